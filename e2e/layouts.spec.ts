import { expectAccessible } from './a11y';
import { expect, seedStorage, signInAs, standIn, standInControl, test, tokenOf, waitForSubscription } from './fixtures';

const menuEntry = (page: import('@playwright/test').Page, id: string) => page.locator(`[data-menu-id="${id}"]`);

/** Waits until every transition that ends has ended (the task alert grows in): colours are read as drawn. */
async function settled(page: import('@playwright/test').Page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.effect?.getTiming().iterations === Infinity || animation.playState !== 'running'),
  );
}

test.describe('main layout', () => {
  test('the drawer shows only the entries the member may use', async ({ page }) => {
    await signInAs(page, 2);
    await page.goto('/#/basis/1/tasks');
    for (const id of ['default', 'persons', 'tasks', 'accounts', 'return_in', 'return_out', 'receipts', 'users', 'report_designer', 'logout']) {
      await expect(menuEntry(page, id)).toBeVisible();
    }
  });

  test('an operator with "RR, MC" sees the entries without a code and those two codes only', async ({ page }) => {
    await signInAs(page, 4);
    await page.goto('/#/basis/1/tasks');
    for (const id of ['default', 'persons', 'tasks', 'receipts', 'accessories', 'about', 'gavel', 'share', 'rate', 'faq', 'logout']) {
      await expect(menuEntry(page, id)).toBeVisible();
    }
    for (const id of ['accounts', 'payments', 'stores', 'entries', 'reports', 'departments', 'users', 'report_designer']) {
      await expect(menuEntry(page, id)).toHaveCount(0);
    }
    // The captions of groups without entries still show.
    await expect(page.getByText('حسابداری', { exact: true })).toBeVisible();
  });

  test('a badge count follows the "receipt" message of the workspace channel', async ({ page }) => {
    await signInAs(page, 2);
    await page.goto('/#/basis/1/receipts');
    await expect(menuEntry(page, 'receipts')).toContainText('۲');
    await waitForSubscription('channel.basis.1');
    await standInControl.badge(1, { receipt: 5 });
    await standInControl.publish('channel.basis.1', { message: 'receipt' });
    await expect(menuEntry(page, 'receipts')).toContainText('۵');
    // A message for another workspace leaves the counts of this one alone.
    await standInControl.badge(1, { receipt: 7 });
    await standInControl.publish('channel.basis.2', { message: 'receipt' });
    await standInControl.publish('channel.public', { message: 'receipt' });
    await page.waitForTimeout(500);
    await expect(menuEntry(page, 'receipts')).toContainText('۵');
  });

  test('subscribes to the workspace, user and public channels in order', async ({ page }) => {
    await seedStorage(page, { token: tokenOf(2), userData: JSON.stringify({ Id: 2, Name: 'علی رضایی' }) });
    await page.goto('/#/dashboard');
    await waitForSubscription('channel.public');
    // A page of the test before may still be closing its socket on a busy machine: this page's
    // user holds exactly one connection, subscribed in this order.
    await expect
      .poll(async () => (await standInControl.realtime()).connections.filter((channels) => channels.includes('channel.user.2')), { timeout: 15_000 })
      .toEqual([['channel.basis.1', 'channel.user.2', 'channel.public']]);
  });

  test('the offline view replaces the screen while the server is silent and the screen comes back refetched', async ({ page }) => {
    await signInAs(page, 2);
    let menuLoads = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/basis/1/menu')) menuLoads++;
    });
    await page.goto('/#/basis/1/receipts');
    await expect(page.getByRole('heading', { name: 'رسیـدها' })).toBeVisible();
    await expect.poll(() => menuLoads).toBe(1);
    await standIn.fault('silent', '/api/online');
    await expect(page.getByText('عـدم برقــراری ارتبـاط با ســرور!')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('social-networks-card')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'رسیـدها' })).toHaveCount(0);
    // The drawer stays while offline.
    await expect(menuEntry(page, 'receipts')).toBeVisible();
    await standIn.fault('off');
    await expect(page.getByRole('heading', { name: 'رسیـدها' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('offline-view')).toHaveCount(0);
    await expect.poll(() => menuLoads).toBe(2);
  });

  test('the task alert opens for a newer task time and not again for the same one', async ({ page }) => {
    await signInAs(page, 2);
    await page.goto('/#/basis/1/receipts');
    const alert = page.getByTestId('task-alert');
    await expect(alert).toContainText('وظیفهی محول شده دارید!');
    await alert.getByRole('button').click();
    await expect(alert).toHaveCount(0);
    await page.reload();
    await expect(menuEntry(page, 'tasks')).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('task-alert')).toHaveCount(0);
    // A new task assigned later opens it again, and its link leads to the task list.
    await waitForSubscription('channel.basis.1');
    await standInControl.badge(1, { task: 2, taskTime: Date.now() + 60_000 });
    await standInControl.publish('channel.basis.1', { message: 'task' });
    await expect(page.getByTestId('task-alert')).toContainText('2');
    await page.getByTestId('task-alert').getByRole('link', { name: 'مشاهده' }).click();
    await expect(page).toHaveURL(/#\/basis\/1\/tasks$/);
    await expect(page.getByTestId('task-alert')).toHaveCount(0);
  });
});

