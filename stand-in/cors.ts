import type { IncomingMessage, ServerResponse } from 'node:http';

/** The app's own origins: the dev server and the preview server. */
export const DEFAULT_APP_ORIGINS = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
];

export const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, PATCH, OPTIONS';
export const ALLOWED_HEADERS = 'Authorization, Content-Type';

/** The allowed origins: the app's own plus those listed, comma separated, in `extra`. */
export function appOrigins(extra = process.env.STAND_IN_APP_ORIGINS): Set<string> {
  const origins = new Set(DEFAULT_APP_ORIGINS);
  for (const origin of (extra ?? '').split(',')) {
    const trimmed = origin.trim().replace(/\/+$/, '');
    if (trimmed) origins.add(trimmed);
  }
  return origins;
}

export type OriginVerdict = 'none' | 'allowed' | 'foreign';

/**
 * Sets the CORS headers of a reply. A foreign origin gets none, so its page cannot read
 * the reply. Gives whether the request came without an origin, from an app origin or not.
 */
export function applyCors(req: IncomingMessage, res: ServerResponse, origins: Set<string>): OriginVerdict {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (!origin) return 'none';
  if (!origins.has(origin)) return 'foreign';
  res.setHeader('Access-Control-Allow-Origin', origin);
  return 'allowed';
}

/** Answers a preflight request; only app origins get the permissions. */
export function answerPreflight(res: ServerResponse, verdict: OriginVerdict): void {
  if (verdict === 'allowed') {
    res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
    res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
    res.setHeader('Access-Control-Max-Age', '600');
  }
  res.writeHead(204);
  res.end();
}
