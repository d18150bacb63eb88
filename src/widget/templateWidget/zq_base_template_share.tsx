// `ZqBaseTemplateShare`: the template poster card a web page described, sliding in from the
// top over a dimmed page, with the capture-and-share panel sliding in from the bottom.
import { useEffect, useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import type { WebViewController } from '../../platform/webView';
import { useNavigator, useRoute } from '../../server/navigator';
import { ScreenAdaper } from '../../server/screen_adaper';
import { ZqBaseStringUtil } from '../../server/zq_base_string_util';
import { zqBaseCustomerText } from '../zq_base_customerText';
import { zqBaseImageBgWidget } from '../zq_base_widget';
import { ZQBaseStream } from '../zq_base_stream';
import { sendTypeEvent } from '../../pages/poster/poster_events';
import { DownloadLoadingDialog } from '../download/download_loading';
import { useSafeInsets } from '../../pages/poster/safe_insets';
import { ZqBaseWidgetManagerCutAndShare, zQBaseCropLoadingWidget } from '../widgetCut/zq_base_widget_managerCutAndShare';
import type { TemplateShareModel } from './zq_base_templateShareModel';
import './zq_base_template_share.css';

/**
 * The time close leaves for the slide-out before the dialog is taken away. A value shorter than
 * the transitions in the stylesheet would cut them off.
 */
const SLIDE_MS = 500;
const NO_LOGIN_HEAD = '/assets/untitled_folder/icon_no_login_head.png';

/** A picture text: an "http" address as is, anything else as Base64 bytes (decoded once). */
function pictureSource(text: string): string | undefined {
  // Undefined makes Picture draw nothing at all, not even its fallback.
  if (text === '') return undefined;
  if (text.startsWith('http')) return text;
  const body = text.replace(/\s+/g, '');
  try {
    // Text that is not Base64 makes atob throw and ends as undefined. That includes a data:
    // address, because of its colon.
    const bin = atob(body);
    if (bin.length === 0) return undefined;
    const bytes = new Uint8Array(bin.length);
    // atob returns one character per byte, with codes from 0 to 255, so copying the codes restores
    // the bytes exactly.
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    // The object URL keeps the bytes in memory until it is revoked, so whoever calls this has to
    // revoke it.
    return URL.createObjectURL(new Blob([bytes]));
  } catch {
    return undefined;
  }
}

/**
 * Starts in 'loading' with a spinner over the picture and moves to 'done' or 'failed' by the img
 * events. A failure shows either the default head or a placeholder, in the same class and style,
 * so the layout around it holds its place.
 */
function Picture({ src, fallback, className, style }: { src: string | undefined; fallback: 'placeholder' | 'head'; className?: string; style?: React.CSSProperties }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  if (!src) return null;
  if (state === 'failed') {
    if (fallback === 'head') return <img className={className} style={style} src={NO_LOGIN_HEAD} alt="" />;
    return <div className={className} style={style}>{zqBaseImageBgWidget()}</div>;
  }
  // crossOrigin is needed because the card gets captured: a picture loaded without it taints a
  // canvas, which then cannot be read out. In return, a server that sends no CORS headers leads to
  // onError. Without a height in style the picture keeps its proportions; with one it fills the
  // box and is cropped.
  return (
    <div className={className} style={{ ...style, position: 'relative', overflow: 'hidden' }}>
      <img src={src} alt="" crossOrigin="anonymous" onLoad={() => setState('done')} onError={() => setState('failed')} style={{ width: '100%', height: style?.height === undefined ? 'auto' : '100%', objectFit: 'cover', display: 'block', borderRadius: 'inherit' }} />
      {state === 'loading' && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SpinLoading style={{ '--size': '18px' }} />
        </div>
      )}
    </div>
  );
}

export interface ZqBaseTemplateShareProps {
  callBackName: string;
  controller: WebViewController | undefined;
  model: TemplateShareModel;
}

/**
 * Mounts with the card above the screen and the panel below it, then slides both in by setting
 * open. The panel gets the card's element through captureKey, reports its work on busyStream and
 * ends the dialog through close.
 */
