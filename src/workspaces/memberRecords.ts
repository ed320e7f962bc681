// The records that describe a person known to a workspace and the person's membership in it,
// with the vocabularies of their fields. Screens show vocabulary values through the translation
// table unless a vocabulary below carries labels of its own.
import {
  asList,
  asNumber,
  asNumeric,
  asText,
  asTextOrNumber,
  nullable,
  readNamedRef,
  recordReader,
} from '../frame/replyReaders';
import { splitPermissionCodes } from '../frame/workspaceMenu';

/** A workspace role: a customer, a staff member, an administrator or the workspace's creator. */
export type Role = 'User' | 'Operator' | 'Admin' | 'Creator';

/** Which receipts a staff member sees. */
export type RoleRepairs = 'All' | 'Department' | 'Personal';

/** The title put before a person's name; "Company" makes the person a company. */
export type Gender = '' | 'Male' | 'Female' | 'Company';

/** The kind of a person list: customers or staff. */
export type UserType = 'Person' | 'User';

/** State of a join request; a membership without a value is a member like an accepted one. */
export type MembershipStatus = 'requested' | 'rejected' | 'accepted' | null;

/** A related record as reads carry it: its id and its name. */
export interface NamedRef {
  id: number;
  name: string;
}

/** A person's place in one workspace (`user_bases[0]` of a person, `user_basis` of other records). */
export interface MembershipRecord {
  id?: number;
  userId?: number;
  basisId?: number;
  role?: Role | null;
  role_repairs?: RoleRepairs | null;
  /** Permission codes joined by ", "; read with `membershipPermissionCodes`. */
  permission?: string | null;
  /** Commission of a staff member, a percentage. */
  commission?: number | string | null;
  /** The member's user group on read; written as `groupId`. */
  user_group?: NamedRef | null;
  /** The user group's id as some replies carry it. */
  userGroupId?: number | null;
  /** The user group's id as the person form writes it. */
  groupId?: number | null;
  status?: MembershipStatus;
  /** Validity of a customer's membership. */
  expire_date?: string | null;
}

/** Totals of the member screen's reads with `payment=1`. */
export interface MemberPaymentTotals {
  receive?: number;
  pay?: number;
  amount?: number;
}

/** A person known to a workspace (API resource `user`), as the API sends and takes it. */
export interface UserRecord {
  id: number;
  /** A relative picture path on read; on write the chosen picture goes as `file`. */
  image?: string | null;
  gender?: Gender | null;
  /** 3 to 255 characters, required; a company's name. */
  first_name?: string | null;
  last_name?: string | null;
  /** 11 digits starting "09". */
  mobile?: string | null;
  father?: string | null;
  national_id?: string | null;
  /** Landline number, digits only. */
  tel?: string | null;
  birth_date?: string | null;
  /** Company registration number. */
  reg_number?: string | null;
  eco_code?: string | null;
  zip?: string | null;
  email?: string | null;
  address?: string | null;
  /** Staff only: read as records, written as a JSON array of ids. */
  departments?: NamedRef[] | null;
  /** Staff only: read as records, written as a JSON array of ids. */
  stores?: NamedRef[] | null;
  /** Element 0 is the membership in the workspace asked for. */
  user_bases?: MembershipRecord[] | null;
  // Reads with count=1
  receiptCount?: number;
  transferCount?: number;
  paymentCount?: number;
  // The member list with count=1&details=1
  receiptAmount?: number;
  transferAmount?: number;
  paymentAmount?: number;
  // The member screen with payment=1
  payment?: MemberPaymentTotals | null;
  // The profile address and the wallet read the user's own counters as well
  coin?: number | null;
  diamond?: number | null;
  level?: number | null;
  /** Skill rating; fractions allowed. */
  rank?: number | null;
  /** Wallet balance in toman. */
  balance?: number | null;
  /** "active" lets the account sign in by password. */
  status?: string | null;
  /** The user's workspaces, on the own profile. */
  bases?: NamedRef[] | null;
}

