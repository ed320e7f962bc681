// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CHAT_ERRORS } from './api/chat.ts';
import { hubOf } from './realtime.ts';
import { createStandIn, type StandIn } from './server.ts';

/**
 * The tests share one server that is reset before each of them. Messages are sent and changed over
 * HTTP, and the result is checked twice: in the reply and in what the realtime hub of the same
 * state has published.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await createStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
/**
 * Builds the seeded token from the user id, so a test can act as someone without signing in.
 */
const auth = (userId: number) => ({ Authorization: `Bearer demo-token-${userId}` });

async function getJson(path: string, userId: number) {
  return (await fetch(`${standIn.url}${path}`, { headers: auth(userId) })).json();
}

/**
 * New messages go as a form because they may hold a picture, and fetch sets the Content-Type with
 * its boundary. Changes, made by the helper below, go as JSON.
 */
async function send(userId: number, fields: Record<string, string | Blob>) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return (await fetch(`${standIn.url}/api/chat/`, { method: 'POST', headers: auth(userId), body: form })).json();
}

async function change(userId: number, id: number, body: unknown) {
  const res = await fetch(`${standIn.url}/api/chat/${id}`, {
    method: 'PUT',
    headers: { ...auth(userId), 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * Looks the hub up again on each call, so it follows the current state after a reset. Without a
 * hub the list is empty, and events on other channels are left out.
 */
const chatPublished = () => (hubOf(standIn.state)?.published ?? []).filter((p) => p.channel.startsWith('channel.chat.'));

describe('workspace chat', () => {
  it('keeps a text with a picture, lists it for staff and publishes it on the chat channel', async () => {
    const sent = await send(3, { basisId: '1', text: 'سلام', file: new Blob([png], { type: 'image/png' }) });
    expect(sent).toMatchObject({ success: true, data: { userId: 3, text: 'سلام', updatedAt: '' } });
    // The blob is sent without a file name of its own, so the png ending cannot have come from the
    // sender's name.
    expect(sent.data.media).toMatch(/^uploads\/chat\/1\/message\d+-\d+\.png$/);
    const picture = await fetch(`${standIn.url}/${sent.data.media}`);
    expect(picture.headers.get('content-type')).toBe('image/png');

    const loaded = await getJson('/api/chat?basis=1', 4);
    expect(loaded).toMatchObject({ success: true, data: { id: 1, user_bases: [expect.objectContaining({ role: 'Operator' })] } });
    expect(loaded.data.chats.at(-1)).toMatchObject({ id: sent.data.id, user: { id: 3 } });
    // The exact comparison proves that one event was published, no more, and that it carries the
    // same message as the reply.
    expect(chatPublished()).toEqual([{ channel: 'channel.chat.1', event: 'basis-event', data: { message: sent.data } }]);
  });

  it('changes only the text of an own message, keeps its picture and publishes the change', async () => {
    // A picture without text is a valid message. Only a message lacking both is refused as empty.
    const sent = await send(2, { basisId: '1', text: '', file: new Blob([png], { type: 'image/png' }) });
    // The empty file field does not remove the picture: media must stay the same. The updatedAt
    // value, empty on a new message, is filled by the change.
    const changed = await change(2, sent.data.id, { basisId: 1, text: 'ویرایش شده', file: '' });
    expect(changed).toMatchObject({ success: true, data: { id: sent.data.id, text: 'ویرایش شده', media: sent.data.media } });
    expect(changed.data.updatedAt).not.toBe('');
    expect(chatPublished().at(-1)?.data).toEqual({ message: changed.data });
    // User 3 may write in this workspace but not change a message of user 2.
    expect(await change(3, sent.data.id, { basisId: 1, text: 'نه', file: '' })).toMatchObject({ success: false, status: 403 });
  });

  // Spaces alone count as no text. The second file claims to be a PNG but holds plain text, so the
  // claimed type is not enough to get it accepted.
  it.each([
    ['an empty message', { basisId: '1', text: '  ', file: '' }, CHAT_ERRORS.empty],
    ['a file that is no picture', { basisId: '1', text: 'x', file: new Blob(['hello'], { type: 'image/png' }) }, CHAT_ERRORS.notPicture],
  ])('refuses %s and publishes nothing', async (_case, fields, message) => {
    expect(await send(2, fields)).toEqual({ success: false, status: 412, message });
    expect(chatPublished()).toEqual([]);
  });

  it.each([
    ['a customer', 5],
    ['a stranger of the workspace', 9999],
  ])('keeps the messages from %s', async (_case, userId) => {
    await send(2, { basisId: '1', text: 'فقط برای همکاران', file: '' });
    const reply = await getJson('/api/chat?basis=1', userId);
    expect(reply.success).toBe(false);
    // The two callers may be refused in different ways: with status 403, or with a reply that has
    // no status field.
    expect(reply.status === 403 || reply.status === undefined).toBe(true);
    // Searches the whole reply as text, so the message may not leak through any field.
    expect(JSON.stringify(reply)).not.toContain('فقط برای همکاران');
    expect(await send(5, { basisId: '1', text: 'x', file: '' })).toMatchObject({ success: false, status: 403 });
  });

  it('gives the chats list the latest message of each workspace, or none', async () => {
    await send(3, { basisId: '1', text: 'اول', file: '' });
    await send(3, { basisId: '1', text: 'دوم', file: '' });
    const list = await getJson('/api/basis?last_chat=1', 3);
    // Keyed by workspace id, so the checks do not depend on the order of the list.
    const byId = Object.fromEntries(list.data.map((b: { id: number; chats: unknown[] }) => [b.id, b.chats]));
    expect(byId[1]).toEqual([expect.objectContaining({ text: 'دوم' })]);
    expect(byId[2]).toEqual([]);
    // Unless the latest chat is asked for, the key is missing altogether, which differs from the
    // empty list of a workspace without messages.
    expect((await getJson('/api/basis', 3)).data[0]).not.toHaveProperty('chats');
  });
});
