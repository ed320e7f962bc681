// A receipt (API resource `receipt`): one intake of a customer's device into a workspace. This
// module holds the record as every screen reads it, the rules by which readers hide parts of it,
// the search request of the receipt lists, and the bodies that the receipt form and the import
// write. Every receipt reply is read here; screens only see the typed records.
import {
  asList,
  asListInSlices,
  asNumber,
  asNumeric,
  asText,
  asTextOrNumber,
  isShape,
  nullable,
  readNamedRef,
  recordReader,
  type ReadRecord,
} from '../../frame/replyReaders';
import { readIdentifiedRef, readMembership, readUserRecord, type MembershipRecord } from '../../workspaces/memberRecords';
import { PAGE_LIMIT } from '../../widgets/recordList/paging';
import { amountDigits, toLatinDigits } from '../../widgets/digitText';

// ---------------------------------------------------------------------------------------------
// Search columns

/** Where a search text is looked for (`col1` to `col3` of the search). */
export type ReceiptSearchColumn =
  | 'All'
  | 'Code'
  | 'User'
  | 'Serial'
  | 'Model'
  | 'Device'
  | 'Status'
  | 'Department'
  | 'Brand'
  | 'WarrantyCompany'
  | 'WarrantyCode'
  | 'WarrantyDate'
  | 'Diag'
  | 'Description';

/** The search columns in the order the search list offers them, with their labels. */
export const RECEIPT_SEARCH_COLUMNS: readonly { value: ReceiptSearchColumn; label: string }[] = [
  { value: 'All', label: 'همهی موارد' },
  { value: 'Code', label: 'شماره رسید' },
  { value: 'User', label: 'مشخصات مشتری' },
  { value: 'Serial', label: 'سریال دستگاه' },
  { value: 'Model', label: 'مدل' },
  { value: 'Device', label: 'نام دستگاه' },
  { value: 'Status', label: 'وضعیت تعمیر' },
  { value: 'Department', label: 'واحد تعمیر' },
  { value: 'Brand', label: 'برند' },
  { value: 'WarrantyCompany', label: 'شرکت گارانتی' },
  { value: 'WarrantyCode', label: 'شماره گارانتی' },
  { value: 'WarrantyDate', label: 'تاریخ گارانتی' },
  { value: 'Diag', label: 'ایراد' },
  { value: 'Description', label: 'توضیحات' },
];

const searchColumnValues: readonly string[] = RECEIPT_SEARCH_COLUMNS.map((column) => column.value);

/** A search column, or absent for anything else (an address may hold any text). */
export function asReceiptSearchColumn(value: unknown): ReceiptSearchColumn | undefined {
  return typeof value === 'string' && searchColumnValues.includes(value) ? (value as ReceiptSearchColumn) : undefined;
}

/** The label of a search column; an unknown value shows as it is. */
export function receiptSearchColumnLabel(value: string): string {
  return RECEIPT_SEARCH_COLUMNS.find((column) => column.value === value)?.label ?? value;
}

// ---------------------------------------------------------------------------------------------
// The record as it is read

/** Types of a repair status that the receipt rules look at ("Normal" and "Refer" are the others). */
export const CREATED_STATUS_TYPE = 'Created';
export const CLOSED_STATUS_TYPE = 'Closed';

/** The status of a repair as receipts carry it. */
const repairStatusRefFields = {
  id: asNumeric,
  name: asText,
  color: asText,
  /** A repair status type ("Normal", "Created", "Closed", "Refer"), kept as the text it came as. */
  status_type: asText,
};
export type ReceiptStatusRef = ReadRecord<typeof repairStatusRefFields>;
export const readReceiptStatusRef: (value: unknown) => ReceiptStatusRef | undefined = recordReader(repairStatusRefFields);

/** The newest repair of a receipt, its current state, as receipts carry it. */
const lastRepairFields = {
  id: asNumeric,
  date: asText,
  departmentId: asNumeric,
  /** The repair unit, named (the id is `departmentId`). */
  department: nullable(readNamedRef),
  repair_status: nullable(readReceiptStatusRef),
};
export type ReceiptLastRepair = ReadRecord<typeof lastRepairFields>;
export const readReceiptLastRepair: (value: unknown) => ReceiptLastRepair | undefined = recordReader(lastRepairFields);

