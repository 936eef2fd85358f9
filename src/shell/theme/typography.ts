import type { TextStyle } from 'react-native';

/** The font families loaded at start-up, by the names the screens use. */
export const fonts = { header: 'header', regular: 'regular', light: 'light' } as const;

/**
 * The type styles of the app. A screen picks one by role (`<Text preset="caption">`, or
 * `...textPresets.body` in a text field's style); sizes between two of them take the nearer one.
 */
export const textPresets = {
  /** The sign-in heading and other large display titles. */
  display: { fontFamily: fonts.header, fontSize: 24 },
  /** Header bar titles, a person's name at the top of a screen. */
  title: { fontFamily: fonts.header, fontSize: 20 },
  /** Dialog and sheet headings, large buttons, month titles. */
  heading: { fontFamily: fonts.header, fontSize: 18 },
  /** Buttons, emphasised labels and values. */
  strong: { fontFamily: fonts.header, fontSize: 16 },
  /** Body text, rows, text fields. */
  body: { fontFamily: fonts.regular, fontSize: 16 },
  /** Denser rows, menus, drop-downs, short notices. */
  bodySmall: { fontFamily: fonts.regular, fontSize: 15 },
  /** A dialog's message, secondary lines. */
  caption: { fontFamily: fonts.regular, fontSize: 14 },
  /** Times, counters, small print. */
  small: { fontFamily: fonts.regular, fontSize: 13 },
  /** Light small labels and help lines. */
  light: { fontFamily: fonts.light, fontSize: 13 },
  /** Tab bar labels and badge counts. */
  tiny: { fontFamily: fonts.regular, fontSize: 10 },
} as const satisfies Record<string, TextStyle>;

export type TextPreset = keyof typeof textPresets;
