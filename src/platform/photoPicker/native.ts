// The shells' photo sources over the Camera plugin (8.2's `chooseFromGallery` and `takePhoto`,
// not the deprecated `pickImages` and `getPhoto`): the chosen photo's file read back from the
// local address the plugin gives it.
import type { CameraPlugin } from '@capacitor/camera';
import type { PhotoPick, PhotoPicker } from '.';

/** The plugin's structured error codes (its README's table) that are the user's answer. */
const CANCELLED = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);
const REFUSED = new Set(['OS-PLUG-CAMR-0003', 'OS-PLUG-CAMR-0005']);

/** MediaType.Photo and MediaTypeSelection.Photo; plain numbers keep the plugin's code out. */
const PHOTO = 0;

export function nativePhotoPicker(
  Camera: Pick<CameraPlugin, 'chooseFromGallery' | 'takePhoto'>,
): PhotoPicker {
  return {
    chooseFromGallery: () =>
      pick(async () => {
        const { results } = await Camera.chooseFromGallery({
          mediaType: PHOTO,
          allowMultipleSelection: false,
          correctOrientation: true,
        });
        return results[0]?.webPath;
      }),
    takePhoto: () =>
      pick(async () => {
        const result = await Camera.takePhoto({ correctOrientation: true, saveToGallery: false });
        return result.webPath;
      }),
  };
}

async function pick(choose: () => Promise<string | undefined>): Promise<PhotoPick> {
  let path: string | undefined;
  try {
    path = await choose();
  } catch (error) {
    const code = (error as { code?: unknown } | undefined)?.code;
    if (typeof code === 'string' && CANCELLED.has(code)) return 'cancelled';
    if (typeof code === 'string' && REFUSED.has(code)) return 'refused';
    throw error;
  }
  if (!path) return 'cancelled';
  const response = await fetch(path);
  if (!response.ok) throw new Error(`The photo could not be read (${response.status})`);
  return { photo: await response.blob() };
}
