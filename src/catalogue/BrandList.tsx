import { RecordListScreen } from '../widgets/recordList/RecordListScreen';
import { brandListSettings } from './catalogueScreens';

/** The brands of a workspace, searched on the client, with a new-brand dialog. */
export default function BrandList() {
  return <RecordListScreen settings={brandListSettings} />;
}
