/*
 * Follows one button through hover, press, a move within it, and a fresh arrival, checking the
 * tooltip at each stage. The order matters, because each step starts from the state the one before
 * left.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SquareIconButton } from './SquareIconButton';

const tooltip = () => screen.queryByRole('tooltip');

describe('SquareIconButton', () => {
  it('names the button in its tooltip until it is pressed, and again once the pointer comes back', async () => {
    const press = vi.fn();
    render(
      <SquareIconButton title="خروجی اکسل" onClick={press}>
        <span data-testid="icon" />
      </SquareIconButton>,
    );
    const button = screen.getByRole('button', { name: 'خروجی اکسل' });

    // React derives mouse enter from over and out events and their relatedTarget, so naming the
    // body makes this an arrival from outside the button.
    fireEvent.mouseOver(button, { relatedTarget: document.body });
    await waitFor(() => expect(tooltip()).toHaveTextContent('خروجی اکسل'));

    fireEvent.click(button);
    expect(press).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(tooltip()).toBeNull());
    // The pointer moving on from the button onto its icon does not bring it back.
    fireEvent.mouseOut(button, { relatedTarget: screen.getByTestId('icon') });
    fireEvent.mouseOver(screen.getByTestId('icon'), { relatedTarget: button });
    // The tooltip opens after a delay, so an immediate check would pass even if an opening were
    // still pending.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(tooltip()).toBeNull();

    fireEvent.mouseOut(screen.getByTestId('icon'), { relatedTarget: document.body });
    fireEvent.mouseOver(button, { relatedTarget: document.body });
    await waitFor(() => expect(tooltip()).toHaveTextContent('خروجی اکسل'));
  });
});
