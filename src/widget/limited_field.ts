// The handlers of a text field that holds at most `limit` characters (none: no limit). The
// browser's own maxLength counts UTF-16 units, so the fields leave it out and cut here.
// While an input method is composing, its text stays as it is (cutting it would break the
// composition); what it finally commits is held to the limit when the composition ends.
import { useRef, type ChangeEvent, type CompositionEvent } from 'react';
import { limitEdit } from '../server/character_limit';

type Field = HTMLTextAreaElement | HTMLInputElement;

export interface LimitedFieldHandlers<E extends Field> {
  onChange: (e: ChangeEvent<E>) => void;
  onCompositionStart: (e: CompositionEvent<E>) => void;
  onCompositionEnd: (e: CompositionEvent<E>) => void;
}

/** `onText` receives every text the field takes, after the cut, with the field itself. */
export function useLimitedField<E extends Field>(limit: number | undefined, value: string, onText: (text: string, el: E) => void): LimitedFieldHandlers<E> {
  const shown = useRef(value);
  shown.current = value;
  const composing = useRef(false);
  // The text before the composition began: what the committed text is measured against.
  const beforeComposing = useRef<string | undefined>(undefined);

  // The text a cut left and where it dropped input: the next code points there may still belong
  // to the refused character.
  const refused = useRef<{ text: string; at: number } | undefined>(undefined);

  const take = (el: E) => {
    const before = beforeComposing.current ?? shown.current;
    beforeComposing.current = undefined;
    const at = refused.current?.text === before ? refused.current.at : undefined;
    const cut = limit === undefined ? undefined : limitEdit(before, el.value, limit, at);
    refused.current = cut && { text: cut.text, at: cut.caret };
    if (cut) {
      // Written to the field here, so the caret stays after the kept input instead of jumping to the end.
      el.value = cut.text;
      el.setSelectionRange(cut.caret, cut.caret);
    }
    onText(el.value, el);
  };

  return {
    onChange: (e) => {
      if (composing.current) onText(e.target.value, e.target);
      else take(e.target);
    },
    onCompositionStart: () => {
      composing.current = true;
      beforeComposing.current ??= shown.current;
    },
    onCompositionEnd: (e) => {
      composing.current = false;
      take(e.currentTarget);
    },
  };
}
