/*
 * Checks how panel values reach live elements. A key is turned into a CSS property and a default,
 * then applyStyleTo writes it; font choices are split into style and weight and read back again.
 * Content goes through setContentOn, which stores data-content and draws according to the kind,
 * while resizeTableTo edits rows and cells in place. The tests build real DOM elements with
 * createPlacedElement and then inspect their styles, attributes and children.
 */
import { describe, expect, it } from 'vitest';
import {
  applyFontStyle,
  applyStyleTo,
  cssPropertyOf,
  cssUrl,
  fontStyleChoice,
  resizeTableTo,
  setContentOn,
  sheetOrContainer,
  tableSize,
  writtenValue,
} from './panelOperations';
import { barcodePreview, createPlacedElement } from './toolbarOperations';

describe('style keys', () => {
  // A leading "page" or "report" is dropped only before a capital, so pageColumnCount becomes
  // ColumnCount, then columnCount, then column-count. backgroundRepeat has no such prefix and only
  // gets its dash. The target depends on "page" alone, so every other key goes to the container.
  it.each([
    ['pageWidth', 'width', 'sheet'],
    ['pageColumnCount', 'column-count', 'sheet'],
    ['pagePaddingTop', 'padding-top', 'sheet'],
    ['reportHeight', 'height', 'container'],
    ['backgroundRepeat', 'background-repeat', 'container'],
    ['fontSize', 'font-size', 'container'],
    ['backgroundImage', 'background-image', 'container'],
  ])('%s writes %s on the %s', (key, property, target) => {
    expect(cssPropertyOf(key)).toBe(property);
    expect(sheetOrContainer(key)).toBe(target);
  });

  // The last column is what gets written, with null meaning that the property is left untouched.
  // pagePaddingTop gives null although it has a default of 5, because margins are shown with a
  // default but never written from it. borderRadius shows that a default of 0 still counts as a
  // value and is written as '0'.
  it.each([
    ['pageWidth', '', '210'],
    ['pageHeight', '', '297'],
    ['reportWidth', '', '90'],
    ['pageColumnCount', '', '1'],
    ['fontSize', '', '12'],
    ['borderWidth', '', '1'],
    ['borderRadius', '', '0'],
    ['pagePaddingTop', '', null],
    ['unknownKey', '', null],
    ['pageWidth', 150, '150'],
  ] as const)('an emptied %s writes its default', (key, value, written) => {
    expect(writtenValue(key, value)).toBe(written);
  });

  it('emptying the sheet width writes 210 mm and leaves a margin alone', () => {
    const sheet = document.createElement('div');
    // The starting column-width shows that pageWidth touches the width property alone: width goes
    // from 100mm to 210mm while column-width stays at 100mm.
    sheet.style.cssText = 'width: 100mm; column-width: 100mm; padding-top: 7mm;';
    applyStyleTo([sheet], 'pageWidth', '', '', 'mm');
    applyStyleTo([sheet], 'pagePaddingTop', '', '', 'mm');
    expect(sheet.style.width).toBe('210mm');
    expect(sheet.style.columnWidth).toBe('100mm');
    expect(sheet.style.paddingTop).toBe('7mm');
  });

  it('writes a font on every selected element', () => {
    const text = createPlacedElement('text', '1');
    const picture = createPlacedElement('image', '2');
    applyStyleTo([text, picture], 'fontFamily', 'B Titr');
    // The name is passed without quotes; they appear when the style object gives back a family
    // name that contains a space.
    expect(text.style.fontFamily).toBe('"B Titr"');
    expect(picture.style.fontFamily).toBe('"B Titr"');
  });
});

