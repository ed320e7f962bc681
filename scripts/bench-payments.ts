// Bench figure of the income and expense screen: the demo workspace holds 5,000 payments, one
// search loads them all, and one keystroke in the search text filters them. Timed from the
// keystroke's input event to the frame after the cards change, with the longest task of the
// main thread meanwhile.
import type { Browser } from '@playwright/test';
import { seededPayments } from '../stand-in/paymentSeed.ts';
import type { ReceiptRow } from '../stand-in/api/receipts.ts';
import type { StandInState } from '../stand-in/state.ts';
import type { FigureLine } from './bench-kit.ts';

/** Payments the workspace holds for the figure. */
export const PAYMENTS_HELD = 5000;
/** Aim for a keystroke's filter, from the key to the cards drawn, in milliseconds. */
export const KEY_TO_CARDS_AIM_MS = 100;
const RUNS = 5;
const DEMO_TOKEN = 'demo-token-2';
const DAY = 24 * 60 * 60 * 1000;
/** The letter typed: it occurs in some payers' names, so the filter keeps part of the rows. */
const TYPED = 'ف';

interface KeyTimes {
  /** From the search's reply to its first cards, with the longest task meanwhile. */
  searchMs: number;
  searchLongestMs: number;
  /** From the keystroke's input event to the frame after the cards changed. */
  keyMs: number;
  longestTaskMs: number;
  /** Payments the search loaded, and cards shown after the keystroke. */
  loaded: number;
  shown: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function keyOnce(browser: Browser, appOrigin: string): Promise<KeyTimes> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    await context.addInitScript((token: string) => {
      localStorage.setItem('token', token);
      // The task notice is marked as seen, so that nothing stands over the screen.
      localStorage.setItem('task', JSON.stringify({ time: Date.now() + 365 * 24 * 3600 * 1000 }));
      const win = window as unknown as { __tasks: number[][] };
      win.__tasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) win.__tasks.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask', buffered: true });
    }, DEMO_TOKEN);
    const page = await context.newPage();
    const from = new Date(Date.now() - 800 * DAY).toISOString();
    const to = new Date(Date.now() + 30 * DAY).toISOString();
    await page.goto(`${appOrigin}/#/basis/1/payments?fromDate=${encodeURIComponent(from)}&toDate=${encodeURIComponent(to)}`);
    const searched = page.waitForResponse((response) => response.url().includes('/api/payment/?basis=1'));
    await page.getByRole('button', { name: 'جستجو' }).click();
    const loaded = ((await (await searched).json()) as { data: unknown[] }).data.length;
    await page.getByTestId('payment-card').first().waitFor({ timeout: 60_000 });
    const cardsAt = await page.evaluate(() => performance.now());
    // Let the search's own work end before the keystroke.
    await page.waitForTimeout(1000);
    const search = await page.evaluate((drawnBy) => {
      const win = window as unknown as { __tasks: number[][] };
      const replied = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/api/payment/?basis=1'))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)[0];
      let longest = 0;
      for (const [start, duration] of win.__tasks) if (start + duration >= replied && start <= drawnBy) longest = Math.max(longest, duration);
      return { searchMs: Math.round(drawnBy - replied), searchLongestMs: Math.round(longest) };
    }, cardsAt);

    // (No named functions inside: the script is sent to the page as text, without the compiler's helpers.)
    await page.evaluate(() => {
      const win = window as unknown as { __key?: number; __drawn?: number };
      win.__key = undefined;
      win.__drawn = undefined;
      const input = document.querySelector('input[name="text1"]') as HTMLInputElement;
      input.addEventListener('input', (event) => (win.__key = event.timeStamp), { capture: true, once: true });
      const list = document.querySelector('[data-testid="income-expense-list"]') as HTMLElement;
      const observer = new MutationObserver(() => {
        if (win.__key === undefined) return;
        observer.disconnect();
        // The frame that shows the change.
        requestAnimationFrame(() => setTimeout(() => (win.__drawn = performance.now()), 0));
      });
      observer.observe(list, { childList: true, subtree: true, characterData: true });
    });
    await page.locator('input[name="text1"]').focus();
    await page.keyboard.type(TYPED);
    await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn !== undefined, undefined, { timeout: 30_000 });
    await page.waitForTimeout(300);
    const times = await page.evaluate(() => {
      const win = window as unknown as { __tasks: number[][]; __key: number; __drawn: number };
      let longest = 0;
      for (const [start, duration] of win.__tasks) if (start + duration >= win.__key && start <= win.__drawn) longest = Math.max(longest, duration);
      return {
        keyMs: Math.round(win.__drawn - win.__key),
        longestTaskMs: Math.round(longest),
        shown: document.querySelectorAll('[data-testid="payment-card"]').length,
      };
    });
    return { ...times, ...search, loaded };
  } finally {
    await context.close();
  }
}

/**
 * Runs the figure on the bench's stand-in, whose demo workspace is given 5,000 payments, and
 * reports whether a keystroke's filter stayed within its aim; gives its line of the summary.
 */
export async function benchIncomeExpense(browser: Browser, appOrigin: string, state: StandInState): Promise<FigureLine[]> {
  state.collections.payment = seededPayments(PAYMENTS_HELD, { receipts: (state.collections.receipt ?? []) as ReceiptRow[] });
  const runs: KeyTimes[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await keyOnce(browser, appOrigin));
  const of = (key: keyof KeyTimes) => runs.map((times) => times[key]);
  console.log(`\nIncome and expense screen, ${of('loaded')[0]} payments loaded, one keystroke filtering them, median of ${RUNS} (each run in ms):`);
  console.log(`  the search's reply to its first cards (up to a poll late) ${median(of('searchMs'))} ms (${of('searchMs').join(', ')}), longest task ${median(of('searchLongestMs'))} ms (${of('searchLongestMs').join(', ')})`);
  console.log(`  key to cards drawn ${median(of('keyMs'))} ms (${of('keyMs').join(', ')}), ${of('shown')[0]} cards shown`);
  console.log(`  longest task ${median(of('longestTaskMs'))} ms (${of('longestTaskMs').join(', ')})`);
  const keyMs = median(of('keyMs'));
  console.log(`  aim for key to cards: under ${KEY_TO_CARDS_AIM_MS} ms ${keyMs < KEY_TO_CARDS_AIM_MS ? 'met' : 'NOT MET'}`);
  return [
    {
      name: `Income and expense screen: key to cards (${PAYMENTS_HELD})`,
      small: `${keyMs} ms`,
      big: '—',
      ratio: '—',
      aim: `< ${KEY_TO_CARDS_AIM_MS} ms`,
      pass: keyMs < KEY_TO_CARDS_AIM_MS,
    },
  ];
}
