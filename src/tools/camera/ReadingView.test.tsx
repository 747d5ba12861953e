// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { CameraSession, Reading } from './cameraSession';
import { ReadingStore, ReadingView } from './ReadingView';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting first lets the view clear its pending status timer on the fake clock that made it.
  cleanup();
  vi.useRealTimers();
});

const reading = (argb: number, frozen = false): Reading => ({
  x: 10,
  y: 10,
  average: 1,
  argb,
  outOfGamut: false,
  frozen,
  count: 1,
});

function show() {
  const store = new ReadingStore();
  const copied: string[] = [];
  // the worker's side: the canvas and its look go nowhere here
  const session = {
    latest: () => Promise.resolve(),
    attachReading() {},
    showReadingAs() {},
  } as unknown as CameraSession;
  const view = (frozen: boolean) => (
    <ReadingView
      store={store}
      session={session}
      model="RGB_HEX"
      calibration={null}
      dark={false}
      frozen={frozen}
      onCopy={(text) => copied.push(text)}
    />
  );
  const { rerender } = render(view(false));
  const status = () => screen.getByRole('status', { name: 'Reading' }).textContent;
  // The store, notation and correction stay the same, so a rerender alone causes no new status
  // text.
  return { store, copied, status, rerender: (frozen: boolean) => rerender(view(frozen)) };
}

test('live, the status follows the readings once a second, the last one always; frozen, at once and a quarter second apart', () => {
  const { store, status, rerender } = show();
  expect(status()).toBe('Reading…');
  act(() => store.set(reading(0xff1e90ff)));
  // Only the placeholder was said so far, and it starts no wait: the timer's delay is 0.
  act(() => {
    vi.advanceTimersByTime(0);
  });
  expect(status()).toBe('#1E90FF, dodger blue');
  act(() => store.set(reading(0xffff0000)));
  // Red left a timer pending; green only replaces `store.raw`, which that timer reads when it
  // fires at 1000 ms, so red is never said.
  act(() => store.set(reading(0xff00ff00)));
  act(() => {
    vi.advanceTimersByTime(900);
  });
  expect(status()).toBe('#1E90FF, dodger blue');
  act(() => {
    vi.advanceTimersByTime(100);
  });
  expect(status()).toBe('#00FF00, lime');
  // a frozen frame's first reading is said at once, and heard
  rerender(true);
  expect(screen.getByRole('status', { name: 'Reading' }).getAttribute('aria-live')).toBe('polite');
  // The frozen flag differs from that of the reading said last, so no timer is waited for; yellow,
  // with the same flag, waits 250 ms.
  act(() => store.set(reading(0xff0000ff, true)));
  expect(status()).toBe('#0000FF, blue; frozen');
  act(() => store.set(reading(0xffffff00, true)));
  act(() => {
    vi.advanceTimersByTime(250);
  });
  expect(status()).toBe('#FFFF00, yellow; frozen');
});

test('"Copy" copies the reading shown when pressed, not the one the status said last', async () => {
  const { store, copied } = show();
  act(() => store.set(reading(0xff1e90ff)));
  act(() => {
    vi.advanceTimersByTime(0);
  });
  // The clock stands still from here, so the status keeps dodger blue while the store holds red.
  act(() => store.set(reading(0xffff0000)));
  fireEvent.click(screen.getByRole('button', { name: 'Copy reading' }));
  // The text is copied in a `then` after `session.latest()`, so that promise must settle before
  // the check.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  expect(copied).toEqual(['#FF0000']);
});
