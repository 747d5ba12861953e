// Screenshots compared pixel by pixel, in the page itself (the test machine has no image library).
import type { Page } from '@playwright/test';

export interface PixelDifference {
  width: number;
  height: number;
  /** Mean over the pixels of the largest channel difference, 0..255. */
  mean: number;
  /** Share of the pixels whose largest channel difference exceeds 32 of 255. */
  visible: number;
  max: number;
}

/** How two PNG screenshots of the same size differ. */
export function differenceOf(page: Page, a: Buffer, b: Buffer): Promise<PixelDifference> {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2D context');
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height);
      };
      const [pa, pb] = await Promise.all([pixels(a), pixels(b)]);
      if (pa.width !== pb.width || pa.height !== pb.height) {
        throw new Error(`sizes differ: ${pa.width}x${pa.height} and ${pb.width}x${pb.height}`);
      }
      let sum = 0;
      let visible = 0;
      let max = 0;
      for (let i = 0; i < pa.data.length; i += 4) {
        let d = 0;
        for (let c = 0; c < 3; c += 1) {
          d = Math.max(d, Math.abs((pa.data[i + c] ?? 0) - (pb.data[i + c] ?? 0)));
        }
        sum += d;
        if (d > 32) visible += 1;
        if (d > max) max = d;
      }
      const count = pa.width * pa.height;
      return {
        width: pa.width,
        height: pa.height,
        mean: sum / count,
        visible: visible / count,
        max,
      };
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}
