import { requestsInFlight, whenRequestsQuiet } from './requestQuiet';

/** The longest an idle task waits for the browser to be idle. */
export const IDLE_TIMEOUT_MS = 1500;

type IdleWindow = Window & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `task` once the browser is idle (at the latest after `timeout`); where the browser has no
 * idle callbacks, after a short pause. Returns a function that calls it off.
 */
export function whenIdle(task: () => void, timeout: number = IDLE_TIMEOUT_MS): () => void {
  const win = window as IdleWindow;
  if (win.requestIdleCallback && win.cancelIdleCallback) {
    const handle = win.requestIdleCallback(task, { timeout });
    return () => win.cancelIdleCallback!(handle);
  }
  const timer = window.setTimeout(task, Math.min(timeout, 50));
  return () => window.clearTimeout(timer);
}

/** After the next frame is drawn (at once where no frame comes, as in a hidden page). */
export function afterNextFrame(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof window.requestAnimationFrame === 'function' && document.visibilityState !== 'hidden') {
      // A frame callback runs just before the drawing; a task queued from it runs after.
      window.requestAnimationFrame(() => window.setTimeout(resolve, 0));
    } else {
      window.setTimeout(resolve, 0);
    }
  });
}

/** The longest the first paint is waited for: a page that paints nothing must still go on. */
export const FIRST_PAINT_WAIT_MS = 1500;

let firstPaint: Promise<void> | undefined;

/** Whether the browser has drawn contentful paint yet, or tells of it later. */
function paintEntries(): 'painted' | 'watch' | 'unknown' {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) return 'unknown';
  return performance.getEntriesByName('first-contentful-paint').length > 0 ? 'painted' : 'watch';
}

/**
 * Resolves once the page's first contentful paint is on screen: work that must not hold it back
 * (fetching code the first drawing does not need) waits for it. Where the browser does not tell,
 * after the next frame; at the latest after `FIRST_PAINT_WAIT_MS`.
 */
export function afterFirstPaint(): Promise<void> {
  firstPaint ??= new Promise<void>((resolve) => {
    const state = paintEntries();
    if (state === 'painted') {
      resolve();
      return;
    }
    const timer = window.setTimeout(resolve, FIRST_PAINT_WAIT_MS);
    const done = () => {
      window.clearTimeout(timer);
      resolve();
    };
    if (state === 'watch') {
      const observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length === 0) return;
        observer.disconnect();
        done();
      });
      observer.observe({ type: 'paint', buffered: true });
    } else {
      void afterNextFrame().then(done);
    }
  });
  return firstPaint;
}

/** After the first paint, once the browser is idle (at the latest after `timeout`). */
export function afterPaintWhenIdle(timeout: number = IDLE_TIMEOUT_MS): Promise<void> {
  return afterFirstPaint().then(() => nextIdle(timeout));
}

/** The next idle moment (at the latest after `timeout`). */
function nextIdle(timeout: number = IDLE_TIMEOUT_MS): Promise<void> {
  return new Promise<void>((resolve) => void whenIdle(resolve, timeout));
}

/** The longest work held back for the first screen waits, from the first paint. */
export const FIRST_SCREEN_WAIT_MS = 4000;

let firstTableShown: () => void = () => undefined;
let firstTable = new Promise<void>((resolve) => (firstTableShown = resolve));
let firstScreen: Promise<void> | undefined;

/** Tells that the table the session check chose is on screen (the route switch calls it once). */
export function markFirstTableShown(): void {
  firstTableShown();
}

/**
 * Resolves once the first screen of the start has what it asked for: the table the session check
 * chose is on screen, no API request is on its way and the browser is idle after drawing the
 * replies. Code and connections the first screen does not need (the drawer, the realtime client,
 * tooltips and menus) wait for it, so that they never stand before the screen's own code and data.
 * At the latest `FIRST_SCREEN_WAIT_MS` after the first paint.
 */
export function afterFirstScreen(): Promise<void> {
  firstScreen ??= afterFirstPaint().then(
    () =>
      new Promise<void>((resolve) => {
        const timer = window.setTimeout(resolve, FIRST_SCREEN_WAIT_MS);
        const settle = async () => {
          await firstTable;
          // A screen asks for its data as it mounts; the idle moment after the table shows comes
          // after those requests began. Each reply may draw a part that asks for more.
          for (;;) {
            await nextIdle();
            if (requestsInFlight() === 0) break;
            await whenRequestsQuiet();
          }
          window.clearTimeout(timer);
          resolve();
        };
        void settle();
      }),
  );
  return firstScreen;
}

/** Resolves once the table the session check chose is on screen. */
export function afterFirstTableShown(): Promise<void> {
  return firstTable;
}

/** How long work after the first table's drawing waits for an idle moment, at the most. */
export const FIRST_TABLE_IDLE_MS = 300;

/**
 * Resolves once the table the session check chose has been drawn (the page's largest drawing of
 * the start, the splash's logo included) and the browser is idle after it.
 */
export function afterFirstTablePainted(): Promise<void> {
  return afterFirstPaint()
    .then(() => firstTable)
    .then(afterNextFrame)
    .then(() => nextIdle(FIRST_TABLE_IDLE_MS));
}

/** For tests: the next start waits for its first screen again. */
export function resetFirstScreen(): void {
  firstScreen = undefined;
  firstTable = new Promise<void>((resolve) => (firstTableShown = resolve));
}
