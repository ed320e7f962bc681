/*
 * Opens a screen whose own first request is made to fail, checks the notice that takes the
 * loader's place, then mends the server and expects the retry to bring the records in. One test is
 * made for each pair of a target, which gives the address and the request to break, and a way of
 * failing, which picks the expected reason text. The failure is set up after the sign-in but
 * before the screen is opened, because the first load has to meet it. A closing test puts the
 * notice of one list and one record screen through an accessibility check and screenshots.
 */
import { expect, test } from './fixtures';
import { collectPageErrors, expectWorkspaceHeader, failUntilMended, TRANSPORT_FAILURES } from './hostile';
import { expectSettledAccessible, shoot, signInForWorkspaces as signInAs } from './workspaceScreens';

// Every list and record screen whose first load fails before a reply can be read says so, in
// place of its loader, with a retry that loads the screen once the server answers again.

interface Target {
  /**
   * Becomes part of the test title together with the failure, so two targets need different names:
   * Playwright refuses duplicate titles in one file.
   */
  name: string;
  /**
   * The prefix matters too: an address under "/#/basis/" is expected to show the workspace header,
   * another one a back button.
   */
  address: string;
  /** The API path (without the query) of the screen's own load. */
  path: RegExp;
  /** Opened first: a side screen works in the workspace opened last. */
  workspaceFirst?: boolean;
}

/**
 * Each pattern is anchored at both ends, so "/api/brand" breaks the list load and leaves
 * "/api/brand/1" alone. A record's id has to agree in the address and in the path.
 */
const TARGETS: readonly Target[] = [
  { name: 'department list', address: '/#/basis/1/departments', path: /^\/api\/department$/ },
  { name: 'department screen', address: '/#/basis/1/department/1', path: /^\/api\/department\/1$/ },
  { name: 'user-group screen', address: '/#/basis/1/user_group/1', path: /^\/api\/user_group\/1$/ },
  { name: 'task list', address: '/#/basis/1/tasks', path: /^\/api\/task$/ },
  { name: 'task screen', address: '/#/basis/1/task/1', path: /^\/api\/task\/1$/ },
  { name: 'receipt page', address: '/#/basis/1/receipt/5', path: /^\/api\/receipt\/5$/ },
  { name: 'brand list', address: '/#/basis/1/brands', path: /^\/api\/brand$/ },
  { name: 'brand screen', address: '/#/basis/1/brand/1', path: /^\/api\/brand\/1$/ },
  { name: 'device list', address: '/#/basis/1/devices', path: /^\/api\/device$/ },
  { name: 'device screen', address: '/#/basis/1/device/1', path: /^\/api\/device\/1$/ },
  { name: 'device group list', address: '/#/basis/1/device_groups', path: /^\/api\/device_group$/ },
  { name: 'device group screen', address: '/#/basis/1/device_group/1', path: /^\/api\/device_group\/1$/ },
  { name: 'accessory list', address: '/#/basis/1/accessories', path: /^\/api\/accessory$/ },
  { name: 'accessory screen', address: '/#/basis/1/accessory/1', path: /^\/api\/accessory\/1$/ },
  { name: 'status list', address: '/#/basis/1/repair_statuses', path: /^\/api\/repair_status$/ },
  { name: 'status screen', address: '/#/basis/1/repair_status/3', path: /^\/api\/repair_status\/3$/ },
  { name: 'bank account list', address: '/#/basis/1/accounts', path: /^\/api\/account$/ },
  { name: 'store list', address: '/#/basis/1/accounting/stores', path: /^\/api\/store$/ },
  { name: 'store screen', address: '/#/basis/1/accounting/store/1', path: /^\/api\/store\/1$/ },
  { name: 'product list', address: '/#/basis/1/accounting/products', path: /^\/api\/product$/ },
  { name: 'product screen', address: '/#/basis/1/accounting/product/5', path: /^\/api\/product\/5$/ },
  { name: 'service list', address: '/#/basis/1/accounting/services', path: /^\/api\/service$/ },
  { name: 'service screen', address: '/#/basis/1/accounting/service/6', path: /^\/api\/service\/6$/ },
  { name: 'stock document list', address: '/#/basis/1/accounting/transfers?type=Out', path: /^\/api\/transfer$/ },
  { name: 'stock document page', address: '/#/basis/1/accounting/transfer/11', path: /^\/api\/transfer\/11$/ },
  { name: 'repair list', address: '/#/basis/1/repairs', path: /^\/api\/repair$/ },
  { name: 'repair page', address: '/#/basis/1/repair/7', path: /^\/api\/repair\/7$/ },
  { name: 'field settings list', address: '/#/objects', path: /^\/api\/object$/, workspaceFirst: true },
  { name: 'field settings screen', address: '/#/object/1', path: /^\/api\/object\/1$/, workspaceFirst: true },
];

