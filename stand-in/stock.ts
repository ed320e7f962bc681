// Stock levels: what a line of each kind of host does to the stock of its product, kept per
// store in the product's `stocks` map (counted in the product's main unit). Every write that
// adds, changes or removes lines, or makes a document's lines count or stop counting, books
// the difference through `bookChange`, which refuses with "Stock is not enough" when a store
// would be left holding less than nothing. The seeded figures already hold the seeded lines.
import { fail, type ApiReply } from './http.ts';
import { MESSAGES } from './messages.ts';
import type { RecordRow, StandInState } from './state.ts';

/** What a line does to stock, by the kind of its host. */
export type StockRule = 'in' | 'out' | 'transfer' | 'production' | 'none';

/**
 * The rule of each host kind: goods in and returns of a sale add to the document's store;
 * goods out, returns of a purchase and a repair's cost lines take from it; a transfer takes
 * from the first store and adds to the second; production adds the made product and takes its
 * components; a buy order is a request and moves nothing.
 */
export const STOCK_RULES: Record<string, StockRule> = {
  In: 'in',
  'Return Out': 'in',
  Out: 'out',
  'Return In': 'out',
  'Out (Repair)': 'out',
  Transfer: 'transfer',
  Production: 'production',
  'Buy Order': 'none',
};

/** A document status whose lines no longer count. */
export const NOT_COUNTED_STATUS = 'Rejected';

/** What decides a line's effect of its host: a document's kind, status and stores, or a repair. */
export interface StockHost {
  transfer_type: string;
  status?: unknown;
  fromStoreId?: unknown;
  toStoreId?: unknown;
}

/** One change of one product's stock in one store, in the product's main unit. */
export interface StockMove {
  productId: number;
  storeId: number;
  amount: number;
}

const REPAIR_HOST: StockHost = { transfer_type: 'Out (Repair)' };

function rowsOf(state: StandInState, name: string): RecordRow[] {
  return state.collections[name] ?? [];
}

const findRow = (state: StandInState, name: string, id: unknown) => (typeof id === 'number' ? rowsOf(state, name).find((row) => row.id === id) : undefined);
const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/** The host of a line as it stands: its document, or the repair kind for a line without one. */
export function hostOf(state: StandInState, line: RecordRow): StockHost | undefined {
  if (line.transferId !== null && line.transferId !== undefined) {
    const transfer = findRow(state, 'transfer', line.transferId);
    return transfer ? (transfer as unknown as StockHost) : undefined;
  }
  return line.repairId !== null && line.repairId !== undefined ? REPAIR_HOST : undefined;
}