describe('font styles', () => {
  it.each([
    ['normal', 'normal', 'normal'],
    ['italic', 'italic', 'normal'],
    ['bold', 'normal', 'bold'],
    ['bold-italic', 'italic', 'bold'],
  ])('%s writes font-style %s and font-weight %s', (choice, style, weight) => {
    const element = createPlacedElement('text', '1');
    // Starting out bold and italic forces every choice to write both properties. A choice that set
    // only its own half would leave the other half behind, for example 'normal' would stay bold.
    element.style.fontWeight = 'bold';
    element.style.fontStyle = 'italic';
    applyFontStyle([element], choice);
    expect(element.style.fontStyle).toBe(style);
    expect(element.style.fontWeight).toBe(weight);
  });

  // A numeric weight counts as bold from 600 up, so '700' with italic gives bold-italic. In the
  // last row the recorded style is itself the choice 'bold', which is returned before the missing
  // weight is looked at.
  it.each([
    ['normal', 'bold', 'bold'],
    ['italic', '700', 'bold-italic'],
    ['italic', 'normal', 'italic'],
    ['', '', 'normal'],
    ['bold', undefined, 'bold'],
  ])('style %s with weight %s shows as %s', (style, weight, choice) => {
    expect(fontStyleChoice(style, weight)).toBe(choice);
  });
});

