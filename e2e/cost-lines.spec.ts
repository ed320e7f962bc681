import type { Locator, Page } from '@playwright/test';
import { collectConsoleProblems } from './consoleWatch';
import { expect, standInUrl, test, tokenOf } from './fixtures';
import { expectSettledAccessible as expectAccessible, settle, shoot, signInForWorkspaces as signInAs } from './workspaceScreens';

const lineList = (page: Page) => page.getByRole('list', { name: 'ردیف‌ها' });
/**
 * Role lookups skip hidden elements, so on a screen with tabs this counts the cards of the tab on
 * show.
 */
const lineCards = (page: Page) => lineList(page).getByRole('listitem');
/**
 * Gives the screens' number format, for example 350000 as 350,000.
 */
const grouped = (value: number) => value.toLocaleString('en-US');

/** A read of the stand-in as the demo manager. */
async function api<T>(path: string): Promise<T> {
  // Reads as user 2, the same user the browser signs in as, so both see the same records. The type
  // is the caller's word; nothing checks the reply against it.
  const response = await fetch(`${standInUrl}${path}`, { headers: { Authorization: `Bearer ${tokenOf(2)}` } });
  return ((await response.json()) as { data: T }).data;
}

/** The first step of a receipt that the seed charges lines against. */
async function firstChargedRepair(receiptId: number): Promise<number> {
  const lines = await api<{ repairId: number }[]>(`/api/transfer_item/?basis=1&receipt=${receiptId}&item_type=Both&page=1&limit=30`);
  // The first step is the one with the lowest id: lines on repairs 12, 9 and 9 give 9. The receipt
  // needs at least one line, since the minimum of an empty list is Infinity.
  return Math.min(...lines.map((line) => line.repairId));
}

/**
 * The code may be text or a number, which is why the picker turns it into a string before typing
 * it.
 */
interface Good {
  id: number;
  code: string | number;
  name: string;
  stock: number;
}

/** A product of the central store with enough stock for a few pieces. */
async function productInStock(): Promise<Good> {
  const products = await api<Good[]>('/api/product?basis=1&store=1');
  // The stock covers the two pieces charged below, and a name of four letters or more is less
  // likely to match other cards when it is used as a filter.
  const found = products.find((product) => product.stock >= 5 && product.name.length > 3);
  // Stops here with a clear reason instead of failing later on an undefined product.
  if (!found) throw new Error('no product in stock');
  return found;
}

/** Opens a picker's sheet, finds the record by its code and picks it. */
async function pick(page: Page, dialog: Locator, field: string, sheetTitle: string, code: string | number, name: string) {
  // The sheet is a second dialog, so it is looked up on the page and not inside the editor.
  await dialog.getByRole('combobox', { name: field }).click();
  const sheet = page.getByRole('dialog', { name: sheetTitle });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('textbox', { name: 'جستجو' }).fill(String(code));
  // The name must end the entry, so text before it does not matter. Parentheses would form a regex
  // group, so they become dots: "Cable (long)" is searched as "Cable .long.$". An empty name
  // leaves just "$", which fits whatever comes first.
  await sheet.getByRole('menuitem', { name: new RegExp(`${name.replace(/[()]/g, '.')}$`) }).first().click();
  await expect(sheet).toBeHidden();
}

