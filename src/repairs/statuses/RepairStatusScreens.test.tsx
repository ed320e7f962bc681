/*
 * Runs the status form, picker, list and screen in a real router against a mocked API, and checks
 * them through what a user sees and what the server receives. renderAt mounts a component at an
 * address whose params it reads, and statusServer answers saves and collects their bodies.
 * Handlers for reading are registered inside the tests, before rendering, because a mounted
 * component may send its request at once. Several tests count requests in order to tell a reload
 * from data that was there already.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { SAVED_CLOSE_DELAY } from '../../widgets/recordList/recordFormSave';
import { RepairStatusForm, type RepairStatusFormProps } from './RepairStatusForm';
import RepairStatusList from './RepairStatusList';
import { RepairStatusPicker, type RepairStatusPickerProps } from './RepairStatusPicker';
import RepairStatusScreen from './RepairStatusScreen';
import type { RepairStatusRecord } from './repairStatusRecords';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

/**
 * Rows shared by the picker, list and screen tests. The place 1200 is long enough for grouping by
 * thousands to show, and only the second row has an SMS text and only the third an e-mail text, so
 * a search hit tells which field was looked at.
 */
const statuses: RepairStatusRecord[] = [
  { id: 1, name: 'پذیرش شده', order: 1, color: '#2196f3', status_type: 'Created' },
  { id: 2, name: 'منتظر قطعه', order: 1200, color: '#8e24aa', status_type: 'Normal', sms_text: 'قطعه سفارش شد' },
  { id: 3, name: 'تحویل شد', order: 3, color: '#616161', status_type: 'Closed', email_text: 'پایان کار' },
];

