import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiGet } from '../../frame/apiClient';
import { FormDialog } from '../../widgets/FormDialog';
import { PagedCardGrid } from '../../widgets/recordList/PagedCardGrid';
import { useServerPagedList, type PagedListOptions } from '../../widgets/recordList/useServerPagedList';
import { filterBySearch } from '../../widgets/recordList/searchRule';
import { RepairCard } from '../repairs/RepairCard';
import { RepairForm } from '../repairs/RepairForm';
import { readRepairList, repairPaths, type RepairRecord } from '../repairs/repairRecords';
import { RepairSearchBar } from '../repairs/RepairSearchBar';
import { receiptRepairSearchFields } from '../repairs/repairViewRules';

/** Title of the new-repair dialogs of the receipt page. */
export const NEW_REPAIR_TITLE = 'تعمیر جـدید';
export const NO_REPAIRS_TEXT = 'برای این رسید تعمیری ثبت نشده است.';

const RECEIPT_REPAIRS_LIST_NAME = 'تعمیرات رسید';
/** The receipt's steps come in pages whose reply need not say `success`. */
const RECEIPT_REPAIR_PAGING: PagedListOptions = { anyReply: true };
const repairKey = (repair: RepairRecord) => repair.id;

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
  const list = useServerPagedList((page) => apiGet(repairPaths.ofReceipt(basisId, receiptId, page)), readRepairList, RECEIPT_REPAIR_PAGING);
  const { load, restart, restartAfter } = list;
  const [search, setSearch] = useState('');
  const [creating, setCreating] = useState(false);
  const onStepsChangedRef = useRef(onStepsChanged);
  useEffect(() => {
    onStepsChangedRef.current = onStepsChanged;
  }, [onStepsChanged]);

  // Another receipt starts an empty list; a reload asked by the page keeps the shown rows until page 1 is in.
  useEffect(() => restart(), [basisId, receiptId, restart]);
  const firstSignal = useRef(reloadSignal);
  useEffect(() => {
    if (reloadSignal !== firstSignal.current) void load('fresh');
  }, [reloadSignal, load]);

  // A card's cost dialog has closed: its lines, and so the receipt's cost and counts, may have changed.
  const afterCosts = useCallback(() => {
    void load('fresh');
    onStepsChangedRef.current?.();
  }, [load]);

  const renderCard = useCallback((repair: RepairRecord) => <RepairCard repair={repair} itemsButton={canAddRepair} onClose={afterCosts} />, [canAddRepair, afterCosts]);

  const closeNew = () => {
    setCreating(false);
    // The list is emptied at once and filled again a moment later.
    restartAfter(RELOAD_AFTER_NEW_REPAIR);
    onStepsChanged?.();
  };

  const answeredEmpty = list.started && !list.loading && list.failure === null && list.paging.rows.length === 0;

  return (
    <>
      <RepairSearchBar onSearch={setSearch} showNewButton={canAddRepair} onNewClick={() => setCreating(true)} />
      {answeredEmpty && (
        <Typography color="textSecondary" sx={{ textAlign: 'center', py: 2 }}>
          {NO_REPAIRS_TEXT}
        </Typography>
      )}
      <Box sx={{ mt: 2 }}>
        <PagedCardGrid list={list} label={RECEIPT_REPAIRS_LIST_NAME} keyOf={repairKey} renderCard={renderCard} rows={filterBySearch(list.paging.rows, search, receiptRepairSearchFields)} />
      </Box>
      {creating && (
        <FormDialog title={NEW_REPAIR_TITLE} onClose={closeNew}>
          <RepairForm receiptId={receiptId} onClose={closeNew} />
        </FormDialog>
      )}
    </>
  );
}
