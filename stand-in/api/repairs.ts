// Repair steps (API resource "repair"): one step in the history of a receipt. Reads of one step
// and of the steps of a receipt or a workspace, the multipart create (on one receipt or several
// at once) and update with a picture, the delete rules, and the return of a referral. A closing
// step with a payment writes a payment row into the chosen bank account. A write that changes
// the workspace's open receipts recounts them onto its badge and announces "receipt".
import { authed, idParam, type AuthedContext, type RequestContext } from '../context.ts';
import { type ApiReply, fail, invalid, noAccess, notFound, ok, type UploadedFile } from '../http.ts';
import { addError, FIELD_ERRORS, type FieldErrors, hasErrors, MAX_PAGE_LIMIT, MESSAGES } from '../messages.ts';
import type { Router } from '../router.ts';
import { acceptedMembership, findUser, type MembershipRow, nextId, type RecordRow, type StandInState, type UserRow } from '../state.ts';
import { dropUpload, pictureFault, storeUpload } from '../uploads.ts';
import { bodyText, holds, isReply, isStaff, memberOf, workspaceId } from './access.ts';
import { afterDeleteHooks, deleteRules } from './records.ts';
import { lineMoves, releaseMoves } from '../stock.ts';
import { announceReceipts, isOpenReceipt, lastRepairOf, receipts, repairCost, repairs, type ReceiptRow, type RepairRow } from './receipts.ts';

/** The permission code of working with receipts and their repairs. */
const RECEIPT_CODE = 'RR';

const PAY_METHODS = ['POS', 'Card', 'Cash', 'Cheque'] as const;
type PayMethod = (typeof PAY_METHODS)[number];
const ACCOUNT_METHODS: readonly string[] = ['POS', 'Card', 'Cheque'];

/** The closing payment of a step, as written. */
export interface RepairPayment {
  accountId: number | null;
  amount: number;
  method: PayMethod;
  tax: number | null;
}

/** A repair step as the stand-in keeps it (the fields receipts read, and the step's own). */
export interface RepairStepRow extends RepairRow {
  referToId?: number | null;
  recipientId?: number | null;
  discount?: number;
  tech_salary?: number | null;
  payment?: RepairPayment | null;
  /** The payment row a closing payment wrote. */
  paymentId?: number | null;
  image?: string | null;
  /** When a referral was returned, and by whom. */
  returnedAt?: string | null;
  returnedBy?: number | null;
}

const steps = (state: StandInState) => repairs(state) as RepairStepRow[];

function rowsOf(state: StandInState, name: string): RecordRow[] {
  if (!Object.hasOwn(state.collections, name)) state.collections[name] = [];
  return state.collections[name];
}

function recordOf(state: StandInState, name: string, id: unknown): RecordRow | undefined {
  if (typeof id !== 'number') return undefined;
  return (state.collections[name] ?? []).find((row) => row.id === id);
}

const statusOf = (state: StandInState, id: number | null | undefined) => recordOf(state, 'repair_status', id);
const typeOf = (state: StandInState, step: RepairRow) => statusOf(state, step.repairStatusId)?.status_type as string | undefined;

function personView(user: UserRow | undefined) {
  return user ? { id: user.id, first_name: user.first_name, last_name: user.last_name, mobile: user.mobile } : null;
}

function namedRef(state: StandInState, name: string, id: unknown) {
  const row = recordOf(state, name, id);
  return row ? { id: row.id, name: typeof row.name === 'string' ? row.name : '' } : null;
}

/** The lines charged against a step, by kind. */
function lineCounts(state: StandInState, repairId: number) {
  const lines = (state.collections.transfer_item ?? []).filter((line) => line.repairId === repairId);
  return {
    productCount: lines.filter((line) => line.item_type === 'Product').length,
    serviceCount: lines.filter((line) => line.item_type === 'Service').length,
  };
}