/** The intake answers: `value` is the JSON text of an object from question name to answer. */
const receiptObjectsFields = { id: asNumeric, value: asText };
export type ReceiptObjects = ReadRecord<typeof receiptObjectsFields>;
const readReceiptObjects = recordReader(receiptObjectsFields);

/** The workspace of a printed receipt. */
const printBasisFields = { id: asNumeric, name: asText, logo: nullable(asText), seal: nullable(asText) };
export type ReceiptPrintBasis = ReadRecord<typeof printBasisFields>;

/** A person named by a printed receipt (the technician). */
const personNameFields = { id: asNumeric, first_name: nullable(asText), last_name: nullable(asText) };
export type ReceiptPersonName = ReadRecord<typeof personNameFields>;

const paymentAccountFields = { id: asNumeric, bank_name: nullable(asText), account_number: nullable(asTextOrNumber) };
/** The closing payment of a printed invoice. */
const receiptPaymentFields = {
  id: asNumeric,
  amount: asNumeric,
  date: asText,
  invoice_debit: asNumeric,
  pay_method: asText,
  description: nullable(asText),
  account: nullable(recordReader(paymentAccountFields)),
};
export type ReceiptPayment = ReadRecord<typeof receiptPaymentFields>;

/** Codes, serials and such, which some replies carry as numbers: read as text. */
function asCodeText(value: unknown): string | undefined {
  const read = asTextOrNumber(value);
  return read === undefined ? undefined : String(read);
}

const receiptFields = {
  id: asNumeric,
  basisId: asNumeric,
  code: asCodeText,
  date: asText,
  user: nullable(readUserRecord),
  device: nullable(readIdentifiedRef),
  brand: nullable(readIdentifiedRef),
  model: nullable(asCodeText),
  serial: nullable(asCodeText),
  diag: nullable(asText),
  accessories: nullable(asText),
  warranty: nullable(readIdentifiedRef),
  warranty_code: nullable(asCodeText),
  warranty_date: nullable(asText),
  deposit: nullable(asNumeric),
  estimated_cost: nullable(asNumeric),
  delivery_date: nullable(asText),
  location: nullable(asText),
  description: nullable(asText),
  image: nullable(asText),
  objects: nullable(readReceiptObjects),
  amount: nullable(asNumeric),
  /** What the steps of the receipt took off its cost (the combined report sends it). */
  discount: nullable(asNumeric),
  last_repair: nullable(readReceiptLastRepair),
  user_basis: nullable(readMembership),
  repairCount: asNumber,
  itemCount: asNumber,
  /** Sort keys of the search rows, held as the server sends them. */
  customer: asTextOrNumber,
  statusDate: asTextOrNumber,
  // Print reads
  basis: nullable(recordReader(printBasisFields)),
  technician: nullable(recordReader(personNameFields)),
  technician_description: nullable(asText),
  services: nullable(asTextOrNumber),
  tax: nullable(asNumeric),
  payment: nullable(recordReader(receiptPaymentFields)),
  /** JSON text whose `amount` is the customer's whole debt; read with `receiptDebitAmount`. */
  debit: nullable(asText),
};

type ReceiptFields = ReadRecord<typeof receiptFields>;

/** A receipt as screens, the bulk bar and the printers read it. Only `id` is always there. */
export type ReceiptRecord = Omit<ReceiptFields, 'id' | 'user_basis'> & {
  id: number;
  user_basis?: MembershipRecord | null;
};

const readReceiptFields = recordReader(receiptFields);

/** Reads one receipt; one that is not an object or carries no id is none. */
export function readReceipt(value: unknown): ReceiptRecord | undefined {
  const read = readReceiptFields(value);
  if (read?.id === undefined) return undefined;
  // The id is known to be there: the record is handed on as it was read, not copied.
  return read as ReceiptRecord;
}

/** The receipts of a search reply; what is not a list gives none. */
export function readReceiptList(data: unknown): ReceiptRecord[] {
  return asList(data, readReceipt);
}

/** The receipts of a reply's `data` as readReceiptList reads them, read in slices that leave the page free between them. */
export function readReceiptListInSlices(data: unknown): Promise<ReceiptRecord[]> {
  return asListInSlices(data, readReceipt);
}

/** A receipt that a create or an update wrote: its id and code at least. */
export interface WrittenReceipt {
  id: number;
  code: string;
  /** The stored picture's path, when the reply names one. */
  image?: string | null;
}

