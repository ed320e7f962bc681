import type { Page, TestInfo } from '@playwright/test';
import { collectConsoleProblems } from './consoleWatch';
import { expect, standInUrl, test, tokenOf } from './fixtures';
import { collectPageErrors, HOSTILE_KINDS, serveHostile } from './hostile';
import { expectSettledAccessible as expectAccessible, shoot, signInForWorkspaces as signInAs } from './workspaceScreens';

const OWNER = 2;
/** The administrator of the demo workspace, who created the second one (whose templates are hostile). */
const SECOND_CREATOR = 3;

/**
 * Takes the page as an argument because the preview may sit in a second page, opened from a
 * receipt card.
 */
const preview = (page: Page) => page.getByRole('dialog', { name: 'پیشنمایش چاپ' });
const sheets = (page: Page) => preview(page).locator('.print-sheet');

/** Stubs the system print dialog; each call records the number of sheets shown at that moment. */
async function stubPrint(page: Page): Promise<void> {
  // Has to run before the screen is opened, since the replacement is put in place as the page
  // loads.
  await page.addInitScript(() => {
    const calls: { sheets: number; toolbar: string; zoom: string }[] = [];
    (window as unknown as { __printCalls: typeof calls }).__printCalls = calls;
    window.print = () => {
      const shown = [...document.querySelectorAll<HTMLElement>('.print-sheet')];
      const toolbar = document.querySelector<HTMLElement>('.print-preview-toolbar');
      // Reads the inline styles during the call, because the app changes them only while printing.
      // Afterwards the toolbar and zoom are back and nothing would show the difference.
      calls.push({ sheets: shown.length, toolbar: toolbar?.style.display ?? '', zoom: shown[0]?.style.zoom ?? '' });
    };
  });
}

const printCalls = (page: Page) => page.evaluate(() => (window as unknown as { __printCalls: unknown[] }).__printCalls);

/**
 * Restores the wide window after the pictures, so zoom and layout checks that follow start from a
 * known size.
 */
async function previewShots(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await shoot(page, testInfo, name);
  await page.setViewportSize({ width: 1280, height: 800 });
}

/**
 * Asks the server directly from the test process with the owner's token, so the expected text does
 * not depend on what the app displays.
 */
async function ownerRead(path: string) {
  const response = await fetch(`${standInUrl}${path}`, { headers: { Authorization: `Bearer ${tokenOf(OWNER)}` } });
  return (await response.json()) as { data: Record<string, unknown> };
}

