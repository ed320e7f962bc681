import { type AuthedContext, authed, idParam, type RequestContext } from '../context.ts';
import { type ApiReply, fail, invalid, noAccess, notFound, ok, type UploadedFile } from '../http.ts';
import {
  addError,
  FIELD_ERRORS,
  type FieldError,
  type FieldErrors,
  hasErrors,
  MAX_NAME_LENGTH,
  MESSAGES,
} from '../messages.ts';
import type { Router } from '../router.ts';
import {
  acceptedMembership,
  ALL_PERMISSION_CODES,
  type BasisRow,
  collection,
  emptyBadge,
  findUser,
  isAccepted,
  isStaffRole,
  type MembershipRow,
  newBasisRow,
  nextId,
  type StandInState,
} from '../state.ts';
import { dropUpload, pictureFault, storeUpload } from '../uploads.ts';
import { workspacePaymentPage } from './paymentLists.ts';
import { basisView, isManager, membershipView, userView } from './views.ts';
import { inventoryRead } from './accountingCounters.ts';

/** The SMS gateways a workspace may send through. */
export const SMS_GATEWAYS = ['parsgreen', 'ippanel'] as const;

export { MAX_NAME_LENGTH };

/** Pictures a workspace form sends, each kept under its own folder of the uploads. */
export const PICTURE_FIELDS = ['image', 'logo', 'seal'] as const;
type PictureField = (typeof PICTURE_FIELDS)[number];

/** Why each picture of the form may be refused. */
const PICTURE_ERRORS: Record<PictureField, Record<'not-picture' | 'too-large', FieldError>> = {
  image: { 'not-picture': FIELD_ERRORS.imageNotPicture, 'too-large': FIELD_ERRORS.imageTooLarge },
  logo: { 'not-picture': FIELD_ERRORS.logoNotPicture, 'too-large': FIELD_ERRORS.logoTooLarge },
  seal: { 'not-picture': FIELD_ERRORS.sealNotPicture, 'too-large': FIELD_ERRORS.sealTooLarge },
};

/**
 * A multipart text as the client means it: every value comes as text, and a value the form
 * held as null comes as the text "null".
 */
function formText(value: unknown): string | null {
  if (Array.isArray(value)) return formText(value[value.length - 1]);
  if (typeof value !== 'string') return null;
  return value === 'null' || value === 'undefined' ? null : value;
}

function formBoolean(value: unknown): boolean {
  return formText(value) === 'true';
}

/** Counts of one workspace's records in a collection (0 when the state keeps no such records). */
function countOf(state: StandInState, resource: string, basisId: number): number {
  return (collection(state, resource) ?? []).filter((row) => row.basisId === basisId).length;
}

function membersOf(state: StandInState, basisId: number): MembershipRow[] {
  return state.memberships.filter((m) => m.basisId === basisId && isAccepted(m));
}

/**
 * One workspace for its member, with the counters the workshop hub and the workspace home
 * read. `isAdminAccess` is set for the creator and administrators; the member list
 * (`users`) goes to staff only. The SMS key goes out only with `withSmsKey` (the settings
 * read of the workspace form) and only to a member who may manage the workspace.
 */
export function basisDetail(state: StandInState, basis: BasisRow, membership: MembershipRow, withSmsKey = false) {
  const members = membersOf(state, basis.id);
  const staff = isStaffRole(membership.role);
  const manager = isManager(membership);
  return {
    ...basisView(state, basis, membership),
    ...(withSmsKey && manager ? { sms_api_key: basis.sms_api_key } : {}),
    isAdminAccess: manager,
    receiptCount: countOf(state, 'receipt', basis.id),
    departmentCount: countOf(state, 'department', basis.id),
    repairStatusCount: countOf(state, 'repair_status', basis.id),
    brandCount: countOf(state, 'brand', basis.id),
    deviceCount: countOf(state, 'device', basis.id),
    accessoriesCount: countOf(state, 'accessory', basis.id),
    userCount: members.length,
    ...(staff
      ? {
          users: members.flatMap((m) => {
            const user = findUser(state, m.userId);
            return user ? [{ ...userView(user), user_bases: [membershipView(state, m)] }] : [];
          }),
        }
      : {}),
  };
}

