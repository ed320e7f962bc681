import { authed, idParam } from '../context.ts';
import type { RequestContext } from '../context.ts';
import { fail, noAccess, RawReply } from '../http.ts';
import { MESSAGES } from '../messages.ts';
import { signChannel } from '../realtime.ts';
import type { Router } from '../router.ts';
import { acceptedMembership } from '../state.ts';

export function registerRealtime(router: Router<RequestContext>): void {
  /**
   * POST /api/pusher/auth — channel authorisation of the realtime client.
   * Body (form or JSON): socket_id, channel_name. The user may sign for the channel of a
   * workspace he is an accepted member of, for his own user channel and for "public",
   * with or without the "private-" prefix.
   * → { auth: "<key>:<signature>" } (the realtime client's own format, not an envelope);
   *   a channel the user may not hear → { success: false, status: 403, message: "No access" }
   */
  router.post(
    '/api/pusher/auth',
    authed(async (ctx) => {
      const { fields } = await ctx.body();
      const socketId = String(fields.socket_id ?? '');
      const channel = String(fields.channel_name ?? '');
      if (!/^\d+\.\d+$/.test(socketId) || !channel) return fail(MESSAGES.badChannelRequest);
      const name = channel.replace(/^private-/, '').replace(/^channel\./, '');
      const [kind, id] = name.split('.');
      const allowed =
        name === 'public' ||
        (kind === 'user' && idParam(id) === ctx.user.id) ||
        ((kind === 'basis' || kind === 'chat') && idParam(id) !== null && Boolean(acceptedMembership(ctx.state, ctx.user.id, idParam(id)!)));
      if (!allowed) return noAccess();
      return new RawReply(200, { 'Content-Type': 'application/json' }, JSON.stringify({ auth: signChannel(socketId, channel) }));
    }),
  );
}
