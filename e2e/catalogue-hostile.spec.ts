/*
 * Opens each list and detail screen of the catalogue while the request behind it gets a hostile
 * reply, and checks that the page stays standing. The table pairs an address with the path to
 * spoil and with a check for what must remain visible, and a shared helper turns it into tests.
 * Two cases are written out by hand: a form whose own read fails after its screen has loaded
 * properly, and overlong values in a narrow window.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectPageErrors, expectWorkspaceHeader, HOSTILE_KINDS, horizontalOverflow, LONG_TEXT, serveHostile, testHostileTargets, type HostileKind, type HostileTarget } from './hostile';
import { signInForWorkspaces as signInAs } from './workspaceScreens';

// The repair status, device catalogue and side screens under replies a broken or hostile server
// might send. Whatever comes, the page raises no error, shows no raw object, and keeps its header.

interface Target extends HostileTarget {
  /** What stays on screen whatever the reply. */
  header: (page: Page) => Promise<void>;
}

/**
 * For the field settings screens, whose addresses lie outside a workspace and which are recognised
 * by their back button instead.
 */
const backButton = async (page: Page) => expect(page.getByRole('button', { name: 'بازگشت' })).toBeVisible();
const workspaceHeader = expectWorkspaceHeader;

/**
 * The paths are anchored at both ends, so a list and a detail screen can be spoiled separately:
 * the pattern for /api/brand does not match /api/brand/1.
 */
const TARGETS: Target[] = [
  { name: 'status list', address: '/#/basis/1/repair_statuses', path: /^\/api\/repair_status$/, header: workspaceHeader },
  { name: 'status screen', address: '/#/basis/1/repair_status/3', path: /^\/api\/repair_status\/3$/, header: workspaceHeader },
  { name: 'brand list', address: '/#/basis/1/brands', path: /^\/api\/brand$/, header: workspaceHeader },
  { name: 'brand screen', address: '/#/basis/1/brand/1', path: /^\/api\/brand\/1$/, header: workspaceHeader },
  { name: 'device list', address: '/#/basis/1/devices', path: /^\/api\/device$/, header: workspaceHeader },
  { name: 'device screen', address: '/#/basis/1/device/1', path: /^\/api\/device\/1$/, header: workspaceHeader },
  { name: 'device group list', address: '/#/basis/1/device_groups', path: /^\/api\/device_group$/, header: workspaceHeader },
  { name: 'device group screen', address: '/#/basis/1/device_group/1', path: /^\/api\/device_group\/1$/, header: workspaceHeader },
  { name: 'accessory list', address: '/#/basis/1/accessories', path: /^\/api\/accessory$/, header: workspaceHeader },
  { name: 'accessory screen', address: '/#/basis/1/accessory/1', path: /^\/api\/accessory\/1$/, header: workspaceHeader },
  { name: 'field settings list', address: '/#/objects', path: /^\/api\/object$/, header: backButton },
  { name: 'field settings screen', address: '/#/object/1', path: /^\/api\/object\/1$/, header: backButton },
  {
    name: 'ranking',
    address: '/#/ranking',
    path: /^\/api\/basis\/rank$/,
    // The ranking screen has its own landmark, a button, in place of the two shared header checks.
    header: async (page) => expect(page.getByRole('button', { name: 'اسنـاد' })).toBeVisible(),
  },
];

test.describe('catalogue and status screens under hostile replies', () => {
  // Each target brings its own header check, which the helper receives as the proof that the
  // screen still stands.
  testHostileTargets(TARGETS, { userId: 2, standing: (page, target) => target.header(page) });

  for (const kind of HOSTILE_KINDS) {
    test(`the status form's edit read: ${kind}`, async ({ page }) => {
      const errors = collectPageErrors(page);
      await signInAs(page, 2);
      // The first read is answered for real, and the heading below confirms it, so the menu with
      // the edit entry is there to be used.
      await page.goto('/#/basis/1/repair_status/3');
      await expect(page.getByRole('heading', { level: 1, name: 'منتظر قطعه' })).toBeVisible();
      // From here on, the reads of this status go wrong: the form's own read first.
      await serveHostile(page, /^\/api\/repair_status\/3$/, kind as HostileKind);
      await page.getByRole('button', { name: 'بیشتر' }).click();
      await page.getByRole('menuitem', { name: 'ویرایش' }).click();
      const dialog = page.getByRole('dialog', { name: 'ویرایش وضعیت تعمیر' });
      await expect(dialog.getByRole('button', { name: 'ثبت وضعیت' })).toBeVisible();
      // The submit button may be visible before the spoiled reply has been handled, so a short
      // pause lets it take effect before the fields are checked.
      await page.waitForTimeout(300);
      // Whatever the reply, the colour field must hold a full six-digit value: '#1A2b3c' passes,
      // while '#fff' and an empty field fail.
      await expect(dialog.getByRole('textbox', { name: 'رنـگ' })).toHaveValue(/^#[0-9a-f]{6}$/i);
      // Looks for the usual traces of unchecked values printed as text anywhere on the page.
      await expect(page.locator('body')).not.toContainText(/\[object Object\]|NaN|undefined/);
      expect(errors).toEqual([]);
    });
  }

  test('very long names stay inside their cards and chips', async ({ page }) => {
    const errors = collectPageErrors(page);
    await signInAs(page, 2);
    await serveHostile(page, /^\/api\/repair_status$/, (body) => {
      const reply = body as { data: Record<string, unknown>[] };
      // Only the first row is spoiled, with long text in two fields, an unknown type and a value
      // that is no colour. The other rows stay real, so the list keeps its six cards.
      reply.data[0] = { ...reply.data[0], name: LONG_TEXT, order: LONG_TEXT, status_type: 'Weird', color: 'url(javascript:alert(1))' };
      return reply;
    });
    // A phone's width, where a text that does not wrap or get cut would push the page sideways.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/#/basis/1/repair_statuses');
    const cards = page.getByRole('list', { name: 'وضعیت تعمیر' }).getByRole('link');
    // Waits until every card is drawn, because the overflow below is measured once and not tried
    // again.
    await expect(cards).toHaveCount(6);
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    expect(errors).toEqual([]);
  });
});
