/*
 * Checks lazyScreen with loaders that the tests control: held open, resolved at once or rejected.
 * Counter stands in for the fetched screen, and its click count reveals whether a drawn screen was
 * kept or mounted anew. Each case makes its own lazy screen, because the fetched code is
 * remembered per lazyScreen call.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';

/**
 * The promise executor runs synchronously, so resolve is already assigned when it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

describe('lazyScreen', () => {
  it('shows the progress strip until the code comes, then the screen with its properties', async () => {
    const code = deferred<{ default: typeof Counter }>();
    const Screen = lazyScreen(() => code.promise);
    render(<Screen label="صفحه" />);
    expect(screen.getByTestId('top-progress-loader')).toBeInTheDocument();
    // Resolving inside act lets React finish the suspended drawing before the checks go on.
    await act(async () => code.resolve({ default: Counter }));
    expect(await screen.findByRole('button', { name: 'صفحه 0' })).toBeInTheDocument();
    expect(screen.queryByTestId('top-progress-loader')).toBeNull();
  });

  it('fetches the code once, however often it is asked for and drawn', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Counter }));
    const Screen = lazyScreen(load);
    // The second call comes before the first has settled, so both must share one pending promise.
    await Promise.all([Screen.preload(), Screen.preload()]);
    render(
      <>
        <Screen label="a" />
        <Screen label="b" />
      </>,
    );
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a screen whose code is already there at once, without the strip', async () => {
    const Screen = lazyScreen(() => Promise.resolve({ default: Counter }));
    // Without this wait the code would not be there at mount, and the strip would show first.
    await Screen.preload();
    render(<Screen label="پیش" />);
    // In the very first render: nothing suspends, so there is no fallback to reveal later.
    expect(screen.getByRole('button', { name: 'پیش 0' })).toBeInTheDocument();
    expect(screen.queryByTestId('top-progress-loader')).toBeNull();
  });

  it('keeps a drawn screen (and its state) when its properties change after the code came', async () => {
    const code = deferred<{ default: typeof Counter }>();
    const Screen = lazyScreen(() => code.promise);
    const view = render(<Screen label="x" />);
    await act(async () => code.resolve({ default: Counter }));
    const button = await screen.findByRole('button', { name: 'x 0' });
    // Raises the count to 1, so a remount would show as a return to 0.
    act(() => button.click());
    view.rerender(<Screen label="y" />);
    // The screen mounted before its code came, so it must stay on the Suspense path; switching to
    // the direct one on rerender would replace this button and lose the count.
    expect(screen.getByRole('button', { name: 'y 1' })).toBe(button);
  });

  it('never rejects from preload; the failure is left to the drawing', async () => {
    // The type is spelled out because a rejected promise offers no component to infer it from.
    const Screen = lazyScreen<{ label: string }>(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    await expect(Screen.preload()).resolves.toBeUndefined();
  });
});
