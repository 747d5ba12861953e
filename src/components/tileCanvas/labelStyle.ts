// A tile label's look, read from the stylesheet through a laid-out probe, for the worker to
// draw labels as the page does.
import type { LabelStyle } from './tilePainter';

export const px = (value: string): number => Number.parseFloat(value) || 0;

/**
 * The label's look as the stylesheet gives it, read from `probe`: a laid-out label whose last child
 * is an empty inline block, which sits on the baseline; null while the probe is not laid out.
 */
export function labelStyle(probe: HTMLElement): LabelStyle | null {
  const mark = probe.lastElementChild;
  const box = probe.getBoundingClientRect();
  if (!mark || box.height === 0) return null;
  const style = getComputedStyle(probe);
  const baseline = mark.getBoundingClientRect().top - box.top;
  const shadow = style.textShadow.match(/(-?[\d.]+)px\s+(-?[\d.]+)px\s+([\d.]+)px/);
  const fontSize = px(style.fontSize);
  return {
    fontFamily: style.fontFamily,
    fontSize,
    lineHeight: style.lineHeight === 'normal' ? fontSize * 1.2 : px(style.lineHeight),
    baseline,
    letterSpacing: style.letterSpacing === 'normal' ? 0 : px(style.letterSpacing),
    padding: px(style.paddingLeft),
    shadow: { x: px(shadow?.[1] ?? '0'), y: px(shadow?.[2] ?? '0'), blur: px(shadow?.[3] ?? '0') },
  };
}
