// Bench figure of the lists that the server pages (products, services, stock documents): each is
// opened and scrolled to its end page by page up to its tenth page; each page costs from the end
// of its reply to painted and quiet again, the long tasks meanwhile included. The tenth page is
// set beside the second: a list that draws its earlier pages anew pays more for each page.
// The demo workspace is given 5,000 products, and its own services and stock documents repeated
// with new ids and codes.
import type { Browser } from '@playwright/test';
import { seededProducts } from '../stand-in/productSeed.ts';
import type { RecordRow, StandInState } from '../stand-in/state.ts';
import { FIGURE_TIMEOUT_MS, formatMs, formatRatio, median, pageThrough, watchedPage, withinRatio, type FigureLine } from './bench-kit.ts';

/** Products the workspace holds for the figure. */
export const PRODUCTS_HELD = 5000;
/** Services and stock documents the workspace holds for the figure (more than ten pages of 30). */
const REPEATED_HELD = 600;
/** The pages set beside each other, and the aim: the later at most this many times the earlier. */
const EARLY_PAGE = 2;
const LATE_PAGE = 10;
export const LATE_TO_EARLY_AIM = 1.2;
/** Runs of the product list; the services and stock documents, drawn by the same family, take fewer. */
const RUNS = 5;
const FEWER_RUNS = 3;

interface ServerPagedList {
  name: string;
  runs: number;
  screen: string;
  /** The list's page requests: their address path. */
  path: RegExp;
}

/** The workspace's rows of a collection, repeated up to `count` with new ids and codes. */
function repeated(state: StandInState, name: string, count: number, change: (row: RecordRow, index: number) => RecordRow): void {
  const all = (state.collections[name] ?? []) as RecordRow[];
  const own = all.filter((row) => row.basisId === 1);
  if (own.length === 0) throw new Error(`the stand-in holds no ${name} rows to repeat`);
  const others = all.filter((row) => row.basisId !== 1);
  const start = Math.max(0, ...all.map((row) => Number(row.id) || 0)) + 1;
  state.collections[name] = [...others, ...Array.from({ length: count }, (_, index) => change({ ...own[index % own.length], id: start + index }, index))];
}

async function runOnce(browser: Browser, appOrigin: string, list: ServerPagedList) {
  const { context, page } = await watchedPage(browser);
  try {
    const result = await pageThrough({
      page,
      isPage: (url) => list.path.test(url.pathname) && url.searchParams.has('page'),
      open: async () => {
        await page.goto(`${appOrigin}${list.screen}`);
      },
      pages: LATE_PAGE,
      quietMs: 300,
      deadline: Date.now() + FIGURE_TIMEOUT_MS / list.runs,
    });
    return result.costs;
  } finally {
    await context.close();
  }
}

async function benchServerPaged(browser: Browser, appOrigin: string, list: ServerPagedList): Promise<FigureLine> {
  const early: number[] = [];
  const late: number[] = [];
  for (let run = 0; run < list.runs; run++) {
    const costs = await runOnce(browser, appOrigin, list);
    // Pages are counted in the order they came: the first reply is page 1.
    const cost = (number: number) => costs.find((each) => each.order === number)?.costMs;
    const [atEarly, atLate] = [cost(EARLY_PAGE), cost(LATE_PAGE)];
    if (atEarly !== undefined) early.push(atEarly);
    if (atLate !== undefined) late.push(atLate);
  }
  const earlyMs = median(early);
  const lateMs = median(late);
  const complete = late.length === list.runs && early.length === list.runs;
  console.log(`\n${list.name}, ${list.runs} runs, reply to painted and quiet (each run in ms):`);
  console.log(`  page ${EARLY_PAGE} ${formatMs(earlyMs)} (${early.join(', ')}), page ${LATE_PAGE} ${formatMs(lateMs)} (${late.join(', ')}), ratio ${formatRatio(earlyMs, lateMs)}`);
  if (!complete) console.log(`  NOT every run reached page ${LATE_PAGE}`);
  return {
    name: `${list.name}: page ${EARLY_PAGE} / page ${LATE_PAGE}`,
    small: formatMs(earlyMs),
    big: formatMs(lateMs),
    ratio: formatRatio(earlyMs, lateMs),
    aim: `page ${LATE_PAGE} ≤ ${LATE_TO_EARLY_AIM}× page ${EARLY_PAGE} (or +1 frame)`,
    pass: complete && withinRatio(earlyMs, lateMs, LATE_TO_EARLY_AIM),
  };
}

/** Runs the figure on the bench's stand-in for products, services and stock documents; gives its lines of the summary. */
export async function benchProductList(browser: Browser, appOrigin: string, state: StandInState): Promise<FigureLine[]> {
  state.collections.product = seededProducts(PRODUCTS_HELD);
  repeated(state, 'service', REPEATED_HELD, (row, index) => ({ ...row, code: String(20_000 + index) }));
  repeated(state, 'transfer', REPEATED_HELD, (row, index) => ({ ...row, code: String(60_000 + index), transfer_type: 'In' }));
  const lists: ServerPagedList[] = [
    { name: `Product list (${PRODUCTS_HELD})`, runs: RUNS, screen: '/#/basis/1/accounting/products', path: /\/api\/product\/?$/ },
    { name: `Service list (${REPEATED_HELD})`, runs: FEWER_RUNS, screen: '/#/basis/1/accounting/services', path: /\/api\/service\/?$/ },
    { name: `Stock documents (${REPEATED_HELD})`, runs: FEWER_RUNS, screen: '/#/basis/1/accounting/transfers?type=In', path: /\/api\/transfer\/?$/ },
  ];
  const lines: FigureLine[] = [];
  for (const list of lists) lines.push(await benchServerPaged(browser, appOrigin, list));
  return lines;
}
