/**
 * The host's Douyin open-platform authorisation, reached through the app's own channel
 * "zqTallow" (method "authorizationDouYin"). The host runs the Douyin SDK; this layer only
 * carries the scope text in and the host's answer out.
 */
export interface DouyinAuthPlugin {
  /**
   * Asks the host to run the Douyin authorisation for the given scopes (joined by ",").
   * Resolves with the host's answer exactly as given: normally a text "status|payload"
   * ("0|<authorisation code>" when the user agreed, another status with a message otherwise),
   * but the value is not checked here, so callers must test that it is a text.
   * Rejects with a `DouyinPlatformError` when the host reports a platform error.
   */
  authorizationDouYin(scope: string): Promise<unknown>;
}

/** A platform error reported by the host side of the channel. */
export class DouyinPlatformError extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message: string, details?: unknown) {
    super(message);
    this.name = 'DouyinPlatformError';
    this.code = code;
    this.details = details;
  }

  /** The text form callers pass on: code, message and details as the host gave them. */
  override toString(): string {
    const details = this.details === undefined || this.details === null ? 'null' : String(this.details);
    return `PlatformException(${this.code}, ${this.message}, ${details})`;
  }
}

/**
 * What the browser form answers, set by dev tools and tests:
 * `{ answer }` resolves with that value (a text "0|CODE", "1|message", or any other value
 * to exercise bad answers), `{ error }` rejects with a platform error carrying that message.
 * `delayMs` holds the answer back for that long.
 */
export type DouyinWebSetting = { answer: unknown; delayMs?: number } | { error: string; delayMs?: number };
