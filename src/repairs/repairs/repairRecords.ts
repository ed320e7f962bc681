// A repair step (API resource `repair`): one step in the history of a receipt. This module holds
// the record as every screen reads it, the rights on receipts and repairs by role and status
// type, the requests that read and write steps, and the multipart body the repair form sends.
// Every repair reply is read here; screens only see the typed records.
import {
  asList,
  asNumeric,
  asText,
  asTextOrNumber,
  isShape,
  nullable,
  recordReader,
  type ReadRecord,
} from '../../frame/replyReaders';
import { readIdentifiedRef, readMembership, type MembershipRecord, type Role } from '../../workspaces/memberRecords';
import { readRepairStatus, type RepairStatusType } from '../statuses/repairStatusRecords';
import { PAGE_LIMIT } from '../../widgets/recordList/paging';
import { workspaceIdValue } from '../../widgets/recordList/recordFormSave';
import { amountDigits } from '../../widgets/digitText';

// ---------------------------------------------------------------------------------------------
// The record as it is read

/** Codes, amounts and phone numbers that some replies carry as numbers: read as text. */
function asCodeText(value: unknown): string | undefined {
  const read = asTextOrNumber(value);
  return read === undefined ? undefined : String(read);
}

/** A person as a repair nests it: the technician, the person referred to, the recipient. */
const repairPersonFields = {
  id: asNumeric,
  first_name: nullable(asText),
  last_name: nullable(asText),
  mobile: nullable(asCodeText),
};
export type RepairPerson = ReadRecord<typeof repairPersonFields>;
export const readRepairPerson: (value: unknown) => RepairPerson | undefined = recordReader(repairPersonFields);

/** The name of a nested person: first and last name, or the empty text. */
export function repairPersonName(person: RepairPerson | null | undefined): string {
  if (!person) return '';
  return [person.first_name, person.last_name].filter((part) => part != null && part !== '').join(' ');
}

/** The ways a closing payment may be made. */
export const REPAIR_PAY_METHODS = ['POS', 'Card', 'Cash', 'Cheque'] as const;
export type RepairPayMethod = (typeof REPAIR_PAY_METHODS)[number];

/** The ways of payment in the order the repair form offers them, with its labels. */
export const REPAIR_PAY_METHOD_OPTIONS: readonly { value: RepairPayMethod; label: string }[] = [
  { value: 'POS', label: 'کارتخوان' },
  { value: 'Card', label: 'واریز به حساب' },
  { value: 'Cash', label: 'نقـدی' },
  { value: 'Cheque', label: 'چـک' },
];

export const DEFAULT_PAY_METHOD: RepairPayMethod = 'Cash';

export function asRepairPayMethod(value: unknown): RepairPayMethod | undefined {
  return typeof value === 'string' && (REPAIR_PAY_METHODS as readonly string[]).includes(value) ? (value as RepairPayMethod) : undefined;
}

/** Whether a way of payment goes through a bank account (and the form asks for one). */
export function payMethodNeedsAccount(method: string | null | undefined): boolean {
  return method === 'POS' || method === 'Card' || method === 'Cheque';
}

/** The closing payment of a step, as written and read. */
const repairPaymentFields = {
  accountId: asNumeric,
  amount: asNumeric,
  method: asRepairPayMethod,
  tax: asNumeric,
};
export type RepairPayment = ReadRecord<typeof repairPaymentFields>;
const readRepairPaymentFields = recordReader(repairPaymentFields);

/** The closing payment; some replies carry it as JSON text, which is read the same way. */
export function readRepairPayment(value: unknown): RepairPayment | undefined {
  if (typeof value === 'string') {
    try {
      return readRepairPaymentFields(JSON.parse(value));
    } catch {
      return undefined;
    }
  }
  return readRepairPaymentFields(value);
}

/** The receipt of a step, as repairs nest it: the current member's membership decides the rights. */
const repairReceiptFields = {
  id: asNumeric,
  code: asCodeText,
  user_basis: nullable(readMembership),
};
export type RepairReceiptRef = Omit<ReadRecord<typeof repairReceiptFields>, 'user_basis'> & { user_basis?: MembershipRecord | null };
const readRepairReceiptRef: (value: unknown) => RepairReceiptRef | undefined = recordReader(repairReceiptFields);

