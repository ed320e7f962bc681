// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FIELD_ERRORS, MESSAGES } from './messages.ts';
import { GROUP_ONE_CUSTOMERS, SEEDED_CUSTOMER_IDS, SEEDED_STAFF_IDS } from './seed.ts';
import { createStandIn, type StandIn } from './server.ts';
import { ALL_PERMISSION_CODES } from './state.ts';

/**
 * The tests share this one server and the reset before each of them. Ids, counts and amounts
 * expected below are those of the seed, so a change to the seeded people or documents has to be
 * carried over here.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await createStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

/**
 * Both ends of the id range count, hence the + 1; the 3 stands for the customers outside the
 * range. Ids 10 to 12, for example, would give 3 + 12 - 10 + 1 = 6.
 */
const CUSTOMERS = 3 + SEEDED_CUSTOMER_IDS.last - SEEDED_CUSTOMER_IDS.first + 1;
/**
 * Counted in the same way as the customers: the range with both its ends, and three staff members
 * beside it.
 */
const STAFF = 3 + SEEDED_STAFF_IDS.last - SEEDED_STAFF_IDS.first + 1;
/**
 * The full refusal, compared with `toEqual`, so a reply that also carried data would fail.
 */
const noAccess = { success: false, status: 403, message: MESSAGES.noAccess };
// The smallest PNG there is: one transparent pixel.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The `Record` part lets tests read fields not named here, typed as unknown.
 */
type Person = { id: number; first_name: string; mobile: string; user_bases: { role: string; permission: string }[] } & Record<string, unknown>;

/**
 * A number picks a seeded user's demo token, as in "demo-token-2"; a text is sent as the token
 * itself, which is needed for a token that the server has just issued.
 */
async function call(path: string, userId: number | string, method = 'GET', body?: unknown) {
  // A form must go out without a content type set by hand: `fetch` writes that header itself, with
  // the boundary that separates the parts. A fixed header would lack the boundary and the body
  // could not be parsed.
  const multipart = body instanceof FormData;
  const res = await fetch(`${standIn.url}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${typeof userId === 'number' ? `demo-token-${userId}` : userId}`,
      ...(body !== undefined && !multipart ? { 'Content-Type': 'application/json' } : {}),
    },
    body: body === undefined ? undefined : multipart ? body : JSON.stringify(body),
  });
  // Holds for refusals as well: a 403 or 412 is found in the envelope's `status`, while the HTTP
  // status stays 200.
  expect(res.status).toBe(200);
  return res.json();
}

const ids = (rows: Person[]) => rows.map((row) => row.id);

/** The person form's multipart body: every field as text, in the form's order. */
function personBody(fields: Record<string, string> = {}, picture?: Buffer): FormData {
  // The defaults describe a valid new customer, and `fields` is spread last so that it wins. A
  // test can thus spoil one field and know that the error comes from it. An overridden field keeps
  // its place in the order.
  const all: Record<string, string> = {
    basisId: '1', file: '', gender: 'Male', first_name: 'کیوان', last_name: 'مهرابی', mobile: '09351112233',
    groupId: '', password: '', password2: '', role: 'User', role_repairs: 'All', permission: '', commission: '0',
    departments: '[]', stores: '[]', father: '', tel: '', email: '', birth_date: '', national_id: '',
    reg_number: '', eco_code: '', zip: '', address: '',
    ...fields,
  };
  const body = new FormData();
  for (const [name, value] of Object.entries(all)) {
    // A picture is sent as a real file part with a name and a type. Without one, `file` goes out
    // as an empty text, so the server finds it among the fields and not among the files.
    if (name === 'file' && picture) body.append('file', new Blob([new Uint8Array(picture)], { type: 'image/png' }), 'me.png');
    else body.append(name, value);
  }
  return body;
}

