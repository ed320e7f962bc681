import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { formatDate, formatDateAlt } from '../../widgets/dateText';
import { AlertDialog } from '../../widgets/dialogs';
import { openPaymentDocument } from './openPaymentDocument';
import { accountText, clipped, refTypeLabel, shownAmount, signedFigure, type PaymentRecord } from './paymentRecords';
import { IsolatedValue } from '../../widgets/IsolatedValue';

export const PAYMENT_DETAIL_TEXTS = {
  amount: 'مبلغ : ',
  date: 'تاریخ : ',
  account: 'حساب : ',
  debt: 'مانده : ',
  description: 'توضیحات : ',
  showDocument: 'نمایش سنـد',
  confirm: 'تأیید',
} as const;

/** How the two hosts differ: the statement list names a row by its id and dates it by its change, the income and expense screen by its code and its own date. */
export interface PaymentDetailSettings {
  /** What ends the title after the purpose and " : ". */
  titleKey: 'id' | 'code';
  /** The date the date line shows. */
  dateLine: 'updatedAt' | 'date';
}

export const STATEMENT_DETAIL: PaymentDetailSettings = { titleKey: 'id', dateLine: 'updatedAt' };
export const INCOME_EXPENSE_DETAIL: PaymentDetailSettings = { titleKey: 'code', dateLine: 'date' };

/** The dialog's title: the translated purpose, " : " and the row's id or code. */
export function paymentDetailTitle(payment: PaymentRecord, settings: PaymentDetailSettings): string {
  const end = payment[settings.titleKey];
  return `${refTypeLabel(payment.ref_type)} : ${end ?? ''}`;
}

/** The date line's text: `updatedAt` in `formatDate`'s default pattern, or `date` in `formatDateAlt`'s. */
export function paymentDetailDate(payment: PaymentRecord, settings: PaymentDetailSettings): string {
  return settings.dateLine === 'updatedAt' ? formatDate(payment.updatedAt) : formatDateAlt(payment.date);
}

function Line({ label, children, testId }: { label: string; children: ReactNode; testId: string }) {
  return (
    <Typography data-testid={testId} sx={{ py: 0.5, overflowWrap: 'anywhere' }}>
      {label}
      {children}
    </Typography>
  );
}

export interface PaymentDetailDialogProps {
  payment: PaymentRecord;
  settings: PaymentDetailSettings;
  /** The workspace of the route, for a row that names none. */
  basisId?: string;
  onClose: () => void;
}

/**
 * One row in a dialog: amount, date, account, what remains and the description; "نمایش سنـد"
 * opens the row's document in a new window and leaves the dialog open, "تأیید" or a click
 * beside it closes it.
 */
export function PaymentDetailDialog({ payment, settings, basisId, onClose }: PaymentDetailDialogProps) {
  return (
    <AlertDialog
      title={
        <Box component="bdi" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
          {clipped(paymentDetailTitle(payment, settings))}
        </Box>
      }
      fullScreen={false}
      onClose={() => onClose()}
      message={
        <Box data-testid="payment-detail">
          <Line label={PAYMENT_DETAIL_TEXTS.amount} testId="payment-detail-amount">
            <IsolatedValue>{shownAmount(payment.amount)}</IsolatedValue>
          </Line>
          <Line label={PAYMENT_DETAIL_TEXTS.date} testId="payment-detail-date">
            {paymentDetailDate(payment, settings)}
          </Line>
          <Line label={PAYMENT_DETAIL_TEXTS.account} testId="payment-detail-account">
            <IsolatedValue>{clipped(accountText(payment))}</IsolatedValue>
          </Line>
          <Line label={PAYMENT_DETAIL_TEXTS.debt} testId="payment-detail-debt">
            <IsolatedValue>{signedFigure(payment.debt)}</IsolatedValue>
          </Line>
          <Line label={PAYMENT_DETAIL_TEXTS.description} testId="payment-detail-description">
            <IsolatedValue>{clipped(payment.description ?? '')}</IsolatedValue>
          </Line>
        </Box>
      }
    >
      <Button variant="outlined" color="secondary" sx={{ color: 'secondary.dark' }} onClick={() => openPaymentDocument(payment, payment.basisId ?? basisId)}>
        {PAYMENT_DETAIL_TEXTS.showDocument}
      </Button>
      <Button variant="contained" color="secondary" onClick={() => onClose()}>
        {PAYMENT_DETAIL_TEXTS.confirm}
      </Button>
    </AlertDialog>
  );
}