/** One node of the permission tree (API resource `permission`, read only). */
export interface PermissionNode {
  id: number;
  /** English title, shown through the translation table. */
  title: string;
  /** The two-letter permission code that ticking the node grants. */
  abbr: string;
  /** The parent node's id; 0 (or the text "0") for a root. */
  parent: number | string;
}

/** An option of a vocabulary: the stored value and the label shown for it. */
export interface VocabularyOption<T extends string> {
  value: T;
  label: string;
}

export const roles: readonly Role[] = ['User', 'Operator', 'Admin', 'Creator'];

/** The labels the translation table gives the roles. */
export const roleLabels: Readonly<Partial<Record<Role, string>>> = {
  User: 'عضو',
  Admin: 'مدیر',
  Creator: 'ایجاد کننده',
};

/** The roles the person form offers, under its own labels; it edits a creator as "Admin". */
export const personFormRoleOptions: readonly VocabularyOption<Role>[] = [
  { value: 'User', label: 'مشتری' },
  { value: 'Operator', label: 'کاربر' },
  { value: 'Admin', label: 'مدیر' },
];

export const DEFAULT_ROLE_REPAIRS: RoleRepairs = 'All';

export const roleRepairsOptions: readonly VocabularyOption<RoleRepairs>[] = [
  { value: 'All', label: 'تمامی رسیدها' },
  { value: 'Department', label: 'رسیدهای بخش' },
  { value: 'Personal', label: 'رسیدهای متعلق به کاربر' },
];

/** The titles before a name; the empty value has no title and its option shows a no-break space. */
export const genderOptions: readonly VocabularyOption<Gender>[] = [
  { value: '', label: '\u00a0' },
  { value: 'Male', label: 'جناب آقای' },
  { value: 'Female', label: 'سرکار خانم' },
  { value: 'Company', label: 'شرکت' },
];

/** The title put before a person's name; nothing for no title or an unknown value. */
export function genderTitle(gender: string | null | undefined): string {
  if (!gender) return '';
  return genderOptions.find((option) => option.value === gender)?.label ?? '';
}

export function isCompany(gender: string | null | undefined): boolean {
  return gender === 'Company';
}

/** The titles of the two person lists. */
export const userTypeTitles: Readonly<Record<UserType, string>> = {
  Person: 'طرف حساب',
  User: 'کاربران',
};

/** Labels of a join request's state; "accepted" and no value both read as membership. */
export const membershipStatusLabels = {
  requested: 'درخواست شده',
  rejected: 'رد شـده',
  accepted: 'عضو هستی',
} as const;

/** The label of a membership's request state; any value outside the vocabulary shows nothing. */
export function membershipStatusLabel(status: string | null | undefined): string {
  if (status === null || status === undefined || status === 'accepted') return membershipStatusLabels.accepted;
  if (status === 'requested' || status === 'rejected') return membershipStatusLabels[status];
  return '';
}

/** The membership in the workspace asked for: element 0 of `user_bases`, if there is one. */
export function membershipOf(
  record: { user_bases?: MembershipRecord[] | null } | null | undefined,
): MembershipRecord | undefined {
  const list = record?.user_bases;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const first: unknown = list[0];
  return first && typeof first === 'object' ? (first as MembershipRecord) : undefined;
}

/** The permission codes of a membership: its text split at "," with each code trimmed. */
export function membershipPermissionCodes(membership: MembershipRecord | null | undefined): string[] {
  return splitPermissionCodes(typeof membership?.permission === 'string' ? membership.permission : '');
}

/** The member's user group id, read from `user_group` or, failing that, `userGroupId`. */
export function userGroupIdOf(membership: MembershipRecord | null | undefined): number | null {
  const fromGroup = membership?.user_group?.id;
  if (typeof fromGroup === 'number') return fromGroup;
  const fromId = membership?.userGroupId;
  return typeof fromId === 'number' ? fromId : null;
}

/** The parent id of a permission node as a number; a text "0" or a missing parent gives 0. */
export function permissionParentId(node: Pick<PermissionNode, 'parent'>): number {
  const parent = Number(node.parent ?? 0);
  return Number.isFinite(parent) ? parent : 0;
}

export function isRootPermissionNode(node: Pick<PermissionNode, 'parent'>): boolean {
  return permissionParentId(node) === 0;
}

