/*
 * Describes the page of a single repair status as settings for the shared RecordScreen, which gets
 * from them the address to load, the lines to show, the edit form and the receipts tab. The
 * component itself holds no state.
 */
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import { groupedNumber, receiptsTabTitle, yesNo } from '../../catalogue/catalogueTexts';
import { ReceiptsTab } from '../receipts/ReceiptsTab';
import { RecordScreen, type RecordScreenSettings } from '../../widgets/recordList/RecordScreen';
import { RepairStatusChip } from './RepairStatusChip';
import { RepairStatusForm } from './RepairStatusForm';
import { statusTypeText } from './RepairStatusList';
import { readRepairStatus, repairStatusPaths, type RepairStatusRecord } from './repairStatusRecords';

export const repairStatusScreenSettings: RecordScreenSettings<RepairStatusRecord> = {
  idParam: 'repairStatusId',
  recordPath: (id) => repairStatusPaths.screen(id),
  read: readRepairStatus,
  titleOf: (record) => record.name ?? '',
  // The last line turns hide_on_receipts round into "shown on receipts": true reads as no, while
  // false and an absent flag both read as yes. The place is grouped by thousands here, unlike on
  // the list's cards.
  lines: (record) => [
    { label: 'عنوان : ', value: <RepairStatusChip name={record.name} color={record.color} /> },
    { label: 'ترتیب : ', value: groupedNumber(record.order) },
    { label: 'نوع وضعیت : ', value: statusTypeText(record) },
    { label: 'متن پیامک : ', value: record.sms_text ?? '' },
    { label: 'نمایش در پیشخوان : ', value: yesNo(record.show_on_dashboard) },
    { label: 'نمایش در رسیدهای تعمیر : ', value: yesNo(record.hide_on_receipts !== true) },
  ],
  editDialogTitle: 'ویرایش وضعیت تعمیر',
  renderEditForm: (id, onClose) => <RepairStatusForm repairStatusId={id} onClose={onClose} />,
  deleteModel: 'repair_status',
  // The count arrives with the record, so the title is right only as of the last load. Without a
  // count the brackets in the title stay empty.
  tabs: (record) => [{ label: receiptsTabTitle(record.receiptCount), icon: <ReceiptLongOutlinedIcon />, content: <ReceiptsTab /> }],
  missingRecord: {},
};

/** One repair status with its details and the receipts now in it. */
export default function RepairStatusScreen() {
  return <RecordScreen settings={repairStatusScreenSettings} />;
}
