import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import Backdrop from '@mui/material/Backdrop';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useState, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { apiGet } from '../../frame/apiClient';
import { useAppSelector } from '../../frame/appStore';
import { drawerWidth } from '../../frame/layoutConstants';
import { hexColourOr } from '../../widgets/colourValue';
import { contrastTextColor } from '../../widgets/contrastTextColor';
import { FormDialog } from '../../widgets/FormDialog';
import { MessageSnackbar } from '../../frame/MessageSnackbar';
import { SendSmsDialog } from '../../workspaces/sms/SendSmsDialog';
import { readRepairStatusList, repairStatusPaths, type RepairStatusRecord } from '../statuses/repairStatusRecords';
import { allTicked, tickAll } from './receiptListRules';
import { mayActOnReceipt, type ReceiptRecord } from './receiptRecords';

/** How far above the window's bottom edge the bar stands, in pixels. */
export const BULK_BAR_BOTTOM = 67;

export const BULK_BAR_TEXTS = {
  selectAll: 'انتخاب همه',
  /** The bar's name, read out. */
  bar: 'کار با رسیدهای انتخاب‌شده',
  quickRepair: 'تعمیر سریع',
  sms: 'ارسال پیامک',
  severalWorkspaces: 'رسیدهای انتخاب‌شده از چند تعمیرگاه هستند؛ پیامک گروهی تنها برای رسیدهای یک تعمیرگاه فرستاده می‌شود.',
} as const;

/** What the bar reads of a receipt. */
export type BulkReceipt = Pick<ReceiptRecord, 'id' | 'basisId' | 'user' | 'user_basis'>;

/** The ticked receipts: the loaded rows whose id is ticked, in the rows' order. */
export function tickedReceipts<T extends BulkReceipt>(receipts: readonly T[], checked: readonly number[]): T[] {
  return receipts.filter((receipt) => checked.includes(receipt.id));
}

/**
 * The recipients of the bulk SMS: the customers' mobiles joined by ", "; a customer without a
 * mobile leaves an empty place, which the sending passes over.
 */
export function bulkRecipients(receipts: readonly BulkReceipt[]): string {
  return receipts.map((receipt) => receipt.user?.mobile ?? '').join(', ');
}

/** The workspaces of the receipts, each once (a receipt without one counts as the route's). */
export function workspacesOf(receipts: readonly BulkReceipt[], routeBasisId: string): string[] {
  const ids = receipts.map((receipt) => (receipt.basisId !== undefined ? String(receipt.basisId) : routeBasisId)).filter(Boolean);
  return [...new Set(ids)];
}

/** Whether the current member is staff of the workspace of every ticked receipt. */
export function isStaffOfAll(receipts: readonly BulkReceipt[]): boolean {
  return receipts.length > 0 && receipts.every(mayActOnReceipt);
}

/** What a quick-repair form is given by the bar. */
export interface QuickRepairArgs<T extends BulkReceipt> {
  receipts: T[];
  status: RepairStatusRecord;
  /** After a save: the text of the saved repair's code. */
  onSaved: (codeText: string) => void;
}

export interface ReceiptBulkBarProps<T extends BulkReceipt> {
  /** The loaded rows. */
  receipts: readonly T[];
  /** The ids of the ticked receipts. */
  checked: readonly number[];
  setChecked: (ids: number[]) => void;
  /** After a saved quick repair, with the code text the repair form handed back. */
  onClose?: (codeText: string) => void;
  /**
   * The form of one repair step for all ticked receipts with the chosen status. Without it the
   * bar offers no quick repair and loads no statuses. The receipts screen and the workspace home
   * pass the repair form here once it is part of the app (it hands back the saved code's text).
   */
  quickRepairForm?: (args: QuickRepairArgs<T>) => ReactNode;
}

/**
 * The bar of the ticked receipts, held over the cards near the bottom of the window: select all,
 * one repair step for all (when a repair form is given), and one SMS text to all their customers.
 */
