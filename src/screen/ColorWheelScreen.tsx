// The colour screen's view: renders from its state object and hands every gesture back to it.
import { Component, type VNode } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { NOTATIONS } from '../color/notation';
import { ColorWheel } from '../components/ColorWheel';
import { cssColor } from '../components/cssColor';
import { MoonIcon, SunIcon } from '../components/icons';
import { SegmentedControl } from '../components/SegmentedControl';
import { useRerender } from '../components/useRerender';
import { _ColorWheelScreenState, type ScreenCollaborators } from './ColorWheelScreenState';
import { _buildColorCombinations } from './CombinationsPanel';
import './screen.css';

export function ColorWheelScreen({ collaborators }: { collaborators: ScreenCollaborators }) {
  const [state] = useState(() => new _ColorWheelScreenState(collaborators));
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
  return build(state);
}

function build(state: _ColorWheelScreenState) {
  const model = state._selectedModel;
  const dark = state.isDarkMode();
  const ink = dark ? '#FFFFFF' : '#000000';
  return (
    <main class="screen">
      <h1 class="visually-hidden">Color Wheel</h1>
      <div class="screen-column">
        <div class="selector-row">
          <Unchanged while={[model]}>
            {() => (
              <SegmentedControl
                label="Notation"
                segments={SEGMENTS}
                selected={model}
                onSelect={(id) => state._selectModel(id)}
              />
            )}
          </Unchanged>
        </div>
        <div class="picker-area">
          <div class="value-row">
            <button
              type="button"
              class="swatch"
              aria-label="Copy color"
              style={{ backgroundColor: cssColor(state._selectedColor), borderColor: ink }}
              onClick={() => state.copySelectedColor()}
            />
            <form
              class="value-form"
              onSubmit={(event) => {
                event.preventDefault();
                const field = event.currentTarget.elements.namedItem('value');
                if (!(field instanceof HTMLInputElement)) return;
                state._updateColorFromInput(field.value);
                // Ends the editing as a "done" key does: a phone closes its keyboard.
                field.blur();
              }}
            >
              <input
                name="value"
                class="value-field"
                type="text"
                aria-label="Color value"
                enterkeyhint="done"
                autocomplete="off"
                autocapitalize="off"
                spellcheck={false}
                style={{ color: ink }}
                value={state._valueController.text}
                onInput={(event) => {
                  state._valueController.text = event.currentTarget.value;
                }}
                // Editing may leave the text scrolled; shown again it reads from its start.
                onBlur={(event) => {
                  event.currentTarget.scrollLeft = 0;
                }}
              />
            </form>
          </div>
          {/* drawn over the wheel's top right corner; in the tab order right after the field */}
          <Unchanged while={[dark]}>
            {() => (
              <button
                type="button"
                class="theme-button"
                aria-label="Dark theme"
                aria-pressed={dark}
                onClick={() => state._toggleThemeMode()}
              >
                {dark ? <MoonIcon color={ink} /> : <SunIcon color={ink} />}
              </button>
            )}
          </Unchanged>
          <ColorWheel
            color={state._selectedColor}
            onChange={(color) => state._selectColor(color)}
          />
        </div>
        {_buildColorCombinations(state, model)}
      </div>
    </main>
  );
}

const SEGMENTS = NOTATIONS.map(({ id, label }) => ({ value: id, label }));

/**
 * Renders its children again only when one of `while` changed: the screen renders on every move
 * of a drag, and most of it does not depend on the colour.
 */
class Unchanged extends Component<{ while: readonly unknown[]; children: () => VNode }> {
  override shouldComponentUpdate(next: { while: readonly unknown[] }): boolean {
    return next.while.some((value, i) => value !== this.props.while[i]);
  }

  override render() {
    return this.props.children();
  }
}
