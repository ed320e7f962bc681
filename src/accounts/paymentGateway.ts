import { isPhoneShell } from '../frame/platformFlags';
import { shellPlugins, type ShellBrowserWindow } from '../frame/phoneShell';

/** The custom address scheme through which the gateway hands the user back to the app. */
export const RETURN_SCHEME = 'tavik://';

/** How long the system browser stays open after it has loaded the return address. */
export const CLOSE_DELAY_MS = 100;

/** Leaves the app's page for another address, without keeping the app's page in the history. */
export const pageNavigation = {
  replace(address: string): void {
    window.location.replace(address);
  },
};

/** The file name of the start page; a page served at its folder ("/") is the folder's index file. */
export function startPageName(pathname: string = window.location.pathname): string {
  const last = pathname.split('/').pop() ?? '';
  return last || 'index.html';
}

/** True for an address the app may send the user to: an absolute http or https address. */
export function isGatewayAddress(address: unknown): address is string {
  if (typeof address !== 'string' || !address) return false;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The hash route named by a return address ("tavik://" + start page + "#/..."), or null when
 * the address is not a return address of this app. Only that exact beginning is accepted.
 */
export function returnRoute(address: unknown, pageName: string = startPageName()): string | null {
  if (typeof address !== 'string') return null;
  const prefix = `${RETURN_SCHEME}${pageName}`;
  if (!address.startsWith(`${prefix}#/`)) return null;
  return address.slice(prefix.length);
}

/** Watches the shell's browser until it loads the app's return address, then closes it and routes there. */
function watchForReturn(browser: ShellBrowserWindow): void {
  let returned = false;
  const onLoad = (event: { url?: unknown } | undefined) => {
    if (returned) return;
    const route = returnRoute(event?.url);
    if (route === null) return;
    returned = true;
    window.setTimeout(() => {
      try {
        browser.close();
      } catch (error) {
        console.error('close the payment browser', error);
      }
      window.location.hash = route;
    }, CLOSE_DELAY_MS);
  };
  // The custom scheme never finishes loading, so its start is the moment to act; a page that
  // does finish is looked at as well.
  browser.addEventListener('loadstart', onLoad);
  browser.addEventListener('loadstop', onLoad);
}

/**
 * Sends the user to the payment gateway's page. In a browser the app's page is replaced by
 * it (the wallet is not kept in the history); inside the phone shell it opens in the system
 * browser and the app takes over again when the gateway comes back to "tavik://".
 * Gives false, and goes nowhere, for an address that is not http or https or when the shell
 * has no browser.
 */
export function openPaymentGateway(address: string): boolean {
  if (!isGatewayAddress(address)) {
    console.error('payment gateway: refused address');
    return false;
  }
  if (!isPhoneShell) {
    pageNavigation.replace(address);
    return true;
  }
  const browser = shellPlugins().browser;
  if (!browser) {
    console.error('payment gateway: the shell has no browser');
    return false;
  }
  try {
    watchForReturn(browser.open(address, '_system', 'location=yes'));
    return true;
  } catch (error) {
    console.error('payment gateway', error);
    return false;
  }
}
