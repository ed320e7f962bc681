// Bench figure of the print preview: 200 copies of the demo workspace's repair label (its
// default template, with a barcode), from the press of the print button to the last filled
// label in the page, and the longest task of the main thread meanwhile.
import type { Browser } from '@playwright/test';
import type { FigureLine } from './bench-kit.ts';

/** The label instances drawn in one figure. */
export const LABELS_DRAWN = 200;
/** Aim for the longest task while the labels are filled and drawn, in milliseconds. */
export const LONGEST_TASK_BUDGET_MS = 200;
const RUNS = 5;
const DEMO_TOKEN = 'demo-token-2';

interface DrawTimes {
  drawMs: number;
  longestTaskMs: number;
  sheets: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function drawOnce(browser: Browser, appOrigin: string): Promise<DrawTimes> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    await context.addInitScript(
      ({ token, count }: { token: string; count: number }) => {
        localStorage.setItem('token', token);
        localStorage.setItem('task', JSON.stringify({ time: Date.now() + 365 * 24 * 3600 * 1000 }));
        const win = window as unknown as { __tasks: number[][]; __full?: number; __start?: number };
        win.__tasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) win.__tasks.push([entry.startTime, entry.duration]);
        }).observe({ type: 'longtask', buffered: true });
        new MutationObserver(() => {
          if (win.__start !== undefined && win.__full === undefined && document.querySelectorAll('.print-area .container').length >= count) {
            win.__full = performance.now();
          }
        }).observe(document, { childList: true, subtree: true });
      },
      { token: DEMO_TOKEN, count: LABELS_DRAWN },
    );
    const page = await context.newPage();
    await page.goto(`${appOrigin}/#/basis/1/report_print/RepairLabel?id=1`);
    // The printer opens its preview of one label by itself; back to the panel to ask for more.
    await page.getByRole('dialog', { name: 'پیشنمایش چاپ' }).getByRole('button', { name: 'بستن' }).click({ timeout: 60_000 });
    await page.getByRole('spinbutton', { name: 'تعداد' }).fill(String(LABELS_DRAWN));
    // Measured from the press: the template's request and reply are part of the figure.
    await page.evaluate(() => {
      const win = window as unknown as { __start?: number };
      document.addEventListener('click', () => (win.__start = performance.now()), { capture: true, once: true });
    });
    await page.getByRole('button', { name: 'چاپ برچسب تعمیر' }).click();
    await page.waitForFunction(() => (window as unknown as { __full?: number }).__full !== undefined, undefined, { timeout: 60_000 });
    await page.waitForTimeout(300);
    return await page.evaluate(() => {
      const win = window as unknown as { __tasks: number[][]; __full: number; __start: number };
      const tasks = win.__tasks.filter(([startTime, duration]) => startTime + duration >= win.__start && startTime <= win.__full + 300);
      return {
        drawMs: Math.round(win.__full - win.__start),
        longestTaskMs: Math.round(Math.max(0, ...tasks.map(([, duration]) => duration))),
        sheets: document.querySelectorAll('.print-area .print-sheet').length,
      };
    });
  } finally {
    await context.close();
  }
}

/**
 * Runs the figure and reports whether the longest task stayed within its aim; gives its line of
 * the summary.
 */
export async function benchPrintPreview(browser: Browser, appOrigin: string): Promise<FigureLine[]> {
  const draws: number[] = [];
  const longest: number[] = [];
  let sheets = 0;
  for (let run = 0; run < RUNS; run++) {
    const times = await drawOnce(browser, appOrigin);
    draws.push(times.drawMs);
    longest.push(times.longestTaskMs);
    sheets = times.sheets;
  }
  console.log(`\nPrint preview, ${LABELS_DRAWN} repair labels filled and drawn on ${sheets} sheets, median of ${RUNS} (each run in ms):`);
  console.log(`  print pressed to the last label drawn ${median(draws)} ms (${draws.join(', ')}), the template's request included`);
  const worst = median(longest);
  console.log(`  longest task ${worst} ms (${longest.join(', ')})`);
  console.log(`  aim for the longest task: under ${LONGEST_TASK_BUDGET_MS} ms ${worst < LONGEST_TASK_BUDGET_MS ? 'met' : 'NOT MET'}`);
  return [
    {
      name: `Print preview: longest task (${LABELS_DRAWN} labels)`,
      small: `${worst} ms`,
      big: '—',
      ratio: '—',
      aim: `< ${LONGEST_TASK_BUDGET_MS} ms`,
      pass: worst < LONGEST_TASK_BUDGET_MS,
    },
  ];
}
