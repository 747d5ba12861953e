// The screen under stress: 10,000 moves on the wheel, 1,000 random texts in each notation, and
// theme, notation and copy taps in quick alternation; every time, screen and store must agree.
import { expect, type Page, test } from '@playwright/test';
import { mulberry32 } from '../scripts/seededRandom.mjs';
import { DEFAULT_BLUE_GROUPS } from '../test/colors';
import {
  cmykToRgb,
  groupsOf,
  hexOf,
  hslToRgb,
  NOTATION_LABELS,
  type Notation,
  type Rgb,
  rgbOf,
  textOf,
} from './colorReference';
import {
  cssToHex,
  failOnPageErrors,
  openApp,
  storedValues,
  valueField,
  wheelGeometry,
} from './helpers';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const DEFAULT_HEX = '#2196F3';
const MODELS = NOTATION_LABELS;
type ModelId = Notation;
/** The default blue in each notation, as the notations' own examples give it. */
const DEFAULT_TEXT: Record<ModelId, string> = {
  RGB_HEX: '#2196F3',
  RGB_DEC: '33, 150, 243',
  CMYK: '86, 38, 0, 5',
  HSL: '206.6, 90%, 54%',
};

failOnPageErrors();

/**
 * Runs thousands of browser calls inside one step: outside a step, Playwright's runner looks
 * through every earlier call on each new one, so each call costs more than the one before.
 */
const manyCalls = <T>(title: string, body: () => Promise<T>) =>
  test.step(title, body, { box: true });

/** The same texts and taps on every run. */
function seeded(seed: number) {
  const next = mulberry32(seed);
  const int = (low: number, high: number) => low + Math.floor(next() * (high - low + 1));
  const pick = <T>(items: readonly T[]): T => items[int(0, items.length - 1)] as T;
  return { next, int, pick };
}

const channelsOf = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));

/** HSV to 8-bit RGB by the hexcone formulas; hue in degrees, saturation and value 0..1. */
function hsvToRgb(hue: number, saturation: number, value: number): number[] {
  const c = value * saturation;
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const sector = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ][Math.floor(h)] ?? [c, x, 0];
  return sector.map((channel) => Math.round((channel + value - c) * 255));
}

// The reference the random cases are judged by, held to the notations' and the groups' own
// worked examples first.
test('the reference colours agree with the worked examples', () => {
  const texts = (hex: string) => MODELS.map(({ id }) => textOf(id, rgbOf(hex)));
  expect(
    Object.fromEntries(
      ['#2196F3', '#000000', '#FFFFFF', '#FF0000', '#0080FF', '#7F7F7F', '#010000'].map((hex) => [
        hex,
        texts(hex),
      ]),
    ),
  ).toEqual({
    '#2196F3': ['#2196F3', '33, 150, 243', '86, 38, 0, 5', '206.6, 90%, 54%'],
    '#000000': ['#000000', '0, 0, 0', '0, 0, 0, 100', '0.0, 0%, 0%'],
    '#FFFFFF': ['#FFFFFF', '255, 255, 255', '0, 0, 0, 0', '0.0, 0%, 100%'],
    '#FF0000': ['#FF0000', '255, 0, 0', '0, 100, 100, 0', '0.0, 100%, 50%'],
    '#0080FF': ['#0080FF', '0, 128, 255', '100, 50, 0, 0', '209.9, 100%, 50%'],
    '#7F7F7F': ['#7F7F7F', '127, 127, 127', '0, 0, 0, 50', '0.0, 0%, 50%'],
    '#010000': ['#010000', '1, 0, 0', '0, 100, 100, 100', '0.0, 100%, 0%'],
  });
  expect(
    [
      cmykToRgb(50, 50, 50, 0),
      cmykToRgb(86, 38, 0, 5),
      cmykToRgb(100, 100, 100, 0),
      hslToRgb(360, 1, 0.5),
      hslToRgb(210, 1, 0.5),
      hslToRgb(206.6, 0.9, 0.54),
      hslToRgb(0, 0.005, 0.5),
    ].map(hexOf),
  ).toEqual(['#808080', '#2296F2', '#000000', '#FF0000', '#0080FF', '#2096F3', '#807F7F']);
  expect(groupsOf(rgbOf('#2196F3'), 'RGB_HEX')).toEqual(DEFAULT_BLUE_GROUPS);
  expect(
    ['HSL', 'CMYK'].map(
      (notation) => groupsOf(rgbOf('#2196F3'), notation as Notation)['Accent Colors'],
    ),
  ).toEqual([
    ['#212DF3', '#21F3E7', '#82C4F8', '#0960A5'],
    ['#0A96F2', '#227EF2', '#2296DA', '#1E86D9'],
  ]);
  expect(groupsOf(rgbOf('#FF0000'), 'CMYK')).toEqual({
    Complementary: ['#00FFFF'],
    'Semi Complementary': ['#00FF80', '#0080FF'],
    Analogous: ['#FF8000', '#FF0080'],
    Triadic: ['#00FF00', '#0000FF'],
    Square: ['#80FF00', '#00FFFF', '#8000FF', '#FF0000'],
    Rectangle: ['#FFFF00', '#00FFFF', '#0000FF', '#FF0000'],
    'Accent Colors': ['#E60000', '#FF0000', '#FF0000', '#E60000'],
    'Dark Variations': ['#CC0000', '#990000', '#660000', '#330000', '#000000'],
    'Light Variations': ['#FF3333', '#FF6666', '#FF9999', '#FFCCCC', '#FFFFFF'],
  });
  expect(groupsOf(rgbOf('#808080'), 'RGB_DEC')['Accent Colors']?.slice(0, 2)).toEqual([
    '#A65A5A',
    '#808080',
  ]);
});

