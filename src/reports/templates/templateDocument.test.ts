/*
 * Follows a template from its stored record to a filled instance: reading the record, parsing its
 * text into a sheet and container, filling the container from a print record, and cleaning a
 * finished tree. The helpers chain these steps: sheetOf wraps a fragment, containerOf parses it,
 * and fill hands the container to fillInstance with a record and its keys. Parsing cleans the
 * text, so a fragment has to pass the cleaning before it can be filled. Persian and Latin values
 * are mixed on purpose, as writing direction changes the markup that is expected.
 */
import { describe, expect, it } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { fillInstance, makePrintRecord, parseTemplate, printKeys, type PrintRecord, readReportTemplateRecord, sanitisedCopy, TRANSPARENT_PIXEL } from './templateDocument';

/**
 * Relative picture paths from a record are expected to be resolved against this base address.
 */
const API = apiSettings.apiBaseUrl;

/**
 * Wraps a fragment in the two elements parseTemplate needs; without either the sheet or the
 * container it gives null.
 */
function sheetOf(inner: string): string {
  return `<div class="page" style="width: 210mm; height: 297mm"><div class="container" style="width: 90mm; height: 50mm" tabindex="0">${inner}</div></div>`;
}

function containerOf(inner: string): HTMLElement {
  const parsed = parseTemplate(sheetOf(inner));
  // Stops with a message of its own when a fragment gives no template, so that such a failure is
  // not mistaken for a wrong filling.
  if (!parsed) throw new Error('no template');
  return parsed.container;
}

function fill(inner: string, record: PrintRecord): HTMLElement {
  // The keys come from this one record, so a placeholder that only the template mentions is not
  // among them.
  return fillInstance(containerOf(inner), record, printKeys([record]));
}

/**
 * Three kinds of row: a fixed header, the row of list fields that is repeated, and a total. The
 * total also holds a placeholder, but one of the record, so a placeholder alone does not make a
 * row the repeated one. The data-table attribute names the list that supplies the lines.
 */
const ITEM_TABLE =
  '<table class="target table" name="1" key="1" data-type="table" data-table="اقلام"><tbody>' +
  '<tr><th class="temp" data-type="text" data-content="نام">نام</th><th class="temp" data-type="text" data-content="مبلغ">مبلغ</th></tr>' +
  '<tr><td class="temp" data-type="text" data-content="[نام کالا]">[نام کالا]</td><td class="temp" data-type="text" data-content="[مبلغ کل کالا]">[مبلغ کل کالا]</td></tr>' +
  '<tr><td class="temp" data-type="text" data-content="جمع">جمع</td><td class="temp" data-type="text" data-content="[مبلغ کل]">[مبلغ کل]</td></tr>' +
  '</tbody></table>';

/**
 * The keys of a list line carry their brackets, just as the template cells write them.
 */
const line = (name: string, amount: string) => ({ '[نام کالا]': name, '[مبلغ کل کالا]': amount });

function rowTexts(instance: HTMLElement): string[][] {
  // Reads the children of each row instead of td cells, so header cells are included.
  return [...instance.querySelectorAll('tr')].map((row) => [...row.children].map((cell) => cell.textContent ?? ''));
}

describe('readReportTemplateRecord', () => {
  // Other fields of the record are left out. A text of the wrong type still gives a record, while
  // data that is no object gives undefined. toEqual treats an undefined property like a missing
  // one, so either form satisfies the second row.
  it.each([
    ['a record with its text', { text: '<div class="page"></div>', name: 'RepairLabel' }, { text: '<div class="page"></div>' }],
    ['a text of the wrong type', { text: 7 }, { text: undefined }],
    ['no record at all', 'surprise', undefined],
    ['null', null, undefined],
  ])('reads %s', (_label, data, expected) => {
    expect(readReportTemplateRecord(data)).toEqual(expected);
  });
});

describe('parseTemplate', () => {
  it('finds the sheet and its container in a document of their own', () => {
    const parsed = parseTemplate(sheetOf('<div class="target" data-type="text">x</div>'));
    expect(parsed?.sheet.classList.contains('page')).toBe(true);
    expect(parsed?.container.classList.contains('container')).toBe(true);
    // The template must live outside the page's document, and the next two checks together make
    // sure that parsing puts nothing on screen.
    expect(parsed?.container.ownerDocument).not.toBe(document);
    expect(document.body.querySelector('.page')).toBeNull();
  });

  // Both the sheet and the container are required, so callers have to handle null for text that is
  // otherwise valid markup.
  it.each([
    ['an empty text', ''],
    ['a text without a sheet', '<div class="container"></div>'],
    ['a sheet without a container', '<div class="page"><div class="target">x</div></div>'],
  ])('gives nothing for %s', (_label, text) => {
    expect(parseTemplate(text)).toBeNull();
  });

  it('keeps nested cells and group members out of the top-level placed elements', () => {
    const container = containerOf(
      ITEM_TABLE +
        '<div class="target frame" name="2" key="2" style="position: relative"><div class="temp" data-type="text">a</div><div class="temp" data-type="text">b</div></div>',
    );
    expect(container.querySelectorAll(':scope > .target')).toHaveLength(2);
    // The same count with and without :scope shows that no placed element is nested in another:
    // table cells and group members carry the class "temp" instead.
    expect(container.querySelectorAll('.target')).toHaveLength(2);
  });

  it('cleans the text before anything reads it', () => {
    const parsed = parseTemplate(sheetOf('<div class="target" onclick="alert(1)">x<script>alert(2)</script></div>'));
    expect(parsed?.sheet.outerHTML).not.toMatch(/onclick|script/);
  });
});

