import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectPageErrors, expectCalmPage, expectWorkspaceHeader, HOSTILE_KINDS, LONG_TEXT, serveHostile, testHostileTargets, type HostileKind, type HostileTarget } from './hostile';
import { signInForWorkspaces as signInAs } from './workspaceScreens';

// The repair form, opened as the quick repair of a ticked receipt, under replies a broken or
// hostile server might send to its reads and to its save. Whatever comes, the page raises no
// error, shows no raw value, and keeps its header.

const ADDRESS = '/#/basis/1/receipts';

/** Ticks the first receipt and opens the quick repair with the first status the bar offers. */
async function openQuickRepair(page: Page): Promise<void> {
  // The form reads the signed-in user's accounts by the stored user.
  await page.evaluate(() => window.localStorage.setItem('userData', JSON.stringify({ Id: 2, Name: 'علی رضایی' })));
  await page.getByTestId('receipt-search-list').getByRole('checkbox', { name: /انتخاب رسید/ }).first().check();
  await page.getByTestId('receipt-bulk-bar').getByRole('button', { name: 'تعمیر سریع' }).click();
  const choice = page.getByTestId('status-choice');
  await expect(choice).toBeVisible();
  const statuses = choice.getByRole('button');
  if ((await statuses.count()) === 0) {
    await choice.click();
    return;
  }
  await statuses.nth(1).click();
  await expect(page.getByRole('dialog', { name: 'تعمیر سریع' }).getByRole('button', { name: 'ثبت اطلاعات' })).toBeVisible();
}

const TARGETS: HostileTarget[] = [
  { name: 'repair form statuses', address: ADDRESS, path: /^\/api\/repair_status$/, open: openQuickRepair },
  { name: 'repair form people', address: ADDRESS, path: /^\/api\/user$/, open: openQuickRepair },
  { name: 'repair form units', address: ADDRESS, path: /^\/api\/department$/, open: openQuickRepair },
  { name: 'repair form accounts', address: ADDRESS, path: /^\/api\/account$/, open: openQuickRepair },
  { name: 'repair form field settings', address: ADDRESS, path: /^\/api\/object$/, open: openQuickRepair },
];

test.describe('repair form under hostile replies', () => {
  testHostileTargets(TARGETS, { userId: 2, standing: expectWorkspaceHeader });

  /** The kinds whose envelope says the save went through. */
  const SAVED_KINDS: readonly HostileKind[] = ['data null', 'data a text', 'data a list of nulls'];

  for (const kind of HOSTILE_KINDS) {
    test(`a save answered with ${kind} keeps the form and its values unless it says saved`, async ({ page }) => {
      const errors = collectPageErrors(page);
      await signInAs(page, 2);
      await serveHostile(page, /^\/api\/repair\/?$/, kind);
      await page.goto(ADDRESS);
      await openQuickRepair(page);
      const dialog = page.getByRole('dialog', { name: 'تعمیر سریع' });
      await dialog.getByRole('combobox', { name: 'تعمیرکار' }).click();
      await page.getByRole('menuitem').first().click();
      await dialog.getByRole('textbox', { name: 'توضیحات' }).fill('یادداشت بماند');
      await dialog.getByRole('button', { name: 'ثبت اطلاعات' }).click();
      await page.waitForTimeout(2500);
      if (SAVED_KINDS.includes(kind)) {
        // The server said the step was saved, whatever else its reply holds: the form closes.
        await expect(dialog).toBeHidden();
      } else {
        await expect(dialog).toBeVisible();
        await expect(dialog.getByRole('textbox', { name: 'توضیحات' })).toHaveValue('یادداشت بماند');
        await expect(dialog.getByRole('button', { name: 'ثبت اطلاعات' })).toBeEnabled();
      }
      await expectCalmPage(page, errors);
    });
  }

  test('very long names and statuses stay inside the form', async ({ page }) => {
    const errors = collectPageErrors(page);
    await signInAs(page, 2);
    await serveHostile(page, /^\/api\/repair_status$/, (body) => {
      const reply = body as { data: Record<string, unknown>[] };
      reply.data = reply.data.map((status) => ({ ...status, name: `${String(status.name)} ${LONG_TEXT.slice(0, 3000)}`, color: 'url(javascript:alert(1))' }));
      return reply;
    });
    await serveHostile(page, /^\/api\/user$/, (body) => {
      const reply = body as { data: Record<string, unknown>[] };
      reply.data = reply.data.map((person) => ({ ...person, first_name: LONG_TEXT, departments: 'all' }));
      return reply;
    });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(ADDRESS);
    await openQuickRepair(page);
    const dialog = page.getByRole('dialog', { name: 'تعمیر سریع' });
    const box = await dialog.getByRole('button', { name: 'ثبت اطلاعات' }).boundingBox();
    expect(box && box.x >= 0 && box.x + box.width <= 390).toBe(true);
    await expectCalmPage(page, errors);
  });
});