test.describe('10,000 moves on the wheel', () => {
  // Every animation frame with pointer moves: where the last move was, how many touch moves the
  // frame took in, and what the field, the swatch and the tiles show once the app has handled it.
  type Seen = [x: number, y: number, merged: number, field: string, swatch: string, tiles: string];

  test('every move shows its colour and its groups, and the last one is stored', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.addInitScript(() => {
      const seen: Seen[] = [];
      Object.assign(window, { __seen: seen });
      // Bubbling at the window, after the wheel's own handler. The app shows the last move of each
      // animation frame, in that frame: read what it shows against the frame's last move, in a
      // frame callback queued anew on every move, so after any the wheel queued.
      let last: { x: number; y: number; merged: number } | null = null;
      let frame = 0;
      addEventListener('pointermove', (event: PointerEvent) => {
        const merged = event.getCoalescedEvents().length + (last?.merged ?? 0);
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(record);
        last = { x: event.clientX, y: event.clientY, merged };
      });
      function record() {
        if (last === null) return;
        const field = document.querySelector<HTMLInputElement>('[aria-label="Color value"]');
        const swatch = document.querySelector<HTMLElement>('[aria-label="Copy color"]');
        const tiles = [...document.querySelectorAll('[role="group"]')]
          .filter((group) => group.querySelector('h2'))
          .map((group) =>
            [...group.querySelectorAll('button')].map((b) => b.textContent).join(' '),
          );
        seen.push([
          last.x,
          last.y,
          last.merged,
          field?.value ?? '',
          swatch ? getComputedStyle(swatch).backgroundColor : '',
          tiles.join(' | '),
        ]);
        last = null;
      }
    });
    await openApp(page);
    const { centre, at } = await wheelGeometry(page);
    const cdp = await page.context().newCDPSession(page);
    const touch = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      point?: { x: number; y: number },
    ) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: point ? [{ x: point.x, y: point.y, id: 1 }] : [],
      });
    // Up to 48 moves in flight, faster than frames come: the browser merges those of one frame.
    const drag = (start: { x: number; y: number }, points: { x: number; y: number }[]) =>
      manyCalls(`drag of ${points.length} moves`, async () => {
        await touch('touchStart', start);
        const inFlight: Promise<unknown>[] = [];
        for (const point of points) {
          inFlight.push(touch('touchMove', point));
          if (inFlight.length >= 48) await inFlight.shift();
        }
        await Promise.all(inFlight);
        await touch('touchEnd');
      });
    // After a frame, so the readings of the last move are in.
    const takeSeen = () =>
      page.evaluate(async () => {
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const w = window as unknown as { __seen: Seen[] };
        return w.__seen.splice(0);
      });
    // The groups of the colour the field shows, as the panel labels them in "RGB_HEX".
    const tilesOf = (hex: string) =>
      Object.values(groupsOf(rgbOf(hex), 'RGB_HEX'))
        .map((hexes) => hexes.join(' '))
        .join(' | ');
    const mismatches = (seen: Seen[], expected: (x: number, y: number) => number[]) =>
      seen.flatMap(([x, y, , field, swatch, tiles]) => {
        const want = expected(x, y);
        const shown = /^#[0-9A-F]{6}$/.test(field) ? channelsOf(field) : [Number.NaN];
        const close = shown.every((c, i) => Math.abs(c - (want[i] ?? Number.NaN)) <= 1);
        return close && cssToHex(swatch) === field && tiles === tilesOf(field)
          ? []
          : [{ x, y, want: hexOf(want), field, swatch, tiles }];
      });

    // From the default blue: saturation 210/243 and value 243/255 stay while the ring drag turns
    // the hue, even where the finger wanders into the square or out of the wheel.
    const ringMoves = 6000;
    const ring = Array.from({ length: ringMoves }, (_, i) =>
      at((i * 360 * 7) / ringMoves + 0.5, 115 + 85 * Math.sin(i / 40)),
    );
    await drag(at(0, 115), ring);
    const fromRing = await takeSeen();
    const hueAt = (x: number, y: number) =>
      (Math.atan2(y - centre.y, x - centre.x) * 180) / Math.PI;
    expect(mismatches(fromRing, (x, y) => hsvToRgb(hueAt(x, y), 210 / 243, 243 / 255))).toEqual([]);
    expect(fromRing.reduce((sum, [, , merged]) => sum + merged, 0)).toBe(ringMoves);

    // The square drag keeps the last hue and stops at the square's edges beyond them.
    const lastRing = ring.at(-1) ?? centre;
    const hue = hueAt(lastRing.x, lastRing.y);
    const half = 95 / Math.SQRT2;
    const squareMoves = 10_000 - ringMoves;
    const square = Array.from({ length: squareMoves }, (_, i) => {
      const t = (2 * Math.PI * i) / squareMoves;
      return { x: centre.x + 90 * Math.sin(5 * t), y: centre.y + 90 * Math.sin(7 * t + 0.3) };
    });
    await drag(centre, square);
    const fromSquare = await takeSeen();
    const unit = (n: number) => Math.min(1, Math.max(0, n));
    const svColour = (x: number, y: number) =>
      hsvToRgb(
        hue,
        unit((x - centre.x + half) / (2 * half)),
        unit((centre.y + half - y) / (2 * half)),
      );
    expect(mismatches(fromSquare, svColour)).toEqual([]);
    expect(fromSquare.reduce((sum, [, , merged]) => sum + merged, 0)).toBe(squareMoves);

    const last = fromSquare.at(-1);
    expect(last?.[0]).toBeCloseTo(square.at(-1)?.x ?? 0, 3);
    const shown = await valueField(page).inputValue();
    expect(shown).toBe(last?.[3]);
    await expect
      .poll(async () => (await storedValues(page)).lastSelectedColor)
      .toBe(String(Number.parseInt(`FF${shown.slice(1)}`, 16)));
  });
});

