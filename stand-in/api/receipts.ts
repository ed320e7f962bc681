// Receipts (API resource "receipt"): one intake of a customer's device into a workspace, with
// the first step of its repair history. Reads, the paged search of the receipt lists, the next
// code of a repair unit, the multipart create and update with a picture, and the import of
// spreadsheet rows. Every write recounts the workspace's open receipts onto its menu badge and
// announces "receipt" on the workspace's channel.
import { authed, idParam, type AuthedContext, type RequestContext } from '../context.ts';
import { type ApiReply, fail, invalid, noAccess, notFound, ok, type UploadedFile } from '../http.ts';
import { addError, FIELD_ERRORS, type FieldErrors, hasErrors, MAX_NAME_LENGTH, MAX_PAGE_LIMIT, MESSAGES } from '../messages.ts';
import { publishToBasis } from '../realtime.ts';
import type { Router } from '../router.ts';
import {
  acceptedMembership,
  emptyBadge,
  findUser,
  type MembershipRow,
  nextId,
  type RecordRow,
  type StandInState,
  type UserRow,
} from '../state.ts';
import { dropUpload, pictureFault, storeUpload } from '../uploads.ts';
import { bodyText, holds, isReply, isStaff, memberOf, workspaceId } from './access.ts';
import { afterDeleteHooks, deleteRules } from './records.ts';
import { receiptPrintFields, repairItemViews } from './printRecords.ts';

/** The permission code of working with receipts; the creator and administrators hold it. */
const RECEIPT_CODE = 'RR';
/** Most devices of one kind a single intake may take in. */
export const MAX_DEVICES_PER_ROW = 50;

export interface ReceiptRow extends RecordRow {
  basisId: number;
  code: string;
  userId: number;
  /** ISO date-time text. */
  date: string;
  departmentId: number | null;
  deviceId?: number | null;
  brandId?: number | null;
  model: string;
  serial: string;
  diag: string;
  accessories: string;
  warrantyId?: number | null;
  warranty_code?: string;
  warranty_date?: string | null;
  deposit: number;
  estimated_cost: number | null;
  delivery_date?: string | null;
  location?: string;
  description: string;
  image?: string | null;
  /** JSON text of the intake answers. */
  objectValues?: string;
}

/** One step of a receipt's history, as far as receipts read it. */
export interface RepairRow extends RecordRow {
  basisId: number;
  receiptId: number;
  date: string;
  repairStatusId: number;
  departmentId: number | null;
  technicianId: number | null;
  description: string;
}

function rowsOf<T extends RecordRow>(state: StandInState, name: string): T[] {
  if (!Object.hasOwn(state.collections, name)) state.collections[name] = [];
  return state.collections[name] as T[];
}

export const receipts = (state: StandInState) => rowsOf<ReceiptRow>(state, 'receipt');
export const repairs = (state: StandInState) => rowsOf<RepairRow>(state, 'repair');

function recordOf(state: StandInState, name: string, id: unknown): RecordRow | undefined {
  if (typeof id !== 'number') return undefined;
  return (state.collections[name] ?? []).find((row) => row.id === id);
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function namedRef(state: StandInState, name: string, id: unknown) {
  const row = recordOf(state, name, id);
  return row ? { id: row.id, name: textOf(row.name) } : null;
}

/** The newest step of a receipt: the latest date, the later id on a tie. */
export function lastRepairOf(state: StandInState, receiptId: number): RepairRow | undefined {
  let last: RepairRow | undefined;
  for (const repair of repairs(state)) {
    if (repair.receiptId !== receiptId) continue;
    if (!last || repair.date > last.date || (repair.date === last.date && repair.id > last.id)) last = repair;
  }
  return last;
}

function statusOf(state: StandInState, repair: RepairRow | undefined): RecordRow | undefined {
  return repair ? recordOf(state, 'repair_status', repair.repairStatusId) : undefined;
}

/** An open receipt: its last status is not a closing one. */
export function isOpenReceipt(state: StandInState, receipt: ReceiptRow): boolean {
  return statusOf(state, lastRepairOf(state, receipt.id))?.status_type !== 'Closed';
}

/** Counts the workspace's open receipts onto its badge and tells its members. */
export function announceReceipts(state: StandInState, basisId: number): void {
  const open = receipts(state).filter((row) => row.basisId === basisId && isOpenReceipt(state, row)).length;
  const badge = (state.badges[basisId] ??= emptyBadge());
  badge.receipt = open;
  publishToBasis(state, basisId, 'receipt');
}

function customerView(user: UserRow | undefined) {
  if (!user) return null;
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    mobile: user.mobile,
    tel: user.tel ?? null,
    gender: user.gender,
    address: user.address ?? null,
    zip: user.zip ?? null,
  };
}

