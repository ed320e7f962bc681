// Stores of a workspace as the accounting side hands them over: the person form offers them as
// the stores a staff member works with.
import { apiGet } from '../../frame/apiClient';
import { asList, asNumeric, asText, recordReader } from '../../frame/replyReaders';

/** A store of a workspace (API resource `store`); lists carry at least its id and name. */
export interface StoreRecord {
  id: number;
  name: string;
  basisId?: number;
}

const readStoreFields = recordReader({ id: asNumeric, name: asText, basisId: asNumeric });

/** Reads one store; a store without an id is none, one without a name is listed with an empty one. */
export function readStoreRecord(value: unknown): StoreRecord | undefined {
  const fields = readStoreFields(value);
  if (fields?.id === undefined) return undefined;
  return { ...fields, id: fields.id, name: fields.name ?? '' };
}

/** The stores of a list reply; a missing or unreadable `data` is an empty list. */
export function readStoreList(data: unknown): StoreRecord[] {
  return asList(data, readStoreRecord);
}

/** The address of a workspace's store list. */
export function storeListPath(basisId: string | number): string {
  return `/api/store?basis=${encodeURIComponent(String(basisId))}&list=1`;
}

/** Asks for a workspace's store list; the reply's envelope comes back with `data` read as stores. */
export async function loadStoreList(basisId: string | number) {
  const reply = await apiGet(storeListPath(basisId));
  return { ...reply, data: readStoreList(reply.data) };
}
