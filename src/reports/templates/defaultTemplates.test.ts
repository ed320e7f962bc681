// The stand-in's default templates are what a new workspace prints: each must read as a
// template, stay whole through the cleaning, and use only placeholders its printer knows.
import { describe, expect, it } from 'vitest';
import { findPrintTemplate, ITEM_LIST_KEY, PRINT_TEMPLATE_NAMES, placeholderToken } from '../../catalogue/printTemplates';
import { defaultReportTemplate } from '../../../stand-in/reportTemplates/defaults.ts';
import { HOSTILE_TEMPLATE, OUTSIDE_HOST } from '../../../stand-in/reportTemplates/hostile.ts';
import { fillInstance, makePrintRecord, parseTemplate, printKeys, sanitiseTemplateMarkup } from './templateDocument';

/** Tokens the printers bind besides the offered ones. */
const PRINTER_TOKENS = ['[لوگوی مجموعه]', '[مهر مجموعه]', '[تاریخ گارانتی]', '[مقدار کل]'];

/**
 * Reads the leading number of a CSS length and drops the fraction: "52.5mm" gives 52. The unit
 * itself is not checked, and a missing size gives NaN.
 */
const mm = (value: string) => Math.trunc(Number.parseFloat(value));

/**
 * Whole columns times whole rows, with no gaps counted. A 105 × 74 mm container on a 210 × 297 mm
 * sheet would give 2 × 4 = 8.
 */
function perSheet(sheet: HTMLElement, container: HTMLElement): number {
  return Math.floor(mm(sheet.style.width) / mm(container.style.width)) * Math.floor(mm(sheet.style.height) / mm(container.style.height));
}

/**
 * The tokens of all groups the catalogue offers for this template, in one flat list. A name the
 * catalogue does not know throws here and fails the test.
 */
function offeredTokens(name: string): string[] {
  return findPrintTemplate(name)!.data.flatMap((group) => group.entries.map((entry) => placeholderToken(entry.title)));
}

describe('default templates', () => {
  it.each(PRINT_TEMPLATE_NAMES.map((name) => [name]))('%s reads whole and uses known placeholders only', (name) => {
    const text = defaultReportTemplate(name);
    const parsed = parseTemplate(text);
    expect(parsed).not.toBeNull();
    // The cleaning takes nothing away from a template of our own.
    const holder = document.createElement('div');
    // The untouched text goes through the browser's parser too, so that differences in quoting or
    // spacing inside tags do not look like something the cleaning removed.
    holder.innerHTML = text;
    const cleaned = document.createElement('div');
    cleaned.innerHTML = sanitiseTemplateMarkup(text);
    expect(cleaned.innerHTML).toBe(holder.innerHTML);

    const known = new Set([...offeredTokens(name), ...PRINTER_TOKENS]);
    // `match` gives null when the text has no bracketed token, hence the empty list.
    const used = new Set(text.match(/\[[^\]]+\]/g) ?? []);
    // Comparing the leftovers with an empty list makes a failure name the unknown tokens.
    expect([...used].filter((token) => !known.has(token))).toEqual([]);
    // Fails when the container is larger than its sheet, and also when a size is missing, since
    // NaN is not greater than 0.
    expect(perSheet(parsed!.sheet, parsed!.container)).toBeGreaterThan(0);
  });

  it.each([
    ['RepairReceipt-A4', 210, 297, 2],
    ['RepairInvoice-A5', 148, 210, 1],
    ['Invoice-Pos', 80, 297, 1],
    ['RepairLabel', 210, 297, 36],
    ['ProductLabel', 210, 297, 55],
    ['Address', 210, 297, 8],
  ] as const)('%s is a %i × %i mm sheet of %i', (name, width, height, count) => {
    // The count follows from the two sizes, so changing either the sheet or the container of a
    // template can break its line in the table.
    const { sheet, container } = parseTemplate(defaultReportTemplate(name))!;
    expect([mm(sheet.style.width), mm(sheet.style.height)]).toEqual([width, height]);
    expect(perSheet(sheet, container)).toBe(count);
  });

  // The pattern is anchored at the start and needs the hyphen, so "RepairInvoice" has its own
  // entry beside "Invoice", while the labels, the address and the repair receipt stay out.
  it.each(PRINT_TEMPLATE_NAMES.filter((name) => /^(RepairInvoice|Entry|Invoice|Transfer|BuyOrder|Production|Returning)-/.test(name)).map((name) => [name]))(
    '%s prints its item lines and its barcode',
    (name) => {
      const { container } = parseTemplate(defaultReportTemplate(name))!;
      // Each offered token gets the same text, so the barcode has a value whichever of them it is
      // bound to.
      const values = Object.fromEntries(offeredTokens(name).map((token) => [token, '1001']));
      const record = makePrintRecord(values, {
        [ITEM_LIST_KEY]: [
          { '[نام کالا]': 'باتری', '[مبلغ کل کالا]': '120' },
          { '[نام کالا]': 'قاب', '[مبلغ کل کالا]': '80' },
        ],
      });
      const instance = fillInstance(container, record, printKeys([record]));
      const rows = [...instance.querySelectorAll('table[data-table] tr')].map((row) => row.textContent);
      // One row besides the two items; the items must follow it in the order of the list.
      expect(rows).toHaveLength(3);
      expect(rows[1]).toContain('باتری');
      expect(rows[2]).toContain('قاب');
      expect(instance.querySelector('[data-type="barcode"] svg')).not.toBeNull();
    },
  );

  it('leaves nothing of the hostile template that runs or loads from outside', () => {
    const parsed = parseTemplate(HOSTILE_TEMPLATE)!;
    const record = makePrintRecord({ '[نام مشتری]': 'سارا', '[شناسه رسید]': '1001' });
    const instance = fillInstance(parsed.container, record, printKeys([record]));
    // The sheet and the filled instance are both searched, because the values and the barcode are
    // put in after parsing.
    for (const markup of [parsed.sheet.outerHTML, instance.outerHTML]) {
      expect(markup).not.toContain(OUTSIDE_HOST);
      // The word boundary keeps the single "a" from matching longer tag names that begin with it.
      // Only `style` tags are barred here; inline styles carry the sizes of the sheet.
      expect(markup).not.toMatch(/__hostileRan|javascript:|<(script|iframe|object|embed|form|input|button|style|link|meta|a)\b/i);
    }
    // Shows that the checks above did not pass merely because everything was removed: the name is
    // still filled in and the barcode still drawn.
    expect(instance.textContent).toContain('مشتری: سارا');
    expect(instance.querySelector('[data-type="barcode"] svg')).not.toBeNull();
  });
});
