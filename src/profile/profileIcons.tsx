import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

import type { IconProps } from '../shell/icons';
import { colors } from '../shell/theme/palette';

/** A pencil, for the badge on the profile photo. */
export function iconEdit({ width = 16, height = 16, color = colors.text }: IconProps = {}) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16" fill="none">
      <Path
        d="M10.8 2.2l3 3L5.5 13.5 1.8 14.2l.7-3.7z"
        stroke={color}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
      <Path d="M9.2 3.8l3 3" stroke={color} strokeWidth={1.5} />
    </Svg>
  );
}

/** A right-pointing chevron at the end of a row that opens another screen. */
export function iconArrowRight({
  width = 8,
  height = 14,
  color = colors.textOnDarkDim,
}: IconProps = {}): ReactElement {
  return (
    <Svg width={width} height={height} viewBox="0 0 8 14" fill="none">
      <Path
        d="M1 1l6 6-6 6"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A door with an arrow leaving it, for signing out. */
export function iconLogout({ width = 22, height = 22, color = colors.textOnDark }: IconProps = {}) {
  return (
    <Svg width={width} height={height} viewBox="0 0 22 22" fill="none">
      <Path
        d="M9 3H4.5A1.5 1.5 0 003 4.5v13A1.5 1.5 0 004.5 19H9"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
      <Path
        d="M15 7l4 4-4 4M19 11H8"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
