import { RecordScreen } from '../widgets/recordList/RecordScreen';
import { brandScreenSettings } from './catalogueScreens';

/** One brand with its details and its receipts. */
export default function BrandScreen() {
  return <RecordScreen settings={brandScreenSettings} />;
}
