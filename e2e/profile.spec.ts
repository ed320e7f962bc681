import path from 'node:path';
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { collectConsoleProblems } from './consoleWatch';
import { expect, seedStorage, standIn, standInUrl, test, tokenOf } from './fixtures';

/**
 * These labels serve both to find controls and as expected text, so each must equal what the
 * screen shows. SUBMIT is even compared with the full text of the button found under a point.
 */
const EDIT = 'ویرایش مشخصات';
const LOGOUT_TITLE = 'خروج از حساب کاربری';
const LOGOUT_MESSAGE = 'جهت خروج از حساب کاربری خود اطمینان دارید؟';
/**
 * This label is also the beginning of LAST_NAME, so the lookups by label ask for an exact match; a
 * loose one would find both inputs.
 */
const FIRST_NAME = 'نام';
const LAST_NAME = 'نام خانوادگی';
const SUBMIT = 'ثبت مشخصات';
const SAVED = 'مشخصات کاربری با موفقیت ثبت شد!';
const COPIED = 'کپی شد !';
const REFERRAL_LABEL = 'کد معرف من';

/** A 16 × 16 teal picture with an orange diagonal, made for this test. */
const PICTURE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAXklEQVR42pXSTQoAEBCG4fcQ1k5sbe2IjkBNSX7Gp0bM1NOEoabYI+QiBgZ0Q19fBtt0wziJhjlRDEv+NOwl33CsOoZb65vBud/R4D/ibnj+1GJQxmE2iDM3DPpgG2gn1VhwUTOxqwAAAABJRU5ErkJggg==',
  'base64',
);

interface StoredRow {
  id: number;
  first_name: string;
  last_name: string;
  image: string | null;
}

/**
 * Fetches the state anew on each call, so a row read before a save does not show the save. An
 * unknown id throws, which spares callers a check for undefined.
 */
async function userRow(id: number): Promise<StoredRow> {
  const state = (await standIn.state()) as { users: StoredRow[] };
  const row = state.users.find((user) => user.id === id);
  if (!row) throw new Error(`no user ${id}`);
  return row;
}

/** Signed in as the demo user, with his summary stored as a sign-in leaves it. */
async function signInAsDemo(page: Page) {
  // The token and the stored summary must name the same user, 2 in both.
  await seedStorage(page, { token: tokenOf(2), userData: JSON.stringify({ Id: 2, Name: 'علی رضایی' }) });
}

/** Where the screenshots go: E2E_SHOTS_DIR when set, else the test's own output folder. */
function shotPath(name: string): string {
  // An empty variable counts as unset. In a shared folder files with equal names overwrite each
  // other, so names must differ between tests. The fallback uses test.info(), which works only
  // while a test is running.
  const dir = process.env.E2E_SHOTS_DIR;
  return dir ? path.join(dir, name) : test.info().outputPath(name);
}

/**
 * Writes four pictures per call, top and foot at two widths, and leaves the page 1280 wide and 900
 * high. A caller that needs another size must set it afterwards.
 */
async function shots(page: Page, name: string) {
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 900 });
    await page.waitForTimeout(300); // let the layout settle after the resize
    await page.screenshot({ path: shotPath(`${name}-${width}.png`) });
    // The foot of the screen as well: the bottom bar must leave the last control reachable.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.screenshot({ path: shotPath(`${name}-${width}-end.png`) });
    // Back to the top, so that the next width's first picture and the caller's next step do not
    // start at the foot.
    await page.evaluate(() => window.scrollTo(0, 0));
  }
}

const card = (page: Page) => page.getByTestId('profile-card');
/**
 * Reads the attribute once, at the moment of the call. Where the picture may still change, callers
 * wrap it in expect.poll.
 */
const avatarSrc = (page: Page) => page.getByTestId('profile-avatar').locator('img').getAttribute('src');

