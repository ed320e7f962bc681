/*
 * Checks the repair form from the outside: a mock server answers its requests, a simulated user
 * fills it in, and the assertions look at the multipart body that was sent and the messages on the
 * screen. A test first calls `useEndpoints` to set the replies, then `renderForm` to mount the
 * form on a route, then works through `pick` and `submit`. The arrays that `useEndpoints` returns
 * fill up as requests arrive, so tests wait for an entry before they read it. The current user
 * comes from local storage, which is set before each test and emptied after it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import type { RepairStatusRecord } from '../statuses/repairStatusRecords';
import { RepairForm, type RepairFormProps } from './RepairForm';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

type User = ReturnType<typeof userEvent.setup>;

/**
 * One status of each type the tests need. The ids 2, 4 and 6 are what the bodies are compared
 * with, while `statuses[2]` picks by position and is the closing status with id 6.
 */
const statuses: RepairStatusRecord[] = [
  { id: 2, name: 'در حال تعمیر', color: '#ff9800', status_type: 'Normal' },
  { id: 4, name: 'ارجاع به واحد دیگر', color: '#00897b', status_type: 'Refer' },
  { id: 6, name: 'تحویل شد', color: '#616161', status_type: 'Closed' },
];
/**
 * Only the person with id 4 belongs to unit 1, so choosing that unit must leave exactly this one
 * to refer to. The person with id 2 is the signed-in user.
 */
const staff = [
  { id: 2, first_name: 'علی', last_name: 'رضایی', mobile: '09120000002', departments: [] },
  { id: 4, first_name: 'رضا', last_name: 'کریمی', mobile: '09120000004', departments: [{ id: 1, name: 'واحد موبایل' }] },
];
const customers = [{ id: 19, first_name: 'مینا', last_name: 'صالحی', mobile: '09150000019' }];
const accounts = [{ id: 2, userId: 2, bank_name: 'بانک آینده', account_number: '0102030405' }];

interface Sent {
  method: string;
  path: string;
  body: FormData;
}

/**
 * A plain function and not a React hook, despite its name. `repair` is the step the edit form
 * reads, `reply` replaces the whole answer to a save, and `settings` are the stored field
 * settings.
 */
function useEndpoints(options: { repair?: unknown; reply?: unknown; settings?: unknown[] } = {}) {
  const sent: Sent[] = [];
  const reads: string[] = [];
  // Serves both POST and PUT, so the method is noted with the body to let a test tell a new step
  // from an edit.
  const write = async ({ request }: { request: Request }) => {
    // A request's body can be read only once, so the parsed form data is kept and later used for
    // both the record and the reply.
    const body = await request.formData();
    sent.push({ method: request.method, path: new URL(request.url).pathname, body });
    // The default reply names an image only when a file arrived, as the form's picture check
    // expects. The code '1001' is what the form must hand back.
    return HttpResponse.json(options.reply ?? { success: true, data: { id: 70, code: '1001', image: body.get('file') ? 'uploads/repair/7/a.png' : null } });
  };
  server.use(
    http.get(`${base}/api/user`, ({ request }) => {
      // Staff and customers share one address and differ by `user_type`: 'User' gets the staff,
      // anything else the customers.
      const type = new URL(request.url).searchParams.get('user_type');
      return HttpResponse.json({ success: true, data: type === 'User' ? staff : customers });
    }),
    http.get(`${base}/api/department`, () => HttpResponse.json({ success: true, data: [{ id: 1, name: 'واحد موبایل' }] })),
    http.get(`${base}/api/account`, ({ request }) => {
      // Just the query string is kept, for instance '?user=2', so the assertions do not depend on
      // the server's base address.
      reads.push(new URL(request.url).search);
      return HttpResponse.json({ success: true, data: accounts });
    }),
    http.get(`${base}/api/repair_status`, ({ request }) => {
      reads.push(new URL(request.url).search);
      return HttpResponse.json({ success: true, data: statuses });
    }),
    http.get(`${base}/api/object`, ({ request }) => {
      reads.push(new URL(request.url).search);
      return HttpResponse.json({ success: true, data: options.settings ?? [] });
    }),
    http.get(`${base}/api/repair/:id`, () => HttpResponse.json({ success: true, data: options.repair ?? null })),
    http.post(`${base}/api/repair/`, write),
    http.put(`${base}/api/repair/:id`, write),
  );
  return { sent, reads };
}

