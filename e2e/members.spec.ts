/*
 * The tests drive the members list and the screen of one member in a demo workspace, mostly signed
 * in as user 2, and compare them with the people the demo server holds. Some tests go on to change
 * that data by adding a customer, switching SMS on or deleting a member, so exact totals such as
 * 65 customers hold only from a fresh start. Each test starts collecting console problems before
 * its first visit and ends by expecting none. Helpers that call the server directly do so from the
 * test process, outside the page.
 */
import type { Page } from '@playwright/test';
import { collectConsoleProblems } from './consoleWatch';
import { expect, seedStorage, standInUrl, test, tokenOf } from './fixtures';
import { expectListed, listedCount } from './windowedList';
import { expectSettledAccessible as expectAccessible, settle, shoot, signInForWorkspaces as signInAs } from './workspaceScreens';

const NO_ACCESS = 'شما مجوز دسترسی به این بخش را ندارید!';

/**
 * Finds only the cards now in the page. Totals of a long list are checked through `memberList`
 * with `expectListed` or `listedCount`, and a plain card count is kept for short results.
 */
const cards = (page: Page) => page.getByTestId('member-card');
const memberList = (page: Page) => page.getByTestId('member-list');
const searchBox = (page: Page) => page.getByRole('searchbox', { name: 'جستجو' });

/** The texts the demo workspace sent since the last reset. */
async function sentSms(): Promise<{ basisId: number; mobile: string; message: string; bulk_id: number }[]> {
  // The record comes from the server, so it shows what was really handed over and not what the
  // page claims. The cast to `never[]` lets the data fit the declared return type without spelling
  // the fields out twice.
  return ((await (await fetch(`${standInUrl}/__stand-in/sent-sms`)).json()) as { data: never[] }).data;
}

/** Turns the demo workspace's SMS account on, as its creator would in the workspace form. */
async function enableWorkspaceSms(): Promise<void> {
  // The request bypasses the page, so a dialog that is open there stays open and untouched.
  const body = new FormData();
  for (const [name, value] of Object.entries({
    name: 'تعمیرگاه نمونه',
    description: 'تعمیر تخصصی موبایل و لپ‌تاپ',
    accessibility: 'Private',
    sms_enabled: 'true',
    sms_url: 'parsgreen',
    sms_api_key: 'demo-key',
    sms_from: '3000',
    image: 'null',
    logo: 'null',
    seal: 'null',
  })) {
    // Form fields travel as text, so `true` and `null` are sent as those very words.
    body.append(name, value);
  }
  // No content type is set by hand: `fetch` writes the multipart header itself, with the boundary
  // that matches the body. User 2's token makes the change.
  const response = await fetch(`${standInUrl}/api/basis/1`, { method: 'PUT', headers: { Authorization: `Bearer ${tokenOf(2)}` }, body });
  // The body is checked so that a refused change stops the test here and not later, at a sending
  // that fails for no visible reason.
  expect(await response.json()).toMatchObject({ success: true });
}

