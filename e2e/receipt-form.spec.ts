import type { Locator, Page } from '@playwright/test';
import { collectConsoleProblems } from './consoleWatch';
import { expect, standIn, standInUrl, test, tokenOf } from './fixtures';
import { expectSettledAccessible as expectAccessible, settle, shoot, signInForWorkspaces as signInAs } from './workspaceScreens';

/** A tiny PNG (1 × 1 px). */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Opens a picker of the dialog and chooses one of its options. */
async function pick(page: Page, scope: Locator, field: string, option: string | RegExp, index = 0) {
  // The index counts comboboxes of the same name from zero: with two device rows, index 1 is the
  // brand of the second row.
  await scope.getByRole('combobox', { name: field }).nth(index).click();
  const sheet = page.locator('.MuiDrawer-modal');
  await sheet.getByRole('menuitem', { name: option }).first().click();
  // The app's own menu is a drawer too on phones: the sheet is gone when its options are.
  await expect(sheet.getByRole('menuitem')).toHaveCount(0);
}

/**
 * Faults and accessories are stored as one comma-separated text each, and the answers to the
 * workspace's own questions as JSON text that has to be parsed before comparing.
 */
interface ReceiptRow {
  id: number;
  code: string;
  model: string;
  brandId: number;
  deviceId: number;
  diag: string;
  accessories: string;
  image: string | null;
  objectValues: string;
}

async function storedReceipts(): Promise<ReceiptRow[]> {
  const state = (await standIn.state()) as { collections: { receipt: ReceiptRow[] } };
  return state.collections.receipt;
}

