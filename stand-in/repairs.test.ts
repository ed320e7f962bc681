// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FIELD_ERRORS, MESSAGES } from './messages.ts';
import { createStandIn, type StandIn } from './server.ts';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await createStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());
// Tests close receipt 1, and a closed receipt takes no further step, so without the reset the
// tests after them would be refused.
beforeEach(() => standIn.reset());

/**
 * A form is sent without a Content-Type header because fetch has to add the multipart boundary
 * itself; other bodies become JSON.
 */
async function call(path: string, userId: number, method = 'GET', body?: unknown) {
  const multipart = body instanceof FormData;
  const res = await fetch(`${standIn.url}${path}`, {
    method,
    headers: {
      Authorization: `Bearer demo-token-${userId}`,
      ...(body === undefined || multipart ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : multipart ? body : JSON.stringify(body),
  });
  // Holds for refusals too, which are told apart by success and status inside the body.
  expect(res.status).toBe(200);
  return res.json();
}

const noAccess = { success: false, status: 403, message: MESSAGES.noAccess };
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
/**
 * Ids of the seeded statuses, kept as text because form fields carry text: 2 in repair, 4
 * referred, 6 delivered.
 */
const NORMAL = '2';
const REFER = '4';
const CLOSED = '6';

/**
 * Builds the form of a normal step on receipt 1 by user 2. The payment is JSON text in one field
 * and is sent with every step, as the defaults show, even when there is nothing to pay.
 */
function step(fields: Record<string, string> = {}, picture?: Blob) {
  const form = new FormData();
  const values: Record<string, string> = {
    basisId: '1',
    receiptId: '1',
    date: new Date().toString(),
    repairStatusId: NORMAL,
    technicianId: '2',
    departmentId: '',
    referToId: '',
    recipientId: '',
    description: 'باز شد',
    discount: '0',
    tech_salary: '150000',
    payment: JSON.stringify({ accountId: '', amount: 0, method: 'Cash', tax: '' }),
    ...fields,
  };
  // The overrides have already been merged in, so no key is sent twice.
  for (const [key, value] of Object.entries(values)) form.append(key, value);
  if (picture) form.append('file', picture, 'step.png');
  return form;
}

/** The workspace's open receipts on its menu badge. */
const openReceiptCount = () => standIn.state.badges[1]?.receipt;

describe('repair steps', () => {
  it('records a normal step with its picture and reads it back with the receipt membership', async () => {
    const created = await call('/api/repair/', 2, 'POST', step({}, new Blob([PNG], { type: 'image/png' })));
    expect(created).toMatchObject({ success: true, message: MESSAGES.saved });
    // The salary left as the text '150000' and comes back as a number.
    expect(created.data).toMatchObject({ receiptId: 1, code: '1001', tech_salary: 150000, repair_status: { id: 2, status_type: 'Normal' } });
    expect(created.data.image).toMatch(/repair/);
    const read = await call(`/api/repair/${created.data.id}?count=1&details=1`, 2);
    expect(read.data).toMatchObject({ id: created.data.id, productCount: 0, serviceCount: 0, receipt: { user_basis: { role: 'Creator' } } });
    // Read after the step was saved, to see that the receipt's current state has moved on from
    // intake.
    const receipt = await call('/api/receipt/1?count=1', 2);
    // The receipt carries its newest step as its current state: date, unit and status, named.
    expect(receipt.data.last_repair).toEqual({
      date: created.data.date, departmentId: expect.anything(), department: expect.anything(),
      repair_status: { name: created.data.repair_status.name, color: created.data.repair_status.color, status_type: 'Normal' },
    });
  });

  it('records one step on each of several receipts in one request', async () => {
    // Several receipts are given as ids joined by commas in the one receiptId field.
    const created = await call('/api/repair/', 2, 'POST', step({ receiptId: '1,2' }));
    expect(created.success).toBe(true);
    for (const id of [1, 2]) {
      const page = await call(`/api/repair/?basis=1&receipt=${id}&page=1&limit=30`, 2);
      // The new step is expected first in the list, ahead of the older intake step.
      expect(page.data[0].repair_status.id).toBe(2);
    }
  });

  it('keeps a referral unit and person, and returns the referral once', async () => {
    // A referral needs both a unit and a person, and both errors come back in one reply.
    const missing = await call('/api/repair/', 2, 'POST', step({ repairStatusId: REFER }));
    expect(missing.data.errors).toMatchObject({ departmentId: [FIELD_ERRORS.referDepartmentRequired], referToId: [FIELD_ERRORS.referToRequired] });
    // User 3 works in no unit.
    const outside = await call('/api/repair/', 2, 'POST', step({ repairStatusId: REFER, departmentId: '1', referToId: '3' }));
    expect(outside.data.errors.referToId).toEqual([FIELD_ERRORS.referToOutsideUnit]);
    // User 4 belongs to unit 1, as the staff list test below also expects, so this referral is
    // accepted.
    const referred = await call('/api/repair/', 2, 'POST', step({ repairStatusId: REFER, departmentId: '1', referToId: '4' }));
    expect(referred.data).toMatchObject({ department: { id: 1 }, refer: { id: 4 } });
    // Returning answers with a list, hence data[0] below.
    const returned = await call(`/api/repair/${referred.data.id}/return_refer`, 2, 'POST', { date: new Date().toISOString() });
    expect(returned.success).toBe(true);
    expect(returned.data[0].basisId).toBe(1);
    // The same request a second time is refused: a referral can be returned once.
    expect(await call(`/api/repair/${referred.data.id}/return_refer`, 2, 'POST', { date: new Date().toISOString() })).toMatchObject({
      success: false,
      message: MESSAGES.referralReturned,
    });
    // After the return the step is also locked against editing, even with an otherwise valid form.
    expect(await call(`/api/repair/${referred.data.id}`, 2, 'PUT', step({ repairStatusId: NORMAL }))).toMatchObject({
      success: false,
      message: MESSAGES.referralReturnedLocked,
    });
  });

  it('closes a receipt with a payment into an own account, writes the payment and counts the receipt closed', async () => {
    // Closing another receipt first recounts the badge from the receipts themselves.
    await call('/api/repair/', 2, 'POST', step({ receiptId: '2', repairStatusId: CLOSED }));
    const before = openReceiptCount() ?? 0;
    // There must be an open receipt left, or the drop by one checked below would have nothing to
    // count down from.
    expect(before).toBeGreaterThan(0);
    const payment = JSON.stringify({ accountId: 2, amount: 2500000, method: 'POS', tax: '90000' });
    // Account 2 is one the user may pay into; account 3 is refused in the next test. The tax is
    // sent as text and read back as the number 90000.
    const closed = await call('/api/repair/', 2, 'POST', step({ repairStatusId: CLOSED, recipientId: '19', payment }));
    expect(closed.data.payment).toMatchObject({ accountId: 2, amount: 2500000, method: 'POS', tax: 90000 });
    // Exactly one less: receipt 1 leaves the open ones, while receipt 2 was closed before the
    // first count.
    expect(openReceiptCount()).toBe(before - 1);
    // The stored payment uses other names than the form: method becomes pay_method, and recipient
    // 19 becomes its userId.
    expect(standIn.state.collections.payment).toContainEqual(
      expect.objectContaining({ basisId: 1, receiptId: 1, accountId: 2, amount: 2500000, pay_method: 'POS', userId: 19, status: 'Paid' }),
    );
    // A closed receipt takes no further step.
    expect(await call('/api/repair/', 2, 'POST', step())).toMatchObject({ success: false, message: MESSAGES.receiptClosed });
  });

  it.each([
    ['an account of someone else', { accountId: 3, amount: 1000, method: 'Card', tax: '' }, FIELD_ERRORS.accountUnknown],
    ['unreadable', 'not json', FIELD_ERRORS.repairPaymentInvalid],
  ])('refuses a closing payment with %s', async (_case, payment, error) => {
    // A string case is sent as it is, so 'not json' reaches the server unparsable; wrapping it in
    // JSON.stringify would make it valid JSON.
    const text = typeof payment === 'string' ? payment : JSON.stringify(payment);
    const reply = await call('/api/repair/', 2, 'POST', step({ repairStatusId: CLOSED, payment: text }));
    expect(reply.data.errors.payment).toEqual([error]);
  });

  it('writes no payment for a step that closes nothing, whatever the payment says', async () => {
    // The closing test pays into this same account with success, so here only the kind of step can
    // be the reason that the payment is dropped.
    const payment = JSON.stringify({ accountId: 2, amount: 5000, method: 'POS', tax: '' });
    const reply = await call('/api/repair/', 2, 'POST', step({ payment }));
    // The payment sent is replaced by a blank one: amount 0, method Cash and no account.
    expect(reply.data.payment).toMatchObject({ amount: 0, method: 'Cash', accountId: '' });
  });

  // In the last case receipt 1 exists and 999999 doesn't; one unknown id is enough to refuse the
  // whole request.
  it.each([
    ['no status or technician', { repairStatusId: '', technicianId: '' }, { repairStatusId: [FIELD_ERRORS.repairStatusRequired], technicianId: [FIELD_ERRORS.technicianRequired] }],
    ['a customer as technician', { technicianId: '19' }, { technicianId: [FIELD_ERRORS.technicianUnknown] }],
    ['the intake status', { repairStatusId: '1' }, { repairStatusId: [FIELD_ERRORS.repairStatusCreated] }],
    ['a receipt of another workspace', { receiptId: '1,999999' }, { receiptId: [FIELD_ERRORS.receiptUnknown] }],
  ])('refuses a step with %s', async (_case, fields, errors) => {
    const reply = await call('/api/repair/', 2, 'POST', step(fields));
    expect(reply).toMatchObject({ success: false, status: 412 });
    expect(reply.data.errors).toMatchObject(errors);
  });

  it('lists every staff member with their units in one read, as the repair form asks', async () => {
    // The large limit asks for the whole staff in a single page, since the form doesn't read on
    // page by page.
    const reply = await call('/api/user?basis=1&user_type=User&limit=99999', 2);
    expect(reply.success).toBe(true);
    expect(reply.data.length).toBeGreaterThan(10);
    // User 4 with unit 1 is the pair that the referral test depends on.
    expect(reply.data).toContainEqual(expect.objectContaining({ id: 4, departments: [expect.objectContaining({ id: 1 })] }));
  });

  it('refuses a customer every write', async () => {
    // The form is valid, so the refusal comes from the user alone.
    expect(await call('/api/repair/', 5, 'POST', step())).toMatchObject(noAccess);
  });

  it('keeps the intake step, and lets only the creator change or delete a closing step', async () => {
    // A written receipt starts with just its intake step, so the first row is that step as long as
    // nothing has been added.
    const intake = (await call('/api/repair/?basis=1&receipt=1&page=1&limit=30', 2)).data[0];
    expect(intake.repair_status.status_type).toBe('Created');
    expect(await call(`/api/repair/${intake.id}`, 2, 'DELETE', { basis: 1 })).toMatchObject({ success: false, message: MESSAGES.createdStepKept });

    // Written by user 2; user 3 then fails to change or delete it with requests that are well
    // formed.
    const closed = (await call('/api/repair/', 2, 'POST', step({ repairStatusId: CLOSED }))).data;
    expect(await call(`/api/repair/${closed.id}`, 3, 'PUT', step({ repairStatusId: CLOSED }))).toMatchObject(noAccess);
    expect(await call(`/api/repair/${closed.id}`, 3, 'DELETE', { basis: 1 })).toMatchObject(noAccess);
    // Closing stops new steps but not this edit. The empty receiptId doesn't detach the step: it
    // stays on receipt 1.
    const edited = await call(`/api/repair/${closed.id}`, 2, 'PUT', step({ repairStatusId: CLOSED, receiptId: '', discount: '20000' }));
    expect(edited.data).toMatchObject({ receiptId: 1, discount: 20000 });
    // Deleting comes last because the edit above needs the step to exist.
    expect(await call(`/api/repair/${closed.id}`, 2, 'DELETE', { basis: 1 })).toMatchObject({ success: true });
  });
});
