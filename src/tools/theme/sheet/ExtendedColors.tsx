// The theme's extended colours: each with its name, its colour as chosen and as the theme uses it,
// a switch that harmonises it toward the seed or keeps it, and its removal; and the form that adds
// one, named, from the shown colour, any colour offered, or a colour typed in any notation.

import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { hexOf } from '../../../color/format';
import { parseSharedText } from '../../../color/sharedText';
import '../../../components/colorPick.css';
import type { ToolHost } from '../../host';
import { defaultName, EXTENDED_LIMIT, type ExtendedColor, normalizeName } from '../model/settings';
import type { ResolvedExtended } from '../model/theme';

/** Colours the form offers besides the shown one, each list under its title. */
export interface ColorSource {
  /**
   * Shown above the group's buttons and read as the group's name. Titles may repeat, since the
   * form's key puts the position in front.
   */
  title: string;
  /**
   * Colours as numbers, drawn as buttons in this order. A value may occur twice, because each
   * button's key also holds its index.
   */
  colors: readonly number[];
}

/**
 * The section keeps no list of its own: what it shows comes from `extended`, and an edit appears
 * once the parent passes a new list back.
 */
export interface ExtendedColorsProps {
  host: ToolHost;
  /**
   * In each entry `source` is the colour as chosen and `value` the one the theme uses. The
   * position in this list is what identifies an entry when it is changed or removed.
   */
  extended: readonly ResolvedExtended[];
  sources: readonly ColorSource[];
  /**
   * Receives the whole new list for a change, an addition or a removal, in the form the settings
   * keep, not the resolved one.
   */
  onChange: (extended: readonly ExtendedColor[]) => void;
}

/**
 * Turns every action into one call of `onChange`. The switch and the remove button go through
 * `change`, and the form appends to `kept`. At `EXTENDED_LIMIT` entries a note takes the form's
 * place, so nothing more can be added here until one is removed.
 */
export function ExtendedColors({ host, extended, sources, onChange }: ExtendedColorsProps) {
  // Goes back from resolved colours to settings, in the same order. `color` takes `source`, not
  // `value`: otherwise any edit would store the harmonised colour as the chosen one, and switching
  // harmonising off could no longer bring the first colour back.
  const kept = extended.map(({ name, source, harmonize }) => ({ name, color: source, harmonize }));
  // Replaces the entry at `index`, or removes it when `next` is null. It goes by position because
  // two entries may share a name. With three entries, `change(1, null)` passes on the first and
  // the third. Both branches build a new array and leave `kept` as it is.
  const change = (index: number, next: ExtendedColor | null) =>
    onChange(
      next === null
        ? kept.filter((_, i) => i !== index)
        : kept.map((c, i) => (i === index ? next : c)),
    );
  return (
    <section class="theme-section" aria-labelledby="theme-extended-title">
      <h3 id="theme-extended-title" class="theme-heading">
        Extended colors
      </h3>
      {extended.length === 0 && (
        <p class="theme-note">
          Brand or status colors, each with its own four roles in both schemes.
        </p>
      )}
      {extended.length > 0 && (
        <ul class="theme-extended">
          {extended.map((color, index) => (
            <li key={`${index}-${color.name}`} class="theme-extended-item">
              <span
                class="theme-swatch"
                aria-hidden="true"
                style={{ backgroundColor: hexOf(color.source) }}
              />
              <span class="theme-extended-text">
                <bdi class="theme-extended-name">{color.name}</bdi>
                <span class="theme-extended-hex">
                  {hexOf(color.source)}
                  {color.harmonize && color.value !== color.source && ` → ${hexOf(color.value)}`}
                </span>
              </span>
              <button
                type="button"
                role="switch"
                aria-checked={color.harmonize}
                aria-label={`Harmonize ${color.name}`}
                class="theme-switch"
                onClick={() =>
                  change(index, { ...(kept[index] as ExtendedColor), harmonize: !color.harmonize })
                }
              >
                Harmonize
              </button>
              <button
                type="button"
                class="theme-action"
                aria-label={`Remove ${color.name}`}
                onClick={() => change(index, null)}
              >
                Remove
              </button>
            </li>
          ))}
        </ul>
      )}
      {extended.length < EXTENDED_LIMIT ? (
        <AddColor
          host={host}
          count={extended.length}
          sources={sources}
          onAdd={(c) => onChange([...kept, c])}
        />
      ) : (
        <p class="theme-note">A theme holds up to {EXTENDED_LIMIT} extended colors.</p>
      )}
    </section>
  );
}

