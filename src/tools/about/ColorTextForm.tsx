// A field for a colour in any form the app reads, and the button that takes it in.
import type { JSX } from 'preact';

export interface ColorTextFormProps {
  /** The form's own class, for its place in its section. */
  class: string;
  /** The field's accessible name. */
  label: string;
  placeholder: string;
  /** The button's text. */
  action: string;
  text: string;
  onText: (text: string) => void;
  onSubmit: (event: JSX.TargetedSubmitEvent<HTMLFormElement>) => void;
}

export function ColorTextForm(props: ColorTextFormProps) {
  return (
    <form class={props.class} onSubmit={props.onSubmit}>
      <input
        class="about-read-field"
        type="text"
        aria-label={props.label}
        placeholder={props.placeholder}
        enterkeyhint="go"
        autocomplete="off"
        autocapitalize="off"
        spellcheck={false}
        value={props.text}
        onInput={(event) => props.onText(event.currentTarget.value)}
      />
      <button type="submit" class="about-read-go">
        {props.action}
      </button>
    </form>
  );
}
