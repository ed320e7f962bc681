/*
 * Drives the chat screen through a mocked HTTP server and a fake realtime client. useChat fixes
 * what loading and sending answer and records what was sent in posted, while emit plays the
 * channel by calling the handlers the screen has bound. Both records are emptied before each test,
 * so index 0 belongs to the running test. Call useChat before renderChat, because the screen loads
 * its chat on mounting.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { CHAT_NO_ACCESS_TEXT, ChatScreen, EMPTY_CHAT_TEXT, LOAD_FAILED_TEXT, SEND_FAILED_TEXT } from './ChatScreen';

type Handler = (payload: unknown) => void;
/**
 * Vitest lifts vi.mock above the imports, so the state shared with its factory is made by
 * vi.hoisted, which is lifted as well.
 */
const fake = vi.hoisted(() => ({
  clients: [] as { channels: string[]; handlers: Handler[]; disconnected: boolean }[],
}));

vi.mock('../../frame/realtime', () => ({
  // A call adds one entry to fake.clients, which keeps the channels subscribed, the handlers bound
  // and whether the client was disconnected. An empty array therefore proves that no client was
  // asked for.
  createRealtimeClient: async () => {
    const client = { channels: [] as string[], handlers: [] as Handler[], disconnected: false };
    fake.clients.push(client);
    return {
      subscribe: (name: string) => {
        client.channels.push(name);
        return { bind: (_event: string, handler: Handler) => client.handlers.push(handler) };
      },
      unsubscribe: () => undefined,
      disconnect: () => {
        client.disconnected = true;
      },
    };
  },
}));

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

const me = { id: 3, first_name: 'سارا', last_name: 'نیکو' };
const other = { id: 4, first_name: 'علی', last_name: 'راد' };
/**
 * The second message carries its sender as the text '3' while the stored user has the number 3, so
 * it counts as the reader's own only if ids are compared across both types.
 */
const chats = [
  { id: 1, userId: 4, user: other, text: 'سلام از علی', media: '', createdAt: '2026-12-30T10:00:00Z', updatedAt: '' },
  { id: 2, userId: '3', user: me, text: 'پیام خودم', media: '', createdAt: '2026-12-30T10:05:00Z', updatedAt: '' },
];

/**
 * Without a status the reply is a success. With one, such as 403, it is a refusal that still
 * carries the workspace and the role, so access must be denied on the status alone.
 */
function chatReply(role: string, list: unknown[] = chats, status?: number) {
  return { success: status === undefined, ...(status ? { status } : {}), data: { id: 1, name: 'کارگاه نمونه', user_bases: [{ role }], chats: list } };
}

let posted: { method: string; body: unknown }[];

beforeEach(() => {
  fake.clients.length = 0;
  posted = [];
  // The Id matches the sender of the second message, which makes that one editable and the first
  // one not.
  window.localStorage.setItem('userData', JSON.stringify({ Id: 3, Name: 'سارا' }));
  window.scrollTo = vi.fn();
});
afterEach(() => window.localStorage.clear());

function useChat(reply: object, sendReply: object = { success: true }) {
  server.use(
    http.get(`${base}/api/chat`, () => HttpResponse.json(reply)),
    http.post(`${base}/api/chat/`, async ({ request }) => {
      const form = await request.formData();
      // An attached picture is recorded as the word 'file', since a File object is awkward to
      // compare; a text entry keeps its value, so a send without a picture shows ''.
      posted.push({ method: 'POST', body: [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : 'file']) });
      return HttpResponse.json(sendReply);
    }),
    http.put(`${base}/api/chat/:id`, async ({ request, params }) => {
      // The id from the path is kept in the method text, so an edit of message 2 is recorded as
      // 'PUT 2'.
      posted.push({ method: `PUT ${String(params.id)}`, body: await request.json() });
      return HttpResponse.json(sendReply);
    }),
  );
}

function renderChat() {
  const router = createMemoryRouter([{ path: '/chat/:chatId', element: <ChatScreen /> }], { initialEntries: ['/chat/1'] });
  return { router, ...renderWithRouter(router) };
}

/**
 * Runs inside act so that the state changes are rendered before the next assertion. It needs a
 * client that has already subscribed.
 */
const emit = (payload: unknown) => act(() => fake.clients[0].handlers.forEach((handler) => handler(payload)));

