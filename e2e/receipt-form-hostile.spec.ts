import type { Locator, Page } from '@playwright/test';
import { expect, standInUrl, test } from './fixtures';
import { collectPageErrors, HOSTILE_KINDS, HOSTILE_REPLIES, LONG_TEXT, serveHostile, type HostileKind } from './hostile';
import { signInForWorkspaces as signInAs } from './workspaceScreens';

// The receipt form under replies a broken or hostile server might send. Whatever comes, the page
// raises no error, shows no raw value, and the form stays usable.

/** The lists the form loads when it opens. */
const FORM_LISTS = /^\/api\/(user|department|brand|device|diag|accessory|object)$/;

async function openForm(page: Page): Promise<Locator> {
  await page.goto('/#/basis/1/receipts');
  await page.getByRole('button', { name: 'رسیـد جدید' }).first().click();
  const dialog = page.getByRole('dialog', { name: 'رسیـد جدید' });
  await expect(dialog.getByRole('button', { name: 'ثبت اطلاعات' })).toBeVisible();
  return dialog;
}

async function pick(page: Page, scope: Locator, field: string, option: string | RegExp) {
  await scope.getByRole('combobox', { name: field }).first().click();
  const sheet = page.locator('.MuiDrawer-modal');
  await sheet.getByRole('menuitem', { name: option }).first().click();
  // The app's own menu is a drawer too on phones: the sheet is gone when its options are.
  await expect(sheet.getByRole('menuitem')).toHaveCount(0);
}

async function expectNoRawValues(page: Page): Promise<void> {
  await expect(page.locator('body')).not.toContainText(/\[object Object\]|NaN|undefined/);
  await expect(page.getByText('در نمایش این صفحه خطایی پیش آمد.')).toHaveCount(0);
}

/** Fills a valid intake of the seeded workspace. */
async function fillIntake(page: Page, dialog: Locator): Promise<void> {
  await pick(page, dialog, 'مشتـری', /^مینا/);
  await pick(page, dialog, 'واحد تعمیر', 'واحد موبایل');
  await pick(page, dialog, 'دستگاه', 'گوشی همراه');
  await pick(page, dialog, 'برنـد', 'سامسونگ');
  const faults = dialog.getByRole('combobox', { name: 'ایرادها' });
  await faults.fill('تعویض باتری');
  await faults.press('Enter');
}

test.describe('receipt form under hostile replies', () => {
  for (const kind of HOSTILE_KINDS) {
    test(`its lists: ${kind}`, async ({ page }) => {
      const errors = collectPageErrors(page);
      await signInAs(page, 2);
      await serveHostile(page, FORM_LISTS, kind as HostileKind);
      const dialog = await openForm(page);
      // Every list is empty: the pickers open and offer nothing, the form still refuses clearly.
      await dialog.getByRole('combobox', { name: 'دستگاه' }).click();
      await expect(page.locator('.MuiDrawer-modal').getByRole('menuitem')).toHaveCount(0);
      await page.keyboard.press('Escape');
      await dialog.getByRole('button', { name: 'ثبت اطلاعات' }).click();
      await expect(dialog.getByText('انتخاب مشتری الزامی است')).toBeVisible();
      await expectNoRawValues(page);
      expect(errors).toEqual([]);
    });

    test(`the next code: ${kind}`, async ({ page }) => {
      const errors = collectPageErrors(page);
      await signInAs(page, 2);
      await serveHostile(page, /^\/api\/receipt\/code$/, kind as HostileKind);
      const dialog = await openForm(page);
      await pick(page, dialog, 'واحد تعمیر', 'واحد موبایل');
      const code = dialog.getByRole('textbox', { name: 'شماره رسید' });
      await page.waitForTimeout(300);
      // A successful reply without a code gives 1 and a text is taken as the code; a reply that
      // is not a success leaves the input as it was.
      const expected: Partial<Record<HostileKind, string>> = { 'data null': '1', 'data a text': 'surprise', 'data a list of nulls': '1' };
      await expect(code).toHaveValue(expected[kind] ?? '');
      await expectNoRawValues(page);
      expect(errors).toEqual([]);
    });

    test(`the save: ${kind}`, async ({ page }) => {
      const errors = collectPageErrors(page);
      await signInAs(page, 2);
      // Only the save is answered so; the list behind the dialog reads the real receipts.
      await page.route(
        (url) => url.origin === new URL(standInUrl).origin && /^\/api\/receipt\/?$/.test(url.pathname),
        async (route) => {
          if (route.request().method() !== 'POST') return route.continue();
          const origin = route.request().headers().origin;
          return route.fulfill({ ...HOSTILE_REPLIES[kind], headers: origin ? { 'Access-Control-Allow-Origin': origin } : {} });
        },
      );
      const dialog = await openForm(page);
      await fillIntake(page, dialog);
      await dialog.getByRole('button', { name: 'ثبت اطلاعات' }).click();
      await page.waitForTimeout(2500);
      // Nothing the form can read as written receipts closes it.
      await expect(dialog).toBeVisible();
      await expect(dialog.getByRole('button', { name: 'ثبت اطلاعات' })).toBeVisible();
      await expectNoRawValues(page);
      expect(errors).toEqual([]);
    });
  }

  test('very long names stay inside the pickers on a phone', async ({ page }) => {
    const errors = collectPageErrors(page);
    await signInAs(page, 2);
    await serveHostile(page, /^\/api\/device$/, (body) => {
      const reply = body as { data: Record<string, unknown>[] };
      reply.data[0] = { ...reply.data[0], name: LONG_TEXT, brands: [{ id: 1, name: LONG_TEXT }] };
      return reply;
    });
    await page.setViewportSize({ width: 390, height: 844 });
    const dialog = await openForm(page);
    await dialog.getByRole('combobox', { name: 'دستگاه' }).click();
    await page.locator('.MuiDrawer-modal').getByRole('menuitem').first().click();
    await expect(page.locator('.MuiDrawer-modal').getByRole('menuitem')).toHaveCount(0);
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    const box = await dialog.getByRole('combobox', { name: 'دستگاه' }).boundingBox();
    expect(box?.width ?? 0).toBeLessThanOrEqual(390);
    expect(errors).toEqual([]);
  });
});
