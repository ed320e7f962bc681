import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Provider } from 'react-redux';
import { Outlet } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from './appStore';
import { ThemeRoot } from './rtlCache';

const session = vi.hoisted(() => {
  let resolve: (signedIn: boolean) => void = () => undefined;
  return {
    check: vi.fn(() => new Promise<boolean>((done) => (resolve = done))),
    end: (signedIn: boolean) => resolve(signedIn),
  };
});
const fetched = vi.hoisted(() => {
  let open: () => void = () => undefined;
  const loginGate = new Promise<void>((resolve) => (open = resolve));
  let openBar: () => void = () => undefined;
  const barGate = new Promise<void>((resolve) => (openBar = resolve));
  return { modules: [] as string[], mainLayoutMounts: 0, loginGate, openLoginGate: () => open(), barGate, openBarGate: () => openBar() };
});

vi.mock('./sessionProfile', () => ({ checkSession: session.check }));
vi.mock('./realtime', () => ({ subscribeRealtime: vi.fn(() => Promise.resolve()) }));
vi.mock('./layouts/MainLayout', () => ({
  MainLayout: function MainLayout() {
    useEffect(() => {
      fetched.mainLayoutMounts += 1;
    }, []);
    return (
      <div data-testid="main-layout">
        <Outlet />
      </div>
    );
  },
}));
vi.mock('./menu/breadcrumbLoader', () => ({
  loadBreadcrumbBar: () => {
    fetched.modules.push('breadcrumb bar');
    return fetched.barGate;
  },
}));
vi.mock('./layouts/MinimalLayout', () => ({ MinimalLayout: () => <Outlet /> }));
vi.mock('../accounts/LoginScreen', async () => {
  fetched.modules.push('login');
  // The login code comes only when the test lets it.
  await fetched.loginGate;
  return { default: () => <div data-testid="login-screen" /> };
});
vi.mock('../accounts/RegisterScreen', () => {
  fetched.modules.push('register');
  return { default: () => <div data-testid="register-screen" /> };
});
vi.mock('../workspaces/DashboardScreen', () => {
  fetched.modules.push('dashboard');
  return { default: () => <div data-testid="dashboard-screen" /> };
});

const { RouteSwitch, hashPath, resetSessionCheck } = await import('./RouteSwitch');
const { resetFirstScreen } = await import('./idle');
const { subscribeRealtime } = await import('./realtime');

function start(address: string) {
  window.location.hash = address;
  render(
    <Provider store={createAppStore()}>
      <ThemeRoot>
        <RouteSwitch />
      </ThemeRoot>
    </Provider>,
  );
}

/** Lets the fetches that were started settle. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  fetched.modules.length = 0;
  fetched.mainLayoutMounts = 0;
  resetSessionCheck();
  resetFirstScreen();
});
afterEach(() => {
  vi.restoreAllMocks();
  window.location.hash = '';
});

// The module mocks load once per file, so the order of these cases matters: the first one
// sees the login code fetched, the second the dashboard's.
describe('RouteSwitch', () => {
  it('shows the card while checking, fetches the login code beside the check once the card is drawn, and draws it whole when the check fails', async () => {
    start('#/basis/3/receipts');
    expect(screen.getByTestId('social-networks-card')).toBeInTheDocument();
    expect(screen.getByTestId('main-layout')).toBeInTheDocument();
    expect(screen.queryByTestId('top-progress-loader')).toBeNull();
    // Nothing is fetched before the first drawing is on screen.
    expect(fetched.modules).toEqual([]);
    // Without a stored token only the signed-out table can follow.
    await act(() => vi.waitFor(() => expect(fetched.modules).toEqual(['login'])));
    // The check fails before the login code is there: the card stays, with no strip.
    await act(async () => session.end(false));
    await settle();
    expect(screen.getByTestId('social-networks-card')).toBeInTheDocument();
    expect(screen.queryByTestId('top-progress-loader')).toBeNull();
    await act(async () => fetched.openLoginGate());
    await settle();
    expect(screen.getByTestId('login-screen')).toBeInTheDocument();
    expect(screen.queryByTestId('top-progress-loader')).toBeNull();
    expect(screen.queryByTestId('social-networks-card')).toBeNull();
    expect(subscribeRealtime).not.toHaveBeenCalled();
    // The signed-in screens' breadcrumb bar is never fetched for a signed-out start.
    expect(fetched.modules).toEqual(['login']);
  });

  it('with a stored token fetches the signed-in screen of the address, not the login, and keeps the main layout', async () => {
    localStorage.setItem('token', 'stored');
    start('#/no/such/place');
    expect(fetched.modules).toEqual([]);
    await act(() => vi.waitFor(() => expect(fetched.modules).toEqual(['dashboard'])));
    await act(async () => session.end(true));
    await settle();
    // The switch waits for the breadcrumb bar's code as well, so that the bar comes with the screen.
    expect(fetched.modules).toEqual(['dashboard', 'breadcrumb bar']);
    expect(screen.getByTestId('social-networks-card')).toBeInTheDocument();
    await act(async () => fetched.openBarGate());
    await settle();
    expect(screen.getByTestId('dashboard-screen')).toBeInTheDocument();
    // The realtime connection waits for the first screen's own code and data.
    await act(() => vi.waitFor(() => expect(subscribeRealtime).toHaveBeenCalledTimes(1)));
    expect(fetched.mainLayoutMounts).toBe(1);
    expect(session.check).toHaveBeenCalledTimes(2);
  });
});

describe('hashPath', () => {
  it.each([
    ['', '/'],
    ['#', '/'],
    ['#/', '/'],
    ['#/basis/1/receipts', '/basis/1/receipts'],
    ['#/dashboard?redirect=/basis/1', '/dashboard'],
    ['#basis/1', '/basis/1'],
  ])('%s is the route path %s', (hash, path) => {
    expect(hashPath(hash)).toBe(path);
  });
});
