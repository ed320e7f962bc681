/*
 * Checks the print preview from its arithmetic up to the rendered screen. The first group covers
 * how many instances a sheet takes, how records are split and how the filled sheets are built; the
 * second covers the zoom sums. The last group renders the component with window.print replaced by
 * a spy, and looks at the sheets in the print area before, during and after printing.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makePrintRecord, parseTemplate } from '../templates/templateDocument';
import { fitZoom, PrintPreview, PRINT_PREVIEW_TEXTS, steppedZoom } from './PrintPreview';
import { buildSheets, chunk, instancesPerSheet, wholeMillimetres } from './sheetLayout';

/**
 * Parses a one-sheet template from the two style strings. Throwing on a failed parse stops the
 * test at its setup and leaves a non-null result for the callers.
 */
function template(sheet: string, container: string, inner = '<div class="target" data-type="text">[نام مشتری]</div>') {
  const parsed = parseTemplate(`<div class="page" style="${sheet}"><div class="container" style="${container}">${inner}</div></div>`);
  if (!parsed) throw new Error('no template');
  return parsed;
}

/**
 * The names are numbered from 1, so a sheet's text shows which records landed on it and in what
 * order.
 */
const records = (count: number) => Array.from({ length: count }, (_, index) => makePrintRecord({ '[نام مشتری]': `مشتری ${index + 1}` }));

