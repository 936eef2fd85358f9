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

const presetStyles = StyleSheet.create(textPresets);
const colorStyles = StyleSheet.create(
  Object.fromEntries(Object.entries(colors).map(([name, value]) => [name, { color: value }])) as {
    [name in ColorName]: { color: string };
  },
);

/**
 * Text in one of the app's type styles and palette colours. `style` adds layout (alignment,
 * margins, line height); a size or a colour of its own belongs in the presets or the palette.
 *
 *   <Text preset="title" color="textOnDark">{name}</Text>
 */
export function Text({ preset = 'body', color = 'text', style, ...rest }: TextProps): ReactElement {
  return <NativeText {...rest} style={[presetStyles[preset], colorStyles[color], style]} />;
}
