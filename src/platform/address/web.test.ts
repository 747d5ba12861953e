// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ADDRESS_WRITE_INTERVAL_MS, locationAddress } from './web';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
  localStorage.clear();
});

describe('address', () => {
  test('is written at most every 300 ms, the last colour always, and again after a refused write', () => {
    // `performance` is faked along with the timers because the wait is worked out from
    // `performance.now()`: both clocks have to advance together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    // Bound before the spy goes in, so that the mock can still reach the real method without
    // calling itself.
    const replace = history.replaceState.bind(history);
    let refusing = false;
    const writes: string[] = [];
    vi.spyOn(history, 'replaceState').mockImplementation((state, unused, url) => {
      writes.push(String(url).split('#')[1] ?? '');
      // as Chromium past its limit: the call is ignored, without an error
      if (!refusing) replace(state, unused, url);
    });
    const address = locationAddress();
    address.show('111111');
    // The first call wrote at once; this one starts the 300 ms timer, and the next only replaces
    // the colour that timer will write.
    address.show('222222');
    address.show('333333');
    expect(location.hash).toBe('#111111');
    vi.advanceTimersByTime(ADDRESS_WRITE_INTERVAL_MS);
    expect(location.hash).toBe('#333333');
    refusing = true;
    // With a full interval gone since the last write, the next `show` tries at once, is refused,
    // and sets a retry 300 ms later.
    vi.advanceTimersByTime(ADDRESS_WRITE_INTERVAL_MS);
    address.show('444444');
    expect(location.hash).toBe('#333333');
    refusing = false;
    vi.advanceTimersByTime(ADDRESS_WRITE_INTERVAL_MS);
    expect(location.hash).toBe('#444444');
    expect(writes).toEqual(['111111', '333333', '444444', '444444']);
  });

  test("a listener's answer to a changed fragment is written whatever the other listeners do", () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const address = locationAddress();
    const heard: string[] = [];
    // the screen's follower answers with the colour it shows, the tools bar only listens
    address.subscribe((fragment) => address.show(fragment.toUpperCase()));
    address.subscribe((fragment) => heard.push(fragment));
    location.hash = '#00ff00';
    // `onChange` drops the wanted fragment before it calls any listener, so the first one's
    // `00FF00` survives the second's turn.
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    vi.advanceTimersByTime(ADDRESS_WRITE_INTERVAL_MS);
    expect(heard).toEqual(['00ff00']);
    expect(location.hash).toBe('#00FF00');
  });
});
