import fullFontUrl from 'vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2?url';
import subsetFontUrl from './fonts/Vazirmatn-fa-latin-wght.woff2?url';
import { readStorage, writeStorage } from '../apiSettings';
import { afterFirstTablePainted } from '../idle';

/*
 * The shipped font: the variable Vazirmatn, every weight in one file. "Far.Yekan" leads the font
 * stack of the theme and is taken on devices that have it installed; Vazirmatn stands in
 * everywhere else. The screens' characters (Persian, basic Latin, punctuation) come from the
 * app's own cut of the font (scripts/make-font-subset.py, whose ranges are the unicode range
 * below); any other character from the full font of the package, fetched only when one shows.
 * Of two faces that both cover a character the later one is taken.
 *
 * The faces are declared from here rather than from the style sheet so that a first visit does
 * not fetch 70 KB of font before its first screen: the text of the start shows in the stack's
 * next font until it arrives (as a swap font would on a slow line anyway). Once this device has
 * had the font, later starts declare it at once and take it from the browser's cache.
 */

/** Browser storage entry that tells the font has been fetched on this device before. */
export const FONT_FETCHED_KEY = 'appFontFetched';

export const SUBSET_UNICODE_RANGE =
  'U+0020-007E, U+00A0-00FF, U+0600-06FF, U+0750-077F, U+2000-206F, U+2212, U+25CC, U+FB50-FDFF, U+FE70-FEFF';

let declared = false;


/** Declares the two faces, once, and starts fetching the screens' cut. */
export function declareAppFont(): void {
  if (declared || typeof FontFace === 'undefined' || !document.fonts) return;
  declared = true;
  const descriptors: FontFaceDescriptors = { weight: '100 900', style: 'normal', display: 'swap' };
  const full = new FontFace('Vazirmatn', `url("${fullFontUrl}") format("woff2")`, descriptors);
  const subset = new FontFace('Vazirmatn', `url("${subsetFontUrl}") format("woff2")`, {
    ...descriptors,
    unicodeRange: SUBSET_UNICODE_RANGE,
  });
  document.fonts.add(full);
  document.fonts.add(subset);
  // Without storage the next start waits for its first screen again.
  subset.load().then(() => writeStorage(FONT_FETCHED_KEY, '1'), () => {
    // A failed fetch leaves the stack's next font; the next start tries again.
  });
}

/**
 * The start-up's call: at once where the font came before, otherwise once the first screen of
 * the start is on screen.
 */
export function startAppFont(): void {
  if (readStorage(FONT_FETCHED_KEY) === '1') declareAppFont();
  else void afterFirstTablePainted().then(declareAppFont);
}

/** For tests: the next call declares the faces again. */
export function resetAppFont(): void {
  declared = false;
}
