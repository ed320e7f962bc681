import { test as base, expect, type Page } from '@playwright/test';

// Each worker talks to its own stand-in (see playwright.config.ts).
export const standInUrl = `http://127.0.0.1:${Number(process.env.STAND_IN_PORT || 4010) + Number(process.env.TEST_PARALLEL_INDEX || 0)}`;

async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${standInUrl}/__stand-in/${path}`, {
    method: body === undefined && path === 'state' ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

export const standIn = {
  reset: () => control('reset', {}),
  fault: (mode: 'fail' | 'nonjson' | 'silent' | 'off', path?: string) => control('fault', { mode, path }),
  state: () => control('state'),
};

/** Demo tokens of the seeded users: "demo-token-<id>". */
export const tokenOf = (userId: number) => `demo-token-${userId}`;

/**
 * Stores browser storage entries before the app's first start in this tab only, so
 * that what the app itself writes later (a logout) survives reloads.
 */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    if (window.sessionStorage.getItem('__seeded')) return;
    window.sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
  }, entries);
}

export async function signInAs(page: Page, userId: number): Promise<void> {
  await seedStorage(page, { token: tokenOf(userId) });
}

/** The realtime channels each page of a test has been told it is subscribed to. */
const pageSubscriptions = new WeakMap<Page, Set<string>>();

/**
 * Notes the channels the stand-in confirms to the page's realtime connections (the test's own
 * page does so from the start; a page of another browser context calls it before it loads).
 */
export function watchSubscriptions(page: Page): void {
  if (pageSubscriptions.has(page)) return;
  const channels = new Set<string>();
  pageSubscriptions.set(page, channels);
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      try {
        const frame = JSON.parse(String(payload)) as { event?: unknown; channel?: unknown };
        if (frame.event === 'pusher_internal:subscription_succeeded' && typeof frame.channel === 'string') channels.add(frame.channel);
      } catch {
        // Not a frame of the protocol.
      }
    }),
  );
}

export const test = base.extend<{ freshStandIn: void }>({
  page: async ({ page }, provide) => {
    watchSubscriptions(page);
    await provide(page);
  },
  freshStandIn: [
    // eslint-disable-next-line no-empty-pattern -- the test runner reads the fixtures it needs from this pattern
    async ({}, use) => {
      await standIn.reset();
      await use();
      await standIn.fault('off');
    },
    { auto: true },
  ],
});

export { expect };

export const standInControl = {
  publish: (channel: string, data: unknown, event = 'basis-event') => control('publish', { channel, event, data }),
  badge: (basisId: number, counts: Record<string, number>) => control('badge', { basisId, ...counts }),
  realtime: async () =>
    ((await (await fetch(`${standInUrl}/__stand-in/realtime`)).json()) as { data: { connections: string[][] } }).data,
};

/**
 * Waits until the page's own realtime connection is subscribed to `channel` (the stand-in has
 * confirmed it): a connection of an earlier test's page, still closing, does not count.
 */
export async function waitForSubscription(page: Page, channel: string): Promise<void> {
  await expect.poll(() => pageSubscriptions.get(page)?.has(channel) ?? false, { message: `the page subscribed to ${channel}` }).toBe(true);
}

/** The last unused SMS code the stand-in sent to each mobile number. */
export async function sentSmsCodes(): Promise<Record<string, string>> {
  return ((await (await fetch(`${standInUrl}/__stand-in/sms`)).json()) as { data: Record<string, string> }).data;
}
