/*
 * Feeds altered server replies to the department and user-group screens and checks that they hold
 * up. The shared helper makes the tests for the listed targets, while one test written out here
 * changes a single field set and measures the layout.
 */
import { expect, test } from './fixtures';
import { collectPageErrors, expectWorkspaceHeader, horizontalOverflow, LONG_TEXT, serveHostile, testHostileTargets, type HostileTarget } from './hostile';
import { signInForWorkspaces as signInAs } from './workspaceScreens';

// The department and user-group screens under replies a broken or hostile server might send.
// Whatever comes, the page raises no error, shows no raw object, and keeps its header.

const TARGETS: HostileTarget[] = [
  { name: 'department list', address: '/#/basis/2/departments', path: /^\/api\/department$/ },
  { name: 'department screen', address: '/#/basis/2/department/3', path: /^\/api\/department\/3$/ },
  { name: 'user-group screen', address: '/#/basis/1/user_group/1', path: /^\/api\/user_group\/1$/ },
  { name: 'user-group members', address: '/#/basis/1/user_group/1', path: /^\/api\/user$/ },
];

test.describe('department and user-group screens under hostile replies', () => {
  // The user-group address is listed twice because that screen reads two replies, the group and
  // its members, and each is a target of its own.
  testHostileTargets(TARGETS, { userId: 3, standing: expectWorkspaceHeader });

  test('very long department texts stay inside their cards', async ({ page }) => {
    const errors = collectPageErrors(page);
    await signInAs(page, 3);
    await serveHostile(page, /^\/api\/department$/, (body) => {
      const reply = body as { data: Record<string, unknown>[] };
      // Only the first department is altered and its other fields, such as the id, are kept. The
      // phone is a number where text is usual, and it must still be shown.
      reply.data[0] = { ...reply.data[0], name: LONG_TEXT, code: LONG_TEXT, address: LONG_TEXT, tel: 12345 };
      return reply;
    });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/#/basis/2/departments');
    const cards = page.getByRole('list', { name: 'بخـشها' }).getByRole('link');
    await expect(cards).toHaveCount(4);
    await expect(cards.first()).toContainText('12345');
    // At a width of 390 pixels an unbroken long text would push the page sideways; 0 or less means
    // that nothing sticks out.
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    expect(errors).toEqual([]);
  });
});
