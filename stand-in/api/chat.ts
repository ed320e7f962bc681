import { authed, idParam, type RequestContext } from '../context.ts';
import { fail, noAccess, notFound, ok } from '../http.ts';
import { MESSAGES } from '../messages.ts';
import { hubOf } from '../realtime.ts';
import type { Router } from '../router.ts';
import { findUser, nextId, type RecordRow, type StandInState } from '../state.ts';
import { pictureFault, storeUpload } from '../uploads.ts';
import { bodyText, isStaff, memberOf, workspaceId } from './access.ts';
import { basisView, userView } from './views.ts';

/** Longest message text the server keeps. */
export const MAX_CHAT_TEXT = 4000;

/** The chat's own refusals. */
export const CHAT_ERRORS = {
  empty: MESSAGES.chatEmpty,
  tooLong: MESSAGES.chatTooLong,
  notPicture: MESSAGES.chatNotPicture,
  tooLarge: MESSAGES.chatTooLarge,
  notOwn: MESSAGES.chatNotOwn,
} as const;

export interface ChatRow extends RecordRow {
  basisId: number;
  userId: number;
  text: string;
  media: string;
  createdAt: string;
  updatedAt: string;
}

export function chats(state: StandInState): ChatRow[] {
  if (!Object.hasOwn(state.collections, 'chat')) state.collections.chat = [];
  return state.collections.chat as ChatRow[];
}

export function chatView(state: StandInState, row: ChatRow) {
  const sender = findUser(state, row.userId);
  return {
    id: row.id,
    basisId: row.basisId,
    userId: row.userId,
    user: sender ? userView(sender) : null,
    text: row.text,
    media: row.media,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
  };
}

/** The latest message of a workspace as a list of at most one, for the chats list. */
export function latestChats(state: StandInState, basisId: number) {
  const rows = chats(state).filter((row) => row.basisId === basisId);
  const latest = rows.reduce<ChatRow | undefined>((best, row) => (!best || row.id > best.id ? row : best), undefined);
  return latest ? [chatView(state, latest)] : [];
}

/** Tells every open chat of the workspace about a new or changed message. */
function publishChat(state: StandInState, row: ChatRow): void {
  hubOf(state)?.publish(`channel.chat.${row.basisId}`, 'basis-event', { message: chatView(state, row) });
}

/**
 * The group chat of a workspace (API resource "chat"), open to its staff (creator,
 * administrators, operators). Every new and changed message is published on
 * "channel.chat.<basisId>", event "basis-event", payload { message }.
 */
export function registerChat(router: Router<RequestContext>): void {
  /**
   * GET /api/chat?basis=<id> — the workspace with `user_bases` and `chats` (oldest first).
   * A customer gets 403 with the workspace and the membership but no messages; a stranger 403.
   */
  router.get(
    '/api/chat',
    authed(({ state, user, query }) => {
      const basisId = workspaceId(query.get('basis'));
      if (basisId === null) return noAccess();
      const membership = memberOf(state, user, basisId);
      const basis = state.bases.find((b) => b.id === basisId);
      if (!membership || !basis) return noAccess();
      const view = basisView(state, basis, membership);
      if (!isStaff(membership)) return fail(MESSAGES.noAccess, 403, { ...view, chats: [] });
      const rows = chats(state)
        .filter((row) => row.basisId === basisId)
        .sort((a, b) => a.id - b.id);
      return ok({ ...view, chats: rows.map((row) => chatView(state, row)) });
    }),
  );

  /** POST /api/chat/ — multipart basisId, text, file (a picture or empty); staff only. */
  router.post(
    '/api/chat/',
    authed(async (ctx) => {
      const { fields, files } = await ctx.body();
      const basisId = workspaceId(fields.basisId);
      if (basisId === null || !isStaff(memberOf(ctx.state, ctx.user, basisId))) return noAccess();
      const text = bodyText(fields.text) ?? '';
      const picture = files.file && files.file.size > 0 ? files.file : undefined;
      if (text.length > MAX_CHAT_TEXT) return fail(CHAT_ERRORS.tooLong, 412);
      if (!text.trim() && !picture) return fail(CHAT_ERRORS.empty, 412);
      const fault = picture ? pictureFault(picture) : null;
      if (fault === 'not-picture') return fail(CHAT_ERRORS.notPicture, 412);
      if (fault === 'too-large') return fail(CHAT_ERRORS.tooLarge, 412);
      const rows = chats(ctx.state);
      const id = nextId(rows);
      const now = new Date().toISOString();
      const row: ChatRow = {
        id,
        basisId,
        userId: ctx.user.id,
        text,
        media: picture ? storeUpload(ctx.state, 'chat', String(basisId), `message${id}`, picture) : '',
        createdAt: now,
        updatedAt: '',
      };
      rows.push(row);
      publishChat(ctx.state, row);
      return ok(chatView(ctx.state, row));
    }),
  );

  /** PUT /api/chat/:id — JSON { basisId, text, file: "" }: changes the text of one's own message. */
  router.put(
    '/api/chat/:id',
    authed(async (ctx) => {
      const id = idParam(ctx.params.id);
      const row = id === null ? undefined : chats(ctx.state).find((r) => r.id === id);
      const { fields } = await ctx.body();
      const basisId = workspaceId(fields.basisId);
      if (basisId === null || !isStaff(memberOf(ctx.state, ctx.user, basisId))) return noAccess();
      if (!row || row.basisId !== basisId) return notFound();
      if (row.userId !== ctx.user.id) return fail(CHAT_ERRORS.notOwn, 403);
      const text = bodyText(fields.text) ?? '';
      if (text.length > MAX_CHAT_TEXT) return fail(CHAT_ERRORS.tooLong, 412);
      if (!text.trim() && !row.media) return fail(CHAT_ERRORS.empty, 412);
      // The empty `file` of a change keeps the picture the message has.
      row.text = text;
      row.updatedAt = new Date().toISOString();
      publishChat(ctx.state, row);
      return ok(chatView(ctx.state, row));
    }),
  );
}
