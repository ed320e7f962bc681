// A stock document (API resource `transfer`) and its lines (`transfer_item`), as the printed
// documents read them. Every transfer reply is read here; screens only see the typed records.
import { asList, asNumeric, asText, asTextOrNumber, nullable, recordReader, type ReadRecord } from '../../frame/replyReaders';
import { readUserRecord } from '../../workspaces/memberRecords';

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
  user: nullable(readUserRecord),
  from_store: nullable(readNameOnly),
  to_store: nullable(readNameOnly),
  basis: nullable(recordReader(printBasisFields)),
  payment: nullable(recordReader(transferPaymentFields)),
  /** JSON text whose `amount` is the counterparty's whole debt. */
  debit: nullable(asText),
  transfer_items: readTransferItemList,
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

const query = (value: string | number) => encodeURIComponent(String(value));

export const transferPaths = {
  /** A document with its lines and workspace, for printing. */
  print: (id: string | number) => `/api/transfer/${query(id)}?items=1&count=1`,
};