// Random texts for the value field: half built to read as a colour (at the edges of the syntax),
// half built not to. Line breaks are left out: a single-line field drops them as they are typed.
const SPACE = [' ', '\t', '\u00a0', '\u2003', '\u3000', '\u2028', '\u0085', '\u202f'];
const NOT_DIGITS = ['\u0663', '\uff13', '\u200b', '🎨', 'é', 'O', 'l'];

type Random = ReturnType<typeof seeded>;

function padded(r: Random, text: string): string {
  const pad = () =>
    r.next() < 0.5 ? '' : r.pick(SPACE).repeat(r.next() < 0.1 ? 300 : r.int(1, 3));
  return pad() + text + pad();
}

/** A whole number in 0..max, written in one of the accepted ways. */
function wholeText(r: Random, max: number): { text: string; value: number } {
  const value = r.pick([0, max, r.int(0, max), r.int(0, max)]);
  const form = r.int(0, 4);
  if (form === 0) return { text: `0${'0'.repeat(r.int(0, 24))}${value}`, value };
  if (form === 1) {
    const hex = value.toString(16);
    return {
      text: `${r.pick(['', '+'])}0${r.pick(['x', 'X'])}${r.next() < 0.5 ? hex : hex.toUpperCase()}`,
      value,
    };
  }
  if (form === 2 && value === 0) return { text: '-0', value };
  return { text: `${r.pick(['', '+'])}${value}`, value };
}

