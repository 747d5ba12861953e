// The hand-written screen of the bench pages: the screen the app shows, built once by hand, and on
// every pointer move the app's work (colour, text, 15 tones, thumbs, one save) written straight into
// the DOM in the cheapest way found, with the panel of nine groups left to the page's own writer.
// No framework; the app's own stylesheets and engine.
import { ArgbColor } from '../../src/color/argb';
import { colorCombinationsOf } from '../../src/color/combinations';
import { argbToHsv, type Hsv, hsvToArgb } from '../../src/color/hsv';
import { getColorValue, NOTATIONS } from '../../src/color/notation';
import {
  hueAt,
  svAt,
  targetAt,
  thumbPosition,
  WHEEL_LAYOUT,
  type WheelTarget,
  wrapLayout,
} from '../../src/components/wheelGeometry';
import '../../src/app/app.css';
import '../../src/components/SegmentedControl.css';
import '../../src/components/ColorWheel.css';
import '../../src/screen/screen.css';
import { tonesOf } from '../../src/color/hctTones';
import { TONES } from '../../src/color/tones';

const MODEL = 'RGB_HEX';
/**
 * Of this layout the page reads only the height, which sizes the tones fieldset in the markup
 * below.
 */
const TONE_ROW = wrapLayout(TONES.length, 76 / 3, 4, WHEEL_LAYOUT.size);
/**
 * Drops the alpha byte: 0xff2196f3 gives rgb(33 150 243).
 */
const css = (argb: number): string =>
  `rgb(${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff})`;
/**
 * The mask removes alpha, and the padding keeps six digits when red is small: 0xff0000ff gives
 * #0000ff, where unpadded digits would give #ff.
 */
const hex = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** What a page does with the panel: its tiles' markup, and their repaint for a colour. */
export interface PanelWriter {
  /** Extra markup at the panel's start (a canvas, say). */
  readonly before?: string;
  /** Called once the screen is in the document, before the first `show`. */
  mount?(panel: HTMLElement, tiles: readonly HTMLElement[]): void;
  /**
   * Runs on every colour shown, the starting one included, so a writer should skip what has not
   * changed.
   */
  show(color: ArgbColor, model: typeof MODEL): void;
}

/** The DOM panel: each tile's fill and label written in place when they change. */
export function domPanel(): PanelWriter {
  // Empty until mount fills them, so show must come after mount: with no tiles its first write
  // would throw.
  let tiles: readonly HTMLElement[] = [];
  let labels: Text[] = [];
  // The last fill and label written, by tile index. Both start empty, so the first show writes
  // every tile.
  const fills: number[] = [];
  const texts: string[] = [];
  return {
    mount(_panel, all) {
      tiles = all;
      // The markup puts a single space in each label so that this text node exists. Later updates
      // then change its data and create no nodes.
      labels = all.map((tile) => tile.firstElementChild?.firstChild as Text);
    },
    show(color, model) {
      // One index runs on across the groups. It matches the tiles because startScreen builds its
      // markup from the same function's groups, so their order and sizes must not vary with the
      // colour.
      let i = 0;
      for (const colors of colorCombinationsOf(color, model).values()) {
        for (const tile of colors) {
          const value = tile.value;
          if (fills[i] !== value) {
            (tiles[i] as HTMLElement).style.backgroundColor = css(value);
            fills[i] = value;
          }
          const label = getColorValue(model, tile);
          if (texts[i] !== label) {
            (labels[i] as Text).data = label;
            texts[i] = label;
          }
          i += 1;
        }
      }
    },
  };
}

// The app's own tone cache: the tones are the engine's work, not the page's.

