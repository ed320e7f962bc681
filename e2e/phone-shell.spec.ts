/*
 * Checks how the app sets up a phone shell's plugins and answers its back button, using a fake
 * shell placed on window before the page loads. The fake notes each plugin call in a list inside
 * the page. The tests fire the shell's document events themselves and compare that list, so the
 * order of the calls counts.
 */
import type { Page } from '@playwright/test';
import { expect, signInAs, test } from './fixtures';

/** A fake phone shell that records every plugin call; `without` leaves plugins out. */
async function installFakeShell(page: Page, without: string[] = []) {
  await page.addInitScript((missing) => {
    const calls: unknown[][] = [];
    const record =
      (name: string) =>
      (...args: unknown[]) => {
        // Callbacks are dropped from the record because functions cannot be carried back to the
        // test as data.
        calls.push([name, ...args.filter((arg) => typeof arg !== 'function')]);
        const listener = args.find((arg) => typeof arg === 'function') as (() => void) | undefined;
        // The activation listener is kept aside so that a test can play the app's move to the
        // background by calling it.
        if (name === 'backgroundMode.onActivate' && listener) (window as unknown as { __activate: () => void }).__activate = listener;
      };
    const plugins: Record<string, unknown> = {
      notifications: { setDefaults: record('notifications.setDefaults') },
      backgroundMode: {
        setDefaults: record('backgroundMode.setDefaults'),
        enable: record('backgroundMode.enable'),
        onActivate: record('backgroundMode.onActivate'),
        disableWebViewOptimizations: record('backgroundMode.disableWebViewOptimizations'),
        moveToBackground: record('backgroundMode.moveToBackground'),
      },
      autoStart: { enable: record('autoStart.enable') },
    };
    // Whole plugins are removed before the shell is published, so the app finds no trace of them.
    for (const name of missing) delete plugins[name];
    (window as unknown as { __shellCalls: unknown[][] }).__shellCalls = calls;
    (window as unknown as { phoneShell: unknown }).phoneShell = { plugins };
  }, without);
}

/**
 * Returns a copy of the list as it stands; later calls need a new read.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as { __shellCalls: unknown[][] }).__shellCalls);
const fire = (page: Page, event: string) => page.evaluate((name) => document.dispatchEvent(new Event(name)), event);

test.describe('phone shell', () => {
  test.beforeEach(async ({ page }) => signInAs(page, 2));

  test('sets the plugins up once the shell is ready', async ({ page }) => {
    await installFakeShell(page);
    await page.goto('/#/dashboard');
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    // The dashboard is already visible, so an empty list shows that the setup waits for
    // deviceready and not just for the page.
    expect(await calls(page)).toEqual([]);
    await fire(page, 'deviceready');
    expect(await calls(page)).toEqual([
      ['notifications.setDefaults', { led: { color: '#0000FF', on: 500, off: 500 }, vibrate: false }],
      ['backgroundMode.setDefaults', { silent: true }],
      ['backgroundMode.enable'],
      ['backgroundMode.onActivate'],
      ['autoStart.enable'],
    ]);
    // This last call belongs to the activation listener, so it must be absent from the setup list
    // above.
    await page.evaluate(() => (window as unknown as { __activate: () => void }).__activate());
    expect((await calls(page)).at(-1)).toEqual(['backgroundMode.disableWebViewOptimizations']);
  });

  test('the back button sends the app to the background on the dashboard and goes back elsewhere', async ({ page }) => {
    await installFakeShell(page);
    await page.goto('/#/dashboard');
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    await fire(page, 'deviceready');
    await fire(page, 'backbutton');
    expect((await calls(page)).at(-1)).toEqual(['backgroundMode.moveToBackground']);
    // Changing only the hash keeps the same document, and with it the fake shell, the app's
    // listeners and the calls recorded so far.
    await page.evaluate(() => (window.location.hash = '#/basis/1/receipts'));
    await expect(page.getByRole('heading', { name: 'رسیـدها' })).toBeVisible();
    const before = (await calls(page)).length;
    await fire(page, 'backbutton');
    await expect(page).toHaveURL(/#\/dashboard$/);
    // An unchanged count shows that going back inside the app used no plugin.
    expect(await calls(page)).toHaveLength(before);
  });

  test('a missing plugin is skipped and the others are still set up', async ({ page }) => {
    await installFakeShell(page, ['notifications', 'autoStart']);
    await page.goto('/#/dashboard');
    await fire(page, 'deviceready');
    // With two plugins gone, the remaining calls must still come in their usual order, and the gap
    // must not stop the setup.
    expect(await calls(page)).toEqual([
      ['backgroundMode.setDefaults', { silent: true }],
      ['backgroundMode.enable'],
      ['backgroundMode.onActivate'],
    ]);
  });
});
