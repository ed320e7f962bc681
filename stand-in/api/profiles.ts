import { authed, idParam, type RequestContext } from '../context.ts';
import { notFound, ok } from '../http.ts';
import type { Router } from '../router.ts';
import { findUser, isAccepted, type StandInState, type UserRow } from '../state.ts';
import { userView } from './views.ts';

/** The workspaces a user is an accepted member of. */
function basesOf(state: StandInState, user: UserRow) {
  return state.bases
    .filter((basis) => state.memberships.some((m) => m.basisId === basis.id && m.userId === user.id && isAccepted(m)))
    .map((basis) => ({ id: basis.id, name: basis.name }));
}

/** What any signed-in user may see of another user: no mobile number, e-mail or account state. */
export function publicProfileView(user: UserRow) {
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    image: user.image,
    gender: user.gender,
    coin: user.coin,
    diamond: user.diamond,
    level: user.level,
    rank: user.rank,
  };
}

export function registerProfiles(router: Router<RequestContext>): void {
  /**
   * GET /api/user/profile/:userId — the profile of one user.
   * The signed-in user's own id → the same as GET /api/user/profile (with mobile, email, bases).
   * Another user → { success: true, data: { id, first_name, last_name, image, gender, coin,
   *   diamond, level, rank } }.
   * Unknown or malformed id → { success: false, message: MESSAGES.notFound }; no token → MESSAGES.unauthenticated.
   */
  router.get(
    '/api/user/profile/:userId',
    authed(({ state, user, params }) => {
      const id = idParam(params.userId);
      if (id === null) return notFound();
      if (id === user.id) return ok({ ...userView(user), bases: basesOf(state, user) });
      const other = findUser(state, id);
      return other ? ok(publicProfileView(other)) : notFound();
    }),
  );
}
