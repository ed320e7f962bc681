import Box from '@mui/material/Box';
import { useCallback, useRef, useState, type RefObject } from 'react';
import { useNavigate, useParams } from 'react-router';
import { BottomNavBar } from '../../widgets/BottomNavBar';
import { FormDialog } from '../../widgets/FormDialog';
import { FOCUS_HEADING_STATE, PageHeader, PageHeaderSpacer } from '../../widgets/PageHeader';
import { usePendingFocus } from '../../widgets/usePendingFocus';
import { AdminFooterNav } from '../../workspaces/AdminFooterNav';
import { useAdminAccess } from '../../workspaces/useAdminAccess';
import { FixedFooter, FIXED_FOOTER_HEIGHT } from '../home/FixedFooter';
import { quickRepairForm } from '../repairs/quickRepairForm';
import { ReceiptBulkBar } from './ReceiptBulkBar';
import { ReceiptForm } from './ReceiptForm';
import { toggleTicked } from './receiptListRules';
import { receiptPaths, searchTextAfterSave, type ReceiptHandback, type ReceiptRecord } from './receiptRecords';
import { ReceiptSearchList } from './ReceiptSearchList';

export const RECEIPT_LIST_TEXTS = {
  title: 'رسیـدها',
  newReceipt: 'رسیـد جدید',
} as const;

/** Where a saved receipt form leads: one receipt's page, or a search for the receipts written together. */
export type SaveOutcome = { go: string } | { search: string } | null;

/** What a host of the receipt form does with what the form hands back. */
export function saveOutcome(basisId: string, handedBack: unknown): SaveOutcome {
  if (typeof handedBack === 'string' && handedBack) return { go: receiptPaths.screen(basisId, handedBack) };
  if (Array.isArray(handedBack) && handedBack.length > 0) return { search: searchTextAfterSave(handedBack as Exclude<ReceiptHandback, string>) };
  return null;
}

/**
 * What a host of the new-receipt form does when the form closes, with the keyboard focus put on
 * something meaningful: one saved receipt opens its page, whose heading takes the focus; several
 * saved together are searched for in the host's list, which takes the focus. `listRef` goes to
 * the host's `ReceiptSearchList`.
 */
export function useReceiptFormLanding(
  basisId: string,
  search: (text: string) => void,
): { listRef: RefObject<HTMLUListElement | null>; land: (handedBack?: unknown) => void } {
  const navigate = useNavigate();
  const listRef = useRef<HTMLUListElement>(null);
  const focusLater = usePendingFocus();
  const land = useCallback(
    (handedBack?: unknown) => {
      const outcome = saveOutcome(basisId, handedBack);
      if (!outcome) return;
      if ('go' in outcome) void navigate(outcome.go, { state: FOCUS_HEADING_STATE });
      else {
        search(outcome.search);
        focusLater(() => listRef.current);
      }
    },
    [basisId, focusLater, navigate, search],
  );
  return { listRef, land };
}

/**
 * The receipts screen: a workspace's receipts at "/basis/:basisId/receipts", the user's own
 * receipts of every workspace at "/receipts". Receipts can be ticked for the bulk bar.
 */
export default function ReceiptList() {
  const { basisId } = useParams();
  const [rows, setRows] = useState<ReceiptRecord[]>([]);
  const [ticked, setTicked] = useState<number[]>([]);
  const [searchText, setSearchText] = useState('');
  const [creating, setCreating] = useState(false);
  // The managers' links of the footer follow the workspace's own flag.
  const isAdminAccess = useAdminAccess(basisId);

  const tick = useCallback((id: number) => setTicked((current) => toggleTicked(current, id)), []);

  const { listRef, land } = useReceiptFormLanding(basisId ?? '', setSearchText);

  const closeForm = (handedBack?: unknown) => {
    setCreating(false);
    land(handedBack);
  };

  return (
    <Box sx={{ pb: `${FIXED_FOOTER_HEIGHT}px` }}>
      <PageHeader title={RECEIPT_LIST_TEXTS.title} />
      <PageHeaderSpacer />
      <Box sx={{ pt: 1, px: { md: 1.5 } }}>
        <ReceiptSearchList
          onSearch={setRows}
          onNewClick={() => setCreating(true)}
          showNewButton={Boolean(basisId)}
          onSelectReceipt={tick}
          checkedReceipts={ticked}
          initData={{ text1: searchText }}
          listRef={listRef}
        />
      </Box>
      {ticked.length > 0 && <ReceiptBulkBar receipts={rows} checked={ticked} setChecked={setTicked} onClose={() => setRows([])} quickRepairForm={quickRepairForm} />}
      <FixedFooter>{basisId ? <AdminFooterNav isAdminAccess={isAdminAccess} /> : <BottomNavBar data={1} />}</FixedFooter>
      {creating && (
        <FormDialog title={RECEIPT_LIST_TEXTS.newReceipt} onClose={() => closeForm()}>
          <ReceiptForm onClose={closeForm} />
        </FormDialog>
      )}
    </Box>
  );
}
