// Settings of one form input as a workspace customises them (stored under the API resource "object").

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