const repairFields = {
  id: asNumeric,
  /** What the server calls the saved step; the form hands it to its host. */
  code: asCodeText,
  date: asText,
  description: nullable(asText),
  /** The step's cost as the server computes it; shown as its absolute value. */
  amount: nullable(asNumeric),
  discount: nullable(asNumeric),
  tech_salary: nullable(asNumeric),
  receiptId: asNumeric,
  basisId: asNumeric,
  repairStatusId: asNumeric,
  repair_status: nullable(readRepairStatus),
  technician: nullable(readRepairPerson),
  department: nullable(readIdentifiedRef),
  refer: nullable(readRepairPerson),
  recipient: nullable(readRepairPerson),
  payment: nullable(readRepairPayment),
  image: nullable(asText),
  receipt: nullable(readRepairReceiptRef),
  productCount: asNumeric,
  serviceCount: asNumeric,
};

type RepairFields = ReadRecord<typeof repairFields>;

/** A repair step as screens read it. Only `id` is always there. */
export type RepairRecord = Omit<RepairFields, 'id'> & { id: number };

const readRepairFields = recordReader(repairFields);

/** Reads one step; one that is not an object or carries no id is none. */
export function readRepair(value: unknown): RepairRecord | undefined {
  const read = readRepairFields(value);
  if (read?.id === undefined) return undefined;
  return { ...read, id: read.id };
}

/** The steps of a list reply; what is not a list gives none. */
export function readRepairList(data: unknown): RepairRecord[] {
  return asList(data, readRepair);
}

/** What the repair form hands its host after a save: the text of the reply's `code`, if any. */
export function repairHandback(data: unknown): string | undefined {
  if (!isShape(data)) return undefined;
  const code = asCodeText(data.code);
  return code === undefined || code === '' ? undefined : code;
}

/** The type of a step's own status, or "" when it has none. */
export function repairStatusTypeOf(repair: Pick<RepairRecord, 'repair_status'> | null | undefined): RepairStatusType | '' {
  return repair?.repair_status?.status_type ?? '';
}

/** The current member's role in the workspace of a step's receipt. */
export function repairRole(repair: Pick<RepairRecord, 'receipt'> | null | undefined): Role | null {
  return repair?.receipt?.user_basis?.role ?? null;
}

// ---------------------------------------------------------------------------------------------
// Rights on receipts and repairs

/** The roles that act on receipts and repairs. */
export const STAFF_ROLES: readonly Role[] = ['Creator', 'Admin', 'Operator'];

type RoleInput = Role | string | null | undefined;
type StatusTypeInput = RepairStatusType | string | null | undefined;

/** Whether a role is staff: the creator, an administrator or an operator. */
export function isStaffRole(role: RoleInput): boolean {
  return role != null && (STAFF_ROLES as readonly string[]).includes(role);
}

/** Receipt page: edit and delete of the receipt. */
export function mayChangeReceipt(role: RoleInput): boolean {
  return isStaffRole(role);
}

/** Receipt page: the action bar (new repair, invoice, label, SMS) is shown to staff. */
export function showsReceiptActions(role: RoleInput): boolean {
  return isStaffRole(role);
}

/** Receipt page: the action bar's new-repair button is off while the last status closes the receipt. */
export function receiptNewRepairDisabled(lastStatusType: StatusTypeInput): boolean {
  return lastStatusType === 'Closed';
}

/** Receipt page: the new-repair button of the repairs tab. */
export function mayAddRepairOnReceipt(role: RoleInput, lastStatusType: StatusTypeInput): boolean {
  return isStaffRole(role) && lastStatusType !== 'Closed';
}

/** Whether a host of repair cards withholds new cost lines (the receipt page's rule). */
export function withholdsNewCosts(role: RoleInput, lastStatusType: StatusTypeInput): boolean {
  return !isStaffRole(role) || lastStatusType === 'Closed';
}

/** Repair card: its cost-lines button is shown to staff. */
export function showsCostLinesButton(role: RoleInput): boolean {
  return isStaffRole(role);
}

/**
 * Repair card: the cost-lines button is off when the host withholds new costs or the step itself
 * closed the receipt, except for the workspace's creator.
 */
export function costLinesButtonDisabled(role: RoleInput, stepType: StatusTypeInput, hostWithholds: boolean): boolean {
  if (role === 'Creator') return false;
  return hostWithholds || stepType === 'Closed';
}

/**
 * Repair page: edit and delete of a step, and its new cost lines. Staff only; never the intake
 * step; a closing step only for the workspace's creator.
 */
export function mayChangeRepair(role: RoleInput, stepType: StatusTypeInput): boolean {
  if (!isStaffRole(role)) return false;
  if (stepType === 'Created') return false;
  if (stepType === 'Closed') return role === 'Creator';
  return true;
}

/** Repair page: new cost lines in the product and service tabs (the staff rule). */
export function mayAddRepairCosts(role: RoleInput): boolean {
  return isStaffRole(role);
}

/** Repair page: the return of a referral, offered on a referring step to staff. */
export function mayReturnReferral(role: RoleInput, stepType: StatusTypeInput): boolean {
  return isStaffRole(role) && stepType === 'Refer';
}

