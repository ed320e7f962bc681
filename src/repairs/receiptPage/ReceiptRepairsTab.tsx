import Grid from '@mui/material/Grid';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiGet } from '../../frame/apiClient';
import { FormDialog } from '../../widgets/FormDialog';
import { PagedScroller } from '../../widgets/recordList/PagedScroller';
import { applyPage, initialPaging, PAGE_LIMIT, scrollerWantsMore, type PagingState } from '../../widgets/recordList/paging';
import { useNewestLoad } from '../../widgets/recordList/newestLoad';
import { filterBySearch } from '../../widgets/recordList/searchRule';
import { RepairCard, REPAIR_CARD_SIZE } from '../repairs/RepairCard';
import { RepairForm } from '../repairs/RepairForm';
import { readRepairList, repairPaths, type RepairRecord } from '../repairs/repairRecords';
import { RepairSearchBar } from '../repairs/RepairSearchBar';
import { receiptRepairSearchFields } from '../repairs/repairViewRules';

/** Title of the new-repair dialogs of the receipt page. */
export const NEW_REPAIR_TITLE = 'تعمیر جـدید';
export const NO_REPAIRS_TEXT = 'برای این رسید تعمیری ثبت نشده است.';

/** How long after the new-repair dialog closes the emptied list loads again. */
export const RELOAD_AFTER_NEW_REPAIR = 100;

export interface ReceiptRepairsTabProps {
  basisId: string;
  receiptId: string;
  /** Staff on a receipt whose last status is not the closing one: new repairs and new costs. */
  canAddRepair: boolean;
  /** Each change loads the list again from its first page. */
  reloadSignal?: number;
  /**
   * Called when a dialog that may have added or changed a step or a cost line has closed (the
   * tab's own new-repair dialog, a card's cost dialog), so that the host reads its receipt again.
   */
  onStepsChanged?: () => void;
}

/**
 * The repair steps of one receipt, 30 a page, appended as the user scrolls and searched on the
 * client; staff of an open receipt record new steps from its search row.
 */
export function ReceiptRepairsTab({ basisId, receiptId, canAddRepair, reloadSignal = 0, onStepsChanged }: ReceiptRepairsTabProps) {
  const beginLoad = useNewestLoad();
  const [paging, setPaging] = useState<PagingState<RepairRecord>>(initialPaging);
  const pagingRef = useRef(paging);
  const inFlight = useRef(false);
  const [loading, setLoading] = useState(false);
  const [serial, setSerial] = useState(0);
  const [failures, setFailures] = useState(0);
  const [answered, setAnswered] = useState(false);
  const [search, setSearch] = useState('');
  const [creating, setCreating] = useState(false);
  const [restarts, setRestarts] = useState(0);

  const loadPage = useCallback(
    async (fresh: boolean) => {
      if (fresh) {
        pagingRef.current = initialPaging();
        inFlight.current = false;
      }
      const state = pagingRef.current;
      if (inFlight.current || !scrollerWantsMore(state, PAGE_LIMIT)) return;
      const page = state.nextPage;
      const isNewest = beginLoad();
      inFlight.current = true;
      setLoading(true);
      try {
        const reply = await apiGet(repairPaths.ofReceipt(basisId, receiptId, page));
        if (!isNewest()) return;
        const next = applyPage(pagingRef.current, page, readRepairList(reply.data), PAGE_LIMIT);
        pagingRef.current = next;
        setPaging(next);
        setAnswered(true);
      } catch (failure) {
        // The shown rows stay.
        console.error(failure);
        if (isNewest()) setFailures((count) => count + 1);
      } finally {
        if (isNewest()) {
          inFlight.current = false;
          setLoading(false);
          setSerial((count) => count + 1);
        }
      }
    },
    [basisId, beginLoad, receiptId],
  );

  useEffect(() => {
    void loadPage(true);
  }, [loadPage, reloadSignal, restarts]);

  const reload = useCallback(() => setRestarts((count) => count + 1), []);
  const onStepsChangedRef = useRef(onStepsChanged);
  useEffect(() => {
    onStepsChangedRef.current = onStepsChanged;
  }, [onStepsChanged]);

  // A card's cost dialog has closed: its lines, and so the receipt's cost and counts, may have changed.
  const afterCosts = useCallback(() => {
    reload();
    onStepsChangedRef.current?.();
  }, [reload]);

  const closeNew = () => {
    setCreating(false);
    // The list is emptied at once and filled again a moment later.
    const empty = initialPaging<RepairRecord>();
    pagingRef.current = empty;
    setPaging(empty);
    setAnswered(false);
    window.setTimeout(reload, RELOAD_AFTER_NEW_REPAIR);
    onStepsChanged?.();
  };

  const shown = filterBySearch(paging.rows, search, receiptRepairSearchFields);

  return (
    <>
      <RepairSearchBar onSearch={setSearch} showNewButton={canAddRepair} onNewClick={() => setCreating(true)} />
      <PagedScroller
        loadSerial={serial}
        wantsMore={scrollerWantsMore(paging, PAGE_LIMIT)}
        loading={loading}
        failures={failures}
        onNext={() => void loadPage(false)}
      >
        {answered && paging.rows.length === 0 && (
          <Typography color="textSecondary" sx={{ textAlign: 'center', py: 2 }}>
            {NO_REPAIRS_TEXT}
          </Typography>
        )}
        <Grid container spacing={2} component="ul" aria-label="تعمیرات رسید" style={{ listStyle: 'none', padding: 0, margin: '16px 0 0' }}>
          {shown.map((repair) => (
            <Grid component="li" key={repair.id} size={REPAIR_CARD_SIZE}>
              <RepairCard repair={repair} itemsButton={canAddRepair} onClose={afterCosts} />
            </Grid>
          ))}
        </Grid>
      </PagedScroller>
      {creating && (
        <FormDialog title={NEW_REPAIR_TITLE} onClose={closeNew}>
          <RepairForm receiptId={receiptId} onClose={closeNew} />
        </FormDialog>
      )}
    </>
  );
}
