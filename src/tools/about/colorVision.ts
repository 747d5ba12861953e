// The shown colour and its groups as dichromats and achromats see them, in linear RGB, and the
// tiles of a group that a simulation makes hard to tell apart.
import type { ArgbColor } from '../../color/argb';
import { argbToOklab } from '../../color/colorNames';

export type Simulation = 'protanopia' | 'deuteranopia' | 'tritanopia' | 'achromatopsia';

export const SIMULATIONS: readonly { id: Simulation; name: string }[] = [
  { id: 'protanopia', name: 'Protanopia' },
  { id: 'deuteranopia', name: 'Deuteranopia' },
  { id: 'tritanopia', name: 'Tritanopia' },
  { id: 'achromatopsia', name: 'Achromatopsia (grey)' },
];

type Matrix = readonly [number, number, number, number, number, number, number, number, number];
type Vector = readonly [number, number, number];

function apply(m: Matrix, [r, g, b]: Vector): Vector {
  return [
    m[0] * r + m[1] * g + m[2] * b,
    m[3] * r + m[4] * g + m[5] * b,
    m[6] * r + m[7] * g + m[8] * b,
  ];
}

function multiply(a: Matrix, b: Matrix): Matrix {
  const at = (m: Matrix, row: number, col: number) => m[row * 3 + col] as number;
  const out: number[] = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      out.push(
        at(a, row, 0) * at(b, 0, col) +
          at(a, row, 1) * at(b, 1, col) +
          at(a, row, 2) * at(b, 2, col),
      );
    }
  }
  return out as unknown as Matrix;
}

function invert(m: Matrix): Matrix {
  const [a, b, c, d, e, f, g, h, i] = m;
  const det = a * (e * i - f * h) - b * (d * i - f * g) + c * (d * h - e * g);
  return [
    (e * i - f * h) / det,
    (c * h - b * i) / det,
    (b * f - c * e) / det,
    (f * g - d * i) / det,
    (a * i - c * g) / det,
    (c * d - a * f) / det,
    (d * h - e * g) / det,
    (b * g - a * h) / det,
    (a * e - b * d) / det,
  ];
}

// Viénot, Brettel & Mollon, "Digital video colourmaps for checking the legibility of displays by
// dichromats", Color Research & Application 24 (1999): linear RGB to LMS (Smith & Pokorny cone
// fundamentals), and the dichromat's missing cone rebuilt from the two left. White is kept.
export const VIENOT_LMS_FROM_RGB: Matrix = [
  17.8824, 43.5161, 4.11935, 3.45565, 27.1554, 3.86714, 0.0299566, 0.184309, 1.46709,
];
export const VIENOT_PROTAN_LMS: Matrix = [0, 2.02344, -2.52581, 0, 1, 0, 0, 0, 1];
export const VIENOT_DEUTAN_LMS: Matrix = [1, 0, 0, 0.494207, 0, 1.24827, 0, 0, 1];

const RGB_FROM_LMS = invert(VIENOT_LMS_FROM_RGB);
const PROTAN = multiply(RGB_FROM_LMS, multiply(VIENOT_PROTAN_LMS, VIENOT_LMS_FROM_RGB));
const DEUTAN = multiply(RGB_FROM_LMS, multiply(VIENOT_DEUTAN_LMS, VIENOT_LMS_FROM_RGB));

// Brettel, Viénot & Mollon, "Computerized simulation of color appearance for dichromats", JOSA A
// 14 (1997): for tritanopia two half-planes through the neutral axis, anchored at 485 nm and
// 660 nm, each a projection; the side of the plane through the axis and the anchors picks one.
// The paper gives the method, not RGB numbers: these are its projections as published with
// DaltonLens (public domain, daltonlens.org, "brettel_tritan_params"), folded into linear RGB.
// They hold in the cone space of VIENOT_LMS_FROM_RGB above, the one the protan and deutan
// simulations use: moved into it, each keeps L and M and rebuilds S from them.
const TRITAN_1: Matrix = [
  1.01277, 0.13548, -0.14826, -0.01243, 0.86812, 0.14431, 0.07589, 0.805, 0.11911,
];
const TRITAN_2: Matrix = [
  0.93678, 0.18979, -0.12657, 0.06154, 0.81526, 0.1232, -0.37562, 1.12767, 0.24796,
];
const TRITAN_SEPARATION: Vector = [0.03901, -0.02788, -0.01113];

/** sRGB channel 0..255 to linear light 0..1 (IEC 61966-2-1). */
export function toLinear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Linear light, any real (clamped to 0..1), to an sRGB channel 0..255. */
export function fromLinear(value: number): number {
  const v = Math.min(1, Math.max(0, value));
  const c = v <= 0.0031308 ? v * 12.92 : 1.055 * v ** (1 / 2.4) - 0.055;
  return Math.round(c * 255);
}

/**
 * How `argb` looks under `simulation`, as an opaque 0xFFRRGGBB.
 * @param argb packed 0xAARRGGBB; alpha is ignored
 */
export function simulate(simulation: Simulation, argb: number): number {
  const rgb: Vector = [
    toLinear((argb >>> 16) & 0xff),
    toLinear((argb >>> 8) & 0xff),
    toLinear(argb & 0xff),
  ];
  let seen: Vector;
  switch (simulation) {
    case 'protanopia':
      seen = apply(PROTAN, rgb);
      break;
    case 'deuteranopia':
      seen = apply(DEUTAN, rgb);
      break;
    case 'tritanopia': {
      const [n0, n1, n2] = TRITAN_SEPARATION;
      const side = n0 * rgb[0] + n1 * rgb[1] + n2 * rgb[2];
      seen = apply(side >= 0 ? TRITAN_1 : TRITAN_2, rgb);
      break;
    }
    case 'achromatopsia': {
      // relative luminance, the Rec. 709 weights of sRGB
      const y = 0.2126 * rgb[0] + 0.7152 * rgb[1] + 0.0722 * rgb[2];
      seen = [y, y, y];
      break;
    }
  }
  return (
    (0xff000000 |
      (fromLinear(seen[0]) << 16) |
      (fromLinear(seen[1]) << 8) |
      fromLinear(seen[2])) >>>
    0
  );
}

/**
 * The OKLab distance under which two tiles count as hard to tell apart: twice the just noticeable
 * difference (0.02) of CSS Color 4's gamut mapping, since tiles are small and apart, not two
 * halves of one field.
 */
export const CONFUSION_DISTANCE = 0.04;

export function oklabDistance(a: number, b: number): number {
  const p = argbToOklab(a);
  const q = argbToOklab(b);
  return Math.hypot(p.l - q.l, p.a - q.a, p.b - q.b);
}

/**
 * The pairs of `colors` (indexes, i < j) told apart with normal vision that fall under
 * `CONFUSION_DISTANCE` under `simulation`.
 */
export function confusedPairs(
  simulation: Simulation,
  colors: readonly ArgbColor[],
): [number, number][] {
  const seen = colors.map((color) => simulate(simulation, color.value));
  const out: [number, number][] = [];
  for (let i = 0; i < colors.length; i++) {
    for (let j = i + 1; j < colors.length; j++) {
      const a = colors[i]?.value ?? 0;
      const b = colors[j]?.value ?? 0;
      if (oklabDistance(a, b) < CONFUSION_DISTANCE) continue;
      if (oklabDistance(seen[i] ?? 0, seen[j] ?? 0) < CONFUSION_DISTANCE) out.push([i, j]);
    }
  }
  return out;
}
