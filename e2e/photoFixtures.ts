// Images made for the photo tool's browser tests, with pixels the tests know: drawn by the page's
// own canvas encoders, or written byte by byte where a fault needs a header no encoder writes.
import type { Page } from '@playwright/test';

export interface FileFixture {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** The known pattern's pixel (x, y), red, green and blue, 0..255 each. */
export function patternPixel(x: number, y: number): [number, number, number] {
  return [(x * 37 + y * 11) % 256, (x * 5 + y * 53) % 256, (x * x + y * 7) % 256];
}

/** The pattern's mean over the n x n square around (x, y), cut to a photo of `size`, rounded. */
export function patternMean(
  x: number,
  y: number,
  n: number,
  size: { width: number; height: number },
): [number, number, number] {
  const sum = [0, 0, 0];
  let count = 0;
  const h = n >> 1;
  for (let j = Math.max(0, y - h); j <= Math.min(size.height - 1, y + h); j++) {
    for (let i = Math.max(0, x - h); i <= Math.min(size.width - 1, x + h); i++) {
      const p = patternPixel(i, j);
      for (let c = 0; c < 3; c++) sum[c] = (sum[c] ?? 0) + (p[c] ?? 0);
      count++;
    }
  }
  return sum.map((s) => Math.round(s / count)) as [number, number, number];
}

export const hexOf = ([r, g, b]: readonly number[]) =>
  `#${[r, g, b].map((c) => (c ?? 0).toString(16).padStart(2, '0')).join('')}`.toUpperCase();

type Drawing =
  | { kind: 'pattern'; width: number; height: number }
  /** Quadrants: top-left, top-right, bottom-left, bottom-right, as CSS colours. */
  | { kind: 'quadrants'; width: number; height: number; colors: [string, string, string, string] }
  | {
      kind: 'fill';
      width: number;
      height: number;
      color: string;
      colorSpace?: 'srgb' | 'display-p3';
    }
  /** Flat grey with one column of `color` at x = `column`, stripes of colours below. */
  | { kind: 'line'; width: number; height: number; column: number; color: string }
  /** Horizontal bands of colours, each covering `shares` of the height (sum 1). */
  | { kind: 'bands'; width: number; height: number; colors: string[]; shares: number[] };

/** A canvas drawing encoded by the page as `type` (image/png or image/jpeg). */
export async function drawn(page: Page, drawing: Drawing, type: string, quality = 0.95) {
  const base64 = await page.evaluate(
    async ({ drawing, type, quality }) => {
      const colorSpace = drawing.kind === 'fill' ? (drawing.colorSpace ?? 'srgb') : 'srgb';
      const canvas = new OffscreenCanvas(drawing.width, drawing.height);
      const context = canvas.getContext('2d', { colorSpace }) as OffscreenCanvasRenderingContext2D;
      const { width, height } = drawing;
      if (drawing.kind === 'pattern') {
        const image = context.createImageData(width, height);
        for (let y = 0; y < height; y++) {
          for (let x = 0; x < width; x++) {
            const at = (y * width + x) * 4;
            image.data[at] = (x * 37 + y * 11) % 256;
            image.data[at + 1] = (x * 5 + y * 53) % 256;
            image.data[at + 2] = (x * x + y * 7) % 256;
            image.data[at + 3] = 255;
          }
        }
        context.putImageData(image, 0, 0);
      } else if (drawing.kind === 'quadrants') {
        const [a, b, c, d] = drawing.colors;
        const w = width / 2;
        const h = height / 2;
        for (const [color, x, y] of [
          [a, 0, 0],
          [b, w, 0],
          [c, 0, h],
          [d, w, h],
        ] as const) {
          context.fillStyle = color;
          context.fillRect(x, y, w, h);
        }
      } else if (drawing.kind === 'fill') {
        context.fillStyle = drawing.color;
        context.fillRect(0, 0, width, height);
      } else if (drawing.kind === 'line') {
        context.fillStyle = '#808080';
        context.fillRect(0, 0, width, height);
        context.fillStyle = drawing.color;
        context.fillRect(drawing.column, 0, 1, height);
      } else {
        let y = 0;
        drawing.colors.forEach((color, i) => {
          const h = Math.round((drawing.shares[i] ?? 0) * height);
          context.fillStyle = color;
          context.fillRect(0, y, width, h);
          y += h;
        });
      }
      const blob = await canvas.convertToBlob({ type, quality });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    { drawing, type, quality },
  );
  return Buffer.from(base64, 'base64');
}

/** `jpeg` with an EXIF block (APP1) carrying `orientation` (1..8) put right after its JFIF header. */
export function withOrientation(jpeg: Buffer, orientation: number): Buffer {
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // big-endian TIFF, first IFD at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01, // Orientation, SHORT, count 1
    0x00,
    orientation,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00, // no next IFD
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(body.length + 2);
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1]), length, body]);
  // after SOI and the APP0 (JFIF) segment, which readers expect first
  const afterApp0 = jpeg[3] === 0xe0 ? 4 + jpeg.readUInt16BE(4) : 2;
  return Buffer.concat([jpeg.subarray(0, afterApp0), app1, jpeg.subarray(afterApp0)]);
}

/** A PNG whose header claims width x height: the signature, IHDR and a token of data, no more. */
export function pngHeaderClaiming(width: number, height: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', Buffer.from([0x78, 0x9c, 0x63, 0x00, 0x00])),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/** The start of a HEIC file: its `ftyp` box naming the brand, then bytes no browser here reads. */
export function heicStart(): Buffer {
  const ftyp = Buffer.concat([
    Buffer.from([0, 0, 0, 24]),
    Buffer.from('ftypheic\0\0\0\0mif1heic', 'latin1'),
  ]);
  return Buffer.concat([ftyp, Buffer.alloc(2000, 0x11)]);
}

/** The colours the screen shows at `points` (CSS px of the viewport), "#RRGGBB" each, from one screenshot. */
export async function screenColors(
  page: Page,
  points: readonly { x: number; y: number }[],
): Promise<string[]> {
  const png = await page.screenshot({ scale: 'css' });
  return page.evaluate(
    async ({ base64, points }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const context = new OffscreenCanvas(image.width, image.height).getContext('2d');
      if (!context) throw new Error('no 2D context');
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      return points.map(({ x, y }) => {
        const at = (Math.floor(y) * image.width + Math.floor(x)) * 4;
        const rgb = [data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0];
        return `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
      });
    },
    { base64: png.toString('base64'), points },
  );
}
