// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_RECEIPT_COUNT } from './receiptSeed.ts';
import { createStandIn, type StandIn } from './server.ts';
import { ALL_PERMISSION_CODES } from './state.ts';
import { MESSAGES, FIELD_ERRORS } from './messages.ts';
import { SEEDED_CUSTOMER_IDS, SEEDED_STAFF_IDS } from './seed.ts';

/**
 * Checks creating, editing and reading a workspace over HTTP: who may do it, what is stored, and
 * which fields a reply may carry. `workspaceBody` builds a complete valid form that a test changes
 * in one or two places, and `call` sends it under a user's token and returns the parsed envelope.
 * In workspace 1, user 2 is the creator, 3 an administrator, 4 an operator and 5 a customer; user
 * 2 has no access to workspace 2. The tests share one server and change its state directly at
 * times, so they depend on the reset before each of them.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await createStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());
// Brings back the two seeded workspaces; the expected id 3 and the length of 2 below rest on this.
beforeEach(() => standIn.reset());

const token = (userId: number) => `demo-token-${userId}`;
// The smallest PNG there is: one transparent pixel.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** The form's body: every value as text, pictures not chosen as "null". */
function workspaceBody(fields: Record<string, string>, files: Record<string, Buffer> = {}): FormData {
  const body = new FormData();
  // `fields` is spread last so that a test's value wins over the default. Left alone, the form has
  // SMS off, an empty key and no pictures, which the server accepts.
  const all = {
    name: 'تعمیرگاه تازه',
    description: '',
    accessibility: 'Private',
    sms_enabled: 'false',
    sms_url: 'parsgreen',
    sms_api_key: '',
    sms_from: '',
    image: 'null',
    logo: 'null',
    seal: 'null',
    ...fields,
  };
  for (const [name, value] of Object.entries(all)) {
    // A file wins over the text of the same name. The loop runs over the names in `all`, so a file
    // under another name would be left out silently.
    const file = files[name];
    if (file) body.append(name, new Blob([new Uint8Array(file)], { type: 'image/png' }), `${name}.png`);
    else body.append(name, value);
  }
  return body;
}

async function call(path: string, userId: number | null, method = 'GET', body?: FormData) {
  // With a null user no Authorization header is sent at all, which is how a missing session is
  // tested. The form's Content-Type is left to fetch, which adds the boundary.
  const res = await fetch(`${standIn.url}${path}`, {
    method,
    headers: userId === null ? {} : { Authorization: `Bearer ${token(userId)}` },
    body,
  });
  // Refusals come under HTTP 200 too, so tests tell them by `success`, `status` and `message` in
  // the envelope.
  expect(res.status).toBe(200);
  return res.json();
}

