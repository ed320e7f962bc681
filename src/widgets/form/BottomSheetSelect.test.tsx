/*
 * Exercises the bottom-sheet select as a user would, through clicks, Tab, typing and Escape, and
 * reads the result from the control's text and `aria-expanded`. A shared helper draws three
 * options inside the app theme and hands back the control, while each test passes its own value,
 * handlers or header. The cases cover matching a value to an option's text, the events a choice
 * sends out, dismissal by keyboard, and clicks that bubble through the sheet.
 */
import MenuItem from '@mui/material/MenuItem';
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { initialCustomization } from '../../frame/appStore';
import { buildTheme } from '../../frame/theme/buildTheme';
import { SearchHeader } from '../SearchHeader';
import { BottomSheetSelect, type BottomSheetSelectProps } from './BottomSheetSelect';

const theme = buildTheme(initialCustomization);

/**
 * `props` is spread last, so a test can override any default. The second option wraps its text in
 * a span, so showing it needs the text of nested elements.
 */
function renderSheet(props: Partial<BottomSheetSelectProps> = {}) {
  const result = render(
    <ThemeProvider theme={theme}>
      <BottomSheetSelect name="department" label="بخش" value="" transitionDuration={0} {...props}>
        <MenuItem value={7}>پذیرش</MenuItem>
        <MenuItem value={12}>
          <span>تعمیرات</span>
        </MenuItem>
        <MenuItem value="store-a">انبار</MenuItem>
      </BottomSheetSelect>
    </ThemeProvider>,
  );
  // Looked up while the sheet is closed: an open modal hides the rest of the page from role
  // queries, so tests keep this reference.
  const control = screen.getByRole('combobox', { name: 'بخش' });
  return { ...result, control };
}

describe('BottomSheetSelect', () => {
  it.each<[string, unknown, string]>([
    ['a number', 12, 'تعمیرات'],
    ['the text form of a number', '12', 'تعمیرات'],
    ['a text value', 'store-a', 'انبار'],
    ['a value no option has', 99, ''],
    ['no value', null, ''],
  ])('shows the text of the option whose value equals %s', (_case, value, text) => {
    const { control } = renderSheet({ value });
    expect(control).toHaveAttribute('id', expect.stringMatching(/^select-department-\d+$/));
    expect(control.textContent).toBe(text);
  });

  it('chooses an option: onChange, then onClose, with the option as the target', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    const onClose = vi.fn();
    const { control } = renderSheet({ value: '7', onChange, onClose });

    // One click both focuses and clicks the control. The focus opens the sheet, and the click that
    // follows must not toggle it shut.
    await user.click(control);
    expect(control).toHaveAttribute('aria-expanded', 'true');
    const current = screen.getByRole('menuitem', { name: 'پذیرش' });
    expect(current).toHaveClass('Mui-selected');
    expect(current).toHaveFocus();

    const chosen = screen.getByRole('menuitem', { name: 'تعمیرات' });
    // A click on the option's text: the handlers still see the option itself as the target.
    await user.click(within(chosen).getByText('تعمیرات', { selector: 'span' }));
    expect(control).toHaveAttribute('aria-expanded', 'false');
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChange.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
    const event = onChange.mock.calls[0][0];
    expect(onClose.mock.calls[0][0]).toBe(event);
    expect(event.target).toBe(chosen);
    // A list item's `value` property is numeric, so 12 comes back as a number.
    expect(event.target.value).toBe(12);

    // The focus that comes back to the control does not open the sheet again.
    act(() => control.focus());
    expect(control).toHaveAttribute('aria-expanded', 'false');

    // The guard set by the choice still blocks opening by focus, so here the click itself toggles
    // the sheet open.
    await user.click(control);
    expect(control).toHaveAttribute('aria-expanded', 'true');
    // The `value` prop is still '7'; the mark follows the last choice, which the component keeps
    // itself.
    expect(screen.getByRole('menuitem', { name: 'تعمیرات' })).toHaveClass('Mui-selected');
    await user.click(screen.getByRole('menuitem', { name: 'انبار' }));
    // Text such as "store-a" does not survive the numeric `value` property, so it is read from the
    // attribute.
    expect(onChange.mock.calls[1][0].target.getAttribute('value')).toBe('store-a');
  });

  it('opens on focus and, when dismissed, tells onClose without a choice', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    const onClose = vi.fn();
    const { control } = renderSheet({ onChange, onClose });

    await user.tab();
    expect(control).toHaveAttribute('aria-expanded', 'true');

    await user.keyboard('{Escape}');
    expect(control).toHaveAttribute('aria-expanded', 'false');
    expect(onClose).toHaveBeenCalledWith(expect.anything(), 'escapeKeyDown');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('closes on a click inside the sheet unless the click is stopped, as in the search box', async () => {
    const user = userEvent.setup();
    const header = (
      <>
        <h2>انتخاب بخش</h2>
        <SearchHeader />
      </>
    );
    const { control } = renderSheet({ header });
    await user.click(control);
    await user.click(screen.getByPlaceholderText('جستجو'));
    await user.keyboard('تع');
    expect(control).toHaveAttribute('aria-expanded', 'true');

    // The heading does not stop its click, which bubbles to the sheet and closes it.
    await user.click(screen.getByRole('heading', { name: 'انتخاب بخش' }));
    expect(control).toHaveAttribute('aria-expanded', 'false');
  });
});
