import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, seedStorage, signInAs, standIn, standInControl, test, tokenOf, waitForSubscription } from './fixtures';
import { settle, signInForWorkspaces } from './workspaceScreens';

const menuEntry = (page: import('@playwright/test').Page, id: string) => page.locator(`[data-menu-id="${id}"]`);

/** Waits until every transition that ends has ended (the task alert grows in): colours are read as drawn. */
async function settled(page: import('@playwright/test').Page) {
  // An endless animation, such as a spinner, would keep this waiting for good, so its infinite
  // iteration count exempts it; any other has to leave the `running` state.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.effect?.getTiming().iterations === Infinity || animation.playState !== 'running'),
  );
}

test.describe('main layout', () => {
  test('the drawer shows only the entries the member may use', async ({ page }) => {
    await signInAs(page, 2);
    await page.goto('/#/basis/1/tasks');
    for (const id of ['default', 'persons', 'tasks', 'accounts', 'return_in', 'return_out', 'receipts', 'users', 'report_designer', 'logout']) {
      await expect(menuEntry(page, id)).toBeVisible();
    }
  });

  test('an operator with "RR, MC" sees the entries without a code and those two codes only', async ({ page }) => {
    await signInAs(page, 4);
    await page.goto('/#/basis/1/tasks');
    for (const id of ['default', 'persons', 'tasks', 'receipts', 'accessories', 'about', 'gavel', 'share', 'rate', 'faq', 'logout']) {
      await expect(menuEntry(page, id)).toBeVisible();
    }
    for (const id of ['accounts', 'payments', 'stores', 'entries', 'reports', 'departments', 'users', 'report_designer']) {
      // A count of 0 demands that the entry is absent from the page, not merely hidden.
      await expect(menuEntry(page, id)).toHaveCount(0);
    }
    // The captions of groups without entries still show.
    await expect(page.getByText('حسابداری', { exact: true })).toBeVisible();
  });

  test('a badge count follows the "receipt" message of the workspace channel', async ({ page }) => {
    await signInAs(page, 2);
    await page.goto('/#/basis/1/receipts');
    await expect(menuEntry(page, 'receipts')).toContainText('۲');
    // A message published before the subscription stands would not reach this page and is not
    // repeated later, so the wait has to come first.
    await waitForSubscription(page, 'channel.basis.1');
    await standInControl.badge(1, { receipt: 5 });
    await standInControl.publish('channel.basis.1', { message: 'receipt' });
    await expect(menuEntry(page, 'receipts')).toContainText('۵');
    // A message for another workspace leaves the counts of this one alone.
    await standInControl.badge(1, { receipt: 7 });
    await standInControl.publish('channel.basis.2', { message: 'receipt' });
    await standInControl.publish('channel.public', { message: 'receipt' });
    // The expected count is already on screen, so without this pause the check would pass at once,
    // before a wrong update had time to land.
    await page.waitForTimeout(500);
    await expect(menuEntry(page, 'receipts')).toContainText('۵');
  });

  test('subscribes to the workspace, user and public channels in order', async ({ page }) => {
    await seedStorage(page, { token: tokenOf(2), userData: JSON.stringify({ Id: 2, Name: 'علی رضایی' }) });
    await page.goto('/#/dashboard');
    // The public channel is the last of the three expected below, so its confirmation is the one
    // to wait for before the whole list is compared.
    await waitForSubscription(page, 'channel.public');
    // A page of the test before may still be closing its socket on a busy machine: this page's
    // user holds exactly one connection, subscribed in this order.
    await expect
      .poll(async () => (await standInControl.realtime()).connections.filter((channels) => channels.includes('channel.user.2')))
      .toEqual([['channel.basis.1', 'channel.user.2', 'channel.public']]);
  });

  test('the offline view replaces the screen while the server is silent and the screen comes back refetched', async ({ page }) => {
    await signInAs(page, 2);
    let menuLoads = 0;
    // Attached before the first navigation, so that the first menu request is counted too.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/basis/1/menu')) menuLoads++;
    });
    await page.goto('/#/basis/1/receipts');
    await expect(page.getByRole('heading', { name: 'رسیـدها' })).toBeVisible();
    await expect.poll(() => menuLoads).toBe(1);
    // The fault is aimed at the online check, the request whose silence brings up the offline
    // view.
    await standIn.fault('silent', '/api/online');
    await expect(page.getByText('عـدم برقــراری ارتبـاط با ســرور!')).toBeVisible();
    await expect(page.getByTestId('social-networks-card')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'رسیـدها' })).toHaveCount(0);
    // The drawer stays while offline.
    await expect(menuEntry(page, 'receipts')).toBeVisible();
    await standIn.fault('off');
    await expect(page.getByRole('heading', { name: 'رسیـدها' })).toBeVisible();
    await expect(page.getByTestId('offline-view')).toHaveCount(0);
    // Going from 1 to 2 proves a new menu request after the server came back; the heading alone
    // could also return from data the page had kept.
    await expect.poll(() => menuLoads).toBe(2);
  });

  test('the task alert opens for a newer task time and not again for the same one', async ({ page }) => {
    await signInAs(page, 2);
    await page.goto('/#/basis/1/receipts');
    const alert = page.getByTestId('task-alert');
    await expect(alert).toContainText('وظیفهی محول شده دارید!');
    await alert.getByRole('button').click();
    await expect(alert).toHaveCount(0);
    // A reload drops what the page held in memory, so the alert stays shut just when its dismissal
    // was stored. The sign-in seed does not run a second time in this tab and leaves that storage
    // alone.
    await page.reload();
    await expect(menuEntry(page, 'tasks')).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('task-alert')).toHaveCount(0);
    // A new task assigned later opens it again, and its link leads to the task list.
    await waitForSubscription(page, 'channel.basis.1');
    // One minute ahead of now makes this time later than the dismissed one whenever the test runs;
    // an equal time would leave the alert shut.
    await standInControl.badge(1, { task: 2, taskTime: Date.now() + 60_000 });
    await standInControl.publish('channel.basis.1', { message: 'task' });
    await expect(page.getByTestId('task-alert')).toContainText('2');
    await page.getByTestId('task-alert').getByRole('link', { name: 'مشاهده' }).click();
    await expect(page).toHaveURL(/#\/basis\/1\/tasks$/);
    await expect(page.getByTestId('task-alert')).toHaveCount(0);
  });
});

