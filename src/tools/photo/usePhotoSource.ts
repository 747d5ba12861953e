// Where the sheet's photos come from: the file chooser (which offers the camera on a phone), a
// file dropped or pasted while the sheet is open, the shells' own gallery and camera (the
// `photoPicker` service), and a colour picked anywhere on the screen (EyeDropper, where there is
// one).

import type { JSX, RefObject } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { opaque } from '../../color/argb';
import type { PhotoPicker, ToolServices } from '../../platform/types';
import { PICK_FAILED_TEXT, REFUSED_TEXT } from './messages';

interface EyeDropperWindow {
  EyeDropper?: new () => { open(): Promise<{ sRGBHex: string }> };
}

export interface PhotoSourceOptions {
  services(): Promise<ToolServices>;
  /** A photo came, named after its file (without the extension) where it has one. */
  onPhoto(file: Blob, name: string): void;
  /** A colour picked on the screen, 0xFFRRGGBB. */
  onScreenColor(argb: number): void;
  /** What to tell the user, or null to clear what was said. */
  onMessage(text: string | null): void;
}

export interface PhotoSource {
  /** The gallery: the shells' own, else the file chooser. */
  choose(): void;
  /** Whether the sources are known (the shells' own pickers, where there are), so that `choose` opens the right one. */
  ready: boolean;
  /** The shells' camera; absent on the web, whose file chooser offers it. */
  takePhoto?: () => void;
  /** A colour from anywhere on the screen; absent where the browser has no EyeDropper. */
  pickFromScreen?: () => void;
  /** The hidden file input's props. */
  fileInput: {
    ref: RefObject<HTMLInputElement>;
    onChange: (event: JSX.TargetedEvent<HTMLInputElement>) => void;
  };
}

export function usePhotoSource(options: PhotoSourceOptions): PhotoSource {
  const latest = useRef(options);
  latest.current = options;
  const input = useRef<HTMLInputElement>(null);
  const [picker, setPicker] = useState<PhotoPicker | null>(null);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    latest.current
      .services()
      .then((services) => live && setPicker(services.photoPicker))
      .catch(() => {})
      .finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);

  const takeFiles = (files: FileList | null | undefined) => {
    const file = files?.[0];
    if (file) latest.current.onPhoto(file, file.name.replace(/\.[^.]*$/, ''));
  };

  // an image pasted or dropped anywhere while the sheet is open; a file dropped elsewhere would
  // have the browser leave the app to show it
  useEffect(() => {
    const onPaste = (event: ClipboardEvent) => {
      const files = event.clipboardData?.files;
      if (files?.length) {
        event.preventDefault();
        takeFiles(files);
      }
    };
    const onDragOver = (event: DragEvent) => event.preventDefault();
    const onDrop = (event: DragEvent) => {
      event.preventDefault();
      takeFiles(event.dataTransfer?.files);
    };
    document.addEventListener('paste', onPaste);
    document.addEventListener('dragover', onDragOver);
    document.addEventListener('drop', onDrop);
    return () => {
      document.removeEventListener('paste', onPaste);
      document.removeEventListener('dragover', onDragOver);
      document.removeEventListener('drop', onDrop);
    };
  }, []);

  const fromPicker = async (how: 'chooseFromGallery' | 'takePhoto', shells: PhotoPicker) => {
    const { onMessage, onPhoto } = latest.current;
    onMessage(null);
    try {
      const picked = await shells[how]();
      if (picked === 'cancelled') return;
      if (picked === 'refused') return onMessage(REFUSED_TEXT);
      onPhoto(picked.photo, '');
    } catch {
      onMessage(PICK_FAILED_TEXT);
    }
  };

  const eyeDropper = (window as EyeDropperWindow).EyeDropper;
  return {
    choose: () => (picker ? fromPicker('chooseFromGallery', picker) : input.current?.click()),
    ready,
    takePhoto: picker ? () => fromPicker('takePhoto', picker) : undefined,
    pickFromScreen: eyeDropper
      ? () => {
          new eyeDropper().open().then(
            ({ sRGBHex }) =>
              latest.current.onScreenColor(opaque(Number.parseInt(sRGBHex.slice(1), 16))),
            // Esc: nothing picked
            () => {},
          );
        }
      : undefined,
    fileInput: {
      ref: input,
      onChange: (event) => {
        takeFiles(event.currentTarget.files);
        event.currentTarget.value = '';
      },
    },
  };
}
