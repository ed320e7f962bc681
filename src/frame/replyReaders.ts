// Readers of what the server sends. Every reply is read here, at the edge, into typed records:
// a record that is not an object is dropped, a field of the wrong type counts as absent, and a
// count that is not a number counts as 0. Screens only ever see what these readers give back.

/** A plain JSON object (not null, not a list). */
export type Shape = Record<string, unknown>;

export function isShape(value: unknown): value is Shape {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A text, or absent. */
export function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A finite number, or absent. */
export function asNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A finite number, or a text that holds exactly one (ids and amounts often come as text). */
export function asNumeric(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** A count: a number, else 0. */
export function asCount(value: unknown): number {
  return asNumber(value) ?? 0;
}

export function asBoolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A text or a number, shown as it came (codes, phone numbers, amounts). */
export function asTextOrNumber(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  return asNumber(value);
}

/** A list read item by item; what is not a list gives an empty list, unreadable items are dropped. */
export function asList<T>(value: unknown, readItem: (item: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const item of value) {
    const read = readItem(item);
    if (read !== undefined) items.push(read);
  }
  return items;
}

/** How long one slice of a big list's reading may hold the page, in ms. */
const READ_SLICE_MS = 12;

const nextTask = () => new Promise<void>((resume) => setTimeout(resume, 0));

/**
 * What asList reads, read in slices of about READ_SLICE_MS with the page free between them, so a
 * big reply never holds the page for long; the items come in the reply's order, as asList's.
 */
export async function asListInSlices<T>(value: unknown, readItem: (item: unknown) => T | undefined): Promise<T[]> {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  let sliceStart = performance.now();
  for (let position = 0; position < value.length; position += 1) {
    // The clock is looked at every 100 items only.
    if (position % 100 === 99 && performance.now() - sliceStart > READ_SLICE_MS) {
      await nextTask();
      sliceStart = performance.now();
    }
    const read = readItem(value[position]);
    if (read !== undefined) items.push(read);
  }
  return items;
}

/** A list of texts. */
export function asTextList(value: unknown): string[] {
  return asList(value, asText);
}

type FieldReader = (value: unknown) => unknown;
type FieldReaders = Record<string, FieldReader>;

/** The record type a set of field readers gives: every field may be absent. */
export type ReadRecord<R extends FieldReaders> = {
  [K in keyof R]?: Exclude<ReturnType<R[K]>, undefined>;
};

/**
 * Builds the reader of one record kind from one reader per field. The reader gives undefined
 * for anything that is not an object, and leaves out every field its reader does not accept.
 */
export function recordReader<R extends FieldReaders>(fields: R): (value: unknown) => ReadRecord<R> | undefined {
  const names = Object.keys(fields);
  return (value: unknown) => {
    if (!isShape(value)) return undefined;
    const record: Record<string, unknown> = {};
    for (const name of names) {
      const read = fields[name](value[name]);
      if (read !== undefined) record[name] = read;
    }
    return record as ReadRecord<R>;
  };
}

/** A nested record read by its own reader; null stays null so that "no value" can be told apart. */
export function nullable<T>(read: (value: unknown) => T | undefined): (value: unknown) => T | null | undefined {
  return (value: unknown) => (value === null ? null : read(value));
}

/** A related record as reads carry it: at least an id, often a name. */
export const readNamedRef = recordReader({ id: asNumeric, name: asText });
