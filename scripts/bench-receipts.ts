// Bench figure of the receipt search list: 1,000 and 20,000 receipts handed to the list in one
// reply (the bench answers the search itself), side by side. Each is timed from the reply's end to
// the list drawn and settled: its first cards painted, then SETTLE_QUIET_MS without a long task
// and without the page growing. Then the page is scrolled to its end until the last receipt is
// in sight. Noted meanwhile: the longest task from the reply on (reading the 12 MB reply is one of
// them), the longest task after the reply has been read (the share of the reading task that
// follows the reading counts), scrolling included, and the most elements the page held.
// The rows are the demo workspace's own receipts as the stand-in serves them, repeated with new
// ids and codes.
//
// The same figure serves any list that loads its rows in one reply (see benchOneReplyList).
import type { Browser, Route } from '@playwright/test';
import {
  DEMO_TOKEN,
  FIGURE_TIMEOUT_MS,
  formatMs,
  formatRatio,
  longestTasks,
  median,
  mostElements,
  pageNow,
  replyTimes,
  scrollUntilShown,
  settled,
  watchedPage,
  type FigureLine,
} from './bench-kit.ts';

/** The two sizes of the figure. */
export const RECEIPT_SIZES = [1000, 20_000] as const;
/** Aims at the big size. */
export const ONE_REPLY_AIMS = { timeRatio: 3, longestMs: 200, afterReadMs: 100, elements: 5000 } as const;
const RUNS = 3;

/** What makes one list that loads its rows in one reply a figure. */
export interface OneReplyList {
  /** Its name in the summary. */
  name: string;
  /** The screen's address, from the app's origin. */
  screen: string;
  /** The list's request, which the bench answers. */
  request: RegExp;
  /** Part of the request's address, to find its timing. */
  requestPart: string;
  /**
   * Whether a request for a page after the first is answered with no rows. The first page (a
   * request without `page` counts as one) is always answered with all of them, a reload too.
   */
  laterEmpty: boolean;
  /** The reply's body holding `count` rows, and the selector of the last row's card. */
  reply: (count: number) => { body: string; last: string };
  card: string;
  sizes: readonly [number, number];
  /** The summary judges the time ratio (else it is only shown). */
  judgesTime: boolean;
}

interface ListRun {
  timedOut: boolean;
  drawMs?: number;
  /** From the reply's end to its rows read (the JSON parsed). */
  readMs?: number;
  longestMs: number;
  afterReadMs: number;
  elements: number;
  lastReached: boolean;
  /** Times the list asked for its first page (more than once: it loaded again by itself). */
  loads: number;
}

async function drawOnce(browser: Browser, appOrigin: string, list: OneReplyList, body: string, last: string): Promise<ListRun> {
  const { context, page } = await watchedPage(browser, list.card);
  try {
    let loads = 0;
    await page.route(list.request, async (route: Route) => {
      if (route.request().method() === 'OPTIONS') return route.continue();
      const first = Number(new URL(route.request().url()).searchParams.get('page') ?? '1') <= 1;
      if (first) loads += 1;
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': appOrigin },
        body: first || !list.laterEmpty ? body : JSON.stringify({ success: true, data: [] }),
      });
    });
    const deadline = Date.now() + FIGURE_TIMEOUT_MS;
    await page.goto(`${appOrigin}${list.screen}`);
    const done = await settled(page, deadline);
    const times = await replyTimes(page, list.requestPart);
    const answered = times.answered ?? times.read ?? 0;
    const readAt = times.read ?? answered;
    const readMs = times.read === undefined || times.answered === undefined ? undefined : Math.round(times.read - times.answered);
    if (!done) {
      const tasks = await longestTasks(page, answered, Infinity, readAt).catch(() => ({ longest: 0, afterRead: 0 }));
      const elements = await mostElements(page).catch(() => 0);
      return { timedOut: true, readMs, longestMs: tasks.longest, afterReadMs: tasks.afterRead, elements, lastReached: false, loads };
    }
    const lastReached = await scrollUntilShown(page, last, deadline);
    // The scroll's own drawing is let end before the tasks are counted.
    await settled(page, Math.min(deadline, Date.now() + 5_000));
    const tasks = await longestTasks(page, answered, await pageNow(page), readAt);
    return {
      timedOut: false,
      drawMs: Math.round(done.settledAt - answered),
      readMs,
      longestMs: tasks.longest,
      afterReadMs: tasks.afterRead,
      elements: await mostElements(page),
      lastReached,
      loads,
    };
  } finally {
    await context.close();
  }
}

