// A tool's sheet: a modal dialog over the screen, named like its button, closed by its Close
// button, Esc, a tap on the backdrop, the browser's back and Android's back button; the focus
// stays in it while it is open.
import type { ComponentChildren } from 'preact';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { BackStack } from '../platform/types';
import { type SheetFrame, SheetFrameContext } from './sheetFrame';
import './sheet.css';

export interface SheetProps {
  name: string;
  backStack: BackStack;
  /** Called once, however the sheet is closed; the caller then unmounts it. */
  onClose: () => void;
  children: ComponentChildren;
}

/**
 * Modal by hand, not by `showModal()`: a dialog in the top layer would cover the app's toast and
 * make its live region inert, so a copy made in the sheet would be neither seen nor heard. The
 * rest of the page is made inert instead, all but the live regions.
 */
function makeRestInert(within: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  for (let node: HTMLElement | null = within; node && node !== document.body; ) {
    const parent: HTMLElement | null = node.parentElement;
    for (const sibling of parent?.children ?? []) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      if (sibling.matches('[role="status"], script') || sibling.querySelector('[role="status"]')) {
        continue;
      }
      sibling.inert = true;
      made.push(sibling);
    }
    node = parent;
  }
  return () => {
    for (const element of made) element.inert = false;
  };
}

/** Whether the pointer's point lies off `panel`'s box. */
function isOutside(panel: HTMLElement | null, { clientX, clientY }: PointerEvent): boolean {
  if (!panel) return true;
  const box = panel.getBoundingClientRect();
  return clientX < box.left || clientX >= box.right || clientY < box.top || clientY >= box.bottom;
}

const FOCUSABLE =
  'a[href], area[href], button, input, select, textarea, iframe, summary, audio[controls], ' +
  'video[controls], [contenteditable]:not([contenteditable="false"]), [tabindex]';

/**
 * The elements of `within` that Tab stops at, in the order it does: focusable, enabled and shown.
 * The app sets no positive tab index, and its radio groups are buttons with one stop each.
 */
function tabStops(within: HTMLElement): HTMLElement[] {
  return [...within.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled') &&
      !element.closest('[inert]') &&
      element.getClientRects().length > 0 &&
      getComputedStyle(element).visibility !== 'hidden',
  );
}

/**
 * Tab from the sheet's last stop goes to its first, Shift+Tab from its first to its last; a focus
 * outside the sheet comes into it. Everywhere else the browser moves the focus as it would.
 */
function keepTabWithin(sheet: HTMLElement, event: KeyboardEvent): void {
  const stops = tabStops(sheet);
  const active = document.activeElement;
  const back = event.shiftKey;
  const ahead = back ? Node.DOCUMENT_POSITION_PRECEDING : Node.DOCUMENT_POSITION_FOLLOWING;
  const onward =
    active instanceof Element &&
    sheet.contains(active) &&
    stops.some((stop) => (active.compareDocumentPosition(stop) & ahead) !== 0);
  if (onward) return;
  event.preventDefault();
  (back ? stops.at(-1) : stops[0])?.focus();
}

export function Sheet({ name, backStack, onClose, children }: SheetProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const [frame] = useState<SheetFrame>(() => ({
    headBottom: () => Math.max(0, head.current?.getBoundingClientRect().bottom ?? 0),
  }));
  const titleId = useId();
  const closeRef = useRef<() => void>(() => {});
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    element.show();
    const restore = makeRestInert(element);
    closeButton.current?.focus();
    let closed = false;
    const leaveLayer = backStack.push(() => {
      // the platform's back: its step is already taken
      if (closed) return;
      closed = true;
      onClose();
    });
    closeRef.current = () => {
      if (closed) return;
      closed = true;
      leaveLayer();
      onClose();
    };
    return () => {
      closeRef.current();
      restore();
      if (element.open) element.close();
    };
  }, []);
  // Esc anywhere (the focus may have left for the page itself), Tab kept within the sheet, and a
  // tap on the backdrop, as a phone's bottom sheet takes it.
  useEffect(() => {
    const element = dialog.current;
    if (!element) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.isComposing || event.defaultPrevented) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        closeRef.current();
      } else if (event.key === 'Tab' && !event.altKey && !event.ctrlKey && !event.metaKey) {
        keepTabWithin(element, event);
      }
    };
    // A press and its release both on the backdrop, never what a click's target says: a button
    // that takes itself away in its handler is out of the page by the time its click arrives
    // here, and a selection dragged out of a field ends in a click on the layer.
    let press: number | null = null;
    let released = false;
    const onDown = (event: PointerEvent) => {
      press = event.target === element ? event.pointerId : null;
      released = false;
    };
    const onUp = (event: PointerEvent) => {
      // a touch is captured by what it pressed: where it was let go is told by its point
      released = press === event.pointerId && isOutside(panel.current, event);
      press = null;
    };
    const onCancel = () => {
      press = null;
      released = false;
    };
    const onClick = (event: MouseEvent) => {
      const backdrop = released && event.target === element;
      released = false;
      if (backdrop) closeRef.current();
    };
    // The focus on a control the sheet took away falls to the page's body: the sheet takes it
    // back. A tool that moves it to a neighbour does so in the same rendering or later.
    const keeper = new MutationObserver(() => {
      if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    });
    keeper.observe(element, { childList: true, subtree: true });
    document.addEventListener('keydown', onKey);
    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onCancel);
    element.addEventListener('click', onClick);
    return () => {
      keeper.disconnect();
      document.removeEventListener('keydown', onKey);
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onCancel);
      element.removeEventListener('click', onClick);
    };
  }, []);
  return (
    <dialog
      ref={dialog}
      class="sheet-layer"
      aria-labelledby={titleId}
      aria-modal="true"
      tabIndex={-1}
    >
      <div ref={panel} class="sheet">
        <div ref={head} class="sheet-head">
          <h2 id={titleId} class="sheet-title">
            {name}
          </h2>
          <button
            ref={closeButton}
            type="button"
            class="sheet-close"
            onClick={() => closeRef.current()}
          >
            Close
          </button>
        </div>
        <div class="sheet-body">
          <SheetFrameContext.Provider value={frame}>{children}</SheetFrameContext.Provider>
        </div>
      </div>
    </dialog>
  );
}
