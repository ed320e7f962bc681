import { randomBytes, randomInt } from 'node:crypto';
import { authed, type RequestContext } from '../context.ts';
import { type ApiReply, fail, invalid, ok, type UploadedFile } from '../http.ts';
import type { Router } from '../router.ts';
import { checkPassword, nextId, type StandInState, type UserRow } from '../state.ts';
import { PICTURE_EXTENSIONS, storeUpload } from '../uploads.ts';
import { userView } from './views.ts';

/** Wrong tries after which a sent code is dropped and a new one has to be asked for. */
export const MAX_CODE_TRIES = 5;
/** Largest picture the profile form may upload. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

const MOBILE_PATTERN = /^09\d{9}$/;

interface SentCode {
  code: string;
  tries: number;
}

/** What the sign-in area keeps beside the state: sent SMS codes and pending registrations. */
interface AuthStore {
  codes: Map<string, SentCode>;
  /** Accounts made by a registration whose code has not been confirmed yet. */
  pending: Set<number>;
}

// A reset gives the state a fresh `collections` object, so what is kept here goes with it.
const stores = new WeakMap<object, AuthStore>();

function storeOf(state: StandInState): AuthStore {
  let store = stores.get(state.collections);
  if (!store) {
    store = { codes: new Map(), pending: new Set() };
    stores.set(state.collections, store);
  }
  return store;
}

/** The last code sent to each mobile number, for the test control. */
export function sentSmsCodes(state: StandInState): Record<string, string> {
  const codes: Record<string, string> = {};
  for (const [mobile, sent] of storeOf(state).codes) codes[mobile] = sent.code;
  return codes;
}

function quiet(): boolean {
  return process.env.STAND_IN_QUIET === '1';
}

/** "Sends" a new five-digit code: kept for the check and written to the console. */
function sendCode(state: StandInState, mobile: string): void {
  const code = String(randomInt(0, 100_000)).padStart(5, '0');
  storeOf(state).codes.set(mobile, { code, tries: 0 });
  if (!quiet()) console.log(`[stand-in] SMS code for ${mobile}: ${code}`);
}

