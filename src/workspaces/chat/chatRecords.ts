import { asList, asNumeric, asText, isShape, nullable, recordReader } from '../../frame/replyReaders';
import { type MembershipRecord, readUserFields, type UserRecord } from '../memberRecords';
import { readWorkspace, type WorkspaceRecord } from '../workspaceRecords';

/** One message of a workspace's group chat (API resource `chat`). */
export interface ChatMessageRecord {
  id: number;
  /** The sender's user id, as a number or as text. */
  userId?: number | string;
  /** The sender, as far as the message names them (picture and names; no id needed). */
  user?: Partial<UserRecord> | null;
  text?: string;
  /** Server path of the attached picture (relative, possibly with "\"), or empty. */
  media?: string;
  createdAt?: string;
  updatedAt?: string;
}

const readMessageFields = recordReader({
  id: asNumeric,
  userId: (value: unknown) => (typeof value === 'string' ? value : asNumeric(value)),
  user: nullable(readUserFields),
  text: asText,
  media: asText,
  createdAt: asText,
  updatedAt: asText,
});

/** Reads one message; one without an id cannot be merged and is none. */
export function readChatMessage(value: unknown): ChatMessageRecord | undefined {
  const fields = readMessageFields(value);
  return fields?.id === undefined ? undefined : { ...fields, id: fields.id };
}

export const readChatMessages = (value: unknown): ChatMessageRecord[] => asList(value, readChatMessage);

/** A workspace with its chat, as GET /api/chat?basis=<id> returns it. */
export interface ChatWorkspace extends WorkspaceRecord {
  chats: ChatMessageRecord[];
}

export function readChatWorkspace(value: unknown): ChatWorkspace | undefined {
  const workspace = readWorkspace(value);
  if (!workspace || !isShape(value)) return undefined;
  return { ...workspace, chats: readChatMessages(value.chats) };
}

/** A row of the chats list: one workspace of the user with its latest message. */
export interface ChatListWorkspace {
  id: number;
  name?: string;
  /** The name of an icon of the app's icon set. */
  icon?: string;
  color?: string;
  /** The latest message's text, if any. */
  lastText?: string;
}

const readListFields = recordReader({ id: asNumeric, name: asText, icon: asText, color: asText });

export function readChatListWorkspace(value: unknown): ChatListWorkspace | undefined {
  const fields = readListFields(value);
  if (fields?.id === undefined || !isShape(value)) return undefined;
  const latest = readChatMessages(value.chats)[0];
  return { ...fields, id: fields.id, lastText: latest?.text || undefined };
}

export const readChatList = (value: unknown): ChatListWorkspace[] => asList(value, readChatListWorkspace);

/** Roles that work in a workspace and so take part in its chat. */
const CHAT_ROLES = new Set(['Creator', 'Admin', 'Operator']);

/** The current user's membership as the chat reply carries it (element 0 of `user_bases`). */
export function chatMembership(workspace: WorkspaceRecord | undefined): MembershipRecord | undefined {
  return workspace?.user_bases?.[0] ?? undefined;
}

/** Whether the reply lets the user into the chat: not refused, and a staff role. */
export function hasChatAccess(status: number | undefined, membership: MembershipRecord | undefined): boolean {
  return status !== 403 && CHAT_ROLES.has(membership?.role ?? '');
}

/** Whether a message is the reader's own; ids compare by value, number or text. */
export function isOwnMessage(message: ChatMessageRecord, userId: number | string | undefined): boolean {
  if (userId === undefined || message.userId === undefined) return false;
  return String(message.userId) === String(userId);
}

/** Replaces the message with the same id in its place, or appends it at the end. */
export function mergeChatMessage(list: readonly ChatMessageRecord[], message: ChatMessageRecord): ChatMessageRecord[] {
  const index = list.findIndex((entry) => entry.id === message.id);
  if (index === -1) return [...list, message];
  const next = [...list];
  next[index] = message;
  return next;
}

/** The realtime channel of a workspace's chat, and the event its messages come as. */
export const chatChannelName = (basisId: number | string): string => `channel.chat.${basisId}`;
export const CHAT_EVENT = 'basis-event';

/** The message of a realtime payload `{ message }`; anything else is none. */
export function chatEventMessage(payload: unknown): ChatMessageRecord | undefined {
  return isShape(payload) ? readChatMessage(payload.message) : undefined;
}

/** The time a message shows: of its last change, else of its sending. */
export const messageTime = (message: ChatMessageRecord): string | undefined => message.updatedAt || message.createdAt;