/** The reason told under the failure text, by the way the load failed. */
const REASONS = {
  'no connection': 'ارتباط با سرور برقرار نشد.',
  '500 with HTML': 'پاسخ سرور قابل خواندن نیست.',
  'not JSON': 'پاسخ سرور قابل خواندن نیست.',
  'empty body': 'پاسخ سرور قابل خواندن نیست.',
} as const;

test.describe('a failed first load of a list or record screen', () => {
  for (const target of TARGETS) {
    for (const failure of TRANSPORT_FAILURES) {
      test(`${target.name}: ${failure} shows the failure and its retry loads the screen`, async ({ page }) => {
        const errors = collectPageErrors(page);
        await signInAs(page, 2);
        // Must come before the screen is opened; set up later, the first load could succeed and no
        // notice would appear.
        const server = await failUntilMended(page, target.path, failure);
        // The heading is awaited so that the workspace is really open before the side screen is
        // asked for. These targets break an object path, so the brand list loads undisturbed.
        if (target.workspaceFirst) {
          await page.goto('/#/basis/1/brands');
          await expect(page.getByRole('heading', { level: 1, name: 'برنـدها' })).toBeVisible();
        }
        await page.goto(target.address);
        const main = page.getByRole('main');

        const notice = main.getByTestId('load-failure');
        // A string given to toHaveText must match the whole text, so the general sentence and the
        // reason are both checked. "not JSON" and "empty body" expect the same reason, "no
        // connection" its own.
        await expect(notice.getByRole('alert')).toHaveText(`دریافت اطلاعات ممکن نشد. ${REASONS[failure]}`);
        await expect(main.getByRole('progressbar', { name: 'در حال بارگذاری' })).toHaveCount(0);
        if (target.address.startsWith('/#/basis/')) await expectWorkspaceHeader(page);
        else await expect(page.getByRole('button', { name: 'بازگشت' })).toBeVisible();

        // Mending comes before the click, otherwise the retry would run into the same failure.
        server.mend();
        await notice.getByRole('button', { name: 'تلاش دوباره' }).click();
        await expect(notice).toHaveCount(0);
        // The screen's records are in: a card or the details of the record.
        await expect(main.locator('li, dl').first()).toBeVisible();
        expect(server.answered()).toBeGreaterThan(0);
        // The collector was attached before the sign-in, so an error from the failed load or from
        // the retry also counts.
        expect(errors).toEqual([]);
      });
    }
  }

  test('the failure notice of a list and of a record screen, at phone and desktop width', async ({ page }, testInfo) => {
    await signInAs(page, 2);
    // One pattern covers both screens of the loop, and nothing mends it, so the notice stays up
    // for the check and the screenshots.
    await failUntilMended(page, /^\/api\/(brand|store\/1)$/, 'no connection');
    for (const [name, address] of [['list', '/#/basis/1/brands'], ['record', '/#/basis/1/accounting/store/1']] as const) {
      // Set on each pass, so the second screen opens at 1280 pixels whatever size the first pass
      // left behind.
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.goto(address);
      await expect(page.getByTestId('load-failure')).toBeVisible();
      await expectSettledAccessible(page, `failure notice of a ${name} screen`);
      await shoot(page, testInfo, `load-failure-${name}`);
    }
  });
});
