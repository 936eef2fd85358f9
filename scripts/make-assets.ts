/**
 * Draws the app's own bitmap assets (logo, tab icons, form icons) as PNG files.
 * Run with `npx tsx scripts/make-assets.ts`; the results are committed under assets/.
 * Shapes are drawn with 4x supersampling so edges come out smooth.
 */
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { at } from '../server/src/at';

/**
 * Red, green, blue and alpha, each 0 to 255, with the colour not multiplied by alpha.
 */
type RGBA = [number, number, number, number];
/**
 * Tells whether a point lies inside. Shapes hold no pixel sizes, so one shape can be drawn at any
 * resolution.
 */
type Shape = (x: number, y: number) => boolean;

const SS = 4;

function draw(
  size: [number, number],
  layers: { color: RGBA; shape: Shape }[],
  file: string,
  { opaque = false }: { opaque?: boolean } = {},
) {
  const [w, h] = size;
  const png = new PNG({ width: w, height: h });
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          const x = (px + (sx + 0.5) / SS) / w;
          const y = (py + (sy + 0.5) / SS) / h;
          // last matching layer wins
          let c: RGBA = [0, 0, 0, 0];
          for (const l of layers) if (l.shape(x, y)) c = l.color;
          const al = c[3] / 255;
          r += c[0] * al;
          g += c[1] * al;
          b += c[2] * al;
          a += al;
        }
      }
      const n = SS * SS;
      const i = (py * w + px) * 4;
      png.data[i] = a ? Math.round(r / a) : 0;
      png.data[i + 1] = a ? Math.round(g / a) : 0;
      png.data[i + 2] = a ? Math.round(b / a) : 0;
      png.data[i + 3] = Math.round((a / n) * 255);
    }
  }
  const out = path.join(__dirname, '..', 'assets', file);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  // An opaque picture is written without an alpha channel (the App Store refuses icons with one).
  fs.writeFileSync(out, PNG.sync.write(png, opaque ? { colorType: 2 } : {}));
}

// shape helpers, all in unit coordinates (0..1)
const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx: number, cy: number, r: number, t: number): Shape => {
  const o = circle(cx, cy, r);
  const i = circle(cx, cy, r - t);
  return (x, y) => o(x, y) && !i(x, y);
};
const rect =
  (x0: number, y0: number, x1: number, y1: number, rad = 0): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + rad), x1 - rad);
    const cy = Math.min(Math.max(y, y0 + rad), y1 - rad);
    return (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad + 1e-12;
  };
