import { useLayoutEffect, useRef, useState, type ChangeEvent, type CompositionEvent } from 'react';
import { fitInput } from './fitInput';

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * The handlers of a field that takes at most `max` characters: past the limit the new character
 * is refused where it was typed, the rest of the text and the caret stay. While an input method
 * composes, its text is taken as it stands: cutting it would break the composition.
 * `reset(text)` tells the field of a text set from outside (a clear button).
 */
export function useLimitedField(max: number, text: string, set: (text: string) => void) {
  const field = useRef<Field | null>(null);
  // The text as last taken outside a composition; a committed composition is measured against it.
  const committed = useRef(text);
  const composing = useRef(false);
  // Where the caret goes once a refused or cut edit has been rendered (a new object every time).
  const [caret, setCaret] = useState<{ at: number } | null>(null);
  useLayoutEffect(() => {
    if (caret && field.current && document.activeElement === field.current) field.current.setSelectionRange(caret.at, caret.at);
  }, [caret]);
  const edit = (value: string, caretAt: number | null, stillComposing: boolean) => {
    if (stillComposing) {
      set(value);
      return;
    }
    const fitted = fitInput(committed.current, value, caretAt ?? value.length, max);
    committed.current = fitted.text;
    set(fitted.text);
    if (fitted.text !== value) setCaret({ at: fitted.caret });
  };
  return {
    reset: (next: string) => {
      committed.current = next;
    },
    handlers: {
      ref: (node: Field | null) => {
        field.current = node;
      },
      onChange: (e: ChangeEvent<Field>) => {
        const native = e.nativeEvent as InputEvent;
        edit(e.target.value, e.target.selectionEnd, composing.current || native.isComposing === true);
      },
      onCompositionStart: () => {
        composing.current = true;
      },
      onCompositionEnd: (e: CompositionEvent<Field>) => {
        composing.current = false;
        edit(e.currentTarget.value, e.currentTarget.selectionEnd, false);
      },
    },
  };
}
