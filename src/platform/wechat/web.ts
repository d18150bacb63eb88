import type {
  WeChatAuthRequest,
  WeChatImage,
  WeChatLaunchRequest,
  WeChatPlugin,
  WeChatResponse,
  WeChatResponseSubscription,
} from './definitions';

/** One request the app made, as recorded (picture bytes recorded by size and kind). */
export interface WeChatWebRequest {
  op: string;
  args: Record<string, unknown>;
}

export interface WeChatWebSetting {
  /** What `isInstalled` answers. Default false: a browser has no WeChat. */
  installed?: boolean;
  /** What the share, authorisation and launch requests answer. Default false. */
  accepted?: boolean;
  /** When set, the share requests reject with this message (an SDK error). */
  error?: string;
  /** Milliseconds a share request takes before WeChat has it (a phone slow to switch over); 0 unless told. */
  delayMs?: number;
}

type KindOptional<R> = R extends { kind: infer K } ? Omit<R, 'kind'> & { kind?: K } : never;

/**
 * A WeChat answer as dev tools and tests give it. Without `kind` it is the answer to the latest
 * request still unanswered (a share answer after a share, an authorisation answer after an
 * authorisation request, a launch answer after a launch); with nothing unanswered it is of no
 * known kind ("other").
 */
export type WeChatWebAnswer = KindOptional<WeChatResponse>;

/** The dev/test handle on `window.__lanxiWeChat`. */
export interface WeChatWebControl {
  readonly requests: readonly WeChatWebRequest[];
  set(setting: WeChatWebSetting): void;
  /**
   * Delivers a WeChat answer to the stream's handler, as WeChat would after the user came back,
   * and counts the latest unanswered request of its kind as answered.
   */
  respond(response: WeChatWebAnswer): void;
  /** Back to not installed, not accepted, no records. */
  reset(): void;
}

declare global {
  interface Window {
    __lanxiWeChat?: WeChatWebControl;
  }
}

function sniff(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'png';
  return 'unknown';
}

/** A JSON-friendly copy of a request: picture bytes become their size and format. */
function recorded(value: unknown): unknown {
  if (value instanceof Uint8Array) return { byteLength: value.byteLength, format: sniff(value) };
  if (Array.isArray(value)) return value.map(recorded);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, recorded(v)]));
  }
  return value;
}

/**
 * No browser form of WeChat exists. This form records every request and answers only what dev
 * tools or tests set: by default WeChat is not installed and no request is taken, so nothing
 * ever looks shared. Answers are delivered by hand through the window handle.
 */
export class WeChatWeb implements WeChatPlugin {
  private readonly log: WeChatWebRequest[] = [];
  private setting: Required<Omit<WeChatWebSetting, 'error'>> & { error?: string } = { installed: false, accepted: false, delayMs: 0 };
  private readonly subscriptions = new Set<{ handler?: (r: WeChatResponse) => void }>();
  /** The kinds of answer the requests WeChat took still await, oldest first. */
  private readonly unanswered: WeChatResponse['kind'][] = [];

  readonly control: WeChatWebControl = (() => {
    const log = this.log;
    return {
      get requests(): readonly WeChatWebRequest[] {
        return log;
      },
      set: (setting: WeChatWebSetting) => {
        this.setting = { ...this.setting, ...setting };
      },
      respond: (answer: WeChatWebAnswer) => {
        const kind = answer.kind ?? this.unanswered.at(-1) ?? 'other';
        const at = this.unanswered.lastIndexOf(kind);
        if (at >= 0) this.unanswered.splice(at, 1);
        const response = { ...answer, kind } as WeChatResponse;
        for (const s of [...this.subscriptions]) s.handler?.(response);
      },
      reset: () => {
        this.setting = { installed: false, accepted: false, delayMs: 0 };
        log.length = 0;
        this.unanswered.length = 0;
      },
    };
  })();

  private record(op: string, args: object): void {
    this.log.push({ op, args: recorded(args) as Record<string, unknown> });
  }

  /** Records the request; one WeChat took awaits an answer of `kind`. */
  private taken(op: string, args: object, kind: WeChatResponse['kind']): boolean {
    this.record(op, args);
    if (this.setting.accepted) this.unanswered.push(kind);
    return this.setting.accepted;
  }

  private async send(op: string, args: object): Promise<boolean> {
    if (this.setting.delayMs > 0) await new Promise((r) => setTimeout(r, this.setting.delayMs));
    if (this.setting.error !== undefined) {
      this.record(op, args);
      throw new Error(this.setting.error);
    }
    return this.taken(op, args, 'share');
  }

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    this.record('registerApp', { appId: appId ? 'set' : '', universalLink });
    return true;
  }

  async isInstalled(): Promise<boolean> {
    this.record('isInstalled', {});
    return this.setting.installed;
  }

  shareText(message: object): Promise<boolean> {
    return this.send('shareText', message);
  }
  shareImage(message: { image: WeChatImage }): Promise<boolean> {
    return this.send('shareImage', message);
  }
  shareVideo(message: object): Promise<boolean> {
    return this.send('shareVideo', message);
  }
  shareWebPage(message: object): Promise<boolean> {
    return this.send('shareWebPage', message);
  }
  shareMiniProgram(message: object): Promise<boolean> {
    return this.send('shareMiniProgram', message);
  }
  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    return this.taken('sendAuth', request, 'auth');
  }
  async launchMiniProgram(request: WeChatLaunchRequest): Promise<boolean> {
    return this.taken('launchMiniProgram', request, 'launchMiniProgram');
  }

  subscribeResponses(): WeChatResponseSubscription {
    const entry: { handler?: (r: WeChatResponse) => void } = {};
    this.subscriptions.add(entry);
    return {
      onData: (handler) => {
        entry.handler = handler;
      },
      cancel: () => {
        this.subscriptions.delete(entry);
      },
    };
  }
}
