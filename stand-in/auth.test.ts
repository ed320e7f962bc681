// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_CODE_TRIES, PLACEHOLDER_NAMES } from './api/auth.ts';
import { DEMO_MOBILE, DEMO_PASSWORD } from './seed.ts';
import { createStandIn, type StandIn } from './server.ts';
import { MESSAGES, FIELD_ERRORS } from './messages.ts';

/**
 * The tests in this file share one running server, started once and put back to its seed state
 * before each test. They act through HTTP and read texted codes from the server's own endpoint.
 * They look into standIn.state only to check that something was not stored or not changed, which a
 * reply alone could not show. Because the state is shared, these tests must not run concurrently,
 * and a code or token made in one test is no use in the next.
 */
let standIn: StandIn;

beforeAll(async () => {
  // Set before the server is created, so that start-up already sees it.
  vi.stubEnv('STAND_IN_QUIET', '1');
  // Port 0 lets the system pick a free port, so every address has to be built from standIn.url.
  standIn = await createStandIn({ port: 0, quiet: true });
});
afterAll(async () => {
  // The server is closed before the environment is restored, so it runs under the stubbed value
  // for its whole life.
  await standIn.close();
  vi.unstubAllEnvs();
});
// Fixed ids and statuses in the tests rely on this. Signing in by code turns account 7 active, for
// example, while another test needs it inactive.
beforeEach(() => standIn.reset());

/**
 * Gives back only the parsed body and drops the HTTP status, so a 412 expected below is the status
 * field inside the JSON. A refusal therefore comes back as an ordinary value and does not throw.
 */
