import { brandCardLines } from '../../catalogue/CatalogueCards';
import { RecordCard } from '../../widgets/recordList/RecordCard';
import { RecordListScreen, type RecordListSettings } from '../../widgets/recordList/RecordListScreen';
import { fieldSettingsPaths, readFieldSettingsRows, type FieldSettingsRow } from './fieldSettingsRecords';

/** The card of one stored field setting; it opens the setting's screen. */
export function FieldSettingsCard({ record }: { record: FieldSettingsRow }) {
  return <RecordCard lines={brandCardLines(record)} to={`/object/${record.id ?? ''}`} name={record.name} />;
}

const settings: RecordListSettings<FieldSettingsRow> = {
  title: 'رشتـهها',
  listPath: fieldSettingsPaths.list,
  readList: readFieldSettingsRows,
  keyOf: (record) => record.id,
  searchFields: (record) => [record.name, record.tel, record.address, record.description],
  newButton: { label: 'رشتـه جدید', width: 110 },
  newDialogTitle: '',
  renderCard: (record) => <FieldSettingsCard record={record} />,
  // The address names no workspace: the one opened last is listed.
  workspace: 'lastOpened',
};

/** The stored field settings of the workspace opened last. */
export default function FieldSettingsList() {
  return <RecordListScreen settings={settings} />;
}
