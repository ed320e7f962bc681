/** The longest name a card or a row shows; a longer one is cut and ends with "…". */
export const MAX_SHOWN_NAME_LENGTH = 200;

/**
 * A server text as a screen shows it: cut at `max` characters with "…" after it. A text of many
 * kilobytes would hold up the page while it is laid out, and no more than a few lines show anyway.
 */
export function shownText(text: string | null | undefined, max = MAX_SHOWN_NAME_LENGTH): string {
  if (!text) return '';
  return text.length > max ? `${text.slice(0, max)}…` : text;
}
