/*
 * Shows one stock document by handing a settings object to the shared record screen. Small pure
 * functions turn the record into a title, the fixed rows and the expandable rows, and the settings
 * connect them with the API path, the reader, the edit form and the lines tab. The type "Transfer"
 * changes the rows: it has a destination store in place of a counterparty. The print buttons take
 * their workspace from the route first and from the record second.
 */
import FormatListBulletedOutlined from '@mui/icons-material/FormatListBulletedOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useParams } from 'react-router';
import { formatDate } from '../../widgets/dateText';
import { formatPhoneNumber } from '../../widgets/digitText';
import { lineValue, type DetailLine } from '../../widgets/recordList/RecordCard';
import { MoreDetailsPanel } from '../../widgets/recordList/MoreDetailsPanel';
import { RecordScreen, type RecordScreenSettings } from '../../widgets/recordList/RecordScreen';
import { IsolatedValue } from '../../widgets/IsolatedValue';
import { TransferItemList } from './lines/TransferItemList';
import { groupedAbsolute, openPrintWindow } from './TransferCard';
import { TransferForm } from './TransferForm';
import {
  counterpartyName,
  lineCountOf,
  readTransfer,
  transferAddressPrintAddress,
  transferPaths,
  transferPrintAddress,
  transferStatusLabel,
  transferTypeLabel,
  type TransferRecord,
} from './transferRecords';

export const TRANSFER_SCREEN_TEXTS = {
  code: 'شناسه :',
  date: 'تاریخ :',
  person: 'طرف حساب :',
  store: 'انبـار :',
  toStore: 'به انبـار :',
  status: 'وضعیت :',
  amount: 'مبلـغ :',
  billNumber: 'شماره بارنامه :',
  billDate: 'تاریخ بارنامه :',
  description: 'توضیحات : ',
  print: 'چاپ رسید',
  printAddress: 'چاپ آدرس',
  editTitle: 'ویرایش',
  linesTab: (count: number) => `اقـلام (${count})`,
} as const;

/** The title of a document's page: its type's label and its code. */
export function transferTitle(record: TransferRecord): string {
  // A document without a code keeps the label and separator, with nothing after the colon.
  return `${transferTypeLabel(record.transfer_type)} : ${record.code ?? ''}`;
}

/** The rows always shown: code, date, counterparty (but on a Transfer), store and a Transfer's destination. */
export function transferLines(record: TransferRecord): DetailLine[] {
  // Decides two rows below: a "Transfer" leaves out the counterparty and may add the destination
  // store, while other types do the opposite.
  const isTransfer = record.transfer_type === 'Transfer';
  // An empty result leaves the phone and the space before it out of the counterparty row.
  const mobile = formatPhoneNumber(record.user?.mobile);
  const lines: DetailLine[] = [
    { label: TRANSFER_SCREEN_TEXTS.code, value: lineValue(record.code) },
    { label: TRANSFER_SCREEN_TEXTS.date, value: formatDate(record.date) },
  ];
  if (!isTransfer) {
    // Pushed between the fixed rows and the store, because the order of the array is the order in
    // which rows are handed to the screen.
    lines.push({
      label: TRANSFER_SCREEN_TEXTS.person,
      value: (
        <>
          {counterpartyName(record)}
          {mobile && (
            <>
              {' '}
              <IsolatedValue>{mobile}</IsolatedValue>
            </>
          )}
        </>
      ),
    });
  }
  lines.push({ label: TRANSFER_SCREEN_TEXTS.store, value: lineValue(record.from_store?.name) });
  // Without a destination store the row is dropped, whereas a missing source store still gets its
  // row above.
  if (isTransfer && record.to_store) lines.push({ label: TRANSFER_SCREEN_TEXTS.toStore, value: lineValue(record.to_store.name) });
  return lines;
}

/** The rows of the sliding part: status, amount, bill of lading, description. */
export function transferMoreLines(record: TransferRecord): DetailLine[] {
  // All five rows are returned whatever the record holds; how an absent value looks is left to the
  // formatting helpers.
  return [
    { label: TRANSFER_SCREEN_TEXTS.status, value: transferStatusLabel(record.status) },
    { label: TRANSFER_SCREEN_TEXTS.amount, value: groupedAbsolute(record.amount) },
    { label: TRANSFER_SCREEN_TEXTS.billNumber, value: lineValue(record.bill_number) },
    { label: TRANSFER_SCREEN_TEXTS.billDate, value: formatDate(record.bill_date) },
    { label: TRANSFER_SCREEN_TEXTS.description, value: lineValue(record.description) },
  ];
}

function PrintButtons({ record }: { record: TransferRecord }) {
  const { basisId } = useParams();
  // Falls back to the record's own workspace when the route has no `basisId`, and to an empty
  // string when neither is known, so the address builders get a defined value.
  const workspace = basisId ?? record.basisId ?? '';
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Button fullWidth variant="outlined" startIcon={<PrintOutlined />} onClick={() => openPrintWindow(transferPrintAddress(workspace, record))}>
        {TRANSFER_SCREEN_TEXTS.print}
      </Button>
      <Button fullWidth variant="outlined" startIcon={<PlaceOutlined />} onClick={() => openPrintWindow(transferAddressPrintAddress(workspace, record.id))}>
        {TRANSFER_SCREEN_TEXTS.printAddress}
      </Button>
    </Box>
  );
}

/**
 * Built once at module level, so the record screen receives the same object on each render. What
 * depends on the document comes in through the callbacks' arguments.
 */
const settings: RecordScreenSettings<TransferRecord> = {
  idParam: 'transferId',
  recordPath: (id) => transferPaths.detail(id),
  read: readTransfer,
  titleOf: transferTitle,
  lines: transferLines,
  // The panel is built from the loaded record, so it needs no request of its own.
  moreDetails: (record) => <MoreDetailsPanel lines={transferMoreLines(record)} />,
  belowDetails: (record) => <PrintButtons record={record} />,
  editDialogTitle: TRANSFER_SCREEN_TEXTS.editTitle,
  // The route names the document, so the form edits it.
  renderEditForm: (id, onClose) => <TransferForm transferId={id} onClose={onClose} />,
  deleteModel: 'transfer',
  // The tab label and the list's content are both derived from the same record. `reload` is passed
  // on as the list's refresh, so that a change to the lines can bring in a new record and with it
  // a new count.
  tabs: (record, _id, reload) => [
    {
      label: TRANSFER_SCREEN_TEXTS.linesTab(lineCountOf(record)),
      icon: <FormatListBulletedOutlined />,
      content: <TransferItemList transfer={record} isLoading={false} showNewButton onRefresh={reload} />,
    },
  ],
};

/** One stock document: details, its two prints, and its lines, edited and deleted from the menu. */
export default function TransferScreen() {
  // The document's id is not passed here; the settings name the route parameter that holds it.
  return <RecordScreen settings={settings} />;
}
