// The document behind a payment row, opened in a new window: a stock document for the
// statement rows of a document, the receipt for a receipt's repair costs, else the payment itself.
import { DOCUMENT_REF_TYPES, REPAIR_COSTS_REF_TYPE, type PaymentRecord } from './paymentRecords';

const part = (value: string | number) => encodeURIComponent(String(value));

/** The in-app address of the row's document; the workspace defaults to the row's own. */
export function paymentDocumentAddress(row: Pick<PaymentRecord, 'id' | 'ref_type' | 'basisId'>, basisId?: string | number | null): string {
  const workspace = part(basisId ?? row.basisId ?? '');
  const id = part(row.id ?? '');
  const kind = row.ref_type ?? '';
  if (DOCUMENT_REF_TYPES.includes(kind)) return `/#/basis/${workspace}/accounting/transfer/${id}`;
  if (kind === REPAIR_COSTS_REF_TYPE) return `/#/basis/${workspace}/receipt/${id}`;
  return `/#/basis/${workspace}/payment/${id}`;
}

/** Opens the row's document in a new window. */
export function openPaymentDocument(row: Pick<PaymentRecord, 'id' | 'ref_type' | 'basisId'>, basisId?: string | number | null): void {
  window.open(paymentDocumentAddress(row, basisId), '_blank', 'noopener');
}
