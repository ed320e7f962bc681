import { RecordListScreen } from '../widgets/recordList/RecordListScreen';
import { accessoryListSettings } from './catalogueScreens';

/** The accessories of a workspace; this list never reports no access. */
export default function AccessoryList() {
  return <RecordListScreen settings={accessoryListSettings} />;
}
