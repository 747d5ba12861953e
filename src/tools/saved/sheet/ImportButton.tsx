// Palette files opened from the device, one or several at once.
import { useRef } from 'preact/hooks';
import { IMPORT_ACCEPT } from '../formats/transfer';

export function ImportButton({ onFiles }: { onFiles: (files: File[]) => void }) {
  // The visible button passes its click on to the file input through this ref, which opens the
  // browser's picker.
  const input = useRef<HTMLInputElement>(null);
  return (
    <div class="saved-actions">
      <button type="button" class="saved-action" onClick={() => input.current?.click()}>
        Import a palette file
      </button>
      <input
        ref={input}
        type="file"
        accept={IMPORT_ACCEPT}
        multiple
        class="saved-file"
        aria-label="Palette file"
        onChange={(event) => {
          // Copied into an array before the reset below, which empties the input's own list.
          const files = [...(event.currentTarget.files ?? [])];
          // Without the reset, choosing the same file again would fire no change event.
          event.currentTarget.value = '';
          if (files.length > 0) onFiles(files);
        }}
      />
    </div>
  );
}
