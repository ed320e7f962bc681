// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { escapeHtml, rechargeAmount, returnBase } from './api/payments.ts';
import { createStandIn, type StandIn } from './server.ts';
import { MESSAGES, FIELD_ERRORS } from './messages.ts';

/**
 * Shared by the suites that make requests; the helpers below read its url when called, so they
 * work only once beforeAll has run.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await createStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());
// Balances are expected to start at 0 and newestPaymentId to find the payment just made, so
// nothing may be left over from the test before.
beforeEach(() => standIn.reset());

/**
 * Sent as the Origin header and expected again at the start of the gateway's return address.
 */
const APP_ORIGIN = 'http://127.0.0.1:5173';

/** The id of the newest payment; the seeded workspace payments come before those a test makes. */
const newestPaymentId = () => (standIn.state.collections.payment.at(-1) as { id: number }).id;

/**
 * Posts a wallet top-up and gives the parsed reply, whose data is the gateway address on success.
 * The amount is unknown so that numbers, text and null can all be sent. Setting Origin by hand
 * works in the node environment; a browser's fetch would ignore it.
 */
function recharge(amount: unknown, { token = 'demo-token-2', userId = 2, origin = APP_ORIGIN, retUrl = '127.0.0.1' } = {}) {
  return fetch(`${standIn.url}/api/payment`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', Origin: origin },
    body: JSON.stringify({ userId, fundId: null, loanId: null, ref_type: 'Recharge wallet', amount, retUrl }),
  }).then((res) => res.json());
}

/**
 * Reads the balance through the API as the user would see it; a reply without data gives undefined
 * instead of throwing.
 */
async function balanceOf(userId: number, token = `demo-token-${userId}`) {
  const reply = await (await fetch(`${standIn.url}/api/user/${userId}`, { headers: { Authorization: `Bearer ${token}` } })).json();
  return reply.data?.balance;
}

/** Presses a button of the gateway page; gives the status and the address it sends the payer to. */
async function choose(gateway: string, verb: 'pay' | 'cancel') {
  // Without the manual redirect fetch would follow the 303 to the app's address, where no server
  // need be running, and the Location header could not be read.
  const res = await fetch(`${gateway}/${verb}`, { method: 'POST', redirect: 'manual' });
  return { status: res.status, location: res.headers.get('location') };
}

