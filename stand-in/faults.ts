import type { ServerResponse } from 'node:http';

export type FaultMode = 'fail' | 'nonjson' | 'silent';

export interface Fault {
  mode: FaultMode;
  /** Prefix of the request paths it applies to; "/api/" when none was given. */
  path: string;
}

export const FAULT_MODES: readonly string[] = ['fail', 'nonjson', 'silent', 'off'];
const ALL_API = '/api/';

/**
 * Faults injected for tests, one per path prefix. A request takes the fault of the
 * longest prefix that its path starts with. Requests caught by a "silent" fault are
 * held open until that fault is cleared, then their sockets are destroyed.
 */
export class FaultStore {
  private readonly faults = new Map<string, FaultMode>();
  private readonly held = new Map<string, Set<ServerResponse>>();

  list(): Fault[] {
    return [...this.faults].map(([path, mode]) => ({ path, mode }));
  }

  set(mode: FaultMode, path = ALL_API): void {
    if (this.faults.get(path) === 'silent' && mode !== 'silent') this.release(path);
    this.faults.set(path, mode);
  }

  /** Clears the fault of one prefix, or every fault when no prefix is given. */
  clear(path?: string): void {
    if (path === undefined) {
      for (const key of [...this.held.keys()]) this.release(key);
      this.faults.clear();
      return;
    }
    this.release(path);
    this.faults.delete(path);
  }

  match(requestPath: string): Fault | undefined {
    let best: Fault | undefined;
    for (const [path, mode] of this.faults) {
      if (requestPath.startsWith(path) && (!best || path.length > best.path.length)) best = { path, mode };
    }
    return best;
  }

  /** Keeps a response unanswered under the fault of `path`. */
  hold(path: string, res: ServerResponse): void {
    let set = this.held.get(path);
    if (!set) {
      set = new Set();
      this.held.set(path, set);
    }
    const pending = set;
    pending.add(res);
    res.on('close', () => pending.delete(res));
  }

  heldCount(): number {
    let count = 0;
    for (const set of this.held.values()) count += set.size;
    return count;
  }

  private release(path: string): void {
    const set = this.held.get(path);
    if (!set) return;
    this.held.delete(path);
    for (const res of set) {
      res.socket?.destroy();
      res.destroy();
    }
  }
}
