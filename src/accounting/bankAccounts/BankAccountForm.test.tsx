/*
 * Checks the card number and search helpers directly, then drives the bank account form through
 * its visible labels against a mocked API. Before each test a signed-in user is stored and
 * handlers are installed that answer the workspace's member list and record each save in a shared
 * list. Most form tests fill in inputs, submit, and compare the recorded request or its absence
 * with what the form should send. Tests that need another reply add their own handler over the
 * shared ones. The route given to the render helper decides whether the form is inside a
 * workspace.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { SAVED_CLOSE_DELAY } from '../../widgets/recordList/recordFormSave';
import { BankAccountForm, type BankAccountFormProps } from './BankAccountForm';
import { cardNumberText, searchBankAccounts } from './bankAccountRecords';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

/**
 * Filled by the POST and PUT handlers below and emptied before each test. A test that replaces one
 * of those handlers records nothing for it.
 */
let sent: { method: string; path: string; body: Record<string, unknown> }[] = [];

beforeEach(() => {
  sent = [];
  // This has to be stored before rendering, because the form takes its default holder from it on
  // the first render. Id 2 is therefore the holder wherever none is chosen.
  window.localStorage.setItem('userData', JSON.stringify({ Id: 2, Name: 'علی رضایی' }));
  // Handlers added later by a test are tried first, so these act as defaults. Member 5 exists so
  // that a chosen holder can be told apart from the signed-in user, 2.
  server.use(
    http.get(`${base}/api/basis/7`, () =>
      HttpResponse.json({
        success: true,
        data: { id: 7, users: [{ id: 2, first_name: 'علی', last_name: 'رضایی', mobile: '09120000002' }, { id: 5, first_name: 'سارا', last_name: 'امینی', mobile: '09120000005' }] },
      }),
    ),
    http.post(`${base}/api/account/`, async ({ request }) => {
      sent.push({ method: 'POST', path: new URL(request.url).pathname, body: (await request.json()) as Record<string, unknown> });
      return HttpResponse.json({ success: true, data: { id: 31 } });
    }),
    http.put(`${base}/api/account/:id`, async ({ request }) => {
      sent.push({ method: 'PUT', path: new URL(request.url).pathname, body: (await request.json()) as Record<string, unknown> });
      return HttpResponse.json({ success: true, data: { id: 9 } });
    }),
  );
});

afterEach(() => {
  // Only the first form test uses fake timers, but restoring here keeps them from leaking into the
  // next test if it fails before its end.
  vi.useRealTimers();
  window.localStorage.removeItem('userData');
});

/**
 * The form reads basisId from the route. The default address gives '7', while '/account' has no
 * such parameter and so renders the form outside a workspace.
 */
function renderForm(props: BankAccountFormProps = {}, address = '/basis/7/accounts') {
  const router = createMemoryRouter(
    [
      { path: '/account', element: <BankAccountForm {...props} /> },
      { path: '/basis/:basisId/*', element: <BankAccountForm {...props} /> },
    ],
    { initialEntries: [address] },
  );
  renderWithRouter(router);
}

const input = (name: string) => screen.getByRole('textbox', { name });
const submit = () => screen.getByRole('button', { name: 'ثبت اطلاعات' });

describe('bank account records', () => {
  it('groups a card number by four with three no-break spaces, and shows a no-break space for none', () => {
    expect(cardNumberText('6037991122334455')).toBe('6037\u00a0\u00a0\u00a09911\u00a0\u00a0\u00a02233\u00a0\u00a0\u00a04455');
    // A missing card number still yields one no-break space, not an empty string.
    expect(cardNumberText(null)).toBe('\u00a0');
  });

  it('finds an account by the last four digits of its card, or by either of two words', () => {
    const accounts = [
      { id: 1, bank_name: 'بانک یک', card_number: '6037991122334455' },
      { id: 2, bank_name: 'بانک دو', account_number: '998877' },
      { id: 3, bank_name: 'بانک سه', sheba: '120000000000000000000001' },
    ];
    expect(searchBankAccounts(accounts, '4455').map((row) => row.id)).toEqual([1]);
    // The words are alternatives: 998877 matches the account number of row 2 and the other word
    // the bank name of row 3. The outer spaces must not count as an empty word, which would match
    // row 1 as well.
    expect(searchBankAccounts(accounts, ' 998877 سه ').map((row) => row.id)).toEqual([2, 3]);
  });
});

