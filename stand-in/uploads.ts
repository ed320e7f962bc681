// Uploaded pictures, kept in memory beside the state and served back at their relative paths.
import type { RequestContext } from './context.ts';
import { notFound, RawReply, type UploadedFile } from './http.ts';
import type { Router } from './router.ts';
import type { StandInState } from './state.ts';

/** First segment of every uploaded file's path. */
export const UPLOADS_ROOT = 'uploads';

/** Picture types the stand-in keeps, with the extension of the stored file. */
export const PICTURE_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

interface StoredUpload {
  type: string;
  data: Buffer;
}

// A reset gives the state a fresh `collections` object, so the files go with the old one.
const stores = new WeakMap<object, Map<string, StoredUpload>>();

function filesOf(state: StandInState): Map<string, StoredUpload> {
  let files = stores.get(state.collections);
  if (!files) {
    files = new Map();
    stores.set(state.collections, files);
  }
  return files;
}

const SAFE_SEGMENT = /^[A-Za-z0-9_-]+$/;

/**
 * Keeps an uploaded picture and gives its path relative to the server's root:
 * "uploads/<folder>/<owner>/<stem>-<n>.<ext>". Folder, owner and stem are the caller's own
 * plain words (letters, digits, "_" and "-"); the uploaded file's own name is never used.
 */
export function storeUpload(state: StandInState, folder: string, owner: string, stem: string, file: UploadedFile): string {
  for (const segment of [folder, owner, stem]) {
    if (!SAFE_SEGMENT.test(segment)) throw new Error(`unsafe upload path segment: ${segment}`);
  }
  const extension = PICTURE_EXTENSIONS[file.type];
  if (!extension) throw new Error(`not a picture type: ${file.type}`);
  const files = filesOf(state);
  const path = `${UPLOADS_ROOT}/${folder}/${owner}/${stem}-${files.size + 1}.${extension}`;
  files.set(path, { type: file.type, data: file.data });
  return path;
}

/** The file kept under a relative path, if any. */
export function readUpload(state: StandInState, path: string): StoredUpload | undefined {
  return filesOf(state).get(path);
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
