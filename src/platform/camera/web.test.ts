/*
 * Runs the browser camera code against scripted media devices that record the constraints asked
 * for, the constraints applied and the tracks stopped. Each test sets a failure name, camera ids,
 * capabilities or settings, then opens a camera and compares those records or the fault it got
 * back. One fake track serves every opening of the same `mediaDevices()` call, so its listeners
 * and records carry over from one opened camera to the next.
 */
import { describe, expect, test } from 'vitest';
import type { LiveCamera } from './index';
import { webCameras } from './web';

/** getUserMedia's refusal as a browser throws it: a DOMException named `name`. */
const refusal = (name: string) => Object.assign(new Error(name), { name });

/** A browser's media devices with one or more cameras, scripted per test. */
function mediaDevices({
  fails,
  ids = ['back'],
  capabilities = {},
  settings = {},
}: {
  fails?: string;
  ids?: string[];
  capabilities?: Record<string, unknown>;
  settings?: Record<string, unknown>;
} = {}) {
  const asked: MediaStreamConstraints[] = [];
  const applied: MediaTrackConstraints[] = [];
  const stopped: string[] = [];
  const listeners = new Set<() => void>();
  const track = {
    kind: 'video',
    getCapabilities: () => capabilities,
    // Reports the first id whatever camera was asked for, so which camera was requested is checked
    // through `asked`, not through `deviceId`.
    getSettings: () => ({ deviceId: ids[0], ...settings }),
    applyConstraints: async (constraints: MediaTrackConstraints) => {
      applied.push(constraints);
    },
    addEventListener: (type: string, listener: () => void) => {
      // The `once` option passed by the camera code is ignored here; `end` makes up for it by
      // emptying the set.
      if (type === 'ended') listeners.add(listener);
    },
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    stop: () => stopped.push('video'),
  };
  const media = {
    async getUserMedia(constraints: MediaStreamConstraints) {
      asked.push(constraints);
      // The constraints are recorded before the refusal is thrown, as the request was still made.
      if (fails) throw refusal(fails);
      return { getVideoTracks: () => [track], getTracks: () => [track] };
    },
    async enumerateDevices() {
      // The microphone comes first so that counting or cycling without a filter on the kind would
      // give wrong results.
      return [
        { kind: 'audioinput', deviceId: 'mic' },
        ...ids.map((deviceId) => ({ kind: 'videoinput', deviceId })),
      ];
    },
  } as unknown as MediaDevices;
  /** The track ends by itself, as one taken by the system does (and as `stop()` never tells). */
  const end = () => {
    // Copied before clearing, since emptying the set first would leave nobody to call.
    const heard = [...listeners];
    listeners.clear();
    for (const listener of heard) listener();
  };
  return { media, asked, applied, stopped, end };
}

const PICTURE = { width: { ideal: 1280 }, height: { ideal: 720 } };

describe('webCameras', () => {
  test.each([
    { name: 'NotAllowedError', fault: 'refused' },
    { name: 'NotFoundError', fault: 'noCamera' },
    { name: 'NotReadableError', fault: 'inUse' },
    { name: 'AbortError', fault: 'inUse' },
    { name: 'OverconstrainedError', fault: 'unsuitable' },
    { name: 'SecurityError', fault: 'unavailable' },
    { name: 'SomethingNew', fault: 'failed' },
  ])('a refusal named $name is the fault $fault', async ({ name, fault }) => {
    const { media } = mediaDevices({ fails: name });
    // The name is compared along with the fault so that a failing row shows which name it was. No
    // id is asked for, so `OverconstrainedError` stays `unsuitable`; `SomethingNew` is not in the
    // table and falls to `failed`.
    expect({ name, fault: await webCameras(media).open() }).toEqual({ name, fault });
  });

  test('the back camera at a reading resolution, or one by its id; a camera gone is no camera; no media devices (no secure page) is none at all', async () => {
    const { media, asked } = mediaDevices({ ids: ['back', 'front'] });
    const camera = (await webCameras(media).open()) as LiveCamera;
    expect(camera.cameras).toBe(2);
    expect(camera.deviceId).toBe('back');
    await webCameras(media).open({ deviceId: 'front' });
    expect(asked).toEqual([
      { video: { ...PICTURE, facingMode: 'environment' }, audio: false },
      { video: { ...PICTURE, deviceId: { exact: 'front' } }, audio: false },
    ]);
    // The same error that means `unsuitable` without an id means the camera is gone when an exact
    // id was asked for.
    const gone = mediaDevices({ fails: 'OverconstrainedError' });
    expect(await webCameras(gone.media).open({ deviceId: 'front' })).toBe('noCamera');
    // Passing `undefined` selects the parameter's default, so this reads the test runtime's own
    // `navigator.mediaDevices`, which must be absent for the result to hold.
    expect(await webCameras(undefined).open()).toBe('unavailable');
  });

  test('the next camera goes round the device\u2019s; a device with one has none', async () => {
    const three = webCameras(mediaDevices({ ids: ['a', 'b', 'c'] }).media);
    // With three cameras, 'a' at index 0 gives (0 + 1) % 3 = 1, 'b'; 'c' at index 2 gives (2 + 1)
    // % 3 = 0, back to 'a'.
    expect([await three.next('a'), await three.next('c')]).toEqual(['b', 'a']);
    expect(await webCameras(mediaDevices().media).next('back')).toBeUndefined();
  });

  test('holding sets what the camera can hold to manual and gives back the modes it had; the torch and the picture are kept in every change', async () => {
    // Exposure offers no `manual` mode, so it must stay out of every change, while white balance
    // alone is enough for `canHold`.
    const { media, applied, stopped } = mediaDevices({
      capabilities: {
        torch: true,
        whiteBalanceMode: ['continuous', 'manual'],
        exposureMode: ['continuous', 'single-shot'],
      },
      settings: { whiteBalanceMode: 'continuous', exposureMode: 'continuous' },
    });
    const camera = (await webCameras(media).open()) as LiveCamera;
    expect([camera.hasTorch, camera.canHold]).toEqual([true, true]);
    await camera.setTorch(true);
    await camera.hold(true);
    await camera.hold(false);
    const picture = { ...PICTURE, facingMode: 'environment' };
    // Constraints replace the earlier ones as a whole, so each entry repeats the picture and
    // `torch: true`; a change sent alone would drop them. The last entry gives back `continuous`,
    // the mode read when the hold began.
    expect(applied).toEqual([
      { ...picture, advanced: [{ torch: true }] },
      { ...picture, advanced: [{ torch: true, whiteBalanceMode: 'manual' }] },
      { ...picture, advanced: [{ torch: true, whiteBalanceMode: 'continuous' }] },
    ]);
    camera.stop();
    expect(stopped).toEqual(['video']);
  });

  test('a camera without the controls offers none; its end is heard when it ends by itself, not once stopped', async () => {
    const { media, end } = mediaDevices();
    const cameras = webCameras(media);
    const first = (await cameras.open()) as LiveCamera;
    expect([first.hasTorch, first.canHold]).toEqual([false, false]);
    const heard: string[] = [];
    first.onEnded(() => heard.push('first'));
    // Reaches the first listener and empties the set, so the second `end` below calls the second
    // camera's listener alone.
    end();
    const second = (await cameras.open()) as LiveCamera;
    second.onEnded(() => heard.push('second'));
    second.stop();
    // The fake still calls the listener after `stop`, so it is the camera's own stopped flag that
    // keeps 'second' out.
    end();
    expect(heard).toEqual(['first']);
  });
});
