// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from './server.ts';
import { MESSAGES } from './messages.ts';

let standIn: StandIn;
/** What the stand-in noted about refused origins. */
const refusals: string[] = [];

beforeAll(async () => {
  // The warnings land in `refusals` instead of the console. Port 0 lets the system choose a free
  // port, so requests are built on `standIn.url`.
  standIn = await createStandIn({ port: 0, quiet: true, warn: (line) => refusals.push(line) });
});
afterAll(() => standIn.close());
// Tests below delete records, edit badges and set faults on this one server; the reset gives each
// of them the seed again.
beforeEach(() => standIn.reset());

interface CallOptions {
  token?: string;
  method?: string;
  body?: unknown;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

/**
 * Returns the raw response without checking it, for tests that look at headers, non-JSON bodies or
 * statuses other than 200. `headers` is spread last, so a caller can override the token or content
 * type. An undefined body sends neither a body nor a content type.
 */
function call(path: string, { token, method = 'GET', body, headers = {}, signal }: CallOptions = {}) {
  return fetch(`${standIn.url}${path}`, {
    method,
    signal,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Refusals also arrive with HTTP 200 and `success: false`, so this helper suits them too; a real
 * 403 or 404 fails here and needs `call`.
 */
async function json(path: string, options?: CallOptions) {
  const res = await call(path, options);
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * Without `path`, `JSON.stringify` drops the key and the mode applies to every API path, or, with
 * "off", clears every fault.
 */
const setFault = (mode: string, path?: string) => json('/__stand-in/fault', { method: 'POST', body: { mode, path } });

describe('session and menu', () => {
  it('answers the profile for a known token only', async () => {
    const profile = await json('/api/user/profile', { token: 'demo-token-2' });
    expect(profile).toMatchObject({
      success: true,
      data: { id: 2, first_name: 'علی', last_name: 'رضایی', mobile: '09120000002', bases: [{ id: 1 }] },
    });
    // `toMatchObject` ignores extra fields, so the absence of the hash needs its own check.
    expect(profile.data).not.toHaveProperty('password_hash');

    // The seeded user ids end at 80, so token 99 belongs to nobody; it must be answered exactly
    // like a missing token.
    for (const token of ['demo-token-99', undefined]) {
      expect(await json('/api/user/profile', { token })).toEqual({ success: false, message: MESSAGES.unauthenticated });
    }
  });

  it('gives the menu of an own workspace from the state and refuses a foreign one', async () => {
    // Written straight into the state, so the 4 in the reply shows that the menu reads the live
    // badge row.
    standIn.state.badges[1].transfer = 4;
    const menu = await json('/api/basis/1/menu', { token: 'demo-token-4' });
    expect(menu.data).toEqual({
      permission: 'RR, MC',
      badge: expect.objectContaining({ receipt: 2, task: 1, transfer: 4, taskTime: expect.any(Number) }),
    });

    // User 2 has a membership in workspace 1 only.
    expect(await json('/api/basis/2/menu', { token: 'demo-token-2' })).toEqual({
      success: false,
      status: 403,
      message: 'No access',
    });
  });
});

describe('CORS', () => {
  it('lets the app origins read replies and preflight, and nobody else', async () => {
    // Node's fetch sends the Origin header as given and does not enforce CORS, so the test can
    // read the headers of a refused reply as well.
    const preflight = { 'Access-Control-Request-Method': 'DELETE', 'Access-Control-Request-Headers': 'authorization' };
    for (const origin of ['http://127.0.0.1:5173', 'http://localhost:4173']) {
      const pre = await call('/api/receipt/1', { method: 'OPTIONS', headers: { Origin: origin, ...preflight } });
      expect(pre.headers.get('access-control-allow-origin')).toBe(origin);
      expect(pre.headers.get('access-control-allow-methods')).toContain('DELETE');
      expect(pre.headers.get('access-control-allow-headers')).toContain('Authorization');
      const res = await call('/api/online', { headers: { Origin: origin } });
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    }

    const foreign = { Origin: 'http://evil.example' };
    const pre = await call('/api/receipt/1', { method: 'OPTIONS', headers: { ...foreign, ...preflight } });
    // `get` gives null for an absent header: a foreign origin gets no CORS header at all, rather
    // than one naming another origin.
    expect(pre.headers.get('access-control-allow-origin')).toBeNull();
    expect(pre.headers.get('access-control-allow-methods')).toBeNull();
    expect((await call('/api/online', { headers: foreign })).headers.get('access-control-allow-origin')).toBeNull();
    // A foreign page cannot drive the test control either.
    expect((await call('/__stand-in/reset', { method: 'POST', headers: foreign })).status).toBe(403);
  });

  it('names a refused origin and the setting that allows it, once for each origin', async () => {
    // Emptied in place because the `warn` callback pushes to this same array, and requests from a
    // foreign origin in an earlier test may have left lines in it.
    refusals.length = 0;
    // Port 5300 comes twice and localhost:5173 is allowed, so these four requests should give two
    // notes, one for 5300 and one for 5301.
    for (const origin of ['http://127.0.0.1:5300', 'http://127.0.0.1:5300', 'http://localhost:5173', 'http://127.0.0.1:5301']) {
      await call('/api/online', { headers: { Origin: origin } });
    }
    // A preflight from an origin already noted and a request without an Origin must add nothing,
    // which keeps the count at two.
    await call('/api/receipt/1', { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:5300' } });
    await call('/api/online');
    expect(refusals).toHaveLength(2);
    expect(refusals[0]).toContain('http://127.0.0.1:5300');
    expect(refusals[0]).toContain('STAND_IN_APP_ORIGINS=http://127.0.0.1:5300');
    expect(refusals[1]).toContain('STAND_IN_APP_ORIGINS=http://127.0.0.1:5301');
  });
});

describe('DELETE /api/:resource/:id', () => {
  const deleted = { success: true, message: MESSAGES.deleted };
  const noAccess = { success: false, status: 403, message: 'No access' };

  // Access depends on the caller's role, the workspace in the body and the workspace of the
  // record; the account rows send no body and depend on the owner. `constructor` is a name that
  // plain objects inherit, so it checks that a resource lookup does not take an inherited property
  // for a collection.
  it.each([
    ['creator, own record', 'receipt', 1, 'demo-token-2', { basis: 1 }, deleted],
    ['operator, workspace id as text', 'receipt', 1, 'demo-token-4', { basis: '1' }, deleted],
    ['customer', 'receipt', 1, 'demo-token-5', { basis: 1 }, noAccess],
    ['body names another workspace', 'receipt', 1, 'demo-token-2', { basis: 2 }, noAccess],
    ['record of a foreign workspace', 'department', 2, 'demo-token-2', { basis: 2 }, noAccess],
    ['intake status', 'repair_status', 1, 'demo-token-2', { basis: 1 }, { success: false, message: 'It is not possible to delete Created status!' }],
    ['ordinary status', 'repair_status', 8, 'demo-token-3', { basis: 2 }, deleted],
    ['bank account, owner', 'account', 1, 'demo-token-2', undefined, deleted],
    ['bank account, not the owner', 'account', 1, 'demo-token-3', undefined, noAccess],
    ['workspace, administrator', 'basis', 1, 'demo-token-3', undefined, noAccess],
    ['unknown record', 'receipt', 99999, 'demo-token-2', { basis: 1 }, { success: false, message: MESSAGES.notFound }],
    ['unknown resource', 'constructor', 1, 'demo-token-2', { basis: 1 }, { success: false, message: MESSAGES.notFound }],
  ])('%s', async (_case, resource, id, token, body, expected) => {
    // A snapshot of the whole state, so a refused deletion is caught if it changes anything, not
    // just the record it names.
    const before = JSON.stringify(standIn.state);
    const reply = await json(`/api/${resource}/${id}`, { method: 'DELETE', token, body });
    expect(reply).toEqual(expected);
    if (reply.success) {
      // The rows that succeed name receipt, repair_status and account, which are collections;
      // workspaces live in `bases`, and their one row here is a refusal.
      expect(standIn.state.collections[resource].some((row) => row.id === id)).toBe(false);
    } else {
      expect(JSON.stringify(standIn.state)).toBe(before);
    }
  });

  it('deletes a workspace for its creator, with its memberships, and reset brings it back', async () => {
    expect(await json('/api/basis/1', { method: 'DELETE', token: 'demo-token-2' })).toEqual(deleted);
    // Users 4 and 2 belong to workspace 1 alone, so once its memberships are gone both lists are
    // empty.
    expect((await json('/api/basis', { token: 'demo-token-4' })).data).toEqual([]);
    expect((await json('/api/user/profile', { token: 'demo-token-2' })).data.bases).toEqual([]);

    // Goes through the HTTP control path, which is thereby tested too, instead of calling
    // `standIn.reset()`.
    await json('/__stand-in/reset', { method: 'POST' });
    const state = await json('/__stand-in/state');
    // This control path replies with the bare state, not wrapped in `success` and `data`.
    expect(state.bases.map((b: { id: number }) => b.id)).toEqual([1, 2]);
    expect((await json('/api/basis', { token: 'demo-token-4' })).data).toHaveLength(1);
  });
});

describe('faults', () => {
  it('applies the fault of the longest matching prefix, and "off" clears one prefix or all', async () => {
    // The first fault covers every API path, the second one prefix. /api/online matches both and
    // must get the HTML page, while the profile matches just the wider one and gets the server
    // error.
    await setFault('fail');
    await setFault('nonjson', '/api/online');

    const page = await call('/api/online');
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toBe('<html>bad gateway</html>');
    expect(await json('/api/user/profile', { token: 'demo-token-2' })).toEqual({ success: false, message: MESSAGES.serverError });
    expect((await call('/__stand-in/state')).status).toBe(200);

    // Clearing the narrow fault uncovers the wide one, so /api/online now fails like the rest
    // instead of recovering.
    await setFault('off', '/api/online');
    expect(await json('/api/online')).toEqual({ success: false, message: MESSAGES.serverError });

    await setFault('off');
    expect(await json('/api/online')).toEqual({ success: true });
    expect(await json('/api/user/profile', { token: 'demo-token-2' })).toMatchObject({ success: true });
  });

  it('keeps silent requests unanswered until the fault goes, then drops them', async () => {
    await setFault('silent', '/api/online');
    // No reply comes within 300 ms, so the client's own timeout ends the request and the promise
    // rejects.
    await expect(call('/api/online', { signal: AbortSignal.timeout(300) })).rejects.toThrow();

    // Left without `await` on purpose: it cannot settle until the reset below.
    const pending = call('/api/online');
    // Waits until the server reports the request as held; a reset sent earlier could run before
    // the request arrives and leave nothing to drop.
    await vi.waitFor(async () => expect((await json('/__stand-in/faults')).data.held).toBe(1));
    // The control API itself is never caught by a fault.
    expect(await json('/__stand-in/reset', { method: 'POST' })).toEqual({ success: true });
    // The held request ends as a broken connection, so fetch rejects instead of resolving with an
    // error reply.
    await expect(pending).rejects.toThrow();
    expect(await json('/api/online')).toEqual({ success: true });
  });

  it('refuses an unknown mode', async () => {
    // `setFault` goes through `json`, so the 412 is in the body while the HTTP status stays 200.
    expect(await setFault('slow')).toMatchObject({ success: false, status: 412 });
  });
});

it('answers unknown paths with 404', async () => {
  // Uses `call` because the HTTP status itself is 404 here, whereas an unknown record or resource
  // gets the same body with status 200.
  const res = await call('/api/nothing/here/at/all');
  expect(res.status).toBe(404);
  expect(await res.json()).toEqual({ success: false, message: MESSAGES.notFound });
});
