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
  return [...filterIndexed(searchIndex(records, (record) => searchedText(fields(record))), text)];
}

/**
 * Rows with their searched texts, in the rows' order, put together once per list of rows. The
 * texts are gathered on the first search that needs them, then kept: a list that is never
 * searched (or only with an empty text) never pays for them.
 */
export interface SearchIndex<R> {
  rows: readonly R[];
  texts: () => readonly string[];
}

export function searchIndex<R>(rows: readonly R[], textOf: (row: R) => string): SearchIndex<R> {
  let texts: readonly string[] | undefined;
  return {
    rows,
    texts: () => {
      texts ??= rows.map(textOf);
      return texts;
    },
  };
}

/**
 * The rows of an index that pass a search, in their order: a row stays when at least one word
 * occurs in its text. An empty search keeps every row.
 */
export function filterIndexed<R>(index: SearchIndex<R>, text: string): readonly R[] {
  const words = searchWords(text);
  // The empty word occurs everywhere.
  if (words.includes('')) return index.rows;
  const kept: R[] = [];
  index.texts().forEach((searched, position) => {
    for (const word of words) {
      if (searched.includes(word)) {
        kept.push(index.rows[position]);
        return;
      }
    }
  });
  return kept;
}

/**
 * Whether a key press runs a list's search: Enter (or the number pad's Enter) on something inside
 * the list's own search box, not in a dialog drawn elsewhere, and not on a link, button or select,
 * which do their own thing with Enter.
 */
export function isSearchEnter(event: { key: string; code?: string; target: EventTarget | null }, root: Element | null): boolean {
  if (event.key !== 'Enter' && event.code !== 'NumpadEnter') return false;
  if (!root || !(event.target instanceof Element) || !root.contains(event.target)) return false;
  return !event.target.closest('a, button, [role="button"], [role="combobox"]');
}
