// The shown colour checked against a second one, typed or pasted in any form the app reads or
// chosen from the history, the screen's tiles or the roles of the shown colour's theme: the
// pair's ratio, each as text on the other, the levels it reaches, and the nearest tone of either
// that reaches 4.5:1 against the other.

import type { JSX } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { ArgbColor } from '../../color/argb';
import { hexOf } from '../../color/format';
import { quotedText } from '../../color/sharedText';
import { moveFocusWithin } from '../../components/rovingFocus';
import { useFollowed } from '../../components/useFollowed';
import '../../components/colorPick.css';
import type { ToolHost } from '../host';
import { followSavedColors } from '../saved';
import { type ThemeRoles, themeRolesOf } from '../theme';
import { ColorTextForm } from './ColorTextForm';
import { checkPair, PAIR_TARGET, ratioText } from './contrast';
import { readColorText } from './readColorText';
import { Swatch } from './Swatch';

/**
 * One pick in a source's row. History and tiles give the number alone, so their buttons are named
 * by the hex; a theme role brings its label too, and its button is named by the hex, a comma and
 * the label.
 */
interface Offered {
  argb: number;
  /** What the colour is, after its hex in its name: a role's label. */
  label?: string;
}

/**
 * Two pieces of state are kept apart: `text` is whatever stands in the field, `second` the last
 * color accepted from the field or a pick. The result is drawn from `second`, so half-typed text
 * leaves the last check on the screen. When the shown color changes, `second` stays and the pair
 * is worked out anew.
 */
export function CheckSection({ host, color }: { host: ToolHost; color: ArgbColor }) {
  // Null until a color is picked or read; no result is drawn before that.
  const [second, setSecond] = useState<number | null>(null);
  const [text, setText] = useState('');
  // the saved colours out of reach: the other sources remain
  const history = useFollowed<readonly number[]>(
    (take) => followSavedColors(host.services, (saved) => take(saved.history)),
    [],
    [host],
  );
  // Read at each render and handed on as a plain boolean, so the roles are made again only when
  // the mode has really changed.
  const dark = host.isDarkMode();
  const roles = useThemeRoles(host, color.value, dark);
  // The groups are flattened into one list of numbers, and the Set keeps the first of equal ones:
  // tiles A, B, A give the picks A, B. The memo goes by the map's identity, so it counts on a new
  // map whenever the tiles change.
  const tiles = useMemo(
    () => [...new Set([...host.combinations.values()].flat().map((c) => c.value))],
    [host.combinations],
  );
  // Tested against null and not for truth, since 0 is a number like the others and would be taken
  // for no color.
  const check = useMemo(
    () => (second === null ? null : checkPair(color.value, second)),
    [color.value, second],
  );
  // Used by the rows' picks and by the second color's nearest tone. The field is rewritten with
  // the hex, so that it agrees with the color being checked and doesn't keep older typing.
  const choose = (argb: number) => {
    setSecond(argb);
    setText(hexOf(argb));
  };
  const onSubmit = (event: JSX.TargetedSubmitEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load a page in place of the app.
    event.preventDefault();
    // An empty field, or one of spaces only, says nothing and leaves the last check as it is.
    if (text.trim() === '') return;
    const read = readColorText(host.model, text);
    // Null has to be ruled out first: `in` throws on it. Neither refusal touches `second`, so the
    // last good pair stays on show beside the message.
    if (read === null) host.say(`No color found in ${quotedText(text)}`, 'refusal');
    else if ('refusal' in read) host.say(read.refusal, 'refusal');
    else {
      // Unlike a pick, a color that was read leaves the field as typed, so the notation can be
      // edited further. The hex is spoken only when there are notes to go with it.
      setSecond(read.color.value);
      if (read.notes.length > 0) host.say(`${hexOf(read.color.value)}: ${read.notes.join(', ')}`);
    }
  };
  // The rows appear in this order, and one without colors is skipped in the rendering. The titles
  // serve as keys and as the groups' names, so they must differ from each other.
  const sources: { title: string; caption?: string; colors: Offered[] }[] = [
    { title: 'History', colors: history.map((argb) => ({ argb })) },
    { title: 'Tiles', colors: tiles.map((argb) => ({ argb })) },
    ...(roles ? [{ title: 'Theme roles', caption: roles.summary, colors: roles.roles }] : []),
  ];
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of a field and buttons, not a form's fieldset
    <section class="about-section" role="group" aria-labelledby="about-check">
      <h3 id="about-check" class="about-heading">
        Check against
      </h3>
      <p class="about-hint">A second color, typed or chosen below: each as text on the other.</p>
      <ColorTextForm
        class="about-check-form"
        label="Second color"
        placeholder="#FFFFFF, white, oklch(…)"
        action="Check"
        text={text}
        onText={setText}
        onSubmit={onSubmit}
      />
      {sources.map(
        ({ title, caption, colors }) =>
          colors.length > 0 && (
            <SourceRow
              key={title}
              title={title}
              caption={caption}
              colors={colors}
              chosen={second}
              onChoose={choose}
            />
          ),
      )}
      {check && second !== null && (
        <PairResult
          shown={color.value}
          second={second}
          check={check}
          onShown={(argb) => host.chooseColor(ArgbColor.fromValue(argb))}
          onSecond={choose}
        />
      )}
    </section>
  );
}

