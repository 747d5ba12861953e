// Draws the app icon (a hue ring around a saturation/value square) as SVG and renders every PNG
// from it: the web app's icons, the Android launcher icons and splash screens, the iOS app icon
// and launch image. Run by hand (`node scripts/pwa-icons.mjs`) after changing the drawing; the
// PNGs are committed, so no build needs rsvg-convert (Debian: librsvg2-bin).
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';

const SIZE = 512;
const CENTER = SIZE / 2;
const WEDGES = 180;
const HUE = 207; // the app's first colour, 0xFF2196F3

const round = (n) => Math.round(n * 100) / 100;

function xy(radius, degrees) {
  // 0 degrees at the top, clockwise, as on a dial.
  const a = ((degrees - 90) * Math.PI) / 180;
  return [round(CENTER + radius * Math.cos(a)), round(CENTER + radius * Math.sin(a))];
}

const point = (radius, degrees) => xy(radius, degrees).join(' ');

function ring(outer, inner) {
  const step = 360 / WEDGES;
  const wedges = [];
  for (let i = 0; i < WEDGES; i++) {
    const from = i * step;
    // Each wedge overlaps the next by half a step so no hairline seam shows between them.
    const to = from + step * 1.5;
    wedges.push(
      `<path fill="hsl(${round(from + step / 2)},100%,50%)" d="M${point(inner, from)}L${point(outer, from)}A${outer} ${outer} 0 0 1 ${point(outer, to)}L${point(inner, to)}A${inner} ${inner} 0 0 0 ${point(inner, from)}Z"/>`,
    );
  }
  return wedges.join('');
}

function motif() {
  const outer = 240;
  const inner = 180;
  const half = Math.floor((inner - 14) / Math.SQRT2);
  const x = CENTER - half;
  const side = half * 2;
  const thumbX = round(x + side * 0.86);
  const thumbY = round(x + side * 0.05);
  const [hueX, hueY] = xy((outer + inner) / 2, HUE);
  return [
    ring(outer, inner),
    `<rect x="${x}" y="${x}" width="${side}" height="${side}" rx="10" fill="hsl(${HUE},100%,50%)"/>`,
    `<rect x="${x}" y="${x}" width="${side}" height="${side}" rx="10" fill="url(#white)"/>`,
    `<rect x="${x}" y="${x}" width="${side}" height="${side}" rx="10" fill="url(#black)"/>`,
    `<circle cx="${thumbX}" cy="${thumbY}" r="16" fill="#2196f3" stroke="#fff" stroke-width="6"/>`,
    `<circle cx="${hueX}" cy="${hueY}" r="24" fill="none" stroke="#fff" stroke-width="8"/>`,
  ].join('');
}

const DEFS =
  '<defs>' +
  '<linearGradient id="white"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>' +
  '<linearGradient id="black" x2="0" y2="1"><stop offset="0" stop-opacity="0"/><stop offset="1"/></linearGradient>' +
  '</defs>';

/**
 * The motif centred on a canvas of width x height.
 * @param {{ width?: number, height?: number, background?: string, plate?: 'circle', scale?: number }} options
 *   scale: the ring's diameter as a share of the canvas's shorter side
 */
function icon({ width = SIZE, height = SIZE, background, plate, scale = 480 / 512 }) {
  const short = Math.min(width, height);
  const factor = round((short * scale) / 480);
  const dx = round(width / 2 - CENTER * factor);
  const dy = round(height / 2 - CENTER * factor);
  let fill = '';
  if (background && plate === 'circle') {
    fill = `<circle cx="${width / 2}" cy="${height / 2}" r="${short / 2}" fill="${background}"/>`;
  } else if (background) {
    fill = `<rect width="${width}" height="${height}" fill="${background}"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}"><title>Color Wheel</title>${DEFS}${fill}<g transform="translate(${dx} ${dy}) scale(${factor})">${motif()}</g></svg>\n`;
}

function render(svg, path, width, height = width) {
  execFileSync('rsvg-convert', ['-w', String(width), '-h', String(height), '-o', path], {
    input: svg,
  });
}

const WHITE = '#ffffff';

// Web app.
const WEB = 'public/icons';
mkdirSync(WEB, { recursive: true });
const any = icon({});
writeFileSync(`${WEB}/icon.svg`, any);
render(any, `${WEB}/icon-192.png`, 192);
render(any, `${WEB}/icon-512.png`, 512);
// Maskable: the launcher may cut the icon down to a circle of 40% of its size around the centre.
render(icon({ background: WHITE, scale: 0.75 }), `${WEB}/icon-maskable-512.png`, 512);
// iOS fills transparency with black and rounds the corners itself.
const opaque = icon({ background: WHITE, scale: 0.8 });
render(opaque, `${WEB}/apple-touch-icon.png`, 180);

// Android: legacy and round launcher icons, the adaptive icon's foreground (its background is
// the colour ic_launcher_background; the launcher shows only the middle 66 of 108 dp), and the
// splash drawn behind the first frame on Android 11 and older.
const RES = 'android/app/src/main/res';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
const square = icon({ background: WHITE, scale: 0.8 });
const round_ = icon({ background: WHITE, plate: 'circle', scale: 0.76 });
const foreground = icon({ scale: 0.58 });
for (const [density, factor] of Object.entries(DENSITIES)) {
  render(square, `${RES}/mipmap-${density}/ic_launcher.png`, 48 * factor);
  render(round_, `${RES}/mipmap-${density}/ic_launcher_round.png`, 48 * factor);
  render(foreground, `${RES}/mipmap-${density}/ic_launcher_foreground.png`, 108 * factor);
}
const splash = (width, height) => icon({ width, height, background: WHITE, scale: 0.3 });
for (const [density, [width, height]] of Object.entries(SPLASH)) {
  render(splash(width, height), `${RES}/drawable-port-${density}/splash.png`, width, height);
  render(splash(height, width), `${RES}/drawable-land-${density}/splash.png`, height, width);
}
render(splash(480, 320), `${RES}/drawable/splash.png`, 480, 320);

// iOS: the one 1024 px app icon, opaque; the launch image is shown scaled to fill the screen.
const ASSETS = 'ios/App/App/Assets.xcassets';
render(opaque, `${ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024);
const launch = icon({ background: WHITE, scale: 0.2 });
for (const name of ['splash-2732x2732', 'splash-2732x2732-1', 'splash-2732x2732-2']) {
  render(launch, `${ASSETS}/Splash.imageset/${name}.png`, 2732);
}
