// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FIELD_ERRORS, MESSAGES } from './messages.ts';
import { createStandIn, type StandIn } from './server.ts';

/**
 * Exercises the repair catalogue over HTTP: repair statuses, brands, devices, device groups, the
 * rankings and single field settings. All tests share one in-process server whose state is reset
 * before each, and `call` sends each request as a demo user, by default user 2. Most write tests
 * start from a valid body and change one field, so a refusal can be traced to that field.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await createStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

/**
 * Expects HTTP 200 even for refusals, because success and status are in the JSON body. A test that
 * expects success must therefore check the body itself.
 */
async function call(path: string, userId = 2, method = 'GET', body?: unknown) {
  const res = await fetch(`${standIn.url}${path}`, {
    method,
    headers: {
      Authorization: `Bearer demo-token-${userId}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res.json();
}

const noAccess = { success: false, status: 403, message: MESSAGES.noAccess };

/**
 * Builds a valid status for workspace 1. The given fields are spread last and replace the
 * defaults, so a case names only what it changes.
 */
const statusBody = (fields: Record<string, unknown> = {}) => ({
  basisId: 1,
  name: 'بررسی اولیه',
  position: 7,
  color: '#123456',
  status_type: 'Normal',
  show_on_dashboard: false,
  hide_on_receipts: true,
  sms_auto: false,
  sms_text: 'متن [نام مشتری]',
  ...fields,
});

describe('repair statuses', () => {
  it('carries the place in lists as `order` in detailed reads and as `position` in the plain read', async () => {
    const list = await call('/api/repair_status?basis=1&count=1&details=1');
    expect(list.data[0]).toMatchObject({ id: 1, order: 1, status_type: 'Created' });
    // The place has one name per kind of read, never both, so a caller must know which read it
    // made.
    expect(list.data[0]).not.toHaveProperty('position');
    const plain = await call('/api/repair_status/3');
    expect(plain.data).toMatchObject({ position: 3, sms_auto: true });
    expect(plain.data).not.toHaveProperty('order');
    // A single record follows the same rule as the list: with the detail keys it uses `order` and
    // adds the receipt count.
    const screen = await call('/api/repair_status/3?count=1&details=1');
    expect(screen.data).toMatchObject({ order: 3, receiptCount: expect.any(Number) });
  });

  it('leaves the intake status out of the statuses a repair may take', async () => {
    // The full list is checked first to contain the intake status; otherwise its absence from the
    // second list would prove nothing.
    const all = await call('/api/repair_status?basis=1');
    const forRepairs = await call('/api/repair_status?basis=1&list=1');
    expect(all.data.some((row: { status_type: string }) => row.status_type === 'Created')).toBe(true);
    expect(forRepairs.data.some((row: { status_type: string }) => row.status_type === 'Created')).toBe(false);
  });

  it('keeps one intake status per workspace, on create and on edit', async () => {
    // Workspace 1 already has its intake status, the one with id 1, so a second is refused with a
    // plain message and no field errors.
    expect(await call('/api/repair_status', 2, 'POST', statusBody({ status_type: 'Created' }))).toEqual({
      success: false,
      message: MESSAGES.createdStatusOnce,
    });
    // Turning an existing status into the intake status is a second way to get two of them, so the
    // edit is refused as well.
    expect((await call('/api/repair_status/2', 2, 'PUT', statusBody({ status_type: 'Created' }))).message).toBe(MESSAGES.createdStatusOnce);
    // The intake status itself may be saved again as it is.
    expect((await call('/api/repair_status/1', 2, 'PUT', statusBody({ status_type: 'Created' }))).success).toBe(true);
  });

  it('saves what the form sends, the SMS text included while automatic SMS is off, and an emptied place', async () => {
    // An emptied place is kept as an empty string, not turned into 0 or null. The text must
    // survive although sms_auto is false.
    const saved = await call('/api/repair_status', 2, 'POST', statusBody({ position: '' }));
    expect(saved).toMatchObject({ success: true, data: { name: 'بررسی اولیه', position: '', sms_text: 'متن [نام مشتری]', hide_on_receipts: true } });
  });

  it.each([
    ['a short name', { name: 'ab' }, 'name', FIELD_ERRORS.nameTooShort],
    ['an unknown type', { status_type: 'Done' }, 'status_type', FIELD_ERRORS.statusTypeUnknown],
    ['a colour that is no hex colour', { color: 'red' }, 'color', FIELD_ERRORS.colorInvalid],
    ['a place that is text', { position: 'first' }, 'position', FIELD_ERRORS.positionInvalid],
  ])('refuses %s', async (_case, fields, field, line) => {
    const reply = await call('/api/repair_status', 2, 'POST', statusBody(fields));
    expect(reply).toMatchObject({ success: false, status: 412 });
    // Exactly one message is expected for the field, so a second rule firing on the same value
    // would fail the case.
    expect(reply.data.errors[field]).toEqual([line]);
  });

  it('never deletes the intake status', async () => {
    expect(await call('/api/repair_status/1', 2, 'DELETE', { basis: 1 })).toEqual({ success: false, message: MESSAGES.createdStatusKept });
    // Shows that the refusal above concerns the intake status and not deletion in general: user 3
    // can delete status 8 of workspace 2.
    expect((await call('/api/repair_status/8', 3, 'DELETE', { basis: 2 })).success).toBe(true);
  });
});

describe('the device catalogue', () => {
  it('reads warranty as 1 or 0, and devices with their brands nested', async () => {
    const brands = await call('/api/brand?basis=1');
    expect(brands.data.find((row: { id: number }) => row.id === 7)).toMatchObject({ warranty: 1 });
    expect(brands.data.find((row: { id: number }) => row.id === 1)).toMatchObject({ warranty: 0 });
    const device = await call('/api/device/1');
    // Array lengths must match even in toMatchObject, so the device has exactly these four brands
    // in this order; other fields of each brand are ignored.
    expect(device.data).toMatchObject({ deviceGroupId: 1, brands: [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }] });
  });

  it('saves a device with its brands as ids and its group, and refuses a brand of another workspace', async () => {
    // Brands go in as bare ids and come back as nested objects, and `device_group` comes back as
    // `deviceGroupId`. Null stands for a device without a group.
    const saved = await call('/api/device', 2, 'POST', { basisId: 1, name: 'کنسول بازی', device_group: null, brands: [1, 5] });
    expect(saved).toMatchObject({ success: true, data: { name: 'کنسول بازی', deviceGroupId: null, brands: [{ id: 1 }, { id: 5 }] } });
    // The body differs from the accepted one only in the brands, so brand 9 is what causes the
    // refusal.
    const refused = await call('/api/device', 2, 'POST', { basisId: 1, name: 'کنسول بازی', device_group: null, brands: [9] });
    expect(refused.data.errors.brands).toEqual([FIELD_ERRORS.brandsInvalid]);
  });

  it.each([
    ['an emptied loan period', { group: '' }, FIELD_ERRORS.loanRequired],
    ['a negative loan period', { group: -1 }, FIELD_ERRORS.loanInvalid],
  ])('refuses a device group with %s', async (_case, fields, line) => {
    // The case's fields come last and set the loan period, while the other values stay valid.
    const reply = await call('/api/device_group', 2, 'POST', { basisId: 1, name: 'گروه آزمایشی', banning: 0, penalty: 0, ...fields });
    expect(reply.data.errors.group).toEqual([line]);
  });

  it('takes a loan period of 0 and the typed digits as text', async () => {
    // A loan period of '0' is a real value and must not be taken for an empty one. Typed digits
    // are stored as numbers, so '12' becomes 12.
    const reply = await call('/api/device_group', 2, 'POST', { basisId: 1, name: 'گروه آزمایشی', group: '0', banning: '12', penalty: 0 });
    expect(reply).toMatchObject({ success: true, data: { group: 0, banning: 12, penalty: 0 } });
  });

  it.each([
    ['a customer', 5, '/api/brand?basis=1'],
    ['a stranger', 2, '/api/brand?basis=2'],
    ['a customer, one record', 5, '/api/device/1'],
  ])('refuses %s with 403', async (_case, userId, path) => {
    expect(await call(path, userId)).toEqual(noAccess);
  });

  it('ranks device kinds and brands of the workspaces the user works in', async () => {
    // The very wide date range keeps the window from leaving anything out.
    const docs = await call('/api/basis/rank?item=Docs&from_date=1000/01/01&to_date=9999/01/01');
    expect(docs.data[0]).toMatchObject({ rank: 1, basis: 1, name: expect.any(String) });
    const publishers = await call('/api/basis/rank?item=Publishers');
    expect(publishers.data[0]).toHaveProperty('warranty');
    // An unknown item is refused with 412 instead of being answered with an empty ranking.
    expect((await call('/api/basis/rank?item=Films')).status).toBe(412);
  });
});

describe('one field setting', () => {
  it('reads one setting for staff of its workspace, and refuses a customer', async () => {
    expect((await call('/api/object/1?count=1&details=1')).data).toMatchObject({ id: 1, basisId: 1, name: 'newText1' });
    expect(await call('/api/object/1', 5)).toEqual(noAccess);
    // Only the failure is checked for an id that does not exist, not its message.
    expect((await call('/api/object/99')).success).toBe(false);
  });
});
