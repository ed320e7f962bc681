import path from 'node:path';
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { collectConsoleProblems } from './consoleWatch';
import { expect, signInAs, standIn, standInUrl, test } from './fixtures';

/**
 * The Persian texts are kept together here because several tests look for the same wording.
 */
const BALANCE_HEADING = 'موجودی:';
const AMOUNT_LABEL = 'مبلغ (تومان)';
const RECHARGE = 'افزایش موجودی';
const REQUIRED = 'مبلغ الزامی است';
const FROM_1000 = 'لطفاً یک عدد بزرگتر از 1,000 وارد نمایید';
const RESULT_TITLE = 'نتیجهی پرداخت';
const PAID_LINE = 'پرداخت شما با موفقیت انجام شد';

/** The balance line as the page's own locale writes it. */
async function balanceText(page: Page, amount: number): Promise<string> {
  // Formatted inside the browser, because the locale of the Node process may differ from the
  // page's and group digits in another way.
  return `${await page.evaluate((value) => value.toLocaleString(), amount)} تومان`;
}

/** Opens the wallet from the dashboard, so that the history holds an entry before it. */
async function openWallet(page: Page) {
  await page.goto('/#/dashboard');
  // Setting the hash adds a history entry without reloading the page. The dashboard therefore
  // stays right behind the wallet, which the going-back test depends on.
  await page.evaluate(() => (window.location.hash = '#/wallet'));
  await expect(page.getByRole('heading', { name: BALANCE_HEADING })).toBeVisible();
}

/** Where the screenshots go: E2E_SHOTS_DIR when set, else the test's own output folder. */
function shotPath(name: string): string {
  const dir = process.env.E2E_SHOTS_DIR;
  // Without the variable, the file goes to the running test's output folder, so the function must
  // be called from within a test.
  return dir ? path.join(dir, name) : test.info().outputPath(name);
}

const amountInput = (page: Page) => page.getByLabel(AMOUNT_LABEL);

async function rechargeToGateway(page: Page, typed: string) {
  await amountInput(page).fill(typed);
  await page.getByRole('button', { name: RECHARGE }).click();
  // The gateway address ends in 32 hexadecimal digits. Waiting for it means that callers go on
  // only when the browser has left the app.
  await expect(page).toHaveURL(new RegExp(`^${standInUrl}/gateway/[0-9a-f]{32}$`));
}

