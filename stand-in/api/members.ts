// The people of a workspace: its customers (role "User") and its staff, as the member list,
// the member screen, the person form and the pickers read and write them.
import { authed, type AuthedContext, idParam, type RequestContext } from '../context.ts';
import { type ApiReply, fail, invalid, noAccess, notFound, ok, type UploadedFile } from '../http.ts';
import {
  addError,
  FIELD_ERRORS,
  type FieldErrors,
  hasErrors,
  MAX_NAME_LENGTH,
  MAX_PAGE_LIMIT,
  MESSAGES,
} from '../messages.ts';
import type { Router } from '../router.ts';
import {
  ALL_PERMISSION_CODES,
  collection,
  findUser,
  hashPassword,
  isAccepted,
  type MembershipRow,
  membershipOf,
  nextId,
  type Role,
  type RoleRepairs,
  type StandInState,
  splitPermission,
  type UserRow,
} from '../state.ts';
import { pictureFault, storeUpload } from '../uploads.ts';
import { bodyText, holds, isReply, isStaff, memberOf, SYSTEM_ADMIN_ID, workspaceId } from './access.ts';
import { issueToken, newUser } from './auth.ts';
import { personStatement, statementTotals } from './paymentLists.ts';
import { walletRecord } from './payments.ts';
import { afterDeleteHooks } from './records.ts';
import { isManager, membershipView, userView } from './views.ts';

/** Rows of a page when the request names a page but no limit. */
export const DEFAULT_PAGE_LIMIT = 30;

const MOBILE_PATTERN = /^09\d{9}$/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const GENDERS = ['', 'Male', 'Female', 'Company'] as const;
const GIVEN_ROLES: readonly Role[] = ['User', 'Operator', 'Admin'];
const ROLE_REPAIRS: readonly RoleRepairs[] = ['All', 'Department', 'Personal'];
const MIN_FIRST_NAME = 3;
const MIN_PASSWORD = 6;
const MAX_COMMISSION = 100;

/** The person fields a workspace writes, besides names, mobile, gender and e-mail. */
const PERSON_FIELDS = ['father', 'national_id', 'tel', 'reg_number', 'eco_code', 'zip', 'address'] as const;

/** Persian and Arabic-Indic digits as ASCII digits, so that a search typed either way matches. */
export function latinDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) & 0xf));
}

// ---------------------------------------------------------------------------
// Records of the other areas that the figures of a person count

interface Window {
  from: number | null;
  to: number | null;
}

function inWindow(row: Record<string, unknown>, window: Window): boolean {
  if (window.from === null && window.to === null) return true;
  const time = typeof row.date === 'string' ? Date.parse(row.date) : NaN;
  if (Number.isNaN(time)) return true;
  return (window.from === null || time >= window.from) && (window.to === null || time <= window.to);
}

function rowsOf(state: StandInState, resource: string, basisId: number, personKey: string, personId: number, window: Window) {
  return (collection(state, resource) ?? []).filter(
    (row) => row.basisId === basisId && row[personKey] === personId && inWindow(row, window),
  );
}

const amountOf = (row: Record<string, unknown>, field: string): number => {
  const value = Number(row[field]);
  return Number.isFinite(value) ? value : 0;
};

const sum = (rows: Record<string, unknown>[], field: string) => rows.reduce((total, row) => total + amountOf(row, field), 0);

interface ViewOptions {
  count: boolean;
  details: boolean;
  payment: boolean;
  window: Window;
}

const PLAIN: ViewOptions = { count: false, details: false, payment: false, window: { from: null, to: null } };

function named(state: StandInState, resource: string, ids: number[] | undefined) {
  const rows = collection(state, resource) ?? [];
  return (ids ?? []).flatMap((id) => {
    const row = rows.find((r) => r.id === id);
    return row ? [{ id: row.id, name: row.name }] : [];
  });
}

