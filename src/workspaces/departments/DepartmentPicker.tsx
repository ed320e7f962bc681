/*
 * Fits departments to the shared record picker: the member object says how they are read, named,
 * searched and created, and the component passes it on together with the caller's props. The
 * picker's read asks for no receipt counts, unlike the list screen's.
 */
import { RecordPicker, type RecordPickerMember, type RecordPickerProps } from '../../widgets/recordPicker/RecordPicker';
import { DepartmentForm } from './DepartmentForm';
import { departmentPaths, departmentPickerSearchFields, readDepartmentList, type DepartmentRecord } from './departmentRecords';

/** The department member of the record-picker family. */
export const departmentPickerMember: RecordPickerMember<DepartmentRecord> = {
  fieldName: 'department',
  emptyLabel: 'بخـش',
  sheetTitle: 'بخـش را انتخاب کنید',
  listPath: departmentPaths.picker,
  readList: readDepartmentList,
  idOf: (record) => record.id,
  // A record without a name gives an empty text, so the result is a string in either case.
  textOf: (record) => record.name ?? '',
  searchFields: departmentPickerSearchFields,
  newButton: { label: 'بخـش جـدید', width: 110 },
  newDialogTitle: 'بخـش جدید',
  NewForm: DepartmentForm,
  chosenNameFrom: 'offered',
};

export type DepartmentPickerProps = RecordPickerProps<DepartmentRecord>;

/** Picks one of the workspace's departments, or creates one on the spot. */
export function DepartmentPicker(props: DepartmentPickerProps) {
  return <RecordPicker member={departmentPickerMember} {...props} />;
}
