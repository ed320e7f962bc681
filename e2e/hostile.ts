import type { Page, Route } from '@playwright/test';
import { expect, standInUrl, test } from './fixtures';
import { signInForWorkspaces } from './workspaceScreens';

/** Replies a broken or hostile server might send: each is well-formed HTTP, few are what the app expects. */
export const HOSTILE_REPLIES = {
  'not JSON': { status: 200, contentType: 'text/plain', body: 'not json at all' },
  '500 with HTML': { status: 500, contentType: 'text/html', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' },
  'empty body': { status: 200, contentType: 'application/json', body: '' },
  'data null': { status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, data: null }) },
  'data a text': { status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, data: 'surprise' }) },
  'data a list of nulls': { status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, data: [null, null] }) },
  'envelope of wrong types': {
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ success: 'yes', message: { text: 1 }, status: [403], data: 7 }),
  },
} as const;

export type HostileKind = keyof typeof HOSTILE_REPLIES;
export const HOSTILE_KINDS = Object.keys(HOSTILE_REPLIES) as HostileKind[];

/** A 100 KB text, for fields that the screen shows. */
export const LONG_TEXT = 'ب'.repeat(100 * 1024);

/**
 * Answers every API request whose path (without the query) matches `path` with the hostile
 * reply, or passes the real reply through `rewrite` when a function is given instead.
 */
export async function serveHostile(
  page: Page,
  path: RegExp,
  reply: HostileKind | ((body: unknown) => unknown),
): Promise<void> {
  await page.route(
    (url) => url.origin === new URL(standInUrl).origin && path.test(url.pathname),
    async (route: Route) => {
      if (route.request().method() === 'OPTIONS') return route.continue();
      if (typeof reply === 'string') return route.fulfill({ ...HOSTILE_REPLIES[reply], headers: corsHeaders(route) });
      const response = await route.fetch();
      let body: unknown;
      try {
        body = await response.json();
      } catch {
        return route.fulfill({ response });
      }
      return route.fulfill({ response, body: JSON.stringify(reply(body)), contentType: 'application/json' });
    },
  );
}

function corsHeaders(route: Route): Record<string, string> {
  const origin = route.request().headers().origin;
  return origin ? { 'Access-Control-Allow-Origin': origin, 'Access-Control-Allow-Credentials': 'true' } : {};
}

/** Collects the page's uncaught errors; a test ends by expecting the list to be empty. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** How far the page reaches past the window's width, in pixels (0 or less: nothing sticks out). */
export function horizontalOverflow(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
}

/**
 * Expects a page that took hostile replies calmly: after a moment for them to land, no fault
 * screen, no raw value in its text and no uncaught error.
 */
export async function expectCalmPage(page: Page, errors: string[]): Promise<void> {
  await page.waitForTimeout(500);
  await expect(page.getByText('در نمایش این صفحه خطایی پیش آمد.')).toHaveCount(0);
  await expect(page.locator('body')).not.toContainText(/\[object Object\]|NaN|undefined/);
  expect(errors).toEqual([]);
}

/** The header of a workspace screen, which stays whatever its reads bring: back and menu. */
export async function expectWorkspaceHeader(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'بازگشت' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'منو' })).toBeVisible();
}

/** A read that gets a hostile reply, and the screen that makes it. */
export interface HostileTarget {
  name: string;
  address: string;
  /** The API path (without the query) whose replies go wrong. */
  path: RegExp;
  /** Opens what reads the reply, once the page stands. */
  open?: (page: Page) => Promise<void>;
}

export interface HostileTargetRun<T extends HostileTarget> {
  /** The user signed in before the page opens. */
  userId: number;
  /** What stays on screen whatever the reply, checked before `open`. */
  standing: (page: Page, target: T) => Promise<void>;
}

/**
 * One test for each target and each hostile kind: sign in, serve the kind on the target's path,
 * open its address, see what stands, open what reads the reply, and expect a calm page.
 */
export function testHostileTargets<T extends HostileTarget>(targets: readonly T[], { userId, standing }: HostileTargetRun<T>): void {
  for (const target of targets) {
    for (const kind of HOSTILE_KINDS) {
      test(`${target.name}: ${kind}`, async ({ page }) => {
        const errors = collectPageErrors(page);
        await signInForWorkspaces(page, userId);
        await serveHostile(page, target.path, kind);
        await page.goto(target.address);
        await standing(page, target);
        await target.open?.(page);
        await expectCalmPage(page, errors);
      });
    }
  }
}

/** The ways a load fails before any reply can be read: no connection, then the three unreadable replies. */
export const TRANSPORT_FAILURES = ['no connection', '500 with HTML', 'not JSON', 'empty body'] as const;
export type TransportFailure = (typeof TRANSPORT_FAILURES)[number];

/** A server that fails in one way until it is mended. */
export interface FailingServer {
  /** From now on the requests reach the stand-in. */
  mend: () => void;
  /** The requests that reached the stand-in since it was mended. */
  answered: () => number;
}

/**
 * Makes every API request whose path (without the query) matches `path` fail in the given way
 * until the returned server is mended; the preflights always go through.
 */
export async function failUntilMended(page: Page, path: RegExp, failure: TransportFailure): Promise<FailingServer> {
  let failing = true;
  let answered = 0;
  await page.route(
    (url) => url.origin === new URL(standInUrl).origin && path.test(url.pathname),
    async (route: Route) => {
      if (route.request().method() === 'OPTIONS') return route.continue();
      if (!failing) {
        answered += 1;
        return route.continue();
      }
      if (failure === 'no connection') return route.abort('connectionrefused');
      return route.fulfill({ ...HOSTILE_REPLIES[failure], headers: corsHeaders(route) });
    },
  );
  return {
    mend: () => {
      failing = false;
    },
    answered: () => answered,
  };
}