describe('the people list', () => {
  it('pages customers 30 at a time, pages 0 and 1 alike, with counts and amounts', async () => {
    const list = (page: number) => call(`/api/user?basis=1&count=1&details=1&user_type=Person&page=${page}&limit=30`, 2);
    // The four pages are read at the same time, which is harmless because these requests change
    // nothing.
    const [zero, one, two, three] = await Promise.all([list(0), list(1), list(2), list(3)]);
    expect(one.data).toHaveLength(30);
    expect(ids(zero.data)).toEqual(ids(one.data));
    expect(two.data).toHaveLength(30);
    // Two full pages of 30 come before this one, so it holds the remainder.
    expect(three.data).toHaveLength(CUSTOMERS - 60);
    const all = [...one.data, ...two.data, ...three.data] as Person[];
    // If paging repeated a person at a page border, the set would be smaller than the total.
    expect(new Set(ids(all)).size).toBe(CUSTOMERS);
    expect(all.every((p) => p.user_bases[0].role === 'User')).toBe(true);
    // The transfer amount is a net sum: 3200000 + 450000 - 900000 = 2750000, although three
    // documents are counted. One of them counts against the others.
    expect(all.find((p) => p.id === 5)).toMatchObject({
      // Sara is the party of two seeded sales and of the printed production order.
      receiptCount: 1, transferCount: 3, paymentCount: 0,
      receiptAmount: 2500000, transferAmount: 3200000 + 450000 - 900000, paymentAmount: 0,
      user_bases: [{ user_group: { id: 1, name: 'مشتریان ویژه' } }],
    });
    expect(all[0]).not.toHaveProperty('password_hash');
  });

  it('lists the staff with their departments and stores, and everyone without a kind', async () => {
    const staff = (await call('/api/user?basis=1&user_type=User', 2)).data as Person[];
    expect(staff).toHaveLength(STAFF);
    expect(staff.find((p) => p.id === 4)).toMatchObject({ departments: [{ id: 1, name: 'واحد موبایل' }], stores: [{ id: 1, name: 'انبار مرکزی' }] });
    // Without `user_type` both kinds come back, and without `page` the list is not cut: all of
    // them arrive in one reply.
    expect((await call('/api/user?basis=1', 4)).data).toHaveLength(STAFF + CUSTOMERS);
    // The kind is also accepted in lower case.
    expect((await call('/api/user?basis=1&user_type=person&page=1&limit=30', 2)).data).toHaveLength(30);
  });

  it("counts a member's documents as those naming them as party, written ones included", async () => {
    // Asks the server anew on each call, so the same helper gives the count before and after the
    // document is written.
    const countOf = async () => (await call('/api/user/5?basis=1&count=1', 2)).data.transferCount as number;
    // The limit of 30 has to stay above the number of documents of user 5, or the length would no
    // longer be their count.
    const listed = (await call('/api/transfer/?basis=1&person=5&page=1&limit=30', 2)).data as unknown[];
    expect(await countOf()).toBe(listed.length);
    // User 2 writes the document and user 5 is its party, so a count by author would not move
    // here.
    const written = await call('/api/transfer/', 2, 'POST', {
      basisId: 1, userId: 5, fromStoreId: 1, toStoreId: null, transfer_type: 'Out', code: '9901', date: new Date().toISOString(),
      status: 'Created', bill_number: null, bill_date: null, amount: '1000', discount: null, discount_type: 'Amount',
      description: null, print_description: null,
    });
    expect(written.success).toBe(true);
    expect(await countOf()).toBe(listed.length + 1);
  });

  it('counts only the records dated inside the date window', async () => {
    // The seed dates documents of user 5 1, 20 and 200 days back, the receipt in January 2025.
    const day = 24 * 60 * 60 * 1000;
    // The window runs from 100 days back to a day ahead. The documents 1 and 20 days old fall
    // inside it, the one 200 days old and the receipt outside.
    const window = `start_date=${new Date(Date.now() - 100 * day).toISOString()}&end_date=${new Date(Date.now() + day).toISOString()}`;
    const { data } = await call(`/api/user?basis=1&count=1&details=1&findStr=09120000005&${window}`, 2);
    // The window limits what is counted, not who is listed: the person still appears with a
    // receipt count of 0. The amount loses the 450000 of the oldest document, leaving 3200000 -
    // 900000 = 2300000.
    expect(data).toEqual([expect.objectContaining({ id: 5, receiptCount: 0, transferCount: 2, transferAmount: 3200000 - 900000 })]);
  });

  it.each([
    ['a mobile typed in Persian digits', '۰۹۱۲۰۰۰۰۰۰۶', [6]],
    ['two words, both needed', 'سارا محمدی', [5]],
    ['a word of nobody', 'ناشناس', []],
    ['a part of an e-mail, in capitals', 'PERSON22@', [22]],
  ])('searches by %s', async (_case, text, expected) => {
    // Persian letters, the space and the at sign have to be encoded to survive in a query string.
    // No kind is given, so the search runs over staff and customers alike, and the exact id list
    // proves that nobody else matched.
    const { data } = await call(`/api/user?basis=1&findStr=${encodeURIComponent(text)}`, 2);
    expect(ids(data)).toEqual(expected);
  });

  it('pages the members of a group: 31 members in a full page and one more', async () => {
    // The range with both ends is last - first + 1, and one more member lies outside it, which
    // makes + 2. The title's 31 members thus mean a range of 30.
    const members = GROUP_ONE_CUSTOMERS.last - GROUP_ONE_CUSTOMERS.first + 2;
    const first = await call('/api/user?basis=1&user_group=1&page=1&limit=30', 2);
    const second = await call('/api/user?basis=1&user_group=1&page=2&limit=30', 2);
    expect(first.data.length + second.data.length).toBe(members);
    // One row is left for the second page: 31 - 30 = 1.
    expect(second.data).toHaveLength(members - 30);
    // The group's own count must agree with the number of people its pages list.
    expect((await call('/api/user_group/1?basis=1&count=1', 2)).data).toEqual({ id: 1, basisId: 1, name: 'مشتریان ویژه', userCount: members });
  });

  it.each([
    ['an operator without "MO" asks for the staff', 4, '/api/user?basis=1&user_type=User'],
    ['a customer asks for the staff', 5, '/api/user?basis=1&user_type=User'],
    ['a customer asks for a group', 5, '/api/user?basis=1&user_group=1'],
    ['an operator with only "RR" asks for the customers', 13, '/api/user?basis=1&user_type=Person'],
    ['a stranger', 2, '/api/user?basis=2'],
    ['a customer reads another person', 5, '/api/user/6?basis=1'],
  ])('refuses when %s', async (_case, userId, path) => {
    // The same reply is expected whether the asker lacks a code, has the wrong role or is no
    // member at all.
    expect(await call(path, userId)).toEqual(noAccess);
  });

  it('gives a customer only the own record, and the system administrator every workspace', async () => {
    // A customer asking for the customers is not refused: the list is narrowed to the own record.
    // Asking for the staff is refused, as the table above shows.
    expect(ids((await call('/api/user?basis=1&user_type=Person', 5)).data)).toEqual([5]);
    // User 2 is refused this same list above, while the system administrator gets it.
    expect((await call('/api/user?basis=2', 1)).data).toHaveLength(1);
  });

  it.each([
    ['no workspace', '/api/user?page=1', 'basis', FIELD_ERRORS.basisRequired],
    ['an unknown kind', '/api/user?basis=1&user_type=Robot', 'user_type', FIELD_ERRORS.userTypeUnknown],
    ['a page that is no number', '/api/user?basis=1&page=x', 'page', FIELD_ERRORS.pageInvalid],
    ['too many rows a page', '/api/user?basis=1&page=1&limit=5000', 'limit', FIELD_ERRORS.limitInvalid],
    ['a date that is none', '/api/user?basis=1&start_date=tomorrow', 'start_date', FIELD_ERRORS.dateInvalid],
  ])('refuses %s with 412', async (_case, path, field, line) => {
    const reply = await call(path, 2);
    expect(reply).toMatchObject({ success: false, status: 412 });
    // The field must have exactly this one line; errors on other fields would not be noticed here.
    expect(reply.data.errors[field]).toEqual([line]);
  });

  it('reads one person with counts and the balance, and the own wallet record without a workspace', async () => {
    // Read by user 4, an operator, while the statement it is compared with is read by user 2.
    const { data } = await call('/api/user/5?basis=1&count=1&payment=1', 4);
    // The totals are those of the person's account statement.
    const statement = (await call('/api/payment/?basis=1&user=5&transfer=1&page=1&limit=100', 2)).data as { debit: number; credit: number; balance: number }[];
    expect(statement.length).toBeGreaterThan(0);
    // Credits make up what was received and debits what was paid. The amount is their difference,
    // so credits of 500 and debits of 700 would give -200.
    const receive = statement.reduce((total, row) => total + row.credit, 0);
    const pay = statement.reduce((total, row) => total + row.debit, 0);
    // The balance runs from row to row, so the last row must equal the difference of the two sums.
    // This needs the whole statement on one page, which the limit of 100 has to allow for.
    expect(statement.at(-1)?.balance).toBe(receive - pay);
    expect(data).toMatchObject({ id: 5, receiptCount: 1, transferCount: 3, payment: { receive, pay, amount: receive - pay } });
    // For a person who is not found in the named workspace the answer is "not found", where the
    // list of that workspace gives this asker a 403.
    expect((await call('/api/user/6?basis=2', 2))).toEqual({ success: false, message: MESSAGES.notFound });
    // Without a workspace the reply carries the wallet balance, which is 0 for user 2.
    expect((await call('/api/user/2', 2)).data).toMatchObject({ id: 2, balance: 0 });
  });
});

