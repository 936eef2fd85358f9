import { toBuffer } from 'bwip-js/node';
import { PNG } from 'pngjs';

import type { RgbaImage } from './images';

/**
 * A Code 128 barcode of `text`, black on white, centred on a white frame of the given size (even
 * numbers, for a y4m video), as a shipping label shows it to a camera.
 */
export async function code128Image(text: string, width = 640, height = 480): Promise<RgbaImage> {
  const png = await toBuffer({
    bcid: 'code128',
    text,
    scale: 3,
    height: 18,
    includetext: false,
    backgroundcolor: 'FFFFFF',
  });
  const code = PNG.sync.read(png);
  if (code.width > width || code.height > height) throw new Error('barcode larger than the frame');
  const data = Buffer.alloc(width * height * 4, 255);
  const left = Math.floor((width - code.width) / 2);
  const top = Math.floor((height - code.height) / 2);
  for (let y = 0; y < code.height; y++) {
    code.data.copy(
      data,
      ((top + y) * width + left) * 4,
      y * code.width * 4,
      (y + 1) * code.width * 4,
    );
  }
  return { width, height, data };
}
