// Where the sheet's picture comes from: the camera its keeper opens with the sheet, stopped while
// the page is hidden and opened again when it is shown, let go when the sheet closes.
import { useEffect, useState } from 'preact/hooks';
import type { Cameras, LiveCamera } from '../../platform/camera';
import { CameraKeeper, type CameraState } from './cameraKeeper';

export interface CameraSource {
  state: CameraState;
  /** The camera running now; null while none does (opening, the page hidden, a fault). */
  camera: LiveCamera | null;
  keeper: CameraKeeper;
}

export function useCameraSource(cameras: () => Promise<Cameras>): CameraSource {
  const [state, setState] = useState<CameraState>({ kind: 'opening' });
  const [keeper] = useState(() => new CameraKeeper(cameras, setState));

  useEffect(() => {
    keeper.start(document.visibilityState === 'hidden');
    const onVisibility = () =>
      document.visibilityState === 'hidden' ? keeper.hide() : keeper.show();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      keeper.dispose();
    };
  }, []);

  return { state, camera: state.kind === 'live' ? state.camera : null, keeper };
}
