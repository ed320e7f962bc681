import type { Page } from '@playwright/test';
import { collectConsoleProblems } from './consoleWatch';
import { expect, standIn, standInUrl, test } from './fixtures';
import { serveHostile } from './hostile';
import { expectSettledAccessible as expectAccessible, settle, shoot, signInForWorkspaces as signInAs } from './workspaceScreens';

/**
 * This text does three jobs: it travels in the address as formTitle, and it is then the accessible
 * name of both the quick-add button and the dialog.
 */
const FORM_TITLE = 'پرداخت جدید';
const RESULT_TITLE = 'نتیجهی پرداخت';
const PAID_LINE = 'پرداخت شما با موفقیت انجام شد';
const FAILED_LINE = 'در روند پرداخت مشکلی پیش آمده است:';

/**
 * One stored payment as the server's state dump gives it. The sign of the amount carries the
 * direction: an income of 25000 is stored as 25000, an expense of 15000 as -15000.
 */
interface PaymentState {
  id: number;
  basisId: number | null;
  userId: number | null;
  accountId: number | null;
  amount: number;
  pay_method: string;
  status: string;
  date: string;
  description: string;
}

/**
 * Reads the list afresh on each call, so it shows the moment it was called. A state without a
 * payment collection counts as an empty list.
 */
async function paymentsInState(): Promise<PaymentState[]> {
  return ((await standIn.state()) as { collections: { payment?: PaymentState[] } }).collections.payment ?? [];
}

/** The id the next payment gets: the workspace's seeded payments come first. */
async function nextPaymentId(): Promise<number> {
  // The leading 0 covers an empty list, where Math.max alone would give -Infinity: no rows give 1,
  // rows 1, 2 and 5 give 6. Call it before the payment is created, otherwise it names the one
  // after.
  return Math.max(0, ...(await paymentsInState()).map((row) => row.id)) + 1;
}

/** The payment form in its dialog, opened from the quick-add button over the workspace's account list. */
async function openPaymentForm(page: Page) {
  // The title has a space and non-ASCII letters, so it is encoded before it goes into the query of
  // the hash route.
  await page.goto(`/#/basis/1/accounts?slot=quickadd&form=payment&formTitle=${encodeURIComponent(FORM_TITLE)}`);
  await page.getByRole('button', { name: FORM_TITLE }).click();
  const dialog = page.getByRole('dialog', { name: FORM_TITLE });
  // Waiting for the amount field means that callers get a dialog whose form has rendered, not just
  // its frame.
  await expect(dialog.getByRole('textbox', { name: 'مبلغ (تومان)' })).toBeVisible();
  return dialog;
}

/**
 * Picks from a field that opens a listbox. The option is looked up on the whole page, so it is
 * found even when the list is drawn outside the dialog. The wait at the end keeps an open list
 * from covering the next field to be clicked.
 */
async function choose(page: Page, dialog: ReturnType<Page['getByRole']>, field: string, option: string) {
  await dialog.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
}

/**
 * The counterpart of choose for fields that open a titled sheet of menu items. The sheet's heading
 * serves as the sign that it has opened and, after the pick, that it has gone.
 */
async function pickFromSheet(page: Page, dialog: ReturnType<Page['getByRole']>, field: string, sheetTitle: string, option: string) {
  await dialog.getByRole('combobox', { name: field }).click();
  await expect(page.getByRole('heading', { name: sheetTitle })).toBeVisible();
  await page.getByRole('menuitem', { name: option }).click();
  await expect(page.getByRole('heading', { name: sheetTitle })).toBeHidden();
}

