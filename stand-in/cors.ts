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

/** How many different refused origins are named in the log; any further ones are not. */
export const REFUSALS_NAMED = 20;

/** Shows an origin in the log as printable text only, whatever the request sent. */
const printable = (origin: string) => origin.replace(/[^\x20-\x7e]/g, '?').slice(0, 200);

/** The log line for an origin the stand-in refuses, naming the setting that allows it. */
export function refusalLine(origin: string): string {
  const shown = printable(origin);
  return (
    `[stand-in] refused the origin ${shown}: the app's pages there cannot read any reply. ` +
    `To allow it, start the stand-in with STAND_IN_APP_ORIGINS=${shown} (a comma-separated list), ` +
    'or start app and stand-in together with npm start, which sets it.'
  );
}

/**
 * Notes a refused origin in the log, once for each origin, so that a page that cannot reach
 * the stand-in says why where the stand-in runs.
 */
export function refusalNotice(log: (line: string) => void = console.warn): (origin: string) => void {
  const named = new Set<string>();
  return (origin) => {
    if (named.has(origin) || named.size > REFUSALS_NAMED) return;
    named.add(origin);
    log(named.size > REFUSALS_NAMED ? `[stand-in] more origins were refused; they are not named here.` : refusalLine(origin));
  };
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
