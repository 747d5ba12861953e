// The tools bar and a tool's sheet: a bar that moves nothing of the screen, a modal sheet that
// Esc, Close and the browser's back close, focus in and back out, the screen's state kept under it.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { contrastRatio } from '../src/color/contrast';
import {
  argbOfCss,
  failOnPageErrors,
  openApp,
  STORE_PREFIX,
  swatchHex,
  valueField,
} from './helpers';

failOnPageErrors();

const NAME = 'About this color';

const toolButton = (page: Page) =>
  page.getByRole('toolbar', { name: 'Tools' }).getByRole('button', { name: NAME });
const sheet = (page: Page) => page.getByRole('dialog', { name: NAME });

/** Where the focus is: the sheet, the tool's button, or something else. */
function focusIsIn(page: Page): Promise<'sheet' | 'button' | 'elsewhere'> {
  return page.evaluate((name) => {
    const active = document.activeElement;
    if (active?.closest('dialog')) return 'sheet';
    const named = active?.getAttribute('aria-label') ?? active?.textContent;
    if (named === name && active?.closest('[role="toolbar"]')) return 'button';
    return 'elsewhere';
  }, NAME);
}

async function openSheet(page: Page) {
  await toolButton(page).tap();
  await expect(sheet(page)).toBeVisible();
  // it slides in
  await sheet(page).evaluate((element) =>
    Promise.allSettled(
      element.getAnimations({ subtree: true }).map((animation) => animation.finished),
    ),
  );
}

/**
 * Taps `target` and resolves once the page has handled the click and rendered what followed: a
 * sheet that the tap closed is gone by then.
 */
async function tapHandled(page: Page, target: Locator): Promise<void> {
  await page.evaluate(() => {
    const handled = new Promise<void>((done) =>
      addEventListener('click', () => requestAnimationFrame(() => setTimeout(done)), {
        once: true,
      }),
    );
    Object.assign(window, { clickHandled: handled });
  });
  await target.tap();
  await page.evaluate(() => (window as unknown as { clickHandled: Promise<void> }).clickHandled);
}

/** Every element of the screen, its box in page coordinates, in document order. */
function boxesNow(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('main *')].map((element) => {
      const box = element.getBoundingClientRect();
      return `${element.tagName}.${element.className} ${box.x},${box.y + scrollY} ${box.width}x${box.height}`;
    }),
  );
}

/** The boxes once still: the selector's thumb follows a new width late, then slides to it. */
async function screenBoxes(page: Page) {
  let last = await boxesNow(page);
  for (;;) {
    await page.evaluate(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
      await Promise.allSettled(document.getAnimations().map((animation) => animation.finished));
    });
    const now = await boxesNow(page);
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
}

test('the tools bar moves nothing of the screen at any width and in both themes, and the end of the scroll clears it', async ({
  page,
}) => {
  await openApp(page);
  for (const dark of [false, true]) {
    if (dark) await page.getByRole('button', { name: 'Dark theme' }).tap();
    for (const width of [280, 320, 360, 412, 430]) {
      await page.setViewportSize({ width, height: 800 });
      await page.evaluate(() => scrollTo(0, 0));
      const withBar = await screenBoxes(page);
      // the screen as it was before the bar: none, and no room kept for it
      const without = await page.evaluate(() => {
        const bar = document.querySelector('.tools-bar') as HTMLElement;
        bar.style.display = 'none';
        document.documentElement.style.setProperty('--tools-bar-height', '0px');
        return true;
      });
      expect(without).toBe(true);
      expect(await screenBoxes(page), `${width} px, ${dark ? 'dark' : 'light'}`).toEqual(withBar);
      await page.evaluate(() => {
        (document.querySelector('.tools-bar') as HTMLElement).style.display = '';
        document.documentElement.style.removeProperty('--tools-bar-height');
      });
      // scrolled to the end, the last group stands above the bar
      await page.evaluate(() => scrollTo(0, document.documentElement.scrollHeight));
      const last = await page.getByRole('group', { name: 'Light Variations' }).boundingBox();
      const bar = await page.getByRole('complementary').boundingBox();
      expect(last && bar && last.y + last.height <= bar.y).toBe(true);
      expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBeCloseTo(800, 0);
      const button = await toolButton(page).boundingBox();
      expect(Math.min(button?.width ?? 0, button?.height ?? 0)).toBeGreaterThanOrEqual(48);
    }
  }
});

