/*
 * Drives a start of the app in a real browser: what stands on screen while the session check is
 * held, refused or broken, which screen an address ends on, and in what order scripts, the font
 * and the cache files are fetched. Storage, routes, faults and init scripts have to be in place
 * before the page load or hash change they affect. The timing tests read marks that init scripts
 * leave on window and compare them with the browser's own resource and paint entries, which run on
 * the same clock.
 */
import { expectAccessible } from './a11y';
import { expect, signInAs, seedStorage, standIn, test, tokenOf } from './fixtures';


test.describe('start-up and route switch', () => {
  test('the start page is Persian, right-to-left and titled', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('مدیریت تعمیرگاه | تاویک');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
    const manifest = await (await page.request.get('/manifest.json')).json();
    expect(manifest).toMatchObject({ name: 'تاویک', short_name: 'تاویک', display: 'fullscreen', start_url: '.' });
  });

  test('the page\'s own rules come with the page: no style sheet is fetched, narrow windows show at 85 %, multi-line boxes take their stack', async ({ page }) => {
    await page.setViewportSize({ width: 340, height: 700 });
    await page.goto('/#/login');
    // The form has to be up before the resource list is read, or a style sheet fetched along with
    // the screen's code could still be missing from it.
    await expect(page.getByTestId('login-screen').locator('input').first()).toBeVisible({ timeout: 10_000 });
    const sheets = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.css')),
    );
    expect(sheets).toEqual([]);
    const looks = await page.evaluate(() => {
      const box = document.createElement('textarea');
      document.body.append(box);
      const result = {
        zoom: getComputedStyle(document.body).zoom,
        boxFont: getComputedStyle(box).fontFamily,
        boxSize: getComputedStyle(box).fontSize,
      };
      // The three values are read as strings before the box goes, because a computed style is live
      // and reads empty once its element has left the document.
      box.remove();
      return result;
    });
    expect(looks.zoom).toBe('0.85');
    // The quotes are optional because a family name may be serialised with or without them; the
    // order of the first three families is fixed, and more may follow.
    expect(looks.boxFont).toMatch(/^"?Far\.Yekan"?, "?B Yekan"?, Roboto/);
    // 0.8rem of the root's 16 px.
    expect(looks.boxSize).toBe('12.8px');
    // Only the window grows here, with no reload, so the zoom has to follow the width by itself:
    // 0.85 at 340 px, 1 at 390 px.
    await page.setViewportSize({ width: 390, height: 700 });
    expect(await page.evaluate(() => getComputedStyle(document.body).zoom)).toBe('1');
  });

  test('while the session check runs every address shows the social-networks card', async ({ page }) => {
    await signInAs(page, 2);
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release is already the real resolver when the route
    // handler first waits on held; the empty function before it only gives the variable a value
    // until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/user/profile', async (route) => {
      await held;
      await route.continue();
    });
    // The two addresses differ only after the hash, so the second goto keeps the document and the
    // check begun by the first is still waiting on held.
    for (const address of ['/#/basis/1/receipts', '/#/']) {
      await page.goto(address);
      await expect(page.getByTestId('social-networks-card')).toBeVisible();
      await expect(page.getByText('تاویک در شبکههای اجتماعی')).toBeVisible();
    }
    release();
    await expect(page.getByAltText('splash-logo')).toBeVisible();
  });

  test('no network at all during the session check ends on the login screen', async ({ page }) => {
    await signInAs(page, 2);
    // The request fails with no status and no body, so the app has a failed fetch to deal with and
    // not an error reply.
    await page.route('**/api/user/profile', (route) => route.abort('connectionrefused'));
    await page.goto('/#/basis/1/receipts');
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('signed out: unknown addresses show the login screen', async ({ page }) => {
    for (const address of ['/#/', '/#/login', '/#/no/such/place', '/#/basis/1']) {
      await page.goto(address);
      await expect(page.getByTestId('login-screen')).toBeVisible();
    }
    await page.goto('/#/register');
    await expect(page.getByTestId('register-screen')).toBeVisible();
  });

  test('a refused profile ends on the login screen', async ({ page }) => {
    await signInAs(page, 2);
    // Set before the goto, because the session check runs as the page starts.
    await standIn.fault('fail', '/api/user/profile');
    await page.goto('/#/dashboard');
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('a token the server does not accept ends on the login screen', async ({ page }) => {
    await seedStorage(page, { token: 'no-such-token' });
    await page.goto('/#/dashboard');
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('a profile reply that is not JSON ends on the login screen', async ({ page }) => {
    await signInAs(page, 2);
    await standIn.fault('nonjson', '/api/user/profile');
    await page.goto('/#/dashboard');
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('signed in: the splash moves on to the dashboard with the redirect query', async ({ page }) => {
    await signInAs(page, 2);
    await page.goto('/#/');
    await expect(page.getByAltText('splash-logo')).toBeVisible();
    // Anchored at the end, so the redirect value has to be exactly "/", the address the start was
    // made at.
    await expect(page).toHaveURL(/#\/dashboard\?redirect=\/$/);
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  });

  test('signed in: best-fit routes and the catch-all', async ({ page }) => {
    await signInAs(page, 2);
    // The first two addresses share the prefix "/basis/1", so the second also shows that a longer
    // address is not swallowed by the workspace's own route.
    const cases: [string, string][] = [
      ['/#/basis/1', 'تعمیرگاه نمونه'],
      ['/#/basis/1/receipt/3', 'مشاهدهی رسیـد'],
      ['/#/receipts', 'رسیـدها'],
    ];
    for (const [address, text] of cases) {
      await page.goto(address);
      // Without exact, a name given as a string also matches as part of a longer heading.
      await expect(page.getByRole('heading', { level: 1, name: text, exact: true })).toBeVisible();
    }
    // The same unknown address that shows the login screen when signed out falls back to the
    // dashboard here.
    await page.goto('/#/no/such/place');
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    // "/basis/join" is the join screen, not a workspace whose id is "join".
    for (const address of ['/#/basis/join', '/#/basis/join/ab1001cd']) {
      await page.goto(address);
      await expect(page.getByRole('heading', { name: 'عضویت در تعمیرگاهها' })).toBeVisible();
    }
  });

  test('the cache worker caches the start files and answers no request', async ({ page }) => {
    await signInAs(page, 2);
    await page.goto('/#/dashboard');
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    // The worker fills its cache in its own time; it is read until the files are in.
    const cached = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        // Asks has first because caches.open creates a cache that is missing, and the check would
        // then leave behind a cache the worker never made.
        const keys = (await caches.has('cache-v1')) ? await (await caches.open('cache-v1')).keys() : [];
        // Sorted so that the order in which the worker stored the files does not matter. The order
        // is by character code: "/favicon-192.png" comes before "/favicon.png" because "-" sorts
        // before ".".
        return { active: Boolean(registration.active), files: keys.map((request) => new URL(request.url).pathname).sort() };
      });
    // The list must match as a whole, so one more cached path, such as a script or an API reply,
    // fails the test just as a missing one does.
    await expect
      .poll(cached)
      .toEqual({ active: true, files: ['/', '/favicon-192.png', '/favicon-512.png', '/favicon.png', '/favicon.svg', '/index.html', '/manifest.json'] });
  });

  test('the pending card, the splash and the progress strip are accessible', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    // The task alert is seen already: a late badge count may open it again, which is no part of these checks.
    await seedStorage(page, { token: tokenOf(2), task: JSON.stringify({ time: Date.now() + 24 * 3600 * 1000 }) });
    let releaseSession: () => void = () => undefined;
    const sessionHeld = new Promise<void>((resolve) => (releaseSession = resolve));
    await page.route('**/api/user/profile', async (route) => {
      await sessionHeld;
      await route.continue();
    });
    // On a workspace address the drawer stands open while the check runs, still empty.
    await page.goto('/#/basis/1/tasks');
    await expect(page.getByTestId('social-networks-card')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'تاویک در شبکههای اجتماعی' })).toBeVisible();
    await expect(page.locator('.MuiDrawer-paper')).toBeInViewport();
    await expect(page.locator('[data-menu-id]')).toHaveCount(0);
    // Has to run before releaseSession, as the pending card and the empty drawer last only while
    // the profile request is held.
    await expectAccessible(page, 'pending');
    releaseSession();
    await expect(page.getByRole('heading', { level: 1, name: 'وظایف' })).toBeVisible();

    // Changing the hash inside the page keeps the loaded document and its finished session check,
    // so the splash comes up without a new start.
    await page.evaluate(() => (window.location.hash = '#/'));
    await expect(page.getByAltText('splash-logo')).toBeVisible();
    // Asks only that the heading is in the document, not that it can be seen: the logo is what
    // must be visible.
    await expect(page.getByRole('heading', { level: 1, name: 'تاویک' })).toBeAttached();
    // Outside the workspaces the task alert has gone.
    await expect(page.getByTestId('task-alert')).toHaveCount(0);
    await expectAccessible(page, 'splash');

    // A screen whose code is held back: the progress strip shows meanwhile.
    let releaseCode: () => void = () => undefined;
    const codeHeld = new Promise<void>((resolve) => (releaseCode = resolve));
    // The route goes in before the hash changes, since the chunk is requested as soon as the
    // address asks for its screen. The pattern leaves the part between the name and ".js" open
    // because it changes with the content.
    await page.route(/\/assets\/AboutPage[^/]*\.js$/, async (route) => {
      await codeHeld;
      await route.continue();
    });
    await page.evaluate(() => (window.location.hash = '#/about'));
    await expect(page.getByRole('progressbar', { name: 'در حال بارگذاری صفحه' })).toBeVisible();
    await expectAccessible(page, 'progress strip');
    releaseCode();
    await expect(page.getByRole('heading', { level: 1, name: 'با هم برای مردم' })).toBeVisible();
  });
});

/** The scripts the page fetched (file names less their content hash) and when each fetch began, with the first paint. */
async function fetchedScripts(page: import('@playwright/test').Page): Promise<{ fcp: number; ready: number; scripts: { name: string; start: number }[] }> {
  return page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    // Takes the last part of the path and cuts a dash, eight characters and ".js" from its end:
    // "/assets/LoginForm-Ab3_x9Zq.js" becomes "LoginForm". A file name that does not end this way
    // stays whole.
    const scripts = performance
      .getEntriesByType('resource')
      .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime }))
      .filter(({ path }) => path.includes('/assets/') && path.endsWith('.js'))
      .map(({ path, start }) => ({ name: path.split('/').pop()!.replace(/-[\w-]{8}\.js$/, ''), start }));
    const ready = (window as unknown as { __readyAt?: number }).__readyAt;
    // A missing paint or mark becomes infinity, which would put every script "before" it; callers
    // that compare with these values first check that they are finite.
    return { fcp: paint ? paint.startTime : Number.POSITIVE_INFINITY, ready: ready ?? Number.POSITIVE_INFINITY, scripts };
  });
}

