/*
 * Runs the transfer form against mocked HTTP endpoints, checking what a user sees and what reaches
 * the server, then checks transferBody directly without rendering. A form test first calls serve,
 * which registers the replies and hands back arrays that fill as requests arrive, then renderForm,
 * which mounts the form under workspace 7. Tests that submit wait until the code input holds its
 * loaded value, because the record arrives asynchronously. Afterwards they inspect the recorded
 * bodies, or look for the refusal text and an empty list of writes.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { TransferForm, transferBody, type TransferFormProps } from './TransferForm';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

/**
 * Neither store carries `user_stores`, the key the form looks for on the first store before it
 * opens the status select.
 */
const stores = [
  { id: 1, basisId: 7, code: 1, name: 'انبار اصلی' },
  { id: 2, basisId: 7, code: 2, name: 'انبار قطعات' },
];

/**
 * The record is the reply for whichever document id is asked for, and codeReply can be replaced to
 * try a reply without a code. Call this before renderForm, since the form starts its requests on
 * mount.
 */
function serve(record?: object, codeReply: object = { success: true, data: 6010 }) {
  const storeReads: string[] = [];
  const writes: { method: string; body: unknown }[] = [];
  // MSW takes the first handler that matches, so `transfer/code` has to stand before
  // `transfer/:id`; the other way round, "code" would be read as an id and the next-code request
  // would get the record.
  server.use(
    http.get(`${base}/api/user`, () => HttpResponse.json({ success: true, data: [{ id: 19, first_name: 'مینا', last_name: 'رادمنش', mobile: '09121112233' }] })),
    http.get(`${base}/api/store`, ({ request }) => {
      storeReads.push(new URL(request.url).search);
      return HttpResponse.json({ success: true, data: stores });
    }),
    http.get(`${base}/api/transfer/code`, () => HttpResponse.json(codeReply)),
    http.get(`${base}/api/transfer/:id`, () => HttpResponse.json({ success: true, data: record })),
    http.post(`${base}/api/transfer/`, async ({ request }) => {
      writes.push({ method: 'POST', body: await request.json() });
      return HttpResponse.json({ success: true, data: { id: 40 } });
    }),
    http.put(`${base}/api/transfer/:id`, async ({ request }) => {
      writes.push({ method: 'PUT', body: await request.json() });
      return HttpResponse.json({ success: true, data: { id: 12 } });
    }),
  );
  // These are the very arrays the handlers push into, so a test can destructure them before
  // rendering and still see later requests.
  return { storeReads, writes };
}

/**
 * The form reads basisId from the route, not from its props. The `:basisId` pattern and the
 * initial entry together give "7"; without it the form would load no lists and refuse to save.
 */
function renderForm(props: TransferFormProps) {
  const router = createMemoryRouter([{ path: '/basis/:basisId/*', element: <TransferForm {...props} /> }], { initialEntries: ['/basis/7/accounting/transfers'] });
  renderWithRouter(router);
}

const input = (name: string) => screen.getByRole('textbox', { name });
const submit = () => screen.getByRole('button', { name: 'ثبت گـردش' });

