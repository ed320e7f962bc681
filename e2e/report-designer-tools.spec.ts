/*
 * Drives the report designer in a browser through its toolbar and its properties panel, then
 * checks the outcome on the sheet and, depending on the test, in the saved text, after a reload or
 * in print. Small helpers open a template, add elements and fill panel fields; the tests count
 * what the template already holds and address their own elements by position after that count.
 * Toolbar actions and panel fields work on the current selection, so the order of clicks matters,
 * and several waits exist to let the selection change before the next action.
 */
import type { Page } from '@playwright/test';
import { collectConsoleProblems } from './consoleWatch';
import { liveStructure, saveDesign, sentStructure } from './designerKit';
import { expect, test } from './fixtures';
import { expectSettledAccessible as expectAccessible, shoot, signInForWorkspaces as signInAs } from './workspaceScreens';

const OWNER = 2;
// A 2 x 2 px picture in PNG form.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEIGBkZGRgYGAAf/gP9qZBzygAAAABJRU5ErkJggg==',
  'base64',
);

const container = (page: Page) => page.getByTestId('designer-container');
const panel = (page: Page) => page.getByRole('complementary', { name: 'ویژگیها' });
const tool = (page: Page, caption: string) => page.getByRole('toolbar', { name: 'ابزارها' }).getByRole('button', { name: caption });
/**
 * Direct children only: an element inside a group's frame is not counted, so grouping one element
 * leaves this count unchanged.
 */
const topLevel = (page: Page) => container(page).locator('> .target');

/**
 * Signs in, opens the template by its name in the address and returns once the load message and
 * the sheet width are both there. Each template opened through here has to show a sheet width of
 * 210, or the last wait times out.
 */
async function openDesigner(page: Page, name = 'RepairReceipt-A4') {
  await signInAs(page, OWNER);
  await page.goto(`/#/basis/1/report_designer/${name}`);
  await expect(page.getByText('اطلاعات با موفقیت بارگذاری شد')).toBeVisible();
  // the sheet's own sizes reach the panel once the sheet is initialised
  await expect(panel(page).getByRole('spinbutton', { name: 'عرض برگه' })).toHaveValue('210');
}

/** Adds an element with the tool and waits until it is the selection (the panel shows its kind). */
async function add(page: Page, caption: string, firstField: string) {
  // The count is taken before the click, so the wait for one more element cannot be met by what
  // the template already held.
  const before = await topLevel(page).count();
  await tool(page, caption).click();
  await expect(topLevel(page)).toHaveCount(before + 1);
  await expect(panel(page).getByText(firstField, { exact: true }).first()).toBeVisible();
  // The locator is looked up again at each use and means whichever element is last at that moment.
  // A caller that needs this element after adding another has to read its name first or address it
  // by index.
  return topLevel(page).last();
}

/**
 * The field is sought in the panel but its list on the whole page, so this does not depend on
 * where the open list is placed in the document. The exact match keeps an option whose name merely
 * contains the wanted one from being taken.
 */
async function choose(page: Page, field: string, option: string) {
  await panel(page).getByRole('combobox', { name: field }).click();
  await page.getByRole('listbox').getByRole('option', { name: option, exact: true }).first().click();
}

/**
 * Leaves the field after filling it, so a value that is applied on blur has been applied too when
 * the caller checks the sheet.
 */
async function setNumber(page: Page, field: string, value: string) {
  const input = panel(page).getByRole('spinbutton', { name: field });
  await input.fill(value);
  await input.blur();
}

