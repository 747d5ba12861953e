// The colour screen's view: renders from its state object and hands every gesture back to it.
import type { JSX } from 'preact';
import { useLayoutEffect, useMemo, useState } from 'preact/hooks';
import { colorDescription } from '../color/colorNames';
import { getColorValue, NOTATIONS } from '../color/notation';
import { ColorWheel } from '../components/ColorWheel';
import { buildColorCombinations } from '../components/CombinationsPanel';
import { cssColorOf } from '../components/cssColor';
import { MoonIcon, SunIcon } from '../components/icons';
import { LiveView, Painted } from '../components/LiveView';
import { SegmentedControl } from '../components/SegmentedControl';
import { useFirstPaintDone } from '../components/useFirstPaintDone';
import { useRerender } from '../components/useRerender';
import { ColorWheelScreenState, type ScreenCollaborators } from './ColorWheelScreenState';
import './screen.css';

export function ColorWheelScreen({ collaborators }: { collaborators: ScreenCollaborators }) {
  const [state] = useState(() => new ColorWheelScreenState(collaborators));
  const rerender = useRerender();
  useLayoutEffect(() => {
    const unsubscribe = state.subscribe(rerender);
    const unsubscribeTheme = collaborators.themeModes.subscribe(rerender);
    state.initState();
    rerender();
    return () => {
      unsubscribe();
      unsubscribeTheme();
      state.dispose();
    };
  }, [state, collaborators.themeModes]);
  const model = state.selectedModel;
  const dark = state.isDarkMode();
  // The panel and the tones, the longest parts to work out and lay out, follow the first frame:
  // the picker shows sooner.
  const whole = useFirstPaintDone();
  // The screen renders on every move of a drag, and these do not depend on the colour: the same
  // element handed back is not rendered again.
  const selector = useMemo(
    () => (
      <SegmentedControl
        label="Notation"
        segments={SEGMENTS}
        selected={model}
        onSelect={(id) => state.selectModel(id)}
      />
    ),
    [state, model],
  );
  const themeButton = useMemo(
    () => (
      // drawn over the wheel's top right corner; in the tab order right after the field
      <button
        type="button"
        class="theme-button"
        aria-label="Dark theme"
        aria-pressed={dark}
        onClick={() => state.toggleThemeMode()}
      >
        {dark ? <MoonIcon color={INK.dark} /> : <SunIcon color={INK.light} />}
      </button>
    ),
    [state, dark],
  );
  return build(state, selector, themeButton, whole);
}

/** The swatch's border, the field's text and the theme icon, by theme. */
const INK = { light: '#000000', dark: '#FFFFFF' };

function build(
  state: ColorWheelScreenState,
  selector: JSX.Element,
  themeButton: JSX.Element,
  whole: boolean,
) {
  const model = state.selectedModel;
  return (
    <main class="screen">
      <h1 class="visually-hidden">Color Wheel</h1>
      <div class="screen-column">
        <div class="selector-row">{selector}</div>
        <div class="picker-area">
          <ValueRow
            color={state.selectedColor.value}
            description={state.dragging ? undefined : describe(state)}
            text={state.valueController.text}
            ink={state.isDarkMode() ? INK.dark : INK.light}
            onCopy={() => state.copySelectedColor()}
            onInput={(text) => {
              state.valueController.text = text;
            }}
            onSubmit={(text) => state.updateColorFromInput(text)}
            onEscape={() => state.resetValueText()}
          />
          {themeButton}
          <ColorWheel
            color={state.selectedColor}
            dragging={state.dragging}
            withTones={whole}
            onChange={(color) => state.selectColor(color)}
            onDragChange={(dragging) => state.setDragging(dragging)}
          />
        </div>
        {whole && buildColorCombinations(state, model)}
      </div>
    </main>
  );
}

const SEGMENTS = NOTATIONS.map(({ id, label }) => ({ value: id, label }));

/** The shown colour's text and name, for the swatch's description. */
function describe({ selectedModel, selectedColor }: ColorWheelScreenState): string {
  return colorDescription(getColorValue(selectedModel, selectedColor), selectedColor.value);
}

interface ValueRowProps {
  /** The selected colour, 0xAARRGGBB. */
  color: number;
  /** The swatch's description (its tooltip too); undefined leaves the last one, as during a drag. */
  description?: string;
  /** The value field's text as the state holds it. */
  text: string;
  /** CSS colour of the swatch's border and the field's text. */
  ink: string;
  onCopy: () => void;
  onInput: (text: string) => void;
  onSubmit: (text: string) => void;
  onEscape: () => void;
}

/** The swatch and the value field, both repainted on every move of a drag. */
class ValueRow extends LiveView<ValueRowProps> {
  private swatch: HTMLButtonElement | null = null;
  private field: HTMLInputElement | null = null;
  private readonly shown = new Painted<{
    color: number;
    ink: string;
    text: string;
    description: string;
  }>();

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
