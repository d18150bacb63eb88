import type { ClipboardPlugin } from './definitions';

/** The dev/test handle on `window.__lanxiClipboard`: every text the app wrote, oldest first. */
export interface ClipboardWebControl {
  readonly writes: readonly string[];
}

declare global {
  interface Window {
    __lanxiClipboard?: ClipboardWebControl;
  }
}

/** The browser's asynchronous clipboard (needs a focused document or the clipboard permission). */
export class ClipboardWeb implements ClipboardPlugin {
  private readonly written: string[] = [];

  readonly control: ClipboardWebControl = (() => {
    const written = this.written;
    return {
      get writes(): readonly string[] {
        return written;
      },
    };
  })();

  constructor(private readonly clipboard: () => Clipboard | undefined = () => globalThis.navigator?.clipboard) {}

  async writeText(text: string): Promise<void> {
    const cb = this.clipboard();
    if (!cb) throw new Error('no clipboard in this browser');
    await cb.writeText(text);
    this.written.push(text);
  }

  async readText(): Promise<string> {
    const cb = this.clipboard();
    if (!cb) throw new Error('no clipboard in this browser');
    return cb.readText();
  }
}
