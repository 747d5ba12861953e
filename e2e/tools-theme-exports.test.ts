// The theme out and in as a browser takes it: the CSS applies each scheme where its head says, the
// Android resources parse as XML whatever the names, a theme file opens (a bad one changes
// nothing), the theme JSON downloaded opens as the same theme, and links.
import { expect, type Page, test } from '@playwright/test';
import { failOnPageErrors, openApp, valueField } from './helpers';
import { dark, light, namesIn, openSheet, sheet, toast } from './tools-theme-helpers';

// Takes each export out through the clipboard or a download and hands it to something that has to
// read it: a stylesheet in a blank page, DOMParser, JSON.parse or the app's own import. The tests
// of the way in go by file, link or paste, and judge the result by the sheet's controls, the value
// field and the names of the scheme tiles. The clipboard is both the app's output and the tests'
// input, so page scripts need leave to read and write it.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

failOnPageErrors();

async function copied(page: Page, format: string): Promise<string> {
  // Emptied first, so that the poll below can tell this copy from the one before. Without it, a
  // second call could return the text of the first format.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await sheet(page).getByRole('combobox', { name: 'Format' }).selectOption({ label: format });
  await sheet(page).getByRole('button', { name: 'Copy text' }).click();
  // The click can return before the text is on the clipboard, so it is polled until something is
  // there.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).not.toBe('');
  return page.evaluate(() => navigator.clipboard.readText());
}

/**
 * Leaves the sheet open with one extended colour in the theme, which is what copied needs to find.
 */
async function themeWithExtended(page: Page, name: string): Promise<void> {
  await openApp(page);
  await openSheet(page);
  await sheet(page).getByRole('textbox', { name: 'Name' }).fill(name);
  await sheet(page).getByRole('textbox', { name: 'Color' }).fill('#4CAF50');
  await sheet(page).getByRole('button', { name: 'Add a color' }).click();
  // Matches just the start of the button's name, so that any extended name will do, and holds the
  // caller back until the colour is in the theme.
  await expect(sheet(page).getByRole('button', { name: /^Remove / })).toBeVisible();
}

test('the CSS: light on :root, dark for a dark system or data-theme, high contrast when asked', async ({
  page,
  context,
}) => {
  // The name comes back in both exports, spelled for each: on-brand-container in the CSS,
  // onBrandContainer in the JSON.
  await themeWithExtended(page, 'Brand');
  const css = await copied(page, 'CSS custom properties');
  // The JSON of the same theme is the reference: its schemes hold the colours that the CSS has to
  // arrive at.
  const schemes = JSON.parse(await copied(page, 'Theme JSON (material-theme.json)'))
    .schemes as Record<string, Record<string, string>>;
  // A page of its own, so that none of the app's styles or scripts has a say in what the CSS
  // computes to.
  const reader = await context.newPage();
  await reader.setContent('<!doctype html><html><head><style></style></head><body></body></html>');
  // Set as text on an existing style element, so the CSS does not pass through the HTML parser.
  await reader.evaluate((text) => {
    const style = document.querySelector('style');
    if (style) style.textContent = text;
  }, css);
  // Two independent choices make up the scheme. data-theme outranks the system's light or dark,
  // and data-contrast outranks its wish for contrast: a dark system asking for more, with theme
  // light and level medium, ends in light-medium-contrast. The level standard holds contrast down
  // to the plain scheme even when the system asks for more.
  const cases = [
    { system: 'light', contrast: 'no-preference', theme: null, level: null, scheme: 'light' },
    { system: 'dark', contrast: 'no-preference', theme: null, level: null, scheme: 'dark' },
    { system: 'dark', contrast: 'no-preference', theme: 'light', level: null, scheme: 'light' },
    { system: 'light', contrast: 'no-preference', theme: 'dark', level: null, scheme: 'dark' },
    { system: 'light', contrast: 'more', theme: null, level: null, scheme: 'light-high-contrast' },
    { system: 'dark', contrast: 'more', theme: null, level: null, scheme: 'dark-high-contrast' },
    { system: 'light', contrast: 'more', theme: 'dark', level: null, scheme: 'dark-high-contrast' },
    {
      system: 'dark',
      contrast: 'more',
      theme: 'light',
      level: null,
      scheme: 'light-high-contrast',
    },
    { system: 'light', contrast: 'more', theme: null, level: 'standard', scheme: 'light' },
    {
      system: 'light',
      contrast: 'no-preference',
      theme: null,
      level: 'medium',
      scheme: 'light-medium-contrast',
    },
    {
      system: 'dark',
      contrast: 'no-preference',
      theme: null,
      level: 'high',
      scheme: 'dark-high-contrast',
    },
    {
      system: 'dark',
      contrast: 'more',
      theme: 'light',
      level: 'medium',
      scheme: 'light-medium-contrast',
    },
    {
      system: 'light',
      contrast: 'no-preference',
      theme: 'dark',
      level: 'medium',
      scheme: 'dark-medium-contrast',
    },
  ] as const;
  for (const c of cases) {
    await reader.emulateMedia({ colorScheme: c.system, contrast: c.contrast });
    const shown = await reader.evaluate(({ theme, level }) => {
      const root = document.documentElement;
      // One page serves all the cases in turn, so an attribute that a case leaves null has to be
      // deleted, or the value of an earlier case would still apply.
      if (theme) root.dataset.theme = theme;
      else delete root.dataset.theme;
      if (level) root.dataset.contrast = level;
      else delete root.dataset.contrast;
      // A custom property comes back much as the CSS spells it, so white space and case are evened
      // out before it is compared with the JSON.
      const style = getComputedStyle(root);
      return [
        '--md-sys-color-primary',
        '--md-sys-color-surface-container',
        '--md-extended-color-on-brand-container',
      ].map((name) => style.getPropertyValue(name).trim().toUpperCase());
    }, c);
    // A scheme absent from the JSON gives undefined colours, which no string read from the page
    // equals, so the case fails rather than passing on nothing.
    const want = schemes[c.scheme] ?? {};
    // The case is spread into both sides so that a failure shows which combination it came from.
    expect({ ...c, shown }).toEqual({
      ...c,
      shown: [want.primary, want.surfaceContainer, want.onBrandContainer],
    });
  }
  await reader.close();
});

