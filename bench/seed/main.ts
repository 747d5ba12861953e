// Seeds the saved colours for the benchmark through the app's own records and writer, so that a
// new version of the records is written as the app writes it: `?history=N&palettes=N&colors=N`.
// Says `window.__benchSeed` = { history, palettes } once written, or { error }.
import { indexedDbRecords } from '../../src/platform/savedRecords/web';
import { SavedColors } from '../../src/tools/saved/model/savedColors';

declare global {
  interface Window {
    __benchSeed?: { history: number; palettes: number } | { error: string };
  }
}

const query = new URLSearchParams(location.search);
const count = (name: string, fallback: number) => Number(query.get(name) ?? fallback);

/** Distinct opaque colours, spread over the cube by a multiplicative hash. */
const colour = (i: number) => (0xff000000 | ((i * 2654435761) >>> 8)) >>> 0;

async function seed(): Promise<{ history: number; palettes: number }> {
  const saved = new SavedColors(indexedDbRecords());
  await saved.load();
  const perPalette = count('colors', 12);
  await saved.editHistory(() => ({
    next: Array.from({ length: count('history', 100) }, (_, i) => colour(i)),
  }));
  await saved.editPalettes(() => ({
    next: Array.from({ length: count('palettes', 50) }, (_, p) => ({
      id: `bench-${p}`,
      name: `Palette ${p + 1}`,
      colors: Array.from({ length: perPalette }, (_, i) => ({
        value: colour(1000 + p * perPalette + i),
      })),
    })),
  }));
  // read back as the sheet reads them
  const check = new SavedColors(indexedDbRecords());
  await check.load();
  if (check.loadFailure) throw new Error(check.loadFailure);
  return { history: check.history.length, palettes: check.palettes.length };
}

seed().then(
  (seeded) => {
    window.__benchSeed = seeded;
  },
  (error: unknown) => {
    window.__benchSeed = { error: String(error) };
  },
);
