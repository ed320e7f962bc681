// Texts shared by the catalogue and status screens.

/** A number grouped by thousands in the device's locale; a text that is no number stays as it is. */
export function groupedNumber(value: string | number | null | undefined): string {
  if (value === undefined || value === null || value === '') return '';
  const number = typeof value === 'number' ? value : Number(value.trim());
  return Number.isFinite(number) ? number.toLocaleString() : String(value);
}

/** "بله" for a set flag, else "خیر". */
export const yesNo = (on: boolean | undefined) => (on === true ? 'بله' : 'خیر');

/** The receipts tab's title: the count as it came, nothing between the brackets without one. */
export const receiptsTabTitle = (count: number | undefined) => `تعمیرات (${count ?? ''})`;

/** The error line of a catalogue form standing on no workspace. */
export const CATALOGUE_NO_WORKSPACE = 'تعمیرگاه این رکورد مشخص نیست.';
