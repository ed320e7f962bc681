/*
 * Checks the service record helpers as plain functions, then drives the service form and the
 * picker in a rendered route against mocked API replies. The form tests collect the bodies the
 * handlers receive, so they check what is sent as well as what is shown. Tests that wait for the
 * delayed close after a save run on a fake clock and move it by hand. The picker test goes through
 * the whole round: list, new dialog, save, and second read of the list.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { SAVED_CLOSE_DELAY } from '../../widgets/recordList/recordFormSave';
import { ServiceForm, type ServiceFormProps } from './ServiceForm';
import { ServicePicker } from './ServicePicker';
import { priceText, readServiceList, serviceBody, servicePaths } from './serviceRecords';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

// Restoring the clock here rather than at the end of a test keeps fake timers out of the next test
// even when an expectation fails midway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The splat route yields only basisId as a named parameter, 7 for the default address; a service
 * id in the address is never a parameter of its own.
 */
function renderAt(element: React.ReactNode, address = '/basis/7/accounting/services') {
  const router = createMemoryRouter([{ path: '/basis/:basisId/*', element }], { initialEntries: [address] });
  renderWithRouter(router);
}

/**
 * An omitted address arrives in renderAt as undefined, so the default address there applies.
 */
const renderForm = (props: ServiceFormProps = {}, address?: string) => renderAt(<ServiceForm {...props} />, address);
const input = (name: string) => screen.getByRole('textbox', { name });
const submit = () => screen.getByRole('button', { name: 'ثبت خـدمت' });

describe('service records', () => {
  // Four entries give two records: the texts '3' and '120000' become numbers, while the entry
  // without an id and the bare 5 are dropped. An object as price leaves the record in place
  // without a price; toEqual treats a missing key and an undefined one alike.
  it('reads services with an id; a price of the wrong kind counts as none', () => {
    expect(readServiceList([{ id: '3', code: 7, name: 'نصب', price: '120000' }, { id: 4, name: 'x', price: {} }, { name: 'no id' }, 5])).toEqual([
      { id: 3, code: 7, name: 'نصب', price: 120000 },
      { id: 4, name: 'x' },
    ]);
    expect(readServiceList('not a list')).toEqual([]);
  });

  it.each<[string | number, string | number | null]>([
    ['', null],
    ['  ', null],
    ['250000', '250000'],
    [180000, 180000],
  ])('a price of %j goes as %j', (price, sent) => {
    // The comparison is strict, so the type counts too: typed text stays text, and a loaded number
    // stays a number.
    expect(serviceBody('7', { code: '1', name: 'نصب', price }).price).toBe(sent);
  });

  it('asks for one page of the list with its search and window', () => {
    // The address is compared as one text, so the order of the parameters matters. The empty
    // toDate adds no end_date at all.
    expect(servicePaths.page('7', { findStr: 'باتری نو', window: { fromDate: '2026-01-01T00:00:00.000Z', toDate: '' }, page: 2 })).toBe(
      `/api/service?basis=7&count=1&details=1&findStr=${encodeURIComponent('باتری نو')}&start_date=2026-01-01T00%3A00%3A00.000Z&page=2&limit=30`,
    );
  });

  it('groups a price by thousands and shows none as empty', () => {
    expect(priceText(1250000)).toBe('1,250,000');
    expect(priceText(null)).toBe('');
  });
});