function lastRepairView(state: StandInState, repair: RepairRow | undefined) {
  if (!repair) return null;
  const status = statusOf(state, repair);
  return {
    id: repair.id,
    date: repair.date,
    departmentId: repair.departmentId,
    department: namedRef(state, 'department', repair.departmentId),
    repair_status: status ? { id: status.id, name: status.name, color: status.color, status_type: status.status_type } : null,
  };
}

/** The newest step as a receipt carries it: its date, its unit and its status, named. */
function currentStateView(state: StandInState, repair: RepairRow | undefined) {
  if (!repair) return null;
  const status = statusOf(state, repair);
  const unit = namedRef(state, 'department', repair.departmentId);
  return {
    date: repair.date,
    departmentId: repair.departmentId,
    department: unit ? { name: unit.name } : null,
    repair_status: status ? { name: status.name, color: status.color, status_type: status.status_type } : null,
  };
}

/** The cost lines charged against one step. */
function linesOfStep(state: StandInState, stepId: number): RecordRow[] {
  return (state.collections.transfer_item ?? []).filter((line) => line.repairId === stepId);
}

/** What one step costs: what its lines charge, less its discount, as money owed (below 0). */
export function repairCost(state: StandInState, step: RepairRow & { discount?: number | null }): number {
  const charged = linesOfStep(state, step.id).reduce((sum, line) => sum + Math.abs(Number(line.number ?? 0)) * Number(line.price ?? 0), 0);
  return -(charged - (step.discount ?? 0));
}

/** What a receipt costs: the costs of its steps together (0 while nothing is charged). */
export function receiptCost(state: StandInState, row: ReceiptRow): number {
  const total = repairs(state)
    .filter((step) => step.receiptId === row.id)
    .reduce((sum, step) => sum + repairCost(state, step), 0);
  return total === 0 ? 0 : total;
}

/** The number of cost lines charged against a receipt's steps. */
function costLineCount(state: StandInState, row: ReceiptRow): number {
  return repairs(state)
    .filter((step) => step.receiptId === row.id)
    .reduce((sum, step) => sum + linesOfStep(state, step.id).length, 0);
}

interface ViewOptions {
  count?: boolean;
  repairs?: boolean;
  items?: boolean;
}

/** A receipt as the app reads it, with the reader's own membership of its workspace. */
export function receiptView(state: StandInState, row: ReceiptRow, reader: MembershipRow | undefined, options: ViewOptions = {}) {
  const customer = findUser(state, row.userId);
  const last = lastRepairOf(state, row.id);
  const steps = repairs(state).filter((repair) => repair.receiptId === row.id);
  const basis = state.bases.find((b) => b.id === row.basisId);
  return {
    id: row.id,
    basisId: row.basisId,
    code: row.code,
    date: row.date,
    user: customerView(customer),
    device: namedRef(state, 'device', row.deviceId),
    brand: namedRef(state, 'brand', row.brandId),
    model: row.model ?? '',
    serial: row.serial ?? '',
    diag: row.diag ?? '',
    accessories: row.accessories ?? '',
    warranty: namedRef(state, 'brand', row.warrantyId),
    warranty_code: row.warranty_code ?? '',
    warranty_date: row.warranty_date ?? null,
    deposit: row.deposit ?? 0,
    estimated_cost: row.estimated_cost ?? null,
    delivery_date: row.delivery_date ?? null,
    location: row.location ?? '',
    description: row.description ?? '',
    image: row.image ?? null,
    objects: row.objectValues ? { value: row.objectValues } : null,
    amount: receiptCost(state, row),
    last_repair: currentStateView(state, last),
    user_basis: reader ? { role: reader.role, permission: reader.permission } : null,
    customer: customer ? `${customer.first_name} ${customer.last_name}`.trim() : '',
    statusDate: last?.date ?? row.date,
    ...(options.count
      ? {
          repairCount: steps.length,
          itemCount: costLineCount(state, row),
          basis: basis ? { id: basis.id, name: basis.name, logo: basis.logo, seal: basis.seal } : null,
          ...receiptPrintFields(state, row.id, last),
        }
      : {}),
    ...(options.repairs || options.items
      ? {
          repairs: steps
            .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.id - b.id))
            .map((repair) => ({ ...lastRepairView(state, repair), description: repair.description, ...(options.items ? { transfer_items: repairItemViews(state, repair.id) } : {}) })),
        }
      : {}),
  };
}

// ---------------------------------------------------------------------------------------------
// Search

const SEARCH_COLUMNS = [
  'All', 'Code', 'User', 'Serial', 'Model', 'Device', 'Status', 'Department', 'Brand',
  'WarrantyCompany', 'WarrantyCode', 'WarrantyDate', 'Diag', 'Description',
] as const;
type SearchColumn = (typeof SEARCH_COLUMNS)[number];

const isSearchColumn = (value: string): value is SearchColumn => (SEARCH_COLUMNS as readonly string[]).includes(value);

/** Latin digits, lower case: how texts are compared. */
function folded(text: string): string {
  return text
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/\u064A/g, '\u06CC')
    .replace(/\u0643/g, '\u06A9')
    .toLowerCase();
}

