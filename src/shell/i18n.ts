import { DEFAULT_LOCALE, lookupText } from '../shell/texts/catalogue';
// The start's own tables, installed as this module loads (the root imports it), so that they
// answer before any feature's catalogue has loaded.
import './texts/startTables';
import type { Translate } from './screenProps';

// The translation context's lookup. Its texts are those of the text catalogues (src/shell/texts):
// `t('profile.signOut')` reads the key `signOut` of the catalogue "profile" once that catalogue has
// loaded. Thai is the default language: it answers for keys a requested language lacks and while
// no locale is chosen.

/**
 * The text of the dotted `key` in `options.locale` or else `locale`, falling back to the default
 * language; `options` are also the values of a text made from values. A key no catalogue has
 * reads as a "[missing …]" note, so it shows in the screen rather than vanishing.
 */
export function translate(
  locale: string,
  key: string,
  options: Record<string, unknown> = {},
): string {
  const wanted = typeof options.locale === 'string' && options.locale ? options.locale : locale;
  const chosen = wanted || DEFAULT_LOCALE;
  return lookupText(chosen, key, options) ?? `[missing "${chosen}.${key}" translation]`;
}

/** A `t` bound to a locale; a `locale` given in the options wins. */
export function translatorFor(locale: string): Translate {
  return (key, options) => translate(locale, key, options);
}
