// A tool's sheet: a modal dialog over the screen, named like its button, closed by its Close
// button, Esc, the browser's back and Android's back button.
import type { ComponentChildren } from 'preact';
import { useEffect, useId, useLayoutEffect, useRef } from 'preact/hooks';
import type { BackStack } from '../platform/types';
import './sheet.css';

export interface SheetProps {
  name: string;
  backStack: BackStack;
  /** Called once, however the sheet is closed; the caller then unmounts it. */
  onClose: () => void;
  children: ComponentChildren;
}

export function Sheet({ name, backStack, onClose, children }: SheetProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const closeRef = useRef<() => void>(() => {});
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    element.showModal();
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
      if (element.open) element.close();
    };
  }, []);
  // Esc: the dialog's own cancel, taken over so the sheet closes through the same path. A tap on
  // the backdrop closes it too, as a phone's bottom sheet does (Esc is its keyboard's way): the
  // dialog receives the tap, from outside its own box.
  useEffect(() => {
    const element = dialog.current;
    if (!element) return;
    const onCancel = (event: Event) => {
      event.preventDefault();
      closeRef.current();
    };
    const onClick = (event: MouseEvent) => {
      if (event.target !== element) return;
      const box = element.getBoundingClientRect();
      const inside =
        event.clientX >= box.left &&
        event.clientX <= box.right &&
        event.clientY >= box.top &&
        event.clientY <= box.bottom;
      if (!inside) closeRef.current();
    };
    element.addEventListener('cancel', onCancel);
    element.addEventListener('click', onClick);
    return () => {
      element.removeEventListener('cancel', onCancel);
      element.removeEventListener('click', onClick);
    };
  }, []);
  return (
    <dialog ref={dialog} class="sheet" aria-labelledby={titleId}>
      <div class="sheet-head">
        <h2 id={titleId} class="sheet-title">
          {name}
        </h2>
        <button type="button" class="sheet-close" onClick={() => closeRef.current()}>
          Close
        </button>
      </div>
      <div class="sheet-body">{children}</div>
    </dialog>
  );
}
