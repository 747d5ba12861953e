// The panel of colour groups beneath the picker: one titled row of tiles per group.
import type { JSX } from 'preact';
import { colorDescription } from '../color/colorNames';
import type { ColorCombinations } from '../color/combinations';
import { type ColorModel, getColorValue } from '../color/notation';
import { cssColorOf } from './cssColor';
import type { DragChannel } from './dragChannel';
import { LiveView, Painted } from './LiveView';
import { moveFocusWithin } from './rovingFocus';
import { CanvasBeneath } from './tileCanvas/CanvasBeneath';
import { panelFrameOf } from './tileCanvas/panelFrame';
import { PAINTS_OFF_MAIN_THREAD, TileCanvas } from './tileCanvas/TileCanvas';

/** What the panel needs of the screen's state. */
export interface PanelSource {
  readonly colorCombinations: ColorCombinations;
  readonly dragging: boolean;
  readonly copyLabel: (label: string) => void;
}

/** The panel of `state`'s groups, or nothing before there are any. */
export function buildColorCombinations(
  state: PanelSource,
  model: ColorModel,
  channel?: DragChannel,
) {
  if (state.colorCombinations.size === 0) return null;
  return (
    <CombinationsPanel
      combinations={state.colorCombinations}
      model={model}
      live={state.dragging}
      channel={channel}
      onCopy={state.copyLabel}
    />
  );
}

export interface PanelProps {
  combinations: ColorCombinations;
  model: ColorModel;
  /** A drag is under way: fills and labels are painted by the tile canvas, off the main thread. */
  live?: boolean;
  /**
   * The moves of a drag, past the framework: while the worker paints the panel it works each
   * move's groups out itself, and the page's groups follow at the drag's end.
   */
  channel?: DragChannel;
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

interface Tile {
  readonly button: HTMLButtonElement;
  /** The label's own text node (a new one would be laid out from scratch): what the tile shows,
   * and what its tap copies. */
  readonly text: Text;
  readonly shown: Painted<{ fill: number; label: string; description: string }>;
}

/**
 * Every move of a drag recolours and relabels all 29 tiles. At rest the tiles paint themselves;
 * during a drag a worker paints them on a canvas beneath, and the tiles' labels, out of the layout,
 * still name them.
 */
class LivePanel extends LiveView<PanelProps> {
  private panel: HTMLDivElement | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private probe: HTMLSpanElement | null = null;
  private tileCanvas: TileCanvas | null = null;
  private unfollow: (() => void) | null = null;
  private readonly tiles: Tile[] = [];
  private readonly shown = new Painted<{
    live: boolean;
    combinations: ColorCombinations;
    model: ColorModel;
  }>();

  override componentDidMount(): void {
    const { canvas, probe } = this;
    if (canvas && probe) {
      this.tileCanvas = new TileCanvas(
        canvas,
        () => this.tiles.map((t) => t.button),
        () => this.paint(this.props),
        probe,
      );
    }
    // Without a worker that paints it, the panel cannot follow a drag's moves: they render it.
    this.unfollow =
      this.props.channel?.follow({
        ready: () => this.tileCanvas?.painting ?? false,
        show: ({ color, model }) => {
          this.tileCanvas?.showColor({ source: 'panel', argb: color, model });
          // The tiles go on being named by what the worker paints, in the frame of the move; their
          // labels are out of the layout, and the groups take microseconds.
          panelFrameOf(color, model).labels.forEach((label, i) => {
            const tile = this.tiles[i];
            if (tile?.shown.changed('label', label)) tile.text.data = label;
          });
        },
      }) ?? null;
    super.componentDidMount();
  }

  override componentWillUnmount(): void {
    this.unfollow?.();
    this.tileCanvas?.dispose();
  }

  protected override paint({ combinations, model, live = false }: PanelProps): void {
    const { panel, tileCanvas, shown } = this;
    const offMainThread = tileCanvas?.paints(live) ?? false;
    if (panel && shown.changed('live', offMainThread)) {
      panel.toggleAttribute('data-live', offMainThread);
    }
    const fills: number[] = [];
    const labels: string[] = [];
    let index = 0;
    for (const colors of combinations.values()) {
      for (const color of colors) {
        const label = getColorValue(model, color);
        fills.push(color.value);
        labels.push(label);
        const tile = this.tiles[index];
        index += 1;
        if (!tile) continue;
        if (!offMainThread && tile.shown.changed('fill', color.value)) {
          tile.button.style.backgroundColor = cssColorOf(color.value);
        }
        if (tile.shown.changed('label', label)) tile.text.data = label;
        // Named for people who cannot see it, once the panel settles: never on every move.
        if (!live) {
          const description = colorDescription(label, color.value);
          if (tile.shown.changed('description', description)) tile.button.title = description;
        }
      }
    }
    // The canvas follows at rest too, so that it shows the panel the moment a drag hands it over.
    const moved = shown.changed('combinations', combinations);
    if (tileCanvas && (shown.changed('model', model) || moved)) tileCanvas.show({ fills, labels });
  }

  /** Each group is one Tab stop; the arrow keys move within it. */
  private readonly onKeyDown = (event: JSX.TargetedKeyboardEvent<HTMLDivElement>): void =>
    moveFocusWithin(event, [...event.currentTarget.querySelectorAll<HTMLElement>('.tile')]);

  /** Copies what the tile shows, which is its text. */
  private readonly onClick = (event: JSX.TargetedMouseEvent<HTMLButtonElement>): void => {
    const tile = this.tiles[Number(event.currentTarget.dataset.index)];
    if (tile) this.props.onCopy(tile.text.data);
  };

  override render({ combinations }: PanelProps) {
    let index = 0;
    const groups = [];
    for (const [title, colors] of combinations) {
      const tiles = colors.map((_, inGroup) => {
        const at = index++;
        return (
          <button
            key={at}
            type="button"
            class="tile"
            tabIndex={inGroup === 0 ? 0 : -1}
            data-index={at}
            ref={(element) => {
              if (element && !this.tiles[at]) {
                const label = element.firstElementChild as HTMLElement;
                const text = label.appendChild(new Text());
                this.tiles[at] = { button: element, text, shown: new Painted() };
              }
            }}
            onClick={this.onClick}
            // named by its label also while a drag takes the label out of the layout
            aria-labelledby={`tile-label-${at}`}
          >
            <span class="tile-label" id={`tile-label-${at}`} />
          </button>
        );
      });
      groups.push(
        // biome-ignore lint/a11y/useSemanticElements: a group of buttons, not of form fields
        <div class="group" role="group" aria-label={title} key={title} onKeyDown={this.onKeyDown}>
          <h2 class="group-title">{title}</h2>
          <div class="tiles">{tiles}</div>
        </div>,
      );
    }
    return (
      <div
        class="panel"
        ref={(element) => {
          this.panel = element;
        }}
      >
        <CanvasBeneath
          canvasRef={(element) => {
            this.canvas = element;
          }}
        />
        {PAINTS_OFF_MAIN_THREAD && (
          <>
            {/* the labels' font and baseline, for the canvas to draw them as the page does */}
            <span
              class="tile-label tile-probe"
              aria-hidden="true"
              ref={(element) => {
                this.probe = element;
              }}
            >
              0<span />
            </span>
          </>
        )}
        {groups}
      </div>
    );
  }
}