// Each case walks through bottom sheets; a busy machine may take longer than the default.
describe('BankAccountForm', { timeout: 60_000 }, () => {
  it('saves an account with a card number alone for the chosen holder, then hands back its id', async () => {
    // The fake clock also moves with real time, so polling and mocked replies still progress,
    // while the delay before closing can be skipped by hand further down.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Without this link, the pauses user-event makes between key presses would wait on the fake
    // clock.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const onClose = vi.fn();
    renderForm({ onClose });
    await user.click(screen.getByRole('combobox', { name: 'طرف حساب' }));
    // The second member arrives only with the workspace reply, since the list starts with the
    // signed-in user alone; hence the find rather than get.
    await user.click(await screen.findByRole('menuitem', { name: 'سارا امینی | 09120000005' }));
    // While the sheet is closing, the form behind it can still be hidden from role queries, so
    // typing waits until the heading is gone. The hidden option keeps the heading findable during
    // the closing itself.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'شخـص را انتخاب کنید', hidden: true })).not.toBeInTheDocument());
    await user.type(input('نام بانک'), 'بانک نمونه');
    // Typed in Persian digits on purpose: the recorded body must hold 6037991122334455 in ASCII
    // digits.
    await user.type(input('شماره کارت'), '۶۰۳۷۹۹۱۱۲۲۳۳۴۴۵۵');
    await user.type(input('موجودی اولیه (تومان)'), '250000');
    // The double click tries to save twice, and the length check below demands a single request.
    await user.dblClick(submit());
    expect(await screen.findByText('حساب با موفقیت ثبت شد')).toBeInTheDocument();
    expect(sent).toHaveLength(1);
    // The balance goes out as a number although it was typed as text, and the unused account
    // number and sheba go out as empty strings, not left out.
    expect(sent[0]).toMatchObject({
      method: 'POST',
      body: { basisId: 7, userId: 5, bank_name: 'بانک نمونه', account_number: '', card_number: '6037991122334455', sheba: '', init_balance: 250000 },
    });
    // The expiry defaults to the moment of rendering, so only its type can be checked.
    expect(typeof sent[0].body.card_date).toBe('string');
    await act(async () => {
      vi.advanceTimersByTime(SAVED_CLOSE_DELAY);
    });
    // 31 is the id from the mocked POST reply, which shows that the close callback gets the
    // server's id.
    expect(onClose).toHaveBeenCalledWith(31);
  });

  // Each case breaks the rule it names. With account 123456 and no card, the account-or-card rule
  // is met but the sheba is still missing. The 25-character sheba comes with a valid 16-digit
  // card, so only its length is wrong; likewise '12' comes with a full sheba, leaving its two
  // characters as the fault.
  it.each<[string, Record<string, string>, string]>([
    ['an account number without card asks for the sheba', { 'شماره حساب': '123456' }, 'شبا یا کارت الزامی است'],
    ['neither account nor card', {}, 'شماره حساب یا کارت الزامی است'],
    ['a 15-digit card', { 'شماره کارت': '1'.repeat(15) }, 'لطفاً شماره کارت صحیح 16 رقمی وارد نمایید'],
    ['a 25-character sheba', { 'شماره کارت': '1'.repeat(16), 'شبـا': '2'.repeat(25) }, 'لطفاً شبای صحیح 24 رقمی وارد نمایید'],
    ['a short account number', { 'شماره حساب': '12', 'شبـا': '2'.repeat(24) }, 'حداقل 3 حرف وارد نمایید'],
  ])('refuses %s', async (_case, typed, message) => {
    const user = userEvent.setup();
    renderForm();
    await user.type(input('نام بانک'), 'بانک نمونه');
    for (const [label, text] of Object.entries(typed)) await user.type(input(label), text);
    await user.click(submit());
    // Several matches are allowed because one message can stand under two inputs: with neither
    // account nor card, both fields report the same text.
    expect((await screen.findAllByText(message)).length).toBeGreaterThan(0);
    expect(sent).toEqual([]);
  });

  it('outside a workspace shows no holder and saves for the signed-in user without a workspace', async () => {
    const user = userEvent.setup();
    renderForm({}, '/account');
    expect(screen.queryByRole('combobox', { name: 'طرف حساب' })).not.toBeInTheDocument();
    await user.type(input('نام بانک'), 'بانک نمونه');
    await user.type(input('شماره کارت'), '6037991122334455');
    await user.click(submit());
    await waitFor(() => expect(sent).toHaveLength(1));
    // The key itself must be absent, not merely empty, when there is no workspace in the route.
    expect(sent[0].body).not.toHaveProperty('basisId');
    expect(sent[0].body.userId).toBe(2);
  });

  it('edits without the holder and opening balance inputs, sending back what it loaded', async () => {
    // The record has no card number, so it passes validation through its account number and
    // 24-digit sheba. Its holder is 5, not the signed-in user, to show which of the two is sent
    // back.
    server.use(
      http.get(`${base}/api/account/9`, () =>
        HttpResponse.json({
          success: true,
          data: { id: 9, basisId: 7, userId: 5, bank_name: 'بانک قدیم', account_number: '55667788', sheba: '1'.repeat(24), init_balance: 4200000, card_date: null },
        }),
      ),
    );
    const user = userEvent.setup();
    renderForm({ accountId: 9 });
    // Editing starts only after the record has filled the form; text typed earlier would be
    // overwritten by the load.
    await waitFor(() => expect(input('نام بانک')).toHaveValue('بانک قدیم'));
    expect(screen.queryByRole('combobox', { name: 'طرف حساب' })).not.toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'موجودی اولیه (تومان)' })).not.toBeInTheDocument();
    await user.clear(input('نام بانک'));
    await user.type(input('نام بانک'), 'بانک تازه');
    await user.click(submit());
    expect(await screen.findByText('حساب با موفقیت ویرایش شد')).toBeInTheDocument();
    // The holder and the balance of 4200000 have no inputs here, so they can only come from the
    // loaded record. The null expiry must stay null and not turn into today's default.
    expect(sent[0]).toMatchObject({
      method: 'PUT',
      path: '/api/account/9',
      body: { userId: 5, bank_name: 'بانک تازه', account_number: '55667788', init_balance: 4200000, card_date: null },
    });
  });

  it('shows a refused save in its error line and can be sent again', async () => {
    // The refusal arrives with HTTP status 200 and success set to false, so the form has to judge
    // the body, not the transport status.
    server.use(
      http.post(`${base}/api/account/`, () =>
        HttpResponse.json({ success: false, status: 412, message: 'Validation failed', data: { errors: { card_number: ['شماره کارت: لطفاً شماره کارت صحیح 16 رقمی وارد نمایید'] } } }),
      ),
    );
    const user = userEvent.setup();
    renderForm();
    await user.type(input('نام بانک'), 'بانک نمونه');
    await user.type(input('شماره کارت'), '6037991122334455');
    await user.click(submit());
    expect(await screen.findByRole('alert')).toHaveTextContent('شماره کارت: لطفاً شماره کارت صحیح 16 رقمی وارد نمایید');
    // The button must be usable again after the refusal, or the user could not correct and resend.
    expect(submit()).toBeEnabled();
  });
});
