import type { Page } from '@playwright/test';
import { expect, standInUrl, test, tokenOf } from './fixtures';
import { collectPageErrors, HOSTILE_KINDS, LONG_TEXT, serveHostile, type HostileKind } from './hostile';
import { signInForWorkspaces } from './workspaceScreens';

// The workspace screens under replies a broken or hostile server might send: every request of
// the dashboard, the join screen, the workshop hub and the workspace form, each with every
// hostile kind and with the wrong-shaped fields that once broke them. Whatever comes, the page
// raises no error, the screen shows its content or an error in Persian, and the way out (the
// header with the drawer, or the top bar's menu) still works.

type Body = { data?: unknown; [key: string]: unknown };
type Rewrite = (body: unknown) => unknown;
const asBody = (value: unknown): Body => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {});
type Reply = HostileKind | Rewrite;

/** Each record of a list reply changed by `change`; what is not a list stays as it came. */
const eachRecord =
  (change: (record: Record<string, unknown>) => unknown): Rewrite =>
  (reply) => {
    const body = asBody(reply);
    return { ...body, data: Array.isArray(body.data) ? body.data.map((record) => change(asBody(record))) : body.data };
  };

/** The record of a one-record reply changed by `change`. */
const theRecord =
  (change: (record: Record<string, unknown>) => unknown): Rewrite =>
  (reply) => ({ ...asBody(reply), data: change(asBody(asBody(reply).data)) });

/** A list reply with a null before and after its records. */
const nullsInside: Rewrite = (reply) => {
  const body = asBody(reply);
  return { ...body, data: [null, ...(Array.isArray(body.data) ? body.data : []), null] };
};

/** The wrong-shaped workspaces of a list reply. */
const workspaceListShapes: Record<string, Rewrite> = {
  'null inside the list': nullsInside,
  'image a number': eachRecord((w) => ({ ...w, image: 12 })),
  'image an object': eachRecord((w) => ({ ...w, image: { path: 'uploads/a.png' } })),
  'name an object': eachRecord((w) => ({ ...w, name: { fa: 'نام' } })),
  'memberships of the wrong shape': eachRecord((w) => ({ ...w, user_bases: [null, 7], user_basis: 'member' })),
  'a 100 KB name': eachRecord((w) => ({ ...w, name: LONG_TEXT })),
};

interface Target {
  /** The screen and its request. */
  name: string;
  /** Path of the request (without the query). */
  path: RegExp;
  user: number;
  /** Brings the page to where the request is made; the hostile reply is served from `arm` on. */
  open: (page: Page, arm: () => Promise<void>) => Promise<void>;
  /** Waits for what the screen shows once the reply is in: content or a Persian error. */
  shows: (page: Page) => Promise<void>;
  /** The way out: the header (its drawer toggle, or its back button), or the dashboard's top bar. */
  frame: 'header' | 'top bar';
  shapes: Record<string, Rewrite>;
}

const cards = (page: Page) => page.getByTestId('workspace-card');
const PERSIAN = /[\u0600-\u06FF]/;

/** The workspace list of the dashboard or the join screen: cards, the invitation, or the list's error. */
async function showsWorkspaceList(page: Page): Promise<void> {
  const shown = page.getByTestId('workspace-list').or(page.getByTestId('workspace-list-error'));
  await expect(shown).toBeVisible();
  if (await page.getByTestId('workspace-list-error').isVisible()) {
    await expect(page.getByTestId('workspace-list-error')).toContainText('دریافت فهرست تعمیرگاه‌ها ممکن نشد.');
  }
}

/** Has a user ask to join workspace 2, whose creator (user 3) may answer. */
async function askToJoin(userId: number): Promise<void> {
  const reply = await fetch(`${standInUrl}/api/basis/2/join`, { method: 'POST', headers: { Authorization: `Bearer ${tokenOf(userId)}` } });
  expect((await reply.json()).success).toBe(true);
}

