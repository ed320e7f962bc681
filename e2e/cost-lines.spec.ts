import type { Locator, Page } from '@playwright/test';
import { collectConsoleProblems } from './consoleWatch';
import { expect, standInUrl, test, tokenOf } from './fixtures';
import { expectSettledAccessible as expectAccessible, settle, shoot, signInForWorkspaces as signInAs } from './workspaceScreens';

const lineList = (page: Page) => page.getByRole('list', { name: 'ردیف‌ها' });
const lineCards = (page: Page) => lineList(page).getByRole('listitem');
const grouped = (value: number) => value.toLocaleString('en-US');

/** A read of the stand-in as the demo manager. */
async function api<T>(path: string): Promise<T> {
  const response = await fetch(`${standInUrl}${path}`, { headers: { Authorization: `Bearer ${tokenOf(2)}` } });
  return ((await response.json()) as { data: T }).data;
}

/** The first step of a receipt that the seed charges lines against. */
async function firstChargedRepair(receiptId: number): Promise<number> {
  const lines = await api<{ repairId: number }[]>(`/api/transfer_item/?basis=1&receipt=${receiptId}&item_type=Both&page=1&limit=30`);
  return Math.min(...lines.map((line) => line.repairId));
}

interface Good {
  id: number;
  code: string | number;
  name: string;
  stock: number;
}

/** A product of the central store with enough stock for a few pieces. */
async function productInStock(): Promise<Good> {
  const products = await api<Good[]>('/api/product?basis=1&store=1');
  const found = products.find((product) => product.stock >= 5 && product.name.length > 3);
  if (!found) throw new Error('no product in stock');
  return found;
}

/** Opens a picker's sheet, finds the record by its code and picks it. */
async function pick(page: Page, dialog: Locator, field: string, sheetTitle: string, code: string | number, name: string) {
  await dialog.getByRole('combobox', { name: field }).click();
  const sheet = page.getByRole('dialog', { name: sheetTitle });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('textbox', { name: 'جستجو' }).fill(String(code));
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
    const prices = await api<{ lastPriceOut: number; stock: number }>(`/api/product/${product.id}/report?method=PriceInfo&store=1`);
    await page.goto(`/#/basis/1/repair/${repairId}`);
    await expect(lineCards(page)).toHaveCount(1);
    await expect(lineCards(page).first()).toContainText('خروج (تعمیر) : ');

    await page.getByRole('button', { name: 'جـدید' }).click();
    const dialog = page.getByRole('dialog', { name: 'ثبت هزینهها' });
    await expect(dialog.getByText('اطلاعات کالا')).toBeVisible();
    // A part of a repair needs its store.
    await dialog.getByRole('button', { name: 'ثبت و جدید' }).click();
    await expect(dialog.getByText('انتخاب انبـار الزامی است')).toBeVisible();
    await expect(dialog.getByText('انتخاب کـالا الزامی است')).toBeVisible();

    await pick(page, dialog, 'انبـار', 'انبـار را انتخاب کنید', 1, 'انبار مرکزی');
    await pick(page, dialog, 'کـالا', 'کـالا را انتخاب کنید', product.code, product.name);
    // The sale price comes from the last sale; the panel shows the stock in the chosen store.
    await expect(dialog.getByRole('textbox', { name: 'قیمت فروش' })).toHaveValue(grouped(prices.lastPriceOut));
    await expect(dialog.getByRole('region', { name: 'اطلاعات کالا' })).toContainText(`موجودی : ${grouped(prices.stock)}`);
    await expect(dialog.getByRole('combobox', { name: 'واحـد' })).not.toHaveText('');
    await dialog.getByRole('textbox', { name: 'مقدار' }).fill('2');
    await dialog.getByRole('textbox', { name: 'تخفیف' }).fill('1000');
    await settle(page);
    await expectAccessible(page, 'line editor with a product');
    await shoot(page, testInfo, 'line-editor-product');
    await page.setViewportSize({ width: 1280, height: 800 });

    const firstSave = page.waitForRequest((request) => request.method() === 'POST' && request.url().includes('/api/transfer_item/'));
    await dialog.getByRole('button', { name: 'ثبت و جدید' }).click();
    const sent = (await firstSave).postDataJSON() as Record<string, unknown>;
    expect(sent).toMatchObject({ repairId, transferId: null, storeId: 1, productId: product.id, serviceId: null, item_type: 'Product', number: '2', price: prices.lastPriceOut, discount: '1000', sale: '' });
    await expect(dialog.getByText('اطلاعات با موفقیت ثبت شد')).toBeVisible();
    // 1500 ms later the form is ready for the next line.
    await expect(dialog.getByRole('textbox', { name: 'مقدار' })).toHaveValue('1');
    await expect(dialog.getByRole('textbox', { name: 'قیمت فروش' })).toHaveValue('');

    // The next line is a service: it carries no product, and is handed back on leaving.
    await dialog.getByRole('combobox', { name: 'نـوع' }).click();
    await page.getByRole('option', { name: 'خدمات' }).click();
    await expect(dialog.getByRole('combobox', { name: 'انبـار' })).toBeHidden();
    await expect(dialog.getByText('اطلاعات کالا')).toBeHidden();
    await pick(page, dialog, 'خـدمت', 'خـدمت را انتخاب کنید', 1, '');
    await dialog.getByRole('textbox', { name: 'قیمت' }).fill('350000');
    const secondSave = page.waitForRequest((request) => request.method() === 'POST' && request.url().includes('/api/transfer_item/'));
    await dialog.getByRole('button', { name: 'ثبت و خروج' }).click();
    const service = (await secondSave).postDataJSON() as Record<string, unknown>;
    expect(service).toMatchObject({ repairId, item_type: 'Service', productId: '', productUnitId: '', price: '350000' });
    await expect(dialog).toBeHidden();

    // Both lists show the new lines with their sums.
    await expect(lineCards(page)).toHaveCount(2);
    await expect(lineCards(page).filter({ hasText: product.name })).toContainText(`مبلــغ :${grouped(2 * prices.lastPriceOut - 1000)}`);
    await page.getByRole('tab', { name: /خدمات/ }).click();
    await expect(lineCards(page)).toHaveCount(2);
    await expect(lineCards(page).filter({ hasText: '350,000' })).toHaveCount(1);
    await expectAccessible(page, 'repair services');
    await shoot(page, testInfo, 'repair-services');
    expect(problems).toEqual([]);
  });
});