// The form takes its default technician and the owner of the bank accounts from this entry, hence
// the id 2 in the expected values.
beforeEach(() => {
  window.localStorage.setItem('userData', JSON.stringify({ Id: 2, Name: 'علی رضایی' }));
});
afterEach(() => {
  window.localStorage.removeItem('userData');
  vi.useRealTimers();
});

/**
 * The default address puts the form in workspace 7 on receipt 12. `props` are spread after
 * `onClose`, so a test passing its own callback would replace the mock returned here.
 */
function renderForm(props: RepairFormProps = {}, address = '/basis/7/receipt/12') {
  const onClose = vi.fn();
  const router = createMemoryRouter([{ path: '/basis/:basisId/receipt/:receiptId', element: <RepairForm onClose={onClose} {...props} /> }], {
    initialEntries: [address],
  });
  renderWithRouter(router);
  return onClose;
}

/**
 * Entries of the record pickers have the role 'menuitem', those of the plain select fields
 * 'option', so the payment method and the account need the last argument.
 */
async function pick(user: User, field: string, option: string, role: 'menuitem' | 'option' = 'menuitem') {
  await user.click(await screen.findByRole('combobox', { name: field }));
  await user.click(await screen.findByRole(role, { name: option }));
}

/**
 * Finding the button with a waiting query also covers the time in which the form still shows its
 * loader.
 */
const submit = async (user: User) => user.click(await screen.findByRole('button', { name: 'ثبت اطلاعات' }));
/**
 * The payment travels as JSON text in a single form field. Parsing it keeps numbers apart from
 * strings, so an `accountId` of 2 does not match '2'.
 */
const paymentOf = (body: FormData) => JSON.parse(String(body.get('payment'))) as Record<string, unknown>;

