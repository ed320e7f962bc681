/*
 * Tests drawer entries against a real store and a memory router, from two sides: what a press does
 * to the address, the selected mark and the drawer, and which entry marks itself when first drawn.
 * The entries come from the real menu builder for workspace 3, so their addresses and actions are
 * the ones the drawer would use. Each case gets a new store, and the window width is set before
 * drawing because it decides whether a press closes the drawer.
 */
import { act, fireEvent } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, setDrawerOpenedAction, menuItemOpenedAction, type AppStore } from '../appStore';
import { logout } from '../sessionProfile';
import { buildMenu } from './buildMenu';
import { MenuItem } from './MenuItem';
import type { MenuEntry } from './menuTable';
import { setWindowWidth } from '../../testing/windowWidth';
import { renderWithRouter } from '../../testing/renderWithRouter';

// Replaces the sign-out before the menu table loads, so the logout entry can be pressed and its
// calls counted.
vi.mock('../sessionProfile', () => ({ logout: vi.fn() }));


/**
 * Built once for all cases, which only read it. The task count of 2 is what the badge case looks
 * for.
 */
const menu = buildMenu('3', ['MC', 'MO', 'IE'], { task: 2 });
/**
 * Throws on an unknown id, so a renamed entry or one the access list leaves out fails with its
 * name.
 */
const entry = (id: string): MenuEntry => {
  const found = menu.flatMap((group) => group.children ?? []).find((item) => item.id === id);
  if (!found) throw new Error(`no entry ${id}`);
  return found;
};

/**
 * The catch-all route keeps the same entries mounted when a press changes the address; the router
 * is returned so that a case can read where it ended up.
 */
function renderEntries(ids: string[], address: string, store: AppStore) {
  const router = createMemoryRouter(
    [
      {
        path: '*',
        element: (
          <>
            {ids.map((id) => (
              <MenuItem key={id} item={entry(id)} level={1} />
            ))}
          </>
        ),
      },
    ],
    { initialEntries: [address] },
  );
  renderWithRouter(router, store);
  return router;
}

const button = (id: string) => {
  const element = document.querySelector(`[data-menu-id="${id}"]`);
  if (!(element instanceof HTMLElement)) throw new Error(`no button ${id}`);
  return element;
};

let store: AppStore;
beforeEach(() => {
  store = createAppStore();
  // The mock is shared by the whole module, so its call count must be reset for the check of
  // exactly one call to hold.
  vi.mocked(logout).mockClear();
});
afterEach(() => vi.unstubAllGlobals());

describe('MenuItem: pressing an entry', () => {
  // Widths of 700 and 400 fall below the `md` breakpoint and 1200 does not; only below it does a
  // press also close the drawer.
  it.each([
    ['wide screen: the drawer stays open', 1200, true],
    ['small screen: the drawer closes', 700, false],
    ['phone screen: the drawer closes', 400, false],
  ])('%s', (_case, width, openAfter) => {
    setWindowWidth(width);
    store.dispatch(setDrawerOpenedAction(true));
    const router = renderEntries(['tasks', 'return_in'], '/dashboard', store);

    fireEvent.click(button('return_in'));

    expect(router.state.location.pathname).toBe('/basis/3/accounting/transfers');
    // Read through URLSearchParams, so the check does not depend on how the space in the address
    // is encoded.
    expect(new URLSearchParams(router.state.location.search).get('type')).toBe('Return In');
    // A press replaces the list of opened entries, so exactly one id is left.
    expect(store.getState().customization.isOpen).toEqual(['return_in']);
    expect(store.getState().customization.opened).toBe(openAfter);
    expect(button('return_in')).toHaveClass('Mui-selected');
    expect(button('tasks')).not.toHaveClass('Mui-selected');
  });

  it('opens the information pages without the workspace prefix and shows the badge', () => {
    setWindowWidth(1200);
    const router = renderEntries(['tasks', 'faq'], '/basis/3/receipts', store);
    // Formatted the same way as the expected badge text, so the check holds whatever locale the
    // tests run in.
    expect(button('tasks')).toHaveTextContent((2).toLocaleString());
    fireEvent.click(button('faq'));
    expect(router.state.location.pathname).toBe('/faq');
  });

  // Runs on a small screen with the drawer open, where pressing a link entry would close it; the
  // drawer staying open shows that an entry with its own action skips that step.
  it('logout signs out only: no address, no opened mark, the drawer as it was', () => {
    setWindowWidth(700);
    store.dispatch(setDrawerOpenedAction(true));
    store.dispatch(menuItemOpenedAction('tasks'));
    const router = renderEntries(['tasks', 'logout'], '/basis/3/tasks', store);

    fireEvent.click(button('logout'));

    expect(logout).toHaveBeenCalledTimes(1);
    expect(router.state.location.pathname).toBe('/basis/3/tasks');
    expect(store.getState().customization.isOpen).toEqual(['tasks']);
    expect(store.getState().customization.opened).toBe(true);
    expect(button('logout')).not.toHaveAttribute('href');
    expect(button('tasks')).toHaveAttribute('href', '/basis/3/tasks');
  });
});

describe('MenuItem: the entry of the screen in use', () => {
  // An entry matches when the path is equal and each query value it sets is present.
  // `/basis/3/users` without a type therefore marks neither `users` nor `persons`, and
  // `Return%20Out` is decoded before it is compared.
  it.each<[string, string, string[]]>([
    ['/basis/3/tasks', 'tasks', ['tasks']],
    ['/basis/3/users?type=User', 'users', ['users']],
    ['/basis/3/users?type=Person', 'customers', ['persons']],
    ['/basis/3/accounting/transfers?type=Return%20Out', 'a return list', ['return_out']],
    ['/basis/3/users', 'no entry when the type is missing', []],
    ['/basis/4/tasks', 'no entry of another workspace', []],
    ['/about', 'the about page', ['about']],
  ])('%s marks %s', (address, _case, expected) => {
    setWindowWidth(1200);
    renderEntries(['tasks', 'persons', 'return_in', 'return_out', 'users', 'about', 'logout'], address, store);
    expect(store.getState().customization.isOpen).toEqual(expected);
  });

  // The address change runs the entry's effect again, but its ref already says that the first
  // check was made, so `about` stays unmarked.
  it('marks only when first drawn, not on later address changes', () => {
    setWindowWidth(1200);
    const router = renderEntries(['tasks', 'about'], '/basis/3/tasks', store);
    // Inside `act`, so the effects of the new address have run before the store is read.
    act(() => {
      void router.navigate('/about');
    });
    expect(store.getState().customization.isOpen).toEqual(['tasks']);
  });
});