test('the Android resources parse as XML, with a hostile extended colour name', async ({
  page,
}) => {
  // XML forbids a double hyphen inside a comment, and `-->` would end one; `<x>` and `&` are
  // markup; U+0007 and U+FFFE are not XML 1.0 characters at all. U+202E is allowed, but turns the
  // direction of the text after it.
  const hostile = 'a -- b --> <x> & "q" \u0007 \uFFFE \u202E';
  await themeWithExtended(page, hostile);
  for (const format of ['Android: values/colors.xml', 'Android: values-night/colors.xml']) {
    const xml = await copied(page, format);
    const parsed = await page.evaluate((text) => {
      // This `document` hides the page's own within the function, so the queries below run on the
      // parsed XML.
      const document = new DOMParser().parseFromString(text, 'application/xml');
      // DOMParser does not throw on malformed XML: it reports the trouble as a parsererror element
      // in the document it returns.
      const error = document.querySelector('parsererror');
      const colors = [...document.querySelectorAll('resources > color')];
      const comments: string[] = [];
      // Comments are not elements, so no selector reaches them; the walker visits them wherever
      // they stand.
      const walker = document.createTreeWalker(document, NodeFilter.SHOW_COMMENT);
      while (walker.nextNode()) comments.push(walker.currentNode.nodeValue ?? '');
      return {
        error: error?.textContent ?? null,
        names: colors.map((c) => c.getAttribute('name') ?? ''),
        values: colors.map((c) => c.textContent ?? ''),
        comments,
      };
    }, xml);
    expect(parsed.error).toBeNull();
    // Also guards the two loops below, which would pass on empty lists.
    expect(parsed.names.length).toBeGreaterThan(150);
    for (const name of parsed.names) expect(name).toMatch(/^[a-z][a-z0-9_]*$/);
    for (const value of parsed.values) expect(value).toMatch(/^#[0-9A-F]{6}$/);
    // A comment that starts with a quote holds the name as a JSON string. That form has escapes
    // for what XML would refuse, and JSON.parse undoes them.
    const quoted = parsed.comments.map((c) => c.trim()).filter((c) => c.startsWith('"'));
    // The name has to come back whole, except for U+0007, which is expected as a space.
    expect(quoted.map((c) => JSON.parse(c))).toContain(hostile.replace('\u0007', ' '));
  }
});

/**
 * The schemes and palettes are empty, so an import that works has to get its colours from the
 * seed. There is no style or version either; a test that needs them spreads this object and adds
 * its own.
 */
const BUILDER_FILE = JSON.stringify({
  seed: '#6750A4',
  coreColors: { primary: '#6750A4' },
  extendedColors: [{ name: 'Success', color: '#4CAF50', description: '', harmonized: false }],
  schemes: {},
  palettes: {},
});

test.describe('a theme in and out', () => {
  test('a theme file opened makes its seed the shown colour, with its style and extended colours', async ({
    page,
  }) => {
    await openApp(page);
    await openSheet(page);
    const file = JSON.stringify({
      ...JSON.parse(BUILDER_FILE),
      style: 'expressive',
      specVersion: '2021',
    });
    // Puts the file straight on the input, without opening a file chooser.
    await sheet(page)
      .getByLabel('Theme file')
      .setInputFiles({
        name: 'material-theme.json',
        mimeType: 'application/json',
        buffer: Buffer.from(file),
      });
    await expect(toast(page)).toHaveText('material-theme.json: the theme of #6750A4.');
    await expect(valueField(page)).toHaveValue('#6750A4');
    await expect(sheet(page).getByRole('radio', { name: 'Expressive' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(sheet(page).getByRole('radio', { name: '2021' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(sheet(page).getByRole('switch', { name: 'Harmonize Success' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });

  test('a bad file gets one message and changes nothing', async ({ page }) => {
    await openApp(page);
    await openSheet(page);
    // A tile's name holds its role and its colour, as in "Primary #...", so equal lists mean that
    // no colour of the light scheme has moved.
    const before = await namesIn(light(page));
    await sheet(page)
      .getByLabel('Theme file')
      .setInputFiles({
        name: 'theme.json',
        mimeType: 'application/json',
        buffer: Buffer.from('{"seed": "#12345"'),
      });
    // Awaited before the comparison: until the file has been dealt with, an unchanged scheme
    // proves nothing.
    await expect(toast(page)).toHaveText('theme.json: This is not JSON, or it is cut short.');
    expect(await namesIn(light(page))).toEqual(before);
    await expect(valueField(page)).toHaveValue('#2196F3');
  });

  test('the theme JSON downloaded opens as the same theme', async ({ page }) => {
    await openApp(page);
    await openSheet(page);
    await sheet(page).getByRole('radio', { name: 'Fruit salad' }).click();
    await sheet(page).getByRole('textbox', { name: 'Name' }).fill('Brand "x" */');
    await sheet(page).getByRole('button', { name: 'Add a color' }).click();
    // Taken before the export, as what the reopened theme has to match.
    const roles = await namesIn(dark(page));
    await sheet(page)
      .getByRole('combobox', { name: 'Format' })
      .selectOption({ label: 'Theme JSON (material-theme.json)' });
    // The wait starts before the click, so that a download that begins at once is not missed; it
    // is awaited afterwards.
    const download = page.waitForEvent('download');
    await sheet(page).getByRole('button', { name: 'Share file' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('material-theme.json');
    const bytes = Buffer.concat(await (await file.createReadStream()).toArray());
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    // Throws away what the page holds in memory, so that the style and colours checked below are
    // not simply left over from before.
    await page.reload();
    await openSheet(page);
    await sheet(page)
      .getByLabel('Theme file')
      .setInputFiles({ name: 'material-theme.json', mimeType: 'application/json', buffer: bytes });
    await expect(sheet(page).getByRole('radio', { name: 'Fruit salad' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Polled, since the tiles may still show the earlier scheme when the radio is already set.
    await expect.poll(() => namesIn(dark(page))).toEqual(roles);
  });

  test('the link opens the sheet on its theme, at start and once the app shows', async ({
    page,
  }) => {
    // The name is encoded twice: `%2520%2526%2520` decodes to `%20%26%20`, and that to " & ",
    // giving "Success & more". `c=1` has to come out as High, and the `!` after the colour as a
    // Harmonize switch that is off.
    await page.goto(`/#t=6750A4&s=fruit-salad&c=1&v=2021&x=4CAF50!.Success%2520%2526%2520more`);
    await expect(sheet(page).getByRole('radio', { name: 'Fruit salad' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(sheet(page).getByRole('radio', { name: 'High' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(sheet(page).getByRole('radio', { name: '2021' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(
      sheet(page).getByRole('switch', { name: 'Harmonize Success & more' }),
    ).toHaveAttribute('aria-checked', 'false');
    await expect(valueField(page)).toHaveValue('#6750A4');
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toBeHidden();
    // A change of hash alone does not load the page again, so this covers a link that reaches the
    // app while it is running.
    await page.evaluate(() => {
      location.hash = '#t=FF5722&s=neutral&c=0&v=2025';
    });
    await expect(sheet(page).getByRole('radio', { name: 'Neutral' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(valueField(page)).toHaveValue('#FF5722');
    // The second link has no `x`, so the extended colour of the first must be gone, not carried
    // over.
    await expect(sheet(page).getByRole('switch', { name: /^Harmonize / })).toHaveCount(0);
    // the copied link is the theme's
    await sheet(page).getByRole('button', { name: 'Copy link' }).click();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toMatch(/\/#t=FF5722&s=neutral&c=0&v=2025$/);
  });

  test('a damaged link says so and changes nothing', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => {
      location.hash = '#t=6750A4&s=loud';
    });
    await expect(toast(page)).toHaveText('This theme link has a style the app does not know.');
    // The seed in the damaged link is a valid colour, yet it must not be applied: the field keeps
    // #2196F3 instead of turning to #6750A4.
    await expect(valueField(page)).toHaveValue('#2196F3');
  });
});

test('a theme link pasted opens its theme; text of another kind is refused', async ({ page }) => {
  await openApp(page);
  await openSheet(page);
  await page.evaluate(() => navigator.clipboard.writeText('hello'));
  await sheet(page).getByRole('button', { name: 'Paste a theme' }).click();
  // Awaited before the clipboard is written again, so that the first paste has surely read
  // "hello".
  await expect(toast(page)).toHaveText(
    'The pasted text: This is neither a theme link nor a theme JSON.',
  );
  // Built on the page's own origin, as a copied link would be. Here `c=0.5` has to select Medium.
  await page.evaluate(() =>
    navigator.clipboard.writeText(`${location.origin}/#t=00897B&s=rainbow&c=0.5&v=2025`),
  );
  await sheet(page).getByRole('button', { name: 'Paste a theme' }).click();
  await expect(sheet(page).getByRole('radio', { name: 'Rainbow' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(sheet(page).getByRole('radio', { name: 'Medium' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(valueField(page)).toHaveValue('#00897B');
});

test("a theme leaves by the saved colours' export path: shared with its title, else downloaded and said; its text copied and said", async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the app finds these replacements from
  // its first line on.
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { sharedFiles: shared, shareAnswer: 'shared' });
    navigator.canShare = () => true;
    navigator.share = async (data?: ShareData) => {
      for (const file of data?.files ?? []) shared.push(`${data?.title} ${file.name}`);
      // Read at each call, so the test can change the outcome between two shares: "shared"
      // resolves, and any other value becomes the name of the DOMException thrown.
      const answer = (window as unknown as { shareAnswer: string }).shareAnswer;
      if (answer !== 'shared') throw new DOMException('no', answer);
    };
  });
  await openApp(page);
  await openSheet(page);
  // U+2068 and U+2069 isolate the direction of the text between them, so a name cannot reorder the
  // message around it. They are invisible, but the comparison needs them.
  const title = '“\u2068Theme of #2196F3\u2069”';
  await sheet(page)
    .getByRole('combobox', { name: 'Format' })
    .selectOption({ label: 'Design tokens (.tokens.json)' });
  await sheet(page).getByRole('button', { name: 'Share file' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedFiles: string[] }).sharedFiles))
    .toEqual(['Theme of #2196F3 theme.tokens.json']);

  // no share sheet to take it: the file is downloaded, and the toast says so
  await page.evaluate(() => Object.assign(window, { shareAnswer: 'NotAllowedError' }));
  const download = page.waitForEvent('download');
  await sheet(page).getByRole('button', { name: 'Share file' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('theme.tokens.json');
  await expect(toast(page)).toHaveText('Downloaded theme.tokens.json.');
  const tokens = JSON.parse(
    Buffer.concat(await (await file.createReadStream()).toArray()).toString('utf8'),
  );
  // The last seven characters are the hash sign and six digits: "Primary #1A2B3C" gives "#1A2B3C",
  // put in lower case to match the token's hex.
  const primary = (await namesIn(light(page))).find((n) => n.startsWith('Primary #'));
  expect(tokens.light.primary.$value.hex).toBe(primary?.slice(-7).toLowerCase());

  await sheet(page).getByRole('button', { name: 'Copy text' }).click();
  await expect(toast(page)).toHaveText(`Copied the design tokens of ${title}.`);
  // Compared as parsed values, so the copied text and the downloaded file may differ in layout but
  // not in content.
  expect(JSON.parse(await page.evaluate(() => navigator.clipboard.readText()))).toEqual(tokens);
});
