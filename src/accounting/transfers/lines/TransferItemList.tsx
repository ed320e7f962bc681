import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { apiGet } from '../../../frame/apiClient';
import { translate } from '../../../frame/i18n';
import { DATE_PATTERN, DATE_TIME_PATTERN, formatDate } from '../../../widgets/dateText';
import { DeleteConfirmDialog } from '../../../widgets/dialogs';
import { amountText } from '../../../widgets/digitText';
import { FormDialog } from '../../../widgets/FormDialog';
import { MoreMenu } from '../../../widgets/MoreMenu';
import { PageLoader } from '../../../widgets/PageLoader';
import { DetailLines, type DetailLine } from '../../../widgets/recordList/RecordCard';
import { PagedCardGrid } from '../../../widgets/recordList/PagedCardGrid';
import { useServerPagedList } from '../../../widgets/recordList/useServerPagedList';
import { filterBySearch } from '../../../widgets/recordList/searchRule';
import { RibbonLabel } from '../../../widgets/RibbonLabel';
import { SearchHeader } from '../../../widgets/SearchHeader';
import {
  readTransferItemList,
  transferItemPaths,
  transferTypeLabel,
  type ItemTypeFilter,
  type TransferItemRecord,
} from '../transferRecords';
import { lineBasisOf, lineDateOf, lineReferenceOf, lineSearchFields, lineSum, lineTypeOf, shownLines, signedAmountText } from './lineRules';
import type { TransferItemHost } from './priceInfo';
import { TransferItemForm } from './TransferItemEditor';

export const LINE_LIST_TEXTS = {
  listName: 'ردیف‌ها',
  newButton: 'جـدید',
  newDialogTitle: 'ثبت هزینهها',
  date: 'تـاریخ :',
  product: 'کــالا :',
  service: 'خدمت :',
  number: 'مقـدار :',
  sum: 'مبلــغ :',
  technician: 'کارشناس :',
  edit: 'ویرایش',
  delete: 'حذف',
  detailDate: 'تاریخ : ',
  detailNumber: 'مقدار : ',
  noUnit: 'عدد',
  store: 'انبـار : ',
  toStore: 'به انبـار : ',
  price: 'قیـمت : ',
  sale: 'قیمت فـروش : ',
  rial: ' ریال',
  description: 'توضیحات : ',
  confirm: 'تأیید',
} as const;

/** Milliseconds between emptying the list after the new-line dialog and asking for page 1 again. */
export const LINE_RELOAD_DELAY = 100;

const lineKey = (line: TransferItemRecord) => line.id;

/** Ribbon colours of a line: dark text on a light colour, by whether it brings stock in or takes it out. */
const RIBBON_COLOURS = {
  in: { color: '#1b5e20', backColor: '#c8e6c9' },
  out: { color: '#b71c1c', backColor: '#ffcdd2' },
  neutral: { color: '#424242', backColor: '#e0e0e0' },
} as const;

/** The ribbon tone of a line: goods in and sales returns green, goods out red, production by the sign. */
export function lineTone(line: TransferItemRecord): keyof typeof RIBBON_COLOURS {
  const type = lineTypeOf(line);
  if (type === 'Production') return (line.number ?? 0) > 0 ? 'in' : 'out';
  if (type === 'In' || type === 'Return Out') return 'in';
  if (type === 'Out' || type === 'Return In' || type === 'Out (Repair)') return 'out';
  return 'neutral';
}

/** The label of a line's type and its reference. */
export function lineRibbonText(line: TransferItemRecord): string {
  return `${lineRibbonCaption(line)}${lineReferenceOf(line)}`;
}

/** The ribbon's caption before the code: the line's type and " : ". */
export function lineRibbonCaption(line: TransferItemRecord): string {
  return `${transferTypeLabel(lineTypeOf(line))} : `;
}

const isProductLine = (line: TransferItemRecord) => line.item_type !== 'Service';
const goodsName = (line: TransferItemRecord) => (isProductLine(line) ? line.product?.name : line.service?.name) ?? line.item_name ?? '';

/** The rows of a line's card. */
export function lineCardRows(line: TransferItemRecord, showTechnician: boolean): DetailLine[] {
  const product = isProductLine(line);
  const amount = amountText(Math.abs(line.number ?? 0));
  const rows: DetailLine[] = [
    { label: LINE_LIST_TEXTS.date, value: formatDate(lineDateOf(line), DATE_TIME_PATTERN) },
    { label: product ? LINE_LIST_TEXTS.product : LINE_LIST_TEXTS.service, value: goodsName(line) },
    { label: LINE_LIST_TEXTS.number, value: product && line.product_unit?.name ? `${amount} ${line.product_unit.name}` : amount },
  ];
  if (lineTypeOf(line) !== 'Transfer') rows.push({ label: LINE_LIST_TEXTS.sum, value: signedAmountText(lineSum(line)) });
  if (showTechnician) {
    const technician = line.repair?.technician;
    rows.push({ label: LINE_LIST_TEXTS.technician, value: technician ? [technician.first_name, technician.last_name].filter(Boolean).join(' ') : '' });
  }
  return rows;
}