test.describe('report designer tools', () => {
  test('adds every kind, edits it in the panel, and keeps it through a save and a reopen', async ({ page }, testInfo) => {
    // Starts before the designer opens, so problems raised during the load count as well.
    const problems = collectConsoleProblems(page);
    await openDesigner(page);
    // Everything the test adds stands after these elements: the first one gets index `loaded`, the
    // next `loaded + 1`, and so on.
    const loaded = await topLevel(page).count();

    // a text with a placeholder, a font, a size and a colour
    const text = await add(page, 'متــن', 'قلم (فونت)');
    await expect(text).toHaveText('نوشتهی جدید');
    await panel(page).getByRole('textbox', { name: 'محتوا' }).fill('مشتری: ');
    // Choosing a placeholder does not insert it yet; the button after it does. The typed prefix
    // stays, and the bracketed placeholder follows it.
    await choose(page, 'انتخاب کنید', 'نام مشتری');
    await panel(page).getByRole('button', { name: 'درج' }).click();
    await expect(text).toHaveText('مشتری: [نام مشتری]');
    // The content is held twice, as the visible text and in this attribute, and an edit has to
    // reach both.
    await expect(text).toHaveAttribute('data-content', 'مشتری: [نام مشتری]');
    await choose(page, 'قلم (فونت)', 'تیتر');
    await choose(page, 'سبک قلم', 'توپر');
    await setNumber(page, 'اندازهی قلم', '20');
    await panel(page).getByRole('textbox', { name: 'رنگ متن', exact: true }).fill('#aa0000');
    await expect(text).toHaveCSS('font-size', '20px');
    await expect(text).toHaveCSS('font-weight', '700');
    // The computed colour is given in decimal: hexadecimal aa is 10 * 16 + 10 = 170, hence
    // rgb(170, 0, 0) for #aa0000.
    await expect(text).toHaveCSS('color', 'rgb(170, 0, 0)');
    await expect(text).toHaveAttribute('style', /font-family: "B Titr"/);

    // a picture, a barcode, a line, a rectangle, a table and an HTML block
    const picture = await add(page, 'تصویر', 'انتخاب حالت تصویر');
    await expect(picture).toHaveAttribute('alt', 'تصویر جدید');
    await choose(page, 'انتخاب حالت تصویر', 'پـرکردن');
    await expect(picture).toHaveCSS('object-fit', 'fill');

    const barcode = await add(page, 'بارکـد', 'نوع بارکد');
    // One drawing now and one again after the format changes: a new format has to replace the old
    // bars, not add a second drawing beside them.
    await expect(barcode.locator('svg')).toHaveCount(1);
    await choose(page, 'نوع بارکد', 'CODE39');
    await expect(barcode).toHaveAttribute('data-format', 'CODE39');
    await expect(barcode.locator('svg')).toHaveCount(1);

    const line = await add(page, 'خـــط', 'ضخــامت');
    await setNumber(page, 'ضخــامت', '3');
    await expect(line).toHaveCSS('border-top-width', '3px');

    const rectangle = await add(page, 'مستطیل', 'انحنای گوشهها');
    await setNumber(page, 'انحنای گوشهها', '8');
    await expect(rectangle).toHaveCSS('border-top-left-radius', '8px');

    const table = await add(page, 'جـدول', 'تعداد ردیفها');
    await setNumber(page, 'تعداد ردیفها', '3');
    await setNumber(page, 'تعداد ستونها', '4');
    // Rows and columns are set one after the other, so this also shows that changing the columns
    // kept the 3 rows.
    await expect(table.locator('tr')).toHaveCount(3);
    await expect(table.locator('tr').first().locator('td')).toHaveCount(4);
    await panel(page).getByRole('switch', { name: 'جدول دادهها' }).check();
    // No data table is picked from a list here; turning the switch on already fills in this one.
    await expect(table).toHaveAttribute('data-table', 'اقلام');

    const block = await add(page, 'HTML', 'محتوا');
    // The markup mixes formatting that has to survive with two inline handlers that must not. The
    // picture's source is no real picture, so its error handler would set `hit` without a click if
    // it were kept.
    await panel(page).getByRole('textbox', { name: 'محتوا' }).fill('<b id="bold" onclick="window.hit=1">پررنگ</b><img src="x" alt="" onerror="window.hit=2">');
    await expect(block.locator('b')).toHaveText('پررنگ');
    await expect(block.locator('[onclick], [onerror]')).toHaveCount(0);
    // Checked in the page itself, because a handler could have run before its attribute was taken
    // away.
    expect(await page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined();

    // Seven additions: text, picture, barcode, line, rectangle, table and HTML block. A panel edit
    // that replaced an element by two, or lost one, would show here.
    await expect(topLevel(page)).toHaveCount(loaded + 7);
    await shoot(page, testInfo, 'designer-tools-added');
    // Sets a known window size after the screenshot, so the accessibility check does not depend on
    // the size in use before it.
    await page.setViewportSize({ width: 1280, height: 800 });
    await expectAccessible(page, 'designer with the panel of an HTML block');

    // save, reopen, and find the same design
    await page.getByRole('button', { name: 'ذخیــره' }).click();
    await expect(page.getByText('اطلاعات با موفقیت ثبت شد')).toBeVisible();
    // A fresh page holds nothing of the edited design, so what follows can only come from the
    // stored template.
    await page.reload();
    await expect(page.getByText('اطلاعات با موفقیت بارگذاری شد')).toBeVisible();
    await expect(topLevel(page)).toHaveCount(loaded + 7);
    const reopened = topLevel(page).nth(loaded);
    await expect(reopened).toHaveText('مشتری: [نام مشتری]');
    await expect(reopened).toHaveCSS('font-size', '20px');
    // Positions follow the order of adding: text at `loaded`, picture + 1, barcode + 2, line + 3,
    // rectangle + 4, table + 5, HTML block + 6.
    await expect(topLevel(page).nth(loaded + 2)).toHaveAttribute('data-format', 'CODE39');
    await expect(topLevel(page).nth(loaded + 5).locator('tr')).toHaveCount(3);
    await expect(topLevel(page).nth(loaded + 5)).toHaveAttribute('data-table', 'اقلام');
    await expect(topLevel(page).nth(loaded + 6).locator('b')).toHaveText('پررنگ');
    expect(problems).toEqual([]);
  });

  test('groups, reorders, duplicates and removes', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await openDesigner(page, 'Address');
    const loaded = await topLevel(page).count();
    const first = await add(page, 'متــن', 'قلم (فونت)');
    // Read at once, because `first` will point at the rectangle as soon as that is added.
    const firstName = await first.getAttribute('name');
    const second = await add(page, 'مستطیل', 'انحنای گوشهها');
    const secondName = await second.getAttribute('name');

    // backward then forward: the rectangle swaps with the text and back
    await tool(page, 'عقببردن').click();
    // The rectangle is still selected after being added, so it is the one that moves. If the
    // template held 5 elements, the text was at index 5 and the rectangle at 6; one step back puts
    // the rectangle at 5.
    await expect(topLevel(page).nth(loaded)).toHaveAttribute('name', secondName!);
    await tool(page, 'جلو بردن').click();
    await expect(topLevel(page).last()).toHaveAttribute('name', secondName!);

    // duplicate the rectangle: a rectangle named next, over the original
    await tool(page, 'رونوشت').click();
    // Text, rectangle and copy on top of the loaded ones.
    await expect(topLevel(page)).toHaveCount(loaded + 3);
    const copy = topLevel(page).last();
    await expect(copy).toHaveAttribute('data-type', 'rectangle');
    // Compared as numbers, since as strings '10' would come before '9'.
    expect(Number(await copy.getAttribute('name'))).toBeGreaterThan(Number(secondName));
    expect(await copy.getAttribute('style')).toBe(await second.getAttribute('style'));

    // group the copy: one frame holding it
    await expect(panel(page).getByText('انحنای گوشهها')).toBeVisible();
    await tool(page, 'گروهبندی').click();
    // The frame takes the place of the element it wraps, so the top-level count does not move.
    await expect(topLevel(page)).toHaveCount(loaded + 3);
    const group = topLevel(page).last();
    await expect(group).toHaveClass(/frame/);
    await expect(group.locator('[data-type="rectangle"]')).toHaveCount(1);
    // the group becomes the selection a moment later: the panel shows the text fields of a group
    await expect(panel(page).getByText('قلم (فونت)')).toBeVisible();

    // remove the group, then the rest one by one
    await tool(page, 'حـذف').click();
    // Removing the frame takes its member with it: from `loaded + 3` to `loaded + 2`, with nothing
    // put back at the top level.
    await expect(topLevel(page)).toHaveCount(loaded + 2);
    await expect(container(page).locator(`[name="${firstName}"]`)).toHaveCount(1);
    expect(problems).toEqual([]);
  });

  test('sets the sheet and the container and uploads a background', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await openDesigner(page, 'RepairLabel');
    // These fields size the container, not the sheet around it, and the values are millimetres, as
    // the style checks below show.
    await setNumber(page, 'عرض گزارش', '70');
    await setNumber(page, 'ارتفاع گزارش', '40');
    await expect(container(page)).toHaveAttribute('style', /width: 70mm/);
    await expect(container(page)).toHaveAttribute('style', /height: 40mm/);
    // The file goes straight into the input, so no system file dialog is involved. At this stage
    // the picture is inline in the style, and nothing has been uploaded.
    await panel(page).locator('input[data-picture-chooser="backgroundImage"]').setInputFiles({ name: 'back.png', mimeType: 'image/png', buffer: PNG });
    await expect(container(page)).toHaveAttribute('style', /background-image: url\("data:image\/png/);
    await choose(page, 'حالت تصویر', 'تکـرار');
    await expect(container(page)).toHaveCSS('background-repeat', 'repeat');
    await panel(page).getByRole('button', { name: 'بارگذاری تصویر' }).click();
    // The button exists only while a chosen picture waits for its upload, so its absence marks the
    // end of the upload.
    await expect(panel(page).getByRole('button', { name: 'بارگذاری تصویر' })).toHaveCount(0);
    // The inline data has been replaced by an address, which is also what has to come back after
    // the save and reload below.
    await expect(container(page)).toHaveAttribute('style', /background-image: url\("http:\/\/[^"]+"\)/);
    await shoot(page, testInfo, 'designer-tools-sheet');
    // closed, the panel is a 40 px strip with its toggle only
    await page.setViewportSize({ width: 1280, height: 800 });
    await panel(page).getByRole('button', { name: 'بستن پنل ویژگیها' }).click();
    await expect(panel(page).getByRole('spinbutton')).toHaveCount(0);
    expect((await panel(page).boundingBox())!.width).toBeLessThanOrEqual(40);
    await shoot(page, testInfo, 'designer-tools-panel-closed');
    await page.setViewportSize({ width: 1280, height: 800 });
    await panel(page).getByRole('button', { name: 'باز کردن پنل ویژگیها' }).click();
    // Closing the panel removed its number fields from the page. Reopening has to fill them from
    // the design again, not from defaults.
    await expect(panel(page).getByRole('spinbutton', { name: 'عرض گزارش' })).toHaveValue('70');
    await page.setViewportSize({ width: 1280, height: 800 });
    await expectAccessible(page, 'designer with the sheet fields');
    await page.getByRole('button', { name: 'ذخیــره' }).click();
    await expect(page.getByText('اطلاعات با موفقیت ثبت شد')).toBeVisible();
    await page.reload();
    await expect(page.getByText('اطلاعات با موفقیت بارگذاری شد')).toBeVisible();
    await expect(container(page)).toHaveAttribute('style', /width: 70mm/);
    await expect(container(page)).toHaveAttribute('style', /background-image: url\("http:\/\//);
    // The field shows a state in words, not the picture's address.
    await expect(panel(page).getByRole('textbox', { name: 'تصویر زمینه' })).toHaveValue('بارگذاری شده');
    expect(problems).toEqual([]);
  });

  test('a copy of a table or of a group names its cells and members anew; no two elements share a name in what is saved', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await openDesigner(page, 'RepairInvoice-A4');
    const loaded = await topLevel(page).count();
    // An entry of the structure begins with the element's name; anything from the first '<' on is
    // cut off before names are compared.
    const names = async () => (await liveStructure(page)).map((entry) => entry.split('<')[0]);
    // Header and data cells alike. The parameter type is derived from `topLevel`, which spares an
    // import of the locator type.
    const cells = (table: ReturnType<typeof topLevel>) => table.locator('td, th').evaluateAll((all) => all.map((cell) => cell.getAttribute('name')));

    await add(page, 'جـدول', 'تعداد ردیفها');
    // Addressed by index, not as the last element, because the copy is about to become the last
    // one.
    const table = topLevel(page).nth(loaded);
    await tool(page, 'رونوشت').click();
    await expect(topLevel(page)).toHaveCount(loaded + 2);
    const copy = topLevel(page).nth(loaded + 1);
    await expect(copy).toHaveAttribute('data-type', 'table');
    const [own, copied] = [await cells(table), await cells(copy)];
    // A new table has four cells. Without this length check, an empty list would pass the next
    // comparison as well.
    expect(copied).toHaveLength(4);
    expect(copied.filter((name) => own.includes(name))).toEqual([]);
    let all = await names();
    // A set drops repeats: ['4', '5', '5'] gives size 2 against length 3, so equal numbers mean
    // that no name occurs twice.
    expect(new Set(all).size).toBe(all.length);

    // group a table, then copy the group: its member and the member's cells are named anew too
    await tool(page, 'گروهبندی').click();
    // The copy below works on the selection, so the test waits until the panel shows a group's
    // fields; before that the table could still be the selected element.
    await expect(panel(page).getByText('قلم (فونت)', { exact: true })).toBeVisible();
    const group = topLevel(page).nth(loaded + 1);
    await expect(group).toHaveClass(/frame/);
    await tool(page, 'رونوشت').click();
    // The first table, the group and the group's copy.
    await expect(topLevel(page)).toHaveCount(loaded + 3);
    const groupCopy = topLevel(page).nth(loaded + 2);
    await expect(groupCopy).toHaveClass(/frame/);
    await expect(groupCopy.locator('table td')).toHaveCount(4);
    const members = (frame: ReturnType<typeof topLevel>) => frame.locator('.target').evaluateAll((found) => found.map((element) => element.getAttribute('name')));
    const [grouped, groupCopied] = [await members(group), await members(groupCopy)];
    // Five names: the table inside the frame and its four cells, which carry the same class as
    // placed elements.
    expect(groupCopied).toHaveLength(5);
    expect(groupCopied.filter((name) => grouped.includes(name))).toEqual([]);
    all = await names();
    expect(new Set(all).size).toBe(all.length);

    // the stored text: every placed element, nested ones included, has a name of its own
    const live = await liveStructure(page);
    // The live structure is read before the save, so a save that renamed or dropped elements would
    // make the two lists differ.
    const sent = await saveDesign(page);
    const stored = await sentStructure(page, sent.text);
    expect(stored).toEqual(live);
    const storedNames = stored.map((entry) => entry.split('<')[0]);
    expect(new Set(storedNames).size).toBe(storedNames.length);
    expect(problems).toEqual([]);
  });

  test('the data-table switch off takes the attribute away: saved, loaded and printed, the table keeps its rows', async ({ page, context }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await page.setViewportSize({ width: 1280, height: 900 });
    await openDesigner(page, 'RepairInvoice-A4');
    const table = container(page).locator('table.target[data-table]').first();
    const name = (await table.getAttribute('name')) ?? '';
    // A second locator by name is needed because `table` is found through its data-table
    // attribute. Once the switch removes that attribute, `table` would match another table or
    // none.
    const byName = container(page).locator(`table.target[name="${name}"]`);
    const rows = await byName.locator('tr').count();
    // the band from the empty strip above the table to its first row selects the table
    await byName.scrollIntoViewIfNeeded();
    // Measured after the scroll, since the box is relative to the window and the mouse works in
    // the same coordinates.
    const box = (await byName.boundingBox())!;
    const start = { x: box.x + box.width / 2, y: box.y - 4 };
    // The press has to land on the container itself. On an element it would start a drag of that
    // element instead of a selection band.
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('data-testid'), start)).toBe('designer-container');
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // From 4 px above the table's edge to 4 px below it, in small steps, so the page sees a
    // movement and not a single jump.
    await page.mouse.move(start.x + 6, box.y + 4, { steps: 5 });
    await page.mouse.up();
    const toggle = panel(page).getByRole('switch', { name: 'جدول دادهها' });
    await expect(toggle).toBeChecked();
    await expect(panel(page).getByRole('combobox', { name: 'انتخاب جدول داده' })).toBeVisible();
    await toggle.uncheck();
    await expect(toggle).not.toBeChecked();
    await expect(panel(page).getByRole('combobox', { name: 'انتخاب جدول داده' })).toHaveCount(0);
    // The attribute has to be gone altogether; an empty value would still count as present.
    expect(await byName.evaluate((element) => element.hasAttribute('data-table'))).toBe(false);
    await shoot(page, testInfo, 'designer-data-table-off');
    await page.setViewportSize({ width: 1280, height: 900 });

    const sent = await saveDesign(page);
    const sentTable = await page.evaluate(
      ([text, wanted]) => {
        // Parsed in the browser, which has a DOM parser where the test process has none. A missing
        // table gives null, so it fails the comparison instead of passing as a table without the
        // attribute.
        const found = new DOMParser().parseFromString(text, 'text/html').querySelector(`table[name="${wanted}"]`);
        return found ? { dataTable: found.hasAttribute('data-table'), rows: found.querySelectorAll('tr').length } : null;
      },
      [sent.text, name] as const,
    );
    expect(sentTable).toEqual({ dataTable: false, rows });

    await page.reload();
    await expect(page.getByText('اطلاعات با موفقیت بارگذاری شد')).toBeVisible();
    await expect(byName).toHaveCount(1);
    expect(await byName.evaluate((element) => element.hasAttribute('data-table'))).toBe(false);
    // printed, a plain table keeps every row it was designed with
    const printer = await context.newPage();
    // The second page belongs to the same browser context, so it shares the stored sign-in.
    await printer.goto('/#/basis/1/report_print/RepairInvoice-A4?id=1');
    const printed = printer.locator('.print-sheet .container').first().locator(`table[name="${name}"]`);
    await expect(printed).toBeVisible();
    await expect(printed.locator('tr')).toHaveCount(rows);
    await printer.close();
    expect(problems).toEqual([]);
  });

  // Both replies come with HTTP status 200, so the outcome has to be read from the body: one says
  // it failed, the other reports success but names no path for the picture.
  for (const [label, reply] of [
    ['a refused upload', { status: 200, body: { success: false, message: 'خطا', status: 500 } }],
    ['an upload without a path', { status: 200, body: { success: true, status: 200 } }],
  ] as const) {
    test(`leaves the picture as it was after ${label}; its field does not read uploaded, and the save sends the chosen picture`, async ({ page }) => {
      await openDesigner(page, 'ProductLabel');
      // Answers the upload in the browser, with or without a slash at the end of the address, so
      // it never reaches a server.
      await page.route(/\/api\/upload\/?$/, (route) => route.fulfill({ status: reply.status, contentType: 'application/json', body: JSON.stringify(reply.body) }));
      const picture = await add(page, 'تصویر', 'انتخاب حالت تصویر');
      const field = panel(page).getByRole('textbox', { name: 'تصویر زمینه' });
      await expect(field).toHaveValue('...');
      await panel(page).locator('input[data-picture-chooser="backgroundImage"]').setInputFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG });
      await expect(picture).toHaveAttribute('src', /^data:image\/png/);
      await expect(field).toHaveValue('انتخاب شده');
      // Kept to compare the full source later; a check of its beginning alone would miss a changed
      // picture.
      const chosen = await picture.getAttribute('src');
      await panel(page).getByRole('button', { name: 'بارگذاری تصویر' }).click();
      await expect(page.getByRole('status').getByText(/.+/).first()).toBeVisible();
      // The button being usable again means the attempt is over, so the checks after it look at
      // the final state and not at one in mid-upload.
      await expect(panel(page).getByRole('button', { name: 'بارگذاری تصویر' })).toBeEnabled();
      await expect(picture).toHaveAttribute('src', chosen!);
      await expect(field).toHaveValue('انتخاب شده');
      await expect(field).not.toHaveValue('بارگذاری شده');
      const name = (await picture.getAttribute('name')) ?? '';
      const sent = await saveDesign(page);
      const stored = await page.evaluate(
        ([text, wanted]) => new DOMParser().parseFromString(text, 'text/html').querySelector(`img[name="${wanted}"]`)?.getAttribute('src'),
        [sent.text, name] as const,
      );
      // The chosen picture travels inline in the saved template, so it is not lost although the
      // upload gave no address.
      expect(stored).toBe(chosen);
    });
  }
});
