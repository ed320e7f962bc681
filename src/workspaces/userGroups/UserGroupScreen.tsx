import { lineValue } from '../../widgets/recordList/RecordCard';
import { RecordScreen, type RecordScreenSettings } from '../../widgets/recordList/RecordScreen';
import { GroupMemberList } from './GroupMemberList';
import { UserGroupForm } from './UserGroupForm';
import { readUserGroup, userGroupPaths, type UserGroupRecord } from './userGroupRecords';

const settings: RecordScreenSettings<UserGroupRecord> = {
  idParam: 'userGroupId',
  recordPath: userGroupPaths.screen,
  read: readUserGroup,
  titleOf: (record) => record.name ?? '',
  lines: (record) => [{ label: 'عنوان : ', value: lineValue(record.name) }],
  editDialogTitle: 'ویرایش گروه',
  renderEditForm: (id, onClose) => <UserGroupForm userGroupId={id} onClose={onClose} />,
  deleteModel: 'user_group',
  // The member list belongs to the group it was drawn for; reloading the group keeps it.
  tabs: (record, id) => [{ label: `اعضـا (${record.userCount ?? 0})`, content: <GroupMemberList key={id} groupId={id} /> }],
};

/** One user group with its members; renamed or deleted from its menu. */
export default function UserGroupScreen() {
  return <RecordScreen settings={settings} />;
}
