/*
 * Drives the store screens through a browser: the life of a store from creation to deletion, its
 * paged products, a list opened with a date window, two slots that add records from a store's
 * screen, and the refusal of users without access. The first test is one chain in which later
 * steps lean on earlier ones, so its blocks cannot be reordered freely. Where console problems are
 * collected, the collecting starts before sign-in and the result is compared with an empty list at
 * the end. Counts and suggested codes rest on the seeded data.
 */
import type { Page } from '@playwright/test';
import { collectConsoleProblems } from './consoleWatch';
import { expect, test } from './fixtures';
import { expectListed, listedCount, revealItem } from './windowedList';
import { expectSettledAccessible as expectAccessible, settle, shoot, signInForWorkspaces as signInAs } from './workspaceScreens';

const NO_ACCESS = 'شما مجوز دسترسی به این بخش را ندارید!';

/**
 * These helpers return locators, which search the page anew at each use, so the same call can
 * count 3 cards, then 4 after a store is added.
 */
const storeCards = (page: Page) => page.getByRole('list', { name: 'انبـارها' }).getByRole('link');
const productCards = (page: Page) => page.getByRole('list', { name: 'کالاهای انبار' }).getByTestId('product-card');
/**
 * Limited to the tab panel, so a search box of the same name elsewhere on the page does not match.
 */
const tabSearch = (page: Page) => page.getByRole('tabpanel').getByRole('textbox', { name: 'جستجو' });

