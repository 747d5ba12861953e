// The panel of colour groups beneath the picker: one titled row of tiles per group.
import { Component } from 'preact';
import type { ArgbColor } from '../color/argb';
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

interface PanelProps {
  combinations: ColorCombinations;
  model: string;
  onCopy: (label: string) => void;
}

function CombinationsPanel({ combinations, model, onCopy }: PanelProps) {
  const groups = [];
  for (const [title, colors] of combinations) {
    groups.push(
      // biome-ignore lint/a11y/useSemanticElements: a group of buttons, not of form fields
      <div class="group" role="group" aria-label={title} key={title}>
        <h2 class="group-title">{title}</h2>
        <div class="tiles">
          {colors.map((color, index) => (
            <Tile key={index} color={color} label={_getColorValue(model, color)} onCopy={onCopy} />
          ))}
        </div>
      </div>,
    );
  }
  return <div class="panel">{groups}</div>;
}

interface TileProps {
  color: ArgbColor;
  label: string;
  onCopy: (label: string) => void;
}

/** Re-renders only when its colour or label changed: a theme toggle leaves every tile alone. */
class Tile extends Component<TileProps> {
  override shouldComponentUpdate(next: TileProps): boolean {
    const { color, label, onCopy } = this.props;
    return next.label !== label || next.color.value !== color.value || next.onCopy !== onCopy;
  }

  override render({ color, label, onCopy }: TileProps) {
    return (
      <button
        type="button"
        class="tile"
        style={{ backgroundColor: cssColor(color) }}
        onClick={() => onCopy(label)}
      >
        <span class="tile-label">{label}</span>
      </button>
    );
  }
}
