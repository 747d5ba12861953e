// "Saved colors": the history of settled colours, the palettes, and their ways in and out of the
// app (files, links, the share sheet).

import type { ComponentProps } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { ArgbColor } from '../../color/argb';
import type { ToolServices } from '../../platform/types';
import type { ToolHost, ToolSheetProps } from '../host';
import type ExportPanelType from './ExportPanel';
import { paletteFragment, readPaletteFragment } from './link';
import { hexOf, IMPORT_ACCEPT, ImportError, type Palette } from './palette';
import { normalizeName, type SavedPalette } from './records';
import { newPaletteId, type SavedColors, savedColorsOf } from './savedColors';
import './saved.css';

/** What the undo bar offers after a removal. */
interface Undo {
  text: string;
  /**
   * Runs the reverting change, then takes the bar away whether or not the write was accepted.
   */
  undo: () => Promise<void>;
}

/** Palettes in the sheet's first frame: a screenful and more; the rest follow frame by frame. */
const FIRST_PALETTES = 6;
/**
 * Added at each step: with 40 palettes the limit goes 6, 18, 30, 42, and the slice at 42 simply
 * ends with the list.
 */
const MORE_PALETTES = 12;

/** The services and colours of the last opening: a sheet opened again shows them at once. */
let lastOpened: { services: ToolServices; saved: SavedColors } | undefined;

/** What the sheet is exporting: the history or a palette. */
type Target = { kind: 'history' } | { kind: 'palette'; id: string };

/**
 * The lists live in the SavedColors model, not in component state. Every edit hands the model a
 * function from the current list to the new one, and the model's subscription redraws the sheet.
 * The state here holds only what is open, edited or offered at the moment.
 */
