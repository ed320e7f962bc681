import type { Locator, Page, Route } from '@playwright/test';
import { collectConsoleProblems } from './consoleWatch';
import { expect, standInUrl, test } from './fixtures';
import { failUntilMended } from './hostile';
import { expectListed, listedCount, readAllItems } from './windowedList';
import { signInForWorkspaces as signInAs } from './workspaceScreens';

// The tab lists of the record screens page from the server 30 rows at a time as the window
// scrolls: page 1 first, the next page while the last one came back full, each page's rows after
// the earlier ones, and nothing more once a short page has come.

/** Every row carries this mark and its number, where its card shows it. */
const mark = (n: number) => `شماره-${n}`;
const DATE = '2026-03-01T09:30:00';

interface TabList {
  name: string;
  address: string;
  /** What opens the tab, once the screen stands. */
  open?: (page: Page) => Promise<void>;
  /** The list's accessible name. */
  listName: string;
  /** The API path of the list's pages and the query key that names the host record. */
  path: string;
  hostKey: string;
  /** One row of the reply, as the list's reply describes it. */
  row: (n: number) => Record<string, unknown>;
}

const TAB_LISTS: readonly TabList[] = [
  {
    name: "a store's products",
    address: '/#/basis/1/accounting/store/1',
    listName: 'کالاهای انبار',
    path: '/api/product/',
    hostKey: 'store',
    row: (n) => ({ id: 90_000 + n, code: `P${n}`, name: `کالای ${mark(n)}`, stock: n, buy_price: 1000, sale_price: 1200 }),
  },
  {
    name: "a product's lines",
    address: '/#/basis/1/accounting/product/1',
    listName: 'ردیف‌ها',
    path: '/api/transfer_item/',
    hostKey: 'product',
    row: (n) => ({
      id: 90_000 + n,
      item_type: 'Product',
      number: -1,
      price: 1000,
      discount: 0,
      product: { id: 1, name: `کالای ${mark(n)}` },
      transfer: { id: 80_000 + n, code: `${n}`, transfer_type: 'Out', date: DATE },
    }),
  },
  {
    name: "a member's documents",
    address: '/#/basis/1/user/5',
    open: (page) => page.getByRole('tab', { name: /^فاکتورها/ }).click(),
    listName: 'اسناد انبار عضو',
    path: '/api/transfer/',
    hostKey: 'person',
    row: (n) => ({ id: 90_000 + n, code: mark(n), transfer_type: 'Out', date: DATE, status: 'Accepted', user: { id: 5, first_name: 'مشتری', last_name: 'نمونه' } }),
  },
  {
    name: "a receipt's repairs",
    address: '/#/basis/1/receipt/5',
    listName: 'تعمیرات رسید',
    path: '/api/repair/',
    hostKey: 'receipt',
    row: (n) => ({ id: 90_000 + n, date: DATE, description: `تعمیر ${mark(n)}`, repair_status: { id: 1, name: 'در حال تعمیر', status_type: 'Normal' } }),
  },
];

/** Rows of the pages served: two full pages, then a short one. */
const PAGE_SIZES = [30, 30, 5] as const;
const TOTAL = PAGE_SIZES.reduce((sum, size) => sum + size, 0);

/** Serves the list's pages from `row`, and records the page and limit of every request. */
async function servePages(page: Page, list: TabList): Promise<{ page: number; limit: string | null }[]> {
  const asked: { page: number; limit: string | null }[] = [];
  await page.route(
    (url) => url.origin === new URL(standInUrl).origin && url.pathname === list.path && url.searchParams.has(list.hostKey),
    async (route: Route) => {
      if (route.request().method() === 'OPTIONS') return route.continue();
      const query = new URL(route.request().url()).searchParams;
      const number = Number(query.get('page'));
      asked.push({ page: number, limit: query.get('limit') });
      const size = PAGE_SIZES[number - 1] ?? 0;
      const before = PAGE_SIZES.slice(0, number - 1).reduce((sum, rows) => sum + rows, 0);
      const data = Array.from({ length: size }, (_, index) => list.row(before + index + 1));
      const origin = route.request().headers().origin;
      return route.fulfill({
        json: { success: true, data },
        headers: origin ? { 'Access-Control-Allow-Origin': origin, 'Access-Control-Allow-Credentials': 'true' } : {},
      });
    },
  );
  return asked;
}

/** The row numbers of the list's cards, top to bottom, read by scrolling through the list. */
async function shownNumbers(list: Locator, upTo?: number): Promise<number[]> {
  const items = await readAllItems(list, upTo);
  return items.map((item) => Number(/شماره-(\d+)/.exec(item.text)?.[1] ?? NaN));
}

test.describe('tab lists paged from the server', () => {
  for (const list of TAB_LISTS) {
    test(`${list.name}: scrolling brings pages 2 and 3 after page 1, in order, and then no more`, async ({ page }) => {
      test.slow();
      const problems = collectConsoleProblems(page);
      await signInAs(page, 2);
      await page.setViewportSize({ width: 1280, height: 800 });
      const asked = await servePages(page, list);
      await page.goto(list.address);
      await list.open?.(page);
      const shown = page.getByRole('list', { name: list.listName });
      await expectListed(shown, 30);
      expect(await shownNumbers(shown, 30)).toEqual(Array.from({ length: 30 }, (_, index) => index + 1));

      await expect
        .poll(
          async () => {
            await page.mouse.wheel(0, 4000);
            return listedCount(shown);
          },
          { timeout: 20_000 },
        )
        .toBe(TOTAL);
      expect(await shownNumbers(shown)).toEqual(Array.from({ length: TOTAL }, (_, index) => index + 1));
      // The short page ended the paging: further scrolling asks for nothing.
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(500);
      expect(asked).toEqual([1, 2, 3].map((number) => ({ page: number, limit: '30' })));
      expect(problems).toEqual([]);
    });
  }

  test("a store's products: a first page that cannot be had says so, and its retry loads the list", async ({ page }) => {
    await signInAs(page, 2);
    const server = await failUntilMended(page, /^\/api\/product\/$/, 'no connection');
    await page.goto('/#/basis/1/accounting/store/1');
    const notice = page.getByTestId('load-failure');
    await expect(notice.getByRole('alert')).toHaveText('دریافت اطلاعات ممکن نشد. ارتباط با سرور برقرار نشد.');
    await expect(page.getByRole('list', { name: 'کالاهای انبار' })).toHaveCount(0);
    await expect(page.getByRole('progressbar', { name: 'در حال بارگذاری' })).toHaveCount(0);

    server.mend();
    await notice.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(notice).toHaveCount(0);
    await expect(page.getByRole('list', { name: 'کالاهای انبار' }).locator(':scope > li').first()).toBeVisible();
    expect(server.answered()).toBe(1);
  });
});
