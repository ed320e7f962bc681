/*
 * Checks when the message line hides, on fake timers so that a minute passes at once. Each case
 * renders the line, moves the clock with `wait` and looks for the alert role.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageSnackbar } from './MessageSnackbar';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The timer sets state in the component, so the clock moves inside `act` to have the new drawing
 * done before the next assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('MessageSnackbar', () => {
  it('shows for as long as it is mounted when no hide time is given', () => {
    render(<MessageSnackbar type="error" message="شماره همراه معتبر نیست" />);
    wait(60_000);
    expect(screen.getByRole('alert')).toHaveTextContent('شماره همراه معتبر نیست');
  });

  // 999,999,999 is under the timer limit of 2,147,483,647, so its timer is merely still pending;
  // `MAX_SAFE_INTEGER` is over it and no timer is set.
  it.each([
    [2000, 1999, true],
    [2000, 2000, false],
    [999_999_999, 60_000, true],
    [Number.MAX_SAFE_INTEGER, 60_000, true],
  ])('with a hide time of %i ms, after %i ms: shown %s', (hideDuration, after, shown) => {
    render(<MessageSnackbar type="success" message="ثبت شد" hideDuration={hideDuration} />);
    wait(after);
    expect(screen.queryByRole('alert') !== null).toBe(shown);
  });

  // `rerender` keeps the same instance, whose expired text is still the first one; the second text
  // differs from it and so shows.
  it('shows a new text again after the old one has hidden', () => {
    const { rerender } = render(<MessageSnackbar message="اول" hideDuration={1000} />);
    wait(1000);
    expect(screen.queryByRole('alert')).toBeNull();
    rerender(<MessageSnackbar message="دوم" hideDuration={1000} />);
    expect(screen.getByRole('alert')).toHaveTextContent('دوم');
  });
});
