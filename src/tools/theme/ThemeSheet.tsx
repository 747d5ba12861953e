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
import { lastChoicesOf, type ThemeChoices } from './model/lastChoices';
import { readThemeFragment } from './model/link';
import { DEFAULT_CHOICES, type ThemeSettings } from './model/settings';
import { lookFrom, lookOf, type Theme } from './model/theme';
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
  useEffect(() => {
    lastChoicesOf(host).value = choices;
  }, [host, choices]);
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
  // A theme worked out before (prepared while the sheet was idle) shows whole at once. Another
  // shows its look first, the cards, which is a fraction of the work; the rest is worked out a
  // frame later, and a newer choice in the meantime supersedes it.
  const ready = cache.peek(settings);
  const look = useMemo(() => (ready && lookFrom(ready)) || lookOf(settings), [settings, ready]);
  usePrepared(cache, settings);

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
  // of the sheet, where the preview shows it at once, and they are out of sight there. At the
  // opening they are built in that frame too, after the first screenful.
  const [below, setBelow] = useState<Theme | null>(null);
  useEffect(() => {
    if (ready && ready === below) return;
    return afterFrame(() => setBelow(cache.themeOf(settings)));
  }, [settings, ready, below]);
  const lookBelow = below && lookFrom(below);
  const table = ready ? look : lookBelow;

  const change = (next: Partial<ThemeChoices>) =>
    setChoices((current) => ({ ...current, ...next }));
  const copy = (hex: string) => host.copy(hex);
  return (
    <div class="theme">
      <Choices
        style={choices.style}
        contrast={choices.contrast}
        version={choices.version}
        followed={look.version}
        onStyle={(style) => change({ style })}
        onContrast={(contrast) => change({ contrast })}
        onVersion={(version) => change({ version })}
      />
      <Preview light={look.light} dark={look.dark} table={table ?? undefined} />
      {!(below && lookBelow) && <p class="theme-note">Working out the roles…</p>}
      {below && lookBelow && (
        <>
          <SchemeRoles
            title="Light scheme"
            scheme={lookBelow.light}
            extended={below.extended}
            onCopy={copy}
          />
          <SchemeRoles
            title="Dark scheme"
            scheme={lookBelow.dark}
            extended={below.extended}
            onCopy={copy}
          />
          <ExtendedColors
            host={host}
            extended={look.extended}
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
