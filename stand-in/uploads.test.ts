// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES } from './http.ts';
import { FIELD_ERRORS, MESSAGES } from './messages.ts';
import { createStandIn, type StandIn } from './server.ts';
import { MAX_PICTURE_BYTES, pictureKind, uploadCount } from './uploads.ts';

let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `standIn.url` is known only after this resolves.
  standIn = await createStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

// The first bytes of each kind of picture, with a little body after them.
const PNG = Buffer.from('89504e470d0a1a0a0000000d494844520000000100000001', 'hex');
const JPEG = Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex');
const GIF = Buffer.concat([Buffer.from('GIF89a', 'latin1'), Buffer.from('0100010000002c', 'hex')]);
/**
 * `pictureKind` looks at bytes 0-3 and 8-11; the four between them are not read, so their value
 * does not matter here.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF', 'latin1'), Buffer.from('1a000000', 'hex'), Buffer.from('WEBPVP8L', 'latin1')]);

const blob = (data: Buffer | string, type: string) => new Blob([typeof data === 'string' ? data : new Uint8Array(data)], { type });

function workspaceForm(pictures: Record<string, Blob>): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries({ name: 'تعمیرگاه نمونه', sms_enabled: 'false', sms_url: 'parsgreen' })) {
    body.append(name, value);
  }
  // A picture not given goes as the text "null", which leaves the stored one in place. A file name
  // such as "logo.bin" gives no hint of the type.
  for (const field of ['image', 'logo', 'seal']) {
    const picture = pictures[field];
    if (picture) body.append(field, picture, `${field}.bin`);
    else body.append(field, 'null');
  }
  return body;
}

async function send(method: string, path: string, body: FormData, userId = 2) {
  // No Content-Type is set because fetch has to write the multipart boundary into it. The HTTP
  // status is returned unchecked, as some tests expect 413.
  const res = await fetch(`${standIn.url}${path}`, { method, headers: { Authorization: `Bearer demo-token-${userId}` }, body });
  return { status: res.status, reply: await res.json() };
}

const saveLogo = (picture: Blob) => send('PUT', '/api/basis/1', workspaceForm({ logo: picture }));

async function putProfilePicture(picture: Blob) {
  const body = new FormData();
  body.append('file', picture, 'me.bin');
  return send('PUT', '/api/user/profile', body);
}

/**
 * Stored paths have no leading slash, so it is added here. No token goes along, so pictures must
 * be readable without a session.
 */
const served = (path: string) => fetch(`${standIn.url}/${path}`);

describe('pictures told by their content', () => {
  it.each([
    ['PNG', PNG, 'image/png', 'png'],
    ['JPEG', JPEG, 'image/jpeg', 'jpg'],
    ['GIF', GIF, 'image/gif', 'gif'],
    ['WebP', WEBP, 'image/webp', 'webp'],
  ])('keeps a %s declared as something else under its own type', async (_kind, data, type, extension) => {
    // The declared type names no picture, so the extension and Content-Type expected below have to
    // come from the bytes.
    const { reply } = await saveLogo(blob(data, 'application/octet-stream'));
    expect(reply.success).toBe(true);
    const { logo } = standIn.state.bases[0];
    // The number counts the files kept since the reset, so the PNG case gives
    // "uploads/basis/1/logo-1.png".
    expect(logo).toMatch(new RegExp(`^uploads/basis/1/logo-\\d+\\.${extension}$`));
    const res = await served(logo!);
    expect(res.headers.get('content-type')).toBe(type);
    expect(Buffer.from(await res.arrayBuffer()).equals(data)).toBe(true);
  });

  // The cut-off PNG has 4 of the 8 signature bytes and fails the length check in `startsWith`. The
  // RIFF case passes at byte 0 but holds "AVI " at byte 8, where "WEBP" must stand.
  it.each([
    ['a page declared as a PNG', blob('<html><script>alert(1)</script></html>', 'image/png')],
    ['an SVG picture', blob('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', 'image/svg+xml')],
    ['a cut-off PNG signature', blob(PNG.subarray(0, 4), 'image/png')],
    ['a RIFF file that is not WebP', blob(Buffer.concat([WEBP.subarray(0, 8), Buffer.from('AVI LIST', 'latin1')]), 'image/webp')],
  ])('refuses %s with a Persian field error and keeps nothing', async (_case, picture) => {
    const { reply } = await saveLogo(picture);
    expect(reply).toEqual({
      success: false,
      status: 412,
      message: MESSAGES.validationFailed,
      data: { errors: { logo: [FIELD_ERRORS.logoNotPicture] } },
    });
    expect(standIn.state.bases[0].logo).toBeNull();

    const profile = await putProfilePicture(picture);
    expect(profile.reply.data.errors).toEqual({ file: [FIELD_ERRORS.fileNotPicture] });
    expect(standIn.state.users[1].image).toBeNull();
    // A picture stored before the refusal would show up here even though no record points to it.
    expect(uploadCount(standIn.state)).toBe(0);
  });

  it('refuses a picture over its own limit with a field error', async () => {
    // The PNG bytes come first because `pictureFault` checks the kind before the size. The total
    // is 24 bytes over the picture limit and has to stay below the body limit, or the answer would
    // be 413.
    const big = Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES)]);
    const { status, reply } = await saveLogo(blob(big, 'image/png'));
    expect(status).toBe(200);
    expect(reply.data.errors).toEqual({ logo: [FIELD_ERRORS.logoTooLarge] });
  });

  it('tells the kinds apart by their first bytes only', () => {
    expect(pictureKind(PNG)?.type).toBe('image/png');
    expect(pictureKind(Buffer.alloc(0))).toBeNull();
    expect(pictureKind(Buffer.from('GIF90a', 'latin1'))).toBeNull();
  });
});

