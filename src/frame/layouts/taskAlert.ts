import { readStorage } from '../apiSettings';
import { asNumber, recordReader } from '../replyReaders';

/** The storage entry `task`: the moment the alert was last shown. */
const readTaskEntry = recordReader({ time: asNumber });

/** The moment the task alert was last shown on this device; a missing or unreadable entry counts as 0. */
export function lastTaskAlertTime(): number {
  const text = readStorage('task');
  if (!text) return 0;
  try {
    return readTaskEntry(JSON.parse(text))?.time ?? 0;
  } catch {
    return 0;
  }
}

/** Opens the alert when the newest task is newer than the last alert, and records the moment. */
export function shouldOpenTaskAlert(taskTime: number | undefined, now = Date.now()): boolean {
  if (typeof taskTime !== 'number' || !(taskTime > lastTaskAlertTime())) return false;
  try {
    window.localStorage.setItem('task', JSON.stringify({ time: now }));
  } catch {
    // Without storage the alert may show again at the next start.
  }
  return true;
}

/** The drawer open rule: wide screens open it on workspace addresses but not on the designer or printer. */
export function drawerShouldOpen(address: string, wide: boolean): boolean {
  if (!wide) return false;
  return address.includes('basis') && !address.includes('print') && !address.includes('designer');
}
