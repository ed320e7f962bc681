// Pages of a workspace's people as the members list asks for them and keeps them.
import type { DateWindow } from '../../widgets/dateText';
import type { UserType } from '../memberRecords';
import { PAGE_LIMIT } from '../../widgets/recordList/paging';

/** The person kind sent for the address's `type`: "Person" for any spelling of "person", else "User"; none without a type. */
export function userTypeOf(addressType: string | null | undefined): UserType | null {
  if (!addressType) return null;
  return addressType.toLowerCase() === 'person' ? 'Person' : 'User';
}

export interface MemberPageQuery {
  basisId: string;
  /** The address's `type`, as it came. */
  addressType: string | null;
  searchText: string;
  window: DateWindow;
  page: number;
}

/** The request of one page of the members list. */
export function memberPagePath({ basisId, addressType, searchText, window, page }: MemberPageQuery): string {
  const query = [`basis=${encodeURIComponent(basisId)}`, 'count=1', 'details=1'];
  const kind = userTypeOf(addressType);
  if (kind) query.push(`user_type=${kind}`);
  if (searchText) query.push(`findStr=${encodeURIComponent(searchText)}`);
  if (window.fromDate) query.push(`start_date=${encodeURIComponent(window.fromDate)}`);
  if (window.toDate) query.push(`end_date=${encodeURIComponent(window.toDate)}`);
  query.push(`page=${page}`, `limit=${PAGE_LIMIT}`);
  return `/api/user?${query.join('&')}`;
}

/** The query the list keeps in its address: its `type` (when it has one), then the search text (when not empty). */
export function keptSearchQuery(addressType: string | null, text: string): string {
  const query = new URLSearchParams();
  if (addressType !== null) query.set('type', addressType);
  if (text) query.set('findText', text);
  return query.toString();
}

export const MEMBER_LIST_TEXTS = {
  staffTitle: 'کاربران',
  customersTitle: 'طرف حساب',
  newStaff: 'کاربر جدید',
  newCustomer: 'مشتری جدید',
  sendSms: 'ارسال پیامک',
  noAccess: 'شما مجوز دسترسی به این بخش را ندارید!',
} as const;

/** The list's title: staff only for a `type` of exactly "User". */
export function memberListTitle(addressType: string | null): string {
  return addressType === 'User' ? MEMBER_LIST_TEXTS.staffTitle : MEMBER_LIST_TEXTS.customersTitle;
}

/** The new-person dialog's title: a staff member only for a `type` of exactly "User". */
export function newPersonTitle(addressType: string | null): string {
  return addressType === 'User' ? MEMBER_LIST_TEXTS.newStaff : MEMBER_LIST_TEXTS.newCustomer;
}
