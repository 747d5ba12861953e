// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/preact';
import { afterEach, expect, test, vi } from 'vitest';
import { ArgbColor } from '../color/argb';
import { colorCombinationsOf } from '../color/combinations';
import type { ColorModel } from '../color/notation';
import { CombinationsPanel } from './CombinationsPanel';

// Without this, panels of earlier tests would stay in the document and the lookup of the one
// Complementary group would find several.
afterEach(cleanup);

const groupsOf = (argb: number, model: ColorModel = 'RGB_HEX') =>
  colorCombinationsOf(ArgbColor.fromValue(argb), model);

const firstTile = () =>
  within(screen.getByRole('group', { name: 'Complementary' })).getByRole('button');

// The complement keeps S and V and turns the hue by 180, so each channel of 2196F3 (33, 150, 243)
// becomes 276, its lowest plus highest, less itself: 243, 126, 33, or F37E21.
test('a full rendering after a move painted in place shows the colour rendered, not the one painted', () => {
  const copy = vi.fn();
  const { rerender } = render(
    <CombinationsPanel combinations={groupsOf(0xff2196f3)} model="RGB_HEX" onCopy={copy} />,
  );
  rerender(<CombinationsPanel combinations={groupsOf(0xffff0000)} model="RGB_HEX" onCopy={copy} />);
  expect(firstTile().textContent).toBe('#00FFFF');
  // A second callback shows that a click uses the props of the latest render, not those the tile
  // was mounted with.
  const otherCopy = vi.fn();
  rerender(
    <CombinationsPanel combinations={groupsOf(0xff2196f3)} model="RGB_HEX" onCopy={otherCopy} />,
  );
  expect(firstTile().textContent).toBe('#F37E21');
  // With the commas removed, both ways of writing an rgb colour compare equal.
  expect(firstTile().style.backgroundColor.replaceAll(',', '')).toBe('rgb(243 126 33)');
  firstTile().click();
  expect(otherCopy).toHaveBeenCalledWith('#F37E21');
  expect(copy).not.toHaveBeenCalled();
});

test('another notation relabels every tile in place and keeps its colour', () => {
  const groups = groupsOf(0xff2196f3);
  const { rerender } = render(
    <CombinationsPanel combinations={groups} model="RGB_HEX" onCopy={() => {}} />,
  );
  const tile = firstTile();
  rerender(<CombinationsPanel combinations={groups} model="CMYK" onCopy={() => {}} />);
  // The very same element must remain: the shape key holds titles and sizes, not the notation.
  expect(firstTile()).toBe(tile);
  // From 243, 126, 33: K is 1 − 243/255, about 5%, M is 1 − 126/243, about 48%, and Y is 1 −
  // 33/243, about 86%.
  expect(tile.textContent).toBe('0, 48, 86, 5');
  expect(screen.getAllByRole('button')).toHaveLength(29);
});

// Repainting in place writes only fills and labels by tile index, so a new title or tile count
// needs a new mount, which the changed key brings about.
test('groups of another shape are rendered anew', () => {
  const blue = ArgbColor.fromValue(0xff2196f3);
  const red = ArgbColor.fromValue(0xffff0000);
  const { rerender } = render(
    <CombinationsPanel combinations={groupsOf(0xff2196f3)} model="RGB_HEX" onCopy={() => {}} />,
  );
  rerender(
    <CombinationsPanel
      combinations={new Map([['Pair', [blue, red]]])}
      model="RGB_HEX"
      onCopy={() => {}}
    />,
  );
  const group = screen.getByRole('group', { name: 'Pair' });
  expect(
    within(group)
      .getAllByRole('button')
      .map((b) => b.textContent),
  ).toEqual(['#2196F3', '#FF0000']);
  expect(screen.queryByRole('group', { name: 'Complementary' })).toBeNull();
});