interface WorkspaceInput {
  has(name: string): boolean;
  name: string;
  description: string;
  sms_enabled: boolean;
  sms_url: string | null;
  sms_api_key: string | null;
  sms_from: string | null;
  pictures: Partial<Record<PictureField, UploadedFile>>;
}

/** Reads and checks the multipart body of the workspace form; gives the input or a refusal. */
function readInput(fields: Record<string, unknown>, files: Record<string, UploadedFile>, creating: boolean): WorkspaceInput | ApiReply {
  const errors: FieldErrors = {};
  const has = (name: string) => Object.hasOwn(fields, name) || Object.hasOwn(files, name);
  const name = formText(fields.name) ?? '';
  if ((creating || has('name')) && !name.trim()) addError(errors, 'name', FIELD_ERRORS.nameRequired);
  else if (name.length > MAX_NAME_LENGTH) addError(errors, 'name', FIELD_ERRORS.nameTooLong);

  const smsUrl = formText(fields.sms_url) || null;
  if (smsUrl !== null && !(SMS_GATEWAYS as readonly string[]).includes(smsUrl)) {
    addError(errors, 'sms_url', FIELD_ERRORS.smsUrlInvalid);
  }

  const pictures: WorkspaceInput['pictures'] = {};
  for (const field of PICTURE_FIELDS) {
    const file = files[field];
    if (!file || file.size === 0) continue;
    const fault = pictureFault(file);
    if (fault) addError(errors, field, PICTURE_ERRORS[field][fault]);
    else pictures[field] = file;
  }
  if (hasErrors(errors)) return invalid(errors);

  const input: WorkspaceInput = {
    has,
    name,
    description: formText(fields.description) ?? '',
    sms_enabled: formBoolean(fields.sms_enabled),
    sms_url: smsUrl,
    sms_api_key: formText(fields.sms_api_key) || null,
    sms_from: formText(fields.sms_from) || null,
    pictures,
  };
  // A gateway that is switched on needs its account.
  if (input.sms_enabled && (input.sms_url === null || input.sms_api_key === null)) return fail(MESSAGES.invalidSmsSettings);
  return input;
}

function isRefusal(value: WorkspaceInput | ApiReply): value is ApiReply {
  return 'success' in value;
}

/** Keeps the pictures sent; each new one takes the place of the stored one, which is dropped. */
function keepPictures(state: StandInState, basis: BasisRow, pictures: WorkspaceInput['pictures']): void {
  for (const field of PICTURE_FIELDS) {
    const file = pictures[field];
    if (file) basis[field] = storeUpload(state, 'basis', String(basis.id), field, file, basis[field]);
  }
}

/** Drops the stored pictures of a workspace that goes away. */
export function dropPictures(state: StandInState, basis: BasisRow): void {
  for (const field of PICTURE_FIELDS) dropUpload(state, basis[field]);
}

function createBasis(ctx: AuthedContext, input: WorkspaceInput): ApiReply {
  const { state, user } = ctx;
  const basis = newBasisRow({
    id: nextId(state.bases),
    name: input.name,
    description: input.description,
    sms_enabled: input.sms_enabled,
    sms_url: input.sms_url,
    sms_api_key: input.sms_api_key,
    sms_from: input.sms_from,
    userId: user.id,
  });
  keepPictures(state, basis, input.pictures);
  const membership: MembershipRow = {
    id: nextId(state.memberships),
    userId: user.id,
    basisId: basis.id,
    role: 'Creator',
    role_repairs: 'All',
    permission: ALL_PERMISSION_CODES.join(', '),
    commission: 0,
    status: 'accepted',
    userGroupId: null,
    expire_date: null,
  };
  state.bases.push(basis);
  state.memberships.push(membership);
  state.badges[basis.id] = emptyBadge();
  return ok(basisView(state, basis, membership), MESSAGES.workspaceCreated);
}

