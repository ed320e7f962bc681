/*
 * Renders the date input inside its real picker library and checks what a user sees and what the
 * owning screen receives. The helpers act as the user: one types digits section by section, one
 * clicks the field to open the calendar, and one reads back the text the input holds. Tests that
 * change the date go through a small stateful wrapper, so each choice travels out through
 * `onChange`, is stored as text and returns as the `value` property. The remaining tests render
 * the input directly and look at its caption, picker layout or visibility.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { DatePickerInput, type DatePickerInputProps } from './DatePickerInput';
import { toQueryDate } from './dateText';

/**
 * Finds the input by the name "fromDate", so a test using another name gets undefined rather than
 * an empty string.
 */
function shownText(container: HTMLElement): string | undefined {
  return container.querySelector<HTMLInputElement>('input[name="fromDate"]')?.value;
}

// Types into the field from its first section on the way the browser does: the focused section's
// text becomes the typed character and an input event follows; a full section passes the focus on.
function typeIntoField(text: string) {
  const first = screen.getAllByRole('spinbutton')[0];
  act(() => first.focus());
  for (const character of text) {
    // Looked up again for each character because the focus moves on its own: of "14040315", four
    // characters go to the year, two to the month and two to the day.
    const section = document.activeElement as HTMLElement;
    section.textContent = character;
    fireEvent.input(section);
  }
}

/**
 * The click bubbles from the section to the text field's own click handler, which opens the
 * picker; `getByRole` throws if no dialog appeared.
 */
function openCalendar() {
  fireEvent.click(screen.getAllByRole('spinbutton')[0]);
  return screen.getByRole('dialog');
}

/** A list screen's way of holding the input: the chosen date kept as ISO text. */
function ListWindow(props: { onChange: (value: Date | undefined) => void } & Partial<DatePickerInputProps>) {
  // The property only seeds the state; afterwards the field follows its own choices.
  const [fromDate, setFromDate] = useState<string | undefined>(props.value as string | undefined);
  return (
    <DatePickerInput
      {...props}
      label="از تاریخ"
      name="fromDate"
      value={fromDate}
      onChange={(value) => {
        // Reported before the conversion to text, so a spy sees exactly what the input handed
        // over.
        props.onChange(value);
        setFromDate(value ? toQueryDate(value) : undefined);
      }}
    />
  );
}