/** The texts of one column of a receipt. */
function columnTexts(state: StandInState, row: ReceiptRow, column: Exclude<SearchColumn, 'All'>): string[] {
  switch (column) {
    case 'Code':
      return [row.code];
    case 'User': {
      const user = findUser(state, row.userId);
      return user ? [`${user.first_name} ${user.last_name}`, user.mobile, user.tel ?? ''] : [];
    }
    case 'Serial':
      return [row.serial ?? ''];
    case 'Model':
      return [row.model ?? ''];
    case 'Device':
      return [namedRef(state, 'device', row.deviceId)?.name ?? ''];
    case 'Status':
      return [textOf(statusOf(state, lastRepairOf(state, row.id))?.name)];
    case 'Department':
      return [namedRef(state, 'department', lastRepairOf(state, row.id)?.departmentId ?? row.departmentId)?.name ?? ''];
    case 'Brand':
      return [namedRef(state, 'brand', row.brandId)?.name ?? ''];
    case 'WarrantyCompany':
      return [namedRef(state, 'brand', row.warrantyId)?.name ?? ''];
    case 'WarrantyCode':
      return [row.warranty_code ?? ''];
    case 'WarrantyDate':
      return [row.warranty_date ?? ''];
    case 'Diag':
      return [row.diag ?? ''];
    case 'Description':
      return [row.description ?? ''];
  }
}

function matches(state: StandInState, row: ReceiptRow, text: string, column: SearchColumn): boolean {
  const wanted = folded(text.trim());
  if (wanted === '') return true;
  const columns = column === 'All' ? SEARCH_COLUMNS.filter((c) => c !== 'All') : [column];
  return columns.some((c) => columnTexts(state, row, c as Exclude<SearchColumn, 'All'>).some((value) => folded(value).includes(wanted)));
}

/** A date window bound: an ISO text (or anything Date reads); empty for none; null when unreadable. */
function readBound(value: string | null): number | undefined | null {
  if (value === null || value.trim() === '') return undefined;
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : time;
}

/** Which receipts a user may see: all of a workspace where the user works on receipts, own ones elsewhere. */
function visibleTo(state: StandInState, user: UserRow, row: ReceiptRow): MembershipRow | false {
  const membership = acceptedMembership(state, user.id, row.basisId);
  if (!membership) return false;
  if (holds(membership, RECEIPT_CODE)) return membership;
  return row.userId === user.id ? membership : false;
}

/**
 * The receipts of a search, newest first; or the refusal. With `basis`, the reader must be a
 * member of that workspace (staff with "RR" see all of its receipts, others their own).
 */
export function searchReceipts(state: StandInState, user: UserRow, query: URLSearchParams): { rows: ReturnType<typeof receiptView>[] } | ApiReply {
  const errors: FieldErrors = {};
  let basisId: number | null = null;
  if (query.has('basis')) {
    basisId = workspaceId(query.get('basis'));
    if (basisId === null || !memberOf(state, user, basisId)) return noAccess();
  }
  const idFilter = (key: string): number | null | undefined => {
    const value = query.get(key);
    if (value === null || value === '') return undefined;
    return idParam(value) ?? null;
  };
  const filters = {
    status: idFilter('status'),
    department: idFilter('department'),
    user: idFilter('user'),
    brand: idFilter('brand'),
    device: idFilter('device'),
  };

  const searches: { text: string; column: SearchColumn }[] = [];
  for (const n of [1, 2, 3]) {
    const text = query.get(`text${n}`) ?? '';
    const column = query.get(`col${n}`) ?? '';
    if (text.trim() === '') continue;
    if (!isSearchColumn(column)) addError(errors, `col${n}`, FIELD_ERRORS.receiptColumnUnknown);
    else searches.push({ text, column });
  }
  const from = readBound(query.get('start_date'));
  const to = readBound(query.get('end_date'));
  if (from === null || to === null) addError(errors, 'date', FIELD_ERRORS.dateInvalid);
  const page = query.has('page') ? idParam(query.get('page')) : 1;
  if (page === null) addError(errors, 'page', FIELD_ERRORS.pageInvalid);
  const limit = query.has('limit') ? idParam(query.get('limit')) : 30;
  if (limit === null || limit > MAX_PAGE_LIMIT) addError(errors, 'limit', FIELD_ERRORS.limitInvalid);
  if (hasErrors(errors)) return invalid(errors);

  const found: { row: ReceiptRow; reader: MembershipRow }[] = [];
  for (const row of receipts(state)) {
    if (basisId !== null && row.basisId !== basisId) continue;
    const reader = visibleTo(state, user, row);
    if (!reader) continue;
    if (filters.department !== undefined) {
      const unit = lastRepairOf(state, row.id)?.departmentId ?? row.departmentId;
      if (unit !== filters.department) continue;
    }
    if (filters.status !== undefined && lastRepairOf(state, row.id)?.repairStatusId !== filters.status) continue;
    if (filters.user !== undefined && row.userId !== filters.user) continue;
    if (filters.brand !== undefined && row.brandId !== filters.brand) continue;
    if (filters.device !== undefined && row.deviceId !== filters.device) continue;
    const time = Date.parse(row.date);
    if (typeof from === 'number' && time < from) continue;
    if (typeof to === 'number' && time > to) continue;
    if (!searches.every((search) => matches(state, row, search.text, search.column))) continue;
    found.push({ row, reader });
  }
  found.sort((a, b) => (a.row.date < b.row.date ? 1 : a.row.date > b.row.date ? -1 : b.row.id - a.row.id));
  const start = ((page as number) - 1) * (limit as number);
  return { rows: found.slice(start, start + (limit as number)).map(({ row, reader }) => receiptView(state, row, reader)) };
}

