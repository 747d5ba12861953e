// What the sheet says when a photo cannot be had: one sentence a person can act on.
import type { OpenFailure } from './photoProtocol';

/**
 * Keys are lower-case format ids; a format with no entry here is named by its own id in capitals.
 */
const FORMAT_NAMES: Record<string, string> = {
  heic: 'HEIC',
  heif: 'HEIF',
  tiff: 'TIFF',
  avif: 'AVIF',
};

/**
 * Nothing after the switch returns a sentence, so a reason added to OpenFailure needs its own case
 * here.
 */
export function failureText(failure: OpenFailure): string {
  switch (failure.reason) {
    case 'empty':
      return 'This file is empty: choose another photo.';
    case 'notImage':
      return 'This file is not an image: choose a photo (JPEG, PNG, WebP or GIF).';
    case 'corrupt':
      return 'This image is damaged or incomplete and cannot be opened.';
    case 'tooLarge':
      return `This image is too large to open (${failure.width} x ${failure.height} pixels; up to 100 megapixels).`;
    case 'unsupported': {
      // With no entry, 'bmp' becomes 'BMP'; a missing or empty format leaves nothing to name, and
      // the sentence falls back to 'this kind of image'.
      const name = FORMAT_NAMES[failure.format ?? ''] ?? failure.format?.toUpperCase();
      return `This browser cannot open ${name ? `${name} images` : 'this kind of image'}: choose a JPEG or PNG, or set the camera to take JPEG photos.`;
    }
  }
}

export const REFUSED_TEXT =
  'The app may not use the camera or the photos: allow it in the system settings, then try again.';
export const PICK_FAILED_TEXT = 'The photo could not be had. Try again.';
