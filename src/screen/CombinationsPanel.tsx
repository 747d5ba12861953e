// The panel of colour groups beneath the picker: one titled row of tiles per group.
import { Component } from 'preact';
import type { ColorCombinations } from '../color/combinations';
import { _getColorValue } from '../color/notation';
import type { _ColorWheelScreenState } from './ColorWheelScreenState';
import { cssColor } from './cssColor';

export function _buildColorCombinations(state: _ColorWheelScreenState, model: string) {
  if (state._colorCombinations.size === 0) return null;
  return (
    <CombinationsPanel
      combinations={state._colorCombinations}
      model={model}
      onCopy={state.copyLabel}
    />
  );
}

export interface PanelProps {
  combinations: ColorCombinations;
  model: string;
  onCopy: (label: string) => void;
}

/**
 * Every move of a drag recolours and relabels all 29 tiles. Once the groups are on screen, a new
 * rendering writes each tile's fill and label straight into its element instead of diffing the
 * whole panel; the groups' titles and sizes never change.
 */
export class CombinationsPanel extends Component<PanelProps> {
  private readonly tiles: (HTMLButtonElement | null)[] = [];
  /** What each tile shows: its tap copies exactly this. */
  private readonly labels: string[] = [];
  private readonly fills: number[] = [];

  override shouldComponentUpdate(next: PanelProps): boolean {
    if (
      next.onCopy !== this.props.onCopy ||
      !sameShape(next.combinations, this.props.combinations)
    ) {
      return true;
    }
    let index = 0;
    for (const colors of next.combinations.values()) {
      for (const color of colors) {
        const tile = this.tiles[index];
        // the label's text node itself: a new text node would be laid out from scratch
        const label = tile?.firstElementChild?.firstChild;
        if (!tile || !(label instanceof Text)) return true;
        if (this.fills[index] !== color.value) {
          tile.style.backgroundColor = cssColor(color);
          this.fills[index] = color.value;
        }
        const text = _getColorValue(next.model, color);
        if (this.labels[index] !== text) {
          label.data = text;
          this.labels[index] = text;
        }
        index += 1;
      }
    }
    return false;
  }

  override render({ combinations, model, onCopy }: PanelProps) {
    let index = 0;
    const groups = [];
    for (const [title, colors] of combinations) {
      const tiles = colors.map((color) => {
        const at = index++;
        const text = _getColorValue(model, color);
        this.labels[at] = text;
        this.fills[at] = color.value;
        return (
          <button
            key={at}
            type="button"
            class="tile"
            ref={(element) => {
              this.tiles[at] = element;
            }}
            style={{ backgroundColor: cssColor(color) }}
            onClick={() => onCopy(this.labels[at] ?? text)}
          >
            <span class="tile-label">{text}</span>
          </button>
        );
      });
      groups.push(
        // biome-ignore lint/a11y/useSemanticElements: a group of buttons, not of form fields
        <div class="group" role="group" aria-label={title} key={title}>
          <h2 class="group-title">{title}</h2>
          <div class="tiles">{tiles}</div>
        </div>,
      );
    }
    this.tiles.length = index;
    return <div class="panel">{groups}</div>;
  }
}

function sameShape(a: ColorCombinations, b: ColorCombinations): boolean {
  if (a.size !== b.size) return false;
  const others = b.entries();
  for (const [title, colors] of a) {
    const other = others.next();
    if (other.done || other.value[0] !== title || other.value[1].length !== colors.length) {
      return false;
    }
  }
  return true;
}