test.describe('profile screen', () => {
  test('edits the own profile with a picture, which the server stores and serves back', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await signInAsDemo(page);
    await page.goto('/#/profile');
    await expect(card(page)).toContainText('علی رضایی');
    // The expected text is formatted inside the browser, so its digits and separators follow the
    // same locale as the page, not that of Node.
    await expect(page.getByTestId('profile-coin')).toHaveText(await page.evaluate(() => (120).toLocaleString()));
    await shots(page, 'profile-own');

    await page.getByRole('button', { name: EDIT }).click();
    await expect(page.getByRole('heading', { name: 'مشخصات', exact: true })).toBeVisible();
    await page.getByLabel(FIRST_NAME, { exact: true }).fill('علیرضا');
    await page.getByLabel(LAST_NAME, { exact: true }).fill('رضایی‌نژاد');
    await page.getByTestId('profile-picture-input').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE_PNG });
    // The chosen file is read asynchronously, so the preview is polled for. It is still a data URL
    // here, since nothing has been sent.
    await expect.poll(() => avatarSrc(page)).toMatch(/^data:image\/png;base64,/);
    await shots(page, 'profile-edit');

    await page.getByRole('button', { name: SUBMIT }).click();
    await expect(page.getByText(SAVED)).toBeVisible();

    const row = await userRow(2);
    // The path carries the user's id and a number that is not known beforehand, so a pattern is
    // matched instead of a fixed name.
    expect(row).toMatchObject({ first_name: 'علیرضا', last_name: 'رضایی‌نژاد', image: expect.stringMatching(/^uploads\/profile\/2\/image-\d+\.png$/) });
    // Fetched from Node, outside the page, and compared byte by byte: the server must give back
    // the very file that was chosen, with its type.
    const served = await fetch(`${standInUrl}/${row.image}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(PICTURE_PNG)).toBe(true);

    // The stored user has the new names and picture once the save has finished.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userData') ?? 'null')))
      .toMatchObject({ Id: 2, Name: 'علیرضا رضایی‌نژاد', Image: `${standInUrl}/${row.image}` });

    // Back in view mode by itself: the names as loaded at opening, the picture as chosen.
    await expect(page.getByTestId('profile-screen')).toHaveAttribute('data-mode', 'view');
    await expect(card(page)).toContainText('علی رضایی');
    expect(await avatarSrc(page)).toMatch(/^data:image\/png/);

    // Opened again, the screen shows what the server keeps, the picture served from it.
    await page.reload();
    await expect(card(page)).toContainText('علیرضا رضایی‌نژاد');
    // After the reload the data URL is gone, so the source can only be the server's address.
    await expect.poll(() => avatarSrc(page)).toBe(`${standInUrl}/${row.image}`);
    const img = page.getByTestId('profile-avatar').locator('img');
    // Gives false while the picture is loading, 0 if it is broken and its real width once drawn;
    // the test picture is 16 pixels wide.
    await expect.poll(() => img.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth)).toBe(16);
    await expect(img).toHaveAttribute('alt', 'تصویر علیرضا رضایی‌نژاد');
    expect(problems).toEqual([]);
  });

  test('shows the loader until the profile comes, not zeros and an empty name', async ({ page }) => {
    await signInAsDemo(page);
    // The promise's function runs at once, so answer already holds the real resolve before the
    // route is set. The empty function only gives the variable a value until then.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route(
      (url) => url.pathname === '/api/user/profile/',
      async (route) => {
        // The request waits here until the test calls answer(), then goes on as if it had not been
        // intercepted. This keeps the loading state on screen for as long as the checks need.
        await held;
        await route.fallback();
      },
    );
    await page.goto('/#/profile');
    await expect(page.getByTestId('profile-screen').getByRole('progressbar')).toBeVisible();
    // Checked after the loader is visible, so the absence is that of a rendered screen and not of
    // a blank page.
    await expect(card(page)).toHaveCount(0);
    await expect(page.getByTestId('profile-coin')).toHaveCount(0);
    answer();
    await expect(card(page)).toContainText('علی رضایی');
    await expect(page.getByTestId('profile-screen').getByRole('progressbar')).toHaveCount(0);
  });

  // Makes one test per width, and each tries two heights: 844 and 560 on the narrow screen, 800
  // and 560 on the wide one.
  for (const width of [390, 1280]) {
    test(`at ${width} px the save button stays clear of the bottom bar when scrolled to the end`, async ({ page }) => {
      await page.setViewportSize({ width, height: width === 390 ? 844 : 800 });
      await signInAsDemo(page);
      await page.goto('/#/profile');
      await expect(card(page)).toContainText('علی رضایی');
      await page.getByRole('button', { name: EDIT }).click();
      const save = page.getByRole('button', { name: SUBMIT });
      await expect(save).toBeVisible();
      // A short window as well, where the form is longer than the screen.
      for (const height of [width === 390 ? 844 : 800, 560]) {
        await page.setViewportSize({ width, height });
        // The page takes its new size in its own time: it is scrolled to its foot until it stays there.
        await expect
          .poll(() =>
            page.evaluate(() => {
              window.scrollTo(0, document.documentElement.scrollHeight);
              // The scroll position can be a fraction, hence the rounding up: at 439.6 in a window
              // of 560 the sum is 999.6, which counts as the foot of a page 1000 high.
              return Math.ceil(window.scrollY + window.innerHeight) >= document.documentElement.scrollHeight;
            }),
          )
          .toBe(true);
        // Both boxes are measured from the top of the window with no scroll in between, so they
        // can be compared. A control that is not visible has no box, which the check below turns
        // into a clear error.
        const button = await save.boundingBox();
        const bar = await page.locator('nav').filter({ hasText: 'مشخصات' }).last().boundingBox();
        if (!button || !bar) throw new Error('no button or bar');
        // Vertical positions grow downwards: a button at 400 with height 48 ends at 448, so the
        // bar may begin at 448 or lower.
        expect(button.y + button.height, `button above the bar at ${width}×${height}`).toBeLessThanOrEqual(bar.y);
        // The press lands on the button itself, not on the bar.
        const hit = await page.evaluate(
          ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? null,
          { x: button.x + button.width / 2, y: button.y + button.height / 2 },
        );
        // The element on top at the button's centre is looked up. If the bar covered it, the text
        // would be another button's or null.
        expect(hit).toBe(SUBMIT);
        await page.screenshot({ path: shotPath(`profile-edit-end-${width}x${height}.png`) });
      }
    });
  }

  test('the profile passes the accessibility check in view and edit mode', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await signInAsDemo(page);
    await page.goto('/#/profile');
    await expect(card(page)).toContainText('علی رضایی');
    await expectAccessible(page, 'profile view');
    await page.getByRole('button', { name: EDIT }).click();
    await expect(page.getByRole('button', { name: SUBMIT })).toBeVisible();
    await expectAccessible(page, 'profile edit');
    expect(problems).toEqual([]);
  });

  test('shows a validation message and sends nothing for a short name', async ({ page }) => {
    await signInAsDemo(page);
    await page.goto('/#/profile');
    await expect(card(page)).toContainText('علی رضایی');
    await page.getByRole('button', { name: EDIT }).click();
    // Two letters, one below the minimum of three that the message names.
    await page.getByLabel(FIRST_NAME, { exact: true }).fill('عل');
    await page.getByRole('button', { name: SUBMIT }).click();
    await expect(page.getByText('حداقل 3 حرف وارد نمایید')).toBeVisible();
    // Expects the name the user starts with, so the rename done by the first test must not carry
    // over into this one.
    expect((await userRow(2)).first_name).toBe('علی');
  });

  test("another user's profile shows picture, name and tiles only", async ({ page }) => {
    await signInAsDemo(page);
    await page.goto('/#/profile/3');
    // The other user's name is awaited first; without it the absence checks below could pass
    // before the profile has loaded.
    await expect(card(page)).toContainText('مریم احمدی');
    await expect(page.getByTestId('profile-coin')).toHaveText(await page.evaluate(() => (40).toLocaleString()));
    await expect(page.getByTestId('profile-avatar')).toBeVisible();
    await expect(page.getByText(REFERRAL_LABEL)).toHaveCount(0);
    await expect(page.getByRole('button', { name: EDIT })).toHaveCount(0);
    await expect(page.getByRole('button', { name: LOGOUT_TITLE })).toHaveCount(0);
    await shots(page, 'profile-other');
  });

  test('the own id in the address counts as the own profile', async ({ page }) => {
    await signInAsDemo(page);
    await page.goto('/#/profile/2');
    // The address with an id must still bring the parts that another user's profile lacks: the
    // referral code and the edit button.
    await expect(card(page)).toContainText('علی رضایی');
    await expect(page.getByTestId('referral-code')).toHaveText('TVI1002RF');
    await expect(page.getByRole('button', { name: EDIT })).toBeVisible();
  });

  test('the logout dialog: "خیر" keeps the session, "آری" ends it', async ({ page }) => {
    await signInAsDemo(page);
    await page.goto('/#/profile');
    await expect(card(page)).toContainText('علی رضایی');

    await page.getByRole('button', { name: LOGOUT_TITLE }).click();
    const dialog = page.getByRole('dialog', { name: LOGOUT_TITLE });
    await expect(dialog).toContainText(LOGOUT_MESSAGE);
    await shots(page, 'profile-logout-dialog');
    await dialog.getByRole('button', { name: 'خیر' }).click();
    await expect(dialog).toHaveCount(0);
    // Reading the token itself shows that the session is kept, which a closed dialog alone would
    // not prove.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(tokenOf(2));

    await page.getByRole('button', { name: LOGOUT_TITLE }).click();
    await page.getByRole('dialog', { name: LOGOUT_TITLE }).getByRole('button', { name: 'آری' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // getItem gives null for a missing key, so both entries must be removed, not just emptied.
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userData')])).toEqual([null, null]);
  });

  test('copies the referral code to the clipboard and shows the tooltip for a while', async ({ page, context, baseURL }) => {
    // The test reads and writes the clipboard from inside the page, which needs these permissions.
    // They are granted to an origin, so any path is cut from the base address.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseURL ?? '').origin });
    await signInAsDemo(page);
    await page.goto('/#/profile');
    const code = page.getByTestId('referral-code');
    await expect(code).toHaveText('TVI1002RF');

    await code.click();
    await expect(page.getByRole('tooltip')).toHaveText(COPIED);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('TVI1002RF');
    // Waits until the tooltip has gone by itself; otherwise the next press would count as one made
    // while it shows.
    await expect(page.getByRole('tooltip')).toHaveCount(0);

    // A press while the tooltip shows only hides it.
    await page.evaluate(() => navigator.clipboard.writeText('something else'));
    await code.click();
    await expect(page.getByRole('tooltip')).toBeVisible();
    // The press above copied the code again, so the clipboard gets a different text once more. If
    // the second press copied too, the last check would find the code instead of this text.
    await page.evaluate(() => navigator.clipboard.writeText('something else'));
    await code.click();
    await expect(page.getByRole('tooltip')).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('something else');
  });
});

test.describe('top bar', () => {
  // Drawn at twice the size, so that the ring can be looked at closely.
  test.use({ deviceScaleFactor: 2 });

  test('the top bar shows the stored level and opens the profile from its avatar menu', async ({ page }) => {
    await seedStorage(page, {
      token: tokenOf(2),
      userData: JSON.stringify({ Id: 2, Name: 'علی رضایی', Image: null, Level: 1234, Rank: 4.5, ToNewLevel: 25 }),
    });
    await page.goto('/#/dashboard');
    const bar = page.getByTestId('top-bar');
    await expect(bar).toBeVisible();
    await expect(page.locator('#user-level')).toHaveText(await page.evaluate(() => (1234).toLocaleString()));
    // The ring shows progress out of 100: with 25 left to the next level it stands at 75.
    await expect(bar.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '75');

    await page.waitForTimeout(1600); // the ring's fill has grown by now
    for (const width of [390, 1280]) {
      await page.setViewportSize({ width, height: 800 });
      await page.waitForTimeout(200);
      // Cuts out the top right corner, from x 240 to 390 on the narrow screen, and the next shot
      // takes the top left one. The clip is in CSS pixels, so at double scale each picture is 300
      // by 260.
      await page.screenshot({ path: shotPath(`top-bar-ring-${width}.png`), clip: { x: width - 150, y: 0, width: 150, height: 130 } });
      await page.screenshot({ path: shotPath(`top-bar-chip-${width}.png`), clip: { x: 0, y: 0, width: 150, height: 130 } });
    }
    await bar.getByRole('button', { name: 'منوی کاربر' }).click();
    await expect(page.getByText('علی رضایی\u00a0خوش آمدید')).toBeVisible();
    await shots(page, 'top-bar-menu');
    await page.getByRole('button', { name: 'مشخصات کاربری' }).click();
    // The pattern ends right after the word, so the menu must lead to the profile address without
    // an id.
    await expect(page).toHaveURL(/#\/profile$/);
    await expect(card(page)).toContainText('علی رضایی');
  });
});
