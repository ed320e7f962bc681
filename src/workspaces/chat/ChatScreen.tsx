/*
 * Loads one workspace's chat, decides whether the user may take part, and then keeps the messages
 * current over a realtime channel. The loading effect fills load and messages; the access derived
 * from load starts the channel effect, whose arrivals are merged into messages by id. Typing,
 * emoji, picture and edit all write to one composer state, from which sendChatMessage builds
 * either a new message or an edit. A sent message is not added locally but comes back through the
 * channel, so the order is load, subscribe, send.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type Pusher from 'pusher-js';
import { type ChangeEvent, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { apiGet, apiMultipart, apiRequest } from '../../frame/apiClient';
import { unwrapResponse } from '../../frame/apiResponse';
import { createRealtimeClient } from '../../frame/realtime';
import { getStoredUser } from '../../frame/sessionProfile';
import { PageHeader, PageHeaderSpacer } from '../../widgets/PageHeader';
import { PageLoader } from '../../widgets/PageLoader';
import { WindowedList } from '../../widgets/recordList/WindowedList';
import { AttachmentPreview } from './AttachmentPreview';
import { ChatBubble, OWN_MESSAGE_GROUND } from './ChatBubble';
import { ChatInputBar } from './ChatInputBar';
import {
  CHAT_EVENT,
  chatChannelName,
  chatEventMessage,
  chatMembership,
  type ChatMessageRecord,
  type ChatWorkspace,
  hasChatAccess,
  isOwnMessage,
  mergeChatMessage,
  readChatWorkspace,
} from './chatRecords';

export const CHAT_NO_ACCESS_TEXT = 'شما مجوز دسترسی به این بخش را ندارید!';
export const EMPTY_CHAT_TEXT = 'هنوز پیامی درج نشده است!';
export const LOAD_FAILED_TEXT = 'گفتگو بارگذاری نشد؛ ارتباط با سرور را بررسی کنید و صفحه را دوباره باز کنید.';
export const SEND_FAILED_TEXT = 'پیام ارسال نشد؛ دوباره تلاش کنید.';
export const EDIT_FAILED_TEXT = 'ویرایش پیام انجام نشد؛ دوباره تلاش کنید.';

/**
 * A ready state without a workspace means that the reply held no usable workspace or no
 * membership. A refused user may still have a workspace here, which gives the page its title.
 */
type LoadState =
  | { phase: 'loading' }
  | { phase: 'failed' }
  | { phase: 'ready'; workspace: ChatWorkspace | null; isAdminAccess: boolean };

/**
 * The text serves both the input bar and the picture's caption. File is what gets sent and preview
 * is its data URL, so the two are set and cleared together. A non-null editId turns the next send
 * into an edit of that message.
 */
interface Composer {
  text: string;
  file: File | null;
  preview: string | null;
  editId: number | null;
}

/**
 * Shared as the starting and the cleared state, so it must not be mutated; updates spread the
 * current composer into a new object.
 */
const IDLE: Composer = { text: '', file: null, preview: null, editId: null };

/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const messageKey = (message: ChatMessageRecord) => message.id;

/**
 * Makes the chat's own realtime client for one opening of the screen and hands every
 * arriving message to `onMessage`; the returned function ends client and subscription.
 */
export function openChatChannel(basisId: string, onMessage: (message: ChatMessageRecord) => void): () => void {
  // Creating the client is asynchronous, so closing may come first. The returned function then has
  // no client to disconnect, and this flag makes the late one disconnect on arrival instead of
  // subscribing.
  let closed = false;
  let client: Pusher | null = null;
  void createRealtimeClient()
    .then((made) => {
      if (closed) {
        made.disconnect();
        return;
      }
      client = made;
      made.subscribe(chatChannelName(basisId)).bind(CHAT_EVENT, (payload: unknown) => {
        // Payloads that hold no readable message, such as { message: 'task' }, give undefined and
        // are skipped.
        const message = chatEventMessage(payload);
        if (message) onMessage(message);
      });
    })
    .catch((error: unknown) => console.error(error));
  return () => {
    closed = true;
    if (client) {
      // Closing the connection ends its subscription too.
      client.disconnect();
      client = null;
    }
  };
}