interface SizeFigures {
  count: number;
  timedOut: boolean;
  drawMs?: number;
  longestMs: number;
  afterReadMs: number;
  elements: number;
  lastReached: boolean;
  runs: ListRun[];
}

async function figuresAt(browser: Browser, appOrigin: string, list: OneReplyList, count: number): Promise<SizeFigures> {
  const { body, last } = list.reply(count);
  const runs: ListRun[] = [];
  for (let run = 0; run < RUNS; run++) {
    const figure = await drawOnce(browser, appOrigin, list, body, last);
    runs.push(figure);
    // A run that did not settle in time is a FAIL already; no need to wait for it again.
    if (figure.timedOut) break;
  }
  const timedOut = runs.some((run) => run.timedOut);
  return {
    count,
    timedOut,
    drawMs: timedOut ? undefined : median(runs.map((run) => run.drawMs ?? NaN)),
    longestMs: median(runs.map((run) => run.longestMs)),
    afterReadMs: median(runs.map((run) => run.afterReadMs)),
    elements: Math.max(...runs.map((run) => run.elements)),
    lastReached: runs.every((run) => run.lastReached),
    runs,
  };
}

/** Runs a one-reply list at its two sizes and gives its lines of the summary. */
export async function benchOneReplyList(browser: Browser, appOrigin: string, list: OneReplyList): Promise<FigureLine[]> {
  const [small, big] = [await figuresAt(browser, appOrigin, list, list.sizes[0]), await figuresAt(browser, appOrigin, list, list.sizes[1])];
  console.log(`\n${list.name}, ${small.count} and ${big.count} rows in one reply, median of up to ${RUNS} runs (each run):`);
  for (const size of [small, big]) {
    const each = size.runs.map((run) => (run.timedOut ? `timed out after ${FIGURE_TIMEOUT_MS / 1000} s` : `${run.drawMs} ms`)).join(', ');
    const read = size.runs.map((run) => (run.readMs === undefined ? '—' : `${run.readMs} ms`)).join(', ');
    console.log(`  ${size.count}: reply to drawn and settled ${size.timedOut ? 'TIMED OUT' : formatMs(size.drawMs)} (${each}); reply to its rows read (${read})`);
    console.log(
      `  ${size.count}: longest task ${size.longestMs} ms (${size.runs.map((run) => run.longestMs).join(', ')}), ` +
        `after the reply was read ${size.afterReadMs} ms (${size.runs.map((run) => run.afterReadMs).join(', ')}), ` +
        `most elements ${size.elements}, last row reached by scrolling: ${size.lastReached ? 'yes' : 'no'}, ` +
        `rows loaded (${size.runs.map((run) => `${run.loads} time${run.loads === 1 ? '' : 's'}`).join(', ')})`,
    );
  }
  const timeText = (size: SizeFigures) => (size.timedOut ? `> ${FIGURE_TIMEOUT_MS / 1000} s` : formatMs(size.drawMs));
  const bigOk = !big.timedOut;
  const timeRatio = small.drawMs !== undefined && big.drawMs !== undefined ? big.drawMs / small.drawMs : undefined;
  return [
    {
      name: `${list.name}: drawn and settled`,
      small: timeText(small),
      big: timeText(big),
      ratio: big.timedOut ? `> ${formatRatio(small.drawMs ?? NaN, FIGURE_TIMEOUT_MS)}` : formatRatio(small.drawMs, big.drawMs),
      aim: list.judgesTime ? `big ≤ ${ONE_REPLY_AIMS.timeRatio}× small` : 'shown',
      pass: list.judgesTime ? bigOk && !small.timedOut && timeRatio !== undefined && timeRatio <= ONE_REPLY_AIMS.timeRatio : undefined,
    },
    {
      name: `${list.name}: longest task`,
      small: formatMs(small.longestMs),
      big: formatMs(big.longestMs),
      ratio: formatRatio(small.longestMs, big.longestMs),
      aim: `big ≤ ${ONE_REPLY_AIMS.longestMs} ms`,
      pass: bigOk && big.longestMs <= ONE_REPLY_AIMS.longestMs,
    },
    {
      name: `${list.name}: longest task after the reply is read`,
      small: formatMs(small.afterReadMs),
      big: formatMs(big.afterReadMs),
      ratio: formatRatio(small.afterReadMs, big.afterReadMs),
      aim: `big ≤ ${ONE_REPLY_AIMS.afterReadMs} ms`,
      pass: bigOk && big.afterReadMs <= ONE_REPLY_AIMS.afterReadMs,
    },
    {
      name: `${list.name}: elements in the page`,
      small: String(small.elements),
      big: String(big.elements),
      ratio: formatRatio(small.elements, big.elements),
      aim: `big ≤ ${ONE_REPLY_AIMS.elements}`,
      pass: bigOk && big.elements <= ONE_REPLY_AIMS.elements,
    },
    {
      name: `${list.name}: last row reached by scrolling`,
      small: small.lastReached ? 'yes' : 'no',
      big: big.lastReached ? 'yes' : 'no',
      ratio: '—',
      aim: 'both',
      pass: small.lastReached && big.lastReached,
    },
  ];
}

