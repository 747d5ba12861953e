// The theme's ways out and in: a file of a chosen format through the share sheet (or a
// download), its text copied, the theme's link copied; a theme JSON opened or pasted in.
import { useRef, useState } from 'preact/hooks';
import type { ToolHost } from '../../host';
import { THEME_FORMAT_LIST, type ThemeFormatId } from '../exporters/formatList';
import { readThemeFile, readThemeText, THEME_ACCEPT } from '../model/importTheme';
import { themeFragment } from '../model/link';
import { hexOf, type ThemeSettings } from '../model/settings';
import { fullThemeOf } from '../model/theme';

export interface TransferProps {
  host: ToolHost;
  settings: ThemeSettings;
  /** Makes the settings the sheet's theme (its seed the shown colour). */
  onOpen: (settings: ThemeSettings, from: string) => void;
}

export function Transfer({ host, settings, onOpen }: TransferProps) {
  const [formatId, setFormatId] = useState<ThemeFormatId>('css');
  const input = useRef<HTMLInputElement>(null);
  const written = async () => {
    const { THEME_WRITERS } = await import('../exporters/formats');
    return THEME_WRITERS[formatId](fullThemeOf(settings));
  };
  const share = async () => {
    try {
      const file = await written();
      const services = await host.services();
      const outcome = await services.fileSharer.share(file, `Theme of ${hexOf(settings.seed)}`);
      if (outcome === 'downloaded') host.say(`Downloaded ${file.name}.`);
    } catch {
      host.say('The file could not be shared or saved.', 'refusal');
    }
  };
  const copyText = async () => {
    try {
      const file = await written();
      if (typeof file.data === 'string') host.copy(file.data);
    } catch {
      host.say('Export could not be loaded. Check the connection, then retry.', 'refusal');
    }
  };
  const copyLink = () => {
    const base = document.baseURI.split('#')[0] ?? '';
    host.copy(`${base}#${themeFragment(settings)}`);
  };
  const read = async (from: string, take: () => Promise<ThemeSettings>) => {
    try {
      onOpen(await take(), from);
    } catch (error) {
      host.say(
        `${from}: ${error instanceof Error && error.name === 'ThemeError' ? error.message : 'it could not be read.'}`,
        'refusal',
      );
    }
  };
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
      <select
        aria-label="Format"
        class="theme-select"
        value={formatId}
        onChange={(event) => setFormatId(event.currentTarget.value as ThemeFormatId)}
      >
        {THEME_FORMAT_LIST.map((f) => (
          <option key={f.id} value={f.id}>
            {f.label}
          </option>
        ))}
      </select>
      <div class="theme-actions">
        <button
          type="button"
          class="theme-action theme-primary-action"
          onClick={() => void share()}
        >
          Share file
        </button>
        <button type="button" class="theme-action" onClick={() => void copyText()}>
          Copy text
        </button>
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
            const file = event.currentTarget.files?.[0];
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