/** Each button of the bar: its visible label, and where its picture and label lie in it. */
function barButtons(page: Page) {
  return page.getByRole('toolbar', { name: 'Tools' }).evaluate((row) =>
    [...row.querySelectorAll('button')].map((button) => {
      const [icon, ...others] = [...button.children];
      const label = others.at(-1) as HTMLElement;
      const box = button.getBoundingClientRect();
      const iconBox = icon?.getBoundingClientRect();
      const labelBox = label.getBoundingClientRect();
      const inside = (inner: DOMRect | undefined) =>
        inner !== undefined &&
        inner.left >= box.left - 0.5 &&
        inner.right <= box.right + 0.5 &&
        inner.top >= box.top - 0.5 &&
        inner.bottom <= box.bottom + 0.5;
      return {
        label: label.textContent ?? '',
        width: box.width,
        height: box.height,
        left: box.left,
        right: box.right,
        pictureAboveLabel:
          icon?.getAttribute('aria-hidden') === 'true' &&
          iconBox !== undefined &&
          iconBox.width >= 20 &&
          iconBox.bottom <= labelBox.top + 0.5 &&
          Math.abs(iconBox.left + iconBox.width / 2 - (box.left + box.width / 2)) < 1 &&
          inside(iconBox) &&
          inside(labelBox) &&
          label.scrollWidth <= Math.ceil(labelBox.width),
        ink: getComputedStyle(label).color,
        iconInk: icon ? getComputedStyle(icon).color : '',
      };
    }),
  );
}

test("each tool's button is its picture above its label, which begins the tool's name", async ({
  page,
}) => {
  await openApp(page);
  const row = page.getByRole('toolbar', { name: 'Tools' });
  const buttons = await barButtons(page);
  expect(buttons.length).toBeGreaterThanOrEqual(3);
  for (const [index, { label, pictureAboveLabel }] of buttons.entries()) {
    expect({ label, pictureAboveLabel }).toEqual({ label, pictureAboveLabel: true });
    // what is read out begins with what is seen, so that a spoken label finds the button
    await expect(row.getByRole('button').nth(index)).toHaveAccessibleName(
      new RegExp(`^${label}\\b`),
    );
  }
  // one Tab stop; the arrows, Home and End move within the bar
  const all = row.getByRole('button');
  await all.first().focus();
  for (const [key, index] of [
    ['ArrowRight', 1],
    ['End', buttons.length - 1],
    ['ArrowRight', buttons.length - 1],
    ['ArrowLeft', buttons.length - 2],
    ['Home', 0],
  ] as const) {
    await page.keyboard.press(key);
    await expect(all.nth(index)).toBeFocused();
  }
  await page.keyboard.press('End');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(all.last()).toBeFocused();
  await expect(all.and(page.locator('[tabindex="0"]'))).toHaveCount(1);
});

