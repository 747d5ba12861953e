// Full-screen portrait presentation of the device.

/** Full-screen presentation of the device. */
export interface SystemUi {
  /** Immersive sticky system bars; resolves even where there is nothing to do, never rejects. */
  hideSystemBars(): Promise<void>;
  /** Portrait up and down only; resolves once accepted or refused, never rejects. */
  lockPortrait(): Promise<void>;
}
