import { RecordListScreen } from '../widgets/recordList/RecordListScreen';
import { deviceListSettings } from './catalogueScreens';

/** The device kinds of a workspace. */
export default function DeviceList() {
  return <RecordListScreen settings={deviceListSettings} />;
}