describe('wallet top-up', () => {
  it('pays through the gateway page, returns to the result route and raises the balance once', async () => {
    expect(await balanceOf(2)).toBe(0);
    const reply = await recharge('25000');
    expect(reply.success).toBe(true);
    // The address ends in a key of 32 hex digits, and it is the key, not the payment's id, that
    // opens the gateway page.
    expect(reply.data).toMatch(new RegExp(`^${standIn.url}/gateway/[0-9a-f]{32}$`));

    const page = await fetch(reply.data);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await page.text();
    // Sent as '25000' and shown with a thousands separator.
    expect(html).toContain('25,000 تومان');
    expect(html).toContain('علی رضایی');

    // Read after the top-up, since only then is it the newest payment. A top-up belongs to no
    // workspace, so its return route has 0 in the workspace's place.
    const id = newestPaymentId();
    expect(await choose(reply.data, 'pay')).toEqual({ status: 303, location: `${APP_ORIGIN}/#/basis/0/payment/${id}` });
    expect(await balanceOf(2)).toBe(25000);

    // A second press, also of the other button, changes nothing.
    expect(await choose(reply.data, 'cancel')).toEqual({ status: 303, location: `${APP_ORIGIN}/#/basis/0/payment/${id}` });
    await choose(reply.data, 'pay');
    expect(await balanceOf(2)).toBe(25000);
    // Once decided, the page offers no form, so there is no button left to press.
    expect(await (await fetch(reply.data)).text()).not.toContain('<form');
  });

  it('returns with the error key after a cancel and leaves the balance alone', async () => {
    // A fraction is accepted as long as the amount reaches the minimum.
    const { data } = await recharge('1000.5');
    expect(await choose(data, 'cancel')).toEqual({
      status: 303,
      location: `${APP_ORIGIN}/#/basis/0/payment/${newestPaymentId()}?error=cancelled`,
    });
    expect(await balanceOf(2)).toBe(0);
  });

  it('sends the phone shell back through the app scheme', async () => {
    // The shell's origin is not an address to go back to in a browser, so the reply uses the app
    // scheme with the same route behind it. The amount is a number here, which is taken as well as
    // text.
    const { data } = await recharge(5000, { origin: 'https://localhost', retUrl: 'localhost' });
    expect((await choose(data, 'pay')).location).toBe(`tavik://index.html#/basis/0/payment/${newestPaymentId()}`);
  });

  it('a reset forgets payments and balances', async () => {
    const { data } = await recharge('2000');
    await choose(data, 'pay');
    standIn.reset();
    expect(await balanceOf(2)).toBe(0);
    // The key goes with its payment, so the old gateway address is no longer known.
    expect((await fetch(data)).status).toBe(404);
  });

  // Empty text and null both count as missing, 999 is just under the minimum of 1,000, and a
  // negative amount is treated as no number rather than as too small.
  it.each([
    ['999', FIELD_ERRORS.amountTooSmall],
    ['', FIELD_ERRORS.amountRequired],
    [null, FIELD_ERRORS.amountRequired],
    ['12a', FIELD_ERRORS.amountNotNumber],
    ['-5000', FIELD_ERRORS.amountNotNumber],
  ])('refuses the amount %j', async (amount, line) => {
    expect(await recharge(amount)).toEqual({
      success: false,
      status: 412,
      message: 'Validation failed',
      data: { errors: { amount: [line] } },
    });
  });

  it('refuses a top-up for another user, without a token or of another type', async () => {
    // The token is still that of user 2, so the body names somebody other than the person signed
    // in.
    expect(await recharge('5000', { userId: 3 })).toMatchObject({ success: false, status: 403 });
    expect(await recharge('5000', { token: 'nope' })).toEqual({ success: false, message: MESSAGES.unauthenticated });
    // Built by hand because the recharge helper fixes ref_type to the wallet top-up.
    const other = await fetch(`${standIn.url}/api/payment`, {
      method: 'POST',
      headers: { Authorization: 'Bearer demo-token-2', 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId: 2, ref_type: 'Income', amount: '5000', retUrl: 'x' }),
    }).then((res) => res.json());
    expect(other).toEqual({ success: false, message: MESSAGES.paymentTypeUnsupported });
  });

  it("shows only the user's own record and refuses to delete a top-up", async () => {
    const own = await (await fetch(`${standIn.url}/api/user/2`, { headers: { Authorization: 'Bearer demo-token-2' } })).json();
    expect(own).toMatchObject({ success: true, data: { id: 2, balance: 0 } });
    // The record is stored with more than the API may hand out; the password hash must stay
    // behind.
    expect(own.data).not.toHaveProperty('password_hash');
    const other = await (await fetch(`${standIn.url}/api/user/3`, { headers: { Authorization: 'Bearer demo-token-2' } })).json();
    expect(other).toMatchObject({ success: false, status: 403 });

    await recharge('5000');
    // Refused to the very user who made the top-up, and even though it has not been paid yet.
    const removed = await fetch(`${standIn.url}/api/payment/${newestPaymentId()}`, {
      method: 'DELETE',
      headers: { Authorization: 'Bearer demo-token-2' },
    }).then((res) => res.json());
    expect(removed).toMatchObject({ success: false, status: 403 });
  });

  it('answers an unknown gateway key with a page that prints nothing of the address', async () => {
    // The path is a percent-encoded script tag. A page that decoded the key and printed it would
    // contain the tag as markup.
    const res = await fetch(`${standIn.url}/gateway/%3Cscript%3Ealert(1)%3C%2Fscript%3E`);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('<script>');
    expect((await fetch(`${standIn.url}/gateway/nope/pay`, { method: 'POST', redirect: 'manual' })).status).toBe(404);
  });

  it('escapes what it prints of the payer', async () => {
    // users[1] is the payer behind recharge's default token. Changing the stored name directly
    // gets the markup in without passing through a form.
    standIn.state.users[1].first_name = '<img src=x onerror=alert(1)>';
    const { data } = await recharge('5000');
    const html = await (await fetch(data)).text();
    expect(html).not.toContain('<img');
    // Shows that the name was printed at all; the check above would also pass on a page that left
    // it out.
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });
});

