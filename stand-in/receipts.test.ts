// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FIELD_ERRORS, MESSAGES } from './messages.ts';
import { SEEDED_RECEIPT_COUNT } from './receiptSeed.ts';
import { createStandIn, type StandIn } from './server.ts';

let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so test files can run side by side; the real
  // address is read from standIn.url.
  standIn = await createStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());
// Several tests take in code 9001 and one removes the intake status. Without a reset before each,
// a later test would meet a code in use or a workspace that refuses intakes.
beforeEach(() => standIn.reset());

/**
 * Sends one request as the given user, whose id is part of the token. A FormData body goes out
 * untouched and without a Content-Type, because fetch must write that header itself to include the
 * multipart boundary. Other bodies are sent as JSON.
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
  // Refusals also arrive with HTTP 200: the 403 or 412 stands in the body's own status field.
  // Tests therefore have to look at success and status in the returned object.
  expect(res.status).toBe(200);
  return res.json();
}

const noAccess = { success: false, status: 403, message: MESSAGES.noAccess };
/**
 * Twelve bytes, not a whole picture, yet enough for the server to accept them as one in the tests
 * below.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * Builds the address of a list read in workspace 1. The window opens 400 days back because the
 * oldest seeded intake lies 365 days and up to eight hours before the seeding. Entries in extra
 * come last and so replace the defaults.
 */
function search(extra: Record<string, string> = {}) {
  const query = new URLSearchParams({
    basis: '1',
    text1: '',
    col1: 'All',
    text2: '',
    col2: '',
    text3: '',
    col3: '',
    start_date: new Date(Date.now() - 400 * 86_400_000).toISOString(),
    end_date: new Date(Date.now() + 30 * 86_400_000).toISOString(),
    page: '1',
    limit: '30',
    ...extra,
  });
  return `/api/receipt/?${query}`;
}

/**
 * Builds the form of an intake that is accepted as it stands: one device, a code the seed doesn't
 * use and customer 19. The device rows travel as JSON text inside a single form field.
 */
function intake(fields: Record<string, string> = {}, picture?: Blob) {
  const form = new FormData();
  const values: Record<string, string> = {
    basisId: '1',
    code: '9001',
    date: new Date().toString(),
    userId: '19',
    departmentId: '1',
    deviceId: '1',
    warrantyId: '',
    receipts: JSON.stringify([{ brand: 1, model: 'A54', number: 1 }]),
    warranty_code: '',
    warranty_date: '',
    serial: 'SN-NEW-1',
    diag: 'تعویض باتری',
    accessories: 'شارژر, کابل',
    deposit: '0',
    delivery_date: '',
    estimated_cost: '',
    location: '',
    description: '',
    objectValues: '[]',
    ...fields,
  };
  // The overrides were merged into values first, so each key is appended once; appending an
  // override to a filled form would send both values.
  for (const [key, value] of Object.entries(values)) form.append(key, value);
  // Without a picture the form has no file entry at all, which the edit test relies on to keep the
  // stored one.
  if (picture) form.append('file', picture, 'front.png');
  return form;
}

