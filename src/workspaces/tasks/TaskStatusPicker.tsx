import { RecordPicker, type RecordPickerMember, type RecordPickerProps } from '../../widgets/recordPicker/RecordPicker';
import { readTaskStatusList, taskPaths, type TaskStatusRecord } from './taskRecords';

/**
 * The task-status member of the record-picker family. Statuses are kept by the server alone and
 * no form writes them, so its search row has no "new" button.
 */
export const taskStatusPickerMember: RecordPickerMember<TaskStatusRecord> = {
  fieldName: 'taskStatus',
  emptyLabel: 'وضعیت',
  sheetTitle: 'وضعیت وظیفه را انتخاب کنید',
  listPath: taskPaths.statuses,
  readList: readTaskStatusList,
  idOf: (record) => record.id,
  textOf: (record) => record.name ?? '',
  searchFields: (record) => [record.name],
  newButton: { label: 'وضعیت جدید', width: 110 },
  newDialogTitle: 'وضعیت جدید',
  chosenNameFrom: 'offered',
};

export type TaskStatusPickerProps = RecordPickerProps<TaskStatusRecord>;

/** Picks one of the statuses a task of the workspace may take. */
export function TaskStatusPicker(props: TaskStatusPickerProps) {
  return <RecordPicker member={taskStatusPickerMember} {...props} />;
}
