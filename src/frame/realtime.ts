import type Pusher from 'pusher-js';
import { apiGet } from './apiClient';
import { apiSettings, realtimeSettings } from './apiSettings';
import { appStore } from './appStore';
import { getStoredUser } from './sessionProfile';
import { refreshMenuBadges } from './workspaceMenu';

export const CHANNEL_PREFIX = 'channel.';
const BADGE_MESSAGES = new Set(['task', 'receipt', 'transfer']);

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
      const message =
        payload && typeof payload === 'object' && 'message' in payload ? (payload as { message: unknown }).message : undefined;
      if (typeof message !== 'string' || !message) return;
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
export function channelNames(workspaces: { id: number | string }[], userId: number | string | undefined): string[] {
  const user = userId === undefined || userId === null ? [] : [`user.${userId}`];
  return [...workspaces.map((workspace) => `basis.${workspace.id}`), ...user, 'public'];
}

/** Loads the user's workspaces and listens to their channels for the rest of the session. */
export async function subscribeRealtime(): Promise<void> {
  try {
    const reply = await apiGet<{ id: number }[]>('/api/basis');
    if (reply.success !== true) return;
    const workspaces = Array.isArray(reply.data) ? reply.data : [];
    await startRealtimeListener(channelNames(workspaces, getStoredUser()?.Id));
  } catch (error) {
    // The session goes on without realtime updates.
    console.error(error);
  }
}
