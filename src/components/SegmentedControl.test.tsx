// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { SegmentedControl } from './SegmentedControl';

/**
 * The order matters: `only` compares by position and the wrapping cases rely on the first and last
 * entries. `as const` keeps the values literal, so `Id` is a union of the four and not `string`.
 */
const SEGMENTS = [
  { value: 'RGB_HEX', label: 'RGB (HEX)' },
  { value: 'RGB_DEC', label: 'RGB (Decimal)' },
  { value: 'CMYK', label: 'CMYK' },
  { value: 'HSL', label: 'HSL' },
] as const;
type Id = (typeof SEGMENTS)[number]['value'];

// Unmounts the rendered control after each test; a leftover one would add its radios to the next
// test's `screen` queries.
afterEach(cleanup);

/**
 * `selected` is a plain string, not an `Id`, so a test can pass a value that matches no segment.
 * The spy changes nothing, so the check moves only through `rerender`.
 */
function show(selected: string) {
  const onSelect = vi.fn<(v: Id) => void>();
  const view = render(
    <SegmentedControl
      label="Notation"
      segments={SEGMENTS}
      selected={selected}
      onSelect={onSelect}
    />,
  );
  const rerender = (next: string) =>
    view.rerender(
      <SegmentedControl label="Notation" segments={SEGMENTS} selected={next} onSelect={onSelect} />,
    );
  return { onSelect, rerender };
}

const radios = () => screen.getAllByRole('radio');
const state = () =>
  radios().map((r) => ({
    name: r.textContent,
    checked: r.getAttribute('aria-checked'),
    tabIndex: r.tabIndex,
  }));

test('a radio group named by its label, one radio per segment, in order', () => {
  show('RGB_HEX');
  expect(screen.getByRole('radiogroup', { name: 'Notation' })).toBeTruthy();
  expect(radios().map((r) => r.textContent)).toEqual(['RGB (HEX)', 'RGB (Decimal)', 'CMYK', 'HSL']);
});

test.each([
  { name: 'the selected segment', tap: 'RGB (HEX)', reported: ['RGB_HEX'] },
  { name: 'another segment', tap: 'CMYK', reported: ['CMYK'] },
])('a tap on $name reports it at once', ({ tap, reported }) => {
  const { onSelect } = show('RGB_HEX');
  fireEvent.click(screen.getByRole('radio', { name: tap }));
  // Comparing the whole list of calls also fails on a second report from one tap.
  expect(onSelect.mock.calls.map(([v]) => v)).toEqual(reported);
});

test('the check and the tab stop follow `selected`, also when it changes from outside', () => {
  const { onSelect, rerender } = show('RGB_HEX');
  const only = (checked: number) =>
    SEGMENTS.map((s, i) => ({
      name: s.label,
      checked: String(i === checked),
      tabIndex: i === checked ? 0 : -1,
    }));
  expect(state()).toEqual(only(0));

  // A tap alone does not move the check: the owner decides.
  fireEvent.click(screen.getByRole('radio', { name: 'HSL' }));
  expect(state()).toEqual(only(0));

  rerender('RGB_DEC');
  expect(state()).toEqual(only(1));

  // With no match `findIndex` gives -1, so no radio is checked, but `Math.max(-1, 0)` leaves the
  // tab stop on the first one and the group stays reachable by keyboard.
  rerender('NOT_A_MODEL');
  expect(state().map((s) => s.checked)).toEqual(['false', 'false', 'false', 'false']);
  expect(state().map((s) => s.tabIndex)).toEqual([0, -1, -1, -1]);
  // The one call is the tap on HSL; a change of `selected` from outside reports nothing.
  expect(onSelect).toHaveBeenCalledTimes(1);
});

describe('keyboard', () => {
  test.each([
    { name: 'right selects the next', on: 'CMYK', key: 'ArrowRight', reported: 'HSL' },
    { name: 'down selects the next, wrapping', on: 'HSL', key: 'ArrowDown', reported: 'RGB_HEX' },
    {
      name: 'left selects the previous, wrapping',
      on: 'RGB (HEX)',
      key: 'ArrowLeft',
      reported: 'HSL',
    },
    { name: 'up selects the previous', on: 'CMYK', key: 'ArrowUp', reported: 'RGB_DEC' },
    { name: 'space selects the focused one', on: 'CMYK', key: ' ', reported: 'CMYK' },
    { name: 'enter selects the focused one', on: 'RGB (HEX)', key: 'Enter', reported: 'RGB_HEX' },
    { name: 'home selects the first', on: 'CMYK', key: 'Home', reported: 'RGB_HEX' },
    { name: 'end selects the last', on: 'RGB (Decimal)', key: 'End', reported: 'HSL' },
  ])('$name', ({ on, key, reported }) => {
    // CMYK is selected in every case, so the cases focused elsewhere show that keys count from the
    // focused radio: down from HSL gives (3 + 1) % 4 = 0, left from RGB (HEX) gives (0 - 1 + 4) %
    // 4 = 3.
    const { onSelect } = show('CMYK');
    const from = screen.getByRole('radio', { name: on });
    from.focus();
    fireEvent.keyDown(from, { key });
    expect({ key, reported: onSelect.mock.calls.map(([v]) => v) }).toEqual({
      key,
      reported: [reported],
    });
    // Cases name the reported value, but the DOM shows labels, so it is mapped before checking
    // that focus moved too.
    const label = SEGMENTS.find((s) => s.value === reported)?.label;
    expect(document.activeElement?.textContent).toBe(label);
  });

  test('other keys do nothing', () => {
    const { onSelect } = show('CMYK');
    fireEvent.keyDown(screen.getByRole('radio', { name: 'CMYK' }), { key: 'a' });
    expect(onSelect).not.toHaveBeenCalled();
  });
});
