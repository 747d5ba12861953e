// The clipboard's text, or typed text, taken in as text shared into the app is.
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { isBlankText } from '../../color/sharedText';
import type { ToolHost } from '../host';

export function ReadInSection({ host }: { host: ToolHost }) {
  const [text, setText] = useState('');
  const paste = () => {
    host
      .services()
      .then((services) => services.clipboardReader.readText())
      .then(
        (read) => {
          if (isBlankText(read)) host.say('Nothing to paste: the clipboard holds no text');
          else host.acceptText(read);
        },
        () =>
          host.say(
            'The clipboard could not be read. Allow it for this app, or type the color below.',
            'refusal',
          ),
      );
  };
  const onSubmit = (event: JSX.TargetedSubmitEvent<HTMLFormElement>) => {
    event.preventDefault();
    const typed = text;
    host.acceptText(typed).then((taken) => {
      // what was typed while it was read stays
      if (taken) setText((now) => (now === typed ? '' : now));
    });
  };
  return (
    <section class="about-section about-read">
      <button type="button" class="about-paste" onClick={paste}>
        Paste
      </button>
      <form class="about-read-form" onSubmit={onSubmit}>
        <input
          class="about-read-field"
          type="text"
          aria-label="Any CSS color"
          placeholder="oklch(70% 0.1 200), tomato…"
          enterkeyhint="go"
          autocomplete="off"
          autocapitalize="off"
          spellcheck={false}
          value={text}
          onInput={(event) => setText(event.currentTarget.value)}
        />
        <button type="submit" class="about-read-go">
          Read
        </button>
      </form>
    </section>
  );
}
