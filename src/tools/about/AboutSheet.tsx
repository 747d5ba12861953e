// "About this color": every notation of the shown colour to copy, its contrast for text, how it
// and its groups look to colour-blind eyes, and any CSS colour pasted or typed in.
import type { JSX } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { ArgbColor } from '../../color/argb';
import { contrastRatio } from '../../color/contrast';
import { getColorValue } from '../../color/notation';
import { cssColorOf } from '../../components/cssColor';
import { SegmentedControl } from '../../components/SegmentedControl';
import { useRerender } from '../../components/useRerender';
import type { ToolHost, ToolSheetProps } from '../host';
import { confusedPairs, SIMULATIONS, type Simulation, simulate } from './colorVision';
import {
  BLACK,
  LEVELS,
  nearestPassingTone,
  PAGE_BACKGROUND,
  ratioText,
  tilesUnder,
  WHITE,
} from './contrast';
import { notationRows } from './notations';
import { readColorText } from './readColorText';
import './about.css';

/**
 * The host's values are read afresh on each render and not kept in state here. A notice from the
 * host rerenders this component, which passes the colour of that moment down to the sections; they
 * hold no copy of it that could go stale.
 */
export default function AboutSheet({ host }: ToolSheetProps) {
  const rerender = useRerender();
  // What `subscribe` returns becomes the effect's cleanup, run on unmount and before subscribing
  // to a different host.
  useEffect(() => host.subscribe(rerender), [host]);
  const { color } = host;
  return (
    <div class="about">
      <ReadIn host={host} />
      <Notations host={host} color={color} />
      <Contrast host={host} color={color} />
      <ColorVision host={host} color={color} />
    </div>
  );
}

/**
 * The mask drops the alpha byte and also keeps a negative 32-bit value from printing a minus sign.
 * The padding keeps leading zeros: 0xFF00000A becomes 0x00000A, then `a`, then `#00000A`.
 */
