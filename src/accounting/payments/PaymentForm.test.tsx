/*
 * Drives the payment form as a user would, from picking a person and typing an amount to the body
 * that reaches the server and the reply shown afterwards. A mocked `/api/payment` stores each body
 * in `sent` and answers with `reply`; both are reset before each case, and a case that needs
 * another answer sets `reply` before it submits. The route in the address decides whether the form
 * belongs to a receipt. A first group checks the label, amount and restart helpers without
 * rendering.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageNavigation } from '../../accounts/paymentGateway';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { SAVED_CLOSE_DELAY } from '../../widgets/recordList/recordFormSave';
import { PaymentForm, type PaymentFormProps } from './PaymentForm';
import { paymentLabel, restartBody, shownAmount, signedAmount } from './paymentRecords';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

const people = [
  { id: 21, first_name: 'مینا', last_name: 'کاظمی', mobile: '09121110000' },
  { id: 22, first_name: 'بهرام', last_name: 'نیک', mobile: '09122220000' },
];
/**
 * The picker names an account by number and bank, as in "1234567 بانک نمونه"; the first account's
 * card number is not part of that name.
 */
const workspaceAccounts = [
  { id: 5, bank_name: 'بانک نمونه', account_number: '1234567', card_number: '6037991122334455' },
  { id: 6, bank_name: 'بانک دوم', account_number: '7654321' },
];

/**
 * Bodies posted to `/api/payment`, in order of arrival; it stays empty when the form itself
 * refuses the input.
 */
let sent: Record<string, unknown>[] = [];
/**
 * Read by the handler when a request arrives, so a case can replace it after the setup has run.
 */
let reply: Record<string, unknown> = { success: true, data: { id: 1 } };

beforeEach(() => {
  sent = [];
  reply = { success: true, data: { id: 1 } };
  server.use(
    http.get(`${base}/api/user`, () => HttpResponse.json({ success: true, data: people })),
    http.get(`${base}/api/account`, () => HttpResponse.json({ success: true, data: workspaceAccounts })),
    http.post(`${base}/api/payment`, async ({ request }) => {
      sent.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json(reply);
    }),
  );
});

// Undoes the fake clock and the navigation spy, which would otherwise leak into the cases that
// follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The receipt route is the more specific one, so "/basis/7/receipt/88" gives the form a
 * `receiptId`, while "/basis/7/payments" falls to the wildcard and gives it just the `basisId`.
 */
function renderForm(props: PaymentFormProps = {}, address = '/basis/7/payments') {
  const router = createMemoryRouter(
    [
      { path: '/basis/:basisId/receipt/:receiptId', element: <PaymentForm {...props} /> },
      { path: '/basis/:basisId/*', element: <PaymentForm {...props} /> },
    ],
    { initialEntries: [address] },
  );
  renderWithRouter(router);
}

type User = ReturnType<typeof userEvent.setup>;

const amountInput = () => screen.getByRole('textbox', { name: 'مبلغ (تومان)' });

/**
 * Serves the plain selects, whose entries have the role `option`; people and accounts are picked
 * from bottom sheets with the role `menuitem`.
 */
async function choose(user: User, field: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: field }));
  await user.click(await screen.findByRole('option', { name: option }));
}

async function pickPerson(user: User, person = people[0]) {
  await user.click(screen.getByRole('combobox', { name: 'مشتـری' }));
  await user.click(await screen.findByRole('menuitem', { name: `${person.first_name} ${person.last_name} | ${person.mobile}` }));
  await sheetClosed('شخـص را انتخاب کنید');
}

/** Waits until a bottom sheet has gone, so that the form is in reach again. */
async function sheetClosed(title: string) {
  // `hidden: true` also finds a heading that is already out of the accessibility tree, so the wait
  // does not end while a closing sheet is still in the document.
  await waitFor(() => expect(screen.queryByRole('heading', { name: title, hidden: true })).not.toBeInTheDocument());
}

async function typeAmount(user: User, text: string) {
  // Clearing comes first so that the text replaces what the field holds; an empty text just leaves
  // it blank.
  await user.clear(amountInput());
  if (text) await user.type(amountInput(), text);
}

