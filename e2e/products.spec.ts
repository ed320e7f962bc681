import type { Page } from '@playwright/test';
import { collectConsoleProblems } from './consoleWatch';
import { expect, standIn, test } from './fixtures';
import { expectListed, listedCount } from './windowedList';
import { expectSettledAccessible as expectAccessible, settle, shoot, signInForWorkspaces as signInAs } from './workspaceScreens';

const LIST = '/#/basis/1/accounting/products';
/**
 * Each listed product is a link, so counting or indexing these links counts or indexes products.
 * The locator is evaluated anew at each use and follows the list as it reloads.
 */
const cards = (page: Page) => page.getByTestId('product-list').getByRole('link');
const productList = (page: Page) => page.getByTestId('product-list');
const searchBox = (page: Page) => page.getByRole('textbox', { name: 'جستجو' });
/** A small PNG picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEIGBmQAZgPAN3pA/1hL0xUAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Holds just the fields these tests may look at; the cast in storedProduct does not check them at
 * run time.
 */
interface StoredProduct {
  id: number;
  name: string;
  code: string | number;
  group1Id: number | null;
  unit1Id: number;
  min_temp: number | null;
  image: string | null;
  combined_items: Record<string, number>[];
}

/**
 * Reads the server's records instead of the screen, so a value that is only displayed but never
 * saved is noticed. It gives the first row with exactly this name, or undefined when there is
 * none.
 */
async function storedProduct(name: string): Promise<StoredProduct | undefined> {
  const state = (await standIn.state()) as { collections: { product: StoredProduct[] } };
  return state.collections.product.find((row) => row.name === name);
}

/** Opens a picker field of the form, and inside its sheet the new-record dialog. */
async function openPickerNew(page: Page, field: string, sheet: string, button: string) {
  await page.getByRole('dialog', { name: 'کـالای جدید' }).getByRole('combobox', { name: field }).click();
  const picker = page.getByRole('dialog', { name: sheet });
  await picker.getByRole('button', { name: button }).click();
  // The sheet is returned, not the dialog opened from it: once the new record is saved, the caller
  // picks it in this sheet.
  return picker;
}

