import { describe, expect, it } from 'vitest';
import { referralCode } from './referralCode';

describe('referralCode', () => {
  it.each([
    [1, 'TAV1001RF'],
    [7, 'AVK1007RF'],
    [8, 'TVK1008RF'],
    [12, 'TVK1012RF'],
    [2, 'TVI1002RF'],
    [0, 'TVK1000RF'],
    // 1000 + id grows past four digits
    [9001, 'TAV10001RF'],
    ['14', 'TVI1014RF'],
  ])('id %j gives %s', (id, code) => {
    expect(referralCode(id)).toBe(code);
  });

  it.each([undefined, null, '', 'abc', '7a', -3, 2.5, Number.NaN])('no code without a whole-number id (%j)', (id) => {
    expect(referralCode(id)).toBe('');
  });
});
