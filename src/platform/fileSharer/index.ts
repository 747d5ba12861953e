// How a file leaves the app: the system's share sheet, else a download.

/** A file the app hands out: bytes or text, with its file name and media type. */
export interface OutgoingFile {
  name: string;
  type: string;
  data: Uint8Array | string;
}

/**
 * How a file leaves the app: 'shared' through the system's share sheet, 'downloaded' where there
 * is none (or it refused), 'cancelled' when the user closed the share sheet.
 */
export type FileOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface FileSharer {
  /** Rejects when the file could neither be shared nor saved. */
  share(file: OutgoingFile, title: string): Promise<FileOutcome>;
}