async function post(path: string, body: unknown, token?: string) {
  const res = await fetch(`${standIn.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * Pending codes keyed by mobile number. A code leaves this map once it is used, so read it before
 * signing in.
 */
async function smsCodes(): Promise<Record<string, string>> {
  return (await (await fetch(`${standIn.url}/__stand-in/sms`)).json()).data;
}

async function profileOf(token: string) {
  return (await fetch(`${standIn.url}/api/user/profile`, { headers: { Authorization: `Bearer ${token}` } })).json();
}

describe('password sign-in', () => {
  // Both rows must reach account 2, which shows that the mobile number and the e-mail lead to the
  // same user and that the case of the e-mail does not matter.
  it.each([
    ['mobile', DEMO_MOBILE],
    ['e-mail in other case', 'ALI@example.com'],
  ])('signs an active account in by %s with a token the profile accepts', async (_kind, username) => {
    const reply = await post('/api/user/login', { username, password: DEMO_PASSWORD });
    expect(reply).toMatchObject({ success: true, data: { id: 2, status: 'active' } });
    expect(reply.token).toMatch(/^[0-9a-f]{48}$/);
    // A well-formed token proves little by itself, so it is used once to fetch the profile of the
    // same user.
    expect((await profileOf(reply.token)).data.id).toBe(2);
  });

  // Both cases must give exactly the same reply, so the answer does not reveal whether the
  // username exists.
  it.each([
    ['a wrong password', DEMO_MOBILE, 'wrong'],
    ['an unknown user', '09129999999', DEMO_PASSWORD],
  ])('refuses %s with one message', async (_case, username, password) => {
    expect(await post('/api/user/login', { username, password })).toEqual({
      success: false,
      message: 'The username or password is incorrect',
    });
  });

  it('answers an account that is not active with its status and no token', async () => {
    const reply = await post('/api/user/login', { username: '09120000007', password: 'anything' });
    // Success is true here although nobody is signed in, so a client has to look at the status or
    // the token. The exact comparison is what proves that no token is sent.
    expect(reply).toEqual({ success: true, data: { status: 'inactive' } });
  });
});

describe('code sign-in', () => {
  it('a code works once, signs in and activates the account', async () => {
    // The reply carries no code. It can only be had from the texted messages, as the next step
    // does.
    expect(await post('/api/user/verify/request', { mobile: '09120000007' })).toEqual({ success: true });
    const code = (await smsCodes())['09120000007'];
    expect(code).toMatch(/^\d{5}$/);

    const reply = await post('/api/user/login/mobile', { mobile: '09120000007', reg_code: code });
    expect(reply).toMatchObject({ success: true, data: { id: 7, status: 'active' } });
    expect(typeof reply.token).toBe('string');
    // The used code is gone from the pending ones, which is why the same request fails when it is
    // sent a second time.
    expect(await smsCodes()).toEqual({});
    expect((await post('/api/user/login/mobile', { mobile: '09120000007', reg_code: code })).success).toBe(false);
  });

  it('drops the code after too many wrong tries', async () => {
    await post('/api/user/verify/request', { mobile: DEMO_MOBILE });
    const code = (await smsCodes())[DEMO_MOBILE];
    // The code is not known in advance, so the wrong one is chosen to differ from it: for 00000 it
    // is 11111, for any other code it is 00000.
    const wrong = code === '00000' ? '11111' : '00000';
    // Every wrong try up to the limit gets the same reply, so the last one does not announce that
    // the code is dropped. Only the right code failing afterwards shows it.
    for (let i = 0; i < MAX_CODE_TRIES; i += 1) {
      expect(await post('/api/user/login/mobile', { mobile: DEMO_MOBILE, reg_code: wrong })).toEqual({
        success: false,
        status: 412,
        message: 'Invalid registration code.',
      });
    }
    expect((await post('/api/user/login/mobile', { mobile: DEMO_MOBILE, reg_code: code })).success).toBe(false);
  });

  it('forgets codes at a reset', async () => {
    await post('/api/user/verify/request', { mobile: DEMO_MOBILE });
    standIn.reset();
    expect(await smsCodes()).toEqual({});
  });

  // The malformed number lacks its leading zero. The exact comparison also demands a single line
  // per field, so an empty number is reported as required and not as invalid too.
  it.each([
    ['no number', '', FIELD_ERRORS.mobileRequired],
    ['a malformed number', '9121234567', FIELD_ERRORS.mobileInvalid],
  ])('refuses to send a code to %s', async (_case, mobile, line) => {
    expect(await post('/api/user/verify/request', { mobile })).toEqual({
      success: false,
      status: 412,
      message: 'Validation failed',
      data: { errors: { mobile: [line] } },
    });
  });
});

describe('first code sign-in of a new number', () => {
  const mobile = '09351112233';

  it('makes an account with the placeholder names, which the profile step then replaces', async () => {
    expect(await post('/api/user/verify/request', { mobile })).toEqual({ success: true });
    // Asking for a code makes no account yet: a mistyped number leaves nothing behind.
    expect(standIn.state.users.some((user) => user.mobile === mobile)).toBe(false);

    // The account comes into being at this step, once the code has been matched. Its id is kept in
    // the reply to prove later that no second account was made.
    const reply = await post('/api/user/login/mobile', { mobile, reg_code: (await smsCodes())[mobile] });
    expect(reply).toMatchObject({ success: true, data: { mobile, status: 'active', ...PLACEHOLDER_NAMES } });

    // Form fields carry text, so an absent referral travels as the word null. No Content-Type is
    // set by hand, because fetch must write it together with the boundary of the form.
    const form = new FormData();
    for (const [name, value] of Object.entries({ first_name: 'نگار', last_name: 'کاظمی', referral: 'null', mobile })) {
      form.append(name, value);
    }
    const completed = await fetch(`${standIn.url}/api/user/profile`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${reply.token}` },
      body: form,
    }).then((res) => res.json());
    expect(completed).toMatchObject({ success: true, data: { id: reply.data.id, first_name: 'نگار', last_name: 'کاظمی' } });

    // The number is now taken, and signing in again finds the same account.
    expect((await post('/api/user/register', { first_name: 'سیما', last_name: 'نادری', mobile })).data.errors).toEqual({
      mobile: [FIELD_ERRORS.mobileTaken],
    });
    // The first code was used up by the first sign-in, so a new one has to be requested.
    await post('/api/user/verify/request', { mobile });
    const again = await post('/api/user/login/mobile', { mobile, reg_code: (await smsCodes())[mobile] });
    expect(again.data).toMatchObject({ id: reply.data.id, first_name: 'نگار' });
  });

  it('makes no account for a wrong code, and refuses a number no code was sent to', async () => {
    await post('/api/user/verify/request', { mobile });
    const wrong = (await smsCodes())[mobile] === '00000' ? '11111' : '00000';
    expect(await post('/api/user/login/mobile', { mobile, reg_code: wrong })).toMatchObject({ success: false, status: 412 });
    // A number without a pending code gets an error on the mobile field, unlike a wrong code for a
    // number that has one.
    expect(await post('/api/user/login/mobile', { mobile: '09350000000', reg_code: '12345' })).toMatchObject({
      success: false,
      status: 412,
      data: { errors: { mobile: [FIELD_ERRORS.mobileUnknown] } },
    });
    expect(standIn.state.users.some((user) => user.mobile === mobile || user.mobile === '09350000000')).toBe(false);
  });

  it('signs the seeded account with placeholder names in by password, names as they are', async () => {
    const reply = await post('/api/user/login', { username: '09120000008', password: DEMO_PASSWORD });
    expect(reply).toMatchObject({ success: true, data: { id: 8, status: 'active', ...PLACEHOLDER_NAMES } });
    expect(typeof reply.token).toBe('string');
  });
});

