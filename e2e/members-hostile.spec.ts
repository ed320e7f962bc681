import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectPageErrors, HOSTILE_KINDS, LONG_TEXT, serveHostile, type HostileKind } from './hostile';
import { signInForWorkspaces } from './workspaceScreens';

// The members list and the member screen under replies a broken or hostile server might send.
// Whatever comes, the page raises no error, the screen shows people, nobody, or a Persian line,
// and its header with the back button stays.

type Body = { data?: unknown; [key: string]: unknown };
type Rewrite = (body: unknown) => unknown;
const asBody = (value: unknown): Body => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {});

const eachRecord =
  (change: (record: Record<string, unknown>) => unknown): Rewrite =>
  (reply) => {
    const body = asBody(reply);
    return { ...body, data: Array.isArray(body.data) ? body.data.map((record) => change(asBody(record))) : body.data };
  };

const theRecord =
  (change: (record: Record<string, unknown>) => unknown): Rewrite =>
  (reply) => ({ ...asBody(reply), data: change(asBody(asBody(reply).data)) });

/** Wrong shapes of one person, for the list's rows and for the member screen's record. */
const personShapes: Record<string, (person: Record<string, unknown>) => unknown> = {
  'a 100 KB name': (p) => ({ ...p, first_name: LONG_TEXT, last_name: LONG_TEXT }),
  'names and mobile of the wrong types': (p) => ({ ...p, first_name: { fa: 'نام' }, last_name: 7, mobile: ['0912'] }),
  'picture an object': (p) => ({ ...p, image: { path: 'uploads/a.png' } }),
  'counters and totals as texts': (p) => ({ ...p, receiptCount: '3', receiptAmount: 'many', payment: { receive: '1', pay: null, amount: {} } }),
  'memberships of the wrong shape': (p) => ({ ...p, user_bases: [null, 'Admin', { role: 'Boss', commission: { v: 1 }, user_group: 'g' }] }),
  'a birth date that is no date': (p) => ({ ...p, birth_date: 'yesterday' }),
};

interface Target {
  name: string;
  path: RegExp;
  address: string;
  shapes: Record<string, Rewrite>;
  /** What the screen shows once the reply is in. */
  shows: (page: Page) => Promise<void>;
}

const targets: Target[] = [
  {
    name: 'members list page',
    path: /^\/api\/user$/,
    address: '/#/basis/1/users?type=Person',
    shapes: {
      'null inside the list': (reply) => ({ ...asBody(reply), data: [null, ...(asBody(reply).data as unknown[]), 7] }),
      ...Object.fromEntries(Object.entries(personShapes).map(([name, change]) => [name, eachRecord(change)])),
    },
    shows: async (page) => {
      await expect(page.getByRole('heading', { level: 1, name: 'طرف حساب' })).toBeVisible();
      await expect(page.getByTestId('member-list')).toBeAttached();
    },
  },
  {
    name: 'member screen',
    path: /^\/api\/user\/5$/,
    address: '/#/basis/1/user/5',
    shapes: Object.fromEntries(Object.entries(personShapes).map(([name, change]) => [name, theRecord(change)])),
    shows: async (page) => {
      await expect(page.getByRole('heading', { level: 1, name: 'مشاهدهی عضو' })).toBeVisible();
      await expect(page.getByTestId('member-details').or(page.getByTestId('member-missing'))).toBeVisible();
    },
  },
];

for (const target of targets) {
  test.describe(`${target.name} under hostile replies`, () => {
    const cases: [string, HostileKind | Rewrite][] = [
      ...HOSTILE_KINDS.map((kind): [string, HostileKind] => [kind, kind]),
      ...Object.entries(target.shapes),
    ];
    for (const [label, reply] of cases) {
      test(label, async ({ page }) => {
        const errors = collectPageErrors(page);
        await signInForWorkspaces(page, 2);
        await serveHostile(page, target.path, reply);
        await page.goto(target.address);
        await target.shows(page);
        await expect(page.getByRole('button', { name: 'بازگشت' })).toBeVisible();
        // what shows is the screen's own: no text longer than a card can hold
        const longest = await page.evaluate(() => Math.max(0, ...Array.from(document.querySelectorAll('body *')).map((el) => (el.children.length === 0 ? (el.textContent ?? '').length : 0))));
        expect(longest).toBeLessThan(1000);
        expect(errors).toEqual([]);
      });
    }
  });
}
