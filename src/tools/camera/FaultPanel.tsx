// What the sheet shows for a camera that failed: why, "Try again", and where another tool can
// stand in, "Choose a photo".
import type { CameraFault } from '../../platform/camera';
import { faultText } from './messages';

export interface FaultPanelProps {
  fault: CameraFault | 'ended';
  onRetry(): void;
  /** Opens "From a photo"; absent where the host offers no other tool. */
  onChoosePhoto?: () => void;
}

export function FaultPanel({ fault, onRetry, onChoosePhoto }: FaultPanelProps) {
  return (
    <>
      <p class="camera-message" role="alert">
        {faultText(fault)}
      </p>
      <div class="camera-actions">
        <button type="button" class="tool-button" onClick={onRetry}>
          Try again
        </button>
        {onChoosePhoto && (
          <button type="button" class="tool-button" onClick={onChoosePhoto}>
            Choose a photo
          </button>
        )}
      </div>
    </>
  );
}
