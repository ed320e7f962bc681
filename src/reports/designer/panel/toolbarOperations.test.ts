/*
 * Checks the operations that change which elements a design holds and in what order. Adding,
 * grouping, duplicating and removing hand back a list of top-level elements together with the
 * selection that follows, while reordering hands back the list alone. Nested elements, meaning
 * table cells and group members, do not appear in that list, so operations on them show up in the
 * DOM tree instead. Sizes and positions are supplied by the tests, because jsdom performs no
 * layout.
 */
import { describe, expect, it } from 'vitest';
import {
  addElement,
  createPlacedElement,
  duplicateSelection,
  groupSelection,
  placedElementsOf,
  removeSelection,
  reorderSelection,
  type MemberMeasure,
} from './toolbarOperations';
import { ELEMENT_KINDS } from '../../templates/templateDocument';

/**
 * A minimal text element with its own name and wording. toEqual compares DOM nodes by structure,
 * so these differences are what make a wrong order or a wrong element fail the comparison.
 */
function placed(name: string, style = 'position: absolute;'): HTMLElement {
  const element = document.createElement('div');
  element.className = 'target';
  element.setAttribute('name', name);
  element.setAttribute('data-type', 'text');
  element.style.cssText = style;
  element.textContent = `element ${name}`;
  return element;
}

function containerOf(list: HTMLElement[]): HTMLElement {
  const container = document.createElement('div');
  container.className = 'container';
  container.append(...list);
  // jsdom lays nothing out: the container's scrolled area as a 500 x 300 px page would give it
  Object.defineProperty(container, 'scrollWidth', { value: 500 });
  // The size is defined on the instance because jsdom would otherwise report 0 for it.
  Object.defineProperty(container, 'scrollHeight', { value: 300 });
  return container;
}

describe('adding', () => {
  it.each(ELEMENT_KINDS)('a new %s carries its kind, name and key and joins the end', (kind) => {
    const first = placed('1');
    // The name is chosen by the caller, and the same value is expected in both name and key. The
    // existing element must stay the same object in first place, which toBe checks by identity.
    const { list, selection } = addElement([first], kind, '2');
    expect(list).toHaveLength(2);
    expect(list[0]).toBe(first);
    const added = list[1];
    expect(selection).toEqual([added]);
    expect(added.classList.contains('target')).toBe(true);
    expect(added.getAttribute('name')).toBe('2');
    expect(added.getAttribute('key')).toBe('2');
    expect(added.getAttribute('data-type')).toBe(kind);
    // A new element starts with no translation of its own.
    expect(added.style.transform).toBe('');
  });

  it('gives each kind its starting look', () => {
    const text = createPlacedElement('text', '1');
    expect(text.textContent).toBe('نوشتهی جدید');
    expect(text.style.width).toBe('200px');
    const picture = createPlacedElement('image', '2') as HTMLImageElement;
    expect(picture.localName).toBe('img');
    expect(picture.alt).toBe('تصویر جدید');
    expect(picture.style.objectFit).toBe('contain');
    const barcode = createPlacedElement('barcode', '3');
    expect(barcode.querySelector('svg')).not.toBeNull();
    expect(barcode.style.height).toBe('40px');
    expect(createPlacedElement('line', '4').style.borderTop).toContain('1px');
    const table = createPlacedElement('table', '5');
    expect(table.classList.contains('table')).toBe(true);
    expect(table.style.position).toBe('relative');
    const cells = table.querySelectorAll('tbody > tr > td');
    // A new table has two rows of two cells. Each cell is a placed element in its own right, with
    // the target class and the text type, and holds a no-break space.
    expect(cells).toHaveLength(4);
    for (const cell of cells) {
      expect(cell.className).toBe('target');
      expect(cell.getAttribute('data-type')).toBe('text');
      expect(cell.textContent).toBe('\u00a0');
    }
    expect(createPlacedElement('code', '6').innerHTML).toBe('');
  });
});

