// The one place through which the app hands content to WeChat. Every operation answers whether
// the WeChat Open SDK took the request; what WeChat says afterwards (sent, cancelled) arrives on
// the SDK's answer stream, which the bridge listens to.
import { ImageCodec } from '../../platform/imageCodec';
import { Toast } from '../../platform/toast';
import { WeChat, type WeChatImage, type WeChatScene } from '../../platform/wechat';
import { debugPrint } from '../../server/log_util';
import { ZqBaseStringUtil } from '../../server/zq_base_string_util';
import { base64Bytes, isWebAddress } from '../download/picture_source';

/** Where a share goes. Mini-program cards always go to a chat. */
export enum ShareScene {
  chat = 'session',
  moments = 'timeline',
  favorite = 'favorite',
}

export const PLACEHOLDER_ASSET = 'assets/base_icons/icon_bg_image.png';
export const WECHAT_MISSING_TOAST = '无法打开微信 请检查是否安装了微信';

const placeholder: WeChatImage = { kind: 'asset', path: PLACEHOLDER_ASSET };
const text = (v: string | null | undefined): string => String(ZqBaseStringUtil.isNotEmpty(v));
const jpeg = (bytes: Uint8Array): WeChatImage => ({ kind: 'bytes', bytes, suffix: '.jpeg' });

const scene = (s: ShareScene): WeChatScene => s as WeChatScene;

/**
 * A picture given by a text: an http(s) address as a network picture (resized for the image
 * hosts when a size is given), Base64 data as its bytes. Anything else, such as a path of the
 * phone, is no picture: WeChat would read it from the device.
 */
function addressPicture(address: string, size?: number): WeChatImage | undefined {
  if (isWebAddress(address)) return { kind: 'network', url: size === undefined ? address : ZqBaseStringUtil.checkSizeImageUrl(address, size, size) };
  const bytes = base64Bytes(address);
  return bytes ? jpeg(bytes) : undefined;
}

async function checkWeChat(): Promise<boolean> {
  const installed = await WeChat.isInstalled();
  if (!installed) Toast.show(WECHAT_MISSING_TOAST, { long: true });
  return installed;
}

/** Runs a share; an error on the way is logged and counts as not taken. */
async function caught(what: string, run: () => Promise<boolean>): Promise<boolean> {
  try {
    return await run();
  } catch (e) {
    debugPrint(`${what} 失败：`, String(e));
    return false;
  }
}

/** Minimum sides of a compressed card picture (a side below it is not enlarged). */
const MIN_SIDE = 400;

async function shareWebUrl(
  description: string | null | undefined,
  s: ShareScene,
  imageUrl: string | null | undefined,
  title: string | null | undefined,
  url: string | null | undefined,
  { isFriendsWeb = false }: { isFriendsWeb?: boolean } = {},
): Promise<boolean> {
  return caught('网页分享', async () => {
    if (url === undefined || url === null) throw new Error('no page address');
    const thumbnail: WeChatImage = (imageUrl ? addressPicture(imageUrl, 30) : undefined) ?? placeholder;
    const entryTitle = isFriendsWeb ? `${text(title)} ${text(description)}` : text(title);
    return WeChat.shareWebPage({ scene: scene(s), webPage: url, title: entryTitle, description: text(description), thumbnail, compressThumbnail: true });
  });
}

export class ZQBaseWidgetShareManager {
  /** A text to a chat (as message, title and description). An SDK error fails the returned promise. */
  static async weChatShareText(value: string): Promise<boolean> {
    if (value === '') return false;
    return WeChat.shareText({ scene: 'session', text: value, title: value, description: value });
  }

  /**
   * A picture to the scene; the first given of bytes (as JPEG), an address (even an empty one; an
   * http(s) address or Base64 data) and a file the app made or picked. None given, or an address
   * that is neither: false. An SDK error fails the returned promise.
   */
  static async weChatShareImage(s: ShareScene, { binary, imageUrl, source }: { binary?: Uint8Array; imageUrl?: string; source?: string } = {}): Promise<boolean> {
    let image: WeChatImage;
    if (binary !== undefined) image = jpeg(binary);
    else if (imageUrl === '') image = { kind: 'network', url: imageUrl };
    else if (imageUrl !== undefined) {
      const picture = addressPicture(imageUrl);
      if (!picture) return false;
      image = picture;
    } else if (source !== undefined) image = { kind: 'file', path: source };
    else return false;
    return WeChat.shareImage({ scene: scene(s), image, thumbnail: image, compressThumbnail: true });
  }

