import { apiRequest, type ApiReply } from '../../frame/apiClient';

/** The addresses an entity form writes to. */
export interface RecordWritePaths {
  create: string;
  update: (id: string | number) => string;
}

/** The save of an entity form: a change of the record it edits, else the creation of a new one. */
export function recordWrite(paths: RecordWritePaths, editId: string | number | undefined, body: unknown): () => Promise<ApiReply> {
  return () => (editId !== undefined ? apiRequest('PUT', paths.update(editId), body) : apiRequest('POST', paths.create, body));
}
