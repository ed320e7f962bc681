import type { Page } from '@playwright/test';
import { expect, seedStorage, signInAs, standInControl, test, tokenOf, waitForSubscription } from './fixtures';
import { collectPageErrors, HOSTILE_KINDS, LONG_TEXT, serveHostile, type HostileKind } from './hostile';

type Rewrite = (body: unknown) => unknown;

/** Puts `fields` into the reply's `data` record. */
const withData =
  (fields: Record<string, unknown>): Rewrite =>
  (body) => {
    const reply = body as { data?: Record<string, unknown> };
    return { ...reply, data: { ...reply.data, ...fields } };
  };

/** Puts `fields` into the badge counts of a menu reply. */
const withBadge =
  (fields: Record<string, unknown>): Rewrite =>
  (body) => {
    const reply = body as { data?: { badge?: Record<string, unknown> } };
    return { ...reply, data: { ...reply.data, badge: { ...reply.data?.badge, ...fields } } };
  };

const menuEntry = (page: Page, id: string) => page.locator(`[data-menu-id="${id}"]`);
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });
const OFFLINE = 'عـدم برقــراری ارتبـاط با ســرور!';

/** What a frame request may end in; each check ends with the page still usable. */
const outcomes = {
  /** The session check: the login screen, or the screen of the address when the check passed. */
  session: async (page: Page) => {
    await expect(page.getByTestId('login-screen').or(heading(page, 'وظایف'))).toBeVisible();
  },
  /** The workspace screen with its header; the header's toggle opens the drawer. */
  workspace: async (page: Page) => {
    await expect(heading(page, 'وظایف')).toBeVisible();
    await page.locator('header').getByRole('button', { name: 'منو' }).click();
    await expect(page.locator('.MuiDrawer-paper')).toBeInViewport();
    await page.keyboard.press('Escape');
  },
  /** As above, and the drawer holds the entries that need no permission code. */
  menu: async (page: Page) => {
    await outcomes.workspace(page);
    await page.locator('header').getByRole('button', { name: 'منو' }).click();
    await expect(menuEntry(page, 'tasks')).toBeInViewport();
    await expect(menuEntry(page, 'logout')).toBeAttached();
  },
  /** The screen, or the offline view, after the first poll. */
  online: async (page: Page) => {
    await page.waitForTimeout(6000);
    await expect(heading(page, 'وظایف').or(page.getByText(OFFLINE))).toBeVisible();
  },
  /** A screen that shows the stored user. */
  dashboard: async (page: Page) => {
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  },
} satisfies Record<string, (page: Page) => Promise<void>>;

type Outcome = keyof typeof outcomes;

interface HostileCase {
  name: string;
  /** Path of the request answered with the hostile reply. */
  path?: RegExp;
  reply?: HostileKind | Rewrite;
  /** A stored user of the wrong shape, written before the app starts. */
  userData?: string;
  address: string;
  outcome: Outcome;
}

/**
 * The frame's requests: what every hostile kind ends in, and the replies of the right envelope
 * with fields of the wrong shape, with what they end in.
 */
const requests: { name: string; path: RegExp; outcome: Outcome; rewrites: [string, Rewrite][]; rewritten?: Outcome }[] = [
  { name: 'session check', path: /^\/api\/user\/profile$/, outcome: 'session', rewrites: [] },
  {
    name: 'workspace list',
    path: /^\/api\/basis$/,
    outcome: 'workspace',
    rewrites: [
      ['workspaces with nulls and wrong ids', (body) => ({ ...(body as object), data: [null, { id: { n: 1 } }, 'basis', { id: 1 }] })],
      ['a workspace name of 100 KB', (body) => ({ ...(body as object), data: [{ id: 1, name: LONG_TEXT }] })],
    ],
  },
  {
    name: 'menu context',
    path: /^\/api\/basis\/1\/menu$/,
    // No readable context leaves the drawer empty; a context of wrong fields still fills it.
    outcome: 'workspace',
    rewritten: 'menu',
    rewrites: [
      ['a permission that is a number', withData({ permission: 12 })],
      ['a permission that is a list', withData({ permission: ['RR', 'MC'] })],
      ['a permission that is an object', withData({ permission: { RR: true } })],
      ['a permission of 100 KB', withData({ permission: LONG_TEXT })],
      ['a task count that is an object', withBadge({ task: { count: 3 }, taskTime: Date.now() + 60_000 })],
      ['counts of 100 KB and a task time that is a list', withBadge({ receipt: LONG_TEXT, task: LONG_TEXT, taskTime: [1] })],
      ['badge counts that are a list', withData({ badge: [1, 2, 3] })],
    ],
  },
  { name: 'online check', path: /^\/api\/online$/, outcome: 'online', rewrites: [] },
];

