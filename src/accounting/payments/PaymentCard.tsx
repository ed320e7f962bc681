import Box from '@mui/material/Box';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { memo, useCallback, type ReactNode } from 'react';
import { gridSpacing } from '../../frame/layoutConstants';
import { DATE_TIME_PATTERN, formatDate } from '../../widgets/dateText';
import { WindowedList } from '../../widgets/recordList/WindowedList';
import { RibbonLabel } from '../../widgets/RibbonLabel';
import { SectionCard } from '../../frame/SectionCard';
import {
  accountText,
  amountSign,
  clipped,
  isStatementRow,
  paymentLabel,
  paymentRowKey,
  personName,
  refTypeLabel,
  shownAmount,
  signedFigure,
  type AmountSign,
  type PaymentRecord,
} from './paymentRecords';
import { IsolatedValue } from '../../widgets/IsolatedValue';

export const PAYMENT_CARD_TEXTS = {
  amount: 'مبلغ : ',
  balance: 'مانده :',
  account: 'حساب :',
} as const;

/** The ribbon's background by the amount's sign: pale success for money in, grey for 0, pale error for money out. */
export const RIBBON_BACKGROUNDS: Readonly<Record<AmountSign, string>> = {
  in: 'success.light',
  zero: 'grey.300',
  out: 'error.light',
};

/** The first line's title: the purpose and the code, else the payer's names. */
export function paymentCardTitle(payment: Pick<PaymentRecord, 'ref_type' | 'code' | 'user'>): string {
  const { code } = payment;
  if (code !== undefined && code !== null && code !== '') return `${refTypeLabel(payment.ref_type)} : ${code}`;
  return personName(payment);
}

function Cell({ children, end = false, testId }: { children: ReactNode; end?: boolean; testId?: string }) {
  return (
    <Typography
      component="span"
      noWrap
      data-testid={testId}
      sx={{ minWidth: 0, flex: '1 1 50%', textAlign: end ? 'end' : 'start', color: 'grey.700' }}
    >
      {children}
    </Typography>
  );
}

export interface PaymentCardProps {
  payment: PaymentRecord;
  onClick?: (payment: PaymentRecord) => void;
}

/**
 * One payment or statement row: the ribbon names it income or expense (credit or debit in a
 * statement); then the purpose and code (or the payer) with the amount, and the date with the
 * balance (statement rows) or the account.
 */
export const PaymentCard = memo(function PaymentCard({ payment, onClick }: PaymentCardProps) {
  const statement = isStatementRow(payment);
  const title = paymentCardTitle(payment);
  return (
    <Box sx={{ pt: 1.5, height: '100%' }} data-testid="payment-card">
      <RibbonLabel
        text={paymentLabel(payment)}
        color="grey.600"
        backColor={RIBBON_BACKGROUNDS[amountSign(payment.amount)]}
        borderRadius="15px"
      />
      <SectionCard content={false} sx={{ height: '100%', bgcolor: 'primary.light', border: '1px solid', borderColor: 'grey.300' }}>
        <CardActionArea onClick={() => onClick?.(payment)} sx={{ p: 2, pt: 2.5, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1 }}>
          <Box sx={{ display: 'flex', gap: 2 }}>
            <Cell testId="payment-card-title">
              <IsolatedValue>{clipped(title)}</IsolatedValue>
            </Cell>
            <Cell end testId="payment-card-amount">
              {PAYMENT_CARD_TEXTS.amount}
              <IsolatedValue>{shownAmount(payment.amount)}</IsolatedValue>
            </Cell>
          </Box>
          <Box sx={{ display: 'flex', gap: 2 }}>
            <Cell testId="payment-card-date">{formatDate(payment.updatedAt, DATE_TIME_PATTERN)}</Cell>
            {statement ? (
              <Cell end testId="payment-card-balance">
                {PAYMENT_CARD_TEXTS.balance}{' '}
                <IsolatedValue>{signedFigure(payment.balance)}</IsolatedValue>
              </Cell>
            ) : (
              <Cell end testId="payment-card-account">
                {PAYMENT_CARD_TEXTS.account} <IsolatedValue>{clipped(accountText(payment))}</IsolatedValue>
              </Cell>
            )}
          </Box>
        </CardActionArea>
      </SectionCard>
    </Box>
  );
});

/** Keys of the rows that stay unique even when a reply repeats a row. */
export function uniqueRowKeys(rows: readonly PaymentRecord[]): string[] {
  const used = new Set<string>();
  return rows.map((row, index) => {
    let key = paymentRowKey(row, index);
    if (used.has(key)) key = `${key}#${index}`;
    used.add(key);
    return key;
  });
}

export interface PaymentCardGridProps {
  rows: readonly PaymentRecord[];
  onOpen: (payment: PaymentRecord) => void;
  /** The list's name. */
  label: string;
  testId?: string;
}

const PAYMENT_COLUMNS = { xs: 1, sm: 2 };

/** The cards of rows in their order, those near the view drawn: one column on phones, two on wider screens. */
export function PaymentCardGrid({ rows, onOpen, label, testId }: PaymentCardGridProps) {
  const keys = uniqueRowKeys(rows);
  const renderCard = useCallback((row: PaymentRecord) => <PaymentCard payment={row} onClick={onOpen} />, [onOpen]);
  return (
    <WindowedList
      items={rows}
      keyOf={(_row, index) => keys[index]}
      renderItem={renderCard}
      label={label}
      testId={testId}
      columns={PAYMENT_COLUMNS}
      spacing={gridSpacing / 2}
    />
  );
}
