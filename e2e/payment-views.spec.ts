import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { readSheet } from 'read-excel-file/node';
import { collectConsoleProblems } from './consoleWatch';
import { expect, standIn, standInUrl, test, tokenOf } from './fixtures';
import { expectListed, listedCount, readAllItems } from './windowedList';
import { expectSettledAccessible as expectAccessible, settle, shoot, signInForWorkspaces as signInAs } from './workspaceScreens';

const TITLE = 'درآمد و هزینه';
const NO_ACCESS = 'شما مجوز دسترسی به این بخش را ندارید!';
/** The customer whose statement runs over several pages. */
const BUSY_CUSTOMER = 20;
const DAY = 24 * 60 * 60 * 1000;

/**
 * A payment as the state dump holds it. The amount is signed: above zero is income, below zero is
 * expense. Either owner id may be null.
 */
interface PaymentRow {
  id: number;
  code: number;
  basisId: number | null;
  userId: number | null;
  amount: number;
  date: string;
  updatedAt: string;
  description: string;
}
interface StateDump {
  users: { id: number; first_name: string; last_name: string }[];
  collections: { payment: PaymentRow[] };
}
/**
 * A row as the payment API returns it, with the running balance that the stored payment type above
 * does not list. Its code may be text or null, so comparisons turn it into a string first.
 */
interface StatementRow {
  id: number;
  code: string | number | null;
  ref_type: string;
  amount: number;
  balance: number;
}

const cards = (page: Page) => page.getByTestId('payment-card');
const searchInput = (page: Page) => page.getByRole('textbox', { name: 'عبارت جستجو' });
/** The codes the cards' titles end with, in the order drawn. */
const cardCodes = (page: Page) => page.getByTestId('payment-card-title').evaluateAll((cells) => cells.map((cell) => /: (\S+)$/.exec(cell.textContent ?? '')?.[1] ?? ''));

/** The whole account statement of a person, page by page as the app reads it. */
async function statementOf(userId: number): Promise<StatementRow[]> {
  const rows: StatementRow[] = [];
  // A page of fewer than 100 rows ends the loop: 250 rows take three pages (100, 100, 50), while
  // exactly 200 take a third, empty one. The bound stops the reading after 49 pages, even if every
  // page came back full.
  for (let page = 1; page < 50; page += 1) {
    // The token belongs to user 2, whom the statement tests also sign in as, so both sides ask as
    // the same person. The limit must equal the 100 in the stop test below: with a limit of 50 the
    // loop would end after the first page.
    const response = await fetch(`${standInUrl}/api/payment/?basis=1&user=${userId}&transfer=1&page=${page}&limit=100`, {
      headers: { Authorization: `Bearer ${tokenOf(2)}` },
    });
    const { data } = (await response.json()) as { data: StatementRow[] };
    rows.push(...data);
    if (data.length < 100) break;
  }
  return rows;
}