/** @param paintTones false leaves the tones to the panel's writer (or unpainted) */
export function startScreen(writer: PanelWriter, paintTones = true): void {
  // The picked position is held as HSV and the colour is derived from it. A grey or black colour
  // alone could not tell its hue, so the ring would lose its place when saturation or value
  // reached 0.
  let hsv: Hsv = argbToHsv(ArgbColor.fromValue(0xff2196f3));
  const start = hsvToArgb(hsv);
  // Only the titles and the number of colours per group are used here; fills and labels arrive
  // with the first show.
  const groups = colorCombinationsOf(start, MODEL);
  const { squareLeft, squareTop, squareSide, squareCornerRadius, size } = WHEEL_LAYOUT;

  const segments = NOTATIONS.map(
    ({ label }, i) =>
      `<button type="button" role="radio" aria-checked="${i === 0}" tabindex="${i === 0 ? 0 : -1}" class="sc-segment">${label}</button>`,
  ).join('');
  const tones = TONES.map(
    (tone) =>
      `<button type="button" class="cw-tone" aria-label="Tone ${tone}" aria-pressed="false"><svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" class="${tone <= 50 ? 'cw-check cw-check-light' : 'cw-check'}"><path d="M5 12.5l4.5 4.5L19 7.5"/></svg></button>`,
  ).join('');
  const panel = [...groups]
    .map(
      ([title, colors]) =>
        `<div class="group" role="group" aria-label="${title}"><h2 class="group-title">${title}</h2><div class="tiles">${colors
          .map(
            () => '<button type="button" class="tile"><span class="tile-label"> </span></button>',
          )
          .join('')}</div></div>`,
    )
    .join('');

  const app = document.getElementById('app') as HTMLElement;
  app.innerHTML = `<main class="screen"><div class="screen-column">
<div class="selector-row"><div role="radiogroup" aria-label="Notation" class="sc-track"><div class="sc-thumb" aria-hidden="true"></div>${segments}</div></div>
<div class="picker-area"><div class="value-row"><button type="button" class="swatch" aria-label="Copy color" style="border-color:#000"></button>
<form class="value-form"><input name="value" class="value-field" type="text" aria-label="Color value" autocomplete="off" style="color:#000"></form></div>
<div class="cw-picker" style="--cw-size:${size}px;--cw-inner-radius:${WHEEL_LAYOUT.innerRadius}px"><fieldset aria-label="Color wheel" class="cw-wheel" style="width:${size}px;height:${size}px">
<div role="slider" tabindex="0" aria-label="Hue" aria-valuemin="0" aria-valuemax="359" class="cw-ring"></div>
<div role="slider" tabindex="0" aria-label="Saturation and value" aria-valuemin="0" aria-valuemax="100" class="cw-square" style="left:${squareLeft}px;top:${squareTop}px;width:${squareSide}px;height:${squareSide}px;border-radius:${squareCornerRadius}px"></div>
<div class="cw-thumb cw-thumb-hue"></div><div class="cw-thumb cw-thumb-sv"></div></fieldset>
<fieldset aria-label="Tones" class="cw-tones" style="width:${size}px;height:${TONE_ROW.height}px">${tones}</fieldset></div>
<button type="button" class="theme-button" aria-label="Dark theme" aria-pressed="false"><svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round"><circle cx="12" cy="12" r="4.5" fill="#000" stroke="none"/><path d="M12 1.5v2.5M12 20v2.5M1.5 12h2.5M20 12h2.5M4.6 4.6l1.8 1.8M17.6 17.6l1.8 1.8M4.6 19.4l1.8-1.8M17.6 6.4l1.8-1.8"/></svg></button>
</div><div class="panel">${writer.before ?? ''}${panel}</div></div></main>`;

  const $ = <T extends Element>(selector: string): T => app.querySelector(selector) as T;
  const swatch = $<HTMLElement>('.swatch');
  const field = $<HTMLInputElement>('.value-field');
  const wheel = $<HTMLElement>('.cw-wheel');
  const ring = $<HTMLElement>('.cw-ring');
  const square = $<HTMLElement>('.cw-square');
  const hueThumb = $<HTMLElement>('.cw-thumb-hue');
  const svThumb = $<HTMLElement>('.cw-thumb-sv');
  // Document order follows TONES, so show can address a button by its index in the tone row.
  const toneButtons = [...app.querySelectorAll<HTMLElement>('.cw-tone')];
  const tiles = [...app.querySelectorAll<HTMLElement>('.tile')];
  writer.mount?.($<HTMLElement>('.panel'), tiles);
  const segmentThumb = $<HTMLElement>('.sc-thumb');
  const firstSegment = $<HTMLElement>('.sc-segment');
  // The thumb takes its size and place from the first segment's layout, which is read in a frame
  // callback and not during the build.
  requestAnimationFrame(() => {
    segmentThumb.style.width = `${firstSegment.offsetWidth}px`;
    segmentThumb.style.transform = `translateX(${firstSegment.offsetLeft}px)`;
  });

  // What the tone buttons last received, by index, so that a move touches only those that differ.
  const shown = {
    tones: [] as number[],
    faint: [] as string[],
  };
  let pressed = -1;
  // NaN is unequal to every number, so the first show always writes the hue parts.
  let hue = Number.NaN;
  let saved = '';

  // Takes the colour from its argument but the thumb positions from hsv, so hsv must be updated
  // before the call.
  function show(color: ArgbColor): void {
    const argb = color.value;
    const text = getColorValue(MODEL, color);
    swatch.style.backgroundColor = css(argb);
    if (field.value !== text) field.value = text;
    writer.show(color, MODEL);
    // An empty row skips the loop and leaves no button pressed.
    const row = paintTones ? tonesOf(argb) : [];
    let check = -1;
    row.forEach(({ argb: tone, faintOn: faint }, t) => {
      // The first match wins if several tones equal the colour. This stands before the early
      // return because an unchanged tone can still become, or stop being, the match.
      if (check < 0 && tone === argb) check = t;
      if (shown.tones[t] === tone) return;
      const button = toneButtons[t] as HTMLElement;
      button.style.backgroundColor = hex(tone);
      shown.tones[t] = tone;
      if (shown.faint[t] !== faint) {
        if (faint) button.dataset.faintOn = faint;
        else delete button.dataset.faintOn;
        shown.faint[t] = faint;
      }
    });
    if (check !== pressed) {
      if (pressed >= 0) toneButtons[pressed]?.setAttribute('aria-pressed', 'false');
      if (check >= 0) toneButtons[check]?.setAttribute('aria-pressed', 'true');
      pressed = check;
    }
    const thumbs = thumbPosition(WHEEL_LAYOUT, hsv);
    // A drag in the square keeps the hue, so this whole block is skipped for it.
    if (hsv.hue !== hue) {
      const pure = `hsl(${hsv.hue}deg 100% 50%)`;
      square.style.backgroundColor = pure;
      hueThumb.style.backgroundColor = pure;
      hueThumb.style.transform = `translate(${thumbs.ring.x}px, ${thumbs.ring.y}px)`;
      // Rounding can reach 360, as with 359.6; the remainder turns it into 0 and keeps it within
      // the slider's maximum of 359.
      ring.setAttribute('aria-valuenow', String(Math.round(hsv.hue) % 360));
      hue = hsv.hue;
    }
    svThumb.style.transform = `translate(${thumbs.square.x}px, ${thumbs.square.y}px)`;
    svThumb.style.backgroundColor = hex(argb);
    const s = Math.round(hsv.saturation * 100);
    square.setAttribute('aria-valuenow', String(s));
    square.setAttribute(
      'aria-valuetext',
      `saturation ${s}%, value ${Math.round(hsv.value * 100)}%`,
    );
    const value = String(argb);
    if (value !== saved) {
      try {
        localStorage.setItem('CapacitorStorage.lastSelectedColor', value);
      } catch {}
      // Set even when storage throws, so a failed write is not tried again until the colour
      // changes.
      saved = value;
    }
  }

  // The wheel's corner is measured once at the press and kept, so moves need no layout read.
  let drag: { id: number; target: WheelTarget; left: number; top: number } | null = null;
  function dragTo(x: number, y: number): void {
    if (drag === null) return;
    // The target chosen at the press holds for the whole drag: the ring changes only the hue, the
    // square only saturation and value, even if the pointer strays over the other.
    hsv =
      drag.target === 'ring'
        ? { ...hsv, hue: hueAt(WHEEL_LAYOUT, x, y) }
        : { hue: hsv.hue, ...svAt(WHEEL_LAYOUT, x, y) };
    show(hsvToArgb(hsv));
  }
  wheel.addEventListener('pointerdown', (event) => {
    const rect = wheel.getBoundingClientRect();
    const x = event.clientX - rect.left;
    const y = event.clientY - rect.top;
    const target = targetAt(WHEEL_LAYOUT, x, y);
    // A press on neither target leaves before preventDefault, so the browser's own handling of it
    // remains.
    if (target === null) return;
    event.preventDefault();
    drag = { id: event.pointerId, target, left: rect.left, top: rect.top };
    // With capture, moves and the release still reach the wheel when the pointer leaves it.
    wheel.setPointerCapture(event.pointerId);
    dragTo(x, y);
  });
  wheel.addEventListener('pointermove', (event) => {
    // Other pointers are ignored. With no drag the left side is undefined, which equals no pointer
    // id.
    if (drag?.id === event.pointerId) dragTo(event.clientX - drag.left, event.clientY - drag.top);
  });
  const end = (event: PointerEvent): void => {
    if (drag?.id === event.pointerId) drag = null;
  };
  wheel.addEventListener('pointerup', end);
  wheel.addEventListener('pointercancel', end);
  // Comes last because show uses the variables declared above and the writer must already be
  // mounted.
  show(start);
}
