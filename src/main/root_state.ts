// The root's two flags, shared between the start steps and the first route that shows them.
import { useSyncExternalStore } from 'react';

type Listener = () => void;

export class RootState {
  /** true: the first screen is the main tab shell; false: the login page. */
  login = false;
  /** The stored login at start is a visitor's. */
  visitor = false;
  private listeners = new Set<Listener>();

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  setLogin(v: boolean): void {
    this.login = v;
    this.rebuild();
  }

  rebuild(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const rootState = new RootState();

let drawn!: () => void;
const firstScreen = new Promise<void>((r) => (drawn = r));

/** Resolves once the first screen (tab shell or login page) has been drawn. */
export const firstScreenDrawn = (): Promise<void> => firstScreen;

/** Called by the first route when its first screen has been painted. */
export function markFirstScreenDrawn(): void {
  drawn();
}

export function useRootLogin(state: RootState = rootState): boolean {
  return useSyncExternalStore(state.subscribe, () => state.login);
}
