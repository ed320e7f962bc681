// Bench figure of the receipt search list: 1,000 receipts handed to the list in one reply, from the
// reply's arrival to the last card in the page, and the longest task of the main thread meanwhile.
// The rows are the demo workspace's own receipts as the stand-in serves them, repeated with new ids
// and codes up to 1,000.
import type { Browser, Route } from '@playwright/test';

/** The receipts drawn in one figure. */
export const RECEIPTS_DRAWN = 1000;
/** Aim for the longest task while the cards are drawn, in milliseconds. */
export const LONGEST_TASK_BUDGET_MS = 200;
const RUNS = 5;
const DEMO_TOKEN = 'demo-token-2';

interface DrawTimes {
  /** From the reply's end to the last card in the document. */
  drawMs: number;
  longestTaskMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The demo workspace's receipts from the stand-in, made up to `count` with fresh ids and codes. */
async function receiptRows(standInUrl: string, count: number): Promise<unknown[]> {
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
  return Array.from({ length: count }, (_, index) => {
    const row = rows[index % rows.length];
    return { ...row, id: 100_000 + index, code: `${9000 + index}` };
  });
}

async function drawOnce(browser: Browser, appOrigin: string, body: string): Promise<DrawTimes> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    await context.addInitScript((token: string) => {
      localStorage.setItem('token', token);
      // The task notice is marked as seen, so that nothing stands over the list.
      localStorage.setItem('task', JSON.stringify({ time: Date.now() + 365 * 24 * 3600 * 1000 }));
      const win = window as unknown as { __tasks: number[][]; __full?: number };
      win.__tasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) win.__tasks.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask', buffered: true });
      new MutationObserver(() => {
        if (win.__full === undefined && document.querySelectorAll('[data-testid="receipt-card"]').length >= 1000) {
          win.__full = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    }, DEMO_TOKEN);
    const page = await context.newPage();
    let served = false;
    await page.route(/\/api\/receipt\/\?/, async (route: Route) => {
      if (route.request().method() === 'OPTIONS') return route.continue();
      const first = !served;
      served = true;
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': appOrigin },
        body: first ? body : JSON.stringify({ success: true, data: [] }),
      });
    });
    await page.goto(`${appOrigin}/#/basis/1/receipts`);
    await page.waitForFunction(() => (window as unknown as { __full?: number }).__full !== undefined, undefined, { timeout: 60_000 });
    // Let a task that is still running after the last card end and be reported.
    await page.waitForTimeout(300);
    return await page.evaluate(() => {
      const win = window as unknown as { __tasks: number[][]; __full: number };
      const reply = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/api/receipt/?'))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)[0];
      const start = reply ?? 0;
      const tasks = win.__tasks.filter(([startTime, duration]) => startTime + duration >= start && startTime <= win.__full + 300);
      return {
        drawMs: Math.round(win.__full - start),
        longestTaskMs: Math.round(Math.max(0, ...tasks.map(([, duration]) => duration))),
      };
    });
  } finally {
    await context.close();
  }
}

/**
 * Runs the figure and reports whether the longest task stayed within its aim (reported, not
 * enforced: timings vary with the machine). Returns the median longest task.
 */
export async function benchReceiptList(browser: Browser, appOrigin: string, standInUrl: string): Promise<number> {
  const body = JSON.stringify({ success: true, data: await receiptRows(standInUrl, RECEIPTS_DRAWN) });
  const draws: number[] = [];
  const longest: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const times = await drawOnce(browser, appOrigin, body);
    draws.push(times.drawMs);
    longest.push(times.longestTaskMs);
  }
  console.log(`\nReceipt search list, ${RECEIPTS_DRAWN} receipts in one reply, median of ${RUNS} (each run in ms):`);
  console.log(`  reply to the last card drawn ${median(draws)} ms (${draws.join(', ')})`);
  const worst = median(longest);
  console.log(`  longest task ${worst} ms (${longest.join(', ')})`);
  console.log(`  aim for the longest task: under ${LONGEST_TASK_BUDGET_MS} ms ${worst < LONGEST_TASK_BUDGET_MS ? 'met' : 'NOT MET'}`);
  return worst;
}
