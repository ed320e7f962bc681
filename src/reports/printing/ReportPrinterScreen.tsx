import { useParams, useSearchParams } from 'react-router';
import { PageHeader, PageHeaderSpacer } from '../../widgets/PageHeader';
import { MessageSnackbar } from '../../frame/MessageSnackbar';
import { InvoicePrinter } from './InvoicePrinter';
import { basisIdOf, chosenTemplate, printerOf, recordIdOf } from './printRoute';
import { ReceiptPrinter } from './ReceiptPrinter';

export const REPORT_PRINTER_TEXTS = {
  title: 'چاپ گزارش',
  badWorkspace: 'نشانی چاپ درست نیست.',
} as const;

/**
 * The print address "/basis/<id>/report_print/<template>?id=<record id>": the receipt printer
 * for receipts and labels, the invoice printer for everything else. A name the catalogue lacks
 * prints the first template, the A4 repair receipt.
 */
export default function ReportPrinterScreen() {
  const { basisId: basisParam, repName } = useParams();
  const [query] = useSearchParams();
  const basisId = basisIdOf(basisParam);
  const entry = chosenTemplate(repName);
  const recordId = recordIdOf(query.get('id'));

  if (!basisId) {
    return (
      <>
        <PageHeader title={REPORT_PRINTER_TEXTS.title} />
        <PageHeaderSpacer />
        <MessageSnackbar type="error" message={REPORT_PRINTER_TEXTS.badWorkspace} />
      </>
    );
  }
  const Printer = printerOf(entry.name) === 'receipt' ? ReceiptPrinter : InvoicePrinter;
  // Another template family, record or kind of record starts afresh; a size change (the same
  // family in another size) keeps the record it has.
  const family = entry.name.split('-')[0];
  return <Printer key={`${family}|${recordId ?? ''}|${query.get('item') ?? ''}`} basisId={basisId} entry={entry} recordId={recordId} item={query.get('item')} />;
}
