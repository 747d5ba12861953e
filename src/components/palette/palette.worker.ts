// The palette worker: an image's palette from its small copy, off the main thread and off the
// worker that reads the image's pixels, which keeps answering the finger meanwhile.
import { srgbPixelsOf } from '../../color/gamut';
import { paletteOf } from '../../color/palette';
import type { PaletteAnswer, PaletteRequest } from './paletteProtocol';

self.onmessage = (event: MessageEvent<PaletteRequest>) => {
  const { id, srgba, p3a, max } = event.data;
  const pixels = Array.from(srgbPixelsOf(srgba, p3a));
  const answer: PaletteAnswer = {
    type: 'palette',
    id,
    colors: paletteOf(pixels, max).map((entry) => entry.argb),
  };
  self.postMessage(answer);
};
