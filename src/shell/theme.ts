/** Named colours of the app, read with get('key') or a dotted path such as get('tab.active'). */
type ThemeValue = string | number | { readonly [key: string]: ThemeValue };

const table: { readonly [key: string]: ThemeValue } = {
  active: 'rgb(255, 255, 255)',
  inActive: 'rgb(200, 204, 209)',
  background: 'rgb(33, 40, 48)',
  headerTintColor: 'rgb(255, 255, 255)',
  lightFont: 'rgb(255, 255, 255)',
  darkBackgroundColor: 'rgb(33, 40, 48)',
  header: {
    dark: 'rgb(33, 40, 48)',
    light: 'rgb(235, 237, 239)',
  },
  accent: 'rgb(19, 144, 221)',
  badge: 'rgb(226, 69, 88)',
};

/** The value at `key` (a name or a dotted path), or undefined when there is none. */
export function get(key: string): ThemeValue | undefined {
  let value: ThemeValue | undefined = table;
  for (const part of key.split('.')) {
    if (value === undefined || typeof value !== 'object' || !Object.hasOwn(value, part)) {
      return undefined;
    }
    value = value[part];
  }
  return value;
}

/** The colour at `key`; for style props, which take text. */
export function color(key: string): string | undefined {
  const value = get(key);
  return typeof value === 'string' ? value : undefined;
}

export const darkHeaderColor = 'rgb(33, 40, 48)';
export const lightHeaderColor = 'rgb(235, 237, 239)';
export const accentColor = 'rgb(19, 144, 221)';
export const badgeColor = 'rgb(226, 69, 88)';

/** The widest a form, a detail or the sign-in column grows on a wide screen (phones are narrower). */
export const readableWidth = 480;
