// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FIELD_ERRORS } from './messages.ts';
import { createStandIn, type StandIn } from './server.ts';

/**
 * One server is shared by these tests and reset before each, so accounts created in one test are
 * gone in the next. Requests are made as user 2 unless a test passes another token, and the tests
 * compare what staff, holders and outsiders may do.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await createStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

/**
 * Returns the parsed body, whose status field carries the refusal code. An undefined body is left
 * out altogether, since fetch rejects a GET request that has one.
 */
async function call(path: string, { method = 'GET', token = 'demo-token-2', body }: { method?: string; token?: string; body?: unknown } = {}) {
  const res = await fetch(`${standIn.url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * A valid request that the tests vary by spreading changes over it. The account number and sheba
 * are empty because a card number alone is enough.
 */
const account = {
  basisId: 1,
  userId: 5,
  bank_name: 'بانک آزمون',
  account_number: '',
  card_number: '6037991122334455',
  card_date: '2030-05-01T00:00:00.000Z',
  sheba: '',
  init_balance: 0,
};

describe('bank accounts', () => {
  it('creates an account with a card number alone, and lists it in its workspace with its holder', async () => {
    const created = await call('/api/account/', { method: 'POST', body: account });
    expect(created).toMatchObject({ success: true, data: { basisId: 1, userId: 5, card_number: '6037991122334455', user: { id: 5 } } });
    // The new account must show up both by workspace and by holder. Only its presence is checked,
    // so other accounts in the lists do no harm.
    const list = await call('/api/account?basis=1&count=1&details=1');
    expect(list.data.map((row: { id: number }) => row.id)).toContain(created.data.id);
    const own = await call('/api/account?user=5');
    expect(own.data.map((row: { id: number }) => row.id)).toContain(created.data.id);
  });

  // Each row breaks the valid account in one way and names the field that must carry the message.
  // In the first, the card is cleared and the account number is 12345 while the sheba stays empty,
  // so the complaint lands on the sheba. Other errors may come along, as only the named line is
  // looked for.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['an account number without card asks for the sheba', { card_number: '', account_number: '12345' }, 'sheba', FIELD_ERRORS.shebaOrCard],
    ['neither account nor card', { card_number: '', sheba: '1'.repeat(24) }, 'account_number', FIELD_ERRORS.accountOrCard],
    ['a 15-digit card', { card_number: '1'.repeat(15) }, 'card_number', FIELD_ERRORS.cardNumberLength],
    ['a 25-character sheba', { sheba: '1'.repeat(25) }, 'sheba', FIELD_ERRORS.shebaLength],
    ['a short bank name', { bank_name: 'با' }, 'bank_name', FIELD_ERRORS.bankNameTooShort],
    ['a negative opening balance', { init_balance: -5 }, 'init_balance', FIELD_ERRORS.initBalanceInvalid],
    ['a holder outside the workspace', { userId: 81 }, 'userId', FIELD_ERRORS.userUnknown],
  ])('refuses %s', async (_case, change, field, line) => {
    const reply = await call('/api/account/', { method: 'POST', body: { ...account, ...change } });
    expect(reply).toMatchObject({ success: false, status: 412 });
    expect(reply.data.errors[field]).toContain(line);
  });

  it('keeps an account made outside a workspace for its holder alone', async () => {
    // Takes basisId out, so the key is missing from the request and not merely null.
    const { basisId: _ignored, ...body } = account;
    // Without a workspace the holder must be the caller. User 5 was accepted in workspace 1 but is
    // refused here, while user 2, who sends the request, is accepted.
    expect((await call('/api/account/', { method: 'POST', body: { ...body, userId: 5 } })).data.errors.userId).toEqual([FIELD_ERRORS.userUnknown]);
    const created = await call('/api/account/', { method: 'POST', body: { ...body, userId: 2 } });
    expect(created).toMatchObject({ success: true, data: { basisId: null, userId: 2 } });
    const own = await call('/api/account?basis=&count=1&details=1');
    expect(own.data.every((row: { userId: number }) => row.userId === 2)).toBe(true);
    // Another signed-in user is turned away even when asking for the account by its id.
    expect(await call(`/api/account/${created.data.id}`, { token: 'demo-token-3' })).toMatchObject({ success: false, status: 403 });
  });

  it('edits an account in place, keeping its workspace', async () => {
    const reply = await call('/api/account/2', { method: 'PUT', body: { ...account, userId: 2, bank_name: 'بانک تازه', init_balance: 15000000 } });
    expect(reply).toMatchObject({ success: true, data: { id: 2, basisId: 1, bank_name: 'بانک تازه', init_balance: 15000000 } });
  });

  // User 5 can be the holder of an account in workspace 1 and still may not read that workspace's
  // list.
  it.each<[string, string, string]>([
    ['a customer', '/api/account?basis=1', 'demo-token-5'],
    ['a stranger to the workspace', '/api/account?basis=2&count=1&details=1', 'demo-token-4'],
  ])('refuses the list to %s', async (_case, path, token) => {
    expect(await call(path, { token })).toMatchObject({ success: false, status: 403 });
  });
});