test.describe('receipt form', () => {
  test('a manager takes two kinds of device in, with faults, accessories, a picture and an intake question of the editor', async ({ page }, testInfo) => {
    // Collecting starts before the sign-in, so problems raised while the pages load also count in
    // the check at the end of the test.
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/#/basis/1');
    await page.getByRole('button', { name: 'رسیـد جدید' }).first().click();
    const dialog = page.getByRole('dialog', { name: 'ثبت رسیـد' });
    await expect(dialog.getByRole('button', { name: 'ثبت اطلاعات' })).toBeVisible();

    // The form editor: a question of the workspace's own, stored through its settings button.
    await dialog.getByRole('button', { name: 'بیشتر' }).first().click();
    // The menu is looked up on the whole page, not inside the dialog, because Material UI menus
    // are by default rendered outside the element that opens them.
    await page.getByRole('menuitem', { name: /ویرایشگر فرم/ }).click();
    await dialog.getByRole('button', { name: 'افزودن سؤال پذیرش' }).click();
    const question = dialog.getByRole('textbox', { name: 'رشته جدید' });
    await expect(question).toBeVisible();
    await settle(page);
    await shoot(page, testInfo, 'receipt-form-editor');
    // The desktop size is set again after the pictures, so the following steps do not depend on
    // the size the picture step leaves behind.
    await page.setViewportSize({ width: 1280, height: 800 });
    await dialog.getByRole('button', { name: 'بیشتر' }).first().click();
    await page.getByRole('menuitem', { name: /خروج از حالت ویرایشگر/ }).click();
    // The hidden button shows that editor mode is really off before the form is filled in as a
    // user would.
    await expect(dialog.getByRole('button', { name: 'افزودن سؤال پذیرش' })).toBeHidden();

    await pick(page, dialog, 'مشتـری', /^مینا/);
    await pick(page, dialog, 'واحد تعمیر', 'واحد موبایل');
    const code = dialog.getByRole('textbox', { name: 'شماره رسید' });
    // The suggested code arrives after the unit is chosen. Waiting for it here matters twice:
    // inputValue does not wait for a value, and a late suggestion could replace the code typed
    // below.
    await expect(code).not.toHaveValue('');
    const suggested = await code.inputValue();
    await code.fill('8800');
    await pick(page, dialog, 'دستگاه', 'گوشی همراه');
    // A row without a brand says so once a device is chosen.
    await expect(dialog.getByText('انتخاب برند الزامی است')).toBeVisible();
    // The top of the form, and the brand sheet with its guidance line.
    await dialog.getByRole('button', { name: 'انتخاب تصویر' }).scrollIntoViewIfNeeded();
    await shoot(page, testInfo, 'receipt-form-top');
    // No index is needed yet, as the form still has a single device row. Once a second row exists,
    // the same locator would match two brand pickers.
    await dialog.getByRole('combobox', { name: 'برنـد' }).click();
    await expect(page.getByText('برنـدهای هر دستگاه را میتوانید از بخش تعریف دستگاه انتخاب کنید.')).toBeVisible();
    await settle(page);
    await shoot(page, testInfo, 'receipt-brand-sheet');
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.keyboard.press('Escape');
    // Escape closes the sheet without a choice. Its options must be gone before the next pick,
    // which looks for options in the same drawer.
    await expect(page.locator('.MuiDrawer-modal').getByRole('menuitem')).toHaveCount(0);
    await pick(page, dialog, 'برنـد', 'سامسونگ');
    await dialog.getByRole('textbox', { name: 'مـدل' }).first().fill('A54');
    // The quantity multiplies the row: two of this device become two receipts with the same brand
    // and model.
    await dialog.getByRole('textbox', { name: 'تعداد' }).first().fill('2');
    await dialog.getByRole('button', { name: 'افزودن ردیف دستگاه' }).click();
    // Just the brand and model are filled in on the second row. The device was chosen once and
    // holds for both rows.
    await pick(page, dialog, 'برنـد', 'اپل', 1);
    await dialog.getByRole('textbox', { name: 'مـدل' }).nth(1).fill('iPhone 12');

    const faults = dialog.getByRole('combobox', { name: 'ایرادها' });
    await faults.fill('تعویض باتری');
    // Enter turns the typed text into an entry and frees the input for the next one. Text left
    // without Enter is not yet a fault.
    await faults.press('Enter');
    await faults.fill('لرزش دوربین');
    await faults.press('Enter');
    const accessories = dialog.getByRole('combobox', { name: 'لوازم همراه' });
    await accessories.fill('شارژر');
    await accessories.press('Enter');
    await dialog.getByRole('textbox', { name: 'بیعانه' }).fill('250000');
    // The input groups the digits while it is filled, so 250000 reads back as 250,000.
    await expect(dialog.getByRole('textbox', { name: 'بیعانه' })).toHaveValue('250,000');
    await dialog.getByRole('textbox', { name: 'رشته جدید' }).fill('بدون رمز');
    // The file goes directly to the input, so no system file chooser opens. The preview checked
    // next is a data URL, shown before anything is uploaded.
    await dialog.getByTestId('receipt-picture-input').setInputFiles({ name: 'front.png', mimeType: 'image/png', buffer: PNG });
    await expect(dialog.getByRole('img', { name: 'تصویر رسید' })).toHaveAttribute('src', /^data:image\/png/);

    await expectAccessible(page, 'receipt form');
    await shoot(page, testInfo, 'receipt-form');
    await page.setViewportSize({ width: 1280, height: 800 });

    await dialog.getByRole('button', { name: 'ثبت اطلاعات' }).click();
    // The message stands inside the dialog, so it has to be seen before the dialog closes.
    await expect(dialog.getByText('رسیـد با موفقیت ثبت شد')).toBeVisible();
    await expect(dialog).toBeHidden();

    const written = (await storedReceipts()).filter((row) => row.code.startsWith('8800/'));
    // Order counts here. The typed code 8800 is the stem and the suffix runs on across rows:
    // quantity 2 gives /1 and /2, and the second row, with its quantity untouched, gives /3.
    expect(written.map((row) => [row.code, row.brandId, row.model])).toEqual([
      ['8800/1', 1, 'A54'],
      ['8800/2', 1, 'A54'],
      ['8800/3', 2, 'iPhone 12'],
    ]);
    expect(written[0]).toMatchObject({ deviceId: 1, diag: 'تعویض باتری, لرزش دوربین', accessories: 'شارژر' });
    // The workspace already asks one question of its own (newText1), so the new one is the second.
    expect(JSON.parse(written[0].objectValues)).toEqual({ newText2: 'بدون رمز' });
    // The picture reached the server and is served back.
    expect(written.every((row) => typeof row.image === 'string')).toBe(true);
    const picture = await fetch(`${standInUrl}/${written[0].image}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // If the suggestion had been 8800 itself, the codes above would not prove that the typed value
    // was used.
    expect(suggested).not.toBe('8800');
    expect(problems).toEqual([]);
  });

  test('the form refuses to send before every row has its brand and the faults are confirmed', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.goto('/#/basis/1/receipts');
    await page.getByRole('button', { name: 'رسیـد جدید' }).first().click();
    const dialog = page.getByRole('dialog', { name: 'رسیـد جدید' });
    await pick(page, dialog, 'مشتـری', /^مینا/);
    await pick(page, dialog, 'واحد تعمیر', 'واحد موبایل');
    await pick(page, dialog, 'دستگاه', 'گوشی همراه');
    await pick(page, dialog, 'برنـد', 'سامسونگ');
    await dialog.getByRole('button', { name: 'افزودن ردیف دستگاه' }).click();
    // The fault is typed but not confirmed with Enter, which is the first reason for a refusal.
    // The second row without a brand is the next one, and shows up once the fault is confirmed.
    await dialog.getByRole('combobox', { name: 'ایرادها' }).fill('صدا');
    const before = (await storedReceipts()).length;
    await dialog.getByRole('button', { name: 'ثبت اطلاعات' }).click();
    await expect(dialog.getByText('جهت ثبت ایراد Enter بزنید')).toBeVisible();
    await dialog.getByRole('combobox', { name: 'ایرادها' }).press('Enter');
    await dialog.getByRole('button', { name: 'ثبت اطلاعات' }).click();
    // The same words can also stand in the row itself, so the alert role singles out the message
    // raised by the refused save.
    await expect(page.getByRole('alert').filter({ hasText: 'انتخاب برند الزامی است' })).toBeVisible();
    expect((await storedReceipts()).length).toBe(before);
    // The minus of the first row drops that row: the one left still needs its brand.
    await dialog.getByRole('button', { name: 'حذف ردیف دستگاه' }).click();
    await expect(dialog.getByTestId('device-row')).toHaveCount(1);
    await expect(dialog.getByTestId('device-row').getByText('انتخاب برند الزامی است')).toBeVisible();
    // With the first row gone, index 0 now means the row that was second, the one still lacking a
    // brand.
    await pick(page, dialog, 'برنـد', 'اپل');
    await dialog.getByRole('button', { name: 'ثبت اطلاعات' }).click();
    await expect(dialog.getByText('رسیـد با موفقیت ثبت شد')).toBeVisible();
    // One receipt written: the host opens it.
    await expect(page).toHaveURL(/#\/basis\/1\/receipt\/\d+$/);
    expect((await storedReceipts()).length).toBe(before + 1);
    expect(problems).toEqual([]);
  });

  test('editing is refused to a customer by the server', async () => {
    // No page is involved: the request goes straight to the server, so the refusal cannot come
    // from a hidden button. The refusal is read from the reply's body, not from the HTTP status.
    const response = await fetch(`${standInUrl}/api/receipt/3`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${tokenOf(5)}` },
      body: new FormData(),
    });
    expect(await response.json()).toMatchObject({ success: false, status: 403 });
  });
});

