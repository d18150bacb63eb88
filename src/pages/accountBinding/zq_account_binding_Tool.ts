// Reads the host's Douyin authorisation (own channel "zqTallow", method "authorizationDouYin").
// The host answers one text "status|payload": status "0" carries the authorisation code,
// any other status a message for the user.
import { DouyinAuth } from '../../platform/douyin';
import { debugPrint } from '../../server/log_util';
import { Utils } from '../../server/utils';

/** Shown when the host gave no payload to show or to bind with. */
export const AUTH_FAILED_TEXT = '授权失败，请重试！';

export interface DouyinAuthResult {
  /** true only when the user authorised and the host gave a code to bind with. */
  bindingState: boolean;
  /** The authorisation code when `bindingState` is true, else the text for the user ("" for a malformed answer). */
  code: string;
}

/** The host's ways of saying it had nothing to give. */
export function isMissingPayload(payload: string): boolean {
  return payload === '' || payload === 'null' || payload === '(null)';
}

/**
 * Reads a host answer. Only an answer of exactly two pieces says anything (undefined otherwise).
 * Status "0" without a code is a failed authorisation: binding with an empty code (or with the
 * failure text as code) would report success for nothing, so it counts as a refusal.
 */
export function readAuthorisationAnswer(answer: string): DouyinAuthResult | undefined {
  const pieces = answer.split('|');
  if (pieces.length !== 2) return undefined;
  const [status, payload] = pieces;
  if (isMissingPayload(payload)) return { bindingState: false, code: AUTH_FAILED_TEXT };
  return { bindingState: status === '0', code: payload };
}

function storedScope(): string {
  return Utils.getString('BindingScope');
}

export class ZQAccountBindingTool {
  /**
   * Authorises with the given scopes (the stored `BindingScope` when none or empty) and reads
   * the answer. Rejects with the channel's platform error, or a TypeError when the host's
   * answer is not a text.
   */
  static async runIOSMethodAuthorizationDouYinNew({ bindingScope }: { bindingScope?: string } = {}): Promise<DouyinAuthResult> {
    const scope = bindingScope !== undefined && bindingScope !== '' ? bindingScope : storedScope();
    const answer = await DouyinAuth.authorizationDouYin(scope);
    if (typeof answer !== 'string') throw new TypeError('The Douyin authorisation answer is not a text');
    return readAuthorisationAnswer(answer) ?? { bindingState: false, code: '' };
  }

  /**
   * Authorises with the stored `BindingScope`; completes with the host's answer as it came.
   * A platform error rejects with an Error whose message is the error's text form.
   */
  static async runIOSMethodAuthorizationDouYin(): Promise<unknown> {
    const scope = storedScope();
    debugPrint('abc===', scope, '===');
    try {
      return await DouyinAuth.authorizationDouYin(scope);
    } catch (e) {
      throw new Error(String(e), { cause: e });
    }
  }
}
