import type { ReactElement } from 'react';
import { Text as NativeText, StyleSheet, type TextProps as NativeTextProps } from 'react-native';

import { colors, type ColorName } from './theme/palette';
import { textPresets, type TextPreset } from './theme/typography';

export type TextProps = NativeTextProps & {
  /** The type style (family and size); default "body". */
  preset?: TextPreset;
  /** The colour by its role in the palette; default "text" (dark text on a light surface). */
  color?: ColorName;
};

// Each style is made the first time a text asks for it: the web compiles a style into the page's
// style sheet when it is made, and a start that made all of them would compile every colour of the
// palette before its first screen.
const presetStyles: Partial<Record<TextPreset, (typeof textPresets)[TextPreset]>> = {};
const colorStyles: Partial<Record<ColorName, { color: string }>> = {};

const presetStyle = (preset: TextPreset) =>
  (presetStyles[preset] ??= StyleSheet.create({ preset: textPresets[preset] }).preset);
const colorStyle = (color: ColorName) =>
  (colorStyles[color] ??= StyleSheet.create({ color: { color: colors[color] } }).color);

/**
 * Text in one of the app's type styles and palette colours. `style` adds layout (alignment,
 * margins, line height); a size or a colour of its own belongs in the presets or the palette.
 *
 *   <Text preset="title" color="textOnDark">{name}</Text>
 */
export function Text({ preset = 'body', color = 'text', style, ...rest }: TextProps): ReactElement {
  return <NativeText {...rest} style={[presetStyle(preset), colorStyle(color), style]} />;
}
