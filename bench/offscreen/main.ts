// The offscreen page: the same-work page with its panel painted by a worker on a canvas beneath
// transparent tiles; the main thread only posts the colour and the notation.
import { colorCombinationsOf } from '../../src/color/combinations';
import { getColorValue } from '../../src/color/notation';
import { TileCanvas } from '../../src/components/tileCanvas/TileCanvas';
import { type PanelWriter, startScreen } from '../same-work/screen';

// Variants for timing by hand (bench/breakdown.mjs): ?names writes each tile's label into its
// hidden text and its accessible name on every move; ?tones=none leaves the tones unpainted.
const query = new URLSearchParams(location.search);
const writeNames = query.has('names');

function workerPanel(): PanelWriter {
  let labels: Text[] = [];
  let buttons: readonly HTMLElement[] = [];
  const shown: string[] = [];
  let worker: Worker | null = null;
  let id = 0;
  return {
    before:
      '<canvas class="tile-canvas" aria-hidden="true"></canvas>' +
      '<span class="tile-label tile-probe" aria-hidden="true">0<span></span></span>',
    mount(panel, tiles) {
      // the app's stylesheet then leaves the tiles to the canvas, as during the app's drags
      panel.toggleAttribute('data-live', true);
      buttons = tiles;
      labels = tiles.map((tile) => tile.firstElementChild?.appendChild(new Text()) as Text);
      const element = panel.querySelector('canvas') as HTMLCanvasElement;
      const probe = panel.querySelector('.tile-probe') as HTMLElement;
      id = new TileCanvas(
        element,
        () => tiles,
        () => {},
        probe,
        () => {
          worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
          return worker;
        },
      ).id;
    },
    show(color, model) {
      worker?.postMessage({ type: 'color', id, argb: color.value, model });
      if (!writeNames) return;
      let i = 0;
      for (const colors of colorCombinationsOf(color, model).values()) {
        for (const tile of colors) {
          const label = getColorValue(model, tile);
          if (shown[i] !== label) {
            (labels[i] as Text).data = label;
            buttons[i]?.setAttribute('aria-label', label);
            shown[i] = label;
          }
          i += 1;
        }
      }
    },
  };
}

startScreen(workerPanel(), query.get('tones') !== 'none');
