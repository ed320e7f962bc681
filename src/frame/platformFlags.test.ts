/*
 * Passes user agent strings and touch point counts straight to `deviceKind`, so the results do not
 * depend on the environment the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { deviceKind } from './platformFlags';

describe('device kind', () => {
  // The columns after the name are user agent, touch points, expected `isMobile` and expected
  // `isTablet`. The Android phone and tablet are told apart by the word "Mobile", while an iPad is
  // a tablet although its string contains that word. The last row repeats the Mac's string
  // exactly; only 5 touch points instead of 0 turn it into a tablet. A tablet counts as mobile
  // too, so both flags are true there.
  it.each([
    ['desktop Chrome', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36', 0, false, false],
    ['desktop Firefox on Linux', 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', 0, false, false],
    ['a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15', 0, false, false],
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 13; SM-A536B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36', 5, true, false],
    ['the phone shell web view', 'Mozilla/5.0 (Linux; Android 11; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/90.0 Mobile Safari/537.36', 5, true, false],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1', 5, true, false],
    ['an Android tablet', 'Mozilla/5.0 (Linux; Android 13; SM-X200) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36', 5, true, true],
    ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', 5, true, true],
    ['an iPad passing for a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15', 5, true, true],
  ])('%s', (_name, userAgent, touchPoints, isMobile, isTablet) => {
    expect(deviceKind(userAgent, touchPoints)).toEqual({ isMobile, isTablet });
  });
});
