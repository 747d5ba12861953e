// The colour record passed around the whole app: four 8-bit channels packed as 0xAARRGGBB.

/** An immutable colour; channels are integers 0..255, the packed value an unsigned 32-bit. */
export class ArgbColor {
  private constructor(
    readonly alpha: number,
    readonly red: number,
    readonly green: number,
    readonly blue: number,
  ) {}

  /**
   * @param value any integer; only its low 32 bits count (so negative values and values past
   *   0xFFFFFFFF wrap as a 32-bit store would)
   */
  static fromValue(value: number): ArgbColor {
    const v = value >>> 0;
    return new ArgbColor(v >>> 24, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff);
  }

  /** @param alpha, red, green, blue integers; each reduced to its low 8 bits */
  static fromChannels(alpha: number, red: number, green: number, blue: number): ArgbColor {
    return new ArgbColor(alpha & 0xff, red & 0xff, green & 0xff, blue & 0xff);
  }

  /** The same colour fully opaque: alpha 0xFF, the other channels as they are. */
  opaque(): ArgbColor {
    return this.alpha === 0xff ? this : new ArgbColor(0xff, this.red, this.green, this.blue);
  }

  /** The packed 0xAARRGGBB value, 0..0xFFFFFFFF. */
  get value(): number {
    return ((this.alpha << 24) | (this.red << 16) | (this.green << 8) | this.blue) >>> 0;
  }
}

/** A packed 0xAARRGGBB value with its alpha set to 0xFF. */
export function opaque(argb: number): number {
  return (argb | 0xff000000) >>> 0;
}
