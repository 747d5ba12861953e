/*
 * Drives a keeper over fake cameras and compares what it reported, what it asked to open and which
 * cameras still run. A step that opens a camera is followed by `settle`, because the outcome
 * arrives through a chain of promises. Calls that stop a camera act at once, so their effect is
 * checked without waiting.
 */
import { describe, expect, test } from 'vitest';
import { type FakeCameras, fakeCameras, settle } from '../../../test/fakes';
import { CameraKeeper, type CameraState } from './cameraKeeper';

function keeperOf(cameras: FakeCameras) {
  // The caller gets this same array, so it keeps growing as the keeper reports. The keeper's
  // initial `opening` is not in it: only a change made through `set` is.
  const states: string[] = [];
  const keeper = new CameraKeeper(
    async () => cameras,
    (state: CameraState) =>
      states.push(state.kind === 'fault' ? `fault ${state.fault}` : state.kind),
  );
  return { keeper, states };
}

describe('the camera while the sheet is open', () => {
  test('opens the back camera at once; hiding the page stops it, showing it opens the same again; closing stops it for good', async () => {
    const cameras = fakeCameras({ ids: ['back', 'front'] });
    const { keeper, states } = keeperOf(cameras);
    keeper.start(false);
    await settle();
    // Does nothing unless a camera is live, hence the `settle` before it.
    keeper.switchCamera();
    await settle();
    expect(cameras.running().map((c) => c.deviceId)).toEqual(['front']);
    keeper.hide();
    expect(cameras.running()).toEqual([]);
    keeper.show();
    await settle();
    keeper.dispose();
    // `toEqual` ignores undefined properties, so an open with no device id matches `{}`. The third
    // entry shows that the id of the switched camera was remembered.
    expect(cameras.asked).toEqual([{}, { deviceId: 'front' }, { deviceId: 'front' }]);
    expect(cameras.running()).toEqual([]);
    // Switching goes from `live` to `opening` with no `paused` between, and `dispose` adds no
    // state.
    expect(states).toEqual(['opening', 'live', 'opening', 'live', 'paused', 'opening', 'live']);
  });

  test('a page hidden from the start opens no camera until it is shown', async () => {
    const cameras = fakeCameras();
    const { keeper, states } = keeperOf(cameras);
    keeper.start(true);
    await settle();
    expect(cameras.asked).toEqual([]);
    keeper.show();
    await settle();
    expect(states).toEqual(['paused', 'opening', 'live']);
  });

  test.each([
    {
      name: 'the sheet closed',
      meanwhile: (keeper: CameraKeeper) => keeper.dispose(),
      last: 'opening',
    },
    { name: 'the page hidden', meanwhile: (keeper: CameraKeeper) => keeper.hide(), last: 'paused' },
  ])(
    'a camera that opens once $name is stopped at once and never shown',
    async ({ meanwhile, last }) => {
      const cameras = fakeCameras({ held: true });
      const { keeper, states } = keeperOf(cameras);
      keeper.start(false);
      await settle();
      // Either call raises the keeper's turn while the open is pending, so the camera released
      // next belongs to an older turn.
      meanwhile(keeper);
      cameras.release();
      await settle();
      // Shows that a camera did open, so the empty `running` below means it was stopped.
      expect(cameras.opened).toHaveLength(1);
      expect(cameras.running()).toEqual([]);
      expect(states.at(-1)).toBe(last);
      expect(states).not.toContain('live');
    },
  );

  test('a fault is kept through hiding and showing the page; trying again opens the back camera', async () => {
    const cameras = fakeCameras({ opens: ['refused'] });
    const { keeper, states } = keeperOf(cameras);
    keeper.start(false);
    await settle();
    keeper.hide();
    keeper.show();
    await settle();
    keeper.retry();
    await settle();
    // Hiding leaves a fault in place and showing opens only from `paused`, so the second `opening`
    // comes from `retry`.
    expect(states).toEqual(['opening', 'fault refused', 'opening', 'live']);
    expect(cameras.asked).toEqual([{}, {}]);
  });

  test('a camera that stops by itself is a fault of its own, and a service that cannot load another', async () => {
    const cameras = fakeCameras();
    const { keeper, states } = keeperOf(cameras);
    keeper.start(false);
    await settle();
    // The fault is reported within this call, so no `settle` is needed.
    cameras.opened[0]?.end();
    expect(states).toEqual(['opening', 'live', 'fault ended']);

    // Here the service itself rejects, before any `open`; it appends to the same `states`.
    const failing = new CameraKeeper(
      () => Promise.reject(new Error('chunk')),
      (state) => states.push(state.kind === 'fault' ? `fault ${state.fault}` : state.kind),
    );
    failing.start(false);
    await settle();
    expect(states.at(-1)).toBe('fault failed');
  });
});
