import { paintSignature, type Painter } from './strokes';
import type { SnapshotSource } from './snapshot';

export type { SnapshotSource } from './snapshot';

/**
 * A JPEG of the strokes as a data address: painted by hand on a white canvas at twice the pad's
 * size (a screenshot of the page would carry whatever lies around the pad).
 */
export async function snapshotSignature(source: SnapshotSource): Promise<string> {
  const scale = 2;
  const width = Math.max(1, Math.round(source.width));
  const height = Math.max(1, Math.round(source.height));
  const canvas = document.createElement('canvas');
  canvas.width = width * scale;
  canvas.height = height * scale;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  paintSignature(context as unknown as Painter, source.strokes, width, height, scale);
  return canvas.toDataURL('image/jpeg', 0.9);
}
