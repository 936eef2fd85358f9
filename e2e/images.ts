/*
 * Makes pictures for tests and packs them as files: PNG in Node, JPEG inside a browser page, and
 * an uncompressed video for chromium's fake camera. The encoders share one form of input, raw
 * pixels with four bytes each. The PNG and JPEG makers fall back to the four-coloured test image
 * when given none, while the video writer has to be handed one.
 */
import { writeFileSync } from 'node:fs';

import type { Browser } from 'playwright-core';
import { PNG } from 'pngjs';
import { at } from '../server/src/at';

export type Rgb = [number, number, number];

/**
 * Pixels run row by row from the top left as red, green, blue and alpha, without padding, so data
 * must be width * height * 4 bytes long.
 */
export type RgbaImage = { width: number; height: number; data: Buffer };

/** A file for a file chooser, as Playwright takes it. */
export type PickedFile = { name: string; mimeType: string; buffer: Buffer };

/** An image split into four coloured quarters, so that crops and rotations stay visible. */
export function quartersImage(
  width = 64,
  height = 48,
  colors: [Rgb, Rgb, Rgb, Rgb] = [
    [220, 40, 40],
    [40, 160, 60],
    [40, 80, 220],
    [240, 200, 40],
  ],
): RgbaImage {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The quarters count from the top left to the bottom right. At 64 by 48, the pixel x = 40, y
      // = 30 gives 2 + 1 = 3, the fourth colour.
      const quarter = (y < height / 2 ? 0 : 2) + (x < width / 2 ? 0 : 1);
      const [r, g, b] = at(colors, quarter);
      data.set([r, g, b, 255], (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

function pngBuffer(image: RgbaImage = quartersImage()): Buffer {
  const png = new PNG({ width: image.width, height: image.height });
  // The new PNG already has a pixel buffer of the same size, so the bytes are copied into it and
  // the caller's image stays untouched.
  image.data.copy(png.data);
  return PNG.sync.write(png);
}

export function pngFile(name = 'photo.png', image?: RgbaImage): PickedFile {
  return { name, mimeType: 'image/png', buffer: pngBuffer(image) };
}

/**
 * A JPEG of the image, encoded by the browser itself (canvas.toBlob), as a camera or gallery
 * would hand it over.
 */
export async function jpegFile(
  browser: Browser,
  name = 'photo.jpg',
  image: RgbaImage = quartersImage(),
): Promise<PickedFile> {
  // A page of its own, so the test's pages are not disturbed; the finally block closes it even
  // when encoding fails.
  const page = await browser.newPage();
  try {
    const base64 = await page.evaluate(
      async ({ width, height, pixels }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no 2d canvas');
        // The pixels travel into the page as base64 text. atob gives one character per byte, and
        // its code is the byte.
        const bytes = Uint8ClampedArray.from(atob(pixels), (c) => c.charCodeAt(0));
        ctx.putImageData(new ImageData(bytes, width, height), 0, 0);
        const blob = await new Promise<Blob | null>((resolve) =>
          canvas.toBlob(resolve, 'image/jpeg', 0.9),
        );
        if (!blob) throw new Error('JPEG encoding failed');
        const buf = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        // btoa needs text with one character per byte, so the JPEG is turned into that before it
        // goes back to Node.
        for (const b of buf) text += String.fromCharCode(b);
        return btoa(text);
      },
      { width: image.width, height: image.height, pixels: image.data.toString('base64') },
    );
    return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
  } finally {
    await page.close();
  }
}

/**
 * Rounds first and then limits to a byte. Pure blue gives 128 + 127.5 = 255.5 for u, which rounds
 * to 256 and is cut to 255.
 */
function clamp(v: number): number {
  return Math.max(0, Math.min(255, Math.round(v)));
}

/**
 * Writes a still video (YUV4MPEG2, 4:2:0) showing the image, for chromium's
 * --use-file-for-fake-video-capture. Width and height must be even.
 */
export function writeY4m(file: string, image: RgbaImage, frames = 30, fps = 30): void {
  const { width, height, data } = image;
  // The colour planes have half the width and half the height, which an odd size can't give in
  // whole samples.
  if (width % 2 || height % 2) throw new Error('y4m frames need an even width and height');
  const y = Buffer.alloc(width * height);
  const u = Buffer.alloc((width / 2) * (height / 2));
  const v = Buffer.alloc(u.length);
  for (let row = 0; row < height; row++) {
    for (let col = 0; col < width; col++) {
      const i = (row * width + col) * 4;
      const [r, g, b] = [data.readUInt8(i), data.readUInt8(i + 1), data.readUInt8(i + 2)];
      y[row * width + col] = clamp(0.299 * r + 0.587 * g + 0.114 * b);
      // One colour sample stands for a block of 2 by 2 pixels and is taken from its top left
      // pixel, not averaged. At width 64, row 2 and column 4 give j = 1 * 32 + 2 = 34.
      if (row % 2 === 0 && col % 2 === 0) {
        const j = (row / 2) * (width / 2) + col / 2;
        u[j] = clamp(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
        v[j] = clamp(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
      }
    }
  }
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, u, v]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
  // The same frame is repeated, so the defaults of 30 frames at 30 per second make one second of
  // video.
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}