describe('creating and editing a person', () => {
  it('creates a customer with a picture, and lists it', async () => {
    // The birth date is in the text form of a JavaScript `Date`, with its offset from UTC.
    const reply = await call('/api/basis/1/user', 4, 'POST', personBody({ groupId: '1', birth_date: 'Tue Mar 05 1996 00:00:00 GMT+0330' }, PIXEL_PNG));
    expect(reply).toMatchObject({ success: true, message: MESSAGES.saved, data: { first_name: 'کیوان', user_bases: [{ role: 'User', userGroupId: 1 }] } });
    // The numbers in the path are left open; what counts is the folder and the extension that fits
    // the picture's type.
    expect(reply.data.image).toMatch(/^uploads\/user\/\d+\/image-\d+\.png$/);
    // Midnight on March 5 at +03:30 is 20:30 on March 4 in UTC, so the stored text shows the day
    // before.
    expect(reply.data.birth_date).toBe('1996-03-04T20:30:00.000Z');
    const found = await call('/api/user?basis=1&findStr=09351112233', 2);
    expect(ids(found.data)).toEqual([reply.data.id]);
  });

  it('gives a new staff member the codes, split at commas, and the first password', async () => {
    // Each list is untidy on purpose of the check: " XX " is an unknown code with spaces, MC comes
    // twice, and the store id is a text inside the JSON list.
    const body = personBody({ role: 'Operator', permission: 'MC,RR, XX ,MC', commission: '12.5', departments: '[1]', stores: '["2"]', password: 'secret1', password2: 'secret1' });
    const reply = await call('/api/basis/1/user', 2, 'POST', body);
    // "MC,RR, XX ,MC" comes back as "MC, RR": the unknown code and the repeat are dropped and the
    // rest is joined with a comma and a space. The store "2" is matched to id 2, and the
    // commission becomes the number 12.5.
    expect(reply.data).toMatchObject({ departments: [{ id: 1 }], stores: [{ id: 2 }], user_bases: [{ role: 'Operator', permission: 'MC, RR', commission: 12.5 }] });
    // `call` would send an Authorization header, so the login is made with a plain `fetch`. It
    // shows that the password given in the form really opens the new account.
    const login = await fetch(`${standIn.url}/api/user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: '09351112233', password: 'secret1' }),
    });
    expect((await login.json()).token).toEqual(expect.any(String));
  });

  it('lets an existing account join without touching its own names or password', async () => {
    const before = standIn.state.users.find((u) => u.id === 8)!;
    // `before` is the live object in the server's state, so the hash is copied out now; reading it
    // from `before` after the request could show a changed value.
    const hash = before.password_hash;
    // The mobile number is what ties the form to the existing account 8; the other name and the
    // password in it must have no effect on that account.
    const reply = await call('/api/basis/1/user', 2, 'POST', personBody({ mobile: '09120000008', first_name: 'نام دیگر', password: 'takeover', password2: 'takeover' }));
    expect(reply.data).toMatchObject({ id: 8, first_name: 'User' });
    expect(standIn.state.users.find((u) => u.id === 8)!.password_hash).toBe(hash);
    // The first request made account 8 a member, so the same number is now refused as already in
    // the workspace.
    expect(await call('/api/basis/1/user', 2, 'POST', personBody({ mobile: '09120000008' }))).toEqual({ success: false, message: MESSAGES.basisHasUser });
  });

  it.each([
    ['no mobile', { mobile: '' }, 'mobile', FIELD_ERRORS.mobileRequired],
    ['a short mobile', { mobile: '0912123' }, 'mobile', FIELD_ERRORS.mobileInvalid],
    ['a first name of two letters', { first_name: 'اب' }, 'first_name', FIELD_ERRORS.firstNameTooShort],
    ['an e-mail without the at sign', { email: 'x.example.com' }, 'email', FIELD_ERRORS.emailInvalid],
    ['an unknown role', { role: 'Owner' }, 'role', FIELD_ERRORS.roleUnknown],
    ['the creator role', { role: 'Creator' }, 'role', FIELD_ERRORS.creatorRoleRefused],
    ['a commission over 100', { commission: '120' }, 'commission', FIELD_ERRORS.commissionInvalid],
    ['a group of another workspace', { groupId: '99' }, 'groupId', FIELD_ERRORS.groupUnknown],
    ['a department of another workspace', { departments: '[2]' }, 'departments', FIELD_ERRORS.departmentsInvalid],
    ['stores that are no list', { stores: '{' }, 'stores', FIELD_ERRORS.storesInvalid],
    ['a birth date that is none', { birth_date: 'soon' }, 'birth_date', FIELD_ERRORS.birthDateInvalid],
    ['a password of five letters', { password: '12345', password2: '12345' }, 'password', FIELD_ERRORS.passwordTooShort],
    ['two different passwords', { password: '123456', password2: '654321' }, 'password2', FIELD_ERRORS.passwordMismatch],
  ])('refuses %s', async (_case, change, field, line) => {
    // The state is a live object, so it is kept as text. A second reference to it would change
    // along with it and prove nothing.
    const before = JSON.stringify(standIn.state);
    // User 2 may create both customers and staff, so a refusal has to come from the one changed
    // field.
    const reply = await call('/api/basis/1/user', 2, 'POST', personBody(change));
    expect(reply).toMatchObject({ success: false, status: 412 });
    expect(reply.data.errors[field]).toEqual([line]);
    // A refused form must leave nothing behind, not even a half-made account or membership.
    expect(JSON.stringify(standIn.state)).toBe(before);
  });

  it.each([
    ['a customer', 5, { role: 'User' }],
    ['an operator, a staff member', 4, { role: 'Operator' }],
    ['an operator with only "RR"', 13, { role: 'User' }],
  ])('refuses a new person from %s', async (_case, userId, change) => {
    // The forms are valid apart from who sends them. User 4 may create a customer, as the first
    // test of this group shows, but not an operator.
    expect(await call('/api/basis/1/user', userId, 'POST', personBody(change))).toEqual(noAccess);
  });

  it('keeps the creator the creator, and makes nobody else one', async () => {
    const creator = { basisId: '1', mobile: '09120000002', first_name: 'علی', last_name: 'رضایی', role: 'Creator', permission: 'RR' };
    // The Creator role is accepted here because user 2 already has it; for anyone else the same
    // value is an error.
    expect((await call('/api/user/2', 3, 'PUT', personBody(creator))).data.user_bases[0].role).toBe('Creator');
    // The creator keeps every code, whatever the form ticked.
    expect(standIn.state.memberships[0].permission).toBe(ALL_PERMISSION_CODES.join(', '));
    // Even the creator himself cannot step down to Admin through this form.
    const demoted = await call('/api/user/2', 2, 'PUT', personBody({ ...creator, role: 'Admin' }));
    expect(demoted.data.errors.role).toEqual([FIELD_ERRORS.creatorRoleRefused]);
    const promoted = await call('/api/user/4', 2, 'PUT', personBody({ mobile: '09120000004', first_name: 'رضا', role: 'Creator' }));
    expect(promoted.data.errors.role).toEqual([FIELD_ERRORS.creatorRoleRefused]);
  });

  it('edits a customer, and refuses the mobile of an account in use or of another account', async () => {
    const edited = await call('/api/user/6', 4, 'PUT', personBody({ mobile: '09120000006', first_name: 'حسن', tel: '02166667777' }));
    expect(edited.data).toMatchObject({ id: 6, first_name: 'حسن', tel: '02166667777', user_bases: [{ role: 'User' }] });
    // The number of user 7 can be changed to a free one, unlike that of user 4 below.
    const moved = await call('/api/user/7', 2, 'PUT', personBody({ mobile: '09359998877', first_name: 'زهرا' }));
    expect(moved.data.mobile).toBe('09359998877');
    // This number belongs to user 5. The clash comes back as a plain message, while the locked
    // number below is an error on the field.
    expect(await call('/api/user/7', 2, 'PUT', personBody({ mobile: '09120000005', first_name: 'زهرا' }))).toEqual({ success: false, message: MESSAGES.mobileRegistered });
    const locked = await call('/api/user/4', 2, 'PUT', personBody({ mobile: '09350000000', first_name: 'رضا', role: 'Operator' }));
    expect(locked.data.errors.mobile).toEqual([FIELD_ERRORS.mobileLocked]);
  });

  it('never sets the password of an account in use', async () => {
    const hash = standIn.state.users.find((u) => u.id === 4)!.password_hash;
    await call('/api/user/4', 2, 'PUT', personBody({ mobile: '09120000004', first_name: 'رضا', role: 'Operator', password: 'newpass', password2: 'newpass' }));
    // The user is looked up again after the edit, so the check holds even if the server replaced
    // the object.
    expect(standIn.state.users.find((u) => u.id === 4)!.password_hash).toBe(hash);
  });

  it.each([
    ['a customer edits the own role', 5, 5, { mobile: '09120000005', first_name: 'سارا', role: 'Admin' }],
    ['an operator makes a customer staff', 4, 6, { mobile: '09120000006', first_name: 'حسین', role: 'Operator' }],
    ['an operator edits a staff member', 4, 3, { mobile: '09120000003', first_name: 'مریم', role: 'Admin' }],
    ['an operator gives himself every code', 4, 4, { mobile: '09120000004', first_name: 'رضا', role: 'Operator', permission: 'MO' }],
  ])('refuses when %s', async (_case, userId, target, change) => {
    const before = JSON.stringify(standIn.state);
    expect(await call(`/api/user/${target}`, userId, 'PUT', personBody(change))).toEqual(noAccess);
    // The refusal has to come before any change is made: comparing the whole state also catches a
    // field saved ahead of the role check.
    expect(JSON.stringify(standIn.state)).toBe(before);
  });
});

describe('removing a person and working as a member', () => {
  it.each([
    ['an operator removes a customer', 4, 6, { success: true, message: MESSAGES.deleted }],
    ['an administrator removes the creator', 3, 2, { success: false, message: MESSAGES.creatorKept }],
    ['an operator removes a staff member', 4, 3, noAccess],
    ['a customer removes another', 5, 6, noAccess],
    ['someone who is no member', 2, 8, { success: false, message: MESSAGES.notFound }],
  ])('%s', async (_case, userId, target, expected) => {
    // The workspace goes in the JSON body of the DELETE, not in the query.
    expect(await call(`/api/user/${target}`, userId, 'DELETE', { basis: 1 })).toEqual(expected);
    const stillMember = standIn.state.memberships.some((m) => m.userId === target && m.basisId === 1);
    // Checked for the successful row alone: the other rows differ, as user 8 was never a member
    // while users 2, 3 and 6 stay.
    if (expected.success) expect(stillMember).toBe(false);
  });

  it('lets only the system administrator work as a member, by mobile', async () => {
    // The reply names user 5 and brings a token, although user 1 made the request.
    const reply = await call('/api/user/login/user', 1, 'POST', { username: '09120000005' });
    expect(reply).toMatchObject({ success: true, data: { id: 5, first_name: 'سارا' }, token: expect.any(String) });
    // The new token is passed as a text, so `call` sends it as it is. The profile proves that it
    // stands for user 5 and not for the administrator who asked.
    expect((await call('/api/user/profile', reply.token)).data.id).toBe(5);
    expect(await call('/api/user/login/user', 2, 'POST', { username: '09120000005' })).toEqual(noAccess);
    expect(await call('/api/user/login/user', 1, 'POST', { username: '09000000000' })).toEqual({ success: false, message: MESSAGES.notFound });
  });
});
