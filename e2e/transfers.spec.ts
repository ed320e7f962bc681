import type { Locator, Page } from '@playwright/test';
import { collectConsoleProblems } from './consoleWatch';
import { expect, standInUrl, test, tokenOf } from './fixtures';
import { expectSettledAccessible as expectAccessible, settle, shoot, signInForWorkspaces as signInAs } from './workspaceScreens';

/**
 * Scoped to the transfer list by its test id; the member screen has a list of its own with the
 * same kind of cards.
 */
const cards = (page: Page) => page.getByTestId('transfer-list').getByTestId('transfer-card');

/**
 * The options open in a sheet outside the dialog, so the field is looked up in the dialog but the
 * heading and the option on the page.
 */
async function pickFromSheet(page: Page, dialog: Locator, field: string, sheetTitle: string, option: string | RegExp) {
  await dialog.getByRole('combobox', { name: field }).click();
  await expect(page.getByRole('heading', { name: sheetTitle })).toBeVisible();
  await page.getByRole('menuitem', { name: option }).first().click();
  // Waiting for the sheet to go keeps the next click from landing on it while it closes.
  await expect(page.getByRole('heading', { name: sheetTitle })).toBeHidden();
}

/** Writes a document as another member would, through the stand-in's API. */
async function writeDocument(userId: number, body: Record<string, unknown>) {
  // The defaults describe a transfer from store 1 to store 2 in workspace 1. The body is spread
  // last, so a field given by the caller wins over its default.
  const response = await fetch(`${standInUrl}/api/transfer/`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokenOf(userId)}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      basisId: 1,
      userId: '',
      fromStoreId: 1,
      toStoreId: 2,
      transfer_type: 'Transfer',
      date: new Date().toISOString(),
      status: 'Created',
      bill_number: null,
      bill_date: null,
      amount: null,
      discount: null,
      discount_type: 'Amount',
      description: null,
      print_description: null,
      ...body,
    }),
  });
  // Checked here so that a refused write fails at once, not later as a card that never appears.
  expect(await response.json()).toMatchObject({ success: true });
}