describe('helpers', () => {
  // rechargeAmount gives either the number or the error line as text, so callers must tell them
  // apart by type. Grouping commas are dropped, but '1e4' is refused even though Number would read
  // it as 10000.
  it.each([
    ['1,000', 1000],
    ['25000', 25000],
    [1000.5, 1000.5],
    ['1e4', FIELD_ERRORS.amountNotNumber],
    ['  ', FIELD_ERRORS.amountRequired],
  ])('rechargeAmount(%j) → %j', (value, result) => {
    expect(rechargeAmount(value)).toBe(result);
  });

  // Both must hold: the origin is in the set, and its host name equals the one named. The cases
  // break one at a time (another name, an origin outside the set, no origin), and each falls back
  // to the app scheme.
  it('returns only to an app origin whose host name was named', () => {
    const origins = new Set([APP_ORIGIN]);
    expect(returnBase(APP_ORIGIN, '127.0.0.1', origins)).toBe(`${APP_ORIGIN}/`);
    expect(returnBase(APP_ORIGIN, 'evil.example', origins)).toBe('tavik://index.html');
    expect(returnBase('http://evil.example', 'evil.example', origins)).toBe('tavik://index.html');
    expect(returnBase(undefined, '127.0.0.1', origins)).toBe('tavik://index.html');
  });

  it('escapes the five HTML characters', () => {
    // The ampersand has to be escaped first or in the same pass: done last, it would turn a
    // finished &lt; into &amp;lt;.
    expect(escapeHtml(`<a href="x" title='y'>&</a>`)).toBe('&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;');
  });
});

