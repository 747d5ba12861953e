// "Theme": the Material 3 scheme of the shown colour in a style, a contrast level and a version
// of the library's colours, previewed and checked, with extended colours and the tonal palettes,
// exported to what developers ship and opened again from a file, a paste or a link.

import { useEffect, useLayoutEffect, useMemo, useState } from 'preact/hooks';
import { ArgbColor } from '../../color/argb';
import { hexOf } from '../../color/format';
import { useFollowed } from '../../components/useFollowed';
import { useRerender } from '../../components/useRerender';
import { afterFrame } from '../../lib/time';
import type { ToolSheetProps } from '../host';
import { followSavedColors, type SavedColorChoices } from '../saved';
import { rememberChoices, type ThemeChoices } from './model/lastChoices';
import { readThemeFragment } from './model/link';
import { DEFAULT_CHOICES, type ThemeSettings } from './model/settings';
import { Choices } from './sheet/Choices';
import { type ColorSource, ExtendedColors } from './sheet/ExtendedColors';
import { Palettes } from './sheet/Palettes';
import { Preview } from './sheet/Preview';
import { SaveTheme } from './sheet/SaveTheme';
import { SchemeRoles } from './sheet/SchemeRoles';
import { Transfer } from './sheet/Transfer';
import { usePrepared, useThemeCache } from './sheet/themeCache';
import './sheet/theme.css';

/**
 * Colours "Add a color" offers besides the shown one, each list under its title: the history,
 * newest first, then each saved palette that holds any.
 */
export function colorSourcesOf(saved: SavedColorChoices): ColorSource[] {
  return [
    { title: 'History', colors: saved.history },
    ...saved.palettes.map(({ name, colors }) => ({ title: name, colors })),
  ].filter((source) => source.colors.length > 0);
}

export default function ThemeSheet({ host, opening }: ToolSheetProps) {
  const rerender = useRerender();
  useEffect(() => host.subscribe(rerender), [host]);
  const [choices, setChoices] = useState<ThemeChoices>(DEFAULT_CHOICES);
  // what the other tools show of the shown colour's theme follows the sheet's last choices
  useEffect(() => rememberChoices(choices), [choices]);
  const seed = host.color.value;
  const settings: ThemeSettings = useMemo(() => ({ seed, ...choices }), [seed, choices]);
  // the saved colours as sources, none until they are read; out of reach, the form offers the
  // shown colour and typing
  const sources = useFollowed<readonly ColorSource[]>(
    (take) => followSavedColors(host.services, (saved) => take(colorSourcesOf(saved))),
    [],
    [host],
  );
  const cache = useThemeCache();
  const theme = useMemo(() => cache.themeOf(settings), [settings]);
  usePrepared(cache, settings);
  // the first frame shows the first screenful (the choices and the preview); the rest follows
  const [complete, setComplete] = useState(false);
  useEffect(() => afterFrame(() => setComplete(true)), []);

  /** A theme from a file, a paste or a link: its seed becomes the shown colour. */
  const open = (next: ThemeSettings, from: string) => {
    const { seed: nextSeed, ...rest } = next;
    setChoices(rest);
    host.chooseColor(ArgbColor.fromValue(nextSeed));
    host.say(`${from}: the theme of ${hexOf(nextSeed)}.`);
  };
  // a theme's link, at the sheet's opening or while it is open
  useLayoutEffect(() => {
    const fragment = opening?.fragment;
    if (fragment === undefined) return;
    try {
      const read = readThemeFragment(fragment);
      if (read) open(read, opening?.from ?? 'The link');
    } catch (error) {
      host.say(error instanceof Error ? error.message : 'This theme link is damaged.', 'refusal');
    }
  }, [opening]);

  // The sections under the preview follow a change a frame later: a choice is tapped at the top
  // of the sheet, where the preview shows it at once, and they are out of sight there.
  const [below, setBelow] = useState(theme);
  useEffect(() => {
    if (below === theme) return;
    return afterFrame(() => setBelow(theme));
  }, [theme, below]);

  const light = theme.schemes.find((s) => s.mode === 'light');
  const dark = theme.schemes.find((s) => s.mode === 'dark');
  const lightBelow = below.schemes.find((s) => s.mode === 'light');
  const darkBelow = below.schemes.find((s) => s.mode === 'dark');
  if (!light || !dark || !lightBelow || !darkBelow) return null;
  const change = (next: Partial<ThemeChoices>) =>
    setChoices((current) => ({ ...current, ...next }));
  const copy = (hex: string) => host.copy(hex);
  return (
    <div class="theme">
      <Choices
        style={choices.style}
        contrast={choices.contrast}
        version={choices.version}
        followed={theme.version}
        onStyle={(style) => change({ style })}
        onContrast={(contrast) => change({ contrast })}
        onVersion={(version) => change({ version })}
      />
      <Preview light={light} dark={dark} extended={theme.extended} complete={complete} />
      {!complete && <p class="theme-note">Working out the roles…</p>}
      {complete && (
        <>
          <SchemeRoles
            title="Light scheme"
            scheme={lightBelow}
            extended={below.extended}
            onCopy={copy}
          />
          <SchemeRoles
            title="Dark scheme"
            scheme={darkBelow}
            extended={below.extended}
            onCopy={copy}
          />
          <ExtendedColors
            host={host}
            extended={theme.extended}
            sources={sources}
            onChange={(extended) => change({ extended })}
          />
          <Palettes palettes={below.palettes} darkDiffer={below.darkPalettesDiffer} onCopy={copy} />
          <SaveTheme host={host} settings={settings} />
          <Transfer host={host} settings={settings} onOpen={open} />
        </>
      )}
    </div>
  );
}
