import { RecordPicker, type RecordPickerMember, type RecordPickerProps } from '../../widgets/recordPicker/RecordPicker';
import { UserGroupForm } from './UserGroupForm';
import { readUserGroupList, userGroupPaths, type UserGroupRecord } from './userGroupRecords';

/** The user-group member of the record-picker family: each row links to the group's screen. */
export const userGroupPickerMember: RecordPickerMember<UserGroupRecord> = {
  fieldName: 'userGroup',
  emptyLabel: 'گروه',
  sheetTitle: 'گروه عضویت را انتخاب کنید',
  listPath: userGroupPaths.list,
  readList: readUserGroupList,
  idOf: (record) => record.id,
  textOf: (record) => record.name ?? '',
  searchFields: (record) => [record.name],
  newButton: { label: 'گروه جـدید', width: 110 },
  newDialogTitle: 'گروه جدید',
  NewForm: UserGroupForm,
  chosenNameFrom: 'all',
  recordLink: userGroupPaths.screenAddress,
  recordLinkLabel: 'صفحه‌ی گروه',
  optionSx: { minHeight: 26, height: 26 },
};

export type UserGroupPickerProps = RecordPickerProps<UserGroupRecord>;

/** Picks the user group of a membership, or creates one on the spot. */
export function UserGroupPicker(props: UserGroupPickerProps) {
  return <RecordPicker member={userGroupPickerMember} {...props} />;
}
