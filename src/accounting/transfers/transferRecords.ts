// A stock document (API resource `transfer`) and its lines (`transfer_item`): their
// vocabularies, readers and addresses. Every transfer reply is read here; screens only see the
// typed records.
import { asCount, asList, asNumeric, asText, asTextOrNumber, isShape, nullable, recordReader, type ReadRecord } from '../../frame/replyReaders';
import { readMembership, readUserFields, type MembershipRecord } from '../../workspaces/memberRecords';

// ---------------------------------------------------------------------------------------------
// Vocabularies

/** The kinds of stock document a user writes, in menu order. */
export const DOCUMENT_TYPES = ['In', 'Out', 'Transfer', 'Return In', 'Return Out', 'Production', 'Buy Order'] as const;
export type DocumentType = (typeof DOCUMENT_TYPES)[number];
/**
 * Every `transfer_type`: the written documents, and two that are never written: "Repair" marks
 * a repair host of the line list, "Out (Repair)" labels a repair's cost line.
 */
export type TransferType = DocumentType | 'Repair' | 'Out (Repair)';

export const TRANSFER_STATUSES = ['Created', 'Sent', 'Accepted', 'Paid', 'Unpaid', 'In Progress', 'Failed', 'Rejected', 'Canceled'] as const;
export type TransferStatus = (typeof TRANSFER_STATUSES)[number];
/** The statuses the document form offers; "Rejected" comes only from a manager's answer. */
export const FORM_STATUSES: readonly TransferStatus[] = ['Created', 'Sent', 'Accepted', 'Paid', 'Unpaid', 'In Progress', 'Failed'];
/** The status a manager's answer sets. */
export type TransferAnswer = Extract<TransferStatus, 'Accepted' | 'Rejected'>;

export type DiscountType = 'Amount';
export const DEFAULT_DISCOUNT_TYPE: DiscountType = 'Amount';

export type ItemType = 'Product' | 'Service';
/** The line list's kind filter: one kind, or both. */
export type ItemTypeFilter = ItemType | 'Both';

/** Persian labels, the same the translation table gives for these keys. */
export const transferTypeLabels: Readonly<Record<TransferType, string>> = {
  In: 'ورود',
  Out: 'خروج',
  Transfer: 'انتقال',
  'Return In': 'برگشت از خرید',
  'Return Out': 'برگشت از فروش',
  Production: 'تولید',
  'Buy Order': 'سفارش خرید',
  Repair: 'تعمیر',
  'Out (Repair)': 'خروج (تعمیر)',
};

export const transferStatusLabels: Readonly<Record<TransferStatus, string>> = {
  Created: 'ثبت شده',
  Sent: 'ارسال شده',
  Accepted: 'تأیید شده',
  Paid: 'پرداخت شده',
  Unpaid: 'پرداخت نشده',
  'In Progress': 'در حال رسیدگی',
  Failed: 'ناموفق',
  Rejected: 'رد شده',
  Canceled: 'لغو شده',
};

export const itemTypeLabels: Readonly<Record<ItemType, string>> = { Product: 'کـالا', Service: 'خدمت' };

const isOneOf = <T extends string>(values: readonly T[], value: unknown): value is T =>
  typeof value === 'string' && (values as readonly string[]).includes(value);

export const isDocumentType = (value: unknown): value is DocumentType => isOneOf(DOCUMENT_TYPES, value);
export const isTransferStatus = (value: unknown): value is TransferStatus => isOneOf(TRANSFER_STATUSES, value);

/** A type's label; an unknown text shows as it came. */
export function transferTypeLabel(type: string | null | undefined): string {
  if (!type) return '';
  return (transferTypeLabels as Record<string, string | undefined>)[type] ?? type;
}

/** A status's label; an unknown text shows as it came. */
export function transferStatusLabel(status: string | null | undefined): string {
  if (!status) return '';
  return (transferStatusLabels as Record<string, string | undefined>)[status] ?? status;
}

/** The ribbon colour of a type: stock in, stock out, or neither. */
export type TransferTone = 'in' | 'out' | 'neutral';

const TYPE_TONES: Readonly<Partial<Record<TransferType, TransferTone>>> = {
  In: 'in',
  'Return Out': 'in',
  Production: 'in',
  Out: 'out',
  'Return In': 'out',
  'Out (Repair)': 'out',
};

export function transferTypeTone(type: string | null | undefined): TransferTone {
  return (type && (TYPE_TONES as Record<string, TransferTone | undefined>)[type]) || 'neutral';
}

/** The colour of a status on a card. */
export type StatusTone = 'success' | 'error' | 'warning';

export function transferStatusTone(status: string | null | undefined): StatusTone {
  if (status === 'Accepted' || status === 'Paid') return 'success';
  if (status === 'Rejected' || status === 'Failed') return 'error';
  return 'warning';
}

