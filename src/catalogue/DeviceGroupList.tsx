import { RecordListScreen } from '../widgets/recordList/RecordListScreen';
import { deviceGroupListSettings } from './catalogueScreens';

/** The device groups (loan periods) of a workspace. */
export default function DeviceGroupList() {
  return <RecordListScreen settings={deviceGroupListSettings} />;
}
