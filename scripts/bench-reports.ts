// Bench figure of the reports screen: a workspace made for the figure holds 5,000 receipts, stock
// documents and payments together; the screen sends the report and is scrolled to its end page by
// page, 100 rows a page. Each page costs from the end of its reply to painted and quiet again, the
// long tasks meanwhile included (pages 0 and 1 hold the same rows, so page 1 is left out, and so is
// the page past the end, which brings none). The first five pages are set beside the last five: a list that draws its earlier
// pages anew pays more for each page the longer it grows.
import type { Browser } from '@playwright/test';
import { addReportWorkspace } from '../stand-in/reportSeed.ts';
import type { StandInState } from '../stand-in/state.ts';
import { formatMs, formatRatio, median, pageThrough, watchedPage, withinRatio, type FigureLine, type PageCost } from './bench-kit.ts';

/** Rows the workspace holds for the figure, of each kind. */
export const REPORT_ROWS = { receipts: 1700, documents: 1650, payments: 1650 } as const;
const TOTAL = REPORT_ROWS.receipts + REPORT_ROWS.documents + REPORT_ROWS.payments;
const PAGE_ROWS = 100;
/** Pages set beside each other at the start and at the end. */
const COMPARED = 5;
/** Aim: the last pages cost at most this many times the first ones. */
export const LAST_TO_FIRST_AIM = 1.2;
const RUNS = 2;
/** For all runs together; a second run is left out when the first took longer than SECOND_RUN_WITHIN_MS. */
const FIGURE_BUDGET_MS = 150_000;
const SECOND_RUN_WITHIN_MS = 40_000;

async function runOnce(browser: Browser, appOrigin: string, basisId: number, deadline: number) {
  const { context, page } = await watchedPage(browser);
  try {
    return await pageThrough({
      page,
      isPage: (url) => url.pathname.endsWith(`/api/basis/${basisId}/report`) && url.searchParams.has('page'),
      open: async () => {
        await page.goto(`${appOrigin}/#/basis/${basisId}/reports`);
        await page.getByRole('button', { name: 'ارسـال' }).click({ timeout: 30_000 });
      },
      // Page 0, the repeated page 1, then the rest, and one over to see that the list asks no more.
      pages: TOTAL / PAGE_ROWS + 2,
      quietMs: 300,
      deadline,
    });
  } finally {
    await context.close();
  }
}

/** Runs the figure on the bench's stand-in, to which a workspace of 5,000 report rows is added; gives its line of the summary. */
export async function benchReportsPaging(browser: Browser, appOrigin: string, state: StandInState): Promise<FigureLine[]> {
  const basisId = addReportWorkspace(state, REPORT_ROWS);
  const started = Date.now();
  const runs: { costs: PageCost[]; complete: boolean }[] = [];
  for (let run = 0; run < RUNS; run++) {
    if (run > 0 && (Date.now() - started > SECOND_RUN_WITHIN_MS || !runs[0].complete)) break;
    runs.push(await runOnce(browser, appOrigin, basisId, started + FIGURE_BUDGET_MS));
  }
  // Each page's cost, the median of the runs.
  const byPage = new Map<number, PageCost[]>();
  for (const { costs } of runs) for (const cost of costs) byPage.set(cost.page, [...(byPage.get(cost.page) ?? []), cost]);
  // Page 1 repeats page 0, and a page past the end brings no rows: neither is set beside the others.
  const pages = [...byPage.keys()].filter((number) => number !== 1 && number <= TOTAL / PAGE_ROWS).sort((a, b) => a - b);
  const costOf = (number: number) => median((byPage.get(number) ?? []).map((cost) => cost.costMs));
  const longestOf = (number: number) => median((byPage.get(number) ?? []).map((cost) => cost.longestMs));
  const rowsReached = Math.max(0, ...pages) * PAGE_ROWS;
  const complete = runs.every((run) => run.complete) && rowsReached >= TOTAL;
  const first = pages.slice(0, COMPARED);
  const last = pages.length > COMPARED ? pages.slice(-COMPARED) : [];
  const firstMs = median(first.map(costOf));
  const lastMs = median(last.map(costOf));
  console.log(`\nReports screen paging through ${TOTAL} rows, ${PAGE_ROWS} a page, ${runs.length} run(s), ${pages.length} pages timed:`);
  console.log(`  each page, reply to painted and quiet (median of the runs), longest task: ${pages.map((number) => `${number}: ${costOf(number)} ms/${longestOf(number)} ms`).join(', ')}`);
  console.log(`  first ${COMPARED} pages ${formatMs(firstMs)}, last ${COMPARED} pages ${formatMs(lastMs)}, ratio ${formatRatio(firstMs, lastMs)}`);
  if (!complete) console.log(`  the paging did NOT reach the end (${rowsReached} of ${TOTAL} rows) in ${FIGURE_BUDGET_MS / 1000} s`);
  return [
    {
      name: `Reports screen: page cost, first ${COMPARED} / last ${COMPARED} pages to ${TOTAL} rows`,
      small: formatMs(firstMs),
      big: complete ? formatMs(lastMs) : `${formatMs(lastMs)} (${rowsReached} rows)`,
      ratio: formatRatio(firstMs, lastMs),
      aim: `last ≤ ${LAST_TO_FIRST_AIM}× first (or +1 frame)`,
      pass: complete && withinRatio(firstMs, lastMs, LAST_TO_FIRST_AIM),
    },
  ];
}
