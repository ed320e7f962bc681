import type { Locator, Page } from '@playwright/test';
import { collectConsoleProblems } from './consoleWatch';
import { liveStructure, saveDesign, sentStructure } from './designerKit';
import { expect, standIn, standInUrl, test, tokenOf } from './fixtures';
import { expectSettledAccessible as expectAccessible, shoot, signInForWorkspaces as signInAs } from './workspaceScreens';

/**
 * The number stands for the user both when signing in through the page and when asking for a token
 * for a direct request.
 */
const OWNER = 2;
/** The creator of the second workspace, whose stored templates are hostile. */
const SECOND_CREATOR = 3;
const DESIGNER = '/#/basis/1/report_designer/RepairReceipt-A4';
const LOADED = 'اطلاعات با موفقیت بارگذاری شد';
const SAVED = 'اطلاعات با موفقیت ثبت شد';

const sheet = (page: Page) => page.getByTestId('designer-sheet');
const container = (page: Page) => page.getByTestId('designer-container');
/**
 * Finds a placed element at any depth of the container. The name is the stable handle here, as an
 * index changes when elements are reordered, copied or grouped.
 */
const placed = (page: Page, name: string) => container(page).locator(`.target[name="${name}"]`);
const actions = (page: Page) => page.getByTestId('designer-actions');
const tool = (page: Page, caption: string) => page.getByRole('toolbar', { name: 'ابزارها' }).getByRole('button', { name: caption });
const confirmation = (page: Page) => page.getByRole('dialog', { name: 'ذخیرهی تغییرات' });

/** Whether closing the window now would ask first. */
async function leaveAsks(page: Page): Promise<boolean> {
  // Sends the event by hand, so the window stays open. It has to be cancelable: otherwise
  // `preventDefault` has no effect and the answer would be false whatever the page did.
  return page.evaluate(() => {
    const event = new Event('beforeunload', { cancelable: true }) as BeforeUnloadEvent;
    window.dispatchEvent(event);
    return event.defaultPrevented;
  });
}

/** Chooses a template in the actions bar's select. */
async function chooseTemplate(page: Page, title: string): Promise<void> {
  // Changes the select and nothing else; loading the chosen template takes a separate press on the
  // load button.
  await actions(page).getByRole('combobox').click();
  await page.getByRole('option', { name: title }).click();
  await expect(actions(page).getByRole('combobox')).toHaveText(title);
}

/** A real press on an element: the mouse goes down and up on its middle without moving. */
async function press(page: Page, element: Locator): Promise<void> {
  // The mouse takes window coordinates and nothing scrolls here, so the element's middle has to be
  // in view. The wait for the control box at the end makes sure the selection exists before the
  // caller uses a key or a tool.
  const point = await centre(element);
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  await page.mouse.up();
  await expect(page.locator('.moveable-control-box').first()).toBeVisible();
}

/**
 * Expects a signed-in page, unlike a plain visit it also waits until the steps after the load are
 * over. Names read before that could still change.
 */
async function openDesigner(page: Page, path = DESIGNER): Promise<void> {
  await page.goto(path);
  await expect(page.getByText(LOADED)).toBeVisible();
  await settled(page);
}

/** The steps after a load have run: every element named, the selection cleared. */
async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId('report-designer')).toHaveAttribute('data-settled', 'true');
}

function translateOf(style: string): { x: number; y: number } {
  // Reads the first translate in pixels: 'translate(-30px, 30px)' gives x -30 and y 30,
  // 'translate(5px)' gives y 0, and a style without one counts as unmoved, 0 and 0.
  const match = /translate\(\s*(-?[\d.]+)px(?:,\s*(-?[\d.]+)px)?/.exec(style);
  return { x: Number(match?.[1] ?? 0), y: Number(match?.[2] ?? 0) };
}

async function styleOf(element: Locator): Promise<string> {
  return (await element.getAttribute('style')) ?? '';
}

/** A plain text element that sits at the top level and holds the given placeholder. */
async function nameOfText(page: Page, token: string): Promise<string> {
  // Takes the first match among the container's direct children, so text inside a group or table
  // cell is passed over. The function runs in the page and cannot see the test's variables, hence
  // the token as an argument.
  const name = await container(page).evaluate((box, text) => {
    const element = [...box.children].find((child) => child.getAttribute('data-type') === 'text' && (child.textContent ?? '').includes(text));
    return element?.getAttribute('name') ?? '';
  }, token);
  // Stops here when nothing matched; an empty name would otherwise show up later as a puzzling
  // timeout.
  expect(name).not.toBe('');
  return name;
}

/**
 * `by` is a distance, not a destination. The intermediate moves give the page a stream of mouse
 * events like a hand's drag; the button is released at the last point.
 */
async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }, steps = 12): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + by.x, from.y + by.y, { steps });
  await page.mouse.up();
}