export default function SavedSheet({ host, opening }: ToolSheetProps) {
  // Even when this starts from the last opening, the effect below still asks the host for the
  // services and sets both again.
  const [saved, setSaved] = useState<SavedColors | null>(lastOpened?.saved ?? null);
  const [services, setServices] = useState<ToolServices | null>(lastOpened?.services ?? null);
  const [shownPalettes, setShownPalettes] = useState(FIRST_PALETTES);
  // The model stays the same object while its lists change, so setting it again would not redraw;
  // counting up does.
  const [, setVersion] = useState(0);
  const [undo, setUndo] = useState<Undo | null>(null);
  const [incoming, setIncoming] = useState<Palette | null>(null);
  // Either 'history' or a palette's id, so one list at a time shows its edit buttons.
  const [editing, setEditing] = useState<string | null>(null);
  const [exporting, setExporting] = useState<Target | null>(null);
  const [renaming, setRenaming] = useState<string | null>(null);
  // The id of the palette whose "More" row is open; opening another closes this one.
  const [options, setOptions] = useState<string | null>(null);

  // before the first paint: the records are asked for while the sheet's frame is drawn
  // a palette's link, at the sheet's opening or while it is open
  useLayoutEffect(() => {
    // Runs again for each new `opening`, so a link followed while the sheet is open replaces the
    // palette offered before. Fragments without the 'p=' prefix leave the offer as it is.
    const fragment = opening?.fragment;
    if (!fragment?.startsWith('p=')) return;
    try {
      setIncoming(readPaletteFragment(fragment) ?? null);
    } catch (error) {
      // A link that cannot be read is reported and the rest of the sheet opens as usual.
      host.say(messageOf(error), 'refusal');
    }
  }, [opening]);
  // Order matters here: subscribe, show the model, load it, report failures, then import the files
  // shared to the app. The sheet is therefore already drawn and usable while the records are still
  // loading.
  useLayoutEffect(() => {
    let live = true;
    // Does nothing until there is a subscription, since the cleanup may run before the services
    // have arrived.
    let end = () => {};
    host
      .services()
      .then(async (loaded) => {
        // Closed before the services came: subscribing now would leave a listener that no cleanup
        // removes.
        if (!live) return;
        const model = savedColorsOf(loaded.savedRecords);
        // Subscribed before the load, so that a change the model announces during it redraws the
        // sheet too.
        end = model.subscribe(() => setVersion((v) => v + 1));
        lastOpened = { services: loaded, saved: model };
        setServices(loaded);
        setSaved(model);
        await model.load();
        const failure = model.loadFailure ?? model.historyFailure;
        // Cleared once read, so that the same failure is not said again at the next opening;
        // `loadFailure` is left as it is.
        model.historyFailure = undefined;
        if (failure) host.say(failure, 'refusal');
        // One file after another, so that the palettes are added in the order of the files.
        // importFile reports its own errors, so an unreadable file does not stop those after it.
        for (const file of await loaded.sharedFiles.take()) {
          await importFile(host, model, file);
        }
      })
      .catch(() => host.say('Saved colors could not be opened.', 'refusal'));
    return () => {
      live = false;
      end();
    };
  }, []);

  // Zero until the model is there, which keeps the effect below idle until then.
  const paletteCount = saved?.palettes.length ?? 0;
  // Each step changes `shownPalettes`, which runs this effect again for the next one, until the
  // limit reaches the count. A palette added later changes the count and starts it again if
  // needed.
  useEffect(() => {
    if (shownPalettes >= paletteCount) return;
    // after the frame that shows the sheet: a long list never holds its opening back
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before its frame is painted; the timeout set inside it lets that paint
    // happen before more palettes are rendered.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShownPalettes((shown) => shown + MORE_PALETTES));
    });
    // Either may be the one pending: the frame before it has fired, the timer after. Clearing an
    // undefined timer does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shownPalettes, paletteCount]);

  // This return has to stay below all the hooks, which must run in the same order on every render.
  // Below it, `saved` and `services` are known to be set.
  if (!saved || !services) return <p class="saved-note">Opening saved colors…</p>;

  /** Runs a change; a refused write is said once and the sheet shows what is kept. */
  const attempt = async (change: () => Promise<void>): Promise<boolean> => {
    // The result tells callers whether to go on: a success message or an undo is offered only
    // after true. As errors end here, the callers can drop the promise with `void`.
    try {
      await change();
      return true;
    } catch (error) {
      host.say(messageOf(error), 'refusal');
      return false;
    }
  };

  // One undo is held at a time: a second removal replaces the first one's offer. The revert goes
  // through `attempt` as well, so a refused one is reported like any other change.
  const offerUndo = (text: string, revert: () => Promise<void>) =>
    setUndo({ text, undo: () => attempt(revert).then(() => setUndo(null)) });

  const choose = (value: number) => host.chooseColor(ArgbColor.fromValue(value));

  // The colours are copied, so the new palette shares no array with its source, such as the
  // palette that came with a link.
  const newPalette = async (name: string, colors: readonly number[]) => {
    const palette = { id: newPaletteId(), name: normalizeName(name), colors: [...colors] };
    if (await attempt(() => saved.changePalettes((all) => [...all, palette]))) {
      host.say(`Saved the palette “${palette.name}”.`);
    }
  };

  // `change` receives the palette as it is when the change runs, not as it was rendered, so edits
  // made one after another build on each other. An id that is no longer in the list changes
  // nothing.
  const changePalette = (id: string, change: (p: SavedPalette) => SavedPalette) =>
    attempt(() =>
      saved.changePalettes((all) =>
        all.map((palette) => (palette.id === id ? change(palette) : palette)),
      ),
    );

  // Removal goes by value, the undo by position. With [A, B, C] and B removed, the index is 1; if
  // D has been settled on first since, undoing on [D, A, C] gives [D, B, A, C]. A colour that is
  // back in the history by then is not added twice.
  const removeFromHistory = (value: number) => {
    // Read before the change, while the value is still in the list.
    const index = saved.history.indexOf(value);
    void attempt(() => saved.changeHistory((colors) => colors.filter((c) => c !== value))).then(
      (done) =>
        done &&
        offerUndo(`Removed ${hexOf(value)} from the history.`, () =>
          saved.changeHistory((colors) =>
            colors.includes(value)
              ? colors
              : [...colors.slice(0, index), value, ...colors.slice(index)],
          ),
        ),
    );
  };

  // Undoing keeps what was settled on since, in front, and appends the cleared colours that are
  // not among it: [A, B, C] cleared, then [D, B] settled, comes back as [D, B, A, C].
  const clearHistory = () => {
    // Kept for the undo, which has no other source for the cleared colours.
    const before = saved.history;
    void attempt(() => saved.changeHistory(() => [])).then(
      (done) =>
        done &&
        offerUndo('Cleared the history.', () =>
          saved.changeHistory((colors) => [
            ...colors,
            ...before.filter((c) => !colors.includes(c)),
          ]),
        ),
    );
  };

  // The undo puts the palette back at its old index in the list of that moment, so palettes added
  // or changed meanwhile are kept. If the list has become shorter than the index, slice clamps and
  // the palette goes last. The check by id keeps it from being inserted twice.
  const deletePalette = (palette: SavedPalette) => {
    const index = saved.palettes.findIndex((p) => p.id === palette.id);
    void attempt(() => saved.changePalettes((all) => all.filter((p) => p.id !== palette.id))).then(
      (done) =>
        done &&
        offerUndo(`Deleted the palette “${palette.name}”.`, () =>
          saved.changePalettes((all) =>
            all.some((p) => p.id === palette.id)
              ? all
              : [...all.slice(0, index), palette, ...all.slice(index)],
          ),
        ),
    );
  };

  // Goes by index and not by value, because a palette may hold a colour more than once: taking
  // index 2 from [A, B, A] leaves the first A. For the same reason the undo inserts without
  // looking for the value first. It works on the palette's current colours, so other edits made
  // since survive, and a palette deleted meanwhile is not brought back.
  const removeFromPalette = (palette: SavedPalette, index: number) => {
    const value = palette.colors[index];
    // An index past the end has no colour to remove or to name in the undo text.
    if (value === undefined) return;
    void changePalette(palette.id, (p) => ({
      ...p,
      colors: p.colors.filter((_, i) => i !== index),
    })).then(
      (done) =>
        done &&
        offerUndo(`Removed ${hexOf(value)} from “${palette.name}”.`, () =>
          saved.changePalettes((all) =>
            all.map((p) =>
              p.id === palette.id
                ? { ...p, colors: [...p.colors.slice(0, index), value, ...p.colors.slice(index)] }
                : p,
            ),
          ),
        ),
    );
  };

  // Takes the colour out, then inserts it at its new index. Moving A later in [A, B, C] has index
  // 0 and `to` 1: the splice leaves [B, C], and inserting at 1 gives [B, A, C].
  const move = (palette: SavedPalette, index: number, by: -1 | 1) =>
    changePalette(palette.id, (p) => {
      // A copy, since splice changes the array in place and `p` must stay intact for the refusal
      // below.
      const colors = [...p.colors];
      const to = index + by;
      const [value] = colors.splice(index, 1);
      // The length is already one less here, so `to` equal to it is the last place and allowed:
      // moving A later in [A, B] inserts at 1 into [B]. Beyond either end, the palette is returned
      // unchanged.
      if (value === undefined || to < 0 || to > colors.length) return p;
      colors.splice(to, 0, value);
      return { ...p, colors };
    });

  // Worked out anew at each render, so an open export panel gets the colours as they are now. It
  // is null when nothing is being exported, and also once the exported palette has been deleted,
  // which closes its panel.
  const exported: Palette | null =
    exporting?.kind === 'history'
      ? { name: 'History', colors: [...saved.history] }
      : (() => {
          // The kind is tested again inside the callback because this branch also runs when
          // `exporting` is null.
          const palette = saved.palettes.find(
            (p) => exporting?.kind === 'palette' && p.id === exporting.id,
          );
          return palette ? { name: palette.name, colors: [...palette.colors] } : null;
        })();

  return (
    <div class="saved">
      {undo && (
        <div class="saved-undo" aria-live="polite">
          <span>{undo.text}</span>
          <button type="button" class="saved-action" onClick={() => void undo.undo()}>
            Undo
          </button>
        </div>
      )}
      {incoming && (
        <section class="saved-incoming">
          <p class="saved-note">A palette came with the link:</p>
          <PaletteView name={incoming.name} colors={incoming.colors} onChoose={choose} />
          <div class="saved-actions">
            <button
              type="button"
              class="saved-action"
              onClick={() =>
                void newPalette(incoming.name, incoming.colors).then(() => setIncoming(null))
              }
            >
              Save palette
            </button>
            <button type="button" class="saved-action" onClick={() => setIncoming(null)}>
              Dismiss
            </button>
          </div>
        </section>
      )}
      <KeepShown host={host} onNew={newPalette} />
      <ImportButton host={host} saved={saved} />
      {/* biome-ignore lint/a11y/useSemanticElements: a group of buttons, not of form fields */}
      <section role="group" aria-label="History" class="saved-group">
        <div class="saved-head">
          <h3 class="saved-title">History</h3>
          {saved.history.length > 0 && (
            <>
              <button
                type="button"
                class="saved-action"
                aria-pressed={editing === 'history'}
                onClick={() => setEditing(editing === 'history' ? null : 'history')}
              >
                Edit
              </button>
              <button
                type="button"
                class="saved-action"
                onClick={() => setExporting({ kind: 'history' })}
              >
                Export
              </button>
              <button type="button" class="saved-action" onClick={clearHistory}>
                Clear history
              </button>
            </>
          )}
        </div>
        {exporting?.kind === 'history' && exported && (
          <LazyExportPanel
            host={host}
            services={services}
            palette={exported}
            onDone={() => setExporting(null)}
          />
        )}
        {saved.history.length === 0 ? (
          <p class="saved-note">Colors you settle on appear here.</p>
        ) : (
          <Swatches
            colors={saved.history}
            onChoose={choose}
            editing={editing === 'history'}
            onRemove={(index) => {
              // Swatches reports a position, while the history removes by value, so the index is
              // translated here.
              const value = saved.history[index];
              if (value !== undefined) removeFromHistory(value);
            }}
          />
        )}
      </section>
      {saved.palettes.slice(0, shownPalettes).map((palette) => (
        // biome-ignore lint/a11y/useSemanticElements: a group of buttons, not of form fields
        <section key={palette.id} role="group" aria-label={palette.name} class="saved-group">
          <div class="saved-head">
            {renaming === palette.id ? (
              <RenameField
                name={palette.name}
                onDone={(name) => {
                  // The field closes before the write is done; a refused write leaves the old name
                  // in the heading. An undefined name means the renaming was given up, and nothing
                  // is written.
                  setRenaming(null);
                  if (name !== undefined)
                    void changePalette(palette.id, (p) => ({
                      ...p,
                      name: normalizeName(name, p.name),
                    }));
                }}
              />
            ) : (
              <h3 class="saved-title">{palette.name}</h3>
            )}
            <button
              type="button"
              class="saved-action"
              aria-label={`Add color to ${palette.name}`}
              onClick={() =>
                void changePalette(palette.id, (p) => ({
                  ...p,
                  colors: [...p.colors, host.color.value],
                }))
              }
            >
              Add color
            </button>
            <button
              type="button"
              class="saved-action"
              aria-expanded={options === palette.id}
              onClick={() => setOptions(options === palette.id ? null : palette.id)}
            >
              More
            </button>
          </div>
          {options === palette.id && (
            <div class="saved-actions">
              <button type="button" class="saved-action" onClick={() => setRenaming(palette.id)}>
                Rename
              </button>
              <button
                type="button"
                class="saved-action"
                aria-pressed={editing === palette.id}
                onClick={() => setEditing(editing === palette.id ? null : palette.id)}
              >
                Edit colors
              </button>
              <button
                type="button"
                class="saved-action"
                onClick={() => setExporting({ kind: 'palette', id: palette.id })}
              >
                Export
              </button>
              <button type="button" class="saved-action" onClick={() => host.copy(linkTo(palette))}>
                Copy link
              </button>
              <button type="button" class="saved-action" onClick={() => deletePalette(palette)}>
                Delete palette
              </button>
            </div>
          )}
          {exporting?.kind === 'palette' && exporting.id === palette.id && exported && (
            <LazyExportPanel
              host={host}
              services={services}
              palette={exported}
              onDone={() => setExporting(null)}
            />
          )}
          {palette.colors.length === 0 ? (
            <p class="saved-note">No colors yet.</p>
          ) : (
            <Swatches
              colors={palette.colors}
              onChoose={choose}
              editing={editing === palette.id}
              onRemove={(index) => removeFromPalette(palette, index)}
              onMove={(index, by) => void move(palette, index, by)}
            />
          )}
        </section>
      ))}
    </div>
  );
}

