/*
 * Fits the shared RecordPicker to repair statuses: one constant says where the list is loaded, how
 * it is read, shown and searched, and which form creates a new status, and the component passes it
 * on with the caller's props.
 */
import { RecordPicker, type RecordPickerMember, type RecordPickerProps } from '../../widgets/recordPicker/RecordPicker';
import { RepairStatusForm } from './RepairStatusForm';
import { readRepairStatusList, repairStatusPaths, type RepairStatusRecord } from './repairStatusRecords';

/** The repair-status member of the record-picker family. */
export const repairStatusPickerMember: RecordPickerMember<RepairStatusRecord> = {
  fieldName: 'repairStatus',
  emptyLabel: 'وضعیت',
  sheetTitle: 'وضعیت تعمیر را انتخاب کنید',
  listPath: repairStatusPaths.all,
  readList: readRepairStatusList,
  idOf: (record) => record.id,
  textOf: (record) => record.name ?? '',
  // Only the name is searched here, while the list page's search also covers the SMS and e-mail
  // texts.
  searchFields: (record) => [record.name],
  newButton: { label: 'وضعیت جدید', width: 110 },
  newDialogTitle: 'وضعیت جدید',
  NewForm: RepairStatusForm,
  chosenNameFrom: 'all',
};

export type RepairStatusPickerProps = RecordPickerProps<RepairStatusRecord>;

/** Picks one of the workspace's repair statuses, or creates one on the spot. */
export function RepairStatusPicker(props: RepairStatusPickerProps) {
  return <RecordPicker member={repairStatusPickerMember} {...props} />;
}
