// The push channel. For now only the alias binding's entry point exists, so every change of
// the login state already calls it; the push service set-up fills it in.
import { debugPrint } from '../server/log_util';

export class PushChannel {
  /** Binds the push alias to the stored user, or removes it when none is stored. Nothing waits for it. */
  static async setJPushAlias(): Promise<void> {
    debugPrint('setJPushAlias: push service not set up in this build');
  }
}
