// `ZqBasePosterAddText`: the dialog in which a text for the poster is typed and coloured, as
// the colour of its letters or of a box behind them. Add mode fills a new record; edit mode
// changes the given one in place.
import { useLayoutEffect, useRef, useState } from 'react';
import { Toast } from '../../platform/toast';
import { useNavigator, useRoute } from '../../server/navigator';
import { colourCss, DragTextModel } from './poster_model';
import { DownloadLoadingDialog } from '../../widget/download/download_loading';
import { useKeyboardHeight } from '../../platform/keyboard';
import { cutToLimit } from '../../server/character_limit';
import { useLimitedField } from '../../widget/limited_field';
import './poster_addText.css';

/**
 * Position matters as well as colour: in box mode index 0, the light grey, gets dark letters and
 * the other six get white ones.
 */
export const PALETTE = ['0xffF2F2F2', '0xff2B2B2B', '0xffF95051', '0xffFFC300', '0xff00C15E', '0xff10ADFE', '0xff6367F0'] as const;
const MAX_CHARS = 50;
/**
 * Compared as exact text in `startOf` and written back by `finishedColours`, so a text saved
 * without a box opens again in letter mode.
 */
const NO_BOX = '0x00000000';
const DARK = '0xff333333';

export interface ZqBasePosterAddTextProps {
  done: (text: DragTextModel) => void;
  /** Absent: add mode. */
  textToEdit?: DragTextModel;
}

/**
 * What the dialog opens with. Font size and rotation have no control here, so `finish` writes them
 * back unchanged.
 */
interface Start {
  chosenColour: string;
  chosenIndex: number;
  letterMode: boolean;
  fontSize: number;
  rotation: number;
  text: string;
}

/**
 * Turns a record back into dialog state, the reverse of `finishedColours`. A record with box
 * 0xffF95051 and letters 0xffffffff gives box mode, that red as the chosen colour and index 1. The
 * index tells only dark letters (0) from others (1); it is not the swatch's place in `PALETTE`.
 */
export function startOf(edit: DragTextModel | undefined): Start {
  if (!edit) return { chosenColour: PALETTE[0], chosenIndex: 1, letterMode: true, fontSize: 20, rotation: 0, text: '' };
  const boxed = edit.textBgColor !== NO_BOX;
  return {
    chosenIndex: edit.textColor === DARK ? 0 : 1,
    fontSize: edit.textFontSize,
    rotation: edit.rotation,
    text: edit.text,
    letterMode: !boxed,
    chosenColour: boxed ? edit.textBgColor : edit.textColor,
  };
}

/** The colours "完成" writes: letters and box. */
export function finishedColours(letterMode: boolean, chosenColour: string, chosenIndex: number): { textColor: string; textBgColor: string } {
  // The chosen colour goes to the letters or to the box, never both. In box mode 0xffFFC300 at
  // index 3 gives white letters on yellow, while index 0 gives `DARK` letters.
  if (letterMode) return { textColor: chosenColour, textBgColor: NO_BOX };
  return { textColor: chosenIndex !== 0 ? '0xffffffff' : DARK, textBgColor: chosenColour };
}

export function ZqBasePosterAddText({ done, textToEdit }: ZqBasePosterAddTextProps) {
  const nav = useNavigator();
  const route = useRoute();
  const [start] = useState(() => startOf(textToEdit));
  // In edit mode this is the caller's own object. Typing and colour taps stay in local state until
  // `finish`, so cancelling leaves the record as it was.
  const [target] = useState(() => textToEdit ?? new DragTextModel());
  const [letterMode, setLetterMode] = useState(start.letterMode);
  const [chosenColour, setChosenColour] = useState(start.chosenColour);
  const [chosenIndex, setChosenIndex] = useState(start.chosenIndex);
  // A stored text is cut to the limit on opening too, not only while typing.
  const [value, setValue] = useState(cutToLimit(start.text, MAX_CHARS));
  const field = useRef<HTMLTextAreaElement>(null);
  const keyboard = useKeyboardHeight();
  const limited = useLimitedField<HTMLTextAreaElement>(MAX_CHARS, value, setValue);

  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    // Grows with the text up to ten lines, then scrolls.
    el.style.height = 'auto';
    // One line is 28px, so the height stops at 28 * 10 + 4 = 284px. The height is reset to auto
    // first because `scrollHeight` never falls below the current height, and the field could not
    // shrink after a deletion.
    const line = 20 * 1.4;
    el.style.height = `${Math.min(el.scrollHeight, line * 10 + 4)}px`;
  }, [value]);

  useLayoutEffect(() => field.current?.focus(), []);

  // The dialog hands over one text and closes: a second tap before it has gone adds nothing.
  const finished = useRef(false);
  const finish = () => {
    if (finished.current) return;
    // Only a text of no characters is refused; spaces pass. `finished` is still false here, so the
    // user can type and tap again.
    if (value === '') {
      Toast.show('请输入要添加的文字');
      return;
    }
    const colours = finishedColours(letterMode, chosenColour, chosenIndex);
    target.text = value;
    target.textColor = colours.textColor;
    target.textBgColor = colours.textBgColor;
    target.textFontSize = start.fontSize;
    target.rotation = start.rotation;
    // Set before `done` runs, so a further call from inside the callback is ignored as well.
    finished.current = true;
    done(target);
    DownloadLoadingDialog.hide({ route, nav });
  };

  // Follows the same letter and box rule as `finishedColours`; change both together, or the field
  // will show other colours than those saved.
  const preview = letterMode
    ? { color: colourCss(chosenColour, '0xffffffff'), background: 'transparent' }
    : { color: chosenIndex === 0 ? '#333' : '#fff', background: colourCss(chosenColour, '0xff666666') };

  return (
    <div className="poster-add-text" data-testid="poster-add-text">
      <div className="poster-add-text-bar">
        <button type="button" onClick={() => DownloadLoadingDialog.hide({ route, nav })}>
          取消
        </button>
        <button type="button" className="accent" onClick={finish}>
          完成
        </button>
      </div>
      <div style={{ height: 100 }} />
      <div className="poster-add-text-field">
        <textarea
          ref={field}
          rows={1}
          value={value}
          placeholder="请输入要添加的文字"
          enterKeyHint="enter"
          {...limited}
          style={preview}
        />
      </div>
      <div className="poster-add-text-colours" style={{ bottom: keyboard }} data-testid="poster-colour-bar">
        <button
          type="button"
          aria-label={letterMode ? '文字颜色' : '背景颜色'}
          aria-pressed={!letterMode}
          className={letterMode ? 'mode letters' : 'mode box'}
          onClick={() => setLetterMode((v) => !v)}
        >
          T
        </button>
        <div className="swatches">
          {PALETTE.map((c, i) => (
            <button
              type="button"
              key={c}
              aria-label={`颜色${i + 1}`}
              className={i === chosenIndex && c === chosenColour ? 'swatch chosen' : 'swatch'}
              style={{ background: colourCss(c, c) }}
              onClick={() => {
                // Both are set together: the index picks the letter shade in box mode, and a
                // swatch is marked only when index and colour both match.
                setChosenIndex(i);
                setChosenColour(c);
              }}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
