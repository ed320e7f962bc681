/*
 * Runs the search rule on small hand-made rows and checks which ids stay, once with the list's
 * choice of fields and once with the picker's. A second group counts how often a row's text is
 * gathered, to pin that an index does this work late and only once. The last group feeds
 * `isSearchEnter` plain event-like objects whose targets come from a small element tree.
 */
import { describe, expect, it } from 'vitest';
import {
  departmentListSearchFields,
  departmentPickerSearchFields,
  type DepartmentRecord,
} from '../../workspaces/departments/departmentRecords';
import { filterBySearch, filterIndexed, isSearchEnter, searchIndex, searchedText } from './searchRule';

/**
 * The rows mix text and number codes with null and absent fields, so the joining of fields into
 * one searched text meets each of these.
 */
const rows: DepartmentRecord[] = [
  { id: 1, code: 'K-17', name: 'پذیرش', tel: '0215550', address: null },
  { id: 2, code: 2, name: 'Mobile repair', description: 'لحیم' },
  { id: 3, code: 'X9', name: 'انبار', address: 'زیرزمین' },
];
const ids = (records: readonly DepartmentRecord[]) => records.map((record) => record.id);

describe('search rule', () => {
  // Each case is a name, a search text and the ids that stay. For 'زیرزمین پذیرش' row 3 matches
  // the first word by its address and row 1 the second by its name, yet the result is [1, 3],
  // because rows are walked in order, not words.
  it.each<[string, string, number[]]>([
    ['an empty search', '', [1, 2, 3]],
    ['blanks only', '   ', [1, 2, 3]],
    ['two blanks in a row leave an empty word', 'هیچ  چیز', [1, 2, 3]],
    ['one word', 'انبار', [3]],
    ['any of several words, in the reply order', 'زیرزمین پذیرش', [1, 3]],
    ['case-sensitive', 'mobile', []],
    ['a word inside a field', 'bile', [2]],
    ['the description', 'لحیم', [2]],
    ['blanks at both ends are trimmed', '  0215550 ', [1]],
  ])('%s', (_case, text, expected) => {
    expect(ids(filterBySearch(rows, text, departmentListSearchFields))).toEqual(expected);
  });

  it('the list finds a code, the picker only when it occurs elsewhere', () => {
    expect(ids(filterBySearch(rows, 'K-17', departmentListSearchFields))).toEqual([1]);
    expect(ids(filterBySearch(rows, 'K-17', departmentPickerSearchFields))).toEqual([]);
  });
});

describe('an index gathered on the first search', () => {
  // The shared name lets one word match all 5000 rows, while the codes tell single rows apart.
  const many: DepartmentRecord[] = Array.from({ length: 5000 }, (_, position) => ({ id: position, code: `R-${position}`, name: 'پذیرش' }));
  const counted = () => {
    let gathered = 0;
    const index = searchIndex(many, (record) => {
      gathered += 1;
      return searchedText(departmentListSearchFields(record));
    });
    return { index, gathered: () => gathered };
  };

  it('gathers no text while the search is empty and keeps every row in order', () => {
    const { index, gathered } = counted();
    // `toBe` asks for the very same array: an empty word returns the index's rows before any text
    // is built.
    for (const text of ['', '   ', 'هیچ  چیز']) expect(filterIndexed(index, text)).toBe(many);
    expect(gathered()).toBe(0);
  });

  it('a search right after the rows came finds every row that holds it, and the texts are gathered once', () => {
    const { index, gathered } = counted();
    expect(filterIndexed(index, 'پذیرش')).toEqual(many);
    // 'R-0' occurs in one code only, since no position is written with a leading zero.
    expect(ids(filterIndexed(index, 'R-4999 R-0'))).toEqual([0, 4999]);
    // Two searches ran, but the count is 5000 and not 10000.
    expect(gathered()).toBe(many.length);
  });
});

describe('the Enter key of a search box', () => {
  // The tree is never attached to the document; `contains` and `closest` work on it all the same.
  const root = document.createElement('div');
  root.innerHTML = '<input id="text"><button id="button">جستجو</button><div role="combobox" id="select"></div>';
  const outside = document.createElement('input');
  const at = (id: string) => root.querySelector(`#${id}`);

  it.each<[string, { key: string; code?: string; target: EventTarget | null }, boolean]>([
    ['Enter in the text', { key: 'Enter', target: at('text') }, true],
    ['the number pad\'s Enter', { key: 'Unidentified', code: 'NumpadEnter', target: at('text') }, true],
    ['another key', { key: 'a', target: at('text') }, false],
    ['Enter on a button', { key: 'Enter', target: at('button') }, false],
    ['Enter on a select', { key: 'Enter', target: at('select') }, false],
    ['Enter outside the box', { key: 'Enter', target: outside }, false],
  ])('%s runs the search: %s', (_case, event, runs) => {
    expect(isSearchEnter(event, root)).toBe(runs);
  });
});
