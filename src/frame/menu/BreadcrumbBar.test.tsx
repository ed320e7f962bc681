/*
 * Checks the breadcrumb bar at two levels: the navigation data with the trail lookup over it, and
 * the drawn bar at a given address. The drawing cases mount the bar under a catch-all route in a
 * memory router, so the address alone decides what appears. Expected titles are read from the
 * navigation itself, so a reworded title does not break them.
 */
import { screen, within } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { BreadcrumbBar, findTrail, staticNavigation, type NavigationEntry } from './BreadcrumbBar';
import { menuTable } from './menuTable';
import { renderWithRouter } from '../../testing/renderWithRouter';

// Vitest hoists this above the imports, so modules loaded here that ask for the session module get
// the stub.
vi.mock('../sessionProfile', () => ({ logout: vi.fn() }));

function renderAt(address: string) {
  const router = createMemoryRouter([{ path: '*', element: <BreadcrumbBar /> }], { initialEntries: [address] });
  renderWithRouter(router);
}

/**
 * Depth first with a parent before its children, so the address order expected below is the order
 * of the tree.
 */
const flat = (entries: readonly NavigationEntry[]): NavigationEntry[] =>
  entries.flatMap((entry) => [entry, ...flat(entry.children ?? [])]);
const byId = (id: string) => {
  const found = flat(staticNavigation).find((entry) => entry.id === id);
  if (!found) throw new Error(`no entry ${id}`);
  return found;
};

describe('staticNavigation', () => {
  it('asks for the bar on exactly the wallet, account, social and tel screens', () => {
    expect(flat(staticNavigation).filter((entry) => entry.breadcrumbs).map((entry) => entry.url)).toEqual([
      '/wallet',
      '/account',
      '/social',
      '/tel',
    ]);
  });

  // Compares ids in order, so an entry added to the last group of the menu with `appWide` set has
  // to be added here too.
  it('takes the information entries and logout of the menu for its last group', () => {
    const features = menuTable[menuTable.length - 1];
    const last = staticNavigation[staticNavigation.length - 1];
    expect(last.title).toBe(features.title);
    expect(last.children?.map((entry) => entry.id)).toEqual(['about', 'gavel', 'share', 'rate', 'faq', 'logout']);
    expect(staticNavigation.map((group) => group.type)).toEqual(['group', 'group', 'group']);
  });

  // `/social/x` shows that a path must match whole, not by its beginning, and `#` that the
  // placeholder address never counts. `/dashboard` is found although its entry asks for no bar:
  // the lookup leaves that choice to the component.
  it.each([
    ['/social', 'social', 'support'],
    ['/wallet', 'wallet', undefined],
    ['/dashboard', 'default', undefined],
    ['/social/x', undefined, undefined],
    ['#', undefined, undefined],
  ])('findTrail(%s)', (pathname, itemId, collapseId) => {
    const trail = findTrail(staticNavigation, pathname);
    expect(trail?.item.id).toBe(itemId);
    expect(trail?.collapse?.id).toBe(collapseId);
  });
});

describe('BreadcrumbBar', () => {
  it.each([
    ['/wallet', 'wallet', undefined],
    ['/account', 'account', undefined],
    ['/social', 'social', 'support'],
    ['/tel?from=menu', 'tel', 'support'],
  ])('on %s shows the title and the trail', (address, itemId, collapseId) => {
    renderAt(address);
    const bar = screen.getByTestId('breadcrumb-bar');
    const item = byId(itemId);
    expect(within(bar).getByRole('heading', { level: 3, name: item.title })).toBeInTheDocument();
    const trail = within(bar).getByRole('navigation');
    const crumbs = within(trail).getAllByRole('listitem');
    // The home crumb holds only an icon, hence the empty text. The separators are hidden from the
    // accessibility tree, so the role query skips them.
    const expected = collapseId ? ['', byId(collapseId).title, item.title] : ['', item.title];
    expect(crumbs.map((crumb) => crumb.textContent)).toEqual(expected);
    expect(within(crumbs[0]).getByRole('link')).toHaveAttribute('href', '/');
  });

  // Covers both reasons for drawing nothing: an entry that does not ask for the bar, as on
  // `/dashboard`, and an address no entry has, as on `/wallet/extra`.
  it.each(['/dashboard', '/about', '/faq', '/basis/3/tasks', '/', '/wallet/extra'])('draws nothing on %s', (address) => {
    renderAt(address);
    expect(screen.queryByTestId('breadcrumb-bar')).toBeNull();
  });
});
