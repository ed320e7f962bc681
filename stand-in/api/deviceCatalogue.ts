// The device catalogue (brands, device kinds, device groups, accessories, fault names), the
// repair statuses of a workspace and the ranking.
import { authed, idParam, type AuthedContext, type RequestContext } from '../context.ts';
import { type ApiReply, fail, invalid, noAccess, notFound, ok } from '../http.ts';
import { addError, FIELD_ERRORS, type FieldErrors, hasErrors, MAX_NAME_LENGTH, MESSAGES } from '../messages.ts';
import type { Router } from '../router.ts';
import { nextId, type MembershipRow, type RecordRow, type StandInState, type UserRow } from '../state.ts';
import { bodyText, holds, isReply, isStaff, memberOf, staffRead, workspaceId } from './access.ts';
import { deleteRules } from './records.ts';

/** Shortest catalogue or status name the server keeps. */
export const MIN_CATALOGUE_NAME = 3;

/**
 * The closed set that readStatus accepts for status_type, matched by exact spelling and case.
 * "Created" is treated apart: a save that would give a workspace a second one is refused, its
 * deletion is refused, and reads with list=1 leave it out.
 */
export const REPAIR_STATUS_TYPES = ['Normal', 'Created', 'Closed', 'Refer'] as const;
export type RepairStatusType = (typeof REPAIR_STATUS_TYPES)[number];

/**
 * The flag is kept as a boolean here and turned into 1 or 0 only on the way out, so code working
 * on rows should compare it as a boolean.
 */
export interface BrandRow extends RecordRow {
  basisId: number;
  name: string;
  tel: string | null;
  address: string | null;
  description: string | null;
  warranty: boolean;
}

/**
 * Saved brandIds hold no duplicates and named brands of the same workspace when saved. A brand
 * deleted later may leave its id behind, which deviceView skips.
 */
export interface DeviceRow extends RecordRow {
  basisId: number;
  name: string;
  deviceGroupId: number | null;
  brandIds: number[];
}

export interface DeviceGroupRow extends RecordRow {
  basisId: number;
  name: string;
  group: number;
  banning: number;
  penalty: number;
}

/**
 * Only the name and the group id come from the form; address and description pass unchanged
 * through an edit.
 */
export interface AccessoryRow extends RecordRow {
  basisId: number;
  name: string;
  accessoryGroupId: number | null;
  address: string | null;
  description: string | null;
}

export interface FaultNameRow extends RecordRow {
  basisId: number;
  name: string;
}

export interface RepairStatusRow extends RecordRow {
  basisId: number;
  name: string;
  /**
   * A finite number, or an empty text for a status given no place.
   */
  position: number | string;
  color: string;
  status_type: RepairStatusType;
  show_on_dashboard: boolean;
  hide_on_receipts: boolean;
  sms_auto: boolean;
  sms_text: string | null;
  email_text?: string | null;
}

/**
 * Hands out the live array of a collection, creating it on first use, so a row pushed by a caller
 * lands in the state. Code that wants another order must copy or filter first, or it reorders the
 * stored rows. The own-property test keeps a name inherited from Object.prototype from passing as
 * a collection.
 */
function rowsOf<T extends RecordRow>(state: StandInState, name: string): T[] {
  if (!Object.hasOwn(state.collections, name)) state.collections[name] = [];
  return state.collections[name] as T[];
}

export const brands = (state: StandInState) => rowsOf<BrandRow>(state, 'brand');
export const devices = (state: StandInState) => rowsOf<DeviceRow>(state, 'device');
export const deviceGroups = (state: StandInState) => rowsOf<DeviceGroupRow>(state, 'device_group');
export const accessories = (state: StandInState) => rowsOf<AccessoryRow>(state, 'accessory');
export const faultNames = (state: StandInState) => rowsOf<FaultNameRow>(state, 'diag');
export const repairStatuses = (state: StandInState) => rowsOf<RepairStatusRow>(state, 'repair_status');

