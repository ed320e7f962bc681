import { createHmac, randomInt } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import type { StandInState } from './state.ts';

/**
 * A small server of the realtime protocol the app's client speaks (protocol 7):
 * connection established, subscribe and unsubscribe, subscription succeeded, ping/pong,
 * and events published by tests or by API handlers. Sockets live at /app/<key>.
 */

export const REALTIME_KEY = process.env.STAND_IN_REALTIME_KEY || 'stand-in-key';
/** The secret that signs channel authorisations; a setting, never sent to the app. */
export const REALTIME_SECRET = process.env.STAND_IN_REALTIME_SECRET || 'stand-in-secret';

interface Connection {
  socket: WebSocket;
  socketId: string;
  channels: Set<string>;
}

export interface RealtimeMessage {
  channel: string;
  event: string;
  data: unknown;
}

function frame(event: string, data: unknown, channel?: string): string {
  return JSON.stringify({ event, ...(channel ? { channel } : {}), data: typeof data === 'string' ? data : JSON.stringify(data) });
}

export class RealtimeHub {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly connections = new Set<Connection>();
  /** Every message published since the last reset, for tests. */
  readonly published: RealtimeMessage[] = [];

  /** Takes over the upgrade requests of the HTTP server that ask for /app/<key>. */
  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      if (path !== `/app/${REALTIME_KEY}`) {
        socket.write('HTTP/1.1 404 Not Found\r\n\r\n');
        socket.destroy();
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
    });
  }

  private accept(socket: WebSocket): void {
    const connection: Connection = { socket, socketId: `${randomInt(1e6, 1e7)}.${randomInt(1e6, 1e7)}`, channels: new Set() };
    this.connections.add(connection);
    socket.send(frame('pusher:connection_established', { socket_id: connection.socketId, activity_timeout: 120 }));
    socket.on('message', (raw) => this.receive(connection, raw.toString()));
    socket.on('close', () => this.connections.delete(connection));
    socket.on('error', () => this.connections.delete(connection));
  }

  private receive(connection: Connection, text: string): void {
    let message: { event?: string; data?: unknown };
    try {
      message = JSON.parse(text) as { event?: string; data?: unknown };
    } catch {
      return;
    }
    const data = (typeof message.data === 'string' ? safeParse(message.data) : message.data) as
      | { channel?: string }
      | undefined;
    switch (message.event) {
      case 'pusher:ping':
        connection.socket.send(frame('pusher:pong', {}));
        break;
      case 'pusher:subscribe': {
        const channel = data?.channel;
        if (typeof channel !== 'string' || !channel) return;
        // Private and presence channels would need a signed authorisation; the app uses none.
        if (/^(private|presence)-/.test(channel)) {
          connection.socket.send(
            frame('pusher:subscription_error', { type: 'AuthError', error: 'not supported', status: 401 }, channel),
          );
          return;
        }
        connection.channels.add(channel);
        connection.socket.send(frame('pusher_internal:subscription_succeeded', {}, channel));
        break;
      }
      case 'pusher:unsubscribe':
        if (typeof data?.channel === 'string') connection.channels.delete(data.channel);
        break;
      default:
        break;
    }
  }

  /** Sends an event to every socket subscribed to the channel. */
  publish(channel: string, event: string, data: unknown): number {
    this.published.push({ channel, event, data });
    let delivered = 0;
    for (const connection of this.connections) {
      if (!connection.channels.has(channel) || connection.socket.readyState !== WebSocket.OPEN) continue;
      connection.socket.send(frame(event, data, channel));
      delivered++;
    }
    return delivered;
  }

  /** The channels of every open connection, in the order they were subscribed. */
  subscriptions(): string[][] {
    return [...this.connections].map((connection) => [...connection.channels]);
  }

  /** Back to the start: no message published, and no socket of an earlier page still counted. */
  reset(): void {
    this.published.length = 0;
    for (const connection of this.connections) connection.socket.terminate();
    this.connections.clear();
  }

  close(): void {
    for (const connection of this.connections) connection.socket.terminate();
    this.connections.clear();
    this.wss.close();
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Signature of a channel authorisation, as the realtime service would check it. */
export function signChannel(socketId: string, channel: string): string {
  const signature = createHmac('sha256', REALTIME_SECRET).update(`${socketId}:${channel}`).digest('hex');
  return `${REALTIME_KEY}:${signature}`;
}

const hubs = new WeakMap<StandInState, RealtimeHub>();

export function registerHub(state: StandInState, hub: RealtimeHub): void {
  hubs.set(state, hub);
}

/** The hub of a stand-in, for handlers that publish what changed. */
export function hubOf(state: StandInState): RealtimeHub | undefined {
  return hubs.get(state);
}

/** Tells every client of a workspace that one of its counts changed. */
export function publishToBasis(state: StandInState, basisId: number, message: 'task' | 'receipt' | 'transfer'): void {
  hubOf(state)?.publish(`channel.basis.${basisId}`, 'basis-event', { message });
}
