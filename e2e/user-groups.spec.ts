/*
 * Covers user groups from two sides: picking and creating one inside the person form, and the
 * group's own screen with its members, renaming and deletion. Both tests sign in as user 2 and
 * start from the seeded group with id 1. The second is one long chain in which the new name must
 * survive a visit to a member and back, and the deletion comes last because nothing is left to
 * look at after it.
 */
import type { Page } from '@playwright/test';
import { collectConsoleProblems } from './consoleWatch';
import { expect, test } from './fixtures';
import { expectListed } from './windowedList';
import { expectSettledAccessible as expectAccessible, settle, shoot, signInForWorkspaces as signInAs } from './workspaceScreens';

/**
 * Found by the list's accessible name, so list items elsewhere on the screen are not counted as
 * members.
 */
const memberCards = (page: Page) => page.getByRole('list', { name: 'اعضای گروه' }).getByRole('listitem');

async function scrollToEnd(page: Page): Promise<void> {
  // Reaching the bottom of the window is what makes the member list fetch its next page.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

test.describe('user groups', () => {
  test('the person form’s group picker creates a group and links to a group’s screen', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/#/basis/1/users?type=Person');
    await page.getByRole('button', { name: 'شخـص جدید' }).click();
    const form = page.getByRole('dialog', { name: 'مشتری جدید' });
    await form.getByRole('combobox', { name: 'انتخاب گروه' }).click();
    // The sheet is told apart from other presentation elements by the heading it contains. Being a
    // locator, it is looked up anew on each use, so it serves again when the picker is reopened
    // further down.
    const sheet = page.getByRole('presentation').filter({ has: page.getByRole('heading', { name: 'گروه عضویت را انتخاب کنید' }) });
    // An array makes toHaveText check the number and order of the items too, so exactly one group
    // is offered at first.
    await expect(sheet.getByRole('menuitem')).toHaveText(['مشتریان ویژه']);

    await sheet.getByRole('button', { name: 'گروه جـدید' }).click();
    const create = page.getByRole('dialog', { name: 'گروه جدید' });
    await create.getByRole('textbox', { name: 'نام' }).fill('همکاران');
    await create.getByRole('button', { name: 'ایجاد گروه' }).click();
    await expect(create.getByText('گروه با موفقیت ثبت شد')).toBeVisible();
    await expect(create).toBeHidden();
    // Offered, not chosen; the sheet stays open.
    await expect(sheet.getByRole('menuitem')).toHaveText(['مشتریان ویژه', 'همکاران']);
    await settle(page);
    await expectAccessible(page, 'group picker sheet');
    await shoot(page, testInfo, 'group-picker');
    await page.setViewportSize({ width: 1280, height: 800 });

    await sheet.getByRole('menuitem', { name: 'همکاران' }).click();
    // The field shows the new group only now, after the click on its item.
    await expect(form.getByRole('combobox', { name: 'انتخاب گروه' })).toHaveText('همکاران');
    await form.getByRole('combobox', { name: 'انتخاب گروه' }).click();
    const first = sheet.getByRole('menuitem', { name: /مشتریان ویژه/ });
    // The link to a group's screen is looked for on the item under the pointer. The count of one
    // then shows that the other group's item offers none at that moment.
    await first.hover();
    await expect(first.getByRole('link', { name: 'صفحه‌ی گروه' })).toBeVisible();
    await expect(sheet.getByRole('link', { name: 'صفحه‌ی گروه' })).toHaveCount(1);
    await first.getByRole('link', { name: 'صفحه‌ی گروه' }).click();
    await expect(page).toHaveURL(/#\/basis\/1\/user_group\/1$/);
    await expect(page.getByRole('heading', { level: 1, name: 'مشتریان ویژه' })).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('the group screen pages its 31 members, renames the group and deletes it', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/#/basis/1/user_group/1');
    await expect(page.getByRole('heading', { level: 1, name: 'مشتریان ویژه' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'اعضـا (31)' })).toBeVisible();
    // Of 31 members the first page brings 30. The last one appears after scrolling to the end, so
    // the two counts together prove the paging.
    await expectListed(page.getByRole('list', { name: 'اعضای گروه' }), 30);
    await expectAccessible(page, 'user group screen');
    await shoot(page, testInfo, 'user-group-screen');
    await page.setViewportSize({ width: 1280, height: 800 });
    await scrollToEnd(page);
    await expectListed(page.getByRole('list', { name: 'اعضای گروه' }), 31);

    // Other buttons with the same name may stand further down, so the first one is taken as the
    // group's menu.
    await page.getByRole('button', { name: 'بیشتر' }).first().click();
    await page.getByRole('menuitem', { name: 'ویرایش' }).click();
    const edit = page.getByRole('dialog', { name: 'ویرایش گروه' });
    await expect(edit.getByRole('textbox', { name: 'نام' })).toHaveValue('مشتریان ویژه');
    await edit.getByRole('textbox', { name: 'نام' }).fill('مشتریان طلایی');
    await edit.getByRole('button', { name: 'ثبت اطلاعات' }).click();
    await expect(edit.getByText('گروه با موفقیت ویرایش شد')).toBeVisible();
    await expect(edit).toBeHidden();
    await expect(page.getByRole('heading', { level: 1, name: 'مشتریان طلایی' })).toBeVisible();
    // Renaming must not throw the list back to its first page: all 31 members are still there.
    await expectListed(page.getByRole('list', { name: 'اعضای گروه' }), 31);

    await memberCards(page).first().click();
    await expect(page).toHaveURL(/#\/basis\/1\/user\/\d+$/);
    // Going back must show the new name, not one remembered from before the edit.
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: 'مشتریان طلایی' })).toBeVisible();

    await page.getByRole('button', { name: 'بیشتر' }).first().click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    await page.getByRole('button', { name: 'آری' }).click();
    // With the group gone its address has nothing to show, so the app returns to the workspace's
    // home.
    await expect(page).toHaveURL(/#\/basis\/1\/?$/);
    expect(problems).toEqual([]);
  });
});