/** A step as the app reads it, with the reader's membership of its workspace on the receipt. */
export function repairView(state: StandInState, step: RepairStepRow, reader: MembershipRow | undefined, details = false) {
  const status = statusOf(state, step.repairStatusId);
  const receipt = receipts(state).find((row) => row.id === step.receiptId);
  return {
    id: step.id,
    code: receipt?.code ?? String(step.id),
    date: step.date,
    description: step.description ?? '',
    amount: repairCost(state, step),
    discount: step.discount ?? 0,
    tech_salary: step.tech_salary ?? 0,
    receiptId: step.receiptId,
    basisId: step.basisId,
    repairStatusId: step.repairStatusId,
    repair_status: status ? { id: status.id, name: status.name, color: status.color, status_type: status.status_type } : null,
    technician: personView(step.technicianId == null ? undefined : findUser(state, step.technicianId)),
    department: namedRef(state, 'department', step.departmentId),
    refer: personView(step.referToId == null ? undefined : findUser(state, step.referToId)),
    recipient: personView(step.recipientId == null ? undefined : findUser(state, step.recipientId)),
    payment: step.payment
      ? { accountId: step.payment.accountId ?? '', amount: step.payment.amount, method: step.payment.method, tax: step.payment.tax ?? '' }
      : null,
    image: step.image ?? null,
    returned_at: step.returnedAt ?? null,
    receipt: receipt
      ? { id: receipt.id, code: receipt.code, user_basis: reader ? { role: reader.role, permission: reader.permission } : null }
      : null,
    ...(details ? lineCounts(state, step.id) : {}),
  };
}

/** The reader's membership when the step's receipt is visible: staff with "RR", or the receipt's customer. */
function readerOf(state: StandInState, user: UserRow, step: RepairStepRow): MembershipRow | false {
  const membership = acceptedMembership(state, user.id, step.basisId);
  if (!membership) return false;
  if (holds(membership, RECEIPT_CODE)) return membership;
  const receipt = receipts(state).find((row) => row.id === step.receiptId);
  return receipt?.userId === user.id ? membership : false;
}

/** A writer of repair steps: staff of the workspace holding "RR". */
function writerOf(state: StandInState, user: UserRow, basisId: number): MembershipRow | undefined {
  const membership = memberOf(state, user, basisId);
  return isStaff(membership) && holds(membership, RECEIPT_CODE) ? membership : undefined;
}

// ---------------------------------------------------------------------------------------------
// The body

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

function bodyId(value: unknown): number | null | false {
  const text = (bodyText(value) ?? '').trim();
  if (text === '') return null;
  return idParam(text) ?? false;
}

function jsonAmount(value: unknown): number | null | false {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : false;
  return bodyAmount(value);
}

function jsonId(value: unknown): number | null | false {
  if (value === undefined || value === null || value === '' || value === 0) return null;
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : false;
  return bodyId(value);
}

interface RepairInput {
  basisId: number;
  receiptIds: number[];
  date: string;
  repairStatusId: number;
  statusType: string;
  technicianId: number;
  departmentId: number | null;
  referToId: number | null;
  recipientId: number | null;
  description: string;
  discount: number;
  tech_salary: number | null;
  payment: RepairPayment;
  file: UploadedFile | null;
}

const isStaffOf = (state: StandInState, userId: number, basisId: number) => isStaff(acceptedMembership(state, userId, basisId));

