// Bench figure of the product list: the demo workspace holds 5,000 products, and the list shows
// its first page and, after a scroll to its end, the next one. Each is timed from the page's
// request to its last card in the document, with the longest task of the main thread meanwhile.
import type { Browser } from '@playwright/test';
import { seededProducts } from '../stand-in/productSeed.ts';
import type { StandInState } from '../stand-in/state.ts';

/** Products the workspace holds for the figure. */
export const PRODUCTS_HELD = 5000;
/** Aim for the longest task while a page is drawn, in milliseconds. */
export const LONGEST_TASK_AIM_MS = 200;
const RUNS = 5;
const DEMO_TOKEN = 'demo-token-2';
const PAGE_ROWS = 30;

interface PageTimes {
  firstMs: number;
  firstLongestMs: number;
  nextMs: number;
  nextLongestMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function drawOnce(browser: Browser, appOrigin: string): Promise<PageTimes> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    await context.addInitScript(
      ([token, rows]: [string, number]) => {
        localStorage.setItem('token', token);
        // The task notice is marked as seen, so that nothing stands over the list.
        localStorage.setItem('task', JSON.stringify({ time: Date.now() + 365 * 24 * 3600 * 1000 }));
        const win = window as unknown as { __tasks: number[][]; __drawn: Record<number, number> };
        win.__tasks = [];
        win.__drawn = {};
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) win.__tasks.push([entry.startTime, entry.duration]);
        }).observe({ type: 'longtask', buffered: true });
        new MutationObserver(() => {
          const count = document.querySelectorAll('[data-testid="product-card"]').length;
          for (const pages of [1, 2]) {
            if (win.__drawn[pages] === undefined && count >= pages * rows) win.__drawn[pages] = performance.now();
          }
        }).observe(document, { childList: true, subtree: true });
      },
      [DEMO_TOKEN, PAGE_ROWS] as [string, number],
    );
    const page = await context.newPage();
    await page.goto(`${appOrigin}/#/basis/1/accounting/products`);
    await page.waitForFunction(() => (window as unknown as { __drawn: Record<number, number> }).__drawn[1] !== undefined, undefined, { timeout: 60_000 });
    await page.waitForTimeout(300);
    await page.mouse.wheel(0, 20_000);
    await page.waitForFunction(() => (window as unknown as { __drawn: Record<number, number> }).__drawn[2] !== undefined, undefined, { timeout: 60_000 });
    await page.waitForTimeout(300);
    // (No named functions inside: the script is sent to the page as text, without the compiler's helpers.)
    return await page.evaluate(() => {
      const win = window as unknown as { __tasks: number[][]; __drawn: Record<number, number> };
      const asked = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/api/product?') && entry.name.includes('count=1'))
        .map((entry) => entry.startTime);
      const windows = [
        [asked[0], win.__drawn[1]],
        [asked[1], win.__drawn[2]],
      ];
      const longest = windows.map(([from, to]) => {
        let worst = 0;
        for (const [start, duration] of win.__tasks) if (start + duration >= from && start <= to) worst = Math.max(worst, duration);
        return Math.round(worst);
      });
      return {
        firstMs: Math.round(win.__drawn[1] - asked[0]),
        firstLongestMs: longest[0],
        nextMs: Math.round(win.__drawn[2] - asked[1]),
        nextLongestMs: longest[1],
      };
    });
  } finally {
    await context.close();
  }
}

/**
 * Runs the figure on the bench's stand-in, whose demo workspace is given 5,000 products, and
 * reports whether the longest tasks stayed within their aim (reported, not enforced: timings
 * vary with the machine). Returns the larger of the two median longest tasks.
 */
export async function benchProductList(browser: Browser, appOrigin: string, state: StandInState): Promise<number> {
  state.collections.product = seededProducts(PRODUCTS_HELD);
  const runs: PageTimes[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await drawOnce(browser, appOrigin));
  const of = (key: keyof PageTimes) => runs.map((times) => times[key]);
  console.log(`\nProduct list of ${PRODUCTS_HELD} products, ${PAGE_ROWS} a page, median of ${RUNS} (each run in ms):`);
  console.log(`  first page, request to drawn ${median(of('firstMs'))} ms (${of('firstMs').join(', ')}), longest task ${median(of('firstLongestMs'))} ms (${of('firstLongestMs').join(', ')})`);
  console.log(`  next page, request to drawn ${median(of('nextMs'))} ms (${of('nextMs').join(', ')}), longest task ${median(of('nextLongestMs'))} ms (${of('nextLongestMs').join(', ')})`);
  const worst = Math.max(median(of('firstLongestMs')), median(of('nextLongestMs')));
  console.log(`  aim for the longest task: under ${LONGEST_TASK_AIM_MS} ms ${worst < LONGEST_TASK_AIM_MS ? 'met' : 'NOT MET'}`);
  return worst;
}
