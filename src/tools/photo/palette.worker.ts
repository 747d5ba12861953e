// The palette worker: the photo's palette from its downscaled pixels, off the main thread.
import { paletteOf } from './palette';

export interface PaletteRequest {
  id: number;
  /** 0xAARRGGBB per pixel. */
  pixels: Uint32Array;
}

export interface PaletteAnswer {
  id: number;
  colors: number[];
}

self.onmessage = (event: MessageEvent<PaletteRequest>) => {
  const { id, pixels } = event.data;
  const answer: PaletteAnswer = { id, colors: paletteOf(Array.from(pixels)).map((e) => e.argb) };
  self.postMessage(answer);
};