describe('sanitisedCopy', () => {
  // Builds the tree through DOM calls, so no parser or text cleaning has touched it. The root
  // carries a handler and an outside picture in its style, and rootTag puts the same content under
  // an element that is not allowed.
  function hostileTree(doc: Document, rootTag = 'div'): HTMLElement {
    const root = doc.createElement(rootTag);
    root.className = 'page';
    root.setAttribute('onclick', 'alert(1)');
    root.setAttribute('style', 'width: 210mm; background-image: url(http://evil.example/x.png)');
    const picture = doc.createElement('img');
    picture.setAttribute('src', 'http://evil.example/x.png');
    const script = doc.createElement('script');
    script.textContent = 'alert(2)';
    const frame = doc.createElement('iframe');
    root.append(picture, script, frame, doc.createTextNode('متن'));
    return root;
  }

  it('cleans a tree built in the page without touching it, in a document of its own', () => {
    const tree = hostileTree(document);
    const copy = sanitisedCopy(tree)!;
    expect(copy.ownerDocument).not.toBe(document);
    // The whole markup is compared: the handler and the background declaration are gone, the width
    // stays, the picture has the transparent pixel, script and frame are removed, and the bare
    // text remains.
    expect(copy.outerHTML).toBe(`<div class="page" style="width: 210mm"><img src="${TRANSPARENT_PIXEL}">متن</div>`);
    // The source tree must keep even its handler, since the cleaning works on a copy and the
    // caller may still be using the original.
    expect(tree.getAttribute('onclick')).toBe('alert(1)');
  });

  it('gives nothing for an element that is itself not allowed', () => {
    // A refused child can be dropped from its parent, but a refused root leaves nothing to return,
    // so the caller gets null and must not print.
    expect(sanitisedCopy(hostileTree(document, 'form'))).toBeNull();
  });
});