/** Notes in the page the moment the first element `selector` finds is shown (as `__readyAt`). */
async function noteReadyMoment(page: import('@playwright/test').Page, selector: string): Promise<void> {
  // An init script runs in each new document ahead of the page's own scripts, so this must be
  // called before the goto. The function is sent to the browser as text and cannot see the outer
  // variable, hence the selector passed as an argument.
  await page.addInitScript((readySelector: string) => {
    const note = new MutationObserver(() => {
      const element = document.querySelector(readySelector);
      // An element may be in the document before it is shown, so the observer goes on until both
      // hold; attributes are watched too because a change of class or style can be what reveals
      // it.
      if (!element || !element.checkVisibility()) return;
      (window as unknown as { __readyAt?: number }).__readyAt = performance.now();
      note.disconnect();
    });
    // Watches the document itself, as there is no body yet when an init script runs.
    note.observe(document, { childList: true, subtree: true, attributes: true });
  }, selector);
}

/**
 * A signed-out start that notes in the page the moment the splash's logo has loaded (as
 * `__logoAt`; a load event of an image reaches the document in its capture phase).
 */
async function signedOutNotingLogo(page: import('@playwright/test').Page): Promise<void> {
  // No token is seeded, which is what makes the start a signed-out one.
  await seedStorage(page, { task: JSON.stringify({ time: Date.now() + 24 * 3600 * 1000 }) });
  await page.addInitScript(() => {
    document.addEventListener(
      'load',
      (event) => {
        const marks = window as unknown as { __logoAt?: number };
        // Load events of scripts and other elements pass here too and are told apart by alt, which
        // they lack or hold with another text. Only the first load of the logo counts, so a later
        // redraw cannot move the mark.
        if ((event.target as HTMLImageElement).alt === 'splash-logo' && marks.__logoAt === undefined) marks.__logoAt = performance.now();
      },
      true,
    );
  });
}