/** Scrolls to the end of the list, so that the container asks for the next page. */
async function scrollToEnd(page: Page): Promise<void> {
  // The height is read once, at the call. Wait for the new rows before calling it again, or the
  // second jump lands on the old end.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

test.describe('members list', () => {
  test('customers page in 30 at a time as the list scrolls, and a search is kept in the address', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/#/basis/1/users?type=Person');
    await expect(page.getByRole('heading', { level: 1, name: 'طرف حساب' })).toBeVisible();
    await expectListed(memberList(page), 30);
    await expect(cards(page).first()).toContainText('سارا محمدی');
    await expect(cards(page).first()).toContainText('0912 000 0005');
    await expectAccessible(page, 'customer list');
    await shoot(page, testInfo, 'members-customers');

    // The size is set again so that the scrolling does not depend on what the accessibility and
    // screenshot helpers leave behind.
    await page.setViewportSize({ width: 1280, height: 800 });
    await scrollToEnd(page);
    // Waiting for 60 here proves that the second page has arrived before the next scroll asks for
    // the third: 30 + 30 + 5 = 65.
    await expectListed(memberList(page), 60);
    await scrollToEnd(page);
    // 65 customers in all: the third page is short and ends the paging
    await expectListed(memberList(page), 65);

    await searchBox(page).fill('سارا');
    await searchBox(page).press('Enter');
    await expect(cards(page)).toHaveCount(1);
    await expect(page).toHaveURL(/#\/basis\/1\/users\?type=Person&findText=/);
    // The browser percent-encodes Persian letters in the address, so the pattern above checks only
    // that the parameter is there, and the decoded hash shows its value.
    expect(decodeURIComponent(new URL(page.url()).hash)).toContain('findText=سارا');

    // a later visit of the address opens the list with that search
    await page.reload();
    // After the reload the box can only be filled from the address, which is what makes the link
    // worth keeping.
    await expect(searchBox(page)).toHaveValue('سارا');
    await expect(cards(page)).toHaveCount(1);
    expect(problems).toEqual([]);
  });

  test('a new customer is found by a search, also when the address is opened again', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.goto('/#/basis/1/users?type=Person');
    await expectListed(memberList(page), 30);
    // The label contains a stretching character between its letters. Names are matched as written,
    // so the plain spelling would not find the button.
    await page.getByRole('button', { name: 'شخـص جدید' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('شماره همراه').fill('09151112233');
    // `exact` is needed because this label is also the beginning of the family name's label, and
    // two matches would make the fill fail.
    await dialog.getByLabel('نام', { exact: true }).fill('نیلوفر');
    await dialog.getByLabel('نام خانوادگی').fill('بهاری');
    await dialog.getByRole('combobox', { name: 'انتخاب گروه' }).click();
    // Looked up on the page and not in the dialog, so it is found wherever the menu is attached.
    await page.getByRole('menuitem', { name: 'مشتریان ویژه' }).click();
    await dialog.getByRole('button', { name: 'ثبت اطلاعات' }).click();
    // The success text is checked first because the dialog then closes without a further press.
    await expect(dialog.getByText('شخـص با موفقیت ثبت شد')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await searchBox(page).fill('نیلوفر');
    await searchBox(page).press('Enter');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('نیلوفر بهاری');
    await page.reload();
    await expect(searchBox(page)).toHaveValue('نیلوفر');
    await expect(cards(page)).toHaveCount(1);
    // The number typed as 09151112233 is shown in groups of 4, 3 and 4 digits. Checked after a
    // reload, it comes from the stored record and not from the form.
    await expect(cards(page).first()).toContainText('0915 111 2233');
    expect(problems).toEqual([]);
  });

  test('the drawer\'s two entries open the staff and the customer lists', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/#/basis/1/users?type=Person');
    await expectListed(memberList(page), 30);
    // The page may hold more than one navigation region; the one with the staff link is the
    // drawer.
    const drawer = page.getByRole('navigation').filter({ has: page.getByRole('link', { name: 'کاربران' }) });
    await drawer.getByRole('link', { name: 'کاربران' }).click();
    // The closing `$` also makes sure that no search text is carried over into the staff list's
    // address.
    await expect(page).toHaveURL(/#\/basis\/1\/users\?type=User$/);
    await expect(page.getByRole('heading', { level: 1, name: 'کاربران' })).toBeVisible();
    // 13 staff members: the creator, the administrator and eleven operators
    await expectListed(memberList(page), 13);
    await expect(cards(page).first()).toContainText('علی رضایی');
    await expectAccessible(page, 'staff list');
    await shoot(page, testInfo, 'members-staff');

    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByRole('link', { name: 'مشتریان' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'طرف حساب' })).toBeVisible();
    await expectListed(memberList(page), 30);
    await expect(cards(page).first()).toContainText('سارا محمدی');

    // a card opens the member's screen
    await cards(page).first().getByRole('link').click();
    // User 5 is the customer named on the first card, so the link leads to the person shown.
    await expect(page).toHaveURL(/#\/basis\/1\/user\/5$/);
    expect(problems).toEqual([]);
  });

  test('a customer sees the no-access text on the staff list', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 5);
    await page.goto('/#/basis/1/users?type=User');
    await expect(page.getByText(NO_ACCESS)).toBeVisible();
    // With the refusal text already visible, the missing box and cards show that the list itself
    // is withheld, not merely joined by a message.
    await expect(searchBox(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    await expectAccessible(page, 'staff list without access');
    expect(problems).toEqual([]);
  });

  test('one SMS text to the listed mobiles: a refusal first, then the sending', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.goto(`/#/basis/1/users?type=Person&findText=${encodeURIComponent('حسین')}`);
    // `listedCount` is read once, without retrying. Waiting for a first card keeps it from
    // counting a list that is still empty.
    await expect(cards(page)).not.toHaveCount(0);
    const shown = await listedCount(memberList(page));
    await page.getByRole('button', { name: 'بیشتر', exact: true }).click();
    await page.getByRole('menuitem', { name: 'ارسال پیامک' }).click();
    const dialog = page.getByRole('dialog', { name: 'ارسال پیامک' });
    const mobiles = await dialog.getByLabel('شماره همراه').inputValue();
    // The field joins the numbers with a comma and a space, so the number of parts must equal the
    // number of people listed.
    expect(mobiles.split(', ')).toHaveLength(shown);
    expect(mobiles).toContain('09120000006');

    await dialog.getByLabel('متن پیامک').fill('دستگاه شما آماده‌ی تحویل است.');
    await dialog.getByRole('button', { name: 'ارسال پیامک' }).click();
    // the workspace has no SMS account yet
    await expect(dialog.getByText('تنظیمات سامانهی پیامک اشتباه است!')).toBeVisible();
    // The button has to come back after a refusal, since the same dialog, with its text still
    // filled in, is used for the second try.
    await expect(dialog.getByRole('button', { name: 'ارسال پیامک' })).toBeEnabled();
    await settle(page);
    await expectAccessible(page, 'send-SMS dialog with a refusal');
    await shoot(page, testInfo, 'members-sms-refused');

    // The account is switched on while the dialog stays open, so the next press must get a fresh
    // answer from the server without a reload.
    await enableWorkspaceSms();
    await page.setViewportSize({ width: 1280, height: 800 });
    // two quick presses send one text
    await dialog.getByRole('button', { name: 'ارسال پیامک' }).dblclick();
    await expect(dialog.getByText('پیامک با موفقیت ارسال شد')).toBeVisible();
    // These checks follow the dialog's own order: success text, button locked, then the dialog
    // gone. Looking for the text after it closes would fail.
    await expect(dialog.getByRole('button', { name: 'ارسال پیامک' })).toBeDisabled();
    await expect(dialog).toHaveCount(0);
    const sent = await sentSms();
    // One record means that the double press was sent once and that the earlier refusal left
    // nothing behind. All numbers sit in that one record as the same joined text the field showed.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ basisId: 1, mobile: mobiles, message: 'دستگاه شما آماده‌ی تحویل است.' });
    expect(problems).toEqual([]);
  });

  test('the administrator works as a member and gets his own session back on logout', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    // the administrator as the sign-in leaves him: his token and his stored summary
    await seedStorage(page, {
      token: tokenOf(1),
      userData: JSON.stringify({ Id: 1, Name: 'مدیر سامانه' }),
      task: JSON.stringify({ time: Date.now() + 365 * 24 * 3600 * 1000 }),
    });
    // The storage was seeded before this first visit, so the app starts with the administrator
    // already signed in.
    await page.goto('/#/basis/1/users?type=Person');
    await expectListed(memberList(page), 30);
    const first = cards(page).first();
    await expect(first.getByRole('button', { name: 'ورود به پنل' })).toBeVisible();
    await expectAccessible(page, 'customer list of the administrator');
    await shoot(page, testInfo, 'members-administrator');

    await first.getByRole('button', { name: 'ورود به پنل' }).click();
    await expect(page.getByText('با موفقیت وارد شدید!')).toBeVisible();
    // 1000 ms later the app starts afresh with the member's session
    await page.waitForURL((url) => !url.hash.includes('/users'));
    // Waiting for a workspace card lets the restarted app settle before its storage is read.
    await expect(page.getByTestId('workspace-card').first()).toBeVisible();
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('token'),
      lastToken: localStorage.getItem('lastToken'),
      user: JSON.parse(localStorage.getItem('userData') ?? 'null') as { Id: number; Name: string },
    }));
    // The administrator's token has moved to `lastToken` and a different one has taken its place;
    // logout depends on that kept copy.
    expect(stored.lastToken).toBe(tokenOf(1));
    expect(stored.token).not.toBe(tokenOf(1));
    // User 5 is the person on the first card, whose button was pressed.
    expect(stored.user).toMatchObject({ Id: 5, Name: 'سارا محمدی' });

    // logging out gives the administrator his own token back
    await page.getByRole('button', { name: 'منوی کاربر' }).click();
    await page.getByRole('button', { name: 'خروج از حساب' }).click();
    // Polled, because the click returns before the logout has to be finished.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBe(tokenOf(1));
    // `getItem` gives null only for a key that does not exist, so the kept copy must be removed
    // and not just emptied.
    expect(await page.evaluate(() => localStorage.getItem('lastToken'))).toBeNull();
    expect(problems).toEqual([]);
  });
});

