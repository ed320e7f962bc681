/*
 * Drives the sign-in and registration screens in a browser: by password, by SMS code, by keyboard,
 * with refused input and with a profile request that hangs. Success is judged from outside the
 * app, by the address hash, the visible screen and three localStorage entries. Most flows fill a
 * form, fetch the sent code where one is needed, and end by waiting for the app to take over after
 * its reload. A stored login method has to be seeded before the first page load, and the console
 * watch likewise starts before it. The last group times the splash with an observer placed in the
 * page ahead of the app's scripts.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { collectConsoleProblems, showsFocusRing } from './consoleWatch';
import { expect, seedStorage, sentSmsCodes, test } from './fixtures';
import { serveHostile } from './hostile';

/**
 * A locator is looked up again at each use, so these helpers still work after the page has
 * reloaded.
 */
const loginScreen = (page: Page) => page.getByTestId('login-screen');
const registerScreen = (page: Page) => page.getByTestId('register-screen');
/**
 * Takes one reading at the moment of the call, with null for an entry that isn't there. Values
 * that arrive later have to be polled for by the caller.
 */
const storage = (page: Page) =>
  page.evaluate(() => ({
    token: localStorage.getItem('token'),
    userData: localStorage.getItem('userData'),
    loginMethod: localStorage.getItem('loginMethod'),
  }));

/** Waits until the stand-in has sent a code to the number and gives it. */
async function codeSentTo(mobile: string): Promise<string> {
  // Assigned inside the poll, so the value returned is the very one that passed the pattern and no
  // second read can differ from it.
  let code: string | undefined;
  // Any five-digit code already on record for the number satisfies this. After a resend the caller
  // must first wait for the code to change, or it may get the old one.
  await expect.poll(async () => (code = (await sentSmsCodes())[mobile])).toMatch(/^\d{5}$/);
  return code as string;
}

/** Types a code into the five boxes, starting with the first. */
async function typeCode(page: Page, code: string): Promise<void> {
  // Only the first box is clicked. The keyboard then types into whatever has the focus, so moving
  // on from box to box is left to the form and is tested along the way.
  await page.getByRole('textbox', { name: '1', exact: true }).click();
  await page.keyboard.type(code);
}

/** Where the screenshots go: E2E_SHOTS_DIR when set, else the test's own output folder. */
function shotPath(name: string): string {
  // test.info() works only while a test is running, so this can't be called at the top level of
  // the file. In a shared folder equal names overwrite each other, which is why callers pass
  // distinct ones.
  const dir = process.env.E2E_SHOTS_DIR;
  return dir ? path.join(dir, name) : test.info().outputPath(name);
}

/**
 * Leaves the page at 1280 by 900, the last size of the loop, and the steps after it in the same
 * test run at that size.
 */
async function shots(page: Page, name: string) {
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 900 });
    await page.waitForTimeout(300); // let the layout settle after the resize
    await page.screenshot({ path: shotPath(`${name}-${width}.png`), fullPage: true });
  }
}

/** Waits until the step's form has slid into place, so that the page is checked as it stays. */
async function formSettled(page: Page): Promise<void> {
  // With no form on the page the check passes at once, because every() is true for an empty list.
  // Callers therefore wait for the screen or the step to be visible first.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('form')].every((form) => {
          // The transform is read from the form's parent, the element that slides. A finished
          // slide may be reported as the identity matrix instead of "none", so both count as
          // settled; a form still 20 pixels off gives "matrix(1, 0, 0, 1, 20, 0)" and the poll
          // goes on.
          const transform = window.getComputedStyle(form.parentElement ?? form).transform;
          return transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)';
        }),
      ),
    )
    .toBe(true);
}

/** The address once the signed-in app has taken over after the reload. */
async function signedInAt(page: Page, hash: RegExp): Promise<void> {
  // This passes immediately when the hash already fits, as after a password sign-in begun at
  // "#/dashboard". The two waits after it then carry the proof: the login screen is gone and a
  // user is stored.
  await page.waitForURL((url) => hash.test(url.hash));
  await expect(loginScreen(page)).toHaveCount(0);
  await expect.poll(async () => (await storage(page)).userData).not.toBeNull();
}