/** A real number in 0..max, written in one of the accepted ways; its value is the text's. */
function realText(r: Random, max: number): { text: string; value: number } {
  const value = r.pick([0, max, r.next() * max, r.int(0, max)]);
  const form = r.int(0, 4);
  const text =
    form === 0
      ? `${r.pick(['', '+'])}${value}`
      : form === 1
        ? Number.isInteger(value)
          ? `${value}.`
          : value.toFixed(r.int(0, 6))
        : form === 2 && value === 0
          ? '.0'
          : form === 2
            ? value < 1
              ? `${value}`.replace(/^0(?=\.)/, '')
              : `${value / 10}e1`
            : `${value / 100}E+2`;
  // each form is one JavaScript reads as the same number
  return { text, value: Number(text) };
}

interface Built {
  text: string;
  /** The colour the text denotes, or null for a text the reading rules refuse. */
  rgb: Rgb | null;
}

/** Texts that read as a colour, each with the colour it denotes by construction. */
const VALID: Record<ModelId, (r: Random) => Built> = {
  RGB_HEX: (r) => {
    const digits = Array.from({ length: 6 }, () => r.pick([...'0123456789abcdefABCDEF'])).join('');
    return { text: `${r.pick(['', '#'])}${digits}`, rgb: rgbOf(`#${digits}`) };
  },
  RGB_DEC: (r) => {
    const [red, green, blue] = [255, 255, 255].map((max) => wholeText(r, max));
    const pieces = [red, green, blue].map((piece) => padded(r, piece?.text ?? ''));
    return { text: pieces.join(','), rgb: [red?.value ?? 0, green?.value ?? 0, blue?.value ?? 0] };
  },
  CMYK: (r) => {
    const parts = [100, 100, 100, 100].map((max) => wholeText(r, max));
    const [c = 0, m = 0, y = 0, k = 0] = parts.map((part) => part.value);
    return {
      text: parts.map((part) => padded(r, part.text)).join(','),
      rgb: cmykToRgb(c, m, y, k),
    };
  },
  HSL: (r) => {
    const percent = (text: string) =>
      r.pick([`${text}%`, text, `${text} %`, `%${text}`, `${text}%%`]);
    const [hue, saturation, lightness] = [realText(r, 360), realText(r, 100), realText(r, 100)];
    return {
      text: [
        padded(r, hue.text),
        padded(r, percent(saturation.text)),
        padded(r, percent(lightness.text)),
      ].join(','),
      rgb: hslToRgb(hue.value, saturation.value / 100, lightness.value / 100),
    };
  },
};
const validText = (model: ModelId, r: Random) => VALID[model](r).text;