test.describe('what a cold start fetches', () => {
  // The names in never and afterInput are chunk names as fetchedScripts returns them, without
  // hash, and have to follow when a module is renamed: a name that matches no chunk passes the
  // never check without a word.
  const starts: {
    label: string;
    address: string;
    signedIn: boolean;
    ready: string;
    /** Never fetched in this start (within the checks' time). */
    never: string[];
    /** Fetched only once the first screen is ready for input. */
    afterInput: string[];
  }[] = [
    {
      label: 'signed out at the sign-in address',
      address: '/#/login',
      signedIn: false,
      ready: '[data-testid="login-screen"] input',
      // The policy and the signed-in home (the form kit's barrel and the barcode button come with
      // the browser-test slot here; the bench counts them in the app as built); the drawer
      // belongs to the signed-in screens.
      never: ['PolicyDialog', 'PolicyDocument', 'DashboardScreen', 'SidebarDrawer', 'BreadcrumbBar', 'menuTable', 'FieldSettingsButton', 'pusher'],
      // The code boxes and the form's rules come once the number form is on screen.
      afterInput: ['CodeBoxes', 'loginRules'],
    },
    {
      label: 'signed in at the dashboard',
      address: '/#/dashboard',
      signedIn: true,
      ready: '[data-testid="workspace-card"], [data-testid="new-workspace-card"]',
      never: ['LoginScreen', 'AuthParts', 'WorkspaceForm', 'PolicyDialog', 'FieldSettingsButton'],
      // The drawer, the realtime client, the avatar menu and the pictures' tooltips wait for the
      // workspace cards.
      afterInput: ['SidebarDrawer', 'pusher', 'AvatarMenuPopup', 'Tooltip'],
    },
  ];
  // Screen code and the drawer that must wait for the first paint (the browser-test build adds
  // its own slot, which is no part of these counts).
  const screenCode = ['LoginScreen', 'AuthParts', 'RegisterScreen', 'DashboardScreen', 'SidebarDrawer', 'SplashScreen'];
  for (const start of starts) {
    test(`${start.label}: no screen code before the first paint, nothing unopened before the first input, the rest after it`, async ({ page }) => {
      const task = JSON.stringify({ time: Date.now() + 24 * 3600 * 1000 });
      await seedStorage(page, start.signedIn ? { token: tokenOf(2), task } : { task });
      await noteReadyMoment(page, start.ready);
      await page.goto(start.address);
      await expect(page.locator(start.ready).first()).toBeVisible({ timeout: 10_000 });
      const { fcp, ready, scripts } = await fetchedScripts(page);
      // Both moments must exist before the lists below mean anything, since infinity stands for a
      // missing one.
      expect(fcp).toBeLessThan(Number.POSITIVE_INFINITY);
      expect(ready).toBeLessThan(Number.POSITIVE_INFINITY);
      // With a first paint at 120 ms, a script begun at 80 ms is listed and one begun at 130 ms is
      // not; what counts is the start of the fetch, not its end.
      const beforePaint = scripts.filter((script) => script.start < fcp).map((script) => script.name);
      // The entry script must be in the list, which keeps the checks for absent names from passing
      // on an empty one.
      expect(beforePaint).toContain('index');
      for (const name of screenCode) expect(beforePaint).not.toContain(name);
      const beforeInput = scripts.filter((script) => script.start < ready).map((script) => script.name);
      for (const name of start.afterInput) expect(beforeInput, `${name} before the first input`).not.toContain(name);
      // What waits for the first input comes once it is shown.
      for (const name of start.afterInput) {
        // The start is undefined until the chunk is fetched, and the poll tries again until there
        // is one later than ready. That moment stays as first read, because the observer stops
        // after its first note.
        await expect
          .poll(async () => (await fetchedScripts(page)).scripts.find((script) => script.name === name)?.start, { message: `${name} after the first input` })
          .toBeGreaterThan(ready);
      }
      // Read afresh after the polls, so chunks fetched late, along with those that waited for the
      // input, are held against the never list as well.
      const names = (await fetchedScripts(page)).scripts.map((script) => script.name);
      for (const name of start.never) expect(names).not.toContain(name);
    });
  }

  test('signed out, the sign-in form\'s code is fetched once the splash\'s logo is on screen', async ({ page }) => {
    await signedOutNotingLogo(page);
    await page.goto('/#/login');
    await expect(page.getByTestId('login-screen').locator('input').first()).toBeVisible({ timeout: 10_000 });
    const logoAt = await page.evaluate(() => (window as unknown as { __logoAt?: number }).__logoAt);
    expect(logoAt).toBeDefined();
    const { scripts } = await fetchedScripts(page);
    const splashCode = scripts.find((script) => script.name === 'SplashScreen');
    const formCode = scripts.find((script) => script.name === 'LoginForm');
    expect(splashCode).toBeDefined();
    // If the form's chunk were not found, start would be undefined and the comparison would fail,
    // so this line also proves that it was fetched.
    expect(formCode?.start).toBeGreaterThan(logoAt!);
  });

  test('a first visit fetches the font once the splash\'s logo is drawn, the form shows in it, and a later start declares it at once', async ({ page }) => {
    await signedOutNotingLogo(page);
    // All values come from one evaluate call and so describe the same moment. The face is picked
    // by its unicode range as well as its family, because several cuts may share the family name.
    const fontState = () =>
      page.evaluate(() => ({
        starts: performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.includes('Vazirmatn-fa-latin'))
          .map((entry) => entry.startTime),
        // The screens' cut (the face with a range of its own) is in.
        loaded: [...document.fonts].some(
          (face) => face.family.replace(/"/g, '') === 'Vazirmatn' && face.unicodeRange.includes('U+600-6FF') && face.status === 'loaded',
        ),
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.POSITIVE_INFINITY,
        logoAt: (window as unknown as { __logoAt?: number }).__logoAt,
        fetchedBefore: window.localStorage.getItem('appFontFetched'),
      }));
    await page.goto('/#/login');
    const input = page.getByTestId('login-screen').locator('input').first();
    await expect(input).toBeVisible({ timeout: 10_000 });
    await expect.poll(async () => (await fontState()).loaded).toBe(true);
    const first = await fontState();
    expect(first.logoAt).toBeDefined();
    // Exactly one fetch: a second one would mean that another cut was loaded or the same file was
    // asked for twice.
    expect(first.starts).toHaveLength(1);
    expect(first.starts[0]).toBeGreaterThan(first.logoAt!);
    expect(first.fetchedBefore).toBe('1');
    // The form's text is set in the font.
    expect(await input.evaluate((element) => getComputedStyle(element).fontFamily)).toContain('Vazirmatn');

    // The next start declares it before its first paint and takes it from the cache.
    await page.reload();
    await expect(page.getByTestId('login-screen').locator('input').first()).toBeVisible({ timeout: 10_000 });
    // The reload starts a new timeline, so these starts and this first paint belong to the second
    // load alone; localStorage, with its appFontFetched mark, carries over.
    const again = await fontState();
    // A file taken from the cache still leaves a resource entry, so the list is not empty even
    // without a download.
    expect(again.starts.length).toBeGreaterThan(0);
    expect(again.starts[0]).toBeLessThan(again.fcp);
  });

  test('signed in at a screen with a breadcrumb bar, the bar comes in the same drawing as the screen', async ({ page }) => {
    await seedStorage(page, { token: tokenOf(2), task: JSON.stringify({ time: Date.now() + 24 * 3600 * 1000 }) });
    // Notes, when the pending card goes, whether the bar is already there.
    await page.addInitScript(() => {
      const marks = window as unknown as { __barWithScreen?: boolean };
      // The card is also absent before it is first drawn; the flag tells "not there yet" from
      // "gone again".
      let cardSeen = false;
      // The callback runs after a whole batch of synchronous changes, so a card removed and a bar
      // added in one drawing are seen together. A bar that came in a later drawing would be
      // missing at this moment and the mark would be false.
      const watch = new MutationObserver(() => {
        const card = document.querySelector('[data-testid="social-networks-card"]');
        if (card) cardSeen = true;
        else if (cardSeen && marks.__barWithScreen === undefined) {
          marks.__barWithScreen = document.querySelector('[data-testid="breadcrumb-bar"]') !== null;
          watch.disconnect();
        }
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    await page.goto('/#/tel');
    await expect(page.getByTestId('breadcrumb-bar')).toContainText('خطوط ارتباطی');
    // A mark that was never set is undefined and fails too, so the test also needs the card to
    // have been shown and removed.
    expect(await page.evaluate(() => (window as unknown as { __barWithScreen?: boolean }).__barWithScreen)).toBe(true);
  });

  test('the policy is fetched when it is first opened, and shows', async ({ page }) => {
    await page.goto('/#/login');
    await expect(page.getByTestId('login-screen').locator('input').first()).toBeVisible({ timeout: 10_000 });
    expect((await fetchedScripts(page)).scripts.map((script) => script.name)).not.toContain('PolicyDialog');
    await page.getByRole('button', { name: 'قوانین و مقررات و حریم خصوصی' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // No poll is needed, as the dialog is already visible and its code must have been fetched for
    // that.
    expect((await fetchedScripts(page)).scripts.map((script) => script.name)).toContain('PolicyDialog');
  });
});
