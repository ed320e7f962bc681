/*
 * Covers the splash screen in three steps: the target worked out from the full address, the base
 * path of the route it stands in, and the timed move that joins the two. The last part uses a
 * memory router with fake timers, and the window's address is supplied separately.
 */
import { act, render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routeBase, SplashScreen, splashTarget } from './SplashScreen';

describe('splashTarget', () => {
  // An address that already carries a redirect gives null, so no second one is wrapped around it.
  // Login and dashboard go to an absolute path as a new history entry; the others go to a relative
  // one that replaces the entry and carries the path along.
  it.each([
    ['http://h/#/', { to: 'dashboard?redirect=/', replace: true }],
    ['http://h/#/basis/3/receipts', { to: 'dashboard?redirect=/basis/3/receipts', replace: true }],
    ['http://h/', { to: 'dashboard?redirect=/dashboard', replace: true }],
    ['http://h/#/register', { to: 'dashboard?redirect=/register', replace: true }],
    ['http://h/#/login', { to: '/dashboard', replace: false }],
    ['http://h/#/dashboard', { to: '/dashboard', replace: false }],
    ['http://h/#/dashboard?redirect=/', null],
    ['http://h/#/login?redirect=/wallet', null],
  ])('%s', (address, target) => {
    expect(splashTarget(address)).toEqual(target);
  });
});

describe('routeBase', () => {
  // The caught part is cut from the end of the path: "/a/b" without "b" leaves "/a", and a root
  // catch-all leaves an empty base.
  it.each([
    ['/', undefined, ''],
    ['/register', undefined, '/register'],
    ['/basis/1/receipts', 'basis/1/receipts', ''],
    ['/a/b', 'b', '/a'],
  ])('%s with the catch-all part %s stands at "%s"', (pathname, splat, base) => {
    expect(routeBase(pathname, splat)).toBe(base);
  });
});

describe('SplashScreen', () => {
  afterEach(() => vi.useRealTimers());

  it('moves on relative to the route it stands in, two seconds after it shows', () => {
    vi.useFakeTimers();
    const router = createMemoryRouter(
      [
        { path: '/', element: <SplashScreen width="256px" height="256px" /> },
        { path: '/register', element: <SplashScreen width="256px" height="256px" /> },
        { path: '*', element: null },
      ],
      { initialEntries: ['/register'] },
    );
    const view = render(<RouterProvider router={router} />);
    expect(view.getByAltText('splash-logo')).toHaveStyle({ width: '256px' });
    // The memory router does not touch `window.location`, so the hash address is put in place
    // before the timer fires.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ href: 'http://h/#/register' } as Location);
    act(() => vi.advanceTimersByTime(1999));
    expect(router.state.location.pathname).toBe('/register');
    act(() => vi.advanceTimersByTime(1));
    // The relative target "dashboard" is resolved against the route "/register"; the empty
    // catch-all route receives it.
    expect(router.state.location.pathname).toBe('/register/dashboard');
    expect(router.state.location.search).toBe('?redirect=/register');
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('under a catch-all route moves on from the root, not from the address it caught', () => {
    vi.useFakeTimers();
    const router = createMemoryRouter(
      [
        { path: '/dashboard', element: null },
        { path: '*', element: <SplashScreen width="256px" height="256px" /> },
      ],
      { initialEntries: ['/basis/1/receipts'] },
    );
    render(<RouterProvider router={router} />);
    vi.spyOn(window, 'location', 'get').mockReturnValue({ href: 'http://h/#/basis/1/receipts' } as Location);
    act(() => vi.advanceTimersByTime(2000));
    // Resolved against the caught address, this would have been "/basis/1/receipts/dashboard".
    expect(router.state.location.pathname).toBe('/dashboard');
    expect(router.state.location.search).toBe('?redirect=/basis/1/receipts');
  });
});