  /** A video link; no installed check. */
  static weChatShareVideo(imageUrl: string, description: string | null | undefined, s: ShareScene, title: string | null | undefined, url: string): Promise<boolean> {
    return caught('视频分享', async () => {
      const thumbnail: WeChatImage = (imageUrl ? addressPicture(imageUrl, 50) : undefined) ?? placeholder;
      return WeChat.shareVideo({ scene: scene(s), videoUrl: url, title: text(title), description: text(description), thumbnail, compressThumbnail: true });
    });
  }

  /** A web page to a chat, after the installed check. */
  static async weChatShareToFriendsForWebUrl(description: string | null | undefined, imageUrl: string | null | undefined, title: string | null | undefined, url: string | null | undefined): Promise<boolean> {
    if (!(await caught('微信检查', checkWeChat))) return false;
    return shareWebUrl(description, ShareScene.chat, imageUrl, title, url);
  }

  /** A web page to Moments, after the installed check; `isFriendsWeb` titles it "title description". */
  static async weChatShareToCircleOfFriendsForWebUrl(
    description: string | null | undefined,
    imageUrl: string | null | undefined,
    title: string | null | undefined,
    url: string | null | undefined,
    { isFriendsWeb = false }: { isFriendsWeb?: boolean } = {},
  ): Promise<boolean> {
    if (!(await caught('微信检查', checkWeChat))) return false;
    return shareWebUrl(description, ShareScene.moments, imageUrl, title, url, { isFriendsWeb });
  }

  /**
   * A mini-program card to a chat, after the installed check. Given picture bytes are compressed
   * first (a compression error fails the returned promise); they are the card's picture, else
   * the address resized for 50 × 50, else the placeholder.
   */
  static async weChatShareToFriendsForMiniProgram(
    miniId: string | null | undefined,
    imageUrl: string | null | undefined,
    path: string | null | undefined,
    title: string | null | undefined,
    webPageUrl: string | null | undefined,
    { shareImageBytes }: { shareImageBytes?: Uint8Array } = {},
  ): Promise<boolean> {
    if (!(await caught('微信检查', checkWeChat))) return false;
    const bytes = shareImageBytes === undefined ? undefined : await ZQBaseWidgetShareManager.testComporessList(shareImageBytes);
    return caught('小程序分享', async () => {
      const address = text(imageUrl);
      const picture: WeChatImage = bytes ? jpeg(bytes) : ((address === '' ? undefined : addressPicture(address, 50)) ?? placeholder);
      return WeChat.shareMiniProgram({
        scene: 'session',
        userName: text(miniId),
        path: text(path),
        title: text(title),
        webPageUrl: text(webPageUrl),
        thumbnail: picture,
        hdImage: picture,
        compressThumbnail: true,
        programType: 'release',
        withShareTicket: false,
      });
    });
  }

  /**
   * Picture bytes as a JPEG at quality 80, scaled down only as far as both sides stay at least
   * 400 pixels (never enlarged). Orientation comes from the decoder; metadata is not kept.
   * Rejects for empty bytes or bytes that are no picture.
   */
  static async testComporessList(bytes: Uint8Array): Promise<Uint8Array> {
    if (bytes.byteLength === 0) throw new Error('no picture bytes to compress');
    const image = await ImageCodec.decode(bytes);
    try {
      const scale = Math.min(1, Math.max(MIN_SIDE / image.width, MIN_SIDE / image.height));
      const out = new Uint8Array(await (await ImageCodec.encodeJpeg(image, 0.8, scale)).arrayBuffer());
      debugPrint('压缩前:', bytes.byteLength, '压缩后:', out.byteLength);
      return out;
    } finally {
      image.close();
    }
  }
}
