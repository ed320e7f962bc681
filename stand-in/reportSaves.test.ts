// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FIELD_ERRORS, MESSAGES } from './messages.ts';
import { MAX_TEMPLATE_CHARS } from './api/reports.ts';
import { createStandIn, type StandIn } from './server.ts';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await createStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());
// Tests save under the same name, RepairLabel, so each has to start from the seeded templates.
beforeEach(() => standIn.reset());

/** The creator of workspace 1, an operator there without "MF", a customer, the creator of workspace 2. */
const CREATOR = 2;
const OPERATOR = 4;
const CUSTOMER = 5;
const SECOND_CREATOR = 3;

const auth = (userId: number) => ({ Authorization: `Bearer demo-token-${userId}` });
/**
 * A small sheet that the server accepts. The width 100mm occurs once, so replacing it gives a
 * second, clearly different text.
 */
const SHEET = '<div class="page" style="width: 100mm"><div class="container"><div class="target" name="1" data-type="text">[نام مشتری]</div></div></div>';

/**
 * Returns just the body, so tests judge a refusal by the status field inside it and not by the
 * HTTP status.
 */
async function put(name: string, body: unknown, userId = CREATOR) {
  const res = await fetch(`${standIn.url}/api/report/${name}`, {
    method: 'PUT',
    headers: { ...auth(userId), 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

async function read(name: string, basis: number, userId = CREATOR) {
  return (await fetch(`${standIn.url}/api/report/${name}?basis=${basis}`, { headers: auth(userId) })).json();
}

/**
 * Sets no Content-Type, because fetch adds the one with the multipart boundary for a form.
 */
async function upload(form: FormData, userId = CREATOR) {
  return (await fetch(`${standIn.url}/api/upload/`, { method: 'POST', headers: auth(userId), body: form })).json();
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * Without a file the field is still present but holds empty text, so the server meets an empty
 * value and not a missing key.
 */
function pictureForm(basisId: string, file?: Blob): FormData {
  const form = new FormData();
  form.append('basisId', basisId);
  if (file) form.append('file', file, 'picture.png');
  else form.append('file', '');
  return form;
}

describe('PUT /api/report/:name', () => {
  it('stores the text per workspace and name; saving again replaces it', async () => {
    expect(await put('RepairLabel', { basisId: 1, text: SHEET })).toMatchObject({ success: true });
    expect((await read('RepairLabel', 1)).data.text).toBe(SHEET);
    const second = SHEET.replace('100mm', '80mm');
    // The workspace id is sent as text this time and must reach the same record as the number 1
    // did.
    expect(await put('RepairLabel', { basisId: '1', text: second })).toMatchObject({ success: true });
    expect((await read('RepairLabel', 1)).data.text).toBe(second);
    // another name and another workspace keep their own
    expect((await read('RepairReceipt-A4', 1)).data.text).not.toBe(second);
    // Workspace 2 is read as its own creator, user 3.
    expect((await read('RepairLabel', 2, SECOND_CREATOR)).data.text).not.toBe(second);
  });

  // The oversized text has the limit in filler characters alone, so the surrounding div is what
  // takes it over.
  it.each([
    ['an empty text', { basisId: 1, text: '  ' }, FIELD_ERRORS.templateTextRequired],
    ['no text', { basisId: 1 }, FIELD_ERRORS.templateTextRequired],
    ['an oversized text', { basisId: 1, text: `<div class="page">${'x'.repeat(MAX_TEMPLATE_CHARS)}</div>` }, FIELD_ERRORS.templateTextTooLong],
    ['a script element', { basisId: 1, text: `${SHEET}<script>alert(1)</script>` }, FIELD_ERRORS.templateTextUnsafe],
    ['a handler attribute', { basisId: 1, text: '<div class="page"><img src="x" onerror="alert(1)"></div>' }, FIELD_ERRORS.templateTextUnsafe],
    ['a script address', { basisId: 1, text: '<div class="page" style="background:url(javascript:alert(1))"></div>' }, FIELD_ERRORS.templateTextUnsafe],
  ])('refuses %s with 412 and keeps what was stored', async (_case, body, error) => {
    // Kept as text, because a reference to the live collection would change along with it and the
    // comparison at the end would prove nothing.
    const before = JSON.stringify(standIn.state.collections.report ?? []);
    const reply = await put('RepairLabel', body);
    expect(reply).toMatchObject({ success: false, status: 412, message: MESSAGES.validationFailed });
    // Exactly one error is expected, so a text that is refused for one reason must not collect
    // others.
    expect(reply.data.errors.text).toEqual([error]);
    expect(JSON.stringify(standIn.state.collections.report ?? [])).toBe(before);
  });

  // The operator appears twice: in workspace 1 as a member lacking the needed code, and in
  // workspace 2 as an outsider.
  it.each([
    ['an operator without the designer code', OPERATOR, 1],
    ['a customer', CUSTOMER, 1],
    ['a stranger to the workspace', OPERATOR, 2],
  ])('refuses %s with 403', async (_case, userId, basisId) => {
    expect(await put('RepairLabel', { basisId, text: SHEET }, userId)).toMatchObject({ success: false, status: 403, message: MESSAGES.noAccess });
  });

  it('refuses a body without workspace with 412, and an unknown name as not found', async () => {
    expect(await put('RepairLabel', { text: SHEET })).toMatchObject({ success: false, status: 412, data: { errors: { basisId: [FIELD_ERRORS.basisRequired] } } });
    // Text and workspace are valid here, which leaves the name as the only reason for the refusal.
    expect(await put('Unknown', { basisId: 1, text: SHEET })).toMatchObject({ success: false, message: MESSAGES.notFound });
  });
});

describe('POST /api/upload/', () => {
  it('keeps a picture told by its content and serves it at the path it gives', async () => {
    // The blob is declared as text/plain and still accepted, because the content decides; it is
    // stored with the ending png.
    const reply = await upload(pictureForm('1', new Blob([PNG], { type: 'text/plain' })));
    expect(reply.success).toBe(true);
    // The path carries the workspace id and a number, so the test matches a pattern instead of a
    // fixed name.
    expect(reply.data).toMatch(/^uploads\/reports\/1\/picture-\d+\.png$/);
    const served = await fetch(`${standIn.url}/${reply.data}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    // The bytes must come back unchanged, not just with the right type.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  // The reverse of the test above: text declared as image/png is refused. The last case sends a
  // good picture, so only the workspace is at fault.
  it.each([
    ['no file', pictureForm('1'), { file: [FIELD_ERRORS.fileNotPicture] }],
    ['a script named as a picture', pictureForm('1', new Blob(['<svg onload=alert(1)>'], { type: 'image/png' })), { file: [FIELD_ERRORS.fileNotPicture] }],
    ['no workspace', pictureForm('', new Blob([PNG])), { basisId: [FIELD_ERRORS.basisRequired] }],
  ])('refuses %s with 412', async (_case, form, errors) => {
    expect(await upload(form)).toMatchObject({ success: false, status: 412, data: { errors } });
  });

  it('refuses a customer with 403', async () => {
    // Form and picture are valid, so the refusal depends on the user alone.
    expect(await upload(pictureForm('1', new Blob([PNG])), CUSTOMER)).toMatchObject({ success: false, status: 403 });
  });
});