test.describe('products', () => {
  test('a manager creates a group, a unit, a product with a picture and a combined product, then finds them by the address', async ({ page }, testInfo) => {
    // Triples the time limit, since the whole chain runs as one test.
    test.slow();
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(LIST);
    await expect(page.getByRole('heading', { level: 1, name: 'کـالاها' })).toBeVisible();
    await expectListed(productList(page), 30);
    await expectAccessible(page, 'product list');
    await shoot(page, testInfo, 'products-list');
    // The size is set again after each screenshot call, so the next steps run at the wide layout
    // whatever size the helper left behind.
    await page.setViewportSize({ width: 1280, height: 800 });

    // Scrolling to the end brings the next page.
    await cards(page).last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    // The next page arrives some time after the scroll, so the count is polled until it passes 30.
    await expect.poll(async () => listedCount(productList(page))).toBeGreaterThan(30);
    // Pages hold 30 products, so a full load gives 60 or 90. A count of 59 would leave 29 and
    // reveal a lost or half-drawn page.
    expect((await listedCount(productList(page))) % 30).toBe(0);

    // A new group from the group picker's own dialog: its suggested code comes in.
    await page.getByRole('button', { name: 'کـالای جدید' }).click();
    const form = page.getByRole('dialog', { name: 'کـالای جدید' });
    await expect(form.getByRole('button', { name: 'ثبت کـالا' })).toBeVisible();
    const groupSheet = await openPickerNew(page, 'گروه اصلی', 'گروه کـالا را انتخاب کنید', 'گروه جـدید');
    const groupDialog = page.getByRole('dialog', { name: 'گروه جدید' });
    await expect(groupDialog.getByRole('textbox', { name: 'شناسه' })).toHaveValue('41');
    await groupDialog.getByRole('textbox', { name: 'نــام' }).fill('قطعات تبلت');
    await groupDialog.getByRole('button', { name: 'ثبت گروه کالا' }).click();
    await expect(groupDialog.getByText('گروه کالا با موفقیت ثبت شد')).toBeVisible();
    // The dialog has to be gone before the sheet is used again, or it could take the click meant
    // for the menu item.
    await expect(groupDialog).toBeHidden();
    await groupSheet.getByRole('menuitem', { name: 'قطعات تبلت' }).click();
    // The group's next product code replaces the empty code input.
    await expect(form.getByRole('textbox', { name: 'شناسه' })).toHaveValue('41-1');

    const unitSheet = await openPickerNew(page, 'واحد شمارش', 'واحـد کـالا را انتخاب کنید', 'واحـد جـدید');
    const unitDialog = page.getByRole('dialog', { name: 'واحـد جدید' });
    await unitDialog.getByRole('textbox', { name: 'نــام' }).fill('ورق');
    await unitDialog.getByRole('button', { name: 'ثبت واحـد شمارش' }).click();
    await expect(unitDialog).toBeHidden();
    await unitSheet.getByRole('menuitem', { name: 'ورق' }).click();
    await expect(form.getByRole('combobox', { name: 'واحد شمارش' })).toHaveText('ورق');

    await form.getByRole('textbox', { name: 'نــام' }).fill('ال‌سی‌دی تبلت آزمایشی');
    await form.getByRole('textbox', { name: 'حداقل دما' }).fill('-15');
    await form.getByRole('textbox', { name: 'قیمت خرید' }).fill('2500000');
    // The input groups the digits while it is being filled: 2500000 reads 2,500,000.
    await expect(form.getByRole('textbox', { name: 'قیمت خرید' })).toHaveValue('2,500,000');
    // The file is handed straight to the input, without a system file chooser. The preview is a
    // data URL, so it can be seen before anything is uploaded.
    await form.getByTestId('product-picture-input').setInputFiles({ name: 'screen.png', mimeType: 'image/png', buffer: PNG });
    await expect(form.locator('img[src^="data:image/png"]')).toBeVisible();
    await settle(page);
    await expectAccessible(page, 'new product dialog');
    await shoot(page, testInfo, 'product-form');
    await page.setViewportSize({ width: 1280, height: 800 });
    await form.getByRole('button', { name: 'ثبت کـالا' }).click();
    // The message is checked before the dialog's disappearance, because the dialog closes by
    // itself and takes the message with it.
    await expect(form.getByText('کـالا با موفقیت ثبت شد')).toBeVisible();
    await expect(form).toBeHidden();
    // The list is loaded afresh: the newest product comes first.
    await expectListed(productList(page), 30);
    await expect(cards(page).first()).toContainText('ال‌سی‌دی تبلت آزمایشی');
    await expect(cards(page).first()).toContainText('ورق');

    const saved = await storedProduct('ال‌سی‌دی تبلت آزمایشی');
    // The typed text -15 must be stored as a number, and a plain product must have an empty
    // component list, not a missing one.
    expect(saved).toMatchObject({ code: '41-1', min_temp: -15, combined_items: [] });
    expect(saved?.image).toMatch(/^uploads\/product\//);

    // A combined product: one component row with a product that counts in two units.
    await page.getByRole('button', { name: 'کـالای جدید' }).click();
    // No group is chosen for this product, so no code is suggested and one is typed in.
    await form.getByRole('textbox', { name: 'شناسه' }).fill('ترکیب-1');
    await form.getByRole('textbox', { name: 'نــام' }).fill('بسته‌ی تعویض صفحه');
    await form.getByRole('combobox', { name: 'واحد شمارش' }).click();
    await page.getByRole('dialog', { name: 'واحـد کـالا را انتخاب کنید' }).getByRole('menuitem', { name: 'بسته' }).click();
    await form.getByRole('switch', { name: 'محصول ترکیبی' }).check();
    await form.getByRole('button', { name: 'تعریف اجـزا' }).click();
    const editor = page.getByRole('dialog', { name: 'محصول ترکیبی' });
    await editor.getByRole('combobox', { name: 'انبـار' }).click();
    await page.getByRole('option', { name: 'انبار مرکزی' }).click();
    await editor.getByRole('combobox', { name: 'کـالا' }).fill('ال‌سی‌دی گلکسی A12');
    // The exact match keeps out options whose longer names merely contain this one.
    await page.getByRole('option', { name: 'ال‌سی‌دی گلکسی A12', exact: true }).click();
    await editor.getByRole('textbox', { name: 'مقدار' }).fill('2');
    await editor.getByRole('combobox', { name: 'واحـد' }).click();
    // The product is chosen first because the units offered are its own. The array form checks the
    // number of options and their order as well as their texts.
    await expect(page.getByRole('option')).toHaveText(['عدد', 'کارتن']);
    await page.getByRole('option', { name: 'کارتن' }).click();
    await settle(page);
    await expectAccessible(page, 'combined product editor');
    await shoot(page, testInfo, 'combined-editor');
    await page.setViewportSize({ width: 1280, height: 800 });
    await editor.getByRole('button', { name: 'ثبت اطلاعات' }).click();
    await expect(editor).toBeHidden();
    await form.getByRole('button', { name: 'ثبت کـالا' }).click();
    await expect(form).toBeHidden();
    const combined = await storedProduct('بسته‌ی تعویض صفحه');
    // The editor's choices are saved as ids, here unit 3 for the carton, and the typed amount 2 as
    // a number.
    expect(combined?.combined_items).toEqual([{ store: 1, product: 1, unit: 3, number: 2 }]);

    // The search goes into the address on Enter and comes back after a reload.
    await searchBox(page).fill('تبلت آزمایشی');
    await searchBox(page).press('Enter');
    // Only the parameter's name is matched, as its Persian value is percent-encoded in the
    // address.
    await expect(page).toHaveURL(/accounting\/products\?findText=/);
    await expect(cards(page)).toHaveCount(1);
    await page.reload();
    await expect(searchBox(page)).toHaveValue('تبلت آزمایشی');
    await expect(cards(page)).toHaveText([/ال‌سی‌دی تبلت آزمایشی/]);
    await page.goto(`${LIST}?findText=${encodeURIComponent('بسته‌ی تعویض')}`);
    // The new address differs from the current one only after the #, which does not load the
    // document again. The reload makes the page start from the address itself.
    await page.reload();
    await expect(cards(page)).toHaveText([/بسته‌ی تعویض صفحه/]);
    expect(problems).toEqual([]);
  });

  test('a date window from the address turns the advanced search on; a member without the code sees the refusal', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    // The window runs from ten days ago to one day ahead, so that records made during the run fall
    // inside it.
    const from = new Date(Date.now() - 10 * 24 * 3600 * 1000).toISOString();
    const to = new Date(Date.now() + 24 * 3600 * 1000).toISOString();
    const asked: string[] = [];
    // Listening starts before the page opens, so asked[0] is the very first list request. The
    // question mark in the text keeps out paths such as /api/product/code.
    page.on('request', (request) => {
      if (request.url().includes('/api/product?')) asked.push(request.url());
    });
    await page.goto(`${LIST}?fromDate=${encodeURIComponent(from)}&toDate=${encodeURIComponent(to)}`);
    await expect(page.getByRole('switch', { name: 'جستجوی پیشرفته' })).toBeChecked();
    await expect(page.getByText('از تاریخ', { exact: true })).toBeVisible();
    await expectListed(productList(page), 30);
    // The address calls it fromDate and the API start_date; the value must pass through unchanged.
    // By now the list is on screen, so the request has been recorded.
    expect(asked[0]).toContain(`start_date=${encodeURIComponent(from)}`);
    await shoot(page, testInfo, 'products-window');
    expect(problems).toEqual([]);

    // The first page's problems have been checked already, so whatever the refusal writes to a
    // console cannot fail that check.
    const refused = await page.context().newPage();
    await signInAs(refused, 4);
    await refused.goto(LIST);
    await expect(refused.getByTestId('product-list-no-access')).toHaveText('شما مجوز دسترسی به این بخش را ندارید!');
    // An absence check passes at once on an empty page; it means something here because the
    // refusal text was awaited first.
    await expect(refused.getByRole('textbox', { name: 'جستجو' })).toHaveCount(0);
  });
});
