import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, type RequestBody, unauthenticated } from './http.ts';
import type { Handler } from './router.ts';
import { type StandInState, type UserRow, userForToken } from './state.ts';

/** What every handler is given. */
export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  /** Path without the query. */
  path: string;
  query: URLSearchParams;
  /** Values of the route's `:name` segments, decoded. */
  params: Record<string, string>;
  state: StandInState;
  /** The bearer token of the request, or null. */
  token: string | null;
  /** The parsed body; read once, on first call. */
  body(): Promise<RequestBody>;
}

/** The context of a request whose token names a user. */
export interface AuthedContext extends RequestContext {
  user: UserRow;
}

export function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

export function createContext(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  params: Record<string, string>,
  state: StandInState,
): RequestContext {
  let body: Promise<RequestBody> | undefined;
  return {
    req,
    res,
    method: req.method ?? 'GET',
    path: url.pathname,
    query: url.searchParams,
    params,
    state,
    token: bearerToken(req),
    body: () => (body ??= readBody(req)),
  };
}

/** Wraps a handler that needs a signed-in user; without a known token it answers MESSAGES.unauthenticated. */
export function authed(handler: Handler<AuthedContext>): Handler<RequestContext> {
  return (ctx) => {
    const user = userForToken(ctx.state, ctx.token);
    if (!user) return unauthenticated();
    return handler({ ...ctx, user });
  };
}

/** A route parameter or query value as a positive whole number, else null. */
export function idParam(value: string | null | undefined): number | null {
  if (value == null || !/^\d+$/.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}
