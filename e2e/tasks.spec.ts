/*
 * Follows a task through its life with two users at once: a manager creates and finishes it in one
 * browser context while a staff member's open page has to keep up without being reloaded. The
 * staff page is set up and subscribed first, because a change made before that could reach it
 * through the ordinary load and prove nothing about realtime. The other tests cover the refusal of
 * a customer, damaged replies, and overlong texts at phone width.
 */
import type { Page } from '@playwright/test';
import { collectConsoleProblems } from './consoleWatch';
import { expect, seedStorage, test, tokenOf, waitForSubscription, watchSubscriptions } from './fixtures';
import { collectPageErrors, horizontalOverflow, LONG_TEXT, serveHostile, testHostileTargets } from './hostile';
import { expectSettledAccessible as expectAccessible, settle, shoot, signInForWorkspaces as signInAs } from './workspaceScreens';

const NO_ACCESS = 'شما مجوز دسترسی به این بخش را ندارید!';

const cards = (page: Page) => page.getByRole('list', { name: 'وظایف' }).getByRole('listitem');
/** A row of the open picker sheet. */
const sheetRow = (page: Page, text: string) => page.getByRole('option').or(page.getByRole('menuitem')).filter({ hasText: text });
const menuEntry = (page: Page, id: string) => page.locator(`[data-menu-id="${id}"]`);

test.describe('tasks', () => {
  test('a manager creates and edits a task; the staff member sees it arrive through realtime', async ({ page, browser }, testInfo) => {
    const problems = collectConsoleProblems(page);
    // The operator, in a browser of their own; the task notice has been seen up to now.
    const staffContext = await browser.newContext();
    // A separate context has its own storage, so the two sign-ins do not overwrite each other's
    // token.
    const staff = await staffContext.newPage();
    const staffProblems = collectConsoleProblems(staff);
    // Watching starts before the navigation, so a subscription made during loading is not missed
    // by the wait below.
    watchSubscriptions(staff);
    await seedStorage(staff, { token: tokenOf(4), task: JSON.stringify({ time: Date.now() }) });
    await staff.setViewportSize({ width: 1280, height: 800 });
    await staff.goto('/#/basis/1/tasks');
    await expect(cards(staff)).toHaveCount(1);
    await expect(staff.getByRole('button', { name: 'وظیفه جدید' })).toHaveCount(0);
    // The badge is written in Persian digits, while the cards below use Latin ones such as 1.
    await expect(menuEntry(staff, 'tasks')).toContainText('۱');
    // The manager's part must not begin before this, or the new task could be announced while
    // nobody is listening.
    await waitForSubscription(staff, 'channel.basis.1');

    await signInAs(page, 3);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/#/basis/1/tasks');
    await expect(page.getByRole('heading', { level: 1, name: 'وظایف' })).toBeVisible();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('جدید : 1');
    await expectAccessible(page, 'task list');
    await shoot(page, testInfo, 'tasks-list');
    await page.setViewportSize({ width: 1280, height: 800 });

    // Search by the start day in ASCII digits.
    await page.getByRole('textbox', { name: 'جستجو' }).fill('1403/10/26');
    await expect(cards(page)).toHaveCount(1);
    // The matching date above leaves one card, the same count as with no search at all. A date
    // that no task has is what shows that the filter works.
    await page.getByRole('textbox', { name: 'جستجو' }).fill('1400/01/01');
    await expect(cards(page)).toHaveCount(0);
    // The search is cleared, as a leftover filter would spoil the count of two after the new task
    // is saved.
    await page.getByRole('textbox', { name: 'جستجو' }).fill('');

    await page.getByRole('button', { name: 'وظیفه جدید' }).click();
    const dialog = page.getByRole('dialog', { name: 'وظیفه جدید' });
    await dialog.getByRole('combobox', { name: 'کاربر' }).click();
    await sheetRow(page, 'رضا کریمی').click();
    await dialog.getByRole('textbox', { name: 'عنوان' }).fill('تعویض کانکتور شارژ');
    await dialog.getByRole('textbox', { name: 'شـرح' }).fill('قطعه در انبار است');
    await settle(page);
    await expectAccessible(page, 'new task dialog');
    await shoot(page, testInfo, 'tasks-new');
    await page.setViewportSize({ width: 1280, height: 800 });
    await dialog.getByRole('button', { name: 'ثبت وظیفه' }).click();
    // A new task is told as created, not as edited.
    await expect(dialog.getByText('وظیفه با موفقیت ثبت شد')).toBeVisible();
    await expect(page.getByText('وظیفه با موفقیت ویرایش شد')).toHaveCount(0);
    await expect(dialog).toBeHidden();
    await expect(cards(page)).toHaveCount(2);

    // The staff member's badge, task notice and list follow through realtime.
    await expect(menuEntry(staff, 'tasks')).toContainText('۲');
    await expect(staff.getByTestId('task-alert')).toBeVisible();
    await expect(cards(staff)).toHaveCount(2);
    // The new task is expected at the top of the staff list, ahead of the one that was there.
    await expect(cards(staff).first()).toContainText('تعویض کانکتور شارژ');

    await page.getByRole('link', { name: 'تعویض کانکتور شارژ' }).click();
    // The list held one seeded task, and the new one is expected to get the id 2.
    await expect(page).toHaveURL(/#\/basis\/1\/task\/2$/);
    await expect(page.getByRole('heading', { level: 1, name: 'تعویض کانکتور شارژ' })).toBeVisible();
    await expect(page.getByText('قطعه در انبار است')).toBeVisible();
    await expectAccessible(page, 'task screen');
    await shoot(page, testInfo, 'task-screen');
    await page.setViewportSize({ width: 1280, height: 800 });

    await page.getByRole('button', { name: 'بیشتر' }).click();
    await page.getByRole('menuitem', { name: 'ویرایش' }).click();
    const edit = page.getByRole('dialog', { name: 'ویرایش وظیفه' });
    await expect(edit.getByRole('textbox', { name: 'عنوان' })).toHaveValue('تعویض کانکتور شارژ');
    await edit.getByRole('combobox', { name: 'وضعیت' }).click();
    // The sheet's rows may be options or menu items, and the helper accepts either role.
    await sheetRow(page, 'انجام شده').click();
    await edit.getByRole('button', { name: 'ثبت وظیفه' }).click();
    await expect(edit.getByText('وظیفه با موفقیت ویرایش شد')).toBeVisible();
    await expect(edit).toBeHidden();
    await expect(page.getByText('انجام شده')).toBeVisible();

    // A finished task is no longer open: the staff member's badge goes back to one.
    await expect(menuEntry(staff, 'tasks')).toContainText('۱');
    // The status changes on the card that is already listed, and the 2 beside it matches the
    // number in the task's address.
    await expect(cards(staff).first()).toContainText('انجام شده : 2');
    expect(problems).toEqual([]);
    expect(staffProblems).toEqual([]);
    // This context was opened by hand, so it is closed by hand, after the staff page's problems
    // have been compared.
    await staffContext.close();
  });

  test('a customer sees only the no-access text', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 5);
    await page.goto('/#/basis/1/tasks');
    await expect(page.getByText(NO_ACCESS)).toBeVisible();
    // The absence counts only once the no-access text is up, since an unfinished page has no
    // search box either.
    await expect(page.getByRole('textbox', { name: 'جستجو' })).toHaveCount(0);
    expect(problems).toEqual([]);
  });
});

