/*
 * Checks which addresses may open as a payment gateway, which ones count as a return to the app,
 * and how the opening differs between a browser and the phone shell. A switchable platform flag
 * and a fake system browser stand in for the shell, so a test can report page loads by hand. In
 * the shell, a return address starts a short delay, after which the browser closes and the route
 * appears in the location hash. Flag, shell object, timers and spies are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhoneShellPlugins, ShellBrowserWindow } from '../frame/phoneShell';

/**
 * Created through vi.hoisted because vi.mock is moved above the imports, and its factory needs
 * this object by then.
 */
const flags = vi.hoisted(() => ({ shell: false }));
vi.mock('../frame/platformFlags', () => ({
  // A getter, so that every read sees the flag's present value; a plain property would stay at the
  // false it had when the factory ran.
  get isPhoneShell() {
    return flags.shell;
  },
}));

import { isGatewayAddress, openPaymentGateway, pageNavigation, returnRoute, startPageName } from './paymentGateway';

type Listener = (event: { url: string }) => void;

/** A stand-in for the shell's system browser that lets a test fire its page events. */
function fakeBrowser() {
  const listeners: Record<string, Listener[]> = {};
  const window: ShellBrowserWindow = {
    addEventListener: (event, listener) => {
      (listeners[event] ??= []).push(listener);
    },
    close: vi.fn(),
  };
  const open = vi.fn((_url: string, _target: string, _options: string) => window);
  // An event without listeners is passed over, so tests may fire both loadstart and loadstop
  // without knowing which are subscribed.
  const fire = (event: string, url: string) => listeners[event]?.forEach((listener) => listener({ url }));
  return { window, open, fire };
}

/**
 * Sets the flag and the shell object together, so the code sees a ready shell whose plugins are
 * exactly those passed in.
 */
function installShell(plugins: PhoneShellPlugins) {
  flags.shell = true;
  window.phoneShell = { ready: true, plugins };
}

