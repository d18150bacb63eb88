// A broadcast stream holder: a page owns one to switch a busy overlay on and off.
import { useEffect, useState } from 'react';

export interface ZQStreamSubscription {
  cancel(): void;
}

/** A listenable view of the holder's controller; any number of listeners. */
export interface ZQStream<T> {
  listen(onData: (value: T) => void, options?: { onDone?: () => void }): ZQStreamSubscription;
}

export interface ZQSink<T> {
  add(value: T): void;
}

interface Listener<T> {
  onData: (value: T) => void;
  onDone?: () => void;
}

export class ZQBaseStream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  /** Each read gives a new view of the same controller. */
  get stream(): ZQStream<T> {
    return {
      listen: (onData, options) => {
        const listener: Listener<T> = { onData, onDone: options?.onDone };
        if (this.closed) {
          options?.onDone?.();
          return { cancel: () => undefined };
        }
        this.listeners.add(listener);
        return { cancel: () => void this.listeners.delete(listener) };
      },
    };
  }

  get sink(): ZQSink<T> {
    return {
      add: (value) => {
        // Adding after dispose is a fault of the owner; say so instead of dropping silently.
        if (this.closed) throw new Error('ZQBaseStream: add after dispose');
        for (const l of [...this.listeners]) l.onData(value);
      },
    };
  }

  /** True once disposed. */
  get isClosed(): boolean {
    return this.closed;
  }

  /** Closes the controller; listeners are told they are done. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    const done = [...this.listeners];
    this.listeners.clear();
    for (const l of done) l.onDone?.();
  }
}

/** The latest value of a holder's stream, `initial` until the first value arrives. */
export function useZQBaseStream<T>(holder: ZQBaseStream<T>, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    const sub = holder.stream.listen(setValue);
    return () => sub.cancel();
  }, [holder]);
  return value;
}
