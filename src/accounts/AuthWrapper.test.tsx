/*
 * Checks the sign-in page wrapper under a fake clock, inside an in-memory router whose state shows
 * where the splash has left the address. The moment the splash first showed is kept in the
 * wrapper's module, not in a component, so it outlives an unmount and has to be cleared before
 * each test.
 */
import { act, render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthWrapper, resetAuthSplash } from './AuthWrapper';

/**
 * Both sign-in paths draw the same screen; `*` catches an address such as `/register/dashboard`,
 * which neither of them matches.
 */
function mount(path: string, keepAddress: boolean) {
  const screen = (
    <AuthWrapper keepAddress={keepAddress}>
      <p>form</p>
    </AuthWrapper>
  );
  const router = createMemoryRouter(
    [
      { path: '/register', element: screen },
      { path: '/login', element: screen },
      { path: '*', element: <p>elsewhere</p> },
    ],
    { initialEntries: [path] },
  );
  return { router, view: render(<RouterProvider router={router} />) };
}

describe('AuthWrapper', () => {
  beforeEach(() => {
    // The fake clock drives `Date.now` as well as `setTimeout`; the splash's remaining time
    // depends on both.
    vi.useFakeTimers();
    resetAuthSplash();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    // The splash moves "/register" into its redirect query unless the address is kept.
    [true, '/register'],
    [false, '/register/dashboard'],
  ])('keepAddress %s: after the splash the address is %s', (keepAddress, path) => {
    vi.spyOn(window, 'location', 'get').mockReturnValue({ href: 'http://h/#/register' } as Location);
    const { router, view } = mount('/register', keepAddress);
    expect(view.getByAltText('splash-logo')).toBeInTheDocument();
    // 2999 + 1 makes the full 3000 ms, so ending the splash a millisecond early fails here.
    act(() => vi.advanceTimersByTime(2999));
    expect(view.queryByText('form')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(router.state.location.pathname).toBe(path);
    expect(view.queryByAltText('splash-logo')).toBeNull();
  });

  it('shows the splash once per page: a later sign-in screen shows its form at once', () => {
    vi.spyOn(window, 'location', 'get').mockReturnValue({ href: 'http://h/#/register' } as Location);
    const first = mount('/register', true);
    act(() => vi.advanceTimersByTime(3000));
    // Unmounting leaves the noted start time, so the next mount has 0 ms left.
    first.view.unmount();
    const second = mount('/login', false);
    expect(second.view.getByText('form')).toBeInTheDocument();
    // The address stays open to other moves after the splash.
    act(() => void second.router.navigate('/register?redirect=/x'));
    expect(second.router.state.location.pathname).toBe('/register');
  });
});
