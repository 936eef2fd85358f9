import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** On touch screens a finger scrolls the row; nothing to add. */
export function useWheelScroll(_ref: RefObject<ScrollView | null>): void {}