test.describe('stock documents', () => {
  test('a manager writes a goods-in document, sees its page, prints it and edits it', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/#/basis/1/accounting/transfers');
    await expect(page.getByRole('heading', { level: 1, name: 'ورود' })).toBeVisible();
    await expect(cards(page).first()).toContainText('ورود : ');
    await page.getByRole('switch', { name: 'جستجوی پیشرفته' }).check();
    await expect(page.getByText('از تاریخ')).toBeVisible();
    await expectAccessible(page, 'transfer list');
    await shoot(page, testInfo, 'transfers-list');
    // The size is set again after shoot, so the following steps run at 1280 by 800 whatever sizes
    // the pictures were taken at.
    await page.setViewportSize({ width: 1280, height: 800 });

    await page.getByRole('button', { name: 'جـدیـد' }).click();
    const dialog = page.getByRole('dialog', { name: 'گـردش جدید' });
    // The form offers this code itself. It is not typed anywhere, and it must come back in the
    // page heading and in the edit form.
    await expect(dialog.getByRole('textbox', { name: 'شناسه' })).toHaveValue('6106');
    await expect(dialog.getByRole('combobox', { name: 'وضعیت' })).toContainText('تأیید شده');
    // Sent once with no party chosen: the message must show and the dialog must stay open, since
    // the same dialog is filled in next.
    await dialog.getByRole('button', { name: 'ثبت گـردش' }).click();
    await expect(dialog.getByText('انتخاب طرف حساب الزامی است')).toBeVisible();
    await pickFromSheet(page, dialog, 'طرف حساب', 'شخـص را انتخاب کنید', /سارا محمدی/);
    await pickFromSheet(page, dialog, 'انبـار', 'انبـار را انتخاب کنید', /انبار مرکزی/);
    await dialog.getByRole('textbox', { name: 'شماره بارنامه' }).fill('ب-۹۱۰');
    await dialog.getByRole('textbox', { name: 'مبلغ پرداختی' }).fill('2500000');
    // The field groups the digits while it is being filled: 2500000 reads 2,500,000.
    await expect(dialog.getByRole('textbox', { name: 'مبلغ پرداختی' })).toHaveValue('2,500,000');
    // The accessible name holds the word twice. The exact match keeps a longer name that contains
    // it from being taken as well.
    await dialog.getByRole('textbox', { name: 'توضیحات توضیحات', exact: true }).fill('خرید باتری و نمایشگر');
    await settle(page);
    await expectAccessible(page, 'new transfer dialog');
    await shoot(page, testInfo, 'transfers-new');
    await page.setViewportSize({ width: 1280, height: 800 });
    await dialog.getByRole('button', { name: 'ثبت گـردش' }).click();
    await expect(dialog.getByText(/گـردش با موفقیت ثبت شد/)).toBeVisible();
    // A successful save leads to the new document's own page, whose id the printing step reads
    // from the address.
    await expect(page).toHaveURL(/#\/basis\/1\/accounting\/transfer\/\d+$/);

    await expect(page.getByRole('heading', { level: 1, name: 'ورود : 6106' })).toBeVisible();
    await expect(page.getByText('سارا محمدی')).toBeVisible();
    // The form asked for no goods, so the new document starts with zero items.
    await expect(page.getByRole('tab', { name: 'اقـلام (0)' })).toBeVisible();
    // The amount and the status are looked for after the details have been unfolded.
    await page.getByRole('button', { name: 'جزئیات بیشتر' }).click();
    await expect(page.getByText('2,500,000')).toBeVisible();
    await expect(page.getByText('تأیید شده')).toBeVisible();
    await expectAccessible(page, 'transfer page');
    await shoot(page, testInfo, 'transfer-page');
    await page.setViewportSize({ width: 1280, height: 800 });

    const id = /transfer\/(\d+)$/.exec(page.url())?.[1];
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // window that opens at once.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'چاپ رسید' }).click();
    const printer = await popup;
    // The question mark is escaped because the address is matched as a regular expression. The id
    // ties the print page to the document just written.
    await expect(printer).toHaveURL(new RegExp(`#/basis/1/report_print/Entry-A4\\?id=${id}$`));
    await printer.close();

    await page.getByRole('button', { name: 'بیشتر' }).click();
    await page.getByRole('menuitem', { name: 'ویرایش' }).click();
    const edit = page.getByRole('dialog', { name: 'ویرایش' });
    await expect(edit.getByRole('textbox', { name: 'شناسه' })).toHaveValue('6106');
    await expect(edit.getByRole('textbox', { name: 'شماره بارنامه' })).toHaveValue('ب-۹۱۰');
    await edit.getByRole('textbox', { name: 'توضیحات توضیحات', exact: true }).fill('خرید باتری');
    await edit.getByRole('button', { name: 'ثبت گـردش' }).click();
    await expect(edit.getByText(/گـردش با موفقیت ویرایش شد/)).toBeVisible();
    await expect(edit).toBeHidden();
    // Asks that the text is in the document, not that it is visible, so the check holds whether or
    // not the details are unfolded after the edit.
    await expect(page.getByText('خرید باتری', { exact: true })).toBeAttached();
    expect(problems).toEqual([]);
  });

  test('a manager accepts and rejects waiting documents of three types', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.setViewportSize({ width: 1280, height: 800 });
    // Each row gives the document type, the button to press and the status the card must show
    // afterwards. Two are accepted and one is rejected.
    for (const [type, answer, shown] of [
      ['Out', 'تأیید درخواست', 'تأیید شده'],
      ['Return Out', 'رد درخواست', 'رد شده'],
      ['Production', 'تأیید درخواست', 'تأیید شده'],
    ] as const) {
      // Return Out contains a space, which encoding turns into Return%20Out.
      await page.goto(`/#/basis/1/accounting/transfers?type=${encodeURIComponent(type)}`);
      const waiting = cards(page).filter({ hasText: 'ثبت شده' }).first();
      await expect(waiting.getByRole('button', { name: 'تأیید یا رد' })).toBeVisible();
      // The label is read before answering. The waiting locator is evaluated anew on each use, and
      // once answered the card no longer carries the waiting status, so it must be found again by
      // this label.
      const code = await waiting.getByRole('button').first().getAttribute('aria-label');
      await waiting.getByRole('button', { name: 'تأیید یا رد' }).click();
      const ask = page.getByRole('dialog', { name: 'تأیید یا رد درخواست' });
      await expect(ask.getByText('آیا درخواست انبار را تأیید میکنید؟')).toBeVisible();
      // The production type shows an extra notice about ordering the combined product, so this
      // dialog is the one examined and pictured.
      if (type === 'Production') {
        await expect(page.getByText(/محصول ترکیبی را به مقدار مشخص سفارش دهید/)).toBeVisible();
        await settle(page);
        await expectAccessible(page, 'answer dialog');
        await shoot(page, testInfo, 'transfers-answer');
        await page.setViewportSize({ width: 1280, height: 800 });
      }
      // Listening starts before the click, so that a request sent immediately is not missed.
      const answered = page.waitForRequest((request) => request.method() === 'PUT' && /\/api\/transfer\/\d+$/.test(request.url()));
      await ask.getByRole('button', { name: answer }).click();
      // toEqual allows no further fields: the answer sends the status alone, Rejected for the
      // reject button and Accepted otherwise.
      expect((await answered).postDataJSON()).toEqual({ status: answer === 'رد درخواست' ? 'Rejected' : 'Accepted' });
      await expect(ask).toBeHidden();
      // Without a label to search by, the first card of the list is taken instead.
      const card = code ? cards(page).filter({ hasText: code }) : cards(page).first();
      await expect(card.first()).toContainText(shown);
    }
    expect(problems).toEqual([]);
  });

  test('the list keeps its search in the address and reloads on the transfer badge', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.goto('/#/basis/1/accounting/transfers?type=Out');
    await expect(cards(page).first()).toBeVisible();
    await page.getByRole('textbox', { name: 'جستجو' }).fill('5001');
    await page.getByRole('textbox', { name: 'جستجو' }).press('Enter');
    await expect(page).toHaveURL(/\?type=Out&findText=5001$/);
    await expect(cards(page)).toHaveCount(1);
    // After a reload the address is what carries the search: the box must show 5001 again and the
    // list must still be narrowed to one card.
    await page.reload();
    await expect(page.getByRole('textbox', { name: 'جستجو' })).toHaveValue('5001');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('خروج : 5001');

    // A transfer between stores written elsewhere changes the badge, and the list loads afresh.
    // A fresh screen: the search text of the last list stays with the list it was typed in.
    await page.goto('/#/basis/1/accounting/transfers?type=Transfer');
    // Changing only the part after the hash does not load the page anew, so the reload is what
    // gives the fresh screen.
    await page.reload();
    await expect(page.getByRole('heading', { level: 1, name: 'انتقال' })).toBeVisible();
    await expect(cards(page)).toHaveCount(7);
    await page.waitForTimeout(500);
    // User 3 writes from outside the browser and the test does nothing more in the page, so the
    // eighth card can come only from the page reloading its list by itself.
    await writeDocument(3, { code: '7999' });
    await expect(cards(page)).toHaveCount(8);
    await expect(cards(page).filter({ hasText: 'انتقال : 7999' })).toHaveCount(1);
    expect(problems).toEqual([]);
  });

  test("a member's stock documents are a tab of the member screen", async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.goto('/#/basis/1/user/5');
    await page.getByRole('tab', { name: /^فاکتورها/ }).click();
    const list = page.getByTestId('member-transfer-list');
    await expect(list.getByTestId('transfer-card').first()).toBeVisible();
    await expect(list).toContainText('خروج : 5001');
    // Typing alone narrows this list; no Enter is pressed, unlike in the main list's test.
    await page.getByRole('textbox', { name: 'جستجو' }).fill('5002');
    await expect(list.getByTestId('transfer-card')).toHaveCount(1);
    await expectAccessible(page, 'member transfers tab');
    await shoot(page, testInfo, 'member-transfers');
    await list.getByTestId('transfer-card').first().getByRole('button', { name: /خروج : 5002/ }).click();
    // The code and the id are different numbers: the document with code 5002 lives at id 2.
    await expect(page).toHaveURL(/#\/basis\/1\/accounting\/transfer\/2$/);
    await expect(page.getByRole('heading', { level: 1, name: 'خروج : 5002' })).toBeVisible();
    expect(problems).toEqual([]);
  });
});
