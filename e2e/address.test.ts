// A colour that travels: in the page's address, and through the share target into the app.
import { expect, type Page, test } from '@playwright/test';
import {
  failOnPageErrors,
  finger,
  openApp,
  storedValues,
  valueField,
  wheelGeometry,
} from './helpers';

failOnPageErrors();

/**
 * The hash keeps its leading "#", so expected values carry one too; with no fragment it is an
 * empty string.
 */
const fragment = (page: Page) => page.evaluate(() => location.hash);
/**
 * Replacing the current entry leaves this count alone, while pushing one or assigning a new hash
 * raises it.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);

/** Opens `path` and waits for the start to settle, as `openApp` does for `/`. */
async function openAt(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('group', { name: 'Light Variations' })).toBeVisible();
  // The panel being on screen does not prove that storage has been written. Without this second
  // wait, a later check that no colour was stored could pass merely because it ran too early.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.openCount')))
    .toMatch(/^\d+$/);
}

test('an address with a colour opens on it in the stored notation, and keeps it as a typed entry', async ({
  page,
}) => {
  await openApp(page);
  // The field starts in hex, so another notation has to be chosen first to show that the stored
  // one is used.
  await page.getByRole('radio', { name: 'CMYK' }).tap();
  await openAt(page, '/#F37E21');
  // #F37E21 is 243, 126, 33: black is 1 - 243/255, or 5%, magenta 1 - 126/243, or 48%, and yellow
  // 1 - 33/243, or 86%.
  await expect(valueField(page)).toHaveValue('0, 48, 86, 5');
  await expect(page.getByRole('radio', { name: 'CMYK' })).toHaveAttribute('aria-checked', 'true');
  // Colours are stored as the decimal text of an unsigned number with opaque alpha in the top
  // byte. The exact value matters: the rounded CMYK text would convert back to 242, 126, 34.
  expect(await storedValues(page)).toMatchObject({
    lastSelectedColor: String(0xfff37e21),
    lastSelectedModel: 'CMYK',
  });
  await page.reload();
  await expect(valueField(page)).toHaveValue('0, 48, 86, 5');
});

test('a drag, a tone and an entry carry their colour into the address, adding no history', async ({
  page,
}) => {
  await openApp(page);
  await expect.poll(() => fragment(page)).toBe('#2196F3');
  // Counted only once the start has put its own colour in the address, so the final comparison
  // covers just the three choices below.
  const length = await historyLength(page);

  const { at } = await wheelGeometry(page);
  const touch = await finger(page);
  await touch.down(at(0, 115));
  for (const degrees of [30, 60, 90]) await touch.move(at(degrees, 115));
  // not on the moves of a drag
  expect(await fragment(page)).toBe('#2196F3');
  await touch.up();
  // The expected text is read from the field once, before polling begins; only the fragment is
  // read again.
  await expect
    .poll(() => fragment(page))
    .toBe(`#${(await valueField(page).inputValue()).slice(1)}`);

  await page.getByRole('button', { name: 'Tone 80' }).tap();
  await expect
    .poll(() => fragment(page))
    .toBe(`#${(await valueField(page).inputValue()).slice(1)}`);

  await valueField(page).fill('#123456');
  await valueField(page).press('Enter');
  await expect.poll(() => fragment(page)).toBe('#123456');
  expect(await historyLength(page)).toBe(length);
});

test('a fragment the user edits is read as a typed colour; one that reads as nothing changes nothing', async ({
  page,
}) => {
  await openApp(page);
  // Assigning the hash fires hashchange without loading the page. Lower case is used so that the
  // polls below also see the app rewrite the fragment in upper case.
  await page.evaluate(() => {
    location.hash = '#00ff00';
  });
  await expect(valueField(page)).toHaveValue('#00FF00');
  await expect.poll(() => fragment(page)).toBe('#00FF00');
  await expect
    .poll(async () => (await storedValues(page)).lastSelectedColor)
    .toBe(String(0xff00ff00));

  // Besides plain nonsense, these are five and seven hex digits, one short of a full colour and
  // one too many.
  for (const bad of ['#nonsense', '#12345', '#FF00001']) {
    // The checks below come after the app has heard the edit: no later reaction is possible.
    await page.evaluate(
      (bad) =>
        new Promise<void>((heard) => {
          // added after the app's own listener, so called after it; then the frame it renders
          addEventListener('hashchange', () => requestAnimationFrame(() => heard()), {
            once: true,
          });
          location.hash = bad;
        }),
      bad,
    );
    // The unreadable text stays in the address, so here the fragment and the field differ.
    expect(await fragment(page)).toBe(bad);
    await expect(valueField(page)).toHaveValue('#00FF00');
    await expect(page.getByRole('status')).toHaveText('');
  }
});