/** The element that holds the keyboard focus: its tag, its name for a list, its text for a heading. */
async function focused(page: Page) {
  // The function runs inside the browser and returns plain strings, because a DOM element cannot
  // be passed back to the test.
  return page.evaluate(() => {
    const element = document.activeElement;
    return element ? { tag: element.tagName, label: element.getAttribute('aria-label'), text: element.textContent?.trim() ?? '' } : null;
  });
}

/** Fills the new-receipt form with one customer, unit, device, fault and the given brands (one row each). */
async function fillNewReceipt(page: Page, dialog: Locator, brands: string[]) {
  await pick(page, dialog, 'مشتـری', /^مینا/);
  await pick(page, dialog, 'واحد تعمیر', 'واحد موبایل');
  await pick(page, dialog, 'دستگاه', 'گوشی همراه');
  for (const [index, brand] of brands.entries()) {
    // The form opens with one row, so a row is added just from the second brand on. Two brands
    // mean one click and pickers 0 and 1.
    if (index > 0) await dialog.getByRole('button', { name: 'افزودن ردیف دستگاه' }).click();
    await pick(page, dialog, 'برنـد', brand, index);
  }
  const faults = dialog.getByRole('combobox', { name: 'ایرادها' });
  await faults.fill('صدا');
  await faults.press('Enter');
}

