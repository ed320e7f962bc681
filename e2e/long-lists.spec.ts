/*
 * Each test routes a generated reply before it signs in and opens the address, so the page builds
 * its whole list from known rows. `LISTS` holds what differs between the two screens, and one loop
 * runs the same drawing and Tab checks on both; the sort and search tests at the end each take one
 * entry by its index. A row is named by `aria-posinset`, its place in the full list, because its
 * place among the drawn items changes with scrolling. Expected texts come from the same helpers
 * and constants that build the rows, so the two must change together.
 */
import type { Page, Route } from '@playwright/test';
import { collectConsoleProblems } from './consoleWatch';
import { expect, test } from './fixtures';
import { listedCount } from './windowedList';
import { expectSettledAccessible as expectAccessible, shoot, signInForWorkspaces as signInAs } from './workspaceScreens';

// A workshop's lists at a real size: thousands of rows in one reply. The page draws only the
// cards near the view, yet every row is there to scroll to, to tab to, to search and to sort.

const STATUS = { id: 1, name: 'در حال تعمیر', color: '#1976d2', status_type: 'Normal' };
/**
 * Every receipt row carries this same person, so only fields such as `code` and `serial` tell rows
 * apart.
 */
const CUSTOMER = { id: 40, first_name: 'مریم', last_name: 'کاظمی', mobile: '09120000040', tel: '' };

/** The code the sort by code must bring first: it stands in the middle of the reply. */
const TOP_CODE = 'Z-99999';
/** A word only the last repair step's description holds. */
const LAST_STEP_WORD = 'واپسین';

/**
 * Index 0 gives R-00001 and index 2999 gives R-03000. The padding keeps text order equal to number
 * order up to 99,999 rows, which the sort test relies on.
 */
const codeOf = (index: number) => `R-${String(index + 1).padStart(5, '0')}`;

/** Receipt rows as a search reply carries them. */
function receiptRows(count: number) {
  // With a count of 3000 the row at index 1500 gets `TOP_CODE`, so R-01501 does not occur. Ids and
  // serials are unique, while amounts and models repeat.
  return Array.from({ length: count }, (_, index) => ({
    id: 100_000 + index,
    basisId: 1,
    code: index === Math.floor(count / 2) ? TOP_CODE : codeOf(index),
    date: '2025-03-01T09:30:00.000Z',
    user: CUSTOMER,
    device: { id: 1, name: 'گوشی' },
    brand: { id: 1, name: 'سامسونگ' },
    model: `A${index % 70}`,
    serial: `SN${index}`,
    amount: -1000 * (index % 97),
    last_repair: { date: '2025-03-02T10:00:00.000Z', departmentId: 1, department: { name: 'موبایل' }, repair_status: STATUS },
    user_basis: { role: 'Creator', permission: 'MC' },
    customer: CUSTOMER.last_name,
    statusDate: '2025-03-02T10:00:00.000Z',
  }));
}

/** Repair steps as the workspace's repairs list reply carries them. */
function repairSteps(count: number) {
  // With a count of 2000 the steps at index 0 to 1998 read as a numbered step, and only index 1999
  // holds `LAST_STEP_WORD`. That word must stay out of every other field, or the search test would
  // find more than one card.
  return Array.from({ length: count }, (_, index) => ({
    id: 500_000 + index,
    date: '2025-04-01T08:00:00.000Z',
    description: index === count - 1 ? `${LAST_STEP_WORD} گام` : `گام ${index + 1}`,
    amount: -2000 * (index % 50),
    discount: 0,
    tech_salary: 0,
    receiptId: 100_000 + index,
    basisId: 1,
    repair_status: STATUS,
    technician: { id: 2, first_name: 'علی', last_name: 'رضایی', mobile: '09120000002' },
    department: { id: 1, name: 'موبایل' },
    receipt: { user_basis: { role: 'Creator' } },
  }));
}

/**
 * Answers the request in the browser's place with the success envelope, so it never reaches the
 * server.
 */
const reply = (route: Route, data: unknown) => route.fulfill({ json: { success: true, data } });

interface LongList {
  name: string;
  address: string;
  /**
   * The tests hand this to `serve`. The receipts' `lastText` is fixed to index 2999, so a new
   * count there needs a new `lastText` too.
   */
  count: number;
  card: string;
  /**
   * A function and not a locator, because a page exists only inside a running test.
   */
  list: (page: Page) => ReturnType<Page['getByRole']>;
  /** Routes the list's reply: every row on the first page, none after it. */
  serve: (page: Page, count: number) => Promise<unknown>;
  /** What the last row's card shows. */
  lastText: string;
}

