/*
 * Runs the preview's pure parts without rendering anything: reading the model from JSON, choosing
 * a picture's source, and the zoom arithmetic. The tables feed one input per row and compare the
 * whole result, so a new case is a new row. The zoom tests use a picture exactly as large as its
 * page, which lets the pan limits be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { parseLossless } from '../../server/json/lossless_json';
import type { JsonObject } from '../../server/json/json_value';
import { PreviewImageModel } from './model/preview_image_model';
import { base64PictureAddress, pictureSource } from './picture_source';
import { doubleTapTarget, settle, zoomAround } from './zoom_math';

describe('PreviewImageModel.fromJson', () => {
  // The index may arrive as the text "1" or the number 2; "x" cannot be read and falls back to 0.
  // A null title becomes an empty text.
  it.each([
    ['{"images":["a","b"],"currentIndex":"1"}', ['a', 'b'], 1, ''],
    ['{"images":["a"],"currentIndex":2,"title":"t"}', ['a'], 2, 't'],
    ['{"images":[],"title":null,"currentIndex":"x"}', [], 0, ''],
  ])('%s', (text, images, index, title) => {
    const m = PreviewImageModel.fromJson(parseLossless(text) as JsonObject);
    expect([m.images, m.currentIndex, m.title]).toEqual([images, index, title]);
    expect(m.toJson()).toEqual({ images, title, currentIndex: index });
  });

  // One row for each refusal: no list at all, a text in place of the list, and a number as title.
  it.each([{}, { images: 'a' }, { images: ['a'], title: 3 }])('refuses %j', (map) => {
    expect(() => PreviewImageModel.fromJson(map as JsonObject)).toThrow(TypeError);
  });
});

describe('picture sources', () => {
  it.each([
    ['https://x/a.png', false, 'https://x/a.png'],
    ['http://x/a.png', true, 'http://x/a.png'],
    ['', true, ''],
    ['null', false, ''],
    ['iVBORw0KGgo=', false, 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/jpeg;base64,/9j/4AAQSkZJRg==', false, 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    // Base64 letters alone make no picture: the bytes must begin as one.
    ['data:image/jpeg;base64,AAAA', false, ''],
    ['/etc/hosts', false, ''],
    ['aGVsbG8gd29ybGQ=', false, ''],
    // A web page never names a file of the phone.
    ['/data/user/0/app/files/a.png', false, ''],
    ['file:///etc/passwd', false, ''],
    ['blob:http://localhost/1', true, 'blob:http://localhost/1'],
  ])('%s (local files %s) shows %s', (text, local, src) => {
    expect(pictureSource(text, local)).toBe(src);
  });

  it('reads no Base64 out of other text', () => {
    expect(base64PictureAddress('javascript:alert(1)')).toBe('');
  });
});

describe('zoom', () => {
  const box = { w: 400, h: 800 };
  it('double tap goes from 1 to 2 and from anything else back to 1', () => {
    expect([doubleTapTarget(1), doubleTapTarget(2), doubleTapTarget(1.7), doubleTapTarget(3)]).toEqual([2, 1, 1, 1]);
  });

  it('keeps the point under the fingers in place', () => {
    // The factor is 2, so x = 100 - 100 * 2 = -100 and y = -50 + 50 * 2 = 50.
    const z = zoomAround({ scale: 1, x: 0, y: 0 }, 2, 100, -50);
    // The page point (100, -50) was the picture point (100, -50); at scale 2 it still shows there.
    expect(z.x + 100 * 2).toBe(100);
    expect(z.y - 50 * 2).toBe(-50);
  });

  it('settles inside the limits and the pan bounds', () => {
    // Scale 6 is cut to 5, where the sideways limit is (400 * 5 - 400) / 2 = 800.
    expect(settle({ scale: 6, x: 5000, y: 0 }, box, box)).toEqual({ scale: 5, x: 800, y: 0 });
    expect(settle({ scale: 0.64, x: 30, y: 30 }, box, box)).toEqual({ scale: 0.8, x: 0, y: 0 });
    // At scale 2 the limits are 200 sideways and 400 up or down.
    expect(settle({ scale: 2, x: -1000, y: 1000 }, box, box)).toEqual({ scale: 2, x: -200, y: 400 });
  });
});
