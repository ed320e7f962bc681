/*
 * Exercises the designer's work on template markup with plain DOM fragments and no rendering: a
 * stored text read into live elements, names and panel values given to them, nested elements
 * marked and restored around a save, and empty sizes filled. The fragments use the two class
 * states the helpers switch between, "target" for a placed element and "temp" for one stored
 * inside another. The helpers change the elements in place, so many assertions look at the input
 * elements again after the call instead of at a returned value.
 */
import { describe, expect, it } from 'vitest';
import { REPORT_ENTRY } from './designerContext';
import { applySheetDefaults, buildReportEntry, markNested, readDesign, renumber, unmarkNested } from './designerDocument';

/**
 * Gives only the element children, so text between the tags is dropped. Cells must come wrapped in
 * a full table, because the HTML parser discards a bare td inside a div.
 */
function elements(markup: string): HTMLElement[] {
  const box = document.createElement('div');
  box.innerHTML = markup;
  return [...box.children] as HTMLElement[];
}

/**
 * Five top-level elements: a text, a table with two cells, a group with one member, a barcode with
 * an outdated drawing, and an unnamed text carrying a handler and a script.
 */
const STORED = `<div class="page" style="width: 100mm; height: 150mm"><div class="container" style="width: 80mm; height: 40mm">
  <div class="target" name="3" data-type="text" data-content="[نام مشتری]" style="position: absolute; width: 120.6px; font-size: 14px; color: red">[نام مشتری]</div>
  <table class="target table" name="4" data-type="table" data-table="اقلام" style="position: relative; width: 300px"><tbody>
    <tr><td class="temp" name="5" data-type="text">a</td><td class="temp" name="6" data-type="text">b</td></tr>
  </tbody></table>
  <div class="target frame" name="7" style="position: relative"><div class="temp" name="8" data-type="image"></div></div>
  <div class="target" name="9" data-type="barcode" data-format="CODE39"><svg><path d="M0 0"></path></svg></div>
  <div class="target" data-type="text" onclick="window.__ran = 1"><script>window.__ran = 1</script>x</div>
</div></div>`;

describe('reading a stored design', () => {
  it('takes the top-level placed elements only, cleaned, with barcodes drawn again from the sample value', () => {
    const design = readDesign(STORED);
    expect(design.sheetStyle).toContain('width: 100mm');
    expect(design.containerStyle).toContain('height: 40mm');
    // The trailing null shows that reading gives no names; that is left to renumbering. Cells 5
    // and 6 and member 8 are absent because they carry "temp", and only "target" elements are
    // collected.
    expect(design.elements.map((element) => element.getAttribute('name'))).toEqual(['3', '4', '7', '9', null]);
    // nested cells and members stay inside their table and group
    expect(design.elements[1].querySelectorAll('.temp')).toHaveLength(2);
    expect(design.elements[2].querySelectorAll('.temp')).toHaveLength(1);
    const barcode = design.elements[3];
    expect(barcode.querySelectorAll('svg')).toHaveLength(1);
    // The stored path must be gone: the old svg is removed before the new drawing is appended,
    // which is also why exactly one svg remains.
    expect(barcode.querySelector('path')?.getAttribute('d')).not.toBe('M0 0');
    // nothing that runs survives
    const last = design.elements[4];
    expect(last.getAttribute('onclick')).toBeNull();
    expect(last.querySelector('script')).toBeNull();
    expect(design.elements.every((element) => element.ownerDocument === document)).toBe(true);
  });

  // Both the sheet and a container inside it are required; a placed element alone is not enough to
  // make a design.
  it.each([
    ['no text', ''],
    ['no sheet', '<div class="container"><div class="target">x</div></div>'],
    ['a sheet without container', '<div class="page"><div class="target">x</div></div>'],
  ])('reads %s as an empty design', (_case, text) => {
    expect(readDesign(text)).toEqual({ sheetStyle: '', containerStyle: '', elements: [] });
  });
});

