// The share-icon sheet "分享至": the share targets an H5 page offered, one row of icons; the
// tapped icon goes back to the caller after the sheet has closed.
import type { ReactNode } from 'react';
import { NavKey } from '../../server/nav_key';
import { showDialogRoute, useNavigator } from '../../server/navigator';
import type { NavigatorState } from '../../server/navigator/types';
import type { ShareIcon, ShareIconsModel } from '../share/share_icons_model';

const ICONS = '/assets/base_icons/';

/** The common icon view: a 56 × 56 picture above its label. */
export function ShareIconWidgetWidget({ picture, label, onTap }: { picture: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="zq-share-icon"
      data-label={label}
      onClick={onTap}
      style={{ flex: '0 0 auto', width: 76, display: 'flex', flexDirection: 'column', alignItems: 'center', background: 'none', border: 0, padding: 0, cursor: 'pointer' }}
    >
      <img src={picture} alt="" width={56} height={56} style={{ width: 56, height: 56, objectFit: 'cover', borderRadius: 8 }} />
      <span style={{ marginTop: 8, fontSize: 13, color: '#333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: 76 }}>{label}</span>
    </button>
  );
}

export function WxShareIconWidget({ onTap }: { onTap: () => void }) {
  return <ShareIconWidgetWidget picture={`${ICONS}icon_share_wechat.png`} label="微信" onTap={onTap} />;
}

export function WxFriendsShareIconWidget({ onTap }: { onTap: () => void }) {
  return <ShareIconWidgetWidget picture={`${ICONS}icon_share_pengyouquan.png`} label="朋友圈链接" onTap={onTap} />;
}

export function DouYinShareIconWidget({ onTap }: { onTap: () => void }) {
  return <ShareIconWidgetWidget picture={`${ICONS}icon_share_douyin.png`} label="抖音" onTap={onTap} />;
}

/** Two faces: "下载" for type "4", "朋友圈海报" for type "5". */
export function DownloadShareIconWidget({ type, onTap }: { type: string; onTap: () => void }) {
  const isDownloadFlag = type === '4';
  return isDownloadFlag ? (
    <ShareIconWidgetWidget picture={`${ICONS}icon_share_down.png`} label="下载" onTap={onTap} />
  ) : (
    <ShareIconWidgetWidget picture={`${ICONS}icon_share_friendsImage.png`} label="朋友圈海报" onTap={onTap} />
  );
}

/** A custom icon's picture: a network address as it is, else a path under the app's assets. */
function customPicture(url: string): string {
  if (url.startsWith('http://') || url.startsWith('https://')) return url;
  return url.startsWith('/') ? url : `/${url}`;
}

/** The view of one icon by its type; nothing for a custom icon without a picture. */
export function factoryShareIcons(icon: ShareIcon, onTap: () => void): ReactNode {
  switch (icon.type) {
    case '0':
    case '1':
      return <WxShareIconWidget onTap={onTap} />;
    case '2':
      return <WxFriendsShareIconWidget onTap={onTap} />;
    case '3':
      return <DouYinShareIconWidget onTap={onTap} />;
    case '4':
    case '5':
      return <DownloadShareIconWidget type={icon.type} onTap={onTap} />;
    default:
      return icon.url === '' ? null : <ShareIconWidgetWidget picture={customPicture(icon.url)} label={icon.name} onTap={onTap} />;
  }
}

export function ShareIconsPage({ model, onTap }: { model: ShareIconsModel; onTap: (icon: ShareIcon) => void }) {
  const nav = useNavigator();
  const onShareTap = (icon: ShareIcon) => {
    nav.pop();
    onTap(icon);
  };
  return (
    <div
      className="zq-share-icons-sheet"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: '#fff', borderRadius: '12px 12px 0 0', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
    >
      <div style={{ textAlign: 'center', fontSize: 16, fontWeight: 500, color: '#333', padding: '16px 0' }}>分享至</div>
      <div style={{ display: 'flex', overflowX: 'auto', gap: 8, padding: '0 12px 16px' }}>
        {(model.icons ?? []).map((icon, i) => (
          <span key={i} style={{ display: 'contents' }}>
            {factoryShareIcons(icon, () => onShareTap(icon))}
          </span>
        ))}
      </div>
      <button
        type="button"
        onClick={() => nav.pop()}
        style={{ width: '100%', height: 50, border: 0, borderTop: '1px solid #eee', background: '#fff', fontSize: 16, color: '#333' }}
      >
        取消
      </button>
    </div>
  );
}

// A namespace-like holder so callers read ShareIconsPage.showShareIconsDialog as elsewhere.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace ShareIconsPage {
  /**
   * Closes an open keyboard and opens the sheet over a faint barrier; a tap on an icon closes
   * the sheet and then calls `onTap(icon)`; dismissing it calls nothing. Returns at once.
   */
  export function showShareIconsDialog(
    nav: NavigatorState | undefined,
    onTap: (icon: ShareIcon) => void,
    model: ShareIconsModel,
  ): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    showDialogRoute(() => <ShareIconsPage model={model} onTap={onTap} />, {
      name: 'ShareIconsPage',
      barrierDismissible: true,
      barrierColor: 'rgba(0,0,0,0.12)',
    }, nav ?? NavKey.navKey.currentState);
  }
}
