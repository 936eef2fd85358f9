import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../shell/theme/palette';

/** The app's vector icons, white (colors.textOnDark) on transparent unless a colour is given. */
export type IconProps = { width?: number; height?: number; color?: string };

/** A left-pointing chevron, 12 × 22. */
export function iconBack({
  width = 12,
  height = 22,
  color = colors.textOnDark,
}: IconProps = {}): ReactElement {
  return (
    <Svg width={width} height={height} viewBox="0 0 12 22" fill="none" testID="iconBack">
      <Path
        d="M11 21L1 11 11 1"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A swap symbol, 16 × 16: an arrow pointing right above an arrow pointing left. */
export function iconSwitchProject({
  width = 16,
  height = 16,
  color = colors.textOnDark,
}: IconProps = {}): ReactElement {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16" testID="iconSwitchProject">
      <Path d="M1 3.25h9.5V0.75L15 4.5l-4.5 3.75V5.75H1z" fill={color} />
      <Path d="M15 10.25H5.5V7.75L1 11.5l4.5 3.75v-2.5H15z" fill={color} />
    </Svg>
  );
}

/** An eraser, 20 × 20, for clearing a drawn signature. */
export function iconEraser({
  width = 20,
  height = 20,
  color = colors.textOnDark,
}: IconProps = {}): ReactElement {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" fill="none" testID="iconEraser">
      <Path
        d="M7.5 17.5L2.9 12.9a1.5 1.5 0 010-2.1l7.8-7.8a1.5 1.5 0 012.1 0l4.2 4.2a1.5 1.5 0 010 2.1L9.5 17.5H18"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M6.2 7.5l6.3 6.3" stroke={color} strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}
