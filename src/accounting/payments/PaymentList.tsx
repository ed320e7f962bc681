/*
 * Shows the payments of the current route as cards, loaded page by page while the user scrolls.
 * Rows from the server pass through sorting, indexing and text filtering before they reach the
 * grid, so typing or sorting works on loaded rows without a request. The date window takes the
 * other way: it is kept in a ref that fetchPage reads, and changing it loads the list afresh. For
 * that reason the ref has to be set before a load is started.
 */
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { apiGet, type ApiReply } from '../../frame/apiClient';
import { isNoAccess } from '../../frame/apiResponse';
import type { DateWindow } from '../../widgets/dateText';
import { FormDialog } from '../../widgets/FormDialog';
import { PageLoader } from '../../widgets/PageLoader';
import { PagedScroller } from '../../widgets/recordList/PagedScroller';
import { scrollerWantsMore } from '../../widgets/recordList/paging';
import { NO_ACCESS_TEXT } from '../../widgets/recordList/RecordListScreen';
import { useServerPagedList } from '../../widgets/recordList/useServerPagedList';
import { SquareIconButton } from '../../widgets/SquareIconButton';
import { PaymentCardGrid } from './PaymentCard';
import { PaymentDetailDialog, STATEMENT_DETAIL } from './PaymentDetailDialog';
import { filterIndexed, searchIndex, statementSearchText } from './paymentFilters';
import { PaymentForm } from './PaymentForm';
import { PAYMENT_PAGE_LIMIT, paymentPagePath, readPaymentList, type PaymentRecord } from './paymentRecords';
import { PaymentSearchBar, type PaymentSearchRows } from './PaymentSearchBar';
import { exportPayments } from './paymentSheet';
import { sortPaymentRows, type PaymentSortChoice } from './PaymentSortDialog';

export const PAYMENT_LIST_TEXTS = {
  export: 'خروجی اکسل',
  newDialogTitle: 'پرداخت جدید',
  list: 'گردش حساب',
  noAccess: NO_ACCESS_TEXT,
} as const;

export interface PaymentListProps {
  /** Shows the loader while the host still waits. */
  isLoading?: boolean;
}

/**
 * The paged payments of the route, 100 rows a page as the user scrolls: a receipt's payments, a
 * person's account statement, else the workspace's payments. The search bar's text filters the
 * loaded rows; its date window and sort keys narrow and order them. A card opens the row in a
 * dialog with its document; the spreadsheet holds every loaded row.
 */
export function PaymentList({ isLoading = false }: PaymentListProps) {
  const { basisId = '', userId, receiptId } = useParams();
  // A ref and not state, because the load started right after a change must already see the new
  // window; a state value would arrive only with the next render.
  const windowRef = useRef<DateWindow | undefined>(undefined);
  // Fetches one page for the hook. A no-access reply can carry success true with an empty list, so
  // success is overridden to keep it from passing for a page without rows. Other refusals are
  // logged and handed on unchanged.
  const fetchPage = async (page: number): Promise<ApiReply> => {
    const reply = await apiGet(paymentPagePath({ basisId, userId, receiptId }, page, windowRef.current));
    // A list the member may not see comes as an empty list with the status 403.
    if (isNoAccess(reply)) return { ...reply, success: false };
    if (reply.success !== true) console.error(reply.message);
    return reply;
  };
  // The limit also decides where the list ends: 99 rows on page 1 end it, while exactly 100 lead
  // to a request for page 2, and an empty page 2 then ends it.
  const list = useServerPagedList(fetchPage, readPaymentList, { limit: PAYMENT_PAGE_LIMIT });
  const { restart, load } = list;
  const [text, setText] = useState('');
  const [choices, setChoices] = useState<PaymentSortChoice[]>([]);
  const [open, setOpen] = useState<PaymentRecord | null>(null);
  const [creating, setCreating] = useState(false);

  // Another route's list starts over, without a window.
  useEffect(() => {
    // Cleared before restart, or the new route's first page would be asked for with the old
    // route's window. The typed text and the sort choices are left as they are.
    windowRef.current = undefined;
    restart();
  }, [basisId, userId, receiptId, restart]);

  // The rows the bar passes are ignored, since this list filters its own; only the text is taken.
  const onSearch = useCallback((_rows: PaymentSearchRows, nextText: string) => setText(nextText), []);
  // Memoised so that the bar receives the same object until load changes.
  const ownRows = useMemo(
    () => ({
      onWindow: (window: DateWindow) => {
        // Must come before the load, which reads the ref when it builds the address of page 1.
        windowRef.current = window;
        void load('fresh');
      },
      onSort: setChoices,
    }),
    [load],
  );

  const rows = list.paging.rows;
  // Sorts all loaded rows together, so a newly loaded page is merged into the chosen order and not
  // just added at the end.
  const sorted = useMemo(() => sortPaymentRows(rows, choices), [rows, choices]);
  // Built apart from the filter, so a keystroke reruns only filterIndexed. As the index follows
  // the sorted rows, the matches keep that order.
  const index = useMemo(() => searchIndex(sorted, statementSearchText), [sorted]);
  // A row stays if any word of the text matches: "حسین 3" keeps both the row with id 3 and the row
  // of a person named حسین.
  const shown = useMemo(() => filterIndexed(index, text), [index, text]);
  const openRow = useCallback((row: PaymentRecord) => setOpen(row), []);

  // The early returns stand below the hooks because React needs the same hooks on each render. The
  // route effect therefore also runs while the loader is shown.
  if (isLoading) return <PageLoader />;
  // Replaces the search bar as well as the cards, so without access neither export nor a new
  // payment is offered here.
  if (!list.access) {
    return (
      <Typography sx={{ textAlign: 'center', py: 3 }} color="textSecondary" data-testid="payment-list-no-access">
        {PAYMENT_LIST_TEXTS.noAccess}
      </Typography>
    );
  }
  // The export takes rows, unsorted and unfiltered, while the grid takes shown. The scroller
  // judges by the paging state, so a text that hides every card does not make the list count as
  // finished.
  return (
    <Box data-testid="payment-list">
      <PaymentSearchBar
        onSearch={onSearch}
        showNewButton
        onNewClick={() => setCreating(true)}
        ownRows={ownRows}
        leading={
          <SquareIconButton title={PAYMENT_LIST_TEXTS.export} onClick={() => void exportPayments(rows).catch((failure: unknown) => console.error(failure))} sx={{ height: 40, width: 40, flexShrink: 0 }}>
            <FileDownloadOutlined />
          </SquareIconButton>
        }
      />
      <PagedScroller
        loadSerial={list.loadSerial}
        wantsMore={scrollerWantsMore(list.paging, PAYMENT_PAGE_LIMIT)}
        loading={list.loading}
        failures={list.failures}
        onNext={() => void load('next')}
      >
        <PaymentCardGrid rows={shown} onOpen={openRow} label={PAYMENT_LIST_TEXTS.list} testId="payment-list-cards" />
      </PagedScroller>
      {open && <PaymentDetailDialog payment={open} settings={STATEMENT_DETAIL} basisId={basisId} onClose={() => setOpen(null)} />}
      {creating && (
        <FormDialog title={PAYMENT_LIST_TEXTS.newDialogTitle} onClose={() => setCreating(false)}>
          <PaymentForm onClose={() => setCreating(false)} />
        </FormDialog>
      )}
    </Box>
  );
}

export default PaymentList;