test.describe('drawer open rule', () => {
  test('wide window: open on workspace screens, closed on the designer and outside workspaces', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await signInAs(page, 2);
    await page.goto('/#/basis/1/tasks');
    await expect(menuEntry(page, 'tasks')).toBeInViewport();
    await page.goto('/#/basis/1/report_designer');
    await expect(menuEntry(page, 'tasks')).not.toBeInViewport();
    await page.goto('/#/dashboard');
    await expect(menuEntry(page, 'tasks')).not.toBeInViewport();
  });

  test('narrow window: closed, opened by the header toggle, closed by choosing an entry', async ({ page }) => {
    await page.setViewportSize({ width: 600, height: 800 });
    await signInAs(page, 2);
    await page.goto('/#/basis/1/tasks');
    await expect(page.getByRole('heading', { level: 1, name: 'وظایف' })).toBeVisible();
    await expect(menuEntry(page, 'tasks')).not.toBeInViewport();
    await page.locator('header').getByRole('button', { name: 'منو' }).click();
    await expect(menuEntry(page, 'tasks')).toBeInViewport();
    await menuEntry(page, 'receipts').click();
    await expect(page).toHaveURL(/#\/basis\/1\/receipts$/);
    await expect(menuEntry(page, 'tasks')).not.toBeInViewport();
  });
});

test.describe('task alert placement', () => {
  for (const width of [1280, 700, 390, 340]) {
    test(`${width} px window: top centre, below the header, within the window`, async ({ page }) => {
      await page.setViewportSize({ width, height: 700 });
      await signInAs(page, 2);
      await page.goto('/#/basis/1/receipts');
      const alert = page.getByTestId('task-alert').getByRole('alert');
      await expect(alert).toContainText('وظیفهی محول شده دارید!');
      // Measured once it has grown in.
      const least = Math.min(380, width - 16) * (width <= 350 ? 0.85 : 1) - 1;
      await expect.poll(async () => (await alert.boundingBox())?.width ?? 0).toBeGreaterThanOrEqual(least);
      const box = (await alert.boundingBox())!;
      const header = (await page.locator('header').boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(2);
      // The header's back and menu buttons stay free to press.
      expect(box.y).toBeGreaterThanOrEqual(header.y + header.height);
      await page.locator('header').getByRole('button', { name: 'بازگشت' }).click({ trial: true });
      await page.locator('header').getByRole('button', { name: 'منو' }).click({ trial: true });
    });
  }
});

test.describe('accessibility of the layouts', () => {
  for (const width of [1280, 390]) {
    test(`main layout with the drawer and the task alert, ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await signInAs(page, 2);
      await page.goto('/#/basis/1/receipts');
      await expect(page.getByTestId('task-alert')).toBeVisible();
      await expect(page.getByRole('main')).toBeVisible();
      await expect(page.getByRole('heading', { level: 1, name: 'رسیـدها' })).toBeVisible();
      await settled(page);
      await expectAccessible(page, `main layout ${width}`);
      if (width < 900) {
        await page.locator('header').getByRole('button', { name: 'منو' }).click();
        await expect(menuEntry(page, 'tasks')).toBeInViewport();
        await settled(page);
        await expectAccessible(page, `open drawer ${width}`);
      }
    });
  }

  test('screens inside and outside the workspaces', async ({ page }) => {
    await signInAs(page, 2);
    for (const [address, title] of [
      ['/#/receipts', 'رسیـدها'],
      ['/#/basis/1/tasks', 'وظایف'],
    ]) {
      await page.goto(address);
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
      // On a workspace screen the member's task alert comes in as well.
      if (address.includes('basis')) await expect(page.getByTestId('task-alert')).toBeVisible();
      await settled(page);
      await expectAccessible(page, address);
    }
  });

  test('minimal layout of the sign-in screens', async ({ page }) => {
    await page.goto('/#/login');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByRole('main')).toBeVisible();
    await expectAccessible(page, 'minimal layout');
  });

  test('offline view', async ({ page }) => {
    await signInAs(page, 2);
    await page.goto('/#/basis/1/tasks');
    await expect(page.getByRole('heading', { level: 1, name: 'وظایف' })).toBeVisible();
    await standIn.fault('silent', '/api/online');
    await expect(page.getByTestId('offline-view')).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page, 'offline view');
  });
});

test.describe('keyboard focus', () => {
  test('the sign-in inputs and the tick box show a focus ring', async ({ page }) => {
    await page.goto('/#/login');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    const ringOf = (selector: string) =>
      page.evaluate((target) => {
        const element = document.activeElement?.closest(target);
        if (!element) return null;
        const style = getComputedStyle(element);
        return { style: style.outlineStyle, width: style.outlineWidth };
      }, selector);
    await page.keyboard.press('Tab');
    await expect(page.getByRole('textbox').first()).toBeFocused();
    expect(await ringOf('.MuiInputBase-root')).toEqual({ style: 'solid', width: '2px' });
    await page.keyboard.press('Tab');
    await expect(page.getByRole('checkbox')).toBeFocused();
    expect(await ringOf('.MuiCheckbox-root')).toEqual({ style: 'solid', width: '2px' });
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
    expect(focused).toBe('solid');
  });
});

test.describe('console', () => {
  test('stays clean on the main roads of the frame', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const logged: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') logged.push(`${message.type()}: ${message.text()}`);
    });
    page.on('pageerror', (error) => logged.push(`page error: ${error.message}`));
    await page.goto('/#/login');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await signInAs(page, 2);
    await page.goto('/#/basis/1/tasks');
    // Loaded anew, so that the stored session is read at start.
    await page.reload();
    await expect(page.getByRole('heading', { level: 1, name: 'وظایف' })).toBeVisible();
    await menuEntry(page, 'receipts').click();
    await expect(page.getByRole('heading', { level: 1, name: 'رسیـدها' })).toBeVisible();
    for (const id of ['about', 'gavel', 'faq']) {
      await menuEntry(page, id).click();
      await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
      await page.goBack();
    }
    await page.goto('/#/social');
    await expect(page.getByTestId('social-networks-card')).toBeVisible();
    await page.goto('/#/tel');
    await expect(page.getByTestId('breadcrumb-bar')).toBeVisible();
    expect(logged).toEqual([]);
  });
});
