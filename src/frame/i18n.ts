import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { translationTable } from './translationTable';

let ready = false;

/** Sets up the translation facility: Persian only, keys taken whole, values not escaped. */
export function setupTranslations(): void {
  if (ready) return;
  ready = true;
  void i18next.use(initReactI18next).init({
    resources: translationTable,
    lng: 'fa',
    supportedLngs: ['fa'],
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    pluralSeparator: '\u0000',
    contextSeparator: '\u0000',
    interpolation: { escapeValue: false },
    returnNull: false,
    returnEmptyString: true,
    initAsync: false,
  });
}

/** The Persian text of a server text; a text without an entry comes back unchanged. */
export function translate(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return text ?? '';
  setupTranslations();
  const fa = translationTable.fa.translation;
  return Object.prototype.hasOwnProperty.call(fa, text) ? fa[text] : text;
}

export { i18next };