/** Fills the form for one payment of the customer Sara, through the owner's account. */
async function fillPayment(page: Page, dialog: ReturnType<Page['getByRole']>, amount: string, method: string) {
  // The customer goes first, and the next line waits for a section of the form to be visible
  // before the other fields are touched.
  await pickFromSheet(page, dialog, 'مشتـری', 'شخـص را انتخاب کنید', 'سارا محمدی | 09120000005');
  await expect(dialog.getByText('اطلاعات کالا')).toBeVisible();
  await dialog.getByRole('textbox', { name: 'مبلغ (تومان)' }).fill(amount);
  await choose(page, dialog, 'روش پرداخت', method);
  await pickFromSheet(page, dialog, 'حساب', 'حساب را انتخاب کنید', '0102030405 بانک آینده‌سازان');
}

test.describe('payments', () => {
  test.beforeEach(async ({ page }) => {
    await signInAs(page, 2);
  });

  test('records an income and an expense through the workspace account, each with its picked date', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    // Taken before anything is saved, so that the rows of this test can be told from those already
    // stored.
    const firstNew = await nextPaymentId();
    await page.setViewportSize({ width: 1280, height: 800 });
    let dialog = await openPaymentForm(page);
    // The amount is typed in Persian digits without grouping; the field must turn it into 25,000
    // and the server must receive the number 25000.
    await fillPayment(page, dialog, '۲۵۰۰۰', 'نقـدی');
    await expect(dialog.getByRole('textbox', { name: 'مبلغ (تومان)' })).toHaveValue('25,000');
    await dialog.getByRole('textbox', { name: /توضیحات/ }).fill('بیعانه‌ی تعمیر');
    await settle(page);
    await expectAccessible(page, 'payment form');
    await shoot(page, testInfo, 'payment-form');
    // Sets the size again after the screenshots, so the remaining steps run at 1280 by 800
    // whatever shoot leaves behind.
    await page.setViewportSize({ width: 1280, height: 800 });
    await dialog.getByRole('button', { name: 'ثبت واریزی' }).click();
    // The message is checked first because the dialog then closes by itself and takes the message
    // with it.
    await expect(dialog.getByText('پرداخت با موفقیت ثبت شد!')).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('slot-quickadd')).toHaveAttribute('data-handed', 'true');

    dialog = await openPaymentForm(page);
    // Switching the type to expense also changes the submit caption, which is why the click below
    // looks for a different button than the income did.
    await choose(page, dialog, 'نـوع', 'هزینه');
    await fillPayment(page, dialog, '15000', 'کارتخوان');
    await dialog.getByRole('button', { name: 'ثبت برداشت' }).click();
    await expect(dialog).toBeHidden();

    const rows = (await paymentsInState()).filter((row) => row.id >= firstNew);
    // Comparing the whole array also proves that exactly two payments were added, in this order.
    // The amount 15000 was typed without a sign; the minus comes from the chosen type.
    expect(rows).toEqual([
      expect.objectContaining({ basisId: 1, userId: 5, accountId: 2, amount: 25000, pay_method: 'Cash', status: 'Paid', description: 'بیعانه‌ی تعمیر' }),
      expect.objectContaining({ amount: -15000, pay_method: 'POS', status: 'Paid' }),
    ]);
    // The date the form showed (now) went with the payment.
    for (const row of rows) expect(Math.abs(Date.parse(row.date) - Date.now())).toBeLessThan(5 * 60_000);
    expect(problems).toEqual([]);
  });

  test('a bank account made from the account field joins the workspace accounts offered, unchosen', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await page.addInitScript(() => {
      // An init script runs again on every page load, so it writes the user only when none is
      // stored and leaves existing data alone.
      if (!window.localStorage.getItem('userData')) window.localStorage.setItem('userData', JSON.stringify({ Id: 2, Name: 'علی رضایی' }));
    });
    const dialog = await openPaymentForm(page);
    await dialog.getByRole('combobox', { name: 'حساب' }).click();
    await page.getByRole('button', { name: 'حساب جـدید' }).click();
    const form = page.getByRole('dialog', { name: 'حساب جدید' });
    await form.getByRole('textbox', { name: 'نام بانک' }).fill('بانک تازه‌ساز');
    await form.getByRole('textbox', { name: 'شماره حساب' }).fill('90807060');
    await form.getByRole('textbox', { name: 'شماره کارت' }).fill('6037990000001111');
    await form.getByRole('button', { name: 'ثبت اطلاعات' }).click();
    await expect(form).toBeHidden();
    // The account form opened on top of the sheet, so once it closes the list is read without
    // opening the field again.
    const options = page.getByRole('menuitem');
    // An array here checks number and order as well as text: the new account must come last. The
    // third account shows a name with no number before it.
    await expect(options).toHaveText(['0102030405 بانک آینده‌سازان', '7788990011 بانک نمونه‌ی شهر', 'صندوق قرض‌الحسنه‌ی محله', '90807060 بانک تازه‌ساز']);
    // Escape leaves the sheet without a pick, so a value in the field afterwards could only have
    // been put there by the creation itself.
    await page.keyboard.press('Escape');
    await expect(dialog.getByRole('combobox', { name: 'حساب' })).toHaveText(/^\s*$/);
    expect(problems).toEqual([]);
  });

  test('an amount below 1000 is refused before anything is sent', async ({ page }) => {
    let posted = 0;
    // The listener is in place before the form opens, and it counts only POST requests whose
    // address ends in the payment path.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/payment')) posted += 1;
    });
    const dialog = await openPaymentForm(page);
    await pickFromSheet(page, dialog, 'مشتـری', 'شخـص را انتخاب کنید', 'سارا محمدی | 09120000005');
    // 999.5 sits just under the limit, so a check that first rounded it to 1000 would wrongly let
    // it through.
    await dialog.getByRole('textbox', { name: 'مبلغ (تومان)' }).fill('999.5');
    await dialog.getByRole('button', { name: 'ثبت واریزی' }).click();
    await expect(dialog.getByText('لطفاً یک عدد بزرگتر از 1,000 وارد نمایید')).toBeVisible();
    // Clearing the field must change the message without another click on submit.
    await dialog.getByRole('textbox', { name: 'مبلغ (تومان)' }).fill('');
    await expect(dialog.getByText('مبلغ الزامی است')).toBeVisible();
    expect(posted).toBe(0);
  });

  test('pays online at the gateway and sees the result; back leads to the workspace', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    const id = await nextPaymentId();
    const dialog = await openPaymentForm(page);
    await fillPayment(page, dialog, '40000', 'پرداخت آنلاین');
    // Names match by substring unless exact is set, and this caption is a word that other payment
    // labels contain.
    await dialog.getByRole('button', { name: 'پرداخت', exact: true }).click();
    // The gateway address ends in a token of 32 hexadecimal digits; the anchors reject anything
    // before or after it.
    await expect(page).toHaveURL(new RegExp(`^${standInUrl}/gateway/[0-9a-f]{32}$`));
    await expect(page.getByTestId('gateway-amount')).toHaveText('40,000 تومان');
    await page.getByRole('button', { name: 'پرداخت' }).click();

    await expect(page).toHaveURL(new RegExp(`/#/basis/1/payment/${id}$`));
    await expect(page.getByRole('heading', { level: 1, name: RESULT_TITLE })).toBeVisible();
    await expect(page.getByText(PAID_LINE)).toBeVisible();
    await expect(page.getByText('40,000 تومان')).toBeVisible();
    await expect(page.getByText('پرداخت عضو')).toBeVisible();
    await expectAccessible(page, 'payment result, paid');
    await shoot(page, testInfo, 'payment-paid');
    await page.getByText('بازگشت', { exact: true }).click();
    await expect(page).toHaveURL(/\/#\/basis\/1$/);
    // Console lines that mention the gateway page are left out, so the check covers the rest of
    // the journey.
    expect(problems.filter((line) => !line.includes('/gateway/'))).toEqual([]);
  });

  test('a cancelled online payment comes back with its error and is paid on the retry', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    const id = await nextPaymentId();
    const dialog = await openPaymentForm(page);
    await choose(page, dialog, 'نـوع', 'هزینه');
    await fillPayment(page, dialog, '12000', 'پرداخت آنلاین');
    // An online expense keeps the caption of an expense.
    await dialog.getByRole('button', { name: 'ثبت برداشت' }).click();
    // The gateway shows the amount without a sign, although this expense is stored as -12000.
    await expect(page.getByTestId('gateway-amount')).toHaveText('12,000 تومان');
    await page.getByRole('button', { name: 'انصراف' }).click();

    // The doubled backslash reaches the expression as an escaped question mark, so the query is
    // matched literally.
    await expect(page).toHaveURL(new RegExp(`/#/basis/1/payment/${id}\\?error=cancelled$`));
    await expect(page.getByText(FAILED_LINE)).toBeVisible();
    await expect(page.getByTestId('payment-error')).toHaveText('cancelled!');
    await expectAccessible(page, 'payment result, cancelled');
    await shoot(page, testInfo, 'payment-cancelled');
    await page.setViewportSize({ width: 1280, height: 800 });

    // The retry must reuse the same payment: the browser returns to the same id, and the state
    // check below finds a single row from that id upwards.
    await page.getByRole('button', { name: 'پرداخت مجدد' }).click();
    await expect(page).toHaveURL(new RegExp(`^${standInUrl}/gateway/[0-9a-f]{32}$`));
    await page.getByRole('button', { name: 'پرداخت' }).click();
    await expect(page).toHaveURL(new RegExp(`/#/basis/1/payment/${id}$`));
    await expect(page.getByText(PAID_LINE)).toBeVisible();
    expect((await paymentsInState()).filter((row) => row.id >= id)).toEqual([expect.objectContaining({ id, amount: -12000, status: 'Paid' })]);
    expect(problems.filter((line) => !line.includes('/gateway/'))).toEqual([]);
  });

  test('a retry the server refuses shows its message; an unknown payment goes nowhere on back', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    // Lies 1000 past the next free id, so no stored payment has it: if 8 is next, the test asks
    // for 1008.
    const unknown = (await nextPaymentId()) + 1000;
    await page.goto(`/#/basis/1/payment/${unknown}`);
    await expect(page.getByText(FAILED_LINE)).toBeVisible();
    await page.getByRole('button', { name: 'پرداخت مجدد' }).click();
    await expect(page.getByRole('alert')).toHaveText('رکورد مورد نظر یافت نشد');
    await page.getByText('بازگشت', { exact: true }).click();
    // With no payment loaded, back has no workspace screen to lead to and the address must stay as
    // it is.
    await expect(page).toHaveURL(new RegExp(`/#/basis/1/payment/${unknown}$`));
    expect(problems).toEqual([]);
  });

  test('a payment read without a state says so and offers the retry instead of loading for ever', async ({ page }) => {
    const id = await nextPaymentId();
    const dialog = await openPaymentForm(page);
    await fillPayment(page, dialog, '5000', 'پرداخت آنلاین');
    await dialog.getByRole('button', { name: 'پرداخت', exact: true }).click();
    // Reaching the gateway shows that the payment exists; it is then left unpaid and its result
    // screen is opened directly.
    await expect(page).toHaveURL(new RegExp(`^${standInUrl}/gateway/`));
    // Keeps the real reply and replaces only the status inside data. It has to be registered
    // before the result screen asks for the payment.
    await serveHostile(page, new RegExp(`^/api/payment/${id}$`), (body) => ({ ...(body as object), data: { ...(body as { data: object }).data, status: '' } }));
    await page.goto(`/#/basis/1/payment/${id}`);
    await expect(page.getByText('وضعیت این پرداخت هنوز مشخص نیست.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'پرداخت مجدد' })).toBeEnabled();
  });
});
