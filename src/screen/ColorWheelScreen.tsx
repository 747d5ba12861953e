// The colour screen's view: renders from its state object and hands every gesture back to it.
import type { JSX } from 'preact';
import { useLayoutEffect, useMemo, useState } from 'preact/hooks';
import { colorDescription } from '../color/colorNames';
import { getColorValue, NOTATIONS } from '../color/notation';
import { ColorWheel } from '../components/ColorWheel';
import { buildColorCombinations } from '../components/CombinationsPanel';
import { DragChannel } from '../components/dragChannel';
import { MoonIcon, SunIcon } from '../components/icons';
import { SegmentedControl } from '../components/SegmentedControl';
import { useRerender } from '../components/useRerender';
import { ValueRow } from '../components/ValueRow';
import type { BackStack, ToolServices } from '../platform/types';
import { TOOLS } from '../tools/registry';
import { ToolsBar } from '../tools/ToolsBar';
import type { ColorWheelScreenState } from './ColorWheelScreenState';
import { createScreen, type ScreenServices } from './screen';
import { toolHostOf } from './toolHost';
import './screen.css';

/** What the tools bar and the tools' sheets need beside the screen's state. */
export interface ToolsCollaborators {
  backStack: BackStack;
  services: () => Promise<ToolServices>;
}

export function ColorWheelScreen({
  services,
  tools,
  follow,
}: {
  /** Fixed for the screen's life: the state and its units are made from the first ones. */
  services: ScreenServices;
  tools: ToolsCollaborators;
  /** Follows the state from its start, until the returned function is called. */
  follow?: (state: ColorWheelScreenState) => () => void;
}) {
  const [screen] = useState(() => createScreen(services));
  const { state } = screen;
  const rerender = useRerender();
  const [channel] = useState(() => new DragChannel());
  useLayoutEffect(() => {
    // A drag's moves go straight to the views that follow them; its start and end, and every other
    // update, render the screen.
    state.groupsShownElsewhere = () => channel.ready();
    let rendersDragging = false;
    const onUpdate = () => {
      const { dragging, selectedColor, selectedModel: model, valueController } = state;
      const move = { color: selectedColor.value, model, text: valueController.text };
      if (dragging && rendersDragging && channel.show(move)) return;
      rendersDragging = dragging;
      rerender();
    };
    const ends = [
      state.subscribe(onUpdate),
      services.themeModes.subscribe(rerender),
      ...TOOLS.flatMap(({ onSettled }) =>
        onSettled ? [state.subscribeSettled((color) => onSettled(color, tools.services))] : [],
      ),
    ];
    screen.start();
    if (follow) ends.push(follow(state));
    rerender();
    return () => {
      for (const end of ends) end();
      screen.dispose();
    };
  }, []);
  const model = state.selectedModel;
  const dark = state.isDarkMode();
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
  // After every control of the screen in the Tab order; it renders once, its sheets follow the
  // state themselves.
  const toolsBar = useMemo(
    () => (
      <ToolsBar
        host={toolHostOf(state, services.themeModes, tools.services)}
        backStack={tools.backStack}
        address={services.address}
      />
    ),
    [state],
  );
  return (
    <>
      {build(state, selector, themeButton, channel)}
      {toolsBar}
    </>
  );
}

/** The swatch's border, the field's text and the theme icon, by theme. */
const INK = { light: '#000000', dark: '#FFFFFF' };

function build(
  state: ColorWheelScreenState,
  selector: JSX.Element,
  themeButton: JSX.Element,
  channel: DragChannel,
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
            channel={channel}
            onCopy={() => state.copySelectedColor()}
            onInput={(text) => state.editValueText(text)}
            onSubmit={(text) => state.updateColorFromInput(text)}
            onEscape={() => state.resetValueText()}
          />
          {themeButton}
          <ColorWheel
            color={state.selectedColor}
            dragging={state.dragging}
            onChange={(color) => state.selectColor(color)}
            onDragChange={(dragging) => state.setDragging(dragging)}
          />
        </div>
        {buildColorCombinations(state, model, channel)}
      </div>
    </main>
  );
}

const SEGMENTS = NOTATIONS.map(({ id, label }) => ({ value: id, label }));

/** The shown colour's text and name, for the swatch's description. */
function describe({ selectedModel, selectedColor }: ColorWheelScreenState): string {
  return colorDescription(getColorValue(selectedModel, selectedColor), selectedColor.value);
}