function readWrittenReceipt(value: unknown): WrittenReceipt | undefined {
  const read = readReceipt(value);
  if (!read) return undefined;
  const written: WrittenReceipt = { id: read.id, code: read.code ?? '' };
  if (read.image !== undefined) written.image = read.image;
  return written;
}

/** The receipts written by a create or an update (`receipts` of the reply's `data`). */
export function readWrittenReceipts(data: unknown): WrittenReceipt[] | undefined {
  if (!isShape(data) || !Array.isArray(data.receipts)) return undefined;
  return asList(data.receipts, readWrittenReceipt);
}

/** What the receipt form hands its host after a save: one id as text, or the list written. */
export type ReceiptHandback = string | WrittenReceipt[];

/** The handback of a save; nothing when the reply named no receipt. */
export function receiptHandback(written: readonly WrittenReceipt[] | undefined): ReceiptHandback | undefined {
  if (!written || written.length === 0) return undefined;
  if (written.length === 1) return String(written[0].id);
  return written.map(({ id, code }) => ({ id, code }));
}

/** The part of a code before its first "/", which receipts written together share. */
export function sharedCodePart(code: string | number | null | undefined): string {
  const text = code == null ? '' : String(code);
  const slash = text.indexOf('/');
  return slash < 0 ? text : text.slice(0, slash);
}

/** The search text a host uses after a save that wrote several receipts. */
export function searchTextAfterSave(written: readonly WrittenReceipt[]): string {
  return written.length === 0 ? '' : sharedCodePart(written[0].code);
}

/** The intake answers of a receipt: the parsed `objects.value`, or none when it is not an object. */
export function readIntakeAnswers(receipt: Pick<ReceiptRecord, 'objects'> | null | undefined): Record<string, string> {
  const text = receipt?.objects?.value;
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isShape(parsed)) return {};
  const answers: Record<string, string> = {};
  for (const [name, answer] of Object.entries(parsed)) {
    const read = asTextOrNumber(answer);
    if (read !== undefined) answers[name] = String(read);
    else if (typeof answer === 'boolean') answers[name] = answer ? 'true' : 'false';
  }
  return answers;
}

/** The customer's whole debt of a printed receipt (`amount` of the JSON text `debit`), or 0. */
export function receiptDebitAmount(receipt: Pick<ReceiptRecord, 'debit'>): number {
  if (!receipt.debit) return 0;
  try {
    const parsed: unknown = JSON.parse(receipt.debit);
    return isShape(parsed) ? (asNumeric(parsed.amount) ?? 0) : 0;
  } catch {
    return 0;
  }
}

/** The suggested next code of a reply's `data`: the text or number, or 1 when there is none. */
export function readNextReceiptCode(data: unknown): string {
  const code = asTextOrNumber(data);
  if (code === undefined || String(code).trim() === '') return '1';
  return String(code);
}

/** The count of receipts an import wrote: the first blank-separated word of the reply's text. */
export function readImportCount(data: unknown): number {
  const text = asCodeText(data);
  if (!text) return 0;
  const count = Number(toLatinDigits(text.trim().split(/\s+/)[0]));
  return Number.isFinite(count) ? count : 0;
}

// ---------------------------------------------------------------------------------------------
// Reader rules

/** Roles that may act on receipts. */
const STAFF_ROLES: readonly string[] = ['Creator', 'Admin', 'Operator'];

/** The permission code that lets a member see customers' names and phone numbers. */
export const SEE_CUSTOMER_CODE = 'MC';

function hasPermissionCode(permission: string | null | undefined, code: string): boolean {
  if (!permission) return false;
  return permission.split(',').some((part) => part.trim() === code);
}

/** Whether the customer's name and phones show: with "MC", or when the customer is the signed-in user. */
export function showsCustomer(receipt: Pick<ReceiptRecord, 'user' | 'user_basis'>, signedInUserId: number | string | null | undefined): boolean {
  if (hasPermissionCode(receipt.user_basis?.permission, SEE_CUSTOMER_CODE)) return true;
  const customerId = receipt.user?.id;
  return customerId !== undefined && signedInUserId != null && String(customerId) === String(signedInUserId);
}

/** Whether actions on the receipt (repairs, print, edit, delete) are offered: staff only. */
export function mayActOnReceipt(receipt: Pick<ReceiptRecord, 'user_basis'>): boolean {
  const role = receipt.user_basis?.role;
  return role != null && STAFF_ROLES.includes(role);
}

