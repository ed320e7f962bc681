import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { readSheet } from 'read-excel-file/node';
import { collectConsoleProblems } from './consoleWatch';
import { expect, standIn, test } from './fixtures';
import { expectListed, revealItem } from './windowedList';
import { expectSettledAccessible as expectAccessible, settle, shoot, signInForWorkspaces as signInAs } from './workspaceScreens';

/**
 * Finds only the cards drawn at the moment, so it serves to see that the list has appeared, not to
 * count receipts.
 */
const cards = (page: Page) => page.getByTestId('receipt-card');
const list = (page: Page) => page.getByTestId('receipt-search-list');

/**
 * Names just the part of the server's state that the import test reads.
 */
interface StateDump {
  collections: { receipt: { code: string; basisId: number }[] };
}

/** Scrolls to the end of the list, so that the container asks for the next page. */
async function scrollToEnd(page: Page): Promise<void> {
  // The height is read at the moment of the call. Pages loaded later make the document longer, so
  // each further page needs another call.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

test.describe('workspace home', () => {
  test('a manager\'s board: exports the loaded pages and imports a sheet', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/#/basis/1');
    await expect(page.getByRole('heading', { level: 1, name: 'تعمیرگاه نمونه' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'رسیدهای تعمیر' })).toBeVisible();
    // Thirty is the first page. The number comes from the size the drawn items announce, not from
    // how many are in the document.
    await expectListed(page.getByRole('list', { name: 'رسیدها' }), 30);
    await expectAccessible(page, 'managers board');
    await shoot(page, testInfo, 'home-managers');
    // Sets the desktop size again, so that the following steps do not depend on the size the
    // screenshots leave behind.
    await page.setViewportSize({ width: 1280, height: 800 });

    // Two loaded pages are exported with their 60 rows, in the list's order.
    await scrollToEnd(page);
    await expectListed(page.getByRole('list', { name: 'رسیدها' }), 60);
    // After scrolling to the end the first card may no longer be drawn, so the list is scrolled
    // back to it before its id is read.
    const firstCode = await (await revealItem(page.getByRole('list', { name: 'رسیدها' }), 1)).getByTestId('receipt-card').getAttribute('data-receipt-id');
    // Registered before the press, so a quick download is not missed.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'خروجی اکسل' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('Receipts.xlsx');
    const exported = await readSheet(await readFile(await download.path()));
    // The first row holds the column names and the rest are receipts, so two pages of 30 must give
    // exactly 60 rows.
    const [header, ...rows] = exported;
    expect(rows).toHaveLength(60);
    // Asks that these columns exist, in any order and among others. The dotted names stand for
    // values nested inside a receipt.
    expect(header).toEqual(expect.arrayContaining(['id', 'code', 'user.first_name', 'user.mobile', 'last_repair.repair_status.name']));
    // The cell may be read as a number while the card's attribute is text, so it is made text
    // first. The column is found by its heading, not by a fixed place.
    expect(String(rows[0][header.indexOf('id')])).toBe(firstCode);

    // The sample sheet brings three new receipts.
    await page.getByRole('button', { name: 'ورود انبوه اطلاعات' }).click();
    const panel = page.getByRole('dialog', { name: 'ورود انبوه اطلاعات رسید' });
    await expect(panel.getByRole('link', { name: 'فایل نمونه' })).toHaveAttribute('href', 'files/excel/Receipts.xlsx');
    // Pressed with no file chosen on purpose: the panel has to ask for one instead of starting.
    await panel.getByRole('button', { name: 'انتقال اطلاعات' }).click();
    await expect(panel.getByText('ابتدا فایل اکسل را انتخاب نمایید.')).toBeVisible();
    // The same sheet the sample link offers, taken from the public folder by a path relative to
    // where the tests are run.
    await panel.getByTestId('receipt-import-file').setInputFiles('public/files/excel/Receipts.xlsx');
    // The field shows the bare file name, without the folders of the path given above.
    await expect(panel.getByRole('textbox', { name: 'نشانی فایل' })).toHaveValue('Receipts.xlsx');
    await panel.getByRole('button', { name: 'انتقال اطلاعات' }).click();
    await expect(panel.getByText('3 رسید ثبت شد')).toBeVisible();
    await settle(page);
    await expectAccessible(page, 'import panel');
    await shoot(page, testInfo, 'home-import');
    await page.setViewportSize({ width: 1280, height: 800 });
    const state = (await standIn.state()) as StateDump;
    // Codes are compared as text and within workspace 1, so receipts of another workspace with the
    // same codes do not count.
    expect(state.collections.receipt.filter((row) => row.basisId === 1 && ['101', '102', '103'].includes(row.code))).toHaveLength(3);

    // The exported sheet brings nothing new while the receipts stay.
    await panel.getByTestId('receipt-import-file').setInputFiles(await download.path());
    await panel.getByRole('button', { name: 'انتقال اطلاعات' }).click();
    await expect(panel.getByText('هیچ رسیدی ثبت نشد')).toBeVisible();
    await panel.getByRole('button', { name: 'بستن' }).click();
    await expect(panel).toBeHidden();
    expect(problems).toEqual([]);
  });

  test('a manager opens the new receipt with the form editor and the workspace menu', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.goto('/#/basis/1');
    await expect(cards(page).first()).toBeVisible();
    // Looked up inside the list, so a button of the same name elsewhere on the page would not be
    // taken.
    await list(page).getByRole('button', { name: 'رسیـد جدید' }).click();
    const dialog = page.getByRole('dialog', { name: 'ثبت رسیـد' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'بیشتر' }).click();
    await expect(page.getByRole('menuitem', { name: /ویرایشگر فرم/ })).toBeVisible();
    // Must close the menu alone: the next step still needs the dialog to press its close button.
    await page.keyboard.press('Escape');
    await dialog.getByRole('button', { name: 'بستن' }).click();
    // The page has a "more" button with the same name as the dialog's, so the dialog has to be
    // gone before the page-wide lookup below.
    await expect(dialog).toBeHidden();

    await page.getByRole('button', { name: 'بیشتر' }).click();
    await expect(page.getByRole('menuitem', { name: 'ویرایش مشخصات' })).toBeVisible();
    await page.getByRole('menuitem', { name: 'ویرایش مشخصات' }).click();
    // The editing dialog carries the workspace's name as its title, which shows that the right
    // record was opened.
    await expect(page.getByRole('dialog', { name: 'تعمیرگاه نمونه' })).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('a member gets the receipt search alone; "?refresh" leaves the address', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 4);
    await page.goto('/#/basis/1?refresh');
    await expect(page.getByRole('heading', { level: 1, name: 'تعمیرگاه نمونه' })).toBeVisible();
    // The anchored end fails while "?refresh" is still in the address, and the expectation waits
    // for it to go.
    await expect(page).toHaveURL(/#\/basis\/1$/);
    // Exact, so that a longer heading containing the same word does not match.
    await expect(page.getByRole('heading', { name: 'جستجو', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'رسیدهای تعمیر' })).toHaveCount(0);
    // Once a card is shown the list has been drawn, so the buttons missing below are truly
    // withheld and not just late.
    await expect(cards(page).first()).toBeVisible();
    await expect(list(page).getByRole('button', { name: 'رسیـد جدید' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'خروجی اکسل' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'بیشتر' })).toHaveCount(0);
    await expect(page.getByTestId('admin-footer-nav').getByRole('link')).toHaveCount(0);
    await expectAccessible(page, 'members board');
    await shoot(page, testInfo, 'home-members');
    expect(problems).toEqual([]);
  });

  test('desktop: the export\'s tooltip closes with its press, and the new receipt under it takes the next click', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/#/basis/1');
    await expect(cards(page).first()).toBeVisible();
    const exportButton = page.getByRole('button', { name: 'خروجی اکسل' });
    await exportButton.hover();
    await expect(page.getByRole('tooltip', { name: 'خروجی اکسل' })).toBeVisible();
    const downloading = page.waitForEvent('download');
    await exportButton.click();
    await downloading;
    // The pointer still rests on the button here, so the tooltip has to close because of the
    // press, not because the pointer left.
    await expect(page.getByRole('tooltip')).toHaveCount(0);
    // The pointer goes on as a hand moves it, over the place where the tooltip stood, to the list's
    // new-receipt button just below, and presses there.
    const target = (await list(page).getByRole('button', { name: 'رسیـد جدید' }).boundingBox())!;
    // Aims at the button's centre: a left edge of 100 and a width of 80 give 140. The ten steps
    // send moves along the way, so whatever lies on the path feels the pointer; a single jump
    // would skip it.
    await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2, { steps: 10 });
    await expect(page.getByRole('tooltip')).toHaveCount(0);
    // Presses at the bare position, so whatever lies on top receives it. A locator's click would
    // first wait for the button to be free, and could hide a tooltip in the way.
    await page.mouse.down();
    await page.mouse.up();
    await expect(page.getByRole('dialog', { name: 'ثبت رسیـد' })).toBeVisible();
    // Coming back to the export names it again.
    await page.keyboard.press('Escape');
    // The dialog has to be gone before the pointer returns, or it would cover the export button.
    await expect(page.getByRole('dialog', { name: 'ثبت رسیـد' })).toBeHidden();
    await exportButton.hover();
    await expect(page.getByRole('tooltip', { name: 'خروجی اکسل' })).toBeVisible();
    expect(problems).toEqual([]);
  });
});
