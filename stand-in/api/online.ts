import type { RequestContext } from '../context.ts';
import { ok } from '../http.ts';
import type { Router } from '../router.ts';

export function registerOnline(router: Router<RequestContext>): void {
  /**
   * GET /api/online — reachability poll; no token needed.
   * → { success: true }
   */
  router.get('/api/online', () => ok());
}
