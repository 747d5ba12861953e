// The theme button's glyphs: a sun for light mode, a crescent moon for dark mode.
import type { JSX } from 'preact';

export interface IconProps {
  /** Any CSS colour. */
  color: string;
  /** Width and height in CSS pixels; 24 unless given. */
  size?: number;
}

export function SunIcon({ color, size = 24 }: IconProps): JSX.Element {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      fill="none"
      stroke={color}
      stroke-width="2"
      stroke-linecap="round"
    >
      <circle cx="12" cy="12" r="4.5" fill={color} stroke="none" />
      <path d="M12 1.5v2.5M12 20v2.5M1.5 12h2.5M20 12h2.5M4.6 4.6l1.8 1.8M17.6 17.6l1.8 1.8M4.6 19.4l1.8-1.8M17.6 6.4l1.8-1.8" />
    </svg>
  );
}

export function MoonIcon({ color, size = 24 }: IconProps): JSX.Element {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {/* A disc with a smaller disc cut out of its upper right. */}
      <path fill={color} d="M10.2 2.6a9.5 9.5 0 1 0 11.2 11.2A7.6 7.6 0 0 1 10.2 2.6z" />
    </svg>
  );
}
