// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/preact';
import { afterEach, expect, test, vi } from 'vitest';
import { ArgbColor } from '../color/argb';
import { colorCombinationsOf } from '../color/combinations';
import { CombinationsPanel } from './CombinationsPanel';

// Unmounts the rendered panel, so a later query on `screen` finds no leftover group of the same
// name.
afterEach(cleanup);

const groupsOf = (argb: number, model = 'RGB_HEX') =>
  colorCombinationsOf(ArgbColor.fromValue(argb), model);

/**
 * `getByRole` throws unless exactly one button matches, so this works only for a group holding a
 * single tile.
 */
const firstTile = () =>
  within(screen.getByRole('group', { name: 'Complementary' })).getByRole('button');

// `test.fails` inverts the outcome: Vitest reports a pass while an expectation in the body throws,
// and a failure once they all hold.
test.fails('a full rendering after a move painted in place shows the colour rendered, not the one painted', () => {
  const copy = vi.fn();
  const { rerender } = render(
    <CombinationsPanel combinations={groupsOf(0xff2196f3)} model="RGB_HEX" onCopy={copy} />,
  );
  rerender(<CombinationsPanel combinations={groupsOf(0xffff0000)} model="RGB_HEX" onCopy={copy} />);
  expect(firstTile().textContent).toBe('#00FFFF');
  // Titles and sizes stay the same, so the panel keeps its key; a second spy tells the two
  // callbacks apart.
  const otherCopy = vi.fn();
  rerender(
    <CombinationsPanel combinations={groupsOf(0xff2196f3)} model="RGB_HEX" onCopy={otherCopy} />,
  );
  expect(firstTile().textContent).toBe('#F37E21');
  expect(firstTile().style.backgroundColor).toBe('rgb(243, 126, 33)');
  firstTile().click();
  expect(otherCopy).toHaveBeenCalledWith('#F37E21');
  expect(copy).not.toHaveBeenCalled();
});
