// Workspace codes, as handed out in join links ("/basis/join/<code>") and typed into the join
// search: the characters at the zero-based positions 3 to 6 hold 1000 plus the workspace id;
// whatever stands before and after them is not read.

const CODE_START = 3;
const CODE_END = 7;
const CODE_OFFSET = 1000;

/** Shortest search text that is also read as a workspace code. */
export const MIN_SEARCH_CODE_LENGTH = 9;

/**
 * The workspace id a code names, or null when it names none. The id is the whole number read
 * from the start of the characters 3 to 6 (leading digits only) less 1000; a code whose
 * characters there do not begin with a digit, or read as exactly 1000, names no workspace.
 * A number below 1000 gives a negative id, which is handed on as it is.
 */
export function workspaceIdFromCode(code: string | null | undefined): number | null {
  if (!code) return null;
  const digits = /^\d+/.exec(code.slice(CODE_START, CODE_END));
  if (!digits) return null;
  const id = Number(digits[0]) - CODE_OFFSET;
  return id === 0 ? null : id;
}

/** What the join search reads of a workspace. */
export interface SearchableWorkspace {
  id: number;
  name?: string | null;
  description?: string | null;
}

/**
 * The workspaces that the join search keeps, in their given order. The text is trimmed and split
 * at every single blank into words; a workspace stays when any word occurs (case-sensitively) in
 * its name and description joined by a blank. A text of nine or more characters is also read as a
 * workspace code: when it names a workspace, that id is one more word, and each workspace's own id
 * is searched too. An empty word (the empty text, or two blanks in a row) keeps every workspace.
 */
export function filterWorkspacesBySearch<T extends SearchableWorkspace>(list: readonly T[], text: string): T[] {
  const words = text.trim().split(' ');
  const codeId = text.length >= MIN_SEARCH_CODE_LENGTH ? workspaceIdFromCode(text) : null;
  if (codeId !== null) words.push(String(codeId));
  return list.filter((workspace) => {
    let searched = `${workspace.name ?? ''} ${workspace.description ?? ''}`;
    if (codeId !== null) searched += ` ${workspace.id}`;
    return words.some((word) => searched.includes(word));
  });
}
