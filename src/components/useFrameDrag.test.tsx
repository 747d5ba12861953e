// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type FrameDragOptions, useFrameDrag } from './useFrameDrag';

// The box sits at (30, 50) on the page, drawn at half its own size: 100 CSS pixels for 200.
const LEFT = 30;
const TOP = 50;

let capture: ReturnType<typeof vi.fn>;
beforeEach(() => {
  capture = vi.fn();
  // Mocked on the prototype because the hook measures whichever element the event is on. A width
  // of 100 against a size of 200 makes its scale 2.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ left: LEFT, top: TOP, width: 100, height: 100 }) as DOMRect,
  );
  HTMLElement.prototype.setPointerCapture = capture as (id: number) => void;
  // A frame is a step of the fake clock: the hook tells frames apart by their time.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  // The unmount comes before the real timers return, so a frame still requested is cancelled on
  // the same fake clock that issued it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function Box(options: FrameDragOptions<string>) {
  const drag = useFrameDrag(options);
  return (
    <div
      data-testid="box"
      onPointerDown={drag.onPointerDown}
      onPointerMove={drag.onPointerMove}
      onPointerUp={drag.onPointerEnd}
      onPointerCancel={drag.onPointerEnd}
      onLostPointerCapture={drag.onPointerEnd}
    />
  );
}

/** What the hook gives, in order: 'start', points as "held x,y" in box pixels, 'end'. */
function setUp({ refuse = false } = {}) {
  // The held value is "from x,y" of the touch-down, so each point entry shows where the drag
  // started and then where it is now: "20,40 100,100".
  const seen: string[] = [];
  render(
    <Box
      size={200}
      start={(x, y) => (refuse ? null : `from ${x},${y}`)}
      point={(held, x, y) => seen.push(`${held.split(' ')[1]} ${x},${y}`)}
      onDragChange={(dragging) => seen.push(dragging ? 'start' : 'end')}
    />,
  );
  const box = screen.getByTestId('box');
  // Takes CSS pixels from the box's corner: `at(10, 20)` is client (40, 70), which the hook turns
  // back into (10, 20) and doubles to 20,40.
  const at = (x: number, y: number, pointerId = 7, pointerType = 'touch') => ({
    pointerId,
    pointerType,
    clientX: LEFT + x,
    clientY: TOP + y,
  });
  return { box, seen, at };
}

