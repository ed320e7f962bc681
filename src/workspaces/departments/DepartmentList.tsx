/*
 * Fits departments to the shared list screen, which does the loading, searching and drawing. The
 * settings name the address to read, the reader that turns the reply into records, and the card
 * and form to use; this code keeps no state of its own.
 */
import { lineValue, RecordCard } from '../../widgets/recordList/RecordCard';
import { RecordListScreen, type RecordListSettings } from '../../widgets/recordList/RecordListScreen';
import { DepartmentForm } from './DepartmentForm';
import { departmentListSearchFields, departmentPaths, readDepartmentList, type DepartmentRecord } from './departmentRecords';

export const DEPARTMENT_LIST_TITLE = 'بخـشها';

/** The card of one department in the list; it opens the department's screen. */
export function DepartmentCard({ department, basisId }: { department: DepartmentRecord; basisId: string }) {
  // The link keeps the workspace being viewed, not the record's own: shared department 3 of
  // workspace 1, listed in workspace 7, opens at /basis/7/department/3.
  return (
    <RecordCard
      to={`/basis/${basisId}/department/${department.id ?? ''}`}
      lines={[
        { label: 'شناسه :', value: lineValue(department.code) },
        { label: 'عنوان :', value: lineValue(department.name) },
        { label: 'تماس :', value: lineValue(department.tel) },
        { label: 'نشانی :', value: lineValue(department.address) },
      ]}
    />
  );
}

/**
 * DepartmentForm creates a record as long as it gets no departmentId.
 */
const settings: RecordListSettings<DepartmentRecord> = {
  title: DEPARTMENT_LIST_TITLE,
  listPath: departmentPaths.list,
  readList: readDepartmentList,
  keyOf: (record) => record.id,
  searchFields: departmentListSearchFields,
  newButton: { label: 'بخـش جـدید', width: 110 },
  newDialogTitle: 'بخـش جدید',
  NewForm: DepartmentForm,
  renderCard: (record, basisId) => <DepartmentCard department={record} basisId={basisId} />,
};

/** The departments of a workspace, searched on the client, with a "new department" dialog. */
export default function DepartmentList() {
  return <RecordListScreen settings={settings} />;
}
