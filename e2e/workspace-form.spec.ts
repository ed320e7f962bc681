import type { Locator, Page } from '@playwright/test';
import { collectConsoleProblems } from './consoleWatch';
import { expect, standIn, standInUrl, test, tokenOf } from './fixtures';
import { expectSettledAccessible, signInForWorkspaces as signInAs } from './workspaceScreens';

// An 8 × 8 orange square, drawn for these tests.
const LOGO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR42mPYkcyLFTEMLQkAFTtKAYufEHAAAAAASUVORK5CYII=',
  'base64',
);
/**
 * storeSmsSettings plants this key and the editing test then searches the page for it. It has to
 * be distinctive: text that could occur in the page for another reason would make that search
 * fail.
 */
const STORED_KEY = 'stored-gateway-key-93c1';

/**
 * The same dialog is recognised by its button: this label when editing, the next one when
 * creating.
 */
const SAVE = 'ثبت اطلاعات';
const CREATE = 'ایجاد تعمیرگاه';
const NO_ACCESS = 'شما مجوز دسترسی به این بخش را ندارید!';
const SHOTS = 'test-results/workspace-form-shots';

/**
 * Only the fields the tests compare. The key comes back in plain text here, which lets a test
 * prove that it survived a save without ever reading it from the page. The logo is a path, joined
 * to the server's address to fetch the picture.
 */
interface BasisDump {
  id: number;
  name: string;
  description: string;
  logo: string | null;
  image: string | null;
  sms_enabled: boolean;
  sms_url: string | null;
  sms_api_key: string | null;
  sms_from: string | null;
  userId: number;
}
/**
 * A membership points to its workspace by basisId, which matches the id in bases.
 */
interface StateDump {
  bases: BasisDump[];
  memberships: { userId: number; basisId: number; role: string; permission: string }[];
}
/** Sets the window width and lets the drawer and the layout settle before a screenshot. */
async function shoot(page: Page, name: string, width: number): Promise<void> {
  // A width of 390 gets a height of 844, and 1280 gets 800. The size stays after the shot, so a
  // loop over both widths leaves the rest of its test running at 1280.
  await page.setViewportSize({ width, height: width < 600 ? 844 : 800 });
  await page.waitForTimeout(700);
  // Takes the visible part only, not the full page; "create" at 390 becomes create-390.png. The
  // names are fixed, so shooting the same name and width again replaces the picture.
  await page.screenshot({ path: `${SHOTS}/${name}-${width}.png` });
}

/**
 * The cast only tells the compiler the shape; nothing checks it at run time. Tests call this again
 * after an action instead of keeping an earlier dump.
 */
const state = async () => (await standIn.state()) as StateDump;

