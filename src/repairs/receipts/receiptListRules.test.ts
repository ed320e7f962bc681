/*
 * Checks the rules of the receipt list as plain functions, with no rendering: sort choices,
 * sorting of loaded rows, the search kept in the address, column checks, the empty-list line, the
 * badge reload and ticking. Expected values are written out by hand, so a changed rule shows up as
 * a different literal. The search tests share a fixed clock, and the column checks start from the
 * search that an empty query gives.
 */
import { describe, expect, it } from 'vitest';
import {
  allTicked,
  badgeCallsForReload,
  columnErrors,
  COLUMN_REQUIRED_TEXT,
  emptyListText,
  searchFromQuery,
  searchQueryText,
  sortReceiptRows,
  startsAdvanced,
  tickAll,
  toggleSortKey,
  toggleTicked,
  turnSortDirection,
  type ReceiptSearch,
  type ReceiptSortChoice,
} from './receiptListRules';
import type { ReceiptRecord } from './receiptRecords';

/**
 * Passed in place of the real clock so the default window is fixed: 365 days back is 2025-06-01
 * and 30 days ahead is 2026-07-01, both at 12:00 UTC.
 */
const now = new Date('2026-06-01T12:00:00.000Z');

describe('sort choices', () => {
  // The order of the clicks matters, because the first choice is the leading sort key. Taking
  // "amount" out moves "date" up to lead.
  it('adds a key by its title at the end ascending and removes it on a second click', () => {
    let choices: ReceiptSortChoice[] = [];
    choices = toggleSortKey(choices, 'amount');
    choices = toggleSortKey(choices, 'date');
    expect(choices).toEqual([
      { key: 'amount', direction: 'ASC' },
      { key: 'date', direction: 'ASC' },
    ]);
    expect(toggleSortKey(choices, 'amount')).toEqual([{ key: 'date', direction: 'ASC' }]);
  });

  // Unlike a click on the title, the direction button never removes a key: "amount" goes from
  // absent to ASC, to DESC and back to ASC, staying at index 1 throughout.
  it('adds an absent key by its direction button, then turns it round and back in place', () => {
    let choices = turnSortDirection([{ key: 'code', direction: 'ASC' }], 'amount');
    expect(choices).toEqual([
      { key: 'code', direction: 'ASC' },
      { key: 'amount', direction: 'ASC' },
    ]);
    choices = turnSortDirection(choices, 'amount');
    expect(choices[1]).toEqual({ key: 'amount', direction: 'DESC' });
    expect(turnSortDirection(choices, 'amount')[1]).toEqual({ key: 'amount', direction: 'ASC' });
  });
});