// The tests run on real time, including the form's own delays, and type key by key, so they get a
// minute each in place of the runner's shorter default.
describe('RepairForm', { timeout: 60_000 }, () => {
  it('records a normal step on the route receipt with the current user as technician, and hands back the code', async () => {
    const { sent, reads } = useEndpoints();
    const user = userEvent.setup();
    const onClose = renderForm();
    await pick(user, 'وضعیت تعمیر', 'در حال تعمیر');
    // Typed in Persian digits and expected below as '150000', which shows that the digits are
    // converted before sending.
    await user.type(await screen.findByRole('textbox', { name: 'حق تعمیرکار' }), '۱۵۰۰۰۰');
    await submit(user);
    await waitFor(() => expect(sent).toHaveLength(1));
    const [{ method, path, body }] = sent;
    expect([method, path]).toEqual(['POST', '/api/repair/']);
    expect(Object.fromEntries(body.entries())).toMatchObject({ basisId: '7', receiptId: '12', repairStatusId: '2', technicianId: '2', tech_salary: '150000', discount: '0' });
    // A normal step still carries a payment object, filled with the empty defaults.
    expect(paymentOf(body)).toEqual({ accountId: '', amount: 0, method: 'Cash', tax: '' });
    expect(reads).toContain('?basis=7&list=1');
    expect(reads).toContain('?user=2');
    expect(await screen.findByRole('alert')).toHaveTextContent('تعمیر');
    await waitFor(() => expect(onClose).toHaveBeenCalledWith('1001'));
  });

  it('shows the referral inputs for a referring status and offers only the chosen unit’s staff', async () => {
    const { sent } = useEndpoints();
    const user = userEvent.setup();
    renderForm();
    // Waiting for the technician first proves that the form is up; otherwise the absence check
    // that follows would pass on the loader.
    expect(await screen.findByRole('combobox', { name: 'تعمیرکار' })).toBeInTheDocument();
    expect(screen.queryByRole('combobox', { name: 'واحد تعمیر' })).not.toBeInTheDocument();
    await pick(user, 'وضعیت تعمیر', 'ارجاع به واحد دیگر');
    await user.click(await screen.findByRole('combobox', { name: 'ارجاع به' }));
    // With no unit chosen the staff list is empty. Escape then closes the open menu so that the
    // unit's picker can be reached.
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    await user.keyboard('{Escape}');
    await pick(user, 'واحد تعمیر', 'واحد موبایل');
    await pick(user, 'ارجاع به', 'رضا کریمی | 09120000004');
    await submit(user);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(Object.fromEntries(sent[0].body.entries())).toMatchObject({ repairStatusId: '4', departmentId: '1', referToId: '4' });
  });

  it('asks a closing step for the recipient and the payment, the account only for a way that uses one', async () => {
    const { sent } = useEndpoints();
    const user = userEvent.setup();
    renderForm();
    await pick(user, 'وضعیت تعمیر', 'تحویل شد');
    for (const name of ['تحویل گیرنده', 'روش پرداخت']) expect(await screen.findByRole('combobox', { name })).toBeInTheDocument();
    for (const name of ['مبلغ پرداختی', 'مالیات']) expect(await screen.findByRole('textbox', { name })).toBeInTheDocument();
    // The payment starts as 'Cash', which uses no account. Choosing the card terminal below brings
    // the account input in.
    expect(screen.queryByRole('combobox', { name: 'حساب' })).not.toBeInTheDocument();
    await pick(user, 'روش پرداخت', 'کارتخوان', 'option');
    await pick(user, 'حساب', '0102030405 بانک آینده', 'option');
    await pick(user, 'تحویل گیرنده', 'مینا صالحی | 09150000019');
    const amount = await screen.findByRole('textbox', { name: 'مبلغ پرداختی' });
    await user.type(amount, '2500000');
    expect(amount).toHaveValue('2,500,000');
    await submit(user);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].body.get('recipientId')).toBe('19');
    // The amount shown as '2,500,000' goes out as the number 2500000, the account as its numeric
    // id, and the untouched tax as an empty string.
    expect(paymentOf(sent[0].body)).toEqual({ accountId: 2, amount: 2500000, method: 'POS', tax: '' });
  });

  it('sends no payment left in inputs hidden again by switching back to a normal status', async () => {
    const { sent } = useEndpoints();
    const user = userEvent.setup();
    renderForm();
    await pick(user, 'وضعیت تعمیر', 'تحویل شد');
    await user.type(await screen.findByRole('textbox', { name: 'مبلغ پرداختی' }), '900000');
    await pick(user, 'تحویل گیرنده', 'مینا صالحی | 09150000019');
    // Switching back hides the inputs while the form may still hold their values, so the body has
    // to be built from the current status type and not from whatever was typed.
    await pick(user, 'وضعیت تعمیر', 'در حال تعمیر');
    expect(screen.queryByRole('textbox', { name: 'مبلغ پرداختی' })).not.toBeInTheDocument();
    await submit(user);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].body.get('recipientId')).toBe('');
    expect(paymentOf(sent[0].body)).toEqual({ accountId: '', amount: 0, method: 'Cash', tax: '' });
  });

  it('takes the field settings of the form "repair": a relabelled and a hidden input', async () => {
    // Settings are stored with `params` as JSON text. The test's own entries are spread last and
    // so win over the defaults.
    const setting = (name: string, params: Record<string, unknown>) => ({ id: 1, name, params: JSON.stringify({ name, type: 'Text', main: true, ...params }) });
    const { reads } = useEndpoints({ settings: [setting('description', { label: 'شرح کار' }), setting('techSalary', { display: 'none' })] });
    renderForm();
    expect(await screen.findByRole('textbox', { name: 'شرح کار' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'حق تعمیرکار' })).toBeNull();
    expect(reads).toContain('?basis=7&form=repair');
  });

  it('sends nothing without a status and shows the required message', async () => {
    const { sent } = useEndpoints();
    const user = userEvent.setup();
    renderForm();
    await submit(user);
    expect(await screen.findByText('انتخاب وضعیت تعمیر الزامی است')).toBeInTheDocument();
    // Checked after the message has appeared, when validation has finished, so a late request is
    // not simply missed.
    expect(sent).toHaveLength(0);
  });

  it('records one quick repair on three receipts in one request, with the preset status and its inputs', async () => {
    const { sent } = useEndpoints();
    const user = userEvent.setup();
    const receipts = [1, 2, 3].map((id) => ({ id, code: `10${id}`, device: { name: 'گوشی' }, brand: { name: 'سامسونگ' }, model: `A5${id}` }));
    // The route names receipt 99, which must not turn up in the body: the list of receipts wins
    // and is sent as '1,2,3'.
    renderForm({ receipts, status: statuses[2] }, '/basis/7/receipt/99');
    const list = await screen.findByRole('region', { name: 'رسیـدها' });
    expect(within(list).getByText('101 | گوشی سامسونگ A51')).toBeInTheDocument();
    expect(within(list).getAllByText(/ \| /)).toHaveLength(3);
    // The preset closing status shows its own inputs at once.
    expect(await screen.findByRole('textbox', { name: 'مبلغ پرداختی' })).toBeInTheDocument();
    await submit(user);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(Object.fromEntries(sent[0].body.entries())).toMatchObject({ receiptId: '1,2,3', repairStatusId: '6' });
  });

  it('edits a loaded step with PUT, with its own status type, its own receipt (not the route’s) and discount, and says it was edited', async () => {
    const repair = {
      id: 33,
      receiptId: 12,
      date: '2026-11-02T08:00:00Z',
      discount: 30000,
      repair_status: { id: 4, name: 'ارجاع به واحد دیگر', status_type: 'Refer' },
      technician: { id: 2 },
      department: { id: 1, name: 'واحد موبایل' },
      refer: { id: 4 },
    };
    const { sent } = useEndpoints({ repair });
    const user = userEvent.setup();
    // The route's receipt is 0 while the loaded step belongs to 12, so the expected '12' can only
    // come from the record.
    renderForm({ repairId: 33 }, '/basis/7/receipt/0');
    expect(await screen.findByRole('combobox', { name: 'واحد تعمیر' })).toBeInTheDocument();
    await submit(user);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect([sent[0].method, sent[0].path]).toEqual(['PUT', '/api/repair/33']);
    expect(Object.fromEntries(sent[0].body.entries())).toMatchObject({
      receiptId: '12',
      discount: '30000',
      date: '2026-11-02T08:00:00Z',
      departmentId: '1',
      referToId: '4',
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('ویرایش');
  });

  // The four replies are null, a string, an array and an object without an id. They must end in
  // the same notice, with no form to submit.
  it.each([null, 'surprise', [null], { name: 'no id' }])('tells that a step read as %j is not there, and sends nothing', async (repair) => {
    const { sent } = useEndpoints({ repair });
    renderForm({ repairId: 33 });
    expect(await screen.findByRole('status')).toHaveTextContent('تعمیر مورد نظر یافت نشد.');
    expect(screen.queryByRole('button', { name: 'ثبت اطلاعات' })).not.toBeInTheDocument();
    expect(sent).toHaveLength(0);
  });

  it('keeps the values and shows the translated refusal when the server refuses', async () => {
    const { sent } = useEndpoints({ reply: { success: false, message: 'The Receipt is Closed!' } });
    const user = userEvent.setup();
    const onClose = renderForm();
    await pick(user, 'وضعیت تعمیر', 'در حال تعمیر');
    await submit(user);
    expect(await screen.findByText('رسید بسته شده است!')).toBeInTheDocument();
    expect(sent).toHaveLength(1);
    // The button has to be usable again after a refusal, so the user can correct the entry and
    // retry.
    expect(screen.getByRole('button', { name: 'ثبت اطلاعات' })).toBeEnabled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('does not report a save as done when the chosen picture did not come back', async () => {
    // The reply claims success but carries a null image, although a file is uploaded below.
    const { sent } = useEndpoints({ reply: { success: true, data: { id: 70, code: '1001', image: null } } });
    const user = userEvent.setup();
    renderForm();
    await pick(user, 'وضعیت تعمیر', 'در حال تعمیر');
    const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'step.png', { type: 'image/png' });
    await user.upload(screen.getByTestId('repair-picture-input'), file);
    // The preview appears some time after the upload, so submitting before it could send the form
    // without the picture.
    await waitFor(() => expect(screen.getByRole('img', { name: 'تصویر تعمیر' })).toHaveAttribute('src', expect.stringMatching(/^data:/)));
    await submit(user);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].body.get('file')).toHaveProperty('type', 'image/png');
    expect(await screen.findByText('تصویر انتخاب شده ذخیره نشد؛ دوباره تلاش کنید.')).toBeInTheDocument();
  });
});