function updateBasis(ctx: AuthedContext, basis: BasisRow, input: WorkspaceInput): ApiReply {
  const { state } = ctx;
  if (input.has('name')) basis.name = input.name;
  if (input.has('description')) basis.description = input.description;
  if (input.has('sms_enabled')) basis.sms_enabled = input.sms_enabled;
  if (input.has('sms_url')) basis.sms_url = input.sms_url;
  // The key is taken as it comes: the form sends the stored key back when it is not changed.
  if (input.has('sms_api_key')) basis.sms_api_key = input.sms_api_key;
  if (input.has('sms_from')) basis.sms_from = input.sms_from;
  // A picture that is not sent again (the text "null") stays.
  keepPictures(state, basis, input.pictures);
  return ok(basisView(state, basis, acceptedMembership(state, ctx.user.id, basis.id)), MESSAGES.workspaceUpdated);
}

export function registerWorkspaceAdmin(router: Router<RequestContext>): void {
  /**
   * GET /api/basis/:id — one workspace of the current member (`count`, `details` accepted;
   * the counters are always there).
   * → { success: true, data: WorkspaceRecord + { isAdminAccess, receiptCount, departmentCount,
   *     repairStatusCount, brandCount, deviceCount, accessoriesCount, userCount, users? } }
   *   `users` (members, each with its membership as `user_bases[0]`) for staff only. `sms_api_key` only in the
   *   settings read `?count=1&details=1`, and only for Creator/Admin.
   * With `inventory=1` staff also get the stock and money counters (see accountingCounters.ts).
   * Not an accepted member → 403 "No access"; no such workspace → MESSAGES.notFound.
   */
  router.get(
    '/api/basis/:id',
    authed(({ state, user, params, query }) => {
      const basisId = idParam(params.id);
      const basis = basisId === null ? undefined : state.bases.find((b) => b.id === basisId);
      if (!basis) return notFound();
      const membership = acceptedMembership(state, user.id, basis.id);
      if (!membership) return noAccess();
      if (query.get('inventory') === '1') return ok(inventoryRead(state, basis, membership, basisDetail(state, basis, membership)));
      // payment=1: one page of the workspace's payments.
      if (query.get('payment') === '1') return workspacePaymentPage(state, user, basis.id, query);
      const settingsRead = query.get('count') === '1' && query.get('details') === '1';
      return ok(basisDetail(state, basis, membership, settingsRead));
    }),
  );

  /**
   * POST /api/basis — multipart: name (required), description, accessibility, sms_enabled
   * ("true"/"false"), sms_url ("parsgreen", "ippanel" or "null"), sms_api_key, sms_from, and the
   * picture files image, logo, seal (each a PNG, JPEG, GIF or WebP picture of at most 5 MB, told
   * by its content, or the text "null"). The creator becomes its member with role "Creator" and every permission code.
   * → { success: true, message: MESSAGES.workspaceCreated, data: WorkspaceRecord } (no SMS key)
   * Invalid fields → 412 with data.errors; SMS switched on without gateway or key →
   *   { success: false, message: "Invalid SMS settings!" }.
   */
  router.post(
    '/api/basis',
    authed(async (ctx) => {
      const { fields, files } = await ctx.body();
      const input = readInput(fields, files, true);
      return isRefusal(input) ? input : createBasis(ctx, input);
    }),
  );

  /**
   * PUT /api/basis/:id — multipart, the fields of POST; each field that is sent replaces the
   * stored value (`sms_api_key` too: an empty one clears the key), a picture sent as the text
   * "null" stays and a new one replaces (and drops) the stored one. Only the workspace's
   * Creator or an Admin.
   * → { success: true, message: MESSAGES.workspaceUpdated, data: WorkspaceRecord } (no SMS key)
   * Other members and strangers → 403 "No access"; no such workspace → MESSAGES.notFound.
   */
  router.put(
    '/api/basis/:id',
    authed(async (ctx) => {
      const basisId = idParam(ctx.params.id);
      const basis = basisId === null ? undefined : ctx.state.bases.find((b) => b.id === basisId);
      if (!basis) return notFound();
      if (!isManager(acceptedMembership(ctx.state, ctx.user.id, basis.id))) return noAccess();
      const { fields, files } = await ctx.body();
      const input = readInput(fields, files, false);
      return isRefusal(input) ? input : updateBasis(ctx, basis, input);
    }),
  );
}
