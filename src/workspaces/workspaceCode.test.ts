import { describe, expect, it } from 'vitest';
import { filterWorkspacesBySearch, workspaceIdFromCode } from './workspaceCode';

describe('workspaceIdFromCode', () => {
  it.each([
    ['ABC1023XY', 23],
    ['ABC1023', 23],
    ['XYZ1001', 1],
    ['---9999---', 8999],
    // reading stops at the first character that is not a digit
    ['ABC12X4', 12 - 1000],
    ['ABC0999', -1],
    ['ABC1023999', 23],
  ])('reads %s as %d', (code, id) => {
    expect(workspaceIdFromCode(code)).toBe(id);
  });

  it.each([
    ['ABC1000XY', 'exactly 1000'],
    ['ABCX023', 'a letter at position 3'],
    ['ABC 1023', 'a blank at position 3'],
    ['ABC-1023', 'a sign at position 3'],
    ['ABC', 'nothing at positions 3 to 6'],
    ['', 'the empty text'],
    [undefined, 'no code'],
    ['basis', 'a word'],
  ])('names no workspace for %s (%s)', (code, _why) => {
    expect(workspaceIdFromCode(code)).toBeNull();
  });
});

describe('filterWorkspacesBySearch', () => {
  const list = [
    { id: 1, name: 'تعمیرگاه نمونه', description: 'موبایل و لپ‌تاپ' },
    { id: 23, name: 'مرکزی', description: null },
    { id: 123, name: 'شعبه شرق' },
    { id: 230, name: 'شعبه غرب', description: '' },
    { id: 7, name: 'Repair 23', description: 'laptop' },
    { id: 8, name: 'Shop' },
  ];
  const ids = (text: string) => filterWorkspacesBySearch(list, text).map((workspace) => workspace.id);

  it.each([
    ['', [1, 23, 123, 230, 7, 8]],
    ['   ', [1, 23, 123, 230, 7, 8]],
    ['شعبه', [123, 230]],
    // any word is enough
    ['غرب مرکزی', [23, 230]],
    ['لپ‌تاپ', [1]],
    // case-sensitive
    ['shop', []],
    ['Shop', [8]],
    // two blanks in a row make an empty word, which every workspace matches
    ['غرب  مرکزی', [1, 23, 123, 230, 7, 8]],
    // a code of nine characters adds its id and searches every id
    ['ABC1023XY', [23, 123, 230, 7]],
    // eight characters: an ordinary word search, ids are not searched
    ['ABC1023X', []],
    // a long text that names no workspace searches no id
    ['ABC1000XY', []],
  ])('keeps for %j the workspaces %j', (text, expected) => {
    expect(ids(text)).toEqual(expected);
  });

  it('reads the code from the untrimmed text', () => {
    // "  ABC1023" is nine characters long, but its positions 3 to 6 hold "BC10"
    expect(ids('  ABC1023')).toEqual([]);
    // "ABC1023  " is nine characters long and names workspace 23
    expect(ids('ABC1023  ')).toEqual([23, 123, 230, 7]);
  });
});
