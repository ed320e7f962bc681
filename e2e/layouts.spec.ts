import { expect, seedStorage, signInAs, standIn, standInControl, test, tokenOf, waitForSubscription } from './fixtures';

const menuEntry = (page: import('@playwright/test').Page, id: string) => page.locator(`[data-menu-id="${id}"]`);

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
    const { connections } = await standInControl.realtime();
    expect(connections).toEqual([['channel.basis.1', 'channel.user.2', 'channel.public']]);
  });

  test('the offline view replaces the screen while the server is silent and the screen comes back refetched', async ({ page }) => {
    await signInAs(page, 2);
    let menuLoads = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/basis/1/menu')) menuLoads++;
    });
    await page.goto('/#/basis/1/receipts');
    await expect(page.getByRole('heading', { name: 'رسیدها' })).toBeVisible();
    await expect.poll(() => menuLoads).toBe(1);
    await standIn.fault('silent', '/api/online');
    await expect(page.getByText('عـدم برقــراری ارتبـاط با ســرور!')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('social-networks-card')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'رسیدها' })).toHaveCount(0);
    // The drawer stays while offline.
    await expect(menuEntry(page, 'receipts')).toBeVisible();
    await standIn.fault('off');
    await expect(page.getByRole('heading', { name: 'رسیدها' })).toBeVisible({ timeout: 15_000 });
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
    await expect(page.getByRole('heading', { name: 'وظایف' })).toBeVisible();
    await expect(menuEntry(page, 'tasks')).not.toBeInViewport();
    await page.locator('header').getByRole('button', { name: 'منو' }).click();
    await expect(menuEntry(page, 'tasks')).toBeInViewport();
    await menuEntry(page, 'receipts').click();
    await expect(page).toHaveURL(/#\/basis\/1\/receipts$/);
    await expect(menuEntry(page, 'tasks')).not.toBeInViewport();
  });
});