describe('registration', () => {
  const fresh = { first_name: 'نگار', last_name: 'کاظمی', mobile: '09351234567' };

  it('registers a new number, takes new names until confirmed, then refuses the number', async () => {
    expect(await post('/api/user/register', fresh)).toMatchObject({ success: true, data: { mobile: fresh.mobile } });
    // Sent again before the code was used: the same account with the changed names.
    const again = await post('/api/user/register', { ...fresh, first_name: 'نگارین' });
    // No code was requested here: registering sends one by itself. It is read after the second
    // registration, so that it is the one in force.
    const code = (await smsCodes())[fresh.mobile];
    const signedIn = await post('/api/user/login/mobile', { mobile: fresh.mobile, reg_code: code });
    expect(signedIn.data).toMatchObject({ id: again.data.id, first_name: 'نگارین', status: 'active' });

    // The same body was accepted at the start of the test. The sign-in in between confirmed the
    // account, and from then on the number counts as taken.
    expect(await post('/api/user/register', fresh)).toMatchObject({
      success: false,
      status: 412,
      data: { errors: { mobile: [FIELD_ERRORS.mobileTaken] } },
    });
  });

  it('refuses a seeded number and reports every bad field', async () => {
    // All three fields are wrong in different ways, and the exact comparison shows that checking
    // goes on after the first error.
    const reply = await post('/api/user/register', { first_name: '', last_name: 'x'.repeat(256), mobile: DEMO_MOBILE });
    expect(reply.data.errors).toEqual({
      first_name: [FIELD_ERRORS.firstNameRequired],
      last_name: [FIELD_ERRORS.lastNameTooLong],
      mobile: [FIELD_ERRORS.mobileTaken],
    });
  });
});

describe('profile completion', () => {
  // These few bytes are enough to be accepted as a PNG picture, and they are compared with what
  // the server sends back.
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

  // Only the given entries are put in the form, so a field left out is truly absent and not empty.
  // Without a token the Authorization header is left out as well.
  function putProfile(token: string | undefined, entries: Record<string, string | Blob>) {
    const form = new FormData();
    for (const [name, value] of Object.entries(entries)) form.append(name, value);
    return fetch(`${standIn.url}/api/user/profile`, {
      method: 'PUT',
      headers: token ? { Authorization: `Bearer ${token}` } : {},
      body: form,
    }).then((res) => res.json());
  }

  it('stores names and picture and serves the picture back with its type', async () => {
    // Seeded tokens work without signing in first. The form also sends another mobile number, and
    // the reply must still show the old one: this request cannot change it.
    const reply = await putProfile('demo-token-2', {
      first_name: 'علیرضا',
      last_name: 'رضایی',
      referral: 'null',
      mobile: '09999999999',
      file: new Blob([png], { type: 'image/png' }),
    });
    expect(reply).toMatchObject({ success: true, data: { first_name: 'علیرضا', mobile: DEMO_MOBILE } });
    // The stored image path has no leading slash, so one is added here.
    const picture = await fetch(`${standIn.url}/${reply.data.image}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(png);
    expect((await fetch(`${standIn.url}/uploads/profile/none.png`)).status).toBe(404);
  });

  it('refuses a file that is not a picture, an empty name and a missing token', async () => {
    const reply = await putProfile('demo-token-2', {
      first_name: '',
      file: new Blob(['<script>alert(1)</script>'], { type: 'text/html' }),
    });
    expect(reply.data.errors).toEqual({
      first_name: [FIELD_ERRORS.firstNameRequired],
      file: [FIELD_ERRORS.fileNotPicture],
    });
    // One bad field refuses the whole request. The second seeded user, whose id is 2, keeps the
    // old name and still has no picture.
    expect(standIn.state.users[1]).toMatchObject({ first_name: 'علی', image: null });
    expect(await putProfile(undefined, { first_name: 'علی' })).toEqual({ success: false, message: MESSAGES.unauthenticated });
  });
});