/** Reads the closing payment's JSON text; null when it cannot be read. */
function readPayment(text: string | null): RepairPayment | null {
  if (text === null || text.trim() === '') return { accountId: null, amount: 0, method: 'Cash', tax: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const fields = parsed as Record<string, unknown>;
  const method = fields.method === undefined || fields.method === '' ? 'Cash' : fields.method;
  if (typeof method !== 'string' || !(PAY_METHODS as readonly string[]).includes(method)) return null;
  const amount = jsonAmount(fields.amount);
  const tax = jsonAmount(fields.tax);
  const accountId = jsonId(fields.accountId);
  if (amount === false || tax === false || accountId === false) return null;
  return { accountId, amount: amount ?? 0, method: method as PayMethod, tax };
}

/**
 * Checks the multipart body of the repair form; gives the input or a refusal. `editing` is the
 * step being changed: its receipt stays, and an empty `receiptId` keeps it.
 */
function readInput(
  state: StandInState,
  user: UserRow,
  fields: Record<string, unknown>,
  files: Record<string, UploadedFile>,
  editing: RepairStepRow | null,
): RepairInput | ApiReply {
  const errors: FieldErrors = {};
  const basisId = workspaceId(bodyText(fields.basisId));
  if (basisId === null) return invalid({ basisId: [FIELD_ERRORS.basisRequired] });
  if (editing && basisId !== editing.basisId) return invalid({ basisId: [FIELD_ERRORS.basisMismatch] });
  if (!writerOf(state, user, basisId)) return noAccess();

  const receiptText = (bodyText(fields.receiptId) ?? '').trim();
  let receiptIds: number[] = [];
  if (receiptText === '') {
    if (editing) receiptIds = [editing.receiptId];
    else addError(errors, 'receiptId', FIELD_ERRORS.repairReceiptRequired);
  } else {
    const ids = receiptText.split(',').map((part) => idParam(part.trim()));
    if (ids.some((id) => id === null)) addError(errors, 'receiptId', FIELD_ERRORS.receiptUnknown);
    else {
      receiptIds = [...new Set(ids as number[])];
      const all = receipts(state);
      if (receiptIds.some((id) => all.find((row) => row.id === id)?.basisId !== basisId)) addError(errors, 'receiptId', FIELD_ERRORS.receiptUnknown);
      else if (editing && (receiptIds.length !== 1 || receiptIds[0] !== editing.receiptId)) addError(errors, 'receiptId', FIELD_ERRORS.repairReceiptKept);
    }
  }

  const date = bodyDate(fields.date);
  if (date === null) addError(errors, 'date', FIELD_ERRORS.repairDateRequired);
  else if (date === false) addError(errors, 'date', FIELD_ERRORS.repairDateInvalid);

  const statusId = bodyId(fields.repairStatusId);
  const status = typeof statusId === 'number' ? statusOf(state, statusId) : undefined;
  if (statusId === null) addError(errors, 'repairStatusId', FIELD_ERRORS.repairStatusRequired);
  else if (!status || status.basisId !== basisId) addError(errors, 'repairStatusId', FIELD_ERRORS.repairStatusUnknown);
  else if (status.status_type === 'Created' && !(editing && editing.repairStatusId === status.id)) {
    addError(errors, 'repairStatusId', FIELD_ERRORS.repairStatusCreated);
  }
  const statusType = typeof status?.status_type === 'string' ? status.status_type : 'Normal';

  const technicianId = bodyId(fields.technicianId);
  if (technicianId === null) addError(errors, 'technicianId', FIELD_ERRORS.technicianRequired);
  else if (technicianId === false || !isStaffOf(state, technicianId, basisId)) addError(errors, 'technicianId', FIELD_ERRORS.technicianUnknown);

  // The unit and the person referred to belong to a referral, the recipient to a closing step.
  let departmentId: number | null = null;
  let referToId: number | null = null;
  let recipientId: number | null = null;
  if (statusType === 'Refer') {
    const department = bodyId(fields.departmentId);
    if (department === null) addError(errors, 'departmentId', FIELD_ERRORS.referDepartmentRequired);
    else if (department === false || recordOf(state, 'department', department)?.basisId !== basisId) addError(errors, 'departmentId', FIELD_ERRORS.receiptDepartmentUnknown);
    else departmentId = department;
    const referTo = bodyId(fields.referToId);
    if (referTo === null) addError(errors, 'referToId', FIELD_ERRORS.referToRequired);
    else if (referTo === false || !isStaffOf(state, referTo, basisId)) addError(errors, 'referToId', FIELD_ERRORS.referToUnknown);
    else if (departmentId !== null && !(acceptedMembership(state, referTo, basisId)?.departmentIds ?? []).includes(departmentId)) {
      addError(errors, 'referToId', FIELD_ERRORS.referToOutsideUnit);
    } else referToId = referTo;
  }
  if (statusType === 'Closed') {
    const recipient = bodyId(fields.recipientId);
    if (recipient === false || (recipient !== null && !acceptedMembership(state, recipient, basisId))) addError(errors, 'recipientId', FIELD_ERRORS.recipientUnknown);
    else recipientId = recipient;
  }

  const discount = bodyAmount(fields.discount);
  if (discount === false) addError(errors, 'discount', FIELD_ERRORS.repairDiscountInvalid);
  const techSalary = bodyAmount(fields.tech_salary);
  if (techSalary === false) addError(errors, 'tech_salary', FIELD_ERRORS.techSalaryInvalid);

  let payment = readPayment(bodyText(fields.payment));
  if (payment === null) addError(errors, 'payment', FIELD_ERRORS.repairPaymentInvalid);
  else if (statusType !== 'Closed') payment = { accountId: null, amount: 0, method: 'Cash', tax: null };
  else {
    if (!ACCOUNT_METHODS.includes(payment.method)) payment.accountId = null;
    if (payment.accountId !== null) {
      const account = recordOf(state, 'account', payment.accountId);
      if (!account || account.userId !== user.id) addError(errors, 'payment', FIELD_ERRORS.accountUnknown);
    }
  }

  const file = files.file ?? null;
  if (file) {
    const fault = pictureFault(file);
    if (fault === 'not-picture') addError(errors, 'file', FIELD_ERRORS.fileNotPicture);
    else if (fault === 'too-large') addError(errors, 'file', FIELD_ERRORS.fileTooLarge);
  }

  if (hasErrors(errors)) return invalid(errors);
  return {
    basisId,
    receiptIds,
    date: date as string,
    repairStatusId: statusId as number,
    statusType,
    technicianId: technicianId as number,
    departmentId,
    referToId,
    recipientId,
    description: bodyText(fields.description) ?? '',
    discount: discount === false || discount === null ? 0 : discount,
    tech_salary: techSalary === false ? null : techSalary,
    payment: payment as RepairPayment,
    file,
  };
}

// ---------------------------------------------------------------------------------------------
// The payment of a closing step

function paymentRows(state: StandInState): RecordRow[] {
  return rowsOf(state, 'payment');
}

/** Writes, changes or removes the payment row of a step after its closing payment. */
function settlePayment(state: StandInState, step: RepairStepRow, receipt: ReceiptRow | undefined): void {
  const rows = paymentRows(state);
  const existing = step.paymentId == null ? undefined : rows.find((row) => row.id === step.paymentId);
  const payment = step.payment;
  if (!payment || payment.amount <= 0) {
    if (existing) rows.splice(rows.indexOf(existing), 1);
    step.paymentId = null;
    return;
  }
  const now = new Date().toISOString();
  const fields = {
    basisId: step.basisId,
    userId: step.recipientId ?? receipt?.userId ?? null,
    receiptId: step.receiptId,
    accountId: payment.accountId,
    ref_type: 'User payment',
    pay_method: payment.method,
    amount: payment.amount,
    tax: payment.tax,
    status: 'Paid',
    description: receipt ? `پرداخت رسید ${receipt.code}` : '',
    date: step.date,
    updatedAt: now,
  };
  if (existing) {
    Object.assign(existing, fields);
    return;
  }
  const codes = rows.filter((row) => row.basisId === step.basisId).map((row) => Number(row.code ?? 0));
  const row: RecordRow = {
    id: nextId(rows),
    code: codes.length === 0 ? 1 : Math.max(...codes) + 1,
    createdAt: now,
    trace_no: null,
    card_no: null,
    gateway_key: null,
    return_base: '',
    ...fields,
  };
  rows.push(row);
  step.paymentId = row.id;
}

function openCount(state: StandInState, basisId: number): number {
  return receipts(state).filter((row) => row.basisId === basisId && isOpenReceipt(state, row)).length;
}

// ---------------------------------------------------------------------------------------------
// Handlers

async function createRepair(ctx: AuthedContext): Promise<ApiReply> {
  const { state, user } = ctx;
  const { fields, files } = await ctx.body();
  const input = readInput(state, user, fields, files, null);
  if (isReply(input)) return input;
  const all = receipts(state);
  const targets = input.receiptIds.map((id) => all.find((row) => row.id === id) as ReceiptRow);
  // A closed receipt takes no further step.
  if (targets.some((row) => !isOpenReceipt(state, row))) return fail(MESSAGES.receiptClosed);

  const before = openCount(state, input.basisId);
  const rows = steps(state);
  const written: RepairStepRow[] = [];
  for (const receipt of targets) {
    const step: RepairStepRow = {
      id: nextId(rows),
      basisId: input.basisId,
      receiptId: receipt.id,
      date: input.date,
      repairStatusId: input.repairStatusId,
      departmentId: input.departmentId ?? lastRepairOf(state, receipt.id)?.departmentId ?? receipt.departmentId,
      technicianId: input.technicianId,
      referToId: input.referToId,
      recipientId: input.recipientId,
      description: input.description,
      discount: input.discount,
      tech_salary: input.tech_salary,
      payment: { ...input.payment },
      paymentId: null,
      image: null,
    };
    if (input.file) step.image = storeUpload(state, 'repair', String(input.basisId), `repair${step.id}`, input.file);
    rows.push(step);
    settlePayment(state, step, receipt);
    written.push(step);
  }
  if (openCount(state, input.basisId) !== before) announceReceipts(state, input.basisId);
  const reader = memberOf(state, user, input.basisId);
  return ok(repairView(state, written[0], reader), MESSAGES.saved);
}

/** Whether the member may change or delete a step: never the intake, a closing one only its creator. */
function changeRefusal(state: StandInState, user: UserRow, step: RepairStepRow): ApiReply | null {
  const membership = writerOf(state, user, step.basisId);
  if (!membership) return noAccess();
  const type = typeOf(state, step);
  if (type === 'Created') return fail(MESSAGES.createdStepKept);
  if (type === 'Closed' && membership.role !== 'Creator') return noAccess();
  if (step.returnedBy === user.id) return fail(MESSAGES.referralReturnedLocked);
  return null;
}

async function updateRepair(ctx: AuthedContext): Promise<ApiReply> {
  const { state, user, params } = ctx;
  const id = idParam(params.id);
  const step = id === null ? undefined : steps(state).find((row) => row.id === id);
  if (!step) return notFound();
  const refusal = changeRefusal(state, user, step);
  if (refusal) return refusal;
  const { fields, files } = await ctx.body();
  const input = readInput(state, user, fields, files, step);
  if (isReply(input)) return input;

  const before = openCount(state, step.basisId);
  step.date = input.date;
  step.repairStatusId = input.repairStatusId;
  step.technicianId = input.technicianId;
  if (input.statusType === 'Refer') step.departmentId = input.departmentId;
  step.referToId = input.referToId;
  step.recipientId = input.recipientId;
  step.description = input.description;
  step.discount = input.discount;
  step.tech_salary = input.tech_salary;
  step.payment = { ...input.payment };
  if (input.file) step.image = storeUpload(state, 'repair', String(step.basisId), `repair${step.id}`, input.file, step.image ?? null);
  settlePayment(state, step, receipts(state).find((row) => row.id === step.receiptId));
  if (openCount(state, step.basisId) !== before) announceReceipts(state, step.basisId);
  return ok(repairView(state, step, memberOf(state, user, step.basisId)), MESSAGES.saved);
}

const byDate = (a: RepairStepRow, b: RepairStepRow) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id);

