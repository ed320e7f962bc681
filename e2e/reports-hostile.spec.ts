import { expect, test } from './fixtures';
import { listedCount } from './windowedList';
import { collectPageErrors, horizontalOverflow, serveHostile } from './hostile';
import { signInForWorkspaces as signInAs } from './workspaceScreens';

// The reports screen given a page of rows whose every text is 100 KB long (a reply of some 50 MB):
// the tab stays alive and answers, and each card shows its texts cut to what a line can hold.

/** 100 KB of Persian text (two bytes a letter). */
const HUGE = 'ب'.repeat(50 * 1024);

/** One page of the combined report as its reply is described: counters, receipts, stock documents, payments. */
function hugeReport() {
  const date = (index: number) => new Date(Date.UTC(2026, 0, 1 + index)).toISOString();
  return {
    success: true,
    data: {
      id: 1,
      userCount: 3,
      repairCount: 40,
      transferCount: 30,
      repairAmount: 1_000_000,
      transferInAmount: 2_000_000,
      transferOutAmount: 3_000_000,
      payCount: 29,
      payAmount: 4_000_000,
      repair: Array.from({ length: 40 }, (_, index) => ({
        id: index + 1,
        code: HUGE,
        date: date(index),
        diag: HUGE,
        amount: 1000,
        discount: 0,
        deposit: 0,
        description: HUGE,
        model: HUGE,
        device: { name: HUGE },
        brand: { name: HUGE },
        last_repair: { department: { name: HUGE }, repair_status: { name: HUGE } },
      })),
      transfer: Array.from({ length: 30 }, (_, index) => ({
        id: index + 1,
        transfer_type: 'Out',
        code: HUGE,
        date: date(index),
        amount: 2000,
        discount: 0,
        status: HUGE,
        description: HUGE,
      })),
      payment: Array.from({ length: 29 }, (_, index) => ({
        id: index + 1,
        amount: index % 2 === 0 ? 3000 : -3000,
        date: date(index),
        discount: 0,
        status: HUGE,
        pay_method: HUGE,
        trace_no: HUGE,
        card_no: HUGE,
        description: HUGE,
      })),
    },
  };
}

test.describe('reports screen with very long texts', () => {
  for (const width of [390, 1280]) {
    test(`at ${width} px a page of rows with 100 KB texts is shown with its texts cut`, async ({ page }) => {
      test.slow();
      const errors = collectPageErrors(page);
      let crashed = false;
      page.on('crash', () => {
        crashed = true;
      });
      await signInAs(page, 2);
      const reply = hugeReport();
      await serveHostile(page, /^\/api\/basis\/1\/report$/, () => reply);
      await page.setViewportSize({ width, height: width === 390 ? 844 : 800 });
      await page.goto('/#/basis/1/reports');
      await page.getByRole('button', { name: 'ارسـال' }).click();

      const cards = page.getByTestId('report-row-card');
      await expect.poll(() => listedCount(page.getByTestId('report-rows')), { timeout: 30_000 }).toBe(99);
      await expect(page.getByTestId('report-summary')).toBeVisible();
      // Every card holds a few lines' worth of text, not megabytes.
      const longest = await cards.evaluateAll((all) => Math.max(...all.map((card) => card.textContent?.length ?? 0)));
      expect(longest).toBeLessThan(3000);
      await expect(cards.first()).toContainText('…');
      expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
      // The tab still answers.
      expect(await page.evaluate(() => document.title.length >= 0)).toBe(true);
      expect(crashed).toBe(false);
      expect(errors).toEqual([]);
    });
  }
});
