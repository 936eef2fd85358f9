/*
 * Draws small line icons as react-native-svg components that take an optional size and colour and
 * keep no state. Width and height both get `size` while the viewBox stays fixed, so path
 * coordinates and stroke widths are in viewBox units and scale with the icon. Outlines that
 * enclose an area turn the fill off, because SVG fills shapes with black by default.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '../shell/theme/palette';

// Line icons of the fix-request screens, drawn as vectors (no icon-font glyphs to add).

type IconProps = { size?: number; color?: string };

/** A chevron pointing down, or up. */
export function ChevronIcon({
  up = false,
  size = 14,
  color = colors.tint,
}: IconProps & { up?: boolean }): ReactElement {
  // Both paths span x 2 to 12 and y 4.5 to 9.5, so flipping `up` turns the arrow without shifting
  // it. The test id follows the direction, which lets a test tell the two apart.
  return (
    <Svg width={size} height={size} viewBox="0 0 14 14" testID={up ? 'icon-up' : 'icon-down'}>
      <Path
        d={up ? 'M2 9.5L7 4.5l5 5' : 'M2 4.5l5 5 5-5'}
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function CalendarIcon({ size = 18, color = colors.textFaint }: IconProps): ReactElement {
  // The frame ends at 16.5 and half its stroke takes it to 17.2, inside the box of 18; a much
  // larger frame or stroke would be clipped.
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18">
      <Rect
        x={1.5}
        y={3}
        width={15}
        height={13.5}
        rx={2}
        stroke={color}
        strokeWidth={1.4}
        fill="none"
      />
      <Path d="M1.5 7h15M5.5 1v4M12.5 1v4" stroke={color} strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}

export function ClockIcon({ size = 16, color = colors.textFaint }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={6.5} stroke={color} strokeWidth={1.4} fill="none" />
      <Path
        d="M8 4.5V8l2.5 1.5"
        stroke={color}
        strokeWidth={1.4}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function CheckIcon({ size = 14, color = colors.textOnDark }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 14 14">
      <Path
        d="M2.5 7.2l3 3 6-6.4"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A sheet with a plus: issuing a work order. */
export function AddWorkIcon({ size = 18, color = colors.textOnDark }: IconProps): ReactElement {
  // The closing line from 15.5,6.5 back to 10.5,1.5 makes the sheet's cut corner.
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18">
      <Path
        d="M10.5 1.5H4a1.5 1.5 0 0 0-1.5 1.5v12A1.5 1.5 0 0 0 4 16.5h10a1.5 1.5 0 0 0 1.5-1.5V6.5z"
        stroke={color}
        strokeWidth={1.4}
        fill="none"
        strokeLinejoin="round"
      />
      <Path d="M9 7.5v6M6 10.5h6" stroke={color} strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}

/** A pencil: updating a work order. */
export function EditIcon({ size = 18, color = colors.tint }: IconProps): ReactElement {
  // The short line ends on both long edges of the pencil, so the two paths have to move together.
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18">
      <Path
        d="M12.5 2.5l3 3L6 15H3v-3z"
        stroke={color}
        strokeWidth={1.5}
        fill="none"
        strokeLinejoin="round"
      />
      <Path d="M10.5 4.5l3 3" stroke={color} strokeWidth={1.5} />
    </Svg>
  );
}

/** A wrench: the empty lists. */
export function WrenchIcon({ size = 56, color = colors.textDisabled }: IconProps): ReactElement {
  // The box of 24 units is drawn at 56 by default, so the stroke of 1.5 shows 3.5 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M14.7 6.3a4 4 0 0 0 5 5l-8.4 8.4a2.1 2.1 0 0 1-3-3l8.4-8.4a4 4 0 0 0-2-2zM14.7 6.3l2.6-2.6a4 4 0 0 1 3 3L17.7 9.3"
        stroke={color}
        strokeWidth={1.5}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
