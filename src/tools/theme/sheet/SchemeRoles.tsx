// One scheme's roles as a group of tiles, each painted with its role and named by it and its hex
// ("On primary container #FFFFFF"); a tap copies the hex. In runs of the library's order
// (surfaces, primary, secondary, tertiary, error), then the extended colours. The tiles are one
// Tab stop, the arrow keys move between them; they are rendered once for the scheme's roles and
// painted in place when only their colours change.

import { createRef } from 'preact';
import { relativeLuminance } from '../../../color/contrast';
import { hexOf } from '../../../color/format';
import { LiveView, Painted } from '../../../components/LiveView';
import { moveFocusWithin } from '../../../components/rovingFocus';
import { roleLabel } from '../model/names';
import type { ResolvedExtended, Scheme } from '../model/theme';
import './roles.css';

/**
 * The luminance above which black text contrasts more than white: where
 * (L + 0.05) / 0.05 = 1.05 / (L + 0.05), WCAG's ratio against each.
 */
const INK_THRESHOLD = Math.sqrt(1.05 * 0.05) - 0.05;

const OTHER_ROLES = new Set(['surface_variant', 'surface_tint', 'shadow', 'scrim']);

/** The run a role belongs to, by the key colour in its name; roles of no key colour are surfaces. */
function runOf(role: string): string {
  if (OTHER_ROLES.has(role)) return 'Other roles';
  const key = /(primary|secondary|tertiary|error)/.exec(role)?.[1];
  return key ? roleLabel(key) : 'Surfaces';
}

interface Tile {
  /** Around `name`, or the whole label where there is none. */
  before: string;
  /** A name the user gave, isolated from the words around it (it may hold bidi controls). */
  name?: string;
  after?: string;
}

interface Run {
  title: string;
  /** Whether the title is a name the user gave. */
  named: boolean;
  tiles: Tile[];
}

/** A tile's accessible name, the user's name isolated there too (first strong isolate). */
function labelOf(tile: Tile): string {
  return tile.name === undefined
    ? tile.before
    : `${tile.before}\u2068${tile.name}\u2069${tile.after ?? ''}`;
}

/** The runs of a scheme's roles and extended colours, and each tile's colour in their order. */
function layoutOf(scheme: Scheme, extended: readonly ResolvedExtended[]) {
  const runs: Run[] = [];
  const colors: number[] = [];
  for (const { role, argb } of scheme.roles) {
    const title = runOf(role);
    const last = runs[runs.length - 1];
    const tile = { before: roleLabel(role) };
    if (last?.title === title && !last.named) last.tiles.push(tile);
    else runs.push({ title, named: false, tiles: [tile] });
    colors.push(argb);
  }
  extended.forEach((color, index) => {
    const roles = scheme.extended[index];
    if (!roles) return;
    const { name } = color;
    runs.push({
      title: name,
      named: true,
      tiles: [
        { before: '', name },
        { before: 'On ', name },
        { before: '', name, after: ' container' },
        { before: 'On ', name, after: ' container' },
      ],
    });
    colors.push(roles.color, roles.onColor, roles.colorContainer, roles.onColorContainer);
  });
  return { runs, colors };
}

export interface SchemeRolesProps {
  title: string;
  scheme: Scheme;
  extended: readonly ResolvedExtended[];
  onCopy: (hex: string) => void;
}

export function SchemeRoles({ title, scheme, extended, onCopy }: SchemeRolesProps) {
  const { runs, colors } = layoutOf(scheme, extended);
  // the tiles' structure: the roles and the extended colours' names
  const key = runs.map((run) => `${run.title}:${run.tiles.length}`).join('|');
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of buttons, not of form fields
    <section
      role="group"
      aria-label={title}
      class="theme-section theme-scheme theme-deferred"
      onKeyDown={(event) =>
        moveFocusWithin(event, [
          ...event.currentTarget.querySelectorAll<HTMLElement>('.theme-tile'),
        ])
      }
    >
      <h3 class="theme-heading">{title}</h3>
      <Tiles key={key} runs={runs} colors={colors} onCopy={onCopy} />
    </section>
  );
}

interface TilesProps {
  runs: readonly Run[];
  /** Each tile's colour, in the runs' order. */
  colors: readonly number[];
  onCopy: (hex: string) => void;
}

interface TileSlots {
  fill: string;
}

class Tiles extends LiveView<TilesProps> {
  private readonly buttons: { current: HTMLButtonElement | null }[] = [];
  private readonly hexes: { current: HTMLSpanElement | null }[] = [];
  private readonly painted: Painted<TileSlots>[] = [];
  private shown: readonly number[] = [];

  protected paint({ runs, colors }: TilesProps): void {
    this.shown = colors;
    const tiles = runs.flatMap((run) => run.tiles);
    tiles.forEach((tile, i) => {
      const button = this.buttons[i]?.current;
      const hexText = this.hexes[i]?.current;
      const argb = colors[i];
      const painted = this.painted[i];
      if (!button || !hexText || argb === undefined || !painted) return;
      const hex = hexOf(argb);
      if (!painted.changed('fill', hex)) return;
      button.style.backgroundColor = hex;
      button.style.color = relativeLuminance(argb) >= INK_THRESHOLD ? '#000000' : '#FFFFFF';
      button.setAttribute('aria-label', `${labelOf(tile)} ${hex}`);
      hexText.textContent = hex;
    });
  }

  override render({ runs, onCopy }: TilesProps) {
    let index = 0;
    return (
      <>
        {runs.map((run, runIndex) => (
          <div key={runIndex} class="theme-run">
            <h4 class="theme-run-title">{run.named ? <bdi>{run.title}</bdi> : run.title}</h4>
            <div class="theme-tiles">
              {run.tiles.map((tile) => {
                const i = index++;
                this.buttons[i] = createRef();
                this.hexes[i] = createRef();
                this.painted[i] = new Painted<TileSlots>();
                return (
                  <button
                    key={i}
                    ref={this.buttons[i]}
                    type="button"
                    class="theme-tile"
                    tabIndex={i === 0 ? 0 : -1}
                    onClick={() => {
                      const argb = this.shown[i];
                      if (argb !== undefined) onCopy(hexOf(argb));
                    }}
                  >
                    <span class="theme-tile-label">
                      {tile.before}
                      {tile.name !== undefined && <bdi>{tile.name}</bdi>}
                      {tile.after}
                    </span>
                    <span ref={this.hexes[i]} class="theme-tile-hex" />
                  </button>
                );
              })}
            </div>
          </div>
        ))}
      </>
    );
  }
}
