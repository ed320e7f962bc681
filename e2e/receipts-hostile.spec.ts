/*
 * Opens receipt screens while a matching API reply is replaced, then checks that the page still
 * stands. A table of addresses and paths is crossed with the hostile kinds to give one test per
 * pair; the other tests swap single fields of a search reply or spoil the reply to a file import.
 * The error collector and the altered reply are set up before the page opens, so its first request
 * is covered too.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectListed } from './windowedList';
import { collectPageErrors, HOSTILE_KINDS, LONG_TEXT, serveHostile, type HostileKind } from './hostile';
import { signInForWorkspaces as signInAs } from './workspaceScreens';

// The receipts screen, the workspace home and the receipts tab under replies a broken or hostile
// server might send. Whatever comes, the page raises no error, shows no raw value, and keeps its header.

interface Target {
  name: string;
  address: string;
  path: RegExp;
}

/**
 * The $ keeps the receipt search apart from longer paths such as /api/receipt/import, which a
 * later test alters by itself.
 */
const TARGETS: Target[] = [
  { name: 'receipt search on the receipts screen', address: '/#/basis/1/receipts?text1=a&col1=All', path: /^\/api\/receipt\/$/ },
  { name: 'receipt search without a workspace', address: '/#/receipts', path: /^\/api\/receipt\/$/ },
  { name: 'workspace read of the receipts screen', address: '/#/basis/1/receipts', path: /^\/api\/basis\/1$/ },
  { name: 'workspace read of the home', address: '/#/basis/1', path: /^\/api\/basis\/1$/ },
  { name: 'receipt search of the home', address: '/#/basis/1', path: /^\/api\/receipt\/$/ },
  { name: 'receipt search of the department tab', address: '/#/basis/1/department/1', path: /^\/api\/receipt\/$/ },
];

async function expectCalmPage(page: Page, errors: string[]): Promise<void> {
  await expect(page.getByRole('button', { name: 'بازگشت' })).toBeVisible();
  // The next checks ask that something is absent, which a page still loading would pass at once.
  // The pause gives late replies and redraws time to show their damage.
  await page.waitForTimeout(500);
  await expect(page.getByText('در نمایش این صفحه خطایی پیش آمد.')).toHaveCount(0);
  await expect(page.locator('body')).not.toContainText(/\[object Object\]|NaN|undefined/);
  expect(errors).toEqual([]);
}

test.describe('receipt screens under hostile replies', () => {
  for (const target of TARGETS) {
    for (const kind of HOSTILE_KINDS) {
      // Playwright refuses two tests with the same title in a file, so the names in TARGETS must
      // differ from each other.
      test(`${target.name}: ${kind}`, async ({ page }) => {
        const errors = collectPageErrors(page);
        await signInAs(page, 2);
        await serveHostile(page, target.path, kind as HostileKind);
        await page.goto(target.address);
        await expectCalmPage(page, errors);
      });
    }
  }

  test('receipts of the wrong types and very long texts stay inside their cards', async ({ page }) => {
    const errors = collectPageErrors(page);
    await signInAs(page, 2);
    await serveHostile(page, /^\/api\/receipt\/$/, (body) => {
      const reply = body as { data: Record<string, unknown>[] };
      reply.data[0] = {
        ...reply.data[0],
        model: LONG_TEXT,
        diag: LONG_TEXT,
        serial: LONG_TEXT,
        code: 4711,
        amount: 'lots',
        user: { id: 19, first_name: LONG_TEXT, last_name: { x: 1 }, mobile: 9120000000, tel: [1] },
        device: 'not a record',
        last_repair: { date: 'not a date', repair_status: { name: LONG_TEXT, color: 'url(javascript:alert(1))', status_type: 7 } },
        warranty: { id: 8, name: LONG_TEXT },
        warranty_date: 'soon',
      };
      // This replaces a row instead of adding one, so the list loses a receipt: of the usual 30
      // cards, 29 are expected below.
      reply.data[1] = null as unknown as Record<string, unknown>;
      return reply;
    });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/#/basis/1/receipts');
    const first = page.getByTestId('receipt-card').first();
    await expect(first).toBeVisible();
    // The amount 'lots' is no number and has to be drawn as 0.
    await expect(first).toContainText('0 تومان');
    await expectListed(page.getByRole('list', { name: 'رسیدها' }), 29);
    // Content wider than the window makes scrollWidth larger: 410 against 390 gives 20 and fails,
    // while an exact fit gives 0.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await expect(page.locator('body')).not.toContainText(/\[object Object\]|NaN|undefined/);
    expect(errors).toEqual([]);
  });

  for (const kind of HOSTILE_KINDS) {
    test(`receipt import: ${kind}`, async ({ page }) => {
      const errors = collectPageErrors(page);
      await signInAs(page, 2);
      await serveHostile(page, /^\/api\/receipt\/import$/, kind as HostileKind);
      await page.goto('/#/basis/1');
      await page.getByRole('button', { name: 'ورود انبوه اطلاعات' }).click();
      const panel = page.getByRole('dialog', { name: 'ورود انبوه اطلاعات رسید' });
      // The path is relative to the folder the tests are started from, which must be the one
      // holding public.
      await panel.getByTestId('receipt-import-file').setInputFiles('public/files/excel/Receipts.xlsx');
      await panel.getByRole('button', { name: 'انتقال اطلاعات' }).click();
      // Some message line answers, and the panel stays for another try.
      await expect(panel.getByRole('alert')).toBeVisible();
      await expect(panel.getByRole('button', { name: 'انتقال اطلاعات' })).toBeEnabled();
      await expect(panel).not.toContainText(/\[object Object\]|NaN|undefined/);
      expect(errors).toEqual([]);
    });
  }
});
