// One Tab stop for a row of buttons: the arrow keys, Home and End move the focus within it, as the
// WAI-ARIA toolbar pattern has it, and the row's stop moves with the focus. Buttons that wrap onto
// lines move between them as a grid does: up and down to the same column, or the nearest.

/**
 * @param from the focused item's index, 0..count-1
 * @param perLine items on each full line, for items laid out on lines; none for a single line,
 *   where down and up move as right and left do
 * @returns the index the focus moves to, or null for a key that moves nothing
 */
export function indexAfterKey(
  key: string,
  from: number,
  count: number,
  perLine?: number,
): number | null {
  switch (key) {
    case 'ArrowDown':
      if (perLine === undefined) return Math.min(count - 1, from + 1);
      // a shorter last line: its last item is the nearest; from the last line, nowhere
      if (Math.floor(from / perLine) === Math.floor((count - 1) / perLine)) return from;
      return Math.min(count - 1, from + perLine);
    case 'ArrowUp':
      if (perLine === undefined) return Math.max(0, from - 1);
      return from - perLine >= 0 ? from - perLine : from;
    case 'ArrowRight':
      return Math.min(count - 1, from + 1);
    case 'ArrowLeft':
      return Math.max(0, from - 1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * A key pressed within `items` (a keydown that bubbled to their row).
 * @param perLine items on each full line, for items that wrap onto lines
 */
export function moveFocusWithin(
  event: KeyboardEvent,
  items: readonly HTMLElement[],
  perLine?: number,
): void {
  const from = items.indexOf(event.target as HTMLElement);
  const to = from < 0 ? null : indexAfterKey(event.key, from, items.length, perLine);
  const target = to === null ? undefined : items[to];
  if (!target) return;
  event.preventDefault();
  for (const item of items) item.tabIndex = item === target ? 0 : -1;
  target.focus();
}
