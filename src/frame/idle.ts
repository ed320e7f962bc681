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

let firstPaint: Promise<void> | undefined;

/**
 * Resolves once the page's first frame has been drawn: work that must not hold back the first
 * paint (fetching code the first drawing does not need) waits for it.
 */
export function afterFirstPaint(): Promise<void> {
  firstPaint ??= new Promise((resolve) => {
    // A frame callback runs just before the drawing; a task queued from it runs after.
    const drawn = () => window.setTimeout(resolve, 0);
    if (typeof window.requestAnimationFrame === 'function' && document.visibilityState !== 'hidden') {
      window.requestAnimationFrame(drawn);
    } else {
      drawn();
    }
  });
  return firstPaint;
}

/** After the first paint, once the browser is idle (at the latest after `timeout`). */
export function afterPaintWhenIdle(timeout: number = IDLE_TIMEOUT_MS): Promise<void> {
  return afterFirstPaint().then(() => new Promise<void>((resolve) => void whenIdle(resolve, timeout)));
}