test('the bar lays out three to five tools evenly from 280 to 430 px wide, in both themes', async ({
  page,
}) => {
  await openApp(page);
  for (const dark of [false, true]) {
    if (dark) await page.getByRole('button', { name: 'Dark theme' }).tap();
    for (const count of [3, 4, 5]) {
      // more buttons like the last, labelled as the longest label a tool is to have; or the
      // bar's own last ones set aside, where it has more than `count`, and put back after
      await page.getByRole('toolbar', { name: 'Tools' }).evaluate((row, count) => {
        for (const extra of row.querySelectorAll('[data-extra]')) extra.remove();
        const page = window as { barAside?: Element[] };
        page.barAside ??= [];
        const aside = page.barAside;
        row.append(...aside.splice(0));
        while (row.children.length > count && row.lastElementChild) {
          aside.unshift(row.lastElementChild);
          row.lastElementChild.remove();
        }
        while (row.children.length < count) {
          const copy = row.lastElementChild?.cloneNode(true) as HTMLElement;
          copy.dataset.extra = '';
          (copy.lastElementChild as HTMLElement).textContent = 'From the camera';
          row.append(copy);
        }
      }, count);
      for (const width of [280, 320, 360, 412, 430]) {
        await page.setViewportSize({ width, height: 800 });
        const buttons = await barButtons(page);
        const widths = buttons.map((button) => button.width);
        const at = `${count} tools at ${width} px, ${dark ? 'dark' : 'light'}`;
        expect(buttons.length, at).toBe(count);
        expect(Math.max(...widths) - Math.min(...widths), at).toBeLessThan(0.5);
        expect(Math.min(...widths, ...buttons.map((b) => b.height)), at).toBeGreaterThanOrEqual(48);
        expect(
          buttons.every((button) => button.pictureAboveLabel),
          at,
        ).toBe(true);
        // centred in the bar
        const first = buttons[0]?.left ?? 0;
        const last = buttons.at(-1)?.right ?? 0;
        expect(Math.abs(first - (width - last)), at).toBeLessThan(1);
        expect(first, at).toBeGreaterThanOrEqual(0);
        // the ink of the page, picture and label alike, on the bar, once the theme has changed
        for (const { ink, iconInk } of buttons) expect(iconInk, at).toBe(ink);
        await expect
          .poll(async () => {
            const paper = await page
              .getByRole('complementary')
              .evaluate((bar) => getComputedStyle(bar).backgroundColor);
            const inks = (await barButtons(page)).map((button) => button.ink);
            return Math.min(...inks.map((ink) => contrastRatio(argbOfCss(ink), argbOfCss(paper))));
          }, at)
          .toBeGreaterThan(15);
      }
    }
  }
});

test('the bar comes after every control of the screen in the Tab order', async ({ page }) => {
  await openApp(page);
  const lastGroup = page.getByRole('group', { name: 'Light Variations' }).getByRole('button');
  await lastGroup.first().focus();
  await page.keyboard.press('Tab');
  expect(await focusIsIn(page)).toBe('button');
  await page.keyboard.press('Shift+Tab');
  await expect(lastGroup.first()).toBeFocused();
});

for (const dark of [false, true]) {
  test(`the sheet opens from the keyboard with the focus in it; Esc closes it and the focus comes back (${dark ? 'dark' : 'light'})`, async ({
    page,
  }) => {
    await openApp(page);
    if (dark) await page.getByRole('button', { name: 'Dark theme' }).tap();
    await toolButton(page).focus();
    await page.keyboard.press('Enter');
    await expect(sheet(page)).toBeVisible();
    expect(await focusIsIn(page)).toBe('sheet');
    // modal: the screen beneath is out of reach, the Tab key stays in the sheet
    // modal: the screen and the bar beneath are inert, the toast's live region is not
    expect(
      await page.evaluate(() =>
        ['main', '[role="toolbar"]', '[role="status"]'].map(
          (selector) => document.querySelector(selector)?.closest('[inert]') != null,
        ),
      ),
    ).toEqual([true, true, false]);
    for (let i = 0; i < 5; i += 1) await page.keyboard.press('Tab');
    expect(await focusIsIn(page)).toBe('sheet');
    // the theme's ink on the theme's page, once the page's own 200 ms change of theme has run
    const colors = () =>
      sheet(page).evaluate((element) => {
        const panel = getComputedStyle(element.firstElementChild as HTMLElement);
        const page = getComputedStyle(document.body).backgroundColor;
        return { ink: panel.color, paper: panel.backgroundColor, page };
      });
    await expect
      .poll(async () => {
        const { paper, page } = await colors();
        return paper === page;
      })
      .toBe(true);
    const { ink, paper, page: page_ } = await colors();
    expect(paper).toBe(page_);
    expect(contrastRatio(argbOfCss(ink), argbOfCss(paper))).toBeGreaterThan(15);
    // a copy in the sheet: its toast shows above the sheet
    await sheet(page).getByRole('button', { name: '#2196F3', exact: true }).press('Enter');
    await expect(page.getByRole('status')).toHaveText('(copied: #2196F3 )');
    const onTop = await page.evaluate(() => {
      const toast = document.querySelector('[role="status"] > *') as HTMLElement;
      // the toast lets taps through: for the hit test alone, it takes them
      (toast.parentElement as HTMLElement).style.pointerEvents = 'auto';
      toast.style.pointerEvents = 'auto';
      const box = toast.getBoundingClientRect();
      return toast.contains(
        document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2),
      );
    });
    expect(onTop).toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    expect(await focusIsIn(page)).toBe('button');
    await expect(page.locator('[inert]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Copy color' })).toBeVisible();
  });
}