function issueToken(state: StandInState, user: UserRow): string {
  const token = randomBytes(24).toString('hex');
  state.tokens[token] = user.id;
  return token;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

function findByMobile(state: StandInState, mobile: string): UserRow | undefined {
  return state.users.find((user) => user.mobile === mobile);
}

type FieldErrors = Record<string, string[]>;

function addError(errors: FieldErrors, field: string, message: string): void {
  (errors[field] ??= []).push(`${field}: ${message}`);
}

function checkMobile(errors: FieldErrors, mobile: string): void {
  if (!mobile) addError(errors, 'mobile', 'The mobile field is required.');
  else if (!MOBILE_PATTERN.test(mobile)) addError(errors, 'mobile', 'The mobile format is invalid.');
}

function checkName(errors: FieldErrors, field: string, value: string, label: string): void {
  if (!value) addError(errors, field, `The ${label} field is required.`);
  else if (value.length > 255) addError(errors, field, `The ${label} may not be greater than 255 characters.`);
}

const hasErrors = (errors: FieldErrors): boolean => Object.keys(errors).length > 0;

function signedIn(state: StandInState, user: UserRow): ApiReply {
  return { ...ok(userView(user)), token: issueToken(state, user) };
}

export function registerAuth(router: Router<RequestContext>): void {
  /**
   * POST /api/user/login — JSON { username, password }; `username` is the mobile number or the e-mail.
   * → { success: true, token, data: user } for an active account with the right password
   * An account whose status is not "active" → { success: true, data: { status } } without a
   *   token: its owner has to sign in by SMS code first.
   * Unknown user or wrong password → { success: false, message: "The username or password is incorrect" }
   * Missing fields → 412 with data.errors.
   */
  router.post('/api/user/login', async (ctx) => {
    const { fields } = await ctx.body();
    const username = text(fields.username);
    const password = typeof fields.password === 'string' ? fields.password : '';
    const errors: FieldErrors = {};
    if (!username) addError(errors, 'username', 'The username field is required.');
    if (!password) addError(errors, 'password', 'The password field is required.');
    if (hasErrors(errors)) return invalid(errors);

    const lower = username.toLowerCase();
    const user = ctx.state.users.find((u) => u.mobile === username || (u.email !== null && u.email.toLowerCase() === lower));
    if (user && user.status !== 'active') return ok({ status: user.status });
    if (!user || !checkPassword(user, password)) return fail('The username or password is incorrect');
    return signedIn(ctx.state, user);
  });

  /**
   * POST /api/user/verify/request — JSON { mobile }. Sends a new five-digit code to a known
   * mobile number (written to stdout as "[stand-in] SMS code for <mobile>: <code>" unless
   * STAND_IN_QUIET=1; GET /__stand-in/sms shows it). → { success: true }
   * Unknown number → 412, errors { mobile: ["mobile: The mobile is not exist."] }
   */
  router.post('/api/user/verify/request', async (ctx) => {
    const { fields } = await ctx.body();
    const mobile = text(fields.mobile);
    const errors: FieldErrors = {};
    checkMobile(errors, mobile);
    if (!hasErrors(errors) && !findByMobile(ctx.state, mobile)) addError(errors, 'mobile', 'The mobile is not exist.');
    if (hasErrors(errors)) return invalid(errors);
    sendCode(ctx.state, mobile);
    return ok();
  });

  /**
   * POST /api/user/login/mobile — JSON { mobile, reg_code }. The last code sent to the number
   * signs its owner in and makes the account active; each code works once.
   * → { success: true, token, data: user }
   * Wrong code → { success: false, status: 412, message: "Invalid registration code." };
   *   after 5 wrong tries the code is dropped. Unknown number → 412 "The mobile is not exist.".
   */
  router.post('/api/user/login/mobile', async (ctx) => {
    const { fields } = await ctx.body();
    const mobile = text(fields.mobile);
    const code = text(fields.reg_code);
    const user = findByMobile(ctx.state, mobile);
    if (!user) return invalid({ mobile: ['mobile: The mobile is not exist.'] });

    const store = storeOf(ctx.state);
    const sent = store.codes.get(mobile);
    if (!sent || sent.code !== code) {
      if (sent && ++sent.tries >= MAX_CODE_TRIES) store.codes.delete(mobile);
      return fail('Invalid registration code.', 412);
    }
    store.codes.delete(mobile);
    store.pending.delete(user.id);
    user.status = 'active';
    return signedIn(ctx.state, user);
  });

  /**
   * POST /api/user/register — JSON { first_name, last_name, mobile }. Makes an account (not
   * active until its code is confirmed) and sends a code as /api/user/verify/request does.
   * → { success: true, data: { id, mobile } }
   * A registration not yet confirmed may be sent again; it takes the new names.
   * Taken number → 412, errors { mobile: ["mobile: The mobile is already registered."] }
   */
  router.post('/api/user/register', async (ctx) => {
    const { fields } = await ctx.body();
    const firstName = text(fields.first_name);
    const lastName = text(fields.last_name);
    const mobile = text(fields.mobile);
    const errors: FieldErrors = {};
    checkName(errors, 'first_name', firstName, 'first name');
    checkName(errors, 'last_name', lastName, 'last name');
    checkMobile(errors, mobile);
    const store = storeOf(ctx.state);
    let user = mobile ? findByMobile(ctx.state, mobile) : undefined;
    if (user && !store.pending.has(user.id)) addError(errors, 'mobile', 'The mobile is already registered.');
    if (hasErrors(errors)) return invalid(errors);

    if (user) {
      user.first_name = firstName;
      user.last_name = lastName;
    } else {
      user = {
        id: nextId(ctx.state.users),
        first_name: firstName,
        last_name: lastName,
        mobile,
        password_hash: null,
        image: null,
        gender: '',
        coin: 0,
        diamond: 0,
        level: 1,
        rank: 0,
        status: 'inactive',
        email: null,
      };
      ctx.state.users.push(user);
      store.pending.add(user.id);
    }
    sendCode(ctx.state, mobile);
    return ok({ id: user.id, mobile: user.mobile });
  });

  /**
   * PUT /api/user/profile — multipart, the signed-in user's own record. Each field that is
   * sent is changed: first_name, last_name, gender ("", "Male", "Female", "Company"), email;
   * `file` (a PNG, JPEG, GIF or WebP picture of at most 5 MB) becomes the picture, served at
   * GET /<image>; an empty `file` keeps the old one. `referral` and `mobile` are accepted and
   * not changed. → { success: true, data: user }
   * Invalid values → 412 with data.errors; no or unknown token → "Unauthenticated.".
   */
  router.put(
    '/api/user/profile',
    authed(async (ctx) => {
      const { fields, files } = await ctx.body();
      const { user } = ctx;
      const errors: FieldErrors = {};
      const has = (name: string) => Object.hasOwn(fields, name);
      const firstName = text(fields.first_name);
      const lastName = text(fields.last_name);
      const gender = text(fields.gender);
      const email = text(fields.email);
      if (has('first_name')) checkName(errors, 'first_name', firstName, 'first name');
      if (has('last_name')) checkName(errors, 'last_name', lastName, 'last name');
      if (has('gender') && !['', 'Male', 'Female', 'Company'].includes(gender)) {
        addError(errors, 'gender', 'The selected gender is invalid.');
      }
      if (has('email') && email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
        addError(errors, 'email', 'The email must be a valid email address.');
      }
      const picture: UploadedFile | undefined = files.file;
      if (picture && picture.size > 0) {
        if (!Object.hasOwn(PICTURE_EXTENSIONS, picture.type)) addError(errors, 'file', 'The file must be an image.');
        else if (picture.size > MAX_PICTURE_BYTES) addError(errors, 'file', 'The file may not be greater than 5120 kilobytes.');
      }
      if (hasErrors(errors)) return invalid(errors);

      if (has('first_name')) user.first_name = firstName;
      if (has('last_name')) user.last_name = lastName;
      if (has('gender')) user.gender = gender as UserRow['gender'];
      if (has('email')) user.email = email || null;
      if (picture && picture.size > 0) user.image = storeUpload(ctx.state, 'profile', String(user.id), 'image', picture);
      return ok(userView(user));
    }),
  );
}
