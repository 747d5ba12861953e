// "Saved colors": the history of settled colours, the kept themes, the palettes, and their ways in
// and out of the app (files, links, the share sheet). This view composes the sections; the saved colours and
// their edits are the model's (useSavedColors), the files and links the formats'.
import type { ComponentProps } from 'preact';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { ArgbColor } from '../../../color/argb';
import type { ToolSheetProps } from '../../host';
import { readPaletteFragment } from '../formats/link';
import type { Palette } from '../formats/transfer';
import type { PaletteColor, SavedPalette } from '../model/palette';
import { FOCUS, useFocusAfterRender } from './focus';
import { HistorySection } from './HistorySection';
import { ImportButton } from './ImportButton';
import { IncomingPalette } from './IncomingPalette';
import { KeepShown } from './KeepShown';
import { messageOf } from './messages';
import { PaletteSection } from './PaletteSection';
import { blocksOf, type PaletteBlock as PaletteBlockPlace } from './paletteBlocks';
import { ThemesSection } from './ThemesSection';
import { UndoBar } from './UndoBar';
import { unchangedUnlessProps } from './unchanged';
import { useSavedColors } from './useSavedColors';
import './saved.css';

/** Palettes in the sheet's first frame: a screenful and more; the rest follow frame by frame. */
const FIRST_PALETTES = 6;
const MORE_PALETTES = 12;

export default function SavedSheet({ host, opening, openLink }: ToolSheetProps) {
  const root = useRef<HTMLDivElement>(null);
  const focus = useFocusAfterRender(root);
  const view = useSavedColors(host, focus);
  const [incoming, setIncoming] = useState<Palette | null>(null);

  // a palette's link, at the sheet's opening or while it is open
  useLayoutEffect(() => {
    const fragment = opening?.fragment;
    if (!fragment?.startsWith('p=')) return;
    try {
      setIncoming(readPaletteFragment(fragment) ?? null);
    } catch (error) {
      host.say(messageOf(error), 'refusal');
    }
  }, [opening]);

  const palettes = view?.saved.palettes ?? [];
  const history = view?.saved.history;
  const shown = useRevealed(palettes.length);
  const blocks = useBlocks(palettes, shown);
  // the history and every palette, as the export tells their identifiers apart
  const all = useMemo<Palette[]>(
    () => [{ name: 'History', colors: (history ?? []).map((value) => ({ value })) }, ...palettes],
    [history, palettes],
  );
  const choose = useCallback(
    (value: number) => host.chooseColor(ArgbColor.fromValue(value)),
    [host],
  );
  if (!view) return <p class="saved-note">Opening saved colors…</p>;

  const keep = (name: string, colors: readonly PaletteColor[]) =>
    view.addPalette({ name, colors }, 'saved').then((id) => {
      if (id) focus([FOCUS.palette(id)]);
      return id;
    });

  return (
    <div class="saved" ref={root}>
      {view.undo && <UndoBar undo={view.undo} />}
      {incoming && (
        <IncomingPalette
          palette={incoming}
          onChoose={choose}
          onSave={() =>
            void keep(incoming.name, incoming.colors).then((id) => id && setIncoming(null))
          }
          onDismiss={() => {
            setIncoming(null);
            focus([FOCUS.keep]);
          }}
        />
      )}
      <KeepShown host={host} onNew={(name, colors) => void keep(name, colors)} />
      <ImportButton onFiles={(files) => void view.importFiles(files)} />
      <HistorySection host={host} view={view} all={all} onChoose={choose} />
      <ThemesSection host={host} view={view} openLink={openLink} onChoose={choose} />
      {blocks.map(({ key, from, to }) => (
        <PaletteBlock
          key={key}
          host={host}
          view={view}
          palettes={palettes}
          from={from}
          to={to}
          all={all}
          onChoose={choose}
        />
      ))}
    </div>
  );
}

/** Palettes `from` up to `to` of `palettes`, in a block skipped while off screen. */
const PaletteBlock = unchangedUnlessProps(function PaletteBlock({
  palettes,
  from,
  to,
  ...props
}: Omit<ComponentProps<typeof PaletteSection>, 'palette' | 'index' | 'after' | 'before'> & {
  palettes: readonly SavedPalette[];
  from: number;
  to: number;
}) {
  return (
    <div class="saved-block">
      {palettes.slice(from, to).map((palette, i) => (
        <PaletteSection
          key={palette.id}
          {...props}
          palette={palette}
          index={from + i + 1}
          after={palettes[from + i + 1]?.id}
          before={palettes[from + i - 1]?.id}
        />
      ))}
    </div>
  );
});

/** The blocks of the first `shown` of `palettes`, each palette in the same block for its life. */
function useBlocks(palettes: readonly SavedPalette[], shown: number): PaletteBlockPlace[] {
  const kept = useRef({ blocks: new Map<string, number>(), next: 0 });
  return useMemo(() => {
    const ids = palettes.slice(0, shown).map((palette) => palette.id);
    const laid = blocksOf(ids, kept.current.blocks, () => kept.current.next++);
    kept.current.blocks = laid.kept;
    return laid.blocks;
  }, [palettes, shown]);
}

/** How many of `count` to render: a first screenful, then more after each frame. */
function useRevealed(count: number): number {
  const [shown, setShown] = useState(FIRST_PALETTES);
  useEffect(() => {
    if (shown >= count) return;
    // after the frame that shows the sheet: a long list never holds its opening back
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown((n) => n + MORE_PALETTES));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, count]);
  return shown;
}
