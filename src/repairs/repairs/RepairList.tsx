import { RecordListScreen, type RecordListSettings } from '../../widgets/recordList/RecordListScreen';
import { RepairCard } from './RepairCard';
import { RepairForm } from './RepairForm';
import { readRepairList, repairPaths, type RepairRecord } from './repairRecords';
import { REPAIR_SEARCH_MEMBER } from './RepairSearchBar';
import { repairListSearchFields } from './repairViewRules';

export const REPAIR_LIST_TEXTS = {
  title: 'تعمیرات',
  newDialog: 'تعمیر جدید',
} as const;

/** The new step of the list: the route names no receipt, so the form records a step without one. */
function RepairListNewForm({ onClose }: { onClose: () => void }) {
  return <RepairForm onClose={() => onClose()} />;
}

export const repairListSettings: RecordListSettings<RepairRecord> = {
  title: REPAIR_LIST_TEXTS.title,
  listPath: (basisId) => repairPaths.list(basisId),
  readList: readRepairList,
  keyOf: (repair) => repair.id,
  searchFields: repairListSearchFields,
  newButton: REPAIR_SEARCH_MEMBER,
  newDialogTitle: REPAIR_LIST_TEXTS.newDialog,
  NewForm: RepairListNewForm,
  renderCard: (repair) => <RepairCard repair={repair} />,
};

/** Every repair step of a workspace, searched on the client; opened by its address only. */
export default function RepairList() {
  return <RecordListScreen settings={repairListSettings} />;
}