/** A person as a workspace sees it, with the membership in that workspace as `user_bases[0]`. */
export function personView(state: StandInState, user: UserRow, membership: MembershipRow, options: ViewOptions = PLAIN) {
  const { basisId } = membership;
  const receipts = rowsOf(state, 'receipt', basisId, 'userId', user.id, options.window);
  // The documents whose party the person is: written ones name them `userId`, older seeded ones `personId`.
  const transfers = (collection(state, 'transfer') ?? []).filter(
    (row) => row.basisId === basisId && (row.userId ?? row.personId) === user.id && inWindow(row, options.window),
  );
  // Payments that went through: the ones the account statement counts.
  const payments = rowsOf(state, 'payment', basisId, 'userId', user.id, options.window).filter((row) => row.status === 'Paid');
  const membershipRecord = membershipView(state, membership);
  return {
    ...userView(user),
    father: user.father ?? null,
    national_id: user.national_id ?? null,
    tel: user.tel ?? null,
    birth_date: user.birth_date ?? null,
    reg_number: user.reg_number ?? null,
    eco_code: user.eco_code ?? null,
    zip: user.zip ?? null,
    address: user.address ?? null,
    departments: named(state, 'department', membership.departmentIds),
    stores: named(state, 'store', membership.storeIds),
    user_bases: [membershipRecord],
    ...(options.count
      ? { receiptCount: receipts.length, transferCount: transfers.length, paymentCount: payments.length }
      : {}),
    ...(options.details
      ? {
          receiptAmount: sum(receipts, 'estimated_cost'),
          transferAmount: sum(transfers, 'amount'),
          paymentAmount: sum(payments, 'amount'),
        }
      : {}),
    // The totals of the person's account statement: credited, debited and the balance.
    ...(options.payment
      ? { payment: statementTotals(personStatement(state, basisId, user.id).filter((row) => inWindow(row, options.window))) }
      : {}),
  };
}

// ---------------------------------------------------------------------------
// Who reads and writes

/** The reader's standing in a workspace: the system administrator reads like a manager. */
interface Reader {
  membership: MembershipRow | undefined;
  manager: boolean;
  staff: boolean;
}

function readerOf(state: StandInState, user: UserRow, basisId: number): Reader | null {
  if (!state.bases.some((b) => b.id === basisId)) return null;
  if (user.id === SYSTEM_ADMIN_ID) return { membership: undefined, manager: true, staff: true };
  const membership = memberOf(state, user, basisId);
  if (!membership) return null;
  return { membership, manager: isManager(membership), staff: isStaff(membership) };
}

/** Whether the reader may see a list of people of one kind. */
function mayList(reader: Reader, kind: 'Person' | 'User' | null): boolean {
  if (reader.manager) return true;
  if (!reader.staff) return false;
  if (kind === 'User') return holds(reader.membership, 'MO');
  if (kind === 'Person') return holds(reader.membership, 'MC');
  return true;
}

/**
 * Whether a member may write a person of the workspace whose role is `current` (null for a new
 * person) into the role `next`: managers write anyone; holders of "MC" write customers who
 * stay customers; nobody else writes people.
 */
function mayWrite(membership: MembershipRow | undefined, current: Role | null, next: Role): boolean {
  if (!isStaff(membership)) return false;
  if (isManager(membership)) return true;
  return holds(membership, 'MC') && (current === null || current === 'User') && next === 'User';
}

// ---------------------------------------------------------------------------
// Lists

function parseDate(value: string | null): number | null | undefined {
  if (value === null || value.trim() === '') return null;
  const time = Date.parse(value);
  return Number.isNaN(time) ? undefined : time;
}

/** The words of a search text: every word has to occur in the person's searched fields. */
function matcher(findStr: string | null): (user: UserRow) => boolean {
  const words = latinDigits(findStr ?? '')
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean);
  if (words.length === 0) return () => true;
  return (user) => {
    const text = [user.first_name, user.last_name, user.mobile, user.tel, user.national_id, user.email, user.father]
      .map((value) => value ?? '')
      .join(' ')
      .toLowerCase();
    return words.every((word) => text.includes(word));
  };
}

