// A palette's name in edit: kept with Enter or "Save name", dropped with Esc.
import { useEffect, useRef, useState } from 'preact/hooks';

/**
 * Calls onDone with the typed text on submit and with no argument on Escape, so undefined means
 * dropped, while an emptied field still hands over an empty string.
 */
export function RenameField({ name, onDone }: { name: string; onDone: (name?: string) => void }) {
  // Only the first render takes name as the draft; a later change of the prop leaves the typed
  // text alone.
  const [text, setText] = useState(name);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  return (
    <form
      class="saved-rename"
      onSubmit={(event) => {
        event.preventDefault();
        onDone(text);
      }}
    >
      <input
        ref={field}
        class="saved-name"
        aria-label="Palette name"
        value={text}
        maxLength={200}
        onInput={(event) => setText(event.currentTarget.value)}
        onKeyDown={(event) => {
          if (event.key === 'Escape') {
            // Keeps this Escape from handlers further up, so it ends the edit alone.
            event.stopPropagation();
            event.preventDefault();
            onDone();
          }
        }}
      />
      <button type="submit" class="saved-action">
        Save name
      </button>
    </form>
  );
}