/**
 * The view of a palette that is not saved yet: its swatches can be chosen but, with editing off,
 * neither moved nor removed.
 */
function PaletteView({
  name,
  colors,
  onChoose,
}: {
  name: string;
  colors: readonly number[];
  onChoose: (value: number) => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of buttons, not of form fields
    <section role="group" aria-label={name} class="saved-group">
      <h3 class="saved-title">{name}</h3>
      <Swatches colors={colors} onChoose={onChoose} editing={false} />
    </section>
  );
}

/**
 * Draws the history, saved palettes and a link's palette alike. It changes nothing itself: clicks
 * are passed up as a value or an index, and the new list comes back through `colors`.
 */
function Swatches({
  colors,
  onChoose,
  editing,
  onRemove,
  onMove,
}: {
  colors: readonly number[];
  onChoose: (value: number) => void;
  editing: boolean;
  /**
   * Needed wherever `editing` can be true: without it the remove button is drawn but does nothing.
   */
  onRemove?: (index: number) => void;
  /**
   * Left out for the history, which then shows no arrows. The first swatch gets no "earlier" and
   * the last no "later", so the buttons ask only for moves that stay inside the list.
   */
  onMove?: (index: number, by: -1 | 1) => void;
}) {
  return (
    <ul class={editing ? 'saved-swatches saved-editing' : 'saved-swatches'}>
      {colors.map((value, index) => {
        const hex = hexOf(value);
        // The key joins the value and the index, since the same colour may appear twice in a
        // palette and the value alone would not be unique.
        return (
          <li key={`${value}-${index}`}>
            <button
              type="button"
              class="saved-swatch"
              aria-label={hex}
              title={hex}
              style={{ backgroundColor: hex }}
              onClick={() => onChoose(value)}
            />
            {editing && (
              <span class="saved-edit">
                {onMove && index > 0 && (
                  <button
                    type="button"
                    class="saved-mini"
                    aria-label={`Move ${hex} earlier`}
                    onClick={() => onMove(index, -1)}
                  >
                    ‹
                  </button>
                )}
                {onMove && index < colors.length - 1 && (
                  <button
                    type="button"
                    class="saved-mini"
                    aria-label={`Move ${hex} later`}
                    onClick={() => onMove(index, 1)}
                  >
                    ›
                  </button>
                )}
                <button
                  type="button"
                  class="saved-mini"
                  aria-label={`Remove ${hex}`}
                  onClick={() => onRemove?.(index)}
                >
                  ×
                </button>
              </span>
            )}
          </li>
        );
      })}
    </ul>
  );
}

