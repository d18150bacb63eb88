/*
 * Pins the two pure helpers of the add-text dialog: one turns mode, colour and swatch index into
 * the two stored colours, the other reads a stored text back into the dialog's first state.
 * Neither needs a render, so the cases call them directly.
 */
import { describe, expect, it } from 'vitest';
import { finishedColours, startOf } from './poster_addText';
import { DragTextModel } from './poster_model';

describe('add-text colours', () => {
  it.each([
    ['letters', true, '0xffF95051', 2, { textColor: '0xffF95051', textBgColor: '0x00000000' }],
    ['box without a swatch tap', false, '0xffF2F2F2', 1, { textColor: '0xffffffff', textBgColor: '0xffF2F2F2' }],
    ['box with the first swatch', false, '0xffF2F2F2', 0, { textColor: '0xff333333', textBgColor: '0xffF2F2F2' }],
  ])('%s', (_name, letters, colour, index, result) => {
    expect(finishedColours(letters, colour, index)).toEqual(result);
  });

  it('starts add mode in letter mode with index 1 and the first colour', () => {
    expect(startOf(undefined)).toMatchObject({ chosenColour: '0xffF2F2F2', chosenIndex: 1, letterMode: true, fontSize: 20, rotation: 0, text: '' });
  });

  it('starts edit mode from a boxed dark-letter text', () => {
    // Index 0 here comes from the dark letters, not from the box: '0xffFFC300' stands at index 3
    // of the palette.
    const t = Object.assign(new DragTextModel(), { text: 'abc', textColor: '0xff333333', textBgColor: '0xffFFC300', textFontSize: 30, rotation: 0.5 });
    expect(startOf(t)).toEqual({ chosenColour: '0xffFFC300', chosenIndex: 0, letterMode: false, fontSize: 30, rotation: 0.5, text: 'abc' });
  });
});
