/*
 * Covers three separate pieces: reading the upload answer, the file name built from the local
 * time, and the pinch step on a laid-over text.
 */
import { describe, expect, it } from 'vitest';
import { ZqBasePosterSendImage } from './poster_requestModel';
import { posterFileName } from './poster_request';
import { applyPinch } from './poster_widget';
import { DragTextModel } from './poster_model';

describe('upload answer', () => {
  it('reads the address as its text form', () => {
    expect(ZqBasePosterSendImage.fromJson({ code: 200, dataMap: { fileUrl: 'https://x/a.jpg' } }).dataMap?.fileUrl).toBe('https://x/a.jpg');
    expect(ZqBasePosterSendImage.fromJson({ code: 200, dataMap: {} }).dataMap?.fileUrl).toBe('null');
    expect(ZqBasePosterSendImage.fromJson({ code: 200, dataMap: null }).dataMap).toBeUndefined();
  });

  // `success` is not stored, yet a text in its place still refuses the whole answer.
  it.each([[{ code: 200, success: 'true' }], [{ code: '200' }], ['text'], [{ message: 1 }]])('refuses %j', (body) => {
    expect(() => ZqBasePosterSendImage.fromJson(body)).toThrow(TypeError);
  });

  it('names the file by the local time with milliseconds', () => {
    // JavaScript months count from 0, so 11 is December.
    expect(posterFileName(new Date(2026, 11, 26, 10, 0, 0, 123))).toBe('2026-12-26T10:00:00.123.jpg');
    expect(posterFileName(new Date(2026, 0, 2, 3, 4, 5, 6))).toBe('2026-01-02T03:04:05.006.jpg');
  });
});

describe('pinch step', () => {
  it('sets 20 × scale and the turn on the selected text only', () => {
    const t = new DragTextModel();
    applyPinch(t, { scale: 1.5, rotation: 0 });
    expect([t.textFontSize, t.rotation]).toEqual([30, 0]);
    applyPinch(t, { scale: 1, rotation: 0.3 });
    // A step with scale 1 must keep the 30 reached before, not set the size back to 20 × 1.
    expect([t.textFontSize, t.rotation]).toEqual([30, 0.3]);
    // With no text selected the step must simply pass without throwing.
    applyPinch(undefined, { scale: 2, rotation: 1 });
  });
});
