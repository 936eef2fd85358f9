/** A crop rectangle in pixels of the picture it cuts. */
export type CropRect = { originX: number; originY: number; width: number; height: number };

/**
 * The largest square in the middle of a picture `width` × `height`: its side is the shorter
 * edge, and the longer edge loses the same amount on both ends (the odd pixel at the far end).
 */
export function centredSquare(width: number, height: number): CropRect {
  const w = Math.max(0, Math.floor(width));
  const h = Math.max(0, Math.floor(height));
  const side = Math.min(w, h);
  return {
    originX: Math.floor((w - side) / 2),
    originY: Math.floor((h - side) / 2),
    width: side,
    height: side,
  };
}
