/*
 * Fits departments to the shared record screen. The route's departmentId selects the record, the
 * reply goes through readDepartment, and the title, detail lines, right to change and tabs are all
 * worked out from that record.
 */
import { ReceiptsTab } from '../../repairs/receipts/ReceiptsTab';
import { lineValue } from '../../widgets/recordList/RecordCard';
import { RecordScreen, type RecordScreenSettings } from '../../widgets/recordList/RecordScreen';
import { DepartmentForm } from './DepartmentForm';
import { departmentPaths, isOwnDepartment, readDepartment, type DepartmentRecord } from './departmentRecords';

const settings: RecordScreenSettings<DepartmentRecord> = {
  idParam: 'departmentId',
  recordPath: departmentPaths.screen,
  read: readDepartment,
  titleOf: (record) => record.name ?? '',
  lines: (record) => [
    { label: 'شناسه : ', value: lineValue(record.code) },
    { label: 'عنوان : ', value: lineValue(record.name) },
    { label: 'تماس : ', value: lineValue(record.tel) },
    { label: 'نشانی : ', value: lineValue(record.address) },
  ],
  canChange: isOwnDepartment,
  editDialogTitle: 'ویرایش بخـش',
  // Passing the id is what makes the form edit; without it the same form would create a new
  // department.
  renderEditForm: (id, onClose) => <DepartmentForm departmentId={id} onClose={onClose} />,
  deleteModel: 'department',
  // A record read without a count shows 0; a receiptCount of 3 gives "تعمیرات (3)".
  tabs: (record) => [{ label: `تعمیرات (${record.receiptCount ?? 0})`, content: <ReceiptsTab /> }],
};

/** One department of a workspace with its details and its receipts. */
export default function DepartmentScreen() {
  return <RecordScreen settings={settings} />;
}