test.describe('stores', () => {
  test('a manager creates and edits a store, then pages, searches and reads the products of another', async ({ page }, testInfo) => {
    // Two dialogs, a deletion and a paged product list, each checked and taken at two widths.
    test.slow();
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.setViewportSize({ width: 1280, height: 800 });
    // The wait is set up before the navigation and awaited after it. Set up afterwards, it could
    // miss a request that had already gone out. The pattern also fixes the order of the query
    // keys.
    const firstList = page.waitForRequest((request) => /\/api\/store\?basis=1&count=1&details=1&start_date=/.test(request.url()));
    await page.goto('/#/basis/1/accounting/stores');
    await firstList;
    await expect(page.getByRole('heading', { level: 1, name: 'انبـارها' })).toBeVisible();
    await expect(storeCards(page)).toHaveCount(3);
    await expect(storeCards(page).first()).toContainText('کالاها :');
    await page.getByRole('switch', { name: 'جستجوی پیشرفته' }).check();
    await expect(page.getByText('از تاریخ')).toBeVisible();
    await expectAccessible(page, 'store list');
    await shoot(page, testInfo, 'stores-list');
    // The pictures are taken at two widths, so the desktop size is set again before the flow goes
    // on.
    await page.setViewportSize({ width: 1280, height: 800 });

    await page.getByRole('button', { name: 'انبــار جـدید' }).click();
    const dialog = page.getByRole('dialog', { name: 'انبـار جدید' });
    await expect(dialog.getByRole('textbox', { name: 'شناسه' })).toHaveValue('4');
    // Two letters are one short of the minimum of three. The click on the next field takes the
    // focus away from the name, and the message is expected after that.
    await dialog.getByRole('textbox', { name: 'نــام' }).fill('اب');
    await dialog.getByRole('textbox', { name: 'شماره تماس' }).click();
    await expect(dialog.getByText('حداقل 3 حرف وارد نمایید')).toBeVisible();
    await dialog.getByRole('textbox', { name: 'نــام' }).fill('انبار شعبه‌ی شرق');
    await dialog.getByRole('textbox', { name: 'شماره تماس' }).fill('02177001122');
    await settle(page);
    await expectAccessible(page, 'new store dialog');
    await shoot(page, testInfo, 'stores-new');
    await page.setViewportSize({ width: 1280, height: 800 });
    await dialog.getByRole('button', { name: 'ثبت انبـار' }).click();
    // The success text stands inside the dialog, so it has to be seen before the dialog closes.
    // Swapping this check with the next one would look for it too late.
    await expect(dialog.getByText(/انبـار با موفقیت ثبت شد/)).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(storeCards(page)).toHaveCount(4);

    // The new store is found by its name, not by its place in the list, and its id is left open in
    // the address pattern below.
    await storeCards(page).filter({ hasText: 'انبار شعبه‌ی شرق' }).click();
    await expect(page).toHaveURL(/#\/basis\/1\/accounting\/store\/\d+$/);
    await expect(page.getByRole('heading', { level: 1, name: 'انبار شعبه‌ی شرق' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'کـالاها (0)' })).toBeVisible();
    await expect(page.getByText('02177001122')).toBeVisible();

    await page.getByRole('button', { name: 'بیشتر' }).click();
    await page.getByRole('menuitem', { name: 'ویرایش' }).click();
    const edit = page.getByRole('dialog', { name: 'ویرایش انبـار' });
    await expect(edit.getByRole('textbox', { name: 'نــام' })).toHaveValue('انبار شعبه‌ی شرق');
    await edit.getByRole('textbox', { name: 'آدرس' }).fill('تهران، خیابان پیروزی');
    await edit.getByRole('checkbox', { name: 'عدم محاسبه در گزارش موجودی' }).check();
    await edit.getByRole('button', { name: 'ثبت انبـار' }).click();
    await expect(edit.getByText(/انبـار با موفقیت ویرایش شد/)).toBeVisible();
    await expect(edit).toBeHidden();
    await expect(page.getByText('تهران، خیابان پیروزی')).toBeVisible();
    // The address can be read from the screen, but the checkbox is verified by opening the form
    // again, which shows that the saved value comes back.
    await page.getByRole('button', { name: 'بیشتر' }).click();
    await page.getByRole('menuitem', { name: 'ویرایش' }).click();
    await expect(page.getByRole('dialog', { name: 'ویرایش انبـار' }).getByRole('checkbox', { name: 'عدم محاسبه در گزارش موجودی' })).toBeChecked();
    await page.getByRole('dialog', { name: 'ویرایش انبـار' }).getByRole('button', { name: 'بستن' }).click();

    // A store without products goes, and the list is back without it.
    await page.getByRole('button', { name: 'بیشتر' }).click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    await page.getByRole('button', { name: 'آری' }).click();
    await expect(page).toHaveURL(/#\/basis\/1\/accounting\/stores$/);
    await expect(storeCards(page)).toHaveCount(3);

    // The central store: pages of 30 follow as the list is scrolled.
    await page.goto('/#/basis/1/accounting/store/1');
    await expect(page.getByRole('heading', { level: 1, name: 'انبار مرکزی' })).toBeVisible();
    await expect(page.getByRole('tab', { name: /^کـالاها \(\d+\)$/ })).toBeVisible();
    const storeProducts = page.getByRole('list', { name: 'کالاهای انبار' });
    await expectListed(storeProducts, 30);
    await revealItem(storeProducts, 30);
    await page.mouse.wheel(0, 4000);
    // The second page arrives some time after the scroll, so the count is polled. Two pages of 30
    // make 60, and a third page that is already in does no harm.
    await expect.poll(() => listedCount(storeProducts)).toBeGreaterThanOrEqual(60);
    await page.evaluate(() => window.scrollTo(0, 0));
    await expectAccessible(page, 'store screen');
    await shoot(page, testInfo, 'store-screen');
    await page.setViewportSize({ width: 1280, height: 800 });

    // The name is read from the first card, so the search does not depend on a particular seeded
    // product. The same name then identifies the popup.
    const name = (await productCards(page).first().getByRole('button').getAttribute('aria-label')) ?? '';
    await tabSearch(page).fill(name);
    await expect(productCards(page).first()).toContainText(name);
    await productCards(page).first().getByRole('button').click();
    const popup = page.getByRole('dialog', { name });
    await expect(popup).toContainText('موجودی : ');
    await expect(popup).toContainText('قیمت فـروش : ');
    await settle(page);
    await expectAccessible(page, 'product popup');
    await shoot(page, testInfo, 'store-product-popup');
    await popup.getByRole('button', { name: 'تأیید' }).click();
    await expect(popup).toBeHidden();
    expect(problems).toEqual([]);
  });

  test('a store list opened with a window in its address asks for that window', async ({ page }) => {
    await signInAs(page, 2);
    // 20:30 UTC is midnight at an offset of +03:30, so both ends fall on the start of a local day
    // there.
    const from = '2026-03-20T20:30:00.000Z';
    const to = '2026-12-21T20:30:00.000Z';
    // The match stops short of the dates, so a request with a wrong window is still caught and
    // then fails on the exact comparison below.
    const asked = page.waitForRequest((request) => request.url().includes('/api/store?basis=1&count=1'));
    await page.goto(`/#/basis/1/accounting/stores?fromDate=${encodeURIComponent(from)}&toDate=${encodeURIComponent(to)}`);
    const url = new URL((await asked).url());
    expect(url.searchParams.get('start_date')).toBe(from);
    expect(url.searchParams.get('end_date')).toBe(to);
    // Nobody touches the switch here: the window in the address alone has to turn it on.
    await expect(page.getByRole('switch', { name: 'جستجوی پیشرفته' })).toBeChecked();
    await expect(storeCards(page)).toHaveCount(3);
  });

  test('a new service from the service picker is offered at once', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/#/basis/1/accounting/store/3?slot=service');
    await expect(page.getByRole('heading', { level: 1, name: 'انبار امانی' })).toBeVisible();
    await page.getByRole('combobox', { name: 'خـدمت' }).click();
    const sheet = page.getByRole('dialog', { name: 'خـدمت را انتخاب کنید' });
    await expect(sheet.getByRole('menuitem')).toHaveCount(36);
    await sheet.getByRole('button', { name: 'خـدمت جدید' }).click();
    const dialog = page.getByRole('dialog', { name: 'خـدمت جدید' });
    await expect(dialog.getByRole('textbox', { name: 'شناسه' })).toHaveValue('137');
    await dialog.getByRole('textbox', { name: 'نــام' }).fill('کالیبره کردن حسگرها');
    // Typed key by key, so the field handles each digit as it would from a keyboard. The Persian
    // digits ۱۲۵۰۰۰۰ must end up as 1,250,000 in Latin digits with separators.
    await dialog.getByRole('textbox', { name: 'قیمت (ریال)' }).pressSequentially('۱۲۵۰۰۰۰');
    await expect(dialog.getByRole('textbox', { name: 'قیمت (ریال)' })).toHaveValue('1,250,000');
    await settle(page);
    await expectAccessible(page, 'new service dialog');
    await shoot(page, testInfo, 'service-new');
    await page.setViewportSize({ width: 1280, height: 800 });
    await dialog.getByRole('button', { name: 'ثبت خـدمت' }).click();
    await expect(dialog.getByText(/خـدمت با موفقیت ثبت شد/)).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('slot-service')).toHaveAttribute('data-handed', 'refreshed');
    // The sheet stayed open under the form and must now offer 36 + 1 = 37 services without being
    // opened again.
    await expect(sheet.getByRole('menuitem')).toHaveCount(37);
    // The search text is a fragment of the new service's name, and the single row left is the one
    // that gets picked.
    await sheet.getByRole('textbox', { name: 'جستجو' }).fill('حسگر');
    await expect(sheet.getByRole('menuitem')).toHaveCount(1);
    await sheet.getByRole('menuitem').click();
    await expect(page.getByRole('combobox', { name: 'خـدمت' })).toContainText('کالیبره کردن حسگرها');
    expect(problems).toEqual([]);
  });

  test('the quick-add button adds a bank account and hands back its id; closing it hands back null', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.setViewportSize({ width: 1280, height: 800 });
    // The slot, the form and its title all come from the address. The title is Persian with a
    // space, so it is encoded.
    await page.goto(`/#/basis/1/accounting/store/3?slot=quickadd&form=Account&formTitle=${encodeURIComponent('حساب جدید')}`);
    const slot = page.getByTestId('slot-quickadd');
    await slot.getByRole('button', { name: 'حساب جدید' }).click();
    const dialog = page.getByRole('dialog', { name: 'حساب جدید' });
    await dialog.getByRole('combobox', { name: 'طرف حساب' }).click();
    await page.getByRole('menuitem', { name: /رضایی/ }).first().click();
    await dialog.getByRole('textbox', { name: 'نام بانک' }).fill('بانک ملت');
    await dialog.getByRole('textbox', { name: 'شماره کارت' }).fill('6104337812349876');
    await settle(page);
    await expectAccessible(page, 'quick-add bank account');
    await shoot(page, testInfo, 'quick-add-account');
    await page.setViewportSize({ width: 1280, height: 800 });
    await dialog.getByRole('button', { name: 'ثبت اطلاعات' }).click();
    await expect(dialog).toBeHidden();
    // The attribute shows what the slot was handed. Any run of digits is accepted, since the new
    // id is not known beforehand.
    await expect(slot).toHaveAttribute('data-handed', /^\d+$/);

    await slot.getByRole('button', { name: 'حساب جدید' }).click();
    // The second opening must start blank, without the bank name entered the first time.
    await expect(dialog.getByRole('textbox', { name: 'نام بانک' })).toHaveValue('');
    await dialog.getByRole('button', { name: 'بستن' }).click();
    await expect(dialog).toBeHidden();
    // Attributes hold text, so null is compared as the word 'null'. It must also have replaced the
    // id left by the first round.
    await expect(slot).toHaveAttribute('data-handed', 'null');
    expect(problems).toEqual([]);
  });

  test('members without the store code and customers see only the no-access text', async ({ page }) => {
    for (const userId of [4, 5]) {
      await signInAs(page, userId);
      await page.goto('/#/basis/1/accounting/stores');
      await expect(page.getByText(NO_ACCESS)).toBeVisible();
      // Checked after the text is visible: on a page that is still loading, a missing search box
      // would prove nothing.
      await expect(page.getByRole('textbox', { name: 'جستجو' })).toHaveCount(0);
    }
  });
});