/** The entries of a line's detail dialog, one a line. */
export function lineDetailEntries(line: TransferItemRecord): string[] {
  const entries = [
    `${LINE_LIST_TEXTS.detailDate}${formatDate(lineDateOf(line), DATE_PATTERN)}`,
    `${translate(line.item_type)} : ${goodsName(line)}`,
    `${LINE_LIST_TEXTS.detailNumber}${signedAmountText(line.number)} ${line.product_unit?.name || LINE_LIST_TEXTS.noUnit}`,
  ];
  if (isProductLine(line)) entries.push(`${LINE_LIST_TEXTS.store}${line.transfer?.from_store?.name ?? line.store?.name ?? ''}`);
  if (line.transfer?.to_store?.name) entries.push(`${LINE_LIST_TEXTS.toStore}${line.transfer.to_store.name}`);
  entries.push(`${LINE_LIST_TEXTS.price}${amountText(line.price ?? 0)}${LINE_LIST_TEXTS.rial}`);
  if ((line.sale ?? 0) > 0) entries.push(`${LINE_LIST_TEXTS.sale}${amountText(line.sale ?? 0)}${LINE_LIST_TEXTS.rial}`);
  entries.push(`${LINE_LIST_TEXTS.description}${line.description ?? ''}`);
  return entries;
}