function hexOf(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/**
 * With a label the swatch is an image that a screen reader names. Without one it is hidden from
 * it, so the caller must put the same information in text beside it. An empty label counts as
 * none.
 */
function Swatch({ argb, label }: { argb: number; label?: string }) {
  const style = { backgroundColor: cssColorOf(argb) };
  return label ? (
    <span class="about-swatch" role="img" aria-label={label} style={style} />
  ) : (
    <span class="about-swatch" aria-hidden="true" style={style} />
  );
}

/** The clipboard's text, or typed text, read as any colour: the shown colour when it reads. */
function ReadIn({ host }: { host: ToolHost }) {
  const [text, setText] = useState('');
  // Returns true only when a colour was chosen, which is how the form knows whether to empty its
  // field. Blank text is turned away before parsing: with a message for the clipboard, where the
  // press would otherwise seem to do nothing, and silently for the field.
  const take = (read: string, from: 'clipboard' | 'field') => {
    if (read.trim() === '') {
      if (from === 'clipboard') host.say('Nothing to paste: the clipboard holds no text');
      return false;
    }
    // The text is read together with the host's current model. An unreadable text returns before
    // `chooseColor`, so the shown colour stays as it was.
    const found = readColorText(host.model, read);
    if (!found) {
      host.say(`Formato incorrecto para ${host.model}`, 'refusal');
      return false;
    }
    // The colour is chosen first, then its notes are said, so the message describes a colour
    // already handed to the host. Without notes nothing is said.
    host.chooseColor(found.color);
    if (found.notes.length > 0) {
      host.say(`${getColorValue(host.model, found.color)}: ${found.notes.join(', ')}`);
    }
    return true;
  };
  const paste = () => {
    // The failure handler is the second argument of the same `then`, so it answers for the
    // services failing to load and for a refused read, but an error thrown inside `take` is not
    // reported as an unreadable clipboard.
    host
      .services()
      .then((services) => services.clipboardReader.readText())
      .then(
        (read) => take(read, 'clipboard'),
        () =>
          host.say(
            'The clipboard could not be read. Allow it for this app, or type the color below.',
            'refusal',
          ),
      );
  };
  const onSubmit = (event: JSX.TargetedSubmitEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    // The field is emptied only after a successful read; a refused text stays there to be
    // corrected.
    if (take(text, 'field')) setText('');
  };
  return (
    <section class="about-section about-read">
      <button type="button" class="about-paste" onClick={paste}>
        Paste
      </button>
      <form class="about-read-form" onSubmit={onSubmit}>
        <input
          class="about-read-field"
          type="text"
          aria-label="Any CSS color"
          placeholder="oklch(70% 0.1 200), tomato…"
          enterkeyhint="go"
          autocomplete="off"
          autocapitalize="off"
          spellcheck={false}
          value={text}
          onInput={(event) => setText(event.currentTarget.value)}
        />
        <button type="submit" class="about-read-go">
          Read
        </button>
      </form>
    </section>
  );
}

function Notations({ host, color }: { host: ToolHost; color: ArgbColor }) {
  // Keyed by the number, not the object: a rerender with another `ArgbColor` of the same value
  // keeps the rows already built.
  const rows = useMemo(() => notationRows(color), [color.value]);
  return (
    <section class="about-section" aria-labelledby="about-notations">
      <h3 id="about-notations" class="about-heading">
        Notations
      </h3>
      <p class="about-hint">Tap one to copy it.</p>
      <ul class="about-rows">
        {rows.map(({ label, text }) => (
          <li key={label} class="about-row">
            <span class="about-row-label" aria-hidden="true">
              {label}
            </span>
            <button type="button" class="about-copy" onClick={() => host.copy(text)}>
              {text}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

function Contrast({ host, color }: { host: ToolHost; color: ArgbColor }) {
  const argb = color.value;
  const against = [
    { name: 'White', background: WHITE },
    { name: 'Black', background: BLACK },
    { name: 'Light page', background: PAGE_BACKGROUND.light },
    { name: 'Dark page', background: PAGE_BACKGROUND.dark },
  ];
  // Four searches, two backgrounds by two targets, repeated only when the colour's number changes.
  // A search may find no tone, and the list below then shows "none" in place of a button.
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
  // `below3` is filtered from `all`, so the second count is always part of the first: ratios of
  // 2.8, 3.9 and 4.2 give 3 under 4.5:1, 1 of them under 3:1. The memo compares
  // `host.combinations` by identity, so a change made inside the same object would not be counted
  // again.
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
            // The cells compare this exact ratio, and only the text is rounded. Against a level of
            // 4.5, a ratio of 4.499 fails, and rounding down keeps the text from showing it as
            // 4.5.
            const ratio = contrastRatio(argb, background);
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
 * The result is written as a word as well as a class, so it can be read without seeing the cell's
 * colour.
 */
function PassCell({ passes }: { passes: boolean }) {
  return <td class={passes ? 'about-pass' : 'about-fail'}>{passes ? 'Pass' : 'Fail'}</td>;
}

function ColorVision({ host, color }: { host: ToolHost; color: ArgbColor }) {
  // Kept in this component alone, so a sheet opened again starts from protanopia.
  const [simulation, setSimulation] = useState<Simulation>('protanopia');
  // Copied into an array because the groups are walked with `map` below, while the spread itself
  // needs nothing more than an iterable of title and colours pairs.
  const groups = [...host.combinations];
  // Bound to the simulation of this render, so the own colour and the tiles all change together
  // when another one is selected.
  const seen = (argb: number) => simulate(simulation, argb);
  return (
    <section class="about-section" aria-labelledby="about-vision">
      <h3 id="about-vision" class="about-heading">
        Color vision
      </h3>
      <div class="about-vision-choice">
        <SegmentedControl
          label="Simulation"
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
          // Pairs hold zero-based positions within this group, so tiles are compared inside a
          // group and not across groups. The text adds 1 to each for the reader.
          const pairs = confusedPairs(simulation, colors);
          // Flattened into a set, since one tile can belong to several pairs: [0, 2] and [2, 3]
          // mark tiles 0, 2 and 3, and read "1 and 3; 3 and 4".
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
 * `Object.fromEntries` types its keys as plain strings, hence the cast, which checks nothing: a
 * simulation absent from `SIMULATIONS` would have no name here, and `toLowerCase` on it would
 * throw during render.
 */
const NAMES: Record<Simulation, string> = Object.fromEntries(
  SIMULATIONS.map(({ id, name }) => [id, name]),
) as Record<Simulation, string>;

/**
 * Short labels for the segments; the hint and the accessible labels use the full names. The
 * `Record` type makes a new simulation without an entry a type error.
 */
const SHORT: Record<Simulation, string> = {
  protanopia: 'Protan',
  deuteranopia: 'Deutan',
  tritanopia: 'Tritan',
  achromatopsia: 'Grey',
};

/**
 * Text for the hint only: it does not select how `simulate` computes, so a changed method there
 * needs its wording changed here.
 */
const MODELS: Record<Simulation, string> = {
  protanopia: 'Viénot, Brettel & Mollon 1999',
  deuteranopia: 'Viénot, Brettel & Mollon 1999',
  tritanopia: 'Brettel, Viénot & Mollon 1997',
  achromatopsia: 'relative luminance',
};

/**
 * Evaluated as the module loads, so it must stay below `SHORT`: above it, reading the constant
 * would throw. The segments follow the order of `SIMULATIONS`, and the array stays the same one
 * across renders.
 */
const SEGMENTS = SIMULATIONS.map(({ id }) => ({ value: id, label: SHORT[id] }));
