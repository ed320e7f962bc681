/*
 * Feeds the workspace's payment search and a member's statement the same bad payment lists, and
 * checks the cards and the detail dialog that both screens show. The screens differ here in their
 * address and in whether a search must be pressed first, so one target table drives both the
 * shared suite and the loop of tests below. In the loop the reply is installed before the page
 * opens, and the collected errors are judged last, after a card's dialog has been opened.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectPageErrors, expectCalmPage, horizontalOverflow, LONG_TEXT, serveHostile, testHostileTargets, type HostileTarget } from './hostile';
import { signInForWorkspaces as signInAs } from './workspaceScreens';

// The income and expense screen and a member's account statement under replies a broken or
// hostile server might send: no error, no raw value, the header stays, nothing sticks out.

const LISTS = /^\/api\/payment\/?$/;
/**
 * The search screen asks for its list only after this press. The statement loads by itself, so its
 * target has no `open`.
 */
const search = async (page: Page) => {
  await page.getByRole('button', { name: 'جستجو' }).click();
};

const TARGETS: HostileTarget[] = [
  { name: 'income and expense search', address: '/#/basis/1/payments', path: LISTS, open: search },
  { name: 'member account statement', address: '/#/basis/1/user/5', path: LISTS },
];

async function expectHeader(page: Page): Promise<void> {
  await expect(page.locator('header').getByRole('button', { name: 'بازگشت' })).toBeVisible();
}

/** A row of every wrong kind a server might send. */
const WRONG_ROWS = [
  { id: 'x', code: { a: 1 }, amount: '12a', balance: 'many', debt: [], user: 'someone', account: 5, updatedAt: 'yesterday', ref_type: 7, description: null },
  { id: 2, amount: null, user: { first_name: 3, last_name: null }, account: { account_number: {}, bank_name: [] }, updatedAt: 12 },
  null,
  'text',
];

test.describe('payment views under hostile replies', () => {
  testHostileTargets(TARGETS, { userId: 2, standing: expectHeader });

  for (const target of TARGETS) {
    test(`${target.name}: rows of the wrong types`, async ({ page }) => {
      const errors = collectPageErrors(page);
      await signInAs(page, 2);
      await serveHostile(page, LISTS, () => ({ success: true, data: WRONG_ROWS }));
      await page.goto(target.address);
      await target.open?.(page);
      // Four rows go out and two cards come back: null and the bare string are dropped, while both
      // objects are drawn however wrong their fields are.
      await expect(page.getByTestId('payment-card')).toHaveCount(2);
      await page.getByTestId('payment-card').first().getByRole('button').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectCalmPage(page, errors);
    });

    test(`${target.name}: very long texts stay inside the cards and the dialog on a phone`, async ({ page }) => {
      const errors = collectPageErrors(page);
      await signInAs(page, 2);
      await serveHostile(page, LISTS, (body) => {
        const reply = body as { data: Record<string, unknown>[] };
        // The rows start from the server's own, so fields not named here keep their values. The
        // three cards expected below need at least three rows in the reply for either target.
        reply.data = reply.data.slice(0, 3).map((row) => ({
          ...row,
          code: LONG_TEXT.slice(0, 5000),
          description: LONG_TEXT,
          user: { id: 1, first_name: LONG_TEXT, last_name: LONG_TEXT, mobile: LONG_TEXT },
          account: { id: 1, account_number: LONG_TEXT, bank_name: LONG_TEXT },
          amount: 1e15,
        }));
        return reply;
      });
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto(target.address);
      await target.open?.(page);
      await expect(page.getByTestId('payment-card')).toHaveCount(3);
      expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
      await page.getByTestId('payment-card').first().getByRole('button').click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      const box = await dialog.getByTestId('payment-detail').boundingBox();
      // The detail is measured by itself because a box wider than its dialog could be clipped
      // there and add nothing to the page's overflow.
      expect(box?.width ?? 0).toBeLessThanOrEqual(390);
      expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
      expect(errors).toEqual([]);
    });
  }
});