beforeEach(() => {
  // Answers the requests that mounted pages make beside the ones under test, so the tests register
  // only handlers for their own subject.
  server.use(
    http.get(`${base}/api/basis/:id/menu`, () => HttpResponse.json({ success: true, data: { permission: '', badge: {} } })),
    // The receipts tab's own search.
    http.get(`${base}/api/receipt/`, () => HttpResponse.json({ success: true, data: [] })),
  );
});
afterEach(() => {
  // One test below switches to a fake clock, which would otherwise stay in force for the tests
  // after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function renderAt(address: string, element: React.ReactNode, path: string) {
  // The history has two entries and starts on the second, so there is a page to go back to. The
  // catch-all route shows "elsewhere" when a component navigates away, instead of the router's own
  // not-found error.
  const router = createMemoryRouter([{ path, element }, { path: '*', element: <p>elsewhere</p> }], { initialEntries: ['/start', address], initialIndex: 1 });
  renderWithRouter(router);
  return router;
}

/**
 * A function, so that each call searches the page as it is then and does not hold on to an element
 * from an earlier render.
 */
const input = (name: string) => screen.getByRole('textbox', { name });
const submit = () => screen.getByRole('button', { name: 'ثبت وضعیت' });

/** A stand-in for the status API of workspace 7 that keeps the saved bodies. */
function statusServer(reply: (body: unknown) => Record<string, unknown> = () => ({ success: true, data: { id: 9 } })) {
  // Returned while still empty and filled by the handlers later, so a test must wait for the save
  // before reading it. Its length is the number of saves sent.
  const sent: unknown[] = [];
  server.use(
    http.post(`${base}/api/repair_status/`, async ({ request }) => {
      const body = await request.json();
      sent.push(body);
      // A refusal also goes out with HTTP status 200; only success: false in the body tells it
      // from a save.
      return HttpResponse.json(reply(body));
    }),
    http.put(`${base}/api/repair_status/:id`, async ({ request }) => {
      const body = await request.json();
      sent.push(body);
      return HttpResponse.json(reply(body));
    }),
  );
  return sent;
}

function renderForm(props: RepairStatusFormProps = {}) {
  // The form takes its workspace from the route, so the 7 in this address is the basisId expected
  // in the saved body.
  return renderAt('/basis/7/repair_statuses', <RepairStatusForm {...props} />, '/basis/:basisId/repair_statuses');
}

describe('RepairStatusForm', () => {
  it('creates with the defaults, inserts placeholders, and hands back the id 2000 ms after the save', async () => {
    // The fake clock lets the test jump over the closing delay. shouldAdvanceTime keeps it moving
    // with real time as well, so waitFor and the mocked replies still get their turn.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // user-event pauses between actions with a timer; this moves the fake clock over those pauses.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const sent = statusServer();
    const onClose = vi.fn();
    renderForm({ onClose });
    await user.type(input('عنوان'), 'آماده تحویل');
    await user.click(screen.getByRole('checkbox', { name: 'ارسال خودکار پیامک' }));

    // The select is on the page only because automatic SMS was ticked just before.
    await user.click(screen.getByRole('combobox', { name: 'عبارت جایگزین' }));
    // Group headings are shown, but cannot be chosen.
    expect(screen.getByRole('option', { name: '» رسیـد' })).toHaveAttribute('aria-disabled', 'true');
    await user.click(screen.getByRole('option', { name: 'نام مشتری' }));
    // Only one placeholder can wait in the select, so two of them take two rounds of choosing and
    // pressing.
    await user.click(screen.getByRole('button', { name: 'درج' }));
    await user.click(screen.getByRole('combobox', { name: 'عبارت جایگزین' }));
    await user.click(screen.getByRole('option', { name: 'شناسه رسید' }));
    await user.click(screen.getByRole('button', { name: 'درج' }));
    // The second press appended to the result of the first, which shows that the insertion reads
    // the current text.
    expect(input('متن پیامک')).toHaveValue('[نام مشتری][شناسه رسید]');

    // Turning automatic SMS off hides the text but keeps it, and it is sent.
    await user.click(screen.getByRole('checkbox', { name: 'ارسال خودکار پیامک' }));
    // Queries by role pass over elements hidden with display: none, so null means that the field
    // is hidden, not that it has been unmounted.
    expect(screen.queryByRole('textbox', { name: 'متن پیامک' })).toBeNull();
    // The double click tries to save twice, and the single body expected below shows that the
    // second press sent nothing.
    await user.dblClick(submit());
    await waitFor(() => expect(screen.getByText('وضعیت با موفقیت ثبت شد')).toBeInTheDocument());
    // The whole body is compared, so an extra or a lost field fails too. The workspace id is the
    // number 7, although a route param is text.
    expect(sent).toEqual([
      {
        basisId: 7,
        name: 'آماده تحویل',
        position: 1,
        color: '#8686fb',
        status_type: 'Normal',
        show_on_dashboard: false,
        hide_on_receipts: false,
        sms_auto: false,
        sms_text: '[نام مشتری][شناسه رسید]',
      },
    ]);
    // act lets React finish any update that the timer sets off before the expectation is checked.
    await act(async () => {
      vi.advanceTimersByTime(SAVED_CLOSE_DELAY);
    });
    // 9 is the id in statusServer's default reply, so the id handed back comes from the server's
    // answer.
    expect(onClose).toHaveBeenCalledWith(9);
    // Many steps through selects: more time than the default when the machine is busy.
  }, 20000);

  // Both sides of the title rule below its limit: no text gives the "required" message, and two
  // letters the one about the minimum of three.
  it.each([
    ['an empty title', '', 'نام الزامی است'],
    ['a title of two letters', 'اب', 'حداقل 3 حرف وارد نمایید'],
  ])('refuses %s before sending', async (_case, name, message) => {
    const user = userEvent.setup();
    const sent = statusServer();
    renderForm();
    // The empty case leaves the field untouched and submits the default ''.
    if (name) await user.type(input('عنوان'), name);
    await user.click(submit());
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Checked after the message has appeared, when validation is over, so an empty array means
    // that the form really held the request back.
    expect(sent).toEqual([]);
  });

  it('keeps the form open with the Persian refusal of a second intake status, inputs as typed', async () => {
    const user = userEvent.setup();
    // The server refuses in English, while the Persian sentence is expected below, so the client
    // has to map this message.
    statusServer(() => ({ success: false, message: 'You can only register one status as Created.' }));
    const onClose = vi.fn();
    renderForm({ onClose });
    await user.type(input('عنوان'), 'پذیرش دوم');
    await user.click(screen.getByRole('combobox', { name: 'نوع وضعیت' }));
    await user.click(screen.getByRole('option', { name: 'پذیرش' }));
    await user.click(submit());
    expect(await screen.findByText('تنها یک وضعیت را میتوانید به عنوان پذیرش ثبت کنید.')).toBeInTheDocument();
    // A refused save must cost the user nothing: the title is still there, the button works again
    // and the form has not been closed.
    expect(input('عنوان')).toHaveValue('پذیرش دوم');
    expect(submit()).toBeEnabled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('edits a status kept without a colour and saves it with the colour the picker shows; an emptied place goes as empty text', async () => {
    const user = userEvent.setup();
    const sent = statusServer();
    // The colour is empty and sms_auto is 1 instead of true. Both have to be converted on loading,
    // to #8686fb and true, for the body below to match.
    server.use(
      http.get(`${base}/api/repair_status/5`, () =>
        HttpResponse.json({ success: true, data: { id: 5, name: 'در صف', position: 4, color: '', status_type: 'Refer', sms_auto: 1, sms_text: 'سلام' } }),
      ),
    );
    renderForm({ repairStatusId: 5 });
    // The title appearing marks the end of the load; clearing the place earlier would race with
    // the loaded values.
    await waitFor(() => expect(input('عنوان')).toHaveValue('در صف'));
    // Found by role, so the field is visible, which needs the loaded 1 to have switched sms_auto
    // on.
    expect(input('متن پیامک')).toHaveValue('سلام');
    // A number input has the role spinbutton, so the input helper, which looks for text boxes,
    // cannot find it.
    await user.clear(screen.getByRole('spinbutton', { name: 'ترتیب' }));
    await user.click(submit());
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ position: '', color: '#8686fb', status_type: 'Refer', sms_auto: true, sms_text: 'سلام' });
  });
});

function PickerHost(props: RepairStatusPickerProps) {
  const [value, setValue] = useState<number | undefined>();
  // The picker is controlled, so something has to hold its value for a choice to show. value and
  // onChange stand after the spread and win over a test's props, while label and
  // transitionDuration stand before it and can be replaced. A duration of 0 spares the tests the
  // sheet's animation.
  return <RepairStatusPicker label="" transitionDuration={0} {...props} value={value} onChange={(event) => setValue(event.target.value)} />;
}

describe('RepairStatusPicker', () => {
  it('keeps every status for a search of blanks only, and its search text when the sheet opens again', async () => {
    const user = userEvent.setup();
    server.use(http.get(`${base}/api/repair_status`, () => HttpResponse.json({ success: true, data: statuses })));
    renderAt('/basis/7/repair/1', <PickerHost />, '/basis/:basisId/repair/:repairId');
    // An open sheet hides the page behind it from accessibility queries, so without hidden: true
    // the field could not be found while the sheet is open.
    const field = () => screen.getByRole('combobox', { name: 'وضعیت', hidden: true });
    await user.click(field());
    expect(screen.getByRole('heading', { name: 'وضعیت تعمیر را انتخاب کنید' })).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'جستجو' }), '   ');
    // Blanks contain no word to look for, so all three rows stay.
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
    await user.clear(screen.getByRole('textbox', { name: 'جستجو' }));
    await user.type(screen.getByRole('textbox', { name: 'جستجو' }), 'قطعه تحویل');
    // One matching word is enough: قطعه is in the second name, تحویل in the third, and the first
    // has neither.
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['منتظر قطعه', 'تحویل شد']);
    await user.keyboard('{Escape}');
    // The next click has to meet a closed sheet, or it would not test opening it again.
    await waitFor(() => expect(field()).toHaveAttribute('aria-expanded', 'false'));
    await user.click(field());
    expect(screen.getByRole('textbox', { name: 'جستجو' })).toHaveValue('قطعه تحویل');
    // Two rows instead of three: the kept text still filters and is not merely displayed.
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
  });

  it('given items by its host, still reloads from the API after its new-status dialog closes', async () => {
    const user = userEvent.setup();
    let reads = 0;
    server.use(
      http.get(`${base}/api/repair_status`, () => {
        reads += 1;
        return HttpResponse.json({ success: true, data: statuses });
      }),
    );
    const onRefresh = vi.fn();
    // The host supplies one row, so one entry is expected at first and three after a load from the
    // API.
    renderAt('/basis/7/repair/1', <PickerHost items={[statuses[1]]} onRefresh={onRefresh} />, '/basis/:basisId/repair/:repairId');
    await user.click(screen.getByRole('combobox', { name: 'وضعیت', hidden: true }));
    expect(screen.getAllByRole('menuitem')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'وضعیت جدید' }));
    // Closed without saving, so the reload cannot depend on a new status having been created. The
    // search stays within the dialog so that a button elsewhere is not hit.
    await user.click(within(screen.getByRole('dialog', { name: 'وضعیت جدید' })).getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    // The one read belongs to the closed dialog; opening the sheet with the host's items caused
    // none.
    expect(reads).toBe(1);
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
  });
});

