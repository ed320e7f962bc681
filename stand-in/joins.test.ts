// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from './server.ts';
import { MESSAGES } from './messages.ts';

/**
 * One server runs for the whole suite and its data is reset before each test, so a test can count
 * on the seeded rows and must build up any other state itself. Tests talk to it over HTTP through
 * `call`, and look into `standIn.state` where a reply would not show what was stored.
 */
let standIn: StandIn;

beforeAll(async () => {
  // Port 0 asks the operating system for a free port, so requests must be built from `standIn.url`
  // and not from a fixed number.
  standIn = await createStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

/**
 * Without `user` no Authorization header goes out, which is how the session checks below ask as
 * nobody. User 5 sends "Bearer demo-token-5". A body goes out as JSON with its content type;
 * leaving it undefined sends neither.
 */
async function call(path: string, { user, method = 'GET', body }: { user?: number; method?: string; body?: unknown } = {}) {
  const res = await fetch(`${standIn.url}${path}`, {
    method,
    headers: {
      ...(user ? { Authorization: `Bearer demo-token-${user}` } : {}),
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The HTTP status is not looked at here; tests judge the parsed envelope.
  return res.json();
}

/**
 * Keeps the order of the rows, so comparing with `toEqual` checks the order of the list as well as
 * its content.
 */
const ids = (reply: { data: { id: number }[] }) => reply.data.map((row) => row.id);
/**
 * Turns the open requests a user can see into short texts: workspace 2 asked for by user 5 becomes
 * "2:5". A refused reply has no `data` and makes the `map` throw, so an empty list here means a
 * successful reply without rows.
 */
const requestsOf = async (user: number) =>
  ((await call('/api/basis/join', { user })) as { data: { basisId: number; userId: number }[] }).data.map(
    (row) => `${row.basisId}:${row.userId}`,
  );

describe('workspace list for joining', () => {
  it('lists every workspace with the user\'s own membership, or one by id', async () => {
    const all = await call('/api/basis?all=1', { user: 5 });
    expect(ids(all)).toEqual([1, 2]);
    // The outer array must have exactly one membership, while `objectContaining` leaves its other
    // fields free.
    expect(all.data[0].user_bases).toEqual([expect.objectContaining({ role: 'User', status: 'accepted' })]);
    expect(all.data[1].user_bases).toEqual([]);
    // outsiders see no gateway settings
    expect(all.data[1]).not.toHaveProperty('sms_url');

    expect(ids(await call('/api/basis?id=2', { user: 5 }))).toEqual([2]);
    // An id that matches nothing gives an empty success, not an error. The empty text counts as a
    // given id too: it must not fall back to the user's own list.
    for (const id of ['99', '-1', 'x', '']) expect(await call(`/api/basis?id=${id}`, { user: 5 })).toEqual({ success: true, data: [] });
    // without the flags, only the user's accepted workspaces
    expect(ids(await call('/api/basis', { user: 5 }))).toEqual([1]);
  });
});

describe('join requests', () => {
  it('runs a request from asking to acceptance', async () => {
    expect(await call('/api/basis/2/join', { user: 5, method: 'POST' })).toMatchObject({
      success: true,
      data: { basisId: 2, userId: 5, role: 'User', status: 'requested' },
    });
    // the request shows in the join list, not yet among the user's workspaces
    const offered = await call('/api/basis?id=2', { user: 5 });
    // The same user had an empty `user_bases` for workspace 2 in the test above; the request alone
    // puts a row there.
    expect(offered.data[0].user_bases[0]).toMatchObject({ status: 'requested', role: 'User' });
    expect(ids(await call('/api/basis', { user: 5 }))).toEqual([1]);

    // only the managers of workspace 2 see it
    expect(await requestsOf(3)).toEqual(['2:5']);
    // These users get an empty list and no refusal. User 5 does not see his own request here
    // either.
    for (const user of [2, 4, 5]) expect(await requestsOf(user)).toEqual([]);
    const row = (await call('/api/basis/join', { user: 3 })).data[0];
    expect(row).toMatchObject({ user: { first_name: 'سارا', last_name: 'محمدی', rank: 0 }, basis: { name: 'تعمیرگاه مرکزی' } });
    // A row carries what the panel reads of it, and nothing more.
    expect(Object.keys(row).sort()).toEqual(['basis', 'basisId', 'user', 'userId']);
    // `toMatchObject` above lets extra fields pass, so the exact key lists are what catch a leaked
    // field. Sorting makes the check independent of the order in which the server writes the keys.
    expect(Object.keys(row.user).sort()).toEqual(['first_name', 'image', 'last_name', 'rank']);
    expect(Object.keys(row.basis)).toEqual(['name']);
    expect(row.user).not.toHaveProperty('mobile');

    expect(await call('/api/basis/join', { user: 3, method: 'PUT', body: { basisId: 2, userId: 5, status: 'accepted' } })).toMatchObject({
      success: true,
    });
    expect(await requestsOf(3)).toEqual([]);
    // Acceptance is what moves workspace 2 into the plain list, which held just workspace 1 while
    // the request was open.
    expect(ids(await call('/api/basis', { user: 5 }))).toEqual([1, 2]);
    // answered once: nothing left to answer
    expect(await call('/api/basis/join', { user: 3, method: 'PUT', body: { basisId: 2, userId: 5, status: 'rejected' } })).toEqual({
      success: false,
      message: MESSAGES.joinRequestMissing,
    });
  });

  it('refuses answers from anyone but a manager, and bad answers', async () => {
    // This request has to stay open through all the refused answers below, because the last step
    // still answers it.
    await call('/api/basis/1/join', { user: 1, method: 'POST' });
    const answer = (user: number, body: unknown) => call('/api/basis/join', { user, method: 'PUT', body });
    // an operator, a customer, the asker himself and a manager of another workspace
    for (const user of [4, 5, 1]) {
      expect(await answer(user, { basisId: 1, userId: 1, status: 'accepted' })).toMatchObject({ success: false, status: 403 });
    }
    // User 3 manages workspace 2 and so passes the access check, but user 1 never asked to join
    // there. The reply is therefore the missing request, without a 403.
    expect(await answer(3, { basisId: 2, userId: 1, status: 'accepted' })).toEqual({ success: false, message: MESSAGES.joinRequestMissing });
    for (const body of [
      { basisId: 1, userId: 1, status: 'maybe' },
      { basisId: 1, userId: 1 },
      { basisId: 'x', userId: 1, status: 'accepted' },
      { basisId: 1, userId: -3, status: 'accepted' },
    ]) {
      // User 2 may answer for workspace 1, so 412 can come from nothing but the body.
      expect(await answer(2, body)).toMatchObject({ success: false, status: 412 });
    }
    // the admin of workspace 1 may answer as well as its creator
    expect(await answer(3, { basisId: 1, userId: 1, status: 'rejected' })).toMatchObject({ success: true });
    // A refusal keeps the membership row and changes its status. If the row were gone, `?.` would
    // give undefined and the check would fail.
    expect(standIn.state.memberships.find((m) => m.userId === 1 && m.basisId === 1)?.status).toBe('rejected');
  });

  it.each([
    ['a member', 5, 1, MESSAGES.alreadyMember],
    ['a missing workspace', 5, 99, MESSAGES.notFound],
  ])('refuses a request by %s', async (_case, user, basisId, message) => {
    // The exact comparison also proves that these refusals carry no `status`, unlike the 403 and
    // 412 replies.
    expect(await call(`/api/basis/${basisId}/join`, { user, method: 'POST' })).toEqual({ success: false, message });
  });

  it('refuses a second open request and allows one after a refusal', async () => {
    await call('/api/basis/2/join', { user: 5, method: 'POST' });
    expect(await call('/api/basis/2/join', { user: 5, method: 'POST' })).toEqual({ success: false, message: MESSAGES.joinAlreadyRequested });
    await call('/api/basis/join', { user: 3, method: 'PUT', body: { basisId: 2, userId: 5, status: 'rejected' } });
    expect(await call('/api/basis/2/join', { user: 5, method: 'POST' })).toMatchObject({ success: true, data: { status: 'requested' } });
    // Asking again after a refusal must leave one row for the pair of user and workspace, not a
    // second one beside the rejected one.
    expect(standIn.state.memberships.filter((m) => m.userId === 5 && m.basisId === 2)).toHaveLength(1);
  });

  it('needs a session', async () => {
    expect(await call('/api/basis/join')).toEqual({ success: false, message: MESSAGES.unauthenticated });
    expect(await call('/api/basis/2/join', { method: 'POST' })).toEqual({ success: false, message: MESSAGES.unauthenticated });
  });
});

describe('membership control', () => {
  // No user is passed, so these control calls go out without a token.
  const control = (body: unknown) => call('/__stand-in/membership', { method: 'POST', body });

  it('creates a workspace for its creator and changes only the given fields of a membership', async () => {
    // With no `basisId`, the name starts a new workspace. It gets id 3 because the reset leaves
    // workspaces 1 and 2.
    const created = await control({ userId: 3, basisName: 'شعبه سوم' });
    expect(created).toMatchObject({ success: true, data: { basisId: 3, membership: { role: 'Creator', status: 'accepted' } } });
    expect(ids(await call('/api/basis', { user: 3 }))).toEqual([1, 2, 3]);

    // Just the status was sent, so the seeded role and codes of user 4 must come back unchanged.
    expect(await control({ userId: 4, basisId: 1, status: 'requested' })).toMatchObject({
      data: { membership: { role: 'Operator', permission: 'RR, MC', status: 'requested' } },
    });
    // With nothing but the two ids given, the membership comes out as an accepted User without
    // codes.
    expect(await control({ userId: 1, basisId: 2 })).toMatchObject({ data: { membership: { role: 'User', permission: '', status: 'accepted' } } });
  });

  it.each([
    [{ userId: 99, basisId: 1 }, 'userId'],
    [{ userId: 2, basisId: 99 }, 'basisId'],
    [{ userId: 2 }, 'basisName'],
    [{ userId: 2, basisId: 1, role: 'Owner' }, 'role'],
    [{ userId: 2, basisId: 1, status: 'maybe' }, 'status'],
  ])('refuses %j', async (body, field) => {
    const reply = await control(body);
    expect(reply).toMatchObject({ success: false, status: 412 });
    // Checks that the field is among the errors; further fields may be reported beside it.
    expect(Object.keys(reply.data.errors)).toContain(field);
  });
});
