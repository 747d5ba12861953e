// CSS text of a packed 0xAARRGGBB colour.
import type { ArgbColor } from '../color/argb';

export function cssColor(color: ArgbColor): string {
  return color.alpha === 255
    ? `rgb(${color.red} ${color.green} ${color.blue})`
    : `rgb(${color.red} ${color.green} ${color.blue} / ${color.alpha / 255})`;
}

/** @param argb packed 0xAARRGGBB */
export function cssColorOf(argb: number): string {
  const a = argb >>> 24;
  const rgb = `${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff}`;
  return a === 255 ? `rgb(${rgb})` : `rgb(${rgb} / ${a / 255})`;
}
