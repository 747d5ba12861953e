// The palette worker: the photo's palette from its small copy, off the main thread and off the
// photo worker, which keeps answering the finger meanwhile.
import { srgbPixelsOf } from './gamut';
import { paletteOf } from './palette';
import type { PaletteAnswer, PaletteRequest } from './paletteProtocol';

self.onmessage = (event: MessageEvent<PaletteRequest>) => {
  const { id, srgba, p3a } = event.data;
  const pixels = Array.from(srgbPixelsOf(srgba, p3a));
  const answer: PaletteAnswer = {
    type: 'palette',
    id,
    colors: paletteOf(pixels).map((entry) => entry.argb),
  };
  self.postMessage(answer);
};
