// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, expect, test } from 'vitest';
import type { Scheme } from '../model/theme';
import { Preview } from './Preview';

// Runs even when a case fails before its own unmount, so that the next case's `getByRole` does not
// meet a second Primary row.
afterEach(cleanup);

/** A scheme of two pairs: one that passes, one just under 4.5:1 (grey #777777 on white). */
function scheme(mode: 'light' | 'dark', onPrimary: number): Scheme {
  // Only the ink on primary varies. Black on white surface stays at the highest ratio, 1.05 / 0.05
  // = 21.
  return {
    id: mode,
    mode,
    contrast: 0,
    roles: [
      { role: 'primary', argb: 0xffffffff },
      { role: 'on_primary', argb: onPrimary },
      { role: 'surface', argb: 0xffffffff },
      { role: 'on_surface', argb: 0xff000000 },
    ],
    extended: [],
  };
}

// #777777 on white comes to about 4.478, which rounding to the nearest would show as 4.48.
// #767676, one step darker, comes to about 4.542 and passes.
test.each([
  {
    name: 'a pair under 4.5:1 is marked, its ratio rounded down',
    on: 0xff777777,
    cell: '4.47:1 under 4.5',
  },
  { name: 'a pair of 4.5:1 or more is not', on: 0xff767676, cell: '4.54:1' },
])('$name', ({ on, cell }) => {
  // The dark scheme gets black on primary in both cases, so its cell stays unmarked whatever the
  // light one does.
  const view = render(
    <Preview
      light={scheme('light', on)}
      dark={scheme('dark', 0xff000000)}
      table={{ light: scheme('light', on), dark: scheme('dark', 0xff000000), extended: [] }}
    />,
  );
  const row = screen.getByRole('row', { name: /^Primary/ });
  // what shows: the cells' text, the hidden mark left out
  const shown = [...row.querySelectorAll('td')].map((td) =>
    [...td.querySelectorAll('span')]
      .filter((s) => !s.hidden && s.children.length === 0)
      .map((s) => s.textContent?.trim())
      .join(' ')
      .trim(),
  );
  // The role's name is in a `th`, so the first `td` is light and the second dark.
  expect(shown[0]).toBe(cell);
  expect(shown[1]).toBe('21.00:1');
  view.unmount();
});
