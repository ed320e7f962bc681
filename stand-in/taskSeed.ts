// Tasks and task statuses of the seed data.
import type { RecordRow } from './state.ts';

/** The status a new task starts with. */
export const FIRST_TASK_STATUS_ID = 1;

export interface TaskRow extends RecordRow {
  basisId: number;
  title: string;
  explain: string | null;
  start_date: string | null;
  end_date: string | null;
  taskStatusId: number | null;
  userIds: number[];
  ref_type: string | null;
  ref_id: number | null;
  link: string;
}

export interface TaskStatusRow extends RecordRow {
  basisId: number | null;
  name: string;
  color: string;
  /** A task in this status is finished: it no longer counts as open on the menu badge. */
  done: boolean;
}

/** The statuses every workspace shares (basisId null) and the demo workspace's tasks. */
export function seedTaskStatuses(): TaskStatusRow[] {
  return [
    { id: 1, basisId: null, name: 'جدید', color: '#1565c0', done: false },
    { id: 2, basisId: null, name: 'در حال انجام', color: '#e65100', done: false },
    { id: 3, basisId: null, name: 'انجام شده', color: '#2e7d32', done: true },
  ];
}

export function seedTasks(): TaskRow[] {
  return [
    {
      id: 1,
      basisId: 1,
      title: 'پیگیری قطعه‌ی صفحه نمایش',
      explain: 'سفارش صفحه نمایش برای رسید',
      start_date: '2025-01-15T06:30:00.000Z',
      end_date: '2025-01-16T06:30:00.000Z',
      taskStatusId: 1,
      userIds: [4],
      ref_type: 'receipt',
      ref_id: 1,
      link: '/receipt/1',
    },
  ];
}
