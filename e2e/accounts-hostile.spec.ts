/*
 * Crosses a table of roads with the common hostile kinds and with each road's own rewrites, and
 * makes one test of every pair. A road brings the screen to the moment before a request, sends it,
 * and names what must be visible afterwards. The hostile reply is installed between those two
 * steps, so everything the opening step needs is still answered for real. A page error, or an
 * alert that is not Persian, prints an object or is very long, fails the test.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, seedStorage, sentSmsCodes, signInAs, test } from './fixtures';
import { collectPageErrors, HOSTILE_KINDS, LONG_TEXT, serveHostile, type HostileKind } from './hostile';

// Every request of the sign-in, registration, profile and wallet screens answered by a broken
// or hostile server: the page throws nothing, and what shows is the screen (or the app's next
// screen after a reload) with, at most, a Persian error line.

type Rewrite = (body: unknown) => unknown;
type Shape = Record<string, unknown>;
/**
 * Anything but a plain object becomes an empty one, so the spreads in the rewrites stay
 * predictable. The text 'ab' gives {}, where spreading it directly would give the keys 0 and 1.
 */
const shape = (value: unknown): Shape => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Shape) : {});
/** The real reply with `data` changed as given. */
const withData = (change: Shape): Rewrite => (body) => ({ ...shape(body), data: { ...shape(shape(body).data), ...change } });
/**
 * Ignores the real body: the reply is a well-formed refusal whose only oddity is the size of its
 * message.
 */
const refusedAtLength: Rewrite = () => ({ success: false, status: 412, message: LONG_TEXT });
/**
 * Mixes a list holding an object, a number and null, a bare text where a list is used beside it,
 * and a nested object, so code that maps over the lines or prints them meets each case.
 */
const fieldLinesOfWrongTypes: Rewrite = () => ({
  success: false,
  status: 412,
  message: 'Validation failed',
  data: { errors: { mobile: [{ text: 'x' }, 7, null], first_name: 'نام: کوتاه', other: { nested: true } } },
});

/**
 * The test calls open, then installs the hostile reply, then calls send and finally checks shows.
 * A request for this path made in open therefore gets its real answer.
 */
interface Road {
  name: string;
  /** The request answered with hostility (its path, without the query). */
  path: RegExp;
  /** Brings the screen to the moment before the request. */
  open: (page: Page) => Promise<void>;
  /** Sends the request. */
  send: (page: Page) => Promise<void>;
  /** What shows afterwards: the screen, or the screen the app moves on to. */
  shows: (page: Page) => Locator;
  /** Wrong-type and oversized replies that fit this request, beside the common hostile kinds. */
  rewrites: Record<string, Rewrite>;
}

const loginScreen = (page: Page) => page.getByTestId('login-screen');
/** After a sign-in the app reloads into the dashboard, or, when the session is refused, the login screen. */
const anyStart = (page: Page) => page.getByTestId('login-screen').or(page.getByTestId('top-bar'));

/**
 * The method is put in storage before the page is opened, so the login screen starts in the wanted
 * mode.
 */
async function openLogin(page: Page, method: 'password' | 'otp') {
  await seedStorage(page, { loginMethod: method });
  await page.goto('/#/login');
  await expect(loginScreen(page)).toBeVisible();
}

/** Asks for a code for the number and gives the code the stand-in sent. */
async function requestCode(page: Page, mobile: string): Promise<string> {
  await openLogin(page, 'otp');
  await page.getByLabel('شماره همراه').fill(mobile);
  await page.getByRole('button', { name: 'ارسال کد تأیید' }).click();
  let code = '';
  // The poll both waits and keeps the result: a number without a code yet gives an empty text,
  // which fails the five-digit pattern and leads to another try. When it passes, code holds the
  // value that matched.
  await expect.poll(async () => (code = (await sentSmsCodes())[mobile] ?? '')).toMatch(/^\d{5}$/);
  // Puts the focus in the first box, so that the caller can simply type on the keyboard. The code
  // is returned untyped because callers enter it at different moments.
  await page.getByRole('textbox', { name: '1', exact: true }).click();
  return code;
}

/**
 * Carries the code from open to send, which share nothing but the page. Keyed by page, so tests
 * cannot see each other's codes, and the entry can be collected along with its page.
 */
const sentCodes = new WeakMap<Page, string>();

/**
 * Stops short of pressing the button, because two roads start here and differ only in which of the
 * following requests goes wrong.
 */
async function fillPasswordSignIn(page: Page) {
  await openLogin(page, 'password');
  await page.getByLabel('شماره همراه یا ایمیل').fill('09120000002');
  await page.getByLabel('رمز عبور').fill('demo1234');
}

