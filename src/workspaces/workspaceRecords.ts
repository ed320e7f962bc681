// A workspace (API resource `basis`) as the server returns it, and its reader. Every reply that
// carries workspaces is read here, so that screens only ever see these typed records.
import { asBoolean, asList, asNumber, asNumeric, asText, nullable, recordReader } from '../frame/replyReaders';
import { readMembershipList, type MembershipRecord } from './memberRecords';

/** A workspace as the server returns it (the fields the client reads). */
export interface WorkspaceRecord {
  id?: number;
  name?: string | null;
  description?: string | null;
  sms_enabled?: boolean | null;
  sms_url?: string | null;
  sms_api_key?: string | null;
  sms_from?: string | null;
  /** Server picture paths, relative and possibly with "\" separators. */
  image?: string | null;
  logo?: string | null;
  seal?: string | null;
  /** Element 0, when present, is the current user's membership. */
  user_bases?: MembershipRecord[] | null;
  /** With `count=1`: whether the current member may manage the workspace. */
  isAdminAccess?: boolean;
  // Counters of reads with `count=1`; a counter that did not come is absent.
  receiptCount?: number;
  departmentCount?: number;
  repairStatusCount?: number;
  brandCount?: number;
  deviceCount?: number;
  accessoriesCount?: number;
  /** With `count=1`: the accepted members. */
  userCount?: number;
  // Stock and money counters of reads with `inventory=1`.
  storeCount?: number;
  productCount?: number;
  /** Goods-in documents. */
  entryCount?: number;
  /** Goods-out documents. */
  invoiceCount?: number;
  transferCount?: number;
  buyOrderCount?: number;
  productionCount?: number;
  serviceCount?: number;
  /** Bank accounts the workspace keeps. */
  accountCount?: number;
}

/** A workspace that can be shown as a card: one whose id came. */
export type WorkspaceCardRecord = WorkspaceRecord & { id: number };

const optionalText = nullable(asText);

/** Reads one workspace; anything that is not an object is none. */
export const readWorkspace: (value: unknown) => WorkspaceRecord | undefined = recordReader({
  id: asNumeric,
  name: optionalText,
  description: optionalText,
  sms_enabled: nullable(asBoolean),
  sms_url: optionalText,
  sms_api_key: optionalText,
  sms_from: optionalText,
  image: optionalText,
  logo: optionalText,
  seal: optionalText,
  user_bases: nullable(readMembershipList),
  isAdminAccess: asBoolean,
  receiptCount: asNumber,
  departmentCount: asNumber,
  repairStatusCount: asNumber,
  brandCount: asNumber,
  deviceCount: asNumber,
  accessoriesCount: asNumber,
  userCount: asNumber,
  storeCount: asNumber,
  productCount: asNumber,
  entryCount: asNumber,
  invoiceCount: asNumber,
  transferCount: asNumber,
  buyOrderCount: asNumber,
  productionCount: asNumber,
  serviceCount: asNumber,
  accountCount: asNumber,
});

/** Reads a workspace to show as a card; one without an id cannot be opened or joined and is none. */
export function readWorkspaceCard(value: unknown): WorkspaceCardRecord | undefined {
  const record = readWorkspace(value);
  return record?.id === undefined ? undefined : { ...record, id: record.id };
}

/** The workspaces of a list reply, in reply order; a workspace listed twice is shown once. */
export function readWorkspaceList(value: unknown): WorkspaceCardRecord[] {
  const seen = new Set<number>();
  return asList(value, readWorkspaceCard).filter((record) => {
    if (seen.has(record.id)) return false;
    seen.add(record.id);
    return true;
  });
}
