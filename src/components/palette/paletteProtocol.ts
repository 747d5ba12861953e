// The messages between a sheet and the palette worker. Each names its kind in `type`.

/** A small copy of an image for its palette, read twice: RGBA bytes of the same pixels. */
export interface PaletteCopy {
  /** As an sRGB canvas reads it: colours beyond sRGB clipped. */
  srgba: Uint8ClampedArray;
  /** As a Display P3 canvas reads it. */
  p3a: Uint8ClampedArray;
}

export interface PaletteRequest extends PaletteCopy {
  type: 'palette';
  /** Answered with the same id. */
  id: number;
  /** The most colours kept, 1 or more. */
  max: number;
}

export interface PaletteAnswer {
  type: 'palette';
  id: number;
  /** The image's palette, 0xFFRRGGBB, most of the image first; empty for one all transparent. */
  colors: number[];
}