describe('RepairStatusList and RepairStatusScreen', () => {
  it('lists the place as it came, the type through the table, and reloads after the new dialog closes unsaved', async () => {
    const user = userEvent.setup();
    // Keeps the query string of each list request, which gives both the number of loads and their
    // parameters.
    const asked: string[] = [];
    server.use(
      http.get(`${base}/api/repair_status`, ({ request }) => {
        asked.push(new URL(request.url).search);
        return HttpResponse.json({ success: true, data: statuses });
      }),
    );
    renderAt('/basis/7/repair_statuses', <RepairStatusList />, '/basis/:basisId/repair_statuses');
    const list = await screen.findByRole('list', { name: 'وضعیت تعمیر' });
    const cards = within(list).getAllByRole('link');
    // textContent joins labels and values without spaces. The place stays 1200, ungrouped, and
    // Created reads ثبت شده as in the translation table.
    expect(cards.map((card) => card.textContent)).toEqual([
      'عنوان :پذیرش شدهترتیب :1نوع وضعیت :ثبت شده',
      'عنوان :منتظر قطعهترتیب :1200نوع وضعیت :عادی',
      'عنوان :تحویل شدترتیب :3نوع وضعیت :بسته شده',
    ]);
    expect(cards[1]).toHaveAttribute('href', '/basis/7/repair_status/2');
    // A two-word search looks in the name, the SMS text and the e-mail text.
    await user.type(screen.getByRole('textbox', { name: 'جستجو' }), 'سفارش پایان');
    // سفارش is in the second row's SMS text and پایان in the third row's e-mail text, so two cards
    // remain.
    expect(within(list).getAllByRole('link')).toHaveLength(2);

    await user.click(screen.getByRole('button', { name: 'وضعیت جدید' }));
    await user.click(within(screen.getByRole('dialog', { name: 'وضعیت جدید' })).getByRole('button', { name: 'بستن' }));
    // The second entry is the reload after the dialog closed. Typing in the search box added none,
    // because the filtering happens on the client.
    await waitFor(() => expect(asked).toEqual(['?basis=7&count=1&details=1', '?basis=7&count=1&details=1']));
  });

  it('shows the place grouped by thousands, the flags in words, and the count in the tab; an unsaved edit still reloads', async () => {
    const user = userEvent.setup();
    let reads = 0;
    server.use(
      http.get(`${base}/api/repair_status/2`, ({ request }) => {
        reads += 1;
        expect(new URL(request.url).search).toBe('?count=1&details=1');
        return HttpResponse.json({
          success: true,
          data: { ...statuses[1], sms_text: '[نام مشتری] عزیز', show_on_dashboard: false, hide_on_receipts: 1, receiptCount: 12 },
        });
      }),
    );
    renderAt('/basis/7/repair_status/2', <RepairStatusScreen />, '/basis/:basisId/repair_status/:repairStatusId');
    expect(await screen.findByRole('heading', { level: 1, name: 'منتظر قطعه' })).toBeInTheDocument();
    // Finds a value as the element after its dt. The label is trimmed because Testing Library
    // trims the page's text before comparing, and a trailing space would never match.
    const term = (label: string) => screen.getByText(label.trim(), { selector: 'dt' }).nextElementSibling?.textContent;
    // Formatted with the locale of the machine running the test, so no particular separator is
    // assumed.
    expect(term('ترتیب : ')).toBe((1200).toLocaleString());
    expect(term('نوع وضعیت : ')).toBe('عادی');
    expect(term('متن پیامک : ')).toBe('[نام مشتری] عزیز');
    expect(term('نمایش در پیشخوان : ')).toBe('خیر');
    // hide_on_receipts came as 1, and this line states the opposite, so it says no.
    expect(term('نمایش در رسیدهای تعمیر : ')).toBe('خیر');
    expect(screen.getByRole('tab', { name: 'تعمیرات (12)' })).toBeInTheDocument();

    // From here on the record has no receiptCount, so the empty brackets expected in the tab below
    // can only come from a new load.
    server.use(http.get(`${base}/api/repair_status/2`, () => HttpResponse.json({ success: true, data: { id: 2, name: 'منتظر قطعه', position: 2 } }), { once: false }));
    await user.click(screen.getByRole('button', { name: /more|بیشتر|menu/i }));
    await user.click(screen.getByRole('menuitem', { name: 'ویرایش' }));
    const dialog = await screen.findByRole('dialog', { name: 'ویرایش وضعیت تعمیر' });
    await user.click(within(dialog).getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(screen.getByRole('tab', { name: 'تعمیرات ()' })).toBeInTheDocument());
    // Still 1, because msw tries the handlers added last first: the later requests went to the
    // second handler, which does not count.
    expect(reads).toBe(1);
  });

  it('shows the header and empty lines for a reply without a record', async () => {
    // The reply has no data at all; the screen then draws its lines from the empty missingRecord.
    server.use(http.get(`${base}/api/repair_status/4`, () => HttpResponse.json({ success: false, message: 'رکورد مورد نظر یافت نشد' })));
    renderAt('/basis/7/repair_status/4', <RepairStatusScreen />, '/basis/:basisId/repair_status/:repairStatusId');
    expect(await screen.findByText('عنوان :', { selector: 'dt' })).toBeInTheDocument();
    // An absent flag is not true, so the reversed line reads yes even without a record.
    expect(screen.getByText('نمایش در رسیدهای تعمیر :', { selector: 'dt' }).nextElementSibling?.textContent).toBe('بله');
  });
});
