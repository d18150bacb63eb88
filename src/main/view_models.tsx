// The app-wide change-notifying view models, provided above the root for the whole run.
import { createContext, useContext, useEffect, useReducer, useState, type ReactNode } from 'react';
import { ZQLoginViewModel } from '../pages/login/models/zq_login_view_model';

type Listener = () => void;

/** A value that tells its listeners when it changed. */
export interface Listenable {
  addListener(fn: Listener): void;
  removeListener(fn: Listener): void;
}

export class ChangeNotifier implements Listenable {
  private readonly listeners = new Set<Listener>();
  addListener(fn: Listener): void {
    this.listeners.add(fn);
  }
  removeListener(fn: Listener): void {
    this.listeners.delete(fn);
  }
  protected notifyListeners(): void {
    for (const fn of [...this.listeners]) fn();
  }
  dispose(): void {
    this.listeners.clear();
  }
}

/** The home assessment plan state: one field, never set in this app. */
export class ZQHomeAssessPlanViewModel extends ChangeNotifier {
  private _plan: unknown = undefined;
  get plan(): unknown {
    return this._plan;
  }
  set plan(value: unknown) {
    this._plan = value;
    this.notifyListeners();
  }
}

/** The discussion list state: no fields. */
export class ZQBaseDiscussViewModel extends ChangeNotifier {}

interface Models {
  login(): ZQLoginViewModel;
  homeAssessPlan(): ZQHomeAssessPlanViewModel;
  baseDiscuss(): ZQBaseDiscussViewModel;
  disposeAll(): void;
}

/** Each model is made the first time a page reads it. */
function makeModels(): Models {
  let login: ZQLoginViewModel | undefined;
  let home: ZQHomeAssessPlanViewModel | undefined;
  let discuss: ZQBaseDiscussViewModel | undefined;
  return {
    login: () => (login ??= new ZQLoginViewModel()),
    homeAssessPlan: () => (home ??= new ZQHomeAssessPlanViewModel()),
    baseDiscuss: () => (discuss ??= new ZQBaseDiscussViewModel()),
    disposeAll: () => {
      for (const m of [login, home, discuss] as unknown[]) (m as { dispose?: () => void } | undefined)?.dispose?.();
      login = home = discuss = undefined;
    },
  };
}

const ModelsContext = createContext<Models | null>(null);

/** Provides the three app-wide view models to everything below it. */
export function AppViewModelsProvider({ children }: { children: ReactNode }) {
  const [models] = useState(makeModels);
  useEffect(() => () => models.disposeAll(), [models]);
  return <ModelsContext.Provider value={models}>{children}</ModelsContext.Provider>;
}

function useModels(hook: string): Models {
  const models = useContext(ModelsContext);
  if (!models) throw new Error(`${hook} needs <AppViewModelsProvider> above it`);
  return models;
}

/** Re-renders the caller whenever `model` notifies. */
function useListen<T extends Listenable>(model: T): T {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    model.addListener(bump);
    return () => model.removeListener(bump);
  }, [model]);
  return model;
}

export function useLoginViewModel(): ZQLoginViewModel {
  return useListen(useModels('useLoginViewModel').login());
}
export function useHomeAssessPlanViewModel(): ZQHomeAssessPlanViewModel {
  return useListen(useModels('useHomeAssessPlanViewModel').homeAssessPlan());
}
export function useBaseDiscussViewModel(): ZQBaseDiscussViewModel {
  return useListen(useModels('useBaseDiscussViewModel').baseDiscuss());
}