test.describe('drawer open rule', () => {
  test('wide window: open on workspace screens, closed on the designer and outside workspaces', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await signInAs(page, 2);
    await page.goto('/#/basis/1/tasks');
    // The viewport is checked rather than visibility, because a closed drawer can keep its entries
    // in the document, moved outside the window, where a visibility check would still pass.
    await expect(menuEntry(page, 'tasks')).toBeInViewport();
    await page.goto('/#/basis/1/report_designer');
    await expect(menuEntry(page, 'tasks')).not.toBeInViewport();
    await page.goto('/#/dashboard');
    await expect(menuEntry(page, 'tasks')).not.toBeInViewport();
  });

  test('narrow window: closed, opened by the header toggle, closed by choosing an entry', async ({ page }) => {
    await page.setViewportSize({ width: 600, height: 800 });
    await signInAs(page, 2);
    await page.goto('/#/basis/1/tasks');
    await expect(page.getByRole('heading', { level: 1, name: 'وظایف' })).toBeVisible();
    await expect(menuEntry(page, 'tasks')).not.toBeInViewport();
    await page.locator('header').getByRole('button', { name: 'منو' }).click();
    await expect(menuEntry(page, 'tasks')).toBeInViewport();
    // In a narrow window the drawer lies over the content, so choosing an entry has to change the
    // address and also get the drawer out of the way.
    await menuEntry(page, 'receipts').click();
    await expect(page).toHaveURL(/#\/basis\/1\/receipts$/);
    await expect(menuEntry(page, 'tasks')).not.toBeInViewport();
  });
});