export function ZqBaseTemplateShare({ callBackName, controller, model }: ZqBaseTemplateShareProps) {
  const nav = useNavigator();
  const route = useRoute();
  const captureKey = useRef<HTMLDivElement>(null);
  // Made once by the lazy initialiser, because the panel and the loading overlay have to share the
  // same stream across renders.
  const [busyStream] = useState(() => new ZQBaseStream<boolean>());
  const [opacity, setOpacity] = useState(0);
  const [open, setOpen] = useState(false);
  const [screenHeight] = useState(() => ScreenAdaper.getScreenHeight());
  const info = model.posterInfo;
  // Decoded once per mount. Doing it in the render body would make new object URLs on every state
  // change and leave the old ones unrevoked.
  const [pictures] = useState(() => ({ main: pictureSource(info?.mainImageUrl ?? ''), bottom: pictureSource(info?.bottomImageUrl ?? '') }));
  const { top } = useSafeInsets();
  const closing = useRef(false);

  useEffect(() => {
    // The first paint must show the closed position, or the transitions would have nothing to
    // start from; hence the wait for a frame. The web page is told 'isShow' at the same moment.
    const frame = requestAnimationFrame(() => {
      sendTypeEvent(callBackName, controller, 'isShow');
      setOpacity(1);
      setOpen(true);
    });
    // This cleanup also runs when callBackName or controller changes, and it ends the stream and
    // the pictures for good, so both must stay the same while the dialog is mounted. Only blob:
    // addresses are revoked; an http address holds nothing to release.
    return () => {
      cancelAnimationFrame(frame);
      busyStream.dispose();
      for (const src of [pictures.main, pictures.bottom]) if (src?.startsWith('blob:')) URL.revokeObjectURL(src);
    };
  }, [callBackName, controller, busyStream, pictures]);

  const close = () => {
    // A second call during the slide-out is ignored, so 'closed' is sent and the dialog hidden
    // only once.
    if (closing.current) return;
    closing.current = true;
    setOpacity(0);
    setOpen(false);
    // The page hears 'closed' only after the slide-out, just before the dialog is hidden. The
    // timer is not tied to the component, so the event goes out even if the dialog is unmounted
    // sooner.
    setTimeout(() => {
      sendTypeEvent(callBackName, controller, 'closed');
      DownloadLoadingDialog.hide({ route, nav });
    }, SLIDE_MS);
  };

  const inner = ScreenAdaper.getScreenWidth() - 104;
  // On a screen 375 wide, inner is 271 and the default fraction gives a side of 136; a fraction of
  // 1 would give the full 271.
  const side = inner * (info?.mainImageUrlShowWidth ?? 0.5018450184501845);
  const base = model.baseInfo;
  const share = model.shareBaseInfo;
  const text = (v: string | undefined) => String(ZqBaseStringUtil.isNotEmpty(v));

  // Only the element holding captureKey is the poster; the dimming, the panel and the loading
  // overlay lie outside it. Within the card, "-1" drops the avatar and indents the texts by 7, an
  // empty bottomContentOne drops the lower block together with its picture, and an empty
  // mainImageUrl or bottomTipString drops its own part. A closed card is shifted up by the screen
  // height measured at mount, a closed panel down by 180.
  return (
    <div className="template-share" data-testid="template-share">
      <div className="template-share-dim" style={{ opacity }} />
      <div
        className="template-share-card-area"
        style={{ top: top + 10, bottom: 190, transform: `translateY(${open ? 0 : -screenHeight}px)` }}
      >
        <div className="template-card" ref={captureKey} data-testid="template-card">
          <div className="template-top">
            {info?.topImageUrl !== '-1' && <Picture src={info?.topImageUrl || undefined} fallback="head" className="template-avatar" style={{ width: 46, height: 46, borderRadius: 23 }} />}
            <div className="template-top-texts" style={info?.topImageUrl === '-1' ? { marginLeft: 7 } : undefined}>
              {zqBaseCustomerText(info?.topContentOne ?? '', { color: '#fff', fontSize: 14, fontWeight: 500 })}
              <div style={{ height: 5 }} />
              {zqBaseCustomerText(info?.topContentTwo ?? '', { color: '#fff', fontSize: 14 }, { maxLine: 3 })}
            </div>
          </div>
          <div style={{ height: 10 }} />
          <div className="template-white" style={{ borderRadius: '7px 7px 0 0' }}>
            {info && info.bottomContentOne !== '' && (
              <div className="template-lower">
                <Picture src={pictures.bottom} fallback="placeholder" className="template-lower-pic" style={{ width: 58, height: 58 }} />
                <div className="template-lower-texts">
                  {zqBaseCustomerText(info.bottomContentOne, { color: '#333', fontSize: 14, fontWeight: 500 })}
                  <div style={{ height: 5 }} />
                  {zqBaseCustomerText(info.bottomContentTwo, { color: '#333', fontSize: 12 }, { maxLine: 3 })}
                  <div style={{ height: 5 }} />
                </div>
              </div>
            )}
          </div>
          {info && info.mainImageUrl !== '' && (
            <div className="template-main" data-testid="template-main">
              <Picture src={pictures.main} fallback="placeholder" style={info.mainImageWHForImage ? { width: side } : { width: side, height: side }} />
            </div>
          )}
          {info && info.bottomTipString !== '' && (
            <div className="template-tip">{zqBaseCustomerText(info.bottomTipString, { color: '#999', fontSize: 12 })}</div>
          )}
        </div>
      </div>
      <div className="template-share-panel" style={{ bottom: 0, transform: `translateY(${open ? 0 : 180}px)` }}>
        <ZqBaseWidgetManagerCutAndShare
          title={base ? text(base.shareContentTitle) : ''}
          captureKey={captureKey}
          busyStream={busyStream}
          callBackName={callBackName}
          controller={controller}
          shareFriendType={base?.shareFriendType}
          shareFriendsType={base?.shareFriendsType}
          shareImageUrl={share?.shareImageUrl}
          shareTitle={share?.shareTitle}
          sharePath={share?.sharePath}
          miniId={share?.miniId}
          description={share?.description}
          webUrl={share?.webUrl}
          copyText={base?.copyText}
          onClose={close}
        />
      </div>
      {zQBaseCropLoadingWidget(busyStream)}
    </div>
  );
}
