// A tool's sheet as a modal layer: what closes it from outside (a press and a release on the
// backdrop, nothing else), and a focus that never leaves it while it is open.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { failOnPageErrors, openApp } from './helpers';

// Drives the open sheet with touch, mouse and keyboard input, and checks after each step whether
// the dialog is still there and where the focus is. openSheet hands a test a sheet that has
// stopped moving; aboveTheSheet and clickHandled then supply the coordinates and the timing for
// presses around its edge. The checks that a sheet stays open rest on that timing: made before the
// click was handled, they would also pass for a sheet about to close.
failOnPageErrors();

/**
 * Each name is both that of the button in the bar and that of the dialog it opens; openSheet looks
 * up both with the same string.
 */
const TOOLS = ['About this color', 'From a photo', 'Saved colors'];
const bar = (page: Page) => page.getByRole('toolbar', { name: 'Tools' });

async function openSheet(page: Page, name = 'About this color'): Promise<Locator> {
  // tap throws unless the browser context has touch enabled.
  await bar(page).getByRole('button', { name }).tap();
  const sheet = page.getByRole('dialog', { name });
  await expect(sheet).toBeVisible();
  // it slides in: a point taken now would move under the finger
  await sheet.evaluate((element) =>
    Promise.allSettled(
      element.getAnimations({ subtree: true }).map((animation) => animation.finished),
    ),
  );
  // The locator is looked up afresh at each use, so a later toHaveCount(0) on it can tell that the
  // sheet is gone.
  return sheet;
}

/**
 * Runs `press` and resolves once the page has handled the click it ends in and rendered what
 * followed: a sheet closed by that click is gone by then.
 */
async function clickHandled(page: Page, press: () => Promise<void>): Promise<void> {
  // The listener must be in place before the press, or a quick click would be missed. The promise
  // is parked on window, not returned: evaluate would wait for a returned promise, and the press
  // would never come.
  await page.evaluate(() => {
    // Listening on window while the click bubbles lets the handlers further down run first. A
    // handler that stopped the click from bubbling would leave this waiting until the test times
    // out.
    const handled = new Promise<void>((done) =>
      addEventListener('click', () => requestAnimationFrame(() => setTimeout(done)), {
        once: true,
      }),
    );
    Object.assign(window, { clickHandled: handled });
  });
  await press();
  await page.evaluate(() => (window as unknown as { clickHandled: Promise<void> }).clickHandled);
}

/** A button at the end of the sheet's body that takes itself away when pressed, as some do. */
function addSelfRemovingButton(sheet: Locator): Promise<void> {
  return sheet.evaluate((dialog) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = 'Done here';
    // When the click bubbles on to the dialog, its target is already detached, so a test such as
    // dialog.contains(target) would take it for a press outside the sheet.
    button.addEventListener('click', () => button.remove());
    // The body is taken to be the element after the heading's parent. In any other structure
    // nothing is appended, and the caller fails on not finding the button.
    dialog.querySelector('h2')?.parentElement?.nextElementSibling?.append(button);
  });
}

/** A point of the backdrop: the strip above the sheet. */
async function aboveTheSheet(sheet: Locator): Promise<{ x: number; y: number }> {
  const top = await sheet.evaluate((dialog) => {
    // Climbs from the heading to the direct child of the dialog element, whose top edge is where
    // the backdrop's strip ends.
    const panel = dialog.querySelector('h2')?.closest('dialog > *');
    return panel?.getBoundingClientRect().top ?? 0;
  });
  // A panel that is not found counts as 0 and fails here, as does a strip too thin to hit. With a
  // top of 120 the point is y = 60.
  expect(top).toBeGreaterThan(16);
  return { x: 100, y: top / 2 };
}

