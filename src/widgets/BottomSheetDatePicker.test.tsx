/*
 * Drives the date picker through its control and its sheet, reading results from the Persian text
 * on screen, the `aria-expanded` state and the calls to `onChange` and `onClose`. Tests that use
 * the sheet first open it by a click or a focus, then look inside it alone. Dates go in as
 * Gregorian values and are expected back in the Persian calendar.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomSheetDatePicker, FOCUS_GUARD_DELAY } from './BottomSheetDatePicker';

/**
 * Months count from zero, so this is 21 March 2025, 09:05 local time, which is 1 Farvardin 1404.
 * Local parts keep the expected hour the same in every time zone.
 */
const nowruz = new Date(2025, 2, 21, 9, 5);

function control(): HTMLElement {
  // With `hidden`, the control is found even while an open sheet takes the rest of the page out of
  // the accessibility tree.
  return screen.getByRole('button', { name: 'تاریخ تولد', hidden: true });
}

function sheet(): HTMLElement | null {
  return screen.queryByRole('presentation');
}

afterEach(() => {
  vi.useRealTimers();
});

describe('BottomSheetDatePicker', () => {
  it('writes the value by dateFormat in the control and by labelDateFormat in the caption row', () => {
    const { rerender } = render(
      <BottomSheetDatePicker name="birth_date" label="تاریخ تولد" value={nowruz.toISOString()} dateFormat="DD MMMM YYYY HH:mm" />,
    );
    expect(control()).toHaveTextContent('۰۱ فروردین ۱۴۰۴ ۰۹:۰۵');
    expect(screen.getByTestId(/-caption-date$/)).toHaveTextContent('۰۱ فروردین ۱۴۰۴');

    // 23 October 2025 is 1 Aban, the eighth month, hence 1404/08/01. The value is now a Date where
    // the first draw passed ISO text, so both forms are covered.
    rerender(<BottomSheetDatePicker name="birth_date" label="تاریخ تولد" value={new Date(2025, 9, 23)} dateFormat="YYYY/MM/DD" labelDateFormat=" " />);
    expect(control()).toHaveTextContent('۱۴۰۴/۰۸/۰۱');
    expect(screen.getByTestId(/-caption-date$/).textContent?.trim()).toBe('');
  });

  it('defaults to "DD MMMM YYYY" and shows an empty control without a value', () => {
    const { rerender } = render(<BottomSheetDatePicker name="birth_date" label="تاریخ تولد" value={nowruz} />);
    // The anchors matter: a plain string would match a part of the text and let a trailing time
    // through.
    expect(control()).toHaveTextContent(/^۰۱ فروردین ۱۴۰۴$/);
    rerender(<BottomSheetDatePicker name="birth_date" label="تاریخ تولد" />);
    expect(control().textContent).toBe('');
  });

  it('takes its id from the page-wide counter and shows the error text in its error line', () => {
    const { rerender } = render(<BottomSheetDatePicker name="birth_date" label="تاریخ تولد" error="انتخاب تاریخ الزامی است" />);
    expect(control().id).toMatch(/^calendar-birth_date-\d+$/);
    // This node is held across the redraws below, so the error line must stay mounted even when it
    // has no text.
    const line = document.getElementById(`standard-helper-${control().id}`);
    expect(line).toHaveTextContent('انتخاب تاریخ الزامی است');
    expect(line).toHaveClass('Mui-error');
    rerender(<BottomSheetDatePicker name="birth_date" label="تاریخ تولد" error />);
    expect(line).toHaveClass('Mui-error');
    expect(line?.textContent).toBe('');
    rerender(<BottomSheetDatePicker name="birth_date" label="تاریخ تولد" />);
    expect(line).not.toHaveClass('Mui-error');
  });

  it('hands the chosen day to onChange as a plain date and, without a time column, closes', () => {
    const onChange = vi.fn();
    const onClose = vi.fn();
    render(<BottomSheetDatePicker name="birth_date" label="تاریخ تولد" value={nowruz} onChange={onChange} onClose={onClose} />);
    fireEvent.click(control());
    fireEvent.click(within(sheet()!).getByRole('gridcell', { name: '۱۵' }));
    expect(onChange).toHaveBeenCalledTimes(1);
    // Day 15 of Farvardin is 14 days after 21 March, so 4 April (month index 3); the 09:05 of the
    // old value is carried over.
    expect(onChange.mock.calls[0][0]).toEqual(new Date(2025, 3, 4, 9, 5));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(control()).toHaveAttribute('aria-expanded', 'false');
  });

  it('stays open while a time is being picked and hands each change on', () => {
    const onChange = vi.fn();
    render(
      <BottomSheetDatePicker name="birth_date" label="تاریخ تولد" value={nowruz} dateFormat="DD MMMM YYYY HH:mm" pluginOptions={{ hideSeconds: true }} onChange={onChange} />,
    );
    fireEvent.click(control());
    fireEvent.click(within(sheet()!).getByRole('gridcell', { name: '۱۵' }));
    // The search is narrowed to the hour column because "۱۴" is also a day in the grid.
    const hours = within(sheet()!).getByRole('listbox', { name: 'انتخاب ساعت‌ها' });
    fireEvent.click(within(hours).getByText('۱۴'));
    // The `value` prop still says 1 Farvardin, so the 4 April here shows that the picker itself
    // remembers the day chosen before the hour.
    expect(onChange).toHaveBeenLastCalledWith(new Date(2025, 3, 4, 14, 5));
    expect(control()).toHaveAttribute('aria-expanded', 'true');
  });

  it('closes on the escape key and calls onClose with the event', () => {
    const onClose = vi.fn();
    render(<BottomSheetDatePicker name="birth_date" label="تاریخ تولد" header={<h2>تقویم</h2>} footer={<p>پایان</p>} onClose={onClose} />);
    fireEvent.click(control());
    expect(within(sheet()!).getByText('تقویم')).toBeInTheDocument();
    expect(within(sheet()!).getByText('پایان')).toBeInTheDocument();
    // The key is pressed on the header, so the event has to bubble up to whatever closes the
    // sheet.
    fireEvent.keyDown(within(sheet()!).getByText('تقویم'), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose.mock.calls[0][0]).toBeTruthy();
    expect(control()).toHaveAttribute('aria-expanded', 'false');
  });

  // The format alone decides the parts: day, month and year tokens bring the grid, and "HH:mm"
  // brings one list for hours and one for minutes.
  it.each([
    ['HH:mm', { grid: 0, timeColumns: 2 }],
    ['DD MMMM YYYY HH:mm', { grid: 1, timeColumns: 2 }],
    ['DD MMMM YYYY', { grid: 1, timeColumns: 0 }],
  ])('shows for %j the right calendar', (dateFormat, expected) => {
    render(<BottomSheetDatePicker name="birth_date" label="تاریخ تولد" value={nowruz} dateFormat={dateFormat} />);
    fireEvent.click(control());
    expect(within(sheet()!).queryAllByRole('grid')).toHaveLength(expected.grid);
    expect(within(sheet()!).queryAllByRole('listbox')).toHaveLength(expected.timeColumns);
  });

  it('opens on focus, but not on the focus that comes back right after a dismissal', () => {
    // Fake timers go in before the drawing, so that the guard's delay runs on the clock this test
    // moves.
    vi.useFakeTimers();
    render(<BottomSheetDatePicker name="birth_date" label="تاریخ تولد" value={nowruz} />);
    fireEvent.focus(control());
    expect(control()).toHaveAttribute('aria-expanded', 'true');
    fireEvent.keyDown(sheet()!.querySelector('[role="grid"]')!, { key: 'Escape' });
    // No time has passed since the escape key, so this focus falls within the guard and must leave
    // the sheet closed.
    fireEvent.focus(control());
    expect(control()).toHaveAttribute('aria-expanded', 'false');
    // Once the whole delay has run, the same focus opens the sheet again; `act` lets any state
    // change from the timer settle first.
    act(() => vi.advanceTimersByTime(FOCUS_GUARD_DELAY));
    fireEvent.focus(control());
    expect(control()).toHaveAttribute('aria-expanded', 'true');
  });

  it('is hidden by its settings outside form-editor mode', () => {
    const { container } = render(
      <BottomSheetDatePicker name="birth_date" label="تاریخ تولد" params={{ name: 'birth_date', display: 'none' }} />,
    );
    expect(container.firstElementChild).not.toBeVisible();
  });
});
