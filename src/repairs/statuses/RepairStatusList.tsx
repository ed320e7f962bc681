import { translate } from '../../frame/i18n';
import { lineValue, RecordCard } from '../../widgets/recordList/RecordCard';
import { RecordListScreen, type RecordListSettings } from '../../widgets/recordList/RecordListScreen';
import { RepairStatusChip } from './RepairStatusChip';
import { RepairStatusForm } from './RepairStatusForm';
import { readRepairStatusList, repairStatusPaths, repairStatusSearchFields, type RepairStatusRecord } from './repairStatusRecords';

export const REPAIR_STATUS_LIST_TITLE = 'وضعیت تعمیر';

/** A status type as the status screens show it, through the translation table. */
export const statusTypeText = (record: RepairStatusRecord) => (record.status_type ? translate(record.status_type) : '');

/** The card of one status in the list; it opens the status's screen. */
export function RepairStatusCard({ status, basisId }: { status: RepairStatusRecord; basisId: string }) {
  return (
    <RecordCard
      to={`/basis/${basisId}/repair_status/${status.id ?? ''}`}
      name={status.name}
      lines={[
        { label: 'عنوان :', value: <RepairStatusChip name={status.name} color={status.color} /> },
        { label: 'ترتیب :', value: lineValue(status.order) },
        { label: 'نوع وضعیت :', value: statusTypeText(status) },
      ]}
    />
  );
}

const settings: RecordListSettings<RepairStatusRecord> = {
  title: REPAIR_STATUS_LIST_TITLE,
  listPath: repairStatusPaths.list,
  readList: readRepairStatusList,
  keyOf: (record) => record.id,
  searchFields: repairStatusSearchFields,
  newButton: { label: 'وضعیت جدید', width: 110 },
  newDialogTitle: 'وضعیت جدید',
  NewForm: RepairStatusForm,
  renderCard: (record, basisId) => <RepairStatusCard status={record} basisId={basisId} />,
};

/** The repair statuses of a workspace, searched on the client, with a "new status" dialog. */
export default function RepairStatusList() {
  return <RecordListScreen settings={settings} />;
}