describe('workspace payments', () => {
  // The defaults form a valid cash income, so a test passes only the field it is about; the body
  // is spread last and overrides them.
  function pay(body: Record<string, unknown>, token = 'demo-token-2') {
    return fetch(`${standIn.url}/api/payment`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', Origin: APP_ORIGIN },
      body: JSON.stringify({
        basisId: 1,
        userId: 5,
        receiptId: null,
        accountId: 2,
        ref_type: 'User payment',
        pay_method: 'Cash',
        amount: '1500',
        description: 'بیعانه',
        date: '2026-12-30T08:00:00.000Z',
        retUrl: '127.0.0.1',
        ...body,
      }),
    }).then((res) => res.json());
  }
  const read = (id: number, token = 'demo-token-2') =>
    fetch(`${standIn.url}/api/payment/${id}`, { headers: { Authorization: `Bearer ${token}` } }).then((res) => res.json());
  // Sends the body as given, with no defaults, so that a restart can also be tried without resNum.
  const restart = (body: Record<string, unknown>, token = 'demo-token-2') =>
    fetch(`${standIn.url}/api/payment/online`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', Origin: APP_ORIGIN },
      body: JSON.stringify(body),
    }).then((res) => res.json());

  it('records an income as typed and an expense as a negative number, with the picked date and the account', async () => {
    // Codes go on from the workspace's seeded payments.
    const code = Math.max(0, ...standIn.state.collections.payment.filter((row) => row.basisId === 1).map((row) => Number(row.code))) + 1;
    const income = await pay({});
    expect(income).toMatchObject({ success: true, data: { amount: 1500, status: 'Paid', date: '2026-12-30T08:00:00.000Z', code } });
    const expense = await pay({ amount: -2500 });
    // Incomes and expenses share one count of codes, so the expense takes the next one.
    expect(expense.data).toMatchObject({ amount: -2500, code: code + 1 });
    // The read fills in the account and the person behind the ids: account 2 in moneySeed.ts has
    // this number.
    expect((await read(expense.data.id)).data).toMatchObject({
      ref_type: 'User payment',
      pay_method: 'Cash',
      account: { account_number: '0102030405' },
      user: { first_name: expect.any(String) },
    });
  });

  // The minimum applies to the size of the amount whatever its sign, so -999 fails like 999.
  // Account 1 has a null basisId in moneySeed.ts and so cannot be used for workspace 1.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['999 in', { amount: '999' }, 'amount', FIELD_ERRORS.paymentAmountTooSmall],
    ['999 out', { amount: -999 }, 'amount', FIELD_ERRORS.paymentAmountTooSmall],
    ['no person outside a receipt', { userId: '' }, 'userId', FIELD_ERRORS.userRequired],
    ['an account of no workspace', { accountId: 1 }, 'accountId', FIELD_ERRORS.accountUnknown],
    ['an unknown way', { pay_method: 'Barter' }, 'pay_method', FIELD_ERRORS.payMethodUnknown],
  ])('refuses %s', async (_case, change, field, line) => {
    const reply = await pay(change);
    expect(reply).toMatchObject({ success: false, status: 412, message: 'Validation failed' });
    expect(reply.data.errors[field]).toEqual([line]);
  });

  it('takes a payment of a receipt without a person', async () => {
    // The same empty userId is refused in the table above; the receipt makes the difference, and
    // the person is stored as null.
    expect(await pay({ userId: '', receiptId: 1 })).toMatchObject({ success: true, data: { userId: null, receiptId: 1 } });
  });

  it('refuses a customer and shows a payment to its payer and the staff only', async () => {
    // User 5 may not record a payment, yet may read the one below, because the defaults name user
    // 5 as its payer.
    expect(await pay({}, 'demo-token-5')).toMatchObject({ success: false, status: 403 });
    const { data } = await pay({});
    expect(await read(data.id, 'demo-token-5')).toMatchObject({ success: true, data: { id: data.id } });
    expect(await read(data.id, 'demo-token-6')).toMatchObject({ success: false, status: 403 });
    // One past the newest id belongs to no payment, and the reply is the not-found message without
    // a status.
    expect(await read(newestPaymentId() + 1)).toEqual({ success: false, message: MESSAGES.notFound });
  });

  it('sends an online payment to the gateway, back to its workspace route, and starts a cancelled one again', async () => {
    const started = await pay({ pay_method: 'Online', amount: '20000' });
    expect(started.data).toMatch(new RegExp(`^${standIn.url}/gateway/[0-9a-f]{32}$`));
    // For an online payment the reply's data is the gateway address and not the record, so the id
    // has to come from the state.
    const id = newestPaymentId();
    expect(await choose(started.data, 'cancel')).toEqual({ status: 303, location: `${APP_ORIGIN}/#/basis/1/payment/${id}?error=cancelled` });
    expect((await read(id)).data.status).toBe('Canceled');

    // The restart reuses the record named by resNum but gives it a new gateway key. The old
    // address then answers 404, so one payment cannot be decided through two pages.
    const again = await restart({ resNum: id, userId: 5, amount: 20000, retUrl: '127.0.0.1' });
    expect(again.data).toMatch(/\/gateway\/[0-9a-f]{32}$/);
    expect(again.data).not.toBe(started.data);
    expect((await fetch(started.data)).status).toBe(404);
    expect(await choose(again.data, 'pay')).toEqual({ status: 303, location: `${APP_ORIGIN}/#/basis/1/payment/${id}` });
    // Still the same id: the cancelled record itself becomes Paid and gains its trace number.
    expect((await read(id)).data).toMatchObject({ status: 'Paid', trace_no: expect.any(String) });
    // Paid is final, so the restart is turned down with a message instead of a new address.
    expect(await restart({ resNum: id, retUrl: '127.0.0.1' })).toEqual({ success: false, message: MESSAGES.paymentAlreadyPaid });
  });

  it('answers a restart without a known payment with its message', async () => {
    // With no resNum there is no payment to look up, and the answer is the same as for an unknown
    // id.
    expect(await restart({ retUrl: '127.0.0.1' })).toEqual({ success: false, message: MESSAGES.notFound });
  });
});
