import { I18n, type TranslateOptions } from 'i18n-js';

import type { Translate } from './screenProps';

// Translation tables. Thai is the default language: it answers for keys a
// requested language lacks and while no locale is chosen.
export const translations = {
  th: {
    login: { login: 'เข้าสู่ระบบ' },
    parcel: { parcel: 'ทำรายการพัสดุ' },
  },
  en: {
    login: { login: 'Login' },
    parcel: { parcel: 'Parcel' },
  },
};

export const i18n = new I18n(translations, { defaultLocale: 'th', enableFallback: true });

/** A `t` bound to a locale; a `locale` given in the options wins. */
export function translatorFor(locale: string): Translate {
  return (key, options) =>
    i18n.t(key, { locale: locale || i18n.defaultLocale, ...(options as TranslateOptions) });
}
