/*
 * Checks which steps a typed search finds in the repairs list and in a receipt's repairs tab, and
 * how amounts are written. Sample steps pass through `readRepair` first, so the search sees
 * records shaped as screens get them. Each list hands its own field function to the shared
 * `filterBySearch`.
 */
import { describe, expect, it } from 'vitest';
import { filterBySearch } from '../../widgets/recordList/searchRule';
import { readRepair, type RepairRecord } from './repairRecords';
import { receiptRepairSearchFields, repairListSearchFields, repairMoney } from './repairViewRules';

/**
 * `extra` replaces whole top-level fields without merging, so a technician given there loses the
 * default mobile. The `!` holds as long as `extra` leaves the numeric id alone.
 */
const step = (id: number, extra: object = {}): RepairRecord =>
  readRepair({
    id,
    // 2026-03-05 is 1404/12/14 in the Persian calendar.
    date: '2026-03-05T08:30:00.000Z',
    description: 'تعویض باتری',
    amount: -450000,
    repair_status: { id: 4, name: 'در حال تعمیر', color: '#1e88e5', status_type: 'Normal' },
    technician: { id: 7, first_name: 'مهدی', last_name: 'صالحی', mobile: '09350000007' },
    department: { id: 2, name: 'واحد موبایل' },
    ...extra,
  })!;

/**
 * Steps 1 and 3 share date, amount and technician; step 2 differs in all three and falls in
 * 1404/07.
 */
const steps = [
  step(1),
  step(2, { date: '2025-10-01T08:30:00.000Z', amount: 90000, description: 'شستشوی برد', technician: { id: 8, first_name: 'سارا', last_name: 'نادری' } }),
  step(3, { recipient: { id: 30, first_name: 'پریا', last_name: 'مرادی', mobile: '09123330000' }, refer: { id: 9, first_name: 'کاوه', last_name: 'امینی' } }),
];

const ids = (rows: RepairRecord[]) => rows.map((row) => row.id);

describe('repairs list search', () => {
  // Words are alternatives: the first of the pair finds step 2 by surname, the second finds 1 and
  // 3 by description.
  it.each([
    ['a year and month in ASCII digits', '1404/12', [1, 3]],
    ['the same in Persian digits matches no date', '۱۴۰۴/۱۲', []],
    ['the amount as the server sent it', '-450000', [1, 3]],
    ['the technician', 'سارا', [2]],
    ['any of two words', 'نادری باتری', [1, 2, 3]],
  ])('%s', (_case, text, expected) => {
    expect(ids(filterBySearch(steps, text, repairListSearchFields))).toEqual(expected);
  });
});

describe('receipt repairs tab search', () => {
  it.each([
    ['the date in ASCII digits', '1404/07', [2]],
    ['the status', 'تعمیر', [1, 2, 3]],
    ['the unit', 'موبایل', [1, 2, 3]],
    ["the recipient's mobile", '09123330000', [3]],
    ['the person referred to', 'کاوه امینی', [3]],
    ['a word with blanks around it', '  شستشوی  ', [2]],
  ])('%s', (_case, text, expected) => {
    expect(ids(filterBySearch(steps, text, receiptRepairSearchFields))).toEqual(expected);
  });
});

describe('repair money', () => {
  // The sign is dropped in the written amount, though the list search above still matches it with
  // its minus.
  it.each([
    [-1250000, '1,250,000'],
    [35000, '35,000'],
    [null, '0'],
    [undefined, '0'],
    [0, '0'],
  ])('%s is written %s', (value, text) => {
    expect(repairMoney(value)).toBe(text);
  });
});
