/*
 * Tests the shared record picker through its department member, rendered under a real route with
 * the API answered by mock handlers. The route's workspace id decides what is loaded, and closing
 * the "new" dialog is the way these tests trigger a further load. Most tests read the offered
 * options as menu items and the chosen name from the combobox. Requests and saved bodies are
 * collected by the mock server, so a test can also prove that nothing was asked for.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { createMemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { DepartmentPicker, type DepartmentPickerProps } from '../../workspaces/departments/DepartmentPicker';
import type { DepartmentRecord } from '../../workspaces/departments/departmentRecords';
import { SAVED_CLOSE_DELAY } from '../recordList/recordFormSave';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

// One test installs fake timers; left in place, they would stall the later test that sleeps on a
// real `setTimeout`.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The third record carries another workspace's `basisId`, yet it is expected among the options:
 * the picker offers what the reply holds and does not filter by workspace itself.
 */
const seeded: DepartmentRecord[] = [
  { id: 1, basisId: 7, code: 'A1', name: 'پذیرش', tel: '021555', address: 'طبقه اول', description: '' },
  { id: 2, basisId: 7, code: 'B2', name: 'تعمیرات موبایل', tel: null, address: null, description: 'لحیم کاری' },
  { id: 3, basisId: 1, code: 'C3', name: 'انبار مرکزی', tel: null, address: 'زیرزمین', description: '' },
];

/**
 * The "new" dialog's form fills its code field from this reply, so each test that opens the dialog
 * needs this handler, whichever list handler it uses.
 */
const codeHandler = http.get(`${base}/api/department/code`, () => HttpResponse.json({ success: true, data: 4 }));

/** The department list of workspace 7; counts the reads and keeps the saved bodies. */
function departmentServer(records: DepartmentRecord[] = seeded) {
  // A copy, because the POST handler appends to it and `seeded` is shared by the tests.
  const rows = [...records];
  const reads: string[] = [];
  const saved: unknown[] = [];
  server.use(
    codeHandler,
    http.get(`${base}/api/department`, ({ request }) => {
      reads.push(new URL(request.url).search);
      return HttpResponse.json({ success: true, data: rows });
    }),
    http.post(`${base}/api/department/`, async ({ request }) => {
      const body = (await request.json()) as DepartmentRecord;
      saved.push(body);
      // With the three seeded rows the new id is 13, clear of the ids 1 to 3.
      const row = { ...body, id: 10 + rows.length, basisId: 7 };
      rows.push(row);
      return HttpResponse.json({ success: true, data: row });
    }),
  );
  return { reads, saved };
}

/**
 * Holds the chosen value as a form would. `label` and `transitionDuration` stand before the
 * spread, so a test can override them, even with an explicit `undefined`; `value` and `onChange`
 * stand after it, so the host's own state stays in charge.
 */
function Host(props: DepartmentPickerProps) {
  const [value, setValue] = useState<number | undefined>(props.value as number | undefined);
  return (
    <DepartmentPicker
      label=""
      transitionDuration={0}
      {...props}
      value={value}
      onChange={(event) => {
        props.onChange?.(event);
        setValue(event.target.value);
      }}
    />
  );
}

function renderPicker(props: DepartmentPickerProps = {}, address = '/basis/7/receipt/5') {
  const router = createMemoryRouter([{ path: '/basis/:basisId/*', element: <Host {...props} /> }], { initialEntries: [address] });
  renderWithRouter(router);
}

/**
 * `hidden` is needed because an open modal sheet hides the page behind it from accessibility
 * queries, while tests still read the field then.
 */
const field = (name = 'بخـش') => screen.getByRole('combobox', { name, hidden: true });
const option = (name: string) => screen.getByRole('menuitem', { name });
const searchBox = () => screen.getByRole('textbox', { name: 'جستجو' });

