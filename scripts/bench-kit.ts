// What the screen figures share: the page's watch on its main thread and on its growth, the
// moment a list is drawn and settled, long tasks counted after a reply is read, scrolling to the
// end of a list, and the summary table that decides the bench's exit status.
//
// The page-side code is sent to the page as text (see WATCH_SCRIPT): the compiler would wrap a
// named function in a helper the page does not have.
import type { BrowserContext, Page } from '@playwright/test';

export const DEMO_TOKEN = 'demo-token-2';
/** Longest wait for one figure's run; a run that takes longer is a FAIL. */
export const FIGURE_TIMEOUT_MS = 90_000;
/** Quiet time after which a list counts as settled: no long task and no growth of the page. */
export const SETTLE_QUIET_MS = 500;

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * A page's cost ends at a frame, so it is known to a frame: a later page that costs at most one
 * frame more than an earlier one has not grown dearer, whatever the ratio of two short times.
 */
export const FRAME_MS = 1000 / 60;

/** Whether `later` is within `times` times `earlier`, or within a frame of it. */
export function withinRatio(earlier: number, later: number, times: number): boolean {
  if (!Number.isFinite(earlier) || !Number.isFinite(later) || earlier <= 0) return false;
  return later <= earlier * times || later - earlier <= FRAME_MS;
}

/** One line of the summary: one aim of one figure, at one or two sizes. */
export interface FigureLine {
  name: string;
  /** The figure at the small size (or the only one), as printed. */
  small: string;
  big: string;
  ratio: string;
  aim: string;
  /** Undefined: a figure shown beside the others, with no aim of its own. */
  pass: boolean | undefined;
}

export const formatMs = (value: number | undefined): string => (value === undefined || Number.isNaN(value) ? '—' : `${Math.round(value)} ms`);
export const formatRatio = (small: number | undefined, big: number | undefined): string =>
  small === undefined || big === undefined || !Number.isFinite(small) || !Number.isFinite(big) || small <= 0 ? '—' : `${(big / small).toFixed(2)}×`;

/** The summary table of every figure; returns the lines whose aim failed. */
export function printSummary(lines: FigureLine[]): FigureLine[] {
  const head: FigureLine = { name: 'figure', small: 'small size', big: 'big size', ratio: 'ratio', aim: 'aim', pass: undefined };
  const cells = (line: FigureLine, status: string) => [line.name, line.small, line.big, line.ratio, line.aim, status];
  const rows = [cells(head, 'result'), ...lines.map((line) => cells(line, line.pass === undefined ? '—' : line.pass ? 'PASS' : 'FAIL'))];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  console.log('\nSummary of the figures:');
  for (const [index, row] of rows.entries()) {
    console.log(`  ${row.map((cell, column) => cell.padEnd(widths[column])).join('  ')}`);
    if (index === 0) console.log(`  ${widths.map((width) => '-'.repeat(width)).join('  ')}`);
  }
  return lines.filter((line) => line.pass === false);
}

/** Waits for `work`, or gives up after `ms` (undefined then). */
export async function withinTime<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<undefined>((done) => (timer = setTimeout(() => done(undefined), ms)));
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
    // A run given up on may still fail later; its failure is of no interest any more.
    work.catch(() => undefined);
  }
}

/**
 * The page's own watch, installed before any of its scripts:
 * - `__tasks`: every long task, [start, duration];
 * - `__reads`: [url, time] the moment a reply's JSON has been read (Response.json resolved), before
 *   the app's own code sees it: what the app does with the rows comes after this mark;
 * - a sampler at every animation frame that notes the page's element count and height, with
 *   `__grown`: [time of the frame that saw the page grow, time of the frame after it], the
 *   second being the first frame after the grown page was painted;
 * - `__firstSeen`: [the frame that first saw `selector` in the page, the frame after it];
 * - `__lastGap`: the last frame that came more than 50 ms after the one before it. A long task is
 *   reported a while after it ended; a late frame shows it at once.
 * Frames are timed by the clock when their callback runs (the first one after the frame before
 * was painted).
 */
