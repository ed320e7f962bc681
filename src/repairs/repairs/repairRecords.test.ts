/*
 * Checks how a repair step passes from a server reply to form values to the write body, and which
 * roles may act on it. Form values go through `repairBodyEntries` with a status type; the pairs
 * become an object, and its `payment` text is parsed again before it is compared. An edited step
 * starts earlier, with `readRepair` reading a reply and `repairValuesOf` filling the inputs from
 * it. The rights tests hand roles and status types straight to the predicates.
 */
import { describe, expect, it } from 'vitest';
import {
  costLinesButtonDisabled,
  emptyRepairValues,
  mayAddRepairOnReceipt,
  mayChangeRepair,
  mayReturnReferral,
  readRepair,
  readReturnReferDone,
  repairBodyEntries,
  repairDeleteBody,
  repairHandback,
  repairReceiptIds,
  repairValuesOf,
  staffOfDepartment,
  type RepairFormValues,
} from './repairRecords';

/**
 * Turning the pairs into an object gives up their order, so these tests hold the values of the
 * body but not its sequence.
 */
const bodyOf = (entries: [string, string][]) => Object.fromEntries(entries);

/**
 * The fixed date text replaces the current time that `emptyRepairValues` sets, which keeps results
 * repeatable; overrides are spread last and so win.
 */
function values(overrides: Partial<RepairFormValues> = {}): RepairFormValues {
  return { ...emptyRepairValues(2), repairStatus: 5, date: '2026-12-01T10:00:00.000Z', ...overrides };
}

/**
 * Fills the inputs of a referral and of a closing payment at once, so each test shows which of
 * them the status type lets through.
 */
const closingInputs = { recipient: 19, payAmount: '2500000', payMethod: 'POS', payAccount: 4, payTax: '90000', department: 1, referTo: 4 } as const;

describe('the repair body', () => {
  it('sends a normal step with the default payment, a discount of 0 and no referral or recipient', () => {
    const body = bodyOf(repairBodyEntries(7, '12', 'Normal', values(closingInputs)));
    // The discount is written with `String`, so 0 goes out as "0"; an id of 0 would become ""
    // through `idValue`.
    expect(body).toMatchObject({ basisId: '7', receiptId: '12', repairStatusId: '5', technicianId: '2', discount: '0', departmentId: '', referToId: '', recipientId: '' });
    expect(JSON.parse(body.payment)).toEqual({ accountId: '', amount: 0, method: 'Cash', tax: '' });
  });

  it('sends what a closing step holds, the account only with a way of payment that uses one', () => {
    const body = bodyOf(repairBodyEntries(7, '12', 'Closed', values(closingInputs)));
    expect(body.recipientId).toBe('19');
    expect(JSON.parse(body.payment)).toEqual({ accountId: 4, amount: 2500000, method: 'POS', tax: '90000' });
    // Same inputs, only the method differs: account 4 is dropped because cash uses none, while
    // amount and tax stay.
    const cash = bodyOf(repairBodyEntries(7, '12', 'Closed', values({ ...closingInputs, payMethod: 'Cash' })));
    expect(JSON.parse(cash.payment)).toEqual({ accountId: '', amount: 2500000, method: 'Cash', tax: '90000' });
  });

  it('sends the unit and person of a referral', () => {
    const body = bodyOf(repairBodyEntries(7, '12', 'Refer', values(closingInputs)));
    expect(body).toMatchObject({ departmentId: '1', referToId: '4', recipientId: '' });
    expect(JSON.parse(body.payment).amount).toBe(0);
  });

  it('sends a picked date as its long text and a loaded one as it came', () => {
    // Month 11 is December, in local time. The long text varies with the time zone, so the
    // expectation is computed from the same date.
    const picked = new Date(2026, 11, 1, 9, 30);
    expect(bodyOf(repairBodyEntries(7, '1', 'Normal', values({ date: picked }))).date).toBe(picked.toString());
    expect(bodyOf(repairBodyEntries(7, '1', 'Normal', values())).date).toBe('2026-12-01T10:00:00.000Z');
  });

  // Ticked receipts win over the route's receipt; an empty list falls back to it, and with neither
  // the result is "".
  it.each([
    [[{ id: 3 }, { id: 8 }, { id: 11 }], '5', '3,8,11'],
    [[], '5', '5'],
    [undefined, undefined, ''],
  ])('records the step on %j (route receipt %s) as "%s"', (receipts, receiptId, expected) => {
    expect(repairReceiptIds(receipts, receiptId)).toBe(expected);
  });

  it('sends an edited step with the discount it loaded, unchanged', () => {
    // No `repairStatusId` is given, so the status sent comes from the nested record. The date
    // stays text all the way and is not reformatted.
    const loaded = readRepair({ id: 9, date: '2026-11-02T08:00:00Z', discount: 30000, repair_status: { id: 2, status_type: 'Normal' }, technician: { id: 4 } });
    const body = bodyOf(repairBodyEntries(7, '1', 'Normal', repairValuesOf(loaded!)));
    expect(body).toMatchObject({ discount: '30000', date: '2026-11-02T08:00:00Z', repairStatusId: '2', technicianId: '4', tech_salary: '' });
  });

  it('fills the inputs of a loaded closing step from its nested records, zero values as empty', () => {
    // The payment arrives as JSON text: its amount "120000" is read as a number and becomes input
    // text again. A loaded discount of 0 turns into "", unlike the 0 of a new step.
    const loaded = readRepair({
      id: 9,
      date: '2026-11-02T08:00:00Z',
      discount: 0,
      tech_salary: '0',
      repair_status: { id: 6, status_type: 'Closed' },
      recipient: { id: 19 },
      payment: '{"accountId":4,"amount":"120000","method":"Card","tax":""}',
    });
    expect(repairValuesOf(loaded!)).toMatchObject({ repairStatus: 6, recipient: 19, payAccount: 4, payAmount: '120000', payMethod: 'Card', payTax: '', discount: '', techSalary: '' });
  });
});

