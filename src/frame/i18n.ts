import { translationTable, type TranslationMap } from './translationTable';

/** The languages of the translation table; the app speaks only the first. */
export type Language = keyof typeof translationTable;

/**
 * The translation facility: one language, keys taken whole (a "." or ":" inside a key is part
 * of it, capitals count), no placeholders, and a text without an entry comes back unchanged.
 */
export interface Translator {
  readonly language: Language;
  t(text: string): string;
}

const hasOwn = (map: TranslationMap, key: string) => Object.prototype.hasOwnProperty.call(map, key);

let language: Language = 'fa';

/** Sets up the translation facility: Persian and no other language. */
export function setupTranslations(): void {
  language = 'fa';
}

/** The text of the current language for a server text; a text without an entry comes back unchanged. */
export function translate(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return text ?? '';
  const map = translationTable[language].translation;
  return hasOwn(map, text) ? map[text] : text;
}

export const translator: Translator = {
  get language() {
    return language;
  },
  t: translate,
};
