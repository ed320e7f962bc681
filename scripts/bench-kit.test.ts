/*
 * Checks the bench's arithmetic and its summary table without a browser. The helpers are called
 * with plain numbers, and the printed table is caught through a spy on console.log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatRatio, median, printSummary, withinRatio, type FigureLine } from './bench-kit.ts';

describe('bench kit', () => {
  // Puts the real console.log back, so the spy of one test doesn't swallow the output of the next.
  afterEach(() => vi.restoreAllMocks());

  // 20 to 36 ms is 1.8 times, yet passes because the 16 ms gap is under one frame (1000 / 60,
  // about 16.7); 20 to 40 exceeds both limits. A zero or NaN side fails.
  it.each([
    // earlier, later, times, within
    [100, 120, 1.2, true],
    [100, 121, 1.2, false],
    [20, 36, 1.2, true], // one frame more than a short page
    [20, 40, 1.2, false],
    [0, 10, 1.2, false],
    [NaN, 10, 1.2, false],
    [100, NaN, 1.2, false],
    [1000, 3000, 3, true],
    [1000, 3100, 3, false],
  ])('%s ms then %s ms within %s times: %s', (earlier, later, times, within) => {
    expect(withinRatio(earlier, later, times)).toBe(within);
  });

  it('takes the median of an odd and an even count, and none of nothing', () => {
    expect(median([5, 1, 3])).toBe(3);
    expect(median([4, 1, 3, 2])).toBe(2.5);
    expect(median([])).toBeNaN();
  });

  it('writes no ratio where a side is missing or nought', () => {
    expect(formatRatio(100, 250)).toBe('2.50×');
    expect(formatRatio(0, 250)).toBe('—');
    expect(formatRatio(undefined, 250)).toBe('—');
  });

  it('prints every line and gives back only the failed aims', () => {
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((text: string) => void printed.push(text));
    const line = (name: string, pass: boolean | undefined): FigureLine => ({ name, small: '1 ms', big: '2 ms', ratio: '2.00×', aim: 'aim', pass });
    const failed = printSummary([line('met', true), line('missed', false), line('shown', undefined)]);
    expect(failed.map((each) => each.name)).toEqual(['missed']);
    // The dot stops at a line break, so each pattern needs name and status in the same row.
    const table = printed.join('\n');
    expect(table).toMatch(/met .*PASS/);
    expect(table).toMatch(/missed .*FAIL/);
    expect(table).toMatch(/shown .*—/);
  });
});
