/*
 * Walks the repair status screens of workspace 1 through the browser: the list, the form dialog, a
 * status's own page and the delete confirmation. The first test carries one status from creation
 * to deletion, so its blocks depend on the state left by the block before, and the list must end
 * at the six cards it began with. The other two cover refusals: deleting the intake status, and
 * opening the list as a customer. Where console problems are collected, collection starts before
 * sign-in and is judged last, so the whole run counts.
 */
import type { Page } from '@playwright/test';
import { collectConsoleProblems } from './consoleWatch';
import { expect, test } from './fixtures';
import { expectSettledAccessible as expectAccessible, settle, shoot, signInForWorkspaces as signInAs } from './workspaceScreens';

/**
 * A locator is looked up again at each use, so one helper serves before and after the list
 * changes. The list role matters because the level 1 heading of the screen has the same name.
 */
const cards = (page: Page) => page.getByRole('list', { name: 'وضعیت تعمیر' }).getByRole('link');
const searchBox = (page: Page) => page.getByRole('textbox', { name: 'جستجو' });

test.describe('repair statuses', () => {
  test('a manager adds a status with a colour, a type and an automatic SMS with placeholders, then edits and deletes it', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/#/basis/1/repair_statuses');
    await expect(page.getByRole('heading', { level: 1, name: 'وضعیت تعمیر' })).toBeVisible();
    // Six is the demo's starting count. The later 7 after adding and 6 after deleting are both
    // measured from it.
    await expect(cards(page)).toHaveCount(6);
    await expect(cards(page).first()).toContainText('ثبت شده');
    await expectAccessible(page, 'status list');
    await shoot(page, testInfo, 'statuses-list');
    // Sets the size again after the screenshot, so the next steps run at 1280 by 800 whatever size
    // the screenshot left behind.
    await page.setViewportSize({ width: 1280, height: 800 });

    // Two words: either one keeps a status (its name or its SMS text).
    await searchBox(page).fill('قطعه تحویل');
    // The assertion retries until the filter has taken effect. The box is cleared afterwards
    // because the later count of 7 is for the unfiltered list.
    await expect(cards(page)).toHaveCount(3);
    await searchBox(page).fill('');

    await page.getByRole('button', { name: 'وضعیت جدید' }).click();
    const dialog = page.getByRole('dialog', { name: 'وضعیت جدید' });
    await dialog.getByRole('textbox', { name: 'عنوان' }).fill('در انتظار تأیید مشتری');
    await dialog.getByRole('spinbutton', { name: 'ترتیب' }).fill('7');
    await dialog.getByRole('textbox', { name: 'رنـگ' }).fill('#b71c1c');
    await dialog.getByRole('combobox', { name: 'نوع وضعیت' }).click();
    // Options are looked up on the page, not in the dialog, so the step holds wherever the popup
    // is attached.
    await page.getByRole('option', { name: 'ارجاع' }).click();
    await dialog.getByRole('checkbox', { name: 'نمایش در پیشخوان' }).check();
    await dialog.getByRole('checkbox', { name: 'ارسال خودکار پیامک' }).check();
    // The trailing space is part of the test: it is the only gap expected between the greeting and
    // the first placeholder.
    await dialog.getByRole('textbox', { name: 'متن پیامک' }).fill('سلام ');
    for (const title of ['نام مشتری', 'شناسه رسید']) {
      await dialog.getByRole('combobox', { name: 'عبارت جایگزین' }).click();
      // Names match by substring unless exact is set, so a longer option title holding the same
      // words would otherwise match too.
      await page.getByRole('option', { name: title, exact: true }).click();
      await dialog.getByRole('button', { name: 'درج' }).click();
    }
    // Each insert goes after what is already there, in brackets and with no space added: the
    // greeting, then the customer name, then the receipt id.
    await expect(dialog.getByRole('textbox', { name: 'متن پیامک' })).toHaveValue('سلام [نام مشتری][شناسه رسید]');
    await settle(page);
    await expectAccessible(page, 'new status dialog');
    await shoot(page, testInfo, 'status-new');
    await page.setViewportSize({ width: 1280, height: 800 });
    await dialog.getByRole('button', { name: 'ثبت وضعیت' }).click();
    await expect(page.getByText('وضعیت با موفقیت ثبت شد')).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(cards(page)).toHaveCount(7);

    await cards(page).filter({ hasText: 'در انتظار تأیید مشتری' }).click();
    // The id is given on saving, so any digits are accepted, but nothing may follow them.
    await expect(page).toHaveURL(/#\/basis\/1\/repair_status\/\d+$/);
    await expect(page.getByRole('heading', { level: 1, name: 'در انتظار تأیید مشتری' })).toBeVisible();
    await expect(page.getByText('سلام [نام مشتری][شناسه رسید]')).toBeVisible();
    await expect(page.getByText('ارجاع', { exact: true })).toBeVisible();
    // No repair uses a status that was just made, so the counter in the tab reads 0.
    await expect(page.getByRole('tab', { name: 'تعمیرات (0)' })).toBeVisible();
    const chip = page.getByRole('definition').filter({ hasText: 'در انتظار تأیید مشتری' }).locator('span').last();
    // The browser reports computed colours as rgb: b7 is 183 and 1c is 28, so the typed #b71c1c
    // must come back as 183, 28, 28.
    await expect(chip).toHaveCSS('background-color', 'rgb(183, 28, 28)');
    await expectAccessible(page, 'status screen');
    await shoot(page, testInfo, 'status-screen');
    await page.setViewportSize({ width: 1280, height: 800 });

    // A second intake status is refused; the form stays open with what was typed.
    await page.getByRole('button', { name: 'بیشتر' }).click();
    await page.getByRole('menuitem', { name: 'ویرایش' }).click();
    const edit = page.getByRole('dialog', { name: 'ویرایش وضعیت تعمیر' });
    await expect(edit.getByRole('textbox', { name: 'عنوان' })).toHaveValue('در انتظار تأیید مشتری');
    await expect(edit.getByRole('textbox', { name: 'رنـگ' })).toHaveValue('#b71c1c');
    await edit.getByRole('combobox', { name: 'نوع وضعیت' }).click();
    await page.getByRole('option', { name: 'پذیرش' }).click();
    await edit.getByRole('button', { name: 'ثبت وضعیت' }).click();
    await expect(page.getByText('تنها یک وضعیت را میتوانید به عنوان پذیرش ثبت کنید.')).toBeVisible();
    // Checked after the refusal text has shown. Straight after the click the dialog would still be
    // open whatever the server was about to answer.
    await expect(edit).toBeVisible();
    await edit.getByRole('combobox', { name: 'نوع وضعیت' }).click();
    await page.getByRole('option', { name: 'بستهشده' }).click();
    await edit.getByRole('checkbox', { name: 'ارسال خودکار پیامک' }).uncheck();
    // The field is hidden here, yet its text is expected on the status page after the save, so
    // hiding must not empty it.
    await expect(edit.getByRole('textbox', { name: 'متن پیامک' })).toBeHidden();
    await edit.getByRole('button', { name: 'ثبت وضعیت' }).click();
    await expect(page.getByText('وضعیت با موفقیت ویرایش شد')).toBeVisible();
    await expect(edit).toBeHidden();
    await expect(page.getByText('بسته شده', { exact: true })).toBeVisible();
    // The SMS text was sent while automatic SMS went off, and kept.
    await expect(page.getByText('سلام [نام مشتری][شناسه رسید]')).toBeVisible();

    await page.getByRole('button', { name: 'بیشتر' }).click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    await page.getByRole('button', { name: 'آری' }).click();
    // Deleting leads back to the list. The closing $ and the plural path tell it apart from the
    // deleted status's own address.
    await expect(page).toHaveURL(/#\/basis\/1\/repair_statuses$/);
    await expect(cards(page)).toHaveCount(6);
    expect(problems).toEqual([]);
  });

  test('the intake status cannot be deleted: the refusal shows and the screen stays', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.goto('/#/basis/1/repair_status/1');
    await expect(page.getByRole('heading', { level: 1, name: 'پذیرش شده' })).toBeVisible();
    await page.getByRole('button', { name: 'بیشتر' }).click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    await page.getByRole('button', { name: 'آری' }).click();
    await expect(page.getByText('امکان حذف وضعیت پذیرش وجود ندارد!')).toBeVisible();
    await expect(page.getByRole('dialog')).toBeHidden();
    // The refusal text is awaited first. The address has not changed since the page opened, so on
    // its own this check would pass before the reply came.
    await expect(page).toHaveURL(/#\/basis\/1\/repair_status\/1$/);
    expect(problems).toEqual([]);
  });

  test('a customer sees the no-access text in place of the list', async ({ page }) => {
    await signInAs(page, 5);
    await page.goto('/#/basis/1/repair_statuses');
    await expect(page.getByText('شما مجوز دسترسی به این بخش را ندارید!')).toBeVisible();
    // Absence is true at once on a page still loading, so it is checked only after the no-access
    // text is visible.
    await expect(searchBox(page)).toHaveCount(0);
  });
});
