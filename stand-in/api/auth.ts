import { randomBytes, randomInt } from 'node:crypto';
import { authed, type RequestContext } from '../context.ts';
import { type ApiReply, fail, invalid, ok, type UploadedFile } from '../http.ts';
import {
  addError,
  FIELD_ERRORS,
  type FieldErrors,
  hasErrors,
  MAX_NAME_LENGTH,
  MESSAGES,
} from '../messages.ts';
import type { Router } from '../router.ts';
import { checkPassword, nextId, type StandInState, type UserRow } from '../state.ts';
import { pictureFault, storeUpload } from '../uploads.ts';
import { userView } from './views.ts';

/** Wrong tries after which a sent code is dropped and a new one has to be asked for. */
export const MAX_CODE_TRIES = 5;

/**
 * The names an account gets when its mobile number first signs in by code: the owner has not
 * given any yet, and the sign-in screen asks for them.
 */
export const PLACEHOLDER_NAMES = { first_name: 'User', last_name: 'Name' } as const;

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

export function issueToken(state: StandInState, user: UserRow): string {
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

function checkMobile(errors: FieldErrors, mobile: string): void {
  if (!mobile) addError(errors, 'mobile', FIELD_ERRORS.mobileRequired);
  else if (!MOBILE_PATTERN.test(mobile)) addError(errors, 'mobile', FIELD_ERRORS.mobileInvalid);
}

function checkNames(errors: FieldErrors, fields: { first_name?: string; last_name?: string }): void {
  const { first_name: first, last_name: last } = fields;
  if (first !== undefined && !first) addError(errors, 'first_name', FIELD_ERRORS.firstNameRequired);
  else if (first !== undefined && first.length > MAX_NAME_LENGTH) addError(errors, 'first_name', FIELD_ERRORS.firstNameTooLong);
  if (last !== undefined && !last) addError(errors, 'last_name', FIELD_ERRORS.lastNameRequired);
  else if (last !== undefined && last.length > MAX_NAME_LENGTH) addError(errors, 'last_name', FIELD_ERRORS.lastNameTooLong);
}

/** A new account of a mobile number, not yet active, without a password. */
export function newUser(state: StandInState, mobile: string, firstName: string, lastName: string): UserRow {
  const user: UserRow = {
    id: nextId(state.users),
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
  state.users.push(user);
  return user;
}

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
   * An account that still has the placeholder names signs in like any other; the sign-in
   * screen then asks for the names.
   */
  router.post('/api/user/login', async (ctx) => {
    const { fields } = await ctx.body();
    const username = text(fields.username);
    const password = typeof fields.password === 'string' ? fields.password : '';
    const errors: FieldErrors = {};
    if (!username) addError(errors, 'username', FIELD_ERRORS.usernameRequired);
    if (!password) addError(errors, 'password', FIELD_ERRORS.passwordRequired);
    if (hasErrors(errors)) return invalid(errors);

    const lower = username.toLowerCase();
    const user = ctx.state.users.find((u) => u.mobile === username || (u.email !== null && u.email.toLowerCase() === lower));
    if (user && user.status !== 'active') return ok({ status: user.status });
    if (!user || !checkPassword(user, password)) return fail(MESSAGES.wrongPassword);
    return signedIn(ctx.state, user);
  });

  /**
   * POST /api/user/verify/request — JSON { mobile }. Sends a new five-digit code to the mobile
   * number (written to stdout as "[stand-in] SMS code for <mobile>: <code>" unless
   * STAND_IN_QUIET=1; GET /__stand-in/sms shows it). → { success: true }
   * A number without an account gets one when its code is confirmed (see /api/user/login/mobile).
   * Missing or malformed number → 412 with errors { mobile }.
   */
  router.post('/api/user/verify/request', async (ctx) => {
    const { fields } = await ctx.body();
    const mobile = text(fields.mobile);
    const errors: FieldErrors = {};
    checkMobile(errors, mobile);
    if (hasErrors(errors)) return invalid(errors);
    sendCode(ctx.state, mobile);
    return ok();
  });

  /**
   * POST /api/user/login/mobile — JSON { mobile, reg_code }. The last code sent to the number
   * signs its owner in and makes the account active; each code works once. A number that had
   * no account gets one with the placeholder names "User" "Name", which the sign-in screen
   * asks its owner to replace.
   * → { success: true, token, data: user }
   * Wrong code → { success: false, status: 412, message: "Invalid registration code." };
   *   after 5 wrong tries the code is dropped. A number without an account to which no code
   *   was sent → 412, errors { mobile }.
   */
  router.post('/api/user/login/mobile', async (ctx) => {
    const { fields } = await ctx.body();
    const mobile = text(fields.mobile);
    const code = text(fields.reg_code);
    const store = storeOf(ctx.state);
    const sent = store.codes.get(mobile);
    let user = findByMobile(ctx.state, mobile);
    if (!user && !sent) return invalid({ mobile: [FIELD_ERRORS.mobileUnknown] });

    if (!sent || sent.code !== code) {
      if (sent && ++sent.tries >= MAX_CODE_TRIES) store.codes.delete(mobile);
      return fail(MESSAGES.wrongCode, 412);
    }
    store.codes.delete(mobile);
    user ??= newUser(ctx.state, mobile, PLACEHOLDER_NAMES.first_name, PLACEHOLDER_NAMES.last_name);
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
    checkNames(errors, { first_name: firstName, last_name: lastName });
    checkMobile(errors, mobile);
    const store = storeOf(ctx.state);
    let user = mobile ? findByMobile(ctx.state, mobile) : undefined;
    if (user && !store.pending.has(user.id)) addError(errors, 'mobile', FIELD_ERRORS.mobileTaken);
    if (hasErrors(errors)) return invalid(errors);

    if (user) {
      user.first_name = firstName;
      user.last_name = lastName;
    } else {
      user = newUser(ctx.state, mobile, firstName, lastName);
      store.pending.add(user.id);
    }
    sendCode(ctx.state, mobile);
    return ok({ id: user.id, mobile: user.mobile });
  });

  /**
   * PUT /api/user/profile — multipart, the signed-in user's own record. Each field that is
   * sent is changed: first_name, last_name, gender ("", "Male", "Female", "Company"), email;
   * `file` (a PNG, JPEG, GIF or WebP picture, told by its content, of at most 5 MB) becomes the
   * picture, served at GET /<image>, and the picture it replaces is dropped; an empty `file`
   * keeps the old one. `referral` and `mobile` are accepted and not changed.
   * → { success: true, data: user }
   * Invalid values → 412 with data.errors; no or unknown token → MESSAGES.unauthenticated.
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
      checkNames(errors, {
        first_name: has('first_name') ? firstName : undefined,
        last_name: has('last_name') ? lastName : undefined,
      });
      if (has('gender') && !['', 'Male', 'Female', 'Company'].includes(gender)) {
        addError(errors, 'gender', FIELD_ERRORS.genderInvalid);
      }
      if (has('email') && email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
        addError(errors, 'email', FIELD_ERRORS.emailInvalid);
      }
      const picture: UploadedFile | undefined = files.file;
      const fault = picture && picture.size > 0 ? pictureFault(picture) : null;
      if (fault === 'not-picture') addError(errors, 'file', FIELD_ERRORS.fileNotPicture);
      if (fault === 'too-large') addError(errors, 'file', FIELD_ERRORS.fileTooLarge);
      if (hasErrors(errors)) return invalid(errors);

      if (has('first_name')) user.first_name = firstName;
      if (has('last_name')) user.last_name = lastName;
      if (has('gender')) user.gender = gender as UserRow['gender'];
      if (has('email')) user.email = email || null;
      if (picture && picture.size > 0) user.image = storeUpload(ctx.state, 'profile', String(user.id), 'image', picture, user.image);
      return ok(userView(user));
    }),
  );
}