test.describe('wallet', () => {
  test.beforeEach(async ({ page }) => {
    await signInAs(page, 2);
    // The summary a sign-in stores; the wallet names its user by it.
    await page.addInitScript(() => {
      // Init scripts run on every page load, including the return from the gateway. The check
      // leaves a summary that is already stored untouched.
      if (!window.localStorage.getItem('userData')) {
        window.localStorage.setItem('userData', JSON.stringify({ Id: 2, Name: 'علی رضایی' }));
      }
    });
  });

  test('a top-up paid at the gateway comes back to the payment result and raises the balance', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await openWallet(page);
    await expect(page.getByTestId('wallet-balance')).toHaveText(await balanceText(page, 0));
    // Waits until the dialog has finished fading in; half-transparent text could fail the contrast
    // check of the accessibility scan.
    await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
    await expectAccessible(page, 'wallet');

    // Persian digits are accepted and rewritten: the field then reads 25,000 in Latin digits with
    // grouping.
    await amountInput(page).fill('۲۵۰۰۰');
    await expect(amountInput(page)).toHaveValue('25,000');
    await rechargeToGateway(page, '۲۵۰۰۰');
    await expect(page.getByTestId('gateway-amount')).toHaveText('25,000 تومان');
    // The payer's name matches the summary stored in beforeEach.
    await expect(page.getByTestId('gateway-payer')).toHaveText('علی رضایی');

    await page.getByRole('button', { name: 'پرداخت' }).click();
    await expect(page).toHaveURL(/\/#\/basis\/0\/payment\/\d+$/);
    // The id in the return address is compared below with the stored payment, so the result page
    // is known to belong to this top-up.
    const paymentId = Number(/\/payment\/(\d+)$/.exec(page.url())?.[1]);
    await expect(page.getByRole('heading', { name: RESULT_TITLE })).toBeVisible();
    await expect(page.getByText(PAID_LINE)).toBeVisible();

    // Back to the wallet by hash, without a full load; the balance must still be the new one, up
    // from 0 to 25,000.
    await page.evaluate(() => (window.location.hash = '#/wallet'));
    await expect(page.getByTestId('wallet-balance')).toHaveText(await balanceText(page, 25000));
    await page.screenshot({ path: shotPath('wallet-paid.png') });
    // The workspace's seeded payments stand beside it; the top-up is the one wallet payment.
    const state = (await standIn.state()) as { collections: { payment: { id: number; ref_type: string; status: string; amount: number }[] } };
    const topUps = state.collections.payment.filter((row) => row.ref_type === 'Recharge wallet');
    // The array holds one element, so a second top-up row would fail the test as well as a wrong
    // status or amount.
    expect(topUps).toEqual([expect.objectContaining({ id: paymentId, status: 'Paid', amount: 25000 })]);
    // The gateway's own page lies outside the app; only the app's pages are held to a clean console.
    expect(problems.filter((line) => !line.includes('/gateway/'))).toEqual([]);
  });

  test('a cancelled top-up comes back with the error key and leaves the balance', async ({ page }) => {
    await openWallet(page);
    // A fraction above the limit is allowed and kept: 1000.5 arrives at the gateway as 1,000.5.
    await rechargeToGateway(page, '1000.5');
    await expect(page.getByTestId('gateway-amount')).toHaveText('1,000.5 تومان');
    await page.getByRole('button', { name: 'انصراف' }).click();
    // The outcome travels in the address as an error key, and the result page shows that key with
    // an exclamation mark.
    await expect(page).toHaveURL(/\/#\/basis\/0\/payment\/\d+\?error=cancelled$/);
    await expect(page.getByRole('heading', { name: RESULT_TITLE })).toBeVisible();
    await expect(page.getByTestId('payment-error')).toHaveText('cancelled!');
    const paymentId = Number(/\/payment\/(\d+)\?/.exec(page.url())?.[1]);
    const state = (await standIn.state()) as { collections: { payment: { id: number; ref_type: string; status: string }[] } };
    // The payment is not removed on cancelling; it stays on record as Canceled, while the balance
    // below is still 0.
    expect(state.collections.payment.filter((row) => row.ref_type === 'Recharge wallet')).toEqual([
      expect.objectContaining({ id: paymentId, status: 'Canceled' }),
    ]);

    await page.evaluate(() => (window.location.hash = '#/wallet'));
    await expect(page.getByTestId('wallet-balance')).toHaveText(await balanceText(page, 0));
  });

  test('the gateway replaces the wallet: going back skips it', async ({ page }) => {
    await openWallet(page);
    await rechargeToGateway(page, '5000');
    // openWallet left the dashboard before the wallet. Had the gateway been added as a new entry
    // instead of taking the wallet's place, one step back would show the wallet.
    await page.goBack();
    await expect(page).toHaveURL(/\/#\/dashboard$/);
  });

  test('amount rules speak Persian and keep the request from going out', async ({ page }) => {
    // Counts top-up requests through the whole test, so a refused amount that slipped out at any
    // step would show in the final check.
    let posted = 0;
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/payment')) posted += 1;
    });
    await openWallet(page);
    await expect(amountInput(page)).toHaveValue('0');

    // The initial 0 is below the limit.
    await page.getByRole('button', { name: RECHARGE }).click();
    await expect(page.getByText(FROM_1000)).toBeVisible();

    // An emptied field gets its own message, different from the one for a number that is too
    // small.
    await amountInput(page).fill('');
    await expect(page.getByText(REQUIRED)).toBeVisible();

    await amountInput(page).fill('999');
    await expect(page.getByText(FROM_1000)).toBeVisible();
    await page.getByRole('button', { name: RECHARGE }).click();
    await expect(page.getByText(FROM_1000)).toBeVisible();

    // The limit itself is accepted: 999 is refused and 1000 clears the message. The button is not
    // pressed again, so the count of requests must still be 0.
    await amountInput(page).fill('1000');
    await expect(page.getByText(FROM_1000)).toHaveCount(0);
    expect(posted).toBe(0);
  });

  test('a failed request shows its reason and the form can be sent again', async ({ page }) => {
    await openWallet(page);
    // The fault is switched on after the wallet has opened, so that it meets the recharge request
    // and not the opening of the page.
    await standIn.fault('fail', '/api/payment');
    await amountInput(page).fill('5000');
    await page.getByRole('button', { name: RECHARGE }).click();
    // The server's reason exactly as it came.
    await expect(page.getByText('خطایی در سرور رخ داد؛ لطفاً دوباره تلاش کنید', { exact: true })).toBeVisible();
    await page.screenshot({ path: shotPath('wallet-refused.png') });
    // The button must be usable again after the failure, or the second attempt below could not be
    // made.
    await expect(page.getByRole('button', { name: RECHARGE })).toBeEnabled();

    await standIn.fault('off');
    // The amount is not typed again: the form must have kept 5000 through the failure.
    await page.getByRole('button', { name: RECHARGE }).click();
    await expect(page).toHaveURL(new RegExp(`^${standInUrl}/gateway/`));
  });

  test('closing the wallet goes home', async ({ page }) => {
    await openWallet(page);
    await page.getByRole('button', { name: 'بستن' }).click();
    await expect(page).toHaveURL(/#\/dashboard/);
  });

  for (const width of [390, 1280]) {
    test(`screenshots at ${width} px`, async ({ page }) => {
      // A width of 390 gets a height of 844 and 1280 gets 800, like a phone and a desktop window.
      await page.setViewportSize({ width, height: width < 600 ? 844 : 800 });
      await openWallet(page);
      // Waiting for full opacity keeps the picture from catching the dialog halfway through its
      // fade.
      await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
      await page.screenshot({ path: shotPath(`wallet-${width}.png`) });
      await amountInput(page).fill('999');
      // Nothing has been submitted in this test, so leaving the field is what brings up the
      // message.
      await amountInput(page).blur();
      await expect(page.getByText(FROM_1000)).toBeVisible();
      await page.screenshot({ path: shotPath(`wallet-${width}-error.png`) });
      await amountInput(page).fill('۲۵۰۰۰');
      await page.getByRole('button', { name: RECHARGE }).click();
      // The picture is taken once the gateway has drawn its amount, not while the browser is still
      // on its way there.
      await expect(page.getByTestId('gateway-amount')).toBeVisible();
      await page.screenshot({ path: shotPath(`gateway-${width}.png`) });
    });
  }
});
