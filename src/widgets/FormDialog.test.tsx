/*
 * Renders the dialog and checks it through the page: its title and hosted form, the editor entry
 * in its menu, and the close icon. The menu test makes its choices in sequence on one rendered
 * dialog, so each expected text depends on the choice before it.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FormDialog } from './FormDialog';

/**
 * Both texts end in two no-break spaces, and the exact `textContent` comparison below includes
 * them.
 */
const EDITOR_ON = 'ویرایشگر فرم\u00a0\u00a0';
const EDITOR_OFF = 'خروج از حالت ویرایشگر\u00a0\u00a0';

/**
 * Returns null when the dialog draws no menu, which the first test relies on.
 */
const menuButton = () => document.querySelector<HTMLButtonElement>('[aria-controls="menu-edit-form"]');

describe('FormDialog', () => {
  it('offers no editor menu without formEdit', () => {
    render(
      <FormDialog title="شخص جدید" onClose={() => {}}>
        <form aria-label="فرم" />
      </FormDialog>,
    );
    expect(screen.getByRole('dialog')).toHaveTextContent('شخص جدید');
    expect(screen.getByRole('form', { name: 'فرم' })).toBeInTheDocument();
    expect(menuButton()).toBeNull();
  });

  it('flips the entry text and tells the host on every choice', async () => {
    const user = userEvent.setup();
    const onFormEdit = vi.fn();
    render(<FormDialog title="رسید" formEdit onFormEdit={onFormEdit} onClose={() => {}} />);

    // Checks the text before clicking: the entry names the mode the click leads to, so ON is
    // expected while the editor is still off.
    const choose = async (expectedText: string) => {
      await user.click(menuButton()!);
      const entry = within(screen.getByRole('menu')).getByRole('menuitem');
      expect(entry.textContent).toBe(expectedText);
      await user.click(entry);
    };

    await choose(EDITOR_ON);
    expect(onFormEdit).toHaveBeenLastCalledWith(true);
    await choose(EDITOR_OFF);
    expect(onFormEdit).toHaveBeenLastCalledWith(false);
    await choose(EDITOR_ON);
    expect(onFormEdit).toHaveBeenCalledTimes(3);
  });

  it('closes through the close icon', async () => {
    const onClose = vi.fn();
    render(<FormDialog title="رسید" onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
