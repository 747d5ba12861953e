// The loupe: a square of pixels magnified in a round frame, with the grid of its cells, the
// sampled square outlined and a crosshair on it, since the finger hides that point. It hands its
// canvas to whoever paints it (loupePainter.ts) and knows nothing of where the pixels come from;
// it is moved on the compositor, never rendered for a move.
import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { Point } from '../imageGeometry';
import './loupe.css';

/** The frame's white ring, px each side. */
const RING = 2;

/**
 * The crosshair and the sampled square are each drawn twice, dark under light, so that they show
 * over any colour: each ink's stroke for the arms and for the square's edge, and how far the
 * edge's line lies out from the square, CSS px.
 */
const INKS = [
  { color: '#000', arm: 3, edge: 2, out: 1.5 },
  { color: '#fff', arm: 1, edge: 1, out: 0.5 },
] as const;

export interface LoupeControl {
  /** Shows the loupe with its top-left corner at `at`, px of its offset parent. */
  show(at: Point): void;
  hide(): void;
}

export interface LoupeProps {
  /** Cells across (odd: the sampled pixel is the middle one). */
  cells: number;
  /** A cell's side in CSS px. */
  cell: number;
  /** The sampled square's side in cells (1, 3, 5 or 9). */
  average: number;
  /** Called once with the canvas to paint, `cellSize` canvas pixels a cell. */
  onCanvas(canvas: HTMLCanvasElement, cellSize: number): void;
  control: RefObject<LoupeControl | null>;
}

/** The loupe's outer side in CSS px, its ring included: what its placement must find room for. */
export const loupeSide = (cells: number, cell: number) => cells * cell + 2 * RING;

export function Loupe({ cells, cell, average, onCanvas, control }: LoupeProps) {
  const frame = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const side = cells * cell;

  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const scale = Math.min(3, Math.max(1, Math.round(window.devicePixelRatio || 1)));
    element.width = side * scale;
    element.height = side * scale;
    onCanvas(element, cell * scale);
  }, []);

  useLayoutEffect(() => {
    control.current = {
      show(at) {
        const element = frame.current;
        if (!element) return;
        // set only when it changes: a set restyles the loupe even to the same value
        if (element.hidden) element.hidden = false;
        element.style.transform = `translate(${at.x}px, ${at.y}px)`;
      },
      hide() {
        const element = frame.current;
        if (element && !element.hidden) element.hidden = true;
      },
    };
    return () => {
      control.current = null;
    };
  }, []);

  const middle = side / 2;
  const square = average * cell;
  const from = middle - square / 2;
  const grid: string[] = [];
  for (let i = 1; i < cells; i++) grid.push(`M${i * cell} 0V${side}M0 ${i * cell}H${side}`);
  // the crosshair's arms stop short of the sampled square, which stays in sight
  const gap = square / 2 + 3;
  const arms = `M0 ${middle}H${middle - gap}M${middle + gap} ${middle}H${side}M${middle} 0V${middle - gap}M${middle} ${middle + gap}V${side}`;
  return (
    <div ref={frame} class="loupe" hidden aria-hidden="true">
      <canvas ref={canvas} class="loupe-pixels" />
      <svg
        class="loupe-marks"
        aria-hidden="true"
        viewBox={`0 0 ${side} ${side}`}
        width={side}
        height={side}
      >
        <path d={grid.join('')} stroke="rgb(0 0 0 / 18%)" stroke-width="1" />
        {INKS.map(({ color, arm }) => (
          <path key={color} d={arms} stroke={color} stroke-width={arm} />
        ))}
        {INKS.map(({ color, edge, out }) => (
          <rect
            key={color}
            x={from - out}
            y={from - out}
            width={square + 2 * out}
            height={square + 2 * out}
            fill="none"
            stroke={color}
            stroke-width={edge}
          />
        ))}
      </svg>
    </div>
  );
}
