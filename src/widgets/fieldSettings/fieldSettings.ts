import type { Dispatch, SetStateAction } from 'react';
import { apiGet, apiRequest, type ApiReply } from '../../frame/apiClient';
import { asNumber, asText, recordReader } from '../../frame/replyReaders';
import { readFieldParams, type FieldParams } from './fieldParams';

/** A form's settings by input name, in the order the server gave them. */
export type FieldSettingsMap = Record<string, FieldParams>;

/** One stored setting as the server sends it. */
export interface FieldSettingsRecord {
  id: number;
  name: string;
  /** The input's settings as JSON text. */
  params: string;
}

// The form whose settings were loaded last; the editor panel saves under it. One value per page.
let currentFormName = '';

/** The form name `loadFieldSettings` was last called with ("" before any load). */
export function currentFieldForm(): string {
  return currentFormName;
}

/** Sets the current form name without loading (for hosts and tests). */
export function setCurrentFieldForm(form: string): void {
  currentFormName = form;
}

/** One stored record as the list of a form's settings carries it; `params` is read on its own. */
const readSettingsRecord = recordReader({ id: asNumber, name: asText, params: (value: unknown) => value });

/** The settings of one stored record, or null when its `params` cannot be read. */
function readRecord(value: unknown): { name: string; params: FieldParams } | null {
  const record = readSettingsRecord(value);
  if (!record?.name) return null;
  let parsed: unknown = record.params;
  if (typeof parsed === 'string') {
    try {
      parsed = JSON.parse(parsed);
    } catch {
      return null;
    }
  }
  const read = readFieldParams(parsed, record.name);
  if (!read) return null;
  // The record's own id wins over one inside its settings.
  const { id: _inner, ...params } = read;
  return { name: record.name, params: record.id === undefined ? params : { ...params, id: record.id } };
}

/** The id a save reply names, if any. */
const readSavedRecord = recordReader({ id: asNumber });

function workspaceValue(basisId: number | string): number | string {
  return typeof basisId === 'string' && /^\d+$/.test(basisId) ? Number(basisId) : basisId;
}

/**
 * Loads the stored settings of one form of a workspace and makes that form the current one.
 * Each entry is the record's `params` with the record's `id`; a record whose `params` is not a
 * readable JSON object is left out, and a reply without a list gives an empty map. Rejects only
 * when no readable reply came (`ApiRequestError`).
 */
export async function loadFieldSettings(basisId: number | string, form: string): Promise<FieldSettingsMap> {
  currentFormName = form;
  const reply = await apiGet<unknown>(
    `/api/object?basis=${encodeURIComponent(String(basisId))}&form=${encodeURIComponent(form)}`,
  );
  // Null prototype: input names such as "constructor" must not meet inherited members.
  const map = Object.create(null) as FieldSettingsMap;
  if (!Array.isArray(reply.data)) return map;
  for (const record of reply.data) {
    const entry = readRecord(record);
    if (entry) map[entry.name] = entry.params;
  }
  return map;
}

/** What a save brought: whether it was taken and, when the reply names it, the record's id. */
export interface FieldSaveResult {
  success: boolean;
  id?: number;
}

function storedParams(params: FieldParams): string {
  // The id belongs to the record, not to the settings inside it.
  const { id: _id, ...rest } = params;
  return JSON.stringify(rest);
}

/**
 * Saves the settings of one input of a form; the server finds the record by workspace, form
 * and input name. A request without a readable reply counts as refused.
 */
export async function saveFieldSettingRecord(
  basisId: number | string,
  form: string,
  name: string,
  params: FieldParams,
): Promise<FieldSaveResult> {
  let reply: ApiReply<unknown>;
  try {
    reply = await apiRequest<unknown>('PUT', '/api/object', {
      basisId: workspaceValue(basisId),
      form,
      name,
      params: storedParams(params),
    });
  } catch {
    return { success: false };
  }
  if (reply.success !== true) return { success: false };
  const id = readSavedRecord(reply.data)?.id;
  return id === undefined ? { success: true } : { success: true, id };
}

/** Saves the settings of one input of a form; gives the reply's `success`. */
export async function saveFieldSetting(
  basisId: number | string,
  form: string,
  name: string,
  params: FieldParams,
): Promise<boolean> {
  return (await saveFieldSettingRecord(basisId, form, name, params)).success;
}

/** What a delete brought; null when no readable reply came. */
export interface FieldDeleteResult {
  success: boolean;
  /** The server's message (untranslated), "" when it sent none. */
  message: string;
}

/** Deletes one stored setting of a workspace. */
export async function deleteFieldSetting(basisId: number | string, id: number): Promise<FieldDeleteResult | null> {
  let reply: ApiReply<unknown>;
  try {
    reply = await apiRequest<unknown>('DELETE', `/api/object/${id}`, { basis: workspaceValue(basisId) });
  } catch {
    return null;
  }
  return { success: reply.success === true, message: typeof reply.message === 'string' ? reply.message : '' };
}

/**
 * The id of the stored setting of one input, for a setting saved by a reply that named no id.
 * Undefined when nothing is stored under that name; null when no readable reply came.
 */
export async function findFieldSettingId(
  basisId: number | string,
  form: string,
  name: string,
): Promise<number | undefined | null> {
  let reply: ApiReply<unknown>;
  try {
    reply = await apiGet<unknown>(
      `/api/object?basis=${encodeURIComponent(String(basisId))}&form=${encodeURIComponent(form)}`,
    );
  } catch {
    return null;
  }
  if (!Array.isArray(reply.data)) return reply.success === true ? undefined : null;
  const record = reply.data.map(readSettingsRecord).find((row) => row?.name === name);
  return record?.id;
}

/**
 * For a form's list of custom inputs: gives the entry named `name` the `type` of `params`,
 * handing over a new list so that the form draws again. Without such an entry, or when the type
 * is already that one, the list stays as it is. The list is updated from the latest state, so
 * several inputs may report in the same turn; `_list` is what the form held when it called.
 */
export function setFieldTypeInList<T extends { name?: string; type?: string }>(
  _list: readonly T[],
  setList: Dispatch<SetStateAction<T[]>>,
  name: string,
  params: Pick<FieldParams, 'type'>,
): void {
  setList((current) => {
    const index = current.findIndex((entry) => entry.name === name);
    if (index < 0 || current[index].type === params.type) return current;
    const next = current.slice();
    next[index] = { ...current[index], type: params.type };
    return next;
  });
}