/** One line's details in a narrow dialog, closed by its button. */
export function TransferItemDetailDialog({ line, onClose }: { line: TransferItemRecord; onClose: () => void }) {
  const titleId = useId();
  return (
    <Dialog open onClose={onClose} maxWidth="xs" fullWidth aria-labelledby={titleId}>
      <DialogContent>
        <Typography id={titleId} component="h2" variant="h4" sx={{ textAlign: 'center', fontWeight: 600, mb: 2, overflowWrap: 'anywhere' }}>
          {`${transferTypeLabel(lineTypeOf(line))} : ${lineReferenceOf(line)}`}
        </Typography>
        {lineDetailEntries(line).map((entry, index) => (
          <Typography key={index} sx={{ textAlign: index === 0 ? 'center' : 'right', mb: 1, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
            {entry}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} variant="contained" color="secondary" fullWidth>
          {LINE_LIST_TEXTS.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export interface TransferItemCardProps {
  line: TransferItemRecord;
  onOpen: (line: TransferItemRecord) => void;
  /** The list's reload from page 1, after a delete dialog closes. */
  onReload: () => void;
  /** Called after the edit dialog closes, the line saved or not. */
  onEdited?: () => void;
  showTechnician: boolean;
  /** Whether the card offers its edit and delete menu. */
  canChange?: boolean;
}

/** One line as a card: its type and reference, date, goods, amount and sum; edited and deleted from its menu. */
export function TransferItemCard({ line: given, onOpen, onReload, onEdited, showTechnician, canChange = true }: TransferItemCardProps) {
  const [line, setLine] = useState(given);
  const [dialog, setDialog] = useState<'edit' | 'delete' | null>(null);
  const menuId = useId();
  useEffect(() => setLine(given), [given]);
  const colours = RIBBON_COLOURS[lineTone(line)];
  const host: TransferItemHost | null = line.transfer ?? line.repair ?? null;

  return (
    <Box sx={{ pt: 1.5 }}>
      <RibbonLabel
        text={lineRibbonCaption(line)}
        code={lineReferenceOf(line)}
        color={colours.color}
        backColor={colours.backColor}
        borderRadius="15px"
      />
      <Card variant="outlined" sx={{ position: 'relative', borderRadius: 3 }}>
        {canChange && (
          <MoreMenu id={`line-menu-${menuId}`} buttonSx={{ width: 30, height: 30 }} sx={{ position: 'absolute', top: 8, insetInlineEnd: 8, zIndex: 2 }}>
            <MenuItem onClick={() => setDialog('edit')}>{LINE_LIST_TEXTS.edit}</MenuItem>
            <MenuItem onClick={() => setDialog('delete')}>{LINE_LIST_TEXTS.delete}</MenuItem>
          </MoreMenu>
        )}
        <CardActionArea onClick={() => onOpen(line)} sx={{ p: 2, pt: 2.5 }}>
          <DetailLines lines={lineCardRows(line, showTechnician)} />
        </CardActionArea>
      </Card>
      {dialog === 'edit' && line.id !== undefined && (
        <FormDialog
          onClose={() => {
            setDialog(null);
            onEdited?.();
          }}
        >
          <TransferItemForm
            itemId={line.id}
            transfer={host}
            onClose={(saved) => {
              if (saved?.id !== undefined) setLine(saved);
              setDialog(null);
              onEdited?.();
            }}
          />
        </FormDialog>
      )}
      {dialog === 'delete' && line.id !== undefined && (
        <DeleteConfirmDialog
          model="transfer_item"
          id={line.id}
          urlData={{ basis: lineBasisOf(line) }}
          onClose={() => {
            setDialog(null);
            onReload();
          }}
        />
      )}
    </Box>
  );
}

export interface TransferItemListProps {
  /** While true the list shows the loader instead of itself. */
  isLoading?: boolean;
  /** The host document; {transfer_type: "Repair"} on the repair and receipt screens; absent elsewhere. */
  transfer?: TransferItemHost | null;
  itemType?: ItemTypeFilter;
  /** Whether the search row offers the new-line button. */
  showNewButton?: boolean;
  /** The host's reload, after a dialog that adds, edits or deletes a line closes. */
  onRefresh?: () => void;
  /**
   * Whether the cards offer edit and delete (staff); a host showing the lines to a customer
   * turns it off. On by default.
   */
  canChange?: boolean;
}

/**
 * The lines of the record the route names (a document, a receipt, a repair, a product or a
 * service), 30 a page as the user scrolls, searched on the client over the rows loaded. A card
 * opens the line's details; new lines, edits and deletes go through the line editor.
 */
export function TransferItemList({ isLoading = false, transfer, itemType = 'Both', showNewButton = true, onRefresh, canChange = true }: TransferItemListProps) {
  const { basisId = '', transferId, receiptId, repairId, productId, serviceId } = useParams();
  const list = useServerPagedList(
    (page) =>
      apiGet(transferItemPaths.list({ basisId, transfer: transferId, receipt: receiptId, repair: repairId, product: productId, service: serviceId, itemType, page })),
    readTransferItemList,
  );
  const { restart, restartAfter } = list;
  const [search, setSearch] = useState('');
  const [shownLine, setShownLine] = useState<TransferItemRecord | null>(null);
  const [creating, setCreating] = useState(false);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  // The first page, and a fresh start whenever the host's record changes.
  useEffect(() => {
    if (basisId) restart();
  }, [basisId, itemType, productId, receiptId, repairId, serviceId, transferId, restart]);

  const closeNewLine = () => {
    setCreating(false);
    restartAfter(LINE_RELOAD_DELAY);
    window.setTimeout(() => onRefreshRef.current?.(), LINE_RELOAD_DELAY);
  };

  const showTechnician = Boolean(repairId);
  const renderCard = useCallback(
    (line: TransferItemRecord) => (
      <TransferItemCard
        line={line}
        onOpen={setShownLine}
        onReload={() => {
          restart();
          onRefreshRef.current?.();
        }}
        onEdited={() => onRefreshRef.current?.()}
        showTechnician={showTechnician}
        canChange={canChange}
      />
    ),
    [restart, showTechnician, canChange],
  );

  if (isLoading) return <PageLoader />;

  const hostType = transfer?.transfer_type;
  const rows = filterBySearch(shownLines(list.paging.rows, hostType), search, lineSearchFields);
  // A new line goes to the route's document, else to the route's repair.
  const newHost: TransferItemHost = transferId ? (transfer ?? {}) : { id: repairId ? Number(repairId) : undefined, receiptId: receiptId ? Number(receiptId) : 0 };

  return (
    <Box>
      <SearchHeader
        onSearch={setSearch}
        showNewButton={showNewButton}
        onNewClick={showNewButton ? () => setCreating(true) : undefined}
        label={LINE_LIST_TEXTS.newButton}
        newButtonWidth={90}
      />
      <Box sx={{ mt: 1 }}>
        <PagedCardGrid list={list} label={LINE_LIST_TEXTS.listName} keyOf={lineKey} renderCard={renderCard} rows={rows} />
      </Box>
      {shownLine && <TransferItemDetailDialog line={shownLine} onClose={() => setShownLine(null)} />}
      {creating && (
        <FormDialog title={LINE_LIST_TEXTS.newDialogTitle} onClose={closeNewLine}>
          <TransferItemForm transfer={newHost} itemType={itemType === 'Service' ? 'Service' : 'Product'} onClose={closeNewLine} />
        </FormDialog>
      )}
    </Box>
  );
}
