/*
 * Binds the shared record screen to the accessory settings, adding no logic itself.
 */
import { RecordScreen } from '../widgets/recordList/RecordScreen';
import { accessoryScreenSettings } from './catalogueScreens';

/** One accessory. */
export default function AccessoryScreen() {
  return <RecordScreen settings={accessoryScreenSettings} />;
}
