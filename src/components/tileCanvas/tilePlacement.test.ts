import { expect, test } from 'vitest';
import { placeTiles } from './tilePlacement';

// One 5-tile row's second tile: left 93.59375, right 163.203125 (CSS pixels from the page's origin)
// in a canvas from (4, 481.65625) to (408, 1093.796875).
const canvas = { left: 4, top: 481.65625, right: 408, bottom: 1093.796875 };
const tile = { left: 93.59375, top: 505.671875, right: 163.203125, bottom: 545.671875 };

test.each([
  {
    name: 'a phone at 3x lays out and rounds in device pixels',
    scale: 3,
    grid: 3,
    contained: true,
    // 280.78 -> 281 and 1517.02 -> 1517 device pixels; 208.83 wide -> 209
    expected: { canvas: [1212, 1836], fill: [269, 72, 209, 120], labelWidth: 208.828125 },
  },
  {
    name: 'device emulation at 3x lays out and rounds in CSS pixels, then scales',
    scale: 3,
    grid: 1,
    contained: true,
    // 93.59 -> 94 and 505.67 -> 506 CSS pixels; 69.61 wide -> 70
    expected: { canvas: [1212, 1836], fill: [270, 72, 210, 120], labelWidth: 208.828125 },
  },
  {
    name: 'a box that does not contain its paint has each of its edges rounded from the canvas box',
    scale: 3,
    grid: 1,
    contained: false,
    // 94 to 163 CSS pixels; its top 24 below the box's 481.66, which keeps its fraction
    expected: { canvas: [1212, 1836], fill: [270, 71.96875, 207, 120], labelWidth: 208.828125 },
  },
])('$name', ({ scale, grid, contained, expected }) => {
  const placed = placeTiles({ box: canvas, canvas, tiles: [tile], scale, grid, contained });
  const box = placed.boxes[0];
  expect({
    canvas: [placed.width, placed.height],
    fill: [box?.fill.x, box?.fill.y, box?.fill.width, box?.fill.height],
    labelWidth: box?.label.width,
  }).toEqual(expected);
});

test('a row on a half pixel has the edges of tiles that do not contain their paint rounded from the row', () => {
  // The tones' row centred at 375 CSS pixels: from 52.5; its canvas reaches a pixel beyond it.
  const row = { left: 52.5, top: 403, right: 322.5, bottom: 459.65625 };
  const canvas = { left: 51.5, top: 402, right: 323.5, bottom: 460.65625 };
  const second = { left: 81.828125, top: 403, right: 107.15625, bottom: 428.328125 };
  const placed = placeTiles({
    box: row,
    canvas,
    tiles: [second],
    scale: 2.625,
    grid: 1,
    contained: false,
  });
  // 29.33 -> 29 and 54.66 -> 55 from the row: 81.5 to 107.5, 26 wide (from the page: 82 to 107)
  expect(placed.boxes[0]?.fill).toEqual({
    x: 81.5 * 2.625 - 135,
    y: 403 * 2.625 - 1055,
    width: 26 * 2.625,
    height: 25 * 2.625,
  });
  expect([placed.width, placed.height]).toEqual([714, 155]);
});
