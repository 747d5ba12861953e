// The last screen at rest, kept as HTML, so that the next start paints it before the app's script
// has run. Only a snapshot of this build, intact, whose inputs are those the start reads is shown:
// any doubt shows the theme's empty page instead, never another colour. The page's first script
// carries this file: it imports nothing.

/** Set at build time: a digest of the sources, so that no build shows another's markup. */
declare const __BUILD_ID__: string;

/** What a start reads to decide its screen, each as stored (null when absent). */
export interface ScreenInputs {
  /** The stored colour, notation and dark flag, as their text in the store. */
  color: string | null;
  model: string | null;
  dark: string | null;
  /** The address's colour at the time: six hex digits, upper case, as the app writes it. */
  fragment: string;
}

export interface SnapshotRecord {
  build: string;
  inputs: ScreenInputs;
  /** The screen's markup, its inline styles moved to `data-snapshot-style` (see `styleAttribute`). */
  html: string;
  /** `checksum(html)`: a record cut short or edited is never shown. */
  sum: number;
}

/**
 * The page policy refuses inline style attributes in markup; the styles go under this name and
 * are put back through the CSSOM, which it allows.
 */
export const SNAPSHOT_STYLE_ATTRIBUTE = 'data-snapshot-style';

/** The element the snapshot is shown in, right before the app's own. */
export const SNAPSHOT_ID = 'app-snapshot';

export function buildId(): string {
  return __BUILD_ID__;
}

/** FNV-1a over the UTF-16 code units: 32 bits, enough to tell a damaged record. */
export function checksum(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  }
  return hash >>> 0;
}

/**
 * The markup to show for a start, or null: when the record is absent, damaged or of another
 * build, when the stored inputs differ from the record's, when the address carries anything
 * but the record's colour, or when the start brings shared text (its colour is read by the app's
 * parser alone).
 * @param start what the page's first script reads: the stored values, the address's fragment
 *   (the app's pending write included) and the query
 */
export function snapshotToShow(
  recordText: string | null,
  start: ScreenInputs & { query: string },
): string | null {
  if (!recordText) return null;
  let record: SnapshotRecord;
  try {
    record = JSON.parse(recordText);
  } catch {
    return null;
  }
  if (
    !isMadeFor(record, start) ||
    typeof record.html !== 'string' ||
    record.sum !== checksum(record.html)
  ) {
    return null;
  }
  return record.html;
}

/**
 * The build's own first screen for a start, or null: the element in the page before the app's
 * (hidden, with its build and inputs on it: scripts/firstScreen.ts), on the same terms as
 * `snapshotToShow`. It is the page's own, so it needs no checksum.
 */
export function firstScreenToShow(start: ScreenInputs & { query: string }): HTMLElement | null {
  const screen = document.getElementById(SNAPSHOT_ID);
  if (!screen?.dataset.build) return null;
  let inputs: unknown;
  try {
    inputs = JSON.parse(screen.dataset.inputs ?? '');
  } catch {
    return null;
  }
  return isMadeFor({ build: screen.dataset.build, inputs }, start) ? screen : null;
}

/** Whether a screen was made by this build from what the start reads. */
function isMadeFor(
  record: { build?: unknown; inputs?: unknown } | null,
  start: ScreenInputs & { query: string },
): boolean {
  const inputs = record?.inputs as Partial<ScreenInputs> | null | undefined;
  return (
    start.query === '' &&
    buildId() !== '' &&
    record?.build === buildId() &&
    typeof inputs === 'object' &&
    inputs !== null &&
    inputs.color === start.color &&
    inputs.model === start.model &&
    inputs.dark === start.dark &&
    (start.fragment === '' || start.fragment === inputs.fragment)
  );
}

/**
 * Shows a kept screen's markup in a new element before `app`: hidden from assistive technology
 * and unreachable by pointer and keyboard, since nothing of it works.
 */
export function showSnapshot(app: Element, markup: string): void {
  const shown = document.createElement('div');
  shown.id = SNAPSHOT_ID;
  shown.setAttribute('aria-hidden', 'true');
  shown.inert = true;
  shown.innerHTML = markup;
  for (const element of shown.querySelectorAll<HTMLElement>(`[${SNAPSHOT_STYLE_ATTRIBUTE}]`)) {
    element.style.cssText = element.getAttribute(SNAPSHOT_STYLE_ATTRIBUTE) ?? '';
  }
  app.before(shown);
  placeThumbs(shown);
}

/** Shows the build's own first screen, in the page already and inert. */
export function revealFirstScreen(screen: HTMLElement): void {
  screen.hidden = false;
  placeThumbs(screen);
}

/**
 * The notation's thumb under its chosen segment, whose box only a layout knows (the build's
 * screen had none, and a kept one may be of another width): placed as the control places it,
 * from the first frame's resize observation, after that frame's layout and before its paint.
 * It does not slide there.
 */
function placeThumbs(shown: Element): void {
  for (const track of shown.querySelectorAll('[role="radiogroup"]')) {
    const thumb = track.querySelector<HTMLElement>('.sc-thumb');
    const chosen = track.querySelector<HTMLElement>('[aria-checked="true"]');
    if (!thumb || !chosen) continue;
    thumb.classList.remove('sc-thumb-placed');
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      thumb.style.width = `${chosen.offsetWidth}px`;
      thumb.style.transform = `translateX(${chosen.offsetLeft}px)`;
    });
    observer.observe(track);
  }
}

/**
 * Ends the snapshot: the app's screen in `app` has taken its place. An Element Timing mark put on
 * the snapshot (by a monitor of the page's paints) goes to the app's element of the same tag and
 * text, so that a snapshot replaced before it was painted still has its paint reported.
 */
export function removeSnapshot(app?: Element): void {
  const shown = document.getElementById(SNAPSHOT_ID);
  if (!shown) return;
  for (const marked of shown.querySelectorAll('[elementtiming]')) {
    const twin = [...(app?.querySelectorAll(marked.tagName) ?? [])].find(
      (element) => element.textContent === marked.textContent,
    );
    twin?.setAttribute('elementtiming', marked.getAttribute('elementtiming') ?? '');
  }
  shown.remove();
}