function listPeople(ctx: AuthedContext): ApiReply {
  const { state, user, query } = ctx;
  const errors: FieldErrors = {};
  const basisId = workspaceId(query.get('basis'));
  if (basisId === null) addError(errors, 'basis', FIELD_ERRORS.basisRequired);

  const typeText = query.get('user_type');
  let kind: 'Person' | 'User' | null = null;
  if (typeText !== null && typeText !== '') {
    if (typeText.toLowerCase() === 'person') kind = 'Person';
    else if (typeText.toLowerCase() === 'user') kind = 'User';
    else addError(errors, 'user_type', FIELD_ERRORS.userTypeUnknown);
  }

  const groupText = query.get('user_group');
  const groupId = groupText === null || groupText === '' ? null : idParam(groupText);
  if (groupText !== null && groupText !== '' && groupId === null) addError(errors, 'user_group', FIELD_ERRORS.groupUnknown);

  const pageText = query.get('page');
  const limitText = query.get('limit');
  const page = pageText === null || pageText === '' ? null : /^\d+$/.test(pageText) ? Number(pageText) : NaN;
  if (Number.isNaN(page)) addError(errors, 'page', FIELD_ERRORS.pageInvalid);
  const limit = limitText === null || limitText === '' ? null : /^\d+$/.test(limitText) ? Number(limitText) : NaN;
  // A limit without a page asks for one list of everyone (the staff of a form's pickers); pages stay small.
  const pageLimit = page === null ? Number.MAX_SAFE_INTEGER : MAX_PAGE_LIMIT;
  if (limit !== null && (Number.isNaN(limit) || limit < 1 || limit > pageLimit)) addError(errors, 'limit', FIELD_ERRORS.limitInvalid);

  const from = parseDate(query.get('start_date'));
  const to = parseDate(query.get('end_date'));
  if (from === undefined) addError(errors, 'start_date', FIELD_ERRORS.dateInvalid);
  if (to === undefined) addError(errors, 'end_date', FIELD_ERRORS.dateInvalid);
  if (hasErrors(errors)) return invalid(errors);

  const reader = readerOf(state, user, basisId as number);
  if (!reader) return noAccess();
  // A customer sees no list of staff or of a group, and of the customers only the own record.
  const self = !reader.staff;
  if (self ? kind === 'User' || groupId !== null : !mayList(reader, kind)) return noAccess();

  const matches = matcher(query.get('findStr'));
  let rows = state.memberships
    .filter((m) => m.basisId === basisId && isAccepted(m))
    .filter((m) => kind === null || (kind === 'Person' ? m.role === 'User' : m.role !== 'User'))
    .filter((m) => groupId === null || m.userGroupId === groupId)
    .filter((m) => !self || m.userId === user.id)
    .sort((a, b) => a.id - b.id)
    .flatMap((m) => {
      const person = findUser(state, m.userId);
      return person && matches(person) ? [{ person, m }] : [];
    });

  if (page !== null || limit !== null) {
    const size = limit ?? DEFAULT_PAGE_LIMIT;
    const start = (Math.max(page ?? 1, 1) - 1) * size;
    rows = rows.slice(start, start + size);
  }
  const options: ViewOptions = {
    count: query.get('count') === '1',
    details: query.get('count') === '1' && query.get('details') === '1',
    payment: false,
    window: { from: from ?? null, to: to ?? null },
  };
  return ok(rows.map(({ person, m }) => personView(state, person, m, options)));
}

// ---------------------------------------------------------------------------
// Writes

interface PersonInput {
  has(name: string): boolean;
  mobile: string;
  first_name: string;
  last_name: string;
  gender: UserRow['gender'];
  email: string | null;
  person: Partial<Record<(typeof PERSON_FIELDS)[number], string | null>>;
  birth_date: string | null;
  role: Role | null;
  role_repairs: RoleRepairs;
  permission: string;
  commission: number;
  groupId: number | null;
  departmentIds: number[];
  storeIds: number[];
  password: string;
  picture: UploadedFile | undefined;
}