test.describe('cost lines', () => {
  test('a manager charges product and service lines on a repair with prefilled prices, saving and going on', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.setViewportSize({ width: 1280, height: 800 });
    const repairId = await firstChargedRepair(1);
    const product = await productInStock();
    // Read before the editor opens and for store 1, the store picked below; figures of another
    // store need not match the panel.
    const prices = await api<{ lastPriceOut: number; stock: number }>(`/api/product/${product.id}/report?method=PriceInfo&store=1`);
    await page.goto(`/#/basis/1/repair/${repairId}`);
    await expect(lineCards(page)).toHaveCount(1);
    await expect(lineCards(page).first()).toContainText('خروج (تعمیر) : ');

    await page.getByRole('button', { name: 'جـدید' }).click();
    const dialog = page.getByRole('dialog', { name: 'ثبت هزینهها' });
    await expect(dialog.getByText('اطلاعات کالا')).toBeVisible();
    // A part of a repair needs its store.
    await dialog.getByRole('button', { name: 'ثبت و جدید' }).click();
    // One press of save reports both missing fields, so the check does not stop at the first.
    await expect(dialog.getByText('انتخاب انبـار الزامی است')).toBeVisible();
    await expect(dialog.getByText('انتخاب کـالا الزامی است')).toBeVisible();

    await pick(page, dialog, 'انبـار', 'انبـار را انتخاب کنید', 1, 'انبار مرکزی');
    await pick(page, dialog, 'کـالا', 'کـالا را انتخاب کنید', product.code, product.name);
    // The sale price comes from the last sale; the panel shows the stock in the chosen store.
    await expect(dialog.getByRole('textbox', { name: 'قیمت فروش' })).toHaveValue(grouped(prices.lastPriceOut));
    await expect(dialog.getByRole('region', { name: 'اطلاعات کالا' })).toContainText(`موجودی : ${grouped(prices.stock)}`);
    // The unit is not chosen by the test; it has to be filled in by picking the product.
    await expect(dialog.getByRole('combobox', { name: 'واحـد' })).not.toHaveText('');
    await dialog.getByRole('textbox', { name: 'مقدار' }).fill('2');
    await dialog.getByRole('textbox', { name: 'تخفیف' }).fill('1000');
    await settle(page);
    await expectAccessible(page, 'line editor with a product');
    await shoot(page, testInfo, 'line-editor-product');
    await page.setViewportSize({ width: 1280, height: 800 });

    // The wait is set up before the click and awaited after it; started later, it could miss a
    // request that had already left.
    const firstSave = page.waitForRequest((request) => request.method() === 'POST' && request.url().includes('/api/transfer_item/'));
    await dialog.getByRole('button', { name: 'ثبت و جدید' }).click();
    const sent = (await firstSave).postDataJSON() as Record<string, unknown>;
    // Typed fields travel as strings ("2", "1000"), while the untouched price stays a number. The
    // comparison is strict about that but ignores further keys. The line hangs on the repair, so
    // its transfer is null.
    expect(sent).toMatchObject({ repairId, transferId: null, storeId: 1, productId: product.id, serviceId: null, item_type: 'Product', number: '2', price: prices.lastPriceOut, discount: '1000', sale: '' });
    await expect(dialog.getByText('اطلاعات با موفقیت ثبت شد')).toBeVisible();
    // 1500 ms later the form is ready for the next line.
    await expect(dialog.getByRole('textbox', { name: 'مقدار' })).toHaveValue('1');
    // Waiting for the cleared form protects the next line: values entered before the reset would
    // be wiped by it. The assertions retry, so no fixed pause is needed.
    await expect(dialog.getByRole('textbox', { name: 'قیمت فروش' })).toHaveValue('');

    // The next line is a service: it carries no product, and is handed back on leaving.
    await dialog.getByRole('combobox', { name: 'نـوع' }).click();
    await page.getByRole('option', { name: 'خدمات' }).click();
    await expect(dialog.getByRole('combobox', { name: 'انبـار' })).toBeHidden();
    await expect(dialog.getByText('اطلاعات کالا')).toBeHidden();
    // Picked by code with an empty name, so the first entry found for code 1 is taken.
    await pick(page, dialog, 'خـدمت', 'خـدمت را انتخاب کنید', 1, '');
    await dialog.getByRole('textbox', { name: 'قیمت' }).fill('350000');
    const secondSave = page.waitForRequest((request) => request.method() === 'POST' && request.url().includes('/api/transfer_item/'));
    await dialog.getByRole('button', { name: 'ثبت و خروج' }).click();
    const service = (await secondSave).postDataJSON() as Record<string, unknown>;
    // The product and unit of the line before are sent as empty strings, so nothing of it leaks
    // into the service.
    expect(service).toMatchObject({ repairId, item_type: 'Service', productId: '', productUnitId: '', price: '350000' });
    await expect(dialog).toBeHidden();

    // Both lists show the new lines with their sums.
    await expect(lineCards(page)).toHaveCount(2);
    // Two pieces less the discount: at a price of 50,000 the card shows 99,000.
    await expect(lineCards(page).filter({ hasText: product.name })).toContainText(`مبلــغ :${grouped(2 * prices.lastPriceOut - 1000)}`);
    await page.getByRole('tab', { name: /خدمات/ }).click();
    await expect(lineCards(page)).toHaveCount(2);
    // The other service card was there before, so the new one is told apart by its amount.
    await expect(lineCards(page).filter({ hasText: '350,000' })).toHaveCount(1);
    await expectAccessible(page, 'repair services');
    await shoot(page, testInfo, 'repair-services');
    expect(problems).toEqual([]);
  });
});