/**
 * The order matters: the sort test takes entry 0 and the search test entry 1.
 */
const LISTS: readonly LongList[] = [
  {
    name: 'receipt search list',
    address: '/#/basis/1/receipts',
    count: 3000,
    card: 'receipt-card',
    list: (page) => page.getByRole('list', { name: 'رسیدها' }),
    serve: (page, count) => {
      const rows = receiptRows(count);
      // Only requests with a `page` parameter are caught. Page 1 brings all rows and any later
      // page an empty list, so asking for more while scrolling cannot raise the total above the
      // count.
      return page.route(
        (url) => url.pathname === '/api/receipt/' && url.searchParams.has('page'),
        (route) => reply(route, new URL(route.request().url()).searchParams.get('page') === '1' ? rows : []),
      );
    },
    lastText: codeOf(2999),
  },
  {
    name: 'repair steps list',
    address: '/#/basis/1/repairs',
    count: 2000,
    card: 'repair-card',
    list: (page) => page.getByRole('list', { name: 'تعمیرات' }),
    serve: (page, count) => {
      const steps = repairSteps(count);
      // There is no paging here: each request with `details=1` gets the full list again. The path
      // is compared exactly, and unlike the receipts' path it has no closing slash.
      return page.route(
        (url) => url.pathname === '/api/repair' && url.searchParams.get('details') === '1',
        (route) => reply(route, steps),
      );
    },
    lastText: LAST_STEP_WORD,
  },
];

/** Scrolls the window to the end of the page until the list's last item is drawn there; gives its text. */
async function scrollToLastItem(page: Page, list: LongList): Promise<string> {
  // The callback runs in the browser and cannot see this function's variables, so the count is
  // passed as an argument.
  const reached = await list.list(page).evaluate(async (element, count) => {
    // Two frames let the page react to the scroll and draw, and the further 100 ms leaves room for
    // updates that follow.
    const pause = () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 100))));
    // One jump may not be enough, since the page's height can change as cards are drawn. After 100
    // rounds the loop gives up and returns false instead of running on.
    for (let step = 0; step < 100; step += 1) {
      window.scrollTo(0, document.documentElement.scrollHeight);
      await pause();
      // The 2 px allow for fractional scroll positions: 9199.5 + 800 still counts as the end of a
      // page 10,000 px high.
      const atEnd = window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 2;
      // Both conditions are needed: the last item may be drawn before the view reaches it, and the
      // bottom may be reached before that item is drawn.
      if (atEnd && element.querySelector(`:scope > li[aria-posinset="${count}"]`)) return true;
    }
    return false;
  }, list.count);
  expect(reached).toBe(true);
  const last = list.list(page).locator(`:scope > li[aria-posinset="${list.count}"]`);
  await expect(last).toBeInViewport();
  return last.innerText();
}

