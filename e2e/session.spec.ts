/*
 * Follows a logout through a real browser and compares the four session entries of localStorage
 * with what should be left of them. Each test seeds the storage before the page loads, opens the
 * receipts screen with the logout slot in its query and fires the slot's click. The storage is
 * read back only after the next screen or address has shown.
 */
import { expect, seedStorage, test, tokenOf } from './fixtures';

const storage = (page: import('@playwright/test').Page) =>
  page.evaluate(() => ({
    token: localStorage.getItem('token'),
    lastToken: localStorage.getItem('lastToken'),
    userData: localStorage.getItem('userData'),
    loginMethod: localStorage.getItem('loginMethod'),
  }));

test.describe('session', () => {
  test('logging out clears the session and shows the login screen', async ({ page }) => {
    await seedStorage(page, { token: tokenOf(2), userData: JSON.stringify({ Id: 2, Name: 'علی رضایی' }), loginMethod: 'password' });
    await page.goto('/#/receipts?slot=logout');
    await expect(page.getByRole('heading', { level: 1, name: 'رسیـدها' })).toBeVisible();
    await page.getByTestId('slot-logout').dispatchEvent('click'); // the slot lies under the screen's fixed bottom bar
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // getItem gives null for a missing key, so an entry left as an empty string would fail here;
    // loginMethod alone outlives the logout.
    expect(await storage(page)).toEqual({ token: null, lastToken: null, userData: null, loginMethod: 'password' });
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('the administrator working as a member gets his own session back', async ({ page }) => {
    await seedStorage(page, {
      token: tokenOf(5),
      lastToken: tokenOf(1),
      userData: JSON.stringify({ Id: 5, Name: 'عضو' }),
    });
    await page.goto('/#/receipts?slot=logout');
    await expect(page.getByRole('heading', { level: 1, name: 'رسیـدها' })).toBeVisible();
    await page.getByTestId('slot-logout').dispatchEvent('click'); // the slot lies under the screen's fixed bottom bar
    // Still signed in, now as the administrator: the splash moves on to the dashboard.
    await expect(page).toHaveURL(/#\/dashboard\?redirect=\/(dashboard)?$/);
    // lastToken has moved into token and is gone itself, and userData, seeded with Id 5, now holds
    // Id 1.
    expect(await storage(page)).toEqual({
      token: tokenOf(1),
      lastToken: null,
      userData: JSON.stringify({ Id: 1, Name: 'Admin' }),
      loginMethod: null,
    });
  });
});
