// The picker's tonal row: its 15 HCT tones, as the views and the records name them. The rule that
// works them out is in hctTones.ts, apart: it is the heaviest part of the engine.

/** The HCT tones of the row, in its order. */
export const TONES = [0, 5, 10, 20, 30, 40, 50, 60, 70, 80, 90, 95, 98, 99, 100] as const;

export interface Tone {
  readonly tone: number;
  readonly argb: number;
  /** 'light', 'dark' or both: the themes whose background the tone nearly vanishes into. */
  readonly faintOn: string;
}
