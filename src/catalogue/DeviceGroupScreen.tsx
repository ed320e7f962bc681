/*
 * Shows one device group by handing that group's settings to the shared record screen.
 */
import { RecordScreen } from '../widgets/recordList/RecordScreen';
import { deviceGroupScreenSettings } from './catalogueScreens';

/** One device group (loan period). */
export default function DeviceGroupScreen() {
  return <RecordScreen settings={deviceGroupScreenSettings} />;
}
