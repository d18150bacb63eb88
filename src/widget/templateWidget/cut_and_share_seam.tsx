// SEAM — the capture-and-share panel and its busy overlay land with the share pieces; until
// then this stand-in keeps their names and arguments and does what the template dialog needs:
// "微信好友" / "朋友圈" share the captured card (types 1), "下载" saves it, each tap answers the
// web page, and the close control calls `onClose`.
import type { ReactNode, RefObject } from 'react';
import { SpinLoading } from 'antd-mobile';
import { Toast } from '../../platform/toast';
import { isIOS } from '../../platform/platform';
import type { WebViewController } from '../../platform/webView';
import { debugPrint } from '../../server/log_util';
import { ScreenAdaper } from '../../server/screen_adaper';
import { useZQBaseStream, type ZQBaseStream } from '../zq_base_stream';
import { sendTypeEvent } from '../../pages/poster/poster_events';
import { capturePng } from '../../pages/poster/capture_seam';
import { DownloadManager, saveImageToGallery, ZQBaseWidgetShareManager } from '../../pages/poster/poster_seam';

export interface ZqBaseWidgetManagerCutAndShareProps {
  title: string;
  captureKey: RefObject<HTMLElement | null>;
  busyStream: ZQBaseStream<boolean>;
  callBackName: string;
  controller: WebViewController | undefined;
  shareFriendType?: number;
  shareFriendsType?: number;
  shareImageUrl?: string;
  shareTitle?: string;
  sharePath?: string;
  miniId?: string;
  description?: string;
  webUrl?: string;
  copyText?: string;
  onClose: () => void;
}

const TARGETS = [
  { index: 0, name: '微信好友', icon: '/assets/base_icons/icon_share_wechat.png' },
  { index: 1, name: '朋友圈', icon: '/assets/base_icons/icon_share_pengyouquan.png' },
  { index: 3, name: '下载', icon: '/assets/base_icons/icon_share_down.png' },
];

export function ZqBaseWidgetManagerCutAndShare(props: ZqBaseWidgetManagerCutAndShareProps) {
  const { title, captureKey, busyStream, callBackName, controller, copyText = '', onClose } = props;
  const busy = (v: boolean) => !busyStream.isClosed && busyStream.sink.add(v);
  const capture = async () => {
    busy(true);
    const bytes = await capturePng(captureKey.current, (window.devicePixelRatio || 1) * 3);
    busy(false);
    return bytes;
  };
  const copy = (index: number) => {
    if (copyText !== '') void DownloadManager.clipboardText(copyText);
    const message = index === 3 ? `图片已保存到相册${copyText !== '' ? '，文本内容已复制到粘贴板' : ''}。` : copyText !== '' ? '文本内容已复制到粘贴板' : '';
    if (message) Toast.show(message, { long: true });
  };
  const tap = async (index: number) => {
    if (index === 0 || index === 1) {
      copy(index);
      const type = index === 0 ? props.shareFriendType : props.shareFriendsType;
      if (type === 1) {
        void capture().then((bytes) => ZQBaseWidgetShareManager.weChatShareImage(index === 0 ? 'chat' : 'moments', { binary: bytes }));
      } else {
        debugPrint('share type not handled here', String(type));
      }
      sendTypeEvent(callBackName, controller, index === 0 ? 'friend' : 'friends');
      return;
    }
    const bytes = await capture();
    if (bytes) {
      void saveImageToGallery(bytes, 80).then(({ isSuccess }) => {
        if (isSuccess) copy(3);
        else Toast.show(isIOS() ? '图片保存失败，,请开启相册权限。' : '图片保存失败。', { long: true });
      });
    }
    sendTypeEvent(callBackName, controller, 'save');
  };
  const w = (ScreenAdaper.getScreenWidth() - 40) / 3;
  return (
    <div className="cut-share-panel" data-testid="cut-share-panel">
      <div className="cut-share-head">
        {title !== '' && title !== 'null' && <span className="cut-share-title">{title}</span>}
        <button type="button" aria-label="关闭" className="cut-share-close" onClick={onClose}>
          <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true">
            <path d="M5 5l10 10M15 5L5 15" stroke="#999" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className="cut-share-row">
        {TARGETS.map((t) => (
          <button type="button" key={t.index} style={{ width: w }} onClick={() => void tap(t.index)}>
            <img src={t.icon} alt="" width={52.5} height={52.5} />
            <span>{t.name}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

function CropLoading({ stream }: { stream: ZQBaseStream<boolean> }) {
  const on = useZQBaseStream(stream, false);
  if (!on) return null;
  return (
    <div className="cut-share-busy" role="status">
      <SpinLoading style={{ '--color': '#FA8B40' }} />
      <div style={{ height: 20 }} />
      <span style={{ color: '#FA8B40', fontSize: 15, fontWeight: 500 }}>内容生产中。。。</span>
    </div>
  );
}

export function zQBaseCropLoadingWidget(stream: ZQBaseStream<boolean>): ReactNode {
  return <CropLoading stream={stream} />;
}