beforeEach(() => {
  // A known starting route lets the tests tell "stayed on the wallet" from "moved to the returned
  // route".
  window.location.hash = '#/wallet';
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  flags.shell = false;
  delete window.phoneShell;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The name is the last part of the path, with index.html when that part is empty:
// '/app/start.html' gives 'start.html', '/app/' gives 'index.html'.
describe('startPageName', () => {
  it.each([
    ['/', 'index.html'],
    ['', 'index.html'],
    ['/android_asset/www/index.html', 'index.html'],
    ['/app/start.html', 'start.html'],
    ['/app/', 'index.html'],
  ])('%s gives %s', (pathname, name) => {
    expect(startPageName(pathname)).toBe(name);
  });
});

describe('addresses', () => {
  // Only absolute http and https addresses pass, with the scheme in either case. Addresses without
  // a scheme are refused, and so are values that are not text.
  it.each([
    ['https://gateway.example/pay/5', true],
    ['http://127.0.0.1:4010/gateway/abc', true],
    ['HTTPS://GATEWAY.EXAMPLE/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['tavik://index.html#/dashboard', false],
    ['intent://pay#Intent;end', false],
    ['//gateway.example/pay', false],
    ['/gateway/5', false],
    ['', false],
    [null, false],
    [42, false],
  ])('gateway %s → %s', (address, accepted) => {
    expect(isGatewayAddress(address)).toBe(accepted);
  });

  // A return address must begin exactly with the scheme and page name in lower case, followed
  // directly by '#/'. The route is everything from the '#' on, query included, so a cancelled
  // payment keeps its error.
  it.each([
    ['tavik://index.html#/basis/3/payment/9?error=cancelled', '#/basis/3/payment/9?error=cancelled'],
    ['tavik://index.html#/basis/3/payment/9', '#/basis/3/payment/9'],
    ['tavik://index.html#/', '#/'],
    ['tavik://index.html/#/basis/3/payment/9', null],
    ['tavik://other.html#/basis/3/payment/9', null],
    ['tavik://index.html#basis/3', null],
    ['tavik://index.html', null],
    ['https://gateway.example/?next=tavik://index.html#/basis/3/payment/9', null],
    ['TAVIK://index.html#/basis/3/payment/9', null],
    [' tavik://index.html#/basis/3/payment/9', null],
    [undefined, null],
  ])('return %s → %s', (address, route) => {
    expect(returnRoute(address, 'index.html')).toBe(route);
  });
});

describe('openPaymentGateway in a browser', () => {
  it('replaces the page with an http or https address', () => {
    const replace = vi.spyOn(pageNavigation, 'replace').mockImplementation(() => undefined);
    expect(openPaymentGateway('https://gateway.example/pay/5')).toBe(true);
    expect(replace).toHaveBeenCalledWith('https://gateway.example/pay/5');
  });

  it('goes nowhere for any other address', () => {
    const replace = vi.spyOn(pageNavigation, 'replace').mockImplementation(() => undefined);
    expect(openPaymentGateway('javascript:alert(1)')).toBe(false);
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('openPaymentGateway inside the phone shell', () => {
  it('opens the system browser and, on the return address, closes it 100 ms later and shows the route', () => {
    // Fake timers go in before any page event, so that the closing delay is started on the fake
    // clock.
    vi.useFakeTimers();
    const browser = fakeBrowser();
    installShell({ browser: { open: browser.open } });
    const replace = vi.spyOn(pageNavigation, 'replace');

    expect(openPaymentGateway('https://gateway.example/pay/5')).toBe(true);
    expect(browser.open).toHaveBeenCalledWith('https://gateway.example/pay/5', '_system', 'location=yes');
    expect(replace).not.toHaveBeenCalled();

    // An ordinary gateway page passes the listener first; it must not start the delay.
    browser.fire('loadstart', 'https://gateway.example/pay/5/confirm');
    browser.fire('loadstart', `tavik://${startPageName()}#/basis/3/payment/9?error=51`);
    // The fake clock stands still between calls, so 99 ms and then 1 ms pin the delay to exactly
    // 100 ms after the return event.
    vi.advanceTimersByTime(99);
    expect(browser.window.close).not.toHaveBeenCalled();
    expect(window.location.hash).toBe('#/wallet');

    vi.advanceTimersByTime(1);
    expect(browser.window.close).toHaveBeenCalledTimes(1);
    expect(window.location.hash).toBe('#/basis/3/payment/9?error=51');
  });

  it('acts once although the return address is reported twice', () => {
    vi.useFakeTimers();
    const browser = fakeBrowser();
    installShell({ browser: { open: browser.open } });
    openPaymentGateway('https://gateway.example/pay/5');
    const address = `tavik://${startPageName()}#/basis/3/payment/9`;
    browser.fire('loadstart', address);
    // The second event repeats the address while the first delay is still running. Advancing 1000
    // ms would let a second close run too, and the count would be 2.
    browser.fire('loadstop', address);
    vi.advanceTimersByTime(1000);
    expect(browser.window.close).toHaveBeenCalledTimes(1);
  });

  // Near misses of the return address: it sits inside another page's fragment, the page name has
  // an extra ending, the name is a different one, or a query stands between name and '#'.
  it.each([
    'https://evil.example/#tavik://index.html#/dashboard',
    'tavik://index.html.evil#/dashboard',
    'tavik://evil#/dashboard',
    'tavik://index.html?x#/dashboard',
  ])('ignores the page %s and leaves the browser open', (url) => {
    vi.useFakeTimers();
    const browser = fakeBrowser();
    installShell({ browser: { open: browser.open } });
    openPaymentGateway('https://gateway.example/pay/5');
    browser.fire('loadstart', url);
    browser.fire('loadstop', url);
    vi.advanceTimersByTime(1000);
    expect(browser.window.close).not.toHaveBeenCalled();
    expect(window.location.hash).toBe('#/wallet');
  });

  it('opens nothing for an address that is not http or https, nor without a browser plugin', () => {
    const browser = fakeBrowser();
    installShell({ browser: { open: browser.open } });
    expect(openPaymentGateway('file:///etc/passwd')).toBe(false);
    expect(browser.open).not.toHaveBeenCalled();

    // With no browser plugin the call reports false and does not fall back to replacing the app's
    // own page, which the spy confirms.
    installShell({});
    const replace = vi.spyOn(pageNavigation, 'replace');
    expect(openPaymentGateway('https://gateway.example/pay/5')).toBe(false);
    expect(replace).not.toHaveBeenCalled();
  });
});
