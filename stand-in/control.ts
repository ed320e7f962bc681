import type { RequestContext } from './context.ts';
import { FAULT_MODES, type FaultMode, type FaultStore } from './faults.ts';
import { invalid, ok, RawReply } from './http.ts';
import type { Router } from './router.ts';

function faultReport(faults: FaultStore) {
  return { faults: faults.list(), held: faults.heldCount() };
}

export interface Controls {
  faults: FaultStore;
  /** Restores the seed state and clears every fault. */
  reset(): void;
}

/**
 * Test control under /__stand-in/. No token; the server answers it only to requests from
 * 127.0.0.1 and refuses it to pages of foreign origins.
 */
export function registerControl(router: Router<RequestContext>, controls: Controls): void {
  /**
   * POST /__stand-in/reset — seed state back, faults cleared, held requests dropped.
   * → { success: true }
   */
  router.post('/__stand-in/reset', () => {
    controls.reset();
    return ok();
  });

  /**
   * POST /__stand-in/fault — JSON { mode: "fail" | "nonjson" | "silent" | "off", path?: "/api/..." }
   *   fail:    /api/ requests under `path` get { success: false, message: "Server error" }
   *   nonjson: they get the HTML page "<html>bad gateway</html>" (text/html)
   *   silent:  they are accepted and never answered until the fault is cleared, then dropped
   *   off:     clears the fault of `path`, or every fault without `path`
   *   `path` is a prefix of the request path; without it the fault covers every /api/ request.
   * → { success: true, data: { faults: [{ path, mode }], held } }  (held: requests kept unanswered)
   * A bad mode or path → { success: false, status: 412, data: { errors } }
   */
  router.post('/__stand-in/fault', async (ctx) => {
    const { fields } = await ctx.body();
    const { mode, path } = fields;
    if (typeof mode !== 'string' || !FAULT_MODES.includes(mode)) {
      return invalid({ mode: [`mode: must be one of ${FAULT_MODES.join(', ')}`] });
    }
    if (path !== undefined && (typeof path !== 'string' || !path.startsWith('/'))) {
      return invalid({ path: ['path: must be a path starting with "/"'] });
    }
    if (mode === 'off') controls.faults.clear(path);
    else controls.faults.set(mode as FaultMode, path);
    return ok(faultReport(controls.faults));
  });

  /**
   * GET /__stand-in/faults — the active faults and how many requests "silent" holds.
   * → { success: true, data: { faults: [{ path, mode }], held } }
   */
  router.get('/__stand-in/faults', () => ok(faultReport(controls.faults)));

  /**
   * GET /__stand-in/state — the whole state as plain JSON (not in an envelope):
   * { users, bases, memberships, tokens, badges, collections }.
   */
  router.get(
    '/__stand-in/state',
    (ctx) => new RawReply(200, { 'Content-Type': 'application/json; charset=utf-8' }, JSON.stringify(ctx.state)),
  );
}