const TARGETS: Target[] = [
  {
    name: 'dashboard, the workspace list',
    path: /^\/api\/basis$/,
    user: 3,
    open: async (page, arm) => {
      await arm();
      await page.goto('/#/dashboard');
    },
    shows: showsWorkspaceList,
    frame: 'top bar',
    shapes: workspaceListShapes,
  },
  {
    name: 'dashboard, the join requests',
    path: /^\/api\/basis\/join$/,
    user: 3,
    open: async (page, arm) => {
      await askToJoin(5);
      await arm();
      await page.goto('/#/dashboard');
    },
    shows: async (page) => {
      await showsWorkspaceList(page);
      const strip = page.getByTestId('join-request-strip');
      if (await strip.isVisible()) {
        await strip.click();
        await expect(page.getByRole('dialog')).toContainText('درخواستهای عضویت در تعمیرگاه');
        await page.getByRole('dialog').getByRole('button', { name: 'بستن' }).click();
      }
    },
    frame: 'top bar',
    shapes: {
      'null inside the list': nullsInside,
      'picture a number, rank an object': eachRecord((row) => ({ ...row, user: { ...(row.user as object), image: 12, rank: { n: 1 } } })),
      'picture an object, names numbers': eachRecord((row) => ({ ...row, user: { image: { p: 1 }, first_name: 5, last_name: [1] } })),
      'workspace name an object': eachRecord((row) => ({ ...row, basis: { name: { fa: 'x' } } })),
      'a 100 KB workspace name': eachRecord((row) => ({ ...row, basis: { name: LONG_TEXT }, user: { first_name: LONG_TEXT } })),
    },
  },
  {
    name: 'dashboard, answering a join request',
    path: /^\/api\/basis\/join$/,
    user: 3,
    open: async (page, arm) => {
      await askToJoin(5);
      await page.goto('/#/dashboard');
      await page.getByTestId('join-request-strip').click();
      await arm();
      await page.getByRole('dialog').getByRole('button', { name: 'تأیید' }).click();
    },
    shows: async (page) => {
      // The dialog shows its row with an error or the saved notice, or it has gone with the last request.
      const dialog = page.getByRole('dialog');
      // A refused answer frees the row again; a taken one waits for the reload, which may empty the list.
      await expect
        .poll(async () => !(await dialog.isVisible()) || (await dialog.getByRole('button', { name: 'تأیید' }).isEnabled({ timeout: 500 }).catch(() => false)))
        .toBe(true);
      if (await dialog.isVisible()) {
        await expect(dialog).toContainText('درخواستهای عضویت در تعمیرگاه');
        await dialog.getByRole('button', { name: 'بستن' }).click();
        await expect(dialog).toHaveCount(0);
      }
      await showsWorkspaceList(page);
    },
    frame: 'top bar',
    shapes: {},
  },
  {
    name: 'join screen, the offered list',
    path: /^\/api\/basis$/,
    user: 5,
    open: async (page, arm) => {
      await page.goto('/#/dashboard');
      await arm();
      await page.goto('/#/basis/join');
    },
    shows: async (page) => {
      await expect(page.getByRole('heading', { name: 'عضویت در تعمیرگاهها' })).toBeVisible();
      const error = page.getByTestId('workspace-list-error');
      await expect(page.getByRole('progressbar', { name: 'در حال بارگذاری' })).toHaveCount(0);
      await expect(page.locator('#input-search-header')).toBeVisible();
      if (await error.isVisible()) await expect(error).toContainText(PERSIAN);
    },
    frame: 'header',
    shapes: workspaceListShapes,
  },
  {
    name: 'join screen, asking to join',
    path: /^\/api\/basis\/2\/join$/,
    user: 5,
    open: async (page, arm) => {
      await page.goto('/#/dashboard');
      await page.goto('/#/basis/join/TVK1002QR');
      await cards(page).getByRole('button', { name: 'درخواست عضویت' }).click();
      await arm();
      await page.getByRole('dialog').getByRole('button', { name: 'آری' }).click();
    },
    shows: async (page) => {
      // The question closes with a notice, or stays open for another try when no reply could be read.
      const question = page.getByRole('dialog');
      const yes = question.getByRole('button', { name: 'آری' });
      await expect.poll(async () => (await question.count()) === 0 || (await yes.isEnabled())).toBe(true);
      await expect(cards(page)).toHaveCount(1);
      if (await question.isVisible()) await question.getByRole('button', { name: 'خیر' }).click();
      await expect(question).toHaveCount(0);
    },
    frame: 'header',
    shapes: {},
  },
  {
    name: 'workshop hub, the counters',
    path: /^\/api\/basis\/1$/,
    user: 2,
    open: async (page, arm) => {
      await arm();
      await page.goto('/#/basis/1/workshop');
    },
    shows: async (page) => {
      await expect(page.getByRole('heading', { name: 'تعمیرات' })).toBeVisible();
      await expect(page.getByTestId('workshop-tiles').or(page.getByText('شما مجوز دسترسی به این بخش را ندارید!'))).toBeVisible();
    },
    frame: 'header',
    shapes: {
      'counters objects': theRecord((w) => ({ ...w, receiptCount: { n: 1 }, departmentCount: { n: 2 }, deviceCount: { n: 3 }, accessoriesCount: [4] })),
      'counters texts': theRecord((w) => ({ ...w, brandCount: 'many', repairStatusCount: '2' })),
      'access flag a text': theRecord((w) => ({ ...w, isAdminAccess: 'true' })),
      'a 100 KB name': theRecord((w) => ({ ...w, name: LONG_TEXT })),
    },
  },
  {
    name: 'workspace form, the edited workspace',
    path: /^\/api\/basis\/1$/,
    user: 2,
    open: async (page, arm) => {
      await page.goto('/#/basis/1/workshop');
      await expect(page.getByTestId('workshop-tiles')).toBeVisible();
      await arm();
      await page.getByTestId('admin-footer-nav').getByRole('button', { name: 'تنظیمات' }).click();
    },
    shows: async (page) => {
      const dialog = page.getByRole('dialog');
      const form = dialog.getByRole('button', { name: 'ثبت اطلاعات' });
      const failed = dialog.getByTestId('workspace-load-failed');
      // A 100 KB name and description take a while to lay out on a busy machine.
      await expect(form.or(failed)).toBeVisible();
      if (await failed.isVisible()) await expect(failed).toContainText(PERSIAN);
      // every picture of a shown form has its alternative text
      else for (const picture of await dialog.locator('img').all()) await expect(picture).toHaveAttribute('alt', PERSIAN);
      await dialog.getByRole('button', { name: 'بستن' }).first().click();
      await expect(dialog).toHaveCount(0);
    },
    frame: 'header',
    shapes: {
      'logo a number, seal an object': theRecord((w) => ({ ...w, logo: 12, seal: { path: 'a.png' } })),
      'cover an object, name an object': theRecord((w) => ({ ...w, image: { path: 'a.png' }, name: { fa: 'x' }, description: 5 })),
      'SMS settings of the wrong types': theRecord((w) => ({ ...w, sms_enabled: 'yes', sms_url: 3, sms_from: { n: 1 }, sms_api_key: [1] })),
      'a 100 KB name': theRecord((w) => ({ ...w, name: LONG_TEXT, description: LONG_TEXT })),
    },
  },
];

