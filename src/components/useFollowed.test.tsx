// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, expect, test, vi } from 'vitest';
import { useFollowed } from './useFollowed';

afterEach(cleanup);

/** A following the test starts and answers by hand. */
function scripted() {
  // Placeholders until the hook's effect calls `follow`; the helpers returned below read these
  // variables when called, so they reach the functions assigned by then.
  let listener: (value: string) => void = () => {};
  let started: (end: () => void) => void = () => {};
  let failed: (error: Error) => void = () => {};
  const follow = vi.fn(
    (take: (value: string) => void) =>
      new Promise<() => void>((resolve, reject) => {
        listener = take;
        started = resolve;
        failed = reject;
      }),
  );
  return {
    follow,
    send: (value: string) => act(() => listener(value)),
    // Resolving only queues the hook's `then` callback as a microtask, so callers await this
    // before checking `end` or unmounting.
    start: (end: () => void) => act(() => started(end)),
    fail: () => act(() => failed(new Error('out of reach'))),
  };
}

function Shown({ follow }: { follow: (take: (value: string) => void) => Promise<() => void> }) {
  // With no inputs to change, the re-render after each value does not start a second following.
  const value = useFollowed(follow, 'none yet', []);
  return <p>{value}</p>;
}

test('shows what the following hands over, the initial value until then', async () => {
  const outside = scripted();
  render(<Shown follow={outside.follow} />);
  expect(screen.getByText('none yet')).toBeTruthy();
  await outside.send('first');
  await outside.send('second');
  expect(screen.getByText('second')).toBeTruthy();
  expect(outside.follow).toHaveBeenCalledOnce();
});

test('ends the following with the view, even one that starts only after it is gone', async () => {
  // Started in time, `end` is stored by the hook and called by its cleanup; started late, the
  // cleanup finds only a no-op, and the resolution itself calls `end`.
  for (const startsLate of [false, true]) {
    const outside = scripted();
    const end = vi.fn();
    const { unmount } = render(<Shown follow={outside.follow} />);
    if (!startsLate) await outside.start(end);
    unmount();
    if (startsLate) await outside.start(end);
    expect(end, `starts late: ${startsLate}`).toHaveBeenCalledOnce();
  }
});

test('a following that never starts leaves the initial value', async () => {
  const outside = scripted();
  render(<Shown follow={outside.follow} />);
  // The hook handles this rejection itself; left unhandled, it would make Vitest fail the run.
  await outside.fail();
  expect(screen.getByText('none yet')).toBeTruthy();
});
