// Draws the app icon (a hue ring around a saturation/value square) as SVG and renders the PNG
// sizes from it. Run by hand after changing the drawing; the PNGs are committed, so the build
// never needs rsvg-convert (Debian: librsvg2-bin).
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';

const OUT = 'public/icons';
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

/** @param {{ background?: string, scale?: number }} options */
function icon({ background, scale = 1 }) {
  const plate = background ? `<rect width="${SIZE}" height="${SIZE}" fill="${background}"/>` : '';
  const offset = round((SIZE * (1 - scale)) / 2);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}"><title>Color Wheel</title>${DEFS}${plate}<g transform="translate(${offset} ${offset}) scale(${scale})">${motif()}</g></svg>\n`;
}

mkdirSync(OUT, { recursive: true });
const any = icon({});
// Maskable: the launcher may cut the icon to a circle of 40% of its size around the centre.
const maskable = icon({ background: '#ffffff', scale: 0.8 });
// iOS fills transparency with black and rounds the corners itself.
const apple = icon({ background: '#ffffff', scale: 0.86 });
writeFileSync(`${OUT}/icon.svg`, any);

const renders = [
  [any, 'icon-192.png', 192],
  [any, 'icon-512.png', 512],
  [maskable, 'icon-maskable-512.png', 512],
  [apple, 'apple-touch-icon.png', 180],
];
for (const [svg, png, size] of renders) {
  const args = ['-w', String(size), '-h', String(size), '-o', `${OUT}/${png}`];
  execFileSync('rsvg-convert', args, { input: svg });
}
