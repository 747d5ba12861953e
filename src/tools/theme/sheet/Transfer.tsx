// The theme's ways out and in: a file of a chosen format on the saved colours' export path (the
// share sheet, a download, its text copied), the theme's link copied; a theme JSON opened or
// pasted in.

import type { ComponentType } from 'preact';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { hexOf } from '../../../color/format';
import type { ToolHost } from '../../host';
import { type ExportChoice, type ExportPanelProps, loadExportPanel } from '../../saved';
import { THEME_FORMAT_LIST } from '../exporters/formatList';
import { readThemeFile, readThemeText, THEME_ACCEPT } from '../model/importTheme';
import { themeFragment } from '../model/link';
import type { ThemeSettings } from '../model/settings';
import { fullThemeOf } from '../model/theme';

/**
 * `settings` is what goes out by file or link. What comes in leaves through `onOpen`, with a word
 * on where it came from: the file's name or "The pasted text".
 */
export interface TransferProps {
  host: ToolHost;
  settings: ThemeSettings;
  /** Makes the settings the sheet's theme (its seed the shown colour). */
  onOpen: (settings: ThemeSettings, from: string) => void;
}

/** Every format of the theme of `settings`, each written when it is asked for. */
export function themeExports(settings: ThemeSettings): ExportChoice[] {
  // Listing the formats does no work on the theme: each choice carries a function that writes it.
  return THEME_FORMAT_LIST.map(({ id, label, what }) => ({
    id,
    label,
    what,
    text: true,
    // The writers' code is imported, and the full theme worked out, only when this is called.
    file: () =>
      import('../exporters/formats').then((m) => m.THEME_WRITERS[id](fullThemeOf(settings))),
  }));
}

export function Transfer({ host, settings, onOpen }: TransferProps) {
  const input = useRef<HTMLInputElement>(null);
  const Panel = useExportPanel(host);
  // The list stays the same array until the settings change, so other renders do not hand the
  // panel new choices.
  const choices = useMemo(() => themeExports(settings), [settings]);
  const copyLink = () => {
    // Cuts off a fragment the address already has, so the link holds just one: "page#old" gives
    // "page".
    const base = document.baseURI.split('#')[0] ?? '';
    host.copy(`${base}#${themeFragment(settings)}`);
  };
  // Shared by file and paste. `take` is called inside the `try`, so a failure in reading or
  // parsing ends in a message and `onOpen` is not reached.
  const read = async (from: string, take: () => Promise<ThemeSettings>) => {
    try {
      onOpen(await take(), from);
    } catch (error) {
      // Only a `ThemeError` has its own message shown; any other failure gets the general words.
      host.say(
        `${from}: ${error instanceof Error && error.name === 'ThemeError' ? error.message : 'it could not be read.'}`,
        'refusal',
      );
    }
  };
  // Reading the clipboard has its own `try`, as its failure calls for different advice than text
  // that is no theme.
  const paste = async () => {
    let text: string;
    try {
      text = await (await host.services()).clipboardReader.readText();
    } catch {
      host.say(
        'The clipboard could not be read. Allow it for this app, or open the file.',
        'refusal',
      );
      return;
    }
    await read('The pasted text', async () => readThemeText(text));
  };
  return (
    <section class="theme-section" aria-labelledby="theme-transfer-title">
      <h3 id="theme-transfer-title" class="theme-heading">
        Export and import
      </h3>
      {Panel && <Panel host={host} title={`Theme of ${hexOf(settings.seed)}`} choices={choices} />}
      <div class="theme-actions">
        <button type="button" class="theme-action" onClick={copyLink}>
          Copy link
        </button>
      </div>
      <div class="theme-actions">
        <button type="button" class="theme-action" onClick={() => input.current?.click()}>
          Open a theme file
        </button>
        <button type="button" class="theme-action" onClick={() => void paste()}>
          Paste a theme
        </button>
        <input
          ref={input}
          type="file"
          accept={THEME_ACCEPT}
          class="theme-file"
          aria-label="Theme file"
          onChange={(event) => {
            // Taken before the field is cleared, which empties its list of files. It is undefined
            // when nothing was chosen.
            const file = event.currentTarget.files?.[0];
            // Without this, choosing the same file again would fire no change event, and a
            // corrected file could not be reopened.
            event.currentTarget.value = '';
            if (!file) return;
            void read(file.name, async () =>
              readThemeFile(new Uint8Array(await file.arrayBuffer())),
            );
          }}
        />
      </div>
    </section>
  );
}

/** The export path's panel, its code fetched with the section's first rendering. */
function useExportPanel(host: ToolHost): ComponentType<ExportPanelProps> | null {
  // Null until the code has loaded; the section shows no panel meanwhile.
  const [Panel, setPanel] = useState<ComponentType<ExportPanelProps> | null>(null);
  useEffect(() => {
    // Cleared on unmounting, so a panel that arrives late is not set.
    let live = true;
    // The component is wrapped in a function because a state setter calls any function it is
    // given, and would store the component's result instead.
    loadExportPanel()
      .then((loaded) => live && setPanel(() => loaded))
      .catch(() =>
        host.say('Export could not be loaded. Check the connection, then retry.', 'refusal'),
      );
    return () => {
      live = false;
    };
  }, []);
  return Panel;
}