test.describe('printing', () => {
  test('"چاپ رسید" on a receipt card opens the printer in a new page with filled instances and a barcode; print and sizes', async ({ page, context }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, OWNER);
    // Added to the context and not to the page, because the receipt opens in a new page that needs
    // the counter as well.
    await context.addInitScript(() => {
      window.print = () => {
        (window as unknown as { __printed: number }).__printed = ((window as unknown as { __printed?: number }).__printed ?? 0) + 1;
      };
    });
    await page.goto('/#/basis/1/receipts');
    const link = page.getByTestId('receipt-card').getByRole('link', { name: 'چاپ رسید' }).first();
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', /noopener/);
    const href = (await link.getAttribute('href')) ?? '';
    // The id is taken from the link itself, so the test works for whichever receipt comes first in
    // the list.
    const id = /id=(\d+)/.exec(href)?.[1] ?? '';
    // The wait starts together with the click; started afterwards, it could miss the new page.
    const [printer] = await Promise.all([context.waitForEvent('page'), link.click()]);
    const printerProblems = collectConsoleProblems(printer);
    await expect(printer).toHaveURL(new RegExp(`#/basis/1/report_print/RepairReceipt-A4\\?id=${id}$`));
    // The opener is cut off from the printer.
    expect(await printer.evaluate(() => window.opener)).toBeNull();

    const receipt = (await ownerRead(`/api/receipt/${id}?count=1`)).data as { code: string; user: { first_name: string; last_name: string } };
    await expect(preview(printer)).toBeVisible();
    await expect(sheets(printer).first()).toContainText(receipt.code);
    await expect(sheets(printer).first()).toContainText(`${receipt.user.first_name} ${receipt.user.last_name}`);
    // A bracketed name is a template placeholder, so finding one would mean that the field was not
    // filled.
    await expect(sheets(printer).first()).not.toContainText('[نام مشتری]');
    await expect(sheets(printer).locator('[data-type="barcode"] svg').first()).toBeAttached();
    // The progress text has to be seen first and then vanish; only after that is the preview
    // checked and photographed.
    await expect(printer.getByText('در حال پردازش و چاپ ...')).toBeVisible();
    await expect(printer.getByText('در حال پردازش و چاپ ...')).toBeHidden();
    await expectAccessible(printer, 'print preview');
    await previewShots(printer, testInfo, 'print-receipt-preview');

    await preview(printer).getByRole('button', { name: 'چاپ' }).click();
    // Exactly one call also shows that opening the preview did not print on its own.
    expect(await printer.evaluate(() => (window as unknown as { __printed: number }).__printed)).toBe(1);

    await preview(printer).getByRole('button', { name: 'بستن' }).click();
    await expect(preview(printer)).toBeHidden();
    await expect(printer.getByRole('heading', { name: 'چاپ رسید تعمیر A4' }).or(printer.getByText('چاپ رسید تعمیر A4').first())).toBeVisible();
    const size = printer.getByRole('combobox', { name: 'نوع رسید' });
    await expect(size).toHaveText('رسید A4');
    await expectAccessible(printer, 'printer panel');
    await shoot(printer, testInfo, 'print-receipt-panel');
    await size.click();
    await printer.getByRole('option', { name: 'رسید A5' }).click();
    // The chosen size becomes part of the address while the record id stays, so the address alone
    // describes what is printed.
    await expect(printer).toHaveURL(new RegExp(`#/basis/1/report_print/RepairReceipt-A5\\?id=${id}$`));
    await printer.getByRole('button', { name: 'چاپ رسید تعمیر A5' }).click();
    await expect(sheets(printer).first()).toContainText(receipt.code);
    // The width is read from the inline style in millimetres, since the size in pixels would
    // depend on the zoom.
    const a5 = await sheets(printer).first().evaluate((sheet) => (sheet as HTMLElement).style.width);
    expect(a5).toBe('148mm');
    await preview(printer).getByRole('button', { name: 'بستن' }).click();
    await size.click();
    await printer.getByRole('option', { name: 'چاپگر حرارتی' }).click();
    await expect(printer).toHaveURL(/RepairReceipt-Pos\?id=/);
    expect(printerProblems).toEqual([]);
    expect(problems).toEqual([]);
  });

  test('copies of a label tile on sheets; zoom, fit and print with a stubbed dialog', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await stubPrint(page);
    await signInAs(page, OWNER);
    await page.goto('/#/basis/1/report_print/RepairLabel?id=1');
    await expect(preview(page)).toBeVisible();
    await expect(sheets(page)).toHaveCount(1);
    // Works out how many labels fit from whole millimetres, as columns times rows. A 210 by 297
    // sheet with 60 by 40 labels would give 3 × 7 = 21.
    const perSheet = await page.evaluate(() => {
      const sheet = document.querySelector<HTMLElement>('.print-sheet');
      const label = sheet?.querySelector<HTMLElement>('.container');
      // parseFloat stops at the unit, so '148mm' becomes 148; a size that is absent counts as 0.
      const mm = (value: string | undefined) => Math.floor(parseFloat(value ?? '0'));
      const s = { w: mm(sheet?.style.width), h: mm(sheet?.style.height) };
      const l = { w: mm(label?.style.width), h: mm(label?.style.height) };
      return Math.floor(s.w / l.w) * Math.floor(s.h / l.h);
    });
    // With a single label per sheet, the tiling below would prove nothing.
    expect(perSheet).toBeGreaterThan(1);
    await preview(page).getByRole('button', { name: 'بستن' }).click();
    const copies = page.getByRole('spinbutton', { name: 'تعداد' });
    // One copy more than fits forces a second sheet: with 21 to a sheet, 22 copies give one full
    // sheet and one with a single label.
    await copies.fill(String(perSheet + 1));
    await page.getByRole('button', { name: 'چاپ برچسب تعمیر' }).click();
    await expect(sheets(page)).toHaveCount(2);
    await expect(sheets(page).nth(0).locator('.container')).toHaveCount(perSheet);
    await expect(sheets(page).nth(1).locator('.container')).toHaveCount(1);
    await previewShots(page, testInfo, 'print-labels');

    // An element without an inline zoom counts as shown at full size.
    const zoomOf = () => sheets(page).first().evaluate((sheet) => Number((sheet as HTMLElement).style.zoom || '1'));
    await preview(page).getByRole('button', { name: 'اندازهی عرض صفحه' }).click();
    const fitted = await zoomOf();
    expect(fitted).toBeLessThanOrEqual(1);
    await preview(page).getByRole('button', { name: 'کوچکنمایی' }).click();
    // One click takes off 0.1, so 0.9 would become 0.8. The comparison allows for floating-point
    // error.
    expect(await zoomOf()).toBeCloseTo(fitted - 0.1, 5);
    await preview(page).getByRole('button', { name: 'چاپ' }).click();
    // At the moment of printing the toolbar is hidden and the sheets are at full size, whatever
    // zoom the preview had. The next line checks that the zoom comes back.
    expect(await printCalls(page)).toEqual([{ sheets: 2, toolbar: 'none', zoom: '1' }]);
    expect(await zoomOf()).toBeCloseTo(fitted - 0.1, 5);

    await page.setViewportSize({ width: 390, height: 844 });
    // The fitted zoom follows the window with a delay, hence the polling. A sheet 210 mm wide is
    // about 794 CSS pixels, so a 390 pixel window leaves less than half of full size.
    await expect.poll(zoomOf).toBeLessThan(0.6);

    await preview(page).getByRole('button', { name: 'بستن' }).click();
    // Zero copies still open the preview, but with no sheet in it, and the print button must then
    // do nothing: the count stays at the one earlier call.
    await copies.fill('0');
    await page.getByRole('button', { name: 'چاپ برچسب تعمیر' }).click();
    await expect(preview(page)).toBeVisible();
    await expect(sheets(page)).toHaveCount(0);
    await preview(page).getByRole('button', { name: 'چاپ' }).click();
    expect(await printCalls(page)).toHaveLength(1);
    expect(problems).toEqual([]);
  });

  test('only the sheets print, one page each at their millimetre size', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, OWNER);
    const pagesOf = async () => {
      // Lets the page's own CSS decide the paper size. Decoding as latin1 maps each byte to one
      // character, so the binary file can be searched as text.
      const pdf = (await page.pdf({ preferCSSPageSize: true })).toString('latin1');
      // Every page box in the PDF gives one width and height, so the length of the result is the
      // number of pages.
      return [...pdf.matchAll(/\/MediaBox\s*\[\s*0\s+0\s+([\d.]+)\s+([\d.]+)\s*\]/g)].map((box) => [Number(box[1]), Number(box[2])]);
    };
    // PDF sizes are in points, 72 to an inch of 25.4 mm: 148 mm is about 419.5 points and 210 mm
    // about 595.3.
    const points = (mm: number) => (mm * 72) / 25.4;
    const sheetSize = () =>
      sheets(page).first().evaluate((sheet) => [parseFloat((sheet as HTMLElement).style.width), parseFloat((sheet as HTMLElement).style.height)]);

    await page.goto('/#/basis/1/report_print/RepairLabel?id=1');
    await expect(sheets(page)).toHaveCount(1);
    await preview(page).getByRole('button', { name: 'بستن' }).click();
    await page.getByRole('spinbutton', { name: 'تعداد' }).fill('40');
    await page.getByRole('button', { name: 'چاپ برچسب تعمیر' }).click();
    // Forty labels on two sheets hold only while a sheet takes between 20 and 39 of them, so a
    // change to the label or sheet size in the template calls for another number.
    await expect(sheets(page)).toHaveCount(2);
    const [labelWidth, labelHeight] = await sheetSize();
    const labelPages = await pagesOf();
    expect(labelPages).toHaveLength(2);
    // The paper is compared with the size of the sheet on screen, and less than one point of
    // difference is allowed for rounding.
    for (const [width, height] of labelPages) {
      expect(Math.abs(width - points(labelWidth))).toBeLessThan(1);
      expect(Math.abs(height - points(labelHeight))).toBeLessThan(1);
    }

    await page.goto('/#/basis/1/report_print/RepairReceipt-A5?id=1');
    await expect(sheets(page)).toHaveCount(1);
    const [width, height] = await sheetSize();
    expect([width, height]).toEqual([148, 210]);
    const receiptPages = await pagesOf();
    // A single page shows that neither the surrounding screen nor an empty trailing page is
    // printed with the receipt.
    expect(receiptPages).toHaveLength(1);
    expect(Math.abs(receiptPages[0][0] - points(148))).toBeLessThan(1);
    expect(Math.abs(receiptPages[0][1] - points(210))).toBeLessThan(1);
    expect(problems).toEqual([]);
  });

  test('a sales invoice prints its item rows and sums; a repair invoice the lines of its repairs', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, OWNER);
    await page.goto('/#/basis/1/report_print/Invoice-A4?id=1');
    await expect(preview(page)).toBeVisible();
    const table = sheets(page).first().locator('table[data-table]');
    // Two of the document's three lines carry an amount; the third (0) is left out.
    await expect(table.locator('tr', { hasText: '۱٬۲۰۰٬۰۰۰' })).toHaveCount(1);
    await expect(table.locator('tr', { hasText: 'لغو شد' })).toHaveCount(0);
    // The row's own total: 2 × 1,200,000 less 100,000 with 216,000 of tax.
    await expect(sheets(page).first()).toContainText('۲٬۵۱۶٬۰۰۰');
    await expect(sheets(page).first()).toContainText('۳٬۲۰۰٬۰۰۰');
    // Template placeholders are written in square brackets, so a sheet without an opening bracket
    // has none left unfilled.
    await expect(sheets(page).first()).not.toContainText('[');
    await expect(page.getByText('در حال پردازش و چاپ ...')).toBeHidden();
    await expectAccessible(page, 'invoice preview');
    await previewShots(page, testInfo, 'print-invoice');
    await preview(page).getByRole('button', { name: 'بستن' }).click();
    await page.getByRole('combobox', { name: 'نوع صورتحساب' }).click();
    // The list of sizes depends on the kind of document: this invoice also offers the thermal
    // printer, while the transfer below has only the two paper sizes.
    await expect(page.getByRole('option')).toHaveText(['صورتحساب A4', 'صورتحساب A5', 'چاپگر حرارتی']);
    // Closes the open list without choosing, so the size and the address stay unchanged.
    await page.keyboard.press('Escape');

    await page.goto('/#/basis/1/report_print/Transfer-A4?id=12');
    await expect(preview(page)).toBeVisible();
    await preview(page).getByRole('button', { name: 'بستن' }).click();
    await page.getByRole('combobox', { name: 'نوع صورتحساب' }).click();
    await expect(page.getByRole('option')).toHaveText(['صورتحساب A4', 'صورتحساب A5']);
    await page.keyboard.press('Escape');

    await page.goto('/#/basis/1/report_print/RepairInvoice-A4?id=1');
    await expect(preview(page)).toBeVisible();
    await expect(sheets(page).first()).toContainText('۲٬۱۰۰٬۰۰۰');
    await expect(sheets(page).first()).toContainText('عدد');
    expect(problems).toEqual([]);
  });

  test('a hostile template runs no script, loads nothing from outside and keeps no handler', async ({ page }, testInfo) => {
    const problems = collectPageErrors(page);
    const outside: string[] = [];
    // Notes each request that goes to another host. Addresses of the data: scheme are let through
    // because they carry their content themselves and contact no server.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost' && url.protocol !== 'data:') outside.push(request.url());
    });
    await stubPrint(page);
    // The hostile templates belong to the second workspace, so its creator has to be signed in to
    // open them.
    await signInAs(page, SECOND_CREATOR);
    await page.goto('/#/basis/2/report_print/RepairReceipt-A4?id=1');
    await expect(preview(page)).toBeVisible();
    // The template's ordinary text must still be there; on an empty sheet the checks below would
    // pass without meaning anything.
    await expect(sheets(page).first()).toContainText('مشتری:');
    await preview(page).getByRole('button', { name: 'چاپ' }).click();
    // Leaves a moment for scripts or handlers that would start late, before the flag is read.
    await page.waitForTimeout(300);
    // The flag is absent until something sets it, and absence counts as not having run.
    expect(await page.evaluate(() => (window as unknown as { __hostileRan?: boolean }).__hostileRan ?? false)).toBe(false);
    // Looks through each element under the print area for three kinds of leftovers: attributes
    // whose names begin with on, tags from a fixed list, and values that hold an outside address
    // or a script address. Names are returned instead of counts, so a failure shows what remained.
    const left = await page.evaluate(() => {
      const area = document.querySelector('.print-area');
      const all = [...(area?.querySelectorAll('*') ?? [])];
      return {
        handlers: all.flatMap((element) => [...element.attributes].filter((attribute) => /^on/i.test(attribute.name)).map((attribute) => attribute.name)),
        tags: [...new Set(all.map((element) => element.localName))].filter((tag) => ['script', 'iframe', 'object', 'embed', 'form', 'input', 'link', 'meta', 'style', 'a'].includes(tag)),
        addresses: all.flatMap((element) => [...element.attributes].map((attribute) => attribute.value)).filter((value) => /outside\.example|javascript:/i.test(value)),
      };
    });
    expect(left).toEqual({ handlers: [], tags: [], addresses: [] });
    expect(outside).toEqual([]);
    await shoot(page, testInfo, 'print-hostile');
    expect(problems).toEqual([]);
  });

  // Makes a separate test for each kind of broken reply, and each runs twice: first with the
  // record broken, then with the template.
  for (const kind of HOSTILE_KINDS) {
    test(`a broken reply (${kind}) to the record or the template prints nothing and says so`, async ({ page }) => {
      const problems = collectPageErrors(page);
      await signInAs(page, OWNER);
      await serveHostile(page, /^\/api\/receipt\/\d+$/, kind);
      await page.goto('/#/basis/1/report_print/RepairReceipt-A4?id=1');
      // Waiting for the message first gives the zero counts below their meaning, since they would
      // also hold before the reply had arrived.
      await expect(page.locator('.MuiAlert-message').first()).toBeVisible();
      await expect(preview(page)).toHaveCount(0);
      await expect(page.getByText('در حال پردازش و چاپ ...')).toHaveCount(0);

      // Drops the first replacement, so that in the second half only the template reply is broken.
      await page.unrouteAll();
      // The pattern has no end anchor, so it covers whatever path follows the report prefix.
      await serveHostile(page, /^\/api\/report\//, kind);
      await page.goto('/#/basis/1/report_print/Invoice-A4?id=1');
      await expect(page.locator('.MuiAlert-message').first()).toBeVisible();
      await expect(preview(page)).toHaveCount(0);
      await expect(page.getByText('در حال پردازش و چاپ ...')).toHaveCount(0);
      expect(problems).toEqual([]);
    });
  }
});
