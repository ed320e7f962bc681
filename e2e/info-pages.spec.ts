/*
 * Opens the app's information screens by hash address, checks their headings and accessibility,
 * and looks at what the rate and share screens would send out of the app. Before a test loads
 * anything, the hook signs in and adds an init script that replaces `window.open` and
 * `navigator.share` with recorders writing to one list, `window.__left`, which the tests read
 * back. The rest covers the drawer links and the contact page's breadcrumb, down to the direction
 * of its chevrons.
 */
import { expectAccessible } from './a11y';
import { expect, signInAs, test } from './fixtures';

const pages: [string, string][] = [
  ['/about', 'با هم برای مردم'],
  ['/terms', 'قوانین و مقررات'],
  ['/faq', 'سؤالات متداول'],
  ['/tel', 'تماس با تاویک'],
  ['/share', 'اشتراک گذاری'],
  ['/rate', 'امتیاز به برنامه'],
  ['/social', 'تاویک در شبکههای اجتماعی'],
];

test.describe('information pages', () => {
  test.beforeEach(async ({ page }) => {
    await signInAs(page, 2);
    // Record what would leave the app instead of leaving it.
    await page.addInitScript(() => {
      // Init scripts run again in a new document, so the list starts empty after a full load but
      // keeps its records when just the hash changes.
      const calls: unknown[] = [];
      (window as unknown as { __left: unknown[] }).__left = calls;
      window.open = ((url?: string | URL, target?: string, features?: string) => {
        calls.push({ open: String(url), target, features });
        // A real `window.open` also returns `null` when given `noopener`, so the caller meets a
        // normal result.
        return null;
      }) as typeof window.open;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: ShareData) => {
          calls.push({ share: data });
          return Promise.resolve();
        },
      });
    });
  });

  for (const [address, title] of pages) {
    test(`${address} opens by its address and is accessible`, async ({ page }) => {
      await page.goto(`/#${address}`);
      await expect(page.getByRole('heading', { level: 1, name: title, exact: true })).toBeVisible();
      await expectAccessible(page, address);
    });
  }

  test('the drawer links the pages of the features group', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/#/basis/1/tasks');
    const entries: [string, string][] = [
      ['about', 'با هم برای مردم'],
      ['gavel', 'قوانین و مقررات'],
      ['faq', 'سؤالات متداول'],
    ];
    for (const [id, title] of entries) {
      // The click of the previous round left the workspace screen, so the next entry is looked for
      // from there again.
      await page.goto('/#/basis/1/tasks');
      await page.locator(`[data-menu-id="${id}"]`).click();
      await expect(page.getByRole('heading', { name: title, exact: true }).first()).toBeVisible();
    }
  });

  test('the rate page opens the store page at once and at each press', async ({ page }) => {
    await page.goto('/#/rate');
    await page.getByRole('button', { name: 'امتیاز به برنامه' }).click();
    const left = await page.evaluate(() => (window as unknown as { __left: { open?: string; features?: string }[] }).__left);
    // One record comes from arriving on the screen and one from the press; without the automatic
    // opening the list would hold 1.
    expect(left).toHaveLength(2);
    expect(left[0].open).toMatch(/^https:\/\//);
    expect(left[0].features).toContain('noopener');
  });

  test('the share page hands the store link to the share sheet', async ({ page }) => {
    await page.goto('/#/share');
    await expect(page.getByRole('button', { name: 'اشتراکگذاری برنامه' })).toBeVisible();
    const left = await page.evaluate(() => (window as unknown as { __left: { share?: ShareData }[] }).__left);
    // Nothing is pressed before this read, so the record comes from opening the screen itself.
    expect(left[0].share).toMatchObject({ title: 'تاویک | مدیریت تعمیرگاه' });
    expect(left[0].share?.url).toMatch(/^http:\/\//);
  });

  test('the contact page shows its breadcrumb trail', async ({ page }) => {
    await page.goto('/#/tel');
    const trail = page.getByRole('navigation', { name: 'مسیر صفحه' });
    await expect(trail).toContainText('تماس با پشتیبانی');
    await expect(trail).toContainText('خطوط ارتباطی');
  });

  test('the breadcrumb chevrons point the way the trail is read, to the left', async ({ page }) => {
    await page.goto('/#/tel');
    const chevrons = page.getByRole('navigation', { name: 'مسیر صفحه' }).locator('.MuiBreadcrumbs-separator svg');
    await expect(chevrons).toHaveCount(2);
    const pointing = await chevrons.evaluateAll((icons) =>
      icons.map((icon) => {
        const svg = icon as SVGSVGElement;
        const path = svg.querySelector('path')!;
        // Drawn on screen: mirroring by a style would turn the matrix round.
        const matrix = path.getScreenCTM()!;
        const box = path.getBBox();
        const middle = box.y + box.height / 2;
        // A chevron's tip is its one point on the middle line near an edge of its box.
        const tipLeft = path.isPointInFill(new DOMPoint(box.x + 1, middle));
        const tipRight = path.isPointInFill(new DOMPoint(box.x + box.width - 1, middle));
        // A negative `a` means x is mirrored on screen: the path's left edge is drawn on the
        // right, so the two answers swap.
        const leftOnScreen = matrix.a > 0 ? tipLeft : tipRight;
        const rightOnScreen = matrix.a > 0 ? tipRight : tipLeft;
        // Both edges filled, or neither, gives 'unclear', which fails the comparison below instead
        // of passing as a direction.
        return leftOnScreen && !rightOnScreen ? 'left' : rightOnScreen && !leftOnScreen ? 'right' : 'unclear';
      }),
    );
    expect(pointing).toEqual(['left', 'left']);
  });
});