/** Main units in one of `unitId`: the product's ratio for its second unit, else 1. */
function unitFactor(product: RecordRow, unitId: unknown): number {
  const ratio = Number(product.unit_ratio);
  return unitId !== undefined && unitId === product.unit2Id && product.unit2Id !== product.unit1Id && Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/** The moves of one line under a host (its own unless given); none for a service or a host whose lines do not count. */
export function lineMoves(state: StandInState, line: RecordRow, host: StockHost | undefined = hostOf(state, line)): StockMove[] {
  if (!host || host.status === NOT_COUNTED_STATUS || line.item_type === 'Service') return [];
  const product = findRow(state, 'product', line.productId);
  const storeId = line.storeId;
  const count = Math.abs(Number(line.number));
  if (!product || !isId(storeId) || !Number.isFinite(count) || count === 0) return [];
  const amount = count * unitFactor(product, line.productUnitId);
  const productId = product.id;
  switch (STOCK_RULES[host.transfer_type] ?? 'none') {
    case 'in':
      return [{ productId, storeId, amount }];
    case 'out':
      return [{ productId, storeId, amount: -amount }];
    case 'transfer':
      // Without a destination the goods are not yet moved anywhere.
      return isId(host.toStoreId) && host.toStoreId !== storeId
        ? [
            { productId, storeId, amount: -amount },
            { productId, storeId: host.toStoreId, amount },
          ]
        : [];
    case 'production': {
      const moves: StockMove[] = [{ productId, storeId, amount }];
      const items = Array.isArray(product.combined_items) ? (product.combined_items as Record<string, unknown>[]) : [];
      for (const item of items) {
        const part = findRow(state, 'product', item.product);
        const per = Number(item.number);
        if (!part || !Number.isFinite(per) || per <= 0) continue;
        moves.push({ productId: part.id, storeId: isId(item.store) ? item.store : storeId, amount: -count * per * unitFactor(part, item.unit) });
      }
      return moves;
    }
    default:
      return [];
  }
}

const keyOf = (move: StockMove) => `${move.productId}:${move.storeId}`;
const tidy = (value: number) => Math.round(value * 1e6) / 1e6;

/** The net change of going from the moves `before` to the moves `after`, per product and store. */
export function netMoves(before: StockMove[], after: StockMove[]): StockMove[] {
  const net = new Map<string, StockMove>();
  const add = (move: StockMove, sign: number) => {
    const entry = net.get(keyOf(move)) ?? { productId: move.productId, storeId: move.storeId, amount: 0 };
    entry.amount += sign * move.amount;
    net.set(keyOf(move), entry);
  };
  before.forEach((move) => add(move, -1));
  after.forEach((move) => add(move, 1));
  return [...net.values()].map((move) => ({ ...move, amount: tidy(move.amount) })).filter((move) => move.amount !== 0);
}

function stocksOf(state: StandInState, productId: number): Record<string, number> | undefined {
  const product = findRow(state, 'product', productId);
  if (!product) return undefined;
  if (product.stocks === null || typeof product.stocks !== 'object') product.stocks = {};
  return product.stocks as Record<string, number>;
}

/** The quantity of a product in one store. */
export function stockIn(state: StandInState, productId: number, storeId: number): number {
  return Number(stocksOf(state, productId)?.[String(storeId)] ?? 0) || 0;
}

/** The refusal of a net change that would leave a store with less than nothing of a product, else null. */
export function stockRefusal(state: StandInState, net: StockMove[]): ApiReply | null {
  const short = net.some((move) => move.amount < 0 && tidy(stockIn(state, move.productId, move.storeId) + move.amount) < 0);
  return short ? fail(MESSAGES.stockNotEnough) : null;
}

/** Books a net change onto the products' stock; with `floor`, no store is left below 0. */
export function applyMoves(state: StandInState, net: StockMove[], floor = false): void {
  for (const move of net) {
    const stocks = stocksOf(state, move.productId);
    const figure = tidy(stockIn(state, move.productId, move.storeId) + move.amount);
    if (stocks) stocks[String(move.storeId)] = floor ? Math.max(0, figure) : figure;
  }
}

/**
 * Gives back what removed lines moved. A removal is never refused: where the goods a line
 * brought in have gone out since (or a seeded figure never held them), the store keeps 0.
 */
export function releaseMoves(state: StandInState, moves: StockMove[]): void {
  applyMoves(state, netMoves(moves, []), true);
}

/**
 * Checks and books going from the moves `before` to the moves `after`: the refusal when a
 * store would fall short (nothing is booked then), else null once the stock has moved.
 */
export function bookChange(state: StandInState, before: StockMove[], after: StockMove[]): ApiReply | null {
  const net = netMoves(before, after);
  const refusal = stockRefusal(state, net);
  if (refusal) return refusal;
  applyMoves(state, net);
  return null;
}

/** The moves of all lines of a document under a host (its own state unless given), its lines kept in `storeId` if given. */
export function documentMoves(state: StandInState, transferId: number, host?: StockHost, storeId?: number): StockMove[] {
  return rowsOf(state, 'transfer_item')
    .filter((line) => line.transferId === transferId)
    .flatMap((line) => lineMoves(state, storeId === undefined ? line : { ...line, storeId }, host ?? hostOf(state, line)));
}