const WATCH_SCRIPT = `(() => {
  const token = __TOKEN__;
  const selector = __SELECTOR__;
  localStorage.setItem('token', token);
  // The task notice is marked as seen, so that nothing stands over the screens.
  localStorage.setItem('task', JSON.stringify({ time: Date.now() + 365 * 24 * 3600 * 1000 }));
  const win = window;
  win.__tasks = [];
  win.__reads = [];
  win.__grown = [];
  win.__firstSeen = undefined;
  win.__elements = 0;
  win.__height = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) win.__tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const readJson = Response.prototype.json;
  Response.prototype.json = async function () {
    const value = await readJson.call(this);
    win.__reads.push([this.url, performance.now()]);
    return value;
  };
  win.__lastGap = 0;
  let grownAt;
  let seenAt;
  let lastTick;
  const tick = () => {
    // The clock, not the frame's own time: a frame that waited for a busy main thread keeps the
    // time it was due at.
    const time = performance.now();
    // A frame that came late: the main thread was held up (a long task, perhaps not reported yet).
    if (lastTick !== undefined && time - lastTick > 50) win.__lastGap = time;
    lastTick = time;
    if (grownAt !== undefined) {
      win.__grown.push([grownAt, time]);
      grownAt = undefined;
    }
    if (seenAt !== undefined && win.__firstSeen === undefined) win.__firstSeen = [seenAt, time];
    const root = document.documentElement;
    if (root) {
      const elements = document.getElementsByTagName('*').length;
      const height = root.scrollHeight;
      if (elements > win.__elements || height > win.__height) grownAt = time;
      win.__elements = Math.max(win.__elements, elements);
      win.__height = Math.max(win.__height, height);
      if (seenAt === undefined && selector && document.querySelector(selector)) seenAt = time;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/** A fresh context at 1280 px whose pages are watched (see WATCH_SCRIPT) and signed in to the demo. */
export async function watchedPage(
  browser: { newContext: (options: { viewport: { width: number; height: number } }) => Promise<BrowserContext> },
  firstSelector = '',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript({
    content: WATCH_SCRIPT.replace('__TOKEN__', JSON.stringify(DEMO_TOKEN)).replace('__SELECTOR__', JSON.stringify(firstSelector)),
  });
  const page = await context.newPage();
  return { context, page };
}

interface Watched {
  __lastGap: number;
  __tasks: number[][];
  __reads: [string, number][];
  __grown: number[][];
  __firstSeen?: number[];
  __elements: number;
}

/**
 * The current time of the page's clock and the end of its last long task, late frame and growth.
 * Read in an animation frame, so that the watch has seen the frame that ends a task still running
 * when it was asked.
 */
async function lastActivity(page: Page): Promise<{ now: number; last: number; firstPainted?: number }> {
  return page.evaluate(async () => {
    await new Promise((done) => requestAnimationFrame(done));
    const win = window as unknown as Watched;
    let last = win.__lastGap;
    for (const [start, duration] of win.__tasks) last = Math.max(last, start + duration);
    for (const [grown] of win.__grown) last = Math.max(last, grown);
    return { now: performance.now(), last, firstPainted: win.__firstSeen?.[1] };
  });
}

/**
 * Waits until the watched selector has been painted and then the page has been quiet (no long
 * task, no growth) for SETTLE_QUIET_MS. Returns the moment the quiet began (the page's clock),
 * or undefined when `deadline` (Date.now()) came first.
 */
export async function settled(page: Page, deadline: number): Promise<{ firstPainted: number; settledAt: number } | undefined> {
  while (Date.now() < deadline) {
    const state = await withinTime(lastActivity(page), Math.max(1, deadline - Date.now()));
    if (!state) return undefined;
    if (state.firstPainted !== undefined) {
      const quietFrom = Math.max(state.last, state.firstPainted);
      if (state.now - quietFrom >= SETTLE_QUIET_MS) return { firstPainted: state.firstPainted, settledAt: quietFrom };
    }
    await page.waitForTimeout(100);
  }
  return undefined;
}

/** The moment the first reply whose address holds `urlPart` had been read, and its end of transfer. */
export async function replyTimes(page: Page, urlPart: string): Promise<{ answered?: number; read?: number }> {
  return page.evaluate((part) => {
    const win = window as unknown as Watched;
    const entry = performance.getEntriesByType('resource').find((each) => each.name.includes(part)) as PerformanceResourceTiming | undefined;
    const read = win.__reads.find(([url]) => url.includes(part));
    return { answered: entry?.responseEnd, read: read?.[1] };
  }, urlPart);
}

/**
 * The longest long task that ends after `from` and starts before `to`, and the longest share of a
 * task that lies after `readAt` (the part of the task that read the reply which follows the
 * reading counts; the reading itself does not).
 */
export async function longestTasks(page: Page, from: number, to: number, readAt: number): Promise<{ longest: number; afterRead: number }> {
  return page.evaluate(
    ([start, end, read]) => {
      const win = window as unknown as Watched;
      let longest = 0;
      let afterRead = 0;
      for (const [taskStart, duration] of win.__tasks) {
        if (taskStart + duration < start || taskStart > end) continue;
        longest = Math.max(longest, duration);
        if (taskStart + duration > read) afterRead = Math.max(afterRead, taskStart + duration - Math.max(taskStart, read));
      }
      return { longest: Math.round(longest), afterRead: Math.round(afterRead) };
    },
    [from, to, readAt] as [number, number, number],
  );
}

/** The most elements the page has held so far (document.getElementsByTagName('*').length). */
export async function mostElements(page: Page): Promise<number> {
  return page.evaluate(() => Math.max((window as unknown as Watched).__elements, document.getElementsByTagName('*').length));
}

/** Whether the element of `selector` is in the page and inside the view. */
async function inView(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((wanted) => {
    const element = document.querySelector(wanted);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.bottom > 0 && box.top < window.innerHeight && box.height > 0;
  }, selector);
}

/**
 * Scrolls the page down, a view at a time and then to its end, until the element of `selector`
 * is in sight (a list that draws its rows near the view, or that loads more at its end, gets the
 * frames it needs between the steps). False when `deadline` (Date.now()) came first.
 */
export async function scrollUntilShown(page: Page, selector: string, deadline: number): Promise<boolean> {
  while (Date.now() < deadline) {
    const shown = await withinTime(inView(page, selector), Math.max(1, deadline - Date.now()));
    if (shown) {
      await page.locator(selector).scrollIntoViewIfNeeded({ timeout: 5_000 }).catch(() => undefined);
      return true;
    }
    if (shown === undefined) return false;
    const moved = await withinTime(
      page.evaluate(async () => {
        const root = document.scrollingElement ?? document.documentElement;
        const before = root.scrollTop;
        const end = root.scrollHeight - window.innerHeight;
        // Half way to the end at most ten views at a time: a list drawn near the view sees every
        // stretch it passes; a long one is crossed in a few dozen steps.
        window.scrollTo(0, Math.min(end, before + Math.max(window.innerHeight * 10, (end - before) / 2)));
        if (root.scrollTop === before) window.scrollTo(0, root.scrollHeight);
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        return root.scrollTop !== before;
      }),
      Math.max(1, deadline - Date.now()),
    );
    if (moved === undefined) return false;
    // At the end: time for a list that loads more to ask and to draw.
    await page.waitForTimeout(moved ? 50 : 250);
  }
  return false;
}

/** The page's clock now. */
export async function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** What one page of a paged list cost: from its reply's end to painted and quiet again. */
export interface PageCost {
  /** The request's `page`, or its place among the list's requests. */
  page: number;
  /** Its place among the list's replies, from 1. */
  order: number;
  costMs: number;
  longestMs: number;
}

/**
 * After a reply that ended at `answered` (the page's clock): the first frame after the page grew
 * (painted), then the page quiet for `quietMs`. Gives the end of the last long task or growth
 * before the quiet (at least the paint), or undefined when the page did not grow by `deadline`.
 */
async function pageDrawn(page: Page, answered: number, quietMs: number, deadline: number): Promise<{ painted: number; until: number } | undefined> {
  while (Date.now() < deadline) {
    const state = await withinTime(
      page.evaluate(async (from) => {
        await new Promise((done) => requestAnimationFrame(done));
        const win = window as unknown as Watched;
        const grown = win.__grown.filter(([at]) => at >= from);
        let last = win.__lastGap > from ? win.__lastGap : 0;
        for (const [start, duration] of win.__tasks) if (start + duration > from) last = Math.max(last, start + duration);
        for (const [, paintedAt] of grown) last = Math.max(last, paintedAt);
        return { now: performance.now(), painted: grown[0]?.[1], last };
      }, answered),
      Math.max(1, deadline - Date.now()),
    );
    if (!state) return undefined;
    if (state.painted !== undefined && state.now - Math.max(state.last, state.painted) >= quietMs) {
      return { painted: state.painted, until: Math.max(state.last, state.painted) };
    }
    await page.waitForTimeout(50);
  }
  return undefined;
}

/** Moves up a little and back to the end of the page, as a user does, so that the end comes into sight anew. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(async () => {
    window.scrollBy(0, -400);
    // Two frames, so that the list sees its end go out of sight before it comes back.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    window.scrollTo(0, document.documentElement.scrollHeight);
  });
}

/** What a paged list's run needs. */
export interface PagedRun {
  page: Page;
  /** Whether a request (GET) is one of the list's pages. */
  isPage: (url: URL) => boolean;
  /** Opens the list: its first page is asked for after this. */
  open: () => Promise<void>;
  /** Pages to go through at most. */
  pages: number;
  /** Quiet time after a page's paint that ends its cost. */
  quietMs: number;
  deadline: number;
}

/**
 * Opens a list and goes through its pages, each one brought by scrolling to the end of the page.
 * Each page is timed from the end of its reply (resource timing) to painted (the frame after the
 * frame that saw the page grow) and quiet again, the long tasks meanwhile included. A reply that
 * does not grow the page (one that repeats rows already shown) is left out. Stops when no page is
 * asked for any more, after `pages` pages or at the deadline (`complete` false then).
 */
export async function pageThrough(run: PagedRun): Promise<{ costs: PageCost[]; complete: boolean; asked: number }> {
  const { page } = run;
  const answered: { url: string; page: number; finished: Promise<unknown> }[] = [];
  page.on('response', (response) => {
    if (response.request().method() !== 'GET') return;
    const url = new URL(response.url());
    if (!run.isPage(url)) return;
    const number = Number(url.searchParams.get('page'));
    answered.push({ url: response.url(), page: Number.isFinite(number) ? number : answered.length + 1, finished: response.finished().catch(() => null) });
  });
  await run.open();
  const costs: PageCost[] = [];
  let handled = 0;
  while (handled < run.pages) {
    // The next page's reply, asked for by scrolling to the end (the first one by opening the list).
    const waitUntil = Math.min(run.deadline, Date.now() + 6_000);
    while (answered.length <= handled && Date.now() < waitUntil) {
      if (handled > 0) await withinTime(scrollToEnd(page), 5_000);
      await page.waitForTimeout(handled > 0 ? 300 : 100);
    }
    if (answered.length <= handled) return { costs, complete: Date.now() < run.deadline, asked: handled };
    const reply = answered[handled];
    handled += 1;
    await withinTime(reply.finished, 10_000);
    // The reply's timing entry comes once its body has been taken in.
    let end: number | undefined;
    for (let tries = 0; end === undefined && tries < 40; tries++) {
      end = await page.evaluate(
        ([url, nth]) => (performance.getEntriesByName(url, 'resource') as PerformanceResourceTiming[])[nth]?.responseEnd,
        [reply.url, answered.slice(0, handled - 1).filter((earlier) => earlier.url === reply.url).length] as [string, number],
      );
      if (end === undefined) await page.waitForTimeout(50);
    }
    if (end === undefined) continue;
    const drawn = await pageDrawn(page, end, run.quietMs, Math.min(run.deadline, Date.now() + 5_000));
    if (!drawn) {
      if (Date.now() >= run.deadline) return { costs, complete: false, asked: handled };
      continue;
    }
    const tasks = await longestTasks(page, end, drawn.until, end);
    costs.push({ page: reply.page, order: handled, costMs: Math.round(drawn.until - end), longestMs: tasks.longest });
  }
  return { costs, complete: true, asked: handled };
}