describe('receipt search', () => {
  it('pages the seeded receipts of the last year, newest first, with their current state', async () => {
    const first = await call(search(), 2);
    expect(first.success).toBe(true);
    expect(first.data).toHaveLength(30);
    const dates = first.data.map((row: { date: string }) => row.date);
    // ISO dates of one format sort as text in time order. The copy matters because sort and
    // reverse change their array in place and would otherwise alter the list being checked.
    // Receipts with equal dates, such as a pair, can't upset the comparison.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(first.data[0]).toMatchObject({
      basisId: 1,
      user: expect.objectContaining({ first_name: expect.any(String) }),
      device: expect.objectContaining({ name: expect.any(String) }),
      last_repair: expect.objectContaining({ repair_status: expect.objectContaining({ status_type: expect.any(String) }) }),
      user_basis: { role: 'Creator', permission: expect.stringContaining('MC') },
    });
    const second = await call(search({ page: '2' }), 2);
    expect(second.data[0].id).not.toBe(first.data[0].id);
    // Of 320 seeded receipts, three pages of 100 take 300, which leaves at most 20 for page 4.
    // Another receipt of workspace 1 inside the date window would raise that to 21 and break the
    // upper bound.
    const all = await call(search({ limit: '100', page: '4' }), 2);
    expect(all.data.length).toBeGreaterThan(0);
    expect(all.data.length).toBeLessThanOrEqual(SEEDED_RECEIPT_COUNT - 300);
  });

  it('finds by a text in a column and by two texts together', async () => {
    // The search terms come from a row the server has just returned, so the test needs no
    // knowledge of the seeded values.
    const [row] = (await call(search(), 2)).data;
    // Seeded serials consist of capitals and digits, so the lower-case text finds the row only if
    // case is ignored. The check on the next line also demands that no other receipt matches.
    const bySerial = await call(search({ text1: row.serial.toLowerCase(), col1: 'Serial' }), 2);
    expect(bySerial.data.map((r: { id: number }) => r.id)).toEqual([row.id]);
    const both = await call(search({ text1: row.code, col1: 'Code', text2: row.device.name, col2: 'Device' }), 2);
    expect(both.data.map((r: { id: number }) => r.id)).toContain(row.id);
    // The code alone would find the row, so an empty result proves that the second text narrows
    // the search and doesn't widen it.
    const none = await call(search({ text1: row.code, col1: 'Code', text2: 'نیست-چنین', col2: 'All' }), 2);
    expect(none.data).toEqual([]);
  });

  it('narrows by the route filters', async () => {
    const rows = (await call(search({ user: '19', limit: '100' }), 2)).data;
    // An empty list would pass the check on the next line, so it is ruled out first. Customer 19
    // is the first of the range from which the seeding draws.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r: { user: { id: number } }) => r.user.id === 19)).toBe(true);
    // Status 6 is the closing one. The filter goes by a receipt's current state, so the newest
    // step is what gets compared.
    const closed = (await call(search({ status: '6', limit: '100' }), 2)).data;
    expect(closed.every((r: { last_repair: { repair_status: { status_type: string } } }) => r.last_repair.repair_status.status_type === 'Closed')).toBe(true);
  });

  it.each([
    ['a stranger', 2, { basis: '2' }],
    ['a staff member without the receipts code', 14, {}],
  ])('gives %s no rows of another workspace', async (_case, userId, extra) => {
    const reply = await call(search(extra), userId);
    // A refusal and a successful but empty list are both acceptable here; what may not happen is
    // that rows come back.
    if (reply.success) expect(reply.data).toEqual([]);
    else expect(reply).toEqual(noAccess);
  });

  it('shows a customer only the own receipts, also without a workspace', async () => {
    const own = (await call(search({ limit: '100' }), 5)).data;
    expect(own.every((r: { user: { id: number } }) => r.user.id === 5)).toBe(true);
    // This address has neither workspace nor dates. User 5 lies outside the seeded customers, 19
    // to 80, so the one receipt expected is id 1 from seed.ts.
    const everywhere = await call('/api/receipt/?text1=&col1=All&page=1&limit=30', 5);
    expect(everywhere.data.map((r: { id: number }) => r.id)).toEqual([1]);
  });

  it('refuses a text without its column', async () => {
    const reply = await call(search({ text2: 'x', col2: '' }), 2);
    expect(reply).toMatchObject({ success: false, status: 412, data: { errors: { col2: [FIELD_ERRORS.receiptColumnUnknown] } } });
  });
});

