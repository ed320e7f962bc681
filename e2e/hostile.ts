import type { Page, Route } from '@playwright/test';
import { standInUrl } from './fixtures';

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