// ---------------------------------------------------------------------------------------------
// Next code

/** The shared part of a code: what comes before its first "/". */
const sharedPart = (code: string) => code.split('/')[0].trim();

/**
 * The suggested code of a repair unit's next receipt: one more than the largest whole-number
 * shared code among the unit's receipts; a unit without receipts starts at its own code
 * followed by "001" (or 1 when its code is not a whole number).
 */
export function nextReceiptCode(state: StandInState, basisId: number, departmentId: number): string {
  const numbers = receipts(state)
    .filter((row) => row.basisId === basisId && row.departmentId === departmentId)
    .map((row) => Number(sharedPart(row.code)))
    .filter((n) => Number.isSafeInteger(n) && n >= 0);
  if (numbers.length > 0) return String(Math.max(...numbers) + 1);
  const department = recordOf(state, 'department', departmentId);
  const unitCode = Number(textOf(department?.code).trim());
  return Number.isSafeInteger(unitCode) && unitCode > 0 ? `${unitCode}001` : '1';
}

// ---------------------------------------------------------------------------------------------
// Writes

interface DeviceRowInput {
  brandId: number;
  model: string;
  number: number;
}

interface ReceiptInput {
  basisId: number;
  code: string;
  date: string;
  userId: number;
  departmentId: number;
  deviceId: number;
  warrantyId: number | null;
  rows: DeviceRowInput[];
  warranty_code: string;
  warranty_date: string | null;
  serial: string;
  diag: string;
  accessories: string;
  deposit: number;
  delivery_date: string | null;
  estimated_cost: number | null;
  location: string;
  description: string;
  objectValues: string;
  file: UploadedFile | null;
}

const inWorkspace = (state: StandInState, name: string, id: number | null, basisId: number) =>
  id !== null && recordOf(state, name, id)?.basisId === basisId;

/** A date text of the body: ISO, or the long text of a browser's date; null when empty. */
function bodyDate(value: unknown): string | null | false {
  const text = (bodyText(value) ?? '').trim();
  if (text === '') return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? false : new Date(time).toISOString();
}

/** Plain digits (a point allowed) as a number; null when empty; false when not a number. */
function bodyAmount(value: unknown): number | null | false {
  const text = (bodyText(value) ?? '').trim();
  if (text === '') return null;
  if (!/^\d+(\.\d+)?$/.test(text)) return false;
  return Number(text);
}

