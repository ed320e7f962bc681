/*
 * Checks that WindowedList tells each item's place to assistive technology and draws again only
 * the rows whose record or tick changed. The helper's renderItem notes the id of each row it
 * draws, and a second drawing reuses that same function. Emptying the notes in between therefore
 * leaves just the ids that the change itself caused.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WindowedList } from './WindowedList';

interface Row {
  id: number;
  name: string;
}

const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, index) => ({ id: from + index, name: `ردیف ${from + index}` }));
const keyOf = (row: Row) => row.id;

function setup(items: Row[], ticked: ReadonlySet<number> = new Set()) {
  const drawn: number[] = [];
  const renderItem = vi.fn((row: Row, checked: boolean) => {
    drawn.push(row.id);
    return <span>{`${row.name}${checked ? ' ✓' : ''}`}</span>;
  });
  // stateOf is a new function at each call, yet that alone draws nothing: only the boolean it
  // returns reaches the memoized row body.
  const view = (list: Row[], marks: ReadonlySet<number>) => (
    <WindowedList items={list} keyOf={keyOf} renderItem={renderItem} stateOf={(row: Row) => marks.has(row.id)} label="فهرست" />
  );
  const result = render(view(items, ticked));
  return { drawn, rerender: (list: Row[], marks: ReadonlySet<number> = ticked) => result.rerender(view(list, marks)) };
}

describe('WindowedList', () => {
  it('keeps list semantics: every item tells its place and the size of the list', () => {
    setup(rows(1, 45));
    const items = within(screen.getByRole('list', { name: 'فهرست' })).getAllByRole('listitem');
    // Where nothing is laid out, every item is drawn.
    expect(items).toHaveLength(45);
    expect(items[0]).toHaveAttribute('aria-posinset', '1');
    expect(items[44]).toHaveAttribute('aria-posinset', '45');
    for (const item of items) expect(item).toHaveAttribute('aria-setsize', '45');
  });

  // Unchanged rows must stay the same objects, as the memo compares by identity: the second case
  // copies only row 7, so just [7] is drawn.
  it.each([
    ['a new page appended draws only its own rows', (first: Row[]) => [...first, ...rows(31, 30)], () => rows(31, 30).map((row) => row.id)],
    ['a changed record draws only that row', (first: Row[]) => first.map((row) => (row.id === 7 ? { ...row, name: 'تازه' } : row)), () => [7]],
    ['the same records in a new list draw nothing', (first: Row[]) => [...first], () => []],
  ])('%s', (_title, next, expected) => {
    const first = rows(1, 30);
    const { drawn, rerender } = setup(first);
    expect(drawn).toHaveLength(30);
    // Emptied in place, because renderItem keeps pushing to this very array.
    drawn.length = 0;
    rerender(next(first));
    expect(drawn).toEqual(expected());
  });

  it('a tick draws again only the ticked row', () => {
    const first = rows(1, 30);
    const { drawn, rerender } = setup(first);
    drawn.length = 0;
    rerender(first, new Set([12]));
    expect(drawn).toEqual([12]);
    expect(screen.getByText('ردیف 12 ✓')).toBeInTheDocument();
  });
});
