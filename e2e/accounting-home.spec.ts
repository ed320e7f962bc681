import type { Page } from '@playwright/test';
import { collectConsoleProblems } from './consoleWatch';
import { expect, standIn, standInUrl, test } from './fixtures';
import { HOSTILE_REPLIES } from './hostile';
import { expectSettledAccessible as expectAccessible, shoot, signInForWorkspaces as signInAs } from './workspaceScreens';

const ADDRESS = '/#/basis/1/accounting';
const NO_ACCESS = 'شما مجوز دسترسی به این بخش را ندارید!';
const tiles = (page: Page) => page.getByTestId('accounting-tile');
const loader = (page: Page) => page.getByRole('progressbar', { name: 'در حال بارگذاری' });
/** The read of the workspace with its counters, and its preflight. */
const isCountersRead = (url: URL) =>
  url.origin === new URL(standInUrl).origin && url.pathname === '/api/basis/1' && url.search === '?count=1&inventory=1';

/**
 * One loose row shape serves several collections. The type field is optional because only the rows
 * of the transfer collection are filtered by it.
 */
interface StateRow {
  basisId: number | null;
  transfer_type?: string;
}
/**
 * Memberships stand apart from the collections, and a null status counts as a member just as
 * 'accepted' does.
 */
interface StandInState {
  memberships: { basisId: number; status: string | null }[];
  collections: Record<string, StateRow[]>;
}

/** The counts of the demo workspace as the stand-in holds them now, in the order of the tiles. */
async function expectedCounts(): Promise<(number | null)[]> {
  // Read anew on each call, so a call before a change and one after it give two independent
  // snapshots.
  const state = (await standIn.state()) as StandInState;
  // Counts the rows of workspace 1 that pass the extra test. A collection absent from the state
  // counts as zero, and rows with a null basisId belong to no workspace and are left out.
  const of = (name: string, test: (row: StateRow) => boolean = () => true) =>
    (state.collections[name] ?? []).filter((row) => row.basisId === 1 && test(row)).length;
  // Five tiles share the transfer collection and differ only by the document type, so each gets
  // its own filter.
  const documents = (type: string) => of('transfer', (row) => row.transfer_type === type);
  // The positions must match the names in tileTexts one for one. The null at index 0 and at index
  // 11 stands for a tile that shows no count, which is different from a count of zero.
  return [
    null,
    of('store'),
    of('product'),
    documents('In'),
    documents('Out'),
    documents('Transfer'),
    documents('Buy Order'),
    documents('Production'),
    state.memberships.filter((m) => m.basisId === 1 && (m.status === 'accepted' || m.status === null)).length,
    of('service'),
    of('account'),
    null,
  ];
}

/** What each tile shows: its name and its count as the device writes it. */
async function shownTiles(page: Page) {
  // evaluateAll takes what is there at that moment and does not wait, so callers first wait for
  // twelve tiles. textContent joins name and count with nothing between them, and tileTexts builds
  // its strings the same way.
  return tiles(page).evaluateAll((nodes) =>
    nodes.map((node) => ({ href: node.getAttribute('href'), text: node.textContent })),
  );
}

async function tileTexts(page: Page, counts: (number | null)[]) {
  const names = [
    'درآمد و هزینه', 'انبـارها', 'کـالاها', 'ورود کالا', 'خروج کالا', 'انتقـال', 'درخواست خرید', 'سفارش تولید', 'طرف حساب', 'خـدمات',
    'حسابهای بانکی', 'گـزارش',
  ];
  // The numbers are formatted inside the page because digits and grouping follow the browser's
  // locale, which may differ from that of the test process. Only null becomes an empty text; a
  // count of 0 is still written as a digit.
  const written = await page.evaluate((values) => values.map((value) => (value === null ? '' : value.toLocaleString())), counts);
  return names.map((name, index) => `${name}${written[index]}`);
}