describe('TransferForm', () => {
  it.each([
    [true, 'تأیید شده'],
    [false, 'ثبت شده'],
  ])('a new In document opens with the next code and, for a manager (%s), status %s', async (adminAccess, status) => {
    serve();
    renderForm({ transferType: 'In', adminAccess });
    await waitFor(() => expect(input('شناسه')).toHaveValue('6010'));
    expect(screen.getByRole('combobox', { name: 'وضعیت' })).toHaveTextContent(status);
    // An In document labels its counterparty with this text, while an Out document uses another
    // word, which the edit test below looks for.
    expect(screen.getByText('طرف حساب')).toBeInTheDocument();
    expect(input('شماره بارنامه')).toBeInTheDocument();
    expect(input('مبلغ پرداختی')).toBeInTheDocument();
  });

  it('fills 1 into the code when the code reply carries none', async () => {
    serve(undefined, { success: true });
    renderForm({ transferType: 'Out' });
    await waitFor(() => expect(input('شناسه')).toHaveValue('1'));
  });

  it('offers a Buy Order neither counterparty, amount nor bill fields', async () => {
    serve();
    renderForm({ transferType: 'Buy Order' });
    await waitFor(() => expect(input('شناسه')).toHaveValue('6010'));
    // Both counterparty labels are checked, the one of In and the one of Out, so a picker shown
    // under either name fails the test.
    expect(screen.queryByText('طرف حساب')).not.toBeInTheDocument();
    expect(screen.queryByText('مشتـری')).not.toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'مبلغ پرداختی' })).not.toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'شماره بارنامه' })).not.toBeInTheDocument();
  });

  it('asks for the store list of transfers for a Transfer document', async () => {
    const { storeReads } = serve();
    renderForm({ transferType: 'Transfer' });
    await waitFor(() => expect(storeReads).toContain('?basis=7&list=1'));
    expect(screen.getByText('به انبـار')).toBeInTheDocument();
  });

  it('edits a document of its own type, sends a missing status as "Created" and keeps the discount it has no input for', async () => {
    const user = userEvent.setup();
    // The record has no status, so the form falls back to "Created", and its discount of 250 has
    // no input. No transferType is passed below, so the type "Out" has to come from this record.
    const { writes } = serve({ id: 12, basisId: 7, code: '5003', date: '2026-10-01T08:00:00.000Z', transfer_type: 'Out', userId: 19, fromStoreId: 1, toStoreId: null, amount: -4000, discount: 250, discount_type: 'Amount' });
    renderForm({ transferId: 12 });
    await waitFor(() => expect(input('شناسه')).toHaveValue('5003'));
    expect(screen.getByText('مشتـری')).toBeInTheDocument();
    await user.click(submit());
    await waitFor(() => expect(writes).toHaveLength(1));
    expect(writes[0]).toEqual({
      method: 'PUT',
      body: expect.objectContaining({ basisId: 7, transfer_type: 'Out', status: 'Created', discount: 250, discount_type: 'Amount', date: '2026-10-01T08:00:00.000Z', userId: 19, toStoreId: null, bill_number: null, description: null }),
    });
  });

  it('sends a chosen picture in a multipart body with the same keys, and shows it in the circle', async () => {
    const user = userEvent.setup();
    const parts: Record<string, FormDataEntryValue>[] = [];
    serve({ id: 12, basisId: 7, code: '5003', date: '2026-10-01T08:00:00.000Z', transfer_type: 'Out', userId: 19, fromStoreId: 1, status: 'Sent' });
    // Handlers added later are tried first, so this one replaces the PUT handler of serve, which
    // parses JSON and could not read a multipart body.
    server.use(
      http.put(`${base}/api/transfer/:id`, async ({ request }) => {
        parts.push(Object.fromEntries((await request.formData()).entries()));
        return HttpResponse.json({ success: true, data: { id: 12 } });
      }),
    );
    renderForm({ transferId: 12 });
    await waitFor(() => expect(input('شناسه')).toHaveValue('5003'));
    const picture = new File([new Uint8Array([137, 80, 78, 71])], 'bill.png', { type: 'image/png' });
    await user.upload(screen.getByTestId('transfer-picture-input'), picture);
    // The wait matters for the submit that follows: send takes the file from the picture state,
    // and as long as that is unset the save goes out as JSON.
    await waitFor(() => expect(screen.getByRole('img')).toHaveAttribute('src', expect.stringMatching(/^data:image\/png/)));
    await user.click(submit());
    await waitFor(() => expect(parts).toHaveLength(1));
    // Form data carries text, so the numeric ids 19 and 1 come back as '19' and '1'.
    expect(parts[0]).toMatchObject({ code: '5003', status: 'Sent', userId: '19', fromStoreId: '1', transfer_type: 'Out' });
    expect(parts[0].file).toMatchObject({ type: 'image/png', size: expect.any(Number) });
    expect(typeof parts[0].file).not.toBe('string');
  });

  it('refuses a Transfer whose two stores are the same, and sends nothing', async () => {
    const user = userEvent.setup();
    const { writes } = serve({ id: 12, basisId: 7, code: '7003', date: '2026-10-01T08:00:00.000Z', transfer_type: 'Transfer', fromStoreId: 2, toStoreId: 2 });
    renderForm({ transferId: 12 });
    await waitFor(() => expect(input('شناسه')).toHaveValue('7003'));
    await user.click(submit());
    // Awaiting the message first proves that validation has finished; an empty list of writes
    // checked right after the click could merely mean that nothing had been sent yet.
    expect(await screen.findByText('انبـار مبدأ و مقصد نبایستی یکسان باشند')).toBeInTheDocument();
    expect(writes).toHaveLength(0);
  });

  it('needs a counterparty on an Out document', async () => {
    const user = userEvent.setup();
    // With no userId in the record the input becomes '', which the person rule refuses for an Out
    // document.
    const { writes } = serve({ id: 12, basisId: 7, code: '5003', date: '2026-10-01T08:00:00.000Z', transfer_type: 'Out', fromStoreId: 1 });
    renderForm({ transferId: 12 });
    await waitFor(() => expect(input('شناسه')).toHaveValue('5003'));
    await user.click(submit());
    expect(await screen.findByText('انتخاب طرف حساب الزامی است')).toBeInTheDocument();
    expect(writes).toHaveLength(0);
  });
});

describe('transferBody', () => {
  // The `as const` keeps '' a literal type; widened to string it would not fit the `number | ''`
  // of the id fields. The single space in bill_number tries the blank-text case.
  const values = {
    code: 7,
    date: new Date('2026-12-01T10:00:00.000Z'),
    userId: '' as const,
    fromStoreId: 1,
    toStoreId: '' as const,
    status: 'Accepted',
    bill_number: ' ',
    bill_date: null,
    amount: '',
    description: '',
    print_description: 'چاپ',
  };

  it('sends a Transfer without destination with toStoreId null, the person as empty text, a picked date as ISO text', () => {
    expect(transferBody('3', 'Transfer', values, { discount: null, discount_type: 'Amount' })).toEqual({
      basisId: 3,
      userId: '',
      fromStoreId: 1,
      toStoreId: null,
      transfer_type: 'Transfer',
      code: '7',
      date: '2026-12-01T10:00:00.000Z',
      status: 'Accepted',
      bill_number: null,
      bill_date: null,
      amount: null,
      discount: null,
      discount_type: 'Amount',
      description: null,
      print_description: 'چاپ',
    });
  });

  it('keeps the hidden fields of a type as they are', () => {
    // A Buy Order shows no bill or amount inputs, yet transferBody does not filter by type, so
    // 'ب-1' and '1500' pass through unchanged.
    const body = transferBody(3, 'Buy Order', { ...values, bill_number: 'ب-1', amount: '1500' }, { discount: 10, discount_type: 'Amount' });
    expect(body).toMatchObject({ bill_number: 'ب-1', amount: '1500', discount: 10 });
  });
});
