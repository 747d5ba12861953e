/*
 * Checks how `ThemeModeManager` loads, switches and saves its mode, using a preference store over
 * a fake storage and a fake platform appearance. Most cases build the set through `manager`, call
 * `start`, then await `settle` so that pending loads and saves are done before the writes are
 * read. The numbers in the stored records are 0 for light, 1 for dark and 2 for system. Render
 * counts and the list of writes are checked alongside the mode, since adopting a stored record
 * must render without saving while a switch must do both.
 */
import { describe, expect, test } from 'vitest';
import { fakeAppearance, fakeStorage, settle } from '../../test/fakes';
import { createPreferenceStore } from '../services/preferenceStore';
import { ThemeModeManager } from './themeModeManager';

/**
 * With `synchronous` the store can answer inside `start`; otherwise the record arrives only after
 * `settle`. `failLoad` above 0 makes opening the store fail.
 */
function manager(
  values: Record<string, string | undefined> = {},
  platformDark = false,
  failLoad = 0,
  synchronous = false,
) {
  const storage = fakeStorage({ values: defined(values), failLoad, synchronous });
  const appearance = fakeAppearance(platformDark);
  const themes = new ThemeModeManager(createPreferenceStore(storage), appearance);
  let renders = 0;
  // Subscribed before the test calls `start`, so a stored mode that differs from the initial one
  // counts as a render too.
  themes.subscribe(() => {
    renders += 1;
  });
  return { themes, storage, appearance, renders: () => renders };
}

/**
 * Drops undefined entries so that the fake storage holds no such key at all; the type predicate
 * narrows what is left to string pairs.
 */
const defined = (values: Record<string, string | undefined>) =>
  Object.fromEntries(
    Object.entries(values).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );

describe('start', () => {
  // The initial mode is already light, so the missing record leads only to a save, which writes
  // both modes as 0.
  test('with no record it stays light and saves the initial record', async () => {
    const { themes, storage } = manager();
    themes.start();
    await settle();
    expect(themes.currentMode()).toBe('light');
    expect(storage.writes()).toEqual(['themeModeRecord={"theme_mode":0,"default_theme_mode":0}']);
  });

  test('a stored dark record takes effect once the store has answered', async () => {
    const { themes, storage, renders } = manager({
      themeModeRecord: '{"theme_mode":1,"default_theme_mode":0}',
    });
    themes.start();
    // The load is still pending here, so the initial light mode shows until `readRecord` gets the
    // store.
    expect(themes.currentMode()).toBe('light');
    await settle();
    expect(themes.currentMode()).toBe('dark');
    expect(themes.themes()).toEqual({ theme: 'dark', darkTheme: 'dark' });
    expect(renders()).toBe(1);
    // Loading goes through `adopt`, which renders but never saves.
    expect(storage.writes()).toEqual([]);
  });

  test('where the store answers at once, the first rendering has the stored mode', async () => {
    const { themes, storage } = manager(
      { themeModeRecord: '{"theme_mode":2,"default_theme_mode":0}' },
      true,
      0,
      true,
    );
    themes.start();
    // No wait comes between `start` and this check: `openStoreNow` succeeded, so the record was
    // adopted within `start`.
    expect(themes.currentMode()).toBe('system');
    expect(themes.activeTheme()).toBe('dark');
    await settle();
    expect(storage.writes()).toEqual([]);
  });

  // The synchronous path shares `adoptRecord` with the asynchronous one, so it also saves the
  // initial record when none is stored.
  test('where the store answers at once and holds no record, the initial one is saved', async () => {
    const { themes, storage } = manager({}, false, 0, true);
    themes.start();
    await settle();
    expect(themes.currentMode()).toBe('light');
    expect(storage.writes()).toEqual(['themeModeRecord={"theme_mode":0,"default_theme_mode":0}']);
  });

  // The two rows stop at different points. The unreadable text is neither a record nor absent, so
  // `adoptRecord` leaves it in place; the store that fails to open makes `readRecord` return
  // before reading anything.
  test.each([
    { name: 'unreadable record', values: { themeModeRecord: '{"theme_mode":7}' }, failLoad: 0 },
    { name: 'store that cannot be opened', values: {}, failLoad: 1 },
  ])('a $name keeps light and saves nothing', async ({ values, failLoad }) => {
    const { themes, storage } = manager(values, false, failLoad);
    themes.start();
    await settle();
    expect(themes.currentMode()).toBe('light');
    expect(storage.writes()).toEqual([]);
  });
});

