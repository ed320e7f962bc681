/** Fill of the ring, in percent, when the stored user has no `ToNewLevel`. */
export const DEFAULT_RING_FILL = 25;

/**
 * How much of the level ring is filled, in percent of the turn: 100 − `ToNewLevel`, 25 when the
 * value is absent or not a number, kept between 0 and 100.
 */
export function levelRingFill(toNewLevel: number | string | null | undefined): number {
  const value = typeof toNewLevel === 'string' && toNewLevel.trim() !== '' ? Number(toNewLevel) : toNewLevel;
  if (typeof value !== 'number' || !Number.isFinite(value)) return DEFAULT_RING_FILL;
  return Math.min(100, Math.max(0, 100 - value));
}

/** The level the bar shows: the stored `Level`, 1 when there is none. */
export function displayLevel(level: number | null | undefined): number {
  return typeof level === 'number' && Number.isFinite(level) ? level : 1;
}

/** The rank the chip's stars show: the stored `Rank`, 0 when there is none. */
export function displayRank(rank: number | null | undefined): number {
  return typeof rank === 'number' && Number.isFinite(rank) ? rank : 0;
}
