/** The system clipboard, for putting a text on it. */
export interface Clipboard {
  /** True once the text is on the clipboard; false when the platform refused. Never rejects. */
  copyText(text: string): Promise<boolean>;
}
