// Each scheme at work: a small card of common parts painted with its roles (an app bar, text on
// the surface and its containers, a filled and a tonal button, a chip, an error line), and the
// contrast of every role with its "on" role, any pair under 4.5:1 marked. The table is rendered
// once for its pairs and painted in place when only the colours change.

import { createRef } from 'preact';
import { hexOf } from '../../../color/format';
import { LiveView, Painted } from '../../../components/LiveView';
import { LEAST_RATIO, type Pair, pairsOf, ratioText } from '../model/pairs';
import type { CardRole, ResolvedExtended, Scheme } from '../model/theme';
import './preview.css';

/**
 * The cards and the table take their schemes separately, so the cards can be painted from a few
 * roles before the complete schemes exist.
 */
export interface PreviewProps {
  /** The schemes the cards are painted with: their roles of `CARD_ROLES` at least. */
  light: Scheme;
  dark: Scheme;
  /**
   * The schemes with all their roles, and the extended colours, for the table of ratios; none
   * until they are worked out (the table follows the cards' first frame).
   */
  table?: { light: Scheme; dark: Scheme; extended: readonly ResolvedExtended[] } | undefined;
}

/**
 * Draws the two cards at once and the table only when `table` is given. Until then nothing stands
 * in its place.
 */
export function Preview({ light, dark, table }: PreviewProps) {
  return (
    <section class="theme-section" aria-labelledby="theme-preview-title">
      <h3 id="theme-preview-title" class="theme-heading">
        Preview
      </h3>
      <div class="theme-cards">
        <Card scheme={light} name="Light" />
        <Card scheme={dark} name="Dark" />
      </div>
      {table && <RatioTable {...table} />}
    </section>
  );
}

/**
 * Works out the pairs anew at each render, but leaves the rows to `Ratios`, which is built again
 * only when its key changes.
 */
function RatioTable({ light, dark, extended }: NonNullable<PreviewProps['table']>) {
  // Both lists must have the same pairs in the same order, because a row takes its light and its
  // dark pair by one index.
  const pairs = { light: pairsOf(light, extended), dark: pairsOf(dark, extended) };
  // Holds the names and labels but no colours. A new seed leaves the key alone, so the cells are
  // repainted in place. An extended colour added or renamed changes it, so `Ratios` is mounted
  // afresh with rows and refs that fit. The light pairs are enough, as the rows' headings come
  // from them.
  const key = pairs.light.map((pair) => `${pair.name ?? ''}${pair.label}`).join('|');
  return (
    <table class="theme-ratios theme-deferred">
      <caption class="theme-caption">
        Contrast of each role's text on it (WCAG 2), under {LEAST_RATIO}:1 marked
      </caption>
      <thead>
        <tr>
          <th scope="col">Role</th>
          <th scope="col">Light</th>
          <th scope="col">Dark</th>
        </tr>
      </thead>
      <Ratios key={key} light={pairs.light} dark={pairs.dark} />
    </table>
  );
}

interface RatiosProps {
  light: readonly Pair[];
  dark: readonly Pair[];
}

/**
 * What one cell needs to be painted without rendering: its elements, and a record of what was last
 * painted in them. The two belong together, since a record kept for other elements would make a
 * needed write be skipped.
 */
interface CellRefs {
  cell: { current: HTMLTableCellElement | null };
  sample: { current: HTMLSpanElement | null };
  /**
   * The foreground is shown as this element's background, a shape inside the sample, not as text.
   */
  ink: { current: HTMLSpanElement | null };
  value: { current: HTMLSpanElement | null };
  mark: { current: HTMLSpanElement | null };
  /**
   * The ratio is kept as its text, the colours as numbers, each compared apart so that one change
   * does not rewrite the others.
   */
  painted: Painted<{ background: number; foreground: number; ratio: string }>;
}

/**
 * `render` makes the rows with empty cells and fills `cells`. `paint` then writes colours and
 * ratios straight into the elements. Text or colours put into `render` would not follow a later
 * change of colours.
 */
class Ratios extends LiveView<RatiosProps> {
  /**
   * By row, in the order of the light pairs. Filled by `render`, so it is empty before the first
   * one.
   */
  private readonly cells: { light: CellRefs; dark: CellRefs }[] = [];

  /**
   * Goes through the rows that were rendered, not through the pairs, so a pair without a row is
   * not painted.
   */
  protected paint(props: RatiosProps): void {
    this.cells.forEach((row, index) => {
      for (const mode of ['light', 'dark'] as const) {
        // Undefined if this scheme has fewer pairs than there are rows; that cell is then left as
        // it was.
        const pair = props[mode][index];
        const refs = row[mode];
        if (pair) paintCell(refs, pair);
      }
    });
  }

  /**
   * Reads only the light pairs, for the headings and the number of rows.
   */
  override render({ light }: RatiosProps) {
    return (
      <tbody>
        {light.map((pair, index) => {
          // Fresh refs come with a fresh record, so the first paint writes everything. Assigning
          // by index, not pushing, keeps one entry for each row if `render` runs again.
          const row = { light: cellRefs(), dark: cellRefs() };
          this.cells[index] = row;
          return (
            <tr key={index}>
              <th scope="row">
                {pair.name !== undefined && <bdi>{pair.name}</bdi>}
                {pair.label}
              </th>
              <RatioCell refs={row.light} />
              <RatioCell refs={row.dark} />
            </tr>
          );
        })}
      </tbody>
    );
  }
}

