/*
 * Checks how the page header follows the address, the drawer state in the store and the window
 * width. Each header test goes through one helper that builds a new store and an in-memory router,
 * so the routing hooks see a real address while window.history stays apart and is set by hand. The
 * mocked menu loader is shared by all tests, so its calls are cleared and the window is made
 * narrow again before each one.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, setDrawerOpenedAction } from '../frame/appStore';
import { drawerWidth } from '../frame/layoutConstants';
import { loadWorkspaceMenu } from '../frame/workspaceMenu';
import { PageHeader, parentAddress, type PageHeaderProps } from './PageHeader';
import { setWindowWidth } from '../testing/windowWidth';
import { renderWithRouter } from '../testing/renderWithRouter';

vi.mock('../frame/workspaceMenu', () => ({ loadWorkspaceMenu: vi.fn(() => Promise.resolve()) }));


beforeEach(() => {
  // Forgets the recorded calls but keeps the resolving implementation, so that call counts start
  // from zero in each test.
  vi.mocked(loadWorkspaceMenu).mockClear();
  setWindowWidth(600);
});

afterEach(() => {
  // Removing the own property uncovers the built-in getter again; where a test never set one,
  // nothing happens.
  Reflect.deleteProperty(window.history, 'length');
});

/**
 * Shadows the built-in read-only length with an own property. The back button reads
 * window.history, which a memory router never changes. Without `configurable` the property could
 * be neither redefined nor deleted after the test.
 */
function setHistoryLength(length: number) {
  Object.defineProperty(window.history, 'length', { configurable: true, value: length });
}

interface Options {
  entries: string[];
  props?: Partial<PageHeaderProps>;
  opened?: boolean;
}

/**
 * Shows the last of `entries`; those before it are what a step back reaches. The drawer state is
 * dispatched before rendering, so the first drawing already has it.
 */
function renderHeader({ entries, props, opened = false }: Options) {
  const store = createAppStore();
  store.dispatch(setDrawerOpenedAction(opened));
  // Two different screens, as in the app: moving between them draws a new header.
  const ListScreen = () => <PageHeader title="list" {...props} />;
  const RecordScreen = () => <PageHeader title="record" {...props} />;
  const router = createMemoryRouter(
    [
      { path: '/basis/:basisId/users', element: <ListScreen /> },
      { path: '/basis/:basisId/user/:userId', element: <RecordScreen /> },
      { path: '/profile', element: <ListScreen /> },
      { path: '*', element: <div /> },
    ],
    { initialEntries: entries, initialIndex: entries.length - 1 },
  );
  renderWithRouter(router, store);
  return { store, router };
}

// Empty segments are dropped first, so the trailing slash of "/basis/5/" does not count as a
// level, and the root stays its own parent.
describe('parentAddress', () => {
  it.each([
    ['/basis/5/user/3', '/basis/5/user'],
    ['/basis/5/', '/basis'],
    ['/profile', '/'],
    ['/', '/'],
  ])('%s → %s', (pathname, parent) => {
    expect(parentAddress(pathname)).toBe(parent);
  });
});

describe('PageHeader', () => {
  it('loads the menu context on every workspace screen it opens and when the workspace changes', async () => {
    const { router } = renderHeader({ entries: ['/basis/5/users'] });
    expect(loadWorkspaceMenu).toHaveBeenCalledTimes(1);

    await act(() => router.navigate('/basis/5/user/3'));
    await act(() => router.navigate('/basis/7/user/3'));
    await act(() => router.navigate('/basis/7/user/4'));
    await act(() => router.navigate('/profile'));

    // Three calls from five addresses: the first screen, the record screen mounted anew with the
    // same 5, then the change to 7 on a header that stays mounted. Going from user 3 to user 4
    // keeps the workspace, and "/profile" has no basisId.
    expect(vi.mocked(loadWorkspaceMenu).mock.calls).toEqual([
      ['5', false],
      ['5', false],
      ['7', false],
    ]);
  });

  it('outside the workspaces loads nothing and shows no drawer toggle', () => {
    renderHeader({ entries: ['/profile'] });
    expect(loadWorkspaceMenu).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'منو' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'بازگشت' })).toBeInTheDocument();
  });

  it('the drawer toggle sends the opposite of the drawer state', async () => {
    const { store } = renderHeader({ entries: ['/basis/5/users'], opened: true });
    const toggle = screen.getByRole('button', { name: 'منو' });
    await userEvent.click(toggle);
    expect(store.getState().customization.opened).toBe(false);
    await userEvent.click(toggle);
    expect(store.getState().customization.opened).toBe(true);
  });

  // Up to two entries lead to the parent address, more lead one step back. The last case tells
  // them apart: the parent of "/basis/5/user/3" would be "/basis/5/user", not the list it came
  // from.
  it.each([
    { history: 1, entries: ['/basis/5/user/3'], expected: '/basis/5/user' },
    { history: 2, entries: ['/profile'], expected: '/' },
    { history: 3, entries: ['/basis/5/users', '/basis/5/user/3'], expected: '/basis/5/users' },
  ])('back with $history history entries goes to $expected', async ({ history, entries, expected }) => {
    setHistoryLength(history);
    const { router } = renderHeader({ entries });
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(router.state.location.pathname).toBe(expected);
  });

  // With a length of 1 the button would otherwise go to "/basis/5/user", so the unchanged address
  // shows that onClose replaces the move.
  it('back runs onClose instead of navigating when given', async () => {
    setHistoryLength(1);
    const onClose = vi.fn();
    const { router } = renderHeader({ entries: ['/basis/5/user/3'], props: { onClose } });
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(router.state.location.pathname).toBe('/basis/5/user/3');
  });

  // The offset needs both a wide window and an open drawer; the second and third cases each take
  // one of them away.
  it.each([
    { wide: true, opened: true, right: `${drawerWidth}px` },
    { wide: true, opened: false, right: '0px' },
    { wide: false, opened: true, right: '0px' },
  ])('wide $wide, drawer open $opened: right margin $right', ({ wide, opened, right }) => {
    setWindowWidth(wide ? 1280 : 600);
    renderHeader({ entries: ['/basis/5/users'], opened });
    const header = screen.getByRole('banner');
    expect(header).toHaveStyle({ marginRight: right, marginLeft: '0px', position: 'fixed', height: '75px' });
  });
});
