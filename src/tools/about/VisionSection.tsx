// How the shown colour and its groups look under each colour-vision simulation, with the tiles of a
// group that become hard to tell apart.

import { useState } from 'preact/hooks';
import type { ArgbColor } from '../../color/argb';
import { hexOf } from '../../color/format';
import { SegmentedControl } from '../../components/SegmentedControl';
import type { ToolHost } from '../host';
import { confusedPairs, SIMULATIONS, type Simulation, simulate } from './colorVision';
import { Swatch } from './Swatch';

/**
 * The chosen simulation is the only state; the hint, swatches, marks and pair lists are worked out
 * from it on each render. The lookup tables declared below are read only while rendering, when the
 * module has already been evaluated.
 */
export function VisionSection({ host, color }: { host: ToolHost; color: ArgbColor }) {
  const [simulation, setSimulation] = useState<Simulation>('protanopia');
  // Spread into an array so that the groups can be mapped as title and colours; the title is also
  // the list key.
  const groups = [...host.combinations];
  const seen = (argb: number) => simulate(simulation, argb);
  return (
    <section class="about-section" aria-labelledby="about-vision">
      <h3 id="about-vision" class="about-heading">
        Color vision
      </h3>
      <div class="about-vision-choice">
        <SegmentedControl
          label="Simulation"
          large
          segments={SEGMENTS}
          selected={simulation}
          onSelect={setSimulation}
        />
      </div>
      <p class="about-hint">
        {NAMES[simulation]}: linear RGB, {MODELS[simulation]}. Marked tiles of a group become hard
        to tell apart (OKLab distance under 0.04).
      </p>
      <div class="about-vision-own">
        <Swatch argb={color.value} label={`${hexOf(color.value)}, as it is`} />
        <span aria-hidden="true">→</span>
        <Swatch
          argb={seen(color.value)}
          label={`${hexOf(seen(color.value))}, with ${NAMES[simulation].toLowerCase()}`}
        />
        <span>{hexOf(seen(color.value))}</span>
      </div>
      <ul class="about-vision-groups" aria-label={`Groups with ${NAMES[simulation].toLowerCase()}`}>
        {groups.map(([title, colors]) => {
          // Takes the colours as they are, not as seen: `confusedPairs` simulates them itself and
          // needs the originals to leave out pairs already close in normal vision.
          const pairs = confusedPairs(simulation, colors);
          // Pairs [0, 1] and [0, 2] flatten to the indexes 0, 1 and 2, which match the tile
          // positions below. The text counts from one: "1 and 2; 1 and 3".
          const marked = new Set(pairs.flat());
          return (
            <li key={title} class="about-vision-group">
              <span class="about-vision-title">{title}</span>
              <span class="about-vision-swatches">
                {colors.map((tile, index) => (
                  <span
                    key={index}
                    class={
                      marked.has(index) ? 'about-vision-tile about-marked' : 'about-vision-tile'
                    }
                  >
                    <Swatch argb={seen(tile.value)} label={hexOf(seen(tile.value))} />
                  </span>
                ))}
              </span>
              {pairs.length > 0 && (
                <span class="about-vision-pairs">
                  Hard to tell apart: {pairs.map(([a, b]) => `${a + 1} and ${b + 1}`).join('; ')}
                </span>
              )}
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/**
 * The cast hides a gap from the compiler: a simulation absent from `SIMULATIONS` would have no
 * name here, and `toLowerCase` would throw on it. The literal tables below fail to compile
 * instead.
 */
const NAMES: Record<Simulation, string> = Object.fromEntries(
  SIMULATIONS.map(({ id, name }) => [id, name]),
) as Record<Simulation, string>;

const SHORT: Record<Simulation, string> = {
  protanopia: 'Protan',
  deuteranopia: 'Deutan',
  tritanopia: 'Tritan',
  achromatopsia: 'Grey',
};

const MODELS: Record<Simulation, string> = {
  protanopia: 'Viénot, Brettel & Mollon 1999',
  deuteranopia: 'Viénot, Brettel & Mollon 1999',
  tritanopia: 'Brettel, Viénot & Mollon 1997',
  achromatopsia: 'relative luminance',
};

/**
 * Built while the module loads, so it has to stay after `SHORT`. The segments keep the order of
 * `SIMULATIONS`.
 */
const SEGMENTS = SIMULATIONS.map(({ id }) => ({ value: id, label: SHORT[id] }));