/** The shown colour, or one of the panel's groups, into a new palette. */
function KeepShown({
  host,
  onNew,
}: {
  host: ToolHost;
  onNew: (name: string, colors: readonly number[]) => Promise<void>;
}) {
  // The map's keys serve as both the titles and the values of the options; they are read again
  // only when the host hands over another map.
  const groups = useMemo(() => [...host.combinations.keys()], [host.combinations]);
  // Set from the first group once, at mount; with no groups it is '' and the select is empty.
  const [group, setGroup] = useState(groups[0] ?? '');
  return (
    <div class="saved-actions">
      <button
        type="button"
        class="saved-action"
        onClick={() => void onNew(hexOf(host.color.value), [host.color.value])}
      >
        New palette from this color
      </button>
      <span class="saved-group-pick">
        <select
          aria-label="Group"
          class="saved-select"
          value={group}
          onChange={(event) => setGroup(event.currentTarget.value)}
        >
          {groups.map((title) => (
            <option key={title} value={title}>
              {title}
            </option>
          ))}
        </select>
        <button
          type="button"
          class="saved-action"
          onClick={() => {
            // Looked up at the click, so the colours are those of the combinations shown now. A
            // title the map does not hold, such as '' when there are no groups, saves nothing.
            const colors = host.combinations.get(group);
            if (colors)
              void onNew(
                `${group} of ${hexOf(host.color.value)}`,
                colors.map((c) => c.value),
              );
          }}
        >
          Save group as palette
        </button>
      </span>
    </div>
  );
}

