/*
 * Tests the money screens in two ways: a table of targets goes to the shared hostile-reply suite,
 * and two handwritten tests build their own replies around one oversized text. A target pairs an
 * address with the pattern of the API path to spoil, plus an optional step that brings the part
 * under test on screen. The handwritten tests collect errors, sign in, install the reply and only
 * then navigate, so that the first load already meets the altered data.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectPageErrors, horizontalOverflow, LONG_TEXT, serveHostile, testHostileTargets, type HostileTarget } from './hostile';
import { signInForWorkspaces as signInAs } from './workspaceScreens';

// The bank account screens, the payment form and the payment result under replies a broken or
// hostile server might send. Whatever comes, the page raises no error, shows no raw object, and
// keeps its header.

const FORM_TITLE = 'پرداخت جدید';
/**
 * The title is percent-encoded because it is Persian text with a space inside a query value. The
 * same constant names the button and the dialog in openPaymentForm, so the three must change
 * together.
 */
const paymentFormAddress = `/#/basis/1/accounts?slot=quickadd&form=payment&formTitle=${encodeURIComponent(FORM_TITLE)}`;
const openPaymentForm = async (page: Page) => {
  await page.getByRole('button', { name: FORM_TITLE }).click();
  await expect(page.getByRole('dialog', { name: FORM_TITLE })).toBeVisible();
};

/**
 * A screen may appear twice because each entry spoils another request: the payment form opens once
 * with bad accounts and once with bad people. The patterns are anchored at both ends, so
 * `/api/account` matches and `/api/account/1` does not.
 */
const TARGETS: HostileTarget[] = [
  { name: 'workspace account list', address: '/#/basis/1/accounts', path: /^\/api\/account$/ },
  { name: 'own account list', address: '/#/account', path: /^\/api\/account$/ },
  { name: 'payment result', address: '/#/basis/1/payment/1?error=cancelled', path: /^\/api\/payment\/1$/ },
  { name: 'payment form accounts', address: paymentFormAddress, path: /^\/api\/account$/, open: openPaymentForm },
  { name: 'payment form people', address: paymentFormAddress, path: /^\/api\/user$/, open: openPaymentForm },
  { name: 'bank account form holders', address: '/#/basis/1/accounts', path: /^\/api\/basis\/1$/, open: async (page) => {
    // The button's name holds a stretching mark that the dialog's name lacks, so neither string
    // can stand in for the other.
    await page.getByRole('button', { name: 'حساب جـدید' }).click();
    await expect(page.getByRole('dialog', { name: 'حساب جدید' })).toBeVisible();
  } },
];

async function expectHeader(page: Page): Promise<void> {
  await expect(page.locator('header').getByRole('button', { name: 'بازگشت' })).toBeVisible();
}

/**
 * There is no tolerance: a positive overflow fails. It is measured once, without retrying, so
 * callers first wait for the content to show.
 */
async function expectNoOverflow(page: Page): Promise<void> {
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
}

test.describe('money screens under hostile replies', () => {
  testHostileTargets(TARGETS, { userId: 2, standing: expectHeader });

  test('very long account texts stay inside their cards', async ({ page }) => {
    const errors = collectPageErrors(page);
    await signInAs(page, 2);
    // Only the first account is altered, so ordinary cards stay beside it. Its short number gives
    // the test a mark to find among the long texts.
    await serveHostile(page, /^\/api\/account$/, (body) => {
      const reply = body as { data: Record<string, unknown>[] };
      reply.data[0] = { ...reply.data[0], bank_name: LONG_TEXT, branch_name: LONG_TEXT, card_number: LONG_TEXT, account_number: 12345, user: { first_name: LONG_TEXT } };
      return reply;
    });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/#/basis/1/accounts');
    const cards = page.getByRole('list', { name: 'حسابهای بانکی' }).getByRole('listitem');
    await expect(cards).toHaveCount(3);
    await expect(cards.first()).toContainText('12345');
    await expectNoOverflow(page);
    expect(errors).toEqual([]);
  });

  test('a payment with very long texts and a long error keeps its card in the window', async ({ page }) => {
    const errors = collectPageErrors(page);
    await signInAs(page, 2);
    await serveHostile(page, /^\/api\/payment\/1$/, () => ({
      success: true,
      data: { id: 1, basisId: 1, status: 'Paid', amount: '۱۲۳', ref_type: LONG_TEXT, trace_no: LONG_TEXT, updatedAt: 'not a date' },
    }));
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/#/basis/1/payment/1');
    await expect(page.getByText('پرداخت شما با موفقیت انجام شد')).toBeVisible();
    // An amount that is no number shows as 0.
    await expect(page.getByText('0 تومان')).toBeVisible();
    // A long value is cut to a readable length.
    const longRows = page.locator('dd').filter({ hasText: 'ببببب' });
    await expect(longRows).toHaveCount(2);
    // `all()` does not wait, and a loop over no rows would pass, so the count of two (ref_type and
    // trace_no) has to be settled first.
    for (const row of await longRows.all()) expect(((await row.textContent()) ?? '').length).toBeLessThan(400);
    await expectNoOverflow(page);

    await serveHostile(page, /^\/api\/payment\/2$/, () => ({ success: true, data: { id: 2, basisId: 1, status: 'Canceled' } }));
    // Encoding lengthens the text: a letter such as ب becomes the six characters %D8%A8, so 4,000
    // of them would take 24,000 characters in the address.
    await page.goto(`/#/basis/1/payment/2?error=${encodeURIComponent(LONG_TEXT.slice(0, 4000))}`);
    await expect(page.getByTestId('payment-error')).toBeVisible();
    await expectNoOverflow(page);
    expect(errors).toEqual([]);
  });
});
