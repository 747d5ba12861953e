// The swatch and the value field: repainted in place on every move of a drag, without the
// framework rendering them.
import type { JSX } from 'preact';
import { cssColorOf } from './cssColor';
import type { DragChannel } from './dragChannel';
import { LiveView, Painted } from './LiveView';

export interface ValueRowProps {
  /** The selected colour, 0xAARRGGBB. */
  color: number;
  /** The swatch's description (its tooltip too); undefined leaves the last one, as during a drag. */
  description?: string;
  /** The value field's text as the state holds it. */
  text: string;
  /** CSS colour of the swatch's border and the field's text. */
  ink: string;
  /** The moves of a drag, painted as they come, without the framework. */
  channel?: DragChannel;
  onCopy: () => void;
  onInput: (text: string) => void;
  onSubmit: (text: string) => void;
  onEscape: () => void;
}

/** The swatch and the value field, both repainted on every move of a drag. */
export class ValueRow extends LiveView<ValueRowProps> {
  private swatch: HTMLButtonElement | null = null;
  private field: HTMLInputElement | null = null;
  private readonly shown = new Painted<{
    color: number;
    ink: string;
    text: string;
    description: string;
  }>();
  private unfollow: (() => void) | null = null;

  override componentDidMount(): void {
    this.unfollow =
      this.props.channel?.follow({
        ready: () => true,
        show: ({ color, text }) =>
          this.paint({ ...this.props, color, text, description: undefined }),
      }) ?? null;
    super.componentDidMount();
  }

  override componentWillUnmount(): void {
    this.unfollow?.();
  }

  protected override paint({ color, description, text, ink }: ValueRowProps): void {
    const { swatch, field, shown } = this;
    if (!swatch || !field) return;
    if (shown.changed('color', color)) swatch.style.backgroundColor = cssColorOf(color);
    if (description !== undefined && shown.changed('description', description)) {
      swatch.title = description;
    }
    if (shown.changed('ink', ink)) {
      swatch.style.borderColor = ink;
      field.style.color = ink;
    }
    // Against the field itself: typed text stays until the state sets the text again.
    if (shown.changed('text', text) || field.value !== text) {
      if (field.value !== text) field.value = text;
      // A new text starts at its start. A focused field scrolls to its caret, so the caret goes
      // there (scrollLeft would force a layout on every move of a drag); an unfocused one keeps
      // the start it was given on blur.
      if (document.activeElement === field) field.setSelectionRange(0, 0);
    }
  }

  private readonly onSubmit = (event: JSX.TargetedSubmitEvent<HTMLFormElement>): void => {
    event.preventDefault();
    const { field } = this;
    if (!field) return;
    this.props.onSubmit(field.value);
    // Ends the editing as a "done" key does: a phone closes its keyboard.
    field.blur();
  };

  override render() {
    return (
      <div class="value-row">
        <button
          ref={(element) => {
            this.swatch = element;
          }}
          type="button"
          class="swatch"
          aria-label="Copy color"
          onClick={() => this.props.onCopy()}
        />
        <form class="value-form" onSubmit={this.onSubmit}>
          <input
            ref={(element) => {
              this.field = element;
            }}
            name="value"
            class="value-field"
            type="text"
            aria-label="Color value"
            enterkeyhint="done"
            autocomplete="off"
            autocapitalize="off"
            spellcheck={false}
            onInput={(event) => this.props.onInput(event.currentTarget.value)}
            onKeyDown={(event) => {
              // Esc during a composition belongs to the input method.
              if (event.key === 'Escape' && !event.isComposing) this.props.onEscape();
            }}
            onBlur={(event) => {
              event.currentTarget.scrollLeft = 0;
            }}
          />
        </form>
      </div>
    );
  }
}