describe('payment records', () => {
  // The presence of a balance chooses the pair of labels and the sign chooses within it, with 0 on
  // the side of money in.
  it.each<[number, number | undefined, string]>([
    [0, undefined, 'درآمد'],
    [2500, undefined, 'درآمد'],
    [-2500, undefined, 'هزینه'],
    [0, 100, 'بستانکار'],
    [-1, 100, 'بدهکار'],
  ])('amount %d with balance %j is labelled %s', (amount, balance, label) => {
    expect(paymentLabel({ amount, balance })).toBe(label);
  });

  it('shows amounts without their sign, grouped by thousands', () => {
    expect(shownAmount(-1250000)).toBe('1,250,000');
    expect(shownAmount(undefined)).toBe('0');
  });

  it('sends an expense as a negative number and an income as the typed text', () => {
    // The types differ on purpose: an expense becomes a number to carry its minus, an income stays
    // the string that was typed. The form cases below expect the same in the sent body.
    expect(signedAmount('Expense', '1500')).toBe(-1500);
    expect(signedAmount('Income', '1500')).toBe('1500');
  });

  it('leaves out of a restart what the record lacks', () => {
    expect(restartBody({}, 'app.example')).toEqual({ retUrl: 'app.example' });
    // The record's `id` travels as `resNum`, and the amount goes as stored: -3000 already has its
    // sign and is not negated again.
    expect(restartBody({ id: 4, userId: 2, amount: -3000 }, 'app.example')).toEqual({
      resNum: 4,
      userId: 2,
      amount: -3000,
      retUrl: 'app.example',
    });
  });
});

