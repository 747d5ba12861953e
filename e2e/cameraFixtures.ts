// A fake camera for the camera tool's browser tests: a small y4m video (Chromium's fake capture
// device plays it in a loop) of flat areas of known colour, one of which changes every second;
// written once per machine from this file, and read back by the tests through the BT.601 formula.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

export const VIDEO = { width: 320, height: 240, fps: 30, frames: 60 } as const;

/** A flat area of the video, in its pixels; its edges on multiples of 16, where 4:2:0 is whole. */
export interface Area {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** The colour it is encoded from, sRGB 0..255 each; `second` for the second half of the loop. */
  rgb: readonly [number, number, number];
  second?: readonly [number, number, number];
}

/** Five still areas and one that changes colour every second. */
export const AREAS: readonly Area[] = [
  // a white paper under a warm light, as an uncorrected camera sees it
  { name: 'warm grey', x: 0, y: 0, width: 80, height: 120, rgb: [200, 178, 146] },
  { name: 'red', x: 80, y: 0, width: 80, height: 120, rgb: [176, 64, 48] },
  { name: 'green', x: 160, y: 0, width: 80, height: 120, rgb: [64, 144, 80] },
  { name: 'blue', x: 240, y: 0, width: 80, height: 120, rgb: [48, 80, 168] },
  { name: 'yellow', x: 0, y: 120, width: 160, height: 120, rgb: [216, 184, 64] },
  {
    name: 'changing',
    x: 160,
    y: 120,
    width: 160,
    height: 120,
    rgb: [168, 64, 152],
    second: [40, 160, 168],
  },
];

export const areaNamed = (name: string): Area => {
  const area = AREAS.find((a) => a.name === name);
  if (!area) throw new Error(`no area ${name}`);
  return area;
};

/** Y'CbCr of an sRGB colour as BT.601 limited range codes it (8 bits, rounded). */
export function ycbcrOf([r, g, b]: readonly number[]): [number, number, number] {
  const [rn, gn, bn] = [r ?? 0, g ?? 0, b ?? 0].map((c) => c / 255) as [number, number, number];
  return [
    Math.round(16 + 219 * (0.299 * rn + 0.587 * gn + 0.114 * bn)),
    Math.round(128 + 224 * (-0.168736 * rn - 0.331264 * gn + 0.5 * bn)),
    Math.round(128 + 224 * (0.5 * rn - 0.418688 * gn - 0.081312 * bn)),
  ];
}

/** The sRGB colour (0..255, fractional) BT.601 limited range decodes Y'CbCr to. */
export function rgbOfYcbcr([y, cb, cr]: readonly number[]): [number, number, number] {
  const l = ((y ?? 16) - 16) / 219;
  const u = ((cb ?? 128) - 128) / 224;
  const v = ((cr ?? 128) - 128) / 224;
  const clip = (c: number) => Math.max(0, Math.min(255, c * 255));
  return [clip(l + 1.402 * v), clip(l - 0.344136 * u - 0.714136 * v), clip(l + 1.772 * u)];
}

/**
 * How far Chromium's decoding of the video may lie from the exact BT.601 conversion, per channel
 * of 0..255: libyuv's fixed-point conversion came within 2.04 of it over 300 random colours.
 */
export const DECODE_TOLERANCE = 2.5;

/** The colour a still area, or the changing one in either half, is read as: exact, fractional. */
export const decodedOf = (rgb: readonly number[]) => rgbOfYcbcr(ycbcrOf(rgb));

function frameOf(second: boolean): Buffer {
  const { width, height } = VIDEO;
  const frame = Buffer.alloc((width * height * 3) / 2);
  const chroma = width * height;
  const quarter = (width / 2) * (height / 2);
  for (const area of AREAS) {
    const [y, cb, cr] = ycbcrOf(second && area.second ? area.second : area.rgb);
    for (let row = area.y; row < area.y + area.height; row++) {
      frame.fill(y, row * width + area.x, row * width + area.x + area.width);
    }
    for (let row = area.y / 2; row < (area.y + area.height) / 2; row++) {
      const from = row * (width / 2) + area.x / 2;
      frame.fill(cb, chroma + from, chroma + from + area.width / 2);
      frame.fill(cr, chroma + quarter + from, chroma + quarter + from + area.width / 2);
    }
  }
  return frame;
}

/** The video as y4m: its header, then each frame's header and I420 planes. */
export function cameraVideo(): Buffer {
  const { width, height, fps, frames } = VIDEO;
  const first = frameOf(false);
  const second = frameOf(true);
  const parts: Buffer[] = [
    Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`),
  ];
  for (let i = 0; i < frames; i++) {
    parts.push(Buffer.from('FRAME\n'), i < frames / 2 ? first : second);
  }
  return Buffer.concat(parts);
}

/**
 * The video's file, written the first time on this machine (named by its content, so a change
 * here writes a new one), by a rename so that workers starting together never read half a file.
 */
export function cameraVideoFile(): string {
  const video = cameraVideo();
  const digest = createHash('sha256').update(video).digest('hex').slice(0, 12);
  const folder = join(tmpdir(), 'color-wheel-e2e');
  const file = join(folder, `camera-${digest}.y4m`);
  if (!existsSync(file)) {
    mkdirSync(folder, { recursive: true });
    const partial = `${file}.${process.pid}.part`;
    writeFileSync(partial, video);
    renameSync(partial, file);
  }
  return file;
}

/** Chromium's switches for a fake camera playing `file`. */
export const fakeCameraArgs = (file: string) => [
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${file}`,
];

/**
 * An init script that keeps every stream getUserMedia gives the page, what it was asked, and
 * every copy made of a track (a copy holds the camera as the track does), so that a test can see
 * whether each track has stopped.
 */
export const KEEP_STREAMS = `(() => {
  const media = navigator.mediaDevices;
  if (!media) return;
  const clone = MediaStreamTrack.prototype.clone;
  MediaStreamTrack.prototype.clone = function () {
    const copy = clone.call(this);
    (this.copies ??= []).push(copy);
    return copy;
  };
  const streams = [];
  const asked = [];
  const original = media.getUserMedia.bind(media);
  media.getUserMedia = async (constraints) => {
    asked.push(JSON.parse(JSON.stringify(constraints)));
    const stream = await original(constraints);
    streams.push(stream);
    return stream;
  };
  Object.assign(window, { cameraStreams: streams, cameraAsked: asked });
})();`;

/** Each stream the page was given: whether any of its tracks, or a copy of one, is still live. */
export function streamsLive(page: Page): Promise<boolean[]> {
  return page.evaluate(() =>
    (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams.map((stream) =>
      stream
        .getTracks()
        .flatMap((track) => [track, ...((track as { copies?: MediaStreamTrack[] }).copies ?? [])])
        .some((track) => track.readyState === 'live'),
    ),
  );
}