/** The type of the receipt's current status, or "" when it has none. */
export function lastStatusType(receipt: Pick<ReceiptRecord, 'last_repair'>): string {
  return receipt.last_repair?.repair_status?.status_type ?? '';
}

/** An open receipt: its last status is not of the closing type. */
export function isOpenReceipt(receipt: Pick<ReceiptRecord, 'last_repair'>): boolean {
  return lastStatusType(receipt) !== CLOSED_STATUS_TYPE;
}

/** Whether a new repair step may be recorded. */
export function mayAddRepair(receipt: Pick<ReceiptRecord, 'last_repair'>): boolean {
  return isOpenReceipt(receipt);
}

/** The print template of a receipt's print button: the receipt at intake, the invoice after. */
export function receiptPrintTemplate(receipt: Pick<ReceiptRecord, 'last_repair'>): 'RepairReceipt-A4' | 'RepairInvoice-A4' {
  return lastStatusType(receipt) === CREATED_STATUS_TYPE ? 'RepairReceipt-A4' : 'RepairInvoice-A4';
}

/** The number of open receipts among rows. */
export function openReceiptCount(rows: readonly Pick<ReceiptRecord, 'last_repair'>[]): number {
  return rows.filter(isOpenReceipt).length;
}

// ---------------------------------------------------------------------------------------------
// Paths and the search request

const query = (value: string | number) => encodeURIComponent(String(value));

export const receiptPaths = {
  /** The receipt page and the receipt print. */
  page: (id: string | number) => `/api/receipt/${query(id)}?count=1`,
  /** The form's read of the receipt it edits. */
  edit: (id: string | number) => `/api/receipt/${query(id)}?repairs=1`,
  /** The invoice print. */
  invoice: (id: string | number) => `/api/receipt/${query(id)}?items=1&count=1`,
  nextCode: (basisId: string | number, departmentId: string | number) =>
    `/api/receipt/code?basis=${query(basisId)}&department=${query(departmentId)}`,
  create: '/api/receipt/',
  update: (id: string | number) => `/api/receipt/${query(id)}`,
  /** DELETE with the JSON body {basis}. */
  remove: (id: string | number) => `/api/receipt/${query(id)}`,
  import: '/api/receipt/import',
  /** The address of a receipt's screen. */
  screen: (basisId: string | number, id: string | number) => `/basis/${query(basisId)}/receipt/${query(id)}`,
  /** The print address of a receipt (opened in a new window). */
  print: (basisId: string | number, template: string, id: string | number) =>
    `/#/basis/${query(basisId)}/report_print/${query(template)}?id=${query(id)}`,
};

/** What the route narrows a receipt search by; each key is sent only when the route holds it. */
export interface ReceiptRouteFilters {
  basisId?: string | number;
  repairStatusId?: string | number;
  departmentId?: string | number;
  userId?: string | number;
  brandId?: string | number;
  deviceId?: string | number;
}

/** The search texts, their columns and the date window (ISO 8601 texts). */
export interface ReceiptSearchState {
  text1: string;
  col1: string;
  text2: string;
  col2: string;
  text3: string;
  col3: string;
  fromDate: string;
  toDate: string;
}

function present(value: string | number | null | undefined): value is string | number {
  return value !== undefined && value !== null && String(value) !== '';
}

/** The query of a receipt search, keys in the order the server reads them. */
export function receiptSearchQuery(
  filters: ReceiptRouteFilters,
  search: ReceiptSearchState,
  page: number,
  limit: number = PAGE_LIMIT,
): string {
  const params = new URLSearchParams();
  const routeKeys: [string, string | number | undefined][] = [
    ['basis', filters.basisId],
    ['status', filters.repairStatusId],
    ['department', filters.departmentId],
    ['user', filters.userId],
    ['brand', filters.brandId],
    ['device', filters.deviceId],
  ];
  for (const [key, value] of routeKeys) if (present(value)) params.append(key, String(value));
  params.append('text1', search.text1);
  params.append('col1', search.col1);
  params.append('text2', search.text2);
  params.append('col2', search.col2);
  params.append('text3', search.text3);
  params.append('col3', search.col3);
  params.append('start_date', search.fromDate);
  params.append('end_date', search.toDate);
  params.append('page', String(page));
  params.append('limit', String(limit));
  return params.toString();
}

