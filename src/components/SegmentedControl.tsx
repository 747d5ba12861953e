// A sliding segmented control: labelled segments over a dark track, a black thumb under the chosen.
import type { JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import './SegmentedControl.css';

export interface Segment<T extends string> {
  readonly value: T;
  readonly label: string;
}

export interface SegmentedControlProps<T extends string> {
  /** The radio group's accessible name. */
  label: string;
  segments: readonly Segment<T>[];
  /** The chosen segment's value; one that matches no segment shows no thumb. */
  selected: string;
  /** Called at once on every tap, the chosen segment's included, and on keyboard selection. */
  onSelect: (value: T) => void;
  /** Segments of at least 44 x 44 px, as the tools' controls are; the screen's keep 40 px. */
  large?: boolean;
}

export function SegmentedControl<T extends string>({
  label,
  segments,
  selected,
  onSelect,
  large = false,
}: SegmentedControlProps<T>): JSX.Element {
  const track = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLDivElement>(null);
  const index = segments.findIndex((s) => s.value === selected);

  // Segment widths follow their labels, so the thumb is placed from the laid-out segment; it only
  // slides once it has been placed, not from nowhere on the first paint. The observer's first
  // report comes after the frame's own layout, so placing it there forces no layout of its own.
  useLayoutEffect(() => {
    const thumbElement = thumb.current;
    const trackElement = track.current;
    if (thumbElement === null || trackElement === null) return;
    const place = (): void => {
      const button = trackElement.querySelectorAll<HTMLElement>('[role="radio"]')[index];
      if (button === undefined) {
        thumbElement.style.opacity = '0';
        return;
      }
      thumbElement.style.opacity = '';
      thumbElement.style.width = `${button.offsetWidth}px`;
      thumbElement.style.transform = `translateX(${button.offsetLeft}px)`;
      if (!thumbElement.classList.contains('sc-thumb-placed')) {
        requestAnimationFrame(() => thumbElement.classList.add('sc-thumb-placed'));
      }
    };
    if (typeof ResizeObserver === 'undefined') {
      place();
      return;
    }
    // Also follows text size changes (system font scaling), which move the segments.
    const observer = new ResizeObserver(place);
    observer.observe(trackElement);
    return () => observer.disconnect();
  }, [index]);

  const focusable = Math.max(index, 0);

  const onKeyDown = (event: JSX.TargetedKeyboardEvent<HTMLDivElement>): void => {
    const buttons = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')];
    const from = buttons.indexOf(event.target as HTMLElement);
    if (from < 0 || segments.length === 0) return;
    let to: number;
    switch (event.key) {
      case 'ArrowRight':
      case 'ArrowDown':
        to = (from + 1) % segments.length;
        break;
      case 'ArrowLeft':
      case 'ArrowUp':
        to = (from - 1 + segments.length) % segments.length;
        break;
      case 'Home':
        to = 0;
        break;
      case 'End':
        to = segments.length - 1;
        break;
      case ' ':
      case 'Enter':
        to = from;
        break;
      default:
        return;
    }
    // Handled here rather than by the button's own activation, so each key selects exactly once.
    event.preventDefault();
    const segment = segments[to];
    if (segment === undefined) return;
    buttons[to]?.focus();
    onSelect(segment.value);
  };

  return (
    <div
      ref={track}
      role="radiogroup"
      aria-label={label}
      class={large ? 'sc-track sc-large' : 'sc-track'}
      onKeyDown={onKeyDown}
    >
      <div ref={thumb} class="sc-thumb" aria-hidden="true" />
      {segments.map((segment, i) => (
        // biome-ignore lint/a11y/useSemanticElements: a native radio checks itself when tapped; this one follows `selected` alone
        <button
          key={segment.value}
          type="button"
          role="radio"
          aria-checked={i === index}
          tabIndex={i === focusable ? 0 : -1}
          class="sc-segment"
          onClick={() => onSelect(segment.value)}
        >
          {segment.label}
        </button>
      ))}
    </div>
  );
}