test.describe('the backdrop', () => {
  test('a button that takes itself away when tapped or clicked leaves the sheet open', async ({
    page,
  }) => {
    await openApp(page);
    const sheet = await openSheet(page);
    // Enter on a button fires a click too, so clickHandled serves all three. Each round needs a
    // new button, the last one having removed itself.
    for (const press of ['tap', 'click', 'Enter'] as const) {
      await addSelfRemovingButton(sheet);
      const button = sheet.getByRole('button', { name: 'Done here' });
      await clickHandled(page, () => (press === 'Enter' ? button.press('Enter') : button[press]()));
      await expect(button, press).toHaveCount(0);
      await expect(sheet, press).toBeVisible();
    }
  });

  test('a text selection dragged with the mouse past the top of the sheet leaves it open, the text kept', async ({
    page,
  }) => {
    await openApp(page);
    const sheet = await openSheet(page);
    const field = sheet.getByRole('textbox', { name: 'Any CSS color' });
    await field.fill('rebeccapurple');
    const box = await field.boundingBox();
    if (!box) throw new Error('the field is not on screen');
    const above = await aboveTheSheet(sheet);
    // Pressed on one element and released on another, the mouse still produces a click, sent to
    // their nearest common ancestor. That click can look like one on the backdrop, though the
    // press began in the field.
    await clickHandled(page, async () => {
      await page.mouse.move(box.x + box.width - 4, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(above.x, above.y, { steps: 8 });
      await page.mouse.up();
    });
    await expect(sheet).toBeVisible();
    await expect(field).toHaveValue('rebeccapurple');
    // the other way round: pressed on the backdrop, let go on the sheet
    const title = await sheet.getByRole('heading', { name: 'About this color' }).boundingBox();
    await clickHandled(page, async () => {
      await page.mouse.move(above.x, above.y);
      await page.mouse.down();
      await page.mouse.move((title?.x ?? 0) + 4, (title?.y ?? 0) + 4, { steps: 4 });
      await page.mouse.up();
    });
    await expect(sheet).toBeVisible();
  });

  for (const pointer of ['touch', 'mouse'] as const) {
    test(`a ${pointer === 'touch' ? 'tap' : 'click'} on the backdrop closes the sheet, the focus back on its button`, async ({
      page,
    }) => {
      await openApp(page);
      const sheet = await openSheet(page);
      const { x, y } = await aboveTheSheet(sheet);
      if (pointer === 'touch') await page.touchscreen.tap(x, y);
      else await page.mouse.click(x, y);
      await expect(sheet).toHaveCount(0);
      await expect(bar(page).getByRole('button', { name: 'About this color' })).toBeFocused();
    });
  }
});

test.describe('the focus', () => {
  test('Tab and Shift+Tab go round the controls of each sheet, never to the page behind, each in view below its head', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 280, height: 600 });
    await openApp(page);
    for (const name of TOOLS) {
      const sheet = await openSheet(page, name);
      const close = sheet.getByRole('button', { name: 'Close' });
      // The stops are counted from Close, so the count means something only if the focus starts
      // there.
      await expect(close).toBeFocused();
      const rounds: number[] = [];
      const hidden: string[] = [];
      // round the sheet each way: from Close to Close
      for (const key of ['Tab', 'Shift+Tab']) {
        // No condition here: the loop ends at Close, or by the throw past 80 stops, so a focus
        // that goes round without Close cannot hang the test.
        for (let stops = 1; ; stops += 1) {
          await page.keyboard.press(key);
          // read once the frame that follows the focus is laid out
          const stop = await sheet.evaluate(
            (dialog) =>
              new Promise<{ inSheet: boolean; close: boolean; seen: string }>((done) =>
                requestAnimationFrame(() => {
                  const active = document.activeElement as HTMLElement;
                  const head = dialog.querySelector('h2')?.parentElement?.getBoundingClientRect();
                  const box = active.getBoundingClientRect();
                  // Half a pixel of slack for fractional layout: with the head ending at 64, a top
                  // of 63.6 passes and 63.4 does not.
                  const shown = box.top >= (head?.bottom ?? 0) - 0.5 && box.bottom <= innerHeight;
                  // document.activeElement can still name a control when the page itself has lost
                  // the focus, hence hasFocus as well.
                  done({
                    inSheet: dialog.contains(active) && document.hasFocus(),
                    close: active.textContent === 'Close',
                    seen: shown ? '' : `${active.getAttribute('aria-label') ?? active.textContent}`,
                  });
                }),
              ),
          );
          expect(stop.inSheet, `${name}, ${key} ${stops}`).toBe(true);
          if (stop.close) {
            rounds.push(stops);
            break;
          }
          if (stop.seen) hidden.push(`${key} ${stops}: ${stop.seen}`);
          if (stops > 80) throw new Error(`${name}: ${key} never came back to Close`);
        }
      }
      // as many stops each way, more than Close alone
      expect(rounds[0], name).toBeGreaterThan(1);
      // Close and four other controls make 5 stops either way; unequal counts mean a control
      // reached in one direction only.
      expect(rounds[1], name).toBe(rounds[0]);
      expect(hidden, name).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
    }
  });

  test('a control removed with the focus on it leaves the focus in the sheet, where Tab goes on', async ({
    page,
  }) => {
    await openApp(page);
    const sheet = await openSheet(page, 'Saved colors');
    await addSelfRemovingButton(sheet);
    const button = sheet.getByRole('button', { name: 'Done here' });
    await button.press('Enter');
    await expect(button).toHaveCount(0);
    // Polled, since the focus may be put back a moment after the removal.
    await expect
      .poll(() => sheet.evaluate((dialog) => dialog.contains(document.activeElement)))
      .toBe(true);
    await page.keyboard.press('Tab');
    // contains() counts the dialog as inside itself, so the focus may rest on the dialog after the
    // removal; after Tab it must be on something within it.
    expect(
      await sheet.evaluate(
        (dialog) => dialog.contains(document.activeElement) && document.activeElement !== dialog,
      ),
    ).toBe(true);
    // Esc still closes it, and the focus goes back to its button
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(bar(page).getByRole('button', { name: 'Saved colors' })).toBeFocused();
  });
});

test("every control of the sheet's frame and of the bar is a target of 44 px at least, from 280 px wide", async ({
  page,
}) => {
  await page.setViewportSize({ width: 280, height: 600 });
  await openApp(page);
  const targets = [...TOOLS.map((name) => bar(page).getByRole('button', { name }))];
  for (const target of targets) {
    const box = await target.boundingBox();
    // The smaller side decides, and a button without a box counts as 0. The bar is held to 48,
    // more than the 44 asked of Close below.
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(48);
  }
  const sheet = await openSheet(page);
  const close = await sheet.getByRole('button', { name: 'Close' }).boundingBox();
  expect(Math.min(close?.width ?? 0, close?.height ?? 0)).toBeGreaterThanOrEqual(44);
});
