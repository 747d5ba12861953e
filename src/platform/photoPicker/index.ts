// The photo sources of the "From a photo" tool, as the tool sees them.

/** A photo the user chose, or why there is none: a cancelled choice, a refused permission. */
export type PhotoPick = { photo: Blob } | 'cancelled' | 'refused';

/**
 * The shells' own photo sources; null on the web, where the tool's file input offers the camera
 * and the gallery itself. Rejects only when the photo could not be had for another reason.
 */
export interface PhotoPicker {
  chooseFromGallery(): Promise<PhotoPick>;
  takePhoto(): Promise<PhotoPick>;
}
