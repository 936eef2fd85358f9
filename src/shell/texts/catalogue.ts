// Text catalogues: every text the app shows lives in the catalogue of its feature (or of the
// shell), keyed by its meaning. A catalogue is defined once with its Thai texts, optionally with
// other languages, and registers itself as it loads, so the translation context's `t` (start-up)
// finds it by "name.key" without the start-up loading any feature's catalogue.

/** The default language: it answers for keys another language lacks, and while none is chosen. */
export const DEFAULT_LOCALE = 'th';

/** A text, or a text made from values (`({ phone }) => \`เบอร์โทรศัพท์ ${phone}\``). */
export type TextEntry = string | ((values: never) => string);

export type Entries = { readonly [key: string]: TextEntry };

/** The texts of a catalogue in one language: the keys of its Thai texts, each a string. */
export type Texts<E extends Entries> = {
  readonly [K in keyof E]: E[K] extends string ? string : E[K];
};

export type Catalogue<E extends Entries> = {
  /** The first part of its keys in `t`: "profile" for `t('profile.signOut')`. */
  readonly name: string;
  /** The texts in the default language. */
  readonly th: Texts<E>;
  /** The texts in `locale`, the default language filling in what that one lacks. */
  in(locale: string): Texts<E>;
};

const registered = new Map<string, Catalogue<Entries>>();

/**
 * Defines the catalogue `name` with its Thai texts (and any other languages) and registers it.
 * A key that is not in `th` fails the type check wherever it is read.
 *
 *   export const profileTexts = defineTexts('profile', {
 *     signOut: 'ออกจากระบบ',
 *     phoneRow: ({ phone }: { phone: string }) => `เบอร์โทรศัพท์ ${phone}`,
 *   });
 */
export function defineTexts<const E extends Entries>(
  name: string,
  th: E,
  languages: { readonly [locale: string]: Partial<Texts<E>> } = {},
): Catalogue<E> {
  if (name === '' || name.includes('.'))
    throw new Error(`A catalogue name without dots: "${name}"`);
  const byLocale = new Map<string, Texts<E>>();
  const catalogue: Catalogue<E> = {
    name,
    th: th as Texts<E>,
    in(locale) {
      const own = Object.hasOwn(languages, locale) ? languages[locale] : undefined;
      if (!own || locale === DEFAULT_LOCALE) return th as Texts<E>;
      let texts = byLocale.get(locale);
      if (!texts) {
        const given = Object.entries(own).filter(([key, text]) => text !== undefined && key in th);
        texts = { ...th, ...Object.fromEntries(given) } as Texts<E>;
        byLocale.set(locale, texts);
      }
      return texts;
    },
  };
  // A module evaluated again (a reload in development, a test's fresh registry) replaces its own.
  registered.set(name, catalogue as unknown as Catalogue<Entries>);
  return catalogue;
}

/**
 * The text of `key` ("catalogue.key") in `locale`, made from `values` when it is made from
 * values; undefined when no catalogue loaded so far has it.
 */
export function lookupText(
  locale: string,
  key: string,
  values: Record<string, unknown> = {},
): string | undefined {
  const dot = key.indexOf('.');
  if (dot <= 0) return undefined;
  const catalogue = registered.get(key.slice(0, dot));
  const texts: Texts<Entries> | undefined = catalogue?.in(locale);
  const entryKey = key.slice(dot + 1);
  if (!texts || !Object.hasOwn(texts, entryKey)) return undefined;
  const entry = texts[entryKey];
  return typeof entry === 'function' ? (entry as (given: object) => string)(values) : entry;
}

/** The names of the catalogues loaded so far, sorted. */
export function loadedCatalogues(): string[] {
  return [...registered.keys()].sort();
}