/**
 * Two rows load the same address but damage different replies: the tasks themselves, and the
 * membership data the screen also depends on. The closing $ keeps the list's pattern from matching
 * the path of a single task.
 */
const HOSTILE_TARGETS = [
  { name: 'task list', address: '/#/basis/1/tasks', path: /^\/api\/task$/ },
  { name: 'task list, own membership', address: '/#/basis/1/tasks', path: /^\/api\/basis$/ },
  { name: 'task screen', address: '/#/basis/1/task/1', path: /^\/api\/task\/1$/ },
];

test.describe('task screens under hostile replies', () => {
  testHostileTargets(HOSTILE_TARGETS, {
    userId: 2,
    // The back button is the sign that the screen still stands after a damaged reply.
    standing: (page) => expect(page.getByRole('button', { name: 'بازگشت' })).toBeVisible(),
  });

  test('very long task texts stay inside their cards', async ({ page }) => {
    const errors = collectPageErrors(page);
    await signInAs(page, 2);
    await serveHostile(page, /^\/api\/task$/, (body) => {
      const reply = body as { data: Record<string, unknown>[] };
      // The status is replaced as a whole and keeps just a name and a color, while the row's other
      // fields stay as served.
      reply.data[0] = { ...reply.data[0], title: LONG_TEXT, link: LONG_TEXT, task_status: { name: LONG_TEXT, color: 'red' } };
      return reply;
    });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/#/basis/1/tasks');
    // The card has to be there before measuring, because an empty list would not overflow and
    // would pass for nothing.
    await expect(cards(page)).toHaveCount(1);
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    expect(errors).toEqual([]);
  });
});