/** Ways to spoil a text: each yields one that the reading rules of `model` refuse. */
const SPOILED: Record<ModelId, ((r: Random) => string)[]> = {
  RGB_HEX: [
    (r) => validText('RGB_HEX', r).slice(0, -1),
    (r) => `${validText('RGB_HEX', r)}${r.pick([...'0aF'])}`,
    (r) => `##${validText('RGB_HEX', r).replace('#', '')}`,
    (r) => `${r.pick(SPACE)}${validText('RGB_HEX', r)}`,
    (r) => `${validText('RGB_HEX', r)}${r.pick(SPACE)}`,
    (r) => `0x${validText('RGB_HEX', r).replace('#', '')}`,
    (r) => validText('RGB_HEX', r).replace(/[0-9a-f]$/i, r.pick(['g', 'G', ...NOT_DIGITS])),
    (r) => `#${validText('RGB_HEX', r).replace('#', '').repeat(r.int(30, 200))}`,
  ],
  RGB_DEC: [
    (r) => validText('RGB_DEC', r).split(',').slice(0, 2).join(','),
    (r) => `${validText('RGB_DEC', r)},${r.int(0, 255)}`,
    (r) => `${validText('RGB_DEC', r)},`,
    (r) => `${r.int(0, 255)},,${r.int(0, 255)}`,
    (r) => `${r.int(256, 99999)}, 0, 0`,
    (r) => `0, -${r.int(1, 300)}, 0`,
    (r) =>
      `0, 0, ${r.pick(['12.0', '1e2', '0x100', '0x', '+-1', '1 2', '9'.repeat(30), 'Infinity'])}`,
    (r) => validText('RGB_DEC', r).replace(/[0-9]/, r.pick(NOT_DIGITS)),
    () => '',
  ],
  CMYK: [
    (r) => validText('CMYK', r).split(',').slice(0, 3).join(','),
    (r) => `${validText('CMYK', r)},0`,
    (r) => `${r.int(101, 1000)}, 0, 0, 0`,
    (r) => `0, 0, ${r.int(0, 100)}%, 0`,
    (r) => `0, ${r.pick(['-1', '0x65', '1.5', '5e1', ''])}, 0, 0`,
    (r) => validText('CMYK', r).replace(/[0-9]/, r.pick(NOT_DIGITS)),
  ],
  HSL: [
    (r) => validText('HSL', r).split(',').slice(0, 2).join(','),
    (r) => `${validText('HSL', r)},50%`,
    (r) => `${r.int(0, 360)}%, 50%, 50%`,
    (r) =>
      `${r.pick(['360.5', '361', '1e3', '-0.1', '-10', 'NaN', 'Infinity', '-Infinity'])}, 50%, 50%`,
    (r) => `120, ${r.pick(['100.01%', '101', '-1%', 'NaN%', '1e3%'])}, 50%`,
    (r) => `120, 50%, ${r.pick(['5e', '.', '1.2.3', '0x10', '5 % 0', '%'])}`,
    (r) => validText('HSL', r).replace(/[0-9]/, r.pick(NOT_DIGITS)),
    () => '',
  ],
};

function textsFor(model: ModelId, count: number): Built[] {
  const r = seeded(0xc0102 + model.length);
  return Array.from({ length: count }, (_, i) =>
    i % 2 === 0 ? VALID[model](r) : { text: r.pick(SPOILED[model])(r), rgb: null },
  );
}

/**
 * Reads what the last submission left (the field, the swatch, and a toast shown since the last
 * call), then puts `next` into the field as typing would (value, then an input event).
 */
function readThenType(page: Page, next: string | null) {
  return page.evaluate((text) => {
    const w = window as unknown as { __lastToast?: Element | null };
    const field = document.querySelector<HTMLInputElement>('[aria-label="Color value"]');
    const swatch = document.querySelector<HTMLElement>('[aria-label="Copy color"]');
    const toast = document.querySelector('[role="status"]')?.firstElementChild ?? null;
    const fresh = toast !== null && toast !== w.__lastToast;
    w.__lastToast = toast;
    const seen = {
      field: field?.value ?? '',
      swatch: swatch ? getComputedStyle(swatch).backgroundColor : '',
      toast: fresh
        ? { text: toast.textContent, background: getComputedStyle(toast).backgroundColor }
        : null,
    };
    if (field && text !== null) {
      field.focus();
      field.value = text;
      field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText' }));
    }
    return seen;
  }, next);
}

