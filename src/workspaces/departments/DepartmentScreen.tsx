import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { lineValue } from '../../widgets/recordList/RecordCard';
import { RecordScreen, type RecordScreenSettings } from '../../widgets/recordList/RecordScreen';
import { DepartmentForm } from './DepartmentForm';
import { departmentPaths, isOwnDepartment, readDepartment, type DepartmentRecord } from './departmentRecords';

/** Shown in the receipts tab until the workspace's receipt list is part of the app. */
export const RECEIPTS_TAB_EMPTY_TEXT = 'فهرست رسیدهای این بخـش به زودی در اینجا نمایش داده می‌شود.';

/** The host of the department's receipts; for now it shows that the list is not here yet. */
export function DepartmentReceiptsTab() {
  return (
    <Box data-testid="department-receipts" sx={{ py: 3, textAlign: 'center' }}>
      <Typography color="textSecondary">{RECEIPTS_TAB_EMPTY_TEXT}</Typography>
    </Box>
  );
}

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
  renderEditForm: (id, onClose) => <DepartmentForm departmentId={id} onClose={onClose} />,
  deleteModel: 'department',
  tabs: (record) => [{ label: `تعمیرات (${record.receiptCount ?? 0})`, content: <DepartmentReceiptsTab /> }],
};

/** One department of a workspace with its details and its receipts. */
export default function DepartmentScreen() {
  return <RecordScreen settings={settings} />;
}
