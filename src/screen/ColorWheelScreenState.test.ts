/*
 * Runs the colour screen's state without a view, over fakes for the storage, clipboard, address,
 * page lifecycle and theme modes. A test builds the state through `createScreen`, usually calls
 * `start()`, acts on it, and then compares what it shows with what reached the fakes. Loads and
 * writes are asynchronous, so `settle()` stands between an action and a look at its stored result,
 * while checks made before it prove that something happens at once. Counters subscribed before the
 * start record updates and settled colours, and many tests compare against a count taken just
 * before the action.
 */
import { describe, expect, test } from 'vitest';
import { packedHex } from '../../test/colors';
import {
  type FakeAddress,
  type FakeClipboard,
  type FakeStorage,
  fakeAddress,
  fakeAppearance,
  fakeClipboard,
  fakeStorage,
  settle,
} from '../../test/fakes';
import { ThemeModeManager } from '../app/themeModeManager';
import { ArgbColor } from '../color/argb';
import type { ColorModel } from '../color/notation';
import type { ToastRequest } from '../platform/types';
import { createPreferenceStore } from '../services/preferenceStore';
import type { ThemeModeKind } from '../services/themeRecord';
import type { ColorWheelScreenState, ScreenCollaborators } from './ColorWheelScreenState';
import type { ThemeModes } from './collaborators';
import { createScreen } from './screen';

/**
 * Alpha is part of the text, as in `0xFF2196F3`, so a colour that lost its opacity fails the
 * comparison too.
 */
const hex = (color: ArgbColor): string => packedHex(color.value);

/**
 * The `mode` parameter doubles as the fake's current state: the switches overwrite it and
 * `currentMode` reads it afresh. The `calls` log tells a switch made by this page from a mode
 * adopted from another one.
 */
function fakeThemeModes(mode: ThemeModeKind = 'light') {
  const calls: string[] = [];
  const modes: ThemeModes & { calls: string[] } = {
    calls,
    currentMode: () => mode,
    switchToLight() {
      calls.push('switchToLight');
      mode = 'light';
    },
    switchToDark() {
      calls.push('switchToDark');
      mode = 'dark';
    },
    adoptMode(adopted) {
      calls.push(`adoptMode ${adopted}`);
      mode = adopted;
    },
    // Listeners are never told of a mode change, so the counts taken with this fake hold only the
    // state's own updates.
    subscribe: () => () => {},
  };
  return modes;
}

/**
 * Each part left out is replaced by a working fake, except the address and the mode: without an
 * address the screen gets none at all, and the mode falls back to light.
 */
interface Setup {
  storage?: FakeStorage;
  clipboard?: FakeClipboard;
  mode?: ThemeModeKind;
  address?: FakeAddress;
}

