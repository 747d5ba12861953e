// How many pixels a reading averages, as a radio group "Average": one pixel, or a square of 3, 5
// or 9 pixels a side of the image's own pixels.
import { SegmentedControl } from './SegmentedControl';
import './AverageControl.css';

export const AVERAGES = [
  { value: '1', label: '1 pixel' },
  { value: '3', label: '3 x 3' },
  { value: '5', label: '5 x 5' },
  { value: '9', label: '9 x 9' },
] as const;

/** A square's side in pixels: 1, 3, 5 or 9. */
export type Average = 1 | 3 | 5 | 9;

export function AverageControl({
  average,
  onSelect,
}: {
  average: Average;
  onSelect: (average: Average) => void;
}) {
  return (
    <div class="average-control">
      <span class="average-label" aria-hidden="true">
        Average
      </span>
      <SegmentedControl
        label="Average"
        segments={AVERAGES}
        selected={String(average)}
        onSelect={(value) => onSelect(Number(value) as Average)}
      />
    </div>
  );
}