/**
 * The visible button only forwards its click to the file input, which opens the browser's chooser.
 */
function ImportButton({ host, saved }: { host: ToolHost; saved: SavedColors }) {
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
        class="saved-file"
        aria-label="Palette file"
        onChange={(event) => {
          // The file has to be taken before the next line, which empties the input's list.
          const file = event.currentTarget.files?.[0];
          // Without this, choosing the same file again would leave the value unchanged and fire no
          // change event.
          event.currentTarget.value = '';
          if (file) void importFile(host, saved, file);
        }}
      />
    </div>
  );
}

/**
 * Used by the import button and for files shared to the app. It has two stages with their own
 * reports: a file that cannot be read is named in the message, while a refused write gives its
 * reason alone. Errors are said here and not thrown, so callers need no catch.
 */
async function importFile(host: ToolHost, saved: SavedColors, file: File): Promise<void> {
  let palette: Palette;
  try {
    // The reader is loaded at the first import. A failure to load it lands in the same catch as an
    // unreadable file and gets the general text of messageOf.
    const { readPaletteFile } = await import('./importFile');
    palette = readPaletteFile(file.name, new Uint8Array(await file.arrayBuffer()));
  } catch (error) {
    host.say(`${file.name}: ${messageOf(error)}`, 'refusal');
    return;
  }
  // A new id at each import, so importing one file twice gives two separate palettes.
  const kept = { id: newPaletteId(), name: palette.name, colors: palette.colors };
  try {
    // The import button is already on screen while the sheet's own load is under way, so the load
    // is awaited before the list is changed.
    await saved.load();
    await saved.changePalettes((all) => [...all, kept]);
    host.say(`Imported the palette “${kept.name}” (${kept.colors.length} colors).`);
  } catch (error) {
    host.say(messageOf(error), 'refusal');
  }
}

