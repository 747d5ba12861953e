// @vitest-environment happy-dom
import { expect, test, vi } from 'vitest';
import { tonesOf } from '../color/hctTones';

const BLUE = 0xff2196f3;
/**
 * The row sits inside a wrapper because the rule looks it up with `querySelector`, which finds
 * descendants and not the element itself.
 */
const markup = (attribute: string) => {
  const screen = document.createElement('div');
  const row = document.createElement('fieldset');
  row.className = 'cw-tones';
  row.setAttribute('data-tones', attribute);
  screen.append(row);
  return screen;
};
/**
 * Each call parses a fresh copy, so the in-place `reverse()` below can't disturb another case.
 */
const good = () => JSON.parse(JSON.stringify({ argb: BLUE, tones: tonesOf(BLUE) }));

test.each([
  { name: 'well formed', record: () => good(), taken: true },
  {
    name: 'a tone short',
    record: () => ({ ...good(), tones: good().tones.slice(1) }),
    taken: false,
  },
  {
    name: 'a tone out of order',
    record: () => ({ ...good(), tones: good().tones.reverse() }),
    taken: false,
  },
  {
    name: 'a fill that is no colour',
    // -1 is an integer, but `-1 >>> 0` is 4294967295, so it fails the unsigned check.
    record: () => ({ ...good(), tones: good().tones.map((t: object) => ({ ...t, argb: -1 })) }),
    taken: false,
  },
  { name: 'cut short', record: () => JSON.stringify(good()).slice(0, 40), taken: false },
])('a kept screen’s tones are taken only when well formed: $name', async ({ record, taken }) => {
  // Given tones live in module state: without a new module, those of the first case would still
  // answer for BLUE in the later ones.
  vi.resetModules();
  const rule = await import('./toneRule');
  const value = record();
  rule.giveShownTones(markup(typeof value === 'string' ? value : JSON.stringify(value)));
  expect(rule.tonesNow(BLUE)).toEqual(taken ? tonesOf(BLUE) : null);
});

test('once the rule is here it answers every colour and tells its followers once', async () => {
  vi.resetModules();
  const rule = await import('./toneRule');
  const follower = vi.fn();
  rule.whenToneRuleLoaded(follower);
  expect(rule.tonesNow(0xff4caf50)).toBeNull();
  // Both calls share one pending promise, so the followers are notified by a single load.
  await Promise.all([rule.loadToneRule(), rule.loadToneRule()]);
  expect(rule.tonesNow(0xff4caf50)).toEqual(tonesOf(0xff4caf50));
  expect(follower).toHaveBeenCalledOnce();
});
