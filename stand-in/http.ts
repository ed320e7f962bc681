import type { IncomingMessage } from 'node:http';
import { type FieldErrors, MESSAGES, type Message } from './messages.ts';

/** The envelope of every API reply. The client reads only this body, never the HTTP status. */
export interface ApiReply {
  success: boolean;
  data?: unknown;
  message?: string;
  /** 403: the member has no access; 412: validation failed (with `data.errors`). */
  status?: number;
  /** Only in sign-in replies. */
  token?: string;
}

/** A reply that is not an envelope: a page, a file, or an HTTP status of its own. */
export class RawReply {
  constructor(
    readonly status: number,
    readonly headers: Record<string, string>,
    readonly body: string | Buffer,
  ) {}

  static html(html: string, status = 200): RawReply {
    return new RawReply(status, { 'Content-Type': 'text/html; charset=utf-8' }, html);
  }
}

export type Reply = ApiReply | RawReply;

export function ok(data?: unknown, message?: Message): ApiReply {
  const reply: ApiReply = { success: true };
  if (data !== undefined) reply.data = data;
  if (message !== undefined) reply.message = message;
  return reply;
}

export function fail(message: Message, status?: number, data?: unknown): ApiReply {
  const reply: ApiReply = { success: false, message };
  if (status !== undefined) reply.status = status;
  if (data !== undefined) reply.data = data;
  return reply;
}

export const noAccess = (): ApiReply => fail(MESSAGES.noAccess, 403);
export const notFound = (): ApiReply => fail(MESSAGES.notFound);
export const unauthenticated = (): ApiReply => fail(MESSAGES.unauthenticated);

/** A validation failure: each field maps to lines of the form "field: message". */
export function invalid(errors: FieldErrors): ApiReply {
  return fail(MESSAGES.validationFailed, 412, { errors });
}

/** Escapes text for use inside an HTML page. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

// ---------------------------------------------------------------------------
// Request bodies

export interface UploadedFile {
  name: string;
  type: string;
  size: number;
  data: Buffer;
}

/**
 * A parsed request body. JSON objects land in `fields` as they came; multipart and
 * url-encoded forms land in `fields` as texts (a repeated name gives a list of texts)
 * and in `files`. `json` holds the parsed JSON value itself (also arrays).
 */
export interface RequestBody {
  kind: 'none' | 'json' | 'form' | 'text';
  fields: Record<string, unknown>;
  files: Record<string, UploadedFile>;
  json: unknown;
  text: string;
}

/** A body the server refuses; the message goes back in the envelope, with its own HTTP status. */
export class BodyError extends Error {
  constructor(
    readonly reply: Message,
    readonly httpStatus = 200,
  ) {
    super(reply);
  }
}

/** Largest request body: three pictures of the workspace form at their limit, with room to spare. */
export const MAX_BODY_BYTES = 20 * 1024 * 1024;
/** A body this much larger than the limit is not read to its end: the connection is dropped. */
const DRAIN_FACTOR = 4;

const tooLarge = () => new BodyError(MESSAGES.bodyTooLarge, 413);

function emptyBody(kind: RequestBody['kind'] = 'none'): RequestBody {
  return { kind, fields: {}, files: {}, json: undefined, text: '' };
}

/**
 * Reads the whole body up to `limit` bytes. A larger one (by its declared length or by what
 * arrives) is refused at once with HTTP 413; the rest of it is still read and thrown away, so
 * that the client gets to read the answer, unless it goes on far beyond the limit.
 */
function readRaw(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    const refuse = () => {
      refused = true;
      chunks.length = 0;
      reject(tooLarge());
    };
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) refuse();
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (refused) {
        if (size > limit * DRAIN_FACTOR) req.destroy();
        return;
      }
      if (size > limit) {
        refuse();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!refused) reject(error);
    });
  });
}

function addField(fields: Record<string, unknown>, name: string, value: string): void {
  if (!Object.hasOwn(fields, name)) {
    fields[name] = value;
    return;
  }
  const current = fields[name];
  fields[name] = Array.isArray(current) ? [...current, value] : [current, value];
}

/**
 * Reads the request body according to its content type: JSON, multipart or url-encoded
 * form, or plain text. An empty body gives kind "none". Throws `BodyError` for a body
 * that does not parse or is too large.
 */
export async function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<RequestBody> {
  const raw = await readRaw(req, limit);
  if (raw.length === 0) return emptyBody();
  const contentType = String(req.headers['content-type'] ?? '').toLowerCase();

  if (contentType.startsWith('multipart/form-data') || contentType.startsWith('application/x-www-form-urlencoded')) {
    let form: FormData;
    try {
      form = await new Request('http://stand-in.local/', {
        method: 'POST',
        headers: { 'content-type': String(req.headers['content-type']) },
        body: new Uint8Array(raw),
      }).formData();
    } catch {
      throw new BodyError(MESSAGES.unreadableBody);
    }
    const body = emptyBody('form');
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') {
        addField(body.fields, name, value);
      } else {
        body.files[name] = {
          name: value.name,
          type: value.type,
          size: value.size,
          data: Buffer.from(await value.arrayBuffer()),
        };
      }
    }
    return body;
  }

  const text = raw.toString('utf8');
  if (/^application\/([\w.+-]+\+)?json\b/.test(contentType)) {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new BodyError(MESSAGES.unreadableBody);
    }
    const body = emptyBody('json');
    body.json = json;
    body.text = text;
    if (json !== null && typeof json === 'object' && !Array.isArray(json)) {
      body.fields = json as Record<string, unknown>;
    }
    return body;
  }

  const body = emptyBody('text');
  body.text = text;
  return body;
}
