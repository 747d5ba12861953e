// @vitest-environment happy-dom
import { TonalPalette } from '@material/material-color-utilities';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { cssToHex, packedHex as hex, hexOf } from '../../test/colors';
import { ArgbColor } from '../color/argb';
import { argbToHsv } from '../color/hsv';
import { ColorWheel } from './ColorWheel';
import { loadToneRule } from './toneRule';

// Where the stubbed wheel box sits on the page.
const LEFT = 30;
/**
 * Unequal and non-zero offsets, so that a missing subtraction of the box's corner, or a swap of
 * the two, would shift the picked points.
 */
const TOP = 50;

/**
 * Colours travel as 8-bit channels, so HSV does not come back exactly: a value of 50% lies between
 * bytes 127 (49.8%) and 128 (50.2%), and both round to 50.
 */
const roundedHsv = (c: ArgbColor) => {
  const { hue, saturation, value } = argbToHsv(c);
  return { hue: Math.round(hue), s: Math.round(saturation * 100), v: Math.round(value * 100) };
};

// Vitest waits for the returned promise, so the row has its tones from the first render on. The
// last test resets the modules to see the time before that.
beforeAll(() => loadToneRule());

let capture: ReturnType<typeof vi.fn>;
beforeEach(() => {
  capture = vi.fn();
  // happy-dom lays nothing out, so the box has to be given. At 270 by 270 its centre is at 135,
  // 135 from its own corner, the origin the steps below use.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ left: LEFT, top: TOP, width: 270, height: 270, right: LEFT + 270 }) as DOMRect,
  );
  // Set by plain assignment, which restoreAllMocks does not undo; each test puts its own fresh
  // mock here instead.
  HTMLElement.prototype.setPointerCapture = capture as (id: number) => void;
  // A frame is a step of the fake clock: the picker tells frames apart by their time.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
// Unmounting comes first, while the fake frame clock is still in place, so that a frame cancelled
// on the way out is cancelled on the clock that issued it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The picker fed back its own reports, as the screen does. */
function Controlled({ initial, spy }: { initial: number; spy: (c: ArgbColor) => void }) {
  // Each report returns as the colour prop, so the picker has to take it as its own and not as a
  // new colour from outside, or it would lose the hue of a grey and the tonal row of a picked
  // tone.
  const [color, setColor] = useState(ArgbColor.fromValue(initial));
  return (
    <ColorWheel
      color={color}
      onChange={(c) => {
        spy(c);
        setColor(c);
      }}
    />
  );
}

function setUp(initial: number) {
  const spy = vi.fn<(c: ArgbColor) => void>();
  render(<Controlled initial={initial} spy={spy} />);
  const wheel = screen.getByRole('group', { name: 'Color wheel' });
  // A function, not a list, so that it reads the calls made up to the moment a test asks.
  const reported = () => spy.mock.calls.map(([c]) => c);
  return { spy, wheel, reported };
}

/**
 * The numbers are x and y from the wheel box's top left corner; drive adds LEFT and TOP, so 135,
 * 135 is sent as client position 165, 185.
 */
type Step = ['down' | 'move' | 'up' | 'cancel', number, number];

/** Each move in a frame of its own, unless `sameFrame`. */
function drive(wheel: HTMLElement, steps: readonly Step[], { sameFrame = false } = {}): void {
  for (const [kind, x, y] of steps) {
    // One pointer id for the whole sequence, so the steps belong to a single touch.
    const init = { pointerId: 7, pointerType: 'touch', clientX: LEFT + x, clientY: TOP + y };
    if (kind === 'down') fireEvent.pointerDown(wheel, init);
    else if (kind === 'move') {
      fireEvent.pointerMove(wheel, init);
      // Moving the fake clock on one frame lets work waiting for a frame run before the next step.
      // Without it, successive moves would fall at the same frame time.
      if (!sameFrame) vi.advanceTimersToNextFrame();
    } else if (kind === 'up') fireEvent.pointerUp(wheel, init);
    else fireEvent.pointerCancel(wheel, init);
  }
}

describe('dragging the wheel', () => {
  // Hues run clockwise from the right of the centre: 135, 250 lies straight below it and gives 90,
  // 135, 20 straight above gives 270, and 150, 120 lies up and to the right and gives 315. The
  // part touched first decides what the whole drag changes. Where S or V is 0 the reported RGB
  // holds no hue, so the table expects 0 there although the picker still keeps 240.
  test.each([
    {
      name: 'a drag from the ring into the square changes only the hue',
      start: 0x80ff0000,
      steps: [
        ['down', 135, 250],
        ['move', 150, 120],
        ['move', 135, 20],
      ] as Step[],
      hsv: [
        { hue: 90, s: 100, v: 100 },
        { hue: 315, s: 100, v: 100 },
        { hue: 270, s: 100, v: 100 },
      ],
    },
    {
      name: 'a drag in the square changes S and V only and stops at the edges',
      start: 0xff0000ff,
      steps: [
        ['down', 135, 135],
        ['move', -100, -100],
        ['move', 400, 400],
        ['move', 250, 135],
      ] as Step[],
      hsv: [
        { hue: 240, s: 50, v: 50 },
        { hue: 0, s: 0, v: 100 },
        { hue: 0, s: 0, v: 0 },
        { hue: 240, s: 100, v: 50 },
      ],
    },
    {
      name: 'a drag that starts in the gap reports nothing',
      start: 0xff2196f3,
      steps: [
        ['down', 135, 55],
        ['move', 135, 135],
        ['move', 135, 20],
      ] as Step[],
      hsv: [],
    },
    {
      name: 'a drag that starts outside the ring reports nothing',
      start: 0xff2196f3,
      steps: [
        ['down', 2, 2],
        ['move', 135, 135],
      ] as Step[],
      hsv: [],
    },
    {
      name: 'lifting reports nothing and ends the drag',
      start: 0xffff0000,
      steps: [
        ['down', 135, 250],
        ['up', 20, 135],
        ['move', 20, 135],
      ] as Step[],
      hsv: [{ hue: 90, s: 100, v: 100 }],
    },
    {
      name: 'a touch-down on the shown colour reports nothing new',
      start: 0xffff0000,
      steps: [
        ['down', 250, 135],
        ['move', 135, 250],
      ] as Step[],
      hsv: [{ hue: 90, s: 100, v: 100 }],
    },
    {
      name: 'a cancelled pointer ends the drag',
      start: 0xffff0000,
      steps: [
        ['down', 135, 250],
        ['cancel', 20, 135],
        ['move', 20, 135],
      ] as Step[],
      hsv: [{ hue: 90, s: 100, v: 100 }],
    },
  ])('$name', ({ start, steps, hsv }) => {
    const { wheel, reported } = setUp(start);
    drive(wheel, steps);
    expect(reported().map(roundedHsv)).toEqual(hsv);
    // Mapping over the expected list also fixes the number of reports. The first case starts half
    // transparent (80 in hex) and must still report 255.
    expect(reported().map((c) => c.alpha)).toEqual(hsv.map(() => 255));
  });

  // The hue can survive only in the picker's own HSV: the second step reports a grey and the third
  // black, whose RGB both read back as hue 0. The last step, at the square's top right, must bring
  // 207 back, the rounded 206.57 of the starting blue.
  test('a drag through grey and black keeps the hue', () => {
    const { wheel, reported } = setUp(0xff2196f3);
    drive(wheel, [
      ['down', 135, 135],
      ['move', 0, 135],
      ['move', 0, 300],
      ['move', 202, 68],
    ]);
    const hues = reported().map(roundedHsv);
    expect(hues[1]).toMatchObject({ s: 0 });
    expect(hues[2]).toMatchObject({ v: 0 });
    expect(hues[3]).toEqual({ hue: 207, s: 100, v: 100 });
    expect(screen.getByRole('slider', { name: 'Hue' }).getAttribute('aria-valuenow')).toBe('207');
  });
});

describe('the tonal row', () => {
  const toneColors = () =>
    screen
      .getAllByRole('button', { name: /^Tone \d+$/ })
      .map((b) => [b.getAttribute('aria-label'), b.style.backgroundColor]);
  // The query form gives an empty list when no tone is pressed, where the get form would throw.
  const pressed = () =>
    screen.queryAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label'));

  test('shows the 15 HCT tones of the colour, in order', () => {
    setUp(0xff2196f3);
    // The expected tones come straight from the Material library and a list written out here, so a
    // change to the row's own constants shows up as a failure.
    const palette = TonalPalette.fromInt(0xff2196f3);
    const expected = [0, 5, 10, 20, 30, 40, 50, 60, 70, 80, 90, 95, 98, 99, 100].map((t) => [
      `Tone ${t}`,
      hexOf(ArgbColor.fromValue(palette.tone(t))),
    ]);
    expect(toneColors().map(([label, bg]) => [label, cssToHex(bg ?? '')])).toEqual(expected);
    expect(pressed()).toEqual([]);
  });

  test('a tap on a tone reports it once, checks it and leaves the row as it was', () => {
    const { spy } = setUp(0xff2196f3);
    const before = toneColors();
    fireEvent.click(screen.getByRole('button', { name: 'Tone 40' }));
    // An alpha of 255 sets the top bit, which can make a packed colour negative; >>> 0 gives the
    // unsigned number either way.
    const tone40 = TonalPalette.fromInt(0xff2196f3).tone(40) >>> 0;
    expect(spy.mock.calls.map(([c]) => hex(c.value))).toEqual([hex(tone40)]);
    expect(pressed()).toEqual(['Tone 40']);
    // The row still belongs to the colour it was worked out from, not to tone 40, so the tiles do
    // not change under the user's finger.
    expect(toneColors()).toEqual(before);
  });

  test('a drag works the row out anew', () => {
    const { wheel } = setUp(0xff2196f3);
    const before = toneColors();
    // A touch on the top of the ring is enough: it sets the hue to 270 from about 207, with no
    // move needed.
    drive(wheel, [['down', 135, 20]]);
    expect(toneColors()).not.toEqual(before);
  });
});

// The colour prop stays at the start colour throughout, so what the thumbs and tones show can only
// come from the picker painting itself in place.
test('during a drag whose screen does not render the moves, each move still moves the thumbs and the tones', () => {
  const onChange = vi.fn<(c: ArgbColor) => void>();
  const start = ArgbColor.fromValue(0xff2196f3);
  // the screen renders once as the drag begins, then hands the moves on without rendering
  const { rerender } = render(<ColorWheel color={start} onChange={onChange} />);
  const wheel = screen.getByRole('group', { name: 'Color wheel' });
  const hue = () => screen.getByRole('slider', { name: 'Hue' }).getAttribute('aria-valuenow');
  const tone50 = () => screen.getByRole('button', { name: 'Tone 50' }).style.backgroundColor;
  drive(wheel, [['down', 135, 20]]);
  // The same colour object is passed again with dragging set. The picker must not take this
  // lagging prop for a new colour and jump back; from here on its moves go through the in-place
  // path.
  rerender(<ColorWheel color={start} dragging onChange={onChange} />);
  const seen = [];
  for (const [x, y] of [
    [250, 135],
    [135, 250],
    [20, 135],
  ] as const) {
    drive(wheel, [['move', x, y]]);
    // The tone expected is that of the latest colour reported, so the row is held to the move just
    // made and not to the prop.
    const last = onChange.mock.calls.at(-1)?.[0] ?? start;
    const expected = ArgbColor.fromValue(TonalPalette.fromInt(last.value).tone(50));
    seen.push({ hue: hue(), tone50: cssToHex(tone50()) === hexOf(expected) });
  }
  expect(seen).toEqual([
    { hue: '0', tone50: true },
    { hue: '90', tone50: true },
    { hue: '180', tone50: true },
  ]);
  // One report for the touch and one for each of the three moves; the render in between must add
  // none.
  expect(onChange).toHaveBeenCalledTimes(4);
});

test('a colour from outside moves the thumbs and works the row out anew', () => {
  const onChange = vi.fn();
  const { rerender } = render(
    <ColorWheel color={ArgbColor.fromValue(0xff2196f3)} onChange={onChange} />,
  );
  const tone50 = () => screen.getByRole('button', { name: 'Tone 50' }).style.backgroundColor;
  const square = screen.getByRole('slider', { name: 'Saturation and value' });
  const thumbs = () =>
    [...document.querySelectorAll<HTMLElement>('.cw-thumb')].map((t) => t.style.transform);
  const before = { tone50: tone50(), thumbs: thumbs() };

  // 4CAF50 is 76, 175, 80: the hue is 60 × (2 + 4/99), about 122.4, the saturation 99/175, about
  // 57%, and the value 175/255, about 69%.
  rerender(<ColorWheel color={ArgbColor.fromValue(0xff4caf50)} onChange={onChange} />);

  expect(screen.getByRole('slider', { name: 'Hue' }).getAttribute('aria-valuenow')).toBe('122');
  expect(square.getAttribute('aria-valuetext')).toBe('saturation 57%, value 69%');
  expect(thumbs()[0]).not.toBe(before.thumbs[0]);
  expect(thumbs()[1]).not.toBe(before.thumbs[1]);
  const expected = ArgbColor.fromValue(TonalPalette.fromInt(0xff4caf50).tone(50));
  expect(cssToHex(tone50())).toBe(hexOf(expected));
  // A colour set from outside is not a pick; reporting it back could send screen and picker round
  // in a loop.
  expect(onChange).not.toHaveBeenCalled();
});

// These two colours appear in no other test here, so tones remembered from an earlier test cannot
// hide a call. The renders show a, b, a, b, a, yet the palette may be built only twice.
test('the tones of a colour are worked out once, however often it is shown', () => {
  const fromInt = vi.spyOn(TonalPalette, 'fromInt');
  const a = ArgbColor.fromValue(0xff123456);
  const b = ArgbColor.fromValue(0xff654321);
  const { rerender } = render(<ColorWheel color={a} onChange={() => {}} />);
  for (const color of [b, a, b, a]) rerender(<ColorWheel color={color} onChange={() => {}} />);
  expect(fromInt.mock.calls.map(([argb]) => hex(argb))).toEqual([hex(a.value), hex(b.value)]);
});

describe('keyboard', () => {
  // Steps on the square start from whole percents: 808080 has a value of 50.2%, read as 50, and
  // goes to 51. F01010 has a saturation of 93%, and ten more stop at 100. FF1500 has a hue of
  // about 5, so ten back wraps to 355.
  test.each([
    {
      name: 'right steps the hue by 1',
      slider: 'Hue',
      key: 'ArrowRight',
      shift: false,
      start: 0xffff0000,
      now: '1',
    },
    {
      name: 'shift+left steps the hue back by 10, wrapping',
      slider: 'Hue',
      key: 'ArrowLeft',
      shift: true,
      start: 0xffff1500,
      now: '355',
    },
    {
      name: 'up raises the value by 1%',
      slider: 'Saturation and value',
      key: 'ArrowUp',
      shift: false,
      start: 0xff808080,
      now: 'saturation 0%, value 51%',
    },
    {
      name: 'shift+right adds 10% saturation, up to 100%',
      slider: 'Saturation and value',
      key: 'ArrowRight',
      shift: true,
      start: 0xfff01010,
      now: 'saturation 100%, value 94%',
    },
    {
      name: 'shift+down lowers the value by 10%, down to 0%',
      slider: 'Saturation and value',
      key: 'ArrowDown',
      shift: true,
      start: 0xff0a0000,
      now: 'saturation 100%, value 0%',
    },
    {
      name: 'end puts the hue at 359',
      slider: 'Hue',
      key: 'End',
      shift: false,
      start: 0xff2196f3,
      now: '359',
    },
    {
      name: 'page down lowers the value by 10%, keeping the saturation',
      slider: 'Saturation and value',
      key: 'PageDown',
      shift: false,
      start: 0xff2196f3,
      now: 'saturation 86%, value 85%',
    },
  ])('$name', ({ slider, key, shift, start, now }) => {
    const { spy } = setUp(start);
    const element = screen.getByRole('slider', { name: slider });
    fireEvent.keyDown(element, { key, shiftKey: shift });
    const attribute = slider === 'Hue' ? 'aria-valuenow' : 'aria-valuetext';
    // Key and shift are compared along with the result only so that a failure shows which press it
    // was.
    expect({ key, shift, now: element.getAttribute(attribute) }).toEqual({ key, shift, now });
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

// The name follows the hue alone, at full saturation and value: 4CAF50 is a muted green, but its
// hue of 122 is next to lime's 120. Both ends of the ring, 1 and 359, are red.
test.each([
  { name: 'red', start: 0xffff0000, keys: [], text: 'hue 0°, red' },
  { name: 'a step right of red', start: 0xffff0000, keys: ['ArrowRight'], text: 'hue 1°, red' },
  { name: 'the default blue', start: 0xff2196f3, keys: [], text: 'hue 207°, dodger blue' },
  { name: 'the end of the ring', start: 0xff2196f3, keys: ['End'], text: 'hue 359°, red' },
  { name: 'a green from the page', start: 0xff4caf50, keys: [], text: 'hue 122°, lime' },
])(
  'the hue slider says its degrees and the name of the pure hue: $name',
  ({ start, keys, text }) => {
    setUp(start);
    const hue = screen.getByRole('slider', { name: 'Hue' });
    for (const key of keys) fireEvent.keyDown(hue, { key });
    expect(hue.getAttribute('aria-valuetext')).toBe(text);
  },
);

// The 15 tones wrap onto two lines of 9 and 6.
test.each([
  { name: 'down to the same column', from: 'Tone 5', key: 'ArrowDown', to: 'Tone 90' },
  {
    name: 'down to the shorter line: its nearest',
    from: 'Tone 60',
    key: 'ArrowDown',
    to: 'Tone 100',
  },
  { name: 'down from the last line: nowhere', from: 'Tone 95', key: 'ArrowDown', to: 'Tone 95' },
  { name: 'up to the same column', from: 'Tone 99', key: 'ArrowUp', to: 'Tone 30' },
  { name: 'up from the first line: nowhere', from: 'Tone 20', key: 'ArrowUp', to: 'Tone 20' },
  { name: 'right past a line end', from: 'Tone 70', key: 'ArrowRight', to: 'Tone 80' },
])('the tones move as a grid: $name', ({ from, key, to }) => {
  // Line one holds tones 0 to 70 and line two 80 to 100. Tone 5 is in the second column, above
  // tone 90; tone 60 is in the eighth, which line two lacks, so down goes to its last tone, 100.
  setUp(0xff2196f3);
  const start = screen.getByRole('button', { name: from });
  // The cases that lead nowhere expect the focus to stay, which can be seen only if the tone has
  // it beforehand.
  start.focus();
  fireEvent.keyDown(start, { key });
  expect({ key, focused: document.activeElement?.getAttribute('aria-label') }).toEqual({
    key,
    focused: to,
  });
});

test('before the tones rule has come, the row shows the tones it was given, and a new colour’s once it is here', async () => {
  // The rule loaded in beforeAll lives in the old module instances. After the reset, the picker
  // and toneRule are imported anew and share one fresh instance in which no rule has loaded.
  vi.resetModules();
  const { ColorWheel: Fresh } = await import('./ColorWheel');
  const rule = await import('./toneRule');
  const { tonesOf } = await import('../color/hctTones');
  const tone50 = () =>
    cssToHex(screen.getByRole('button', { name: 'Tone 50' }).style.backgroundColor);
  // Index 6 is tone 50 in the row's order of 0, 5, 10, 20, 30, 40, 50.
  const its50 = (argb: number) => hexOf(ArgbColor.fromValue(tonesOf(argb)[6]?.argb ?? 0));
  const start = 0xff2196f3;
  const next = 0xff4caf50;
  // Only the starting colour is given its tones, so the next one has none to show until the rule
  // is here.
  rule.giveTones(start, tonesOf(start));
  const { rerender } = render(<Fresh color={ArgbColor.fromValue(start)} onChange={() => {}} />);
  expect(tone50()).toBe(its50(start));
  // a change in the start's first moments keeps the row as it was until the rule comes
  rerender(<Fresh color={ArgbColor.fromValue(next)} onChange={() => {}} />);
  expect(tone50()).toBe(its50(start));
  await rule.loadToneRule();
  // The row renders again some time after the rule's promise settles, so the check is repeated
  // until it holds.
  await vi.waitFor(() => expect(tone50()).toBe(its50(next)));
});
