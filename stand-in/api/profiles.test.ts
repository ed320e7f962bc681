// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../server.ts';
import { MESSAGES } from '../messages.ts';

/**
 * One server shared by all tests of the file.
 */
let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so requests must be built from `standIn.url`.
  standIn = await createStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());
// Resets before each test, so no test depends on what an earlier one changed.
beforeEach(() => standIn.reset());

/**
 * Refusals also arrive with HTTP status 200; tests tell them apart by `success` in the body.
 */
async function get(path: string, token?: string) {
  const res = await fetch(`${standIn.url}${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  expect(res.status).toBe(200);
  return res.json();
}

describe('GET /api/user/profile/:userId', () => {
  it('gives another user without mobile number, e-mail or account state', async () => {
    const reply = await get('/api/user/profile/3', 'demo-token-2');
    // toEqual compares the whole object, so a mobile number or e-mail added to the reply fails
    // this test.
    expect(reply).toEqual({
      success: true,
      data: { id: 3, first_name: 'مریم', last_name: 'احمدی', image: null, gender: 'Female', coin: 40, diamond: 0, level: 2, rank: 4 },
    });
  });

  it('gives the own profile in full for the own id', async () => {
    const own = await get('/api/user/profile', 'demo-token-2');
    // Compares with the live reply of the other route, which ties the two together.
    expect(await get('/api/user/profile/2', 'demo-token-2')).toEqual(own);
    expect(own.data).toMatchObject({ mobile: '09120000002', email: 'ali@example.com', bases: [{ id: 1 }] });
  });

  it.each(['99', 'abc', '0', '-1'])('answers "Not found" for the id %s', async (id) => {
    expect(await get(`/api/user/profile/${id}`, 'demo-token-2')).toEqual({ success: false, message: MESSAGES.notFound });
  });

  it('needs a signed-in user', async () => {
    expect(await get('/api/user/profile/3')).toEqual({ success: false, message: MESSAGES.unauthenticated });
  });
});
