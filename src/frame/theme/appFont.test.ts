/*
 * Drives startAppFont with a fake FontFace, a fake document.fonts and a hand-released promise in
 * place of the wait for the first table. Each test picks the state of the storage mark and the
 * outcome of the load, then looks at which faces were added and whether the mark was written. The
 * module's declared flag outlives a single test, so it is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Holds the resolver of the latest wait; calling it before startAppFont has begun to wait does
 * nothing.
 */
let tablePainted: () => void = () => undefined;
vi.mock('../idle', () => ({
  afterFirstTablePainted: () => new Promise<void>((resolve) => (tablePainted = resolve)),
}));

import { FONT_FETCHED_KEY, SUBSET_UNICODE_RANGE, resetAppFont, startAppFont } from './appFont';

interface StubFace {
  family: string;
  source: string;
  descriptors: FontFaceDescriptors;
  load: ReturnType<typeof vi.fn>;
}

const added: StubFace[] = [];
/**
 * Read when load() is called, so a test must replace it before the faces are declared.
 */
let loadResult: Promise<unknown> = Promise.resolve();

beforeEach(() => {
  added.length = 0;
  loadResult = Promise.resolve();
  window.localStorage.clear();
  resetAppFont();
  vi.stubGlobal(
    'FontFace',
    vi.fn(function (this: StubFace, family: string, source: string, descriptors: FontFaceDescriptors) {
      this.family = family;
      this.source = source;
      this.descriptors = descriptors;
      this.load = vi.fn(() => loadResult);
    }),
  );
  // Without document.fonts declareAppFont returns early and adds nothing; configurable lets each
  // test define it anew.
  Object.defineProperty(document, 'fonts', { configurable: true, value: { add: (face: StubFace) => added.push(face) } });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * A zero timer fires after the pending promise callbacks, so the chained then steps have run by
 * the time it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the app font', () => {
  it('on a first visit waits for the first table to be drawn, then declares the full face and after it the screens\' cut, and marks the fetch', async () => {
    startAppFont();
    await flush();
    expect(added).toHaveLength(0);
    tablePainted();
    await flush();
    expect(added.map((face) => face.family)).toEqual(['Vazirmatn', 'Vazirmatn']);
    const [full, subset] = added;
    expect(full.source).toContain('vazirmatn/fonts/webfonts/');
    expect(full.descriptors).toMatchObject({ weight: '100 900', style: 'normal', display: 'swap' });
    expect(full.descriptors.unicodeRange).toBeUndefined();
    expect(subset.source).toContain('Vazirmatn-fa-latin-wght');
    expect(subset.descriptors).toMatchObject({ weight: '100 900', display: 'swap', unicodeRange: SUBSET_UNICODE_RANGE });
    // Only the cut is fetched at once; the full face waits for a character only it has.
    expect(subset.load).toHaveBeenCalledTimes(1);
    expect(full.load).not.toHaveBeenCalled();
    await flush();
    expect(window.localStorage.getItem(FONT_FETCHED_KEY)).toBe('1');
  });

  it('where the font came before, declares it at once, and only once', async () => {
    window.localStorage.setItem(FONT_FETCHED_KEY, '1');
    startAppFont();
    startAppFont();
    // Two faces from one declaration; the second start is stopped by the declared flag, otherwise
    // there would be four.
    expect(added).toHaveLength(2);
  });

  it('a failed fetch leaves no mark, so the next start waits again', async () => {
    loadResult = Promise.reject(new Error('offline'));
    startAppFont();
    tablePainted();
    await flush();
    await flush();
    expect(added).toHaveLength(2);
    expect(window.localStorage.getItem(FONT_FETCHED_KEY)).toBeNull();
  });
});