/**
 * The form's state is only what has been entered. An offered colour is not stored apart: its
 * button writes its hex into the same text field that is typed in, so submitting has a single path
 * for both, and the pressed button is the one whose hex equals the text.
 */
function AddColor({
  host,
  count,
  sources,
  onAdd,
}: {
  host: ToolHost;
  /**
   * How many extended colours there are already. It serves only to work out the default name, used
   * for the placeholder and on submitting.
   */
  count: number;
  sources: readonly ColorSource[];
  onAdd: (color: ExtendedColor) => void;
}) {
  // The raw text as typed, normalised only on submitting, so that typing is not disturbed.
  const [name, setName] = useState('');
  // Blank means the shown colour, which the placeholder says.
  const [typed, setTyped] = useState('');
  // On at first. It is not reset after an addition, so the next colour starts with the last
  // choice.
  const [harmonize, setHarmonize] = useState(true);
  // Put together at each render, so the first group holds the shown colour of that moment and
  // comes before the given sources.
  const offered: ColorSource[] = [{ title: 'Shown color', colors: [host.color.value] }, ...sources];
  const onSubmit = (event: JSX.TargetedSubmitEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    // Text of spaces alone counts as blank. Anything else is parsed with the host's colour model,
    // and `?.` leaves `color` undefined when parsing gives nothing.
    const color = typed.trim() === '' ? host.color : parseSharedText(host.model, typed)?.color;
    // Returning here skips the clearing below, so the refused text stays in its field to be
    // corrected.
    if (!color) {
      host.say(`Formato incorrecto para ${host.model}`, 'refusal');
      return;
    }
    // The default name is the one the placeholder shows. The colour is made opaque before its
    // number is taken, so a transparency typed with it does not reach the theme.
    onAdd({
      name: normalizeName(name, defaultName(count)),
      color: color.opaque().value,
      harmonize,
    });
    // Both texts are emptied only after the colour has been handed on, which brings the form back
    // to the shown colour and the next default name.
    setName('');
    setTyped('');
  };
  return (
    <form class="theme-add" onSubmit={onSubmit}>
      <input
        class="theme-field"
        type="text"
        aria-label="Name"
        placeholder={defaultName(count)}
        maxLength={200}
        autocomplete="off"
        value={name}
        onInput={(event) => setName(event.currentTarget.value)}
      />
      <input
        class="theme-field"
        type="text"
        aria-label="Color"
        placeholder={`${hexOf(host.color.value)} (the shown color)`}
        autocomplete="off"
        autocapitalize="off"
        spellcheck={false}
        value={typed}
        onInput={(event) => setTyped(event.currentTarget.value)}
      />
      {offered.map((source, at) => (
        // biome-ignore lint/a11y/useSemanticElements: a group of buttons, not of form fields
        <div
          key={`${at}-${source.title}`}
          role="group"
          aria-label={source.title}
          class="theme-offered"
        >
          <span class="theme-label" aria-hidden="true">
            {source.title}
          </span>
          {source.colors.map((value, index) => (
            <button
              key={`${index}-${value}`}
              type="button"
              class="theme-offer color-pick"
              aria-label={`Use ${hexOf(value)}`}
              aria-pressed={typed === hexOf(value)}
              style={{ backgroundColor: hexOf(value) }}
              onClick={() => setTyped(hexOf(value))}
            />
          ))}
        </div>
      ))}
      <div class="theme-add-row">
        <button
          type="button"
          role="switch"
          aria-checked={harmonize}
          class="theme-switch"
          onClick={() => setHarmonize(!harmonize)}
        >
          Harmonize
        </button>
        <button type="submit" class="theme-action theme-primary-action">
          Add a color
        </button>
      </div>
    </form>
  );
}