const segment = (ax: number, ay: number, bx: number, by: number, t: number): Shape => {
  return (x, y) => {
    const dx = bx - ax,
      dy = by - ay;
    const k = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    const ex = ax + k * dx - x,
      ey = ay + k * dy - y;
    return ex * ex + ey * ey <= (t / 2) ** 2;
  };
};
const polygon =
  (pts: [number, number][]): Shape =>
  (x, y) => {
    let inside = false;
    for (const [i, [xi, yi]] of pts.entries()) {
      const [xj, yj] = at(pts, i - 1); // the corner before (the last, for the first)
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
const union =
  (...s: Shape[]): Shape =>
  (x, y) =>
    s.some((f) => f(x, y));
const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y);

const WHITE: RGBA = [255, 255, 255, 255];
const BLUE: RGBA = [19, 144, 221, 255];
const DARK: RGBA = [33, 40, 48, 255];
const GREY: RGBA = [150, 156, 163, 255];

// The app's mark: a blue rounded square holding a white building with windows.
const building = minus(
  union(rect(0.3, 0.28, 0.58, 0.78), rect(0.58, 0.45, 0.72, 0.78)),
  union(
    rect(0.36, 0.34, 0.42, 0.4),
    rect(0.46, 0.34, 0.52, 0.4),
    rect(0.36, 0.46, 0.42, 0.52),
    rect(0.46, 0.46, 0.52, 0.52),
    rect(0.36, 0.58, 0.42, 0.64),
    rect(0.46, 0.58, 0.52, 0.64),
    rect(0.61, 0.52, 0.69, 0.58),
    rect(0.41, 0.68, 0.47, 0.78),
  ),
);
/**
 * The windows are holes in the white shape, so the blue layer beneath shows through them. Both
 * logo sizes reuse these layers.
 */
const logoLayers = [
  { color: BLUE, shape: rect(0.04, 0.04, 0.96, 0.96, 0.2) },
  { color: WHITE, shape: building },
];
draw([512, 512], logoLayers, 'logo.png');
draw([240, 240], logoLayers, 'home/logo.png');

/** `shape` scaled by `k` about (0.5, 0.5), after moving its centre (cx, cy) there. */
const centred =
  (shape: Shape, cx: number, cy: number, k: number): Shape =>
  (x, y) =>
    shape(cx + (x - 0.5) / k, cy + (y - 0.5) / k);

// The stores' icon: 1024 px, opaque and square (each platform rounds the corners itself).
draw(
  [1024, 1024],
  [
    { color: BLUE, shape: rect(0, 0, 1, 1) },
    { color: WHITE, shape: centred(building, 0.51, 0.53, 1.1) },
  ],
  'icon.png',
  { opaque: true },
);
// Android's adaptive icon: the building alone, inside the circle of 66/108 of the width that every
// launcher mask keeps; the blue comes from the background colour of app.config.ts. The same
// picture serves as the monochrome (themed) icon, which uses its shape only.
draw(
  [1024, 1024],
  [{ color: WHITE, shape: centred(building, 0.51, 0.53, 0.8) }],
  'adaptive-icon.png',
);

// The web app's icons, for the browser's install and the home screen: the logo at 192 and 512 px,
// and maskable ones, full-bleed blue with the building inside the circle of 80% of the width that
// every mask keeps.
for (const size of [192, 512]) {
  draw([size, size], logoLayers, `web/icon-${size}.png`);
  draw(
    [size, size],
    [
      { color: BLUE, shape: rect(0, 0, 1, 1) },
      { color: WHITE, shape: centred(building, 0.51, 0.53, 0.72) },
    ],
    `web/maskable-${size}.png`,
    { opaque: true },
  );
}

// Bell for notifications.
draw(
  [96, 96],
  [
    {
      color: WHITE,
      shape: union(
        polygon([
          [0.28, 0.7],
          [0.32, 0.4],
          [0.4, 0.28],
          [0.6, 0.28],
          [0.68, 0.4],
          [0.72, 0.7],
        ]),
        circle(0.5, 0.4, 0.18),
        rect(0.2, 0.68, 0.8, 0.74, 0.03),
        circle(0.5, 0.8, 0.07),
        circle(0.5, 0.22, 0.05),
      ),
    },
  ],
  'home/notification.png',
);

// Sign-in field icons (white on transparent).
draw(
  [64, 64],
  [
    {
      color: WHITE,
      shape: union(circle(0.5, 0.34, 0.17), minus(circle(0.5, 0.98, 0.36), rect(0, 0.9, 1, 1))),
    },
  ],
  'login/people.png',
);
// The shackle is the upper half of a ring, cut off at y = 0.44. The two small rectangles match its
// band, 0.30 to 0.37 and 0.63 to 0.70, and carry it down into the body.
draw(
  [64, 64],
  [
    {
      color: WHITE,
      shape: union(
        minus(rect(0.18, 0.44, 0.82, 0.9, 0.06), circle(0.5, 0.64, 0.06)),
        minus(ring(0.5, 0.42, 0.2, 0.07), rect(0, 0.44, 1, 1)),
        rect(0.3, 0.4, 0.37, 0.46),
        rect(0.63, 0.4, 0.7, 0.46),
      ),
    },
  ],
  'login/password-icon.png',
);

// Tab icons (white; the tab view sets their opacity).
draw(
  [72, 72],
  [
    {
      color: WHITE,
      shape: union(
        rect(0.1, 0.14, 0.9, 0.7, 0.12),
        polygon([
          [0.24, 0.66],
          [0.44, 0.66],
          [0.22, 0.9],
        ]),
      ),
    },
    {
      color: [0, 0, 0, 0],
      shape: union(circle(0.32, 0.42, 0.06), circle(0.5, 0.42, 0.06), circle(0.68, 0.42, 0.06)),
    },
  ],
  'tabs/complaint.png',
);
draw(
  [72, 72],
  [
    {
      color: WHITE,
      shape: union(
        segment(0.22, 0.8, 0.6, 0.42, 0.14),
        minus(
          circle(0.66, 0.34, 0.22),
          union(rect(0.6, 0.0, 0.74, 0.34), circle(0.67, 0.34, 0.08)),
        ),
      ),
    },
  ],
  'tabs/fix-request.png',
);
// The three seams meet at (0.5, 0.46) and are cut out of the hexagon, so they stay transparent on
// any background.
draw(
  [72, 72],
  [
    {
      color: WHITE,
      shape: minus(
        union(
          polygon([
            [0.5, 0.1],
            [0.9, 0.28],
            [0.9, 0.74],
            [0.5, 0.92],
            [0.1, 0.74],
            [0.1, 0.28],
          ]),
        ),
        union(
          segment(0.1, 0.28, 0.5, 0.46, 0.05),
          segment(0.9, 0.28, 0.5, 0.46, 0.05),
          segment(0.5, 0.46, 0.5, 0.92, 0.05),
        ),
      ),
    },
  ],
  'tabs/parcel.png',
);
// The 0.04 gaps above and below the columns come to about 3 pixels at this size, enough to keep
// the parts apart.
draw(
  [72, 72],
  [
    {
      color: WHITE,
      shape: union(
        polygon([
          [0.5, 0.08],
          [0.92, 0.36],
          [0.08, 0.36],
        ]),
        rect(0.16, 0.4, 0.28, 0.78),
        rect(0.44, 0.4, 0.56, 0.78),
        rect(0.72, 0.4, 0.84, 0.78),
        rect(0.08, 0.82, 0.92, 0.92),
      ),
    },
  ],
  'tabs/central.png',
);

// Check mark used on selected rows.
draw(
  [48, 48],
  [
    {
      color: WHITE,
      shape: union(segment(0.22, 0.52, 0.42, 0.72, 0.12), segment(0.42, 0.72, 0.78, 0.3, 0.12)),
    },
  ],
  'parcel/select.png',
);

// Default avatar for people without a picture.
draw(
  [96, 96],
  [
    { color: GREY, shape: circle(0.5, 0.5, 0.5) },
    {
      color: WHITE,
      shape: union(circle(0.5, 0.38, 0.17), minus(circle(0.5, 0.98, 0.33), rect(0, 0.98, 1, 1))),
    },
  ],
  'home/avatar.png',
);
// The complaint lists' blank state: an empty speech bubble, a line of text and a shorter one.
const PALE: RGBA = [214, 219, 224, 255];
draw(
  [200, 200],
  [
    {
      color: PALE,
      shape: union(
        rect(0.1, 0.16, 0.9, 0.68, 0.1),
        polygon([
          [0.26, 0.64],
          [0.46, 0.64],
          [0.22, 0.88],
        ]),
      ),
    },
    {
      color: GREY,
      shape: union(rect(0.24, 0.32, 0.76, 0.38, 0.03), rect(0.24, 0.47, 0.58, 0.53, 0.03)),
    },
  ],
  'complaint/empty.png',
);
void DARK;