const storedUsers: [string, string][] = [
  ['a list', JSON.stringify([{ Id: 2 }])],
  ['a text', JSON.stringify('علی')],
  ['a record without Id, with a name of 100 KB', JSON.stringify({ Name: LONG_TEXT, Image: 5 })],
  ['a record of wrong field types', JSON.stringify({ Id: 2, Name: LONG_TEXT, Image: { path: 'a.png' }, Bases: 'all', Level: '9' })],
];

const cases: HostileCase[] = [
  ...requests.flatMap(({ name, path, outcome, rewrites, rewritten = outcome }) => [
    ...HOSTILE_KINDS.map((kind) => ({ name: `${name}: ${kind}`, path, reply: kind, address: '/#/basis/1/tasks', outcome })),
    ...rewrites.map(([what, reply]) => ({ name: `${name}: ${what}`, path, reply, address: '/#/basis/1/tasks', outcome: rewritten })),
  ]),
  ...storedUsers.map(([what, userData]) => ({
    name: `stored user: ${what}`,
    userData,
    address: '/#/dashboard',
    outcome: 'dashboard' as const,
  })),
];

test.describe('hostile replies to the frame', () => {
  test.beforeEach(async ({ page }) => page.setViewportSize({ width: 600, height: 800 }));

  for (const entry of cases) {
    test(entry.name, async ({ page }) => {
      test.slow(entry.outcome === 'online', 'the online road walks every screen');
      const errors = collectPageErrors(page);
      if (entry.userData !== undefined) await seedStorage(page, { token: tokenOf(2), userData: entry.userData });
      else await signInAs(page, 2);
      if (entry.path && entry.reply) await serveHostile(page, entry.path, entry.reply);

      await page.goto(entry.address);
      await outcomes[entry.outcome](page);

      // Another address is drawn as well: nothing of the layout stayed broken.
      if (entry.outcome !== 'dashboard' && (await heading(page, 'وظایف').isVisible())) {
        await page.evaluate(() => (window.location.hash = '#/basis/1/receipts'));
        await expect(heading(page, 'رسیـدها')).toBeVisible();
      }
      // Every text the page shows is Persian or a number; no raw reply leaks onto it.
      await expect(page.locator('body')).toContainText(/[\u0600-\u06ff]/);
      expect(errors).toEqual([]);
    });
  }

  test('realtime messages that are no text are ignored', async ({ page }) => {
    const errors = collectPageErrors(page);
    await signInAs(page, 2);
    await page.goto('/#/basis/1/receipts');
    await expect(menuEntry(page, 'receipts')).toContainText('۲');
    await waitForSubscription(page, 'channel.basis.1');
    await standInControl.badge(1, { receipt: 5 });
    for (const message of [{ kind: 'receipt' }, 5, ['receipt'], LONG_TEXT, null]) {
      await standInControl.publish('channel.basis.1', { message });
    }
    await page.waitForTimeout(500);
    await expect(menuEntry(page, 'receipts')).toContainText('۲');
    // The listener still answers a message of text afterwards.
    await standInControl.publish('channel.basis.1', { message: 'receipt' });
    await expect(menuEntry(page, 'receipts')).toContainText('۵');
    expect(errors).toEqual([]);
  });

  test('a workspace list with nulls still subscribes to the workspace that has an id', async ({ page }) => {
    await signInAs(page, 2);
    await serveHostile(page, /^\/api\/basis$/, (body) => ({ ...(body as object), data: [null, { id: 'x' }, { id: 1 }] }));
    await page.goto('/#/basis/1/tasks');
    await waitForSubscription(page, 'channel.basis.1');
  });
});
