/** Where a share goes: a chat, Moments or favourites. */
export type WeChatScene = 'session' | 'timeline' | 'favorite';

/** A picture handed to WeChat. */
export type WeChatImage =
  | { kind: 'bytes'; bytes: Uint8Array; suffix: string }
  | { kind: 'network'; url: string }
  | { kind: 'file'; path: string }
  | { kind: 'asset'; path: string };

/** Every thumbnail goes with WeChat's thumbnail compression on. */
interface WithThumbnail {
  thumbnail: WeChatImage;
  compressThumbnail: boolean;
}

export interface WeChatTextMessage {
  scene: WeChatScene;
  text: string;
  title: string;
  description: string;
}

export interface WeChatImageMessage extends WithThumbnail {
  scene: WeChatScene;
  image: WeChatImage;
}

export interface WeChatVideoMessage extends WithThumbnail {
  scene: WeChatScene;
  videoUrl: string;
  title: string;
  description: string;
}

export interface WeChatWebPageMessage extends WithThumbnail {
  scene: WeChatScene;
  webPage: string;
  title: string;
  description: string;
}

export interface WeChatMiniProgramMessage extends WithThumbnail {
  /** Cards always go to a chat. */
  scene: 'session';
  /** The mini program's account id. */
  userName: string;
  path: string;
  title: string;
  /** The page shown by WeChat versions without mini programs. */
  webPageUrl: string;
  hdImage: WeChatImage;
  programType: 'release' | 'test' | 'preview';
  withShareTicket: boolean;
}

export interface WeChatAuthRequest {
  scope: string;
  state: string;
}

export interface WeChatLaunchRequest {
  userName: string;
  path: string;
  programType: 'release' | 'test' | 'preview';
}

/** What WeChat answers later, on the one answer stream. `errCode` 0 is success. */
export type WeChatResponse =
  | { kind: 'share'; errCode: number; errStr?: string; type?: number }
  | { kind: 'auth'; errCode: number; errStr?: string; code?: string; state?: string; country?: string; lang?: string }
  | { kind: 'launchMiniProgram'; errCode: number; errStr?: string; extMsg?: string }
  | { kind: 'other'; errCode: number; errStr?: string };

/** A subscription to the answer stream; it has at most one handler. */
export interface WeChatResponseSubscription {
  /** Makes `handler` the subscription's handler, replacing the one it had. */
  onData(handler: ((response: WeChatResponse) => void) | undefined): void;
  cancel(): void;
}

/**
 * The WeChat Open SDK. Each share resolves true when WeChat took the request (nothing is said
 * about the user sending it: that comes later on the answer stream) and rejects with the SDK's
 * error when building or sending failed.
 */
export interface WeChatPlugin {
  /** Registers the app with its WeChat id (and the iOS universal link); true when accepted. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  /** True when WeChat is installed on the phone. */
  isInstalled(): Promise<boolean>;
  shareText(message: WeChatTextMessage): Promise<boolean>;
  shareImage(message: WeChatImageMessage): Promise<boolean>;
  shareVideo(message: WeChatVideoMessage): Promise<boolean>;
  shareWebPage(message: WeChatWebPageMessage): Promise<boolean>;
  shareMiniProgram(message: WeChatMiniProgramMessage): Promise<boolean>;
  /** Asks WeChat for a login authorisation; the code comes on the answer stream. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  /** Opens a mini program. */
  launchMiniProgram(request: WeChatLaunchRequest): Promise<boolean>;
  /** Subscribes to the answer stream, without a handler until `onData` gives one. */
  subscribeResponses(): WeChatResponseSubscription;
}