// ---------------------------------------------------------------------------------------------
// Paths

const query = (value: string | number) => encodeURIComponent(String(value));

export const repairPaths = {
  create: '/api/repair/',
  update: (id: string | number) => `/api/repair/${query(id)}`,
  /** The form's read of the step it edits. */
  record: (id: string | number) => `/api/repair/${query(id)}`,
  /** The repair page's read, with `productCount` and `serviceCount`. */
  page: (id: string | number) => `/api/repair/${query(id)}?count=1&details=1`,
  /** One page of a receipt's steps (the receipt page's repairs tab). */
  ofReceipt: (basisId: string | number, receiptId: string | number, page: number, limit: number = PAGE_LIMIT) =>
    `/api/repair/?basis=${query(basisId)}&receipt=${query(receiptId)}&page=${page}&limit=${limit}`,
  /** Every step of the workspace in one request (the repairs list). */
  list: (basisId: string | number) => `/api/repair?basis=${query(basisId)}&count=1&details=1`,
  /** DELETE with the JSON body of `repairDeleteBody`. */
  remove: (id: string | number) => `/api/repair/${query(id)}`,
  /** POST with the JSON body of `returnReferBody`. */
  returnRefer: (id: string | number) => `/api/repair/${query(id)}/return_refer`,
  /** The address of a step's page. */
  screen: (basisId: string | number, id: string | number) => `/basis/${query(basisId)}/repair/${query(id)}`,
};

/** The body of a delete: the workspace. */
export function repairDeleteBody(basisId: string | number) {
  return { basis: workspaceIdValue(basisId) };
}

/** The body of a return of a referral: the current time. */
export function returnReferBody(now: Date = new Date()) {
  return { date: now.toISOString() };
}

/**
 * Whether a return of a referral went through: `success` true and a non-empty list. Gives the
 * workspace named by the first element (or null when it names none), or undefined when not done.
 */
export function readReturnReferDone(reply: { success?: boolean; data?: unknown }): { basisId: number | null } | undefined {
  if (reply.success !== true || !Array.isArray(reply.data) || reply.data.length === 0) return undefined;
  const first: unknown = reply.data[0];
  return { basisId: isShape(first) ? (asNumeric(first.basisId) ?? null) : null };
}

// ---------------------------------------------------------------------------------------------
// The write body

/** What the repair form holds; ids are "" while nothing is chosen, amounts the typed digits. */
export interface RepairFormValues {
  /** A date picked in the form, or the text loaded from the server. */
  date: Date | string | null | undefined;
  repairStatus: number | string;
  technician: number | string;
  description: string;
  department: number | string;
  referTo: number | string;
  recipient: number | string;
  payAmount: string;
  payMethod: RepairPayMethod;
  payAccount: number | string;
  payTax: string;
  techSalary: string;
  /** No input: 0 on a new step, the loaded value ("" for 0 or none) on an edited one. */
  discount: number | string;
}

/** The values of a new step. */
export function emptyRepairValues(technician: number | string = ''): RepairFormValues {
  return {
    date: new Date(),
    repairStatus: '',
    technician,
    description: '',
    department: '',
    referTo: '',
    recipient: '',
    payAmount: '',
    payMethod: DEFAULT_PAY_METHOD,
    payAccount: '',
    payTax: '',
    techSalary: '',
    discount: 0,
  };
}

const emptyWhenZero = (value: number | null | undefined): number | '' => (value == null || value === 0 ? '' : value);
const digitsWhenSet = (value: number | null | undefined): string => (value == null || value === 0 ? '' : String(value));

/** The values of a loaded step: every absent or zero value becomes empty. */
export function repairValuesOf(repair: RepairRecord): RepairFormValues {
  const payment = repair.payment ?? undefined;
  return {
    date: repair.date ?? null,
    repairStatus: emptyWhenZero(repair.repair_status?.id ?? repair.repairStatusId),
    technician: emptyWhenZero(repair.technician?.id),
    description: repair.description ?? '',
    department: emptyWhenZero(repair.department?.id),
    referTo: emptyWhenZero(repair.refer?.id),
    recipient: emptyWhenZero(repair.recipient?.id),
    payAmount: digitsWhenSet(payment?.amount),
    payMethod: payment?.method ?? DEFAULT_PAY_METHOD,
    payAccount: emptyWhenZero(payment?.accountId),
    payTax: digitsWhenSet(payment?.tax),
    techSalary: digitsWhenSet(repair.tech_salary),
    discount: emptyWhenZero(repair.discount),
  };
}