/** The group chat of one workspace ("/chat/:chatId", the id being the workspace's). */
export function ChatScreen() {
  const { chatId = '' } = useParams();
  const [load, setLoad] = useState<LoadState>({ phase: 'loading' });
  const [messages, setMessages] = useState<ChatMessageRecord[]>([]);
  const [composer, setComposer] = useState<Composer>(IDLE);
  const [error, setError] = useState<string | null>(null);
  const fileInput = useRef<HTMLInputElement>(null);
  // Lets sendChatMessage read the latest composer without depending on it, so that callback
  // changes with chatId and not with each typed letter.
  const composerRef = useRef(composer);
  composerRef.current = composer;
  // A ref and not state, because it takes effect at once: a second Enter before the next render
  // already finds it set.
  const sending = useRef(false);
  // Undefined without a stored user; no message then counts as the reader's own, and none is shown
  // as such.
  const ownId = getStoredUser()?.Id;

  useEffect(() => {
    let active = true;
    setLoad({ phase: 'loading' });
    setMessages([]);
    apiGet(`/api/chat?basis=${encodeURIComponent(chatId)}`)
      .then((reply) => {
        // The cleanup clears active when chatId changes or the screen closes, so a late reply
        // cannot put one chat's messages into another.
        if (!active) return;
        // Reads the data without unwrapResponse, because a refusal is judged below from its status
        // and may still name the workspace.
        const workspace = readChatWorkspace(reply.data);
        const membership = chatMembership(workspace);
        if (!workspace || !membership) {
          setLoad({ phase: 'ready', workspace: null, isAdminAccess: false });
          return;
        }
        // Both conditions must hold: status 403 with role Admin gives false, and so does a
        // successful reply with role User.
        const isAdminAccess = hasChatAccess(reply.status, membership);
        setLoad({ phase: 'ready', workspace, isAdminAccess });
        // Set together with the access flag, so the loaded messages are in place before the
        // channel opens and arrivals merge into them. Without access the list stays empty.
        if (isAdminAccess) setMessages(workspace.chats);
      })
      .catch((failure: unknown) => {
        console.error(failure);
        if (active) setLoad({ phase: 'failed' });
      });
    return () => {
      active = false;
    };
  }, [chatId]);

  const isAdminAccess = load.phase === 'ready' && load.isAdminAccess;

  // Only staff hear the workspace's messages; the client lives as long as this opening.
  useEffect(() => {
    if (!isAdminAccess) return undefined;
    // The updater form merges into the current list; a list captured when the channel opened would
    // lose later arrivals.
    return openChatChannel(chatId, (message) => setMessages((list) => mergeChatMessage(list, message)));
  }, [chatId, isAdminAccess]);

  // Needs no dependencies thanks to the updater form, so renderMessage below stays the same
  // function until ownId changes.
  const startEdit = useCallback((edited: ChatMessageRecord) => setComposer((current) => ({ ...current, editId: edited.id, text: edited.text ?? '' })), []);
  const renderMessage = useCallback(
    (message: ChatMessageRecord) => <ChatBubble message={message} own={isOwnMessage(message, ownId)} onEdit={startEdit} />,
    [ownId, startEdit],
  );

  const sendChatMessage = useCallback(async () => {
    const { text, file, editId } = composerRef.current;
    // A picture without a caption may be sent; only a composer with neither text nor file is
    // ignored.
    if (!text && !file) return;
    if (sending.current) return;
    sending.current = true;
    setError(null);
    try {
      let reply;
      if (editId !== null) {
        // An edit goes as JSON with an empty file field, while a new message below goes as
        // multipart because it may carry a picture.
        reply = await apiRequest('PUT', `/api/chat/${editId}`, { basisId: chatId, text, file: '' });
      } else {
        const form = new FormData();
        form.append('basisId', chatId);
        form.append('text', text);
        form.append('file', file ?? '');
        reply = await apiMultipart('POST', '/api/chat/', form);
      }
      // A refused reply does not throw, so it is caught here. Returning early keeps the composer,
      // and the user can try again without retyping.
      if (unwrapResponse(reply) === false) {
        setError(editId !== null ? EDIT_FAILED_TEXT : SEND_FAILED_TEXT);
        return;
      }
      // The message itself is shown when it arrives on the channel.
      setComposer(IDLE);
    } catch (failure) {
      console.error(failure);
      setError(editId !== null ? EDIT_FAILED_TEXT : SEND_FAILED_TEXT);
    } finally {
      // Runs after the early return and after an error too; otherwise one failed send would block
      // all later ones.
      sending.current = false;
    }
  }, [chatId]);

  const send = () => void sendChatMessage();

  const choosePicture = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Emptying the input lets the same picture be chosen again, since an unchanged value fires no
    // change event. The File taken above stays usable.
    event.target.value = '';
    if (!file) return;
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result === 'string') {
        // File and preview enter the composer together once reading has finished, so a picture
        // cannot be sent before it is shown.
        const preview = reader.result;
        setComposer((current) => ({ ...current, file, preview }));
      }
    };
    reader.readAsDataURL(file);
  };

  let content: ReactNode;
  if (load.phase === 'loading') content = <PageLoader />;
  else if (load.phase === 'failed') {
    content = (
      <Alert severity="error" sx={{ m: 2 }}>
        {LOAD_FAILED_TEXT}
      </Alert>
    );
  } else if (!load.isAdminAccess) {
    content = (
      <Typography sx={{ textAlign: 'center', py: 4 }} color="textSecondary">
        {CHAT_NO_ACCESS_TEXT}
      </Typography>
    );
  } else {
    content = (
      <>
        {messages.length === 0 ? (
          <Box sx={{ height: '70vh', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: OWN_MESSAGE_GROUND, borderRadius: 4, m: 1 }}>
            <Typography>{EMPTY_CHAT_TEXT}</Typography>
          </Box>
        ) : (
          // Newest at the bottom: the window follows the end whenever a message comes.
          <WindowedList
            items={messages}
            keyOf={messageKey}
            renderItem={renderMessage}
            label="پیام‌ها"
            estimateHeight={90}
            scrollToLastOn={messages.length}
            style={{ paddingInlineEnd: 32 }}
          />
        )}
        {error && (
          <Alert severity="error" role="alert" onClose={() => setError(null)} sx={{ position: 'fixed', bottom: 64, left: 8, right: 8, zIndex: (theme) => theme.zIndex.appBar + 1 }}>
            {error}
          </Alert>
        )}
        <ChatInputBar
          text={composer.text}
          onTextChange={(text) => setComposer((current) => ({ ...current, text }))}
          onEmoji={(emoji) => setComposer((current) => ({ ...current, text: current.text + emoji }))}
          onAttach={() => fileInput.current?.click()}
          onSend={send}
        />
        <input ref={fileInput} type="file" accept="image/*" hidden aria-hidden="true" tabIndex={-1} onChange={choosePicture} data-testid="chat-file" />
        {composer.preview && (
          <AttachmentPreview
            preview={composer.preview}
            onCaption={(text) => setComposer((current) => ({ ...current, text }))}
            onSend={send}
            onCancel={() => setComposer((current) => ({ ...current, file: null, preview: null }))}
          />
        )}
      </>
    );
  }

  // Empty while loading, after a failed load and without a membership; a user refused by role or
  // status still sees the workspace's name.
  const title = load.phase === 'ready' ? (load.workspace?.name ?? '') : '';
  return (
    <Box>
      <PageHeader title={title} />
      <PageHeaderSpacer />
      <Box sx={{ pt: 1, pb: 10 }}>{content}</Box>
    </Box>
  );
}

export default ChatScreen;
