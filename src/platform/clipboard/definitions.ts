/** The system clipboard, texts only. */
export interface ClipboardPlugin {
  /** Puts `text` on the clipboard; resolves when it is there, rejects when the system refused. */
  writeText(text: string): Promise<void>;
  /** The clipboard's text ("" when it holds none). */
  readText(): Promise<string>;
}