describe('sorting loaded rows', () => {
  const rows = [
    { id: 1, amount: 500, date: '2026-03-02' },
    { id: 2, amount: 900, date: '2026-03-05' },
    { id: 3, amount: 500, date: '2026-03-01' },
    { id: 4, amount: 900, date: '2026-03-03' },
    { id: 5, amount: 500, date: '2026-03-01' },
  ];

  // The 900s come first, with row 4 (03-03) before row 2 (03-05). Among the 500s, rows 3 and 5
  // share 03-01 and keep their given order, then row 1 (03-02) follows.
  it('sorts by amount descending, then equal amounts by date ascending, keeping ties in order', () => {
    const sorted = sortReceiptRows(rows, [
      { key: 'amount', direction: 'DESC' },
      { key: 'date', direction: 'ASC' },
    ]);
    expect(sorted.map((row) => row.id)).toEqual([4, 2, 3, 5, 1]);
    // the given list is left as it was
    expect(rows.map((row) => row.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('compares the cost by its absolute value, as the cards show it', () => {
    // The absolute costs are 800, 5600 and 1200. A signed comparison would put 1200 first in
    // descending order instead of 5600. Row 4 has no amount and stays last in both directions.
    const costs = [{ id: 1, amount: -800 }, { id: 2, amount: -5600 }, { id: 3, amount: 1200 }, { id: 4 }];
    expect(sortReceiptRows(costs, [{ key: 'amount', direction: 'DESC' }]).map((row) => row.id)).toEqual([2, 3, 1, 4]);
    expect(sortReceiptRows(costs, [{ key: 'amount', direction: 'ASC' }]).map((row) => row.id)).toEqual([1, 3, 2, 4]);
  });

  it('keeps the order without keys', () => {
    expect(sortReceiptRows(rows, []).map((row) => row.id)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('search state in the address', () => {
  // The query has no toDate, so that end comes from the default window while fromDate is kept as
  // given. The text "B" in text2 is what opens the advanced rows.
  it('reads texts, columns and window from the query, the host text first', () => {
    const query = new URLSearchParams('text1=A&col1=Serial&text2=B&col2=Model&fromDate=2026-01-01T00:00:00.000Z');
    const search = searchFromQuery(query, undefined, now);
    expect(search).toMatchObject({ text1: 'A', col1: 'Serial', text2: 'B', col2: 'Model', text3: '', col3: '' });
    expect(search.fromDate).toBe('2026-01-01T00:00:00.000Z');
    expect(search.toDate).toBe('2026-07-01T12:00:00.000Z');
    expect(startsAdvanced(search)).toBe(true);
    expect(searchFromQuery(query, '57', now).text1).toBe('57');
  });

  it('opens empty with the column "All" and the window of 365 days back and 30 ahead', () => {
    const search = searchFromQuery(new URLSearchParams(), undefined, now);
    expect(search).toEqual({
      text1: '', col1: 'All', text2: '', col2: '', text3: '', col3: '',
      fromDate: '2025-06-01T12:00:00.000Z', toDate: '2026-07-01T12:00:00.000Z',
    });
    expect(startsAdvanced(search)).toBe(false);
  });

  // The Persian text, the space and the slash must survive URL encoding. Empty texts are written
  // too and read back as "". The round trip needs a filled col1 and filled dates, since
  // searchFromQuery replaces empty ones with its defaults.
  it('writes the keys in their fixed order and reads them back unchanged', () => {
    const search: ReceiptSearch = {
      text1: 'گوشی سامسونگ', col1: 'All', text2: '57/1', col2: 'Code', text3: '', col3: '',
      fromDate: '2026-01-01T00:00:00.000Z', toDate: '2026-02-01T00:00:00.000Z',
    };
    const text = searchQueryText(search);
    expect([...new URLSearchParams(text).keys()]).toEqual(['text1', 'col1', 'text2', 'col2', 'text3', 'col3', 'fromDate', 'toDate']);
    expect(searchFromQuery(new URLSearchParams(text), undefined, now)).toEqual(search);
  });
});

describe('checks before a search', () => {
  // Starts from column "All" with all texts empty, which passes, so each case below shows the
  // effect of its own change alone.
  const base = searchFromQuery(new URLSearchParams(), undefined, now);
  it.each([
    ['a first row alone', {}, {}],
    ['no first column', { col1: '' }, { col1: COLUMN_REQUIRED_TEXT }],
    ['a second text without its column', { text2: 'x' }, { col2: COLUMN_REQUIRED_TEXT }],
    ['a third text without its column', { text3: 'x', col2: '' }, { col3: COLUMN_REQUIRED_TEXT }],
    ['a column without a text', { col2: 'Model' }, {}],
  ])('%s', (_name, change, errors) => {
    expect(columnErrors({ ...base, ...change })).toEqual(errors);
  });
});

// The missing text is checked before loading, so the first two cases give the same line whatever
// the loading state.
it.each([
  [false, false, 'عبارت جستجو را وارد نمایید'],
  [false, true, 'عبارت جستجو را وارد نمایید'],
  [true, true, 'در حال پردازش ...'],
  [true, false, 'بدون نتیجه'],
])('an empty list with a text in the address %s and loading %s says %s', (hasText, loading, text) => {
  expect(emptyListText(hasText, loading)).toBe(text);
});

describe('badge reload', () => {
  type Row = Pick<ReceiptRecord, 'last_repair'>;
  const open: Row = { last_repair: { repair_status: { status_type: 'Normal' } } };
  const closed: Row = { last_repair: { repair_status: { status_type: 'Closed' } } };
  const none: Row = { last_repair: null };
  // The rows [open, none, closed] hold two open receipts, because one without a last repair counts
  // as open. A count of 2 therefore matches and 3 asks for a reload. Zero, no count or an empty
  // list answers false before anything is compared.
  it.each<[string, number | undefined, Row[], boolean]>([
    ['a count equal to the open rows', 2, [open, none, closed], false],
    ['a count that differs', 3, [open, none, closed], true],
    ['zero', 0, [open], false],
    ['no count', undefined, [open], false],
    ['no rows loaded', 4, [], false],
  ])('%s', (_name, count, rows, reload) => {
    expect(badgeCallsForReload(count, rows)).toBe(reload);
  });
});

describe('ticking', () => {
  it('ticks and unticks one receipt', () => {
    expect(toggleTicked([1, 2], 3)).toEqual([1, 2, 3]);
    expect(toggleTicked([1, 2, 3], 2)).toEqual([1, 3]);
  });

  // Both functions compare counts, not ids: 3 against 30 differs, so all are ticked, while 30
  // against 30 clears them. An empty list must not show as ticked although 0 equals 0.
  it('select all: ticks all 30 when 3 are ticked, unticks all when all 30 are', () => {
    const ids = Array.from({ length: 30 }, (_, index) => index + 1);
    expect(allTicked(30, 3)).toBe(false);
    expect(tickAll(ids, [1, 2, 3])).toEqual(ids);
    expect(allTicked(30, 30)).toBe(true);
    expect(tickAll(ids, ids)).toEqual([]);
    expect(allTicked(0, 0)).toBe(false);
  });
});
