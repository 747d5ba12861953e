// The camera while the sheet is open: opened at once, and running only while the page is shown.
// Hiding the page (another app, the screen off) and closing the sheet stop every track; showing
// the page again opens the same camera. A camera that stops by itself, and one that cannot be
// opened, say why; trying again opens the back camera.
import type { CameraFault, Cameras, LiveCamera } from '../../platform/camera';

export type CameraState =
  | { kind: 'opening' }
  | { kind: 'live'; camera: LiveCamera }
  /** The page is hidden: no camera runs until it is shown again. */
  | { kind: 'paused' }
  /** No picture, and why: `ended` for a camera that stopped by itself. */
  | { kind: 'fault'; fault: CameraFault | 'ended' };

export class CameraKeeper {
  state: CameraState = { kind: 'opening' };
  /** Each open, stop and hide is a new turn: what an older one brings is let go. */
  private turn = 0;
  private live: { camera: LiveCamera; endWatch: () => void } | undefined;
  /** The camera to open again when the page is shown. */
  private deviceId: string | undefined;
  private disposed = false;

  /**
   * @param cameras the cameras service; a rejection is a fault like any other
   * @param onChange called after every change of `state`
   */
  constructor(
    private readonly cameras: () => Promise<Cameras>,
    private readonly onChange: (state: CameraState) => void,
  ) {}

  /** Opens the back camera, or waits for the page to be shown when it is hidden. */
  start(hidden: boolean): void {
    if (hidden) this.set({ kind: 'paused' });
    else this.open();
  }

  hide(): void {
    // a camera that failed stays failed until the user tries again
    if (this.state.kind === 'fault' || this.state.kind === 'paused') return;
    this.stop();
    this.set({ kind: 'paused' });
  }

  show(): void {
    if (this.state.kind === 'paused') this.open(this.deviceId);
  }

  /** Opens the back camera again. */
  retry(): void {
    this.deviceId = undefined;
    this.open();
  }

  /** The device's next camera in place of this one; nothing where it has no other. */
  switchCamera(): void {
    const current = this.live?.camera;
    if (!current) return;
    const mine = this.turn;
    this.cameras()
      .then((service) => service.next(current.deviceId))
      .then((next) => {
        if (next && mine === this.turn) this.open(next);
      })
      .catch(() => {});
  }

  /** Stops every track for good: the sheet is closing. */
  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private stop(): void {
    this.turn += 1;
    const live = this.live;
    this.live = undefined;
    if (!live) return;
    live.endWatch();
    live.camera.stop();
  }

  private open(deviceId?: string): void {
    this.stop();
    const mine = this.turn;
    this.set({ kind: 'opening' });
    this.cameras()
      .then((service) => service.open({ deviceId }))
      .catch((): CameraFault => 'failed')
      .then((opened) => {
        if (mine !== this.turn) {
          if (typeof opened !== 'string') opened.stop();
          return;
        }
        if (typeof opened === 'string') {
          this.set({ kind: 'fault', fault: opened });
          return;
        }
        this.deviceId = opened.deviceId || deviceId;
        const endWatch = opened.onEnded(() => {
          if (this.live?.camera !== opened) return;
          this.stop();
          this.set({ kind: 'fault', fault: 'ended' });
        });
        this.live = { camera: opened, endWatch };
        this.set({ kind: 'live', camera: opened });
      });
  }

  private set(state: CameraState): void {
    if (this.disposed) return;
    this.state = state;
    this.onChange(state);
  }
}
