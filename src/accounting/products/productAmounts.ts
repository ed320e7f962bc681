// Amount inputs of the product form that take a sign: the storage temperatures.
import { amountDigits, amountText, toLatinDigits } from '../../widgets/digitText';

const MINUS_SIGNS = /^[\s\u200e\u200f]*[-\u2212\u2013]/;

/** The typed text of a signed amount: a leading minus sign (kept once), then the digits and "." only. */
export function signedAmountDigits(text: string | number | null | undefined): string {
  if (text === null || text === undefined) return '';
  const latin = toLatinDigits(String(text)) ?? '';
  const negative = MINUS_SIGNS.test(latin);
  const digits = amountDigits(latin);
  return negative ? `-${digits}` : digits;
}

/** The text a signed amount input shows: the sign, then the amount grouped by thousands. */
export function signedAmountText(value: string | number | null | undefined): string {
  const digits = signedAmountDigits(value);
  return digits.startsWith('-') ? `-${amountText(digits.slice(1))}` : amountText(digits);
}

/** A typed amount as a number; the empty text, a lone sign or a lone point is none. */
export function amountNumber(value: string | number | null | undefined): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = value.trim();
  if (text === '' || text === '-' || text === '.' || text === '-.') return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : Number.NaN;
}
