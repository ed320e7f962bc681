/** Asks for the notification permission at every start until it is granted. */
export function askNotificationPermission(): void {
  if (!('Notification' in window)) {
    // The phone shell's web view has no such facility; telling the user at every start
    // would only be noise, so it stays in the console.
    console.info('Desktop notifications not available in your browser. Try Chromium.');
    return;
  }
  if (Notification.permission !== 'granted') {
    void Promise.resolve(Notification.requestPermission()).catch(() => undefined);
  }
}

function isLocalHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Registers the cache worker that lies beside the start page. On a local host the worker
 * script is checked first, because a development server may answer a missing file with
 * the start page: a worker that cannot be had is removed and the page reloaded.
 */
export async function registerCacheWorker(): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  const pageDirectory = new URL('.', window.location.href);
  if (pageDirectory.origin !== window.location.origin) return;
  const workerUrl = new URL('service-worker.js', pageDirectory).href;
  try {
    if (isLocalHost(window.location.hostname)) {
      let response: Response;
      try {
        response = await fetch(workerUrl, { headers: { 'Service-Worker': 'script' } });
      } catch {
        console.log('No internet connection found. App is running in offline mode.');
        return;
      }
      const type = response.headers.get('content-type') ?? '';
      if (response.status === 404 || !type.includes('javascript')) {
        const registration = await navigator.serviceWorker.ready;
        await registration.unregister();
        window.location.reload();
        return;
      }
    }
    await navigator.serviceWorker.register(workerUrl);
  } catch (error) {
    console.error('Cache worker registration failed:', error);
  }
}
