// Settings of one form input as a workspace customises them (stored under the API resource "object").

import { asBoolean, asList, asNumber, asText, asTextOrNumber, recordReader } from '../../frame/replyReaders';

/** The kinds an input can be given, in the order the editor panel offers them. */
export const FIELD_TYPES = ['Label', 'Text', 'Select', 'DatePicker', 'CheckBox'] as const;

/** A kind of input; "deleted" marks an input reset in the open form and is never stored. */
export type FieldType = (typeof FIELD_TYPES)[number] | 'deleted';

/** Persian names of the kinds, as the editor panel shows them. */
export const FIELD_TYPE_NAMES: Record<(typeof FIELD_TYPES)[number], string> = {
  Label: 'نوشته',
  Text: 'جعبهی متن',
  Select: 'چند گزینهای',
  DatePicker: 'جعبهی تاریخ',
  CheckBox: 'جعبهی انتخاب',
};

/** Shown or hidden outside form-editor mode. */
export type FieldDisplay = 'block' | 'none';

export interface FieldParams {
  /** Id of the stored record; present only on settings loaded from the server. */
  id?: number;
  /** The input's name; custom inputs are named "newText1", "newText2", ... */
  name: string;
  /** Caption shown instead of the input's own. */
  label?: string;
  /** Kind of input: one of {@link FieldType}, or any type an input passes as its own default. */
  type?: string;
  /** Position typed in the panel (kept as text); stored and shown, not used for ordering. */
  order?: number | string;
  /** "block" (shown) or "none" (hidden outside form-editor mode). */
  display?: FieldDisplay | string;
  /** Options of a "Select" input joined by ","; loaded settings may hold a list. */
  items?: string | string[];
  /** True for a built-in input of the form, false (or 0) for a custom one. */
  main?: boolean | number;
}

/** True for a custom input of a form (its `main` is false or 0). */
export function isCustomField(params: Pick<FieldParams, 'main'> | null | undefined): boolean {
  return params?.main === false || params?.main === 0;
}

/** The options of a "Select" input: a text, or a list of which only the texts are kept. */
function readItems(value: unknown): string | string[] | undefined {
  return Array.isArray(value) ? asList(value, asText) : asText(value);
}

/** `main`: a flag, or the number the server may send in its place. */
function readMain(value: unknown): boolean | number | undefined {
  return asBoolean(value) ?? asNumber(value);
}

const readStoredParams = recordReader({
  id: asNumber,
  name: asText,
  label: asText,
  type: asText,
  order: asTextOrNumber,
  display: asText,
  items: readItems,
  main: readMain,
});

/**
 * Reads the settings of one input; `fallbackName` names them when they name no input. A field of
 * the wrong type counts as absent; what is not an object gives nothing.
 */
export function readFieldParams(value: unknown, fallbackName: string): FieldParams | undefined {
  const read = readStoredParams(value);
  if (!read) return undefined;
  return { ...read, name: read.name ?? fallbackName };
}
