import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useParams } from 'react-router';
import { FormDialog } from '../../widgets/FormDialog';
import { PageHeader, PageHeaderSpacer } from '../../widgets/PageHeader';
import { PagedScroller } from '../../widgets/recordList/PagedScroller';
import { NO_ACCESS_TEXT } from '../../widgets/recordList/RecordListScreen';
import { PaymentCardGrid } from './PaymentCard';
import { INCOME_EXPENSE_DETAIL, PaymentDetailDialog } from './PaymentDetailDialog';
import { filterIndexed, incomeExpenseSearchText, searchIndex } from './paymentFilters';
import { PaymentForm } from './PaymentForm';
import type { PaymentRecord } from './paymentRecords';
import { NO_SEARCH_ROWS, PaymentSearchBar, type PaymentSearchRows } from './PaymentSearchBar';

export const INCOME_EXPENSE_TEXTS = {
  title: 'درآمد و هزینه',
  newDialogTitle: 'درآمد و هزینه جدید',
  list: 'درآمدها و هزینه‌ها',
  noAccess: NO_ACCESS_TEXT,
} as const;

/** Cards drawn at first and added each time the end of the list comes near. */
export const CARDS_PER_STEP = 30;

/**
 * The shown part of a long list of cards: the first step at first and after every new filter,
 * a step more each time the end comes near.
 */
export function useCardSteps(count: number, resetKey: unknown) {
  const [shown, setShown] = useState(CARDS_PER_STEP);
  const [shownFor, setShownFor] = useState(resetKey);
  let current = shown;
  if (shownFor !== resetKey) {
    setShownFor(resetKey);
    setShown(CARDS_PER_STEP);
    current = CARDS_PER_STEP;
  }
  const more = useCallback(() => setShown((value) => value + CARDS_PER_STEP), []);
  return { shown: Math.min(current, count), wantsMore: current < count, more };
}

/**
 * The workspace's payments of a date window at "/basis/:basisId/payments": loaded when the user
 * searches, filtered on the client by the search text, one payment in a dialog with its
 * document, and a dialog for a new payment (the list is not reloaded after it).
 */
export default function IncomeExpenseScreen() {
  const { basisId = '' } = useParams();
  const [result, setResult] = useState<PaymentSearchRows>(NO_SEARCH_ROWS);
  const [text, setText] = useState('');
  const [open, setOpen] = useState<PaymentRecord | null>(null);
  const [creating, setCreating] = useState(false);

  // Another workspace starts empty again.
  useEffect(() => {
    setResult(NO_SEARCH_ROWS);
    setOpen(null);
  }, [basisId]);

  const onSearch = useCallback((next: PaymentSearchRows, nextText: string) => {
    setResult(next);
    setText(nextText);
  }, []);
  // The searched texts are put together once per search; a keystroke only compares.
  const index = useMemo(() => searchIndex(result.rows, incomeExpenseSearchText), [result.rows]);
  const kept = useMemo(() => filterIndexed(index, text), [index, text]);
  const steps = useCardSteps(kept.length, kept);
  const openRow = useCallback((row: PaymentRecord) => setOpen(row), []);

  return (
    <Box>
      <PageHeader title={INCOME_EXPENSE_TEXTS.title} />
      <PageHeaderSpacer />
      <Box sx={{ pt: 1, px: { md: 1.5 } }}>
        {result.access ? (
          <>
            <PaymentSearchBar onSearch={onSearch} showNewButton onNewClick={() => setCreating(true)} />
            <PagedScroller loadSerial={steps.shown} wantsMore={steps.wantsMore} loading={false} failures={0} onNext={steps.more}>
              <PaymentCardGrid rows={kept.slice(0, steps.shown)} onOpen={openRow} label={INCOME_EXPENSE_TEXTS.list} testId="income-expense-list" />
            </PagedScroller>
          </>
        ) : (
          <Typography sx={{ textAlign: 'center', py: 3 }} color="textSecondary" data-testid="income-expense-no-access">
            {INCOME_EXPENSE_TEXTS.noAccess}
          </Typography>
        )}
      </Box>
      {open && <PaymentDetailDialog payment={open} settings={INCOME_EXPENSE_DETAIL} basisId={basisId} onClose={() => setOpen(null)} />}
      {creating && (
        <FormDialog title={INCOME_EXPENSE_TEXTS.newDialogTitle} onClose={() => setCreating(false)}>
          <PaymentForm onClose={() => setCreating(false)} />
        </FormDialog>
      )}
    </Box>
  );
}
