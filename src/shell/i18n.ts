import type { Translate } from './screenProps';

// Translation tables. Thai is the default language: it answers for keys a
// requested language lacks and while no locale is chosen.
export const DEFAULT_LOCALE = 'th';

type Table = { [key: string]: string | Table };

export const translations: Record<string, Table> = {
  th: {
    login: { login: 'เข้าสู่ระบบ' },
    parcel: { parcel: 'ทำรายการพัสดุ' },
  },
  en: {
    login: { login: 'Login' },
    parcel: { parcel: 'Parcel' },
  },
};

function lookup(locale: string, key: string): string | undefined {
  let node: string | Table | undefined = translations[locale];
  for (const part of key.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = node[part];
  }
  return typeof node === 'string' ? node : undefined;
}

/**
 * The text of the dotted `key` in `options.locale` or else `locale`, falling
 * back to the default language; a key no language has reads as a "[missing …]"
 * note, so it shows in the screen rather than vanishing.
 */
export function translate(
  locale: string,
  key: string,
  options: Record<string, unknown> = {},
): string {
  const wanted = typeof options.locale === 'string' && options.locale ? options.locale : locale;
  const chosen = wanted || DEFAULT_LOCALE;
  const text = lookup(chosen, key) ?? lookup(DEFAULT_LOCALE, key);
  return text ?? `[missing "${chosen}.${key}" translation]`;
}

/** A `t` bound to a locale; a `locale` given in the options wins. */
export function translatorFor(locale: string): Translate {
  return (key, options) => translate(locale, key, options);
}