describe('points of a drag', () => {
  test('are given in the box own pixels, the first at touch-down, each frame its own', () => {
    const { box, seen, at } = setUp();
    fireEvent.pointerDown(box, at(10, 20));
    vi.advanceTimersToNextFrame();
    fireEvent.pointerMove(box, at(50, 50));
    vi.advanceTimersToNextFrame();
    fireEvent.pointerUp(box, at(50, 50));
    // The lift adds no point of its own: the move to (50, 50) was already given, and the end of a
    // drag only gives a point still kept.
    expect(seen).toEqual(['start', '20,40 20,40', '20,40 100,100', 'end']);
    expect(capture).toHaveBeenCalledWith(7);
  });

  test.each([
    { name: 'at the frame', end: null },
    { name: 'at a lift before the frame', end: 'up' as const },
    { name: 'at a cancel before the frame', end: 'cancel' as const },
    { name: 'at a lost capture before the frame', end: 'lost' as const },
  ])('of one frame are given once, the last of them, $name', ({ end }) => {
    // Touch-down gives 0,0 and marks the frame as shown, so both moves are kept, the second
    // replacing the first: (20, 20) comes out as 40,40 and (10, 10) never does.
    const { box, seen, at } = setUp();
    fireEvent.pointerDown(box, at(0, 0));
    fireEvent.pointerMove(box, at(10, 10));
    fireEvent.pointerMove(box, at(20, 20));
    if (end === 'up') fireEvent.pointerUp(box, at(20, 20));
    if (end === 'cancel') fireEvent.pointerCancel(box, at(20, 20));
    if (end === 'lost') fireEvent.lostPointerCapture(box, at(20, 20));
    // After an end this shows that the kept point isn't given twice: the handler gave it and
    // cancelled the frame callback.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(seen.filter((s) => s !== 'start' && s !== 'end')).toEqual(['0,0 0,0', '0,0 40,40']);
    expect(seen.filter((s) => s === 'end')).toHaveLength(end ? 1 : 0);
  });

  test('the first move after a frame began is given at once', () => {
    const { box, seen, at } = setUp();
    fireEvent.pointerDown(box, at(0, 0));
    vi.advanceTimersToNextFrame();
    // No frame is advanced after this move, so the point can't have come from a callback; the
    // frame time has changed since touch-down, which is what lets it through.
    fireEvent.pointerMove(box, at(10, 10));
    expect(seen).toEqual(['start', '0,0 0,0', '0,0 20,20']);
  });

  test('a point kept for its frame is dropped when a newer one of the next frame comes first', () => {
    let frame = 1;
    // The frame time is set by hand so that it can change while the requested callback still
    // waits; advancing the fake clock would run that callback too.
    vi.spyOn(document.timeline, 'currentTime', 'get').mockImplementation(() => frame);
    const { box, seen, at } = setUp();
    fireEvent.pointerDown(box, at(0, 0));
    fireEvent.pointerMove(box, at(10, 10));
    // the next frame has begun, its callbacks not yet run
    frame = 2;
    fireEvent.pointerMove(box, at(20, 20));
    // The callback requested for (10, 10) runs now and finds no kept point, because the newer move
    // cleared it; 20,20 is therefore missing from the list.
    vi.advanceTimersToNextFrame();
    expect(seen).toEqual(['start', '0,0 0,0', '0,0 40,40']);
  });
});

describe('what starts no drag, and what a drag ignores', () => {
  test.each([
    { name: 'a point the box refuses', refuse: true, down: { pointerType: 'touch', button: 0 } },
    {
      name: 'a mouse button other than the first',
      refuse: false,
      down: { pointerType: 'mouse', button: 2 },
    },
  ])('$name starts nothing', ({ refuse, down }) => {
    const { box, seen, at } = setUp({ refuse });
    // The mouse case is turned away before `start` is called; the refused touch gets as far as
    // `start`, whose null ends it before the pointer is captured.
    fireEvent.pointerDown(box, { ...at(0, 0, 7, down.pointerType), button: down.button });
    fireEvent.pointerMove(box, at(10, 10));
    fireEvent.pointerUp(box, at(10, 10));
    expect(seen).toEqual([]);
    expect(capture).not.toHaveBeenCalled();
  });

  test('a second pointer neither moves nor ends the drag', () => {
    const { box, seen, at } = setUp();
    fireEvent.pointerDown(box, at(0, 0));
    vi.advanceTimersToNextFrame();
    // Pointer 8 is ignored on touch-down because a drag is under way, and afterwards because its
    // id isn't 7. The last move, by pointer 7, shows that the drag is still alive.
    fireEvent.pointerDown(box, at(90, 90, 8));
    fireEvent.pointerMove(box, at(90, 90, 8));
    fireEvent.pointerUp(box, at(90, 90, 8));
    fireEvent.pointerMove(box, at(10, 10));
    expect(seen).toEqual(['start', '0,0 0,0', '0,0 20,20']);
  });
});

test('an unmount mid-drag ends the drag, and its kept point is never given', () => {
  const { box, seen, at } = setUp();
  fireEvent.pointerDown(box, at(0, 0));
  fireEvent.pointerMove(box, at(10, 10));
  // The unmount cancels the requested frame and discards the drag before reporting its end, so
  // (10, 10), which would read 20,20, is lost.
  cleanup();
  vi.advanceTimersToNextFrame();
  expect(seen).toEqual(['start', '0,0 0,0', 'end']);
});