function dateValue(value: Date | string | null | undefined): string {
  if (value === null || value === undefined) return '';
  // A picked date goes as the date's long text, a loaded one as it came.
  return value instanceof Date ? value.toString() : value;
}

function idValue(value: string | number | null | undefined): string {
  return value === null || value === undefined || value === 0 ? '' : String(value);
}

/** The closing payment as it is written: a number amount (0 when none), the rest as text or "". */
export interface RepairPaymentBody {
  accountId: number | string;
  amount: number;
  method: RepairPayMethod;
  tax: string;
}

/** The payment of a step that closes nothing. */
export const DEFAULT_REPAIR_PAYMENT: Readonly<RepairPaymentBody> = { accountId: '', amount: 0, method: DEFAULT_PAY_METHOD, tax: '' };

/**
 * The payment a step sends. Only a closing step carries what the form holds; any other step
 * sends the defaults, so values left in inputs that were hidden again are not written. The
 * account goes only with a way of payment that uses one.
 */
export function repairPaymentBody(statusType: StatusTypeInput, values: Pick<RepairFormValues, 'payAmount' | 'payMethod' | 'payAccount' | 'payTax'>): RepairPaymentBody {
  if (statusType !== 'Closed') return { ...DEFAULT_REPAIR_PAYMENT };
  const amount = amountDigits(values.payAmount);
  const method = asRepairPayMethod(values.payMethod) ?? DEFAULT_PAY_METHOD;
  const account = payMethodNeedsAccount(method) ? idValue(values.payAccount) : '';
  return {
    accountId: account === '' ? '' : Number.isFinite(Number(account)) ? Number(account) : account,
    amount: amount === '' || !Number.isFinite(Number(amount)) ? 0 : Number(amount),
    method,
    tax: amountDigits(values.payTax),
  };
}

/** The receipt ids a step is recorded on: the ticked receipts joined by ",", else the one given. */
export function repairReceiptIds(receipts: readonly { id: number | string }[] | undefined, receiptId: string | number | null | undefined): string {
  if (receipts && receipts.length > 0) return receipts.map((receipt) => String(receipt.id)).join(',');
  return idValue(receiptId);
}

/**
 * The body of a create or an update as ordered key and value pairs. The unit and the person
 * referred to go only with a referring status, the recipient only with a closing one. The
 * picture, when one is chosen, goes last as `file`.
 */
export function repairBodyEntries(
  basisId: string | number,
  receiptIds: string,
  statusType: StatusTypeInput,
  values: RepairFormValues,
): [string, string][] {
  const refer = statusType === 'Refer';
  const closed = statusType === 'Closed';
  return [
    ['basisId', String(basisId)],
    ['receiptId', receiptIds],
    ['date', dateValue(values.date)],
    ['repairStatusId', idValue(values.repairStatus)],
    ['technicianId', idValue(values.technician)],
    ['departmentId', refer ? idValue(values.department) : ''],
    ['referToId', refer ? idValue(values.referTo) : ''],
    ['recipientId', closed ? idValue(values.recipient) : ''],
    ['description', values.description ?? ''],
    ['discount', values.discount === null || values.discount === undefined ? '' : String(values.discount)],
    ['tech_salary', amountDigits(values.techSalary)],
    ['payment', JSON.stringify(repairPaymentBody(statusType, values))],
  ];
}

/** The multipart body of a create or an update, with the chosen picture as `file`. */
export function repairFormData(
  basisId: string | number,
  receiptIds: string,
  statusType: StatusTypeInput,
  values: RepairFormValues,
  picture?: Blob | null,
): FormData {
  const form = new FormData();
  for (const [key, value] of repairBodyEntries(basisId, receiptIds, statusType, values)) form.append(key, value);
  if (picture) form.append('file', picture, picture instanceof File ? picture.name : 'picture');
  return form;
}

/** The names under which the form's inputs take their field settings (form "repair"). */
export const REPAIR_FIELD_NAMES = [
  'date',
  'repairStatus',
  'technician',
  'description',
  'department',
  'referTo',
  'recipient',
  'payAmount',
  'payTax',
  'techSalary',
] as const;
export type RepairFieldName = (typeof REPAIR_FIELD_NAMES)[number];

/** The form whose field settings the repair form reads. */
export const REPAIR_FORM_NAME = 'repair';

/** The staff members of a unit: those whose `departments` hold its id; none without a unit. */
export function staffOfDepartment<T extends { departments?: readonly { id: number }[] | null }>(
  staff: readonly T[],
  departmentId: string | number | null | undefined,
): T[] {
  if (departmentId === null || departmentId === undefined || departmentId === '' || departmentId === 0) return [];
  const id = String(departmentId);
  return staff.filter((person) => (person.departments ?? []).some((department) => String(department.id) === id));
}
