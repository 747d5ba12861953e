// Every notation of the shown colour, each a button that copies what it shows.
import { useMemo } from 'preact/hooks';
import type { ArgbColor } from '../../color/argb';
import type { ToolHost } from '../host';
import { notationRows } from './notations';

/**
 * Rows are keyed by their label, so `notationRows` has to give each notation a distinct one. The
 * label is hidden from screen readers, which leaves the notation text as the button's name.
 */
export function NotationsSection({ host, color }: { host: ToolHost; color: ArgbColor }) {
  // Keyed on the packed value, not the object, so a new `ArgbColor` with the same value reuses the
  // rows.
  const rows = useMemo(() => notationRows(color), [color.value]);
  return (
    <section class="about-section" aria-labelledby="about-notations">
      <h3 id="about-notations" class="about-heading">
        Notations
      </h3>
      <p class="about-hint">Tap one to copy it.</p>
      <ul class="about-rows">
        {rows.map(({ label, text }) => (
          <li key={label} class="about-row">
            <span class="about-row-label" aria-hidden="true">
              {label}
            </span>
            <button type="button" class="about-copy" onClick={() => host.copy(text)}>
              {text}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