describe('contents', () => {
  it('writes a text and data-content of a text and a picture alike', () => {
    const text = createPlacedElement('text', '1');
    const picture = createPlacedElement('image', '2');
    // The kind passed is 'text' for both elements. The picture still gets data-content, but as an
    // img it is skipped when the text is written, so it gains no child nodes. In the text element
    // the newline becomes a br, while the attribute keeps the raw newline.
    setContentOn([text, picture], 'text', 'نام: [نام مشتری]\nتلفن');
    expect(text.getAttribute('data-content')).toBe('نام: [نام مشتری]\nتلفن');
    expect(picture.getAttribute('data-content')).toBe('نام: [نام مشتری]\nتلفن');
    expect(text.innerHTML).toBe('نام: [نام مشتری]<br>تلفن');
    expect(picture.childNodes).toHaveLength(0);
  });

  it('writes the new-text words when the content is emptied', () => {
    const text = createPlacedElement('text', '1');
    setContentOn([text], 'text', '');
    expect(text.textContent).toBe('نوشتهی جدید');
    // The placeholder words are only displayed. The stored content stays empty, so the element can
    // still be told apart from one whose user typed those words.
    expect(text.getAttribute('data-content')).toBe('');
  });

  it('cleans an HTML block before it is placed', () => {
    const code = createPlacedElement('code', '1');
    setContentOn([code], 'code', '<b onclick="alert(1)">پررنگ</b><script>alert(2)</script><img src=x onerror=alert(3)>');
    expect(code.querySelector('script')).toBeNull();
    expect(code.querySelector('b')?.getAttribute('onclick')).toBeNull();
    expect(code.querySelector('b')?.textContent).toBe('پررنگ');
    // Passes whether the img is dropped altogether or kept without its handler; the ?? null folds
    // both outcomes into one.
    expect(code.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
    // The cleaned markup is what gets stored as well as shown, so the removed parts must not
    // survive in the attribute either.
    expect(code.getAttribute('data-content')).not.toMatch(/script|onclick|onerror/);
  });

  it('keeps the members of a group', () => {
    const group = document.createElement('div');
    // The frame class marks the element as a group, so its content is recorded in data-content
    // without replacing the children. The count of 1 is the member alone, since querySelectorAll
    // does not include the group itself.
    group.className = 'target frame';
    group.appendChild(createPlacedElement('text', '2'));
    setContentOn([group], 'text', 'x');
    expect(group.querySelectorAll('.target')).toHaveLength(1);
    expect(group.getAttribute('data-content')).toBe('x');
  });

  it('redraws a barcode in the chosen format, the sample when the content is empty', () => {
    const barcode = createPlacedElement('barcode', '1');
    // The path drawn at creation is kept so that the later comparison proves the bars changed. The
    // empty content is drawn as the sample '123456' while data-content stays empty.
    const before = barcode.querySelector('svg path')?.getAttribute('d');
    setContentOn([barcode], 'barcode', '', 'CODE39');
    expect(barcode.getAttribute('data-content')).toBe('');
    expect(barcode.getAttribute('data-format')).toBe('CODE39');
    expect(barcode.querySelectorAll('svg')).toHaveLength(1);
    expect(barcode.querySelector('svg path')?.getAttribute('d')).not.toBe(before);
    expect(barcode.querySelector('svg path')?.getAttribute('d')).toBe(barcodePreview('123456', 'CODE39')?.querySelector('path')?.getAttribute('d'));
    // placeholder brackets and Persian letters are not drawn; the rest is
    setContentOn([barcode], 'barcode', '[کد]');
    // This call passes no format, so the one already recorded on the element is used again. The
    // single svg shows that a redraw replaces the old drawing instead of adding to it.
    expect(barcode.getAttribute('data-format')).toBe('CODE39');
    expect(barcode.querySelectorAll('svg')).toHaveLength(1);
  });
});

describe('table sizes', () => {
  // Builds a table whose cells hold their own index in document order, so a test can tell which
  // cells survived. A 4 by 2 table reads 0 to 7, row by row. The numbering has to follow the
  // resize, and the optional header row copies the numbered texts into th cells.
  function table(rows: number, columns: number, headerRow = false): HTMLElement {
    const element = createPlacedElement('table', '1');
    resizeTableTo(element, rows, columns);
    element.querySelectorAll('td').forEach((cell, i) => (cell.textContent = String(i)));
    if (headerRow) {
      const row = element.querySelector('tr')!;
      // row.cells is a live collection, so it is copied before replaceWith changes the row inside
      // the loop.
      for (const cell of [...row.cells]) {
        const header = document.createElement('th');
        header.className = 'target';
        header.textContent = cell.textContent;
        cell.replaceWith(header);
      }
    }
    return element;
  }
  const texts = (element: HTMLElement) => [...element.querySelectorAll('tr')].map((row) => [...row.cells].map((cell) => cell.textContent));

  it('shrinking a 4-row table to 2 rows keeps its first two rows', () => {
    const t = table(4, 2);
    resizeTableTo(t, 2, 2);
    expect(texts(t)).toEqual([['0', '1'], ['2', '3']]);
  });

  it('shrinking to 1 column keeps the first cell of every row', () => {
    const t = table(3, 3);
    // With three columns the rows start at 0, 3 and 6, so those are the texts left once the last
    // cell of each row has been removed twice.
    resizeTableTo(t, 3, 1);
    expect(texts(t)).toEqual([['0'], ['3'], ['6']]);
  });

  it('growing both ways gives every row the new column count', () => {
    const t = table(2, 2);
    resizeTableTo(t, 4, 3);
    expect(tableSize(t)).toEqual({ rows: 4, columns: 3 });
    // Added rows are created with all three cells, and the column step then widens only the two
    // rows that were there before. Widening the added rows too would give them four cells.
    expect([...t.querySelectorAll('tr')].map((row) => row.cells.length)).toEqual([3, 3, 3, 3]);
    for (const cell of t.querySelectorAll('td, th')) expect(cell.className).toBe('target');
  });

  it('adds a header cell to the header row', () => {
    const t = table(2, 2, true);
    resizeTableTo(t, 2, 3);
    const rows = t.querySelectorAll('tr');
    // The new cell is a th only in the row that holds the table's first header cell; the other row
    // gets a td. The new td holds a no-break space, not an empty string.
    expect(rows[0].cells[2].localName).toBe('th');
    expect(rows[1].cells[2].localName).toBe('td');
    expect(rows[1].cells[2].getAttribute('data-type')).toBe('text');
    expect(rows[1].cells[2].textContent).toBe('\u00a0');
  });
});

it('quotes an address so that it cannot end the url form early', () => {
  expect(cssUrl('http://x/a.png')).toBe('url("http://x/a.png")');
  const hostile = cssUrl('a.png"); background: url("http://elsewhere/');
  expect(hostile.startsWith('url("')).toBe(true);
  // The slice cuts off the five characters url(" and the closing "), leaving only the address. A
  // quote inside it is written as the escape \22 followed by a space, so no bare quote may remain
  // there.
  expect(hostile.slice(5, -2)).not.toContain('"');
});
