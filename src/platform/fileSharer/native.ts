// Files leaving the shells: written to the cache directory with the Filesystem plugin, handed to
// the system's share sheet with the Share plugin.
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import type { FileSharer } from '.';

export function nativeFileSharer(
  Filesystem: Pick<FilesystemPlugin, 'writeFile'>,
  Share: Pick<SharePlugin, 'share'>,
): FileSharer {
  return {
    async share(file, title) {
      const { uri } = await Filesystem.writeFile({
        path: file.name,
        data:
          typeof file.data === 'string'
            ? toBase64(new TextEncoder().encode(file.data))
            : toBase64(file.data),
        // the enum's value, without loading the plugin's web half for it
        directory: 'CACHE' as Directory,
      });
      try {
        await Share.share({ title, files: [uri] });
        return 'shared';
      } catch (error) {
        // Both plugins' word for a share sheet closed without a choice.
        if (/cancel/i.test(String((error as Error | undefined)?.message))) return 'cancelled';
        throw error;
      }
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
