/*
 * Passes one router to a series of register functions, which add their routes to it in place, so
 * the caller keeps using the router it handed in. The calls run in sequence, and an exception in
 * one leaves the later areas unregistered.
 */
import type { RequestContext } from '../context.ts';
import type { Router } from '../router.ts';
import { registerUploads } from '../uploads.ts';
import { registerAuth } from './auth.ts';
import { registerBankAccounts } from './bankAccounts.ts';
import { registerBases } from './bases.ts';
import { registerCatalogue } from './catalogue.ts';
import { registerChat } from './chat.ts';
import { registerDepartments } from './departments.ts';
import { registerDeviceCatalogue } from './deviceCatalogue.ts';
import { registerJoins } from './joins.ts';
import { registerMembers } from './members.ts';
import { registerObjects } from './objects.ts';
import { registerOnline } from './online.ts';
import { registerPayments } from './payments.ts';
import { registerProducts } from './products.ts';
import { registerPrintRecords } from './printRecords.ts';
import { registerProfiles } from './profiles.ts';
import { registerRealtime } from './realtime.ts';
import { registerReceipts } from './receipts.ts';
import { registerRecords } from './records.ts';
import { registerReports } from './reports.ts';
import { registerSms } from './sms.ts';
import { registerStores } from './stores.ts';
import { registerTasks } from './tasks.ts';
import { registerUserGroups } from './userGroups.ts';
import { registerUsers } from './users.ts';
import { registerWorkspaceAdmin } from './workspaceAdmin.ts';

/** Every API area, in one router. Areas register their own routes. */
export function registerApi(router: Router<RequestContext>): void {
  registerOnline(router);
  registerUsers(router);
  registerAuth(router);
  registerBases(router);
  // Join requests reuse one membership row: asking sets "requested", a manager's answer sets
  // "accepted" or "rejected", and asking again after a rejection reopens that row instead of
  // adding a second.
  registerJoins(router);
  registerRealtime(router);
  registerRecords(router);
  registerPayments(router);
  registerBankAccounts(router);
  registerObjects(router);
  registerProfiles(router);
  registerWorkspaceAdmin(router);
  registerDepartments(router);
  // Loading this module already installs the `user_group` delete hook, which sets `userGroupId` to
  // null on the group's memberships; this call adds only the routes. Its GET /api/user/:id hands
  // over to `walletRecord` from the payments module when the query has no `basis`.
  registerMembers(router);
  registerCatalogue(router);
  registerStores(router);
  registerProducts(router);
  registerDeviceCatalogue(router);
  registerUserGroups(router);
  registerSms(router);
  registerTasks(router);
  registerReceipts(router);
  registerPrintRecords(router);
  registerReports(router);
  registerChat(router);
  // Uploaded pictures, served back at their relative paths.
  registerUploads(router);
}
