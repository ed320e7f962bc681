import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { readSheet } from 'read-excel-file/node';
import { collectConsoleProblems } from './consoleWatch';
import { expect, standInUrl, test, tokenOf } from './fixtures';
import { listedCount, readAllItems } from './windowedList';
import { expectSettledAccessible as expectAccessible, shoot, signInForWorkspaces as signInAs } from './workspaceScreens';

const ADDRESS = '/#/basis/1/reports';
const cards = (page: Page) => page.getByTestId('report-row-card');

/**
 * Only the reply fields the tests read. The JSON is cast to this shape and not checked at run
 * time.
 */
interface ReportData {
  repairCount: number;
  repair: { id: number; code: string }[];
  transfer: { id: number; transfer_type: string }[];
  payment: { id: number; amount: number }[];
}

/** The stand-in's own answer to one page of the query the screen sent. */
async function standInPage(query: URLSearchParams, page: number): Promise<ReportData> {
  // Works on a copy, so the recorded query keeps its own `page` value for later checks. Filters,
  // dates and `limit` stay as the screen sent them, and the token belongs to user 2, whom the
  // calling test signs in as.
  const keys = new URLSearchParams(query);
  keys.set('page', String(page));
  const response = await fetch(`${standInUrl}/api/basis/1/report?${keys}`, { headers: { Authorization: `Bearer ${tokenOf(2)}` } });
  return ((await response.json()) as { data: ReportData }).data;
}

async function pickFromSheet(page: Page, filter: Locator, field: string, sheetTitle: string, option: string | RegExp) {
  await filter.getByRole('combobox', { name: field }).click();
  await expect(page.getByRole('heading', { name: sheetTitle })).toBeVisible();
  // A string name matches as a substring, so several items may fit; `first()` avoids a strict mode
  // error.
  await page.getByRole('menuitem', { name: option }).first().click();
  // Waiting for the sheet to close keeps the next click from landing while it is still open.
  await expect(page.getByRole('heading', { name: sheetTitle })).toBeHidden();
}

/** Turns a filter on and picks one of its records. */
async function chooseFilter(page: Page, label: string, testKey: string, sheetTitle: string, option: string | RegExp) {
  const filter = page.getByTestId(`report-filter-${testKey}`);
  await filter.getByRole('switch', { name: label }).click();
  // The hint appears once the switch is on and must go after the pick, which shows that the choice
  // was registered.
  await expect(filter.getByText(`برای «${label}» یک مورد انتخاب کنید`)).toBeVisible();
  await pickFromSheet(page, filter, label, sheetTitle, option);
  await expect(filter.getByText(`برای «${label}» یک مورد انتخاب کنید`)).toBeHidden();
}

/** Scrolls to the end of the list until it holds `count` cards, then a little longer to be sure no more come. */
async function scrollUntil(page: Page, count: number) {
  // Each attempt scrolls and then counts, about 300 ms apart. The count must equal `count`
  // exactly: a list that overshoots keeps failing until the 20 seconds run out.
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 5000);
        return listedCount(page.getByTestId('report-rows'));
      },
      { timeout: 20_000, intervals: [300] },
    )
    .toBe(count);
  // Asserts nothing itself; it gives a surplus page time to arrive, so that the caller's checks of
  // rows and requests would catch it.
  await page.waitForTimeout(500);
}

