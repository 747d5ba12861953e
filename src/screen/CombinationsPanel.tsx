// The panel of colour groups beneath the picker: one titled row of tiles per group.
import type { JSX } from 'preact';
import type { ColorCombinations } from '../color/combinations';
import { type ColorModel, getColorValue } from '../color/notation';
import { cssColorOf } from '../components/cssColor';
import { LiveView, Painted } from '../components/LiveView';
import type { ColorWheelScreenState } from './ColorWheelScreenState';

export function buildColorCombinations(state: ColorWheelScreenState, model: ColorModel) {
  if (state.colorCombinations.size === 0) return null;
  return (
    <CombinationsPanel
      combinations={state.colorCombinations}
      model={model}
      onCopy={state.copyLabel}
    />
  );
}

export interface PanelProps {
  combinations: ColorCombinations;
  model: ColorModel;
  onCopy: (label: string) => void;
}

/** Groups of another shape mount a new panel; the same shape is repainted in place. */
export function CombinationsPanel(props: PanelProps): JSX.Element {
  return <LivePanel key={shapeOf(props.combinations)} {...props} />;
}

/** Titles and sizes: what the panel's structure is made of. */
function shapeOf(combinations: ColorCombinations): string {
  let shape = '';
  for (const [title, colors] of combinations) shape += `${title}\n${colors.length}\n`;
  return shape;
}

/** Every move of a drag recolours and relabels all 29 tiles. */
class LivePanel extends LiveView<PanelProps> {
  private readonly tiles: (HTMLButtonElement | null)[] = [];
  private readonly texts: Text[] = [];
  private readonly fills = new Painted<number>();
  /** What each tile shows: its tap copies exactly this. */
  private readonly labels: string[] = [];

  protected override paint({ combinations, model }: PanelProps): void {
    let index = 0;
    for (const colors of combinations.values()) {
      for (const color of colors) {
        const tile = this.tiles[index];
        const text = this.texts[index];
        if (tile && text) {
          if (this.fills.changed(index, color.value)) {
            tile.style.backgroundColor = cssColorOf(color.value);
          }
          const label = getColorValue(model, color);
          // the label's own text node: a new one would be laid out from scratch
          if (this.labels[index] !== label) {
            text.data = label;
            this.labels[index] = label;
          }
        }
        index += 1;
      }
    }
  }

  private readonly onClick = (event: JSX.TargetedMouseEvent<HTMLButtonElement>): void => {
    const label = this.labels[Number(event.currentTarget.dataset.index)];
    if (label !== undefined) this.props.onCopy(label);
  };

  override render({ combinations }: PanelProps) {
    let index = 0;
    const groups = [];
    for (const [title, colors] of combinations) {
      const tiles = colors.map(() => {
        const at = index++;
        return (
          <button
            key={at}
            type="button"
            class="tile"
            data-index={at}
            ref={(element) => {
              this.tiles[at] = element;
            }}
            onClick={this.onClick}
          >
            <span
              class="tile-label"
              ref={(element) => {
                if (element && !this.texts[at]) this.texts[at] = element.appendChild(new Text());
              }}
            />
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
    return <div class="panel">{groups}</div>;
  }
}
