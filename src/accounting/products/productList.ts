// What the product list keeps in its address and how it picks the page of a load.
import { dateWindowFromQuery, type DateWindow } from '../../widgets/dateText';

export const PRODUCT_LIST_TEXTS = {
  title: 'کـالاها',
  newButton: 'کـالای جدید',
  newDialogTitle: 'کـالای جدید',
  noAccess: 'شما مجوز دسترسی به این بخش را ندارید!',
  listName: 'فهرست کـالاها',
} as const;

/** What the list starts with, read from its address. */
export interface ProductListStart {
  searchText: string;
  /** On when the address holds a date. */
  advanced: boolean;
  window: DateWindow;
}

export function productListStart(query: URLSearchParams, now = new Date()): ProductListStart {
  return {
    searchText: query.get('findText') ?? '',
    advanced: Boolean(query.get('fromDate') || query.get('toDate')),
    window: dateWindowFromQuery(query, now),
  };
}

/**
 * The query the list keeps in its address: the search text when there is one, then the two
 * dates when the action carries them; `showAdvanced` is never written.
 */
export function productListQuery(searchText: string, window?: DateWindow | null): string {
  const parts: string[] = [];
  if (searchText !== '') parts.push(`findText=${encodeURIComponent(searchText)}`);
  if (window) {
    if (window.fromDate) parts.push(`fromDate=${encodeURIComponent(window.fromDate)}`);
    if (window.toDate) parts.push(`toDate=${encodeURIComponent(window.toDate)}`);
  }
  return parts.join('&');
}