async function centre(element: Locator): Promise<{ x: number; y: number }> {
  // Window coordinates, valid until the element moves or the canvas scrolls, so callers measure
  // right before they use the mouse.
  const box = await element.boundingBox();
  if (!box) throw new Error('no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Millimetres of an element's top right corner from its container's top right corner. */
async function cornerMm(element: Locator, box: Locator, boxWidthMm: number): Promise<{ right: number; top: number }> {
  const [e, c] = await Promise.all([element.boundingBox(), box.boundingBox()]);
  if (!e || !c) throw new Error('no box');
  // The scale comes from the container's drawn width, which makes designer and print comparable
  // even if they are drawn at different sizes. A 90 mm container drawn 360 px wide has 4 px per
  // mm, so an edge 40 px from the right is 10 mm away.
  const perMm = c.width / boxWidthMm;
  return { right: (c.x + c.width - (e.x + e.width)) / perMm, top: (e.y - c.y) / perMm };
}

test.describe('report designer', () => {
  test('drag, resize, rotate, snap and nudge; save, reopen the same design and print it at the same places', async ({ page, context }, testInfo) => {
    // Triples the test's time limit, as it goes through many gestures, a save, a reload and a
    // print page.
    test.slow();
    const problems = collectConsoleProblems(page);
    await signInAs(page, OWNER);
    await page.setViewportSize({ width: 1280, height: 900 });
    await openDesigner(page);
    await expect(sheet(page)).toHaveAttribute('style', /width: 210mm/);
    await expectAccessible(page, 'designer');

    // Both names are looked up while the template is untouched and serve for the whole test,
    // including the reloaded and the printed page.
    const nameText = await nameOfText(page, '[نام مشتری]');
    const phoneText = await nameOfText(page, '[شماره تماس مشتری]');
    const moved = placed(page, nameText);
    const before = translateOf(await styleOf(moved));

    // drag by mouse: a press on an unselected element selects it and drags it at once
    await drag(page, await centre(moved), { x: -80, y: 40 });
    const afterDrag = translateOf(await styleOf(moved));
    // The 8 px of play leave room for snapping, which may pull the element away from the exact
    // mouse distance. Starting at x 100, it should end between 12 and 28.
    expect(Math.abs(afterDrag.x - (before.x - 80))).toBeLessThanOrEqual(8);
    expect(Math.abs(afterDrag.y - (before.y + 40))).toBeLessThanOrEqual(8);
    await expect(page.locator('.moveable-control-box').first()).toBeVisible();

    // resize by the handle on the left edge: only the width changes
    const heightBefore = await moved.evaluate((element) => (element as HTMLElement).style.height);
    const widthBefore = (await moved.boundingBox())?.width ?? 0;
    const west = page.locator('.moveable-control.moveable-w').first();
    await drag(page, await centre(west), { x: -40, y: 0 }, 8);
    const widthAfter = (await moved.boundingBox())?.width ?? 0;
    // The handle is pulled 40 px outwards; the limit of 25 accepts some pixels lost to snapping
    // but not a resize that hardly happened.
    expect(widthAfter - widthBefore).toBeGreaterThan(25);
    // Compares the inline height as text, so even a rewritten but equal-looking size in another
    // unit would be noticed.
    expect(await moved.evaluate((element) => (element as HTMLElement).style.height)).toBe(heightBefore);
    expect(await styleOf(moved)).toMatch(/width: \d+(\.\d+)?px/);

    // rotate by the rotation handle; back within a few degrees of upright it snaps to 0
    const rotation = page.locator('.moveable-rotation-control').first();
    const start = await centre(rotation);
    // Handle and centre are both measured before turning; they define where upright is for the way
    // back.
    const middle = await centre(moved);
    await drag(page, start, { x: 60, y: 30 }, 10);
    // The angle has to begin with a digit from 1 to 9, so neither 0 nor a fraction of a degree
    // counts as turned.
    expect(await styleOf(moved)).toMatch(/rotate\((-?[1-9][\d.]*)deg\)/);
    // The handle has travelled with the element, so its new place has to be measured before it can
    // be gripped again.
    const now = await centre(rotation);
    const reach = Math.hypot(start.x - middle.x, start.y - middle.y);
    // A point 3 degrees off upright as seen from the centre. With the handle 100 px away, tan(3°)
    // * 100 is about 5.2 px to the side: close enough to snap, but not upright by itself.
    const nearUpright = { x: start.x + Math.tan((3 * Math.PI) / 180) * reach, y: start.y };
    await drag(page, now, { x: nearUpright.x - now.x, y: nearUpright.y - now.y }, 10);
    const angle = Number(/rotate\((-?[\d.]+)deg\)/.exec(await styleOf(moved))?.[1] ?? 0);
    // The remainder accepts a full turn written as 360 as well as 0.
    expect(Math.abs(angle) % 360).toBe(0);

    // snap: bring the right edge of the phone line within a few px of the name line's right edge
    const phone = placed(page, phoneText);
    const [target, mover] = [await moved.boundingBox(), await phone.boundingBox()];
    if (!target || !mover) throw new Error('no box');
    // Aims 3 px short of alignment. With right edges at 500 and 460 the offset is 500 - 460 - 3 =
    // 37, which would leave the edge at 497 if nothing snapped.
    const offset = target.x + target.width - (mover.x + mover.width) - 3;
    await drag(page, await centre(phone), { x: offset, y: -70 }, 15);
    const [t2, m2] = [await moved.boundingBox(), await phone.boundingBox()];
    // The limit is half of the 3 px left open on purpose, so the mouse movement alone does not
    // satisfy it.
    expect(Math.abs(t2!.x + t2!.width - (m2!.x + m2!.width))).toBeLessThanOrEqual(1.5);

    // keyboard: arrows move the selection (the line just snapped) by one px each, without scrolling
    const beforeKeys = translateOf(await styleOf(phone));
    await container(page).focus();
    // Arrow keys would normally scroll a focused area. The position is kept to show that the
    // designer used the keys for the element instead.
    const scroll = await page.getByTestId('designer-canvas').evaluate((canvas) => [canvas.scrollTop, canvas.scrollLeft]);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowDown');
    const afterKeys = translateOf(await styleOf(phone));
    // Two presses to the left and one down, with y growing downwards: from {10, 10} to {8, 11}.
    expect(afterKeys).toEqual({ x: beforeKeys.x - 2, y: beforeKeys.y + 1 });
    expect(await page.getByTestId('designer-canvas').evaluate((canvas) => [canvas.scrollTop, canvas.scrollLeft])).toEqual(scroll);

    // the design is changed: loading asks first; "خیر" keeps it
    await actions(page).getByRole('button', { name: 'بارگذاری' }).click();
    const dialog = page.getByRole('dialog', { name: 'ذخیرهی تغییرات' });
    await expect(dialog).toBeVisible();
    await shoot(page, testInfo, 'designer-confirm');
    await page.setViewportSize({ width: 1280, height: 900 });
    await dialog.getByRole('button', { name: 'خیر' }).click();
    await expect(dialog).toBeHidden();
    // Declining the question must leave the unsaved positions alone, as the save below is meant to
    // store them.
    expect(translateOf(await styleOf(phone))).toEqual(afterKeys);

    // save; the stored text keeps nested elements marked and the page classes as they were
    const savedStyle = await styleOf(moved);
    const savedPhoneStyle = await styleOf(phone);
    // The wait is set up before the click, since a quick reply could otherwise pass unseen. The
    // method is checked because loading uses the same address.
    const saveReply = page.waitForResponse((response) => response.url().includes('/api/report/RepairReceipt-A4') && response.request().method() === 'PUT');
    await actions(page).getByRole('button', { name: 'ذخیــره' }).click();
    await saveReply;
    await expect(page.getByText(SAVED)).toBeVisible();
    const stored = (await standIn.state()) as { collections: { report: { basisId: number; name: string; text: string }[] } };
    const row = stored.collections.report.find((entry) => entry.basisId === 1 && entry.name === 'RepairReceipt-A4');
    expect(row?.text).toMatch(/^<div class="page"/);
    // The handles and the selection band belong to the editor's own libraries; their markup must
    // not get into a stored template.
    expect(row?.text).not.toMatch(/moveable|selecto/);
    // Nesting cannot be judged from the text by a pattern, so the stored markup is parsed and
    // searched for placed elements inside placed elements.
    const nestedAsTarget = await page.evaluate((text) => {
      const doc = new DOMParser().parseFromString(text, 'text/html');
      return doc.querySelectorAll('.target .target').length;
    }, row?.text ?? '');
    expect(nestedAsTarget).toBe(0);
    // after the save the live design has its nested elements selectable again
    expect(await container(page).locator('.temp').count()).toBe(0);

    // reopen: the same element stands where it was left
    await page.reload();
    await expect(page.getByText(LOADED)).toBeVisible();
    await settled(page);
    // Splits a style into its declarations so that spacing and a closing semicolon do not matter;
    // the order still does. 'width: 5px; top: 1px;' becomes 'width: 5px' and 'top: 1px'.
    const declarations = (style: string) => style.split(';').map((part) => part.trim()).filter(Boolean);
    expect(declarations(await styleOf(placed(page, nameText)))).toEqual(declarations(savedStyle));
    expect(declarations(await styleOf(placed(page, phoneText)))).toEqual(declarations(savedPhoneStyle));
    // The leading number of the inline width is the container's size in millimetres, for example
    // '90mm' gives 90. It serves as the scale for the printed instance too.
    const containerMm = await container(page).evaluate((box) => Number.parseFloat((box as HTMLElement).style.width));
    const designed = await cornerMm(placed(page, nameText), container(page), containerMm);
    const designedPhone = await cornerMm(placed(page, phoneText), container(page), containerMm);

    // print it: the placeholders are filled at the same places
    const receipts = (await standIn.state()) as { collections: { receipt: { id: number; basisId: number }[] } };
    // Takes a receipt of the same workspace as the template, so the print page has data to fill
    // in.
    const receiptId = receipts.collections.receipt.find((receipt) => receipt.basisId === 1)?.id;
    const printer = await context.newPage();
    await printer.setViewportSize({ width: 1280, height: 900 });
    await printer.goto(`/#/basis/1/report_print/RepairReceipt-A4?id=${receiptId}`);
    const instance = printer.locator('.print-sheet .container').first();
    await expect(instance).toBeVisible();
    const printedName = instance.locator(`.target[name="${nameText}"]`);
    // This check retries until the placeholder is replaced, so the positions below are measured on
    // the filled print.
    await expect(printedName).not.toContainText('[نام مشتری]');
    const printed = await cornerMm(printedName, instance, containerMm);
    const printedPhone = await cornerMm(instance.locator(`.target[name="${phoneText}"]`), instance, containerMm);
    for (const [a, b] of [
      [designed, printed],
      [designedPhone, printedPhone],
    ]) {
      // Distances are compared from the right and the top edge in millimetres, with just over half
      // a millimetre for rounding between the two pages.
      expect(Math.abs(a.right - b.right)).toBeLessThan(0.6);
      expect(Math.abs(a.top - b.top)).toBeLessThan(0.6);
    }
    await printer.close();
    expect(problems).toEqual([]);
  });

  test('a changed design asks before the window closes; a saved or untouched one does not', async ({ page }) => {
    await signInAs(page, OWNER);
    await openDesigner(page);
    const asks = async () =>
      page.evaluate(() => {
        const event = new Event('beforeunload', { cancelable: true }) as BeforeUnloadEvent;
        window.dispatchEvent(event);
        return event.defaultPrevented;
      });
    // The untouched design comes first: loading and naming the elements must not count as changes.
    expect(await asks()).toBe(false);
    // a toolbar action is a change like any other: loading asks, and "آری" drops it
    const count = await container(page).locator('> .target').count();
    await tool(page, 'متــن').click();
    await expect(container(page).locator('> .target').last()).toContainText('نوشتهی جدید');
    expect(await asks()).toBe(true);
    await actions(page).getByRole('button', { name: 'بارگذاری' }).click();
    await confirmation(page).getByRole('button', { name: 'آری' }).click();
    await expect(page.getByText(LOADED)).toBeVisible();
    await settled(page);
    // The added text is gone, which shows that the stored design replaced the sheet's content and
    // was not merged into it.
    await expect(container(page).locator('> .target')).toHaveCount(count);
    expect(await asks()).toBe(false);

    const first = placed(page, await nameOfText(page, '[نام مشتری]'));
    // A drag changes the design by another route than a toolbar button, and the guard has to
    // notice both.
    await drag(page, await centre(first), { x: -30, y: 20 });
    expect(await asks()).toBe(true);
    // "آری" drops the changes and loads the stored design again
    await actions(page).getByRole('button', { name: 'بارگذاری' }).click();
    await page.getByRole('dialog', { name: 'ذخیرهی تغییرات' }).getByRole('button', { name: 'آری' }).click();
    await expect(page.getByText(LOADED)).toBeVisible();
    expect(await asks()).toBe(false);
  });

  test('a refused load and a refused save are shown; the design stays as it was', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, OWNER);
    // a first load that fails leaves the error and an empty sheet with its default sizes
    await standIn.fault('fail', '/api/report/');
    await page.goto('/#/basis/1/report_designer/NoSuchTemplate');
    // The name in the address is none of the known templates; the heading shows the A4 receipt in
    // its place.
    await expect(page.getByRole('heading', { name: 'رسید تعمیر A4' })).toBeVisible();
    const alert = page.getByRole('alert');
    await expect(alert).toBeVisible();
    await expect(alert).not.toHaveText('');
    await expect(sheet(page)).toHaveAttribute('style', /width: 210mm/);
    await expect(container(page)).toHaveAttribute('style', /width: 90mm/);
    await shoot(page, testInfo, 'designer-load-refused');
    await page.setViewportSize({ width: 1280, height: 800 });

    // The failure has to be lifted before the load button is pressed. The page recovers without
    // being reloaded.
    await standIn.fault('off', '/api/report/');
    await actions(page).getByRole('button', { name: 'بارگذاری' }).click();
    await expect(page.getByText(LOADED)).toBeVisible();
    const count = await container(page).locator('> .target').count();
    expect(count).toBeGreaterThan(3);

    // a save the server refuses by its field errors shows them
    await page.route('**/api/report/RepairReceipt-A4', (route) =>
      route.request().method() === 'PUT'
        ? route.fulfill({ json: { success: false, status: 412, message: 'Validation failed', data: { errors: { text: ['متن قالب: متن قالب الزامی است'] } } } })
        : route.fallback(),
    );
    // The refusal arrives in the body of an ordinary reply, so the designer has to read its field
    // errors. Requests other than the PUT went on past this route.
    await actions(page).getByRole('button', { name: 'ذخیــره' }).click();
    await expect(page.getByRole('alert')).toContainText('متن قالب الزامی است');
    await page.unroute('**/api/report/RepairReceipt-A4');
    // a save that fails on the way
    await standIn.fault('fail', '/api/report/');
    await actions(page).getByRole('button', { name: 'ذخیــره' }).click();
    await expect(page.getByRole('alert')).toBeVisible();
    // Neither refusal may clear or reload the sheet, so the count equals the one taken after the
    // successful load.
    expect(await container(page).locator('> .target').count()).toBe(count);
    // The browser itself logs requests that fail, and this test causes some on purpose. Those
    // messages are left out; any other problem still fails the test.
    expect(problems.filter((problem) => !/Failed to load resource|500/.test(problem))).toEqual([]);
  });

  test('a stored template with script and outside addresses opens cleaned: nothing runs, nothing loads from outside', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    const outside: string[] = [];
    // Listens from before the sign-in, so an outside request is recorded even if the element that
    // caused it is removed at once.
    page.on('request', (request) => {
      if (request.url().includes('outside.example')) outside.push(request.url());
    });
    await signInAs(page, SECOND_CREATOR);
    await openDesigner(page, '/#/basis/2/report_designer/RepairReceipt-A4');
    // The cleaning must not simply empty the sheet; without this check a blank design would pass
    // the zero counts below.
    expect(await container(page).locator('> .target').count()).toBeGreaterThan(3);
    // Looks at the whole canvas in one go: whether the script's mark was set, elements that can
    // run or fetch something, attributes whose names begin with 'on', and links.
    const found = await page.getByTestId('designer-canvas').evaluate((canvas) => ({
      ran: (window as unknown as { __hostileRan?: boolean }).__hostileRan ?? false,
      scripts: canvas.querySelectorAll('script, iframe, object, embed, form, link, meta, style').length,
      handlers: [...canvas.querySelectorAll('*')].filter((element) => [...element.attributes].some((attribute) => attribute.name.startsWith('on'))).length,
      links: canvas.querySelectorAll('[href]').length,
    }));
    expect(found).toEqual({ ran: false, scripts: 0, handlers: 0, links: 0 });
    // the cleaned design saves and loads again as it is
    await actions(page).getByRole('button', { name: 'ذخیــره' }).click();
    await expect(page.getByText(SAVED)).toBeVisible();
    await page.reload();
    await settled(page);
    // The reload started with a new window object, so the mark is read again for the second
    // opening.
    expect(await page.evaluate(() => (window as unknown as { __hostileRan?: boolean }).__hostileRan ?? false)).toBe(false);
    expect(outside).toEqual([]);
    expect(problems).toEqual([]);
  });

  test('a save writes the template whose design is on the sheet, whatever the select has chosen since; arrows move nothing unselected', async ({ page }) => {
    await signInAs(page, OWNER);
    await openDesigner(page);
    // The styles hold the positions, so comparing the list of all direct children before and after
    // shows whether an arrow key moved one of them.
    const styles = await container(page).evaluate((box) => [...box.children].map((child) => child.getAttribute('style')));
    await container(page).focus();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowDown');
    expect(await container(page).evaluate((box) => [...box.children].map((child) => child.getAttribute('style')))).toEqual(styles);

    const receipt = await liveStructure(page);
    await chooseTemplate(page, 'برچسب تعمیر');
    // choosing alone loads nothing: the receipt stays on the sheet, and the header names it
    await expect(page.getByRole('heading', { name: 'رسید تعمیر A4' })).toBeVisible();
    expect(await liveStructure(page)).toEqual(receipt);
    // The select already shows the label here while the sheet holds the receipt. The path of the
    // save tells which of the two the designer followed.
    const first = await saveDesign(page);
    expect(first.path).toBe('/api/report/RepairReceipt-A4');
    expect(await sentStructure(page, first.text)).toEqual(receipt);
    const stored = (await standIn.state()) as { collections: { report: { basisId: number; name: string; text: string }[] } };
    expect(stored.collections.report.find((row) => row.basisId === 1 && row.name === 'RepairReceipt-A4')?.text).toBe(first.text);
    expect(stored.collections.report.some((row) => row.basisId === 1 && row.name === 'RepairLabel')).toBe(false);

    // the load brings the chosen label onto the sheet; from then on a save writes the label
    await actions(page).getByRole('button', { name: 'بارگذاری' }).click();
    await expect(page.getByText(LOADED)).toBeVisible();
    await settled(page);
    await expect(page.getByRole('heading', { name: 'برچسب تعمیر' })).toBeVisible();
    // A change is needed so that the next load asks; it also marks the label's text, which the
    // last check looks for.
    await tool(page, 'متــن').click();
    await expect(container(page).locator('> .target').last()).toContainText('نوشتهی جدید');
    const label = await liveStructure(page);
    await chooseTemplate(page, 'رسید تعمیر A4');
    await actions(page).getByRole('button', { name: 'بارگذاری' }).click();
    await expect(confirmation(page)).toBeVisible();
    // After this answer the select shows the receipt and the sheet still holds the edited label:
    // the reverse of the first half.
    await confirmation(page).getByRole('button', { name: 'خیر' }).click();
    await expect(confirmation(page)).toBeHidden();
    const second = await saveDesign(page);
    expect(second.path).toBe('/api/report/RepairLabel');
    expect(await sentStructure(page, second.text)).toEqual(label);
    expect(second.text).toContain('نوشتهی جدید');
  });

  test('every toolbar action marks the design changed: loading asks, leaving is guarded, and the save sends the change', async ({ page }) => {
    await signInAs(page, OWNER);
    await page.setViewportSize({ width: 1280, height: 900 });
    await openDesigner(page);
    const customer = placed(page, await nameOfText(page, '[نام مشتری]'));
    // Resolved anew at each step: the copy when grouping, and the frame made from it when
    // removing.
    const last = container(page).locator('> .target').last();
    // The steps build on each other, as each save leaves its result on the sheet for the next. The
    // first needs no selection because it adds an element; the others act on the one pressed
    // before.
    const steps: { caption: string; select?: Locator }[] = [
      { caption: 'متــن' },
      { caption: 'جلو بردن', select: customer },
      { caption: 'عقببردن', select: customer },
      { caption: 'رونوشت', select: customer },
      // the copy lies over the customer's line and is the last element
      { caption: 'گروهبندی', select: last },
      { caption: 'حـذف', select: last },
    ];
    let previous = await liveStructure(page);
    for (const step of steps) {
      if (step.select) await press(page, step.select);
      // Runs after the press, so it also shows that selecting is no change and that the previous
      // step's save cleared the mark.
      expect(await leaveAsks(page), step.caption).toBe(false);
      await tool(page, step.caption).click();
      // Retries until the structure differs, since the sheet may take a moment to follow the
      // click. The caption in the message tells which step failed.
      await expect.poll(() => liveStructure(page), { message: step.caption }).not.toEqual(previous);
      expect(await leaveAsks(page), step.caption).toBe(true);
      await actions(page).getByRole('button', { name: 'بارگذاری' }).click();
      await expect(confirmation(page), step.caption).toBeVisible();
      await expect(confirmation(page)).toContainText('تغییرات ذخیره نشدهاند.');
      await confirmation(page).getByRole('button', { name: 'خیر' }).click();
      await expect(confirmation(page)).toBeHidden();
      // Read after the question was declined, so the save is compared with the design that
      // survived the dialog.
      const changed = await liveStructure(page);
      const sent = await saveDesign(page);
      expect(sent.path).toBe('/api/report/RepairReceipt-A4');
      expect(await sentStructure(page, sent.text), step.caption).toEqual(changed);
      previous = changed;
    }
    expect(await leaveAsks(page)).toBe(false);
  });

  test('a press on an element selects it and the arrow keys move it at once; the save sends the new place', async ({ page }) => {
    await signInAs(page, OWNER);
    await page.setViewportSize({ width: 1280, height: 900 });
    await openDesigner(page);
    const name = await nameOfText(page, '[نام مشتری]');
    const element = placed(page, name);
    const before = translateOf(await styleOf(element));
    // the keyboard is somewhere else before the press
    await actions(page).getByRole('button', { name: 'بارگذاری' }).focus();
    await press(page, element);
    // The press must select without moving: a jitter counted as a drag would spoil the exact
    // one-pixel comparisons below.
    expect(translateOf(await styleOf(element))).toEqual(before);
    const scroll = await page.getByTestId('designer-canvas').evaluate((canvas) => [canvas.scrollTop, canvas.scrollLeft]);
    await page.keyboard.press('ArrowLeft');
    // No click or focus call comes between the press and the key, so the press itself has to bring
    // the keyboard to the design.
    await expect.poll(async () => translateOf(await styleOf(element))).toEqual({ x: before.x - 1, y: before.y });
    await page.keyboard.press('ArrowUp');
    await expect.poll(async () => translateOf(await styleOf(element))).toEqual({ x: before.x - 1, y: before.y - 1 });
    expect(await page.getByTestId('designer-canvas').evaluate((canvas) => [canvas.scrollTop, canvas.scrollLeft])).toEqual(scroll);
    expect(await leaveAsks(page)).toBe(true);
    const sent = await saveDesign(page);
    // Reads the position from the sent markup, not from the sheet, and only from a direct child of
    // the container.
    const saved = await page.evaluate(
      ([text, wanted]) => new DOMParser().parseFromString(text, 'text/html').querySelector(`.container > [name="${wanted}"]`)?.getAttribute('style') ?? '',
      [sent.text, name] as const,
    );
    expect(translateOf(saved)).toEqual({ x: before.x - 1, y: before.y - 1 });
  });

  test('names of a stored template never hide or add a property of the page, in print and in the designer; numbered names stay', async ({ page, context }) => {
    const problems = collectConsoleProblems(page);
    const pixel = 'data:image/gif;base64,R0lGODlhAQABAAD/ACwAAAAAAQABAAACADs=';
    // Browsers expose an element's id, and the name of an image, as a property of the window. The
    // template tries this at the top level and inside an HTML block, next to the numbered names 1,
    // 3 and 5 that have to stay.
    const text =
      '<div class="page" style="width: 210mm; height: 297mm"><div class="container" tabindex="0" style="width: 90mm; height: 50mm">' +
      '<div class="target" name="1" key="1" data-type="text" style="position: absolute; width: 200px">[نام مشتری]</div>' +
      `<img class="target" name="apiBaseUrl" key="apiBaseUrl" data-type="image" alt="" src="${pixel}" style="position: absolute; width: 20px; height: 20px; transform: translate(0px, 30px)">` +
      `<img class="target" name="3" key="3" data-type="image" alt="" src="${pixel}" style="position: absolute; width: 20px; height: 20px; transform: translate(-30px, 30px)">` +
      '<div class="target" name="alert" data-type="text" style="position: absolute; transform: translate(0px, 60px)">x</div>' +
      `<div class="target" name="5" key="5" data-type="code" data-content="&lt;b id=&quot;apiSettings&quot;&gt;کد&lt;/b&gt;&lt;img name=&quot;apiHeaders&quot; src=&quot;${pixel}&quot;&gt;" style="position: absolute; width: 100px; transform: translate(0px, 90px)"><b id="apiSettings">کد</b><img name="apiHeaders" alt="" src="${pixel}"></div>` +
      '</div></div>';
    // Stored by a direct request, not through the designer, so the names reach the template
    // exactly as written here.
    const stored = await fetch(`${standInUrl}/api/report/RepairLabel`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${tokenOf(OWNER)}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ basisId: 1, text }),
    });
    expect(((await stored.json()) as { success: boolean }).success).toBe(true);
    // Reports the type of each window property, in whichever page it is given, and counts the
    // elements still carrying one of the names.
    const globals = (target: Page) =>
      target.evaluate(() => {
        const page = window as unknown as Record<string, unknown>;
        return {
          apiBaseUrl: typeof page.apiBaseUrl,
          apiHeaders: typeof page.apiHeaders,
          apiSettings: typeof page.apiSettings,
          alert: typeof window.alert,
          named: document.querySelectorAll('[name="apiBaseUrl"], [name="apiHeaders"], [name="alert"], #apiSettings').length,
        };
      });
    // The expected state: three properties that do not exist, the built-in `alert` still a
    // function, and no element left with a borrowed name.
    const clean = { apiBaseUrl: 'undefined', apiHeaders: 'undefined', apiSettings: 'undefined', alert: 'function', named: 0 };
    await signInAs(page, OWNER);
    await page.setViewportSize({ width: 1280, height: 900 });
    await openDesigner(page, '/#/basis/1/report_designer/RepairLabel');
    /** The designer's design: its names all whole numbers, the numbered ones as stored. */
    const designed = async () => {
      expect(await globals(page)).toEqual(clean);
      const names = await liveStructure(page);
      // The second element had a word for a name and gets some whole number; its neighbours 1 and
      // 3 keep theirs, and the order is unchanged.
      expect(names.slice(0, 3)).toEqual(['1', expect.stringMatching(/^\d+$/), '3']);
      expect(names.every((entry) => /^\d+$/.test(entry))).toBe(true);
      expect(new Set(names).size).toBe(names.length);
      // Only the id goes; the block's content has to stay visible.
      await expect(container(page).locator('[data-type="code"] b')).toHaveText('کد');
    };
    await designed();

    // print: the instance keeps its numbered names and lends the page none
    const printer = await context.newPage();
    await printer.goto('/#/basis/1/report_print/RepairLabel?id=1');
    const instance = printer.locator('.print-sheet .container').first();
    await expect(instance).toBeVisible();
    // The element is still found by its stored name, and its placeholder is filled, so the
    // cleaning did not break the link between data and element.
    await expect(instance.locator('.target[name="1"]')).not.toContainText('[نام مشتری]');
    await expect(instance.locator('img.target[name="3"]')).toHaveCount(1);
    expect(await globals(printer)).toEqual(clean);
    await printer.close();

    // loaded a second time, the names already on the page lend it nothing either
    await actions(page).getByRole('button', { name: 'بارگذاری' }).click();
    await expect(page.getByText(LOADED)).toBeVisible();
    await settled(page);
    await designed();
    const sent = await saveDesign(page);
    // Searched in the sent text as a whole, so a name left in an attribute that holds the block's
    // source would be found too.
    expect(sent.text).not.toMatch(/apiBaseUrl|apiHeaders|apiSettings|name="alert"/);
    expect(sent.text).toContain('name="3"');
    expect(problems).toEqual([]);
  });

  test('a background picture that fails to upload shows the error and leaves the design as it was; one that uploads takes its address', async ({ page }) => {
    await signInAs(page, OWNER);
    await openDesigner(page);
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    await page.locator('input[type="file"][data-picture-chooser="backgroundImage"]').setInputFiles({ name: 'back.png', mimeType: 'image/png', buffer: png });
    // The quotes around the address are optional in the pattern, as a browser may write the style
    // either way.
    await expect(container(page)).toHaveAttribute('style', /background-image: url\("?data:image\/png/);
    const upload = page.getByRole('button', { name: 'بارگذاری تصویر' });
    await standIn.fault('fail', '/api/upload/');
    await upload.click();
    await expect(page.getByRole('alert')).toBeVisible();
    // still the chosen inline picture, never an address without a path
    await expect(container(page)).toHaveAttribute('style', /background-image: url\("?data:image\/png/);
    // A failed reply carries no path, and an address put together from it would contain one of
    // these words.
    await expect(container(page)).not.toHaveAttribute('style', /undefined|null/);
    await standIn.fault('off', '/api/upload/');
    // The same chosen picture is sent again without choosing the file anew, so the failed attempt
    // must have kept it.
    await upload.click();
    await expect(container(page)).toHaveAttribute('style', /background-image: url\("?http:\/\/127\.0\.0\.1:\d+\/uploads\/reports\/1\/picture-\d+\.png/);
  });

  test('the rulers follow the sheet: a narrower sheet gives a shorter ruler', async ({ page }) => {
    await signInAs(page, OWNER);
    await page.setViewportSize({ width: 1280, height: 800 });
    await openDesigner(page);
    const ruler = page.getByTestId('designer-ruler-top');
    // Measured in whole pixels, which is why the ruler's fractional width is rounded before the
    // two are compared.
    const sheetWidth = () => sheet(page).evaluate((element) => (element as HTMLElement).offsetWidth);
    // Retries, because the ruler may be drawn a moment after the sheet gets its size.
    await expect.poll(async () => Math.round((await ruler.boundingBox())?.width ?? 0)).toBe(await sheetWidth());
    // Accepts the field as a text box or as a number field, whichever role it has.
    await page.getByRole('textbox', { name: 'عرض برگه' }).or(page.getByRole('spinbutton', { name: 'عرض برگه' })).fill('120');
    await expect(sheet(page)).toHaveAttribute('style', /width: 120mm/);
    const narrow = await sheetWidth();
    // At 96 px per inch, 120 mm is about 454 px and the former 210 mm about 794, so 600 separates
    // the new width from the old one.
    expect(narrow).toBeLessThan(600);
    await expect.poll(async () => Math.round((await ruler.boundingBox())?.width ?? 0)).toBe(narrow);
    // the ruler's own drawing is as wide as the sheet
    await expect.poll(() => ruler.locator('canvas').first().evaluate((canvas) => Math.round(canvas.getBoundingClientRect().width))).toBe(narrow);
  });
});
