// Uploaded pictures, kept in memory beside the state and served back at their relative paths.
import type { RequestContext } from './context.ts';
import { notFound, RawReply, type UploadedFile } from './http.ts';
import { MAX_PICTURE_MB } from './messages.ts';
import type { Router } from './router.ts';
import type { StandInState } from './state.ts';

/** First segment of every uploaded file's path. */
export const UPLOADS_ROOT = 'uploads';

/** Largest picture a form may upload. */
export const MAX_PICTURE_BYTES = MAX_PICTURE_MB * 1024 * 1024;

export interface PictureKind {
  type: string;
  extension: string;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const startsWith = (data: Buffer, prefix: Buffer | string, at = 0): boolean => {
  const bytes = typeof prefix === 'string' ? Buffer.from(prefix, 'latin1') : prefix;
  return data.length >= at + bytes.length && data.subarray(at, at + bytes.length).equals(bytes);
};

/**
 * The kind of picture a file holds, told by its first bytes (PNG, JPEG, GIF or WebP); null for
 * anything else, whatever type the client declared for it.
 */
export function pictureKind(data: Buffer): PictureKind | null {
  if (startsWith(data, PNG_SIGNATURE)) return { type: 'image/png', extension: 'png' };
  if (startsWith(data, Buffer.from([0xff, 0xd8, 0xff]))) return { type: 'image/jpeg', extension: 'jpg' };
  if (startsWith(data, 'GIF87a') || startsWith(data, 'GIF89a')) return { type: 'image/gif', extension: 'gif' };
  if (startsWith(data, 'RIFF') && startsWith(data, 'WEBP', 8)) return { type: 'image/webp', extension: 'webp' };
  return null;
}

/** Why an uploaded picture is refused, or null when it may be kept. */
export function pictureFault(file: UploadedFile): 'not-picture' | 'too-large' | null {
  if (!pictureKind(file.data)) return 'not-picture';
  return file.size > MAX_PICTURE_BYTES ? 'too-large' : null;
}

interface StoredUpload {
  type: string;
  data: Buffer;
}

interface UploadStore {
  files: Map<string, StoredUpload>;
  /** Number of the last file kept; never reused, so a new file never takes an old path. */
  last: number;
}

// A reset gives the state a fresh `collections` object, so the files go with the old one.
const stores = new WeakMap<object, UploadStore>();

function storeOf(state: StandInState): UploadStore {
  let store = stores.get(state.collections);
  if (!store) {
    store = { files: new Map(), last: 0 };
    stores.set(state.collections, store);
  }
  return store;
}

const SAFE_SEGMENT = /^[A-Za-z0-9_-]+$/;

/**
 * Keeps an uploaded picture and gives its path relative to the server's root:
 * "uploads/<folder>/<owner>/<stem>-<n>.<ext>". Folder, owner and stem are the caller's own
 * plain words (letters, digits, "_" and "-"); the uploaded file's own name and declared type
 * are never used: the type comes from the content. `replaces` names the path of the picture
 * this one takes the place of; that file is dropped.
 */
export function storeUpload(
  state: StandInState,
  folder: string,
  owner: string,
  stem: string,
  file: UploadedFile,
  replaces?: string | null,
): string {
  for (const segment of [folder, owner, stem]) {
    if (!SAFE_SEGMENT.test(segment)) throw new Error(`unsafe upload path segment: ${segment}`);
  }
  const kind = pictureKind(file.data);
  if (!kind) throw new Error('not a picture');
  const store = storeOf(state);
  store.last += 1;
  const path = `${UPLOADS_ROOT}/${folder}/${owner}/${stem}-${store.last}.${kind.extension}`;
  store.files.set(path, { type: kind.type, data: file.data });
  if (replaces) dropUpload(state, replaces);
  return path;
}

/** Drops the file kept under a relative path; nothing happens for a path that holds none. */
export function dropUpload(state: StandInState, path: string | null | undefined): void {
  if (path) storeOf(state).files.delete(path);
}

/** The file kept under a relative path, if any. */
export function readUpload(state: StandInState, path: string): StoredUpload | undefined {
  return storeOf(state).files.get(path);
}

/** How many files are kept, for tests. */
export function uploadCount(state: StandInState): number {
  return storeOf(state).files.size;
}

/** GET /uploads/:folder/:owner/:name — a kept picture with its own content type; else 404. */
export function registerUploads(router: Router<RequestContext>): void {
  router.get(`/${UPLOADS_ROOT}/:folder/:owner/:name`, (ctx) => {
    const { folder, owner, name } = ctx.params;
    const file = readUpload(ctx.state, `${UPLOADS_ROOT}/${folder}/${owner}/${name}`);
    if (!file) return new RawReply(404, { 'Content-Type': 'application/json; charset=utf-8' }, JSON.stringify(notFound()));
    return new RawReply(200, { 'Content-Type': file.type, 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' }, file.data);
  });
}
