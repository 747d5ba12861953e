// The theme's choices: its style, its contrast level and its colours' version, each a radio
// group; a style that the chosen version does not define says which one it follows.
import type { JSX } from 'preact';
import { type Segment, SegmentedControl } from '../../../components/SegmentedControl';
import {
  CONTRASTS,
  type ContrastLevel,
  STYLES,
  type StyleId,
  VERSIONS,
  type Version,
} from '../model/settings';

export interface ChoicesProps {
  style: StyleId;
  contrast: ContrastLevel;
  version: Version;
  /** The version the colours follow (2021 for a style that 2025 does not define). */
  followed: Version;
  onStyle: (style: StyleId) => void;
  onContrast: (contrast: ContrastLevel) => void;
  onVersion: (version: Version) => void;
}

const CONTRAST_SEGMENTS = CONTRASTS.map((c) => ({ value: c.id, label: c.label }));
const VERSION_SEGMENTS = VERSIONS.map((v) => ({ value: v, label: v }));

export function Choices(props: ChoicesProps) {
  const { style, contrast, version, followed } = props;
  const styleLabel = STYLES.find((s) => s.id === style)?.label ?? style;
  return (
    <section class="theme-section theme-choices" aria-labelledby="theme-choices-title">
      <h3 id="theme-choices-title" class="theme-heading">
        Scheme
      </h3>
      <StyleRadios selected={style} onSelect={props.onStyle} />
      <div class="theme-segments">
        <LabelledSegments
          label="Contrast"
          segments={CONTRAST_SEGMENTS}
          selected={CONTRASTS.find((c) => c.level === contrast)?.id ?? 'standard'}
          onSelect={(id) => {
            const level = CONTRASTS.find((c) => c.id === id)?.level;
            if (level !== undefined) props.onContrast(level);
          }}
        />
        <LabelledSegments
          label="Version"
          segments={VERSION_SEGMENTS}
          selected={version}
          onSelect={props.onVersion}
        />
      </div>
      {followed !== version && (
        <p class="theme-note">
          {styleLabel} has no {version} colors: the scheme follows {followed}.
        </p>
      )}
    </section>
  );
}

/** A segmented control under its name, which the control itself is named by for assistive technology. */
function LabelledSegments<T extends string>({
  label,
  segments,
  selected,
  onSelect,
}: {
  label: string;
  segments: readonly Segment<T>[];
  selected: string;
  onSelect: (value: T) => void;
}) {
  return (
    <div class="theme-segment">
      <span class="theme-label" aria-hidden="true">
        {label}
      </span>
      <SegmentedControl
        label={label}
        large
        segments={segments}
        selected={selected}
        onSelect={onSelect}
      />
    </div>
  );
}

/**
 * The nine styles as a radio group of chips that wrap onto lines: the arrow keys move and
 * choose, as in any radio group, and the group is one Tab stop.
 */
function StyleRadios({
  selected,
  onSelect,
}: {
  selected: StyleId;
  onSelect: (id: StyleId) => void;
}) {
  const onKeyDown = (event: JSX.TargetedKeyboardEvent<HTMLDivElement>) => {
    const radios = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')];
    const from = radios.indexOf(event.target as HTMLElement);
    if (from < 0) return;
    const to = radioAfterKey(event.key, from, STYLES.length);
    const style = to === null ? undefined : STYLES[to];
    if (to === null || !style) return;
    event.preventDefault();
    radios[to]?.focus();
    onSelect(style.id);
  };
  return (
    <div role="radiogroup" aria-label="Style" class="theme-chips" onKeyDown={onKeyDown}>
      {STYLES.map((style) => (
        // biome-ignore lint/a11y/useSemanticElements: a native radio checks itself when tapped; this one follows `selected` alone
        <button
          key={style.id}
          type="button"
          role="radio"
          aria-checked={style.id === selected}
          tabIndex={style.id === selected ? 0 : -1}
          class="theme-chip"
          onClick={() => onSelect(style.id)}
        >
          {style.label}
        </button>
      ))}
    </div>
  );
}

/** The radio a key moves to, round the group's ends; null for a key that moves nothing. */
function radioAfterKey(key: string, from: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (from + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