describe('fillInstance', () => {
  it('writes a data table row per list element in list order, header and other rows kept', () => {
    // Three lines turn the three template rows into five: one header, three lines and one total.
    // The 600 is a value of the record and is not added up from the lines.
    const record = makePrintRecord({ '[مبلغ کل]': '600' }, { اقلام: [line('باتری', '100'), line('قاب', '200'), line('شارژر', '300')] });
    expect(rowTexts(fill(ITEM_TABLE, record))).toEqual([
      ['نام', 'مبلغ'],
      ['باتری', '100'],
      ['قاب', '200'],
      ['شارژر', '300'],
      ['جمع', '600'],
    ]);
  });

  // A missing list counts as an empty one. The repeated row goes in both cases, so its
  // placeholders never reach the paper, and the total is still filled.
  it.each([
    ['an empty list', { اقلام: [] }],
    ['no list', {}],
  ])('removes the template row for %s', (_label, lists) => {
    const record = makePrintRecord({ '[مبلغ کل]': '0' }, lists);
    expect(rowTexts(fill(ITEM_TABLE, record))).toEqual([
      ['نام', 'مبلغ'],
      ['جمع', '0'],
    ]);
  });

  // With an empty list name and no placeholder in its cells, the table is fixed text; the list in
  // the record must neither repeat nor remove a row.
  it('keeps every row of a data table without a template row', () => {
    const table = '<table class="target table" data-type="table" data-table=""><tbody><tr><td data-content="a">a</td></tr><tr><td>b</td></tr></tbody></table>';
    expect(rowTexts(fill(table, makePrintRecord({}, { اقلام: [line('x', '1')] })))).toEqual([['a'], ['b']]);
  });

  it('fills a row field from the line, never from the record, and never reads a value as a placeholder', () => {
    // The amount key exists both in the record and in the line, and the line must win. The name in
    // the line is spelled like a record placeholder; it has to print as it stands, so filled text
    // must not be searched again.
    const record = makePrintRecord(
      { '[مبلغ کل کالا]': 'کل', '[نام مشتری]': 'سارا' },
      { اقلام: [line('[نام مشتری]', '50')] },
    );
    // Index 1 is the first line row, below the header.
    expect(rowTexts(fill(ITEM_TABLE, record))[1]).toEqual(['[نام مشتری]', '50']);
  });

  it('writes values as text: markup characters print as themselves', () => {
    // Holds a tag, an ampersand and both kinds of quote, so a value inserted as markup would
    // create an img or lose characters.
    const name = '<img src=x onerror="alert(1)"> & "Co" \'s';
    const instance = fill(
      '<div class="target" data-type="text" data-content="[نام مشتری]" title="[نام مشتری]">مشتری: [نام مشتری]</div>',
      makePrintRecord({ '[نام مشتری]': name }),
    );
    const text = instance.querySelector('div')!;
    expect(text.textContent).toBe(`مشتری: ${name}`);
    expect(text.querySelector('img')).toBeNull();
    expect(text.getAttribute('title')).toBe(name);
    // Serialised text escapes angle brackets and ampersands but leaves double quotes alone,
    // whereas attributes escape the quotes. The match therefore comes from the text and not from
    // the title.
    expect(instance.innerHTML).toContain('&lt;img src=x onerror="alert(1)"&gt; &amp;');
  });

  it('matches placeholders whatever their letter case and leaves unknown ones as written', () => {
    // The record key is in capitals, and both other spellings are replaced. The last placeholder
    // has no value and stays visible as written.
    const instance = fill('<div class="target" data-type="text">[Code] [code] [نام کالا]</div>', makePrintRecord({ '[CODE]': 'A1' }));
    expect(instance.textContent).toBe('A1 A1 [نام کالا]');
  });

  // The last column tells whether the value needs an isolate. Digits and Latin letters do when
  // they stand in Persian text; a Persian name runs with its surroundings and gets no extra
  // element.
  it.each([
    ['a code', '40-400', true],
    ['a phone number', '0912 000 0005', true],
    ['a Latin model', 'Galaxy A52', true],
    ['a Persian name', 'سارا محمدی', false],
  ])('prints %s inside Persian text %s', (_label, value, isolated) => {
    const instance = fill('<div class="target" data-type="text">کد: [شناسه کالا] عدد</div>', makePrintRecord({ '[شناسه کالا]': value }));
    const text = instance.querySelector('div')!;
    // The isolate adds no characters, so the text reads the same in both cases.
    expect(text.textContent).toBe(`کد: ${value} عدد`);
    const isolate = text.querySelector('bdi');
    if (isolated) {
      // In an isolate of its own, written left to right, so that "40-400" never prints "400-40".
      expect(isolate?.getAttribute('dir')).toBe('ltr');
      // One isolate holds the whole value, spaces included; groups of a phone number wrapped one
      // by one could still change places.
      expect(isolate?.textContent).toBe(value);
    } else {
      expect(isolate).toBeNull();
    }
  });

  it('prints an absent value empty', () => {
    // Built by hand, with a cast, because the type of the map does not admit undefined. The
    // placeholder must vanish, not print the word "undefined".
    const record: PrintRecord = { values: new Map([['[موعد تحویل]', undefined as unknown as string]]), lists: new Map() };
    expect(fillInstance(containerOf('<div>[موعد تحویل]!</div>'), record, ['[موعد تحویل]']).textContent).toBe('!');
  });

  it('replaces bracketed keys only, never a plain word of the template', () => {
    // The first key has no brackets although the same word stands in the template. Replacing it
    // would change the template's fixed wording, so it must stay.
    const record: PrintRecord = { values: new Map([['اقلام', 'x'], ['[نام مشتری]', 'سارا']]), lists: new Map() };
    expect(fillInstance(containerOf('<div>اقلام [نام مشتری]</div>'), record, printKeys([record])).textContent).toBe('اقلام سارا');
  });

  // The name of a list stays as written with brackets or without: a list has no single text that
  // could take its place.
  it('takes no list into the placeholder replacement', () => {
    const instance = fill('<div class="target" data-type="text">اقلام [اقلام]</div>', makePrintRecord({}, { اقلام: [line('a', '1')] }));
    expect(instance.textContent).toBe('اقلام [اقلام]');
  });

  // The placeholder passes the cleaning at parsing, and the value only arrives afterwards,
  // bringing a second declaration with it. The filled style therefore has to be cleaned again: the
  // colour stays and the background goes.
  it('keeps a value written into a style from loading anything', () => {
    const instance = fill(
      '<div class="target" data-type="text" style="color: [رنگ]; width: 10px">x</div>',
      makePrintRecord({ '[رنگ]': 'red; background-image: url(http://evil.example/x.png)' }),
    );
    const style = instance.querySelector('div')!.getAttribute('style') ?? '';
    expect(style).toContain('color: red');
    expect(style).not.toContain('evil.example');
  });

  // One parsed container can serve several records, so filling has to work on a copy; otherwise
  // the second instance would find the first one's values in place of its placeholders.
  it('leaves the template container unchanged', () => {
    const container = containerOf('<div>[نام مشتری]</div>');
    fillInstance(container, makePrintRecord({ '[نام مشتری]': 'سارا' }), ['[نام مشتری]']);
    expect(container.textContent).toBe('[نام مشتری]');
  });
});