// Each case walks through bottom sheets; a busy machine may take longer than the default.
describe('PaymentForm', { timeout: 60_000 }, () => {
  // A null refusal means the amount is sent. The limit is inclusive, 1000 passing and 999.5 not,
  // and an empty field has a message of its own. The decimal point has to count, as 9995 would
  // pass.
  it.each<[string, string | null]>([
    ['1000', null],
    ['999.5', 'لطفاً یک عدد بزرگتر از 1,000 وارد نمایید'],
    ['', 'مبلغ الزامی است'],
  ])('amount %j: %s', async (typed, refusal) => {
    const user = userEvent.setup();
    renderForm();
    await pickPerson(user);
    await typeAmount(user, typed);
    await user.click(screen.getByRole('button', { name: 'ثبت واریزی' }));
    if (refusal) {
      expect(await screen.findByText(refusal)).toBeInTheDocument();
      expect(sent).toEqual([]);
    } else {
      await waitFor(() => expect(sent).toHaveLength(1));
      expect(sent[0].amount).toBe('1000');
    }
  });

  it('asks for the person outside a receipt', async () => {
    const user = userEvent.setup();
    renderForm();
    // A valid amount leaves the person as the thing that is missing.
    await typeAmount(user, '5000');
    await user.click(screen.getByRole('button', { name: 'ثبت واریزی' }));
    expect(await screen.findByText('انتخاب عضو الزامی است')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('records an income typed in Persian digits with the chosen account and date, once, then hands back true', async () => {
    // The fake clock lets the case jump over the closing delay; `shouldAdvanceTime` keeps it
    // running meanwhile, so that the awaited queries and requests still make progress.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // user-event pauses between its actions on timers, which have to be moved along on the fake
    // clock.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const onClose = vi.fn();
    renderForm({ onClose });
    await pickPerson(user, people[1]);
    expect(screen.getByText('اطلاعات کالا')).toBeInTheDocument();
    await typeAmount(user, '۱۵۰۰');
    // Persian digits come out as grouped Latin ones in the field, while the body below carries the
    // plain "1500".
    expect(amountInput()).toHaveValue('1,500');
    await choose(user, 'روش پرداخت', 'نقـدی');
    await user.click(screen.getByRole('combobox', { name: 'حساب' }));
    await user.click(await screen.findByRole('menuitem', { name: '7654321 بانک دوم' }));
    await sheetClosed('حساب را انتخاب کنید');
    await user.type(screen.getByRole('textbox', { name: /توضیحات/ }), 'بیعانه');
    // The second click must not record the payment twice, hence exactly one body below.
    await user.dblClick(screen.getByRole('button', { name: 'ثبت واریزی' }));
    expect(await screen.findByText('پرداخت با موفقیت ثبت شد!')).toBeInTheDocument();
    expect(sent).toHaveLength(1);
    // Ids are sent as numbers, the 7 coming from the address; outside a receipt `receiptId` is
    // null. The date is checked separately, since it changes from run to run.
    expect(sent[0]).toMatchObject({
      basisId: 7,
      userId: 22,
      receiptId: null,
      accountId: 6,
      ref_type: 'User payment',
      pay_method: 'Cash',
      amount: '1500',
      description: 'بیعانه',
      retUrl: window.location.hostname,
    });
    expect(typeof sent[0].date).toBe('string');
    // The case leaves the date untouched, so the current time is expected, with a minute's
    // tolerance for the steps in between.
    expect(Math.abs(Date.parse(sent[0].date as string) - Date.now())).toBeLessThan(60_000);
    // After a success the button stays disabled until the form closes, unlike after a refusal.
    expect(screen.getByRole('button', { name: 'ثبت واریزی' })).toBeDisabled();
    // `onClose` comes after the delay; `act` lets React apply whatever the timer changes before
    // the check.
    await act(async () => {
      vi.advanceTimersByTime(SAVED_CLOSE_DELAY);
    });
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('sends an expense as a negative number', async () => {
    const user = userEvent.setup();
    renderForm();
    // The direction also changes the submit button's caption, which is why the click below looks
    // for "ثبت برداشت".
    await choose(user, 'نـوع', 'هزینه');
    await pickPerson(user);
    await typeAmount(user, '1500');
    await user.click(screen.getByRole('button', { name: 'ثبت برداشت' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].amount).toBe(-1500);
    // An account that was not chosen goes as null.
    expect(sent[0].accountId).toBeNull();
  });

  it.each<[string, string]>([
    ['درآمد', 'پرداخت'],
    ['هزینه', 'ثبت برداشت'],
  ])('an online %s is sent with the caption %s and opens the gateway, the form staying open', async (direction, caption) => {
    // The stub keeps the test page where it is and still records the address asked for.
    const replace = vi.spyOn(pageNavigation, 'replace').mockImplementation(() => undefined);
    // For an online payment `data` is the gateway's address, not a record.
    reply = { success: true, data: 'https://gateway.example/pay/1' };
    const onClose = vi.fn();
    const user = userEvent.setup();
    renderForm({ onClose });
    await choose(user, 'نـوع', direction);
    await pickPerson(user);
    await typeAmount(user, '20000');
    await choose(user, 'روش پرداخت', 'پرداخت آنلاین');
    await user.click(screen.getByRole('button', { name: caption }));
    expect(await screen.findByText('درحال ارسال به درگاه پرداخت...')).toBeInTheDocument();
    expect(replace).toHaveBeenCalledWith('https://gateway.example/pay/1');
    expect(sent[0].pay_method).toBe('Online');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('on a receipt asks for the amount alone and sends the receipt without a person', async () => {
    const user = userEvent.setup();
    renderForm({}, '/basis/7/receipt/88');
    await typeAmount(user, '3000');
    await user.click(screen.getByRole('button', { name: 'ثبت واریزی' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The route's "88" becomes a number, and the person is an empty string here, not null.
    expect(sent[0]).toMatchObject({ userId: '', receiptId: 88, amount: '3000' });
  });

  // Both replies have `success: false`. The first shows its `message`; the second shows the lines
  // under `data.errors` in place of "Validation failed".
  it.each<[string, Record<string, unknown>, string]>([
    ['a refusal as it came', { success: false, message: 'این پرداخت پذیرفته نشد' }, 'این پرداخت پذیرفته نشد'],
    [
      'a failed validation as its field lines',
      { success: false, status: 412, message: 'Validation failed', data: { errors: { amount: ['مبلغ: مبلغ الزامی است'] } } },
      'مبلغ: مبلغ الزامی است',
    ],
  ])('shows %s and frees the button', async (_case, refusal, text) => {
    reply = refusal;
    const user = userEvent.setup();
    renderForm();
    await pickPerson(user);
    await typeAmount(user, '5000');
    await user.click(screen.getByRole('button', { name: 'ثبت واریزی' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(text);
    // The button has to work again so that the user can correct the input and retry.
    expect(screen.getByRole('button', { name: 'ثبت واریزی' })).toBeEnabled();
  });

  it('offers the accounts the picker loads for the signed-in user when the workspace reply has no list', async () => {
    // Stored before rendering, because the form takes the user's id from here: `Id` 2 becomes
    // "?user=2".
    window.localStorage.setItem('userData', JSON.stringify({ Id: 2, Name: 'علی رضایی' }));
    const asked: string[] = [];
    server.use(
      http.get(`${base}/api/account`, ({ request }) => {
        const url = new URL(request.url);
        asked.push(url.search);
        // One address serves both requests: with `user` it gives one account, without it a
        // successful reply whose `data` is null, which sets off the fallback.
        if (url.searchParams.has('user')) return HttpResponse.json({ success: true, data: [workspaceAccounts[0]] });
        return HttpResponse.json({ success: true, data: null });
      }),
    );
    const user = userEvent.setup();
    renderForm();
    // Waits for the fallback request before the sheet is opened.
    await waitFor(() => expect(asked).toContain('?user=2'));
    await user.click(screen.getByRole('combobox', { name: 'حساب' }));
    const sheet = await screen.findByRole('heading', { name: 'حساب را انتخاب کنید' });
    expect(sheet).toBeInTheDocument();
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['1234567 بانک نمونه']);
    window.localStorage.removeItem('userData');
  });
});
