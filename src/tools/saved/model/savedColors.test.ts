// The page's saved colours over the device's records: history, migrations, refusals, pages.
import { describe, expect, test } from 'vitest';
import { fakeDevice } from '../../../../test/fakeRecords';
import { deleteTheme, refAt, removeColor } from './edits';
import {
  HISTORY_KEY,
  HISTORY_LENGTH,
  HISTORY_VERSION,
  PALETTES_KEY,
  PALETTES_VERSION,
  THEMES_KEY,
  THEMES_VERSION,
} from './records';
import { REFUSED_WRITE, SavedColors, savedColorsOf } from './savedColors';

/**
 * `opaque` written out by hand: `|` yields a signed 32-bit number, so without `>>> 0` the value 50
 * would come out negative instead of 0xff000032 and match nothing in the history.
 */
const settled = (...colors: number[]) => colors.map((c) => (c | 0xff000000) >>> 0);
/**
 * Waits one timer turn. A model reloads on another page's change without handing back a promise,
 * so a test can only let the pending callbacks run before it looks.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

describe('the history', () => {
  test('newest first, distinct, at most the last 100', async () => {
    const saved = new SavedColors(fakeDevice().page());
    // Each call is awaited so that every colour settles in a batch of its own. The values run from
    // 0 to 104, which is 105 colours for 100 places, so 0 to 4 drop off the end.
    for (let i = 0; i < HISTORY_LENGTH + 5; i += 1) await saved.settle(i);
    // 50 is still in the history, so it moves to the front instead of being added: the length
    // stays 100 and 104 and 103 come next.
    await saved.settle(50);
    expect(saved.history).toHaveLength(HISTORY_LENGTH);
    expect(saved.history.slice(0, 3)).toEqual(settled(50, 104, 103));
    expect(saved.history).not.toContain(settled(4)[0]);
  });

  test('a burst of colours costs at most two writes, and a colour already first none', async () => {
    const device = fakeDevice();
    const saved = new SavedColors(device.page());
    // All four calls run before the first one's load resolves, so they fill one queue and share
    // the promise of a single loop.
    await Promise.all([1, 2, 3, 4].map((c) => saved.settle(c)));
    expect(saved.history).toEqual(settled(4, 3, 2, 1));
    const writes = device.writes;
    expect(writes).toBeLessThanOrEqual(2);
    // A batch of one that equals the first colour of the history is skipped before `editHistory`,
    // which is why the write count must not move.
    await saved.settle(4);
    expect(device.writes).toBe(writes);
  });
});

describe('kept records', () => {
  test('version 1 records are read through the migrations and written back as the current ones', async () => {
    const device = fakeDevice({
      [HISTORY_KEY]: { version: 1, colors: ['#2196F3', '#f37e21'] },
      [PALETTES_KEY]: { version: 1, palettes: [{ name: 'Old', colors: ['#FF0000'] }] },
    });
    // The palettes pass through two steps here: '#FF0000' becomes 0xffff0000 in version 2, then `{
    // value: 0xffff0000 }` in version 3. The id comes from the palette's index, hence 'v1-0'.
    const saved = new SavedColors(device.page());
    await saved.load();
    expect(saved.history).toEqual([0xff2196f3, 0xfff37e21]);
    expect(saved.palettes).toEqual([{ id: 'v1-0', name: 'Old', colors: [{ value: 0xffff0000 }] }]);
    // Loading alone writes nothing back; a record reaches the current version with the first edit
    // of its own key. This one rewrites the history and leaves the palettes in version 1.
    await saved.settle(0x00ff00);
    expect(device.values.get(HISTORY_KEY)).toEqual({
      version: HISTORY_VERSION,
      colors: [0xff00ff00, 0xff2196f3, 0xfff37e21],
    });
    const id = saved.palettes[0]?.id ?? '';
    // The device still holds version 1 palettes, so this edit migrates them again. It finds its
    // palette because the index gives the same id on every read; a random id would differ from the
    // one shown.
    await saved.editPalettes(removeColor(id, { value: 0xffff0000, nth: 0 }));
    expect(device.values.get(PALETTES_KEY)).toEqual({
      version: PALETTES_VERSION,
      palettes: [{ id: 'v1-0', name: 'Old', colors: [] }],
    });
  });

  test('version 2 palettes keep their colours, now each able to hold a name', async () => {
    const device = fakeDevice({
      [PALETTES_KEY]: {
        version: 2,
        palettes: [{ id: 'a', name: 'Two', colors: [0xff112233, 0xff445566, 'damaged'] }],
      },
    });
    // The migration wraps every entry, 'damaged' included, as `{ value: 'damaged' }`; it is
    // `readColor` that drops it afterwards, because the value is not an unsigned 32-bit integer.
    const saved = new SavedColors(device.page());
    await saved.load();
    expect(saved.palettes).toEqual([
      { id: 'a', name: 'Two', colors: [{ value: 0xff112233 }, { value: 0xff445566 }] },
    ]);
  });

  test('records of a newer app are read-only: the write is refused with its message', async () => {
    const newer = { version: PALETTES_VERSION + 1, palettes: [] };
    const device = fakeDevice({ [PALETTES_KEY]: newer });
    const saved = new SavedColors(device.page());
    // `load` resolves even so: `reload` catches the error and stores a message under the record's
    // key.
    await saved.load();
    expect(saved.loadFailure).toMatch(/newer version/);
    // The edit changes nothing, yet it must be refused: reading the kept record throws before the
    // edit is called.
    await expect(saved.editPalettes((all) => ({ next: all }))).rejects.toThrow(/newer version/);
    expect(device.values.get(PALETTES_KEY)).toEqual(newer);
  });

  test('the first read tells its listeners once, with every record in place', async () => {
    const device = fakeDevice({
      [HISTORY_KEY]: { version: HISTORY_VERSION, colors: [0xff2196f3] },
      [PALETTES_KEY]: { version: PALETTES_VERSION, palettes: [{ id: 'a', name: 'A', colors: [] }] },
      [THEMES_KEY]: { version: THEMES_VERSION, themes: [{ id: 't', name: 'T', settings: {} }] },
    });
    const saved = new SavedColors(device.page());
    const told: number[][] = [];
    // Subscribed before `load`, which reads the three records silently and notifies once at the
    // end. A notification per record would show up here as extra, partly filled rows.
    saved.subscribe(() =>
      told.push([saved.history.length, saved.palettes.length, saved.themes.length]),
    );
    await saved.load();
    expect(told).toEqual([[1, 1, 1]]);
  });

  test('a record that cannot be read is said, though the others that follow it read well', async () => {
    // The history has no `version`, which makes it damaged rather than newer. The palettes are
    // absent, and an absent record reads as empty without a failure.
    const saved = new SavedColors(fakeDevice({ [HISTORY_KEY]: { colors: [] } }).page());
    await saved.load();
    expect(saved.loadFailure).toMatch(/could not be read/);
    expect(saved.palettes).toEqual([]);
  });

  test('a refused write says so once and loses nothing kept', async () => {
    const device = fakeDevice();
    const saved = new SavedColors(device.page());
    await saved.addPalette({ name: 'Kept', colors: [{ value: 0xff000000 }] });
    device.refuse = true;
    // `show` runs only after a successful update, so the refused palette never enters
    // `saved.palettes`.
    await expect(saved.addPalette({ name: 'New', colors: [] })).rejects.toThrow(REFUSED_WRITE);
    expect(saved.palettes.map((p) => p.name)).toEqual(['Kept']);
    // the history's refusal waits for the sheet to say it
    await saved.settle(0x123456);
    // `settle` does not reject as `addPalette` does: it catches the error and leaves the message
    // in this field until a later history write succeeds.
    expect(saved.historyFailure).toBe(REFUSED_WRITE);
    const reopened = new SavedColors(device.page());
    await reopened.load();
    expect(reopened.palettes.map((p) => p.name)).toEqual(['Kept']);
  });

  test('two pages stay in step, and neither overwrites the other', async () => {
    const device = fakeDevice();
    const [one, two] = [new SavedColors(device.page()), new SavedColors(device.page())];
    await Promise.all([one.load(), two.load()]);
    await one.addPalette({ name: 'One', colors: [] });
    // the second page writes from what is kept, not from what it showed
    await two.addPalette({ name: 'Two', colors: [] });
    // `one` learns of 'Two' only through its store subscription, whose reload nobody awaits.
    await tick();
    expect(one.palettes.map((p) => p.name)).toEqual(['One', 'Two']);
    expect(two.palettes.map((p) => p.name)).toEqual(['One', 'Two']);
  });

  test('a page that hears nothing of another removes the colour it showed, not its position', async () => {
    const red = { value: 0xffff0000 };
    const green = { value: 0xff00ff00 };
    const blue = { value: 0xff0000ff };
    const device = fakeDevice({
      [PALETTES_KEY]: {
        version: PALETTES_VERSION,
        palettes: [{ id: 'trio', name: 'Trio', colors: [red, green, blue] }],
      },
    });
    // Pages that hear nothing keep showing what they last read, so `two` still lists red after
    // `one` has removed it.
    const [one, two] = [device.page({ hears: false }), device.page({ hears: false })].map(
      (page) => new SavedColors(page),
    );
    await Promise.all([one?.load(), two?.load()]);
    if (!one || !two) throw new Error('two pages');
    await one.editPalettes(removeColor('trio', { value: red.value, nth: 0 }));
    // the second page still shows red first: it names green as it shows it
    const shown = two.palettes[0]?.colors ?? [];
    // Green is at index 1 on this page but at index 0 in the kept [green, blue]. Removing by index
    // 1 would take blue.
    const greenRef = refAt(shown, 1);
    if (!greenRef) throw new Error('green is shown');
    const undo = await two.editPalettes(removeColor('trio', greenRef));
    expect(two.palettes[0]?.colors).toEqual([blue]);
    // The undo is applied to the kept list too: green returns before blue, and red, removed by the
    // other page, stays away. The fallback edit only satisfies the type; with it the next
    // expectation would fail.
    await two.editPalettes(undo ?? ((all) => ({ next: all })));
    expect(two.palettes[0]?.colors).toEqual([green, blue]);
  });
});

describe('kept themes', () => {
  // settings as the theme tool writes them; the saved colours keep them as they come
  const settings = (seed: number) => ({ version: 1, seed, style: 'tonal-spot', extended: [] });

  test('kept apart by name, with their settings as given, in a record of their own that another page reads', async () => {
    const device = fakeDevice();
    const saved = new SavedColors(device.page());
    await saved.load();
    await saved.addTheme({ name: 'Brand', settings: settings(0xff6750a4) });
    // Once normalized, the newline becomes a space and is trimmed, so this name is 'Brand' again
    // and needs the number to stand apart.
    const again = await saved.addTheme({ name: '  Brand\n', settings: settings(0xff2196f3) });
    expect(again.name).toBe('Brand 2');
    expect(device.values.get(THEMES_KEY)).toEqual({
      version: THEMES_VERSION,
      themes: [
        { id: expect.any(String), name: 'Brand', settings: settings(0xff6750a4) },
        { id: again.id, name: 'Brand 2', settings: settings(0xff2196f3) },
      ],
    });
    const reopened = new SavedColors(device.page());
    await reopened.load();
    expect(reopened.themes).toEqual(saved.themes);
  });

  test('a damaged entry is passed over; a record of a newer app is read-only', async () => {
    const kept = { id: 't', name: 'Kept', settings: settings(0xff000000) };
    // Three of the four entries fall out: null, the one without settings, and the one whose id is
    // a number.
    const damaged = fakeDevice({
      [THEMES_KEY]: {
        version: THEMES_VERSION,
        themes: [null, { id: 'x', name: 'No settings' }, kept, { id: 1, name: 'n', settings: {} }],
      },
    });
    const saved = new SavedColors(damaged.page());
    await saved.load();
    expect(saved.themes).toEqual([kept]);

    const newer = { version: THEMES_VERSION + 1, themes: [] };
    const device = fakeDevice({ [THEMES_KEY]: newer });
    const later = new SavedColors(device.page());
    await later.load();
    expect(later.loadFailure).toMatch(/newer version/);
    await expect(later.addTheme({ name: 'New', settings: {} })).rejects.toThrow(/newer version/);
    expect(device.values.get(THEMES_KEY)).toEqual(newer);
  });

  test("a theme deleted comes back beside its neighbours, after another page's addition", async () => {
    const device = fakeDevice();
    const [one, two] = [new SavedColors(device.page()), new SavedColors(device.page())];
    await Promise.all([one.load(), two.load()]);
    for (const name of ['A', 'B', 'C']) await one.addTheme({ name, settings: {} });
    const b = one.themes[1]?.id ?? '';
    const undo = await one.editThemes(deleteTheme(b));
    await two.addTheme({ name: 'D', settings: {} });
    // The device holds A, C, D by now. Putting back the list as it was before the deletion would
    // lose D, so the undo has to work on the current one.
    await one.editThemes(undo ?? ((all) => ({ next: all })));
    expect(one.themes.map((t) => t.name)).toEqual(['A', 'B', 'C', 'D']);
  });
});

test('the page keeps one model per store: the sheet opened again finds it with its colours', async () => {
  const page = fakeDevice().page();
  const first = savedColorsOf(page);
  // No `load` is needed first, since `settle` waits for it itself.
  await first.settle(0x2196f3);
  expect(savedColorsOf(page)).toBe(first);
  expect(savedColorsOf(page).history).toEqual(settled(0x2196f3));
  expect(savedColorsOf(fakeDevice().page())).not.toBe(first);
});
