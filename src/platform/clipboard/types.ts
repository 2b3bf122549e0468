// The system clipboard.
export interface ClipboardPlatform {
  /** Puts the text on the clipboard in place of what was there; rejects when the system refuses. */
  setString(text: string): Promise<void>;
}
