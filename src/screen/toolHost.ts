// The screen as the tools see it: its state's colour and operations, and the theme.
import type { ToolServices } from '../platform/types';
import type { ToolHost } from '../tools/host';
import { keepPalette } from '../tools/saved';
import { themeReader } from '../tools/theme';
import type { ColorWheelScreenState } from './ColorWheelScreenState';
import type { ThemeModes } from './collaborators';

/**
 * The colour, notation and combinations are getters over `state`, so a tool that holds on to the
 * host reads the current values, not those of its creation.
 */
export function toolHostOf(
  state: ColorWheelScreenState,
  themeModes: ThemeModes,
  services: () => Promise<ToolServices>,
): ToolHost {
  // Lives as long as this host: a second call of `toolHostOf` starts with no memos.
  const memos = new Map<string, { value: unknown }>();
  return {
    get color() {
      return state.selectedColor;
    },
    get model() {
      return state.selectedModel;
    },
    get combinations() {
      return state.colorCombinations;
    },
    isDarkMode: () => state.isDarkMode(),
    subscribe(listener) {
      const endState = state.subscribe(listener);
      const endTheme = themeModes.subscribe(listener);
      return () => {
        endState();
        endTheme();
      };
    },
    chooseColor: (color) => state.acceptColor(color),
    acceptText: (text) => state.acceptShared(text),
    copy: (text, said) => state.copyToClipboard(text, said),
    say: (text, kind) => state.say(text, kind),
    services,
    keepPalette: (name, colors) =>
      keepPalette(name, colors, services).catch((error: Error) => {
        state.say(error.message, 'refusal');
        // Thrown again after the message is shown, so the caller's promise still rejects and it
        // cannot take the palette as kept.
        throw error;
      }),
    themeReader,
    memo<T>(key: string, initial: () => T) {
      // The box is tested, not its value, so a memo holding 0 or `undefined` is not initialised
      // again.
      let box = memos.get(key);
      if (!box) {
        box = { value: initial() };
        memos.set(key, box);
      }
      // The cast is unchecked: every use of one key must agree on `T`. Callers share the box
      // itself, so a value written to it is seen by the next caller.
      return box as { value: T };
    },
  };
}