describe('grouping', () => {
  // Stands in for real layout: each test records the measures of the elements it groups, keyed by
  // the element itself, and passes the lookup to groupSelection. An element that was not recorded
  // yields undefined, so only selected members should be measured.
  const measures = new Map<HTMLElement, MemberMeasure>();
  const measure = (element: HTMLElement) => measures.get(element)!;

  it('makes a frame of the largest member width and height plus 6 px on every side', () => {
    const text = placed('1', 'position: absolute; transform: translate(-40px, 30px);');
    const picture = placed('2', 'position: absolute; transform: translate(-10px, 70px) rotate(45deg);');
    const other = placed('3');
    // Width and height are taken from different members: the text is widest at 100, giving 100 +
    // 12 = 112, and the picture is tallest at 80, giving 80 + 12 = 92.
    measures.set(text, { width: 100, height: 20, x: -40, y: 30 });
    measures.set(picture, { width: 50, height: 80, x: -10, y: 70 });
    const container = containerOf([text, picture, other]);
    const result = groupSelection([text, picture, other], [text, picture], '4', container, measure)!;
    const group = result.list[result.list.length - 1];
    // The members leave the top-level list and the group joins at its end, after the element that
    // was not selected.
    expect(result.list).toEqual([other, group]);
    expect(result.selection).toEqual([group]);
    expect(group.className).toBe('target frame');
    expect(group.getAttribute('name')).toBe('4');
    expect(group.style.width).toBe('112px');
    expect(group.style.height).toBe('92px');
    // x the largest translation x, y the smallest translation y
    expect(group.style.transform).toBe('translate(-4px, 24px)');
    expect([...group.children]).toEqual([text, picture]);
    // Members are placed relative to the largest x, -10, and the smallest y, 30. The text becomes
    // -40 + 10 = -30 and 30 - 30 = 0; the picture becomes 0 and 70 - 30 = 40. The group itself
    // sits 6 px off that point, at -10 + 6 = -4 and 30 - 6 = 24.
    expect(text.style.transform).toBe('translate(-30px, 0px)');
    // the rotation is dropped
    expect(picture.style.transform).toBe('translate(0px, 40px)');
  });

  it('does nothing without a selection', () => {
    const one = placed('1');
    // An empty selection gives null instead of an unchanged list, so callers have to handle that
    // result before reading list or selection.
    expect(groupSelection([one], [], '2', containerOf([one]), measure)).toBeNull();
  });

  it('takes a cell out of its row into the group', () => {
    const table = createPlacedElement('table', '1');
    const cell = table.querySelector<HTMLElement>('td')!;
    measures.set(cell, { width: 30, height: 10, x: 0, y: 0 });
    const result = groupSelection([table], [cell], '2', containerOf([table]), measure)!;
    expect(table.querySelectorAll('td')).toHaveLength(3);
    // The table stays in the list with three cells, and the group is added after it. The cell was
    // never a top-level entry, so nothing is taken out of the list.
    expect(result.list).toHaveLength(2);
    expect(result.list[1].contains(cell)).toBe(true);
  });
});

describe('reordering', () => {
  // The three elements are shared by all the rows, but each case passes a new array. With [a, b]
  // forward, moving a alone would give b, a, c and moving b alone gives a, c, b, which is the
  // result that stands. An element already at the end it is moving towards stays put.
  const [a, b, c] = [placed('1'), placed('2'), placed('3')];
  it.each([
    ['forward', [b], [a, c, b]],
    ['backward', [b], [b, a, c]],
    ['forward', [c], [a, b, c]],
    ['backward', [a], [a, b, c]],
    // each swap is made on the order before the action; the last one stands
    ['forward', [a, b], [a, c, b]],
    ['backward', [b, c], [a, c, b]],
  ] as const)('%s with the given selection', (direction, selection, expected) => {
    expect(reorderSelection([a, b, c], selection, direction)).toEqual(expected);
  });

  it('leaves a cell where it is', () => {
    const table = createPlacedElement('table', '1');
    const cell = table.querySelector<HTMLElement>('td')!;
    // A cell is not an entry of the top-level list, so there is nothing to swap and the order
    // comes back unchanged.
    expect(reorderSelection([table, a], [cell], 'forward')).toEqual([table, a]);
  });
});

