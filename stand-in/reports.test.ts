// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PRINT_TEMPLATE_NAMES } from '../src/catalogue/printTemplates.ts';
import { MESSAGES } from './messages.ts';
import { defaultReportTemplate } from './reportTemplates/defaults.ts';
import { HOSTILE_TEMPLATE } from './reportTemplates/hostile.ts';
import { createStandIn, type StandIn } from './server.ts';

/**
 * Assigned in `beforeAll`, so `read` works inside a test body but not while `describe` is still
 * collecting the cases.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await createStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());
// One test pushes a row into the live state; without the reset it would still answer in the tests
// after it.
beforeEach(() => standIn.reset());

/** The creator of workspace 1, an operator there, a customer, the creator of workspace 2. */
const CREATOR = 2;
/**
 * Seeded in workspace 1 alone, so this user serves both as staff there and as the stranger to
 * workspace 2.
 */
const OPERATOR = 4;
const CUSTOMER = 5;
const SECOND_CREATOR = 3;

/**
 * A null user sends no Authorization header. The HTTP status must be 200 even for refusals,
 * because their status (403, 412) travels in the JSON body.
 */
async function read(path: string, userId: number | null) {
  const res = await fetch(`${standIn.url}${path}`, {
    headers: userId === null ? {} : { Authorization: `Bearer demo-token-${userId}` },
  });
  expect(res.status).toBe(200);
  return res.json();
}

describe('GET /api/report/:name', () => {
  // Each name is wrapped in an array because `it.each` spreads a row into arguments. The seed
  // stores templates for workspace 2 only, so workspace 1 falls back to the defaults.
  it.each(PRINT_TEMPLATE_NAMES.map((name) => [name]))('serves the default %s to staff', async (name) => {
    expect(await read(`/api/report/${name}?basis=1`, OPERATOR)).toEqual({
      success: true,
      data: { basisId: 1, name, text: defaultReportTemplate(name) },
    });
  });

  it('serves what the workspace has stored', async () => {
    standIn.state.collections.report.push({ id: 99, basisId: 1, name: 'RepairLabel', text: '<div class="page">own</div>' });
    expect((await read('/api/report/RepairLabel?basis=1', CREATOR)).data.text).toBe('<div class="page">own</div>');
    // The suffix is part of the name: a row stored as RepairLabel does not answer for
    // RepairLabel-A4.
    expect((await read('/api/report/RepairLabel-A4?basis=1', CREATOR)).success).toBe(false);
  });

  it('serves the hostile template in the second workspace', async () => {
    expect((await read('/api/report/Invoice-A4?basis=2', SECOND_CREATOR)).data.text).toBe(HOSTILE_TEMPLATE);
  });

  // The replies are compared with `toMatchObject`, so a row pins just the fields it lists.
  it.each([
    ['an unknown name', '/api/report/Unknown?basis=1', CREATOR, { success: false, message: MESSAGES.notFound }],
    ['a name of another case', '/api/report/repairlabel?basis=1', CREATOR, { success: false, message: MESSAGES.notFound }],
    ['a customer', '/api/report/RepairLabel?basis=1', CUSTOMER, { success: false, status: 403, message: MESSAGES.noAccess }],
    ['a stranger to the workspace', '/api/report/RepairLabel?basis=2', OPERATOR, { success: false, status: 403, message: MESSAGES.noAccess }],
    ['no token', '/api/report/RepairLabel?basis=1', null, { success: false, message: MESSAGES.unauthenticated }],
  ])('refuses %s', async (_label, path, userId, expected) => {
    expect(await read(path, userId)).toMatchObject(expected);
  });

  it('asks for the workspace', async () => {
    expect(await read('/api/report/RepairLabel', CREATOR)).toMatchObject({ success: false, status: 412 });
  });
});
