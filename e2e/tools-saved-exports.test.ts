// The saved colours' exports as a person meets them: pictures that are strict XML whatever the
// names and hold their whole name, design tokens that Style Dictionary reads, copies confirmed in
// a line, imports told once and truly.
import { expect, test } from '@playwright/test';
import StyleDictionary from 'style-dictionary';
import { writeSvg } from '../src/tools/saved/formats/svg';
import { HOSTILE_NAMES } from '../test/hostileNames';
import { failOnPageErrors, openApp } from './helpers';
import { openSheet, quoted, shareFiles, sheet, toast } from './tools-saved-helpers';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

failOnPageErrors();

test('the SVG of every hostile name is well-formed XML holding the name as text', async ({
  page,
}) => {
  // The text is used as the palette's name and as a colour's name, so both places must escape it;
  // the second colour covers the case without a name. The writer runs in Node, and only its output
  // goes to the browser.
  const svgs = HOSTILE_NAMES.map(({ name, text }) => ({
    name,
    text,
    svg: writeSvg({
      name: text,
      colors: [{ value: 0xff2196f3, name: text }, { value: 0xfff37e21 }],
    }),
  }));
  const read = await page.evaluate(
    (all) =>
      all.map(({ name, svg }) => {
        // `DOMParser` doesn't throw on malformed XML but returns a document with a `parsererror`
        // element, so a null error means the text parsed. The SVG type brings XML's strict rules,
        // where HTML parsing would repair mistakes silently.
        const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
        const error = doc.querySelector('parsererror')?.textContent ?? null;
        return { name, error, title: doc.querySelector('title')?.textContent ?? null };
      }),
    svgs,
  );
  // what XML cannot hold, and the controls it holds but nothing shows, are dropped
  const xmlText = (text: string) => text.replace(/[\p{Cc}\uFFFE\uFFFF]/gu, '');
  // The class `Cc` includes tab and line feed, so these are expected to vanish and not to become
  // spaces: "a", tab, "b" gives "ab".
  expect(read).toEqual(svgs.map(({ name, text }) => ({ name, error: null, title: xmlText(text) })));
});

