/*
 * Checks the hub in two layers: `hubTiles` as a plain function, then the whole screen against a
 * mocked API. The API handlers are registered before each test and answer the hub's request
 * through `hubReply`, which a screen test sets before it calls `renderHub`, because the request
 * leaves as soon as the hub is mounted. Navigation runs in a memory router, whose catch-all route
 * prints the address reached.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../frame/appStore';
import { apiSettings } from '../frame/apiSettings';
import WorkshopHub, { hubTiles, NO_ACCESS_TEXT, type WorkshopCounts } from './WorkshopHub';
import { mockApiServer } from '../testing/mockApiServer';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();
/**
 * A function and not a ready `Response`, since a response body can be read only once. The handler
 * looks the variable up when a request arrives, so a test may replace it after the handlers are
 * registered.
 */
let hubReply: () => Response = () => HttpResponse.json({ success: true, data: {} });

beforeEach(() => {
  // The hub scrolls when it mounts, and the test DOM has no layout to scroll.
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  // `:id` matches a single path segment, so the address ending in `/menu` never falls into the
  // second handler.
  server.use(
    http.get(`${base}/api/basis/:id/menu`, () => HttpResponse.json({ success: true, data: { permission: '', badge: {} } })),
    http.get(`${base}/api/basis/:id`, ({ request }) => {
      // The settings form asks with details; the hub only with counts.
      if (new URL(request.url).searchParams.get('details') === '1') {
        return HttpResponse.json({ success: true, data: { id: 1, name: 'تعمیرگاه نمونه' } });
      }
      return hubReply();
    }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Holds a zero of each kind: `departmentCount` is shown as "0", while `deviceCount` turns into an
 * empty tile. 1234 is large enough to show the digit grouping.
 */
const manager: WorkshopCounts = {
  isAdminAccess: true,
  receiptCount: 1234,
  departmentCount: 0,
  repairStatusCount: 2,
  brandCount: 3,
  deviceCount: 0,
  accessoriesCount: 7,
};

function Address() {
  const { pathname } = useLocation();
  return <p data-testid="address">{pathname}</p>;
}

function renderHub() {
  // The hub reads `basisId` from the route, so it has to be drawn under a pattern that names it;
  // here the id is "1".
  const router = createMemoryRouter(
    [
      { path: '/basis/:basisId/workshop', element: <WorkshopHub /> },
      { path: '*', element: <Address /> },
    ],
    { initialEntries: ['/basis/1/workshop'] },
  );
  // A new store for each drawing, so that no state passes from one test to the next.
  render(
    <Provider store={createAppStore()}>
      <RouterProvider router={router} />
    </Provider>,
  );
}

describe('hub tiles', () => {
  // Without counters only the receipts tile falls back to "0"; the other five stay empty. 1500 and
  // 2000 come without a separator, unlike 1,234 for the receipts.
  it.each<[string, WorkshopCounts, string[]]>([
    ['a manager with counts', manager, ['1,234', '0', '2', '3', '', '7']],
    ['a reply without counters', { isAdminAccess: true }, ['0', '', '', '', '', '']],
    ['large device and accessory counts come as they are', { deviceCount: 1500, accessoriesCount: 2000 }, ['0', '', '', '', '1500', '2000']],
  ])('%s', (_case, data, values) => {
    expect(hubTiles(data).map((tile) => tile.value)).toEqual(values);
  });

  it('lead to their lists in order, the first in the secondary colours', () => {
    const tiles = hubTiles(manager);
    expect(tiles.map((tile) => tile.target)).toEqual(['receipts', 'departments', 'repair_statuses', 'brands', 'devices', 'accessories']);
    expect(tiles.map((tile) => tile.colorSet)).toEqual(['secondary', 'primary', 'primary', 'primary', 'primary', 'primary']);
  });
});

describe('WorkshopHub', () => {
  it('shows a manager the six tiles, each opening its list, and the footer entries', async () => {
    hubReply = () => HttpResponse.json({ success: true, data: manager });
    renderHub();
    // Waits for the reply. The name comes from the tile's `aria-label`, so the count is no part of
    // it and is looked up inside.
    const receipts = await screen.findByRole('link', { name: 'رسید تعمیر' });
    expect(within(receipts).getByText('1,234')).toBeInTheDocument();
    const footer = screen.getByTestId('admin-footer-nav');
    // `getAttribute` gives the address as written; the `href` property would resolve it against
    // the page's own address.
    expect(within(footer).getAllByRole('link').map((link) => link.getAttribute('href'))).toEqual([
      '#/basis/1/users?type=Person',
      '#/basis/1/accounting',
      '#/basis/1/workshop',
      '#/basis/1/reports',
    ]);
    await userEvent.click(screen.getByRole('link', { name: 'وضعیت تعمیر' }));
    expect(screen.getByTestId('address')).toHaveTextContent('/basis/1/repair_statuses');
  });

  it.each([
    ['a member who may not manage', () => HttpResponse.json({ success: true, data: { ...manager, isAdminAccess: false } })],
    ['a refused request', () => HttpResponse.json({ success: false, status: 403, message: 'No access' })],
    ['a request that fails in transit', () => HttpResponse.error()],
  ])('shows the no-access text and an empty footer for %s', async (_case, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    hubReply = reply;
    renderHub();
    // Has to come before the absence checks: while the loader is shown there are no tiles either,
    // and those checks would prove nothing.
    expect(await screen.findByText(NO_ACCESS_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: 'رسید تعمیر' })).not.toBeInTheDocument();
    expect(within(screen.getByTestId('admin-footer-nav')).queryAllByRole('link')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'تنظیمات' })).not.toBeInTheDocument();
  });

  it('opens the workspace settings from the footer as an edit', async () => {
    hubReply = () => HttpResponse.json({ success: true, data: manager });
    renderHub();
    await userEvent.click(await screen.findByRole('button', { name: 'تنظیمات' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('تنظیمات')).toBeInTheDocument();
    expect(await within(dialog).findByRole('button', { name: 'ثبت اطلاعات' })).toBeInTheDocument();
    // `manager` carries no name, so this value can only come from the reply to the request with
    // `details=1`.
    expect(within(dialog).getByDisplayValue('تعمیرگاه نمونه')).toBeInTheDocument();
  });

  it('counts counters of the wrong type as absent', async () => {
    hubReply = () =>
      HttpResponse.json({
        success: true,
        data: { isAdminAccess: true, receiptCount: { n: 1 }, departmentCount: '3', brandCount: [2], deviceCount: { n: 5 }, accessoriesCount: 4 },
      });
    renderHub();
    await screen.findByRole('link', { name: 'رسید تعمیر' });
    // The numeric string '3' counts as absent too; only the real number 4 is left, in the last
    // tile.
    expect(screen.getAllByTestId('stat-tile-value').map((value) => value.textContent)).toEqual(['0', '', '', '', '', '4']);
  });

  it('shows the no-access text for an access flag that is not true', async () => {
    // The text 'true' is truthy, so this holds only while the flag is compared strictly.
    hubReply = () => HttpResponse.json({ success: true, data: { ...manager, isAdminAccess: 'true' } });
    renderHub();
    expect(await screen.findByText(NO_ACCESS_TEXT)).toBeInTheDocument();
  });
});
