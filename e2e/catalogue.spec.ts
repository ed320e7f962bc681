/*
 * Drives the brand, device, loan period and accessory screens, then the field settings and ranking
 * screens, through the roles and Persian labels a user meets. A test signs in, opens a hash
 * address, waits for a known number of cards, makes its changes and checks the number again. Those
 * numbers are absolute, so they hold only while the data starts from the same seed: one test
 * brings the accessories to 7, and the next expects 6. Four of the five tests also listen to the
 * console from before the sign-in and end by expecting an empty list.
 */
import type { Page } from '@playwright/test';
import { collectConsoleProblems } from './consoleWatch';
import { expect, test } from './fixtures';
import { expectSettledAccessible as expectAccessible, settle, shoot, signInForWorkspaces as signInAs } from './workspaceScreens';

/**
 * Looks for links inside the named list, so links elsewhere on the screen don't count. The locator
 * is evaluated afresh at each use, which lets the same call serve before and after a change.
 */
const cards = (page: Page, list: string) => page.getByRole('list', { name: list }).getByRole('link');
const searchBox = (page: Page) => page.getByRole('textbox', { name: 'جستجو' });

/** Opens the record screen's menu and chooses one of its entries. */
async function menu(page: Page, entry: 'ویرایش' | 'حذف'): Promise<void> {
  // Needs a screen with a single matching button, because Playwright refuses to click a locator
  // that finds several. It suits a record screen, not a list whose cards carry menus of their own.
  await page.getByRole('button', { name: 'بیشتر' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test.describe('device catalogue', () => {
  test('a manager adds a warranty brand and a device with its brands, edits both, and deletes the device', async ({ page }, testInfo) => {
    // Listening starts before the sign-in, so problems of the first load count too. The listeners
    // keep adding to this same array until the last line reads it.
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/#/basis/1/brands');
    await expect(page.getByRole('heading', { level: 1, name: 'برنـدها' })).toBeVisible();
    // The count waits for the cards to arrive, so the accessibility check and the screenshot see a
    // filled list.
    await expect(cards(page, 'برنـدها')).toHaveCount(8);
    await expectAccessible(page, 'brand list');
    await shoot(page, testInfo, 'brands-list');
    // The size is set again after a screenshot, so the next steps run on the desktop layout
    // whatever size the screenshot left behind.
    await page.setViewportSize({ width: 1280, height: 800 });

    // The description is searched too.
    await searchBox(page).fill('آیفون');
    // An array of one pattern demands exactly one card as well as the matching text, so a search
    // that filtered nothing would not pass.
    await expect(cards(page, 'برنـدها')).toHaveText([/اپل/]);
    // Clears the filter; otherwise the count of 9 below would be taken from a narrowed list.
    await searchBox(page).fill('');

    await page.getByRole('button', { name: 'برنـد جدید' }).click();
    const newBrand = page.getByRole('dialog', { name: 'برنـد جدید' });
    await newBrand.getByRole('textbox', { name: 'نــام' }).fill('گارانتی آوا');
    await newBrand.getByRole('checkbox', { name: 'شرکت گارانتی' }).check();
    await settle(page);
    await expectAccessible(page, 'new brand dialog');
    await newBrand.getByRole('button', { name: 'ثبت برنـد' }).click();
    await expect(page.getByText('برنـد با موفقیت ثبت شد')).toBeVisible();
    await expect(newBrand).toBeHidden();
    // 8 seeded brands plus this one.
    await expect(cards(page, 'برنـدها')).toHaveCount(9);

    await cards(page, 'برنـدها').filter({ hasText: 'گارانتی آوا' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'گارانتی آوا' })).toBeVisible();
    // A brand made a moment ago has no repairs, and the tab still prints the zero.
    await expect(page.getByRole('tab', { name: 'تعمیرات (0)' })).toBeVisible();
    // The ticked warranty box comes back as a "yes" in the record's details, which shows that the
    // checkbox was stored with the name.
    await expect(page.getByRole('definition').filter({ hasText: 'بله' })).toBeVisible();
    await expectAccessible(page, 'brand screen');
    await shoot(page, testInfo, 'brand-screen');
    await page.setViewportSize({ width: 1280, height: 800 });
    await menu(page, 'ویرایش');
    const editBrand = page.getByRole('dialog', { name: 'ویرایش برنـد' });
    // Checking the prefilled name first makes sure that the form has received the record before
    // the phone number is typed into it.
    await expect(editBrand.getByRole('textbox', { name: 'نــام' })).toHaveValue('گارانتی آوا');
    await editBrand.getByRole('textbox', { name: 'شماره تماس' }).fill('02177001122');
    await editBrand.getByRole('button', { name: 'ثبت برنـد' }).click();
    await expect(page.getByText('برنـد با موفقیت ویرایش شد')).toBeVisible();
    await expect(editBrand).toBeHidden();
    await expect(page.getByText('02177001122')).toBeVisible();

    // The page is already at the same path, so changing just the part after # does not reload it:
    // the running app has to switch screens by itself.
    await page.goto('/#/basis/1/devices');
    await expect(page.getByRole('heading', { level: 1, name: 'دستگاهها' })).toBeVisible();
    await expect(cards(page, 'دستگاهها')).toHaveCount(5);
    await page.getByRole('button', { name: 'دستگاه جـدید' }).click();
    // The button's label has a stretched letter (جـدید) and the dialog's title has not (جدید).
    // They are different strings to a name lookup, so one can't be copied to the other.
    const newDevice = page.getByRole('dialog', { name: 'دستگاه جدید' });
    await newDevice.getByRole('textbox', { name: 'نــام' }).fill('کنسول بازی');
    // The list is opened again for the second brand. Options are looked up on the whole page,
    // wherever the dropdown is attached, and the exact match keeps out longer names that contain
    // the brand.
    for (const brand of ['سامسونگ', 'لنوو']) {
      await newDevice.getByRole('combobox', { name: 'برنـدها' }).click();
      await page.getByRole('option', { name: brand, exact: true }).click();
    }
    await settle(page);
    await expectAccessible(page, 'new device dialog');
    await shoot(page, testInfo, 'device-new');
    await page.setViewportSize({ width: 1280, height: 800 });
    await newDevice.getByRole('button', { name: 'ثبت دستگاه' }).click();
    await expect(page.getByText('دستگاه با موفقیت ثبت شد')).toBeVisible();
    await expect(newDevice).toBeHidden();
    await expect(cards(page, 'دستگاهها')).toHaveCount(6);

    await cards(page, 'دستگاهها').filter({ hasText: 'کنسول بازی' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'کنسول بازی' })).toBeVisible();
    await menu(page, 'ویرایش');
    const editDevice = page.getByRole('dialog', { name: 'ویرایش دستگاه' });
    // Both brands must come back, which a form that kept just the last choice would fail.
    await expect(editDevice.getByRole('button', { name: 'سامسونگ' })).toBeVisible();
    await expect(editDevice.getByRole('button', { name: 'لنوو' })).toBeVisible();
    await editDevice.getByRole('textbox', { name: 'نــام' }).fill('کنسول بازی دستی');
    await editDevice.getByRole('button', { name: 'ثبت دستگاه' }).click();
    await expect(editDevice).toBeHidden();
    // Name lookups match parts of a name, so the old title would also be found inside the new one.
    // Checking for the longer title proves that the rename reached the screen.
    await expect(page.getByRole('heading', { level: 1, name: 'کنسول بازی دستی' })).toBeVisible();

    await menu(page, 'حذف');
    await page.getByRole('button', { name: 'آری' }).click();
    // The closing $ allows nothing after "devices", so the page must have gone back to the list.
    await expect(page).toHaveURL(/#\/basis\/1\/devices$/);
    // 5 at the start, 6 after adding, 5 again after the delete.
    await expect(cards(page, 'دستگاهها')).toHaveCount(5);
    expect(problems).toEqual([]);
  });

  test('loan periods and accessories: a group with Persian digits, an accessory, both screens', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/#/basis/1/device_groups');
    await expect(page.getByRole('heading', { level: 1, name: 'مدت امانت' })).toBeVisible();
    await expect(cards(page, 'مدت امانت')).toHaveCount(3);
    // Searches by a number instead of a title; one group out of the three may remain.
    await searchBox(page).fill('240');
    await expect(cards(page, 'مدت امانت')).toHaveText([/امانت کوتاه/]);
    await searchBox(page).fill('');

    await page.getByRole('button', { name: 'گروه جدید' }).click();
    const newGroup = page.getByRole('dialog', { name: 'مدت امانت جدید' });
    // The hours come prefilled and are left alone, so the group is saved with this default.
    await expect(newGroup.getByRole('textbox', { name: 'مدت امانت (ساعت)' })).toHaveValue('240');
    await newGroup.getByRole('textbox', { name: 'عنوان' }).fill('امانت ویژه');
    await newGroup.getByRole('textbox', { name: 'جریمهی تأخیر (ریال)' }).fill('۲۵۰۰۰۰۰');
    // The penalty was typed as ۲۵۰۰۰۰۰ and the field turns it into Latin digits with separators
    // while the form is still open.
    await expect(newGroup.getByRole('textbox', { name: 'جریمهی تأخیر (ریال)' })).toHaveValue('2,500,000');
    await settle(page);
    await expectAccessible(page, 'new device group dialog');
    await shoot(page, testInfo, 'device-group-new');
    await page.setViewportSize({ width: 1280, height: 800 });
    await newGroup.getByRole('button', { name: 'ثبت گروه' }).click();
    await expect(page.getByText('گروه با موفقیت ثبت شد')).toBeVisible();
    await expect(newGroup).toBeHidden();
    await cards(page, 'مدت امانت').filter({ hasText: 'امانت ویژه' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'امانت ویژه' })).toBeVisible();
    // Accepts the stored amount as 2500000, 2,500,000 or ۲٬۵۰۰٬۰۰۰, so the display format may vary
    // but the digits may not. A value cut to 250,000 fails.
    await expect(page.getByRole('definition').filter({ hasText: /2[,٬]?500[,٬]?000|۲٬۵۰۰٬۰۰۰/ })).toBeVisible();
    // A count of zero passes at once on an empty screen, so it comes after the amount has been
    // seen.
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expectAccessible(page, 'device group screen');
    await shoot(page, testInfo, 'device-group-screen');
    await page.setViewportSize({ width: 1280, height: 800 });

    await page.goto('/#/basis/1/accessories');
    await expect(page.getByRole('heading', { level: 1, name: 'لوازم همراه' })).toBeVisible();
    await expect(cards(page, 'لوازم همراه')).toHaveCount(6);
    await page.getByRole('button', { name: 'جـدید' }).click();
    const newAccessory = page.getByRole('dialog', { name: 'لوازم همراه جدید' });
    // Two letters, one below the minimum of three that the message names.
    await newAccessory.getByRole('textbox', { name: 'نــام' }).fill('کی');
    await newAccessory.getByRole('button', { name: 'ثبت اطلاعات' }).click();
    // A name of two letters is refused before it is sent.
    await expect(newAccessory.getByText('حداقل 3 حرف وارد نمایید')).toBeVisible();
    // The refused dialog is still open with its field, so the same locator is filled again.
    await newAccessory.getByRole('textbox', { name: 'نــام' }).fill('کیف حمل');
    await newAccessory.getByRole('button', { name: 'ثبت اطلاعات' }).click();
    await expect(page.getByText('اطلاعات با موفقیت ثبت شد')).toBeVisible();
    await expect(newAccessory).toBeHidden();
    // 6 plus one: the refused attempt left no record behind.
    await expect(cards(page, 'لوازم همراه')).toHaveCount(7);
    await expectAccessible(page, 'accessory list');
    await shoot(page, testInfo, 'accessories-list');
    await page.setViewportSize({ width: 1280, height: 800 });
    await cards(page, 'لوازم همراه').filter({ hasText: 'کیف حمل' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'کیف حمل' })).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('an operator without the codes sees no access on brands but the accessory list all the same', async ({ page }) => {
    // User 4 is an operator of workspace 1 holding only "RR, MC".
    await signInAs(page, 4);
    await page.goto('/#/basis/1/brands');
    await expect(page.getByText('شما مجوز دسترسی به این بخش را ندارید!')).toBeVisible();
    await page.goto('/#/basis/1/accessories');
    // The full seeded count shows that the list was really delivered to this user, which the mere
    // absence of the refusal text would not.
    await expect(cards(page, 'لوازم همراه')).toHaveCount(6);
  });
});

test.describe('side screens', () => {
  test('the field settings of the workspace opened last, one of them, and its delete that stays', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.setViewportSize({ width: 1280, height: 800 });
    // Open the workspace first: the side screens work on the one opened last.
    await page.goto('/#/basis/1/brands');
    // Waits until the workspace has loaded; leaving sooner could reach the side screen before the
    // app knows which workspace was opened last.
    await expect(cards(page, 'برنـدها')).toHaveCount(8);
    await page.goto('/#/objects');
    await expect(page.getByRole('heading', { level: 1, name: 'رشتـهها' })).toBeVisible();
    await expect(cards(page, 'رشتـهها')).toHaveCount(2);
    await expectAccessible(page, 'field settings list');
    await shoot(page, testInfo, 'objects-list');
    await page.setViewportSize({ width: 1280, height: 800 });
    await cards(page, 'رشتـهها').first().click();
    await expect(page).toHaveURL(/#\/object\/1$/);
    await expect(page.getByRole('heading', { level: 1, name: 'newText1' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'تعمیرات ()' })).toBeVisible();
    await expectAccessible(page, 'field settings screen');
    await menu(page, 'حذف');
    await page.getByRole('button', { name: 'آری' }).click();
    // Waiting for the confirmation to close matters, because the address and heading checks below
    // would also pass before the delete had been answered.
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page).toHaveURL(/#\/object\/1$/);
    await expect(page.getByRole('heading', { level: 1, name: 'newText1' })).toBeVisible();
    await page.goto('/#/objects');
    // The record screen stayed open, but the list has gone from 2 to 1, so the delete did take
    // effect.
    await expect(cards(page, 'رشتـهها')).toHaveCount(1);
    expect(problems).toEqual([]);
  });

  test('the ranking keeps its kind in the address and opens a row in its workspace', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/#/ranking');
    // Opened without a kind, the ranking writes its default into the address, so the link can be
    // shared or reloaded as shown.
    await expect(page).toHaveURL(/#\/ranking\?item=Docs$/);
    await expect(page.getByRole('button', { name: 'اسنـاد' })).toHaveAttribute('aria-pressed', 'true');
    // Not tied to the rows of one kind: after the switch below, the same locator finds the new
    // rows.
    const rows = page.getByRole('list', { name: 'رتبه‌بندی' }).getByRole('link');
    await expect(rows.first()).toBeVisible();
    await expectAccessible(page, 'ranking');
    await shoot(page, testInfo, 'ranking-docs');
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByRole('button', { name: 'ناشران' }).click();
    await expect(page).toHaveURL(/#\/ranking\?item=Publishers$/);
    // Waits for a row of the new kind. Without it, the click below could land on a document row
    // that has not been replaced yet.
    await expect(rows.first()).toContainText('شرکت گارانتی :');
    await shoot(page, testInfo, 'ranking-publishers');
    await page.setViewportSize({ width: 1280, height: 800 });
    await rows.first().click();
    // The id is left open because it depends on which brand ranks first.
    await expect(page).toHaveURL(/#\/basis\/1\/brand\/\d+$/);
    expect(problems).toEqual([]);
  });
});
