// Bench figure of the reports screen: a workspace made for the figure holds 2,050 receipts, stock
// documents and payments; the screen sends the report and is scrolled to its end page by page.
// Each page is timed from its request to its last card in the document (pages 0 and 1 hold the
// same rows, so page 1 is left out), with the longest task of the main thread meanwhile.
import type { Browser, Page } from '@playwright/test';
import { addReportWorkspace } from '../stand-in/reportSeed.ts';
import type { StandInState } from '../stand-in/state.ts';

/** Rows the workspace holds for the figure, of each kind. */
export const REPORT_ROWS = { receipts: 700, documents: 650, payments: 700 } as const;
const TOTAL = REPORT_ROWS.receipts + REPORT_ROWS.documents + REPORT_ROWS.payments;
const PAGE_ROWS = 100;
/** Aim for the longest task while a page is drawn, in milliseconds. */
export const LONGEST_TASK_AIM_MS = 200;
const RUNS = 3;
const DEMO_TOKEN = 'demo-token-2';

interface PageFigure {
  page: number;
  drawMs: number;
  longestMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Moves up a little and back to the end of the list, as a user does, so that the end comes into sight anew. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(async () => {
    window.scrollBy(0, -400);
    // Two frames, so that the list sees its end go out of sight before it comes back.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    window.scrollTo(0, document.documentElement.scrollHeight);
  });
}

async function pageThrough(browser: Browser, appOrigin: string, basisId: number): Promise<PageFigure[]> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    await context.addInitScript(
      ([token, rows, total]: [string, number, number]) => {
        localStorage.setItem('token', token);
        // The task notice is marked as seen, so that nothing stands over the screen.
        localStorage.setItem('task', JSON.stringify({ time: Date.now() + 365 * 24 * 3600 * 1000 }));
        const win = window as unknown as { __tasks: number[][]; __drawn: Record<number, number> };
        win.__tasks = [];
        win.__drawn = {};
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) win.__tasks.push([entry.startTime, entry.duration]);
        }).observe({ type: 'longtask', buffered: true });
        new MutationObserver(() => {
          const count = document.querySelectorAll('[data-testid="report-row-card"]').length;
          // The moment the n-th hundred of cards (the last one perhaps shorter) is in the document.
          for (let hundreds = 1; (hundreds - 1) * rows < total; hundreds += 1) {
            if (win.__drawn[hundreds] === undefined && count >= Math.min(hundreds * rows, total)) win.__drawn[hundreds] = performance.now();
          }
        }).observe(document, { childList: true, subtree: true });
      },
      [DEMO_TOKEN, PAGE_ROWS, TOTAL] as [string, number, number],
    );
    const page = await context.newPage();
    await page.goto(`${appOrigin}/#/basis/${basisId}/reports`);
    await page.getByRole('button', { name: 'ارسـال' }).click();
    const hundreds = Math.ceil(TOTAL / PAGE_ROWS);
    // The end of the list is brought into sight until every page is drawn.
    const giveUp = Date.now() + 120_000;
    while (Date.now() < giveUp && (await page.locator('[data-testid="report-row-card"]').count()) < TOTAL) {
      await scrollToEnd(page);
      await page.waitForTimeout(100);
    }
    await page.waitForFunction((want) => (window as unknown as { __drawn: Record<number, number> }).__drawn[want] !== undefined, hundreds, {
      timeout: 10_000,
    });
    await page.waitForTimeout(300);
    // (No named functions inside: the script is sent to the page as text, without the compiler's helpers.)
    return await page.evaluate(() => {
      const win = window as unknown as { __tasks: number[][]; __drawn: Record<number, number> };
      const asked = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/report?'))
        .map((entry) => ({ page: Number(new URL(entry.name).searchParams.get('page')), start: entry.startTime }));
      const figures: { page: number; drawMs: number; longestMs: number }[] = [];
      for (const { page: number, start } of asked) {
        // Page 0 brings the first hundred; page 1 the same rows again; page n the n-th hundred.
        if (number === 1) continue;
        const drawn = win.__drawn[Math.max(1, number)];
        if (drawn === undefined || drawn < start) continue;
        let worst = 0;
        for (const [taskStart, duration] of win.__tasks) if (taskStart + duration >= start && taskStart <= drawn) worst = Math.max(worst, duration);
        figures.push({ page: number, drawMs: Math.round(drawn - start), longestMs: Math.round(worst) });
      }
      return figures;
    });
  } finally {
    await context.close();
  }
}

/**
 * Runs the figure on the bench's stand-in, to which a workspace of 2,050 report rows is added, and
 * reports whether the longest task stayed within its aim (reported, not enforced: timings vary
 * with the machine). Returns the median of the runs' longest tasks.
 */
export async function benchReportsPaging(browser: Browser, appOrigin: string, state: StandInState): Promise<number> {
  const basisId = addReportWorkspace(state, REPORT_ROWS);
  const draws: number[] = [];
  const worstOfRun: number[] = [];
  let pagesTimed = 0;
  for (let run = 0; run < RUNS; run++) {
    const figures = await pageThrough(browser, appOrigin, basisId);
    pagesTimed = figures.length;
    draws.push(median(figures.map((figure) => figure.drawMs)));
    worstOfRun.push(Math.max(0, ...figures.map((figure) => figure.longestMs)));
  }
  console.log(`\nReports screen paging through ${TOTAL} rows, ${PAGE_ROWS} a page (${pagesTimed} pages timed a run), ${RUNS} runs:`);
  console.log(`  request to page drawn, median of the pages ${median(draws)} ms (each run: ${draws.join(', ')})`);
  const worst = median(worstOfRun);
  console.log(`  longest task of any page ${worst} ms (each run: ${worstOfRun.join(', ')})`);
  console.log(`  aim for the longest task: under ${LONGEST_TASK_AIM_MS} ms ${worst < LONGEST_TASK_AIM_MS ? 'met' : 'NOT MET'}`);
  return worst;
}