/** The caption of a document's person field; none for the types without a counterparty. */
export function counterpartyLabel(type: string | null | undefined): string | undefined {
  if (type === 'Transfer' || type === 'Buy Order') return undefined;
  if (type === 'In' || type === 'Return In') return 'طرف حساب';
  return 'مشتـری';
}

/** Whether a document of the type names a counterparty (and needs one). */
export const hasCounterparty = (type: string | null | undefined) => counterpartyLabel(type) !== undefined;
/** Bill-of-lading fields belong to goods in and out. */
export const hasBill = (type: string | null | undefined) => type === 'In' || type === 'Out';
/** The paid amount belongs to the documents with a counterparty. */
export const hasAmount = hasCounterparty;

/** The drawer entry, permission code and badge key of each document type a menu lists. */
export const transferMenu: Readonly<Partial<Record<DocumentType, { title: string; code: string; badge: string }>>> = {
  In: { title: 'ورود کالا', code: 'IR', badge: 'entry' },
  Out: { title: 'خروج کالا', code: 'II', badge: 'invoice' },
  Transfer: { title: 'انتقال کالا', code: 'IT', badge: 'transfer' },
  'Return In': { title: 'برگشت از خرید', code: 'IE', badge: 'returnIn' },
  'Return Out': { title: 'برگشت از فروش', code: 'IE', badge: 'returnOut' },
  Production: { title: 'سفارش تولید', code: 'ID', badge: 'production' },
};

/** The base name of a document's print template. */
export function getTransferFile(type: string): string {
  switch (type) {
    case 'In':
      return 'Entry';
    case 'Out':
      return 'Invoice';
    case 'Return In':
    case 'Return Out':
      return 'Returning';
    case 'Buy Order':
      return 'BuyOrder';
    default:
      return type;
  }
}

/** Roles that answer a waiting document. */
export function answersDocuments(role: string | null | undefined): boolean {
  return role === 'Creator' || role === 'Admin';
}

/** Whether the member of `user_basis` is offered the answer to this document. */
export function canAnswer(transfer: Pick<TransferRecord, 'status' | 'user_basis'>): boolean {
  return transfer.status === 'Created' && answersDocuments(transfer.user_basis?.role);
}

// ---------------------------------------------------------------------------------------------
// Readers

/** Codes and numbers that replies carry as text or as numbers: read as text. */
function asCodeText(value: unknown): string | undefined {
  const read = asTextOrNumber(value);
  return read === undefined ? undefined : String(read);
}

const codeNameFields = { id: asNumeric, code: nullable(asCodeText), name: nullable(asText) };
/** A product or a service as a line carries it. */
export type TransferItemGood = ReadRecord<typeof codeNameFields>;
const readCodeName = recordReader(codeNameFields);

const readNameOnly = recordReader({ id: asNumeric, name: nullable(asText) });

const lineDocumentFields = {
  id: asNumeric,
  basisId: nullable(asNumeric),
  code: nullable(asCodeText),
  date: nullable(asText),
  transfer_type: nullable(asText),
  fromStoreId: nullable(asNumeric),
  from_store: nullable(readNameOnly),
  to_store: nullable(readNameOnly),
};
/** The document a line read carries. */
export type TransferItemDocument = ReadRecord<typeof lineDocumentFields>;

const lineRepairFields = {
  id: asNumeric,
  basisId: nullable(asNumeric),
  date: nullable(asText),
  receiptId: nullable(asNumeric),
  technician: nullable(recordReader({ id: asNumeric, first_name: nullable(asText), last_name: nullable(asText) })),
};
/** The repair a line read carries. */
export type TransferItemRepair = ReadRecord<typeof lineRepairFields>;

const transferItemFields = {
  id: asNumeric,
  transferId: nullable(asNumeric),
  repairId: nullable(asNumeric),
  storeId: nullable(asNumeric),
  productId: nullable(asNumeric),
  serviceId: nullable(asNumeric),
  productUnitId: nullable(asNumeric),
  /** "Product" or "Service", kept as the text it came as. */
  item_type: asText,
  /** Signed: above 0 where the line brings stock in, below 0 where it takes stock out. */
  number: asNumeric,
  price: nullable(asNumeric),
  discount: nullable(asNumeric),
  sale: nullable(asNumeric),
  tax: nullable(asNumeric),
  item_name: nullable(asText),
  description: nullable(asText),
  location: nullable(asText),
  tech_number: nullable(asCodeText),
  product_date: nullable(asText),
  expire_date: nullable(asText),
  product: nullable(readCodeName),
  service: nullable(readCodeName),
  product_unit: nullable(readNameOnly),
  store: nullable(readNameOnly),
  /** The document of a document's line. */
  transfer: nullable(recordReader(lineDocumentFields)),
  /** The repair of a repair's line. */
  repair: nullable(recordReader(lineRepairFields)),
};