test.describe('1,000 random texts in each notation', () => {
  for (const { id, label } of MODELS) {
    test(`${id}: each text is read exactly as the reading rules say`, async ({ page }) => {
      test.setTimeout(120_000);
      await openApp(page);
      await page.getByRole('radio', { name: label, exact: true }).tap();
      await expect(valueField(page)).toHaveValue(DEFAULT_TEXT[id]);
      const cdp = await page.context().newCDPSession(page);
      const key = { key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13 };
      const texts = textsFor(id, 1000);
      let swatch = DEFAULT_HEX;
      const faults: unknown[] = [];
      await readThenType(page, texts[0]?.text ?? null);
      await manyCalls('type and submit every text', async () => {
        for (const [i, { text, rgb }] of texts.entries()) {
          // The keyboard's Enter, a real key event: it resolves once the page has handled it.
          await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', text: '\r', ...key });
          void cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
          const seen = await readThenType(page, texts[i + 1]?.text ?? null);
          const expected = rgb
            ? { field: textOf(id, rgb), swatch: hexOf(rgb), toast: null }
            : {
                field: text,
                swatch,
                toast: { text: `Formato incorrecto para ${id}`, background: 'rgb(244, 67, 54)' },
              };
          const actual = { field: seen.field, swatch: cssToHex(seen.swatch), toast: seen.toast };
          if (JSON.stringify(actual) !== JSON.stringify(expected)) {
            faults.push({ text, expected, actual });
          }
          swatch = actual.swatch;
        }
      });
      expect(faults.slice(0, 5)).toEqual([]);
    });
  }
});

test('theme, notation and copy taps in quick alternation leave screen and store agreeing', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openApp(page);
  const centreOf = async (name: string, role: 'button' | 'radio') => {
    const box = await page.getByRole(role, { name, exact: true }).boundingBox();
    if (!box) throw new Error(`no ${name} on screen`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const themeButton = await centreOf('Dark theme', 'button');
  const swatchButton = await centreOf('Copy color', 'button');
  const radios = await Promise.all(MODELS.map((m) => centreOf(m.label, 'radio')));
  const cdp = await page.context().newCDPSession(page);
  // A finger's tap, down and up; nothing waits for the saves that it starts.
  const tap = async (point: { x: number; y: number }) => {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ ...point, id: 1 }],
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };

  const r = seeded(0x7a95);
  let dark = false;
  let model: ModelId = 'RGB_HEX';
  let copied: string | null = null;
  const toggle = async () => {
    await tap(themeButton);
    dark = !dark;
  };
  // Screen, store and the manager's record, once the saves started so far have ended.
  const expectAgreement = async () => {
    await expect(page.getByRole('button', { name: 'Dark theme' })).toHaveAttribute(
      'aria-pressed',
      String(dark),
    );
    const selected = MODELS.find((m) => m.id === model)?.label ?? '';
    await expect(page.getByRole('radio', { name: selected, exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(valueField(page)).toHaveValue(DEFAULT_TEXT[model]);
    await expect
      .poll(async () => {
        const { isDarkMode, lastSelectedModel, lastSelectedColor, themeModeRecord } =
          await storedValues(page);
        return { isDarkMode, lastSelectedModel, lastSelectedColor, themeModeRecord };
      })
      .toEqual({
        isDarkMode: String(dark),
        lastSelectedModel: model,
        lastSelectedColor: String(0xff2196f3),
        themeModeRecord: `{"theme_mode":${dark ? 1 : 0},"default_theme_mode":0}`,
      });
  };

  // Bursts of taps with no pause; each ends on a toggle, so its last word on the theme is a
  // toggle's own save.
  await tap(radios[1] ?? themeButton);
  model = 'RGB_DEC';
  for (let burst = 0; burst < 12; burst++) {
    await manyCalls(`burst ${burst + 1}`, async () => {
      for (let i = 0; i < 9; i++) {
        const action = r.int(0, 2);
        if (action === 0) {
          await toggle();
        } else if (action === 1) {
          const index = r.int(0, MODELS.length - 1);
          await tap(radios[index] ?? themeButton);
          model = MODELS[index]?.id ?? model;
        } else {
          await tap(swatchButton);
          copied = DEFAULT_TEXT[model];
        }
      }
      await toggle();
    });
    await expectAgreement();
  }
  expect(copied).not.toBeNull();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(copied);
});