/**
 * Held outside the component, so that every panel opened later shares one import; undefined before
 * the first and after a failed one.
 */
let exportPanel: Promise<typeof ExportPanelType> | undefined;

/** The export panel, its writers fetched on first use. */
function LazyExportPanel(props: ComponentProps<typeof ExportPanelType>) {
  // The props are passed through unchanged; this component adds only the wait, during which
  // nothing is drawn.
  const [Panel, setPanel] = useState<typeof ExportPanelType | null>(null);
  useEffect(() => {
    let live = true;
    exportPanel ??= import('./ExportPanel').then((m) => m.default);
    // The component is wrapped in a function because a state setter calls any function it is
    // given: passed bare, the panel would be run as an updater and its result stored.
    exportPanel
      .then((loaded) => live && setPanel(() => loaded))
      .catch(() => {
        // A rejected promise would otherwise be kept and fail every later export; cleared, the
        // next panel to mount starts a new import.
        exportPanel = undefined;
        props.host.say('Export could not be loaded. Check the connection, then retry.', 'refusal');
      });
    return () => {
      live = false;
    };
  }, []);
  return Panel ? <Panel {...props} /> : null;
}

/**
 * Keeps the typed text to itself until it ends: `onDone` gets the text on submit, and no argument
 * when Escape gives the renaming up.
 */
function RenameField({ name, onDone }: { name: string; onDone: (name?: string) => void }) {
  const [text, setText] = useState(name);
  const field = useRef<HTMLInputElement>(null);
  // The field replaces the heading after a press on "Rename", so it takes the focus at mount and
  // can be typed in directly.
  useEffect(() => field.current?.focus(), []);
  return (
    <form
      class="saved-rename"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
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
            // Keeps the key from handlers further up, so that Escape ends the renaming and nothing
            // around it.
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

/**
 * The app's own address with any fragment cut off first, so that a link copied while another
 * palette's link is open does not carry two. The `?? ''` is for the type checker: split gives at
 * least one part.
 */
function linkTo(palette: SavedPalette): string {
  const base = document.baseURI.split('#')[0] ?? '';
  return `${base}#${paletteFragment(palette)}`;
}

/**
 * Turns whatever was thrown into text for the user. Only the two kinds of error named here show
 * their own message; anything else, such as a failed import or a programming error, gets the
 * general sentence.
 */
function messageOf(error: unknown): string {
  // KeepError is recognised by its name and not by its class, so renaming it would send its
  // messages to the general text below.
  if (error instanceof ImportError || (error instanceof Error && error.name === 'KeepError')) {
    return error.message;
  }
  return 'Something went wrong reading this.';
}
