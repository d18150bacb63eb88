// Where captcha pictures live: under file-like names ending in "codeImage.png", each held as a
// data address that an <img> shows directly (no temporary files in the web view). A new
// download drops the older pictures first.
const SUFFIX = 'codeImage.png';

function toBase64(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let bin = '';
  for (let i = 0; i < view.length; i += 0x8000) bin += String.fromCharCode(...view.subarray(i, i + 0x8000));
  return btoa(bin);
}

class CaptchaPictures {
  private readonly files = new Map<string, string>();

  /** Keeps the picture under `name`; returns the address an <img> can show. */
  add(name: string, bytes: ArrayBuffer, type: string): string {
    const url = `data:${type};base64,${toBase64(bytes)}`;
    this.files.set(name, url);
    return url;
  }

  /** Drops every picture whose name ends with the captcha suffix. */
  deleteAll(): void {
    for (const name of [...this.files.keys()]) if (name.endsWith(SUFFIX)) this.files.delete(name);
  }

  names(): string[] {
    return [...this.files.keys()];
  }
}

export const captchaPictures = new CaptchaPictures();
