/*
 * Exercises the browser picker by finding its hidden input in the document and firing the events a
 * file chooser would. The input is added and clicked before the pick call returns, so the tests
 * can look it up without waiting and await the result only after choosing or cancelling.
 */
import { describe, expect, it } from 'vitest';
import { ImagePickerWeb } from './web';

const file = (name: string, bytes: number[], type = 'image/png') => new File([new Uint8Array(bytes)], name, { type });

function choose(input: HTMLInputElement, files: File[]) {
  // An own property shadows the input's `files`, letting a plain array stand in for a FileList.
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

const pickerInput = (kind: string) => document.querySelector<HTMLInputElement>(`input[data-lanxi-image-picker="${kind}"]`)!;

describe('image picker, browser form', () => {
  it('keeps the first `limit` pictures in order, skips other files and reads their bytes', async () => {
    const picker = new ImagePickerWeb();
    const pending = picker.pickImages(2);
    const input = pickerInput('album');
    expect([input.multiple, input.accept]).toEqual([true, 'image/*']);
    // The text file is filtered out before the cut to 2, so a.png and b.gif stay and c.png is
    // dropped.
    choose(input, [file('a.png', [1, 2]), file('notes.txt', [9], 'text/plain'), file('b.gif', [3], 'image/gif'), file('c.png', [4])]);
    const paths = await pending;
    expect(paths).toHaveLength(2);
    expect(await Promise.all(paths!.map(async (p) => [...(await picker.readFile(p))]))).toEqual([[1, 2], [3]]);
    // The input is removed once the choice is settled.
    expect(pickerInput('album')).toBeNull();
  });

  it.each([['cancel'], ['nothing chosen']])('gives null on %s', async (how) => {
    const picker = new ImagePickerWeb();
    const pending = picker.takePhoto();
    const input = pickerInput('camera');
    expect(input.getAttribute('capture')).toBe('environment');
    if (how === 'cancel') input.dispatchEvent(new Event('cancel'));
    else choose(input, []);
    expect(await pending).toBeNull();
  });

  it('refuses to read a path it did not return', async () => {
    await expect(new ImagePickerWeb().readFile('/etc/passwd')).rejects.toThrow();
  });
});