test.describe('turnover screens', () => {
  test("a product's screen shows its details on request and its lines, which open, change and go", async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.setViewportSize({ width: 1280, height: 800 });
    // Product 5 is moved between two stores by document 7001: one card, its positive amount, no sum.
    await page.goto('/#/basis/1/accounting/product/5');
    // The heading is compared with the stored name, so a renamed seed product does not break the
    // test.
    const product = await api<{ name: string; code: string }>('/api/product/5?count=1');
    await expect(page.getByRole('heading', { level: 1, name: product.name })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'گـردش (2)' })).toBeVisible();
    // Checked before the button is pressed; otherwise details that were open from the start would
    // pass too.
    await expect(page.getByText('قیمت خـرید :')).toBeHidden();
    await page.getByRole('button', { name: 'جزئیات بیشتر' }).click();
    await expect(page.getByText('قیمت خـرید :')).toBeVisible();
    await expect(page.getByRole('button', { name: 'جزئیات کمتر' })).toBeVisible();
    await expect(lineCards(page)).toHaveCount(2);
    // Lines are listed on this screen but can't be added from it.
    await expect(page.getByRole('button', { name: 'جـدید' })).toBeHidden();
    await expectAccessible(page, 'product screen');
    await shoot(page, testInfo, 'product-screen');
    await page.setViewportSize({ width: 1280, height: 800 });

    // The detail dialog shows the stored amount with its sign and the destination store.
    const outgoing = lineCards(page).filter({ hasText: 'انتقال : 7001' }).first();
    await outgoing.getByRole('button', { name: /تـاریخ/ }).click();
    const detail = page.getByRole('dialog', { name: 'انتقال : 7001' });
    // Takes 3 or -3, and the space after the digit keeps out 30.
    await expect(detail).toContainText(/مقدار : -?3 /);
    await expect(detail).toContainText('به انبـار : انبار قطعات');
    await expectAccessible(page, 'line detail dialog');
    await shoot(page, testInfo, 'line-detail');
    await page.setViewportSize({ width: 1280, height: 800 });
    await detail.getByRole('button', { name: 'تأیید' }).click();
    await expect(detail).toBeHidden();

    // Product 1 on goods out 1001 (or the seeded first document): edit its description in place.
    await page.goto('/#/basis/1/accounting/product/1');
    // Waits for the lines to load without fixing how many there are.
    await expect(lineCards(page)).not.toHaveCount(0);
    const card = lineCards(page).first();
    await card.getByRole('button', { name: 'بیشتر' }).click();
    await page.getByRole('menuitem', { name: 'ویرایش' }).click();
    // Found by its save button, so the test does not depend on the dialog's title.
    const edit = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'ثبت و خروج' }) });
    await expect(edit.getByRole('textbox', { name: 'مقدار' })).toHaveValue('2');
    await edit.getByRole('textbox', { name: 'توضیحات' }).fill('قطعه‌ی جایگزین');
    const put = page.waitForRequest((request) => request.method() === 'PUT' && /\/api\/transfer_item\/\d+$/.test(request.url()));
    await edit.getByRole('button', { name: 'ثبت و خروج' }).click();
    // The amount was not touched and goes back as the number 2, unlike the typed "2" of the new
    // line above.
    expect((await put).postDataJSON()).toMatchObject({ number: 2, description: 'قطعه‌ی جایگزین' });
    await expect(edit).toBeHidden();

    // Deleting a line reloads the list without it.
    const before = await lineCards(page).count();
    await lineCards(page).first().getByRole('button', { name: 'بیشتر' }).click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    await page.getByRole('button', { name: 'آری' }).click();
    await expect(lineCards(page)).toHaveCount(before - 1);
    // Deleting a line leaves the user on the product's screen.
    await expect(page).toHaveURL(/accounting\/product\/1$/);
    expect(problems).toEqual([]);
  });

  test('the service list pages and searches with its address, and a service screen lists its lines', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.setViewportSize({ width: 1280, height: 800 });
    // Requires the parameters in this order, with both dates filled, the first page and 30 rows.
    // It listens before the address is opened, since the list is requested as soon as the screen
    // loads.
    const firstPage = page.waitForRequest((request) => /\/api\/service\?basis=1&count=1&details=1&start_date=.+&end_date=.+&page=1&limit=30$/.test(request.url()));
    await page.goto('/#/basis/1/accounting/services');
    await firstPage;
    await expect(page.getByRole('heading', { level: 1, name: 'خـدمات' })).toBeVisible();
    const cards = page.getByRole('list', { name: 'فهرست خـدمات' }).getByRole('link');
    await expect(cards.first()).toBeVisible();
    await expectAccessible(page, 'service list');
    await shoot(page, testInfo, 'service-list');
    await page.setViewportSize({ width: 1280, height: 800 });

    const services = await api<{ id: number; name: string; code: string }[]>('/api/service?basis=1');
    const wanted = services[services.length - 1];
    await page.getByRole('textbox', { name: 'جستجو' }).fill(wanted.name);
    await page.getByRole('textbox', { name: 'جستجو' }).press('Enter');
    // Encoding leaves parentheses as they are, and a pattern would read them as a group, so each
    // gets a backslash: "(" becomes "\(".
    await expect(page).toHaveURL(new RegExp(`findText=${encodeURIComponent(wanted.name).replace(/[()]/g, '\\$&')}`));
    await expect(cards.filter({ hasText: wanted.name }).first()).toBeVisible();
    await page.reload();
    // A reload drops what the page held in memory, so the search text can only have come back from
    // the address.
    await expect(page.getByRole('textbox', { name: 'جستجو' })).toHaveValue(wanted.name);

    // The service of the seeded first step of receipt 1.
    await page.goto('/#/basis/1/accounting/service/6');
    // The number of lines is left open; the tab just has to show one.
    await expect(page.getByRole('tab', { name: /^گـردش \(\d+\)$/ })).toBeVisible();
    await expect(lineCards(page)).not.toHaveCount(0);
    await expect(lineCards(page).first()).toContainText('خدمت :');
    await expectAccessible(page, 'service screen');
    await shoot(page, testInfo, 'service-screen');
    await page.setViewportSize({ width: 1280, height: 800 });
    // Line cards have a button of the same name, so the first on the page is used. The service's
    // own edit dialog opening below confirms that it was the header's.
    await page.getByRole('button', { name: 'بیشتر' }).first().click();
    await page.getByRole('menuitem', { name: 'ویرایش' }).click();
    const edit = page.getByRole('dialog', { name: 'ویرایش خـدمت' });
    // Waits until the form has received the service; it is then closed without saving, so the
    // record stays as it was.
    await expect(edit.getByRole('textbox', { name: 'نــام' })).not.toHaveValue('');
    await edit.getByRole('button', { name: 'بستن' }).click();
    await expect(edit).toBeHidden();
    expect(problems).toEqual([]);
  });
});
