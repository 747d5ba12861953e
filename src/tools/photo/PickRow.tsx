// The colour read: its swatch and hex, whether it lies beyond sRGB, "Use this color", and under
// them the tool's confirmations, said in the sheet, where the app's toast would cover the photo.
// It follows its own store: a sample per move re-renders nothing else.
import { useEffect, useState } from 'preact/hooks';
import { ArgbColor } from '../../color/argb';
import { hexText } from '../../color/format';
import { ConfirmationLine } from '../../components/ConfirmationLine';

export interface Pick {
  /** 0xFFRRGGBB */
  argb: number;
  outOfGamut: boolean;
}

/** The colour read and the confirmation shown under it. */
export class PickStore {
  pick: Pick | null = null;
  note = '';
  private readonly listeners = new Set<() => void>();

  /** A new reading; a confirmation of another colour no longer holds and goes. */
  set(pick: Pick | null): void {
    if (pick?.argb !== this.pick?.argb) this.note = '';
    this.pick = pick;
    this.notify();
  }

  /** Confirms what was just done, until the reading changes. */
  say(note: string): void {
    this.note = note;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

export function PickRow({ store, onUse }: { store: PickStore; onUse: (argb: number) => void }) {
  const [{ pick, note }, setShown] = useState({ pick: store.pick, note: store.note });
  useEffect(() => store.subscribe(() => setShown({ pick: store.pick, note: store.note })), []);
  const hex = pick ? hexText(ArgbColor.fromValue(pick.argb)) : null;
  return (
    <div class="photo-reading">
      <div class="photo-pick">
        <span
          class="photo-pick-swatch"
          style={{ background: hex ?? 'transparent' }}
          aria-hidden="true"
        />
        <span class="photo-pick-read">
          <span class="photo-pick-text">{hex ?? '…'}</span>
          {pick?.outOfGamut && <span class="photo-gamut">beyond sRGB, shown mapped</span>}
        </span>
        <button
          type="button"
          class="tool-button photo-use"
          disabled={!pick}
          onClick={() => pick && onUse(pick.argb)}
        >
          Use this color
        </button>
      </div>
      <ConfirmationLine text={note} />
    </div>
  );
}
