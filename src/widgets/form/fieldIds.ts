import { useState } from 'react';

// Ids of the form inputs: a kind prefix, the field's name and a number from one counter for the
// whole page, so that two inputs of the same name (two open forms) never share an id.

/** The prefix of each kind of input. */
export const FIELD_ID_PREFIX = {
  text: 'outlined',
  select: 'select',
  autocomplete: 'autocomplete',
} as const;

export type FieldIdKind = keyof typeof FIELD_ID_PREFIX;

let lastNumber = 0;

/** The next number of the page-wide counter. */
export function nextFieldNumber(): number {
  lastNumber += 1;
  return lastNumber;
}

/** A new id "<prefix>-<name>-<n>" for an input of the given kind. */
export function newFieldId(kind: FieldIdKind, name: string | undefined): string {
  return `${FIELD_ID_PREFIX[kind]}-${name ?? ''}-${nextFieldNumber()}`;
}

/** The id of the error line under the input with the given id. */
export function helperTextId(fieldId: string): string {
  return `standard-helper-${fieldId}`;
}

/** The input's id, taken once when the input is created. */
export function useFieldId(kind: FieldIdKind, name: string | undefined): string {
  const [id] = useState(() => newFieldId(kind, name));
  return id;
}