// How receipts and repairs name the catalogue: an id under one of a few keys, or a nested record.
const refId = (row: RecordRow, ...keys: string[]): number | null => {
  // Keys are tried in the order given and the first usable value wins; null or any other unusable
  // value falls through to the next key. With the keys brandId, brand_id and brand, the row {
  // brandId: null, brand: { id: 7 } } gives 7.
  for (const key of keys) {
    const value = row[key];
    if (typeof value === 'number') return value;
    // Requiring digits throughout matters because Number('') is 0, which would turn an empty
    // reference into an id. "12" gives 12, while "12a" is passed over.
    if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
    if (value && typeof value === 'object' && typeof (value as { id?: unknown }).id === 'number') return (value as { id: number }).id;
  }
  return null;
};

/**
 * The fallback array is not stored in the state, so this is for reading only; a row pushed to it
 * would be lost.
 */
const receiptsOf = (state: StandInState) => state.collections.receipt ?? [];

/**
 * Scans every receipt on each call. The same result feeds the receipt count, the delete rule and
 * the "Publishers" ranking, so a change to how a brand is matched moves all three together.
 */
export function receiptsOfBrand(state: StandInState, brandId: number): RecordRow[] {
  return receiptsOf(state).filter((row) => refId(row, 'brandId', 'brand_id', 'brand') === brandId);
}

export function receiptsOfDevice(state: StandInState, deviceId: number): RecordRow[] {
  return receiptsOf(state).filter((row) => refId(row, 'deviceId', 'device_id', 'device') === deviceId);
}

/** The status of a repair step. */
const statusOfRepair = (repair: RecordRow) => refId(repair, 'repairStatusId', 'repair_status_id', 'repair_status', 'statusId');

/** The status of a receipt's newest repair step, or the one the receipt keeps of its own. */
export function currentStatusOf(state: StandInState, receipt: RecordRow): number | null {
  const steps = (state.collections.repair ?? []).filter((row) => refId(row, 'receiptId', 'receipt_id', 'receipt') === receipt.id);
  if (steps.length > 0) {
    // Dates are compared as text, with a missing one as the empty text, so the newest step comes
    // out right only for formats whose text order is their time order. Equal dates are settled by
    // the higher id: steps 4 and 9 with the same date give step 9.
    const newest = steps.reduce((a, b) => (String(b.date ?? '') > String(a.date ?? '') || (b.date === a.date && b.id > a.id) ? b : a));
    // Once a receipt has steps, its own status is not consulted, even if the newest step names
    // none and the result is null.
    return statusOfRepair(newest);
  }
  return refId(receipt, 'repairStatusId', 'statusId', 'last_status');
}

/**
 * Counts a receipt under its present status only. The delete rule of repair statuses looks at
 * every step instead, so a status with no receipts here can still be refused deletion.
 */
export function receiptsInStatus(state: StandInState, statusId: number): RecordRow[] {
  return receiptsOf(state).filter((row) => currentStatusOf(state, row) === statusId);
}

// Views: what the API sends of each record.

const brandView = (state: StandInState, row: BrandRow, withCount: boolean) => ({
  id: row.id,
  basisId: row.basisId,
  name: row.name,
  tel: row.tel,
  address: row.address,
  description: row.description,
  // Reads carry the flag as 1 or 0, as the server keeps it.
  warranty: row.warranty ? 1 : 0,
  ...(withCount ? { receiptCount: receiptsOfBrand(state, row.id).length } : {}),
});

/**
 * Brand ids are resolved to whole brand records at read time, in stored order, and ids without a
 * brand are dropped. Nested brands never carry a receipt count, whatever was asked for the device.
 */
const deviceView = (state: StandInState, row: DeviceRow, withCount: boolean) => ({
  id: row.id,
  basisId: row.basisId,
  name: row.name,
  deviceGroupId: row.deviceGroupId,
  brands: row.brandIds
    .map((id) => brands(state).find((brand) => brand.id === id))
    .filter((brand): brand is BrandRow => brand !== undefined)
    .map((brand) => brandView(state, brand, false)),
  ...(withCount ? { receiptCount: receiptsOfDevice(state, row.id).length } : {}),
});

const deviceGroupView = (row: DeviceGroupRow) => ({
  id: row.id,
  basisId: row.basisId,
  name: row.name,
  group: row.group,
  banning: row.banning,
  penalty: row.penalty,
});

const accessoryView = (row: AccessoryRow) => ({
  id: row.id,
  basisId: row.basisId,
  name: row.name,
  accessoryGroupId: row.accessoryGroupId,
  address: row.address,
  description: row.description,
});

