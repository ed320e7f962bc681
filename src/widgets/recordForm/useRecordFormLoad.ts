import { useEffect, useRef } from 'react';
import { apiGet } from '../../frame/apiClient';
import { useNewestLoad } from '../recordList/newestLoad';

export interface RecordFormLoad {
  /** The record to edit; absent when the form creates one. */
  editId: string | number | undefined;
  /** The address of the record to edit; without it an edit starts from what the form holds. */
  recordPath?: (id: string | number) => string;
  /** Fills the inputs from the edited record's reply data. */
  fillRecord: (data: unknown) => void;
  /** For a new record: what it starts from (its suggested code), if anything. */
  newPath?: string | null;
  /** Fills a new record's inputs from the reply data of `newPath`. */
  fillNew?: (data: unknown) => void;
  /** Milliseconds to wait before the read; a form gone or changed meanwhile reads nothing. */
  delay?: number;
}

/**
 * The first read of an entity form: the record it edits, or for a new record what it starts
 * from. Only the newest reply fills the form: one that comes after another read has started,
 * or after the form has gone, is dropped. A failed read leaves the inputs as they are.
 */
export function useRecordFormLoad({ editId, recordPath, fillRecord, newPath, fillNew, delay }: RecordFormLoad): void {
  const beginLoad = useNewestLoad();
  const fills = useRef({ fillRecord, fillNew });
  useEffect(() => {
    fills.current = { fillRecord, fillNew };
  }, [fillRecord, fillNew]);

  const editing = editId !== undefined;
  const path = editing ? recordPath?.(editId) : (newPath ?? undefined);

  useEffect(() => {
    const isNewest = beginLoad();
    if (path === undefined) return undefined;
    const read = () => {
      apiGet(path)
        .then((reply) => {
          if (!isNewest()) return;
          if (editing) fills.current.fillRecord(reply.data);
          else fills.current.fillNew?.(reply.data);
        })
        .catch((failure: unknown) => console.error(failure));
    };
    if (delay === undefined) {
      read();
      return undefined;
    }
    const timer = window.setTimeout(read, delay);
    return () => window.clearTimeout(timer);
  }, [path, editing, delay, beginLoad]);
}
