/*
 * Shows one stored field setting by handing RecordScreen a fixed settings object: the id from the
 * address becomes the API path, the reply is parsed by readFieldSettingsRow, and the record then
 * supplies title, lines and tab.
 */
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import { receiptsTabTitle } from '../../catalogue/catalogueTexts';
import { brandScreenLines } from '../../catalogue/catalogueScreens';
import { RecordScreen, type RecordScreenSettings } from '../../widgets/recordList/RecordScreen';
import { ReceiptsTab } from '../receipts/ReceiptsTab';
import { fieldSettingsPaths, readFieldSettingsRow, type FieldSettingsRow } from './fieldSettingsRecords';

const settings: RecordScreenSettings<FieldSettingsRow> = {
  idParam: 'objectId',
  recordPath: (id) => fieldSettingsPaths.screen(id),
  read: readFieldSettingsRow,
  // A record without a name gets an empty title.
  titleOf: (record) => record.name ?? '',
  lines: brandScreenLines,
  editDialogTitle: '',
  deleteModel: 'object',
  // Built from the record because the tab's label depends on its receiptCount.
  tabs: (record) => [{ label: receiptsTabTitle(record.receiptCount), icon: <ReceiptLongOutlinedIcon />, content: <ReceiptsTab /> }],
  missingRecord: {},
  // The address names no workspace: the delete names the one opened last.
  workspace: 'lastOpened',
};

/** One stored field setting. */
export default function FieldSettingsScreen() {
  return <RecordScreen settings={settings} />;
}