test("Close and the browser's back close the sheet; the back neither leaves the app nor undoes the colour", async ({
  page,
}) => {
  await openApp(page);
  await valueField(page).fill('#FF8800');
  await valueField(page).press('Enter');
  await expect(page).toHaveURL(/#FF8800$/);
  const address = page.url();

  await openSheet(page);
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  expect(await focusIsIn(page)).toBe('button');
  expect(page.url()).toBe(address);
  expect(await swatchHex(page)).toBe('#FF8800');

  // closed by the app, the sheet takes its history entry with it: the next back closes the next
  // sheet, it does not land on a stale entry
  await openSheet(page);
  await sheet(page).getByRole('button', { name: 'Close' }).tap();
  await expect(sheet(page)).toHaveCount(0);
  expect(await focusIsIn(page)).toBe('button');
  await openSheet(page);
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  expect(page.url()).toBe(address);
  await expect(valueField(page)).toHaveValue('#FF8800');

  // a tap on the backdrop above the sheet closes it; one inside does not
  await openSheet(page);
  await tapHandled(page, sheet(page).getByRole('heading', { name: NAME }));
  await expect(sheet(page)).toBeVisible();
  await page.touchscreen.tap(100, 8);
  await expect(sheet(page)).toHaveCount(0);
  expect(await focusIsIn(page)).toBe('button');
  await page.goBack();
  await expect(page).not.toHaveURL(address);
});

test('the screen keeps its state under the sheet, and a colour the sheet chooses is shown, grouped, saved and in the address', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('radio', { name: 'RGB (Decimal)' }).tap();
  await openSheet(page);
  // a tone that reaches 4.5:1 on white: #2196F3 does not, so it is another colour
  const tone = sheet(page).getByRole('button', { name: /^4\.5:1 on white: #/ });
  const hex = ((await tone.textContent()) ?? '').match(/#[0-9A-F]{6}/)?.[0] ?? '';
  expect(hex).not.toBe('#2196F3');
  await tone.tap();
  await sheet(page).getByRole('button', { name: 'Close' }).tap();
  await expect(page.getByRole('radio', { name: 'RGB (Decimal)' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  expect(await swatchHex(page)).toBe(hex);
  const argb = Number.parseInt(hex.slice(1), 16);
  await expect(valueField(page)).toHaveValue(
    `${argb >> 16}, ${(argb >> 8) & 0xff}, ${argb & 0xff}`,
  );
  await expect(page.getByRole('group', { name: 'Square' }).getByRole('button').last()).toHaveText(
    `${argb >> 16}, ${(argb >> 8) & 0xff}, ${argb & 0xff}`,
  );
  await expect(page).toHaveURL(new RegExp(`${hex}$`));
  await expect
    .poll(() =>
      page.evaluate((key) => localStorage.getItem(key), `${STORE_PREFIX}lastSelectedColor`),
    )
    .toBe(String((0xff000000 | argb) >>> 0));
});

test('on a small screen the sheet scrolls within the screen, its Close button always in view', async ({
  page,
}) => {
  await page.setViewportSize({ width: 280, height: 480 });
  await openApp(page);
  await openSheet(page);
  const scrolls = await sheet(page).evaluate((layer) => {
    const panel = layer.firstElementChild as HTMLElement;
    const box = panel.getBoundingClientRect();
    const inside = box.top >= 0 && box.bottom <= innerHeight && box.width <= innerWidth;
    const before = panel.scrollHeight > panel.clientHeight;
    panel.scrollTo(0, panel.scrollHeight);
    return inside && before && panel.scrollTop > 0;
  });
  expect(scrolls).toBe(true);
  await expect(sheet(page).getByRole('button', { name: 'Close' })).toBeInViewport();
  await sheet(page).getByRole('button', { name: 'Close' }).tap();
  await expect(sheet(page)).toHaveCount(0);
});

test('the tool opens offline after one visit: its chunk is precached', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('group', { name: 'Light Variations' })).toBeVisible();
  await openSheet(page);
  await expect(sheet(page).getByRole('button', { name: '#2196F3', exact: true })).toBeVisible();
});