function listRepairs({ state, user, query }: AuthedContext): ApiReply {
  const basisId = workspaceId(query.get('basis'));
  if (basisId === null) return invalid({ basis: [FIELD_ERRORS.basisRequired] });
  const membership = memberOf(state, user, basisId);
  if (!membership) return noAccess();
  const details = query.get('details') === '1';
  const receiptValue = query.get('receipt');
  if (receiptValue !== null && receiptValue !== '') {
    const receiptId = idParam(receiptValue);
    const receipt = receiptId === null ? undefined : receipts(state).find((row) => row.id === receiptId && row.basisId === basisId);
    if (!receipt) return invalid({ receiptId: [FIELD_ERRORS.receiptUnknown] });
    if (!holds(membership, RECEIPT_CODE) && receipt.userId !== user.id) return noAccess();
    const page = idParam(query.get('page') ?? '1');
    const limit = idParam(query.get('limit') ?? '30');
    const errors: FieldErrors = {};
    if (page === null) addError(errors, 'page', FIELD_ERRORS.pageInvalid);
    if (limit === null || limit > MAX_PAGE_LIMIT) addError(errors, 'limit', FIELD_ERRORS.limitInvalid);
    if (hasErrors(errors)) return invalid(errors);
    const rows = steps(state)
      .filter((row) => row.receiptId === receipt.id)
      .sort(byDate)
      .slice(((page as number) - 1) * (limit as number), (page as number) * (limit as number));
    return ok(rows.map((row) => repairView(state, row, membership, details)));
  }
  // The whole workspace: staff with "RR" only.
  if (!holds(membership, RECEIPT_CODE)) return noAccess();
  const rows = steps(state).filter((row) => row.basisId === basisId).sort(byDate);
  return ok(rows.map((row) => repairView(state, row, membership, details)));
}

