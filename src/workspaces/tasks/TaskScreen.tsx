import { translate } from '../../frame/i18n';
import { DATE_TIME_PATTERN, formatDate } from '../../widgets/dateText';
import { lineValue } from '../../widgets/recordList/RecordCard';
import { RecordScreen, type RecordScreenSettings } from '../../widgets/recordList/RecordScreen';
import { TaskEditor } from './TaskEditor';
import { readTask, taskPaths, type TaskRecord } from './taskRecords';

/** The explanation, followed by the translated kind and the id of the document the task refers to. */
export function taskExplainText(task: TaskRecord): string {
  const reference = task.ref_type ? `${translate(task.ref_type)} ${lineValue(task.ref_id)}` : '';
  return `${lineValue(task.explain)}${reference}`;
}

const settings: RecordScreenSettings<TaskRecord> = {
  idParam: 'taskId',
  recordPath: (id) => taskPaths.screen(id),
  read: readTask,
  titleOf: (task) => task.title ?? '',
  lines: (task) => [
    { label: 'عنوان : ', value: lineValue(task.title) },
    { label: 'شـرح : ', value: taskExplainText(task) },
    { label: 'وضعیت : ', value: translate(task.task_status?.name ?? '') },
    { label: 'تاریخ شروع : ', value: formatDate(task.start_date, DATE_TIME_PATTERN) },
    { label: 'تاریخ پایان : ', value: formatDate(task.end_date, DATE_TIME_PATTERN) },
  ],
  editDialogTitle: 'ویرایش وظیفه',
  // The editor takes the task to edit from the route.
  renderEditForm: (_id, onClose) => <TaskEditor onClose={onClose} />,
  deleteModel: 'task',
  tabs: () => [],
};

/** One task of a workspace with its details, edited and deleted from its menu. */
export default function TaskScreen() {
  return <RecordScreen settings={settings} />;
}
