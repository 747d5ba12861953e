// The loupe beside a finger on a shown image (a photo, a frozen frame): the room it may take,
// measured when a gesture begins (the screen below the sheet's head, across the sheet's own
// column), and the loupe shown there as the finger moves, hidden when it lifts.
import { useRef } from 'preact/hooks';
import type { Point, Size } from '../imageGeometry';
import { type LoupeControl, loupeSide } from './Loupe';
import { loupeAt, type Room } from './loupePlacement';

/** A cell of the loupe, one image pixel, in CSS px: 15 of them make a 135 px loupe (8x and up). */
const LOUPE_CELL = 9;
/** The loupe keeps this far from the room's edges, its shadow with it. */
const LOUPE_MARGIN = 6;

/**
 * The screen below `top` (viewport px: the sheet's head's bottom) across `column`'s width, held
 * inside the viewport; the whole width where there is no column yet.
 */
export function roomBelow(column: Element | null | undefined, top: number): Room {
  const box = column?.getBoundingClientRect();
  return {
    left: Math.max(0, box?.left ?? 0),
    top,
    right: Math.min(window.innerWidth, box?.right ?? window.innerWidth),
    bottom: window.innerHeight,
  };
}

export interface FingerLoupe {
  /** The Loupe's size and its control. */
  props: { cells: number; cell: number; control: { current: LoupeControl | null } };
  /** A gesture begins on the stage whose box on the screen is `stage`: the room is measured. */
  measure(stage: DOMRect): void;
  /** The finger is at `at`, px of the stage. */
  show(at: Point): void;
  hide(): void;
}

/**
 * @param cells the loupe's cells across
 * @param room where the loupe may go, viewport px, asked when a gesture begins
 * @param box the stage's size, the loupe's room until the first gesture
 */
export function useFingerLoupe(cells: number, room: () => Room, box: Size): FingerLoupe {
  const control = useRef<LoupeControl | null>(null);
  /** The loupe's room in the stage's own px. */
  const inStage = useRef<Room>({ left: 0, top: 0, right: box.width, bottom: box.height });
  const side = loupeSide(cells, LOUPE_CELL);
  return {
    props: { cells, cell: LOUPE_CELL, control },
    measure(stage) {
      const { left, top, right, bottom } = room();
      const m = LOUPE_MARGIN;
      inStage.current = {
        left: left - stage.left + m,
        top: top - stage.top + m,
        right: right - stage.left - m,
        bottom: bottom - stage.top - m,
      };
    },
    show: (at) => control.current?.show(loupeAt(at, side, inStage.current)),
    hide: () => control.current?.hide(),
  };
}