describe('renumbering', () => {
  it('names unnamed elements after the largest name so far, turns nested ones back into placed ones and reads their values', () => {
    const list = elements(
      '<div class="target" name="4" data-type="rectangle" style="width: 20.7px; border-width: 3px; border-radius: 5px"></div>' +
        '<div class="target" data-type="odd"></div>' +
        '<table class="target table" name="0"><tbody><tr><td class="temp" name="2">x</td><td class="temp">y</td></tr></tbody></table>' +
        '<div class="target" name="abc" data-content="[برند]" style="font-size: 12.9px; text-align: center"></div>',
    );
    const report = { pageWidth: 210 };
    // Names are given in document order. 4 stays, the unnamed element becomes 5, and "0" is not
    // positive, so the table becomes 6. Cell 2 keeps its smaller name and leaves the largest at 6,
    // so the next cell becomes 7 and "abc" becomes 8, leaving 9 free.
    const { next, properties } = renumber(list, report);
    const named = [list[0], list[1], list[2], ...list[2].querySelectorAll('td'), list[3]];
    expect(named.map((element) => element.getAttribute('name'))).toEqual(['4', '5', '6', '2', '7', '8']);
    expect(named.every((element) => element.getAttribute('key') === element.getAttribute('name'))).toBe(true);
    expect(list[2].querySelectorAll('.temp')).toHaveLength(0);
    expect(list[2].querySelectorAll('.target')).toHaveLength(2);
    expect(list[1].getAttribute('data-type')).toBe('text');
    expect(list[2].getAttribute('data-type')).toBe('text');
    expect(next).toBe('9');
    // Lengths are cut to their leading whole number, not rounded: 20.7px reads as 20, and 12.9px
    // below as 12.
    expect(properties['4']).toMatchObject({ width: 20, borderWidth: 3, borderRadius: 5 });
    expect(properties['8']).toMatchObject({ content: '[برند]', fontSize: 12, textAlign: 'center' });
    // Identity, not equality: the given entry is stored as it is, without a copy.
    expect(properties[REPORT_ENTRY]).toBe(report);
  });

  it('gives 1 for an empty design', () => {
    expect(renumber([], {}).next).toBe('1');
  });
});

describe('saving', () => {
  it('marks only placed elements inside others and puts them back afterwards', () => {
    const container = document.createElement('div');
    container.innerHTML =
      '<div class="target frame" name="1"><div class="target" name="2"></div><div class="target frame" name="3"><div class="target" name="4"></div></div></div><div class="target" name="5"></div>';
    // Element 3 is both nested and a parent, so it is marked as well as its child 4. Only 1 and 5
    // have no placed ancestor.
    const marked = markNested(container);
    expect(marked.map((element) => element.getAttribute('name'))).toEqual(['2', '3', '4']);
    expect([...container.querySelectorAll('.target')].map((element) => element.getAttribute('name'))).toEqual(['1', '5']);
    expect(container.innerHTML).not.toContain('class="frame target"');
    unmarkNested(marked);
    expect(container.querySelectorAll('.temp')).toHaveLength(0);
    expect(container.querySelectorAll('.target')).toHaveLength(5);
  });
});

describe('sheet defaults and the sheet entry', () => {
  it('fills only empty sizes and reads whole millimetres', () => {
    const sheet = document.createElement('div');
    const container = document.createElement('div');
    sheet.setAttribute('style', 'width: 148.5mm; padding-top: 8mm');
    container.setAttribute('style', 'height: 30mm; background-repeat: round');
    applySheetDefaults(sheet, container);
    expect(container.getAttribute('tabindex')).toBe('0');
    // The width of 148.5mm reads as 148, and the top padding of 8, the height of 30 and "round"
    // survive. The remaining sizes come from the defaults.
    expect(buildReportEntry(sheet, container)).toEqual({
      pageWidth: 148,
      pageHeight: 297,
      pageColumnCount: 1,
      pagePaddingTop: 8,
      pagePaddingBottom: 5,
      pagePaddingRight: 5,
      pagePaddingLeft: 5,
      reportWidth: 90,
      reportHeight: 30,
      backgroundImage: '',
      backgroundRepeat: 'round',
    });
    // The column width was empty, so it takes the default of 210mm and not the sheet's own
    // 148.5mm.
    expect(sheet.style.columnWidth).toBe('210mm');
  });
});