test.describe('task alert placement', () => {
  for (const width of [1280, 700, 390, 340]) {
    test(`${width} px window: top centre, below the header, within the window`, async ({ page }) => {
      await page.setViewportSize({ width, height: 700 });
      await signInAs(page, 2);
      await page.goto('/#/basis/1/receipts');
      const alert = page.getByTestId('task-alert').getByRole('alert');
      await expect(alert).toContainText('وظیفهی محول شده دارید!');
      // Measured once it has grown in.
      const least = Math.min(380, width - 16) * (width <= 350 ? 0.85 : 1) - 1;
      // The least width is 380 px or the window less 16, scaled by 0.85 up to 350 px, less 1 for
      // rounding: 379 at 1280, 373 at 390, and 324 × 0.85 − 1 = 274.4 at 340. It is polled because
      // the alert is still growing, and a missing box counts as 0.
      await expect.poll(async () => (await alert.boundingBox())?.width ?? 0).toBeGreaterThanOrEqual(least);
      const box = (await alert.boundingBox())!;
      const header = (await page.locator('header').boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      // The centres may differ by less than 2 px, which leaves room for fractional sizes: in a
      // 1280 px window the alert's centre must lie between 638 and 642.
      expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(2);
      // The header's back and menu buttons stay free to press.
      expect(box.y).toBeGreaterThanOrEqual(header.y + header.height);
      // A trial click runs the checks of a real one, including whether another element takes the
      // pointer, but does not press, so the screen stays as it is for the next check.
      await page.locator('header').getByRole('button', { name: 'بازگشت' }).click({ trial: true });
      await page.locator('header').getByRole('button', { name: 'منو' }).click({ trial: true });
    });
  }
});

/** Whether two boxes share any area. */
function overlapping(a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }) {
  // The comparisons are strict, so boxes that merely touch do not overlap: one ending at y 64 and
  // another starting at y 64 give false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** What the pointer meets at the centre and the four corners of the open task alert. */
async function layersOverAlert(page: Page): Promise<string[]> {
  const box = (await page.getByTestId('task-alert').boundingBox())!;
  // The corners are taken 2 px inside the box, so a box from x 100 to 300 is probed at 102 and
  // 298. The order, centre first and then the corners, is also the order of the returned names.
  const points = [
    [box.x + box.width / 2, box.y + box.height / 2],
    [box.x + 2, box.y + 2],
    [box.x + box.width - 2, box.y + 2],
    [box.x + 2, box.y + box.height - 2],
    [box.x + box.width - 2, box.y + box.height - 2],
  ];
  // The points go in as an argument because the function runs in the browser and cannot see the
  // test's variables. Both `boundingBox` and `elementFromPoint` count from the window's top left
  // corner, so no scroll offset is added.
  return page.evaluate(
    (where) =>
      where.map(([x, y]) => {
        // This gives the topmost element at the point, often a deep child, so `closest` climbs
        // from it to the layer it belongs to.
        const element = document.elementFromPoint(x, y);
        if (!element) return 'nothing';
        if (element.closest('[data-testid="task-alert"]')) return 'alert';
        if (element.closest('.MuiDialog-root')) return 'dialog';
        if (element.closest('.MuiDrawer-anchorBottom')) return 'sheet';
        return 'other';
      }),
    points,
  );
}

/**
 * A control of a covered screen and the check that follows its press. Controls of one screen share
 * a page and run one after another, so `after` has to leave the next control reachable, with the
 * alert still open.
 */
interface ScreenControl {
  name: string;
  control: (page: Page) => Locator;
  /** Checks what the press did (downloads: the names of the files it has saved so far) and puts the screen back. */
  after: (page: Page, downloads: readonly string[]) => Promise<void>;
}

/** A dialog opened by the press stands over the whole alert, and closes again. */
const opensDialog = (name: string) => async (page: Page) => {
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  // A dialog that is still opening could give a different answer at the corners than the finished
  // one, so the hit points are read afterwards.
  await settle(page);
  expect(await layersOverAlert(page)).toEqual(['dialog', 'dialog', 'dialog', 'dialog', 'dialog']);
  // Several buttons of the dialog may carry this name, and a click on more than one match is an
  // error, hence `first()`.
  await dialog.getByRole('button', { name: 'بستن' }).first().click();
  await expect(dialog).toBeHidden();
};
/**
 * For fields: the press should put the focus there. Nothing has to be closed afterwards, so the
 * next control can follow directly.
 */
const takesFocus = (control: (page: Page) => Locator) => async (page: Page) => {
  await expect(control(page)).toBeFocused();
};

const searchField = (page: Page) => page.getByRole('textbox', { name: 'جستجو' });
/**
 * The screens tried with the alert open. `ready` finds what shows that a screen stands, and
 * `controls` are pressed in the order given, so a state left by one entry is carried into the
 * next.
 */
const coveredScreens: { screen: string; address: string; ready: (page: Page) => Locator; controls: ScreenControl[] }[] = [
  {
    screen: 'members list',
    address: '/#/basis/1/users?type=Person',
    ready: (page) => page.getByRole('heading', { level: 1, name: 'طرف حساب' }),
    controls: [
      { name: 'search row', control: (page) => page.getByRole('searchbox', { name: 'جستجو' }), after: takesFocus((page) => page.getByRole('searchbox', { name: 'جستجو' })) },
      { name: 'new record', control: (page) => page.getByRole('button', { name: 'شخـص جدید' }), after: opensDialog('مشتری جدید') },
    ],
  },
  {
    screen: 'products list',
    address: '/#/basis/1/accounting/products',
    ready: (page) => page.getByRole('button', { name: 'کـالای جدید' }),
    controls: [
      { name: 'search row', control: searchField, after: takesFocus(searchField) },
      { name: 'new record', control: (page) => page.getByRole('button', { name: 'کـالای جدید' }), after: opensDialog('کـالای جدید') },
    ],
  },
  {
    screen: 'stock-document list',
    address: '/#/basis/1/accounting/transfers',
    ready: (page) => page.getByRole('heading', { level: 1, name: 'ورود' }),
    controls: [
      {
        name: 'advanced search switch',
        control: (page) => page.getByRole('switch', { name: 'جستجوی پیشرفته' }),
        // The switch is left on, so the search row and the new record button after it are tried
        // with the advanced search open.
        after: async (page) => expect(page.getByRole('switch', { name: 'جستجوی پیشرفته' })).toBeChecked(),
      },
      { name: 'search row', control: searchField, after: takesFocus(searchField) },
      { name: 'new record', control: (page) => page.getByRole('button', { name: 'جـدیـد' }), after: opensDialog('گـردش جدید') },
    ],
  },
  {
    screen: 'workspace home',
    address: '/#/basis/1',
    ready: (page) => page.getByTestId('receipt-card').first(),
    controls: [
      { name: 'new receipt', control: (page) => page.getByRole('button', { name: 'رسیـد جدید' }).first(), after: opensDialog('ثبت رسیـد') },
      {
        name: 'export',
        control: (page) => page.getByRole('button', { name: 'خروجی اکسل' }),
        after: async (_page, downloads) => {
          // The file arrives some time after the click, so the list is polled; the exact
          // comparison also fails on a second download.
          await expect.poll(() => downloads).toEqual(['Receipts.xlsx']);
        },
      },
      { name: 'import', control: (page) => page.getByRole('button', { name: 'ورود انبوه اطلاعات' }), after: opensDialog('ورود انبوه اطلاعات رسید') },
      { name: 'list search', control: (page) => page.getByTestId('receipt-search-list').getByRole('textbox').first(), after: takesFocus((page) => page.getByTestId('receipt-search-list').getByRole('textbox').first()) },
    ],
  },
];

test.describe('task alert room', () => {
  for (const width of [390, 768, 1280]) {
    for (const { screen, address, ready, controls } of coveredScreens) {
      test(`${width} px, ${screen}: the open alert covers none of the screen's controls, and dialogs stand over it`, async ({ page }) => {
        await page.setViewportSize({ width, height: 800 });
        await signInAs(page, 2);
        const downloads: string[] = [];
        // The listener fills the same array that is handed to `after`, so a check that polls it
        // sees names added later.
        page.on('download', (download) => downloads.push(download.suggestedFilename()));
        await page.goto(address);
        const alert = page.getByTestId('task-alert').getByRole('alert');
        await expect(alert).toContainText('وظیفهی محول شده دارید!');
        await expect(ready(page)).toBeVisible();
        await settle(page);
        for (const { name, control, after } of controls) {
          await test.step(name, async () => {
            await expect(control(page)).toBeVisible();
            await settle(page);
            // Both boxes are measured again for each control, since an earlier press may have
            // moved the content.
            const alertBox = (await alert.boundingBox())!;
            const controlBox = (await control(page).boundingBox())!;
            // Geometry is checked before the click, so a failure names the covered control instead
            // of ending in a click that times out.
            expect(overlapping(alertBox, controlBox), `${name} lies under the alert`).toBe(false);
            // A real press: it fails when anything else takes the pointer at that place.
            await control(page).click();
            await after(page, downloads);
            // If a press closed the alert, the remaining controls would be measured against
            // nothing, so it has to be open still.
            await expect(alert).toBeVisible();
          });
        }
      });
    }

    test(`${width} px: a bottom sheet stands over the whole alert`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await signInAs(page, 2);
      await page.goto('/#/basis/1/users?type=Person');
      await expect(page.getByTestId('task-alert').getByRole('alert')).toBeVisible();
      await page.getByRole('button', { name: 'شخـص جدید' }).click();
      const dialog = page.getByRole('dialog', { name: 'مشتری جدید' });
      // This button sits inside the dialog and opens the bottom sheet, so the sheet is tested with
      // both the dialog and the alert on screen.
      await dialog.getByRole('button', { name: 'تاریخ تولد' }).click();
      await expect(page.locator('.MuiDrawer-anchorBottom .MuiDrawer-paper')).toBeVisible();
      await settle(page);
      expect(await layersOverAlert(page)).toEqual(['sheet', 'sheet', 'sheet', 'sheet', 'sheet']);
    });
  }

  test('the content moves back up when the alert closes', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    await signInAs(page, 2);
    await page.goto('/#/basis/1/users?type=Person');
    const alert = page.getByTestId('task-alert').getByRole('alert');
    await expect(alert).toBeVisible();
    const search = page.getByRole('searchbox', { name: 'جستجو' });
    await settle(page);
    const pushed = (await search.boundingBox())!.y;
    const alertBox = (await alert.boundingBox())!;
    // This makes sure the field really starts below the alert; otherwise the move checked at the
    // end would prove nothing.
    expect(pushed).toBeGreaterThanOrEqual(alertBox.y + alertBox.height);
    await alert.getByRole('button', { name: 'بستن' }).click();
    await expect(page.getByTestId('task-alert')).toHaveCount(0);
    // The field has to rise by more than the alert's own height, so the gap around it must go as
    // well: pushed to 200 by an alert of 60, it must end above 140. Polling allows for a gradual
    // move.
    await expect.poll(async () => (await search.boundingBox())!.y).toBeLessThan(pushed - alertBox.height);
  });
});