/** Stores SMS settings on workspace 1 the way its creator would, before the page opens. */
async function storeSmsSettings(): Promise<void> {
  const body = new FormData();
  // Form data carries text, so the switch goes as 'true' and the absent pictures as 'null'. The
  // name is the one the editing test expects to find in the form.
  const fields: Record<string, string> = {
    name: 'تعمیرگاه نمونه',
    description: 'تعمیر تخصصی موبایل و لپ‌تاپ',
    accessibility: 'Private',
    sms_enabled: 'true',
    sms_url: 'ippanel',
    sms_api_key: STORED_KEY,
    sms_from: '30001111',
    image: 'null',
    logo: 'null',
    seal: 'null',
  };
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  // No content type is set by hand: fetch derives it from the form data together with the boundary
  // that separates the parts, and a fixed header would lack that boundary.
  const reply = await fetch(`${standInUrl}/api/basis/1`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${tokenOf(2)}` },
    body,
  });
  // A refused setup stops the test here, instead of showing up later as a missing note about the
  // stored key.
  expect((await reply.json()).success).toBe(true);
}

/** A tile of the hub by its title. */
const tile = (page: Page, title: string) => page.getByTestId('workshop-tiles').getByRole('link', { name: title, exact: true });

/**
 * Returns only once the receipts tile is shown, so the caller starts from a drawn hub.
 */
async function openHub(page: Page): Promise<void> {
  await page.goto('/#/basis/1/workshop');
  await expect(tile(page, 'رسید تعمیر')).toBeVisible();
}

async function openSettings(page: Page): Promise<Locator> {
  await page.getByTestId('admin-footer-nav').getByRole('button', { name: 'تنظیمات' }).click();
  // The locator is looked up anew at each use and does not wait here, so the caller's first
  // expectation does the waiting. It names no title, so it suits a page with one dialog open.
  return page.getByRole('dialog');
}

test.describe('workspace form', () => {
  test.beforeEach(async ({ page }) => signInAs(page, 2));

  test('creates a workspace with a logo and SMS settings from the dashboard', async ({ page }) => {
    // Starts watching before the first navigation, so that problems during the load count too; the
    // list is compared with an empty one at the end.
    const problems = collectConsoleProblems(page);
    await page.goto('/#/dashboard');
    await page.getByTestId('new-workspace-card').getByRole('button').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('button', { name: CREATE })).toBeVisible();
    await expectSettledAccessible(page, 'workspace form, creating');

    await dialog.locator('input[name="name"]').fill('تعمیرگاه آزمون');
    await dialog.locator('textarea[name="description"]').fill('تعمیر لوازم خانگی');
    // Hands the file straight to the input without opening a chooser; the keyboard test below goes
    // through the chooser.
    await page.getByTestId('workspace-logo-input').setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: LOGO_PNG });
    // A data address means the preview is made from the picked file itself, before anything is
    // sent.
    await expect(dialog.locator('img[src^="data:image/png"]')).toHaveCount(1);

    await dialog.getByLabel('فعالسازی سامانهی پیامک').check();
    await dialog.getByRole('combobox').click();
    // The option is sought in the whole page, so it is found even if the list is drawn outside the
    // dialog. Its label IPPanel is stored as 'ippanel', which is checked below.
    await page.getByRole('option', { name: 'IPPanel' }).click();
    await dialog.locator('input[name="smsApiKey"]').fill('typed-key-1');
    await dialog.locator('input[name="smsFrom"]').fill('30004444');
    for (const width of [390, 1280]) {
      await shoot(page, 'create', width);
      // Filling the lower fields may have scrolled the dialog, so a second picture is taken from
      // its top.
      await dialog.evaluate((paper) => paper.scrollTo(0, 0));
      await page.screenshot({ path: `${SHOTS}/create-${width}-top.png` });
    }

    // Counted before the press, so the end of the test can ask for exactly one more, whatever
    // number the server started with.
    const before = (await state()).bases.length;
    // Two presses, one workspace; the button stays disabled until the dialog closes.
    await dialog.getByRole('button', { name: CREATE }).dblclick();
    await expect(dialog.getByText('تعمیرگاه با موفقیت ثبت شد')).toBeVisible();
    await expect(dialog.getByRole('button', { name: CREATE })).toBeDisabled();
    // Enter in a field can submit a form without its button, so a disabled button alone does not
    // rule out another send. The counts at the end cover this route as well.
    await dialog.locator('input[name="name"]').press('Enter');

    const created = (await state()).bases.find((basis) => basis.name === 'تعمیرگاه آزمون');
    // Compares the listed fields only. The image stays null because just the logo was picked, and
    // the logo's path is followed further down.
    expect(created).toMatchObject({
      description: 'تعمیر لوازم خانگی',
      userId: 2,
      sms_enabled: true,
      sms_url: 'ippanel',
      sms_api_key: 'typed-key-1',
      sms_from: '30004444',
      image: null,
    });
    // The new workspace's first membership must belong to the user who made it. The lookup may
    // rely on `created`, since the expectation above fails when nothing was found.
    expect((await state()).memberships.find((m) => m.basisId === created!.id)).toMatchObject({ userId: 2, role: 'Creator' });
    // Fetches the stored picture back and compares it byte for byte, so a logo that was cut or
    // re-encoded on the way would fail.
    const logo = await fetch(`${standInUrl}/${created!.logo}`);
    expect(Buffer.from(await logo.arrayBuffer()).equals(LOGO_PNG)).toBe(true);

    // The dialog closes by itself and the dashboard shows the new workspace.
    await expect(dialog).toBeHidden();
    await expect(page.getByText('تعمیرگاه آزمون')).toBeVisible();
    // The total shows that nothing else was added under another name; the next line shows that
    // this name is there once.
    expect((await state()).bases.length).toBe(before + 1);
    expect((await state()).bases.filter((basis) => basis.name === 'تعمیرگاه آزمون')).toHaveLength(1);
    expect(problems).toEqual([]);
  });

  test('the logo and seal pickers are reached by keyboard and open the file chooser', async ({ page }) => {
    await page.goto('/#/dashboard');
    await page.getByTestId('new-workspace-card').getByRole('button').click();
    const dialog = page.getByRole('dialog');
    const logo = dialog.getByRole('button', { name: 'انتخاب لوگو' });
    const seal = dialog.getByRole('button', { name: 'انتخاب مهـر' });
    // Starting from the description field fixes the tab order: description, then logo, then seal.
    // A new focusable element between them breaks this test.
    await dialog.locator('textarea[name="description"]').focus();
    await page.keyboard.press('Tab');
    await expect(logo).toBeFocused();
    // The wait is set up before the key press, because the event could otherwise pass before
    // anyone listens. It is awaited only after the press.
    const logoChooser = page.waitForEvent('filechooser');
    await page.keyboard.press('Enter');
    await (await logoChooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: LOGO_PNG });
    await expect(logo.locator('img[src^="data:image/png"]')).toHaveCount(1);
    await expect(logo.locator('img')).toHaveAttribute('alt', 'لوگو');

    await page.keyboard.press('Tab');
    await expect(seal).toBeFocused();
    const sealChooser = page.waitForEvent('filechooser');
    // The logo was opened with Enter and this one with Space, so both keys that press a button are
    // covered.
    await page.keyboard.press(' ');
    await (await sealChooser).setFiles({ name: 'seal.png', mimeType: 'image/png', buffer: LOGO_PNG });
    // Both pictures hold the same bytes, so the search is kept inside the seal's own button; a
    // preview landing on the logo would not count.
    await expect(seal.locator('img[src^="data:image/png"]')).toHaveCount(1);
    await expect(seal.locator('img')).toHaveAttribute('alt', 'مهـر');
    for (const width of [390, 1280]) {
      await shoot(page, 'pickers', width);
    }
  });

  test('editing keeps the stored SMS key while its input stays empty and never shows it', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await storeSmsSettings();
    await openHub(page);
    const dialog = await openSettings(page);
    await expect(dialog.locator('input[name="name"]')).toHaveValue('تعمیرگاه نمونه');
    await expectSettledAccessible(page, 'workspace form, editing');
    // The note tells the user that a key exists, while the input beside it must stay empty.
    await expect(dialog.getByTestId('stored-key-note')).toBeVisible();
    await expect(dialog.locator('input[name="smsApiKey"]')).toHaveValue('');
    // The markup shows attributes but not an input's current value, which is why the value is
    // checked separately above. The next line reads the rendered text, where a key split over
    // several elements would still be joined.
    expect(await page.content()).not.toContain(STORED_KEY);
    expect(await page.evaluate(() => document.body.innerText)).not.toContain(STORED_KEY);

    // Only the sender changes, from 30001111 to 30002222, so the save has a visible effect while
    // the key is left untouched.
    await dialog.locator('input[name="smsFrom"]').fill('30002222');
    for (const width of [390, 1280]) {
      await shoot(page, 'edit', width);
    }
    // Listens before the click, and asks for PUT so that a read of the same address does not
    // satisfy it.
    const sent = page.waitForRequest((request) => request.method() === 'PUT' && request.url().endsWith('/api/basis/1'));
    await dialog.getByRole('button', { name: SAVE }).click();
    expect((await sent).headers()['content-type']).toMatch(/^multipart\/form-data/);
    await expect(dialog.getByText('تعمیرگاه با موفقیت ویرایش شد')).toBeVisible();

    const basis = (await state()).bases.find((b) => b.id === 1);
    // The key input was sent empty, yet the stored key must be the old one; the new sender proves
    // that the save did take place.
    expect(basis).toMatchObject({ sms_api_key: STORED_KEY, sms_from: '30002222', sms_url: 'ippanel', sms_enabled: true });
    expect(await page.content()).not.toContain(STORED_KEY);
    await expect(dialog).toBeHidden();
    expect(problems).toEqual([]);
  });

  test('a failed edit load shows the error and offers no save', async ({ page }) => {
    await openHub(page);
    for (const [mode, text] of [
      ['fail', /Server error|خطایی در سرور رخ داد/],
      ['nonjson', 'پاسخ سرور قابل خواندن نیست.'],
    ] as const) {
      // Set after the hub has loaded, so the fault meets the dialog's own load. The first mode
      // accepts either of two error texts, the second a single one.
      await standIn.fault(mode, '/api/basis/1');
      const dialog = await openSettings(page);
      await expect(dialog.getByText(text)).toBeVisible();
      // The absence is checked after the error text has appeared; before that, a form still
      // loading would pass as well.
      await expect(dialog.getByRole('button', { name: SAVE })).toHaveCount(0);
      await expect(dialog.locator('input[name="name"]')).toHaveCount(0);
      // One mode is enough for pictures: the second would overwrite the same file names.
      if (mode === 'fail') {
        for (const width of [390, 1280]) {
          await shoot(page, 'load-failed', width);
        }
      }
      // The dialog must be gone before the next round presses the settings button in the footer
      // again.
      await dialog.getByRole('button', { name: 'بستن' }).click();
      await expect(dialog).toBeHidden();
      await standIn.fault('off');
    }
    expect((await state()).bases.find((b) => b.id === 1)?.name).toBe('تعمیرگاه نمونه');
  });
});

test.describe('workshop hub', () => {
  test.describe('for the creator', () => {
    test.beforeEach(async ({ page }) => signInAs(page, 2));

    test('shows the counts, and each tile leads to its list', async ({ page }) => {
      const problems = collectConsoleProblems(page);
      await openHub(page);
      await expectSettledAccessible(page, 'workshop hub');
      // Formatted inside the browser, since its locale may differ from the one the test runner
      // has; 8 then reads as the page itself would write it.
      const [two, one, eight] = await page.evaluate(() => [(2).toLocaleString(), (1).toLocaleString(), (8).toLocaleString()]);
      await expect(tile(page, 'رسید تعمیر')).toContainText(two);
      await expect(tile(page, 'بخـشها')).toContainText(one);
      // The seeded catalogue: eight brands, grouped in the device's digits; five device kinds, as they came.
      await expect(tile(page, 'برنـدها')).toContainText(eight);
      await expect(tile(page, 'دستگاهها').getByTestId('stat-tile-value')).toHaveText('5');

      for (const width of [390, 1280]) {
        await shoot(page, 'hub', width);
      }

      // Pairs each tile's title with the last part of the address it opens.
      const tiles: [string, string][] = [
        ['رسید تعمیر', 'receipts'],
        ['بخـشها', 'departments'],
        ['وضعیت تعمیر', 'repair_statuses'],
        ['برنـدها', 'brands'],
        ['دستگاهها', 'devices'],
        ['لوازم همراه', 'accessories'],
      ];
      for (const [title, list] of tiles) {
        await tile(page, title).click();
        // The closing anchor rejects anything after the list's name, so 'brands' matches
        // #/basis/1/brands but not a page below it.
        await expect(page).toHaveURL(new RegExp(`#/basis/1/${list}$`));
        await page.goBack();
        await expect(tile(page, title)).toBeVisible();
      }

      await page.getByTestId('admin-footer-nav').getByRole('link', { name: 'مشتریان' }).click();
      await expect(page).toHaveURL(/#\/basis\/1\/users\?type=Person$/);
      expect(problems).toEqual([]);
    });

    test('narrows the footer beside the open drawer on a wide screen', async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await openHub(page);
      const footer = page.getByTestId('admin-footer-nav');
      const drawerToggle = page.getByRole('button', { name: 'منو' });
      // Polled below until the change in width is within 1 pixel of 260: going from 1280 to 1020.4
      // is a change of 259.6, which is 0.4 off and passes, while a half-finished change of 130
      // keeps waiting.
      const widthOf = async () => (await footer.boundingBox())!.width;
      const before = await widthOf();
      await drawerToggle.click();
      // The change is animated: wait until it has settled at the drawer's width.
      await expect.poll(async () => Math.abs(Math.abs(before - (await widthOf())) - 260) < 1).toBe(true);
    });
  });

  // Stands outside the creator's group, whose setup would sign in user 2 first.
  test('an operator sees the no-access text and a footer without entries', async ({ page }) => {
    await signInAs(page, 4);
    await page.goto('/#/basis/1/workshop');
    await expect(page.getByText(NO_ACCESS)).toBeVisible();
    await expect(page.getByTestId('admin-footer-nav').getByRole('link')).toHaveCount(0);
    // Needed beside the count of links, which would also be zero if the footer were not there at
    // all.
    await expect(page.getByTestId('admin-footer-nav')).toBeVisible();
  });
});
