import type { Page } from '@playwright/test';
import { collectConsoleProblems } from './consoleWatch';
import { expect, standIn, test } from './fixtures';
import { expectSettledAccessible as expectAccessible, membership, shoot, signInForWorkspaces as signInAs } from './workspaceScreens';

/**
 * Used both ways: expected for a user without workspaces, and required to be absent when the list
 * fails, so that an error can't pass for an empty list.
 */
const NO_WORKSPACE = 'شما در هیچ تعمیرگاهی عضو نیستید!';
/**
 * Replaces the first-time text once the user has one or two workspaces; with three the whole
 * invitation card is gone.
 */
const NEXT_WORKSPACE = 'تعمیرگاه جدیدتان را بسازید';
/**
 * The strip's text without its count; the joining test puts the number in front, as in "2 " plus
 * this text.
 */
const STRIP = 'درخواست عضویت جدید دارید';

/** A workspace code: three characters, 1000 plus the id, and a tail that is not read. */
const codeOf = (basisId: number) => `TVK${1000 + basisId}QR`;

/**
 * The dashboard and the join screen use the same test id for their cards, so this serves both. It
 * takes the page because the joining test works with three of them, and the locator looks the
 * cards up afresh at each use.
 */
const cards = (page: Page) => page.getByTestId('workspace-card');

