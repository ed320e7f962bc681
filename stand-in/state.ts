import { createHash } from 'node:crypto';

/** The 19 permission codes; the creator and administrators of a workspace hold all of them. */
export const ALL_PERMISSION_CODES = [
  'MC', 'RR', 'BA', 'PP', 'IS', 'IP', 'IV', 'IR', 'II', 'IT', 'IE', 'ID', 'IG', 'DP', 'RS', 'BR', 'DV', 'MO', 'MF',
] as const;

export type PermissionCode = (typeof ALL_PERMISSION_CODES)[number];
export type Role = 'User' | 'Operator' | 'Admin' | 'Creator';
export type RoleRepairs = 'All' | 'Department' | 'Personal';
export type MembershipStatus = 'requested' | 'rejected' | 'accepted' | null;
export type Gender = '' | 'Male' | 'Female' | 'Company';

export interface UserRow {
  id: number;
  first_name: string;
  last_name: string;
  mobile: string;
  /** Salted hash of the password (see `hashPassword`); null when none is set. */
  password_hash: string | null;
  image: string | null;
  gender: Gender;
  coin: number;
  diamond: number;
  level: number;
  rank: number;
  /** "active" lets the account sign in by password. */
  status: string;
  email: string | null;
  /** Person fields a workspace keeps of its customers and staff; absent on accounts that never had them. */
  father?: string | null;
  national_id?: string | null;
  tel?: string | null;
  /** ISO date-time text, or null. */
  birth_date?: string | null;
  reg_number?: string | null;
  eco_code?: string | null;
  zip?: string | null;
  address?: string | null;
}

export interface BasisRow {
  id: number;
  name: string;
  description: string;
  accessibility: 'Private';
  image: string | null;
  logo: string | null;
  seal: string | null;
  sms_enabled: boolean;
  sms_url: string | null;
  sms_api_key: string | null;
  sms_from: string | null;
  /** The user who created the workspace. */
  userId: number;
}

/** A workspace as a new one starts: no pictures, SMS off on the default gateway. */
export function newBasisRow(fields: Pick<BasisRow, 'id' | 'name' | 'userId'> & Partial<BasisRow>): BasisRow {
  return {
    description: '',
    accessibility: 'Private',
    image: null,
    logo: null,
    seal: null,
    sms_enabled: false,
    sms_url: 'parsgreen',
    sms_api_key: null,
    sms_from: null,
    ...fields,
  };
}

export interface MembershipRow {
  id: number;
  userId: number;
  basisId: number;
  role: Role;
  role_repairs: RoleRepairs;
  /** Permission codes joined by ", ". */
  permission: string;
  commission: number;
  status: MembershipStatus;
  userGroupId: number | null;
  expire_date: string | null;
  /** Staff only: the workspace's departments and stores the member works in (ids). */
  departmentIds?: number[];
  storeIds?: number[];
  /** When the person joined the workspace (ISO text); absent on older rows. */
  created_at?: string;
}

/** Open counts shown as badges in the workspace menu. */
export interface MenuBadge {
  task: number;
  /** Time of the newest task, ms since the epoch; 0 for none. */
  taskTime: number;
  receipt: number;
  entry: number;
  invoice: number;
  transfer: number;
  returnIn: number;
  returnOut: number;
  production: number;
}

/** A record of one of the generic collections (receipt, repair_status, department, ...). */
export interface RecordRow {
  id: number;
  /** The workspace the record belongs to; null for records of a person (e.g. a bank account). */
  basisId: number | null;
  [field: string]: unknown;
}

export interface StandInState {
  users: UserRow[];
  bases: BasisRow[];
  memberships: MembershipRow[];
  /** Session token → user id. */
  tokens: Record<string, number>;
  /** Badge counts per workspace id. */
  badges: Record<number, MenuBadge>;
  /** Records by API resource name (`receipt`, `repair_status`, `user_group`, `department`, `account`, ...). */
  collections: Record<string, RecordRow[]>;
}

export function hashPassword(password: string): string {
  return createHash('sha256').update(`stand-in:${password}`).digest('hex');
}

export function checkPassword(user: UserRow, password: string): boolean {
  return user.password_hash !== null && user.password_hash === hashPassword(password);
}

export function emptyBadge(): MenuBadge {
  return { task: 0, taskTime: 0, receipt: 0, entry: 0, invoice: 0, transfer: 0, returnIn: 0, returnOut: 0, production: 0 };
}

// ---------------------------------------------------------------------------
// Lookups shared by the API modules

export function findUser(state: StandInState, id: number): UserRow | undefined {
  return state.users.find((user) => user.id === id);
}

export function findBasis(state: StandInState, id: number): BasisRow | undefined {
  return state.bases.find((basis) => basis.id === id);
}

export function userForToken(state: StandInState, token: string | null): UserRow | undefined {
  if (!token || !Object.hasOwn(state.tokens, token)) return undefined;
  return findUser(state, state.tokens[token]);
}

export function membershipOf(state: StandInState, userId: number, basisId: number): MembershipRow | undefined {
  return state.memberships.find((m) => m.userId === userId && m.basisId === basisId);
}

/** A membership counts once accepted; one without a request status is a member too. */
export function isAccepted(membership: MembershipRow | undefined): membership is MembershipRow {
  return membership !== undefined && (membership.status === 'accepted' || membership.status === null);
}

/** The accepted membership of a user in a workspace, if any. */
export function acceptedMembership(state: StandInState, userId: number, basisId: number): MembershipRow | undefined {
  const membership = membershipOf(state, userId, basisId);
  return isAccepted(membership) ? membership : undefined;
}

/** Staff roles may work on a workspace's records; customers ("User") may not. */
export function isStaffRole(role: Role): boolean {
  return role === 'Creator' || role === 'Admin' || role === 'Operator';
}

/** The records of a resource, or undefined when the state keeps no such collection. */
export function collection(state: StandInState, resource: string): RecordRow[] | undefined {
  return Object.hasOwn(state.collections, resource) ? state.collections[resource] : undefined;
}

/** The next free id of a list of rows. */
export function nextId(rows: ReadonlyArray<{ id: number }>): number {
  return rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;
}

export function splitPermission(permission: string | null | undefined): string[] {
  return (permission ?? '')
    .split(',')
    .map((code) => code.trim())
    .filter(Boolean);
}