test.describe('accounting home', () => {
  test('shows the twelve tiles with the stand-in\'s counts; the buy orders tile opens their list', async ({ page }, testInfo) => {
    // The collector is attached before the first navigation, so problems during start-up count as
    // well.
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.goto(ADDRESS);
    await expect(page.getByRole('heading', { level: 1, name: 'حسابداری و انبارداری' })).toBeVisible();
    await expect(tiles(page)).toHaveCount(12);
    const shown = await shownTiles(page);
    expect(shown.map((tile) => tile.text)).toEqual(await tileTexts(page, await expectedCounts()));
    expect(shown.map((tile) => tile.href)).toEqual([
      '#/basis/1/payments',
      '#/basis/1/accounting/stores',
      '#/basis/1/accounting/products',
      '#/basis/1/accounting/transfers?type=In',
      '#/basis/1/accounting/transfers?type=Out',
      '#/basis/1/accounting/transfers?type=Transfer',
      '#/basis/1/accounting/transfers?type=Buy%20Order',
      '#/basis/1/accounting/transfers?type=Production',
      '#/basis/1/users',
      '#/basis/1/accounting/services',
      '#/basis/1/accounts',
      '#/basis/1/reports',
    ]);
    await expectAccessible(page, 'accounting home');
    await shoot(page, testInfo, 'accounting-home');

    // The click that follows runs at a fixed desktop size, whatever size the earlier steps left
    // behind.
    await page.setViewportSize({ width: 1280, height: 800 });
    await tiles(page).filter({ hasText: 'درخواست خرید' }).click();
    // The space of the type must stay encoded as %20 in the address, and the closing anchor allows
    // no further parameters.
    await expect(page).toHaveURL(/#\/basis\/1\/accounting\/transfers\?type=Buy%20Order$/);
    await expect(page.getByTestId('transfer-card').first()).toBeVisible();
    await expect(page.getByTestId('transfer-card').first()).toContainText('سفارش خرید');
    expect(problems).toEqual([]);
  });

  test('a payment with a bank account made on the spot raises the account count alone', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    // An init script runs at every document load. It writes only when the entry is absent, so a
    // value the app stores later survives a reload.
    await page.addInitScript(() => {
      if (!window.localStorage.getItem('userData')) window.localStorage.setItem('userData', JSON.stringify({ Id: 2, Name: 'علی رضایی' }));
    });
    // The baseline has to be taken before the form is used, since the comparison further down
    // looks for a difference of exactly one.
    const before = await expectedCounts();

    // The same text travels encoded in the address and then names both the button and the dialog,
    // so the three must agree.
    const formTitle = 'پرداخت جدید';
    await page.goto(`/#/basis/1/accounts?slot=quickadd&form=payment&formTitle=${encodeURIComponent(formTitle)}`);
    await page.getByRole('button', { name: formTitle }).click();
    const dialog = page.getByRole('dialog', { name: formTitle });
    await dialog.getByRole('combobox', { name: 'مشتـری' }).click();
    await page.getByRole('menuitem', { name: 'سارا محمدی | 09120000005' }).click();
    await dialog.getByRole('textbox', { name: 'مبلغ (تومان)' }).fill('48000');
    await dialog.getByRole('combobox', { name: 'حساب' }).click();
    await page.getByRole('button', { name: 'حساب جـدید' }).click();
    const accountForm = page.getByRole('dialog', { name: 'حساب جدید' });
    await accountForm.getByRole('textbox', { name: 'نام بانک' }).fill('بانک گزارش');
    await accountForm.getByRole('textbox', { name: 'شماره حساب' }).fill('55443322');
    await accountForm.getByRole('textbox', { name: 'شماره کارت' }).fill('6037990000002222');
    await accountForm.getByRole('button', { name: 'ثبت اطلاعات' }).click();
    await expect(accountForm).toBeHidden();
    // The menu lists the new account by its number followed by its bank name, both as typed in the
    // form above.
    await page.getByRole('menuitem', { name: '55443322 بانک گزارش' }).click();
    await dialog.getByRole('button', { name: 'ثبت واریزی' }).click();
    await expect(dialog).toBeHidden();

    // One payment, through the account just made; saving the account did not save the payment too.
    const state = (await standIn.state()) as { collections: Record<string, Record<string, unknown>[]> };
    // Found by the number typed in the form, because the id is given by the server and is needed
    // to tie the payment to this account.
    const account = state.collections.account.find((row) => row.account_number === '55443322');
    expect(state.collections.payment.filter((row) => row.amount === 48000)).toEqual([
      expect.objectContaining({ basisId: 1, userId: 5, accountId: account?.id }),
    ]);

    const after = await expectedCounts();
    // Index 10 is the bank accounts tile, counting from zero: names[10] in tileTexts and
    // of('account') in expectedCounts.
    const accountTile = 10;
    expect(after[accountTile]).toBe((before[accountTile] as number) + 1);
    // The other eleven entries must be unchanged, so a side effect on stores, documents or members
    // would show here.
    expect(after.filter((_, index) => index !== accountTile)).toEqual(before.filter((_, index) => index !== accountTile));

    await page.goto(ADDRESS);
    await expect(tiles(page)).toHaveCount(12);
    expect((await shownTiles(page)).map((tile) => tile.text)).toEqual(await tileTexts(page, after));
    expect(problems).toEqual([]);
  });

  test('a customer of the workspace sees the no-access text instead of the tiles', async ({ page }) => {
    await signInAs(page, 5);
    // The wait is set up before the navigation, because a reply that came earlier would be missed.
    const read = page.waitForResponse((response) => response.url().endsWith('/api/basis/1?count=1&inventory=1'));
    await page.goto(ADDRESS);
    // The read itself succeeds for the customer, which shows that the no-access text is not the
    // result of a failed request.
    expect(await (await read).json()).toMatchObject({ success: true, data: { id: 1 } });
    await expect(page.getByText(NO_ACCESS)).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
    await expectAccessible(page, 'accounting home without access');
  });
  test('a manager sees the loader, not the no-access text, while the counters are on their way', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    // The empty function only satisfies the compiler until the promise below is made; its executor
    // runs at once, so release is the real resolver before any request arrives.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let heldReads = 0;
    await page.route(isCountersRead, async (route) => {
      // The preflight passes straight through and is not counted. If it were held, the browser
      // would not send the read at all.
      if (route.request().method() !== 'OPTIONS') {
        heldReads += 1;
        await held;
      }
      await route.continue();
    });
    await signInAs(page, 2);
    await page.goto(ADDRESS);
    await expect(page.getByRole('heading', { level: 1, name: 'حسابداری و انبارداری' })).toBeVisible();
    // Makes sure the read is really waiting before the loader is judged.
    await expect.poll(() => heldReads).toBe(1);
    await expect(loader(page)).toBeVisible();
    // Gives the screen a full second to change its mind, so a no-access text that appears late is
    // caught by the checks below.
    await page.waitForTimeout(1000);
    await expect(loader(page)).toBeVisible();
    await expect(page.getByText(NO_ACCESS)).toHaveCount(0);
    release();
    await expect(tiles(page)).toHaveCount(12);
    await expect(loader(page)).toHaveCount(0);
    await expect(page.getByText(NO_ACCESS)).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  // The literal types let the name index HOSTILE_REPLIES once 'no connection' has been dealt with
  // by its own return.
  const TRANSPORT_FAILURES = ['no connection', 'not JSON', '500 with HTML', 'empty body'] as const;
  for (const failure of TRANSPORT_FAILURES) {
    test(`a read that fails in transport (${failure}) offers another try, then shows the tiles`, async ({ page }, testInfo) => {
      await page.route(isCountersRead, async (route) => {
        // The preflight is answered for real, so the failure strikes the read itself.
        if (route.request().method() === 'OPTIONS') return route.continue();
        if (failure === 'no connection') return route.abort('connectionrefused');
        // A reply made up here still has to pass the browser's cross-origin check. Without this
        // header the page could not read it, and every case would look like a lost connection.
        const origin = route.request().headers().origin;
        return route.fulfill({ ...HOSTILE_REPLIES[failure], headers: origin ? { 'Access-Control-Allow-Origin': origin } : {} });
      });
      await signInAs(page, 2);
      await page.goto(ADDRESS);
      await expect(page.getByRole('alert').filter({ hasText: 'دریافت اطلاعات ممکن نشد.' })).toBeVisible();
      await expect(loader(page)).toHaveCount(0);
      await expect(page.getByText(NO_ACCESS)).toHaveCount(0);
      // One of the four cases is enough for the accessibility check and the picture.
      if (failure === 'not JSON') {
        await expectAccessible(page, 'accounting home after a failed read');
        await shoot(page, testInfo, 'accounting-home-failed');
      }
      // The route must go before the button is pressed, or the second try would fail like the
      // first. Removing it needs the same function that registered it.
      await page.unroute(isCountersRead);
      await page.getByRole('button', { name: 'تلاش دوباره' }).click();
      await expect(tiles(page)).toHaveCount(12);
      await expect(page.getByText('دریافت اطلاعات ممکن نشد.')).toHaveCount(0);
    });
  }
});