describe('a body over the size limit', () => {
  // The bodies are functions, so these large forms are built when their test runs, not while the
  // table is read.
  it.each([
    ['a workspace', 'PUT', '/api/basis/1', () => workspaceForm({ logo: blob(Buffer.concat([PNG, Buffer.alloc(MAX_BODY_BYTES)]), 'image/png') })],
    ['a profile', 'PUT', '/api/user/profile', () => {
      const body = new FormData();
      body.append('file', blob(Buffer.concat([PNG, Buffer.alloc(MAX_BODY_BYTES)]), 'image/png'), 'me.png');
      return body;
    }],
  ])('of %s answers HTTP 413 with a Persian envelope and keeps nothing', async (_case, method, path, body) => {
    const { status, reply } = await send(method, path, body());
    // Unlike a field error, which comes under HTTP 200, this refusal shows in the HTTP status as
    // well.
    expect(status).toBe(413);
    expect(reply).toEqual({ success: false, status: 413, message: MESSAGES.bodyTooLarge });
    expect(standIn.state.bases[0].logo).toBeNull();
    expect(standIn.state.users[1].image).toBeNull();
    // The connection is still good for the next request.
    expect((await saveLogo(blob(PNG, 'image/png'))).reply.success).toBe(true);
  });

  it('refuses a JSON body over the limit by what arrives, without a declared length', async () => {
    const chunk = new TextEncoder().encode(`"${'x'.repeat(1024 * 1024)}`);
    let sent = 0;
    // Chunks go out until more than the limit plus one chunk has been sent, so the body surely
    // passes the limit. A stream has no length known in advance, so the server has to count the
    // bytes as they come.
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent > MAX_BODY_BYTES + chunk.length) controller.close();
        else controller.enqueue(chunk);
        sent += chunk.length;
      },
    });
    const res = await fetch(`${standIn.url}/api/object`, {
      method: 'PUT',
      headers: { Authorization: 'Bearer demo-token-2', 'Content-Type': 'application/json' },
      body: stream,
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ success: false, message: MESSAGES.bodyTooLarge });
  });
});

describe('a picture that replaces another', () => {
  it('drops the workspace logo it replaces and never reuses its path', async () => {
    await saveLogo(blob(PNG, 'image/png'));
    const first = standIn.state.bases[0].logo!;
    // One counter serves all files, so the three saves give logo-1.png, seal-2.gif and logo-3.jpg.
    await send('PUT', '/api/basis/1', workspaceForm({ seal: blob(GIF, 'image/gif') }));
    const seal = standIn.state.bases[0].seal!;

    await saveLogo(blob(JPEG, 'image/jpeg'));
    const second = standIn.state.bases[0].logo!;
    expect(second).not.toBe(first);
    expect((await served(first)).status).toBe(404);
    expect((await served(second)).status).toBe(200);
    // The seal, not sent again, stays.
    expect(standIn.state.bases[0].seal).toBe(seal);
    expect((await served(seal)).status).toBe(200);
    expect(uploadCount(standIn.state)).toBe(2);
  });

  it('drops the profile picture it replaces', async () => {
    const first = (await putProfilePicture(blob(PNG, 'image/png'))).reply.data.image;
    const second = (await putProfilePicture(blob(WEBP, 'image/webp'))).reply.data.image;
    expect(second).toMatch(/^uploads\/profile\/2\/image-\d+\.webp$/);
    expect((await served(first)).status).toBe(404);
    expect((await served(second)).status).toBe(200);
    expect(uploadCount(standIn.state)).toBe(1);
  });

  it('drops the pictures of a deleted workspace', async () => {
    await send('PUT', '/api/basis/1', workspaceForm({ image: blob(PNG, 'image/png'), logo: blob(GIF, 'image/gif') }));
    // The paths are read before the deletion, while the workspace record still holds them.
    const { image, logo } = standIn.state.bases[0];
    const res = await fetch(`${standIn.url}/api/basis/1`, { method: 'DELETE', headers: { Authorization: 'Bearer demo-token-2' } });
    expect((await res.json()).success).toBe(true);
    for (const path of [image!, logo!]) expect((await served(path)).status).toBe(404);
    expect(uploadCount(standIn.state)).toBe(0);
  });
});
