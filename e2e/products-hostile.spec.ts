/*
 * Swaps one API reply at a time for broken data while the product list or the new-product form is
 * open, and checks that the screen holds up. A table pairs each path pattern with the steps that
 * make the page ask for it, and testHostileTargets gets that table along with a check of what must
 * still be standing. Two more tests send hand-made replies and look at the exact fallback values.
 * There the override is set before the page is opened, so that the first request already meets it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectListed } from './windowedList';
import { collectPageErrors, horizontalOverflow, LONG_TEXT, serveHostile, testHostileTargets, type HostileTarget } from './hostile';
import { signInForWorkspaces as signInAs } from './workspaceScreens';

// The product list and the product form under replies a broken or hostile server might send.
// Whatever comes, the page raises no error, shows no raw object, and keeps its header and form.

const LIST = '/#/basis/1/accounting/products';

/**
 * The save button is awaited too, so the steps that follow start on a form that has rendered its
 * content.
 */
const openNewProduct = async (page: Page) => {
  await page.getByRole('button', { name: 'کـالای جدید' }).click();
  await expect(page.getByRole('dialog', { name: 'کـالای جدید' }).getByRole('button', { name: 'ثبت کـالا' })).toBeVisible();
};

/**
 * Order matters: a test below picks the next-code entry as TARGETS[3]. The patterns are anchored
 * at both ends, so the list pattern does not also catch the group, unit or code paths.
 */
const TARGETS: HostileTarget[] = [
  { name: 'product list', address: LIST, path: /^\/api\/product$/ },
  { name: 'product form groups', address: LIST, path: /^\/api\/product_group$/, open: openNewProduct },
  { name: 'product form units', address: LIST, path: /^\/api\/product_unit$/, open: openNewProduct },
  {
    name: 'product next code',
    address: LIST,
    path: /^\/api\/product\/code$/,
    // The code is requested for a chosen main group, so the steps go on until the first group is
    // picked.
    open: async (page) => {
      await openNewProduct(page);
      await page.getByRole('dialog', { name: 'کـالای جدید' }).getByRole('combobox', { name: 'گروه اصلی' }).click();
      await page.getByRole('dialog', { name: 'گروه کـالا را انتخاب کنید' }).getByRole('menuitem').first().click();
    },
  },
];

test.describe('product screens under hostile replies', () => {
  testHostileTargets(TARGETS, {
    userId: 2,
    standing: async (page, target) => {
      await expect(page.getByRole('button', { name: 'بازگشت' })).toBeVisible();
      await expect(page.getByRole('heading', { level: 1, name: 'کـالاها' })).toBeVisible();
      // A list reply never blocks the form; the list itself is the real one here.
      if (target.open) await expectListed(page.getByTestId('product-list'), 30);
    },
  });

  test('a code reply of wrong type puts 1 into the code input', async ({ page }) => {
    await signInAs(page, 2);
    // The code is a number here instead of text, and the form is expected to fall back to 1, not
    // to show 5.
    await serveHostile(page, /^\/api\/product\/code$/, () => ({ success: true, data: { code: 5 } }));
    await page.goto(LIST);
    await TARGETS[3].open?.(page);
    await expect(page.getByRole('dialog', { name: 'کـالای جدید' }).getByRole('textbox', { name: 'شناسه' })).toHaveValue('1');
  });

  test('very long product texts and wrong field types stay inside their cards', async ({ page }) => {
    const errors = collectPageErrors(page);
    await signInAs(page, 2);
    await serveHostile(page, /^\/api\/product$/, (body) => {
      const reply = body as { data: Record<string, unknown>[] };
      // Row 0 has overlong text and row 1 has wrong types. The other rows stay as they came, so
      // the list still counts 30.
      reply.data[0] = { ...reply.data[0], name: LONG_TEXT, code: LONG_TEXT, location: LONG_TEXT, unit1: { id: 1, name: LONG_TEXT } };
      reply.data[1] = { ...reply.data[1], name: 12, stock: 'many', unit1: 'عدد', location: { x: 1 } };
      return reply;
    });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(LIST);
    const cards = page.getByTestId('product-list').getByRole('link');
    await expectListed(page.getByTestId('product-list'), 30);
    // Index 1 is the row whose stock is 'many'; a stock that is no number must read as 0.
    await expect(cards.nth(1)).toContainText('موجودی :0');
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    await expect(page.locator('body')).not.toContainText(/\[object Object\]|NaN|undefined/);
    expect(errors).toEqual([]);
  });
});
