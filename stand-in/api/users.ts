import { authed, type RequestContext } from '../context.ts';
import { ok } from '../http.ts';
import type { Router } from '../router.ts';
import { isAccepted } from '../state.ts';
import { userView } from './views.ts';

export function registerUsers(router: Router<RequestContext>): void {
  /**
   * GET /api/user/profile — the signed-in user.
   * → { success: true, data: { id, first_name, last_name, mobile, image, gender, email,
   *     coin, diamond, level, rank, status, bases: [{ id, name }] } }
   *   `bases`: the workspaces the user is an accepted member of, by workspace id.
   * No or unknown token → { success: false, message: MESSAGES.unauthenticated }
   */
  router.get(
    '/api/user/profile',
    authed(({ state, user }) => {
      const bases = state.bases
        .filter((basis) => state.memberships.some((m) => m.basisId === basis.id && m.userId === user.id && isAccepted(m)))
        .map((basis) => ({ id: basis.id, name: basis.name }));
      return ok({ ...userView(user), bases });
    }),
  );
}