describe('ServiceForm', () => {
  it('creates with the suggested code: a one-character code is taken, an empty price goes as null', async () => {
    // With shouldAdvanceTime the fake clock also runs along with real time, so polling and replies
    // go on while the close delay can still be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const sent: unknown[] = [];
    server.use(
      http.get(`${base}/api/service/code`, () => HttpResponse.json({ success: true, data: '15' })),
      http.post(`${base}/api/service/`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ success: true, data: { id: 33 } });
      }),
    );
    const onClose = vi.fn();
    renderForm({ onClose });
    // The suggested code arrives by its own request. Clearing the field before it shows would act
    // on an empty input.
    await waitFor(() => expect(input('شناسه')).toHaveValue('15'));
    await user.clear(input('شناسه'));
    await user.type(input('شناسه'), 'S');
    await user.type(input('نــام'), 'نصب نرم‌افزار');
    await user.click(submit());
    await waitFor(() => expect(screen.getByText(/خـدمت با موفقیت ثبت شد/)).toBeInTheDocument());
    // The route's workspace '7' goes out as the number 7, and the typed 'S' has replaced the
    // suggested '15'.
    expect(sent).toEqual([{ basisId: 7, code: 'S', name: 'نصب نرم‌افزار', price: null }]);
    // The form closes only after the delay that follows a save, so the clock jumps by that whole
    // delay; act lets React finish the updates this causes. The 33 expected next is the id from
    // the POST reply.
    await act(async () => {
      vi.advanceTimersByTime(SAVED_CLOSE_DELAY);
    });
    expect(onClose).toHaveBeenCalledWith(33);
  });

  it('puts 1 into the code when the suggestion carries none; a two-character name is refused', async () => {
    const user = userEvent.setup();
    const posts = vi.fn();
    server.use(
      http.get(`${base}/api/service/code`, () => HttpResponse.json({ success: true, data: '' })),
      http.post(`${base}/api/service/`, () => {
        posts();
        return HttpResponse.json({ success: true, data: { id: 1 } });
      }),
    );
    renderForm();
    await waitFor(() => expect(input('شناسه')).toHaveValue('1'));
    await user.type(input('نــام'), 'نص');
    await user.click(submit());
    // Waiting for the message first means validation has run by the time the absence of a POST is
    // checked. Two characters are one short of the minimum.
    expect(await screen.findByText('حداقل 3 حرف وارد نمایید')).toBeInTheDocument();
    expect(posts).not.toHaveBeenCalled();
  });

  it('edits the given service; its price shows grouped and, left untouched, goes back as it came', async () => {
    const user = userEvent.setup();
    const sent: unknown[] = [];
    server.use(
      http.get(`${base}/api/service/4`, () => HttpResponse.json({ success: true, data: { id: 4, code: 'T1', name: 'تعویض باتری', price: 1500000 } })),
      http.put(`${base}/api/service/4`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ success: true, data: { id: 4 } });
      }),
    );
    renderForm({ serviceId: 4 }, '/basis/7/accounting/service/4');
    // Submitting before the record has loaded would work on the empty default values, so the test
    // waits for the grouped price.
    await waitFor(() => expect(input('قیمت (ریال)')).toHaveValue('1,500,000'));
    await user.click(submit());
    await waitFor(() => expect(sent).toHaveLength(1));
    // Left untouched, the loaded number goes back as it came.
    expect(sent[0]).toEqual({ basisId: 7, code: 'T1', name: 'تعویض باتری', price: 1500000 });
    await waitFor(() => expect(screen.getByText(/ویرایش شد/)).toBeInTheDocument());
  });

  it('the picker’s new dialog creates a service, also on a service’s screen; the new one is offered, not chosen', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    // Both handlers share this array: the POST appends the new service, and the next list read
    // returns it.
    const rows = [{ id: 1, code: '101', name: 'سرویس کامل', barcode: 'SRV9000', price: 100 }];
    const reads: string[] = [];
    const saved: unknown[] = [];
    // The first matching handler wins, so the code address must stand before the ":id" pattern,
    // which matches it as well. That pattern answers with a failure, as creating must not load
    // service 1 named by the address.
    server.use(
      http.get(`${base}/api/service/code`, () => HttpResponse.json({ success: true, data: 102 })),
      http.get(`${base}/api/service`, ({ request }) => {
        reads.push(new URL(request.url).search);
        return HttpResponse.json({ success: true, data: rows });
      }),
      http.get(`${base}/api/service/:id`, () => HttpResponse.json({ success: false, message: 'not expected' })),
      http.post(`${base}/api/service/`, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        saved.push(body);
        rows.push({ id: 2, code: String(body.code), name: String(body.name), barcode: '', price: 0 });
        return HttpResponse.json({ success: true, data: { id: 2 } });
      }),
    );
    const onChange = vi.fn();
    const onRefresh = vi.fn();
    renderAt(<ServicePicker label="" transitionDuration={0} onChange={onChange} onRefresh={onRefresh} />, '/basis/7/accounting/service/1');
    await waitFor(() => expect(reads).toEqual(['?basis=7']));
    await user.click(screen.getByRole('combobox', { name: 'خـدمت', hidden: true }));
    expect(screen.getByRole('heading', { name: 'خـدمت را انتخاب کنید' })).toBeInTheDocument();
    // A row shows code and name only; the barcode stays out of its text.
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['101\u00a0\u00a0\u00a0|\u00a0\u00a0\u00a0سرویس کامل']);
    // The barcode is searched.
    await user.type(screen.getByRole('textbox', { name: 'جستجو' }), 'SRV9');
    expect(screen.getAllByRole('menuitem')).toHaveLength(1);
    // The new service has an empty barcode, so a search text left in place would hide it from the
    // final count of two rows.
    await user.clear(screen.getByRole('textbox', { name: 'جستجو' }));

    await user.click(screen.getByRole('button', { name: 'خـدمت جدید' }));
    // Further queries stay within this dialog, since the picker behind it has a text box of its
    // own.
    const dialog = screen.getByRole('dialog', { name: 'خـدمت جدید' });
    await waitFor(() => expect(within(dialog).getByRole('textbox', { name: 'شناسه' })).toHaveValue('102'));
    await user.type(within(dialog).getByRole('textbox', { name: 'نــام' }), 'شستشوی برد');
    await user.click(within(dialog).getByRole('button', { name: 'ثبت خـدمت' }));
    // The suggestion came as the number 102 and was not edited, so it is sent as a number, unlike
    // typed text.
    await waitFor(() => expect(saved).toEqual([{ basisId: 7, code: 102, name: 'شستشوی برد', price: null }]));
    await act(async () => {
      vi.advanceTimersByTime(SAVED_CLOSE_DELAY);
    });
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    // One read on mounting and one after the save, both for the whole workspace without a search
    // text.
    expect(reads).toEqual(['?basis=7', '?basis=7']);
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    expect(onChange).not.toHaveBeenCalled();
  });
});