/**
 * Names match by substring unless exact is set, so a longer button name containing this word would
 * match too.
 */
const pressSignIn = (page: Page) => page.getByRole('button', { name: 'ورود', exact: true }).click();

/**
 * Only prepares the session; the caller chooses the address, and in some roads that navigation is
 * itself the request under test.
 */
async function signedIn(page: Page) {
  await signInAs(page, 2);
  await page.addInitScript(() => {
    if (!window.localStorage.getItem('userData')) window.localStorage.setItem('userData', JSON.stringify({ Id: 2, Name: 'علی رضایی' }));
  });
}

/**
 * Three roads share the profile path: completing it, reading it after a sign-in and saving it. The
 * path alone does not tell them apart; the moment at which hostility starts does.
 */
const roads: Road[] = [
  {
    name: 'password sign-in',
    path: /^\/api\/user\/login$/,
    open: fillPasswordSignIn,
    send: pressSignIn,
    shows: anyStart,
    rewrites: {
      'user and token of wrong types': (body) => ({ ...shape(body), token: 42, data: { status: { active: true }, first_name: {}, last_name: 7 } }),
      'a 100 KB refusal': refusedAtLength,
    },
  },
  {
    name: 'code request',
    path: /^\/api\/user\/verify\/request$/,
    open: async (page) => {
      await openLogin(page, 'otp');
      await page.getByLabel('شماره همراه').fill('09120000002');
    },
    send: (page) => page.getByRole('button', { name: 'ارسال کد تأیید' }).click(),
    shows: loginScreen,
    rewrites: { 'field lines of wrong types': fieldLinesOfWrongTypes, 'a 100 KB refusal': refusedAtLength },
  },
  {
    name: 'code entry',
    path: /^\/api\/user\/login\/mobile$/,
    // The code is requested and sent for real here, and only its entry meets the hostile reply.
    // The void drops the map that set returns.
    open: async (page) => void sentCodes.set(page, await requestCode(page, '09120000002')),
    // Typing the digits is the whole step: no button is pressed, so entering the code is what
    // sends the request.
    send: (page) => page.keyboard.type(sentCodes.get(page) ?? ''),
    shows: anyStart,
    rewrites: {
      'user of wrong types': withData({ first_name: { fa: 'User' }, last_name: ['Name'], status: 1 }),
      'a 100 KB refusal': refusedAtLength,
    },
  },
  {
    name: 'registration',
    path: /^\/api\/user\/register$/,
    open: async (page) => {
      await page.goto('/#/register');
      await expect(page.getByTestId('register-screen')).toBeVisible();
      await page.getByLabel('نام', { exact: true }).fill('نگار');
      await page.getByLabel('نام خانوادگی').fill('کاظمی');
      await page.getByLabel('شماره همراه').fill('09351234567');
    },
    send: (page) => page.getByRole('button', { name: 'ارسال کد', exact: true }).click(),
    shows: (page) => page.getByTestId('register-screen'),
    rewrites: { 'field lines of wrong types': fieldLinesOfWrongTypes, 'a 100 KB refusal': refusedAtLength },
  },
  {
    name: 'profile completion',
    path: /^\/api\/user\/profile$/,
    // The code is typed already in this step, while replies are still real, so the sign-in
    // succeeds and the form appears. The request under test is the later submit.
    open: async (page) => {
      // A number without an account signs in with the placeholder names.
      await page.keyboard.type(await requestCode(page, '09357654321'));
      await page.getByLabel('نام', { exact: true }).fill('نگار');
      await page.getByLabel('نام خانوادگی').fill('کاظمی');
    },
    send: (page) => page.getByRole('button', { name: 'تکمیل ثبت نام و ورود' }).click(),
    shows: anyStart,
    rewrites: { 'field lines of wrong types': fieldLinesOfWrongTypes, 'a 100 KB refusal': refusedAtLength },
  },
  {
    name: 'profile read after a sign-in',
    path: /^\/api\/user\/profile$/,
    open: fillPasswordSignIn,
    send: pressSignIn,
    shows: anyStart,
    rewrites: {
      'fields of wrong types': withData({ id: { n: 2 }, first_name: {}, image: 12, coin: { n: 1 }, bases: 'all', level: '3' }),
      'a 100 KB name': withData({ first_name: LONG_TEXT, last_name: LONG_TEXT, image: LONG_TEXT }),
    },
  },
  {
    name: 'profile screen',
    path: /^\/api\/user\/profile\/\d*$/,
    open: signedIn,
    // Opening the address triggers the read, so there is no separate button; void drops the
    // response that goto returns.
    send: async (page) => void (await page.goto('/#/profile/2')),
    shows: (page) => page.getByTestId('profile-screen'),
    rewrites: {
      'picture a number, name and coins objects': withData({ image: 12, first_name: { fa: 'علی' }, coin: { n: 1 }, rank: 'high' }),
      'picture an object, 100 KB names': withData({ image: { path: 'x.png' }, first_name: LONG_TEXT, last_name: LONG_TEXT }),
    },
  },
  {
    name: 'profile save',
    path: /^\/api\/user\/profile$/,
    open: async (page) => {
      await signedIn(page);
      await page.goto('/#/profile');
      await page.getByRole('button', { name: 'ویرایش مشخصات' }).click();
    },
    send: (page) => page.getByRole('button', { name: 'ثبت مشخصات' }).click(),
    shows: (page) => page.getByTestId('profile-screen'),
    rewrites: { 'field lines of wrong types': fieldLinesOfWrongTypes, 'a 100 KB refusal': refusedAtLength },
  },
  {
    name: 'wallet balance',
    path: /^\/api\/user\/2$/,
    open: signedIn,
    send: async (page) => void (await page.goto('/#/wallet')),
    shows: (page) => page.getByRole('dialog').getByTestId('wallet-balance'),
    rewrites: {
      'balance an object': withData({ balance: { toman: 5 } }),
      'balance a 100 KB text': withData({ balance: LONG_TEXT }),
    },
  },
  {
    name: 'wallet top-up',
    path: /^\/api\/payment$/,
    // The balance has its own path and is not replaced in this road, so the dialog opens normally
    // and only the payment request is hit.
    open: async (page) => {
      await signedIn(page);
      await page.goto('/#/wallet');
      await page.getByLabel('مبلغ (تومان)').fill('5000');
    },
    send: (page) => page.getByRole('button', { name: 'افزایش موجودی' }).click(),
    shows: (page) => page.getByRole('dialog').getByTestId('wallet-balance'),
    rewrites: {
      'gateway address an object': () => ({ success: true, data: { url: 'https://gateway.example' } }),
      'a 100 KB refusal': refusedAtLength,
    },
  },
];

