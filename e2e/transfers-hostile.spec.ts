/*
 * Feeds the stock-document screens spoiled replies and checks that they stay up. The table of
 * targets pairs a screen's address with the API path to spoil and, where needed, the clicks that
 * bring the reading part into view; testHostileTargets turns it into tests. The last test spoils
 * replies by hand, with overlong texts and values of the wrong type, and measures the layout on a
 * narrow window.
 */
import { expect, test } from './fixtures';
import { collectPageErrors, expectWorkspaceHeader, horizontalOverflow, LONG_TEXT, serveHostile, testHostileTargets, type HostileTarget } from './hostile';
import { signInForWorkspaces as signInAs } from './workspaceScreens';

// The stock-document screens under replies a broken or hostile server might send. Whatever
// comes, the page raises no error, shows no raw object, and keeps its header.

const TARGETS: HostileTarget[] = [
  { name: 'transfer list', address: '/#/basis/1/accounting/transfers?type=Out', path: /^\/api\/transfer$/ },
  // The edit form reads the same address as the page, so this target covers both reads.
  { name: 'transfer page', address: '/#/basis/1/accounting/transfer/11', path: /^\/api\/transfer\/11$/ },
  { name: "member's documents", address: '/#/basis/1/user/5?transfer', path: /^\/api\/transfer\/$/, open: async (page) => {
    await page.getByRole('tab', { name: /^فاکتورها/ }).click();
  } },
  {
    name: 'transfer form code',
    address: '/#/basis/1/accounting/transfers?type=In',
    path: /^\/api\/transfer\/code$/,
    // The code belongs to the new-document form, so the dialog must be open before the target can
    // be judged.
    open: async (page) => {
      await page.getByRole('button', { name: 'جـدیـد' }).click();
      await expect(page.getByRole('dialog', { name: 'گـردش جدید' })).toBeVisible();
    },
  },
];

test.describe('stock documents under hostile replies', () => {
  testHostileTargets(TARGETS, { userId: 2, standing: expectWorkspaceHeader });

  test('very long texts and wrong types stay inside the cards and the page', async ({ page }) => {
    const errors = collectPageErrors(page);
    await signInAs(page, 2);
    // The original row is spread first, so fields not listed keep their good values. The others
    // turn into overlong text, words where numbers belong, or an object where a plain status
    // belongs.
    const spoil = (row: Record<string, unknown>) => ({
      ...row,
      code: LONG_TEXT,
      description: LONG_TEXT,
      amount: 'much',
      productCount: 'many',
      status: { text: 'x' },
      user: { first_name: LONG_TEXT, last_name: 5 },
      from_store: { name: LONG_TEXT },
      user_basis: 'Admin',
    });
    await serveHostile(page, /^\/api\/transfer$/, (body) => {
      const reply = body as { data: Record<string, unknown>[] };
      // Only the first row is spoiled; the rest of the list stays as the server sent it.
      reply.data[0] = spoil(reply.data[0]);
      return reply;
    });
    await serveHostile(page, /^\/api\/transfer\/11$/, (body) => {
      const reply = body as { data: Record<string, unknown> };
      reply.data = spoil(reply.data);
      return reply;
    });
    // At 390 px the long texts have little room, so one that does not wrap or get cut would widen
    // the page.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/#/basis/1/accounting/transfers?type=In');
    const cards = page.getByTestId('transfer-list').getByTestId('transfer-card');
    await expect(cards.first()).toContainText('مبلـغ :');
    // The card is awaited first, because a page that has not drawn its list yet would pass the
    // width check emptily.
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    await page.goto('/#/basis/1/accounting/transfer/11');
    await expect(page.getByRole('tab', { name: /^اقـلام/ })).toBeVisible();
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    expect(errors).toEqual([]);
  });
});
