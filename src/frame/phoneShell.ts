import { isPhoneShell } from './platformFlags';

/**
 * What the phone shell offers the page. The shell injects `window.phoneShell` before the
 * app's code runs and raises "deviceready" and "backbutton" on the document. Every plugin
 * may be missing; callers check each one.
 */
export interface PhoneShell {
  /** True once the shell has raised "deviceready" (so late listeners run at once). */
  ready?: boolean;
  plugins?: PhoneShellPlugins;
}

export interface PhoneShellPlugins {
  notifications?: {
    setDefaults(defaults: { led: { color: string; on: number; off: number }; vibrate: boolean }): void;
  };
  backgroundMode?: {
    setDefaults(defaults: { silent: boolean }): void;
    enable(): void;
    onActivate(listener: () => void): void;
    disableWebViewOptimizations(): void;
    moveToBackground(): void;
  };
  autoStart?: { enable(): void };
  browser?: {
    open(url: string, target: string, options: string): ShellBrowserWindow;
  };
  barcodeScanner?: {
    scan(
      onSuccess: (result: { text: string; cancelled: boolean }) => void,
      onError: (error: unknown) => void,
      options?: {
        preferFrontCamera?: boolean;
        showFlipCameraButton?: boolean;
        showTorchButton?: boolean;
        torchOn?: boolean;
        saveHistory?: boolean;
        prompt?: string;
        resultDisplayDuration?: number;
        disableAnimations?: boolean;
        disableSuccessBeep?: boolean;
      },
    ): void;
  };
  contacts?: {
    pick(onSuccess: (contact: unknown) => void, onError: (error: unknown) => void): void;
  };
}

export interface ShellBrowserWindow {
  addEventListener(event: 'loadstart' | 'loadstop' | 'exit', listener: (event: { url: string }) => void): void;
  close(): void;
}

export function shellPlugins(): PhoneShellPlugins {
  return (isPhoneShell && window.phoneShell?.plugins) || {};
}

/** Runs `listener` once the shell is ready (at once when it already is). */
export function onShellReady(listener: () => void): void {
  if (window.phoneShell?.ready) {
    listener();
    return;
  }
  document.addEventListener('deviceready', () => listener(), { once: true });
}

function step(name: string, action: () => void): void {
  try {
    action();
  } catch (error) {
    console.error(`phone shell: ${name}`, error);
  }
}

/** Whether the back button should send the app to the background instead of going back. */
export function backButtonLeavesApp(address: string): boolean {
  return !address.includes('#') || address.includes('dashboard');
}

/** Sets up notifications, background mode, the back button and auto-start inside the shell. */
export function setupPhoneShell(): true {
  if (!isPhoneShell) return true;
  onShellReady(() => {
    const plugins = shellPlugins();
    const { notifications, backgroundMode, autoStart } = plugins;
    if (notifications) {
      step('notifications', () =>
        notifications.setDefaults({ led: { color: '#0000FF', on: 500, off: 500 }, vibrate: false }),
      );
    }
    if (backgroundMode) {
      step('background mode', () => {
        backgroundMode.setDefaults({ silent: true });
        backgroundMode.enable();
        backgroundMode.onActivate(() => backgroundMode.disableWebViewOptimizations());
      });
    }
    document.addEventListener(
      'backbutton',
      (event) => {
        event.preventDefault();
        if (backButtonLeavesApp(window.location.href)) shellPlugins().backgroundMode?.moveToBackground();
        else window.history.back();
      },
      false,
    );
    if (autoStart) step('auto-start', () => autoStart.enable());
  });
  return true;
}

/**
 * Opens an address outside the app: inside the shell through its browser plugin with the
 * system target (which hands links of other apps over to them), otherwise in a new window
 * without access back to this one. A blocked or failed open leaves the page as it is.
 */
export function openExternal(url: string): void {
  try {
    const browser = shellPlugins().browser;
    if (isPhoneShell && browser) browser.open(url, '_system', '');
    else window.open(url, '_blank', 'noopener,noreferrer');
  } catch (error) {
    console.error('open external address', error);
  }
}