describe('the record-picker family (DepartmentPicker)', () => {
  it('loads the route workspace’s records and hands the chosen id to onChange', async () => {
    const user = userEvent.setup();
    const { reads } = departmentServer();
    const onChange = vi.fn();
    renderPicker({ onChange });
    await waitFor(() => expect(reads).toEqual(['?basis=7']));

    await user.click(field());
    expect(screen.getByRole('heading', { name: 'بخـش را انتخاب کنید' })).toBeInTheDocument();
    // The open sheet is a dialog named by its title.
    expect(screen.getByRole('dialog', { name: 'بخـش را انتخاب کنید' })).toBeInTheDocument();
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['پذیرش', 'تعمیرات موبایل', 'انبار مرکزی']);
    await user.click(option('تعمیرات موبایل'));

    // The value is the number 2, taken from the clicked row's own id, and the name is the
    // member's, since no `name` was given.
    expect(onChange).toHaveBeenCalledWith({ target: { name: 'department', value: 2 } });
    expect(field()).toHaveAttribute('aria-expanded', 'false');
    expect(field()).toHaveTextContent('تعمیرات موبایل');
  });

  it.each<[string, string | undefined, string | null]>([
    ['the empty label gives the member’s label', '', 'بخـش'],
    ['a label of its own', 'واحد تعمیر', 'واحد تعمیر'],
    ['no label leaves the label row out', undefined, null],
  ])('%s', (_case, label, caption) => {
    departmentServer();
    renderPicker({ label });
    // The text may also occur elsewhere, so the other cases look for a `label` element, while this
    // one demands that it occurs nowhere.
    if (caption === null) expect(screen.queryByText('بخـش')).toBeNull();
    else expect(screen.getByText(caption, { selector: 'label' })).toBeInTheDocument();
  });

  it('keeps its search text when the sheet opens again, and searches without the code', async () => {
    const user = userEvent.setup();
    departmentServer();
    renderPicker({ value: 1 });
    await waitFor(() => expect(field()).toHaveTextContent('پذیرش'));

    await user.click(field());
    // The code is not searched; the description is.
    await user.type(searchBox(), 'B2');
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    await user.clear(searchBox());
    await user.type(searchBox(), 'لحیم');
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['تعمیرات موبایل']);
    // While the search hides the chosen department the field shows no name.
    expect(field()).toHaveTextContent('');

    await user.keyboard('{Escape}');
    await waitFor(() => expect(field()).toHaveAttribute('aria-expanded', 'false'));
    // The search text lives in the picker's state, not in the sheet, and goes back to the search
    // box as its default value.
    await user.click(field());
    expect(searchBox()).toHaveValue('لحیم');
    expect(screen.getAllByRole('menuitem')).toHaveLength(1);

    // The value stayed 1 all along; the name returns because record 1 is offered again.
    await user.clear(searchBox());
    expect(field()).toHaveTextContent('پذیرش');
  });

  it('offers given items without loading, and loads again after its "new" dialog closes', async () => {
    const user = userEvent.setup();
    const { reads } = departmentServer();
    const onRefresh = vi.fn();
    // This array is made once and keeps its identity over renders. The picker compares `items` by
    // identity, so the records loaded later are not replaced by the given one again.
    renderPicker({ items: [seeded[0]], onRefresh });
    await user.click(field());
    expect(screen.getAllByRole('menuitem')).toHaveLength(1);
    expect(reads).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'بخـش جـدید' }));
    const dialog = screen.getByRole('dialog', { name: 'بخـش جدید' });
    // Closing without saving reloads as well.
    await user.click(within(dialog).getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    // `onRefresh` runs after the load has settled, so the single read must already be recorded
    // here.
    expect(reads).toEqual(['?basis=7']);
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
  });

  it('creates a record from the sheet: it is offered, not chosen, and the sheet stays open', async () => {
    // user-event pauses between its actions on a timer, which would never fire under fake timers
    // unless it moves the clock itself. `shouldAdvanceTime` below lets the clock run along with
    // real time as well, for the waits and the mock replies.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { saved } = departmentServer();
    const onChange = vi.fn();
    // A route that names a department: the "new" dialog still creates.
    renderPicker({ onChange }, '/basis/7/department/2');
    await user.click(field());
    await user.click(screen.getByRole('button', { name: 'بخـش جـدید' }));
    const dialog = screen.getByRole('dialog', { name: 'بخـش جدید' });
    // The code arrives by its own request; saving before it is in would send a body without the 4
    // expected below.
    await waitFor(() => expect(within(dialog).getByRole('textbox', { name: 'شناسه' })).toHaveValue('4'));
    await user.type(within(dialog).getByRole('textbox', { name: 'نــام' }), 'باتری');
    await user.click(within(dialog).getByRole('button', { name: 'ثبت بخـش' }));
    await waitFor(() => expect(saved).toEqual([{ basisId: 7, code: 4, name: 'باتری', tel: null, address: null }]));

    // Skips the pause between a successful save and the form's hand-back; `act` lets the state
    // changes of that hand-back settle.
    await act(async () => {
      vi.advanceTimersByTime(SAVED_CLOSE_DELAY);
    });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'بخـش جدید' })).toBeNull());
    await waitFor(() => expect(option('باتری')).toBeInTheDocument());
    // Only a click on an option row sets the id that `onChange` reports, so a created record
    // reaches the options without being chosen.
    expect(field()).toHaveAttribute('aria-expanded', 'true');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('applies only the newest load: an older reply that comes late is dropped', async () => {
    const user = userEvent.setup();
    let calls = 0;
    // A placeholder until the first request arrives and puts its own `resolve` here.
    let releaseFirst: () => void = () => undefined;
    server.use(
      codeHandler,
      http.get(`${base}/api/department`, async () => {
        calls += 1;
        if (calls === 1) {
          await new Promise<void>((resolve) => {
            releaseFirst = resolve;
          });
          // The late reply holds one record, so applying it would shrink the options from three to
          // one.
          return HttpResponse.json({ success: true, data: [seeded[2]] });
        }
        return HttpResponse.json({ success: true, data: seeded });
      }),
    );
    renderPicker({ items: undefined });
    // The first request must be held before the second starts, or the order of the two would not
    // be certain.
    await waitFor(() => expect(calls).toBe(1));
    await user.click(field());
    // A second load starts (the "new" dialog closed) and answers first.
    await user.click(screen.getByRole('button', { name: 'بخـش جـدید' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.getAllByRole('menuitem')).toHaveLength(3));
    releaseFirst();
    // A fixed pause, because the expected three options are already there and a `waitFor` would
    // pass before the late reply came in.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
  });

  it('a reply without data offers nothing; a failed load leaves the options as they were', async () => {
    const user = userEvent.setup();
    // The picker logs a failed load; the spy keeps the output quiet and serves as the sign that
    // the failure was handled.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Read at each request, so changing it decides how the next load ends.
    let mode: 'rows' | 'empty' | 'network' = 'rows';
    server.use(
      codeHandler,
      http.get(`${base}/api/department`, () => {
        if (mode === 'network') return HttpResponse.error();
        return HttpResponse.json(mode === 'rows' ? { success: true, data: seeded } : { success: false });
      }),
    );
    renderPicker();
    await user.click(field());
    await waitFor(() => expect(screen.getAllByRole('menuitem')).toHaveLength(3));
    mode = 'network';
    await user.click(screen.getByRole('button', { name: 'بخـش جـدید' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'بستن' }));
    // Waits for the log and not for the options: those were three before the failure and should
    // stay three.
    await waitFor(() => expect(errors).toHaveBeenCalled());
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
    // This reply has no `data`. The picker does not look at `success`; it reads an empty list out
    // of the absent data and replaces the three options with it.
    mode = 'empty';
    await user.click(screen.getByRole('button', { name: 'بخـش جـدید' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryAllByRole('menuitem')).toHaveLength(0));
    errors.mockRestore();
  });
});
