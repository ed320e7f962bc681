// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { faTranslations } from '../src/frame/translationTable.ts';
import { FIELD_ERRORS, MESSAGES } from './messages.ts';
import { createStandIn, type StandIn } from './server.ts';
import { ALL_PERMISSION_CODES } from './state.ts';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await createStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

/**
 * Compared with `toEqual`, so a refusal that carried any data along would fail.
 */
const noAccess = { success: false, status: 403, message: MESSAGES.noAccess };

/**
 * Without a body neither the JSON header nor a payload is sent; a null user leaves out the token.
 */
async function call(path: string, userId: number | null, method = 'GET', body?: unknown) {
  const res = await fetch(`${standIn.url}${path}`, {
    method,
    headers: {
      ...(userId === null ? {} : { Authorization: `Bearer demo-token-${userId}` }),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res.json();
}

describe('the permission tree', () => {
  it('holds every code once, under titles the app translates, each parent before its children', async () => {
    const { data } = (await call('/api/permission', 5)) as { data: { id: number; title: string; abbr: string; parent: number }[] };
    // Sorting both sides makes the order irrelevant, while a missing or repeated code still fails.
    // The constant is copied first because `sort` works in place and would reorder the shared
    // list.
    expect(data.map((node) => node.abbr).sort()).toEqual([...ALL_PERMISSION_CODES].sort());
    for (const [index, node] of data.entries()) {
      // The title is passed as the message, so a failure names the one without a translation.
      expect(Object.hasOwn(faTranslations, node.title), node.title).toBe(true);
      // A parent of 0 marks a root. Other nodes look for their parent in the part of the list
      // before them; for index 0 that part is empty, so the first node has to be a root.
      if (node.parent !== 0) expect(data.slice(0, index).some((other) => other.id === node.parent)).toBe(true);
    }
  });
});

describe('the store list', () => {
  it('gives staff the stores of their workspace, and refuses customers', async () => {
    expect((await call('/api/store?basis=1&list=1', 4)).data).toEqual([
      { id: 1, basisId: 1, name: 'انبار مرکزی' },
      { id: 2, basisId: 1, name: 'انبار قطعات' },
      { id: 3, basisId: 1, name: 'انبار امانی' },
    ]);
    expect(await call('/api/store?basis=1&list=1', 5)).toEqual(noAccess);
    expect(await call('/api/store?basis=2&list=1', 2)).toEqual(noAccess);
  });
});

describe('user groups', () => {
  it('creates and renames a group; a deleted group leaves its members without one', async () => {
    const created = await call('/api/user_group/', 4, 'POST', { basisId: 1, name: 'همکاران' });
    expect(created).toMatchObject({ success: true, message: MESSAGES.saved, data: { basisId: 1, name: 'همکاران' } });
    const { id } = created.data;
    // User 4 created the group and user 2 renames it, so the right does not depend on who made it.
    expect((await call(`/api/user_group/${id}`, 2, 'PUT', { basisId: 1, name: 'همکاران فروش' })).data.name).toBe('همکاران فروش');
    expect((await call('/api/user_group?basis=1&count=1', 2)).data).toEqual([
      expect.objectContaining({ id: 1, userCount: expect.any(Number) }),
      { id, basisId: 1, name: 'همکاران فروش', userCount: 0 },
    ]);

    // Deleting names the workspace as `basis`, while creating and renaming use `basisId`.
    expect((await call('/api/user_group/1', 2, 'DELETE', { basis: 1 })).success).toBe(true);
    expect(standIn.state.memberships.some((m) => m.userGroupId === 1)).toBe(false);
    // The membership itself survives the deletion; it just has no group any more.
    expect((await call('/api/user/5?basis=1', 2)).data.user_bases[0].user_group).toBeNull();
  });

  it.each([
    ['no name', { basisId: 1, name: '' }, 'name', FIELD_ERRORS.nameRequired],
    ['a name of two letters', { basisId: 1, name: 'اب' }, 'name', FIELD_ERRORS.nameTooShort],
    ['a name the workspace has', { basisId: 1, name: 'مشتریان ویژه' }, 'name', FIELD_ERRORS.nameTaken],
    ['no workspace', { name: 'همکاران' }, 'basisId', FIELD_ERRORS.basisRequired],
  ])('refuses %s', async (_case, body, field, line) => {
    const reply = await call('/api/user_group', 2, 'POST', body);
    // Expects exactly one message for the field, so a second rule failing on the same value would
    // show.
    expect(reply.data.errors[field]).toEqual([line]);
  });

  // The second case asks for group 1 by way of workspace 2, where user 2 has no access, and is
  // refused although that user may manage the group in workspace 1.
  it.each([
    ['a customer reads the groups', 5, 'GET', '/api/user_group?basis=1', undefined],
    ['a stranger reads a group', 2, 'GET', '/api/user_group/1?basis=2', undefined],
    ['an operator with only "RR" creates one', 13, 'POST', '/api/user_group', { basisId: 1, name: 'همکاران' }],
    ['an operator with only "RR" deletes one', 13, 'DELETE', '/api/user_group/1', { basis: 1 }],
  ])('refuses when %s', async (_case, userId, method, path, body) => {
    expect(await call(path, userId, method, body)).toEqual(noAccess);
  });
});

describe('sending an SMS', () => {
  // Two recipients in one string, the second in Persian digits; the sent record must list both
  // separately in Latin digits.
  const text = { basisId: 1, mobile: '09120000005, ۰۹۱۲۰۰۰۰۰۰۶', message: 'دستگاه شما آماده‌ی تحویل است' };
  // Writes straight into workspace 1 of the current state, so it has to be called after the reset,
  // inside a test.
  const switchOn = (key = 'gateway-key-1') => Object.assign(standIn.state.bases[0], { sms_enabled: true, sms_url: 'ippanel', sms_api_key: key });

  it('sends through the workspace gateway, answers the bulk id and keeps what was sent', async () => {
    switchOn();
    const reply = await call('/api/basis/1/sendsms', 4, 'POST', text);
    expect(reply).toEqual({ success: true, message: MESSAGES.smsSent, data: { bulk_id: expect.any(Number) } });
    const sent = await call('/__stand-in/sent-sms', null);
    // The id in the record must equal the one in the reply, which ties the two together although
    // its value is not fixed.
    expect(sent.data).toEqual([
      expect.objectContaining({ bulk_id: reply.data.bulk_id, basisId: 1, userId: 4, mobiles: ['09120000005', '09120000006'], message: text.message, gateway: 'ippanel' }),
    ]);
    await call('/__stand-in/reset', null, 'POST');
    expect((await call('/__stand-in/sent-sms', null)).data).toEqual([]);
  });

  it.each([
    ['SMS switched off', () => undefined, { success: false, message: MESSAGES.invalidSmsSettings }],
    ['a key the gateway refuses', () => switchOn('bad-key'), { success: false, message: MESSAGES.apiKeyInvalid }],
  ])('refuses with %s, and keeps nothing', async (_case, arrange, expected) => {
    // Runs here and not in the table, because the server does not exist yet when the table is
    // built.
    arrange();
    expect(await call('/api/basis/1/sendsms', 2, 'POST', text)).toEqual(expected);
    expect((await call('/__stand-in/sent-sms', null)).data).toEqual([]);
  });

  it.each([
    ['no recipients', { mobile: '' }, 'mobile', FIELD_ERRORS.mobileRequired],
    ['nine digits', { mobile: '091200000' }, 'mobile', FIELD_ERRORS.smsMobileTooShort],
    ['a number that is no mobile among them', { mobile: '09120000005, 12345' }, 'mobile', FIELD_ERRORS.smsMobileInvalid],
    ['a text of two letters', { message: 'اب' }, 'message', FIELD_ERRORS.messageTooShort],
    ['a text of 256 letters', { message: 'ب'.repeat(256) }, 'message', FIELD_ERRORS.messageTooLong],
    ['another workspace in the body', { basisId: 2 }, 'basisId', FIELD_ERRORS.basisMismatch],
  ])('refuses %s', async (_case, change, field, line) => {
    // With the gateway working, a refusal must come from the changed field and not from the SMS
    // settings.
    switchOn();
    const reply = await call('/api/basis/1/sendsms', 2, 'POST', { ...text, ...change });
    expect(reply.data.errors[field]).toEqual([line]);
  });

  it('takes a text of 255 letters, and refuses customers and strangers', async () => {
    switchOn();
    // The longest text allowed, one letter below the refused 256. Each letter takes two bytes in
    // UTF-8, 510 in all, so the limit counts letters and not bytes.
    expect((await call('/api/basis/1/sendsms', 2, 'POST', { ...text, message: 'ب'.repeat(255) })).success).toBe(true);
    expect(await call('/api/basis/1/sendsms', 5, 'POST', text)).toEqual(noAccess);
    // The body names workspace 2 like the path, so the refusal is about access and not about a
    // mismatch between them.
    expect(await call('/api/basis/2/sendsms', 2, 'POST', { ...text, basisId: 2 })).toEqual(noAccess);
  });
});
