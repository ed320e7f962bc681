/*
 * Opens workspace screens while chosen API replies are replaced, in two ways. The TARGETS table
 * goes to a shared generator, and two written-out tests swap single fields of an otherwise normal
 * reply. Both of those start by collecting errors and altering replies, so that the first request
 * is already covered, then open the address, check what is drawn and end in the same phone-width
 * check.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectPageErrors, expectCalmPage, expectWorkspaceHeader, horizontalOverflow, LONG_TEXT, serveHostile, testHostileTargets } from './hostile';
import { signInForWorkspaces as signInAs } from './workspaceScreens';

// The receipt page, the repairs list and the repair page under replies a broken or hostile
// server might send: whatever comes, the page raises no error, shows no raw value and keeps its header.

const TARGETS = [
  { name: 'receipt read of the receipt page', address: '/#/basis/1/receipt/5', path: /^\/api\/receipt\/5$/ },
  { name: 'repairs of the receipt page', address: '/#/basis/1/receipt/5', path: /^\/api\/repair\/$/ },
  { name: 'repairs list', address: '/#/basis/1/repairs', path: /^\/api\/repair$/ },
  { name: 'repair read of the repair page', address: '/#/basis/1/repair/7', path: /^\/api\/repair\/7$/ },
];

// The patterns in TARGETS are anchored at both ends, so /api/repair/, /api/repair and
// /api/repair/7 stay three separate targets. Without its $, the pattern for /api/repair would
// match the other two as well.
testHostileTargets(TARGETS, { userId: 2, standing: (page) => expectWorkspaceHeader(page) });

/**
 * An object in last_name would print as [object Object] if joined into a name, and a numeric
 * mobile makes string methods throw.
 */
const person = { id: 19, first_name: LONG_TEXT, last_name: { x: 1 }, mobile: 9120000000, tel: [1] };
const status = { name: LONG_TEXT, color: 'url(javascript:alert(1))', status_type: 7 };

async function expectInsidePhone(page: Page, errors: string[]): Promise<void> {
  const overflow = await horizontalOverflow(page);
  expect(overflow).toBeLessThanOrEqual(0);
  await expectCalmPage(page, errors);
}

test.describe('receipt pages with fields of wrong types and very long texts', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
  });

  test('receipt page', async ({ page }) => {
    const errors = collectPageErrors(page);
    await signInAs(page, 2);
    await serveHostile(page, /^\/api\/receipt\/5$/, (body) => {
      const reply = body as { data: Record<string, unknown> };
      // The spread must come first: fields not listed keep their served values, and a spread
      // placed last would put the good values back.
      reply.data = {
        ...reply.data,
        code: 4711,
        model: LONG_TEXT,
        serial: LONG_TEXT,
        diag: LONG_TEXT,
        accessories: LONG_TEXT,
        description: LONG_TEXT,
        amount: 'lots',
        deposit: { x: 1 },
        repairCount: 'many',
        user: person,
        device: 'not a record',
        image: 42,
        warranty: { id: 8, name: LONG_TEXT },
        warranty_date: 'soon',
        last_repair: { date: 'not a date', repair_status: status },
        user_basis: { role: 'Creator', permission: 'MC' },
      };
      return reply;
    });
    await serveHostile(page, /^\/api\/repair\/$/, (body) => {
      const reply = body as { data: Record<string, unknown>[] };
      reply.data[0] = { ...reply.data[0], description: LONG_TEXT, amount: 'lots', technician: person, department: { name: LONG_TEXT }, repair_status: status };
      // A null row follows the real ones, so code that reads a field of each row without a check
      // throws here.
      reply.data.push(null as unknown as Record<string, unknown>);
      return reply;
    });
    await page.goto('/#/basis/1/receipt/5');
    await expect(page.getByText('4711', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'جزئیات بیشتر' }).click();
    await expect(page.getByTestId('repair-card').first()).toBeVisible();
    // repairCount was sent as 'many', and the tab has to show 0 instead of that text.
    await expect(page.getByRole('tab', { name: 'تعمیرات (0)' })).toBeVisible();
    await expectInsidePhone(page, errors);
  });

  test('repair page', async ({ page }) => {
    const errors = collectPageErrors(page);
    await signInAs(page, 2);
    await serveHostile(page, /^\/api\/repair\/7$/, (body) => {
      const reply = body as { data: Record<string, unknown> };
      reply.data = {
        ...reply.data,
        description: LONG_TEXT,
        amount: 'lots',
        tech_salary: [1],
        productCount: 'x',
        technician: person,
        department: { id: 1, name: LONG_TEXT },
        repair_status: status,
        receipt: 'no',
      };
      return reply;
    });
    await page.goto('/#/basis/1/repair/7');
    // productCount 'x' has to be shown as 0 as well.
    await expect(page.getByRole('tab', { name: 'کالاها (0)' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'بیشتر', exact: true })).toHaveCount(0);
    await expectInsidePhone(page, errors);
  });
});