test.describe('long lists draw only the cards near the view', () => {
  for (const list of LISTS) {
    for (const width of [1280, 390]) {
      test(`${list.name} of ${list.count} rows at ${width} px: few cards in the page, the last one reachable`, async ({ page }, testInfo) => {
        test.setTimeout(90_000);
        const problems = collectConsoleProblems(page);
        await list.serve(page, list.count);
        await signInAs(page, 2);
        await page.setViewportSize({ width, height: 800 });
        await page.goto(list.address);
        const cards = page.getByTestId(list.card);
        await expect(cards.first()).toBeVisible({ timeout: 20_000 });
        // Polled, because the first card can show before the list states its full count.
        await expect.poll(() => listedCount(list.list(page))).toBe(list.count);
        // The limit is far below 2000 and 3000, so a page that draws every row fails.
        expect(await cards.count()).toBeLessThan(200);

        // Cards stand apart: none overlaps the next one drawn.
        const boxes = await cards.evaluateAll((elements) => elements.slice(0, 12).map((element) => element.getBoundingClientRect().toJSON() as DOMRect));
        // Two boxes are apart when one ends before the other begins on either axis, which covers
        // both stacked cards and cards side by side. Half a pixel is forgiven for rounding: a
        // bottom of 300.4 against a top of 300 passes, 301 does not.
        for (let index = 1; index < boxes.length; index += 1) {
          const [a, b] = [boxes[index - 1], boxes[index]];
          const apart = a.bottom <= b.top + 0.5 || b.bottom <= a.top + 0.5 || a.right <= b.left + 0.5 || b.right <= a.left + 0.5;
          expect(apart, `cards ${index} and ${index + 1}`).toBe(true);
          // A collapsed card would pass the overlap check, so its height is checked as well.
          expect(b.height).toBeGreaterThan(50);
        }

        expect(await scrollToLastItem(page, list)).toContain(list.lastText);
        // Counted again after the scroll, to catch cards that pile up instead of being taken out
        // once they leave the view.
        expect(await cards.count()).toBeLessThan(200);
        await expectAccessible(page, `${list.name} windowed, at its end`);
        await shoot(page, testInfo, `${list.card}-windowed-end-${width}`);
        expect(problems).toEqual([]);
      });
    }

    test(`${list.name}: Tab from the last drawn card goes on to the next, which comes into view`, async ({ page }) => {
      test.setTimeout(60_000);
      await list.serve(page, list.count);
      await signInAs(page, 2);
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.goto(list.address);
      const items = list.list(page).locator(':scope > li');
      await expect(items.first()).toBeVisible({ timeout: 20_000 });
      // Gives 0 when the focus is outside the list; real places start at 1, so 0 matches none.
      const focusedPlace = () =>
        page.evaluate(() => Number(document.activeElement?.closest('li[aria-posinset]')?.getAttribute('aria-posinset') ?? 0));

      // Each round reads the last drawn place anew, because moving the focus shifts which cards
      // are drawn.
      for (let round = 0; round < 3; round += 1) {
        // The outermost focusable of the last card drawn now.
        const lastDrawn = await items.evaluateAll((elements) => Math.max(...elements.map((element) => Number(element.getAttribute('aria-posinset')))));
        await items
          .and(page.locator(`[aria-posinset="${lastDrawn}"]`))
          .evaluate((item) => {
            // Takes the last match in document order, so that the next Tab leaves this card
            // instead of stopping inside it.
            const focusable = item.querySelectorAll<HTMLElement>('a[href], button:not([disabled]), input:not([disabled])');
            focusable[focusable.length - 1]?.focus();
          });
        // If the card held nothing to focus, the optional call above would do nothing; this check
        // then fails before Tab is pressed.
        expect(await focusedPlace()).toBe(lastDrawn);
        await page.keyboard.press('Tab');
        // The next item was not drawn when `lastDrawn` was read, so the list has to draw it in
        // time for the focus to land there.
        await expect.poll(focusedPlace).toBe(lastDrawn + 1);
        await expect(page.locator(':focus')).toBeInViewport();
      }
    });
  }

  test('receipt search list: the sort acts on all 3000 rows, the ones never drawn too', async ({ page }) => {
    test.setTimeout(60_000);
    await LISTS[0].serve(page, 3000);
    await signInAs(page, 2);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(LISTS[0].address);
    // The code stands on each item's ribbon, beside its card.
    const items = LISTS[0].list(page).locator(':scope > li');
    // Shows that the list starts in the reply's own order, so the order checked below is the work
    // of the sort.
    await expect(items.first()).toContainText(codeOf(0), { timeout: 20_000 });
    await page.getByTestId('receipt-search-list').getByRole('button', { name: 'مرتب سازی' }).click();
    const sortDialog = page.getByRole('dialog', { name: 'مرتب سازی' });
    await sortDialog.getByRole('checkbox', { name: 'شناسه' }).click();
    await sortDialog.getByRole('listitem').filter({ hasText: 'شناسه' }).getByRole('button', { name: 'ترتیب' }).click();
    await sortDialog.getByRole('button', { name: 'تأیید' }).click();
    await expect(sortDialog).toBeHidden();
    // Descending by code: the row from the middle of the reply first, then the last code.
    await expect(items.first()).toContainText(TOP_CODE);
    // R-03000 comes last in the reply, so a sort of only the drawn cards could not bring it to
    // second place.
    await expect(items.nth(1)).toContainText(codeOf(2999));
    expect(await listedCount(LISTS[0].list(page))).toBe(3000);
  });

  test('repair steps list: the search finds the last of 2000 steps, far below the view', async ({ page }) => {
    test.setTimeout(60_000);
    await LISTS[1].serve(page, 2000);
    await signInAs(page, 2);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(LISTS[1].address);
    const cards = page.getByTestId('repair-card');
    await expect(cards.first()).toBeVisible({ timeout: 20_000 });
    await page.getByRole('textbox', { name: 'جستجو' }).fill(LAST_STEP_WORD);
    // Counting drawn cards is enough here, as a single match fits in the view. The full list needs
    // `listedCount`.
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText(LAST_STEP_WORD);
    await page.getByRole('textbox', { name: 'جستجو' }).fill('');
    // Clearing the box must bring back all 2000 steps, not just the ones drawn before the search.
    await expect.poll(() => listedCount(LISTS[1].list(page))).toBe(2000);
  });
});
