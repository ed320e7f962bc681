/*
 * Checks the pure rules behind the task list with tables of cases: who may see it or add a task,
 * when the badge count calls for a reload, what a search matches and which route a task opens.
 * Tasks are built by `readTaskList` from raw reply data, so the rules meet parsed records.
 */
import { describe, expect, it } from 'vitest';
import { filterBySearch } from '../../widgets/recordList/searchRule';
import { badgeCallsForReload, readTaskList, taskListAccess, taskScreenPath, taskSearchFields, type TaskRecord } from './taskRecords';

const withRole = (role: string): TaskRecord[] => readTaskList([{ id: 1, user_basis: { role } }]);

describe('task list access', () => {
  // Without an own membership the first task's role decides. In the last row the task says
  // Creator, yet the member's own Operator role rules out creating.
  it.each([
    ['a creator', withRole('Creator'), false, undefined, { noAccess: false, canCreate: true }],
    ['an admin', withRole('Admin'), false, undefined, { noAccess: false, canCreate: true }],
    ['an operator', withRole('Operator'), false, undefined, { noAccess: false, canCreate: false }],
    ['a customer', withRole('User'), false, undefined, { noAccess: true, canCreate: false }],
    ['a refused read', withRole('Creator'), true, undefined, { noAccess: true, canCreate: false }],
    ['an empty list, role unknown', [], false, undefined, { noAccess: false, canCreate: false }],
    // The member's own role wins: a manager may create the first task of an empty list.
    ['an empty list of a manager', [], false, { role: 'Admin' as const }, { noAccess: false, canCreate: true }],
    ['an operator listing a task read by someone else', withRole('Creator'), false, { role: 'Operator' as const }, { noAccess: false, canCreate: false }],
  ])('%s', (_case, tasks, refused, own, expected) => {
    expect(taskListAccess(refused, tasks, own)).toEqual(expected);
  });
});

describe('reload by badge', () => {
  // A count of 0 reloads even with 0 shown, because `badgeCallsForReload` treats 0 like an unset
  // count.
  it.each([
    [undefined, 2, true],
    [0, 0, true],
    [2, 2, false],
    [3, 2, true],
  ])('count %s with %s shown reloads: %s', (count, shown, expected) => {
    expect(badgeCallsForReload(count, shown)).toBe(expected);
  });
});

describe('task search and navigation', () => {
  const tasks = readTaskList([
    { id: 1, title: 'باتری', start_date: '2025-01-15T06:30:00.000Z', ref_type: 'receipt', ref_id: 7 },
    { id: 2, title: 'صفحه', end_date: '2025-03-01T06:30:00.000Z', basis: { id: 9 }, rank: 0 },
  ]);

  // Dates are searched as Solar Hijri text in ASCII digits: 2025-01-15 becomes 1403/10/26, so the
  // same day typed in Persian digits finds nothing.
  it.each([
    ['a start day in ASCII digits', '1403/10/26', [1]],
    ['the same day in Persian digits', '۱۴۰۳/۱۰/۲۶', []],
    ['an end day', '1403/12/11', [2]],
    ['a reference kind key', 'receipt', [1]],
  ])('finds %s', (_case, text, ids) => {
    expect(filterBySearch(tasks, text, taskSearchFields).map((t) => t.id)).toEqual(ids);
  });

  // Rank 0 counts as ranked, so task 2 goes under its basis 9; task 1 has no rank and keeps the
  // route's 1.
  it('opens a ranked task under its own workspace', () => {
    expect(tasks.map((t) => taskScreenPath(t, '1'))).toEqual(['/basis/1/task/1', '/basis/9/task/2']);
  });
});