/** A JSON array of ids of the workspace's records of one resource; null when the text is not one. */
function idList(state: StandInState, resource: string, basisId: number, value: unknown): number[] | null {
  const text = bodyText(value);
  if (text === null || text.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const own = new Set((collection(state, resource) ?? []).filter((row) => row.basisId === basisId).map((row) => row.id));
  const ids: number[] = [];
  for (const item of parsed) {
    const id = typeof item === 'number' ? item : typeof item === 'string' ? idParam(item.trim()) : null;
    if (id === null || !own.has(id)) return null;
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** Reads and checks the multipart body of the person form. */
function readPerson(state: StandInState, basisId: number, fields: Record<string, unknown>, files: Record<string, UploadedFile>): PersonInput | ApiReply {
  const errors: FieldErrors = {};
  const has = (name: string) => Object.hasOwn(fields, name) || Object.hasOwn(files, name);
  const text = (name: string) => (bodyText(fields[name]) ?? '').trim();

  const mobile = latinDigits(text('mobile'));
  if (!mobile) addError(errors, 'mobile', FIELD_ERRORS.mobileRequired);
  else if (!MOBILE_PATTERN.test(mobile)) addError(errors, 'mobile', FIELD_ERRORS.mobileInvalid);

  const firstName = text('first_name');
  if (!firstName) addError(errors, 'first_name', FIELD_ERRORS.firstNameRequired);
  else if ([...firstName].length < MIN_FIRST_NAME) addError(errors, 'first_name', FIELD_ERRORS.firstNameTooShort);
  else if (firstName.length > MAX_NAME_LENGTH) addError(errors, 'first_name', FIELD_ERRORS.firstNameTooLong);
  const lastName = text('last_name');
  if (lastName.length > MAX_NAME_LENGTH) addError(errors, 'last_name', FIELD_ERRORS.lastNameTooLong);

  const gender = text('gender');
  if (!(GENDERS as readonly string[]).includes(gender)) addError(errors, 'gender', FIELD_ERRORS.genderInvalid);
  const email = text('email');
  if (email && !EMAIL_PATTERN.test(email)) addError(errors, 'email', FIELD_ERRORS.emailInvalid);

  const roleText = text('role');
  let role: Role | null = null;
  if (roleText === 'Creator') role = 'Creator';
  else if (roleText === '') role = has('role') ? 'User' : null;
  else if ((GIVEN_ROLES as readonly string[]).includes(roleText)) role = roleText as Role;
  else addError(errors, 'role', FIELD_ERRORS.roleUnknown);

  const repairsText = text('role_repairs') || 'All';
  if (!(ROLE_REPAIRS as readonly string[]).includes(repairsText)) addError(errors, 'role_repairs', FIELD_ERRORS.roleRepairsUnknown);

  const commissionText = latinDigits(text('commission'));
  const commission = commissionText === '' ? 0 : Number(commissionText);
  if (!Number.isFinite(commission) || commission < 0 || commission > MAX_COMMISSION) {
    addError(errors, 'commission', FIELD_ERRORS.commissionInvalid);
  }

  const groupText = text('groupId');
  const groupId = groupText === '' ? null : idParam(groupText);
  if (groupText !== '' && (groupId === null || !(collection(state, 'user_group') ?? []).some((g) => g.id === groupId && g.basisId === basisId))) {
    addError(errors, 'groupId', FIELD_ERRORS.groupUnknown);
  }

  const departmentIds = idList(state, 'department', basisId, fields.departments);
  if (departmentIds === null) addError(errors, 'departments', FIELD_ERRORS.departmentsInvalid);
  const storeIds = idList(state, 'store', basisId, fields.stores);
  if (storeIds === null) addError(errors, 'stores', FIELD_ERRORS.storesInvalid);

  const birthText = text('birth_date');
  const birthTime = birthText === '' ? null : Date.parse(birthText);
  if (birthTime !== null && Number.isNaN(birthTime)) addError(errors, 'birth_date', FIELD_ERRORS.birthDateInvalid);

  const password = bodyText(fields.password) ?? '';
  const password2 = bodyText(fields.password2) ?? '';
  if (password && password.length < MIN_PASSWORD) addError(errors, 'password', FIELD_ERRORS.passwordTooShort);
  else if (password.length > MAX_NAME_LENGTH) addError(errors, 'password', FIELD_ERRORS.passwordTooLong);
  if ((password || password2) && password !== password2) addError(errors, 'password2', FIELD_ERRORS.passwordMismatch);

  const picture = files.file && files.file.size > 0 ? files.file : undefined;
  const fault = picture ? pictureFault(picture) : null;
  if (fault === 'not-picture') addError(errors, 'file', FIELD_ERRORS.fileNotPicture);
  if (fault === 'too-large') addError(errors, 'file', FIELD_ERRORS.fileTooLarge);
  if (hasErrors(errors)) return invalid(errors);

  const person: PersonInput['person'] = {};
  for (const name of PERSON_FIELDS) if (has(name)) person[name] = text(name) || null;
  const known = new Set<string>(ALL_PERMISSION_CODES);
  return {
    has,
    mobile,
    first_name: firstName,
    last_name: lastName,
    gender: gender as UserRow['gender'],
    email: email || null,
    person,
    birth_date: birthTime === null ? null : new Date(birthTime as number).toISOString(),
    role,
    role_repairs: repairsText as RoleRepairs,
    permission: splitPermission(bodyText(fields.permission)).filter((code, i, all) => known.has(code) && all.indexOf(code) === i).join(', '),
    commission,
    groupId,
    departmentIds: departmentIds ?? [],
    storeIds: storeIds ?? [],
    password,
    picture,
  };
}

/** Writes the person fields that were sent onto the account. */
function writePersonFields(state: StandInState, user: UserRow, input: PersonInput): void {
  if (input.has('first_name')) user.first_name = input.first_name;
  if (input.has('last_name')) user.last_name = input.last_name;
  if (input.has('gender')) user.gender = input.gender;
  if (input.has('email')) user.email = input.email;
  if (input.has('birth_date')) user.birth_date = input.birth_date;
  Object.assign(user, input.person);
  if (input.picture) user.image = storeUpload(state, 'user', String(user.id), 'image', input.picture, user.image);
}

/** Writes the workspace settings onto the membership; a customer keeps no staff settings. */
function writeMembership(membership: MembershipRow, input: PersonInput, role: Role): void {
  membership.role = role;
  membership.status = 'accepted';
  if (input.has('groupId')) membership.userGroupId = input.groupId;
  const staff = role !== 'User';
  membership.role_repairs = input.role_repairs;
  // The creator holds every code; a customer holds none.
  membership.permission = role === 'Creator' ? ALL_PERMISSION_CODES.join(', ') : staff ? input.permission : '';
  membership.commission = staff ? input.commission : 0;
  if (input.has('departments')) membership.departmentIds = input.departmentIds;
  if (input.has('stores')) membership.storeIds = input.storeIds;
}

function createPerson(ctx: AuthedContext, basisId: number, input: PersonInput): ApiReply {
  const { state, user } = ctx;
  const role = input.role ?? 'User';
  if (role === 'Creator') return invalid({ role: [FIELD_ERRORS.creatorRoleRefused] });
  if (!mayWrite(memberOf(state, user, basisId), null, role)) return noAccess();

  let person = state.users.find((u) => u.mobile === input.mobile);
  const existing = person ? membershipOf(state, person.id, basisId) : undefined;
  if (existing && isAccepted(existing)) return fail(MESSAGES.basisHasUser);

  if (!person) {
    // A new account: the workspace gives its person fields and, for staff, its first password.
    person = newUser(state, input.mobile, input.first_name, input.last_name);
    writePersonFields(state, person, input);
    if (input.password) {
      person.password_hash = hashPassword(input.password);
      person.status = 'active';
    }
  }
  // An account that exists already keeps its own person fields and password: it only joins.
  const membership: MembershipRow = existing ?? {
    id: nextId(state.memberships),
    userId: person.id,
    basisId,
    role,
    role_repairs: 'All',
    permission: '',
    commission: 0,
    status: 'accepted',
    userGroupId: null,
    expire_date: null,
    created_at: new Date().toISOString(),
  };
  writeMembership(membership, input, role);
  if (!existing) state.memberships.push(membership);
  return ok(personView(state, person, membership), MESSAGES.saved);
}

function updatePerson(ctx: AuthedContext, target: UserRow, membership: MembershipRow, input: PersonInput): ApiReply {
  const { state, user } = ctx;
  const creator = membership.role === 'Creator';
  // The creator stays the creator; nobody else becomes one.
  if ((input.role === 'Creator') !== creator && input.role !== null) {
    return invalid({ role: [FIELD_ERRORS.creatorRoleRefused] });
  }
  const role = creator ? 'Creator' : (input.role ?? membership.role);
  if (!mayWrite(memberOf(state, user, membership.basisId), membership.role, role)) return noAccess();

  if (input.has('mobile') && input.mobile !== target.mobile) {
    if (state.users.some((u) => u.id !== target.id && u.mobile === input.mobile)) return fail(MESSAGES.mobileRegistered);
    // The mobile signs an account in: only its owner changes it once the account is in use.
    if (target.status === 'active' && target.id !== user.id) return invalid({ mobile: [FIELD_ERRORS.mobileLocked] });
    target.mobile = input.mobile;
  }
  writePersonFields(state, target, input);
  // A password is given only to an account that nobody has used yet.
  if (input.password && target.password_hash === null && target.status !== 'active') {
    target.password_hash = hashPassword(input.password);
    target.status = 'active';
  }
  writeMembership(membership, input, role);
  return ok(personView(state, target, membership), MESSAGES.saved);
}

/** The workspace and the person of a request on one person, or the refusal. */
function personInWorkspace(state: StandInState, idText: string, basisValue: unknown): { person: UserRow; membership: MembershipRow } | ApiReply {
  const basisId = workspaceId(basisValue);
  if (basisId === null) return invalid({ basisId: [FIELD_ERRORS.basisRequired] });
  const id = idParam(idText);
  const person = id === null ? undefined : findUser(state, id);
  const membership = person ? membershipOf(state, person.id, basisId) : undefined;
  if (!person || !isAccepted(membership)) return notFound();
  return { person, membership };
}

export function registerMembers(router: Router<RequestContext>): void {
  /**
   * GET /api/user?basis=<id>[&user_type=Person|User][&findStr=<text>][&user_group=<id>]
   *   [&count=1[&details=1]][&start_date=<ISO>&end_date=<ISO>][&page=<p>&limit=<n>]
   * → { success: true, data: [person] } in the order the people joined. A person: the user
   *   record (id, first_name, last_name, mobile, image, gender, email, father, national_id, tel,
   *   birth_date, reg_number, eco_code, zip, address, departments [{ id, name }], stores
   *   [{ id, name }]) with `user_bases` [the membership]; count=1 adds receiptCount,
   *   transferCount and paymentCount (paid payments), with details=1 also receiptAmount,
   *   transferAmount and paymentAmount, counted over the records dated inside start_date..end_date.
   *   user_type: Person are the customers (role "User"), User the staff. findStr: every word
   *   (Persian digits read as ASCII, case ignored) occurs in the names, mobile, tel, national id,
   *   e-mail or father's name. Pages: `limit` rows (30 by default, at most 100) from page
   *   `page`; pages 0 and 1 are both the first; without page and limit every row comes.
   * Access: the staff list needs the code "MO", the customer list "MC" (the creator and
   *   administrators hold every code), a list without a kind any staff role; a customer gets
   *   only the own record, and 403 for the staff list or a group; the system administrator
   *   (user 1) reads every workspace. Others → 403 "No access". Bad query values → 412.
   */
  router.get('/api/user', authed(listPeople));

  /**
   * GET /api/user/:id without `basis` is the own record with the wallet balance (`walletRecord`).
   * GET /api/user/:id?basis=<id>[&count=1][&payment=1] — one person of the workspace, as in
   * the list; payment=1 adds payment { receive, pay, amount }, the totals of the person's account
   * statement (GET /api/payment/?basis=&user=&transfer=1): credits, debits and the balance
   * (amount = receive − pay, the last row's balance).
   * Staff of the workspace read anyone, a customer only the own record → else 403; someone
   * who is not a member of the workspace → not found; no `basis` → 412.
   */
  router.get(
    '/api/user/:id',
    authed((ctx) => {
      const { state, user, params, query } = ctx;
      if (!query.has('basis')) return walletRecord(ctx);
      const found = personInWorkspace(state, params.id, query.get('basis'));
      if (isReply(found)) return found;
      const reader = readerOf(state, user, found.membership.basisId);
      if (!reader || (!reader.staff && found.person.id !== user.id)) return noAccess();
      return ok(
        personView(state, found.person, found.membership, {
          count: query.get('count') === '1',
          details: query.get('details') === '1',
          payment: query.get('payment') === '1',
          window: { from: null, to: null },
        }),
      );
    }),
  );

  /**
   * POST /api/basis/:id/user — multipart of the person form: basisId, file (picture or empty),
   * gender, first_name (3 to 255), last_name, mobile (09 and 9 digits), groupId (a group of the
   * workspace or empty), password, password2, role ("User", "Operator", "Admin"), role_repairs,
   * permission (codes joined by ","), commission (0 to 100), departments and stores (JSON arrays
   * of ids of the workspace), father, tel, email, birth_date (any date text, or empty), national_id,
   * reg_number, eco_code, zip, address. A customer keeps no codes or commission.
   * A mobile without an account makes one (with the password, for staff, as its first one); a
   * mobile of an existing account makes that account a member and leaves its own fields and
   * password as they are.
   * → { success: true, message: MESSAGES.saved, data: person }
   * Refusals: already a member → "Basis already has user"; 412 with data.errors; customers, and
   *   staff without "MC" (customers) or without a manager's role (staff) → 403.
   */
  router.post(
    '/api/basis/:id/user',
    authed(async (ctx) => {
      const basisId = idParam(ctx.params.id);
      if (basisId === null || !ctx.state.bases.some((b) => b.id === basisId)) return notFound();
      if (!isStaff(memberOf(ctx.state, ctx.user, basisId))) return noAccess();
      const { fields, files } = await ctx.body();
      const named = workspaceId(bodyText(fields.basisId));
      if (bodyText(fields.basisId) && named !== basisId) return invalid({ basisId: [FIELD_ERRORS.basisMismatch] });
      const input = readPerson(ctx.state, basisId, fields, files);
      return isReply(input) ? input : createPerson(ctx, basisId, input);
    }),
  );

  /**
   * PUT /api/user/:id — multipart as POST /api/basis/:id/user with `basisId` required: changes
   * the fields sent. The creator's role stays "Creator" (sending another role for the creator,
   * or "Creator" for anyone else → 412). Only the owner changes the mobile of an account in use
   * (412); a mobile of another account → "The mobile is already registered.". A password is
   * set only on an account that has none and was never used.
   * → { success: true, message: MESSAGES.saved, data: person }
   * Access as for creating: managers write anyone, "MC" holders customers who stay customers.
   */
  router.put(
    '/api/user/:id',
    authed(async (ctx) => {
      const { fields, files } = await ctx.body();
      const found = personInWorkspace(ctx.state, ctx.params.id, bodyText(fields.basisId));
      if (isReply(found)) return found;
      if (!isStaff(memberOf(ctx.state, ctx.user, found.membership.basisId))) return noAccess();
      const input = readPerson(ctx.state, found.membership.basisId, { mobile: found.person.mobile, ...fields }, files);
      return isReply(input) ? input : updatePerson(ctx, found.person, found.membership, input);
    }),
  );

  /**
   * DELETE /api/user/:id — JSON { basis }: the person leaves the workspace (the account stays).
   * Managers remove anyone but the creator ("…نمی‌توان حذف کرد"), "MC" holders customers.
   * → { success: true, message: MESSAGES.deleted }; not a member → not found; others → 403.
   */
  router.delete(
    '/api/user/:id',
    authed(async (ctx) => {
      const { state, user } = ctx;
      const { fields } = await ctx.body();
      const found = personInWorkspace(state, ctx.params.id, fields.basis ?? ctx.query.get('basis'));
      if (isReply(found)) return found;
      const own = memberOf(state, user, found.membership.basisId);
      if (!mayWrite(own, found.membership.role, found.membership.role)) return noAccess();
      if (found.membership.role === 'Creator') return fail(MESSAGES.creatorKept);
      state.memberships.splice(state.memberships.indexOf(found.membership), 1);
      return ok(undefined, MESSAGES.deleted);
    }),
  );

  /**
   * POST /api/user/login/user — JSON { username: <mobile or e-mail> }: the system administrator
   * (user 1, by the own token) works as that account.
   * → { success: true, message: MESSAGES.signedInAsMember, token, data: user }
   * Anyone else → 403 "No access"; no such account → not found.
   */
  router.post(
    '/api/user/login/user',
    authed(async (ctx) => {
      if (ctx.user.id !== SYSTEM_ADMIN_ID) return noAccess();
      const { fields } = await ctx.body();
      const username = latinDigits((bodyText(fields.username) ?? '').trim()).toLowerCase();
      const target = username
        ? ctx.state.users.find((u) => u.mobile === username || (u.email !== null && u.email.toLowerCase() === username))
        : undefined;
      if (!target) return notFound();
      return { ...ok(userView(target), MESSAGES.signedInAsMember), token: issueToken(ctx.state, target) };
    }),
  );
}

// A user group that goes leaves its members without a group.
afterDeleteHooks.user_group = (row, { state }) => {
  for (const membership of state.memberships) if (membership.userGroupId === row.id) membership.userGroupId = null;
};

