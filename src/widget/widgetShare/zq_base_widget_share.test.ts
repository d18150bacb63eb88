/*
 * Checks what the share manager sends to WeChat and what it answers when a share is refused or
 * fails. A test sets installed, accepted or error on window.__lanxiWeChat, calls a share method,
 * then reads the requests recorded there. The record is reset before each test, so counts start
 * from zero and WeChat counts as missing until a test sets installed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../platform/toast';
import { ShareScene, ZQBaseWidgetShareManager as M } from './zq_base_widget_share';

const wx = () => window.__lanxiWeChat!;
const last = () => wx().requests.at(-1)!;
/**
 * Keeps only the sends, so a request such as an installed check does not disturb the counts.
 */
const shares = () => wx().requests.filter((r) => r.op.startsWith('share'));

beforeEach(() => {
  wx().reset();
  vi.restoreAllMocks();
});

describe('WeChat share manager', () => {
  it('refuses an empty text without asking WeChat, and sends a text as message, title and description', async () => {
    expect(await M.weChatShareText('')).toBe(false);
    // The whole record is empty, not just the shares: the refusal comes before any request.
    expect(wx().requests).toEqual([]);
    wx().set({ accepted: true });
    expect(await M.weChatShareText('你好')).toBe(true);
    expect(last()).toEqual({ op: 'shareText', args: { scene: 'session', text: '你好', title: '你好', description: '你好' } });
  });

  it('takes the first given picture: bytes over an address; an empty address still sends; none is false', async () => {
    wx().set({ accepted: true });
    await M.weChatShareImage(ShareScene.moments, { binary: new Uint8Array([0xff, 0xd8, 1]), imageUrl: 'https://a/x.png' });
    expect(last().args).toMatchObject({ scene: 'timeline', image: { kind: 'bytes', suffix: '.jpeg', bytes: { byteLength: 3 } }, compressThumbnail: true });
    // An empty string still counts as a given picture and goes out as a network picture with an
    // empty address; only leaving out every picture gives false.
    expect(await M.weChatShareImage(ShareScene.chat, { imageUrl: '' })).toBe(true);
    expect(last().args).toMatchObject({ image: { kind: 'network', url: '' } });
    expect(await M.weChatShareImage(ShareScene.favorite)).toBe(false);
    // The bytes and the empty address make two sends; the call without a picture adds none.
    expect(shares()).toHaveLength(2);
  });

  it('text and picture shares pass an SDK error on and never toast', async () => {
    const toast = vi.spyOn(Toast, 'show');
    // Makes the share call itself fail; these two methods let the rejection reach the caller.
    wx().set({ error: 'sdk down' });
    await expect(M.weChatShareText('a')).rejects.toThrow('sdk down');
    await expect(M.weChatShareImage(ShareScene.chat, { imageUrl: 'https://a/x.png' })).rejects.toThrow('sdk down');
    expect(toast).not.toHaveBeenCalled();
  });

  it('web page shares check WeChat first: missing shows the long toast and sends nothing', async () => {
    const toast = vi.spyOn(Toast, 'show');
    expect(await M.weChatShareToFriendsForWebUrl('d', '', 't', 'https://p')).toBe(false);
    expect(toast).toHaveBeenCalledWith('无法打开微信 请检查是否安装了微信', { long: true });
    expect(shares()).toEqual([]);
  });

  it('web page shares: placeholder thumbnail, absent page fails, Moments title with one blank', async () => {
    wx().set({ installed: true, accepted: true });
    expect(await M.weChatShareToFriendsForWebUrl(null, null, 'T', 'https://p')).toBe(true);
    expect(last().args).toMatchObject({ scene: 'session', title: 'T', description: '', thumbnail: { kind: 'asset', path: 'assets/base_icons/icon_bg_image.png' } });
    // WeChat is installed and accepting here, so the false comes from the absent page address
    // alone.
    expect(await M.weChatShareToFriendsForWebUrl('d', 'https://a/x.png', 'T', undefined)).toBe(false);
    expect(await M.weChatShareToCircleOfFriendsForWebUrl(undefined, 'https://a/x.png', 'T', 'https://p', { isFriendsWeb: true })).toBe(true);
    expect(last().args).toMatchObject({ scene: 'timeline', title: 'T ', webPage: 'https://p', thumbnail: { kind: 'network', url: 'https://a/x.png' } });
    wx().set({ error: 'boom' });
    // The same kind of SDK error that rejects a text or picture share is turned into false by the
    // video share.
    expect(await M.weChatShareVideo('', 'd', ShareScene.chat, 't', 'https://v')).toBe(false);
  });

  it('video link: no installed check, placeholder without picture', async () => {
    wx().set({ accepted: true });
    // The text 'null' as a description is treated like a missing one and sent as an empty string,
    // as is the null title.
    expect(await M.weChatShareVideo('', 'null', ShareScene.moments, null, 'https://v.mp4')).toBe(true);
    // Compares every recorded request, so an installed check made before the send would show up
    // here.
    expect(wx().requests.map((r) => r.op)).toEqual(['shareVideo']);
    expect(last().args).toMatchObject({ scene: 'timeline', videoUrl: 'https://v.mp4', title: '', description: '', thumbnail: { kind: 'asset' } });
  });

  // The text 'null', an empty string and undefined all count as no picture, for the thumbnail and
  // the hdImage alike.
  it.each([['null'], [''], [undefined]])('card without bytes and picture %s uses the placeholder', async (imageUrl) => {
    wx().set({ installed: true, accepted: true });
    expect(await M.weChatShareToFriendsForMiniProgram('gh_1', imageUrl, '/pages/a', 'T', '/pages/a')).toBe(true);
    expect(last().args).toMatchObject({
      scene: 'session', userName: 'gh_1', path: '/pages/a', webPageUrl: '/pages/a', programType: 'release', withShareTicket: false,
      thumbnail: { kind: 'asset' }, hdImage: { kind: 'asset' },
    });
  });

  describe('a picture given by its address', () => {
    const PNG_B64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
    const placeholder = { kind: 'asset', path: 'assets/base_icons/icon_bg_image.png' };
    // The length is that of the decoded picture, which shows that the Base64 text was turned into
    // bytes and not sent as text.
    const bytes = { kind: 'bytes', suffix: '.jpeg', bytes: { byteLength: 70 } };
    // Each row holds a name, a send that varies only the picture address, and the request argument
    // that carries the picture: image for a picture share, thumbnail for the others.
    const sends: [string, (address: string) => Promise<boolean>, 'image' | 'thumbnail'][] = [
      ['picture', (a) => M.weChatShareImage(ShareScene.chat, { imageUrl: a }), 'image'],
      ['web page', (a) => M.weChatShareToFriendsForWebUrl('d', a, 't', 'https://p'), 'thumbnail'],
      ['video', (a) => M.weChatShareVideo(a, 'd', ShareScene.chat, 't', 'https://v'), 'thumbnail'],
      ['card', (a) => M.weChatShareToFriendsForMiniProgram('gh', a, 'p', 't', 'p'), 'thumbnail'],
    ];
    it.each(sends)('%s: http(s) is a network picture, Base64 its bytes', async (_, send, key) => {
      wx().set({ installed: true, accepted: true });
      expect(await send('https://a/x.png')).toBe(true);
      expect(last().args[key]).toEqual({ kind: 'network', url: 'https://a/x.png' });
      expect(await send(PNG_B64)).toBe(true);
      expect(last().args[key]).toMatchObject(bytes);
    });
    it.each(['/data/user/0/com.lanxi/files/a.png', 'file:///sdcard/DCIM/a.jpg', 'content://media/1', 'httpx://a/x.png'])(
      'a phone path or another scheme %s is no picture: the picture share is refused, the others take the placeholder',
      async (address) => {
        wx().set({ installed: true, accepted: true });
        for (const [name, send, key] of sends) {
          // Counted anew for each send because the record grows through the loop; a refusal must
          // leave the number unchanged.
          const before = shares().length;
          const taken = await send(address);
          if (name === 'picture') {
            expect(taken).toBe(false);
            expect(shares()).toHaveLength(before);
          } else {
            // These shares still go out, since the picture is only their thumbnail and the
            // placeholder can stand in for it.
            expect(last().args[key]).toEqual(placeholder);
          }
        }
      },
    );
  });

  it('card with empty bytes fails the compression, which is not caught', async () => {
    wx().set({ installed: true, accepted: true });
    // Empty bytes count as given, unlike an empty address, so no placeholder is used. They go to
    // the compression, whose failure rejects the call before any share is sent.
    await expect(M.weChatShareToFriendsForMiniProgram('gh', '', 'p', 't', 'p', { shareImageBytes: new Uint8Array() })).rejects.toThrow();
    expect(shares()).toEqual([]);
  });
});
