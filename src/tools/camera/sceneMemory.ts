// The live palette's memory of the scene it was found in: a camera held on one scene differs from
// it by its noise alone, and would find the same palette each second.

/**
 * How far (the mean of every channel's difference, 0..255) a frame's palette copy must lie from
 * the copy of the palette shown for its palette to be found again.
 */
export const SAME_SCENE = 12;

export class SceneMemory {
  /** The sRGB copy of the live palette shown; none after a freeze or another camera. */
  private scene: Uint8ClampedArray | undefined;

  /**
   * Whether `srgba` (RGBA bytes of a palette copy) shows the scene remembered; if not, it is
   * that scene from now on. A copy of another size is another scene.
   */
  isSame(srgba: Uint8ClampedArray): boolean {
    const was = this.scene;
    if (was?.length === srgba.length) {
      let sum = 0;
      for (let i = 0; i < srgba.length; i += 4) {
        sum +=
          Math.abs((srgba[i] ?? 0) - (was[i] ?? 0)) +
          Math.abs((srgba[i + 1] ?? 0) - (was[i + 1] ?? 0)) +
          Math.abs((srgba[i + 2] ?? 0) - (was[i + 2] ?? 0));
      }
      if (sum / ((srgba.length / 4) * 3) < SAME_SCENE) return true;
    }
    this.scene = srgba.slice();
    return false;
  }

  forget(): void {
    this.scene = undefined;
  }
}
