// The twelve tiles of the accounting home: each section's name, the counter it shows and the
// address under the workspace that it leads to, and the rule that tells whether the member may
// see them at all.
import type { WorkspaceRecord } from '../../workspaces/workspaceRecords';

export const ACCOUNTING_HOME_TITLE = 'حسابداری و انبارداری';

/** The counters of the workspace read that the tiles show. */
export type AccountingCounter =
  | 'storeCount'
  | 'productCount'
  | 'entryCount'
  | 'invoiceCount'
  | 'transferCount'
  | 'buyOrderCount'
  | 'productionCount'
  | 'userCount'
  | 'serviceCount'
  | 'accountCount';

export type AccountingCounters = Pick<WorkspaceRecord, AccountingCounter>;

export interface AccountingTile {
  name: string;
  /** The counter shown, or null for a tile without a count. */
  counter: AccountingCounter | null;
  /** The address under "/#/basis/<id>", with its query as the user reads it (unencoded). */
  target: string;
}

export const ACCOUNTING_TILES: readonly AccountingTile[] = [
  { name: 'درآمد و هزینه', counter: null, target: '/payments' },
  { name: 'انبـارها', counter: 'storeCount', target: '/accounting/stores' },
  { name: 'کـالاها', counter: 'productCount', target: '/accounting/products' },
  { name: 'ورود کالا', counter: 'entryCount', target: '/accounting/transfers?type=In' },
  { name: 'خروج کالا', counter: 'invoiceCount', target: '/accounting/transfers?type=Out' },
  { name: 'انتقـال', counter: 'transferCount', target: '/accounting/transfers?type=Transfer' },
  { name: 'درخواست خرید', counter: 'buyOrderCount', target: '/accounting/transfers?type=Buy Order' },
  { name: 'سفارش تولید', counter: 'productionCount', target: '/accounting/transfers?type=Production' },
  { name: 'طرف حساب', counter: 'userCount', target: '/users' },
  { name: 'خـدمات', counter: 'serviceCount', target: '/accounting/services' },
  { name: 'حسابهای بانکی', counter: 'accountCount', target: '/accounts' },
  { name: 'گـزارش', counter: null, target: '/reports' },
];

/** Section names set smaller than the others, to fit their tile. */
const LONG_NAMES: ReadonlySet<string> = new Set(['درخواست خرید', 'سفارش تولید']);
/** The tile in the secondary colour; all others have the primary colour. */
const REPORTS_TILE = 'گـزارش';

export function tileNameSize(tile: AccountingTile): string {
  return LONG_NAMES.has(tile.name) ? '1rem' : '1.2rem';
}

export function tileColour(tile: AccountingTile): 'primary' | 'secondary' {
  return tile.name === REPORTS_TILE ? 'secondary' : 'primary';
}

/** The hash address of a tile in the workspace; a blank in its query goes percent-encoded. */
export function tileAddress(basisId: string, tile: AccountingTile): string {
  return `#/basis/${encodeURIComponent(basisId)}${encodeURI(tile.target)}`;
}

/**
 * A tile's count grouped by thousands in the device's number format ("0" when the reply lacks
 * it); a blank for a tile without one.
 */
export function tileCount(tile: AccountingTile, counters: AccountingCounters): string {
  return tile.counter === null ? '' : (counters[tile.counter] ?? 0).toLocaleString();
}

/** The member may see the tiles when the read brought a store or a product count. */
export function hasAccountingAccess(counters: AccountingCounters | null | undefined): boolean {
  return (counters?.storeCount ?? -1) >= 0 || (counters?.productCount ?? -1) >= 0;
}
