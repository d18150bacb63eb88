import { useCallback, useSyncExternalStore } from 'react';
import type { KeyboardPlugin } from './definitions';

/** The keyboard height of `keyboard` as React state: the component redraws after each change. */
export function useKeyboardHeightOf(keyboard: KeyboardPlugin): number {
  const subscribe = useCallback((notify: () => void) => keyboard.addListener(() => notify()), [keyboard]);
  return useSyncExternalStore(subscribe, () => keyboard.height(), () => 0);
}