/** One source's colours in a row that scrolls sideways: one Tab stop, the arrow keys within. */
function SourceRow({
  title,
  caption,
  colors,
  chosen,
  onChoose,
}: {
  title: string;
  caption?: string;
  colors: readonly Offered[];
  /**
   * Compared by number with each pick, so a color that occurs in several rows, or twice in one,
   * shows as pressed in all those places.
   */
  chosen: number | null;
  onChoose: (argb: number) => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of buttons, not of form fields
    <div
      class="about-source"
      role="group"
      aria-label={title}
      onKeyDown={(event) =>
        moveFocusWithin(event, [...event.currentTarget.querySelectorAll<HTMLElement>('button')])
      }
    >
      <span class="about-source-title" aria-hidden="true">
        {title}
        {caption && <span class="about-source-caption">: {caption}</span>}
      </span>
      <div class="about-picks">
        {colors.map(({ argb, label }, index) => {
          // One string serves the name, the tooltip and the background. The key holds the index as
          // well as the number because a row may repeat a color, as when two roles share one.
          const hex = hexOf(argb);
          return (
            <button
              key={`${index}-${argb}`}
              type="button"
              class="about-pick color-pick"
              tabIndex={index === 0 ? 0 : -1}
              aria-label={label ? `${hex}, ${label}` : hex}
              title={label ? `${label} ${hex}` : hex}
              aria-pressed={chosen === argb}
              style={{ backgroundColor: hex }}
              onClick={() => onChoose(argb)}
            />
          );
        })}
      </div>
    </div>
  );
}

function PairResult({
  shown,
  second,
  check,
  onShown,
  onSecond,
}: {
  shown: number;
  second: number;
  /**
   * Taken from what `checkPair` returns, without null: the caller draws this part only when there
   * is a check.
   */
  check: NonNullable<ReturnType<typeof checkPair>>;
  onShown: (argb: number) => void;
  onSecond: (argb: number) => void;
}) {
  const [a, b] = [hexOf(shown), hexOf(second)];
  // Each tone goes back to its own side: the first changes the app's shown color through the host,
  // the second only this section's state. `own` is there to mark a tone equal to the present
  // color, which needs no change to pass.
  const tones = [
    { name: 'Shown color', own: shown, tone: check.tones.shown, take: onShown },
    { name: 'Second color', own: second, tone: check.tones.second, take: onSecond },
  ];
  return (
    <div class="about-check-result">
      <div class="about-pair" role="img" aria-label={`Text in ${a} on ${b}, and in ${b} on ${a}`}>
        <span class="about-pair-side" style={{ color: a, backgroundColor: b }}>
          <span class="about-pair-large">Aa</span> Text in {a}
        </span>
        <span class="about-pair-side" style={{ color: b, backgroundColor: a }}>
          <span class="about-pair-large">Aa</span> Text in {b}
        </span>
      </div>
      <p class="about-check-ratio">
        {a} and {b}: <strong>{ratioText(check.ratio)}</strong>
      </p>
      <table class="about-table about-check-table">
        <thead>
          <tr>
            <th scope="col">Level</th>
            <th scope="col">Normal text</th>
            <th scope="col">Large text</th>
          </tr>
        </thead>
        <tbody>
          {check.levels.map(({ name, normal, large }) => (
            <tr key={name}>
              <th scope="row">{name}</th>
              <td class={normal ? 'about-pass' : 'about-fail'}>{normal ? 'Pass' : 'Fail'}</td>
              <td class={large ? 'about-pass' : 'about-fail'}>{large ? 'Pass' : 'Fail'}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <h4 class="about-subheading">Nearest tones that pass {PAIR_TARGET}:1</h4>
      <p class="about-hint">
        Each against the other; same HCT hue and chroma. Tap one to choose it.
      </p>
      <div class="about-tones">
        {tones.map(({ name, own, tone, take }) =>
          tone ? (
            <button key={name} type="button" class="about-tone" onClick={() => take(tone.argb)}>
              <Swatch argb={tone.argb} />
              <span>
                {name}: {hexOf(tone.argb)}
                {tone.argb === own ? ' (as it is)' : ''}
              </span>
            </button>
          ) : (
            <span key={name} class="about-tone-none">
              {name}: none
            </span>
          ),
        )}
      </div>
    </div>
  );
}

/** The main roles of the theme of `seed`, as the theme tool works them out. */
function useThemeRoles(host: ToolHost, seed: number, dark: boolean): ThemeRoles | null {
  // Null until the first roles arrive, and the row is left out meanwhile.
  const [roles, setRoles] = useState<ThemeRoles | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect alone. If the seed changes while roles are being made, the
    // earlier promise may settle after the later one, and without the flag its roles would replace
    // the newer ones.
    let live = true;
    // The empty second handler keeps a failure from surfacing as an unhandled rejection; the other
    // sources work without the roles.
    themeRolesOf(seed, dark, host).then(
      (made) => live && setRoles(made),
      () => {},
    );
    // Runs before the effect's next run and when the section goes, so a late answer is dropped in
    // both cases.
    return () => {
      live = false;
    };
  }, [host, seed, dark]);
  return roles;
}
