// CSS text of a colour, alpha included.

/** @param argb packed 0xAARRGGBB */
export function cssColorOf(argb: number): string {
  const a = argb >>> 24;
  const rgb = `${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff}`;
  return a === 255 ? `rgb(${rgb})` : `rgb(${rgb} / ${a / 255})`;
}