test.describe('income and expense', () => {
  test('searches a date window, filters by a name, sorts by two keys and opens a payment\'s document', async ({ page, context }, testInfo) => {
    test.slow();
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.setViewportSize({ width: 1280, height: 800 });
    const state = (await standIn.state()) as StateDump;
    // Both ends are worked out once and reused, because the address, the request and the expected
    // rows have to agree to the millisecond.
    const from = new Date(Date.now() - 75 * DAY).toISOString();
    const to = new Date(Date.now() - 30 * DAY).toISOString();
    // Comparing the dates as text orders them by time only because toISOString gives a fixed-width
    // UTC form; row.date has to be in that form too. Both ends of the window are included.
    const inWindow = state.collections.payment.filter((row) => row.basisId === 1 && row.date >= from && row.date <= to);
    // Makes sure the data has both signs; otherwise the ribbon checks below would fail for lack of
    // rows.
    expect(inWindow.some((row) => row.amount > 0) && inWindow.some((row) => row.amount < 0)).toBe(true);

    // The window comes from the address; nothing is loaded before the search.
    await page.goto(`/#/basis/1/payments?fromDate=${encodeURIComponent(from)}&toDate=${encodeURIComponent(to)}`);
    await expect(page.getByRole('heading', { level: 1, name: TITLE })).toBeVisible();
    await expect(page.getByText('از تاریخ')).toBeVisible();
    // A count of zero passes at once, even on a page that has drawn nothing yet, so the heading
    // and the date label are awaited first.
    await expect(cards(page)).toHaveCount(0);
    await expectAccessible(page, 'income and expense, before a search');

    // The wait starts before the click and is awaited after it; started later, it could miss the
    // request.
    const searched = page.waitForRequest((request) => request.url().includes('/api/payment/?basis=1&start_date='));
    await page.getByRole('button', { name: 'جستجو' }).click();
    // searchParams decodes the values, so they compare directly with the plain ISO strings.
    const query = new URL((await searched).url()).searchParams;
    expect(query.get('start_date')).toBe(from);
    expect(query.get('end_date')).toBe(to);
    await expect(cards(page).first()).toBeVisible();
    // The search writes its window back into the address, with text1 still empty. The closing `$`
    // rules out further parameters.
    await expect(page).toHaveURL(new RegExp(`\\?text1=&fromDate=${encodeURIComponent(from)}&toDate=${encodeURIComponent(to)}$`));
    // Income and expense alike: both ribbons show.
    await expect(page.getByTestId('payment-card').filter({ hasText: 'درآمد' }).first()).toBeVisible();
    await expect(page.getByTestId('payment-card').filter({ hasText: 'هزینه' }).first()).toBeVisible();

    // A name: the rows of the window whose payer or description holds it, few enough to be drawn at once.
    const names = new Map(state.users.map((user) => [user.id, user]));
    // A payment without a user can still match through its description; missing names are passed
    // over. The match is case-sensitive.
    const holding = (word: string) =>
      inWindow.filter((row) => {
        const user = row.userId === null ? undefined : names.get(row.userId);
        return [user?.first_name, user?.last_name, row.description].some((part) => part?.includes(word));
      });
    const payers = inWindow.map((row) => names.get(row.userId ?? 0));
    // The set drops repeated names. Empty names must go because every string includes '', which
    // would match each row that has a text at all.
    const candidates = [...new Set(payers.flatMap((user) => [user?.first_name ?? '', user?.last_name ?? '']))].filter((name) => name && !name.includes(' '));
    // At least two rows give the sort something to order. If no name fits, the empty fallback
    // fails on the next line instead of filtering by nothing.
    const word = candidates.find((name) => holding(name).length >= 2 && holding(name).length <= 30) ?? '';
    expect(word).not.toBe('');
    const kept = holding(word);
    await searchInput(page).fill(word);
    // Typing alone narrows the list; the search button is not pressed again.
    await expect(cards(page)).toHaveCount(kept.length);

    // Sorted by the amount, then by the date from the newest among equal amounts.
    await page.getByRole('button', { name: 'مرتب سازی' }).click();
    const dialog = page.getByRole('dialog', { name: 'مرتب سازی' });
    await dialog.getByRole('checkbox', { name: 'هزینه' }).check();
    await dialog.getByRole('checkbox', { name: 'تاریخ' }).check();
    await dialog.getByRole('button', { name: 'ترتیب' }).first().click();
    await expectAccessible(page, 'sort dialog');
    await dialog.getByRole('button', { name: 'تأیید' }).click();
    await expect(dialog).toBeHidden();
    // Amounts rise with their sign, so -500 comes before -200 and both before 300. Among equal
    // amounts the later updatedAt comes first, and rows equal in both keep their order because the
    // sort is stable. The copy leaves `kept` as it was.
    const expected = [...kept].sort((a, b) => a.amount - b.amount || (a.updatedAt < b.updatedAt ? 1 : a.updatedAt > b.updatedAt ? -1 : 0));
    // cardCodes reads the titles once without waiting for an order, so the poll repeats it until
    // the cards have been redrawn.
    await expect.poll(() => cardCodes(page)).toEqual(expected.map((row) => String(row.code)));
    await expectAccessible(page, 'income and expense with results');
    await shoot(page, testInfo, 'income-expense');
    // Sets the size again after the pictures, so that the following steps run at a known width.
    await page.setViewportSize({ width: 1280, height: 800 });

    // A payment in its dialog, and its document in a new window.
    const first = expected[0];
    await cards(page).first().getByRole('button').click();
    // The colon and space before the code keep a short code from matching the end of a longer one:
    // `: 12$` does not match ": 112".
    const detail = page.getByRole('dialog', { name: new RegExp(`: ${first.code}$`) });
    // The dialog shows the amount without its sign, grouped by thousands: -2689000 reads
    // 2,689,000.
    await expect(detail.getByTestId('payment-detail-amount')).toHaveText(`مبلغ : ${Math.abs(first.amount).toLocaleString('en-US')}`);
    await settle(page);
    await expectAccessible(page, 'payment detail');
    const opened = context.waitForEvent('page');
    await detail.getByRole('button', { name: 'نمایش سنـد' }).click();
    const documentPage = await opened;
    // The address carries the payment's id, whereas the dialog's title carries its code.
    await expect(documentPage).toHaveURL(new RegExp(`/#/basis/1/payment/${first.id}$`));
    await expect(documentPage.getByRole('heading', { name: 'نتیجهی پرداخت' })).toBeVisible();
    await documentPage.close();
    // The dialog stays until it is confirmed.
    await expect(detail).toBeVisible();
    await detail.getByRole('button', { name: 'تأیید' }).click();
    await expect(detail).toBeHidden();
    expect(problems).toEqual([]);
  });

  test('a member without the income and expense right sees the no-access text', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    // An operator with "RR" and "MC" only.
    await signInAs(page, 4);
    await page.goto('/#/basis/1/payments');
    await page.getByRole('button', { name: 'جستجو' }).click();
    await expect(page.getByText(NO_ACCESS)).toBeVisible();
    // The refusal takes the place of the search form. Its text is awaited first, since an absent
    // form alone would not prove that an answer came.
    await expect(page.getByRole('search')).toHaveCount(0);
    await expectAccessible(page, 'income and expense without the right');

    // The account tab of a member's screen says the same.
    await page.goto('/#/basis/1/user/5');
    await expect(page.getByRole('tab', { selected: true })).toContainText('حسـاب');
    await expect(page.getByText(NO_ACCESS)).toBeVisible();
    expect(problems).toEqual([]);
  });
});

