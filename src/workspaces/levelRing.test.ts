/*
 * Checks the ring's fill and the shown level and rank on plain values, with no rendering.
 */
import { describe, expect, it } from 'vitest';
import { displayLevel, displayRank, levelRingFill } from './levelRing';

describe('levelRingFill', () => {
  it.each([
    [25, 75],
    [0, 100],
    [100, 0],
    [62.5, 37.5],
    ['40', 60],
  ])('ToNewLevel %j fills %j percent', (toNewLevel, fill) => {
    expect(levelRingFill(toNewLevel)).toBe(fill);
  });

  // Blank text needs its own check: Number('') is 0, which would fill the ring to 100 instead of
  // 25.
  it.each([undefined, null, '', '  ', 'abc', Number.NaN, Number.POSITIVE_INFINITY])(
    'an absent or unreadable ToNewLevel (%j) fills 25 percent',
    (toNewLevel) => {
      expect(levelRingFill(toNewLevel)).toBe(25);
    },
  );

  // Unclamped, −20 would give 120 and 140 would give −40.
  it.each([
    [-20, 100],
    [140, 0],
  ])('keeps the fill inside the turn: ToNewLevel %j fills %j', (toNewLevel, fill) => {
    expect(levelRingFill(toNewLevel)).toBe(fill);
  });
});

describe('level and rank shown', () => {
  it('falls back to level 1 and rank 0', () => {
    expect(displayLevel(undefined)).toBe(1);
    expect(displayLevel(null)).toBe(1);
    expect(displayRank(undefined)).toBe(0);
  });

  // Zero is falsy yet a real level, so the fallback may not rest on truthiness.
  it('keeps a stored level 0 and a fractional rank', () => {
    expect(displayLevel(0)).toBe(0);
    expect(displayRank(3.7)).toBe(3.7);
  });
});
