import type { Locator, Page } from '@playwright/test';
import { collectConsoleProblems } from './consoleWatch';
import { expect, standInUrl, test, tokenOf } from './fixtures';
import { shoot, signInForWorkspaces as signInAs } from './workspaceScreens';

const grouped = (value: number) => value.toLocaleString('en-US');

interface Good {
  id: number;
  code: string | number;
  name: string;
  stock: number;
  unit1: { name: string } | null;
}

/** A read of the stand-in as the demo manager. */
async function api<T>(path: string): Promise<T> {
  const response = await fetch(`${standInUrl}${path}`, { headers: { Authorization: `Bearer ${tokenOf(2)}` } });
  return ((await response.json()) as { data: T }).data;
}

/** A product of the central store with a few pieces there. */
async function productInStock(): Promise<Good> {
  const inStore = await api<Good[]>('/api/product?basis=1&store=1');
  const found = inStore.find((product) => product.stock >= 5 && product.name.length > 3);
  if (!found) throw new Error('no product in stock');
  // Reads the product again by its id, so the stock that later figures are counted from is this
  // reply's and not the list's.
  return api<Good>(`/api/product/${found.id}?count=1`);
}

async function pickFromSheet(page: Page, dialog: Locator, field: string, sheetTitle: string, option: string | RegExp) {
  await dialog.getByRole('combobox', { name: field }).click();
  await expect(page.getByRole('heading', { name: sheetTitle })).toBeVisible();
  await page.getByRole('menuitem', { name: option }).first().click();
  // Waits until the sheet is gone, as it would otherwise cover the dialog's next field.
  await expect(page.getByRole('heading', { name: sheetTitle })).toBeHidden();
}

/** Writes a new document of a type through the list's dialog and lands on its page. */
async function writeDocument(page: Page, type: 'In' | 'Out', person: string) {
  await page.goto(`/#/basis/1/accounting/transfers?type=${type}`);
  await page.getByRole('button', { name: 'جـدیـد' }).click();
  const dialog = page.getByRole('dialog', { name: 'گـردش جدید' });
  await pickFromSheet(page, dialog, person, 'شخـص را انتخاب کنید', /سارا محمدی/);
  await pickFromSheet(page, dialog, 'انبـار', 'انبـار را انتخاب کنید', /انبار مرکزی/);
  await dialog.getByRole('button', { name: 'ثبت گـردش' }).click();
  await expect(page).toHaveURL(/#\/basis\/1\/accounting\/transfer\/\d+$/);
}

/** Adds a product line of `amount` on the open document page. */
async function addLine(page: Page, product: Good, amount: number) {
  await page.getByRole('button', { name: 'جـدید' }).click();
  const dialog = page.getByRole('dialog', { name: 'ثبت هزینهها' });
  await dialog.getByRole('combobox', { name: 'کـالا' }).click();
  const sheet = page.getByRole('dialog', { name: 'کـالا را انتخاب کنید' });
  await sheet.getByRole('textbox', { name: 'جستجو' }).fill(String(product.code));
  // Round brackets would form a group in the pattern, so each becomes a dot that matches any
  // character: "Nut (M6)" is sought as "Nut .M6.". Only the end is anchored, which lets other text
  // stand before the name.
  await sheet.getByRole('menuitem', { name: new RegExp(`${product.name.replace(/[()]/g, '.')}$`) }).first().click();
  await expect(sheet).toBeHidden();
  await dialog.getByRole('textbox', { name: 'مقدار' }).fill(String(amount));
  await dialog.getByRole('button', { name: 'ثبت و خروج' }).click();
  await expect(dialog).toBeHidden();
}

async function expectStock(page: Page, product: Good, stock: number) {
  await page.goto(`/#/basis/1/accounting/product/${product.id}`);
  await expect(page.getByRole('heading', { level: 1, name: new RegExp(product.name.replace(/[()]/g, '.')) })).toBeVisible();
  // Exact, so that "12" is not found inside "112". A stock of 1200 is sought as "1,200" and the
  // unit's name; without a unit, trim drops the space left over.
  await expect(page.getByText(`${grouped(stock)} ${product.unit1?.name ?? ''}`.trim(), { exact: true })).toBeVisible();
}

test.describe('stock levels', () => {
  test('a goods-in line raises the product stock and a sale line lowers it', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.setViewportSize({ width: 1280, height: 800 });
    const product = await productInStock();
    await expectStock(page, product, product.stock);

    await writeDocument(page, 'In', 'طرف حساب');
    await addLine(page, product, 7);
    await expectStock(page, product, product.stock + 7);
    await shoot(page, testInfo, 'stock-after-entry');
    await page.setViewportSize({ width: 1280, height: 800 });

    await writeDocument(page, 'Out', 'مشتـری');
    await addLine(page, product, 3);
    // Counted from the first reading: a stock of 20 shows 27 after the entry of 7 and 24 after the
    // sale of 3, hence plus 4.
    await expectStock(page, product, product.stock + 4);
    await shoot(page, testInfo, 'stock-after-sale');
    expect(problems).toEqual([]);
  });
});
