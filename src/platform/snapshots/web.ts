// Where the web keeps the last screen's snapshot: localStorage, beside the preferences but apart
// from them, since the snapshot is the page's own and no preference.
import { readWebStorage } from '../storage/web';
import type { SnapshotStorage } from '../types';

const SNAPSHOT_KEY = 'colorWheel.snapshot';

/** The kept record's text; null when absent or when the storage cannot be read. */
export function readSnapshotRecord(): string | null {
  try {
    return window.localStorage.getItem(SNAPSHOT_KEY);
  } catch {
    return null;
  }
}

/** Throws what the storage throws (full, blocked). */
export function saveSnapshotRecord(text: string): void {
  window.localStorage.setItem(SNAPSHOT_KEY, text);
}

export function forgetSnapshotRecord(): void {
  try {
    window.localStorage.removeItem(SNAPSHOT_KEY);
  } catch {
    // nothing kept
  }
}

export function webSnapshots(): SnapshotStorage {
  return {
    read: readSnapshotRecord,
    save: saveSnapshotRecord,
    forget: forgetSnapshotRecord,
    readPreference: readWebStorage,
  };
}