/** Checks the multipart body of the receipt form; gives the input or a refusal. */
function readInput(
  state: StandInState,
  fields: Record<string, unknown>,
  files: Record<string, UploadedFile>,
  editing: ReceiptRow | null,
): ReceiptInput | ApiReply {
  const errors: FieldErrors = {};
  const basisId = workspaceId(bodyText(fields.basisId)) ?? null;
  if (basisId === null) addError(errors, 'basisId', FIELD_ERRORS.basisRequired);
  else if (editing && basisId !== editing.basisId) addError(errors, 'basisId', FIELD_ERRORS.basisMismatch);
  const basis = basisId ?? 0;

  const code = (bodyText(fields.code) ?? '').trim();
  if (code === '') addError(errors, 'code', FIELD_ERRORS.codeRequired);
  else if (code.length > MAX_NAME_LENGTH) addError(errors, 'code', FIELD_ERRORS.codeTooLong);

  const date = bodyDate(fields.date);
  if (date === null) addError(errors, 'date', FIELD_ERRORS.receiptDateRequired);
  else if (date === false) addError(errors, 'date', FIELD_ERRORS.receiptDateInvalid);

  const userId = idParam(bodyText(fields.userId));
  if (userId === null) addError(errors, 'userId', FIELD_ERRORS.customerRequired);
  else if (basisId !== null && !acceptedMembership(state, userId, basisId)) addError(errors, 'userId', FIELD_ERRORS.customerUnknown);

  const departmentId = idParam(bodyText(fields.departmentId));
  if (departmentId === null) addError(errors, 'departmentId', FIELD_ERRORS.receiptDepartmentRequired);
  else if (basisId !== null && !inWorkspace(state, 'department', departmentId, basis)) addError(errors, 'departmentId', FIELD_ERRORS.receiptDepartmentUnknown);

  const deviceId = idParam(bodyText(fields.deviceId));
  if (deviceId === null) addError(errors, 'deviceId', FIELD_ERRORS.receiptDeviceRequired);
  else if (basisId !== null && !inWorkspace(state, 'device', deviceId, basis)) addError(errors, 'deviceId', FIELD_ERRORS.receiptDeviceUnknown);

  const warrantyText = (bodyText(fields.warrantyId) ?? '').trim();
  let warrantyId: number | null = null;
  if (warrantyText !== '' && warrantyText !== '0') {
    warrantyId = idParam(warrantyText);
    const company = warrantyId === null ? undefined : recordOf(state, 'brand', warrantyId);
    if (!company || company.basisId !== basis || company.warranty !== true) addError(errors, 'warrantyId', FIELD_ERRORS.warrantyUnknown);
  }

  // Every device row names its brand; the count is a whole number from 1.
  const rows: DeviceRowInput[] = [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(bodyText(fields.receipts) ?? '');
  } catch {
    parsed = undefined;
  }
  if (!Array.isArray(parsed) || parsed.length === 0) addError(errors, 'receipts', FIELD_ERRORS.deviceRowsInvalid);
  else {
    for (const item of parsed) {
      const entry = item !== null && typeof item === 'object' && !Array.isArray(item) ? (item as Record<string, unknown>) : {};
      const brandId = idParam(textOf(entry.brand));
      const numberText = entry.number === undefined || entry.number === '' ? '1' : textOf(entry.number);
      const number = idParam(numberText);
      if (brandId === null || !inWorkspace(state, 'brand', brandId, basis)) {
        addError(errors, 'receipts', FIELD_ERRORS.deviceRowBrandRequired);
      } else if (number === null || number > MAX_DEVICES_PER_ROW) {
        addError(errors, 'receipts', FIELD_ERRORS.deviceRowCountInvalid);
      } else {
        rows.push({ brandId, model: textOf(entry.model).trim().slice(0, MAX_NAME_LENGTH), number });
      }
    }
  }

  const warrantyDate = bodyDate(fields.warranty_date);
  if (warrantyDate === false) addError(errors, 'warranty_date', FIELD_ERRORS.receiptDateInvalid);
  const deliveryDate = bodyDate(fields.delivery_date);
  if (deliveryDate === false) addError(errors, 'delivery_date', FIELD_ERRORS.receiptDateInvalid);
  const deposit = bodyAmount(fields.deposit);
  if (deposit === false) addError(errors, 'deposit', FIELD_ERRORS.depositInvalid);
  const estimate = bodyAmount(fields.estimated_cost);
  if (estimate === false) addError(errors, 'estimated_cost', FIELD_ERRORS.estimateInvalid);

  let objectValues = (bodyText(fields.objectValues) ?? '').trim() || '[]';
  try {
    const answers: unknown = JSON.parse(objectValues);
    if (Array.isArray(answers)) objectValues = '[]';
    else if (answers === null || typeof answers !== 'object') addError(errors, 'objectValues', FIELD_ERRORS.answersInvalid);
  } catch {
    addError(errors, 'objectValues', FIELD_ERRORS.answersInvalid);
  }

  const file = files.file ?? null;
  if (file) {
    const fault = pictureFault(file);
    if (fault === 'not-picture') addError(errors, 'file', FIELD_ERRORS.fileNotPicture);
    else if (fault === 'too-large') addError(errors, 'file', FIELD_ERRORS.fileTooLarge);
  }
  if (hasErrors(errors)) return invalid(errors);

  return {
    basisId: basis,
    code,
    date: date as string,
    userId: userId as number,
    departmentId: departmentId as number,
    deviceId: deviceId as number,
    warrantyId,
    rows,
    warranty_code: warrantyId === null ? '' : (bodyText(fields.warranty_code) ?? '').trim(),
    warranty_date: warrantyId === null ? null : (warrantyDate as string | null),
    serial: (bodyText(fields.serial) ?? '').trim(),
    diag: (bodyText(fields.diag) ?? '').trim(),
    accessories: (bodyText(fields.accessories) ?? '').trim(),
    deposit: (deposit as number | null) ?? 0,
    delivery_date: deliveryDate as string | null,
    estimated_cost: estimate as number | null,
    location: (bodyText(fields.location) ?? '').trim(),
    description: bodyText(fields.description) ?? '',
    objectValues,
    file,
  };
}

/** The status a new receipt starts in: the workspace's intake status. */
function createdStatus(state: StandInState, basisId: number): RecordRow | undefined {
  return (state.collections.repair_status ?? []).find((row) => row.basisId === basisId && row.status_type === 'Created');
}

const codeTaken = (state: StandInState, basisId: number, code: string, except: ReceiptRow | null) =>
  receipts(state).some((row) => row.basisId === basisId && row !== except && row.code.trim() === code.trim());

