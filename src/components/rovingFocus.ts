// One Tab stop for a row of buttons: the arrow keys, Home and End move the focus within it, as the
// WAI-ARIA toolbar pattern has it, and the row's stop moves with the focus.

/**
 * @param from the focused item's index, 0..count-1
 * @returns the index the focus moves to, or null for a key that moves nothing
 */
export function indexAfterKey(key: string, from: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return Math.min(count - 1, from + 1);
    case 'ArrowLeft':
    case 'ArrowUp':
      return Math.max(0, from - 1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** A key pressed within `items` (a keydown that bubbled to their row). */
export function moveFocusWithin(event: KeyboardEvent, items: readonly HTMLElement[]): void {
  const from = items.indexOf(event.target as HTMLElement);
  const to = from < 0 ? null : indexAfterKey(event.key, from, items.length);
  const target = to === null ? undefined : items[to];
  if (!target) return;
  event.preventDefault();
  for (const item of items) item.tabIndex = item === target ? 0 : -1;
  target.focus();
}