describe('DatePickerInput', () => {
  // 21 March 2025 is 1 Farvardin 1404 (month index 2 is March). The date is built in local time
  // and passed as ISO text, so the expected 09:05 holds in any time zone only if it is read back
  // as local time.
  it.each([
    ['YYYY/MM/DD', '۱۴۰۴/۰۱/۰۱'],
    ['YYYY/MM/DD HH:mm', '۱۴۰۴/۰۱/۰۱ ۰۹:۰۵'],
    ['DD MMMM YYYY', '۰۱ فروردین ۱۴۰۴'],
  ])('shows an ISO value in %j with Persian digits', (format, expected) => {
    const { container } = render(
      <DatePickerInput name="fromDate" label="از تاریخ" format={format} value={new Date(2025, 2, 21, 9, 5).toISOString()} />,
    );
    expect(shownText(container)).toBe(expected);
  });

  it('shows the caption above the input, the settings caption winning', () => {
    const { rerender } = render(<DatePickerInput name="fromDate" label="از تاریخ" />);
    expect(screen.getByText('از تاریخ')).toBeInTheDocument();
    rerender(<DatePickerInput name="fromDate" label="از تاریخ" params={{ name: 'fromDate', label: 'شروع بازه' }} />);
    expect(screen.getByText('شروع بازه')).toBeInTheDocument();
    expect(screen.queryByText('از تاریخ')).not.toBeInTheDocument();
  });

  it.each([
    ['Persian', '۱۴۰۴', '۰۳', '۱۵'],
    ['Arabic-Indic', '١٤٠٤', '٠٣', '١٥'],
    ['ASCII', '1404', '03', '15'],
  ])('reads a date typed in %s digits', (_kind, year, month, day) => {
    const onChange = vi.fn();
    const { container } = render(<ListWindow onChange={onChange} />);
    // Only the last call is compared, since a half-typed day can already form a valid date: "1"
    // before "15".
    typeIntoField(`${year}${month}${day}`);
    // 15 Khordad 1404
    expect(onChange).toHaveBeenLastCalledWith(new Date(2025, 5, 5));
    expect(shownText(container)).toBe('۱۴۰۴/۰۳/۱۵');
  });

  it('hands the chosen day of the calendar to onChange as a date', () => {
    const onChange = vi.fn();
    render(<ListWindow onChange={onChange} value={new Date(2025, 2, 21).toISOString()} />);
    const calendar = openCalendar();
    // Day cells are named in Persian digits by the localization adapter, and a string name must
    // match in full.
    fireEvent.click(within(calendar).getByRole('gridcell', { name: '۱۵' }));
    expect(onChange).toHaveBeenCalledTimes(1);
    const chosen = onChange.mock.calls[0][0];
    expect(chosen).toBeInstanceOf(Date);
    expect(chosen).toEqual(new Date(2025, 3, 4)); // 15 Farvardin 1404
  });

  it('hands nothing to onChange when the date is cleared', () => {
    const onChange = vi.fn();
    const { container } = render(<ListWindow onChange={onChange} value={new Date(2025, 2, 21).toISOString()} />);
    // The clear button is found by its title from the pickers' Persian texts. Clearing yields null
    // inside the picker, which the input turns into undefined.
    fireEvent.click(screen.getByTitle('پاک کردن'));
    expect(onChange).toHaveBeenCalledWith(undefined);
    expect(shownText(container)).toBe('');
  });

  // Each time column is one listbox; without options there are two, hours and minutes. The day
  // grid is absent when the pattern holds the time alone.
  it.each([
    ['HH:mm', { grid: 0, timeColumns: 2 }],
    ['YYYY/MM/DD HH:mm', { grid: 1, timeColumns: 2 }],
    ['YYYY/MM/DD', { grid: 1, timeColumns: 0 }],
  ])('opens for %j the right picker', (format, expected) => {
    render(<DatePickerInput name="fromDate" format={format} value={new Date(2025, 2, 21, 10).toISOString()} />);
    const calendar = openCalendar();
    expect(within(calendar).queryAllByRole('grid')).toHaveLength(expected.grid);
    expect(within(calendar).queryAllByRole('listbox')).toHaveLength(expected.timeColumns);
  });

  it('shows seconds in the time column only when they are not hidden', () => {
    render(<DatePickerInput name="fromDate" format="HH:mm" pluginOptions={{ hideSeconds: false }} />);
    expect(within(openCalendar()).getAllByRole('listbox')).toHaveLength(3);
  });

  it('is hidden by its settings outside form-editor mode and shown with its settings button inside it', async () => {
    const params = { name: 'expire_date', label: 'تاریخ انقضا', display: 'none', main: true };
    const { container, rerender } = render(
      <MemoryRouter>
        <DatePickerInput name="expire_date" label="انقضا" params={params} />
      </MemoryRouter>,
    );
    // The router adds no element of its own, so the first child is the input's outer box, which
    // carries the `display` style. The rerender keeps this element, so the same reference serves
    // both checks.
    const box = container.firstElementChild as HTMLElement;
    expect(box).not.toBeVisible();
    expect(screen.queryByRole('button', { name: 'تنظیمات فیلد' })).not.toBeInTheDocument();
    rerender(
      <MemoryRouter>
        <DatePickerInput name="expire_date" label="انقضا" params={params} editParams />
      </MemoryRouter>,
    );
    expect(box).toBeVisible();
    expect(await screen.findByRole('button', { name: 'تنظیمات فیلد' })).toBeInTheDocument();
  });
});