describe('sheet layout', () => {
  // Whole columns times whole rows: 210 / 90 gives 2 and 297 / 50 gives 5, hence 10. An instance
  // wider than the sheet, or a size of zero on either side, gives 0 and no division by zero leaks
  // out.
  it.each([
    [{ width: 210, height: 297 }, { width: 90, height: 50 }, 10],
    [{ width: 210, height: 297 }, { width: 210, height: 297 }, 1],
    [{ width: 80, height: 100 }, { width: 90, height: 50 }, 0],
    [{ width: 0, height: 297 }, { width: 90, height: 50 }, 0],
    [{ width: 210, height: 297 }, { width: 0, height: 0 }, 0],
  ])('sheet %o with instances %o takes %i', (sheet, instance, count) => {
    expect(instancesPerSheet(sheet, instance)).toBe(count);
  });

  // Fractions are cut, not rounded, so 90.9 gives 90. A bare number counts as millimetres even
  // with spaces around it, while another unit, a keyword or empty text gives 0.
  it.each([
    ['210mm', 210],
    ['90.9mm', 90],
    [' 50 ', 50],
    ['', 0],
    ['12px', 0],
    ['auto', 0],
  ])('%j is %i whole millimetres', (text, mm) => {
    expect(wholeMillimetres(text)).toBe(mm);
  });

  it('splits 23 instances at 10 a sheet into 10, 10 and 3; 0 a sheet puts all on one', () => {
    expect(chunk(records(23), 10).map((group) => group.length)).toEqual([10, 10, 3]);
    expect(chunk(records(4), 0).map((group) => group.length)).toEqual([4]);
    expect(chunk([], 10)).toEqual([]);
  });

  it('builds filled sheets: 23 maps on A4 with 90 × 50 labels give three sheets in order', () => {
    const { sheet, container } = template('width: 210mm; height: 297mm', 'width: 90mm; height: 50mm');
    const sheets = buildSheets(sheet, container, records(23));
    expect(sheets.map((built) => built.querySelectorAll('.container').length)).toEqual([10, 10, 3]);
    expect(sheets[0].textContent).toContain('مشتری 1');
    // Looks at the last instance of the last sheet, so a lost or misplaced record at the end would
    // show.
    expect(sheets[2].lastElementChild?.textContent).toBe('مشتری 23');
    // The template sets no background here, so white is the default that the builder fills in.
    expect(sheets[0].style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(sheets[0].style.flexWrap).toBe('wrap');
  });

  it('keeps a sheet colour of its own', () => {
    const { sheet, container } = template('width: 210mm; height: 297mm; background-color: rgb(250, 240, 200)', 'width: 90mm; height: 50mm');
    expect(buildSheets(sheet, container, records(1))[0].style.backgroundColor).toBe('rgb(250, 240, 200)');
  });

  // At equal size one instance fits, so three records need three sheets. At 120 mm on a 100 mm
  // sheet the count is 0, which puts all the records on one sheet instead of dropping them.
  it.each([
    ['an instance as large as the sheet: one a sheet', 'width: 100mm; height: 60mm', [1, 1, 1]],
    ['an instance larger than the sheet: all on one', 'width: 120mm; height: 60mm', [3]],
  ])('%s', (_, size, counts) => {
    const { sheet, container } = template('width: 100mm; height: 60mm', size);
    expect(buildSheets(sheet, container, records(3)).map((built) => built.querySelectorAll('.container').length)).toEqual(counts);
  });

  it('no maps give no sheet', () => {
    const { sheet, container } = template('width: 210mm; height: 297mm', 'width: 90mm; height: 50mm');
    expect(buildSheets(sheet, container, [])).toEqual([]);
  });

  // The record also has an item list under the same word as the heading, yet only the bracketed
  // placeholder may be replaced. The missing img element shows that the value went in as text and
  // was not parsed.
  it('a heading that reads اقلام prints as written; a value with markup prints as text', () => {
    const { sheet, container } = template('width: 210mm; height: 297mm', 'width: 90mm; height: 50mm', '<div class="target">اقلام [نام مشتری]</div>');
    const [built] = buildSheets(sheet, container, [makePrintRecord({ '[نام مشتری]': '<img src=x onerror=alert(1)>' }, { اقلام: [{ '[نام کالا]': 'x' }] })]);
    expect(built.textContent).toBe('اقلام <img src=x onerror=alert(1)>');
    expect(built.querySelector('img')).toBeNull();
  });
});

describe('zoom', () => {
  // 400 / (780 + 20) gives 0.5. 1000 / 814 would exceed 1 and is capped, and an area without width
  // falls back to 1.
  it.each([
    [1000, 794, 1],
    [400, 780, 0.5],
    [0, 794, 1],
  ])('fit of an area %i wide on a sheet %i wide is %f', (area, sheet, zoom) => {
    expect(fitZoom(area, sheet)).toBeCloseTo(zoom);
  });

  // The exact comparisons rely on the rounding to hundredths. From 0.1 a step down would reach 0,
  // which is raised back to the least zoom.
  it('steps by a tenth and stops at the least zoom', () => {
    expect(steppedZoom(0.5, 0.1)).toBe(0.6);
    expect(steppedZoom(1, 0.1)).toBe(1.1);
    expect(steppedZoom(0.1, -0.1)).toBe(0.1);
  });
});

describe('PrintPreview', () => {
  // Without this the spies on print and on the clock would carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  const { sheet, container } = template('width: 210mm; height: 297mm', 'width: 90mm; height: 50mm');

  // Queried afresh on each call, because printing replaces the sheet elements with cleaned copies
  // and an earlier list would hold detached ones.
  const sheetsShown = () => [...screen.getByTestId('print-area').querySelectorAll<HTMLElement>('.print-sheet')];

  it('prints with the toolbar hidden at zoom 1, then gives back the zoom it had', async () => {
    // Filled from inside the print spy: the component restores its styles before the click
    // returns, so the printing state can't be seen afterwards.
    let during: { toolbar: string; zoom: string; margin: string } | undefined;
    const printSpy = vi.spyOn(window, 'print').mockImplementation(() => {
      // The toolbar has display none at this moment, and a role query skips such elements unless
      // hidden is set.
      during = { toolbar: screen.getByRole('toolbar', { hidden: true }).style.display, zoom: sheetsShown()[0].style.zoom, margin: sheetsShown()[0].style.margin };
    });
    render(<PrintPreview sheet={sheet} container={container} records={records(12)} onClose={() => {}} />);
    // The first sheet is there at once; the others follow in later tasks.
    expect(sheetsShown().length).toBeGreaterThanOrEqual(1);
    await waitFor(() => expect(sheetsShown()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: PRINT_PREVIEW_TEXTS.zoomOut }));
    fireEvent.click(screen.getByRole('button', { name: PRINT_PREVIEW_TEXTS.zoomOut }));
    // Two steps down from 1 pass 0.9 and reach 0.8; reading the second sheet shows that the zoom
    // isn't applied to the first alone.
    expect(sheetsShown()[1].style.zoom).toBe('0.8');
    fireEvent.click(screen.getByRole('button', { name: PRINT_PREVIEW_TEXTS.print }));
    expect(printSpy).toHaveBeenCalledOnce();
    expect(during).toEqual({ toolbar: 'none', zoom: '1', margin: '0px auto' });
    // These are the replaced sheets, so the earlier zoom must be written to the new elements too.
    expect(sheetsShown().map((built) => built.style.zoom)).toEqual(['0.8', '0.8']);
    expect(sheetsShown()[0].style.margin).toBe('20px auto');
    expect(screen.getByRole('toolbar').style.display).toBe('');
  });

  it('without maps shows no sheet; zoom and print do nothing', () => {
    const printSpy = vi.spyOn(window, 'print').mockImplementation(() => {});
    render(<PrintPreview sheet={sheet} container={container} records={[]} onClose={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: PRINT_PREVIEW_TEXTS.zoomIn }));
    fireEvent.click(screen.getByRole('button', { name: PRINT_PREVIEW_TEXTS.print }));
    expect(sheetsShown()).toHaveLength(0);
    expect(printSpy).not.toHaveBeenCalled();
  });

  // 35 records at 10 a sheet need four sheets. The click comes before any timer has run, so print
  // itself must build the three still waiting.
  it('a print pressed while sheets are still being built prints them all', () => {
    let printed = 0;
    vi.spyOn(window, 'print').mockImplementation(() => {
      printed = sheetsShown().length;
    });
    // Every reading of the clock is 100 ms on: each task builds one sheet.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 100));
    render(<PrintPreview sheet={sheet} container={container} records={records(35)} onClose={() => {}} />);
    // The reading taken after the first sheet is already past the 40 ms slice, so the task ends
    // there.
    expect(sheetsShown()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: PRINT_PREVIEW_TEXTS.print }));
    expect(printed).toBe(4);
  });

  it('close calls the host', () => {
    const onClose = vi.fn();
    render(<PrintPreview sheet={sheet} container={container} records={records(1)} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: PRINT_PREVIEW_TEXTS.close }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
