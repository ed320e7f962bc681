import { expect, test } from './fixtures';
import { collectPageErrors, expectWorkspaceHeader, horizontalOverflow, LONG_TEXT, serveHostile, testHostileTargets, type HostileTarget } from './hostile';
import { signInForWorkspaces as signInAs } from './workspaceScreens';

// The line list and editor, the product screen and the service screens under replies a broken or
// hostile server might send. Whatever comes, the page raises no error, shows no raw object, and
// keeps its header.

const openNewLine = async (page: import('@playwright/test').Page) => {
  await page.getByRole('button', { name: 'جـدید' }).click();
  await expect(page.getByRole('dialog', { name: 'ثبت هزینهها' })).toBeVisible();
};

const TARGETS: HostileTarget[] = [
  { name: 'product screen', address: '/#/basis/1/accounting/product/5', path: /^\/api\/product\/5$/ },
  { name: 'product turnover', address: '/#/basis/1/accounting/product/5', path: /^\/api\/transfer_item\/?$/ },
  { name: 'service list', address: '/#/basis/1/accounting/services', path: /^\/api\/service$/ },
  { name: 'service screen', address: '/#/basis/1/accounting/service/6', path: /^\/api\/service\/6$/ },
  { name: 'line editor stores', address: '/#/basis/1/repair/1081', path: /^\/api\/store$/, open: openNewLine },
  { name: 'line editor products', address: '/#/basis/1/repair/1081', path: /^\/api\/product$/, open: openNewLine },
];

test.describe('cost lines under hostile replies', () => {
  testHostileTargets(TARGETS, { userId: 2, standing: expectWorkspaceHeader });

  test('very long line texts stay inside the cards and the detail dialog', async ({ page }) => {
    // A page of cards each holding 100 KB texts is slow to lay out on a busy machine.
    test.slow();
    const errors = collectPageErrors(page);
    await signInAs(page, 2);
    await serveHostile(page, /^\/api\/transfer_item\/?$/, (body) => {
      const reply = body as { data: Record<string, unknown>[] };
      reply.data[0] = { ...reply.data[0], description: LONG_TEXT, item_name: LONG_TEXT, product: { id: 5, name: LONG_TEXT }, number: 'many', price: {}, transfer: 'x' };
      return reply;
    });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/#/basis/1/accounting/product/5');
    const cards = page.getByRole('list', { name: 'ردیف‌ها' }).getByRole('listitem');
    await expect(cards).toHaveCount(2);
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    await cards.first().getByRole('button', { name: /تـاریخ/ }).click();
    const detail = page.getByRole('dialog');
    await expect(detail).toContainText('مقدار : 0 عدد');
    const overflow = await detail.evaluate((element) => element.scrollWidth - element.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    expect(errors).toEqual([]);
  });
});
