// The first start's screen, rendered once at build time in a page without layout: the default
// colour and notation in the light theme, with nothing stored and no address, for the page to
// paint before the app's script has run.
import { render } from 'preact';
import { getColorValue } from '../color/notation';
import { loadToneRule } from '../components/toneRule';
import type { ColorWheelScreenState } from '../screen/ColorWheelScreenState';
import { createPreferenceStore } from '../services/preferenceStore';
import { MyApp } from './MyApp';
import { buildId, checksum, type SnapshotRecord } from './snapshot';
import { markupOf } from './snapshotWriter';
import { ThemeModeManager } from './themeModeManager';
import { InPageToast } from './toast';

const NEVER = new Promise<never>(() => {});

/** The record of the first start's screen; needs a document. */
export async function renderFirstScreen(): Promise<SnapshotRecord> {
  await loadToneRule();
  const store = createPreferenceStore({
    loadAll: () => Promise.resolve(new Map()),
    loadAllNow: () => new Map(),
    set: () => Promise.resolve(),
    subscribe: () => () => {},
  });
  store.openStoreNow();
  const app = document.createElement('div');
  document.body.append(app);
  let screen: ColorWheelScreenState | undefined;
  render(
    <MyApp
      manager={new ThemeModeManager(store, { isDark: () => false, subscribe: () => () => {} })}
      toast={new InPageToast()}
      screen={{ store, clipboard: { writeText: () => Promise.resolve() } }}
      tools={{ backStack: { push: () => () => {} }, services: () => NEVER }}
      follow={(state) => {
        screen = state;
        return () => {};
      }}
    />,
    app,
  );
  // the load and the renderings it brings come in microtasks and timers of no delay
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  if (!screen) throw new Error('the first screen did not start');
  const html = markupOf(
    app,
    getColorValue(screen.selectedModel, screen.selectedColor),
    screen.selectedColor.value,
  );
  render(null, app);
  return {
    build: buildId(),
    inputs: {
      color: null,
      model: null,
      dark: null,
      fragment: getColorValue('RGB_HEX', screen.selectedColor).slice(1),
    },
    html,
    sum: checksum(html),
  };
}