// Readers of what the server sends of people and memberships. A value outside a vocabulary
// counts as absent, like a field of the wrong type.

/** A value of a closed vocabulary, or absent. */
function vocabularyReader<T extends string>(values: readonly T[]): (value: unknown) => T | undefined {
  return (value: unknown) => (typeof value === 'string' && (values as readonly string[]).includes(value) ? (value as T) : undefined);
}

export const asRole = vocabularyReader<Role>(roles);
export const asRoleRepairs = vocabularyReader<RoleRepairs>(roleRepairsOptions.map((option) => option.value));
export const asGender = vocabularyReader<Gender>(genderOptions.map((option) => option.value));

/** A join request's state; null (a member without a request) stays null. */
export const asMembershipStatus = nullable(vocabularyReader<'requested' | 'rejected' | 'accepted'>(['requested', 'rejected', 'accepted']));

/** A related record with its id; a record without an id is none. */
export function readIdentifiedRef(value: unknown): NamedRef | undefined {
  const ref = readNamedRef(value);
  return ref?.id === undefined ? undefined : { id: ref.id, name: ref.name ?? '' };
}

/** A list field read item by item; a field that is not a list counts as absent. */
function listField<T>(readItem: (item: unknown) => T | undefined): (value: unknown) => T[] | undefined {
  return (value: unknown) => (Array.isArray(value) ? asList(value, readItem) : undefined);
}

const readRefList = listField(readIdentifiedRef);

/** Phone numbers and other digit texts, which some replies carry as numbers; shown as text. */
function asDigitText(value: unknown): string | undefined {
  const read = asTextOrNumber(value);
  return read === undefined ? undefined : String(read);
}

/** Reads one membership; anything that is not an object is none. */
export const readMembership: (value: unknown) => MembershipRecord | undefined = recordReader({
  id: asNumeric,
  userId: asNumeric,
  basisId: asNumeric,
  role: nullable(asRole),
  role_repairs: nullable(asRoleRepairs),
  permission: nullable(asText),
  commission: nullable(asTextOrNumber),
  user_group: nullable(readIdentifiedRef),
  userGroupId: nullable(asNumeric),
  groupId: nullable(asNumeric),
  status: asMembershipStatus,
  expire_date: nullable(asText),
});

/** A list of memberships; unreadable entries are dropped, and what is not a list is none. */
export const readMembershipList = listField(readMembership);

const readPaymentTotals: (value: unknown) => MemberPaymentTotals | undefined = recordReader({
  receive: asNumber,
  pay: asNumber,
  amount: asNumber,
});

/**
 * Reads the fields of a person record that came; every field may be missing (a join request
 * carries only a few of them).
 */
export const readUserFields: (value: unknown) => Partial<UserRecord> | undefined = recordReader({
  id: asNumeric,
  image: nullable(asText),
  gender: nullable(asGender),
  first_name: nullable(asText),
  last_name: nullable(asText),
  mobile: nullable(asDigitText),
  father: nullable(asText),
  national_id: nullable(asText),
  tel: nullable(asDigitText),
  birth_date: nullable(asText),
  reg_number: nullable(asText),
  eco_code: nullable(asText),
  zip: nullable(asText),
  email: nullable(asText),
  address: nullable(asText),
  departments: nullable(readRefList),
  stores: nullable(readRefList),
  user_bases: nullable(readMembershipList),
  receiptCount: asNumber,
  transferCount: asNumber,
  paymentCount: asNumber,
  receiptAmount: asNumber,
  transferAmount: asNumber,
  paymentAmount: asNumber,
  payment: nullable(readPaymentTotals),
  coin: nullable(asNumber),
  diamond: nullable(asNumber),
  level: nullable(asNumber),
  rank: nullable(asNumber),
  balance: nullable(asNumber),
  status: nullable(asText),
  bases: nullable(readRefList),
});

/** Reads a person record; one without an id is none. */
export function readUserRecord(value: unknown): UserRecord | undefined {
  const fields = readUserFields(value);
  return fields?.id === undefined ? undefined : { ...fields, id: fields.id };
}