test('an address with anything else starts as without one, refusing nothing aloud', async ({
  page,
}) => {
  await openAt(page, '/#not-a-colour');
  await expect(valueField(page)).toHaveValue('#2196F3');
  await expect(page.getByRole('status')).toHaveText('');
  expect(await storedValues(page)).not.toHaveProperty('lastSelectedColor');
});

test('offline, with the worker installed, an address with a colour still opens on it', async ({
  page,
  context,
}) => {
  await page.goto('/');
  // The controller stays null until a worker controls the page; the loose comparison also covers
  // undefined.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
  await context.setOffline(true);
  await openAt(page, '/#7B1FA2');
  await expect(valueField(page)).toHaveValue('#7B1FA2');
});

test.describe('the share target', () => {
  test('the built manifest declares it, posting shared text and palette files', async ({
    page,
  }) => {
    const response = await page.request.get('/manifest.webmanifest');
    const manifest = await response.json();
    // Extra manifest keys are allowed, but the files array must have exactly one entry.
    expect(manifest.share_target).toMatchObject({
      action: './',
      method: 'POST',
      enctype: 'multipart/form-data',
      params: { text: 'text', files: [{ name: 'palette' }] },
    });
  });

  // Whitespace surrounds each text to show that it is trimmed. The HSL hue shifts because the
  // colour is rounded to 8 bits: 26.6, 90%, 54% becomes 243, 126, 32, whose hue is 60 * 94/211, or
  // 26.7.
  for (const { name, text, notation, field } of [
    { name: 'hex', text: '  #F37E21\n', notation: 'RGB (HEX)', field: '#F37E21' },
    { name: 'decimal', text: '\t243, 126, 33 ', notation: 'RGB (Decimal)', field: '243, 126, 33' },
    { name: 'CMYK', text: ' 0, 48, 86, 5\n\n', notation: 'CMYK', field: '0, 48, 86, 5' },
    { name: 'HSL', text: '  26.6, 90%, 54%  ', notation: 'HSL', field: '26.7, 90%, 54%' },
  ]) {
    test(`shared ${name} text opens the app on that colour, the selector moved to it`, async ({
      page,
    }) => {
      // Without encoding, the "#" of the hex row would start the fragment and cut the text off.
      await openAt(page, `/?text=${encodeURIComponent(text)}`);
      await expect(page.getByRole('radio', { name: notation })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await expect(valueField(page)).toHaveValue(field);
      // taken once: the address keeps the colour, not the shared text
      expect(await page.evaluate(() => location.search)).toBe('');
      // Only the form is checked, since the rows do not all reach the same colour.
      expect(await fragment(page)).toMatch(/^#[0-9A-F]{6}$/);
      expect(await storedValues(page)).toMatchObject({ lastSelectedModel: NOTATION_IDS[notation] });
    });
  }

  test('shared text holding a CSS colour opens the app on it, saying what was dropped', async ({
    page,
  }) => {
    // The last two of the eight digits are alpha, so 80 is dropped and the colour is stored as
    // opaque.
    await openAt(page, `/?text=${encodeURIComponent('Look at this colour: #ff880080 !')}`);
    await expect(valueField(page)).toHaveValue('#FF8800');
    await expect(page.getByRole('status')).toHaveText('#FF8800: alpha dropped');
    expect(await storedValues(page)).toMatchObject({ lastSelectedColor: String(0xffff8800) });
  });

  test('shared text that reads as no colour changes nothing, and the app says so', async ({
    page,
  }) => {
    await openAt(page, `/?text=${encodeURIComponent('a colour I like\n')}`);
    // The quoted text sits between invisible direction isolates, and its trailing newline is gone.
    await expect(page.getByRole('status')).toHaveText(
      'No color found in “\u2068a colour I like\u2069”',
    );
    await expect(valueField(page)).toHaveValue('#2196F3');
    expect(await storedValues(page)).not.toHaveProperty('lastSelectedColor');
  });
});

/**
 * Test bodies run after the whole module is evaluated, so they can use this constant from above;
 * the loop that declares the tests could not.
 */
const NOTATION_IDS: Record<string, string> = {
  'RGB (HEX)': 'RGB_HEX',
  'RGB (Decimal)': 'RGB_DEC',
  CMYK: 'CMYK',
  HSL: 'HSL',
};
