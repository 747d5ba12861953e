// The shown colour as text: its WCAG 2 ratios and levels, the nearest tones of its hue that pass,
// and the tiles whose white labels fall short.

import { useMemo } from 'preact/hooks';
import { ArgbColor } from '../../color/argb';
import { contrastRatio } from '../../color/contrast';
import { hexOf } from '../../color/format';
import type { ToolHost } from '../host';
import {
  BLACK,
  LEVELS,
  nearestPassingTone,
  PAGE_BACKGROUND,
  ratioText,
  tilesUnder,
  WHITE,
} from './contrast';
import { Swatch } from './Swatch';

/**
 * The two costly results are remembered apart: the passing tones hang on the shown color, the list
 * of tile labels on the tiles and the model. The ratios in the table are worked out at every
 * render.
 */
export function ContrastSection({ host, color }: { host: ToolHost; color: ArgbColor }) {
  // The number, not the object, is the memo's key below: a new `ArgbColor` of the same value
  // causes no new search.
  const argb = color.value;
  const against = [
    { name: 'White', background: WHITE },
    { name: 'Black', background: BLACK },
    { name: 'Light page', background: PAGE_BACKGROUND.light },
    { name: 'Dark page', background: PAGE_BACKGROUND.dark },
  ];
  // Four searches: 4.5 and 3, the WCAG 2 minimums for normal and large text, on white and then on
  // black. A search may come back empty, and its place then reads "none" instead of holding a
  // button.
  const tones = useMemo(
    () =>
      [
        { name: 'white', background: WHITE },
        { name: 'black', background: BLACK },
      ].map(({ name, background }) => ({
        name,
        steps: [4.5, 3].map((target) => ({
          target,
          tone: nearestPassingTone(argb, background, target),
        })),
      })),
    [argb],
  );
  // `below3` is filtered out of `all`, so the sentence "of them" holds true. With ratios 2.8, 3
  // and 4.2 in `all`, it keeps only 2.8: exactly 3 is not under 3. The list further down marks its
  // tiles by the same comparison, so the count and the marks agree.
  const under = useMemo(() => {
    const all = tilesUnder(host.combinations, host.model, 4.5);
    return { all, below3: all.filter((tile) => tile.ratio < 3) };
  }, [host.combinations, host.model]);
  return (
    <section class="about-section" aria-labelledby="about-contrast">
      <h3 id="about-contrast" class="about-heading">
        Contrast
      </h3>
      <p class="about-hint">
        WCAG 2 ratio of this color as text, rounded down: a ratio shown as passing passes.
      </p>
      <table class="about-table">
        <thead>
          <tr>
            <th scope="col">Against</th>
            <th scope="col">Ratio</th>
            {LEVELS.flatMap(({ name }) => [
              <th key={name} scope="col">
                {name}
              </th>,
              <th key={`${name} large`} scope="col">
                {name} large
              </th>,
            ])}
          </tr>
        </thead>
        <tbody>
          {against.map(({ name, background }) => {
            // The levels are judged on this unrounded number and only the text is rounded. Against
            // a limit of 4.5, a ratio of 4.499 fails and 4.5 itself passes, as the comparison is
            // `>=`.
            const ratio = contrastRatio(argb, background);
            // The cells follow the header's order, normal and then large for each entry of
            // `LEVELS`. Both come from the same list, so a level added there gets its two columns
            // and its cells together; changing the order in one place only would put results under
            // the wrong heading.
            return (
              <tr key={name}>
                <th scope="row">
                  <span class="about-against">
                    <Swatch argb={background} />
                    {name}
                  </span>
                </th>
                <td>{ratioText(ratio)}</td>
                {LEVELS.flatMap(({ name: level, normal, large }) => [
                  <PassCell key={level} passes={ratio >= normal} />,
                  <PassCell key={`${level} large`} passes={ratio >= large} />,
                ])}
              </tr>
            );
          })}
        </tbody>
      </table>
      <h4 class="about-subheading">Nearest tones that pass</h4>
      <p class="about-hint">Same HCT hue and chroma; tap one to choose it.</p>
      {tones.map(({ name, steps }) => (
        <div key={name} class="about-tones">
          {steps.map(({ target, tone }) =>
            tone ? (
              <button
                key={target}
                type="button"
                class="about-tone"
                onClick={() => host.chooseColor(ArgbColor.fromValue(tone.argb))}
              >
                <Swatch argb={tone.argb} />
                <span>
                  {target}:1 on {name}: {hexOf(tone.argb)}
                  {tone.argb === argb ? ' (this color)' : ''}
                </span>
              </button>
            ) : (
              <span key={target} class="about-tone-none">
                {target}:1 on {name}: none
              </span>
            ),
          )}
        </div>
      ))}
      <h4 class="about-subheading">Tile labels</h4>
      <p class="about-hint">
        White labels on the 29 tiles: {under.all.length} under 4.5:1, {under.below3.length} of them
        under 3:1.
      </p>
      {under.all.length > 0 && (
        <ul class="about-tile-list" aria-label="Tile labels under 4.5:1">
          {under.all.map((tile, index) => (
            <li key={`${tile.group} ${index}`}>
              <Swatch argb={tile.argb} />
              <span>
                {tile.group}: {tile.label}, {ratioText(tile.ratio)}
                {tile.ratio < 3 && <strong class="about-under3"> under 3:1</strong>}
              </span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * The result is written as a word as well as given a class, so it can be read without telling
 * colors apart and is spoken by a screen reader.
 */
function PassCell({ passes }: { passes: boolean }) {
  return <td class={passes ? 'about-pass' : 'about-fail'}>{passes ? 'Pass' : 'Fail'}</td>;
}