type WrittenFields = Pick<
  ReceiptRow,
  | 'basisId' | 'userId' | 'date' | 'departmentId' | 'deviceId' | 'serial' | 'diag' | 'accessories' | 'warrantyId'
  | 'warranty_code' | 'warranty_date' | 'deposit' | 'estimated_cost' | 'delivery_date' | 'location' | 'description' | 'objectValues'
>;

function fieldsOf(input: ReceiptInput): WrittenFields {
  return {
    basisId: input.basisId,
    userId: input.userId,
    date: input.date,
    departmentId: input.departmentId,
    deviceId: input.deviceId,
    serial: input.serial,
    diag: input.diag,
    accessories: input.accessories,
    warrantyId: input.warrantyId,
    warranty_code: input.warranty_code,
    warranty_date: input.warranty_date,
    deposit: input.deposit,
    estimated_cost: input.estimated_cost,
    delivery_date: input.delivery_date,
    location: input.location,
    description: input.description,
    objectValues: input.objectValues,
  };
}

/** A writer of the receipts of a workspace: staff holding "RR". */
function mayWrite(state: StandInState, user: UserRow, basisId: number): boolean {
  const membership = memberOf(state, user, basisId);
  return isStaff(membership) && holds(membership, RECEIPT_CODE);
}

async function createReceipts(ctx: AuthedContext): Promise<ApiReply> {
  const { state, user } = ctx;
  const { fields, files } = await ctx.body();
  const named = workspaceId(bodyText(fields.basisId));
  if (named !== null && !mayWrite(state, user, named)) return noAccess();
  const input = readInput(state, fields, files, null);
  if (isReply(input)) return input;
  const status = createdStatus(state, input.basisId);
  if (!status) return fail(MESSAGES.createdStatusMissing);

  // One receipt per device: a single device keeps the code, several share it before a "/".
  const devices = input.rows.flatMap((row) => Array.from({ length: row.number }, () => row));
  const codes = devices.length === 1 ? [input.code] : devices.map((_, index) => `${input.code}/${index + 1}`);
  if (codes.some((code) => codeTaken(state, input.basisId, code, null))) return invalid({ code: [FIELD_ERRORS.codeTaken] });

  const rows = receipts(state);
  const steps = repairs(state);
  const written: ReceiptRow[] = [];
  devices.forEach((device, index) => {
    const row: ReceiptRow = { id: nextId(rows), code: codes[index], brandId: device.brandId, model: device.model, ...fieldsOf(input), image: null };
    if (input.file) row.image = storeUpload(state, 'receipt', String(input.basisId), `receipt${row.id}`, input.file);
    rows.push(row);
    steps.push({
      id: nextId(steps),
      basisId: input.basisId,
      receiptId: row.id,
      date: input.date,
      repairStatusId: status.id,
      departmentId: input.departmentId,
      technicianId: user.id,
      description: '',
    });
    written.push(row);
  });
  announceReceipts(state, input.basisId);
  const reader = memberOf(state, user, input.basisId);
  return ok({ receipts: written.map((row) => receiptView(state, row, reader)) }, MESSAGES.saved);
}

async function updateReceipt(ctx: AuthedContext): Promise<ApiReply> {
  const { state, user, params } = ctx;
  const id = idParam(params.id);
  const row = id === null ? undefined : receipts(state).find((r) => r.id === id);
  if (!row) return notFound();
  if (!mayWrite(state, user, row.basisId)) return noAccess();
  const { fields, files } = await ctx.body();
  const input = readInput(state, fields, files, row);
  if (isReply(input)) return input;
  if (codeTaken(state, row.basisId, input.code, row)) return invalid({ code: [FIELD_ERRORS.codeTaken] });
  // An edit keeps one receipt: the first device row gives its brand and model.
  const [first] = input.rows;
  Object.assign(row, fieldsOf(input), { code: input.code, brandId: first.brandId, model: first.model });
  if (input.file) row.image = storeUpload(state, 'receipt', String(row.basisId), `receipt${row.id}`, input.file, row.image);
  // The form shows the unit of the newest step, so that step takes the unit the form sends.
  const last = lastRepairOf(state, row.id);
  if (last) last.departmentId = input.departmentId;
  announceReceipts(state, row.basisId);
  return ok({ receipts: [receiptView(state, row, memberOf(state, user, row.basisId))] }, MESSAGES.saved);
}

// ---------------------------------------------------------------------------------------------
// Import

/** The header texts a sheet column may carry for each field: the export's own keys and Persian titles. */
const IMPORT_COLUMNS = {
  code: ['code', 'شماره رسید', 'کد'],
  date: ['date', 'تاریخ', 'تاریخ پذیرش'],
  mobile: ['user.mobile', 'mobile', 'موبایل', 'شماره همراه'],
  first_name: ['user.first_name', 'first_name', 'نام'],
  last_name: ['user.last_name', 'last_name', 'نام خانوادگی'],
  device: ['device.name', 'device', 'دستگاه'],
  brand: ['brand.name', 'brand', 'برند'],
  model: ['model', 'مدل'],
  serial: ['serial', 'سریال'],
  diag: ['diag', 'ایراد', 'ایرادها'],
  accessories: ['accessories', 'لوازم همراه'],
  deposit: ['deposit', 'بیعانه'],
  estimated_cost: ['estimated_cost', 'برآورد هزینه'],
  location: ['location', 'محل دستگاه'],
  description: ['description', 'توضیحات'],
} as const;