test.describe('member screen', () => {
  test('a staff member\'s details, totals, more details, picture and tabs', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.goto('/#/basis/1/users?type=User');
    await cards(page).filter({ hasText: 'رضا کریمی' }).getByRole('link').click();
    await expect(page).toHaveURL(/#\/basis\/1\/user\/4$/);
    await expect(page.getByRole('heading', { level: 1, name: 'مشاهدهی عضو' })).toBeVisible();
    const details = page.getByTestId('member-details');
    await expect(details).toContainText('رضا کریمی');
    await expect(details).toContainText('0912 000 0004');
    // Staff have a commission block; the customer test below checks that it is absent there.
    await expect(page.getByTestId('member-commission')).toBeVisible();
    await expect(page.getByRole('tab', { selected: true })).toContainText('حسـاب');
    await expectAccessible(page, 'member screen');
    await shoot(page, testInfo, 'member-staff');

    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByRole('button', { name: 'جزئیات بیشتر' }).click();
    await expect(page.getByRole('button', { name: 'جزئیات کمتر' })).toBeVisible();
    // A pattern is used so that the tab is still found if its label holds more than this word.
    await page.getByRole('tab', { name: /تعمیرات/ }).click();
    // The chosen tab is written into the address after the member's path, within the hash.
    await expect(page).toHaveURL(/#\/basis\/1\/user\/4\?receipt$/);
    await expect(page.getByRole('tab', { selected: true })).toContainText('تعمیرات');
    await expectAccessible(page, 'member screen with more details and the receipts tab');
    await shoot(page, testInfo, 'member-staff-more');

    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByRole('button', { name: 'نمایش تصویر' }).click();
    // This class belongs to the root element of the lightbox library, so the lookup depends on
    // that library's markup.
    const viewer = page.locator('.yarl__root');
    await expect(viewer).toBeVisible();
    await expectAccessible(page, 'picture viewer');
    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('a customer shows no commission; a negative balance keeps its sign by the number', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.goto('/#/basis/1/user/5');
    await expect(page.getByTestId('member-details')).toContainText('سارا محمدی');
    // A count of 0 would also hold on a page still loading, so this must come after the details
    // have appeared.
    await expect(page.getByTestId('member-commission')).toHaveCount(0);
    // The page reads from right to left, where a minus sign could be drawn on the wrong side of
    // its digits. The isolated left-to-right element keeps it in front.
    await expect(page.getByTestId('member-balance').locator('bdi')).toHaveAttribute('dir', 'ltr');
    await shoot(page, testInfo, 'member-customer');
    expect(problems).toEqual([]);
  });

  test('the edit dialog reads the member again when it closes, and a delete goes to the workspace home', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.goto('/#/basis/1/user/6');
    await expect(page.getByTestId('member-details')).toContainText('حسین موسوی');
    await page.getByRole('button', { name: 'بیشتر', exact: true }).click();
    await page.getByRole('menuitem', { name: 'ویرایش' }).click();
    const dialog = page.getByRole('dialog', { name: 'ویرایش عضو' });
    await expect(dialog).toBeVisible();
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick request. The pattern asks for `payment=1`, so only a read that includes the totals
    // counts.
    const reread = page.waitForRequest((request) => /\/api\/user\/6\?.*payment=1/.test(request.url()));
    await dialog.getByRole('button', { name: 'بستن' }).click();
    await reread;
    await expect(dialog).toHaveCount(0);

    await page.getByRole('button', { name: 'بیشتر', exact: true }).click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    await page.getByRole('button', { name: 'آری' }).click();
    // The `$` keeps the list and member addresses, which begin the same way, from passing as the
    // workspace home.
    await expect(page).toHaveURL(/#\/basis\/1$/);
    await page.goto('/#/basis/1/users?type=Person');
    // The first card is awaited before the check below, because a list that has not loaded would
    // also show no deleted member.
    await expect(cards(page).first()).toContainText('سارا محمدی');
    await expect(cards(page).filter({ hasText: 'حسین موسوی' })).toHaveCount(0);
    expect(problems).toEqual([]);
  });
});