test.describe('login screen', () => {
  test('signs in by password and lands on the dashboard with the user stored', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    // Has to precede goto, since the screen is expected to open in password mode on its first
    // load.
    await seedStorage(page, { loginMethod: 'password' });
    await page.goto('/#/login');
    await expect(loginScreen(page)).toBeVisible();
    // The splash moved "/login" on to the dashboard address; the login screen stays.
    expect(new URL(page.url()).hash).toBe('#/dashboard');

    await page.getByLabel('شماره همراه یا ایمیل').fill('09120000002');
    await page.getByLabel('رمز عبور').fill('demo1234');
    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    await expect(page.getByText('با موفقیت وارد شدید!')).toBeVisible();

    await signedInAt(page, /^#\/dashboard$/);
    const stored = await storage(page);
    // The fallback keeps null away from JSON.parse, so a missing user fails as an empty object
    // compared with the expected Id. Fields not named here are ignored by toMatchObject.
    expect(JSON.parse(stored.userData ?? '{}')).toMatchObject({ Id: 2, Name: 'علی رضایی' });
    expect(stored.token).toMatch(/^[0-9a-f]{48}$/);
    expect(stored.loginMethod).toBe('password');
    expect(problems).toEqual([]);
  });

  test('signs in by SMS code after a wrong code, and a resend starts the countdown', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await page.goto('/#/login');
    await expect(loginScreen(page)).toBeVisible();
    // Typed without its leading zero: "9120000002" must read "09120000002" in the field, and the
    // code is later looked up under that full number.
    await page.getByLabel('شماره همراه').fill('9120000002');
    await expect(page.getByLabel('شماره همراه')).toHaveValue('09120000002');
    await page.getByRole('button', { name: 'ارسال کد تأیید' }).click();

    await expect(page.getByText('کد ارسال شده به شماره 09120000002 را در بخش زیر وارد نمایید:')).toBeVisible();
    // Kept so that the code sent by the resend can be told from this one.
    const first = await codeSentTo('09120000002');
    await page.getByRole('button', { name: 'هیچ کدی پیامک نشده است؟' }).click();
    // The pattern accepts 170 to 179 seconds, which leaves room for the countdown to have ticked a
    // few times before it is read.
    await expect(page.getByTestId('resend-countdown')).toHaveText(/^17\d ثانیه تا ارسال مجدد$/);
    // Without this wait codeSentTo could return the first code, which is still on record until the
    // second one replaces it.
    await expect.poll(async () => (await sentSmsCodes())['09120000002']).not.toBe(first);
    const code = await codeSentTo('09120000002');

    // Guarantees a wrong code whatever was sent: "11111" is used unless that is the sent code, and
    // then "22222".
    const wrong = code === '11111' ? '22222' : '11111';
    await typeCode(page, wrong);
    await expect(page.getByText('کد فعالسازی صحیح نیست.')).toBeVisible();
    // A refused code must leave no token behind; otherwise the next load could start signed in.
    expect(await storage(page)).toMatchObject({ token: null });

    await typeCode(page, code);
    // The pattern has no end anchor here, so a dashboard address with a query after it is accepted
    // as well.
    await signedInAt(page, /^#\/dashboard/);
    expect(JSON.parse((await storage(page)).userData ?? '{}')).toMatchObject({ Id: 2 });
    expect(problems).toEqual([]);
  });

  test('an account that is not active is pushed to the code step', async ({ page }) => {
    await seedStorage(page, { loginMethod: 'password' });
    await page.goto('/#/login');
    await expect(loginScreen(page)).toBeVisible();
    await page.getByLabel('شماره همراه یا ایمیل').fill('09120000007');
    await page.getByLabel('رمز عبور').fill('anything');
    await page.getByRole('button', { name: 'ورود', exact: true }).click();

    await expect(page.getByText('لطفاً جهت فعالسازی حساب کاربری، با کد تأیید پیامکی وارد شوید!')).toBeVisible();
    // The exact match matters because the password mode's label begins with the same words.
    // Finding the field this way shows that the form changed to code mode and carried the typed
    // number over.
    await expect(page.getByLabel('شماره همراه', { exact: true })).toHaveValue('09120000007');
    // The test seeded "password", so reading "otp" shows that the stored method was switched too,
    // and not just the form on screen.
    expect(await storage(page)).toMatchObject({ token: null, loginMethod: 'otp' });

    await page.getByRole('button', { name: 'ارسال کد تأیید' }).click();
    await typeCode(page, await codeSentTo('09120000007'));
    await signedInAt(page, /^#\/dashboard/);
    expect(JSON.parse((await storage(page)).userData ?? '{}')).toMatchObject({ Id: 7, Name: 'زهرا حسینی' });
  });

  test('the requested address survives the sign-in', async ({ page }) => {
    await seedStorage(page, { loginMethod: 'password' });
    await page.goto('/#/basis/1/receipts');
    await expect(loginScreen(page)).toBeVisible();
    // While signed out the wanted address travels in the redirect query, which is where the
    // sign-in has to find it again.
    expect(new URL(page.url()).hash).toMatch(/dashboard\?redirect=\/basis\/1\/receipts$/);

    await page.getByLabel('شماره همراه یا ایمیل').fill('ali@example.com');
    await page.getByLabel('رمز عبور').fill('demo1234');
    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    // Anchored at both ends, so the wanted address must stand alone, with no dashboard prefix or
    // redirect query left over.
    await signedInAt(page, /^#\/basis\/1\/receipts$/);
  });

  test('from the start address the sign-in returns to it and the signed-in splash moves on', async ({ page }) => {
    await seedStorage(page, { loginMethod: 'password' });
    await page.goto('/#/');
    await expect(loginScreen(page)).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#/dashboard?redirect=/');

    await page.getByLabel('شماره همراه یا ایمیل').fill('09120000002');
    await page.getByLabel('رمز عبور').fill('demo1234');
    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    // A passing state: the splash soon moves the address on, so it must be caught right after the
    // click. The hash was "#/dashboard?redirect=/" before the sign-in and is so again at the end,
    // which means only this step shows that the start address was returned to.
    await page.waitForURL((url) => url.hash === '#/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await signedInAt(page, /^#\/dashboard\?redirect=\/$/);
  });

  test('server field errors show in Persian under their inputs and in the error line, and the typed values stay', async ({ page }) => {
    // A number the server refuses with a field line.
    await serveHostile(page, /\/api\/user\/verify\/request$/, () => ({
      success: false,
      status: 412,
      message: 'Validation failed',
      data: { errors: { mobile: ['mobile: The mobile is not exist.'] } },
    }));
    await page.goto('/#/login');
    await expect(loginScreen(page)).toBeVisible();
    await page.getByLabel('شماره همراه').fill('09129999999');
    await page.getByRole('button', { name: 'ارسال کد تأیید' }).click();
    await expect(page.getByRole('alert')).toHaveText('mobile: شماره همراه ثبت  نشده است.');
    // The accessible description is what a screen reader reads with the input, so the message has
    // to be tied to the field and not merely placed near it.
    await expect(page.getByLabel('شماره همراه')).toHaveAccessibleDescription('شماره همراه ثبت نشده است.');
    await expect(page.getByLabel('شماره همراه')).toHaveValue('09129999999');
    await expect(page.getByText('ورودی نادرست')).toHaveCount(0);
    // Removes the prepared refusal, so the registration half below gets its field error from the
    // server itself.
    await page.unrouteAll();

    await page.getByRole('link', { name: 'حساب کاربری ندارید؟ ثبت نام کنید' }).click();
    await expect(registerScreen(page)).toBeVisible();
    // Exact, because this label is also the beginning of the family-name label; a loose match
    // would find two inputs and Playwright would refuse to fill.
    await page.getByLabel('نام', { exact: true }).fill('نگار');
    await page.getByLabel('نام خانوادگی').fill('کاظمی');
    await page.getByLabel('شماره همراه').fill('09120000002');
    await page.getByRole('button', { name: 'ارسال کد', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('شماره همراه: شماره همراه پیش از این ثبت شده است.');
    await expect(page.getByLabel('شماره همراه')).toHaveAccessibleDescription('شماره همراه پیش از این ثبت شده است.');
    // The raw field name from a server line must not reach the user on this screen; the alert
    // names the field in Persian instead.
    await expect(page.getByText('mobile:')).toHaveCount(0);
    await expect(page.getByLabel('نام', { exact: true })).toHaveValue('نگار');
    await expect(page.getByLabel('نام خانوادگی')).toHaveValue('کاظمی');
    await expect(page.getByLabel('شماره همراه')).toHaveValue('09120000002');
  });

  test('a new number signs in by code and completes its placeholder names before entering', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await page.goto('/#/login');
    await expect(loginScreen(page)).toBeVisible();
    await page.getByLabel('شماره همراه').fill('09357654321');
    await page.getByRole('button', { name: 'ارسال کد تأیید' }).click();
    await typeCode(page, await codeSentTo('09357654321'));

    await expect(page.getByRole('heading', { name: 'لطفاً مشخصات خود را تکمیل نمایید' })).toBeVisible();
    await expect(page.getByText('با وارد کردن کد معرف جایزه دریافت خواهید کرد')).toBeVisible();
    // Signed in already: the token is stored before the names are asked for.
    expect((await storage(page)).token).toMatch(/^[0-9a-f]{48}$/);
    // Checked and photographed only at rest, since a form caught in mid-slide would give unsteady
    // results.
    await formSettled(page);
    await expectAccessible(page, 'profile-completion step');
    await shots(page, 'login-profile-step');

    await page.getByLabel('نام', { exact: true }).fill('نگار');
    await page.getByLabel('نام خانوادگی').fill('کاظمی');
    await page.getByRole('button', { name: 'تکمیل ثبت نام و ورود' }).click();
    await expect(page.getByText('اطلاعات با موفقیت ثبت شد!')).toBeVisible();
    await signedInAt(page, /^#\/dashboard/);
    // signedInAt is content with any stored user, including one saved before the names were filled
    // in, so the completed name is polled for separately.
    await expect.poll(async () => JSON.parse((await storage(page)).userData ?? '{}')).toMatchObject({ Name: 'نگار کاظمی' });
    expect(problems).toEqual([]);
  });

  test('a profile request that never answers does not hold the sign-in on the logo', async ({ page }) => {
    await seedStorage(page, { loginMethod: 'password' });
    await page.goto('/#/login');
    await expect(loginScreen(page)).toBeVisible();
    // The first profile read after the sign-in never answers; the next start reads it as usual.
    let held = 0;
    await page.route(
      (url) => url.pathname === '/api/user/profile',
      (route) => {
        // Holds back just the first GET. Other methods and later reads fall through to the normal
        // handling, so the start after the reload can get its profile.
        if (route.request().method() === 'GET' && held === 0) {
          held += 1;
          // Returning without fulfilling, continuing or aborting the route leaves the request
          // pending for the page.
          return; // never answered
        }
        return route.fallback();
      },
    );
    // A mark on the window object is lost when a new document loads. It shows a true reload, which
    // the address can't, as the hash is the same before and after.
    await page.evaluate(() => ((window as unknown as { __beforeReload: boolean }).__beforeReload = true));
    await page.getByLabel('شماره همراه یا ایمیل').fill('09120000002');
    await page.getByLabel('رمز عبور').fill('demo1234');
    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    await expect(page.getByText('با موفقیت وارد شدید!')).toBeVisible();
    // Makes sure the sign-in did ask for the profile and was left waiting; if no request had been
    // held, the rest would prove nothing.
    expect(held).toBe(1);

    // Reloaded within a few seconds anyway, into the signed-in app.
    await expect
      .poll(
        () =>
          page
            .evaluate(() => (window as unknown as { __beforeReload?: boolean }).__beforeReload ?? false)
            // In the middle of the reload there is no page to ask.
            .catch(() => true),
      )
      .toBe(false);
    // The stored token is all the new start needs; the stored user comes with the next profile read.
    await page.waitForURL((url) => url.hash === '#/dashboard');
    // signedInAt isn't used here because it also waits for the stored user, which this test
    // doesn't require.
    await expect(loginScreen(page)).toHaveCount(0);
    await expect(page.getByTestId('top-bar')).toBeVisible();
  });

  test('the entry form is reached and used by keyboard, with a visible focus ring on every control', async ({ page }) => {
    await seedStorage(page, { loginMethod: 'password' });
    await page.goto('/#/login');
    await expect(loginScreen(page)).toBeVisible();
    const reached: string[] = [];
    const wanted = ['شماره همراه یا ایمیل', 'رمز عبور', 'checkbox'];
    // Twelve presses is the upper limit, so a control that can't be reached fails the comparison
    // below instead of looping on. Links and buttons met on the way use up a press but are not
    // recorded.
    for (let presses = 0; presses < 12 && reached.length < wanted.length; presses += 1) {
      await page.keyboard.press('Tab');
      const name = await page.evaluate(() => {
        const element = document.activeElement as HTMLInputElement | null;
        if (!element || element.tagName !== 'INPUT') return null;
        if (element.type === 'checkbox') return 'checkbox';
        // An input is known by the text of its first label, so one without a label gives null and
        // is passed over.
        return element.labels?.[0]?.textContent?.trim() ?? null;
      });
      if (name && wanted.includes(name) && !reached.includes(name)) {
        // Checked before the next Tab, while the control still has the focus.
        expect(await showsFocusRing(page), `focus ring on ${name}`).toBe(true);
        reached.push(name);
      }
    }
    // Compares the order as well as the names, so a changed tab order fails too.
    expect(reached).toEqual(wanted);
    // The tick box answers the space bar.
    await page.keyboard.press('Space');
    // The loop stops on the tick box, so it still has the focus when Space is pressed. Ending
    // unticked means that it started ticked.
    await expect(page.getByRole('checkbox')).not.toBeChecked();
  });

  test('the sign-in forms pass the accessibility check in both modes and at the code step', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await page.goto('/#/login');
    await expect(loginScreen(page)).toBeVisible();
    await formSettled(page);
    await expectAccessible(page, 'code mode');
    await page.getByRole('button', { name: 'ورود با رمز عبور' }).click();
    // Waits for the password field first: formSettled alone could pass on the old form before the
    // mode has changed.
    await expect(page.getByLabel('رمز عبور')).toBeVisible();
    await formSettled(page);
    await expectAccessible(page, 'password mode');
    await shots(page, 'login-password');

    await page.getByRole('button', { name: 'ورود با کد تأیید' }).click();
    await page.getByLabel('شماره همراه', { exact: true }).fill('09120000002');
    await page.getByRole('button', { name: 'ارسال کد تأیید' }).click();
    await expect(page.getByRole('textbox', { name: '1', exact: true })).toBeVisible();
    // Exactly one heading must remain, so the code step may neither drop the screen's title nor
    // repeat it.
    await expect(page.getByRole('heading', { name: 'ورود به حساب کاربری' })).toHaveCount(1);
    await formSettled(page);
    await expectAccessible(page, 'code step');
    await shots(page, 'login-code-step');
    expect(problems).toEqual([]);
  });
});

test.describe('registration screen', () => {
  test('is reachable by its address and registers a new mobile number', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await page.goto('/#/register');
    await expect(registerScreen(page)).toBeVisible();
    // The splash left the address alone.
    expect(new URL(page.url()).hash).toBe('#/register');
    await formSettled(page);
    await expectAccessible(page, 'registration');
    await shots(page, 'register');

    await page.getByLabel('نام', { exact: true }).fill('نگار');
    await page.getByLabel('نام خانوادگی').fill('کاظمی');
    await page.getByLabel('شماره همراه').fill('09351234567');
    await page.getByRole('button', { name: 'ارسال کد', exact: true }).click();
    await expect(page.getByText('کد فعالسازی ارسال شد!')).toBeVisible();

    // Pasting the whole code submits it.
    const code = await codeSentTo('09351234567');
    // The paste event below goes to the focused element, so the first box needs the focus
    // beforehand.
    await page.getByRole('textbox', { name: '1', exact: true }).click();
    // Builds the paste event in the page, which avoids the system clipboard and its permissions.
    // It bubbles, so a handler on an element around the boxes hears it too, and it is cancelable,
    // so that handler can stop the default paste.
    await page.evaluate((text) => {
      const data = new DataTransfer();
      data.setData('text/plain', text);
      document.activeElement?.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    }, code);
    await expect(page.getByText('با موفقیت وارد شدید!')).toBeVisible();
    await page.waitForLoadState('load');
    await expect(registerScreen(page)).toHaveCount(0);
    // The stored text is searched for first and family name joined by a space. It is polled
    // because the user may be written some time after the screen has gone.
    await expect.poll(async () => (await storage(page)).userData).toContain('نگار کاظمی');
    // Registering doesn't lead to the dashboard address. For that reason the test does its own
    // waiting instead of calling signedInAt.
    expect(new URL(page.url()).hash).toBe('#/register');
    expect(problems).toEqual([]);
  });

  test('is reachable by the link of the login screen, without a second splash, and links back', async ({ page }) => {
    await page.goto('/#/login');
    await expect(loginScreen(page)).toBeVisible();
    await page.getByRole('link', { name: 'حساب کاربری ندارید؟ ثبت نام کنید' }).click();
    await expect(registerScreen(page)).toBeVisible();
    // Following the link changes only the hash, so the app keeps running and has no new start to
    // cover with a splash.
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    expect(new URL(page.url()).hash).toBe('#/register');

    await page.getByRole('link', { name: 'قبلاً ثبت نام کرده اید؟' }).click();
    await expect(loginScreen(page)).toBeVisible();
    // Reached by the link, the login address stays as it is; opened directly, it is moved on to
    // the dashboard address by the splash.
    expect(new URL(page.url()).hash).toBe('#/login');
  });
});

test.describe('the splash of the sign-in screens', () => {
  /** Notes when the splash and the screen first show, on the page's own clock. */
  async function watchFirstShow(page: Page, screenId: string): Promise<void> {
    // Must be called before goto: an init script runs in each new document ahead of the page's own
    // scripts, so the observer is in place before the splash is drawn.
    await page.addInitScript((id) => {
      const seen: Record<string, number> = {};
      (window as unknown as { __shown: Record<string, number> }).__shown = seen;
      new MutationObserver(() => {
        for (const key of ['splash-screen', id]) {
          // Only the first sighting is kept, so later changes to the page don't move the time.
          if (seen[key] === undefined && document.querySelector(`[data-testid="${key}"]`)) seen[key] = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    }, screenId);
  }

  // The record lives in the current document and would start empty again after a full reload.
  const shown = (page: Page) => page.evaluate(() => (window as unknown as { __shown: Record<string, number> }).__shown);

  for (const [address, screenId, finalHash] of [
    ['/#/', 'login-screen', '#/dashboard?redirect=/'],
    ['/#/register', 'register-screen', '#/register'],
  ] as const) {
    test(`covers ${address} for 3000 ms`, async ({ page }) => {
      await watchFirstShow(page, screenId);
      await page.goto(address);
      await expect(page.getByTestId(screenId)).toBeVisible();
      // Asked only after the screen is visible, because on a page that has drawn nothing yet the
      // splash count is zero as well.
      await expect(page.getByTestId('splash-screen')).toHaveCount(0);
      const times = await shown(page);
      // Both times come from performance.now() in the same document, so delays between the test
      // and the browser don't enter the result. If one sighting were missing, the difference would
      // be NaN and the limits below would fail.
      const covered = times[screenId] - times['splash-screen'];
      // Allows 50 ms below the nominal 3000 and just under 600 ms above it. A splash first seen at
      // 400 and a screen at 3420 give 3020, which passes; a screen at 4000 gives 3600, which
      // fails.
      expect(covered).toBeGreaterThanOrEqual(2950);
      expect(covered).toBeLessThan(3600);
      expect(new URL(page.url()).hash).toBe(finalHash);
    });
  }
});