function statusView(state: StandInState, row: RepairStatusRow, detailed: boolean, withCount: boolean) {
  // The place is split off so that it goes out under exactly one key: position 3 becomes order: 3
  // in a detailed read and position: 3 otherwise. The two flags are independent, so a reply may
  // have the count without the renamed key.
  const { position, ...rest } = {
    id: row.id,
    basisId: row.basisId,
    name: row.name,
    position: row.position,
    color: row.color,
    status_type: row.status_type,
    show_on_dashboard: row.show_on_dashboard,
    hide_on_receipts: row.hide_on_receipts,
    sms_auto: row.sms_auto,
    sms_text: row.sms_text,
    email_text: row.email_text ?? null,
  };
  // The detailed reads carry the place in lists as `order`, the plain read as `position`.
  return {
    ...rest,
    ...(detailed ? { order: position } : { position }),
    ...(withCount ? { receiptCount: receiptsInStatus(state, row.id).length } : {}),
  };
}

// Checks of a save body.

const nameOf = (errors: FieldErrors, value: unknown): string => {
  const name = (bodyText(value) ?? '').trim();
  // The lower limit counts code points and the upper one UTF-16 units. A name of two emoji outside
  // the basic plane has length 4 but spreads to 2 characters, so it is still too short.
  if (!name) addError(errors, 'name', FIELD_ERRORS.nameRequired);
  else if ([...name].length < MIN_CATALOGUE_NAME) addError(errors, 'name', FIELD_ERRORS.nameTooShort);
  else if (name.length > MAX_NAME_LENGTH) addError(errors, 'name', FIELD_ERRORS.nameTooLong);
  // The name is returned even when an error was added, so a caller must test hasErrors before
  // using it.
  return name;
};

/**
 * The || is deliberate in effect: text of blanks trims to '', which ?? would keep, while here it
 * becomes null.
 */
const optionalText = (value: unknown): string | null => bodyText(value)?.trim() || null;

