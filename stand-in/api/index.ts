import type { RequestContext } from '../context.ts';
import type { Router } from '../router.ts';
import { registerBases } from './bases.ts';
import { registerOnline } from './online.ts';
import { registerRealtime } from './realtime.ts';
import { registerRecords } from './records.ts';
import { registerUsers } from './users.ts';

/** Every API area, in one router. Areas register their own routes. */
export function registerApi(router: Router<RequestContext>): void {
  registerOnline(router);
  registerUsers(router);
  registerBases(router);
  registerRealtime(router);
  registerRecords(router);
}
