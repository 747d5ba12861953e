// Photos for the benchmark: photo-like JPEGs (gradients, shapes and grain) made by the browser's
// own encoder, and the EXIF orientation a phone's camera writes into a portrait photo.

/**
 * A photo-like JPEG of `width` x `height`, the same for the same size.
 * @returns {Promise<Buffer>}
 */
export async function photoLikeJpeg(browser, { width, height }) {
  const page = await browser.newPage();
  try {
    const base64 = await page.evaluate(
      async ({ width, height }) => {
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext('2d');
        const sky = context.createLinearGradient(0, 0, 0, height);
        sky.addColorStop(0, '#6fa8dc');
        sky.addColorStop(0.55, '#f6d7a7');
        sky.addColorStop(1, '#5b3a29');
        context.fillStyle = sky;
        context.fillRect(0, 0, width, height);
        let seed = 7;
        const random = () => {
          seed = (seed * 16807) % 2147483647;
          return seed / 2147483647;
        };
        const scale = width / 4000;
        for (let i = 0; i < 400; i++) {
          context.fillStyle = `hsl(${random() * 360} ${30 + random() * 50}% ${25 + random() * 50}%)`;
          context.beginPath();
          const radius = (20 + random() * 300) * scale;
          context.arc(random() * width, random() * height, radius, 0, Math.PI * 2);
          context.fill();
        }
        // grain in bands, so that no single image buffer of the whole photo is needed
        const band = 500;
        for (let top = 0; top < height; top += band) {
          const rows = Math.min(band, height - top);
          const grain = context.getImageData(0, top, width, rows);
          for (let i = 0; i < grain.data.length; i += 4) {
            const n = (random() - 0.5) * 24;
            grain.data[i] += n;
            grain.data[i + 1] += n;
            grain.data[i + 2] += n;
          }
          context.putImageData(grain, 0, top);
        }
        const bytes = new Uint8Array(
          await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer(),
        );
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000)
          text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(text);
      },
      { width, height },
    );
    return Buffer.from(base64, 'base64');
  } finally {
    await page.close();
  }
}

/**
 * `jpeg` with an EXIF block (APP1) saying its orientation: 6 is a photo taken upright, stored
 * on its side, to be shown turned 90 degrees clockwise. The block goes after the JFIF one, if
 * any, as a camera's would; the picture itself is untouched.
 * @param {Buffer} jpeg a JPEG without an EXIF block of its own
 * @param {number} orientation 1..8, the TIFF Orientation tag's values
 */
export function withOrientation(jpeg, orientation) {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('not a JPEG');
  let at = 2;
  // past an APP0 (JFIF) block: its length counts its own two bytes
  if (jpeg[at] === 0xff && jpeg[at + 1] === 0xe0) at += 2 + jpeg.readUInt16BE(at + 2);
  // "Exif\0\0", a big-endian TIFF header whose first directory follows it at offset 8, one
  // entry (Orientation, 0x0112: one SHORT, left-justified in its four bytes), no next directory
  const exif = Buffer.from([
    ...Buffer.from('Exif\0\0', 'latin1'),
    ...[0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08],
    ...[0x00, 0x01],
    ...[0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00],
    ...[0x00, 0x00, 0x00, 0x00],
  ]);
  const marker = Buffer.alloc(4);
  marker.writeUInt16BE(0xffe1, 0);
  marker.writeUInt16BE(exif.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, at), marker, exif, jpeg.subarray(at)]);
}
