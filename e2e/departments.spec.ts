/*
 * Follows the departments of a workspace through their whole life: searched, created, opened,
 * edited and deleted. The long first test is one chain in which later steps use the department
 * made earlier, so its steps can't be reordered. The other two check what is held back: the menu
 * on a shared department, and the whole list for a customer.
 */
import type { Page } from '@playwright/test';
import { collectConsoleProblems } from './consoleWatch';
import { expect, test } from './fixtures';
import { expectSettledAccessible as expectAccessible, settle, shoot, signInForWorkspaces as signInAs } from './workspaceScreens';

const NO_ACCESS = 'شما مجوز دسترسی به این بخش را ندارید!';

/**
 * Each department is one link inside the named list, so counting links counts departments and
 * leaves out links elsewhere on the page.
 */
const cards = (page: Page) => page.getByRole('list', { name: 'بخـشها' }).getByRole('link');
const searchBox = (page: Page) => page.getByRole('textbox', { name: 'جستجو' });

test.describe('departments', () => {
  test('the list searches, creates with the suggested code, and the screen edits and deletes', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    // The creator of the second workspace, whose departments are its own.
    await signInAs(page, 3);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/#/basis/2/departments');
    await expect(page.getByRole('heading', { level: 1, name: 'بخـشها' })).toBeVisible();
    // Four is the starting point for the rest of the test: creating makes it 5, deleting brings it
    // back to 4.
    await expect(cards(page)).toHaveCount(4);
    await expectAccessible(page, 'department list');
    await shoot(page, testInfo, 'departments-list');

    // The code is searched in the list; the description too.
    await searchBox(page).fill('P-1');
    await expect(cards(page)).toHaveCount(1);
    await searchBox(page).fill('ایکس‌باکس');
    // An array of one pattern checks the count as well: exactly one card, with this text.
    await expect(cards(page)).toHaveText([/واحد کنسول بازی/]);
    // The search must be emptied before going on, since a remaining filter would hide the new
    // department and spoil the count of 5.
    await searchBox(page).fill('');
    await expect(cards(page)).toHaveCount(4);

    await page.getByRole('button', { name: 'بخـش جـدید' }).click();
    const dialog = page.getByRole('dialog', { name: 'بخـش جدید' });
    // The code comes already filled in and is left as it is; only the name and the phone are
    // typed.
    await expect(dialog.getByRole('textbox', { name: 'شناسه' })).toHaveValue('13');
    await dialog.getByRole('textbox', { name: 'نــام' }).fill('واحد دوربین');
    await dialog.getByRole('textbox', { name: 'شماره تماس' }).fill('02188880020');
    await settle(page);
    await expectAccessible(page, 'new department dialog');
    await shoot(page, testInfo, 'departments-new');
    await page.setViewportSize({ width: 1280, height: 800 });
    await dialog.getByRole('button', { name: 'ثبت بخـش' }).click();
    await expect(dialog.getByText('بخـش با موفقیت ثبت شد')).toBeVisible();
    // Nobody presses close: the dialog shows its success text and then goes by itself, so the text
    // has to be looked for first.
    await expect(dialog).toBeHidden();
    await expect(cards(page)).toHaveCount(5);

    await cards(page).filter({ hasText: 'واحد دوربین' }).click();
    // The server chooses the new id, so any number is accepted.
    await expect(page).toHaveURL(/#\/basis\/2\/department\/\d+$/);
    await expect(page.getByRole('heading', { level: 1, name: 'واحد دوربین' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'تعمیرات (0)' })).toBeVisible();
    await expect(page.getByText('02188880020')).toBeVisible();
    await expectAccessible(page, 'department screen');
    await shoot(page, testInfo, 'department-screen');
    await page.setViewportSize({ width: 1280, height: 800 });

    await page.getByRole('button', { name: 'بیشتر' }).click();
    await page.getByRole('menuitem', { name: 'ویرایش' }).click();
    const edit = page.getByRole('dialog', { name: 'ویرایش بخـش' });
    await expect(edit.getByRole('textbox', { name: 'نــام' })).toHaveValue('واحد دوربین');
    await edit.getByRole('textbox', { name: 'نــام' }).fill('واحد دوربین و پهپاد');
    await edit.getByRole('button', { name: 'ثبت بخـش' }).click();
    await expect(edit.getByText('بخـش با موفقیت ویرایش شد')).toBeVisible();
    await expect(edit).toBeHidden();
    // The heading must take the new name without a reload of the page.
    await expect(page.getByRole('heading', { level: 1, name: 'واحد دوربین و پهپاد' })).toBeVisible();

    await page.getByRole('button', { name: 'بیشتر' }).click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    await page.getByRole('button', { name: 'آری' }).click();
    // One step back: the list, without the deleted department.
    await expect(page).toHaveURL(/#\/basis\/2\/departments$/);
    await expect(cards(page)).toHaveCount(4);
    expect(problems).toEqual([]);
  });

  test('a shared department of workspace 1 shows no menu', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.goto('/#/basis/1/department/1');
    await expect(page.getByRole('heading', { level: 1, name: 'واحد موبایل' })).toBeVisible();
    // The number of repairs comes from the server's data, so any count passes, unlike the 0 of the
    // newly made department.
    await expect(page.getByRole('tab', { name: /^تعمیرات \(\d+\)$/ })).toBeVisible();
    // This comes after the heading and the tab are visible; on a page still loading, the missing
    // menu would prove nothing.
    await expect(page.getByRole('button', { name: 'بیشتر' })).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('a customer sees only the no-access text', async ({ page }) => {
    await signInAs(page, 5);
    await page.goto('/#/basis/1/departments');
    await expect(page.getByText(NO_ACCESS)).toBeVisible();
    // The search box must be missing too, so the list's controls are withheld along with its rows.
    await expect(searchBox(page)).toHaveCount(0);
  });
});
