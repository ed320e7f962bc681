import { useEffect, useState } from 'react';
import { apiSettings } from '../apiSettings';

export const ONLINE_CHECK = { path: '/api/online', interval: 5000, timeout: 3000 };

/** One poll of the online address: reachable when an answer with an ok status comes in time. */
export async function pollOnline(url: string, timeout: number): Promise<boolean> {
  try {
    const response = await fetch(url, { method: 'GET', cache: 'no-store', signal: AbortSignal.timeout(timeout) });
    return response.ok;
  } catch {
    return false;
  }
}

/**
 * Whether the server can be reached, asked every 5000 ms with a 3000 ms time-out. It
 * reports reachable until the first answer says otherwise, and asks again at once when
 * the device says its network is back.
 */
export function useOnlineCheck(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => {
    let stopped = false;
    let running = false;
    const url = `${apiSettings.apiBaseUrl}${ONLINE_CHECK.path}`;
    const check = async () => {
      if (running) return;
      running = true;
      const reachable = await pollOnline(url, ONLINE_CHECK.timeout);
      running = false;
      if (!stopped) setOnline(reachable);
    };
    const timer = window.setInterval(() => void check(), ONLINE_CHECK.interval);
    const onNetwork = () => void check();
    window.addEventListener('online', onNetwork);
    window.addEventListener('offline', onNetwork);
    return () => {
      stopped = true;
      window.clearInterval(timer);
      window.removeEventListener('online', onNetwork);
      window.removeEventListener('offline', onNetwork);
    };
  }, []);
  return online;
}
