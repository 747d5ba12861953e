// The clipboard's text, or typed text, taken in as text shared into the app is.
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { isBlankText } from '../../color/sharedText';
import type { ToolHost } from '../host';
import { ColorTextForm } from './ColorTextForm';

export function ReadInSection({ host }: { host: ToolHost }) {
  const [text, setText] = useState('');
  // The failure handler is the second argument of the same `then`, so it answers for the services
  // or the clipboard failing, not for an error thrown while the text is handed over.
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
    // Without this the browser would submit the form itself and load a page.
    event.preventDefault();
    const typed = text;
    // Text that is not taken stays in the field to be corrected. With "red" submitted and "red,
    // blue" typed before the answer, the comparison fails and the longer text is kept.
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
      <ColorTextForm
        class="about-read-form"
        label="Any CSS color"
        placeholder="oklch(70% 0.1 200), tomato…"
        action="Read"
        text={text}
        onText={setText}
        onSubmit={onSubmit}
      />
    </section>
  );
}
