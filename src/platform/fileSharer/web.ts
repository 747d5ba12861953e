// Files leaving the web app: the Web Share API with files where the browser allows it, else a
// download of a blob.
import type { FileOutcome, FileSharer, OutgoingFile } from '.';

export function webFileSharer(): FileSharer {
  return {
    async share(outgoing, title) {
      const file = new File([blobPart(outgoing)], outgoing.name, { type: outgoing.type });
      if (navigator.canShare?.({ files: [file] })) {
        try {
          await navigator.share({ files: [file], title });
          return 'shared';
        } catch (error) {
          if ((error as Error | undefined)?.name === 'AbortError') return 'cancelled';
          // refused (no user activation left, a policy): the file still reaches the user
        }
      }
      return download(file);
    },
  };
}

function blobPart(file: OutgoingFile): BlobPart {
  if (typeof file.data === 'string') return file.data;
  // A copy: a view over a larger or shared buffer would otherwise write all of it.
  return file.data.slice().buffer as ArrayBuffer;
}

function download(file: File): FileOutcome {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the blob by the next task; a minute leaves slow browsers room.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return 'downloaded';
}
