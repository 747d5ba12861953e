// A tool's sheet: a modal dialog over the screen, named like its button, closed by its Close
// button, Esc, a tap on the backdrop, the browser's back and Android's back button.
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
  // Esc anywhere (the focus may have left for the page itself), and a tap on the backdrop, as a
  // phone's bottom sheet takes it.
  useEffect(() => {
    const element = dialog.current;
    if (!element) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
      event.preventDefault();
      closeRef.current();
    };
    const onClick = (event: MouseEvent) => {
      if (!panel.current?.contains(event.target as Node)) closeRef.current();
    };
    document.addEventListener('keydown', onKey);
    element.addEventListener('click', onClick);
    return () => {
      document.removeEventListener('keydown', onKey);
      element.removeEventListener('click', onClick);
    };
  }, []);
  return (
    <dialog ref={dialog} class="sheet-layer" aria-labelledby={titleId} aria-modal="true">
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
