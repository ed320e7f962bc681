/*
 * Runs an HTTP server on the loopback address that answers requests from one shared state object.
 * A request passes the CORS check, the preflight answer, the guard on control paths, the fault
 * check on API paths and then the router; the first stage that replies ends it. The control routes
 * and the returned handle share one reset, which covers the state, the faults and the realtime hub
 * together. Callers await createStandIn, which resolves once the port is open, and call close when
 * done.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { registerApi } from './api/index.ts';
import { createContext, type RequestContext } from './context.ts';
import { registerControl } from './control.ts';
import { answerPreflight, appOrigins, applyCors, refusalNotice } from './cors.ts';
import { FaultStore } from './faults.ts';
import { RealtimeHub, registerHub } from './realtime.ts';
import { BodyError, fail, notFound, RawReply, type Reply } from './http.ts';
import { MESSAGES } from './messages.ts';
import { Router } from './router.ts';
import { createState, resetState } from './seed.ts';
import type { StandInState } from './state.ts';

export const HOST = '127.0.0.1';
export const DEFAULT_PORT = 4010;
const CONTROL_PREFIX = '/__stand-in/';
const API_PREFIX = '/api/';

export interface StandInOptions {
  /** Port to listen on; 0 picks a free one. Default: env STAND_IN_PORT, else 4010. */
  port?: number;
  /** No request log on stdout. */
  quiet?: boolean;
  /** Where notes of refused origins go (also when quiet). Default: stderr. */
  warn?: (line: string) => void;
}

export interface StandIn {
  /** Base address, e.g. "http://127.0.0.1:4010" (no trailing slash). */
  url: string;
  port: number;
  close(): Promise<void>;
  /** Restores the seed state and clears every fault. */
  reset(): void;
  /** The live state; the same object across resets. */
  state: StandInState;
}

function defaultPort(): number {
  const fromEnv = Number(process.env.STAND_IN_PORT);
  // The variable's text is tested before its number, because a blank value would convert to 0 and
  // pick a random free port. Text like "abc" becomes NaN and "-1" fails the sign test, so both
  // fall back to 4010, while "0" is accepted.
  return process.env.STAND_IN_PORT && Number.isInteger(fromEnv) && fromEnv >= 0 ? fromEnv : DEFAULT_PORT;
}

function isLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

function send(res: ServerResponse, reply: Reply, httpStatus = 200): void {
  // By the time a handler finishes, the client may have gone or the response may already be ended,
  // which leaves nothing to write to.
  if (res.writableEnded || res.destroyed) return;
  if (reply instanceof RawReply) {
    res.writeHead(reply.status, reply.headers);
    res.end(reply.body);
    return;
  }
  res.writeHead(httpStatus, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(reply));
}

const BAD_GATEWAY_PAGE = RawReply.html('<html>bad gateway</html>');

/**
 * Starts the stand-in server on 127.0.0.1. Every API reply is HTTP 200 with a JSON
 * envelope; only unknown paths answer 404 and a body over the size limit 413 (with an envelope).
 */
export async function createStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const state = createState();
  const faults = new FaultStore();
  const origins = appOrigins();
  const quiet = options.quiet ?? false;
  const noteRefusal = refusalNotice(options.warn);

  const hub = new RealtimeHub();
  registerHub(state, hub);

  const reset = (): void => {
    resetState(state);
    faults.clear();
    hub.reset();
  };

  const router = new Router<RequestContext>();
  registerApi(router);
  registerControl(router, { faults, reset, hub });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const url = new URL(req.url ?? '/', `http://${HOST}`);
    const path = url.pathname;
    const verdict = applyCors(req, res, origins);
    if (verdict === 'foreign') noteRefusal(req.headers.origin ?? '');

    if (method === 'OPTIONS') {
      answerPreflight(res, verdict);
      return;
    }

    if (path.startsWith(CONTROL_PREFIX) && (!isLoopback(req) || verdict === 'foreign')) {
      send(res, fail(MESSAGES.noAccess, 403), 403);
      return;
    }

    // Faults apply to API paths alone, so the control routes, which are given the fault store,
    // still answer while a fault is set.
    if (path.startsWith(API_PREFIX)) {
      const fault = faults.match(path);
      if (fault?.mode === 'fail') return send(res, fail(MESSAGES.serverError));
      if (fault?.mode === 'nonjson') return send(res, BAD_GATEWAY_PAGE);
      if (fault?.mode === 'silent') return faults.hold(fault.path, res);
    }

    const match = router.match(method, path);
    if (!match) {
      send(res, notFound(), 404);
      return;
    }

    let reply: Reply;
    let httpStatus = 200;
    try {
      reply = await match.handler(createContext(req, res, url, match.params, state));
    } catch (error) {
      if (error instanceof BodyError) {
        httpStatus = error.httpStatus;
        reply = fail(error.reply, httpStatus === 200 ? undefined : httpStatus);
      } else {
        console.error(`[stand-in] ${method} ${path} failed:`, error);
        reply = fail(MESSAGES.serverError);
      }
    }
    send(res, reply, httpStatus);
  }

  const server = createServer((req, res) => {
    if (!quiet) {
      const started = Date.now();
      res.on('finish', () => {
        const path = (req.url ?? '/').split('?')[0];
        console.log(`[stand-in] ${req.method} ${path} ${res.statusCode} ${Date.now() - started}ms`);
      });
    }
    // Catches what is thrown outside the handler's try block, such as a request target that URL
    // cannot parse. Once headers are out a second writeHead would throw, so the error is then only
    // logged.
    handle(req, res).catch((error: unknown) => {
      console.error('[stand-in] unhandled:', error);
      if (!res.headersSent) send(res, fail(MESSAGES.serverError));
    });
  });

  hub.attach(server);

  await new Promise<void>((resolve, reject) => {
    // A port already in use arrives as an error event, which this turns into a rejected
    // createStandIn.
    server.once('error', reject);
    server.listen(options.port ?? defaultPort(), HOST, () => {
      // A leftover handler would swallow the first later error by rejecting a promise that is
      // already settled.
      server.off('error', reject);
      resolve();
    });
  });

  const { port } = server.address() as AddressInfo;

  return {
    url: `http://${HOST}:${port}`,
    port,
    state,
    reset,
    close: () =>
      new Promise<void>((resolve, reject) => {
        faults.clear();
        hub.close();
        // The callback waits until open connections have ended, so the next line cuts them;
        // otherwise a held request could keep close pending. A second call to close rejects,
        // because the server is no longer running.
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
