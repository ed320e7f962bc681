import { sentSmsCodes } from './api/auth.ts';
import { membershipControl } from './api/joins.ts';
import { sentSms } from './api/sms.ts';
import type { RequestContext } from './context.ts';
import { FAULT_MODES, type FaultMode, type FaultStore } from './faults.ts';
import { invalid, ok, RawReply } from './http.ts';
import { FIELD_ERRORS } from './messages.ts';
import type { RealtimeHub } from './realtime.ts';
import { emptyBadge, type MenuBadge } from './state.ts';
import type { Router } from './router.ts';

function faultReport(faults: FaultStore) {
  return { faults: faults.list(), held: faults.heldCount() };
}

export interface Controls {
  faults: FaultStore;
  /** Restores the seed state and clears every fault. */
  reset(): void;
  hub: RealtimeHub;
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
   *   fail:    /api/ requests under `path` get { success: false, message: MESSAGES.serverError }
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
      return invalid({ mode: [FIELD_ERRORS.modeUnknown] });
    }
    if (path !== undefined && (typeof path !== 'string' || !path.startsWith('/'))) {
      return invalid({ path: [FIELD_ERRORS.pathInvalid] });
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

  /**
   * POST /__stand-in/publish — JSON { channel: "channel.basis.1", event?: "basis-event", data: { message: "receipt" } }
   * Sends the event to every socket subscribed to the channel.
   * → { success: true, data: { delivered } }
   */
  router.post('/__stand-in/publish', async (ctx) => {
    const { fields } = await ctx.body();
    const { channel, event, data } = fields;
    if (typeof channel !== 'string' || !channel) return invalid({ channel: [FIELD_ERRORS.channelRequired] });
    const delivered = controls.hub.publish(channel, typeof event === 'string' && event ? event : 'basis-event', data ?? {});
    return ok({ delivered });
  });

  /**
   * GET /__stand-in/realtime — the channels of every open realtime connection and what was published.
   * → { success: true, data: { connections: [["channel.basis.1", ...]], published: [{ channel, event, data }] } }
   */
  router.get('/__stand-in/realtime', () =>
    ok({ connections: controls.hub.subscriptions(), published: controls.hub.published }),
  );

  /**
   * GET /__stand-in/sms — the last SMS code sent to each mobile number (by the code request
   * or a registration) that has not been used yet.
   * → { success: true, data: { "<mobile>": "<code>" } }
   */
  router.get('/__stand-in/sms', (ctx) => ok(sentSmsCodes(ctx.state)));

  /**
   * GET /__stand-in/sent-sms — every SMS text a workspace sent (POST /api/basis/:id/sendsms)
   * since the last reset, oldest first.
   * → { success: true, data: [{ bulk_id, basisId, userId, mobile, mobiles, message, gateway, sentAt }] }
   */
  router.get('/__stand-in/sent-sms', (ctx) => ok(sentSms(ctx.state)));

  /**
   * POST /__stand-in/membership — JSON { userId, basisId? | basisName?, role?, permission?, status? }
   * gives a user a membership (in a new workspace when only basisName is given); see membershipControl.
   * → { success: true, data: { basisId, membership } }
   */
  router.post('/__stand-in/membership', async (ctx) => membershipControl(ctx.state, (await ctx.body()).fields));

  /**
   * POST /__stand-in/badge — JSON { basisId, ...counts } sets badge counts of a workspace
   * (task, taskTime, receipt, entry, invoice, transfer, returnIn, returnOut, production).
   * → { success: true, data: the workspace's counts }
   */
  router.post('/__stand-in/badge', async (ctx) => {
    const { fields } = await ctx.body();
    const basisId = Number(fields.basisId);
    if (!Number.isInteger(basisId) || basisId <= 0) return invalid({ basisId: [FIELD_ERRORS.basisRequired] });
    const current: MenuBadge = ctx.state.badges[basisId] ?? emptyBadge();
    for (const key of Object.keys(emptyBadge()) as (keyof MenuBadge)[]) {
      const value = fields[key];
      if (typeof value === 'number') (current as unknown as Record<string, number>)[key] = value;
    }
    ctx.state.badges[basisId] = current;
    return ok(current);
  });
}
