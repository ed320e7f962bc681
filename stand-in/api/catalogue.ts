// The permission tree, and the store list as every screen reads it.
import { authed, type RequestContext } from '../context.ts';
import { ok } from '../http.ts';
import type { Router } from '../router.ts';
import type { PermissionCode } from '../state.ts';
import { storeListReply } from './stores.ts';

export interface PermissionNode {
  id: number;
  /** English title; the app shows it through its translation table. */
  title: string;
  abbr: PermissionCode;
  /** The parent node's id; 0 for a root. */
  parent: number;
}

/** One node per permission code, roots first within their branch, in the order the form lists them. */
export const PERMISSION_TREE: readonly PermissionNode[] = [
  { id: 1, title: 'Persons', abbr: 'MC', parent: 0 },
  { id: 2, title: 'Users', abbr: 'MO', parent: 1 },
  { id: 3, title: 'Repair Receipts', abbr: 'RR', parent: 0 },
  { id: 4, title: 'Departments', abbr: 'DP', parent: 3 },
  { id: 5, title: 'Repair Statuses', abbr: 'RS', parent: 3 },
  { id: 6, title: 'Brands', abbr: 'BR', parent: 3 },
  { id: 7, title: 'Devices', abbr: 'DV', parent: 3 },
  { id: 8, title: 'Bank Accounts', abbr: 'BA', parent: 0 },
  { id: 9, title: 'Payments', abbr: 'PP', parent: 8 },
  { id: 10, title: 'Stores', abbr: 'IS', parent: 0 },
  { id: 11, title: 'Products', abbr: 'IP', parent: 10 },
  { id: 12, title: 'Services', abbr: 'IV', parent: 10 },
  { id: 13, title: 'Entries', abbr: 'IR', parent: 10 },
  { id: 14, title: 'Invoices', abbr: 'II', parent: 10 },
  { id: 15, title: 'Transfers', abbr: 'IT', parent: 10 },
  { id: 16, title: 'Returneds', abbr: 'IE', parent: 10 },
  { id: 17, title: 'Production', abbr: 'ID', parent: 10 },
  { id: 18, title: 'Inventory Reports', abbr: 'IG', parent: 17 },
  { id: 19, title: 'Report Designer', abbr: 'MF', parent: 0 },
];

export function registerCatalogue(router: Router<RequestContext>): void {
  /**
   * GET /api/permission — the permission tree as a flat list, parents before their children:
   * [{ id, title, abbr, parent }]; `parent` 0 for a root. Any signed-in user.
   */
  router.get('/api/permission', authed(() => ok(PERMISSION_TREE.map((node) => ({ ...node })))));

  /** GET /api/store?basis=<id>[&list=1 | &count=1&details=1...] — the workspace's stores (stores.ts). */
  router.get('/api/store', authed(storeListReply));
}