/** One line of a stock document or of a repair. */
export type TransferItemRecord = ReadRecord<typeof transferItemFields>;

/** Reads one line; what is not an object is none. */
export const readTransferItem: (value: unknown) => TransferItemRecord | undefined = recordReader(transferItemFields);

/** The lines of a reply field; what is not a list gives none. */
export function readTransferItemList(value: unknown): TransferItemRecord[] {
  return asList(value, readTransferItem);
}

const printBasisFields = { id: asNumeric, name: nullable(asText), logo: nullable(asText), seal: nullable(asText) };
export type TransferPrintBasis = ReadRecord<typeof printBasisFields>;

const paymentAccountFields = { id: asNumeric, bank_name: nullable(asText), account_number: nullable(asCodeText) };
const transferPaymentFields = {
  id: asNumeric,
  amount: nullable(asNumeric),
  date: nullable(asText),
  invoice_debit: nullable(asNumeric),
  pay_method: nullable(asText),
  description: nullable(asText),
  account: nullable(recordReader(paymentAccountFields)),
};

const transferFields = {
  id: asNumeric,
  basisId: asNumeric,
  code: nullable(asCodeText),
  date: nullable(asText),
  /** A `TransferType` ("In", "Out", "Transfer", ...), kept as the text it came as. */
  transfer_type: asText,
  /** A `TransferStatus`, kept as the text it came as. */
  status: nullable(asText),
  status_date: nullable(asText),
  amount: nullable(asNumeric),
  discount: nullable(asNumeric),
  discount_type: nullable(asText),
  tax: nullable(asNumeric),
  bill_number: nullable(asCodeText),
  bill_date: nullable(asText),
  plate_number: nullable(asCodeText),
  driver: nullable(asText),
  description: nullable(asText),
  print_description: nullable(asText),
  userId: nullable(asNumeric),
  fromStoreId: nullable(asNumeric),
  toStoreId: nullable(asNumeric),
  /** The counterparty, as far as the read names them (no id). */
  user: nullable(readUserFields),
  from_store: nullable(readNameOnly),
  to_store: nullable(readNameOnly),
  basis: nullable(recordReader(printBasisFields)),
  payment: nullable(recordReader(transferPaymentFields)),
  /** JSON text whose `amount` is the counterparty's whole debt. */
  debit: nullable(asText),
  transfer_items: readTransferItemList,
  /** A picture of the document (a server path), when one was sent. */
  image: nullable(asText),
  productCount: asCount,
  serviceCount: asCount,
  /** The current member's membership in the document's workspace. */
  user_basis: nullable(readMembership),
};

type TransferFields = ReadRecord<typeof transferFields>;

/** A stock document as read. Only `id` is always there. */
export type TransferRecord = Omit<TransferFields, 'id'> & { id: number };

const readTransferFields = recordReader(transferFields);

/** Reads one document; one that is not an object or carries no id is none. */
export function readTransfer(value: unknown): TransferRecord | undefined {
  const read = readTransferFields(value);
  if (read?.id === undefined) return undefined;
  return { ...read, id: read.id };
}

/** The documents of a list reply; what is not a list gives none. */
export function readTransferList(value: unknown): TransferRecord[] {
  return asList(value, readTransfer);
}

/** The number of lines a document holds: its products and its services. */
export function lineCountOf(transfer: Pick<TransferRecord, 'productCount' | 'serviceCount'>): number {
  return (transfer.productCount ?? 0) + (transfer.serviceCount ?? 0);
}

/** The counterparty's name, first and last. */
export function counterpartyName(transfer: Pick<TransferRecord, 'user'>): string {
  const user = transfer.user;
  return user ? [user.first_name, user.last_name].filter(Boolean).join(' ') : '';
}

export type { MembershipRecord };

const priceInfoFields = { stock: asNumeric, priceIn: asNumeric, avgPrice: asNumeric, lastPriceIn: asNumeric, lastPriceOut: asNumeric };
/** Stock and price figures of one product in one store; any may be missing. */
export type PriceInfo = ReadRecord<typeof priceInfoFields>;
const readPriceInfoFields = recordReader(priceInfoFields);

/** Reads the price query's data; what is not an object gives an empty record. */
export function readPriceInfo(value: unknown): PriceInfo {
  return readPriceInfoFields(value) ?? {};
}

/** The next code a code reply gives: its data as text, 1 when it carries none. */
export function readNextCode(value: unknown): string {
  const read = asTextOrNumber(value);
  return read === undefined || String(read).trim() === '' ? '1' : String(read);
}

