// Readings corrected for the light they were taken in: a white (or grey) measured under that
// light is taken to D65 at its own luminance by a von Kries adaptation on Bradford cone responses,
// in linear light, and every later reading goes through the same adaptation.

/** A 3 x 3 matrix, row by row. */
export type Matrix = readonly [
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
];
type Vector = readonly [number, number, number];

// Linear sRGB to CIE XYZ and back, D65 (CSS Color 4's matrices).
const SRGB_TO_XYZ: Matrix = [
  0.41239079926595934, 0.357584339383878, 0.1804807884018343, 0.21263900587151027,
  0.715168678767756, 0.07219231536073371, 0.01933081871559182, 0.11919477979462598,
  0.9505321522496607,
];
const XYZ_TO_SRGB: Matrix = [
  3.2409699419045226, -1.537383177570094, -0.4986107602930034, -0.9692436362808796,
  1.8759675015077202, 0.04155505740717559, 0.05563007969699366, -0.20397695888897652,
  1.0569715142428786,
];
// XYZ to the Bradford cone responses (Lam, 1985, as in Lindbloom's chromatic adaptation) and back.
const BRADFORD: Matrix = [
  0.8951, 0.2664, -0.1614, -0.7502, 1.7135, 0.0367, 0.0389, -0.0685, 1.0296,
];
const BRADFORD_INVERSE: Matrix = [
  0.9869929054667121, -0.14705425642099013, 0.15996265166373122, 0.4323052697233945,
  0.5183602715367774, 0.049291228212855594, -0.00852866457517732, 0.04004282165408486,
  0.96848669578755,
];
/** D65's white in XYZ at Y = 1 (CSS Color 4: x 0.3127, y 0.3290). */
const D65: Vector = [0.3127 / 0.329, 1, (1 - 0.3127 - 0.329) / 0.329];

const times = (m: Matrix, v: Vector): Vector => [
  m[0] * v[0] + m[1] * v[1] + m[2] * v[2],
  m[3] * v[0] + m[4] * v[1] + m[5] * v[2],
  m[6] * v[0] + m[7] * v[1] + m[8] * v[2],
];

function product(a: Matrix, b: Matrix): Matrix {
  const at = (m: Matrix, row: number, column: number) => m[row * 3 + column] ?? 0;
  const out: number[] = [];
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 3; c++) {
      out.push(at(a, r, 0) * at(b, 0, c) + at(a, r, 1) * at(b, 1, c) + at(a, r, 2) * at(b, 2, c));
    }
  }
  return out as unknown as Matrix;
}

/** sRGB's transfer function: an encoded channel 0..1 to linear light 0..1. */
export function toLinear(c: number): number {
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Linear light 0..1 to an encoded sRGB channel 0..1. */
export function toEncoded(c: number): number {
  return c <= 0.0031308 ? c * 12.92 : 1.055 * c ** (1 / 2.4) - 0.055;
}

const linearOf = (argb: number): Vector => [
  toLinear(((argb >>> 16) & 0xff) / 255),
  toLinear(((argb >>> 8) & 0xff) / 255),
  toLinear((argb & 0xff) / 255),
];

/** The least luminance (Y, 0..1) a white is taken at: below it the camera sees little light. */
const DARKEST_WHITE = 0.02;
/**
 * The most a white's largest linear channel may exceed its smallest: beyond that it is a colour,
 * not a white under a tinted light (a paper under a candle is about 5).
 */
const MOST_TINT = 8;

/** Why a colour cannot be taken as the white. */
export type NoWhite = 'tooDark' | 'notWhite';

/**
 * The correction that takes `white` (0xAARRGGBB, alpha ignored) to the neutral grey of its own
 * luminance: a matrix on linear-light sRGB, XYZ_TO_SRGB · B⁻¹ · diag(ρ) · B · SRGB_TO_XYZ, with
 * ρ the Bradford responses of D65 at the white's Y over the white's own.
 */
export function calibrationFor(white: number): Matrix | NoWhite {
  const rgb = linearOf(white);
  const xyz = times(SRGB_TO_XYZ, rgb);
  if (xyz[1] < DARKEST_WHITE) return 'tooDark';
  if (Math.max(...rgb) > MOST_TINT * Math.min(...rgb)) return 'notWhite';
  const measured = times(BRADFORD, xyz);
  const target = times(BRADFORD, [D65[0] * xyz[1], xyz[1], D65[2] * xyz[1]]);
  const gains: Matrix = [
    target[0] / measured[0],
    0,
    0,
    0,
    target[1] / measured[1],
    0,
    0,
    0,
    target[2] / measured[2],
  ];
  return product(
    XYZ_TO_SRGB,
    product(BRADFORD_INVERSE, product(gains, product(BRADFORD, SRGB_TO_XYZ))),
  );
}

/**
 * `argb` (0xAARRGGBB, alpha ignored) through the correction `matrix`, as opaque 0xFFRRGGBB; a
 * channel pushed past sRGB's range is held at its edge.
 */
export function corrected(argb: number, matrix: Matrix): number {
  const out = times(matrix, linearOf(argb));
  const byte = (c: number) => Math.round(toEncoded(Math.max(0, Math.min(1, c))) * 255);
  return (0xff000000 | (byte(out[0]) << 16) | (byte(out[1]) << 8) | byte(out[2])) >>> 0;
}