/** The search request of the receipt lists. */
export function receiptSearchPath(filters: ReceiptRouteFilters, search: ReceiptSearchState, page: number, limit: number = PAGE_LIMIT): string {
  return `/api/receipt/?${receiptSearchQuery(filters, search, page, limit)}`;
}

// ---------------------------------------------------------------------------------------------
// The write body

/** One device row of the form: several devices of one kind may be taken in at once. */
export interface DeviceRow {
  /** The brand's id, or "" when none is chosen. */
  brand: number | string;
  model: string;
  /** The count as typed; absent on a row loaded from a saved receipt. */
  number?: string | number;
}

/** A new row: no brand, no model, one device. */
export function emptyDeviceRow(): DeviceRow {
  return { brand: '', model: '', number: 1 };
}

/** A row as it is sent: an empty brand or model is the empty text, an empty count is 1. */
export function normalizeDeviceRow(row: DeviceRow): Required<DeviceRow> {
  const digits = row.number === undefined || row.number === null ? '' : (toLatinDigits(String(row.number)) ?? '').replace(/[^0-9]/g, '');
  return {
    brand: row.brand === undefined || row.brand === null || row.brand === 0 || row.brand === '0' ? '' : row.brand,
    model: row.model ?? '',
    number: digits === '' || Number(digits) === 0 ? 1 : Number(digits),
  };
}

/** The form values the body is built from. */
export interface ReceiptFormValues {
  code: string;
  /** A date picked in the form, or the text loaded from the server. */
  date: Date | string | null | undefined;
  user: string | number;
  department: string | number;
  device: string | number;
  /** The warranty company's id; 0 or "" for none. */
  warranty: string | number;
  warrantyCode: string;
  warrantyDate: Date | string | null | undefined;
  serial: string;
  diag: readonly string[];
  accessories: readonly string[];
  deposit: string | number;
  deliveryDate: Date | string | null | undefined;
  estimatedCost: string | number;
  location: string;
  description: string;
}

function dateValue(value: Date | string | null | undefined): string {
  if (value === null || value === undefined) return '';
  // A picked date goes as the date's long text, a loaded one as it came.
  return value instanceof Date ? value.toString() : value;
}

function idValue(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The body of a create or an update as ordered key and value pairs. The picture, when one is
 * chosen, goes last as `file`.
 */
export function receiptBodyEntries(
  basisId: string | number,
  values: ReceiptFormValues,
  rows: readonly DeviceRow[],
  answers: Readonly<Record<string, string>>,
): [string, string][] {
  const sentRows = (rows.length > 0 ? rows : [emptyDeviceRow()]).map(normalizeDeviceRow);
  const warranty = idValue(values.warranty);
  const deposit = amountDigits(values.deposit);
  return [
    ['basisId', String(basisId)],
    ['code', values.code ?? ''],
    ['date', dateValue(values.date)],
    ['userId', idValue(values.user)],
    ['departmentId', idValue(values.department)],
    ['deviceId', idValue(values.device)],
    ['warrantyId', warranty === '0' ? '' : warranty],
    ['receipts', JSON.stringify(sentRows)],
    ['warranty_code', values.warrantyCode ?? ''],
    ['warranty_date', dateValue(values.warrantyDate)],
    ['serial', values.serial ?? ''],
    ['diag', values.diag.join(', ')],
    ['accessories', values.accessories.join(', ')],
    ['deposit', deposit === '' ? '0' : deposit],
    ['delivery_date', dateValue(values.deliveryDate)],
    ['estimated_cost', amountDigits(values.estimatedCost)],
    ['location', values.location ?? ''],
    ['description', values.description ?? ''],
    ['objectValues', Object.keys(answers).length === 0 ? '[]' : JSON.stringify(answers)],
  ];
}

/** The multipart body of a create or an update, with the chosen picture as `file`. */
export function receiptFormData(
  basisId: string | number,
  values: ReceiptFormValues,
  rows: readonly DeviceRow[],
  answers: Readonly<Record<string, string>>,
  picture?: Blob | null,
): FormData {
  const form = new FormData();
  for (const [key, value] of receiptBodyEntries(basisId, values, rows, answers)) form.append(key, value);
  if (picture) form.append('file', picture, picture instanceof File ? picture.name : 'picture');
  return form;
}

/** The JSON body of an import: every row of the sheet, keyed by the header texts. */
export function receiptImportBody(basisId: string | number, rows: readonly Record<string, unknown>[], replaceData: boolean) {
  return { basisId, receipts: rows, replaceData };
}
