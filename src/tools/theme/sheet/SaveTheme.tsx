// The theme's settings kept among the saved colours under a name, to be opened again from there.

import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { hexOf } from '../../../color/format';
import type { ToolHost } from '../../host';
import { keepTheme } from '../../saved';
import { type ThemeSettings, writeThemeRecord } from '../model/settings';

/** `name` in quotes, isolated from the text around it (its direction turns nothing else). */
const quoted = (name: string) => `“\u2068${name}\u2069”`;

/**
 * Saves the settings as they are on submitting, as a record under the typed name. The outcome is
 * said through the host, whether saved or refused.
 */
export function SaveTheme({ host, settings }: { host: ToolHost; settings: ThemeSettings }) {
  const [name, setName] = useState('');
  // Serves both as placeholder and as the name used when the field is blank, so what is shown is
  // what is saved.
  const fallback = `Theme of ${hexOf(settings.seed)}`;
  const onSubmit = (event: JSX.TargetedSubmitEvent<HTMLFormElement>) => {
    event.preventDefault();
    // The text as submitted, kept to compare with the field once saving ends.
    const asked = name;
    keepTheme(asked.trim() || fallback, writeThemeRecord(settings), host.services).then(
      (kept) => {
        // Says the name that saving gave back, not the one asked for.
        host.say(`Saved the theme ${quoted(kept)} in Saved colors.`);
        // Saving takes time. If the field has been changed meanwhile, the new text stays; only the
        // submitted one is cleared.
        setName((now) => (now === asked ? '' : now));
      },
      (error: Error) => host.say(error.message, 'refusal'),
    );
  };
  return (
    <section class="theme-section" aria-labelledby="theme-save-title">
      <h3 id="theme-save-title" class="theme-heading">
        Save
      </h3>
      <form class="theme-actions" onSubmit={onSubmit}>
        <input
          class="theme-field theme-name"
          type="text"
          aria-label="Save as"
          placeholder={fallback}
          maxLength={200}
          autocomplete="off"
          enterkeyhint="done"
          value={name}
          onInput={(event) => setName(event.currentTarget.value)}
        />
        <button type="submit" class="theme-action theme-primary-action">
          Save theme
        </button>
      </form>
    </section>
  );
}
