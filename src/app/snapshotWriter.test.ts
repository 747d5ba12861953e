// @vitest-environment happy-dom
import { expect, test } from 'vitest';
import { SNAPSHOT_STYLE_ATTRIBUTE } from './snapshot';
import { markupOf } from './snapshotWriter';

test('the kept markup: no sheet, toast, id or edit; styles kept apart from the markup', () => {
  const app = document.createElement('div');
  app.innerHTML = [
    '<main><h2 id="g1">Complementary</h2>',
    '<button aria-labelledby="g1">#F37E21</button>',
    '<input aria-label="Color value"></main>',
    '<dialog open><p>a saved palette: holiday</p></dialog>',
    '<div class="toast-layer" role="status"><div class="toast">Copied</div></div>',
  ].join('');
  // The button gets its inline style through the style object and the field below gets its text as
  // a property, much as a running screen would, so neither comes from the parsed markup.
  const tile = app.querySelector('button') as HTMLButtonElement;
  tile.style.backgroundColor = 'rgb(243, 126, 33)';
  (app.querySelector('input') as HTMLInputElement).value = '#12';
  const kept = document.createElement('div');
  // The field text passed here must replace the half-typed `#12`, because `markupOf` writes it as
  // the `value` attribute of the copied input.
  kept.innerHTML = markupOf(app, '#2196F3', 0xff2196f3);
  expect(kept.querySelector('dialog')).toBeNull();
  // Only the layer's children are removed; the empty status element stays in the kept markup.
  expect(kept.querySelector('.toast-layer')?.childElementCount).toBe(0);
  expect(kept.querySelector('[id]')).toBeNull();
  expect(kept.querySelector('input')?.getAttribute('value')).toBe('#2196F3');
  expect(kept.querySelector('[style]')).toBeNull();
  // The commas are optional because the text is the DOM's own serialisation of the colour, which
  // may drop them.
  expect(kept.querySelector('button')?.getAttribute(SNAPSHOT_STYLE_ATTRIBUTE)).toMatch(
    /^background-color: rgb\(243,? 126,? 33\);$/,
  );
  // the page's own screen is left as it was
  expect(tile.style.backgroundColor).not.toBe('');
  // `markupOf` edits a deep clone, so the open sheet must survive in the live element.
  expect(app.querySelector('dialog')).not.toBeNull();
});