describe('creating a workspace', () => {
  it('makes the creator its member with every code, a badge entry and the uploaded logo', async () => {
    // User 4 may not edit workspace 1, yet may create a workspace and becomes the creator there.
    const reply = await call(
      '/api/basis/',
      4,
      'POST',
      workspaceBody(
        { sms_enabled: 'true', sms_url: 'ippanel', sms_api_key: 'key-1', sms_from: '3000' },
        { logo: PIXEL_PNG },
      ),
    );
    expect(reply).toMatchObject({ success: true, data: { id: 3, name: 'تعمیرگاه تازه', sms_url: 'ippanel' } });
    const basis = standIn.state.bases.find((b) => b.id === 3)!;
    // The image and seal went out as the text "null" and must be stored as a real null, not as
    // that word.
    expect(basis).toMatchObject({ userId: 4, sms_enabled: true, sms_api_key: 'key-1', sms_from: '3000', image: null, seal: null });
    // The codes are kept as one string joined by a comma and a space, so both separator and order
    // count here.
    expect(standIn.state.memberships.find((m) => m.basisId === 3)).toMatchObject({
      userId: 4,
      role: 'Creator',
      status: 'accepted',
      permission: ALL_PERMISSION_CODES.join(', '),
    });
    expect(standIn.state.badges[3]).toMatchObject({ task: 0, receipt: 0 });

    const served = await fetch(`${standIn.url}/${basis.logo}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(PIXEL_PNG)).toBe(true);

    // Reading the list as the creator shows that the new membership takes effect at once.
    const mine = await call('/api/basis', 4);
    expect(mine.data.map((b: { id: number }) => b.id)).toContain(3);
  });

  it('reads the text "null" as no gateway', async () => {
    await call('/api/basis/', 2, 'POST', workspaceBody({ sms_url: 'null' }));
    // The new workspace is the last in the list. Its key was sent as an empty string, which is
    // stored as null as well.
    expect(standIn.state.bases.at(-1)).toMatchObject({ sms_url: null, sms_api_key: null, logo: null });
  });

  // The first two refusals name the faulty field under `data.errors`; the SMS one concerns
  // settings that do not fit together and carries a message instead.
  it.each([
    ['an empty name', { name: '' }, { success: false, status: 412, data: { errors: { name: [FIELD_ERRORS.nameRequired] } } }],
    ['an unknown gateway', { sms_url: 'other' }, { success: false, status: 412, data: { errors: { sms_url: expect.any(Array) } } }],
    ['SMS switched on without a key', { sms_enabled: 'true', sms_api_key: '' }, { success: false, message: 'Invalid SMS settings!' }],
  ])('refuses %s and keeps nothing', async (_case, fields, refusal) => {
    expect(await call('/api/basis/', 2, 'POST', workspaceBody(fields))).toMatchObject(refusal);
    expect(standIn.state.bases).toHaveLength(2);
  });

  it('refuses a stranger without a session', async () => {
    expect(await call('/api/basis/', null, 'POST', workspaceBody({}))).toEqual({ success: false, message: MESSAGES.unauthenticated });
  });
});

describe('editing a workspace', () => {
  it.each([
    ['the creator', 2, true],
    ['an administrator', 3, true],
    ['an operator', 4, false],
    ['a customer', 5, false],
  ])('lets %s save, and nobody else', async (_case, userId, allowed) => {
    const reply = await call('/api/basis/1', userId, 'PUT', workspaceBody({ name: 'نام تازه' }));
    expect(reply.success).toBe(allowed);
    if (!allowed) expect(reply).toMatchObject({ status: 403, message: 'No access' });
    // The stored name is checked as well as the reply, so a refusal that still saved the change
    // would fail.
    expect(standIn.state.bases[0].name).toBe(allowed ? 'نام تازه' : 'تعمیرگاه نمونه');
  });

  it('refuses a member of another workspace and answers an unknown one with "Not found"', async () => {
    // Workspace 2 exists but user 2 is no member, which gives 403; 99 does not exist, which gives
    // the not-found message.
    expect(await call('/api/basis/2', 2, 'PUT', workspaceBody({}))).toMatchObject({ success: false, status: 403 });
    expect(await call('/api/basis/99', 2, 'PUT', workspaceBody({}))).toMatchObject({ success: false, message: MESSAGES.notFound });
  });

  it('keeps pictures sent as "null", replaces a sent one, and takes the key as it comes', async () => {
    await call('/api/basis/1', 2, 'PUT', workspaceBody({ sms_api_key: 'first-key' }, { logo: PIXEL_PNG, seal: PIXEL_PNG }));
    const { logo, seal } = standIn.state.bases[0];
    expect(logo).toMatch(/\.png$/);

    // The key is sent again because the form's default is an empty one, which would clear it. The
    // logo goes as "null" and keeps its path.
    await call('/api/basis/1', 2, 'PUT', workspaceBody({ sms_api_key: 'first-key' }, { seal: PIXEL_PNG }));
    expect(standIn.state.bases[0]).toMatchObject({ logo, sms_api_key: 'first-key' });
    // The bytes are the same, but the first save used numbers 1 and 2, so this seal is stored
    // under number 3.
    expect(standIn.state.bases[0].seal).not.toBe(seal);

    // An empty key clears the stored one, whereas a picture sent as "null" is kept.
    await call('/api/basis/1', 2, 'PUT', workspaceBody({ sms_api_key: '' }));
    expect(standIn.state.bases[0].sms_api_key).toBeNull();
  });
});

describe('reading one workspace', () => {
  // Runs after the outer reset, so the key lands in the fresh state and is there for every test of
  // this group.
  beforeEach(() => {
    standIn.state.bases[0].sms_api_key = 'stored-key';
  });

  it('gives a manager the counters, the members and the SMS key', async () => {
    const { data } = await call('/api/basis/1?count=1&details=1', 2);
    // Both ends of a seeded id range count, hence the + 1: ids 10 to 12 would be 3 people.
    // `user_bases` has to hold exactly one entry, since `toMatchObject` compares array lengths.
    expect(data).toMatchObject({
      id: 1,
      isAdminAccess: true,
      sms_api_key: 'stored-key',
      receiptCount: 2 + SEEDED_RECEIPT_COUNT,
      departmentCount: 1,
      repairStatusCount: 6,
      brandCount: 8,
      deviceCount: 5,
      accessoriesCount: 6,
      // The seed's six first people, its further staff and its further customers.
      userCount: 6 + (SEEDED_STAFF_IDS.last - SEEDED_STAFF_IDS.first + 1) + (SEEDED_CUSTOMER_IDS.last - SEEDED_CUSTOMER_IDS.first + 1),
      user_bases: [{ role: 'Creator' }],
    });
    expect(data.users).toHaveLength(data.userCount);
    expect(data.users[0]).not.toHaveProperty('password_hash');
  });

  it.each([
    ['an operator sees the members but no key', 4, true],
    ['a customer sees neither', 5, false],
  ])('%s', async (_case, userId, seesMembers) => {
    const { data } = await call('/api/basis/1?count=1', userId);
    expect(data.isAdminAccess).toBe(false);
    expect(data).not.toHaveProperty('sms_api_key');
    // Tests for the property itself, so an empty `users` list given to a customer would fail too.
    expect('users' in data).toBe(seesMembers);
  });

  // The manager cases show that the role alone does not bring the key: `details=1` without
  // `count=1` leaves it out, and so does `count=1` without `details=1`.
  it.each([
    ['the dashboard list', 2, '/api/basis'],
    ['the workspaces offered for joining', 2, '/api/basis?all=1'],
    ['one offered workspace', 2, '/api/basis?id=1'],
    ['the hub counters', 2, '/api/basis/1?count=1'],
    ['the details without counters', 2, '/api/basis/1?details=1'],
    ['the accounting counters', 2, '/api/basis/1?count=1&inventory=1'],
    ['the menu context', 2, '/api/basis/1/menu'],
    ['the join requests', 2, '/api/basis/join'],
    ['the settings read by an operator', 4, '/api/basis/1?count=1&details=1'],
    ['the settings read by a customer', 5, '/api/basis/1?count=1&details=1'],
  ])('keeps the SMS key out of %s', async (_case, userId, path) => {
    const reply = await call(path, userId);
    expect(reply.success).toBe(true);
    // Searching the whole reply as text finds the key at any depth and under any field name.
    expect(JSON.stringify(reply)).not.toContain('stored-key');
  });

  /** The fields a workspace record is read with; nothing else rides along. */
  const WORKSPACE_FIELDS = new Set([
    'id', 'name', 'description', 'sms_enabled', 'sms_url', 'sms_api_key', 'sms_from', 'image', 'logo', 'seal', 'user_bases',
    'isAdminAccess', 'receiptCount', 'departmentCount', 'repairStatusCount', 'brandCount', 'deviceCount', 'accessoriesCount',
    'userCount', 'users', 'storeCount', 'productCount', 'serviceCount', 'accountCount', 'entryCount', 'invoiceCount',
    'transferCount', 'buyOrderCount', 'productionCount', 'icon', 'color', 'chats',
  ]);

  it.each([
    ['the dashboard list', 2, '/api/basis'],
    ['the chat list', 2, '/api/basis?last_chat=1'],
    ['the workspaces offered for joining', 5, '/api/basis?all=1'],
    ['one offered workspace', 2, '/api/basis?id=1'],
    ['the hub counters', 2, '/api/basis/1?count=1'],
    ['the settings read', 2, '/api/basis/1?count=1&details=1'],
    ['the accounting counters', 2, '/api/basis/1?count=1&inventory=1'],
  ])('answers %s with workspace records of the read fields only, the membership as user_bases[0]', async (_case, userId, path) => {
    const { data } = await call(path, userId);
    const records: Record<string, unknown>[] = Array.isArray(data) ? data : [data];
    // An empty list would skip the loop below and pass without checking a record.
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) {
      // Comparing the leftover names with an empty list makes a failure print the extra fields. A
      // field that is absent is not reported.
      expect(Object.keys(record).filter((key) => !WORKSPACE_FIELDS.has(key))).toEqual([]);
      expect(Array.isArray(record.user_bases)).toBe(true);
    }
    const own = records.find((record) => record.id === 1);
    // Just the caller's own membership may appear, even where the workspace has many members. If
    // workspace 1 were not among the records, `own` would be undefined and this would fail.
    expect(own?.user_bases).toEqual([expect.objectContaining({ role: userId === 2 ? 'Creator' : 'User' })]);
  });

  it('gives each member of the member list with the membership as user_bases[0]', async () => {
    const { data } = await call('/api/basis/1?count=1', 2);
    for (const member of data.users) {
      expect(member).not.toHaveProperty('user_basis');
      expect(member.user_bases).toEqual([expect.objectContaining({ basisId: 1 })]);
    }
  });

  it.each([
    ['the creator', 2],
    ['an administrator', 3],
  ])('gives the SMS key to %s in the settings read only', async (_case, userId) => {
    // The same address read by users 4 and 5 comes back without the key, so the role decides here.
    expect((await call('/api/basis/1?count=1&details=1', userId)).data.sms_api_key).toBe('stored-key');
  });

  it('keeps the SMS key out of the replies of saving a workspace', async () => {
    // The new key contains "stored-key", so one search below covers both replies.
    const created = await call('/api/basis/', 2, 'POST', workspaceBody({ sms_enabled: 'true', sms_api_key: 'stored-key-new' }));
    const edited = await call('/api/basis/1', 2, 'PUT', workspaceBody({ sms_enabled: 'true', sms_api_key: 'stored-key' }));
    for (const reply of [created, edited]) {
      // Success is checked first, because a refusal would lack the key as well and prove nothing.
      expect(reply.success).toBe(true);
      expect(JSON.stringify(reply)).not.toContain('stored-key');
    }
  });

  it('refuses a non-member and answers an unknown workspace with "Not found"', async () => {
    expect(await call('/api/basis/2?count=1', 2)).toEqual({ success: false, status: 403, message: 'No access' });
    expect(await call('/api/basis/99?count=1', 2)).toEqual({ success: false, message: MESSAGES.notFound });
  });
});
