/*
 * Checks the translation table through the two ways the app reads it: `translate` for single
 * texts, and `translator`, the shared translation facility. A text without an entry has to come
 * back as it went in, so several rows give near misses of real keys.
 */
import { describe, expect, it } from 'vitest';
import { translate, translator } from './i18n';
import { enTranslations, faTranslations } from './translationTable';

describe('translation table', () => {
  it.each([
    ['Return In', 'برگشت از خرید'],
    ['Return Out', 'برگشت از فروش'],
    ['Created', 'ثبت شده'],
    ['User', 'عضو'],
    ['api key is not valid', 'کلید Api صحیح نیست'],
    ['Product', 'کـالا'],
    ['The mobile is not exist.', 'شماره همراه ثبت  نشده است.'],
    // No entry: the text itself, unchanged.
    ['Api Key is not valid', 'Api Key is not valid'],
    ['Operator', 'Operator'],
    ['stock is not enough', 'stock is not enough'],
    ['mobile', 'mobile'],
    ['Stock is not enough.', 'Stock is not enough.'],
    // Names the lookup object itself carries are no entries either.
    ['constructor', 'constructor'],
    ['toString', 'toString'],
    ['__proto__', '__proto__'],
    ['', ''],
  ])('%s → %s', (key, text) => {
    // Lookup is by exact text: "api key is not valid" has an entry, while "Api Key is not valid"
    // differs only in case and returns itself.
    expect(translate(key)).toBe(text);
  });

  it('holds the same keys in both languages, with the one English exception', () => {
    // `toEqual` on arrays compares order too, so a new key must stand at the same place in both
    // tables.
    expect(Object.keys(enTranslations)).toEqual(Object.keys(faTranslations));
    expect(Object.keys(faTranslations)).toHaveLength(106);
    const differing = Object.entries(enTranslations).filter(([key, value]) => key !== value);
    expect(differing).toEqual([['api key is not valid', 'Api Key is not valid']]);
  });

  it('is set up in the translation facility with whole keys and Persian only', () => {
    expect(translator.language).toBe('fa');
    for (const [key, value] of Object.entries(faTranslations)) expect(translator.t(key)).toBe(value);
    // A dot or a colon inside a key does not split it.
    expect(translator.t('Invalid SMS settings!')).toBe('تنظیمات سامانهی پیامک اشتباه است!');
    expect(translator.t('a.b: c')).toBe('a.b: c');
  });
});
