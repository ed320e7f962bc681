/*
 * Renders the entity form frame with plain inputs and hand-made save states, and checks the result
 * through roles and labels. One test moves the same form from a refused save to a saved and locked
 * one, another swaps in the form's own parts. The last nests one frame inside another through a
 * portal, where events still travel up the component tree.
 */
import { render, screen } from '@testing-library/react';
import { createPortal } from 'react-dom';
import { describe, expect, it, vi } from 'vitest';
import { EntityFormFrame } from './EntityFormFrame';

describe('EntityFormFrame', () => {
  it('names the form, shows the error line or the saved notice, and keeps the submit off while locked', () => {
    // Calling preventDefault stops the submit's default action, as jsdom does not implement form
    // navigation.
    const onSubmit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
    const { rerender } = render(
      <EntityFormFrame recordName="انبـار" submitText="ثبت انبـار" save={{ locked: false, submitError: 'رد شد', attempt: 1 }} onSubmit={onSubmit}>
        <input aria-label="نام" />
      </EntityFormFrame>,
    );
    expect(screen.getByRole('form', { name: 'انبـار' })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('رد شد');
    screen.getByRole('button', { name: 'ثبت انبـار' }).click();
    expect(onSubmit).toHaveBeenCalledTimes(1);

    // The new state has no submitError, so getByRole, which throws on several matches, finds the
    // notice alone. With `editing` set it says "edited".
    rerender(
      <EntityFormFrame recordName="انبـار" submitText="ثبت انبـار" editing save={{ locked: true, saved: true }} onSubmit={onSubmit}>
        <input aria-label="نام" />
      </EntityFormFrame>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('انبـار با موفقیت ویرایش شد');
    expect(screen.getByRole('button', { name: 'ثبت انبـار' })).toBeDisabled();
  });

  it('gives way to a form\'s own message line, head and foot', () => {
    render(
      <EntityFormFrame
        recordName="پرداخت"
        submitText="پرداخت"
        save={{ locked: false, submitError: 'not shown', saved: true }}
        onSubmit={() => undefined}
        grid={false}
        head={<p>head</p>}
        foot={<p>foot</p>}
        notice={<p role="alert">own line</p>}
      >
        <input aria-label="مبلغ" />
      </EntityFormFrame>,
    );
    // Both submitError and saved are set, so a list of exactly one alert proves that `notice`
    // replaces them both.
    expect(screen.getAllByRole('alert').map((line) => line.textContent)).toEqual(['own line']);
    const form = screen.getByRole('form', { name: 'پرداخت' });
    // With `grid` off the input is a direct child of the form. It has no text, so its aria-label
    // stands in for it.
    expect([...form.children].slice(0, 3).map((child) => child.textContent || child.getAttribute('aria-label'))).toEqual(['head', 'مبلغ', 'foot']);
  });

  it('keeps the submit of a form opened from it in a dialog to that form alone', () => {
    const outer = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
    const inner = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
    // The portal puts the inner form outside the outer one on the page, but React still bubbles
    // its submit to the outer frame unless propagation is stopped.
    render(
      <EntityFormFrame recordName="پرداخت" submitText="ثبت پرداخت" save={{ locked: false }} onSubmit={outer}>
        {createPortal(
          <EntityFormFrame recordName="حساب" submitText="ثبت حساب" save={{ locked: false }} onSubmit={inner}>
            <input aria-label="نام بانک" />
          </EntityFormFrame>,
          document.body,
        )}
      </EntityFormFrame>,
    );
    screen.getByRole('button', { name: 'ثبت حساب' }).click();
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });
});
