// The kept themes: each under its name with its seed, opened in the Theme sheet, its link copied,
// deleted with an undo. What a theme's settings say is the theme tool's to read.

import { useEffect, useState } from 'preact/hooks';
import { hexOf } from '../../../color/format';
import type { ThemeReader, ToolHost } from '../../host';
import { deleteTheme } from '../model/edits';
import type { KeptTheme } from '../model/palette';
import { FOCUS, neighbourKeys } from './focus';
import { fileLabel, quoted } from './messages';
import { unchangedUnlessProps } from './unchanged';
import type { SavedColorsView } from './useSavedColors';

export const ThemesSection = unchangedUnlessProps(function ThemesSection({
  host,
  view,
  openLink,
  onChoose,
}: {
  host: ToolHost;
  view: SavedColorsView;
  openLink?: (fragment: string, from?: string) => void;
  onChoose: (value: number) => void;
}) {
  const { themes } = view.saved;
  // Called before the early return, since hooks must run in the same order on every render. With
  // no themes it is passed false and no reader is asked for.
  const reader = useThemeReader(host, themes.length > 0);
  // The whole section, title included, stays out while the reader loads and also when loading it
  // failed.
  if (themes.length === 0 || !reader) return null;
  return (
    <section class="saved-themes" aria-labelledby="saved-themes-title">
      <h3 id="saved-themes-title" class="saved-title">
        Themes
      </h3>
      {themes.map((theme, index) => (
        <ThemeGroup
          key={theme.id}
          host={host}
          view={view}
          theme={theme}
          reader={reader}
          after={themes[index + 1]?.id}
          before={themes[index - 1]?.id}
          openLink={openLink}
          onChoose={onChoose}
        />
      ))}
    </section>
  );
});

/**
 * Reads the kept settings on each render through the loaded reader. Settings that cannot be read
 * cost the theme its seed, Open and Copy link buttons, but its name, the error's message and
 * Delete remain, so it can still be removed.
 */
function ThemeGroup({
  host,
  view,
  theme,
  reader,
  after,
  before,
  openLink,
  onChoose,
}: {
  host: ToolHost;
  view: SavedColorsView;
  theme: KeptTheme;
  reader: ThemeReader;
  /** The ids of the themes after and before it: the focus's place once it is deleted. */
  after: string | undefined;
  before: string | undefined;
  openLink?: (fragment: string, from?: string) => void;
  onChoose: (value: number) => void;
}) {
  const { id, name } = theme;
  let read: { seed: number; fragment: string } | undefined;
  let unread: string | undefined;
  // The throw is caught here, per theme, so one unreadable theme does not stop the others from
  // rendering.
  try {
    read = reader.readKept(theme.settings);
  } catch (error) {
    unread = error instanceof Error ? error.message : String(error);
  }
  // The view applies the deletion, and offers the undo with this text only if the edit succeeded
  // and gave back its reverse.
  const remove = () =>
    void view.editThemes(deleteTheme(id), {
      text: `Deleted the theme ${quoted(name)}.`,
      // Called after the edit is applied. For themes a, b, c, deleting b asks for theme:c, then
      // theme:a; deleting a sole theme gives an empty list, and the focus falls to the undo key
      // the view appends.
      focus: () => neighbourKeys(FOCUS.theme, after, before),
      focusUndone: () => [FOCUS.theme(id)],
    });
  // Drops any fragment the page's base address already has, so a base ending in "app/#old" with
  // the fragment "new" gives "app/#new".
  const link = (fragment: string) => `${document.baseURI.split('#')[0] ?? ''}#${fragment}`;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of buttons, not of form fields
    <section role="group" aria-label={name} class="saved-group">
      <h4 class="saved-title" tabIndex={-1} data-focus={FOCUS.theme(id)}>
        {name}
      </h4>
      {unread !== undefined && <p class="saved-note">{unread}</p>}
      <div class="saved-actions">
        {read && (
          <>
            <button
              type="button"
              class="saved-swatch saved-seed"
              aria-label={hexOf(read.seed)}
              title={hexOf(read.seed)}
              style={{ backgroundColor: hexOf(read.seed) }}
              onClick={() => read && onChoose(read.seed)}
            />
            <button
              type="button"
              class="saved-action"
              onClick={() => read && openLink?.(read.fragment, fileLabel(name))}
            >
              Open
            </button>
            <button
              type="button"
              class="saved-action"
              onClick={() =>
                read && host.copy(link(read.fragment), `Copied the link to ${quoted(name)}.`)
              }
            >
              Copy link
            </button>
          </>
        )}
        <button type="button" class="saved-action" onClick={remove}>
          Delete
        </button>
      </div>
    </section>
  );
}

/**
 * The theme tool's reader, fetched once there is a theme to read; none until it is here or when
 * it cannot be.
 */
function useThemeReader(host: ToolHost, wanted: boolean): ThemeReader | null {
  const [reader, setReader] = useState<ThemeReader | null>(null);
  useEffect(() => {
    // A loaded reader is kept in state, so deleting the last theme and undoing that does not fetch
    // it again. After a failure the reader stays null, and the next try comes only when wanted
    // turns true again or the section is mounted anew.
    if (!wanted || reader) return;
    let live = true;
    host
      .themeReader()
      .then((loaded) => live && setReader(loaded))
      .catch(() => {});
    return () => {
      // A reader that arrives after unmounting, or after the last theme went, is dropped instead
      // of being set.
      live = false;
    };
  }, [wanted]);
  return reader;
}