describe('fillInstance pictures', () => {
  // Without the second argument the src attribute is left out altogether, which is a different
  // case from an empty one.
  const picture = (content: string, src?: string) =>
    `<img class="target" data-type="image" alt="تصویر جدید" data-content="${content}"${src === undefined ? '' : ` src="${src}"`}>`;
  const srcOf = (inner: string, values: Record<string, string>) => fill(inner, makePrintRecord(values)).querySelector('img')?.getAttribute('src');

  // Backslashes become slashes before the path is joined to the API address. The script value is
  // treated as a relative path too, so it ends as a harmless path on the API and not as a script.
  // Empty and outside values give the transparent pixel.
  it.each([
    ['a relative server path with backslashes', '[لوگوی مجموعه]', 'storage\\logos\\1.png', `${API}/storage/logos/1.png`],
    ['an inline picture', '[لوگوی مجموعه]', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['an empty value', '[لوگوی مجموعه]', '', TRANSPARENT_PIXEL],
    ['an outside address', '[لوگوی مجموعه]', 'https://evil.example/x.png', TRANSPARENT_PIXEL],
    ['a script address', '[لوگوی مجموعه]', 'javascript:alert(1)', `${API}/javascript:alert(1)`],
  ])('prints %s', (_label, content, value, expected) => {
    expect(srcOf(picture(content), { [content]: value })).toBe(expected);
  });

  // The record has a picture, but under another key. The stored address is then the fallback,
  // ahead of the transparent pixel.
  it('prints its own address when the record has no value for it', () => {
    expect(srcOf(picture('[مهر مجموعه]', 'data:image/gif;base64,R0lGOD'), { '[لوگوی مجموعه]': 'a.png' })).toBe('data:image/gif;base64,R0lGOD');
  });

  it('prints one transparent pixel with neither a value nor an address', () => {
    expect(srcOf(picture(''), {})).toBe(TRANSPARENT_PIXEL);
  });
});

describe('fillInstance barcodes', () => {
  // The stored drawing is marked with the class "old", so a test can tell it from a new one. The
  // height in the style is what the new drawing is expected to take over.
  const barcode = (content: string, format = 'CODE128') =>
    `<div class="target" data-type="barcode" data-content="${content}" data-format="${format}" style="height: 30px"><svg class="old"><rect width="1" height="1"></rect></svg></div>`;

  it('draws the record value in place of the stored drawing', () => {
    const element = fill(barcode('[شناسه رسید]'), makePrintRecord({ '[شناسه رسید]': '1001' })).querySelector('[data-type="barcode"]')!;
    const drawings = element.querySelectorAll('svg');
    // Exactly one drawing: the new one takes the place of the stored one and is not added beside
    // it.
    expect(drawings).toHaveLength(1);
    expect(drawings[0].classList.contains('old')).toBe(false);
    expect(drawings[0].getAttribute('height')).toBe('30px');
  });

  it('keeps its drawing through the last cleaning before print', () => {
    const filled = fill(barcode('[شناسه رسید]'), makePrintRecord({ '[شناسه رسید]': '1001' }));
    const svg = sanitisedCopy(filled)?.querySelector('svg');
    // The height of 30 follows from the style, while the width depends on the encoded value and is
    // left open. The allow-list has this attribute in lower case, yet its mixed-case spelling must
    // survive, as SVG needs it.
    expect(svg?.getAttribute('viewBox')).toMatch(/^0 0 \d+ 30$/);
    // The bars are compared as path data, character for character, since any change to them could
    // alter what a scanner reads.
    expect(svg?.querySelector('path')?.getAttribute('d')).toBe(filled.querySelector('svg path')?.getAttribute('d'));
  });

  // Each block starts with a stored drawing, and none may be left: an old barcode on a new print
  // would name the wrong item. A fixed number prints empty as well, because only a value of the
  // record is drawn. EAN13 encodes digits only, so "ABC" cannot be drawn.
  it.each([
    ['a fixed number', barcode('123456'), { '[شناسه رسید]': '1001' }],
    ['a placeholder the record lacks', barcode('[سریال]'), { '[شناسه رسید]': '1001' }],
    ['a value its symbology cannot encode', barcode('[شناسه رسید]', 'EAN13'), { '[شناسه رسید]': 'ABC' }],
  ])('prints empty for %s', (_label, inner, values) => {
    expect(fill(inner, makePrintRecord(values)).querySelector('svg')).toBeNull();
  });
});
