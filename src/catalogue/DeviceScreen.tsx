import { RecordScreen } from '../widgets/recordList/RecordScreen';
import { deviceScreenSettings } from './catalogueScreens';

/** One device kind with its details and its receipts. */
export default function DeviceScreen() {
  return <RecordScreen settings={deviceScreenSettings} />;
}