export function registerRepairs(router: Router<RequestContext>): void {
  /**
   * GET /api/repair?basis=<b>[&receipt=<r>&page=<n>&limit=<k>][&count=1&details=1] — the steps of
   * one receipt, newest first, a page at a time (staff with "RR", or the receipt's customer), or
   * every step of the workspace (staff with "RR"); details=1 adds the line counts.
   */
  router.get('/api/repair', authed(listRepairs));

  /** GET /api/repair/:id[?count=1&details=1] — one step. Not visible → 403; none → not found. */
  router.get(
    '/api/repair/:id',
    authed(({ state, user, params, query }) => {
      const id = idParam(params.id);
      const step = id === null ? undefined : steps(state).find((row) => row.id === id);
      if (!step) return notFound();
      const reader = readerOf(state, user, step);
      if (!reader) return noAccess();
      return ok(repairView(state, step, reader, query.get('details') === '1'));
    }),
  );

  /**
   * POST /api/repair — multipart: basisId, receiptId (one id, or several joined by ","), date,
   * repairStatusId (of the workspace, not its intake status), technicianId (staff), departmentId
   * and referToId (a referral: a unit of the workspace and a staff member of it), recipientId (a
   * closing step: a member, optional), description, discount and tech_salary (plain digits),
   * payment (JSON { accountId, amount, method, tax }; only a closing step keeps it, the account
   * one of the writer's own and only with "POS", "Card" or "Cheque"), file (a picture, optional).
   * One step per receipt; a closing payment above 0 writes a payment row.
   * → { success: true, message: MESSAGES.saved, data: the first step written, `code` its receipt's }
   * Refusals: 412 with errors; a closed receipt → "The Receipt is Closed!"; not a writer → 403.
   */
  router.post('/api/repair', authed(createRepair));

  /**
   * PUT /api/repair/:id — multipart as POST; the step keeps its receipt. The intake step is not
   * changed; a closing step only by the workspace's creator.
   */
  router.put('/api/repair/:id', authed(updateRepair));

  /**
   * POST /api/repair/:id/return_refer — JSON { date }: ends the referral of a referring step;
   * the returning member no longer changes the step. → data [the step]
   */
  router.post(
    '/api/repair/:id/return_refer',
    authed(async ({ state, user, params, body }) => {
      const id = idParam(params.id);
      const step = id === null ? undefined : steps(state).find((row) => row.id === id);
      if (!step) return notFound();
      const membership = writerOf(state, user, step.basisId);
      if (!membership) return noAccess();
      if (typeOf(state, step) !== 'Refer') return fail(MESSAGES.notReferral);
      if (step.returnedAt) return fail(MESSAGES.referralReturned);
      const { fields } = await body();
      const date = bodyDate(fields.date);
      if (date === false) return invalid({ date: [FIELD_ERRORS.repairDateInvalid] });
      step.returnedAt = date ?? new Date().toISOString();
      step.returnedBy = user.id;
      return ok([repairView(state, step, membership)], MESSAGES.referralReturnDone);
    }),
  );
}

// Deleting (DELETE /api/repair/:id, records.ts): the same rules as a change.
deleteRules.repair = (row, { state, user }) => changeRefusal(state, user, row as RepairStepRow);

// A deleted step takes its picture, its lines (giving back their stock) and its payment row with it.
afterDeleteHooks.repair = (row, { state }) => {
  const step = row as RepairStepRow;
  dropUpload(state, step.image ?? null);
  releaseMoves(state, (state.collections.transfer_item ?? []).filter((line) => line.repairId === step.id).flatMap((line) => lineMoves(state, line)));
  if (state.collections.transfer_item) state.collections.transfer_item = state.collections.transfer_item.filter((line) => line.repairId !== step.id);
  if (step.paymentId != null && state.collections.payment) state.collections.payment = state.collections.payment.filter((payment) => payment.id !== step.paymentId);
  announceReceipts(state, step.basisId);
};
