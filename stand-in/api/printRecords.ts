// What the printers read beside the receipt itself: the item lines charged against repairs,
// and one stock document with its lines. Stock documents proper (lists, writes) live elsewhere;
// here a document is only read back as the seed wrote it.
import type { RequestContext } from '../context.ts';
import type { Router } from '../router.ts';
import { findUser, type RecordRow, type StandInState } from '../state.ts';
import { seedTransfers } from '../transferSeed.ts';
import { registerTransfers } from './transfers.ts';

/** One line of a stock document (`transferId`) or of a repair (`repairId`). */
export interface TransferItemRow extends RecordRow {
  basisId: number;
  transferId: number | null;
  repairId: number | null;
  storeId: number;
  productId: number | '';
  serviceId: number | null;
  productUnitId: number | '';
  item_type: 'Product' | 'Service';
  /** Signed: below 0 where the line takes stock out. */
  number: number;
  price: number | '';
  discount: number | '';
  sale: number | '';
  tax?: number;
  item_name?: string;
  description: string | null;
}

function rows(state: StandInState, name: string): RecordRow[] {
  return state.collections[name] ?? [];
}

function find(state: StandInState, name: string, id: unknown): RecordRow | undefined {
  return typeof id === 'number' ? rows(state, name).find((row) => row.id === id) : undefined;
}

const lines = (state: StandInState) => rows(state, 'transfer_item') as TransferItemRow[];

function codeName(row: RecordRow | undefined) {
  return row ? { id: row.id, code: row.code ?? null, name: row.name ?? null } : null;
}

/** A line as reads give it, with its product or service, unit and store. */
export function transferItemView(state: StandInState, line: TransferItemRow) {
  const unit = find(state, 'product_unit', line.productUnitId);
  const store = find(state, 'store', line.storeId);
  return {
    ...line,
    product: line.item_type === 'Product' ? codeName(find(state, 'product', line.productId)) : null,
    service: line.item_type === 'Service' ? codeName(find(state, 'service', line.serviceId)) : null,
    product_unit: unit ? { id: unit.id, name: unit.name } : null,
    store: store ? { id: store.id, name: store.name } : null,
  };
}

/** The lines charged against one repair, in the order they were written. */
export function repairItemViews(state: StandInState, repairId: number) {
  return lines(state)
    .filter((line) => line.repairId === repairId)
    .map((line) => transferItemView(state, line));
}

/**
 * What a printed receipt adds to its read: the technician of its newest step and that step's
 * note, and the tax of the lines charged against its repairs.
 */
export function receiptPrintFields(state: StandInState, receiptId: number, last: { technicianId: number | null; description: string } | undefined) {
  const technician = last?.technicianId ? findUser(state, last.technicianId) : undefined;
  const repairIds = new Set(rows(state, 'repair').filter((repair) => repair.receiptId === receiptId).map((repair) => repair.id));
  const tax = lines(state)
    .filter((line) => line.repairId !== null && repairIds.has(line.repairId))
    .reduce((sum, line) => sum + (line.tax ?? 0), 0);
  return {
    technician: technician ? { id: technician.id, first_name: technician.first_name, last_name: technician.last_name } : null,
    technician_description: last?.description ?? null,
    services: null,
    tax,
    payment: null,
    debit: null,
  };
}

/** The counterparty of a document as documents name it: names and contact, no id (that is `userId`). */
function personView(state: StandInState, id: unknown) {
  const user = typeof id === 'number' ? findUser(state, id) : undefined;
  if (!user) return null;
  return {
    first_name: user.first_name,
    last_name: user.last_name,
    mobile: user.mobile,
    tel: user.tel ?? null,
    gender: user.gender,
    address: user.address ?? null,
    zip: user.zip ?? null,
  };
}

function storeRef(state: StandInState, id: unknown) {
  const store = find(state, 'store', id);
  return store ? { id: store.id, name: store.name } : null;
}

/** A stock document with its counterparty, stores, workspace and lines. */
export function transferPrintView(state: StandInState, row: RecordRow) {
  const basis = state.bases.find((b) => b.id === row.basisId);
  const own = lines(state).filter((line) => line.transferId === row.id);
  // Older seeded documents name their counterparty `personId`; written ones `userId`.
  const { personId: _personId, ...stored } = row;
  return {
    ...stored,
    userId: row.userId ?? row.personId ?? null,
    user: personView(state, row.userId ?? row.personId),
    from_store: storeRef(state, row.fromStoreId),
    to_store: storeRef(state, row.toStoreId),
    basis: basis ? { id: basis.id, name: basis.name, logo: basis.logo, seal: basis.seal } : null,
    productCount: own.filter((line) => line.item_type === 'Product').length,
    serviceCount: own.filter((line) => line.item_type === 'Service').length,
    transfer_items: own.map((line) => transferItemView(state, line)),
  };
}

/** The stock documents' routes, reads and writes alike, live in transfers.ts. */
export function registerPrintRecords(router: Router<RequestContext>): void {
  registerTransfers(router);
}

// ---------------------------------------------------------------------------------------------
// Seed

