// The saved colours' pictures as a browser reads them: the SVG is strict XML whatever the names.
import { expect, test } from '@playwright/test';
import { writeSvg } from '../src/tools/saved/formats/svg';
import { HOSTILE_NAMES } from '../test/hostileNames';

test('the SVG of every hostile name is well-formed XML holding the name as text', async ({
  page,
}) => {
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
        const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
        const error = doc.querySelector('parsererror')?.textContent ?? null;
        return { name, error, title: doc.querySelector('title')?.textContent ?? null };
      }),
    svgs,
  );
  // what XML cannot hold, and the controls it holds but nothing shows, are dropped
  const xmlText = (text: string) => text.replace(/[\p{Cc}\uFFFE\uFFFF]/gu, '');
  expect(read).toEqual(svgs.map(({ name, text }) => ({ name, error: null, title: xmlText(text) })));
});
