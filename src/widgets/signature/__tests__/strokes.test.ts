/*
 * Checks the two ways a signature is drawn: painted on a canvas context and written as an SVG path
 * string. The canvas tests compare the full ordered list of calls, so a stroke painted before the
 * paper would fail them.
 */
import { colors } from '../../../shell/theme/palette';
import { paintSignature, strokePath, type Painter, type Stroke } from '../strokes';

/** A canvas context that writes down what is painted, with the styles in force. */
function recorder() {
  const calls: string[] = [];
  const painter: Painter = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    // The style is read at the moment of the call, so a colour set too late shows up in the
    // record.
    fillRect: (x, y, w, h) => calls.push(`fill ${String(painter.fillStyle)} ${x},${y},${w},${h}`),
    beginPath: () => calls.push('begin'),
    moveTo: (x, y) => calls.push(`move ${x},${y}`),
    lineTo: (x, y) => calls.push(`line ${x},${y}`),
    stroke: () =>
      calls.push(`stroke ${String(painter.strokeStyle)} ${painter.lineWidth} ${painter.lineCap}`),
  };
  return { painter, calls };
}

describe('the signature picture', () => {
  it('paints the whole area in paper colour (white) before the strokes in ink (black)', () => {
    const { painter, calls } = recorder();
    const strokes: Stroke[] = [
      [
        { x: 1, y: 2 },
        { x: 3, y: 4 },
      ],
      [{ x: 5, y: 5 }],
    ];
    // Scale 2 doubles everything: 300 by 200 becomes 600 by 400, point 1,2 becomes 2,4, and the
    // line comes out 8 wide. The single point 5,5 gets a line to itself.
    paintSignature(painter, strokes, 300, 200, 2);
    expect(calls).toEqual([
      `fill ${colors.paper} 0,0,600,400`,
      'begin',
      'move 2,4',
      'line 6,8',
      `stroke ${colors.ink} 8 round`,
      'begin',
      'move 10,10',
      'line 10,10',
      `stroke ${colors.ink} 8 round`,
    ]);
  });

  it('is white paper alone when nothing was drawn', () => {
    const { painter, calls } = recorder();
    // A stroke without points adds no calls, not even a `begin`.
    paintSignature(painter, [[]], 120, 80);
    expect(calls).toEqual([`fill ${colors.paper} 0,0,120,80`]);
  });
});

describe('stroke paths', () => {
  // Coordinates are rounded to one decimal: 0.04 gives 0 and 1.26 gives 1.3.
  it.each([
    [[], ''],
    [[{ x: 4, y: 5 }], 'M4 5 L4 5'],
    [
      [
        { x: 0.04, y: 1.26 },
        { x: 10, y: 20 },
        { x: 11.5, y: 19 },
      ],
      'M0 1.3 L10 20 L11.5 19',
    ],
  ])('%j draws %j', (stroke, path) => {
    expect(strokePath(stroke)).toBe(path);
  });
});