describe('duplicating', () => {
  it('copies a picture as a picture over the original, named from the next free name', () => {
    const picture = createPlacedElement('image', '1');
    picture.style.transform = 'translate(-20px, 15px)';
    const text = placed('2');
    const { list, selection } = duplicateSelection([picture, text], [picture, text], '3');
    expect(list).toHaveLength(4);
    // Copies go after all the originals, in the order of the selection, and become the new
    // selection. Names count up from the one given: 3 for the picture and 4 for the text.
    expect(selection).toEqual([list[2], list[3]]);
    expect(list[2].localName).toBe('img');
    expect(list[2].getAttribute('data-type')).toBe('image');
    expect(list[2].getAttribute('name')).toBe('3');
    expect(list[2].style.transform).toBe('translate(-20px, 15px)');
    expect(list[3].getAttribute('name')).toBe('4');
    expect(list[3].textContent).toBe('element 2');
  });

  // Each case supplies a function, so its original is built inside the test that renames its cells
  // or members.
  it.each([
    ['a table', () => createPlacedElement('table', '1'), 'td'],
    [
      'a group',
      () => {
        const group = placed('1');
        group.classList.add('frame');
        group.replaceChildren(placed('0'), placed('0'));
        return group;
      },
      '.target',
    ],
  ] as const)('names the cells and members of a copy of %s anew, after the copies', (_label, make, nested) => {
    const original = make();
    // Gives the nested elements names from 2 upwards, replacing whatever they had, so the test can
    // later show that copying left the originals alone.
    original.querySelectorAll(nested).forEach((cell, i) => cell.setAttribute('name', String(i + 2)));
    const other = placed('9');
    const { list, selection } = duplicateSelection([original, other], [original, other], '10');
    const [copy, otherCopy] = selection;
    const names = (element: Element) => [...element.querySelectorAll(nested)].map((cell) => cell.getAttribute('name'));
    expect(list).toHaveLength(4);
    expect(copy.localName).toBe(original.localName);
    expect([copy.getAttribute('name'), otherCopy.getAttribute('name')]).toEqual(['10', '11']);
    const fresh = names(copy);
    // The two copies take 10 and 11 first, so nested names start at 12. The table's four cells get
    // 12 to 15 and the group's two members get 12 and 13. Each key must match its new name.
    expect(fresh).toEqual(fresh.map((_, i) => String(12 + i)));
    expect([...copy.querySelectorAll(nested)].map((cell) => cell.getAttribute('key'))).toEqual(fresh);
    // the original keeps its own names
    expect(names(original)).toEqual(fresh.map((_, i) => String(2 + i)));
  });
});

describe('removing', () => {
  it('leaves a row one cell shorter when one cell is removed', () => {
    const table = createPlacedElement('table', '1');
    const cell = table.querySelector<HTMLElement>('td')!;
    const { list, selection } = removeSelection([table], [cell]);
    // Removing a cell changes the table in place, so the list still holds the same single table.
    expect(list).toEqual([table]);
    expect(table.querySelectorAll('tr')[0].children).toHaveLength(1);
    expect(table.querySelectorAll('tr')[1].children).toHaveLength(2);
    // the last placed element in document order, nested ones included
    expect(selection).toEqual([table.querySelectorAll('td')[2]]);
  });

  it('takes top-level elements out of the list and selects nothing when nothing is left', () => {
    const [a, b] = [placed('1'), placed('2')];
    expect(removeSelection([a, b], [a])).toEqual({ list: [b], selection: [b] });
    // The arrays are built afresh for each call, so b is removed here although the call before
    // kept it.
    expect(removeSelection([a, b], [a, b])).toEqual({ list: [], selection: [] });
  });

  it('takes a member out of its group', () => {
    const member = placed('2');
    const group = placed('1');
    group.appendChild(member);
    const { list, selection } = removeSelection([group], [member]);
    expect(list).toEqual([group]);
    expect(group.contains(member)).toBe(false);
    // With its only member gone, the group stays in the list as an empty element and, being the
    // last placed element left, becomes the selection.
    expect(selection).toEqual([group]);
    expect(placedElementsOf(list)).toEqual([group]);
  });
});