/** An amount or a count of hours: a number, or a text of digits (with an optional fraction). */
function amountOf(value: unknown): number | null {
  // The sign of a number is not checked here; a caller that needs zero or more tests it itself, as
  // readDeviceGroup does for group.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Number ignores the blanks around the digits, so " 12.5 " gives 12.5. A sign, an exponent or a
  // bare fraction such as "-3", "1e3" or ".5" does not match and gives null.
  if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

function flagOf(errors: FieldErrors, value: unknown): boolean {
  // A missing flag counts as false, so an edit that leaves one out switches it off.
  if (value === undefined || value === null || value === false || value === 0 || value === '0' || value === 'false') return false;
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  addError(errors, 'flag', FIELD_ERRORS.flagInvalid);
  // This value only satisfies the return type; the error just added makes the caller drop the
  // whole input.
  return false;
}

/** The optional id of a record of the same workspace: null for none, undefined when it names no such record. */
function ownId(value: unknown, rows: ReadonlyArray<RecordRow>, basisId: number): number | null | undefined {
  // Three outcomes have to stay apart: null is a valid "none", undefined is an error for the
  // caller to report, and a number is a confirmed id.
  if (value === undefined || value === null || value === '') return null;
  const id = typeof value === 'number' ? value : idParam(String(value));
  if (id === null) return undefined;
  // An id from another workspace is treated just like an unknown one, which keeps references from
  // crossing workspaces. Group 5 of workspace 2, sent in a save for workspace 1, gives undefined.
  return rows.some((row) => row.id === id && row.basisId === basisId) ? id : undefined;
}

/** The workspace of a save: the body's, which must be the edited record's own. */
function basisOf(errors: FieldErrors, value: unknown, editing: RecordRow | null): number | null {
  // An edit may leave the workspace out and falls back to the record's own; a new record has no
  // such fallback and gets the "required" error.
  const basisId = workspaceId(value) ?? (editing?.basisId as number | undefined) ?? null;
  if (basisId === null) addError(errors, 'basisId', FIELD_ERRORS.basisRequired);
  else if (editing && basisId !== editing.basisId) addError(errors, 'basisId', FIELD_ERRORS.basisMismatch);
  // A mismatching id is returned too, so the later checks of a reader run against it, but the
  // recorded error still stops the save.
  return basisId;
}

/**
 * What a reader returns: a row without its id. POST adds a fresh id and PUT copies the input over
 * the existing row, whose id stays as it was.
 */
type Input<T> = Omit<T, 'id'>;

function readBrand(fields: Record<string, unknown>, editing: BrandRow | null): Input<BrandRow> | ApiReply {
  // Problems are gathered from all the fields before answering, so the form gets them in one
  // reply. The other readers work the same way. The result replaces the whole record: a tel,
  // address or description left out becomes null.
  const errors: FieldErrors = {};
  const basisId = basisOf(errors, fields.basisId, editing);
  const name = nameOf(errors, fields.name);
  const warranty = flagOf(errors, fields.warranty);
  if (hasErrors(errors)) return invalid(errors);
  return {
    basisId: basisId as number,
    name,
    tel: optionalText(fields.tel),
    address: optionalText(fields.address),
    description: optionalText(fields.description),
    warranty,
  };
}

function readDevice(state: StandInState, fields: Record<string, unknown>, editing: DeviceRow | null): Input<DeviceRow> | ApiReply {
  const errors: FieldErrors = {};
  const basisId = basisOf(errors, fields.basisId, editing);
  const name = nameOf(errors, fields.name);
  let brandIds: number[] = [];
  // A missing list means no brands, so an edit without this field clears the ones the device had.
  const given = fields.brands ?? [];
  if (!Array.isArray(given)) addError(errors, 'brands', FIELD_ERRORS.brandsInvalid);
  else if (basisId !== null) {
    // Entries are checked only when the workspace is known; otherwise the basisId error already
    // refuses the save. Repeats are removed after conversion to ids, so [3, 3, 5] is stored as [3,
    // 5].
    const ids = given.map((value) => ownId(value, brands(state), basisId));
    // null is refused here as well: an empty entry inside the list is an error, though an empty
    // device_group is fine.
    if (ids.some((id) => id === undefined || id === null)) addError(errors, 'brands', FIELD_ERRORS.brandsInvalid);
    else brandIds = [...new Set(ids as number[])];
  }
  const deviceGroupId = basisId === null ? null : ownId(fields.device_group, deviceGroups(state), basisId);
  if (deviceGroupId === undefined) addError(errors, 'device_group', FIELD_ERRORS.deviceGroupUnknown);
  if (hasErrors(errors)) return invalid(errors);
  // By now undefined has been turned into an error reply, so the fallback to null only narrows the
  // type.
  return { basisId: basisId as number, name, brandIds, deviceGroupId: deviceGroupId ?? null };
}

function readDeviceGroup(fields: Record<string, unknown>, editing: DeviceGroupRow | null): Input<DeviceGroupRow> | ApiReply {
  const errors: FieldErrors = {};
  const basisId = basisOf(errors, fields.basisId, editing);
  const name = nameOf(errors, fields.name);
  const group = amountOf(fields.group);
  // The test for an absent value comes first so that it gets the "required" message; "abc" or -1
  // gets the "invalid" one, and 0 is accepted.
  if (fields.group === undefined || fields.group === null || fields.group === '') addError(errors, 'group', FIELD_ERRORS.loanRequired);
  else if (group === null || group < 0) addError(errors, 'group', FIELD_ERRORS.loanInvalid);
  const unset = (value: unknown) => value === undefined || value === null || value === '';
  // Unset values skip amountOf, so a null afterwards can only mean unusable input. Penalty follows
  // the same pattern.
  const banning = unset(fields.banning) ? 0 : amountOf(fields.banning);
  if (banning === null) addError(errors, 'banning', FIELD_ERRORS.banningInvalid);
  const penalty = unset(fields.penalty) ? 0 : amountOf(fields.penalty);
  if (penalty === null) addError(errors, 'penalty', FIELD_ERRORS.penaltyInvalid);
  if (hasErrors(errors)) return invalid(errors);
  return { basisId: basisId as number, name, group: group as number, banning: banning as number, penalty: penalty as number };
}

function readAccessory(
  state: StandInState,
  fields: Record<string, unknown>,
  editing: AccessoryRow | null,
): Input<AccessoryRow> | ApiReply {
  const errors: FieldErrors = {};
  const basisId = basisOf(errors, fields.basisId, editing);
  const name = nameOf(errors, fields.name);
  // No screen lists accessory groups; the stand-in keeps whatever id the form sent back.
  const groupValue = fields.accessory_group;
  // Stays null when the form sends no group; only a value that was sent and cannot be read as an
  // id adds an error.
  let accessoryGroupId: number | null = null;
  if (groupValue !== undefined && groupValue !== null && groupValue !== '') {
    accessoryGroupId = typeof groupValue === 'number' ? groupValue : idParam(String(groupValue));
    if (accessoryGroupId === null) addError(errors, 'accessory_group', FIELD_ERRORS.accessoryGroupInvalid);
  }
  void state;
  if (hasErrors(errors)) return invalid(errors);
  // Values sent for address or description are ignored: an edit keeps what the record has and a
  // new accessory starts with null.
  return {
    basisId: basisId as number,
    name,
    accessoryGroupId,
    address: editing?.address ?? null,
    description: editing?.description ?? null,
  };
}

/**
 * Takes the full six-digit form only: "#1a2B3c" passes, "#fff" and "red" do not. An empty colour
 * never reaches this test, since readStatus lets it through as "none".
 */
const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

function readStatus(state: StandInState, fields: Record<string, unknown>, editing: RepairStatusRow | null): Input<RepairStatusRow> | ApiReply {
  const errors: FieldErrors = {};
  const basisId = basisOf(errors, fields.basisId, editing);
  const name = nameOf(errors, fields.name);
  const rawPosition = fields.position;
  let position: number | string = '';
  // Only a real number is taken as a place. The text "3" is refused, unlike in amountOf, and an
  // absent value is stored as an empty text.
  if (typeof rawPosition === 'number' && Number.isFinite(rawPosition)) position = rawPosition;
  else if (rawPosition === undefined || rawPosition === null || rawPosition === '') position = '';
  else addError(errors, 'position', FIELD_ERRORS.positionInvalid);
  const color = bodyText(fields.color) ?? '';
  if (color !== '' && !HEX_COLOR.test(color)) addError(errors, 'color', FIELD_ERRORS.colorInvalid);
  const type = fields.status_type;
  // The type has no default, so a body without it is refused on edits too. The cast lets includes
  // take an unknown value, which the literal tuple type would not.
  if (!(REPAIR_STATUS_TYPES as readonly unknown[]).includes(type)) addError(errors, 'status_type', FIELD_ERRORS.statusTypeUnknown);
  const show_on_dashboard = flagOf(errors, fields.show_on_dashboard);
  const hide_on_receipts = flagOf(errors, fields.hide_on_receipts);
  const sms_auto = flagOf(errors, fields.sms_auto);
  // The text is stored as sent, without trimming, and an empty text stays distinct from null.
  const smsValue = fields.sms_text;
  if (smsValue !== undefined && smsValue !== null && typeof smsValue !== 'string') addError(errors, 'sms_text', FIELD_ERRORS.smsTextInvalid);
  if (hasErrors(errors)) return invalid(errors);
  // Runs only once the fields are valid, and answers with a general failure instead of field
  // errors. Excluding the edited row by identity lets the existing "Created" status be saved
  // again; this works because the lookup and repairStatuses return the same row objects.
  if (
    type === 'Created' &&
    repairStatuses(state).some((row) => row.basisId === basisId && row.status_type === 'Created' && row !== editing)
  ) {
    return fail(MESSAGES.createdStatusOnce);
  }
  // email_text is not read from the body. It is carried over because PUT copies this object over
  // the row and would otherwise wipe the stored text.
  return {
    basisId: basisId as number,
    name,
    position,
    color,
    status_type: type as RepairStatusType,
    show_on_dashboard,
    hide_on_receipts,
    sms_auto,
    sms_text: typeof smsValue === 'string' ? smsValue : null,
    email_text: editing?.email_text ?? null,
  };
}

// One resource: its reads, its writes and the code its writers hold.

interface Resource<T extends RecordRow> {
  /**
   * Serves as the URL segment and the key in deleteRules, and the value 'repair_status' also
   * selects the sort by place, so renaming a resource touches all of these.
   */
  name: string;
  /** The permission code of its writers (the creator and administrators hold every code). */
  code: string;
  /**
   * Has to return the live array, since POST pushes the new row into it.
   */
  rows: (state: StandInState) => T[];
  /**
   * Receives the query because its parameters decide the shape of the record; replies to a save
   * pass an empty one.
   */
  view: (state: StandInState, row: T, query: URLSearchParams) => unknown;
  /** The rows of a plain list read (pickers); every row unless narrowed. */
  narrow?: (rows: T[], query: URLSearchParams) => T[];
  /**
   * Returns either the complete input or a finished refusal, which the routes tell apart with
   * isReply.
   */
  read: (state: StandInState, fields: Record<string, unknown>, editing: T | null) => Input<T> | ApiReply;
  /** Whether a delete is refused, after access was granted. */
  keep?: (state: StandInState, row: T) => ApiReply | null;
}

/**
 * Decided by count=1 alone. On list reads it also raises the access needed from staff to writers.
 * The parameter of the same name in statusView is a different switch, set by details=1.
 */
const detailed = (query: URLSearchParams) => query.get('count') === '1';

/**
 * Each entry is checked against its own row type with satisfies, so the array can mix types.
 * Devices and device groups share one code, so whoever may write the one may write the other.
 */
const RESOURCES = [
  {
    name: 'brand',
    code: 'BR',
    rows: brands,
    view: (state, row, query) => brandView(state, row, detailed(query)),
    read: (_state, fields, editing) => readBrand(fields, editing),
    // Only receipts hold a brand back. Devices that list it do not, and simply show one brand
    // fewer afterwards.
    keep: (state, row) => (receiptsOfBrand(state, row.id).length > 0 ? fail(MESSAGES.brandInUse) : null),
  } satisfies Resource<BrandRow>,
  {
    name: 'device',
    code: 'DV',
    rows: devices,
    view: (state, row, query) => deviceView(state, row, detailed(query)),
    read: readDevice,
    keep: (state, row) => (receiptsOfDevice(state, row.id).length > 0 ? fail(MESSAGES.deviceInUse) : null),
  } satisfies Resource<DeviceRow>,
  {
    name: 'device_group',
    code: 'DV',
    rows: deviceGroups,
    view: (_state, row) => deviceGroupView(row),
    read: (_state, fields, editing) => readDeviceGroup(fields, editing),
  } satisfies Resource<DeviceGroupRow>,
  {
    name: 'accessory',
    code: 'RR',
    rows: accessories,
    view: (_state, row) => accessoryView(row),
    read: readAccessory,
  } satisfies Resource<AccessoryRow>,
  {
    name: 'repair_status',
    code: 'RS',
    rows: repairStatuses,
    view: (state, row, query) => statusView(state, row, query.get('details') === '1', detailed(query)),
    // The statuses a repair step may take: every one but the intake status.
    narrow: (rows, query) => (query.get('list') === '1' ? rows.filter((row) => row.status_type !== 'Created') : rows),
    read: readStatus,
    keep: (state, row) => {
      // The intake status is refused first, whether or not anything uses it.
      if (row.status_type === 'Created') return fail(MESSAGES.createdStatusKept);
      // Any step counts, not just the newest. If a receipt went from status 4 to status 6, status
      // 4 is still kept, because the earlier step names it.
      const used = (state.collections.repair ?? []).some((repair) => statusOfRepair(repair) === row.id);
      return used ? fail(MESSAGES.statusInUse) : null;
    },
  } satisfies Resource<RepairStatusRow>,
] as const;

/**
 * An empty place counts as 0, so places 2, '' and 1 come out as '', 1, 2. Equal places fall back
 * to id order, which keeps the list stable.
 */
const byPlace = (a: RepairStatusRow, b: RepairStatusRow) =>
  (Number(a.position) || 0) - (Number(b.position) || 0) || a.id - b.id;

/** Whether the member may write a resource: the creator, administrators, or staff holding its code. */
const writes = (membership: MembershipRow | undefined, code: string) => isStaff(membership) && holds(membership, code);

/**
 * Builds the read and write routes and the delete rule from one description; the handlers close
 * over it, so differences between resources belong in RESOURCES.
 */
function registerResource<T extends RecordRow>(router: Router<RequestContext>, resource: Resource<T>): void {
  const base = `/api/${resource.name}`;
  // Searches all workspaces, so each caller must check the user's membership in the found row's
  // workspace before using it. A malformed id and an unknown one both give undefined, and so the
  // same "not found" reply.
  const find = (state: StandInState, id: string | undefined) => {
    const rowId = id === undefined ? null : idParam(id);
    return rowId === null ? undefined : resource.rows(state).find((row) => row.id === rowId);
  };

  /**
   * GET /api/<resource>?basis=<id>[&list=1][&count=1&details=1] — the workspace's records.
   * Plain reads (pickers, the receipt and repair forms): any staff member. The detailed read of
   * the list screens (count=1): the creator, administrators and staff holding the resource's code;
   * others → 403. Statuses come by their place in lists, the rest in id order.
   */
  router.get(
    base,
    authed(({ state, user, query }) => {
      const read = staffRead(state, user, query.get('basis'));
      if (isReply(read)) return read;
      if (detailed(query) && !writes(read.membership, resource.code)) return noAccess();
      let rows = resource.rows(state).filter((row) => row.basisId === read.basisId);
      // The filter above made a new array, so sorting in place leaves the stored collection's
      // order alone.
      rows = resource.name === 'repair_status' ? [...(rows as unknown as RepairStatusRow[])].sort(byPlace) as unknown as T[] : rows.sort((a, b) => a.id - b.id);
      // Narrowing comes after sorting and only drops rows, so the order holds.
      if (resource.narrow) rows = resource.narrow(rows, query);
      return ok(rows.map((row) => resource.view(state, row, query)));
    }),
  );

  /** GET /api/<resource>/:id[?count=1&details=1] — one record; staff of its workspace only. */
  router.get(
    `${base}/:id`,
    authed(({ state, user, params, query }) => {
      const row = find(state, params.id);
      if (!row) return notFound();
      if (!isStaff(memberOf(state, user, row.basisId as number))) return noAccess();
      return ok(resource.view(state, row, query));
    }),
  );

  /** POST /api/<resource> — JSON body of the resource's form → the saved record. Writers only. */
  router.post(
    base,
    authed(async (ctx) => {
      const { state, user } = ctx;
      const { fields } = await ctx.body();
      const basisId = workspaceId(fields.basisId);
      // Access is judged before the other fields, so a non-writer gets a refusal and no field
      // errors. A body without a workspace goes on to the reader, which refuses it as it has no
      // edited record to fall back on; nothing is stored without passing this check.
      if (basisId !== null && !writes(memberOf(state, user, basisId), resource.code)) return noAccess();
      const input = resource.read(state, fields, null);
      if (isReply(input)) return input;
      // From here to the push nothing is awaited, so two requests running at once cannot be given
      // the same id.
      const rows = resource.rows(state);
      const row = { id: nextId(rows), ...input } as unknown as T;
      rows.push(row);
      // The empty query gives the plain shape: no receipt count, and a status with its place under
      // position.
      return ok(resource.view(state, row, new URLSearchParams()), MESSAGES.saved);
    }),
  );

  /** PUT /api/<resource>/:id — as POST; the record takes the values sent. */
  router.put(
    `${base}/:id`,
    authed(async (ctx) => {
      const { state, user, params } = ctx;
      const row = find(state, params.id);
      if (!row) return notFound();
      // Rights are checked against the stored record's workspace, not the one in the body; a
      // differing basisId is then refused by the reader.
      if (!writes(memberOf(state, user, row.basisId as number), resource.code)) return noAccess();
      const { fields } = await ctx.body();
      const input = resource.read(state, fields, row);
      if (isReply(input)) return input;
      // Changes the row in place, so the collection needs no update and keeps its order.
      Object.assign(row, input);
      return ok(resource.view(state, row, new URLSearchParams()), MESSAGES.saved);
    }),
  );

  // Deleting is the generic DELETE /api/<resource>/:id with { basis } (records.ts): writers only,
  // and never a record that receipts or repairs still use.
  deleteRules[resource.name] = (row: RecordRow, ctx: AuthedContext) => {
    // Access comes before the usage check, so someone who may not write the resource is not told
    // whether the record is in use. A null result means no objection to the delete.
    if (!writes(memberOf(ctx.state, ctx.user, row.basisId as number), resource.code)) return noAccess();
    return resource.keep ? resource.keep(ctx.state, row as T) : null;
  };
}

export const RANKING_KINDS = ['Docs', 'Authors', 'Publishers', 'NewDocs'] as const;

/** The workspaces whose staff the user is. */
const staffWorkspaces = (state: StandInState, user: UserRow) =>
  state.bases.filter((basis) => isStaff(memberOf(state, user, basis.id))).map((basis) => basis.id);

/** Rows of one ranking kind, best first, each with its place (`rank`, from 1) and its workspace. */
function ranking(state: StandInState, user: UserRow, kind: (typeof RANKING_KINDS)[number]) {
  const mine = new Set(staffWorkspaces(state, user));
  const ownDevices = devices(state).filter((row) => mine.has(row.basisId));
  // Counts distinct users, so receipts of users 4, 4 and 9 make 2 customers.
  const customersOf = (row: DeviceRow) => new Set(receiptsOfDevice(state, row.id).map((receipt) => receipt.userId)).size;
  // Sorts a copy by falling score, with ties going to the lower id: scores 5, 2 and 5 for ids 1, 2
  // and 3 give the order 1, 3, 2. The score is worked out anew in each comparison, and here each
  // one scans the receipts.
  const ranked = <T extends { id: number }>(rows: T[], score: (row: T) => number) =>
    [...rows].sort((a, b) => score(b) - score(a) || a.id - b.id);
  // Ranks are plain positions, so two devices with equal scores still get different ranks.
  const deviceRows = (rows: DeviceRow[]) =>
    rows.map((row, index) => ({ id: row.id, name: row.name, rank: index + 1, basis: row.basisId }));
  // There is no default branch; a kind added to RANKING_KINDS needs its own case here.
  switch (kind) {
    case 'Docs':
      return deviceRows(ranked(ownDevices, (row) => receiptsOfDevice(state, row.id).length));
    case 'Authors':
      return deviceRows(ranked(ownDevices, customersOf));
    case 'NewDocs':
      // Age is read from the id alone: the highest id counts as newest, and receipts play no part.
      return deviceRows([...ownDevices].sort((a, b) => b.id - a.id));
    case 'Publishers':
      return ranked(
        brands(state).filter((row) => mine.has(row.basisId)),
        (row) => receiptsOfBrand(state, row.id).length,
      ).map((row, index) => ({
        id: row.id,
        name: row.name,
        tel: row.tel,
        address: row.address,
        warranty: row.warranty ? 1 : 0,
        rank: index + 1,
        basis: row.basisId,
      }));
  }
}

export function registerDeviceCatalogue(router: Router<RequestContext>): void {
  // The cast drops the separate row types so one loop can serve them all. It holds because each
  // entry's functions are handed only rows from that entry's own collection.
  for (const resource of RESOURCES) registerResource(router, resource as unknown as Resource<RecordRow>);

  /**
   * GET /api/diag?basis=<id> — the workspace's fault names: [{ id, name }] in id order; staff only.
   */
  router.get(
    '/api/diag',
    authed(({ state, user, query }) => {
      const read = staffRead(state, user, query.get('basis'));
      if (isReply(read)) return read;
      const rows = faultNames(state).filter((row) => row.basisId === read.basisId).sort((a, b) => a.id - b.id);
      return ok(rows.map((row) => ({ id: row.id, name: row.name })));
    }),
  );

  /**
   * GET /api/basis/rank?item=Docs|Authors|Publishers|NewDocs&from_date=&to_date= — a ranking over
   * the workspaces the user works in: device kinds by receipts ("Docs"), by customers ("Authors"),
   * newest first ("NewDocs"); brands by receipts ("Publishers"). Rows: { id, name, rank, basis }
   * (brands add tel, address, warranty). Another `item` → 412.
   */
  router.get(
    '/api/basis/rank',
    authed(({ state, user, query }) => {
      const item = query.get('item');
      // Finding the value in the list, instead of testing for it, gives kind its literal type
      // without a cast. Matching is case-sensitive, and a missing item matches nothing.
      const kind = RANKING_KINDS.find((value) => value === item);
      if (!kind) return invalid({ item: [FIELD_ERRORS.itemUnknown] });
      // No workspace is asked for, since ranking limits itself to those where the user is staff; a
      // user with none gets an empty list, not a refusal.
      return ok(ranking(state, user, kind));
    }),
  );
}
