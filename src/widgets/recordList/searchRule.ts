// The search rule of short lists and record pickers: filtered on the client at every keystroke.

/** The words of a search text: trimmed at both ends and split at every single blank. */
export function searchWords(text: string): string[] {
  return text.trim().split(' ');
}

/** The searched fields of a record joined by one blank; an absent field counts as empty. */
export function searchedText(values: readonly unknown[]): string {
  return values.map((value) => (value === undefined || value === null ? '' : String(value))).join(' ');
}

/**
 * The records that pass a search, in their own order: a record stays when at least one word
 * occurs (case-sensitively) in its searched text. The empty word occurs everywhere, so an empty
 * search, one of blanks only and one with two blanks in a row keep every record.
 */
export function filterBySearch<R>(records: readonly R[], text: string, fields: (record: R) => readonly unknown[]): R[] {
  const words = searchWords(text);
  return records.filter((record) => {
    const haystack = searchedText(fields(record));
    return words.some((word) => haystack.includes(word));
  });
}