/**
 * Called once for each cell: sharing one set between two cells would leave its refs at a single
 * cell's elements.
 */
function cellRefs(): CellRefs {
  return {
    cell: createRef(),
    sample: createRef(),
    ink: createRef(),
    value: createRef(),
    mark: createRef(),
    painted: new Painted(),
  };
}

/**
 * Rendered with no ratio and the mark hidden, so nothing is marked low before `paintCell` has
 * judged it.
 */
function RatioCell({ refs }: { refs: CellRefs }) {
  return (
    <td ref={refs.cell} class="theme-ratio">
      <span class="theme-ratio-value">
        <span ref={refs.sample} class="theme-ratio-sample" aria-hidden="true">
          <span ref={refs.ink} class="theme-ratio-ink" />
        </span>
        <span ref={refs.value} />
        <span ref={refs.mark} class="theme-low-mark" hidden>
          {' '}
          under {LEAST_RATIO}
        </span>
      </span>
    </td>
  );
}

/**
 * Brings one cell up to date, touching only the elements whose value differs from the one last
 * painted.
 */
function paintCell(refs: CellRefs, pair: Pair): void {
  const { cell, sample, ink, value, mark, painted } = refs;
  // Comes before the calls of `changed`, so no value is noted as painted while an element is not
  // there to take it.
  if (!cell.current || !sample.current || !ink.current || !value.current || !mark.current) return;
  if (painted.changed('background', pair.background)) {
    sample.current.style.backgroundColor = hexOf(pair.background);
  }
  if (painted.changed('foreground', pair.foreground)) {
    ink.current.style.backgroundColor = hexOf(pair.foreground);
  }
  // Comparing the text spares a write when the ratio moves too little to show, for instance from
  // 4.542 to 4.544.
  const text = ratioText(pair.ratio);
  if (painted.changed('ratio', text)) {
    value.current.textContent = text;
    // Judged on the exact ratio, not on its text. As the text is rounded down, 4.499 reads 4.49
    // and is marked, and a pair under the limit does not read as 4.50.
    const low = pair.ratio < LEAST_RATIO;
    // The class and the mark are set together, so the cell's look and its words agree. Both are
    // set outright, so a pair that comes to pass loses them again.
    cell.current.classList.toggle('theme-low', low);
    mark.current.hidden = !low;
  }
}

/** The card's parts, each painted with the roles the components of Material 3 use. */
function Card({ scheme, name }: { scheme: Scheme; name: string }) {
  // Finds the role by its name in the scheme's list. A role that is not there falls back to the
  // number 0, so the card is still drawn instead of throwing.
  const role = (key: CardRole) => hexOf(scheme.roles.find((r) => r.role === key)?.argb ?? 0);
  // The inline style for a part that has both a ground and text. Parts with text alone, such as
  // the supporting line, call `role` for their colour.
  const paint = (background: CardRole, foreground: CardRole) => ({
    backgroundColor: role(background),
    color: role(foreground),
  });
  // As an image the card is read as its one label. The sample words inside are there for the eye
  // only, so the label has to list the parts and change along with them.
  return (
    <div
      role="img"
      aria-label={`${name} scheme at work: an app bar, text on the surface and its containers, a filled and a tonal button, a chip and an error line`}
      class="theme-card"
      style={paint('surface', 'on_surface')}
    >
      <div class="theme-card-bar" style={paint('surface_container', 'on_surface')}>
        <span class="theme-card-icon" style={{ color: role('on_surface_variant') }} />
        <span class="theme-card-title">{name}</span>
        <span class="theme-card-avatar" style={paint('primary_container', 'on_primary_container')}>
          A
        </span>
      </div>
      <div class="theme-card-body">
        <span class="theme-card-headline">Headline</span>
        <span class="theme-card-text" style={{ color: role('on_surface_variant') }}>
          Supporting text
        </span>
        <span class="theme-card-row">
          <span class="theme-card-box" style={paint('surface_container_low', 'on_surface')}>
            Low
          </span>
          <span class="theme-card-box" style={paint('surface_container_high', 'on_surface')}>
            High
          </span>
          <span class="theme-card-box" style={paint('surface_container_highest', 'on_surface')}>
            Highest
          </span>
        </span>
        <span class="theme-card-row">
          <span class="theme-card-button" style={paint('primary', 'on_primary')}>
            Filled
          </span>
          <span
            class="theme-card-button"
            style={paint('secondary_container', 'on_secondary_container')}
          >
            Tonal
          </span>
        </span>
        <span class="theme-card-row">
          <span
            class="theme-card-chip"
            style={{ borderColor: role('outline'), color: role('on_surface_variant') }}
          >
            Chip
          </span>
          <span
            class="theme-card-chip"
            style={paint('secondary_container', 'on_secondary_container')}
          >
            Chosen
          </span>
        </span>
        <span class="theme-card-error" style={{ color: role('error') }}>
          Error: a required field
        </span>
      </div>
    </div>
  );
}
