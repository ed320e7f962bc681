// The stock and money counters of a workspace, which the accounting home reads with
// GET /api/basis/<id>?count=1&inventory=1. They are counted from the collections at the moment of
// the request, so every write shows in the next read.
import { collection, isAccepted, type BasisRow, type MembershipRow, type StandInState } from '../state.ts';
import { isStaff } from './access.ts';

/** The counter of each stock document type the home counts. */
const DOCUMENT_COUNTERS = {
  entryCount: 'In',
  invoiceCount: 'Out',
  transferCount: 'Transfer',
  buyOrderCount: 'Buy Order',
  productionCount: 'Production',
} as const;

export type AccountingCounters = Record<
  'storeCount' | 'productCount' | 'serviceCount' | 'accountCount' | 'userCount' | keyof typeof DOCUMENT_COUNTERS,
  number
>;

function rowsOf(state: StandInState, resource: string, basisId: number) {
  return (collection(state, resource) ?? []).filter((row) => row.basisId === basisId);
}

/** Counts one workspace's stores, products, documents by type, people, services and bank accounts. */
export function accountingCounters(state: StandInState, basisId: number): AccountingCounters {
  const documents = rowsOf(state, 'transfer', basisId);
  const ofType = (type: string) => documents.filter((row) => row.transfer_type === type).length;
  return {
    storeCount: rowsOf(state, 'store', basisId).length,
    productCount: rowsOf(state, 'product', basisId).length,
    entryCount: ofType(DOCUMENT_COUNTERS.entryCount),
    invoiceCount: ofType(DOCUMENT_COUNTERS.invoiceCount),
    transferCount: ofType(DOCUMENT_COUNTERS.transferCount),
    buyOrderCount: ofType(DOCUMENT_COUNTERS.buyOrderCount),
    productionCount: ofType(DOCUMENT_COUNTERS.productionCount),
    userCount: state.memberships.filter((m) => m.basisId === basisId && isAccepted(m)).length,
    serviceCount: rowsOf(state, 'service', basisId).length,
    accountCount: rowsOf(state, 'account', basisId).length,
  };
}

/**
 * The workspace read with `inventory=1`: the plain read, and for its staff (creator,
 * administrators, operators) the counters as well. A customer gets the plain read, without any
 * stock counter, which the accounting home shows as no access.
 */
export function inventoryRead<T extends object>(state: StandInState, basis: BasisRow, membership: MembershipRow, read: T): T | (T & AccountingCounters) {
  return isStaff(membership) ? { ...read, ...accountingCounters(state, basis.id) } : read;
}