test.describe('dashboard', () => {
  test('a user without workspaces sees one full-width invitation', async ({ page }, testInfo) => {
    // Collecting starts before the sign-in so that problems of the first load count too. The list
    // fills while the test runs, which is why it is compared with an empty one only at the end.
    const problems = collectConsoleProblems(page);
    await signInAs(page, 1);
    await page.goto('/#/dashboard');
    const invitation = page.getByTestId('new-workspace-card');
    await expect(invitation).toContainText(NO_WORKSPACE);
    await expect(invitation).toContainText('میتوانید تعمیرگاه خودتان را ایجاد کنید...');
    // A picture that failed to load has a natural width of 0, so this proves that the file arrived
    // and not merely that the tag is there.
    await expect(invitation.locator('img')).toHaveJSProperty('naturalWidth', 120);
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByTestId('join-request-strip')).toHaveCount(0);
    const grid = await page.getByTestId('workspace-list').boundingBox();
    const cell = await invitation.boundingBox();
    // "Full width" allows for spacing: the card may differ from the list by less than 40 pixels,
    // so in a list 1200 wide a card of 1170 passes and one of 1160 does not.
    expect(Math.abs((cell?.width ?? 0) - (grid?.width ?? 0))).toBeLessThan(40);
    await expect(page.getByRole('link', { name: 'تعمیرگاه' })).toBeVisible();
    // Only presence in the document is asked of the heading, not visibility, unlike the link
    // above.
    await expect(page.getByRole('heading', { level: 1, name: 'پیشخوان' })).toBeAttached();
    await expectAccessible(page, 'dashboard without workspaces');
    await shoot(page, testInfo, 'dashboard-empty');
    expect(problems).toEqual([]);
  });

  test('two workspaces come with the next-workspace invitation, three without it', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 3);
    await page.goto('/#/dashboard');
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).nth(0)).toContainText('تعمیرگاه نمونه');
    await expect(cards(page).nth(1)).toContainText('تعمیرگاه مرکزی');
    await expect(page.getByTestId('new-workspace-card')).toContainText(NEXT_WORKSPACE);
    await expect(page.getByTestId('new-workspace-card')).toContainText('میتوانید تا 3 تعمیرگاه کاملاً مجزا داشته باشید!');
    // workspace 1 has no picture of its own: sample (1 mod 5) + 1
    const picture = await cards(page).nth(0).evaluate((card) => getComputedStyle(card).backgroundImage);
    // The computed style gives the whole `url(...)` value with a full address, so only the tail of
    // the path is compared.
    expect(picture).toContain('static/media/sample2.jpg');
    await expectAccessible(page, 'dashboard with two workspaces');
    await shoot(page, testInfo, 'dashboard-two');

    // a third workspace appears on the next opening, and the invitation goes
    await membership({ userId: 3, basisName: 'شعبه سوم' });
    // The row check below holds only on a wide window, so the size is fixed before the cards are
    // measured.
    await page.setViewportSize({ width: 1280, height: 800 });
    // The third membership was added on the server alone; the open page learns of it by loading
    // again.
    await page.reload();
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).nth(2)).toContainText('شعبه سوم');
    await expect(page.getByTestId('new-workspace-card')).toHaveCount(0);
    // three to a row on a large screen
    const tops = await cards(page).evaluateAll((list) => list.map((card) => Math.round(card.getBoundingClientRect().top)));
    // Equal tops collapse into one set entry. Tops of 200, 200 and 200 give size 1, while a third
    // card wrapped to a second row, say at 520, would give 2.
    expect(new Set(tops).size).toBe(1);
    await shoot(page, testInfo, 'dashboard-three');

    // the top bar's menu
    await page.getByRole('button', { name: 'منوی کاربر' }).click();
    await expect(page.getByRole('button', { name: 'مشخصات کاربری' })).toBeVisible();
    await expectAccessible(page, 'top bar with its menu open');
    await shoot(page, testInfo, 'top-bar-menu');
    // on a phone the menu's list spans the window
    await page.setViewportSize({ width: 390, height: 844 });
    // The menu's list is picked out by a button it holds, so another navigation landmark on the
    // page can't be measured by mistake.
    const listBox = await page.getByRole('navigation').filter({ has: page.getByRole('button', { name: 'مشخصات کاربری' }) }).boundingBox();
    expect(listBox?.width).toBeGreaterThanOrEqual(370);
    // Both edges must lie in the window: x 0 with width 390 passes, x 10 with width 385 ends at
    // 395 and fails. A missing box counts as x -1 and fails as well.
    expect((listBox?.x ?? -1) >= 0 && (listBox?.x ?? 0) + (listBox?.width ?? 0) <= 390).toBe(true);
    expect(problems).toEqual([]);
  });

  test('closing the new-workspace dialog without saving loads the list again', async ({ page }) => {
    await signInAs(page, 1);
    await page.goto('/#/dashboard');
    await page.getByRole('button', { name: 'ایجــاد تعمیــرگاه' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('تعمیرگاه جـدید');
    // The membership is added while the dialog is open, after the list behind it was loaded empty.
    // The one card expected below can therefore come only from a fresh load on closing.
    await membership({ userId: 1, basisId: 2 });
    await dialog.getByRole('button', { name: 'بستن' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(page.getByTestId('new-workspace-card')).toContainText(NEXT_WORKSPACE);
  });

  test('a card leads to the workspace home with "RR", else to its customers', async ({ page }) => {
    await signInAs(page, 2);
    await page.goto('/#/dashboard');
    await cards(page).first().getByRole('button', { name: 'ورود' }).click();
    // The closing `$` matters: without it the customers' address under the same workspace would
    // match too.
    await expect(page).toHaveURL(/#\/basis\/1$/);

    // The second workspace is joined without "RR" in the permission, which is the case that must
    // lead to the customers. Here the card itself is pressed, where the first case used its
    // button.
    await membership({ userId: 2, basisId: 2, role: 'Operator', permission: 'MC' });
    await page.goto('/#/dashboard');
    await cards(page).nth(1).click();
    await expect(page).toHaveURL(/#\/basis\/2\/users\?type=Person$/);
  });

  test('a failed list shows its error and a retry instead of the no-workspace card', async ({ page }, testInfo) => {
    await signInAs(page, 3);
    await page.goto('/#/dashboard');
    // Waiting for a good first load shows that the later error comes from the fault and not from
    // the sign-in or the address.
    await expect(cards(page)).toHaveCount(2);
    await standIn.fault('fail', '/api/basis');
    await page.reload();
    const error = page.getByTestId('workspace-list-error');
    await expect(error).toContainText('دریافت فهرست تعمیرگاه‌ها ممکن نشد.');
    // The error is awaited first, because a count of 0 would also pass on a page that has not
    // loaded anything yet.
    await expect(page.getByText(NO_WORKSPACE)).toHaveCount(0);
    await shoot(page, testInfo, 'dashboard-failed');

    // The fault has to be lifted before the retry is pressed, or the second request would fail
    // like the first.
    await standIn.fault('off', '/api/basis');
    await error.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(cards(page)).toHaveCount(2);
    await expect(error).toHaveCount(0);
  });
});

test.describe('joining a workspace', () => {
  test('requests by link and by code, answered by the manager in another window', async ({ page, browser }, testInfo) => {
    const problems = collectConsoleProblems(page);
    // user 5 follows a join link to workspace 2
    await signInAs(page, 5);
    await page.goto(`/#/basis/join/${codeOf(2)}`);
    await expect(page.getByRole('heading', { name: 'عضویت در تعمیرگاهها' })).toBeVisible();
    // The code in the address is `TVK1002QR`, 1000 plus id 2, and it narrows the list to that
    // workspace. The search row is left out in this case.
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('تعمیرگاه مرکزی');
    await expect(page.locator('#input-search-header')).toHaveCount(0);
    await expectAccessible(page, 'join screen by link');
    await shoot(page, testInfo, 'join-link');
    await page.setViewportSize({ width: 1280, height: 800 });
    await cards(page).getByRole('button', { name: 'درخواست عضویت' }).click();
    const question = page.getByRole('dialog');
    await expect(question).toContainText('درخواست عضویت شما برای مدیر تعمیرگاه ارسال خواهد شد. آیا ادامه میدهید؟');
    await expectAccessible(page, 'join question');
    await question.getByRole('button', { name: 'آری' }).click();
    // The notice must be seen here first; otherwise the later check that it is gone would pass
    // without it ever having appeared.
    await expect(page.getByText('درخواست شما با موفقیت ارسال شد!')).toBeVisible();
    await expect(question).toHaveCount(0);
    await expect(cards(page)).toContainText('درخواست شده');
    // the notice clears by itself
    await expect(page.getByText('درخواست شما با موفقیت ارسال شد!')).toHaveCount(0);

    // user 6 types the code into the search of the whole list
    const other = await browser.newContext({ baseURL: testInfo.project.use.baseURL, locale: 'fa-IR' });
    const asker = await other.newPage();
    const askerProblems = collectConsoleProblems(asker);
    await signInAs(asker, 6);
    await asker.goto('/#/basis/join');
    // Two cards before the search make the single card after it the work of the filter.
    await expect(cards(asker)).toHaveCount(2);
    await expectAccessible(asker, 'join screen with the whole list');
    await expect(cards(asker).nth(0)).toContainText('عضو هستی');
    await asker.locator('#input-search-header').fill(codeOf(2));
    await expect(cards(asker)).toHaveCount(1);
    await shoot(asker, testInfo, 'join-search');
    // A click on a locator that matches several elements throws, so this press also relies on the
    // search having left one card.
    await cards(asker).click();
    // a double press asks once
    await asker.getByRole('dialog').getByRole('button', { name: 'آری' }).dblclick();
    await expect(cards(asker)).toContainText('درخواست شده');
    expect(askerProblems).toEqual([]);
    await other.close();

    // the creator of workspace 2 answers both in a window of his own
    const managerContext = await browser.newContext({ baseURL: testInfo.project.use.baseURL, locale: 'fa-IR' });
    const manager = await managerContext.newPage();
    const managerProblems = collectConsoleProblems(manager);
    await signInAs(manager, 3);
    await manager.goto('/#/dashboard');
    const strip = manager.getByTestId('join-request-strip');
    // The 2 stands for the requests of users 5 and 6 made above.
    await expect(strip).toContainText(`2 ${STRIP}`);
    await expectAccessible(manager, 'dashboard with join requests');
    await shoot(manager, testInfo, 'join-strip');
    await strip.click();
    const requests = manager.getByRole('dialog');
    await expect(requests).toContainText('درخواستهای عضویت در تعمیرگاه');
    const rows = requests.getByTestId('join-request-row');
    await expect(rows).toHaveCount(2);
    // User 5's request comes first and user 6's second. The answers below go by this position: the
    // first row is accepted, the second refused.
    await expect(rows.nth(0)).toContainText('سارا محمدی');
    await expect(rows.nth(0)).toContainText('درخواست عضویت در تعمیرگاه مرکزی');
    await expect(rows.nth(1)).toContainText('حسین موسوی');
    await expectAccessible(manager, 'join requests dialog');
    await shoot(manager, testInfo, 'join-requests');
    await manager.setViewportSize({ width: 1280, height: 800 });
    // the bottom bar stays under the dialog's backdrop
    const coveredByDialog = await manager.evaluate(
      () => document.elementFromPoint(window.innerWidth / 2, window.innerHeight - 20)?.closest('.MuiModal-root') != null,
    );
    // The probe takes the topmost element at the middle of the window, 20 pixels above its lower
    // edge: (640, 780) at this size. Were the bar on top, no modal root would be found around it
    // and the result would be false.
    expect(coveredByDialog).toBe(true);

    // a double press answers once
    await rows.nth(0).getByRole('button', { name: 'تأیید' }).dblclick();
    await expect(manager.getByText('وضعیت درخواست با موفقیت ثبت شد!')).toBeVisible();
    // This wait is needed before the refusal: only once the accepted row is gone does `nth(0)`
    // mean user 6's request.
    await expect(rows).toHaveCount(1);
    await rows.nth(0).getByRole('button', { name: 'رد' }).click();
    // once the last answer's reload is back, the dialog and the strip are gone
    await expect(requests).toHaveCount(0);
    await expect(strip).toHaveCount(0);
    expect(managerProblems).toEqual([]);
    await managerContext.close();

    // the accepted user finds the workspace on the dashboard; the refused one does not
    await page.goto('/#/dashboard');
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).nth(1)).toContainText('تعمیرگاه مرکزی');
    await page.goto('/#/basis/join');
    await expect(cards(page).nth(1)).toContainText('عضو هستی');
    // User 6's window is closed by now, so the refusal is read from the server's state. The record
    // stays with the status "rejected"; a missing one would give undefined and fail.
    const state = (await standIn.state()) as { memberships: { userId: number; basisId: number; status: string }[] };
    expect(state.memberships.find((m) => m.userId === 6 && m.basisId === 2)?.status).toBe('rejected');
    expect(problems).toEqual([]);
  });

  test('a link that names no workspace shows the whole list with the search row', async ({ page }) => {
    await signInAs(page, 5);
    // By the rule of `codeOf`, 1000 stands for id 0, which no workspace here has, so the screen
    // falls back to the whole list.
    await page.goto('/#/basis/join/TVK1000QR');
    await expect(cards(page)).toHaveCount(2);
    await expect(page.locator('#input-search-header')).toBeVisible();
  });

  test('a failed list shows its error and a retry instead of no cards', async ({ page }, testInfo) => {
    await signInAs(page, 5);
    // Unlike in the dashboard's test, the fault is set before the screen is first opened, so the
    // error must appear with no earlier list to fall back on.
    await standIn.fault('fail', '/api/basis');
    await page.goto('/#/basis/join');
    const error = page.getByTestId('workspace-list-error');
    await expect(error).toContainText('دریافت فهرست تعمیرگاه‌ها ممکن نشد.');
    await expect(page.getByRole('heading', { name: 'عضویت در تعمیرگاهها' })).toBeVisible();
    await expectAccessible(page, 'join screen with a failed list');
    await shoot(page, testInfo, 'join-failed');

    await standIn.fault('off', '/api/basis');
    await error.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(cards(page)).toHaveCount(2);
    await expect(error).toHaveCount(0);
  });
});
