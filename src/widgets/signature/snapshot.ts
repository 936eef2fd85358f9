import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { Stroke } from './strokes';

/** What a snapshot is taken of: the pad's view, and its strokes and size (for the web). */
export type SnapshotSource = {
  view: RefObject<View | null>;
  strokes: readonly Stroke[];
  width: number;
  height: number;
};

/** A JPEG file of the pad's view (white paper and black strokes); its location. */
export function snapshotSignature(source: SnapshotSource): Promise<string> {
  return captureRef(source.view, { format: 'jpg', quality: 0.9, result: 'tmpfile' });
}