/** The header's drawer toggle opens the drawer, or the top bar's menu opens. */
async function expectWayOut(page: Page, frame: Target['frame']): Promise<void> {
  if (frame === 'top bar') {
    await page.getByRole('button', { name: 'منوی کاربر' }).click();
    await expect(page.getByRole('button', { name: 'مشخصات کاربری' })).toBeVisible();
    return;
  }
  const header = page.locator('header');
  const toggle = header.getByRole('button', { name: 'منو' });
  if ((await toggle.count()) === 0) {
    // Outside a workspace the header has no drawer; its back button leads back to the dashboard.
    await header.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    return;
  }
  const drawerEntry = page.locator('[data-menu-id]').first();
  await expect(drawerEntry).not.toBeInViewport();
  await toggle.click();
  await expect(drawerEntry).toBeInViewport();
}

const CASES = TARGETS.flatMap((target) => [
  ...HOSTILE_KINDS.map((kind) => ({ target, variant: kind, reply: kind as Reply })),
  ...Object.entries(target.shapes).map(([variant, rewrite]) => ({ target, variant, reply: rewrite as Reply })),
]);

test.describe('workspace screens under hostile replies', () => {
  for (const { target, variant, reply } of CASES) {
    test(`${target.name}: ${variant}`, async ({ page }) => {
      // Narrow, so that the drawer starts closed and its toggle can be seen to work.
      await page.setViewportSize({ width: 600, height: 800 });
      const errors = collectPageErrors(page);
      await signInForWorkspaces(page, target.user);
      await target.open(page, () => serveHostile(page, target.path, reply));
      await target.shows(page);
      await expect(page.getByText('در نمایش این صفحه خطایی پیش آمد.')).toHaveCount(0);
      await expect(page.locator('body')).not.toContainText(/\[object Object\]|NaN/);
      await expectWayOut(page, target.frame);
      expect(errors).toEqual([]);
    });
  }
});