function cell(row: Record<string, unknown>, field: keyof typeof IMPORT_COLUMNS): string {
  for (const header of IMPORT_COLUMNS[field]) {
    if (Object.hasOwn(row, header)) {
      const value = row[header];
      if (typeof value === 'string') return value.trim();
      if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    }
  }
  return '';
}

const byName = (state: StandInState, name: string, basisId: number, text: string) =>
  text === '' ? undefined : (state.collections[name] ?? []).find((row) => row.basisId === basisId && folded(textOf(row.name).trim()) === folded(text));

const MOBILE = /^09\d{9}$/;

async function importReceipts(ctx: AuthedContext): Promise<ApiReply> {
  const { state, user } = ctx;
  const { fields } = await ctx.body();
  const basisId = workspaceId(fields.basisId);
  if (basisId === null) return invalid({ basisId: [FIELD_ERRORS.basisRequired] });
  if (!mayWrite(state, user, basisId)) return noAccess();
  const sheet = fields.receipts;
  if (!Array.isArray(sheet) || sheet.length === 0) return invalid({ receipts: [FIELD_ERRORS.importRowsMissing] });
  const replace = fields.replaceData === true || fields.replaceData === 'true';
  const status = createdStatus(state, basisId);
  if (!status) return fail(MESSAGES.createdStatusMissing);

  const errors: FieldErrors = {};
  const ready: { row: Record<string, unknown>; userId: number | null; mobile: string }[] = [];
  for (const item of sheet) {
    const row = item !== null && typeof item === 'object' && !Array.isArray(item) ? (item as Record<string, unknown>) : {};
    const mobile = cell(row, 'mobile').replace(/\D/g, '');
    if (cell(row, 'code') === '') addError(errors, 'receipts', FIELD_ERRORS.importCodeMissing);
    else if (!MOBILE.test(mobile)) addError(errors, 'receipts', FIELD_ERRORS.importMobileInvalid);
    else ready.push({ row, mobile, userId: state.users.find((u) => u.mobile === mobile)?.id ?? null });
  }
  if (hasErrors(errors)) return invalid(errors);

  const rows = receipts(state);
  const steps = repairs(state);
  let count = 0;
  for (const { row, mobile } of ready) {
    let customer = state.users.find((u) => u.mobile === mobile);
    if (!customer) {
      customer = {
        id: nextId(state.users),
        first_name: cell(row, 'first_name') || 'مشتری',
        last_name: cell(row, 'last_name'),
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
      state.users.push(customer);
    }
    if (!acceptedMembership(state, customer.id, basisId)) {
      state.memberships.push({
        id: nextId(state.memberships),
        userId: customer.id,
        basisId,
        role: 'User',
        role_repairs: 'All',
        permission: '',
        commission: 0,
        status: 'accepted',
        userGroupId: null,
        expire_date: null,
        created_at: new Date().toISOString(),
      });
    }
    const code = cell(row, 'code').slice(0, MAX_NAME_LENGTH);
    const existing = rows.find((r) => r.basisId === basisId && r.code === code);
    if (existing && !replace) continue;
    const dateText = cell(row, 'date');
    const parsedDate = dateText === '' ? NaN : Date.parse(dateText);
    const amount = (field: 'deposit' | 'estimated_cost') => {
      const digits = cell(row, field).replace(/[^\d.]/g, '');
      return digits === '' ? null : Number(digits);
    };
    const values = {
      basisId,
      userId: customer.id,
      date: Number.isNaN(parsedDate) ? new Date().toISOString() : new Date(parsedDate).toISOString(),
      deviceId: byName(state, 'device', basisId, cell(row, 'device'))?.id ?? null,
      brandId: byName(state, 'brand', basisId, cell(row, 'brand'))?.id ?? null,
      model: cell(row, 'model'),
      serial: cell(row, 'serial'),
      diag: cell(row, 'diag'),
      accessories: cell(row, 'accessories'),
      deposit: amount('deposit') ?? 0,
      estimated_cost: amount('estimated_cost'),
      location: cell(row, 'location'),
      description: cell(row, 'description'),
    };
    if (existing) Object.assign(existing, values);
    else {
      const receipt: ReceiptRow = { id: nextId(rows), code, departmentId: null, ...values };
      rows.push(receipt);
      steps.push({
        id: nextId(steps),
        basisId,
        receiptId: receipt.id,
        date: receipt.date,
        repairStatusId: status.id,
        departmentId: null,
        technicianId: user.id,
        description: '',
      });
    }
    count += 1;
  }
  announceReceipts(state, basisId);
  return ok(`${count} رسید ثبت شد`, MESSAGES.saved);
}

// ---------------------------------------------------------------------------------------------

/**
 * Receipts. Reads: staff of the workspace holding "RR" (the creator and administrators hold
 * every code) read all of its receipts, every other member only their own; others get 403.
 * Writes: staff holding "RR".
 */
export function registerReceipts(router: Router<RequestContext>): void {
  /**
   * GET /api/receipt?[basis][&status][&department][&user][&brand][&device]&text1&col1&text2&col2
   *   &text3&col3&start_date&end_date&page&limit — the receipts found, newest first, `limit`
   * (default 30, at most 100) a page counted from 1. Without `basis`: the receipts of every
   * workspace of the reader as far as the reader may see them. A text is looked for in its
   * column ("All": in every column); an empty text looks for nothing.
   * Refusals: `basis` of a workspace the reader is not a member of → 403; a text with an
   * unknown column, an unreadable date, page or limit → 412.
   */
  router.get(
    '/api/receipt',
    authed(({ state, user, query }) => {
      const found = searchReceipts(state, user, query);
      return isReply(found) ? found : ok(found.rows);
    }),
  );

  /**
   * GET /api/receipt/code?basis=<id>&department=<id> — the suggested code of the unit's next
   * receipt (text). Refusals: not a writer of receipts → 403; no or a foreign unit → 412.
   */
  router.get(
    '/api/receipt/code',
    authed(({ state, user, query }) => {
      const basisId = workspaceId(query.get('basis'));
      if (basisId === null) return invalid({ basisId: [FIELD_ERRORS.basisRequired] });
      if (!mayWrite(state, user, basisId)) return noAccess();
      const departmentId = idParam(query.get('department'));
      if (departmentId === null || !inWorkspace(state, 'department', departmentId, basisId)) {
        return invalid({ departmentId: [FIELD_ERRORS.receiptDepartmentUnknown] });
      }
      return ok(nextReceiptCode(state, basisId, departmentId));
    }),
  );

  /**
   * GET /api/receipt/:id[?count=1][&repairs=1][&items=1] — one receipt; count=1 adds
   * `repairCount`, `itemCount` and the workspace (`basis`), repairs=1 the steps as `repairs`,
   * items=1 the steps with their `transfer_items`. Not visible → 403; none → not found.
   */
  router.get(
    '/api/receipt/:id',
    authed(({ state, user, params, query }) => {
      const id = idParam(params.id);
      const row = id === null ? undefined : receipts(state).find((r) => r.id === id);
      if (!row) return notFound();
      const reader = visibleTo(state, user, row);
      if (!reader) return noAccess();
      return ok(
        receiptView(state, row, reader, {
          count: query.get('count') === '1',
          repairs: query.get('repairs') === '1',
          items: query.get('items') === '1',
        }),
      );
    }),
  );

  /**
   * POST /api/receipt — multipart: basisId, code (1 to 255), date, userId (a member of the
   * workspace), departmentId, deviceId (of the workspace), warrantyId (a warranty company of the
   * workspace, or empty), receipts (JSON list of { brand, model, number }: every row with a
   * brand of the workspace, number 1 to 50, empty for 1), warranty_code, warranty_date, serial,
   * diag, accessories, deposit and estimated_cost (plain digits), delivery_date, location,
   * description, objectValues (JSON object, or "[]"), file (a picture, optional).
   * One receipt per device: with more than one device the codes are <code>/1, <code>/2, ...
   * Each starts with a step in the workspace's "Created" status.
   * → { success: true, message: MESSAGES.saved, data: { receipts: [the receipts written] } }
   * Refusals: 412 with errors; no "Created" status → "Please define Created repair status!";
   * not a writer → 403.
   */
  router.post('/api/receipt', authed(createReceipts));

  /** POST /api/receipt/import — JSON { basisId, receipts: [sheet rows], replaceData }. → data "<n> رسید ثبت شد" */
  router.post('/api/receipt/import', authed(importReceipts));

  /**
   * PUT /api/receipt/:id — multipart as POST; the receipt takes the values sent, the first
   * device row giving its brand and model; a picture sent replaces its picture.
   * → { success: true, message: MESSAGES.saved, data: { receipts: [the receipt] } }
   */
  router.put('/api/receipt/:id', authed(updateReceipt));
}

// Deleting (DELETE /api/receipt/:id, records.ts): writers of receipts only.
deleteRules.receipt = (row, { state, user }) => (mayWrite(state, user, row.basisId as number) ? null : noAccess());

// A deleted receipt takes its steps and its picture with it, and the badge is counted again.
afterDeleteHooks.receipt = (row, { state }) => {
  state.collections.repair = repairs(state).filter((repair) => repair.receiptId !== row.id);
  dropUpload(state, typeof row.image === 'string' ? row.image : null);
  announceReceipts(state, row.basisId as number);
};
