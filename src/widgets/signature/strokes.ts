// The drawing of a signature: strokes of points in the pad's own coordinates, drawn in ink
// (black) 4 points wide, on the screen as SVG paths and in a picture on white paper.
import { colors } from '../../shell/theme/palette';

export type Point = { x: number; y: number };
export type Stroke = readonly Point[];

export const STROKE_WIDTH = 4;
export const STROKE_COLOR = colors.ink;
export const PAPER_COLOR = colors.paper;

const round = (n: number) => Math.round(n * 10) / 10;

/** The SVG path of a stroke; a single point is a dot (a line of no length with round caps). */
export function strokePath(stroke: Stroke): string {
  const [first, ...rest] = stroke;
  if (!first) return '';
  const start = `M${round(first.x)} ${round(first.y)}`;
  if (rest.length === 0) return `${start} L${round(first.x)} ${round(first.y)}`;
  return `${start} ${rest.map((p) => `L${round(p.x)} ${round(p.y)}`).join(' ')}`;
}

/** The parts of a 2D canvas context that painting a signature uses. */
export type Painter = {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  fillRect(x: number, y: number, width: number, height: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
};

/**
 * Paints the signature for a JPEG: first the whole area white (JPEG has no transparency, and a
 * transparent canvas encodes as black, which would swallow the black strokes), then the strokes.
 */
export function paintSignature(
  painter: Painter,
  strokes: readonly Stroke[],
  width: number,
  height: number,
  scale = 1,
): void {
  painter.fillStyle = PAPER_COLOR;
  painter.fillRect(0, 0, width * scale, height * scale);
  painter.strokeStyle = STROKE_COLOR;
  painter.lineWidth = STROKE_WIDTH * scale;
  painter.lineCap = 'round';
  painter.lineJoin = 'round';
  for (const stroke of strokes) {
    const [first, ...rest] = stroke;
    if (!first) continue;
    painter.beginPath();
    painter.moveTo(first.x * scale, first.y * scale);
    for (const p of rest.length === 0 ? [first] : rest) {
      painter.lineTo(p.x * scale, p.y * scale);
    }
    painter.stroke();
  }
}