describe('ChatScreen', () => {
  it('shows the messages, subscribes a staff member, and merges arrivals in place or at the end', async () => {
    useChat(chatReply('Operator'));
    const { unmount } = renderChat();
    expect(await screen.findByText('سلام از علی')).toBeInTheDocument();
    // The client is made asynchronously after the chat has loaded; emitting before this point
    // would find no client.
    await waitFor(() => expect(fake.clients[0]?.channels).toEqual(['channel.chat.1']));

    // Id 1 is already listed and is replaced in its place, id 9 is new and goes to the end, and
    // the text payload holds no message. The order 1, 2 therefore becomes 1, 2, 9.
    emit({ message: { id: 1, userId: 4, user: other, text: 'ویرایش علی', updatedAt: '2026-12-31T10:00:00Z' } });
    emit({ message: { id: 9, userId: 4, user: other, text: 'تازه' } });
    emit({ message: 'task' });
    const bubbles = screen.getAllByTestId('chat-bubble').map((el) => el.getAttribute('data-message-id'));
    expect(bubbles).toEqual(['1', '2', '9']);
    expect(screen.getByText('ویرایش علی')).toBeInTheDocument();
    expect(screen.queryByText('سلام از علی')).not.toBeInTheDocument();

    unmount();
    expect(fake.clients[0].disconnected).toBe(true);
  });

  // The customer is kept out by the role although the reply succeeds, and the Admin by the 403
  // although the role would do.
  it.each([
    ['a customer', chatReply('User', [])],
    ['a refused reply', chatReply('Admin', [], 403)],
  ])('shows %s the no-access text, no bar and opens no realtime client', async (_case, reply) => {
    useChat(reply);
    renderChat();
    expect(await screen.findByText(CHAT_NO_ACCESS_TEXT)).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('پیامی ارسال کنید...')).not.toBeInTheDocument();
    // An absent client cannot be awaited, so one opened late gets 20 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fake.clients).toEqual([]);
  });

  it('sends with Enter as multipart, ignores an empty Enter, and clears the composer only on success', async () => {
    useChat(chatReply('Admin', []));
    renderChat();
    expect(await screen.findByText(EMPTY_CHAT_TEXT)).toBeInTheDocument();
    const input = screen.getByPlaceholderText('پیامی ارسال کنید...');
    await userEvent.click(input);
    await userEvent.keyboard('{Enter}');
    expect(posted).toEqual([]);

    await userEvent.type(input, 'سلام{Enter}');
    await waitFor(() => expect(posted).toHaveLength(1));
    // The file field is sent even without a picture, as empty text.
    expect(posted[0]).toEqual({ method: 'POST', body: [['basisId', '1'], ['text', 'سلام'], ['file', '']] });
    await waitFor(() => expect(input).toHaveValue(''));
    // Nothing is shown until the message arrives on the channel.
    expect(screen.getByText(EMPTY_CHAT_TEXT)).toBeInTheDocument();
  });

  it('keeps the text and says so when a send fails', async () => {
    // The send is answered normally and refused in the body, so this covers the refusal branch and
    // not a thrown error.
    useChat(chatReply('Admin', []), { success: false, message: 'x' });
    renderChat();
    const input = await screen.findByPlaceholderText('پیامی ارسال کنید...');
    await userEvent.type(input, 'دوباره{Enter}');
    expect(await screen.findByText(SEND_FAILED_TEXT)).toBeInTheDocument();
    expect(input).toHaveValue('دوباره');
  });

  it('edits an own message through its menu and sends the change as JSON', async () => {
    useChat(chatReply('Creator'));
    renderChat();
    const own = (await screen.findByText('پیام خودم')).closest('[data-testid="chat-bubble"]') as HTMLElement;
    const others = screen.getByText('سلام از علی').closest('[data-testid="chat-bubble"]') as HTMLElement;
    // The menu button must not appear on somebody else's message; the same hover on the own
    // message below brings it up.
    await userEvent.hover(others);
    expect(screen.queryByRole('button', { name: 'بیشتر' })).not.toBeInTheDocument();
    await userEvent.hover(own);
    await userEvent.click(screen.getByRole('button', { name: 'بیشتر' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'ویرایش' }));
    const input = screen.getByPlaceholderText('پیامی ارسال کنید...');
    expect(input).toHaveValue('پیام خودم');
    await userEvent.type(input, '!{Enter}');
    // Typing adds to the text that editing put into the composer, and the id of the edited message
    // travels in the path.
    await waitFor(() => expect(posted).toEqual([{ method: 'PUT 2', body: { basisId: '1', text: 'پیام خودم!', file: '' } }]));
  });

  it('sends a chosen picture with its caption, and a cancelled picture is dropped', async () => {
    useChat(chatReply('Operator', []));
    renderChat();
    await screen.findByText(EMPTY_CHAT_TEXT);
    const picture = () => new File([new Uint8Array([137, 80, 78, 71])], 'p.png', { type: 'image/png' });

    await userEvent.upload(screen.getByTestId('chat-file'), picture());
    // The preview appears only after the file has been read, which is asynchronous, hence the
    // waiting query.
    expect(await screen.findByAltText('upload media')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    expect(screen.queryByAltText('upload media')).not.toBeInTheDocument();
    // Cancelling drops the file along with its preview, so this send has neither text nor picture
    // and posts nothing. A name given as a string must match in full, which tells this button from
    // the preview's own send button.
    await userEvent.click(screen.getByRole('button', { name: 'ارسال پیام' }));
    expect(posted).toEqual([]);

    await userEvent.upload(screen.getByTestId('chat-file'), picture());
    await userEvent.type(await screen.findByPlaceholderText('توضیحات...'), 'عکس');
    await userEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    await waitFor(() => expect(posted).toEqual([{ method: 'POST', body: [['basisId', '1'], ['text', 'عکس'], ['file', 'file']] }]));
    await waitFor(() => expect(screen.queryByAltText('upload media')).not.toBeInTheDocument());
  });

  it('says so when the chat cannot be loaded, and opens no realtime client', async () => {
    // The screen logs the failed load, so the console is silenced for this test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Answers with a network error, so the request rejects and the screen takes its failure path
    // instead of reading a reply.
    server.use(http.get(`${base}/api/chat`, () => HttpResponse.error()));
    renderChat();
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeInTheDocument();
    expect(fake.clients).toEqual([]);
    vi.restoreAllMocks();
  });

  it('stays without access when the reply carries no membership', async () => {
    // The reply succeeds and even carries messages, but without a membership there is no role to
    // grant access, so they must stay hidden.
    useChat({ success: true, data: { name: 'x', user_bases: [], chats } });
    renderChat();
    expect(await screen.findByText(CHAT_NO_ACCESS_TEXT)).toBeInTheDocument();
    expect(screen.queryByText('سلام از علی')).not.toBeInTheDocument();
    expect(fake.clients).toEqual([]);
  });
});
