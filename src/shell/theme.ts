import { colors } from '../shell/theme/palette';

/**
 * The theme table: the app's colours under the keys the navigators and start-up read, with
 * get('key') or a dotted path such as get('header.dark'). Its values come from the palette;
 * screens use the palette's role names (colors.textDim) directly.
 */
type ThemeValue = string | number | { readonly [key: string]: ThemeValue };

const table: { readonly [key: string]: ThemeValue } = {
  active: colors.tabActive,
  inActive: colors.tabInactive,
  background: colors.tabBarBackground,
  headerTintColor: colors.headerTint,
  lightFont: colors.textOnDark,
  darkBackgroundColor: colors.background,
  header: {
    dark: colors.headerBackground,
    light: colors.headerBackgroundLight,
  },
  accent: colors.tint,
  badge: colors.danger,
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

// Older names of four palette colours, read by screens not converted yet: colors.headerBackground,
// colors.headerBackgroundLight, colors.tint and colors.danger.
export const darkHeaderColor = colors.headerBackground;
export const lightHeaderColor = colors.headerBackgroundLight;
export const accentColor = colors.tint;
export const badgeColor = colors.danger;

/** The widest a form, a detail or the sign-in column grows on a wide screen (phones are narrower). */
export const readableWidth = 480;