test.describe('reports screen', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  test('a report by three picked filters pages past 100 rows with nothing lost or doubled, and exports them', async ({ page }, testInfo) => {
    test.slow();
    await signInAs(page, 2);
    const problems = collectConsoleProblems(page);
    const asked: URLSearchParams[] = [];
    // Registered before the page is opened, so a report request sent on load would be recorded too
    // and break the zero check below.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/basis/1/report') asked.push(url.searchParams);
    });
    await page.goto(ADDRESS);
    await expect(page.getByRole('heading', { level: 1, name: 'گزارشگیری' })).toBeVisible();
    await expectAccessible(page, 'reports screen, empty form');
    expect(asked).toHaveLength(0);

    // A store picked under every kind stays in the query when the kind "Repairs" hides it.
    await chooseFilter(page, 'انبـار', 'store', 'انبـار را انتخاب کنید', 'انبار مرکزی');
    await chooseFilter(page, 'واحد تعمیر', 'department', 'بخـش را انتخاب کنید', 'واحد موبایل');
    await chooseFilter(page, 'وضعیت تعمیر', 'repair_status', 'وضعیت تعمیر را انتخاب کنید', 'تحویل شد');
    await page.getByRole('combobox', { name: 'نوع گزارش' }).click();
    await page.getByRole('option', { name: 'تعمیرات' }).click();
    await expect(page.getByTestId('report-filter-store')).toBeHidden();
    await page.getByRole('button', { name: 'ارسـال' }).click();

    await expect(cards(page).first()).toBeVisible();
    const query = asked[0];
    // Compared as an array, so the order of the keys counts, and unused filters must be present
    // with empty values.
    expect([...query.keys()]).toEqual([
      'type', 'user', 'technician', 'department', 'repair_status', 'store', 'product', 'service', 'transfer_type', 'start_date', 'end_date', 'page', 'limit',
    ]);
    expect(Object.fromEntries(query)).toMatchObject({
      type: 'Repairs', user: '', technician: '', department: '1', repair_status: '6', store: '1', product: '', service: '', transfer_type: '', page: '0', limit: '100',
    });
    expect(new Date(query.get('start_date')!).getFullYear()).toBe(1992);
    expect(new Date(query.get('end_date')!).getFullYear()).toBe(2122);

    // The stand-in's whole answer, page by page: more than one page of receipts.
    const first = await standInPage(query, 1);
    const second = await standInPage(query, 2);
    expect(first.repair).toHaveLength(100);
    const expected = [...first.repair, ...second.repair].map((row) => `Repairs:${row.id}`);
    // The first page is full at 100 rows and both pages together must reach the server's count, so
    // this data has to hold between 101 and 200 receipts.
    expect(expected.length).toBe(first.repairCount);
    expect(expected.length).toBeGreaterThan(100);
    // The number is formatted inside the browser, because Node's locale could group or write the
    // digits differently.
    await expect(page.getByTestId('report-summary-repairCount')).toHaveText(new RegExp(`${await page.evaluate((n) => n.toLocaleString(), first.repairCount)} عدد`));

    await scrollUntil(page, expected.length);
    const shown = (await readAllItems(page.getByTestId('report-rows'), Infinity, { row: { selector: '[data-testid="report-row-card"]', attribute: 'data-row' } })).map((item) => item.parts.row);
    // An ordered comparison: a lost, doubled or swapped row fails it.
    expect(shown).toEqual(expected);
    // Three requests, yet the list equals pages 1 and 2, so the reply to page 0 adds no further
    // rows. Nothing is asked after page 2.
    expect(asked.map((keys) => keys.get('page'))).toEqual(['0', '1', '2']);

    // The wait starts before the click and is awaited after it; otherwise the event could fire
    // with nobody listening. The popup below follows the same order.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'خروجی اکسل' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('Report.xlsx');
    const sheet = await readSheet(await readFile(await download.path()));
    expect(sheet[0]).toEqual(['ردیف', 'شناسه', 'تاریخ', 'نوع سند', 'دستگاه', 'ایراد', 'بخش', 'وضعیت', 'مبلغ', 'تخفیف', 'بیعانه', 'توضیحات']);
    const codes = [...first.repair, ...second.repair].map((row) => row.code);
    // Row numbers start at 1 under the header. Codes are compared as strings because a cell may be
    // read back as a number.
    expect(sheet.slice(1).map((row) => [row[0], String(row[1])])).toEqual(codes.map((code, index) => [index + 1, code]));
    expect(new Set(sheet.slice(1).map((row) => row[3]))).toEqual(new Set(['تعمیرات']));
    expect(new Set(sheet.slice(1).map((row) => row[7]))).toEqual(new Set(['تحویل شد']));

    // The first card opens its receipt in a new window.
    await page.mouse.wheel(0, -100_000);
    const opening = page.waitForEvent('popup');
    await cards(page).first().getByRole('link').click();
    const popup = await opening;
    // The closing `$` stops a longer id from matching: for id 1, an address ending in 12 fails.
    await expect(popup).toHaveURL(new RegExp(`/#/basis/1/receipt/${first.repair[0].id}$`));
    await popup.close();

    await expectAccessible(page, 'reports screen with results');
    await shoot(page, testInfo, 'reports-screen');
    expect(problems).toEqual([]);
  });

  test('a switched-on filter without a choice sends no filter and says which one needs a choice', async ({ page }) => {
    await signInAs(page, 2);
    const asked: URLSearchParams[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/basis/1/report') asked.push(url.searchParams);
    });
    await page.goto(ADDRESS);
    const technician = page.getByTestId('report-filter-technician');
    await technician.getByRole('switch', { name: 'تعمیرکار' }).click();
    await expect(technician.getByText('برای «تعمیرکار» یک مورد انتخاب کنید')).toBeVisible();
    await page.getByTestId('report-filter-transfer_type').getByRole('switch', { name: 'نوع گردش' }).click();
    await page.getByRole('button', { name: 'ارسـال' }).click();
    // The full text must match, so the transfer type filter, also on without a pick, gets no hint;
    // it sends `All` instead.
    await expect(page.getByTestId('report-choice-hints')).toHaveText('برای «تعمیرکار» یک مورد انتخاب کنید');
    await expect(cards(page).first()).toBeVisible();
    expect([asked[0].get('technician'), asked[0].get('transfer_type'), asked[0].get('user')]).toEqual(['', 'All', '']);
    await expectAccessible(page, 'reports screen with a hint');
  });

  test('a member without the reports code gets no rows and no text; the paging stops', async ({ page }) => {
    // User 4 is an operator of the demo workspace without "IG".
    await signInAs(page, 4);
    let asked = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/basis/1/report') asked += 1;
    });
    await page.goto(ADDRESS);
    await page.getByRole('button', { name: 'ارسـال' }).click();
    await expect.poll(() => asked).toBe(1);
    await page.mouse.wheel(0, 5000);
    await page.waitForTimeout(500);
    // Scrolling to the end after an answer without rows must not ask for another page, so the
    // counter stays at 1.
    expect(asked).toBe(1);
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByText('شما مجوز دسترسی به این بخش را ندارید!')).toBeHidden();
    await expect(page.getByRole('button', { name: 'ارسـال' })).toBeVisible();
  });
});
