import type Pusher from 'pusher-js';
import { apiGet } from './apiClient';
import { apiSettings, realtimeSettings } from './apiSettings';
import { appStore } from './appStore';
import { asList, asNumeric, asText, isShape, recordReader } from './replyReaders';
import { getStoredUser } from './sessionProfile';
import { refreshMenuBadges } from './workspaceMenu';

export const CHANNEL_PREFIX = 'channel.';
const BADGE_MESSAGES = new Set(['task', 'receipt', 'transfer']);

/** A workspace of the user as the workspace list names it; only its id is needed here. */
const readWorkspaceId = recordReader({ id: asNumeric });

/** The ids of the user's workspaces, in the reply's order; entries without an id are left out. */
export function readWorkspaceIds(data: unknown): number[] {
  return asList(data, (item) => readWorkspaceId(item)?.id);
}

/** The text `message` of a realtime payload; anything else (no object, no text) gives none. */
export function realtimeMessage(payload: unknown): string | undefined {
  return isShape(payload) ? asText(payload.message) || undefined : undefined;
}

/** Creates the realtime client; its code is fetched only when the first client is made. */
export async function createRealtimeClient(): Promise<Pusher> {
  const { default: PusherClient } = await import('pusher-js');
  const { key, cluster, host, port, useTLS } = realtimeSettings;
  // The Authorization value is copied now; later changes of the headers do not reach it.
  const headers: Record<string, string> = {};
  if (apiSettings.apiHeaders.Authorization) headers.Authorization = apiSettings.apiHeaders.Authorization;
  return new PusherClient(key, {
    cluster,
    forceTLS: useTLS,
    ...(host ? { wsHost: host, wsPort: port, wssPort: port, enabledTransports: ['ws', 'wss'] } : {}),
    disableStats: true,
    channelAuthorization: {
      endpoint: `${apiSettings.apiBaseUrl}/api/pusher/auth`,
      transport: 'ajax',
      headers,
    },
  });
}

/** What a channel name (without the prefix) says about its workspace. */
export function parseChannelName(name: string): { kind: 'basis' | 'user' | 'public' | 'other'; id?: string } {
  if (name === 'public') return { kind: 'public' };
  const dot = name.indexOf('.');
  if (dot === -1) return { kind: 'other' };
  const kind = name.slice(0, dot);
  const rest = name.slice(dot + 1);
  const second = rest.indexOf('.');
  const id = second === -1 ? rest : rest.slice(0, second);
  if (kind === 'basis') return { kind: 'basis', id };
  if (kind === 'user') return { kind: 'user', id };
  return { kind: 'other', id };
}

/**
 * What a message on a channel reloads: the workspace of a workspace channel; on the user
 * channel, which names no workspace, the workspace the drawer shows (if any).
 */
export function badgeReloadTarget(name: string, message: string, menuBasis: string | undefined): string | null {
  if (!BADGE_MESSAGES.has(message)) return null;
  const channel = parseChannelName(name);
  if (channel.kind === 'basis' && channel.id) return channel.id;
  if (channel.kind === 'user') return menuBasis ?? null;
  return null;
}

/**
 * Subscribes to every named channel (names without the prefix) and reloads the badge
 * counts for the messages "task", "receipt" and "transfer".
 */
export async function startRealtimeListener(
  names: string[] = [],
  onMessage?: (message: string) => void,
): Promise<Pusher> {
  const client = await createRealtimeClient();
  for (const name of names) {
    const channel = client.subscribe(CHANNEL_PREFIX + name);
    channel.bind_global((event: string, payload: unknown) => {
      if (event.startsWith('pusher:') || event.startsWith('pusher_internal:')) return;
      const message = realtimeMessage(payload);
      if (!message) return;
      onMessage?.(message);
      const target = badgeReloadTarget(name, message, appStore.getState().customization.menuBasis);
      if (target) void refreshMenuBadges(target);
    });
  }
  return client;
}

/**
 * The channel names of a user: every workspace in the reply's order, the user, "public".
 * Without a stored user there is no user channel to name.
 */
export function channelNames(workspaceIds: readonly (number | string)[], userId: number | string | undefined): string[] {
  const user = userId === undefined || userId === null ? [] : [`user.${userId}`];
  return [...workspaceIds.map((id) => `basis.${id}`), ...user, 'public'];
}

/** Loads the user's workspaces and listens to their channels for the rest of the session. */
export async function subscribeRealtime(): Promise<void> {
  try {
    const reply = await apiGet('/api/basis');
    if (reply.success !== true) return;
    await startRealtimeListener(channelNames(readWorkspaceIds(reply.data), getStoredUser()?.Id));
  } catch (error) {
    // The session goes on without realtime updates.
    console.error(error);
  }
}
