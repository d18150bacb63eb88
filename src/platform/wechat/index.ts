import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { testHooksEnabled } from '../test_hooks_switch';
import type {
  WeChatAuthRequest,
  WeChatImage,
  WeChatImageMessage,
  WeChatLaunchRequest,
  WeChatMiniProgramMessage,
  WeChatPlugin,
  WeChatResponse,
  WeChatResponseSubscription,
  WeChatTextMessage,
  WeChatVideoMessage,
  WeChatWebPageMessage,
} from './definitions';
import { WeChatWeb } from './web';

export type * from './definitions';
export type { WeChatWebAnswer, WeChatWebControl, WeChatWebRequest, WeChatWebSetting } from './web';

const CHUNK = 0x8000;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

/** Bytes cross the plug-in bridge as Base64. */
type WireImage = Exclude<WeChatImage, { kind: 'bytes' }> | { kind: 'bytes'; base64: string; suffix: string };
const wire = (image: WeChatImage): WireImage =>
  image.kind === 'bytes' ? { kind: 'bytes', base64: toBase64(image.bytes), suffix: image.suffix } : image;

/** The host's plug-in over the WeChat Open SDK; a native shell must provide it. */
interface WeChatOpenSDKNative {
  registerApp(o: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  share(o: { type: string; message: unknown }): Promise<{ value: boolean }>;
  sendAuth(o: WeChatAuthRequest): Promise<{ value: boolean }>;
  launchMiniProgram(o: WeChatLaunchRequest): Promise<{ value: boolean }>;
  addListener(event: 'response', fn: (r: WeChatResponse) => void): Promise<PluginListenerHandle>;
}

class WeChatNative implements WeChatPlugin {
  private readonly sdk = registerPlugin<WeChatOpenSDKNative>('WeChatOpenSDK');

  async registerApp(appId: string, universalLink: string) {
    return (await this.sdk.registerApp({ appId, universalLink })).value;
  }
  async isInstalled() {
    return (await this.sdk.isInstalled()).value;
  }
  private async share(type: string, message: unknown) {
    return (await this.sdk.share({ type, message })).value;
  }
  shareText(m: WeChatTextMessage) {
    return this.share('text', m);
  }
  shareImage(m: WeChatImageMessage) {
    return this.share('image', { ...m, image: wire(m.image), thumbnail: wire(m.thumbnail) });
  }
  shareVideo(m: WeChatVideoMessage) {
    return this.share('video', { ...m, thumbnail: wire(m.thumbnail) });
  }
  shareWebPage(m: WeChatWebPageMessage) {
    return this.share('webPage', { ...m, thumbnail: wire(m.thumbnail) });
  }
  shareMiniProgram(m: WeChatMiniProgramMessage) {
    return this.share('miniProgram', { ...m, thumbnail: wire(m.thumbnail), hdImage: wire(m.hdImage) });
  }
  async sendAuth(r: WeChatAuthRequest) {
    return (await this.sdk.sendAuth(r)).value;
  }
  async launchMiniProgram(r: WeChatLaunchRequest) {
    return (await this.sdk.launchMiniProgram(r)).value;
  }
  subscribeResponses(): WeChatResponseSubscription {
    let handler: ((r: WeChatResponse) => void) | undefined;
    const handle = this.sdk.addListener('response', (r) => handler?.(r));
    return {
      onData: (h) => {
        handler = h;
      },
      cancel: () => void handle.then((h) => h.remove()),
    };
  }
}

function pick(): WeChatPlugin {
  if (Capacitor.isNativePlatform()) return new WeChatNative();
  const web = new WeChatWeb();
  if (testHooksEnabled() && typeof window !== 'undefined') window.__lanxiWeChat = web.control;
  return web;
}

export const WeChat: WeChatPlugin = pick();
