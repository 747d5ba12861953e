// The cameras through the browser's getUserMedia, which the shells' web views offer too (each
// asks the system's camera permission itself).
import type { CameraChoice, CameraFault, Cameras, LiveCamera } from './index';

/**
 * What a reading needs: the camera's own pixels in the tens of thousands per square and a frame a
 * worker reads in well under a millisecond. A camera that has less gives what it has.
 */
const PICTURE: MediaTrackConstraints = { width: { ideal: 1280 }, height: { ideal: 720 } };

/** The camera controls of Media Capture's Image Capture extension, where a browser has them. */
interface CameraCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
  whiteBalanceMode?: string[];
  exposureMode?: string[];
}
type CameraSettings = MediaTrackSettings & { whiteBalanceMode?: string; exposureMode?: string };
type CameraControls = { torch?: boolean; whiteBalanceMode?: string; exposureMode?: string };

/** A getUserMedia refusal by its DOMException name; old names as Chromium once gave them. */
const FAULTS: Record<string, CameraFault> = {
  NotAllowedError: 'refused',
  PermissionDeniedError: 'refused',
  NotFoundError: 'noCamera',
  DevicesNotFoundError: 'noCamera',
  NotReadableError: 'inUse',
  TrackStartError: 'inUse',
  AbortError: 'inUse',
  OverconstrainedError: 'unsuitable',
  ConstraintNotSatisfiedError: 'unsuitable',
  // getUserMedia barred from the page (a permissions policy, a document that forbids it)
  SecurityError: 'unavailable',
  TypeError: 'unavailable',
};

/** The fault a rejection of getUserMedia stands for. */
export function faultOf(error: unknown): CameraFault {
  const name = (error as { name?: unknown } | null)?.name;
  return (typeof name === 'string' && FAULTS[name]) || 'failed';
}

/** @param media the page's media devices; absent where the page is no secure context */
export function webCameras(
  media: MediaDevices | undefined = globalThis.navigator?.mediaDevices,
): Cameras {
  const cameraIds = async (): Promise<string[]> => {
    try {
      const devices = (await media?.enumerateDevices()) ?? [];
      return devices.filter((d) => d.kind === 'videoinput').map((d) => d.deviceId);
    } catch {
      return [];
    }
  };
  return {
    async open(choice: CameraChoice = {}) {
      if (!media?.getUserMedia) return 'unavailable';
      const video: MediaTrackConstraints = choice.deviceId
        ? { ...PICTURE, deviceId: { exact: choice.deviceId } }
        : { ...PICTURE, facingMode: 'environment' };
      let stream: MediaStream;
      try {
        stream = await media.getUserMedia({ video, audio: false });
      } catch (error) {
        const fault = faultOf(error);
        // the camera asked for by its id is gone
        return fault === 'unsuitable' && choice.deviceId ? 'noCamera' : fault;
      }
      const track = stream.getVideoTracks()[0];
      if (!track) {
        for (const other of stream.getTracks()) other.stop();
        return 'noCamera';
      }
      const ids = await cameraIds();
      return liveCamera(stream, track, video, Math.max(1, ids.length));
    },
    async next(deviceId) {
      const ids = (await cameraIds()).filter((id) => id !== '');
      if (ids.length < 2) return undefined;
      return ids[(ids.indexOf(deviceId) + 1) % ids.length];
    },
  };
}

function liveCamera(
  stream: MediaStream,
  track: MediaStreamTrack,
  picture: MediaTrackConstraints,
  cameras: number,
): LiveCamera {
  const capabilities: CameraCapabilities = track.getCapabilities?.() ?? {};
  const settings: CameraSettings = track.getSettings?.() ?? {};
  const manual = (modes: string[] | undefined) => modes?.includes('manual') === true;
  const holds = {
    whiteBalanceMode: manual(capabilities.whiteBalanceMode),
    exposureMode: manual(capabilities.exposureMode),
  };
  // What the controls are set to now: every change is applied with the others, since
  // applyConstraints replaces all a track's constraints at once.
  const controls: CameraControls = {};
  /** The modes the camera had before it was held, to give back. */
  let before: CameraControls = {};
  const apply = (change: CameraControls) =>
    track.applyConstraints({
      ...picture,
      advanced: [{ ...controls, ...change } as MediaTrackConstraintSet],
    });
  let stopped = false;
  return {
    stream,
    track,
    deviceId: settings.deviceId ?? '',
    cameras,
    hasTorch: capabilities.torch === true,
    async setTorch(on) {
      await apply({ torch: on });
      controls.torch = on;
    },
    canHold: holds.whiteBalanceMode || holds.exposureMode,
    async hold(held) {
      const change: CameraControls = {};
      if (held) {
        const now: CameraSettings = track.getSettings?.() ?? {};
        before = {};
        for (const key of ['whiteBalanceMode', 'exposureMode'] as const) {
          if (!holds[key]) continue;
          change[key] = 'manual';
          before[key] = now[key] && now[key] !== 'manual' ? now[key] : 'continuous';
        }
      } else {
        Object.assign(change, before);
      }
      await apply(change);
      Object.assign(controls, change);
    },
    onEnded(listener) {
      const ended = () => {
        if (!stopped) listener();
      };
      track.addEventListener('ended', ended, { once: true });
      return () => track.removeEventListener('ended', ended);
    },
    stop() {
      stopped = true;
      for (const each of stream.getTracks()) each.stop();
    },
  };
}
