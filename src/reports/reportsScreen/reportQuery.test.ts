/*
 * Checks how the report form becomes a query string and which hints it gives, without rendering
 * anything. Each test starts from initialReportForm, changes it through switchFilter and
 * chooseFilter as the screen does, and then reads the query or the hints. The form is replaced at
 * each step, never modified in place.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseFilter,
  initialReportForm,
  missingChoiceHints,
  reportPath,
  reportQuery,
  switchFilter,
  type ReportForm,
} from './reportQuery';

/**
 * The order of the keys matters: the first test spreads these entries into the expected list,
 * which is compared in order.
 */
const EMPTY_FILTERS = { user: '', technician: '', department: '', repair_status: '', store: '', product: '', service: '', transfer_type: '' };

/**
 * A list of pairs, unlike an object, also reveals a wrong order or a repeated key.
 */
function queryOf(form: ReportForm, page = 0) {
  return [...reportQuery(form, page).entries()];
}

describe('the report query', () => {
  it('sends every filter key empty with every filter off, in the server order, over 1992/01/01 to 2122/01/01', () => {
    const form = initialReportForm();
    // The dates are built from local midnight, as their ISO text differs with the time zone of the
    // machine.
    expect(queryOf(form)).toEqual([
      ['type', 'All'],
      ...Object.entries(EMPTY_FILTERS),
      ['start_date', new Date(1992, 0, 1, 0, 0).toISOString()],
      ['end_date', new Date(2122, 0, 1, 0, 0).toISOString()],
      ['page', '0'],
      ['limit', '100'],
    ]);
    expect(reportPath('1', form, 2)).toMatch(/^\/api\/basis\/1\/report\?type=All&user=&technician=&department=&repair_status=&store=&product=&service=&transfer_type=&start_date=.*&page=2&limit=100$/);
  });

  it('sends no customer for a switched-on toggle without a choice, and names the toggle in its hint', () => {
    let form = initialReportForm();
    form = { ...form, filters: switchFilter(form.filters, 'user', true) };
    expect(reportQuery(form, 0).get('user')).toBe('');
    expect(missingChoiceHints(form)).toEqual(['برای «مشتـری» یک مورد انتخاب کنید']);
    // The id is chosen as a number but arrives in the query as text.
    form = { ...form, filters: chooseFilter(form.filters, 'user', 19) };
    expect(reportQuery(form, 0).get('user')).toBe('19');
    expect(missingChoiceHints(form)).toEqual([]);
    // Turning it off empties it again.
    form = { ...form, filters: switchFilter(form.filters, 'user', false) };
    expect(form.filters.user).toEqual({ on: false, value: '' });
    expect(reportQuery(form, 0).get('user')).toBe('');
  });

  it('starts a switched-on movement kind at "All", which needs no further choice', () => {
    let form = initialReportForm();
    form = { ...form, filters: switchFilter(form.filters, 'transfer_type', true) };
    expect(reportQuery(form, 0).get('transfer_type')).toBe('All');
    expect(missingChoiceHints(form)).toEqual([]);
    form = { ...form, filters: chooseFilter(form.filters, 'transfer_type', 'Return In') };
    expect(reportQuery(form, 0).get('transfer_type')).toBe('Return In');
  });

  it('still sends a repair unit that the kind "Transfers" hides, and hints only at shown toggles', () => {
    let form = initialReportForm();
    // Chosen without switching the toggle on first; the value is sent all the same.
    form = { ...form, filters: chooseFilter(form.filters, 'department', 3) };
    form = { ...form, filters: switchFilter(form.filters, 'technician', true) };
    form = { ...form, filters: switchFilter(form.filters, 'store', true) };
    form = { ...form, kind: 'Transfers' };
    const query = reportQuery(form, 1);
    // The unit 3 goes out although its toggle is hidden, while the technician and the store are on
    // without a choice and so are sent empty.
    expect([query.get('type'), query.get('department'), query.get('technician'), query.get('store')]).toEqual(['Transfers', '3', '', '']);
    // The technician lacks a choice too, but this kind hides that toggle, so only the store is
    // named. Under "All" both are, and the department is not because it has its choice.
    expect(missingChoiceHints(form)).toEqual(['برای «انبـار» یک مورد انتخاب کنید']);
    expect(missingChoiceHints({ ...form, kind: 'All' })).toEqual(['برای «تعمیرکار» یک مورد انتخاب کنید', 'برای «انبـار» یک مورد انتخاب کنید']);
  });
});
