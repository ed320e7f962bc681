import { authed, idParam, type RequestContext } from '../context.ts';
import { noAccess, ok } from '../http.ts';
import type { Router } from '../router.ts';
import { acceptedMembership, emptyBadge, isAccepted, membershipOf } from '../state.ts';
import { basisView } from './views.ts';
import { latestChats } from './chat.ts';

export function registerBases(router: Router<RequestContext>): void {
  /**
   * GET /api/basis — the user's workspaces.
   * → { success: true, data: [WorkspaceRecord] } in id order, only those where the user's
   *   membership is accepted. Each: id, name, description, image, logo, seal,
   *   sms_enabled, sms_url, sms_from and user_bases ([the user's membership]); the SMS key only
   *   in the settings read of GET /api/basis/:id.
   * GET /api/basis?all=1 — every workspace offered for joining, in id order, as outsiders may
   *   see it: id, name, description, image, and the user's membership in any state (requested,
   *   rejected, accepted) as element 0 of user_bases ([] for none).
   * GET /api/basis?id=<n> — the same for the one workspace n: a list of it, or [] when there is
   *   no such workspace (or n is not a positive whole number).
   */
  router.get(
    '/api/basis',
    authed(({ state, user, query }) => {
      if (query.has('id') || query.get('all') === '1') {
        const wanted = query.has('id') ? idParam(query.get('id')) : undefined;
        if (wanted === null) return ok([]);
        const offered = state.bases
          .filter((basis) => wanted === undefined || basis.id === wanted)
          .map((basis) => {
            const { id, name, description, image, user_bases } = basisView(
              state,
              basis,
              membershipOf(state, user.id, basis.id),
            );
            return { id, name, description, image, user_bases };
          })
          .sort((a, b) => a.id - b.id);
        return ok(offered);
      }
      const list = state.memberships
        .filter((m) => m.userId === user.id && isAccepted(m))
        .flatMap((m) => {
          const basis = state.bases.find((b) => b.id === m.basisId);
          if (!basis) return [];
          const view = basisView(state, basis, m);
          return [query.get('last_chat') === '1' ? { ...view, chats: latestChats(state, basis.id) } : view];
        })
        .sort((a, b) => a.id - b.id);
      return ok(list);
    }),
  );

  /**
   * GET /api/basis/:id/menu — menu context of a workspace for the current member.
   * → { success: true, data: { permission: "RR, MC, ...", badge: { task, taskTime, receipt,
   *     entry, invoice, transfer, returnIn, returnOut, production } } }
   *   `permission` is the membership's codes joined by ", "; `taskTime` is ms since the epoch.
   * Not an accepted member (or no such workspace) → { success: false, status: 403, message: "No access" }
   */
  router.get(
    '/api/basis/:id/menu',
    authed(({ state, user, params }) => {
      const basisId = idParam(params.id);
      const membership = basisId === null ? undefined : acceptedMembership(state, user.id, basisId);
      if (basisId === null || !membership || !state.bases.some((b) => b.id === basisId)) return noAccess();
      const badge = state.badges[basisId] ?? emptyBadge();
      return ok({ permission: membership.permission, badge: { ...badge } });
    }),
  );
}