/** The status of an answer's reply record, when it carries a known one. */
export function readAnsweredStatus(value: unknown): TransferStatus | undefined {
  return isShape(value) && isTransferStatus(value.status) ? value.status : undefined;
}

// ---------------------------------------------------------------------------------------------
// Written bodies

/** A document as the form writes it: every key always present. */
export interface TransferBody {
  basisId: number;
  userId: number | '';
  fromStoreId: number | '';
  toStoreId: number | null;
  transfer_type: string;
  code: string;
  date: string;
  status: string;
  bill_number: string | null;
  bill_date: string | null;
  amount: string | number | null;
  discount: string | number | null;
  discount_type: string;
  description: string | null;
  print_description: string | null;
}

// ---------------------------------------------------------------------------------------------
// Addresses

const query = (value: string | number) => encodeURIComponent(String(value));

/** The list's search: its text (trimmed; sent only when not empty) and its date window. */
export interface TransferListQuery {
  basisId: string | number;
  type: string;
  findText: string;
  startDate: string;
  endDate: string;
  page: number;
  limit?: number;
}

export const TRANSFER_PAGE_LIMIT = 30;

export const transferPaths = {
  /** A document with its lines and workspace, for printing. */
  print: (id: string | number) => `/api/transfer/${query(id)}?items=1&count=1`,
  /** The documents of one type, one page. */
  list: ({ basisId, type, findText, startDate, endDate, page, limit = TRANSFER_PAGE_LIMIT }: TransferListQuery) =>
    `/api/transfer?basis=${query(basisId)}&transfer_type=${query(type)}&count=1&details=1` +
    (findText.trim() !== '' ? `&findStr=${query(findText.trim())}` : '') +
    `&start_date=${query(startDate)}&end_date=${query(endDate)}&page=${page}&limit=${limit}`,
  /** The documents of one counterparty, one page. */
  ofPerson: (basisId: string | number, personId: string | number, page: number) =>
    `/api/transfer/?basis=${query(basisId)}&person=${query(personId)}&page=${page}&limit=${TRANSFER_PAGE_LIMIT}`,
  /** One document with its people, stores, counters and the member's membership. */
  detail: (id: string | number) => `/api/transfer/${query(id)}?count=1&details=1`,
  /** One document as written, for editing. */
  one: (id: string | number) => `/api/transfer/${query(id)}`,
  /** The next code of a type. */
  nextCode: (basisId: string | number, type: string) => `/api/transfer/code?basis=${query(basisId)}&transfer_type=${query(type)}`,
  create: '/api/transfer/',
  /** Edit, answer and delete address of one document. */
  update: (id: string | number) => `/api/transfer/${query(id)}`,
};

/** The filters a line list sends; each only when its host gives it. */
export interface TransferItemListQuery {
  basisId: string | number;
  transfer?: string | number;
  receipt?: string | number;
  repair?: string | number;
  product?: string | number;
  service?: string | number;
  itemType: ItemTypeFilter;
  page: number;
}

export const transferItemPaths = {
  list: ({ basisId, itemType, page, ...filters }: TransferItemListQuery) => {
    const keys = (['transfer', 'receipt', 'repair', 'product', 'service'] as const)
      .filter((key) => filters[key] !== undefined && filters[key] !== '')
      .map((key) => `&${key}=${query(filters[key] as string | number)}`)
      .join('');
    return `/api/transfer_item/?basis=${query(basisId)}${keys}&item_type=${query(itemType)}&page=${page}&limit=${TRANSFER_PAGE_LIMIT}`;
  },
  one: (id: string | number, basisId: string | number) => `/api/transfer_item/${query(id)}?basis=${query(basisId)}`,
  create: '/api/transfer_item/',
  update: (id: string | number) => `/api/transfer_item/${query(id)}`,
  /** Stock and prices of a product in a store. */
  priceInfo: (productId: string | number, storeId: string | number) =>
    `/api/product/${query(productId)}/report?method=PriceInfo&store=${query(storeId)}`,
};

/** The window address of a document's printed receipt. */
export function transferPrintAddress(basisId: string | number, transfer: { id: number; transfer_type?: string | null }): string {
  return `/#/basis/${query(basisId)}/report_print/${getTransferFile(transfer.transfer_type ?? '')}-A4?id=${query(transfer.id)}`;
}

/** The window address of a document's address label. */
export function transferAddressPrintAddress(basisId: string | number, id: number): string {
  return `/#/basis/${query(basisId)}/report_print/Address?id=${query(id)}`;
}

/** The app's addresses of the transfer screens. */
export const transferRoutes = {
  list: (basisId: string | number, type: string) => `/basis/${query(basisId)}/accounting/transfers?type=${query(type)}`,
  page: (basisId: string | number, id: string | number) => `/basis/${query(basisId)}/accounting/transfer/${query(id)}`,
};
