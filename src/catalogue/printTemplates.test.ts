/*
 * Pins the print template table: its size and first entry, the lookup by exact name, and the
 * placeholder groups that `placeholderOptions` turns into one list of headings and entries.
 */
import { describe, expect, it } from 'vitest';
import { findPrintTemplate, placeholderOptions, printTemplateList, receiptPlaceholderGroups } from './printTemplates';

describe('print templates', () => {
  it('lists 23 templates, the repair receipt on A4 first, every name once', () => {
    expect(printTemplateList).toHaveLength(23);
    expect(printTemplateList[0].name).toBe('RepairReceipt-A4');
    // A Set keeps one of each name, so a size of 23 shows that no name repeats.
    expect(new Set(printTemplateList.map((entry) => entry.name)).size).toBe(23);
  });

  it.each([
    ['RepairReceipt-Pos', 'رسید تعمیر چاپگر حرارتی'],
    ['Address', 'نشانی'],
    ['repairreceipt-a4', undefined],
    ['Transfer-Pos', undefined],
  ])('finds %s by exact name', (name, title) => {
    // A miss comes out as undefined through `?.`; the lower-case row shows that the lookup
    // respects case.
    expect(findPrintTemplate(name)?.title).toBe(title);
  });

  it('offers the receipt groups in order, each under its heading', () => {
    const options = placeholderOptions(receiptPlaceholderGroups);
    expect(options.filter((option) => option.heading).map((option) => option.text)).toEqual([
      '» رسیـد',
      '» مجموعه',
      '» مشتری',
      '» پرداخت',
    ]);
    expect(options[1]).toEqual({ heading: false, text: 'شناسه رسید' });
  });

  it('gives stock documents their own document group and the item lines', () => {
    // Unlike the receipt groups above, an items group stands between customer and payment.
    const titles = findPrintTemplate('Invoice-A4')!.data.map((group) => group.title);
    expect(titles).toEqual(['رسیـد', 'مجموعه', 'مشتری', 'اقـلام', 'پرداخت']);
    expect(findPrintTemplate('Invoice-A4')!.data[0].entries[1]).toEqual({ name: 'transfer_date', title: 'تاریخ رسید' });
  });
});