test.describe('drawer on a change of width class', () => {
  const menuToggle = (page: Page) => page.locator('header').getByRole('button', { name: 'منو' });
  // Material UI sets `aria-hidden` on the content beside an open modal, and a drawer over the
  // content is one. `null` means the attribute is gone, so a value left behind shows a page still
  // closed to assistive technology.
  const rootHidden = (page: Page) => page.locator('#root').getAttribute('aria-hidden');
  // Bottom sheets use the same paper class, so the panel is told apart by the menu entry it holds.
  const panel = (page: Page) => page.locator('.MuiDrawer-paper', { has: menuEntry(page, 'tasks') });

  // Each pair crosses from a width where the drawer starts open to one where it has to be closed.
  for (const [from, to] of [
    [1280, 390],
    [1280, 768],
    [1024, 390],
    [1024, 768],
  ]) {
    test(`${from} → ${to} px: the open drawer closes and the page takes clicks`, async ({ page }) => {
      await page.setViewportSize({ width: from, height: 800 });
      await signInForWorkspaces(page, 2);
      await page.goto('/#/basis/1/tasks');
      await expect(panel(page)).toBeInViewport();
      await page.setViewportSize({ width: to, height: 800 });
      await expect(panel(page)).not.toBeInViewport();
      await settle(page);
      // A drawer that slid away but still counted as an open modal would pass the viewport check
      // and fail here.
      expect(await rootHidden(page)).toBeNull();
      // Read through the accessibility tree, which leaves out what is hidden from it.
      await expect(page.getByRole('heading', { level: 1, name: 'وظایف' })).toBeVisible();
      // Opening and closing once more in the new width shows that the toggle still works after the
      // change, not just that the drawer went away.
      await menuToggle(page).click();
      await expect(panel(page)).toBeInViewport();
      await menuEntry(page, 'receipts').click();
      await expect(page).toHaveURL(/#\/basis\/1\/receipts$/);
      await expect(panel(page)).not.toBeInViewport();
      await settle(page);
      expect(await rootHidden(page)).toBeNull();
      await expect(page.getByRole('heading', { level: 1, name: 'رسیـدها' })).toBeVisible();
    });
  }

  for (const [from, to] of [
    [390, 1280],
    [768, 1280],
    [390, 1024],
    [768, 1024],
  ]) {
    test(`${from} → ${to} → ${from} px: a drawer opened over the content ends beside it, then closes`, async ({ page }) => {
      await page.setViewportSize({ width: from, height: 800 });
      await signInForWorkspaces(page, 2);
      await page.goto('/#/basis/1/tasks');
      await expect(page.getByRole('heading', { level: 1, name: 'وظایف' })).toBeVisible();
      await menuToggle(page).click();
      await expect(panel(page)).toBeInViewport();
      // The drawer was opened as a layer over the content; widening has to keep it open yet
      // release the content, which the checks that follow test separately.
      await page.setViewportSize({ width: to, height: 800 });
      await settle(page);
      await expect(panel(page)).toBeInViewport();
      expect(await rootHidden(page)).toBeNull();
      await expect(page.getByRole('heading', { level: 1, name: 'وظایف' })).toBeVisible();
      // Beside the content: an entry and the screen's own header both take clicks.
      await menuEntry(page, 'receipts').click();
      await expect(page).toHaveURL(/#\/basis\/1\/receipts$/);
      // Unlike in the narrow window, choosing an entry leaves the drawer open, because here it
      // covers nothing.
      await expect(panel(page)).toBeInViewport();
      await menuToggle(page).click();
      await expect(panel(page)).not.toBeInViewport();
      await menuToggle(page).click();
      await expect(panel(page)).toBeInViewport();
      // Narrowing again must close the drawer even though its last press opened it in the wide
      // window; otherwise it would cover the content unasked.
      await page.setViewportSize({ width: from, height: 800 });
      await expect(panel(page)).not.toBeInViewport();
      await settle(page);
      expect(await rootHidden(page)).toBeNull();
      await menuToggle(page).click();
      await expect(panel(page)).toBeInViewport();
    });
  }
});

test.describe('accessibility of the layouts', () => {
  for (const width of [1280, 390]) {
    test(`main layout with the drawer and the task alert, ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await signInAs(page, 2);
      await page.goto('/#/basis/1/receipts');
      await expect(page.getByTestId('task-alert')).toBeVisible();
      await expect(page.getByRole('main')).toBeVisible();
      await expect(page.getByRole('heading', { level: 1, name: 'رسیـدها' })).toBeVisible();
      await settled(page);
      await expectAccessible(page, `main layout ${width}`);
      // Below this width the drawer starts closed and the first scan misses it, so a second one
      // runs with it open. At 1280 px it is already open during the first.
      if (width < 900) {
        await page.locator('header').getByRole('button', { name: 'منو' }).click();
        await expect(menuEntry(page, 'tasks')).toBeInViewport();
        await settled(page);
        await expectAccessible(page, `open drawer ${width}`);
      }
    });
  }

  test('screens inside and outside the workspaces', async ({ page }) => {
    await signInAs(page, 2);
    for (const [address, title] of [
      ['/#/receipts', 'رسیـدها'],
      ['/#/basis/1/tasks', 'وظایف'],
    ]) {
      await page.goto(address);
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
      // On a workspace screen the member's task alert comes in as well.
      if (address.includes('basis')) await expect(page.getByTestId('task-alert')).toBeVisible();
      await settled(page);
      await expectAccessible(page, address);
    }
  });

  test('minimal layout of the sign-in screens', async ({ page }) => {
    await page.goto('/#/login');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByRole('main')).toBeVisible();
    await expectAccessible(page, 'minimal layout');
  });

  test('offline view', async ({ page }) => {
    await signInAs(page, 2);
    await page.goto('/#/basis/1/tasks');
    await expect(page.getByRole('heading', { level: 1, name: 'وظایف' })).toBeVisible();
    // Set after the screen stands, so the page goes from online to offline as it would in use. The
    // automatic fixture turns the fault off when the test ends.
    await standIn.fault('silent', '/api/online');
    await expect(page.getByTestId('offline-view')).toBeVisible();
    await expectAccessible(page, 'offline view');
  });
});

test.describe('keyboard focus', () => {
  test('the sign-in inputs and the tick box show a focus ring', async ({ page }) => {
    await page.goto('/#/login');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // Reads the outline from the nearest ancestor matching `selector`, since the ring is drawn on
    // the wrapper and not on the focused input. With the focus elsewhere it gives `null`, which
    // fails the comparison.
    const ringOf = (selector: string) =>
      page.evaluate((target) => {
        const element = document.activeElement?.closest(target);
        if (!element) return null;
        const style = getComputedStyle(element);
        return { style: style.outlineStyle, width: style.outlineWidth };
      }, selector);
    // The focus moves by Tab, not by a click, because browsers may show a ring for keyboard focus
    // alone. The order matters as well: first the text field, then the tick box.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('textbox').first()).toBeFocused();
    expect(await ringOf('.MuiInputBase-root')).toEqual({ style: 'solid', width: '2px' });
    await page.keyboard.press('Tab');
    await expect(page.getByRole('checkbox')).toBeFocused();
    expect(await ringOf('.MuiCheckbox-root')).toEqual({ style: 'solid', width: '2px' });
    await page.keyboard.press('Tab');
    // After the third Tab the ring is expected on the focused element itself, so no wrapper is
    // looked up.
    const focused = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
    expect(focused).toBe('solid');
  });
});

test.describe('console', () => {
  test('stays clean on the main roads of the frame', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const logged: string[] = [];
    // Listeners are in place before the first address opens, so messages from the very start of
    // the app are caught too.
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') logged.push(`${message.type()}: ${message.text()}`);
    });
    page.on('pageerror', (error) => logged.push(`page error: ${error.message}`));
    await page.goto('/#/login');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // The token is written by an init script, which runs when a document is created. Going from
    // the login address to the workspace changes just the hash, so the token first reaches storage
    // at the reload below.
    await signInAs(page, 2);
    await page.goto('/#/basis/1/tasks');
    // Loaded anew, so that the stored session is read at start.
    await page.reload();
    await expect(page.getByRole('heading', { level: 1, name: 'وظایف' })).toBeVisible();
    await menuEntry(page, 'receipts').click();
    await expect(page.getByRole('heading', { level: 1, name: 'رسیـدها' })).toBeVisible();
    for (const id of ['about', 'gavel', 'faq']) {
      await menuEntry(page, id).click();
      await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
      // Going back returns to the receipts screen, where the drawer offers the next entry.
      await page.goBack();
    }
    await page.goto('/#/social');
    await expect(page.getByTestId('social-networks-card')).toBeVisible();
    await page.goto('/#/tel');
    await expect(page.getByTestId('breadcrumb-bar')).toBeVisible();
    // Compared as a list, so that a failure prints the logged messages themselves, not just their
    // number.
    expect(logged).toEqual([]);
  });
});