test.describe('keyboard focus after the receipt form saves', () => {
  // The same button opens the dialog under a different title on each screen, so the title travels
  // with the address.
  const HOSTS = [
    { name: 'the workspace home', address: '/#/basis/1', title: 'ثبت رسیـد' },
    { name: 'the receipts screen', address: '/#/basis/1/receipts', title: 'رسیـد جدید' },
  ] as const;
  for (const host of HOSTS) {
    test(`one receipt saved from ${host.name}: its page opens with the focus on the heading`, async ({ page }) => {
      await signInAs(page, 2);
      await page.goto(host.address);
      await page.getByRole('button', { name: 'رسیـد جدید' }).first().click();
      const dialog = page.getByRole('dialog', { name: host.title });
      await fillNewReceipt(page, dialog, ['سامسونگ']);
      await dialog.getByRole('button', { name: 'ثبت اطلاعات' }).click();
      await expect(dialog).toBeHidden();
      await expect(page).toHaveURL(/#\/basis\/1\/receipt\/\d+$/);
      // Focus moves after the navigation, so it is polled. A single read could still see the
      // element focused before.
      await expect.poll(() => focused(page)).toEqual({ tag: 'H1', label: null, text: 'مشاهدهی رسیـد' });
    });

    test(`several receipts saved together from ${host.name}: the focus is on the list that shows them`, async ({ page }) => {
      await signInAs(page, 2);
      await page.goto(host.address);
      await page.getByRole('button', { name: 'رسیـد جدید' }).first().click();
      const dialog = page.getByRole('dialog', { name: host.title });
      // Two brands make two rows and so two receipts. With more than one there is no single page
      // to open, and the focus goes to the list.
      await fillNewReceipt(page, dialog, ['سامسونگ', 'اپل']);
      await dialog.getByRole('button', { name: 'ثبت اطلاعات' }).click();
      await expect(dialog).toBeHidden();
      await expect.poll(async () => (await focused(page))?.label).toBe('رسیدها');
      expect((await focused(page))?.tag).toBe('UL');
    });
  }

  test('an edit saved on the receipt page leaves the focus on the page heading', async ({ page }) => {
    await signInAs(page, 2);
    await page.goto('/#/basis/1/receipt/1');
    await page.locator('header').getByRole('button', { name: 'بیشتر' }).click();
    await page.getByRole('menuitem', { name: 'ویرایش' }).click();
    const dialog = page.getByRole('dialog', { name: 'ویرایش رسید' });
    // The dialog opens before the receipt's values are in it. A filled code shows they have
    // arrived, so they cannot overwrite the choices made below.
    await expect(dialog.getByRole('textbox', { name: 'شماره رسید' })).not.toHaveValue('');
    // The device and its brand are chosen again, whatever the loaded receipt held.
    await pick(page, dialog, 'دستگاه', 'گوشی همراه');
    await pick(page, dialog, 'برنـد', 'سامسونگ');
    await dialog.getByRole('textbox', { name: 'محل دستگاه' }).fill('قفسه‌ی ۳');
    await dialog.getByRole('button', { name: 'ثبت اطلاعات' }).click();
    await expect(dialog.getByText('رسیـد با موفقیت ویرایش شد')).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect.poll(() => focused(page)).toEqual({ tag: 'H1', label: null, text: 'مشاهدهی رسیـد' });
  });
});
