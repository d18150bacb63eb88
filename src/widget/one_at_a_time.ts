// Buttons that share, save, upload or post act once while their work is under way: a second
// tap of a hurried finger, or any tap during a slow answer, does nothing. The work is what the
// tap waits for (a capture, a save, WeChat taking the request, the server's answer).
import { useCallback, useRef } from 'react';
import { debugPrint } from '../server/log_util';

/** Starts `work` unless the last one started through this gate is still running; true when it started. */
export type OneAtATime = (work: () => unknown) => boolean;

/** A gate outside React (a sheet or a page helper): `run` as the hook's. */
export function oneAtATime(): OneAtATime {
  let running = false;
  return (work) => {
    if (running) return false;
    running = true;
    let result: unknown;
    try {
      result = work();
    } catch (e) {
      running = false;
      throw e;
    }
    void Promise.resolve(result)
      .catch((e: unknown) => debugPrint('按钮操作失败：', String(e)))
      .finally(() => {
        running = false;
      });
    return true;
  };
}

/** One gate per component instance, kept across renders. */
export function useOneAtATime(): OneAtATime {
  const gate = useRef<OneAtATime | null>(null);
  gate.current ??= oneAtATime();
  return useCallback<OneAtATime>((work) => gate.current!(work), []);
}
