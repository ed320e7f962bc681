import { apiSettings } from './apiSettings';
import { asBoolean, asNumber, asText, isShape } from './replyReaders';
import { beginRequest } from './requestQuiet';

/** The envelope every API reply comes in. */
export interface ApiReply<T = unknown> {
  success?: boolean;
  data?: T;
  message?: string;
  status?: number;
  token?: string;
}

/** A request that brought no readable reply. Its message is shown to the user as it is. */
export class ApiRequestError extends Error {
  readonly kind: 'network' | 'unreadable';
  constructor(kind: 'network' | 'unreadable', cause?: unknown) {
    super(kind === 'network' ? 'ارتباط با سرور برقرار نشد.' : 'پاسخ سرور قابل خواندن نیست.');
    this.name = 'ApiRequestError';
    this.kind = kind;
    this.cause = cause;
  }
}

function apiUrl(path: string): string {
  return `${apiSettings.apiBaseUrl}${path}`;
}

async function send(path: string, init: RequestInit): Promise<ApiReply> {
  const end = beginRequest();
  try {
    let response: Response;
    try {
      response = await fetch(apiUrl(path), init);
    } catch (cause) {
      throw new ApiRequestError('network', cause);
    }
    let body: unknown;
    try {
      body = await response.json();
    } catch (cause) {
      throw new ApiRequestError('unreadable', cause);
    }
    return readEnvelope(body);
  } finally {
    end();
  }
}

/**
 * Reads the envelope of a reply. Only an object can be one; anything else is read as no reply
 * at all. An envelope field of the wrong type counts as absent; `data` is left for the screen's
 * own reader.
 */
export function readEnvelope(body: unknown): ApiReply {
  if (!isShape(body)) throw new ApiRequestError('unreadable');
  const reply: ApiReply = {};
  if ('data' in body) reply.data = body.data;
  const success = asBoolean(body.success);
  if (success !== undefined) reply.success = success;
  const message = asText(body.message);
  if (message !== undefined) reply.message = message;
  const status = asNumber(body.status);
  if (status !== undefined) reply.status = status;
  const token = asText(body.token);
  if (token !== undefined) reply.token = token;
  return reply;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

/** Authorised JSON request with the shared headers, as they are at the moment of sending. */
export function apiRequest<T = unknown>(method: Method, path: string, body?: unknown): Promise<ApiReply<T>> {
  return send(path, {
    method,
    headers: { ...apiSettings.apiHeaders },
    body: body === undefined ? undefined : JSON.stringify(body),
  }) as Promise<ApiReply<T>>;
}

export function apiGet<T = unknown>(path: string): Promise<ApiReply<T>> {
  return apiRequest<T>('GET', path);
}

/** Authorised multipart request: only the Authorization header, the browser sets the boundary. */
export function apiMultipart<T = unknown>(
  method: Method,
  path: string,
  form: FormData,
  authorization = apiSettings.apiHeaders.Authorization,
): Promise<ApiReply<T>> {
  const headers: Record<string, string> = {};
  if (authorization) headers.Authorization = authorization;
  return send(path, { method, headers, body: form }) as Promise<ApiReply<T>>;
}

/** Anonymous JSON request of the sign-in screens: a JSON content type and no token. */
export function apiAnonymous<T = unknown>(path: string, body: unknown): Promise<ApiReply<T>> {
  return send(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }) as Promise<ApiReply<T>>;
}

/** Puts a value into a multipart body the way the server reads it. */
export function multipartValue(value: unknown): string | Blob {
  if (value instanceof Blob) return value;
  if (value === null) return 'null';
  if (value === undefined) return '';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof Date) return value.toString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A list read for a form or picker: a failed request or a reply without a list gives an empty list. */
export async function readListAt<R>(path: string, read: (data: unknown) => R[]): Promise<R[]> {
  try {
    const reply = await apiGet(path);
    return read(reply.data);
  } catch (failure) {
    console.error(failure);
    return [];
  }
}