test.describe('account statement', () => {
  test('a member\'s statement pages past 100 rows with every row once, its balance, and the "Payments" sheet', async ({ page }, testInfo) => {
    test.slow();
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.setViewportSize({ width: 1280, height: 800 });
    const statement = await statementOf(BUSY_CUSTOMER);
    // More than 200 rows means at least three pages of 100, so loading further pages is really put
    // to use.
    expect(statement.length).toBeGreaterThan(200);

    await page.goto(`/#/basis/1/user/${BUSY_CUSTOMER}`);
    await expect(page.getByRole('tab', { selected: true })).toContainText('حسـاب');
    // Only the first page is listed at this point; the rest comes with scrolling.
    await expectListed(page.getByTestId('payment-list-cards'), 100);
    await expectAccessible(page, 'member account tab');
    // The pictures show the tab with its first cards.
    await page.getByTestId('payment-search-bar').evaluate((bar) => bar.scrollIntoView());
    await shoot(page, testInfo, 'member-account');
    await page.setViewportSize({ width: 1280, height: 800 });

    // Every row once, in the statement's order: the codes and running balances match row by row,
    // read as the window scrolls through the list (the pages come as its end nears).
    const statementList = page.getByTestId('payment-list-cards');
    await expect
      .poll(
        async () => {
          // The height is read anew at each try because the list grows: for 250 rows the count
          // would go from 100 to 200 to 250, each jump to the bottom asking for more.
          await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
          return listedCount(statementList);
        },
        { timeout: 30_000 },
      )
      .toBe(statement.length);
    const read = await readAllItems(statementList, Infinity, {
      title: { selector: '[data-testid="payment-card-title"]' },
      balance: { selector: '[data-testid="payment-card-balance"]' },
    });
    expect(read).toHaveLength(statement.length);
    // The pattern takes the last word after a colon, so "خروج : 5002" gives "5002". A null code
    // counts as '', which is also what a title without a code yields.
    expect(read.map((item) => /: (\S+)$/.exec(item.parts.title)?.[1] ?? '')).toEqual(statement.map((row) => String(row.code ?? '')));
    const balances = read.map((item) => item.parts.balance);
    // Balances keep their sign, unlike the amount in the detail dialog: -1500 reads -1,500.
    expect(balances).toEqual(statement.map((row) => `مانده : ${row.balance.toLocaleString('en-US')}`));
    // The member's balance is the statement's last.
    const last = statement[statement.length - 1].balance;
    // Formatted inside the browser because toLocaleString without a locale follows its
    // surroundings, and Node's default may differ from the page's.
    const shown = await page.evaluate((value) => value.toLocaleString(), last);
    await expect(page.getByTestId('member-balance')).toContainText(shown);

    // The sheet holds every loaded row, numbered, with the amount's sign.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'خروجی اکسل' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('Payments.xlsx');
    const [header, ...rows] = await readSheet(await readFile(await download.path()));
    // The whole header is pinned because the checks below pick columns by position: 0 is the row
    // number, 1 the id, 4 the amount and 12 the balance.
    expect(header).toEqual(['ردیف', 'شناسه', 'تاریخ', 'نوع سند', 'مبلغ', 'حساب.id', 'حساب.account_number', 'حساب.bank_name', 'روش پرداخت', 'توضیحات', 'بدهکار', 'بستانکار', 'مانده حساب']);
    expect(rows).toHaveLength(statement.length);
    expect(rows.map((row) => row[0])).toEqual(statement.map((_, index) => index + 1));
    expect(rows.map((row) => row[1])).toEqual(statement.map((row) => row.id));
    // The cells are compared as plain signed numbers; an amount exported as grouped text would
    // fail.
    expect(rows.map((row) => row[4])).toEqual(statement.map((row) => row.amount));
    expect(rows.map((row) => row[12])).toEqual(statement.map((row) => row.balance));
    expect(problems).toEqual([]);
  });

  test('a statement row of repair costs opens its receipt in a new window', async ({ page, context }) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.goto('/#/basis/1/user/5');
    const repair = cards(page).filter({ hasText: 'خروج (تعمیر)' });
    // Exactly one such card must exist, as the click below refuses to choose among several.
    await expect(repair).toHaveCount(1);
    await expect(repair).toContainText('بدهکار');
    await repair.getByRole('button').click();
    const detail = page.getByRole('dialog', { name: 'خروج (تعمیر) : 1' });
    await expect(detail.getByTestId('payment-detail-amount')).toHaveText('مبلغ : 2,689,000');
    const opened = context.waitForEvent('page');
    await detail.getByRole('button', { name: 'نمایش سنـد' }).click();
    const receiptPage = await opened;
    await expect(receiptPage).toHaveURL(/\/#\/basis\/1\/receipt\/1$/);
    await receiptPage.close();

    // A stock document's row opens the document's page.
    await detail.getByRole('button', { name: 'تأیید' }).click();
    // The card is found by 5002, while its dialog's title ends in 2, the number the opened address
    // also ends in.
    const sale = cards(page).filter({ hasText: 'خروج : 5002' });
    await sale.getByRole('button').click();
    const saleDetail = page.getByRole('dialog', { name: 'خروج : 2' });
    // A new wait is needed for the second window, because the earlier promise has already resolved
    // with the receipt's window.
    const openedSale = context.waitForEvent('page');
    await saleDetail.getByRole('button', { name: 'نمایش سنـد' }).click();
    const salePage = await openedSale;
    await expect(salePage).toHaveURL(/\/#\/basis\/1\/accounting\/transfer\/2$/);
    await salePage.close();
    expect(problems).toEqual([]);
  });
});