const DAY = 24 * 60 * 60 * 1000;
const daysAgo = (days: number) => new Date(Date.now() - days * DAY).toISOString();

type LineSeed = Pick<TransferItemRow, 'item_type' | 'number' | 'price'> & Partial<TransferItemRow>;

function line(id: number, owner: { transferId?: number; repairId?: number }, seed: LineSeed): TransferItemRow {
  return {
    id,
    basisId: 1,
    transferId: owner.transferId ?? null,
    repairId: owner.repairId ?? null,
    storeId: 1,
    productId: '',
    serviceId: null,
    productUnitId: '',
    discount: '',
    sale: '',
    description: null,
    ...seed,
  };
}

/**
 * Adds the stock documents and item lines that the printers show: lines on the first steps of
 * receipts 1 and 3 and on documents 1, 11, 12 and 13 (goods in, a transfer between stores, a
 * production order). Runs after the receipts and their steps are seeded.
 */
export function withPrintRecords<C extends Record<string, unknown[]>>(collections: C): C {
  const all = collections as Record<string, RecordRow[]>;
  const repairs = all.repair ?? [];
  const stepsOf = (receiptId: number) => repairs.filter((repair) => repair.receiptId === receiptId).map((repair) => repair.id);
  const [firstOfOne] = stepsOf(1);
  const [firstOfThree, secondOfThree] = stepsOf(3);

  all.transfer = [
    ...(all.transfer ?? []),
    { id: 11, basisId: 1, code: '6001', userId: 6, transfer_type: 'In', status: 'Accepted', amount: 12_500_000, discount: 0, tax: 1_125_000, bill_number: 'ب-۴۴۲', bill_date: daysAgo(12), description: 'خرید قطعات ماهانه', print_description: 'با سپاس از همکاری شما', date: daysAgo(12), fromStoreId: 1, toStoreId: null },
    { id: 12, basisId: 1, code: '7001', userId: null, transfer_type: 'Transfer', status: 'Sent', amount: 0, date: daysAgo(3), description: 'انتقال به انبار قطعات', fromStoreId: 1, toStoreId: 2 },
    ...seedTransfers(),
    { id: 13, basisId: 1, code: '8001', userId: 5, transfer_type: 'Production', status: 'In Progress', amount: -900_000, date: daysAgo(1), description: 'مونتاژ بسته‌ی لوازم جانبی', fromStoreId: 2, toStoreId: null },
  ];
  for (const row of all.transfer) if (row.id === 1 && row.fromStoreId === undefined) Object.assign(row, { fromStoreId: 1, toStoreId: null, tax: 288_000 });

  let id = 0;
  const next = () => (id += 1);
  const items: TransferItemRow[] = [
    line(next(), { transferId: 1 }, { item_type: 'Product', productId: 1, productUnitId: 1, number: -2, price: 1_200_000, discount: 100_000, tax: 216_000 }),
    line(next(), { transferId: 1 }, { item_type: 'Service', serviceId: 5, number: -1, price: 800_000, tax: 72_000 }),
    line(next(), { transferId: 1 }, { item_type: 'Product', productId: 2, productUnitId: 1, number: 0, price: 999_000, description: 'لغو شد' }),
    line(next(), { transferId: 11 }, { item_type: 'Product', productId: 3, productUnitId: 3, number: 5, price: 1_500_000, sale: 1_900_000, tax: 675_000 }),
    line(next(), { transferId: 11 }, { item_type: 'Product', productId: 4, productUnitId: 1, number: 10, price: 500_000, sale: 650_000, tax: 450_000, description: 'رنگ مشکی' }),
    line(next(), { transferId: 12 }, { item_type: 'Product', productId: 5, productUnitId: 1, number: 3, price: 300_000 }),
    line(next(), { transferId: 12 }, { item_type: 'Product', productId: 5, productUnitId: 1, number: -3, price: 300_000 }),
    line(next(), { transferId: 13 }, { item_type: 'Product', productId: 6, productUnitId: 1, number: 1, price: 900_000 }),
    line(next(), { transferId: 13 }, { item_type: 'Product', productId: 7, productUnitId: 2, number: -4, price: 225_000, item_name: 'کابل' }),
  ];
  if (firstOfOne !== undefined) {
    items.push(line(next(), { repairId: firstOfOne }, { item_type: 'Product', productId: 8, productUnitId: 1, number: -1, price: 2_100_000, tax: 189_000, description: 'صفحه‌ی اصلی' }));
    items.push(line(next(), { repairId: firstOfOne }, { item_type: 'Service', serviceId: 6, number: -1, price: 400_000 }));
  }
  if (firstOfThree !== undefined) items.push(line(next(), { repairId: firstOfThree }, { item_type: 'Service', serviceId: 7, number: -1, price: 350_000 }));
  if (secondOfThree !== undefined) items.push(line(next(), { repairId: secondOfThree }, { item_type: 'Product', productId: 9, productUnitId: 1, number: -2, price: 150_000, discount: 20_000, item_name: 'باتری' }));
  all.transfer_item = [...(all.transfer_item ?? []), ...items];
  return collections;
}