describe('themes handed to the frame', () => {
  // `pair` is theme then darkTheme, and `active` is the one the platform picks. In system mode on
  // a light platform the pair is light and dark, and the first is active; a fixed light mode on a
  // dark platform picks the second, which is light as well.
  test.each([
    {
      name: 'light on a dark platform',
      mode: 0,
      dark: true,
      pair: ['light', 'light'],
      active: 'light',
    },
    {
      name: 'dark on a light platform',
      mode: 1,
      dark: false,
      pair: ['dark', 'dark'],
      active: 'dark',
    },
    {
      name: 'system, light platform',
      mode: 2,
      dark: false,
      pair: ['light', 'dark'],
      active: 'light',
    },
    { name: 'system, dark platform', mode: 2, dark: true, pair: ['dark', 'dark'], active: 'dark' },
  ])('$name', async ({ mode, dark, pair, active }) => {
    const { themes } = manager(
      { themeModeRecord: `{"theme_mode":${mode},"default_theme_mode":0}` },
      dark,
    );
    themes.start();
    await settle();
    const { theme, darkTheme } = themes.themes();
    expect([theme, darkTheme]).toEqual(pair);
    expect(themes.activeTheme()).toBe(active);
  });

  test('in system mode a change of the platform renders again; in light mode it does not', async () => {
    const system = manager({ themeModeRecord: '{"theme_mode":2,"default_theme_mode":2}' });
    system.themes.start();
    await settle();
    // Taken after the load, as adopting the system record has itself rendered once.
    const before = system.renders();
    system.appearance.set(true);
    expect(system.renders()).toBe(before + 1);
    expect(system.themes.activeTheme()).toBe('dark');

    const light = manager();
    light.themes.start();
    await settle();
    light.appearance.set(true);
    // Neither the load nor the platform renders here: no record was stored to adopt, and the
    // appearance listener notifies only in system mode.
    expect(light.renders()).toBe(0);
    expect(light.themes.activeTheme()).toBe('light');
  });
});

test('every switch renders and saves the whole record, keeping the default mode', async () => {
  const { themes, storage, renders } = manager({
    themeModeRecord: '{"theme_mode":2,"default_theme_mode":2}',
  });
  themes.start();
  await settle();
  themes.switchToDark();
  expect(themes.currentMode()).toBe('dark');
  // Waiting between the switches lets the first save finish. `save` formats the current record
  // only after the store opens, so two switches in a row could both write light.
  await settle();
  themes.switchToLight();
  await settle();
  // One render for the loaded system record, then one for each of the two switches.
  expect(renders()).toBe(3);
  expect(storage.writes()).toEqual([
    'themeModeRecord={"theme_mode":1,"default_theme_mode":2}',
    'themeModeRecord={"theme_mode":0,"default_theme_mode":2}',
  ]);
});

test("another tab's switch is shown here without saving it again; a bad record is ignored", async () => {
  const { themes, storage, renders } = manager({
    themeModeRecord: '{"theme_mode":0,"default_theme_mode":0}',
  });
  themes.start();
  await settle();
  storage.writeElsewhere('themeModeRecord', '{"theme_mode":1,"default_theme_mode":0}');
  expect(themes.currentMode()).toBe('dark');
  // The stored record equals the initial one, so loading rendered nothing and this single render
  // is the other tab's switch.
  expect(renders()).toBe(1);
  // The unreadable text yields no record to adopt, and the other key is filtered out by the store
  // listener, so both leave dark in place.
  storage.writeElsewhere('themeModeRecord', 'not json');
  storage.writeElsewhere('openCount', '9');
  expect(themes.currentMode()).toBe('dark');
  expect(renders()).toBe(1);
  await settle();
  expect(storage.writes()).toEqual([]);
});

test('a switch to the mode already set, here or from another tab, neither renders nor saves', async () => {
  const { themes, storage, renders } = manager({
    themeModeRecord: '{"theme_mode":1,"default_theme_mode":0}',
  });
  themes.start();
  await settle();
  // The two no-ops are stopped in different places: `switchTo` compares the mode alone, while
  // `adopt` compares both fields of the record.
  const rendered = renders();
  themes.switchToDark();
  storage.writeElsewhere('themeModeRecord', '{"theme_mode":1,"default_theme_mode":0}');
  await settle();
  expect(renders()).toBe(rendered);
  expect(storage.writes()).toEqual([]);
});

test('a switch made before a late store answers wins over the stored record, whose default stays', async () => {
  // Built without the helper because the loads must be held back until the switch has been made.
  const storage = fakeStorage({
    values: { themeModeRecord: '{"theme_mode":0,"default_theme_mode":2}' },
    holdLoads: true,
  });
  const themes = new ThemeModeManager(createPreferenceStore(storage), fakeAppearance());
  themes.start();
  themes.switchToDark();
  // On release, `readRecord` sees that the record has changed since it began and merges the stored
  // default 2 with the chosen dark mode. The pending save formats the record after that, so one
  // write carries both.
  await storage.releaseAll();
  expect(themes.currentMode()).toBe('dark');
  expect(storage.writes()).toEqual(['themeModeRecord={"theme_mode":1,"default_theme_mode":2}']);
});