export function ReceiptBulkBar<T extends BulkReceipt>({ receipts, checked, setChecked, onClose, quickRepairForm }: ReceiptBulkBarProps<T>) {
  const { basisId: routeBasisId = '' } = useParams();
  const theme = useTheme();
  const wide = useMediaQuery(theme.breakpoints.up('md'));
  const drawerOpen = useAppSelector((state) => state.customization.opened) === true;
  const [statuses, setStatuses] = useState<RepairStatusRecord[]>([]);
  const [choosing, setChoosing] = useState(false);
  const [status, setStatus] = useState<RepairStatusRecord | null>(null);
  const [smsOpen, setSmsOpen] = useState(false);
  // Counts the refused sendings, so that each one shows its message line afresh.
  const [refusals, setRefusals] = useState(0);

  const ticked = tickedReceipts(receipts, checked);
  const workspaces = workspacesOf(ticked, routeBasisId);
  const statusBasisId = routeBasisId || workspaces[0] || '';
  const staff = isStaffOfAll(ticked);
  const offersQuickRepair = Boolean(quickRepairForm) && staff && workspaces.length === 1;

  // The bar is mounted each time the first receipt is ticked: the statuses are loaded then.
  useEffect(() => {
    if (!offersQuickRepair || !statusBasisId) return undefined;
    let current = true;
    apiGet(repairStatusPaths.all(statusBasisId))
      .then((reply) => {
        if (current) setStatuses(readRepairStatusList(reply.data));
      })
      .catch((failure: unknown) => console.error(failure));
    return () => {
      current = false;
    };
  }, [offersQuickRepair, statusBasisId]);

  const rowIds = receipts.map((receipt) => receipt.id);
  const allOn = allTicked(rowIds.length, checked.length);

  const openSms = () => {
    if (workspaces.length > 1) {
      setRefusals((count) => count + 1);
      return;
    }
    setSmsOpen(true);
  };

  return (
    <>
      <Paper
        elevation={6}
        data-testid="receipt-bulk-bar"
        role="toolbar"
        aria-label={BULK_BAR_TEXTS.bar}
        sx={{
          position: 'fixed',
          bottom: BULK_BAR_BOTTOM,
          // The style plugin mirrors sides: "left" is the window's right-hand side, the drawer's.
          left: wide && drawerOpen ? drawerWidth + 16 : 16,
          right: 16,
          zIndex: 20,
          px: 2,
          py: 0.5,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 1,
          borderRadius: 3,
        }}
      >
        <FormControlLabel
          control={<Checkbox checked={allOn} onChange={() => setChecked(tickAll(rowIds, checked))} color="secondary" />}
          label={BULK_BAR_TEXTS.selectAll}
        />
        <Stack direction="row" spacing={1}>
          {offersQuickRepair && (
            <Tooltip title={BULK_BAR_TEXTS.quickRepair}>
              <IconButton
                aria-label={BULK_BAR_TEXTS.quickRepair}
                onClick={() => setChoosing(true)}
                sx={{ bgcolor: 'success.dark', color: '#fff', '&:hover': { bgcolor: 'success.main' } }}
              >
                <BuildCircleOutlined />
              </IconButton>
            </Tooltip>
          )}
          {staff && (
            <Tooltip title={BULK_BAR_TEXTS.sms}>
              <IconButton
                aria-label={BULK_BAR_TEXTS.sms}
                onClick={openSms}
                sx={{ bgcolor: 'primary.dark', color: '#fff', '&:hover': { bgcolor: 'primary.main' } }}
              >
                <SmsOutlined />
              </IconButton>
            </Tooltip>
          )}
        </Stack>
      </Paper>
      {refusals > 0 && <MessageSnackbar key={refusals} type="error" message={BULK_BAR_TEXTS.severalWorkspaces} hideDuration={4000} />}
      {choosing && (
        <Backdrop open sx={{ zIndex: theme.zIndex.drawer + 2 }} onClick={() => setChoosing(false)} data-testid="status-choice">
          <Stack spacing={1.5} sx={{ width: 'min(360px, 90vw)' }}>
            {statuses.map((one) => (
              <Button
                key={one.id ?? one.name}
                fullWidth
                variant="contained"
                onClick={(event) => {
                  event.stopPropagation();
                  setChoosing(false);
                  setStatus(one);
                }}
                sx={(theme) => {
                  // The status colours are the workspace's own: only a hexadecimal one paints.
                  const ground = hexColourOr(one.color, theme.palette.grey[600]);
                  return { bgcolor: ground, color: contrastTextColor(ground) };
                }}
              >
                {one.name}
              </Button>
            ))}
          </Stack>
        </Backdrop>
      )}
      {status && quickRepairForm && (
        <FormDialog title={BULK_BAR_TEXTS.quickRepair} onClose={() => setStatus(null)}>
          {quickRepairForm({
            receipts: ticked,
            status,
            onSaved: (codeText) => {
              setStatus(null);
              onClose?.(codeText);
            },
          })}
        </FormDialog>
      )}
      {smsOpen && <SendSmsDialog mobile={bulkRecipients(ticked)} basisId={workspaces[0]} onClose={() => setSmsOpen(false)} />}
    </>
  );
}
