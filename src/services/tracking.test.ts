/*
 * Runs the tracking step on a fake clock against a fake service that lists the calls it gets. The
 * tests cover the path that waits and then asks, the statuses that end the step without a wait,
 * and failures at either call.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { fakeTracking } from '../../test/fakes';
import type { TrackingStatus } from '../platform/types';
import { requestTrackingAuthorization } from './tracking';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

test('a status not yet determined is followed by the request, 200 ms later', async () => {
  const tracking = fakeTracking('notDetermined');
  let ended = false;
  void requestTrackingAuthorization(tracking).then(() => {
    ended = true;
  });

  // By 199 ms the status has been read and the pause is still running; one more millisecond
  // completes the 200.
  await vi.advanceTimersByTimeAsync(199);
  expect(tracking.calls).toEqual(['getStatus']);
  await vi.advanceTimersByTimeAsync(1);
  expect(tracking.calls).toEqual(['getStatus', 'requestAuthorization']);
  expect(ended).toBe(true);
});

test.each<{ name: string; status: TrackingStatus }>([
  { name: 'authorized', status: 'authorized' },
  { name: 'denied', status: 'denied' },
  { name: 'restricted', status: 'restricted' },
  { name: 'not supported', status: 'notSupported' },
])('a status of $name ends the step at once', async ({ status }) => {
  const tracking = fakeTracking(status);

  await requestTrackingAuthorization(tracking);

  expect(tracking.calls).toEqual(['getStatus']);
  // No timer is left, so the step returned before it reached the pause.
  expect(vi.getTimerCount()).toBe(0);
});

test.each([
  { name: 'the status read rejects', fail: { getStatus: 'reject' } },
  { name: 'the status read throws at once', fail: { getStatus: 'throw' } },
  { name: 'the request rejects', fail: { requestAuthorization: 'reject' } },
  { name: 'the request throws at once', fail: { requestAuthorization: 'throw' } },
] as const)('the step never rejects: $name', async ({ fail }) => {
  const step = requestTrackingAuthorization(fakeTracking('notDetermined', fail));
  // The request cases fail only after the pause, so the clock has to pass all 200 ms before that
  // step can settle; the status cases have ended by then.
  await vi.advanceTimersByTimeAsync(200);
  await expect(step).resolves.toBeUndefined();
});