/** A page's hide (another app, a closed tab), as the platform reports it. */
function fakeLifecycle() {
  // Hides are fired by the test through `hide()`, and a listener that was removed no longer hears
  // them.
  const listeners = new Set<() => void>();
  return {
    onHide(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    hide: () => {
      for (const listener of listeners) listener();
    },
  };
}

function screen({
  storage = fakeStorage(),
  clipboard = fakeClipboard(),
  mode,
  address,
}: Setup = {}) {
  const toasts: ToastRequest[] = [];
  const themeModes = fakeThemeModes(mode);
  const lifecycle = fakeLifecycle();
  // The address is spread in so that its key is missing altogether when no test gave one, instead
  // of being present as undefined.
  const { state, start, dispose } = createScreen({
    themeModes,
    store: createPreferenceStore(storage),
    clipboard,
    toast: { show: (request) => toasts.push(request) },
    lifecycle,
    ...(address && { address }),
  });
  // Counting begins before `start()`, so the update made by the start itself is number one.
  let renders = 0;
  state.subscribe(() => {
    renders += 1;
  });
  const settled: string[] = [];
  state.subscribeSettled((color) => settled.push(hex(color)));
  return {
    state,
    start,
    dispose,
    storage,
    clipboard,
    toasts,
    themeModes,
    lifecycle,
    settled,
    renders: () => renders,
  };
}

/** The screen with the real theme-mode manager over one store, both started. */
function screenWithManager(storage = fakeStorage()) {
  // The manager and the state share this one store, so the mode saved by one and the values saved
  // by the other land in the same storage.
  const store = createPreferenceStore(storage);
  const manager = new ThemeModeManager(store, fakeAppearance());
  const { state, start } = createScreen({
    themeModes: manager,
    store,
    clipboard: fakeClipboard(),
    toast: { show: () => {} },
  });
  let renders = 0;
  // Counts the state's updates alone; what the manager tells its own subscribers does not enter
  // the number.
  state.subscribe(() => {
    renders += 1;
  });
  manager.start();
  start();
  return { state, manager, storage, renders: () => renders };
}

describe('start', () => {
  test('fills the field and the groups at once, then shows what the store holds', async () => {
    const { state, start, storage, renders } = screen({
      storage: fakeStorage({ values: { lastSelectedColor: String(0xffff0000) } }),
    });
    // No groups exist until the start, so a view drawn before it finds an empty map.
    expect(state.colorCombinations.size).toBe(0);
    start();
    expect(state.valueController.text).toBe('#2196F3');
    expect([...state.colorCombinations.keys()]).toHaveLength(9);
    // Field and groups come in one update. The load then adds a single second one, although it
    // changes both the colour and the groups.
    expect(renders()).toBe(1);
    await settle();
    expect(renders()).toBe(2);
    expect(hex(state.selectedColor)).toBe('0xFFFF0000');
    expect(state.colorCombinations.get('Complementary')?.map(hex)).toEqual(['0xFF00FFFF']);
    // the load is no choice: nothing written back
    expect(storage.writes()).toEqual([]);
  });

  test('nothing changes when the store cannot be opened, and the next operation opens it', async () => {
    // `failLoad: 1` makes the first load fail and lets later ones succeed. The state keeps its
    // defaults and stays usable meanwhile.
    const { state, start, storage, renders } = screen({ storage: fakeStorage({ failLoad: 1 }) });
    start();
    await settle();
    expect(renders()).toBe(1);
    expect(storage.writes()).toEqual([]);
    state.selectModel('HSL');
    await settle();
    // A save writes notation, colour and mode together, even though just the notation was chosen.
    // The colour is the default 0xFF2196F3 as a decimal integer: 4278190080 for the opaque alpha
    // plus 2201331 for 2196F3.
    expect(storage.writes()).toEqual([
      'lastSelectedModel=HSL',
      'lastSelectedColor=4280391411',
      'isDarkMode=false',
    ]);
  });
});

test("another tab's save is shown at once, so the next save writes nothing older", async () => {
  const { state, start, dispose, storage, themeModes, renders } = screen();
  start();
  await settle();
  // Of the four foreign writes below, the notation and the colour each cause an update. The mode
  // goes to the theme modes instead, and `openCount` is no value of this screen, which makes two.
  const before = renders();
  storage.writeElsewhere('isDarkMode', 'true');
  storage.writeElsewhere('lastSelectedModel', 'HSL');
  storage.writeElsewhere('lastSelectedColor', '4294901760');
  storage.writeElsewhere('openCount', '7');
  // the mode reaches the view through the manager
  expect(renders()).toBe(before + 2);
  // The mode is adopted rather than switched to, which keeps another page's choice apart from one
  // made here.
  expect(themeModes.calls.at(-1)).toBe('adoptMode dark');
  expect(state.selectedModel).toBe('HSL');
  expect(state.valueController.text).toBe('0.0, 100%, 50%');
  expect(state.colorCombinations.get('Complementary')?.map(hex)).toEqual(['0xFF00FFFF']);

  state.selectModel('CMYK');
  await settle();
  // The saved colour and mode are those the other tab wrote. Had the state kept its own older
  // values, this save would have put them back over the newer ones.
  expect(storage.writes().slice(-3)).toEqual([
    'lastSelectedModel=CMYK',
    'lastSelectedColor=4294901760',
    'isDarkMode=true',
  ]);
  // Disposal also ends the listening to the store: the notation written next is not taken on.
  dispose();
  storage.writeElsewhere('lastSelectedModel', 'RGB_DEC');
  expect(state.selectedModel).toBe('CMYK');
});

test("another tab's save: only what changed is taken on, an edit stays for anything but a colour, and nothing is written", async () => {
  const { state, manager, storage, renders } = screenWithManager();
  await settle();
  // The starts may have written something already, so the final check looks only at writes made
  // after this point.
  const writes = storage.writes().length;
  const groups = state.colorCombinations;
  const rendered = renders();
  // This text is one digit short of a colour and was never submitted. It must survive the mode,
  // the notation and an unchanged colour arriving from elsewhere.
  state.editValueText('#12345');

  // The mode is held under two keys, and a foreign save changes both: `theme_mode` 1 goes with
  // `isDarkMode` true, 0 with false.
  storage.writeElsewhere('themeModeRecord', '{"theme_mode":1,"default_theme_mode":0}');
  storage.writeElsewhere('isDarkMode', 'true');
  storage.writeElsewhere('lastSelectedModel', 'HSL');
  // an unchanged value, as another tab's save of all three writes
  storage.writeElsewhere('lastSelectedColor', String(0xff2196f3));
  // Four writes give one update, that of the notation. The mode is the manager's to announce, and
  // the colour equals the one already shown.
  expect({
    mode: manager.currentMode(),
    model: state.selectedModel,
    text: state.valueController.text,
    renders: renders() - rendered,
  }).toEqual({ mode: 'dark', model: 'HSL', text: '#12345', renders: 1 });
  // Compared by identity: neither a new notation nor an equal colour may rebuild the groups.
  expect(state.colorCombinations).toBe(groups);

  // A colour that really differs replaces the edit, since the typed text no longer belongs to what
  // is shown. Red then appears in HSL, the notation adopted above.
  storage.writeElsewhere('lastSelectedColor', String(0xffff0000));
  expect(state.valueController.text).toBe('0.0, 100%, 50%');
  expect(state.colorCombinations.get('Complementary')?.map(hex)).toEqual(['0xFF00FFFF']);
  // with no edit under way the field follows the notation too
  storage.writeElsewhere('lastSelectedModel', 'CMYK');
  expect(state.valueController.text).toBe('0, 100, 100, 0');
  storage.writeElsewhere('themeModeRecord', '{"theme_mode":0,"default_theme_mode":0}');
  storage.writeElsewhere('isDarkMode', 'false');
  expect(manager.currentMode()).toBe('light');
  await settle();
  // Taking on a foreign value must not save it again, or two open tabs could go on answering each
  // other's writes.
  expect(storage.writes().slice(writes)).toEqual([]);
});

/**
 * `values` is what the storage holds before the start; the other fields are what the screen has to
 * show after the load, with `switched` the one call made on the theme modes.
 */
interface LoadCase {
  name: string;
  values: Record<string, string>;
  model: string;
  color: string;
  text: string;
  switched: string;
}

describe('load', () => {
  // Bad values fall back one by one, so an unknown notation does not cost the stored colour.
  // Colour integers are cut to their low 32 bits and made opaque: -16776961 is 4294967296 -
  // 16776961 = 4278190335, which is 0xFF0000FF, and 0x80112233 turns into 0xFF112233.
  test.each<LoadCase>([
    {
      name: 'empty store',
      values: {},
      model: 'RGB_HEX',
      color: '0xFF2196F3',
      text: '#2196F3',
      switched: 'switchToLight',
    },
    {
      name: 'everything stored',
      values: { lastSelectedModel: 'CMYK', lastSelectedColor: '4294901760', isDarkMode: 'true' },
      model: 'CMYK',
      color: '0xFFFF0000',
      text: '0, 100, 100, 0',
      switched: 'switchToDark',
    },
    {
      name: 'unknown model in lower case',
      values: { lastSelectedModel: 'rgb_dec', lastSelectedColor: '4278190335' },
      model: 'RGB_HEX',
      color: '0xFF0000FF',
      text: '#0000FF',
      switched: 'switchToLight',
    },
    {
      name: 'a colour stored with another alpha is read as opaque',
      values: { lastSelectedColor: String(0x80112233) },
      model: 'RGB_HEX',
      color: '0xFF112233',
      text: '#112233',
      switched: 'switchToLight',
    },
    {
      name: 'negative colour integer: its low 32 bits',
      values: { lastSelectedColor: '-16776961' },
      model: 'RGB_HEX',
      color: '0xFF0000FF',
      text: '#0000FF',
      switched: 'switchToLight',
    },
    {
      name: 'colour integer past 32 bits: its low 32 bits',
      values: { lastSelectedColor: String(0x1_23_ff00ff00n + (1n << 40n)) },
      model: 'RGB_HEX',
      color: '0xFF00FF00',
      text: '#00FF00',
      switched: 'switchToLight',
    },
    {
      name: 'wrong forms stored: the defaults',
      values: { lastSelectedColor: 'abc', isDarkMode: 'maybe' },
      model: 'RGB_HEX',
      color: '0xFF2196F3',
      text: '#2196F3',
      switched: 'switchToLight',
    },
  ])('$name', async ({ values, model, color, text, switched }) => {
    const { state, start, themeModes } = screen({ storage: fakeStorage({ values }) });
    start();
    await settle();
    // The expected list has exactly one call, so the load sets the mode once, and does so even
    // when the store is empty and the mode is light already.
    expect({
      model: state.selectedModel,
      color: hex(state.selectedColor),
      text: state.valueController.text,
      switched: themeModes.calls,
    }).toEqual({ model, color, text, switched: [switched] });
    // the groups are those of the loaded colour: it closes "Square"
    expect(state.colorCombinations.get('Square')?.map(hex).at(-1)).toBe(color);
  });

  // Notation ids are matched with their case, so `hsl` is unknown and the screen falls back to
  // RGB_HEX. Reading does not correct the stored text; the save after the next pick does.
  test('the stored model id stays in the store until the next save', async () => {
    const { state, start, storage } = screen({
      storage: fakeStorage({ values: { lastSelectedModel: 'hsl' } }),
    });
    start();
    await settle();
    expect(storage.stored.get('lastSelectedModel')).toBe('hsl');
    state.selectColor(ArgbColor.fromValue(0xff000000));
    await settle();
    expect(storage.stored.get('lastSelectedModel')).toBe('RGB_HEX');
  });
});

describe('a store that answers late', () => {
  // `act` is the user's action while the load is still pending; the fields after it are what must
  // hold once the load has answered.
  interface LateCase {
    name: string;
    storedDark: boolean;
    act: (state: ColorWheelScreenState) => void;
    model: string;
    color: number;
    text: string;
    mode: ThemeModeKind;
  }

  // `storedDark` is set so that the final dark mode has one possible source. Three cases store
  // dark, which only the load can bring in; the toggle case stores light, so there dark must come
  // from the toggle.
  test.each<LateCase>([
    {
      name: 'a pick',
      storedDark: true,
      // Only the colour was chosen, so the notation still comes from the store: green is shown as
      // CMYK, `100, 0, 100, 0`, and not as hex.
      act: (state) => state.selectColor(ArgbColor.fromValue(0xff00ff00)),
      model: 'CMYK',
      color: 0xff00ff00,
      text: '100, 0, 100, 0',
      mode: 'dark',
    },
    {
      name: 'a typed colour',
      storedDark: true,
      act: (state) => state.updateColorFromInput('#00FF00'),
      model: 'CMYK',
      color: 0xff00ff00,
      text: '100, 0, 100, 0',
      mode: 'dark',
    },
    {
      name: 'a notation',
      storedDark: true,
      act: (state) => state.selectModel('HSL'),
      model: 'HSL',
      color: 0xffff0000,
      text: '0.0, 100%, 50%',
      mode: 'dark',
    },
    {
      name: 'a theme toggle',
      storedDark: false,
      act: (state) => state.toggleThemeMode(),
      model: 'CMYK',
      color: 0xffff0000,
      text: '0, 100, 100, 0',
      mode: 'dark',
    },
  ])(
    '$name made before it answered stays, the rest is loaded, and the store ends with what is shown',
    async ({ storedDark, act, model, color, text, mode }) => {
      // `holdLoads` keeps the load unanswered until `releaseAll()`, which makes sure the action
      // comes first. The stored notation, colour and mode record agree with each other, so any
      // mixture in the result is due to the action.
      const storage = fakeStorage({
        values: {
          lastSelectedModel: 'CMYK',
          lastSelectedColor: String(0xffff0000),
          isDarkMode: String(storedDark),
          themeModeRecord: `{"theme_mode":${storedDark ? 1 : 0},"default_theme_mode":0}`,
        },
        holdLoads: true,
      });
      const { state, manager } = screenWithManager(storage);
      act(state);
      await storage.releaseAll();
      expect({
        model: state.selectedModel,
        color: hex(state.selectedColor),
        text: state.valueController.text,
        mode: manager.currentMode(),
      }).toEqual({ model, color: packedHex(color), text, mode });
      expect(state.colorCombinations.get('Square')?.map(hex).at(-1)).toBe(packedHex(color));
      const dark = mode === 'dark';
      // The storage has to end with the mixture shown, chosen and loaded values together. Both
      // keys of the mode are checked, because a toggle that reached just one of them would leave
      // the two in disagreement.
      expect(Object.fromEntries(storage.stored)).toMatchObject({
        lastSelectedModel: model,
        lastSelectedColor: String(color),
        isDarkMode: String(dark),
        themeModeRecord: `{"theme_mode":${dark ? 1 : 0},"default_theme_mode":0}`,
      });
    },
  );
});

describe('selecting', () => {
  test('a colour sets colour, text and groups in one update, then saves', async () => {
    const { state, start, storage, renders } = screen();
    start();
    state.selectModel('HSL');
    await settle();
    const before = renders();
    state.selectColor(ArgbColor.fromValue(0xffff0000));
    // One update for colour, text and groups means a subscriber never sees the new colour beside
    // the old text.
    expect(renders()).toBe(before + 1);
    expect(state.valueController.text).toBe('0.0, 100%, 50%');
    // Were the group missing, the fallback would be the selected red, which is not the expected
    // cyan, so the check still fails as it should.
    expect(hex(state.colorCombinations.get('Complementary')?.[0] ?? state.selectedColor)).toBe(
      '0xFF00FFFF',
    );
    await settle();
    // Choosing HSL has already caused a save of its own, hence the last three writes only.
    expect(storage.writes().slice(-3)).toEqual([
      'lastSelectedModel=HSL',
      'lastSelectedColor=4294901760',
      'isDarkMode=false',
    ]);
  });

  test('a model change rewrites the field, including a typed edit, and keeps the groups', () => {
    const { state, start } = screen();
    start();
    const groups = state.colorCombinations;
    state.editValueText('typed, not submitted');
    // RGB_HEX is selected already, yet choosing it again still throws the typed text away and
    // shows the colour.
    state.selectModel('RGB_HEX');
    expect(state.valueController.text).toBe('#2196F3');
    state.selectModel('CMYK');
    // From 33, 150, 243: black is 1 - 243/255, about 5%; cyan (243 - 33)/243, about 86%; magenta
    // (243 - 150)/243, about 38%; yellow 0, as blue is the largest channel.
    expect(state.valueController.text).toBe('86, 38, 0, 5');
    expect(state.colorCombinations).toBe(groups);
  });

  test('each value is written on its own: a write that fails costs no other', async () => {
    // The fake logs the attempt even when it fails, so `writes()` lists all three and `stored`
    // tells which arrived. The failing key is the first one written, so a save that stopped at an
    // error would lose the colour and the mode.
    const storage = fakeStorage({ failSetOn: ['lastSelectedModel'] });
    const { state, start } = screen({ storage });
    start();
    state.selectColor(ArgbColor.fromValue(0xff000000));
    await settle();
    expect(storage.writes()).toEqual([
      'lastSelectedModel=RGB_HEX',
      `lastSelectedColor=${0xff000000}`,
      'isDarkMode=false',
    ]);
    expect(storage.stored.get('lastSelectedColor')).toBe(String(0xff000000));
  });
});

describe('a drag', () => {
  // Leaves the drag open, so each test decides how it ends. The colours count up from black, and
  // the last one is `moves - 1`: 100 moves end at 0xFF000063, since 99 is 0x63.
  const drag = (state: ColorWheelScreenState, moves: number) => {
    state.setDragging(true);
    for (let i = 0; i < moves; i += 1) state.selectColor(ArgbColor.fromValue(0xff000000 + i));
  };

  test('saves nothing while it lasts and once at its end, which alone joins the history', async () => {
    const { state, start, storage, settled } = screen();
    start();
    await settle();
    drag(state, 100);
    // Waiting in the middle of the drag gives a wrongly queued write time to show up before the
    // logs are checked.
    await settle();
    expect(storage.writes()).toEqual([]);
    expect(settled).toEqual([]);
    state.setDragging(false);
    await settle();
    expect(storage.writes()).toEqual([
      'lastSelectedModel=RGB_HEX',
      `lastSelectedColor=${0xff000063}`,
      'isDarkMode=false',
    ]);
    expect(settled).toEqual(['0xFF000063']);
  });

  test('a page hidden in the middle of one saves the colour it shows', async () => {
    const { state, start, storage, lifecycle } = screen();
    start();
    await settle();
    // With no drag under way there is nothing unsaved, so a hide writes nothing.
    lifecycle.hide();
    await settle();
    expect(storage.writes()).toEqual([]);
    drag(state, 10);
    // The drag is still open here. A hidden page may never come back to finish it, so the last
    // move, 0xFF000009, is saved without waiting for the end.
    lifecycle.hide();
    await settle();
    expect(storage.stored.get('lastSelectedColor')).toBe(String(0xff000009));
  });

  test('whose groups the view shows elsewhere: each move shows colour and text, the groups follow at its end', () => {
    const { state, start, renders } = screen();
    start();
    let elsewhere = true;
    // The state asks this function again on each move, so flipping the variable changes its
    // behaviour in the middle of a drag.
    state.groupsShownElsewhere = () => elsewhere;
    const atStart = state.colorCombinations;
    const before = renders();
    drag(state, 3);
    // One update for the start of the drag and one for each of the three moves. The groups stay
    // the same object throughout.
    expect(renders()).toBe(before + 4);
    expect(state.valueController.text).toBe('#000002');
    expect(state.colorCombinations).toBe(atStart);
    // a view that can no longer show them (its worker failed): the groups follow the move again
    elsewhere = false;
    state.selectColor(ArgbColor.fromValue(0xffff0000));
    const red = state.colorCombinations;
    expect(hex(red.get('Complementary')?.[0] ?? state.selectedColor)).toBe('0xFF00FFFF');
    elsewhere = true;
    state.selectColor(ArgbColor.fromValue(0xff00ff00));
    // The groups are left at those of red while the colour is already green: the last set built
    // stays until the view stops showing them or the drag ends.
    expect(state.colorCombinations).toBe(red);
    state.setDragging(false);
    // The four updates from before, then the red move, the green move and the end. The end brings
    // in the groups of green, whose complement is magenta.
    expect(renders()).toBe(before + 7);
    expect(hex(state.colorCombinations.get('Complementary')?.[0] ?? state.selectedColor)).toBe(
      '0xFFFF00FF',
    );
    // outside a drag the groups always follow
    state.selectColor(ArgbColor.fromValue(0xff0000ff));
    expect(hex(state.colorCombinations.get('Complementary')?.[0] ?? state.selectedColor)).toBe(
      '0xFFFFFF00',
    );
  });

  test('a drag that ends where it began is no choice', async () => {
    const { state, start, storage, settled } = screen();
    start();
    await settle();
    // Start and end with no colour between them: the end alone must neither save nor add to the
    // history.
    state.setDragging(true);
    state.setDragging(false);
    await settle();
    expect({ writes: storage.writes(), settled }).toEqual({ writes: [], settled: [] });
  });
});

describe('the history of settled colours', () => {
  test('counts each choice of this page once, never the load nor another page', async () => {
    const { state, start, storage, settled } = screen({
      storage: fakeStorage({ values: { lastSelectedColor: String(0xff00ff00) } }),
    });
    start();
    await settle();
    // This red comes from another page and is shown, but it is absent from the list below, as is
    // the green that was loaded.
    storage.writeElsewhere('lastSelectedColor', String(0xffff0000));
    state.selectColor(ArgbColor.fromValue(0xff0000ff));
    state.updateColorFromInput('#123456');
    // The zero alpha is replaced by full opacity before the colour is reported. The change of
    // notation after it settles no colour and adds no entry.
    state.acceptColor(ArgbColor.fromValue(0x00abcdef));
    state.selectModel('HSL');
    expect(settled).toEqual(['0xFF0000FF', '0xFF123456', '0xFFABCDEF']);
  });
});

describe('disposal', () => {
  test('is safe twice, and a load that answers after it changes nothing', async () => {
    const storage = fakeStorage({
      values: { lastSelectedColor: String(0xffff0000) },
      holdLoads: true,
    });
    // An address is passed in so that disposal is also tried with one connected. The load is still
    // held when the screen is disposed.
    const { state, start, dispose, renders } = screen({ storage, address: fakeAddress() });
    start();
    dispose();
    dispose();
    const rendered = renders();
    // The load answers with red only now. Taking it on would change the colour and cause an
    // update, and the foreign notation after it would do the same.
    await storage.releaseAll();
    storage.writeElsewhere('lastSelectedModel', 'HSL');
    expect({ color: hex(state.selectedColor), model: state.selectedModel }).toEqual({
      color: '0xFF2196F3',
      model: 'RGB_HEX',
    });
    expect(renders()).toBe(rendered);
    expect(storage.writes()).toEqual([]);
  });
});

describe('copying', () => {
  test('the swatch copies the shown colour, not the field, and confirms the write', async () => {
    const { state, start, clipboard, toasts } = screen();
    start();
    state.editValueText('something else');
    state.copySelectedColor();
    // Checked before `settle()`: the text is handed to the clipboard within the call itself, while
    // the confirmation waits until the write has succeeded.
    expect(clipboard.texts).toEqual(['#2196F3']);
    await settle();
    expect(toasts).toEqual([
      { text: '(copied: #2196F3 )', background: 0xff000000, color: 0xffffffff, fontSize: 14 },
    ]);
  });

  // A clipboard can fail by a rejected promise or by throwing straight from the call. Neither may
  // escape from `copyToClipboard`, nor be confirmed as a copy.
  test.each([
    { name: 'rejects', fail: 'reject' as const },
    { name: 'throws', fail: 'throw' as const },
  ])('a clipboard that $name shows no confirmation', async ({ fail }) => {
    const { state, toasts } = screen({ clipboard: fakeClipboard({ fail }) });
    state.copyToClipboard('#FFFFFF');
    await settle();
    expect(toasts).toEqual([]);
  });
});

describe('typed entries', () => {
  test('an accepted entry sets colour, normal text and groups, then saves as a pick does', async () => {
    const { state, start, storage, toasts } = screen();
    start();
    await settle();
    state.selectModel('HSL');
    await settle();
    const saved = storage.writes().length;
    // The field comes back with hue 206.4, not the typed 206.6, because the colour is kept in
    // whole channels. The entry gives 32, 150, 243, and reading those back gives 180 + 60 × (243 -
    // 150)/(243 - 32), about 206.4.
    state.updateColorFromInput('206.6, 90%, 54%');
    expect(hex(state.selectedColor)).toBe('0xFF2096F3');
    expect(state.valueController.text).toBe('206.4, 90%, 54%');
    // The selected colour is the fourth of its own square, so this shows that the groups were
    // built from the accepted colour.
    expect(state.colorCombinations.get('Square')?.[3]?.value).toBe(0xff2096f3);
    await settle();
    expect(storage.writes().slice(saved)).toEqual([
      'lastSelectedModel=HSL',
      `lastSelectedColor=${0xff2096f3}`,
      'isDarkMode=false',
    ]);
    expect(toasts).toEqual([]);
  });

  test('a refused entry shows the red message and changes nothing, stored or shown', async () => {
    const { state, start, storage, toasts, renders } = screen();
    start();
    await settle();
    state.selectModel('HSL');
    await settle();
    const saved = storage.writes().length;
    const groups = state.colorCombinations;
    const rendered = renders();
    // A percent sign on the hue makes this no HSL entry. The text is put into the field first, to
    // show below that a refusal leaves it there to be corrected.
    state.valueController.text = '10%, 50%, 50%';
    state.updateColorFromInput('10%, 50%, 50%');
    expect(toasts).toEqual([
      { text: 'Formato incorrecto para HSL', background: 0xfff44336, color: 0xffffffff },
    ]);
    expect(state.valueController.text).toBe('10%, 50%, 50%');
    expect(state.colorCombinations).toBe(groups);
    expect(hex(state.selectedColor)).toBe('0xFF2196F3');
    // The message goes out through the toast alone; nothing in the state changed, so subscribers
    // are not called.
    expect(renders()).toBe(rendered);
    await settle();
    expect(storage.writes()).toHaveLength(saved);
  });
});

test("an edit kept through another page's change of notation is read in the notation it was typed in", async () => {
  const { state, start, storage, toasts } = screen();
  start();
  await settle();
  // Typed while hex is selected. The state has to remember that notation along with the text,
  // since the selection changes under the edit.
  state.editValueText('#FF8800');
  storage.writeElsewhere('lastSelectedModel', 'CMYK');
  expect(state.valueController.text).toBe('#FF8800');
  state.updateColorFromInput('#FF8800');
  expect(toasts).toEqual([]);
  expect(hex(state.selectedColor)).toBe('0xFFFF8800');
  // The entry is read as hex but shown in the selected CMYK: magenta is (255 - 136)/255, about
  // 47%. Submitting ends the edit and, with it, the remembered notation.
  expect(state.valueController.text).toBe('0, 47, 100, 0');
  // the next edit is read in the notation now selected
  state.editValueText('#FF8800');
  // The same text is now refused, because this edit began with CMYK selected.
  state.updateColorFromInput('#FF8800');
  expect(toasts.map((t) => t.text)).toEqual(['Formato incorrecto para CMYK']);
});

test('dropping an edit puts back the shown text in one update, and nothing else', async () => {
  const { state, start, storage, toasts, renders } = screen();
  start();
  await settle();
  state.selectModel('CMYK');
  await settle();
  const writes = storage.writes().length;
  const groups = state.colorCombinations;
  const rendered = renders();
  // With no edit to drop, the call makes no update. The later pair of an edit and a reset adds one
  // in total.
  state.resetValueText();
  expect(renders()).toBe(rendered);
  state.editValueText('1, 2');
  state.resetValueText();
  expect(state.valueController.text).toBe('86, 38, 0, 5');
  expect(renders()).toBe(rendered + 1);
  expect(state.colorCombinations).toBe(groups);
  await settle();
  expect(storage.writes()).toHaveLength(writes);
  expect(toasts).toEqual([]);
});

describe('theme toggle', () => {
  // System mode counts as not dark, so its first toggle leads to dark, just as from light.
  test.each([
    { name: 'from light', mode: 'light' as const, switched: 'switchToDark', stored: 'true' },
    { name: 'from dark', mode: 'dark' as const, switched: 'switchToLight', stored: 'false' },
    { name: 'from system', mode: 'system' as const, switched: 'switchToDark', stored: 'true' },
  ])('$name', async ({ mode, switched, stored }) => {
    const { state, start, storage, themeModes } = screen({ mode });
    start();
    state.toggleThemeMode();
    // Looked at before the load has answered, because a load makes a switch call of its own.
    expect(themeModes.calls).toEqual([switched]);
    await settle();
    // A toggle saves the mode alone, unlike a pick, which writes notation and colour as well.
    expect(storage.writes()).toEqual([`isDarkMode=${stored}`]);
  });

  test('system mode renders as not dark', () => {
    expect(screen({ mode: 'system' }).state.isDarkMode()).toBe(false);
  });
});

describe('the address', () => {
  // A blue and its notation stored: what the address brings is shown in that notation, saved.
  const stored = () =>
    fakeStorage({
      values: { lastSelectedModel: 'CMYK', lastSelectedColor: String(0xff2196f3) },
    });

  // Shared text is tried in the selected notation first and wins over the fragment, whereas a
  // fragment is read as hex and leaves the notation alone. `F37E2` is one digit short, so the
  // stored blue stays. `0, 48, 86, 5` is read as CMYK: 0.95 × 255 gives 242, × 0.52 gives 126 and
  // × 0.14 gives 34, which is F27E22.
  test.each([
    {
      name: 'a colour in the fragment',
      atStart: { fragment: 'F37E21' },
      model: 'CMYK',
      color: '0xFFF37E21',
    },
    {
      name: 'lower case, with its own #',
      atStart: { fragment: '#f37e21' },
      model: 'CMYK',
      color: '0xFFF37E21',
    },
    {
      name: 'anything else in the fragment',
      atStart: { fragment: 'F37E2' },
      model: 'CMYK',
      color: '0xFF2196F3',
    },
    {
      name: 'shared decimal text, the selector moving to it',
      atStart: { shared: ' 243, 126, 33\n' },
      model: 'RGB_DEC',
      color: '0xFFF37E21',
    },
    {
      name: 'shared text that reads in the selected notation first',
      atStart: { shared: '0, 48, 86, 5' },
      model: 'CMYK',
      color: '0xFFF27E22',
    },
    {
      name: 'shared text before the fragment',
      atStart: { shared: '#00FF00', fragment: 'F37E21' },
      model: 'RGB_HEX',
      color: '0xFF00FF00',
    },
  ])('opening it with $name', async ({ atStart, model, color }) => {
    const address = fakeAddress(atStart);
    const { state, start, storage } = screen({ storage: stored(), address });
    start();
    await settle();
    expect({ model: state.selectedModel, color: hex(state.selectedColor) }).toEqual({
      model,
      color,
    });
    // The mode's key is filtered out, as the rows are about colour and notation. The one row that
    // ends with the stored blue brought no colour, so it expects no write.
    const saved = storage.writes().filter((w) => w.startsWith('lastSelected'));
    // a colour brought by the address is saved as a typed one is; nothing else is written
    expect(saved).toEqual(
      color === '0xFF2196F3'
        ? []
        : [`lastSelectedModel=${model}`, `lastSelectedColor=${Number.parseInt(color, 16)}`],
    );
    // from the load on, the address shows the colour, once
    expect(address.shown).toEqual([color.slice(4)]);
  });

  test('shared text that reads as no colour changes nothing and says so in plain words, quoting it', async () => {
    const address = fakeAddress({ shared: 'blurple\n' });
    const { state, start, storage, toasts } = screen({ storage: stored(), address });
    start();
    await settle();
    expect(hex(state.selectedColor)).toBe('0xFF2196F3');
    // The quoted text has lost its line break. The characters around it, U+2068 and U+2069,
    // isolate its direction, so right-to-left text cannot reorder the rest of the message.
    expect(toasts.map((t) => t.text)).toEqual(['No color found in “\u2068blurple\u2069”']);
    expect(toasts[0]).toMatchObject({ background: 0xfff44336, color: 0xffffffff });
    expect(storage.writes().filter((w) => w.startsWith('lastSelected'))).toEqual([]);
  });

  test('follows the colour once it settles, never on the moves of a drag, and takes the user own edits', async () => {
    const address = fakeAddress();
    const { state, start, storage } = screen({ address });
    start();
    await settle();
    state.setDragging(true);
    state.selectColor(ArgbColor.fromValue(0xff102030));
    state.selectColor(ArgbColor.fromValue(0xff405060));
    // The single entry is from the load; neither move of the drag has reached the address.
    expect(address.shown).toEqual(['2196F3']);
    state.setDragging(false);
    state.selectModel('HSL');
    // The end of the drag adds the last move only, and the change of notation adds nothing, as the
    // address carries the colour alone.
    expect(address.shown).toEqual(['2196F3', '405060']);
    // The first edit is taken and saved like a typed colour. The second reads as no colour and
    // must not undo the first.
    address.edit('#abcdef');
    address.edit('not a colour');
    await settle();
    expect(hex(state.selectedColor)).toBe('0xFFABCDEF');
    expect(storage.writes()).toContain(`lastSelectedColor=${0xffabcdef}`);
    // the edit comes back as the address carries any colour; the refused one is left as it is
    expect(address.shown).toEqual(['2196F3', '405060', 'ABCDEF']);
  });
});

describe('shared text no notation reads', () => {
  test.each([
    {
      name: 'a CSS colour, with its note',
      wide: { color: 0x80ff8800, notes: ['alpha dropped'] },
      color: '0xFFFF8800',
      toast: '#FF8800: alpha dropped',
    },
    {
      name: 'nothing',
      wide: null,
      color: '0xFF2196F3',
      toast: 'No color found in “\u2068look: rgb(255 136 0 / 50%)\u2069”',
    },
  ])('is read as any colour: $name', async ({ wide, color, toast }) => {
    // Built by hand because `screen()` has no way to pass a `readAnyColor`.
    const toasts: ToastRequest[] = [];
    const { state, start } = createScreen({
      themeModes: fakeThemeModes(),
      store: createPreferenceStore(fakeStorage()),
      clipboard: fakeClipboard(),
      toast: { show: (request) => toasts.push(request) },
      address: fakeAddress({ shared: 'look: rgb(255 136 0 / 50%)' }),
      // A null row stays null through the `&&`, which is the reader's answer for finding nothing.
      // The colour in the other row is half transparent, 0x80FF8800, and has to come out opaque
      // with its note in the toast.
      readAnyColor: async () =>
        wide && { color: ArgbColor.fromValue(wide.color), notes: wide.notes },
    });
    start();
    await settle();
    expect({ color: hex(state.selectedColor), toasts: toasts.map((t) => t.text) }).toEqual({
      color,
      toasts: [toast],
    });
  });
});

describe('text that comes in, by one rule', () => {
  // Derived from the collaborator's own signature, so a change to what the reader may answer is
  // checked against these cases by the compiler.
  type Read = Awaited<ReturnType<NonNullable<ScreenCollaborators['readAnyColor']>>>;

  /** A started screen whose CSS reading answers `read`, or fails when `read` is an Error. */
  function reading(read: Read | Error = null) {
    const toasts: ToastRequest[] = [];
    // Records each text handed to the CSS reading, so a test can prove that a notation settled the
    // matter without it.
    const asked: string[] = [];
    const { state, start } = createScreen({
      themeModes: fakeThemeModes(),
      store: createPreferenceStore(fakeStorage()),
      clipboard: fakeClipboard(),
      toast: { show: (request) => toasts.push(request) },
      readAnyColor: (_model, text) => {
        asked.push(text);
        return read instanceof Error ? Promise.reject(read) : Promise.resolve(read);
      },
    });
    start();
    // A function rather than a list, since toasts may still arrive after `reading()` has returned.
    const texts = () => toasts.map((t) => t.text);
    return { state, toasts, texts, asked };
  }

  // In every row the selected notation cannot read the text, so another one has to be found and
  // the selector moves to it. White space around the text does no harm.
  test.each([
    {
      name: 'decimal, read after hex',
      selected: 'RGB_HEX',
      text: '255, 136, 0',
      model: 'RGB_DEC',
      color: '0xFFFF8800',
    },
    { name: 'CMYK', selected: 'HSL', text: '0, 100, 100, 0', model: 'CMYK', color: '0xFFFF0000' },
    {
      name: 'HSL',
      selected: 'RGB_HEX',
      text: ' 0, 100%, 50%\n',
      model: 'HSL',
      color: '0xFFFF0000',
    },
    {
      name: 'hex without #',
      selected: 'RGB_DEC',
      text: 'ff8800',
      model: 'RGB_HEX',
      color: '0xFFFF8800',
    },
  ] satisfies {
    name: string;
    selected: ColorModel;
    text: string;
    model: ColorModel;
    color: string;
  }[])(
    'a notation that reads it wins, the selector with it, in silence: $name',
    async ({ selected, text, model, color }) => {
      // The CSS reading would answer null here, so a text that wrongly went to it would be refused
      // with a toast.
      const { state, texts, asked } = reading();
      state.selectModel(selected);
      await expect(state.acceptShared(text)).resolves.toBe(true);
      expect({ model: state.selectedModel, color: hex(state.selectedColor) }).toEqual({
        model,
        color,
      });
      expect(texts()).toEqual([]);
      expect(asked).toEqual([]);
    },
  );

  // `taken` is what `acceptShared` resolves to. A refusal and a failed reader resolve to false
  // like an unread text, instead of rejecting, and differ from it only in their message.
  test.each([
    {
      name: 'any CSS colour, in silence when nothing changed',
      read: { color: ArgbColor.fromValue(0xff00ff00), notes: [] },
      taken: true,
      color: '0xFF00FF00',
      toast: undefined,
    },
    {
      name: 'any CSS colour, with its notes, in the selected notation',
      read: {
        color: ArgbColor.fromValue(0xff00ff00),
        notes: ['alpha dropped', 'brought into sRGB'],
      },
      taken: true,
      color: '0xFF00FF00',
      toast: { text: '0, 255, 0: alpha dropped, brought into sRGB', background: 0xff000000 },
    },
    {
      name: 'a form the reader does not work out, refused in its words',
      read: { refusal: 'color-mix() is not worked out here' },
      taken: false,
      color: '0xFF2196F3',
      toast: { text: 'color-mix() is not worked out here', background: 0xfff44336 },
    },
    {
      name: 'nothing',
      read: null,
      taken: false,
      color: '0xFF2196F3',
      toast: { text: 'No color found in “\u2068mauve-ish\u2069”', background: 0xfff44336 },
    },
    {
      name: 'a reader that fails',
      read: new Error('chunk failed'),
      taken: false,
      color: '0xFF2196F3',
      toast: {
        text: 'The text could not be read. Check the connection, then retry.',
        background: 0xfff44336,
      },
    },
  ])(
    'what no notation reads goes to the CSS reading: $name',
    async ({ read, taken, color, toast }) => {
      const { state, toasts } = reading(read);
      state.selectModel('RGB_DEC');
      // Copying leaves a confirmation toast behind first, so the silent case has an earlier
      // message that could be disturbed. `before` then separates it from what the reading adds.
      state.copyToClipboard('#123456');
      await settle();
      const before = toasts.length;
      await expect(state.acceptShared('mauve-ish')).resolves.toBe(taken);
      expect(hex(state.selectedColor)).toBe(color);
      // the notation stays: no notation read it
      expect(state.selectedModel).toBe('RGB_DEC');
      // a read with nothing to say leaves the last toast as it was
      expect(toasts.slice(before)).toEqual(toast ? [expect.objectContaining(toast)] : []);
    },
  );

  test('white space alone is no text: nothing taken, nothing said, nothing asked', async () => {
    const { state, texts, asked } = reading();
    // Resolves to false like a refused text but without the message, as there is nothing to quote.
    await expect(state.acceptShared(' \n\t')).resolves.toBe(false);
    expect({ texts: texts(), asked, color: hex(state.selectedColor) }).toEqual({
      texts: [],
      asked: [],
      color: '0xFF2196F3',
    });
  });

  test('a screen disposed while the reading runs takes nothing and says nothing', async () => {
    const { state, texts } = reading({ color: ArgbColor.fromValue(0xff00ff00), notes: ['x'] });
    const taken = state.acceptShared('lime-ish');
    // Disposed after the reader was asked and before its answer is handled. The answer does hold a
    // colour and a note, so false and an empty list show that both were dropped.
    state.dispose();
    await expect(taken).resolves.toBe(false);
    expect({ texts: texts(), color: hex(state.selectedColor) }).toEqual({
      texts: [],
      color: '0xFF2196F3',
    });
  });
});