describe('writing receipts', () => {
  it('suggests the next code of a repair unit', async () => {
    const code = await call('/api/receipt/code?basis=1&department=1', 2);
    // Seeded codes start at 1003, so a suggestion has to lie above it. A suffixed code such as
    // 1003/1 would turn into NaN and fail the comparison.
    expect(Number(code.data)).toBeGreaterThan(1003);
    expect(await call('/api/receipt/code?basis=1&department=1', 5)).toEqual(noAccess);
  });

  it('takes two kinds of device in as receipts sharing a code, keeps the picture and counts the badge', async () => {
    // Read over HTTP before the intake, so this is a copy that the intake can't change.
    const before = (await call('/api/basis/1/menu', 2)).data;
    const reply = await call(
      '/api/receipt/',
      2,
      'POST',
      intake({ receipts: JSON.stringify([{ brand: 1, model: 'A54', number: '2' }, { brand: 2, model: '', number: '' }]) }, new Blob([PNG], { type: 'image/png' })),
    );
    expect(reply.success).toBe(true);
    // The number '2' gives two receipts and the empty number counts as one, three in total,
    // numbered 1 to 3 across both rows. An empty model is accepted.
    expect(reply.data.receipts.map((r: { code: string }) => r.code)).toEqual(['9001/1', '9001/2', '9001/3']);
    const [first] = reply.data.receipts;
    expect(first.image).toMatch(/^uploads\/receipt\/1\//);
    const picture = await fetch(`${standIn.url}/${first.image}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // The intake writes its first repair step together with the receipt, hence a repairCount of 1
    // and a current status of the type Created.
    const read = await call(`/api/receipt/${first.id}?count=1`, 2);
    expect(read.data).toMatchObject({ code: '9001/1', brand: { id: 1 }, repairCount: 1, last_repair: { repair_status: { status_type: 'Created' } } });
    // The badge counts the workspace's open receipts, and its members hear of it.
    expect(standIn.state.badges[1].receipt).toBeGreaterThan(before.badge.receipt);
    expect((await call('/__stand-in/realtime', 2)).data.published).toContainEqual({
      channel: 'channel.basis.1',
      event: 'basis-event',
      data: { message: 'receipt' },
    });
  });

  // Each case spoils one field of a valid form. Device 6 lies outside the seeded device list, and
  // brand 1 is an ordinary brand, while the seeding takes its warranty companies from 7 and 8.
  it.each([
    ['a second row without a brand', { receipts: JSON.stringify([{ brand: 1, model: '', number: 1 }, { brand: '', model: '', number: 1 }]) }, 'receipts', FIELD_ERRORS.deviceRowBrandRequired],
    ['no customer', { userId: '' }, 'userId', FIELD_ERRORS.customerRequired],
    ['a foreign device', { deviceId: '6' }, 'deviceId', FIELD_ERRORS.receiptDeviceUnknown],
    ['a brand that is no warranty company', { warrantyId: '1' }, 'warrantyId', FIELD_ERRORS.warrantyUnknown],
    ['a code in use', { code: '1001' }, 'code', FIELD_ERRORS.codeTaken],
  ])('refuses %s', async (_case, fields, field, error) => {
    const reply = await call('/api/receipt/', 2, 'POST', intake(fields));
    expect(reply).toMatchObject({ success: false, status: 412 });
    // The error for a bad device row is filed under the receipts field as a whole, not under the
    // number of the row.
    expect(reply.data.errors[field]).toContain(error);
  });

  it('refuses a file that is not a picture', async () => {
    // The blob claims to be image/png but holds text, so the refusal shows that content decides
    // and not the declared type.
    const reply = await call('/api/receipt/', 2, 'POST', intake({}, new Blob(['<svg/>'], { type: 'image/png' })));
    expect(reply.data.errors.file).toEqual([FIELD_ERRORS.fileNotPicture]);
  });

  it('edits a receipt, keeping its picture when none is sent', async () => {
    const created = (await call('/api/receipt/', 2, 'POST', intake({}, new Blob([PNG])))).data.receipts[0];
    // The form repeats the receipt's own code, which must not count as taken, and sends no file,
    // so the image in the reply has to be the one from the intake.
    const edited = await call(`/api/receipt/${created.id}`, 2, 'PUT', intake({ code: '9001', serial: 'SN-EDIT', warrantyId: '7', warranty_code: 'W-1' }));
    expect(edited.data.receipts[0]).toMatchObject({ id: created.id, serial: 'SN-EDIT', warranty: { id: 7 }, warranty_code: 'W-1', image: created.image });
    // What the form reads back as its repair unit is what it sent.
    const moved = await call(`/api/receipt/${created.id}`, 2, 'PUT', intake({ departmentId: '1', serial: 'SN-EDIT' }));
    expect(moved.data.receipts[0].last_repair).toMatchObject({ departmentId: 1 });
    expect(await call(`/api/receipt/${created.id}`, 5, 'PUT', intake())).toEqual(noAccess);
  });

  it('asks for an intake status when the workspace has none', async () => {
    // Removes the Created statuses of all workspaces from the live state; the reset before the
    // next test brings them back.
    standIn.state.collections.repair_status = standIn.state.collections.repair_status.filter((row) => row.status_type !== 'Created');
    expect(await call('/api/receipt/', 2, 'POST', intake())).toMatchObject({ success: false, message: MESSAGES.createdStatusMissing });
  });

  it('imports sheet rows, making customers it does not know, and skips known codes unless told to replace', async () => {
    // The first row names an unknown customer and gives device and brand by name; the second uses
    // code 1001, which already belongs to a receipt.
    const rows = [
      { code: '7001', 'user.mobile': '09351112233', 'user.first_name': 'نیما', 'device.name': 'تبلت', 'brand.name': 'اپل', model: 'iPad' },
      { code: '1001', 'user.mobile': '09120000005', model: 'تغییر' },
    ];
    const first = await call('/api/receipt/import', 2, 'POST', { basisId: 1, receipts: rows, replaceData: false });
    // Only 7001 is saved, because 1001 is known and replaceData is off.
    expect(first).toMatchObject({ success: true, data: '1 رسید ثبت شد' });
    const found = (await call(search({ text1: '7001', col1: 'Code' }), 2)).data;
    // The names from the sheet have been matched to the catalogue: device 2 and brand 2.
    expect(found[0]).toMatchObject({ device: { id: 2 }, brand: { id: 2 }, user: { mobile: '09351112233' } });
    const second = await call('/api/receipt/import', 2, 'POST', { basisId: 1, receipts: rows, replaceData: true });
    // Both count now: 1001 was there from the start and 7001 since the first import, and each is
    // replaced.
    expect(second.data).toBe('2 رسید ثبت شد');
    const bad = await call('/api/receipt/import', 2, 'POST', { basisId: 1, receipts: [{ code: '' }], replaceData: false });
    expect(bad).toMatchObject({ success: false, status: 412 });
  });

  it("costs what its steps cost and counts the cost lines charged against them", async () => {
    // The estimate equals the sum charged further down on purpose, so the 0 read before any charge
    // can only mean that the estimate is left out.
    const created = (await call('/api/receipt/', 2, 'POST', intake({ estimated_cost: '968000' }))).data.receipts[0];
    const read = async () => (await call(`/api/receipt/${created.id}?count=1`, 2)).data;
    // Nothing charged yet: the estimate is no cost.
    expect(await read()).toMatchObject({ amount: 0, itemCount: 0, estimated_cost: 968000 });

    // The product goes straight into the state, with 9 pieces in store 1, enough for the 3 that
    // the two lines take.
    (standIn.state.collections.product ??= []).push({ id: 90101, basisId: 1, code: 'X9', name: 'قطعه‌ی آزمایشی', unit1Id: 1, unit2Id: 2, buy_price: 100, sale_price: 150, stocks: { 1: 9 }, combined_items: [] });
    // The step that the intake wrote; the cost lines need its id because they hang on a repair
    // step, not on the receipt.
    const step = standIn.state.collections.repair.find((row) => row.receiptId === created.id)!;
    const line = (number: string, price: string) => ({
      basisId: 1, transferId: null, repairId: step.id, storeId: 1, productId: 90101, serviceId: null, productUnitId: 1, item_type: 'Product',
      number, price, discount: '', sale: '', product_date: null, expire_date: null, location: null, tech_number: null, description: null,
    });
    for (const [number, price] of [['2', '300000'], ['1', '368000']]) {
      expect((await call('/api/transfer_item/', 2, 'POST', line(number, price))).success).toBe(true);
    }
    const receipt = await read();
    // 2 × 300000 + 1 × 368000 = 968000, shown as a negative amount. itemCount counts the two
    // lines, not the three pieces.
    expect(receipt).toMatchObject({ amount: -968000, itemCount: 2, repairCount: 1 });
    const steps = (await call(`/api/repair?basis=1&receipt=${created.id}`, 2)).data as { amount: number }[];
    // The amounts of the steps must add up to that of the receipt, so both reads have to follow
    // the same rule.
    expect(steps.reduce((sum, row) => sum + row.amount, 0)).toBe(receipt.amount);
    // Picks the row by id, since a text search may return other receipts as well.
    const row = ((await call(search({ text1: '9001', col1: 'Code' }), 2)).data as { id: number; amount: number }[]).find((r) => r.id === created.id);
    expect(row?.amount).toBe(-968000);
  });

  it('deletes a receipt with its steps', async () => {
    const created = (await call('/api/receipt/', 2, 'POST', intake())).data.receipts[0];
    // The workspace travels in a JSON body even for DELETE.
    expect((await call(`/api/receipt/${created.id}`, 2, 'DELETE', { basis: 1 })).success).toBe(true);
    expect(standIn.state.collections.repair.some((row) => row.receiptId === created.id)).toBe(false);
  });
});

describe('seeded receipts', () => {
  it('name a device and a brand of their workspace, as every written receipt does', () => {
    const { device = [], brand = [], receipt = [] } = standIn.state.collections;
    // The collection holds the receipts written out in seed.ts as well as the generated ones, so
    // both kinds are checked.
    for (const row of receipt) {
      const label = `receipt ${String(row.id)}`;
      // Id and workspace must match in the same record; a device with the right id in another
      // workspace doesn't count. The label names the receipt in a failure message.
      expect(device.some((kind) => kind.id === row.deviceId && kind.basisId === row.basisId), label).toBe(true);
      expect(brand.some((maker) => maker.id === row.brandId && maker.basisId === row.basisId), label).toBe(true);
    }
  });
});