test.describe('pictures hold their whole name', () => {
  // The swatch counts are small beside the names, so a picture sized by its swatches alone would
  // cut the text. The last case has words of 48 and 30 letters, which can't be wrapped at spaces
  // only.
  const NAMES = [
    { name: 'a short palette with a long name', text: 'Sunset over the bay', colors: 1 },
    { name: 'wide letters that wrap', text: 'W'.repeat(80), colors: 3 },
    { name: 'CJK', text: '夕焼けの海と空の色見本帳', colors: 2 },
    { name: 'emoji', text: '🌅🌊👨‍👩‍👧🏖️🌅🌊👨‍👩‍👧🏖️', colors: 1 },
    { name: 'Arabic', text: 'غروب الشمس على البحر', colors: 1 },
    {
      name: 'words longer than a line',
      text: `${'Abendrot'.repeat(6)} ${'x'.repeat(30)}`,
      colors: 8,
    },
  ];

  test('the SVG: every line of the name lies inside the picture, none squeezed', async ({
    page,
  }) => {
    const svgs = NAMES.map(({ text, colors }) =>
      writeSvg({
        name: text,
        colors: Array.from({ length: colors }, () => ({ value: 0xff2196f3 })),
      }),
    );
    const out = await page.evaluate((all) => {
      return all.map((svg) => {
        // `getBBox` measures only what is rendered, so the SVG has to be attached to the document
        // first; it is removed again once measured.
        const holder = document.createElement('div');
        holder.innerHTML = svg;
        document.body.append(holder);
        const root = holder.querySelector('svg');
        const width = Number(root?.getAttribute('width'));
        // Bold marks the lines of the palette's name, one text element for each line; other text
        // in the picture isn't measured.
        const lines = [...(root?.querySelectorAll('text[font-weight="bold"]') ?? [])].map((t) => {
          const box = (t as SVGTextElement).getBBox();
          // `textLength` makes the browser fit the glyphs into a given length, so its mere
          // presence counts as squeezing.
          return { left: box.x, right: box.x + box.width, squeezed: t.hasAttribute('textLength') };
        });
        holder.remove();
        return { width, lines, text: lines.length };
      });
    }, svgs);
    for (const [index, { width, lines }] of out.entries()) {
      const { name } = NAMES[index] ?? { name: '' };
      // With no lines found the loop below would check nothing and pass.
      expect(lines.length, name).toBeGreaterThan(0);
      for (const line of lines) {
        // The name is in both objects so that a failure shows which case it belongs to.
        expect({
          name,
          inside: line.left >= 0 && line.right <= width,
          squeezed: line.squeezed,
        }).toEqual({
          name,
          inside: true,
          squeezed: false,
        });
      }
    }
  });

  test('the PNG: as wide as its name, the name drawn at its own width', async ({ page }) => {
    const name = 'Sunset over the bay';
    // The palette arrives in the address, its colour in `p` and its name in `n`, and the sheet
    // offers it for saving.
    await page.goto(`/#p=2196F3&n=${encodeURIComponent(name)}`);
    await sheet(page).getByRole('button', { name: 'Save palette' }).click();
    // Strict mode refuses a locator that finds several groups, so `last()` settles on one should
    // the sheet show the name more than once.
    const kept = sheet(page).getByRole('group', { name, exact: true }).last();
    await kept.getByRole('button', { name: 'More' }).click();
    await kept.getByRole('button', { name: 'Export' }).click();
    await sheet(page)
      .getByRole('combobox', { name: 'Format' })
      .selectOption({ label: 'PNG image' });
    // The listener has to be in place before the click, or a quick download would be missed.
    const download = page.waitForEvent('download');
    await sheet(page).getByRole('button', { name: 'Share file' }).click();
    const bytes = Buffer.concat(await (await (await download).createReadStream()).toArray());
    // Arguments to the page are serialised, so the bytes travel as base64 text and are turned back
    // into a `Uint8Array` there.
    const drawn = await page.evaluate(
      async ({ base64, name }) => {
        const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const image = await createImageBitmap(new Blob([data], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2D context');
        context.drawImage(image, 0, 0);
        // the name's band, above the swatches: the span of its dark pixels
        const band = context.getImageData(0, 0, image.width, 34);
        // These start outside the picture on opposite sides, so a band without dark pixels gives a
        // negative span and fails the last check.
        let left = image.width;
        let right = -1;
        // Each pixel takes four bytes, and only the first, red, is tested. In a picture 200 px
        // wide, `i` = 1640 is pixel 410, which is column 10 of the third row.
        for (let i = 0; i < band.data.length; i += 4) {
          if ((band.data[i] ?? 255) < 128) {
            const x = (i / 4) % image.width;
            left = Math.min(left, x);
            right = Math.max(right, x);
          }
        }
        // The name is measured in the same browser that drew it, so the comparison doesn't depend
        // on which sans-serif font the machine has.
        context.font = 'bold 18px sans-serif';
        return { width: image.width, left, right, text: context.measureText(name).width };
      },
      { base64: bytes.toString('base64'), name },
    );
    // The picture must leave at least 16 px beyond the measured text.
    expect(drawn.width).toBeGreaterThanOrEqual(drawn.text + 16);
    expect(drawn.right).toBeLessThan(drawn.width);
    // The dark pixels span slightly less than the measured width, which includes the space around
    // the letters, hence the tenth allowed. A name drawn noticeably narrower falls below it.
    expect(drawn.right - drawn.left).toBeGreaterThan(drawn.text * 0.9);
  });
});

test('"Copy text" says what it copied in one short line; the clipboard has the whole file', async ({
  page,
}) => {
  await openApp(page);
  // The colours run from #100000 to #1003e7 (999 is 3e7 in hex), all different and all beginning
  // with #100, which is what the count at the end looks for.
  const css = Array.from(
    { length: 1000 },
    (_, i) => `--c-${i}: #${(0x100000 + i).toString(16)};`,
  ).join('\n');
  await openSheet(page);
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: 'Import a palette file' }).click();
  await (await chooser).setFiles({
    name: 'Big.css',
    mimeType: 'text/css',
    buffer: Buffer.from(css),
  });
  const big = sheet(page).getByRole('group', { name: 'Big', exact: true });
  // Waits for the import to finish before the palette's options are used.
  await expect(toast(page)).toHaveText(`Imported the palette ${quoted('Big')} (1000 colors).`);
  await big.getByRole('button', { name: 'More' }).click();
  await big.getByRole('button', { name: 'Export' }).click();
  // each colour once in the CSS; in the SVG as its fill and its label
  for (const { label, what, starts, hexes } of [
    {
      label: 'CSS custom properties',
      what: 'the CSS',
      starts: '/* Palette: "Big" */\n:root {',
      hexes: 1000,
    },
    { label: 'SVG image', what: 'the SVG', starts: '<svg ', hexes: 2000 },
  ]) {
    // The export stays open between the rounds, so only its format is changed.
    await sheet(page).getByRole('combobox', { name: 'Format' }).selectOption({ label });
    await sheet(page).getByRole('button', { name: 'Copy text' }).click();
    // The message differs between the formats, so the one left from the first round can't pass for
    // the second. It is also the wait before the clipboard is read.
    await expect(toast(page)).toHaveText(`Copied ${what} of ${quoted('Big')}.`);
    const box = await toast(page).locator('> *').first().boundingBox();
    expect(box?.height ?? 0).toBeLessThan(80);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.startsWith(starts)).toBe(true);
    // The flag `i` accepts either case of hex digits. Without a match the result is null, which
    // fails the length check too.
    expect(copied.match(/#100[0-9a-f]{3}/gi)).toHaveLength(hexes);
  }
});

test('a file imported again is said to be saved already; files shared at once are told at once', async ({
  page,
  context,
  baseURL,
}) => {
  const gpl = 'GIMP Palette\nName: Tango\n#\n252 233  79\tButter 1\n 52 101 164\tSky Blue 2\n';
  await openApp(page);
  await openSheet(page);
  // The same bytes go in twice. The message checked afterwards belongs to the second round, where
  // the name is taken and the copy becomes "Tango 2".
  for (let round = 0; round < 2; round += 1) {
    const chooser = page.waitForEvent('filechooser');
    await sheet(page).getByRole('button', { name: 'Import a palette file' }).click();
    await (await chooser).setFiles({
      name: 'tango.gpl',
      mimeType: 'text/plain',
      buffer: Buffer.from(gpl),
    });
  }
  await expect(toast(page)).toHaveText(
    `Already saved as ${quoted('Tango')}: saved again as ${quoted('Tango 2')}.`,
  );
  // Anchored at the start, the pattern counts "Tango" and "Tango 2" but no group that merely
  // mentions the name further on.
  await expect(sheet(page).getByRole('group', { name: /^Tango/ })).toHaveCount(2);

  // three files from the share sheet: two palettes and a damaged one
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
  // The damaged file stands between two good ones, so the arrival of "Sky" shows that a failure
  // doesn't stop the files after it.
  await shareFiles(page, baseURL, [
    { name: 'sea.gpl', text: 'GIMP Palette\nName: Sea\n#\n0 137 123\n' },
    { name: 'cut.ase', text: 'ASEF\u0000\u0001\u0000\u0000\u0000\u0000\u0000\u0003\u00c0' },
    { name: 'sky.gpl', text: 'GIMP Palette\nName: Sky\n#\n33 150 243\n3 169 244\n' },
  ]);
  await expect(sheet(page).getByRole('group', { name: 'Sky', exact: true })).toBeVisible();
  await expect(toast(page)).toHaveText(
    [
      `Imported the palette ${quoted('Sea')} (1 color).`,
      '\u2068cut.ase\u2069: This swatch file is cut short: it ends inside a swatch.',
      `Imported the palette ${quoted('Sky')} (2 colors).`,
    ].join(' '),
  );
  // The shared files must reach the page already open and not a second one.
  expect(context.pages()).toHaveLength(1);
});

test('the design tokens of a palette, downloaded, give Style Dictionary each colour under its own name', async ({
  page,
}) => {
  await openApp(page);
  await openSheet(page);
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: 'Import a palette file' }).click();
  // The second colour has no name here, which is the case that needs a made-up token name.
  await (await chooser).setFiles({
    name: 'tango.gpl',
    mimeType: 'text/plain',
    buffer: Buffer.from('GIMP Palette\nName: Tango\n#\n252 233  79\tButter 1\n 52 101 164\n'),
  });
  const tango = sheet(page).getByRole('group', { name: 'Tango', exact: true });
  await tango.getByRole('button', { name: 'More' }).click();
  await tango.getByRole('button', { name: 'Export' }).click();
  await sheet(page)
    .getByRole('combobox', { name: 'Format' })
    .selectOption({ label: 'Design tokens (.tokens.json)' });
  const download = page.waitForEvent('download');
  await sheet(page).getByRole('button', { name: 'Share file' }).click();
  const file = await download;
  // The palette's "Tango" becomes lower case in the file's name.
  expect(file.suggestedFilename()).toBe('tango.tokens.json');
  const text = Buffer.concat(await (await file.createReadStream()).toArray()).toString('utf8');
  // The empty list of transforms leaves the values as the file has them, so `$value` is still an
  // object with a `hex` to compare.
  const dictionary = new StyleDictionary({
    tokens: JSON.parse(text),
    log: { verbosity: 'silent', warnings: 'disabled' },
    platforms: { json: { transforms: [] } },
  });
  const { allTokens } = await dictionary.getPlatformTokens('json');
  // A token's path is the palette followed by the colour; the unnamed second colour goes by its
  // position, 2. 52 101 164 is 34, 65, a4 in hex.
  expect(
    Object.fromEntries(allTokens.map((t) => [t.path.join('/'), (t.$value as { hex: string }).hex])),
  ).toEqual({ 'Tango/Butter 1': '#fce94f', 'Tango/2': '#3465a4' });
});