/**
 * Each road yields one case per common kind plus one per rewrite of its own; the password sign-in
 * adds two. The casts bring kind names and functions to one type, which serveHostile accepts.
 */
const cases = roads.flatMap((road) => [
  ...HOSTILE_KINDS.map((kind) => ({ road, kind: kind as string, reply: kind as HostileKind | Rewrite })),
  ...Object.entries(road.rewrites).map(([kind, rewrite]) => ({ road, kind, reply: rewrite as HostileKind | Rewrite })),
]);

/**
 * A single character of the Arabic block is enough: 'خطا 500' passes, while 'Error 500' and an
 * empty alert fail.
 */
const PERSIAN = /[\u0600-\u06FF]/;

test.describe('hostile replies to the account screens', () => {
  for (const { road, kind, reply } of cases) {
    test(`${road.name}: ${kind}`, async ({ page }) => {
      // Attached before the road opens, so errors thrown on the way there count as well.
      const errors = collectPageErrors(page);
      await road.open(page);
      // From here on: the app's own start-up reads have been answered for real.
      await serveHostile(page, road.path, reply);
      // Registered after open and before send. Earlier, a real reply on the same path could
      // satisfy it; later, a quick reply could be missed. Only the path name is tested, so a query
      // makes no difference.
      const served = page.waitForResponse((response) => road.path.test(new URL(response.url()).pathname), { timeout: 20_000 });
      await road.send(page);
      await served;

      // This check waits, which gives the page time to render before the alerts are gathered; the
      // listing below takes only those present at that moment.
      await expect(road.shows(page)).toBeVisible();
      // Whatever error line shows speaks Persian and leaves the screen in view.
      for (const alert of await page.getByRole('alert').all()) {
        // Hidden alerts are skipped, and a screen with no alert at all passes too.
        if (!(await alert.isVisible())) continue;
        const text = (await alert.textContent()) ?? '';
        expect(text, 'an error line in Persian').toMatch(PERSIAN);
        // Catches an object that was turned into text, such as '[object Object]'.
        expect(text).not.toContain('[object');
        // Keeps an oversized message from being shown in full; 999 characters pass and 1000 do
        // not.
        expect(text.length, 'an error line of a readable length').toBeLessThan(1000);
      }
      expect(errors).toEqual([]);
    });
  }
});
