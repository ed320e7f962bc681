import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInForWorkspaces as signInAs } from './workspaceScreens';

// An infinite-scroll list whose end is still in sight once a page is drawn (a tall window, a
// short page) asks for the next page by itself, without waiting for a scroll, and stops once
// its end has left the window.

interface PagedList {
  name: string;
  address: string;
  cards: (page: Page) => Locator;
  /** The window's height: tall enough that the first page leaves the end in sight. */
  height: number;
  /** What starts the list, once the screen stands (a search). */
  start?: (page: Page) => Promise<void>;
  /** Cards once the list has filled the window, or every card when it holds fewer. */
  expected: (count: number) => boolean;
  describe: string;
}

const LISTS: readonly PagedList[] = [
  {
    // 65 customers: pages of 30, 30 and 5, all within a very tall window.
    name: 'members list',
    address: '/#/basis/1/users?type=Person',
    cards: (page) => page.getByTestId('member-card'),
    height: 12_000,
    expected: (count) => count === 65,
    describe: 'all 65',
  },
  {
    // Thousands of products: the pages follow until the end of the list leaves the window.
    name: 'product list',
    address: '/#/basis/1/accounting/products',
    cards: (page) => page.getByTestId('product-list').getByRole('link'),
    height: 3_000,
    expected: (count) => count > 30 && count < 600 && count % 30 === 0,
    describe: 'whole pages past the first, not all',
  },
  {
    // The payments of the window come at once and are drawn 30 cards at a time: the window holds
    // more than two steps.
    name: 'income and expense screen',
    address: '/#/basis/1/payments',
    cards: (page) => page.getByTestId('payment-card'),
    height: 8_000,
    start: (page) => page.getByRole('button', { name: 'جستجو' }).click(),
    expected: (count) => count > 60,
    describe: 'more than two steps of cards',
  },
];

/** Where the last card ends, against the window's height. */
function lastCardBelowWindow(cards: Locator): Promise<boolean> {
  return cards.last().evaluate((card) => card.getBoundingClientRect().bottom > window.innerHeight);
}

test.describe('infinite-scroll lists in a tall window', () => {
  for (const list of LISTS) {
    test(`${list.name}: the next pages come without a scroll (${list.describe})`, async ({ page }) => {
      test.slow();
      await signInAs(page, 2);
      await page.setViewportSize({ width: 1280, height: list.height });
      await page.goto(list.address);
      await list.start?.(page);
      const cards = list.cards(page);
      await expect(cards.first()).toBeVisible();
      // Once settled, either every card is in or the end has left the window: pages may still be
      // on their way, so the list is read until it is so.
      await expect
        .poll(async () => {
          const settled = await cards.count();
          return list.expected(settled) && (settled % 30 !== 0 || (await lastCardBelowWindow(cards)));
        }, { timeout: 30_000 })
        .toBe(true);
      expect(await page.evaluate(() => window.scrollY)).toBe(0);
    });
  }
});
