/** Prefixes of the referral code, chosen by the user's id modulo 4. */
export const REFERRAL_PREFIXES = ['TVK', 'TAV', 'TVI', 'AVK'] as const;
export const REFERRAL_SUFFIX = 'RF';

/**
 * The user's own referral code: a prefix chosen by `id` mod 4, then 1000 + `id` in decimal
 * digits, then "RF" (id 7 gives AVK1007RF). No code (the empty text) without a whole-number id.
 */
export function referralCode(id: number | string | null | undefined): string {
  const value = typeof id === 'string' && /^\s*\d+\s*$/.test(id) ? Number(id) : id;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) return '';
  return `${REFERRAL_PREFIXES[value % 4]}${1000 + value}${REFERRAL_SUFFIX}`;
}
