// The clipboard: written for every copy, read for a tool's "Paste".

/** Plain-text clipboard; rejects when the text could not be written. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

/** The clipboard read, for a tool's "Paste": rejects when the read is refused or impossible. */
export interface ClipboardReader {
  readText(): Promise<string>;
}