describe('repair readers', () => {
  it('drops what is not a record and reads wrong types as absent', () => {
    expect(readRepair(null)).toBeUndefined();
    expect(readRepair({ name: 'no id' })).toBeUndefined();
    // An unknown way of payment drops only `method`; the amount beside it survives. `toEqual`
    // ignores keys that are undefined.
    expect(readRepair({ id: '4', amount: 'many', technician: 'x', payment: { method: 'Bitcoin', amount: 5 } })).toEqual({ id: 4, payment: { amount: 5 } });
  });

  it.each([
    [{ code: 1004 }, '1004'],
    [{ code: '' }, undefined],
    [null, undefined],
  ])('hands back the code of %j as %s', (data, expected) => {
    expect(repairHandback(data)).toBe(expected);
  });

  // `success` alone is not enough: the data must also be a list with at least one element, whose
  // first entry names the workspace.
  it.each([
    [{ success: true, data: [{ basisId: 7 }] }, { basisId: 7 }],
    [{ success: true, data: [] }, undefined],
    [{ success: false, data: [{ basisId: 7 }] }, undefined],
    [{ success: true, data: 'done' }, undefined],
  ])('counts a return of a referral %j as %j', (reply, expected) => {
    expect(readReturnReferDone(reply)).toEqual(expected);
  });

  it('deletes with the workspace in the body', () => {
    expect(repairDeleteBody('7')).toEqual({ basis: 7 });
  });

  it('offers for referral the staff of the chosen unit only', () => {
    // Person 4 belongs to two units and is found by the second; null `departments` count as no
    // unit.
    const staff = [
      { id: 3, departments: [{ id: 1 }] },
      { id: 4, departments: [{ id: 2 }, { id: 1 }] },
      { id: 5, departments: null },
    ];
    expect(staffOfDepartment(staff, '').map((person) => person.id)).toEqual([]);
    expect(staffOfDepartment(staff, 1).map((person) => person.id)).toEqual([3, 4]);
  });
});

describe('rights on receipts and repairs', () => {
  // The role is tested before the step type, and an intake step is refused even to the creator,
  // who alone may change a closing one.
  it.each([
    ['Creator', 'Normal', true],
    ['Admin', 'Normal', true],
    ['Operator', 'Refer', true],
    ['User', 'Normal', false],
    [null, 'Normal', false],
    ['Creator', 'Created', false],
    ['Creator', 'Closed', true],
    ['Admin', 'Closed', false],
  ])('a %s may change a step of type %s: %s', (role, type, expected) => {
    expect(mayChangeRepair(role, type)).toBe(expected);
  });

  // The last column means "off". The creator is let through before the host's flag is looked at,
  // so the fourth row stays false despite both reasons to withhold.
  it.each([
    ['Operator', 'Normal', false, false],
    ['Operator', 'Closed', false, true],
    ['Admin', 'Normal', true, true],
    ['Creator', 'Closed', true, false],
  ])('the cost button of a %s on a %s step (host withholds: %s) is off: %s', (role, type, withholds, expected) => {
    expect(costLinesButtonDisabled(role, type, withholds)).toBe(expected);
  });

  // The type here is that of the receipt's last status, and a closed receipt refuses the creator
  // too, unlike a change of a closing step.
  it.each([
    ['Operator', 'Normal', true],
    ['Operator', 'Closed', false],
    ['User', 'Normal', false],
  ])('a %s may add a repair on a receipt whose last status is %s: %s', (role, type, expected) => {
    expect(mayAddRepairOnReceipt(role, type)).toBe(expected);
  });

  it('offers the return of a referral only on a referring step, to staff', () => {
    expect(mayReturnReferral('Operator', 'Refer')).toBe(true);
    expect(mayReturnReferral('User', 'Refer')).toBe(false);
    expect(mayReturnReferral('Creator', 'Normal')).toBe(false);
  });
});
