// A small patch of one colour in the sheet: named when it is what a row tells, hidden otherwise.
import { cssColorOf } from '../../components/cssColor';

/** @param label its accessible name; without one the swatch is hidden from screen readers */
export function Swatch({ argb, label }: { argb: number; label?: string }) {
  const style = { backgroundColor: cssColorOf(argb) };
  return label ? (
    <span class="about-swatch" role="img" aria-label={label} style={style} />
  ) : (
    <span class="about-swatch" aria-hidden="true" style={style} />
  );
}
