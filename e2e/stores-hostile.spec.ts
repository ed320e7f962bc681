/*
 * Runs a table of screens through a shared set of hostile-reply tests, then checks the layout with
 * overlong texts at phone width. Each table row pairs an address to load with the API path whose
 * reply is tampered with, plus an `open` step where a dialog has to be up before the check means
 * anything. In the layout test the altered replies are registered before the page is loaded, so
 * the first render already gets them.
 */
import { expect, test } from './fixtures';
import { collectPageErrors, expectWorkspaceHeader, horizontalOverflow, LONG_TEXT, serveHostile, testHostileTargets, type HostileTarget } from './hostile';
import { signInForWorkspaces as signInAs } from './workspaceScreens';
import { expectListed } from './windowedList';

// The store screens and the service picker under replies a broken or hostile server might send.
// Whatever comes, the page raises no error, shows no raw object, and keeps its header.

const TARGETS: HostileTarget[] = [
  { name: 'store list', address: '/#/basis/1/accounting/stores', path: /^\/api\/store$/ },
  { name: 'store screen', address: '/#/basis/1/accounting/store/1', path: /^\/api\/store\/1$/ },
  { name: 'store products', address: '/#/basis/1/accounting/store/1', path: /^\/api\/product\/?$/ },
  {
    name: 'store form',
    address: '/#/basis/1/accounting/stores',
    path: /^\/api\/store\/code$/,
    // The stretched letters are part of the accessible names, and the button and its dialog are
    // spelled differently, so one string cannot stand in for the other.
    open: async (page) => {
      await page.getByRole('button', { name: 'انبــار جـدید' }).click();
      await expect(page.getByRole('dialog', { name: 'انبـار جدید' })).toBeVisible();
    },
  },
  {
    name: 'service picker',
    address: '/#/basis/1/accounting/store/3?slot=service',
    path: /^\/api\/service$/,
    open: async (page) => {
      await page.getByRole('combobox', { name: 'خـدمت' }).click();
      await expect(page.getByRole('dialog', { name: 'خـدمت را انتخاب کنید' })).toBeVisible();
    },
  },
  {
    name: 'service form',
    address: '/#/basis/1/accounting/store/3?slot=service',
    path: /^\/api\/service\/code$/,
    open: async (page) => {
      await page.getByRole('combobox', { name: 'خـدمت' }).click();
      await page.getByRole('button', { name: 'خـدمت جدید' }).click();
      await expect(page.getByRole('dialog', { name: 'خـدمت جدید' })).toBeVisible();
    },
  },
];

test.describe('store screens under hostile replies', () => {
  testHostileTargets(TARGETS, { userId: 2, standing: expectWorkspaceHeader });

  test('very long store and product texts stay inside the cards and the popup', async ({ page }) => {
    const errors = collectPageErrors(page);
    await signInAs(page, 2);
    await serveHostile(page, /^\/api\/store$/, (body) => {
      const reply = body as { data: Record<string, unknown>[] };
      // The spread keeps the row's other fields as served. A count of 'many' is no number, and the
      // card is expected to read 0 for it.
      reply.data[0] = { ...reply.data[0], name: LONG_TEXT, address: LONG_TEXT, productCount: 'many' };
      return reply;
    });
    await serveHostile(page, /^\/api\/product\/?$/, (body) => {
      const reply = body as { data: Record<string, unknown>[] };
      reply.data[0] = { ...reply.data[0], name: LONG_TEXT, description: LONG_TEXT, location: LONG_TEXT, stock: 'lots', unit1: 'x' };
      return reply;
    });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/#/basis/1/accounting/stores');
    const cards = page.getByRole('list', { name: 'انبـارها' }).getByRole('link');
    await expect(cards).toHaveCount(3);
    await expect(cards.first()).toContainText('کالاها :0');
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);

    await page.goto('/#/basis/1/accounting/store/1');
    const storeProducts = page.getByRole('list', { name: 'کالاهای انبار' });
    const products = storeProducts.getByTestId('product-card');
    await expectListed(storeProducts, 30);
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    await products.first().getByRole('button').click();
    const popup = page.getByRole('dialog');
    await expect(popup).toContainText('موجودی : 0');
    // The popup is measured on its own: content 400 wide in a box of 350 gives 50 and fails, while
    // content that fits gives 0.
    const popupOverflow = await popup.evaluate((element) => element.scrollWidth - element.clientWidth);
    expect(popupOverflow).toBeLessThanOrEqual(0);
    // Checked last, so errors from both the list and the store screen count.
    expect(errors).toEqual([]);
  });
});