/** The demo workspace's receipts from the stand-in, to be repeated. */
async function demoReceipts(standInUrl: string): Promise<Record<string, unknown>[]> {
  const rows: Record<string, unknown>[] = [];
  for (let page = 1; page < 20; page++) {
    const query = new URLSearchParams({
      basis: '1', text1: '', col1: 'All', text2: '', col2: '', text3: '', col3: '',
      start_date: '1990-01-01T00:00:00.000Z', end_date: '2200-01-01T00:00:00.000Z', page: String(page), limit: '100',
    });
    const response = await fetch(`${standInUrl}/api/receipt/?${query}`, { headers: { Authorization: `Bearer ${DEMO_TOKEN}` } });
    const reply = (await response.json()) as { data?: Record<string, unknown>[] };
    const data = Array.isArray(reply.data) ? reply.data : [];
    rows.push(...data);
    if (data.length < 100) break;
  }
  if (rows.length === 0) throw new Error('the stand-in served no receipts to repeat');
  return rows;
}

/** Runs the receipt search list's figure at both sizes; gives its lines of the summary. */
export async function benchReceiptList(browser: Browser, appOrigin: string, standInUrl: string): Promise<FigureLine[]> {
  const demo = await demoReceipts(standInUrl);
  return benchOneReplyList(browser, appOrigin, {
    name: 'Receipt search list',
    screen: '/#/basis/1/receipts',
    request: /\/api\/receipt\/\?/,
    requestPart: '/api/receipt/?',
    laterEmpty: true,
    card: '[data-testid="receipt-card"]',
    sizes: RECEIPT_SIZES,
    judgesTime: true,
    reply: (count) => {
      const data = Array.from({ length: count }, (_, index) => ({ ...demo[index % demo.length], id: 100_000 + index, code: `${9000 + index}` }));
      return { body: JSON.stringify({ success: true, data }), last: `[data-testid="receipt-card"][data-receipt-id="${100_000 + count - 1}"]` };
    },
  });
}
