// `ZQBasePosterPreview`: the poster in every style its pictures allow, side by side; the code
// switch, the way into the text editor and the share panel. The poster is captured from a
// hidden renderer of the style shown, laid out at the page's full width.
import { useEffect, useRef, useState } from 'react';
import { Switch } from 'antd-mobile';
import { debugPrint } from '../../server/log_util';
import { useNavigator } from '../../server/navigator';
import { ScreenAdaper } from '../../server/screen_adaper';
import { ZQAppBar } from '../../widget/app_bar';
import { ZQBaseStream } from '../../widget/zq_base_stream';
import { cropLoadingWidget } from './poster_crop_loading';
import { ZqBasePosterEdit } from './poster_edit';
import { posterEvent } from './poster_events';
import { styleCount as countStyles } from './poster_layout';
import type { PosterModel } from './poster_model';
import { childKeyZqBasePosterSaveAndShareState, ZqBaseSharePosterWidget } from './poster_saveAndShare';
import { useSafeInsets } from './safe_insets';
import { childKey1, ZqBasePosterInfo } from './poster_widget';
import './poster_preview.css';

/**
 * Shared no-op for the required text callbacks. Renderers on this page run with `editMode` false
 * and an empty `textList`, so no text is there to remove or move.
 */
const nothing = () => undefined;

export interface ZQBasePosterPreviewProps {
  posterModel: PosterModel;
}

// The page's entry in the navigator's table of pages opened by name.
declare module '../../server/navigator/page_table' {
  // Interface merging: this adds one key to the table's type, tying the page name to its props. It
  // exists for type checking and produces no code at run time.
  interface LazyPageProps {
    ZQBasePosterPreview: ZQBasePosterPreviewProps;
  }
}

/**
 * Draws each style as a visible page and, apart from those, one hidden renderer that follows
 * `currentIndex`. Captures are taken from the hidden one alone, through `childKey1`. A share runs
 * from the panel's tap to `onCapture`, on to the renderer's `jointImages`, then back to the
 * panel's `shareIndex` with the bytes.
 */
export function ZQBasePosterPreview({ posterModel }: ZQBasePosterPreviewProps) {
  const nav = useNavigator();
  const [currentIndex, setCurrentIndex] = useState(0);
  // Counted once, at mount: pictures added to `urls` later do not add pages or dots.
  const [styleCount] = useState(() => countStyles(posterModel.urls.length));
  const [loadingStream] = useState(() => new ZQBaseStream<boolean>());
  // The model is a plain object whose changes React does not notice, so this copy is what triggers
  // the redraw.
  const [twoCodeShow, setTwoCodeShow] = useState(posterModel.twoCodeShow);
  const pager = useRef<HTMLDivElement>(null);
  const hidden = useRef<HTMLDivElement>(null);
  const { bottom } = useSafeInsets();

  useEffect(
    () => () => {
      // Runs when the page is unmounted. A capture may still be under way then, which is why
      // `busy` checks `isClosed` before it touches the stream.
      posterEvent(posterModel, 'closed');
      loadingStream.dispose();
    },
    [posterModel, loadingStream],
  );

  useEffect(() => {
    // While the user looks at the style shown, its capture is made (see warmCapture); again
    // whenever the hidden poster changes (a swipe, the code switch, the code or a picture coming in).
    const host = hidden.current;
    // Not every browser has `requestIdleCallback`; a short timer stands in for it there. The 300
    // ms timeout makes the callback run even if the page never becomes idle.
    const idle = (fn: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 300 }) : setTimeout(fn, 50));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      // Each change restarts the 50 ms wait, so a burst of mutations leads to one capture request.
      // An idle callback already queued is not cancelled by this; the optional call on
      // `childKey1.current` covers a renderer that has gone by then.
      clearTimeout(timer);
      timer = setTimeout(() => idle(() => void childKey1.current?.warmCapture()), 50);
    };
    // The observer reports only changes made after it starts, so the first capture has to be
    // scheduled by hand.
    schedule();
    const mo = host ? new MutationObserver(schedule) : undefined;
    if (host) mo?.observe(host, { subtree: true, childList: true, attributes: true, characterData: true });
    return () => {
      mo?.disconnect();
      clearTimeout(timer);
    };
  }, []);

  const busy = (v: boolean) => !loadingStream.isClosed && loadingStream.sink.add(v);

  const onSwitch = (v: boolean) => {
    posterEvent(posterModel, `addQRCode-${v}`);
    // Write the model before setting the state: the renderers read `posterModel.twoCodeShow`
    // directly, and the redraw that the state change causes must find the new value. The editor
    // receives the same object and so sees the choice as well.
    posterModel.twoCodeShow = v;
    setTwoCodeShow(v);
  };

  const openEditor = () => {
    let answered = false;
    // The editor opens with the style that was in front at the tap, because `build` closes over
    // `currentIndex` from that render.
    nav.push({
      build: () => {
        // The event goes once, however often the route builds its page.
        if (!answered) {
          answered = true;
          posterEvent(posterModel, 'addTextPage');
        }
        return <ZqBasePosterEdit posterModel={posterModel} styleIndex={currentIndex} flag={false} />;
      },
      options: { name: 'ZqBasePosterEdit' },
    });
  };

  // Resolves once the capture and what the panel does with it are over, so the panel's item
  // takes no second tap meanwhile.
  const onCapture = (index: number): Promise<void> => {
    busy(true);
    const renderer = childKey1.current;
    // Without a renderer no callback would ever come, so the promise is resolved here to release
    // the panel's item.
    if (!renderer) {
      busy(false);
      return Promise.resolve();
    }
    // Two ways lead to `resolve`. If bytes arrive, it waits until `shareIndex` has settled,
    // whether it succeeded or threw. If the capture gave none, it resolves at once and nothing is
    // shared.
    return new Promise<void>((resolve) => {
      // `jointImages` settles soon after its callback returns, while the share may still be
      // running. The flag keeps the last `finally` from resolving too early in that case.
      let handed = false;
      renderer
        .jointImages((bytes) => {
          handed = true;
          // The capture's busy layer goes before the panel takes over; a save raises it again on
          // the same stream.
          busy(false);
          const panel = childKeyZqBasePosterSaveAndShareState.current;
          if (bytes && panel) void panel.shareIndex(index, bytes).finally(resolve);
          else resolve();
        })
        .catch((e: unknown) => debugPrint('海报截图失败', String(e)))
        .finally(() => {
          // Past this check the callback was never called, for instance because the storage
          // permission was refused or the capture threw. The layer and the item must then be
          // released here.
          if (handed) return;
          busy(false);
          resolve();
        });
    });
  };

  const onPagerScroll = () => {
    const el = pager.current;
    if (!el) return;
    // A page counts as 80% of the pager's width. With a pager 400 wide, a page is 320, and a
    // `scrollLeft` of 500 gives 1.56, rounded to page 2.
    const page = el.clientWidth * 0.8;
    // Clamped because elastic scrolling can overshoot either end. The outer `max` also yields 0
    // when there are no styles.
    const i = Math.max(0, Math.min(styleCount - 1, Math.round(el.scrollLeft / page)));
    // Scroll events come in quick succession, but only a new index matters: it moves the dot and
    // gives the hidden renderer another style, whose DOM changes then schedule a fresh capture.
    if (i !== currentIndex) setCurrentIndex(i);
  };

  return (
    <div className="poster-preview" data-testid="poster-preview" data-two-code={String(twoCodeShow)}>
      <ZQAppBar title="海报预览" />
      <div className="poster-preview-body">
        <div className="poster-hidden" aria-hidden="true" ref={hidden}>
          <ZqBasePosterInfo
            ref={childKey1}
            posterModel={posterModel}
            styleIndex={currentIndex}
            editMode={false}
            textList={[]}
            onTextRemove={nothing}
            onTextMoved={nothing}
          />
        </div>
        <div className="poster-preview-front">
          <div style={{ height: 20 }} />
          <div className="poster-preview-top">
            <div className="poster-preview-chip">
              {/* The label turns the switch too: the switch alone is a small target. */}
              <span className="poster-preview-chip-label" onClick={() => onSwitch(!twoCodeShow)}>
                拼贴二维码
              </span>
              <Switch
                checked={twoCodeShow}
                onChange={onSwitch}
                aria-label="拼贴二维码"
                style={{ '--checked-color': '#FA8B40', '--height': '28px', '--width': '48px' }}
              />
            </div>
            <button type="button" className="poster-preview-chip add" onClick={openEditor}>
              <span>添加文字</span>
              <svg viewBox="0 0 20 20" width="18" height="18" aria-hidden="true">
                <path d="M10 4v12M4 10h12" stroke="#CCCCCC" strokeWidth="2" strokeLinecap="round" />
              </svg>
            </button>
          </div>
          <div style={{ height: 15 }} />
          <div className="poster-preview-area">
            <div className="poster-pager" ref={pager} onScroll={onPagerScroll} data-testid="poster-pager">
              <div className="poster-pager-end" />
              {Array.from({ length: styleCount }, (_, i) => (
                <div className="poster-page" key={i} data-page={i}>
                  <div className="poster-page-card" style={{ borderRadius: ScreenAdaper.setRadius(5) }}>
                    <div className="poster-page-inner">
                      <ZqBasePosterInfo posterModel={posterModel} styleIndex={i} editMode={false} textList={[]} onTextRemove={nothing} onTextMoved={nothing} />
                    </div>
                  </div>
                </div>
              ))}
              <div className="poster-pager-end" />
            </div>
            <div className="poster-dots" style={{ width: 18 * styleCount }} data-testid="poster-dots">
              {Array.from({ length: styleCount }, (_, i) => (
                <div className="poster-dot-cell" key={i}>
                  <div className={i === currentIndex ? 'poster-dot on' : 'poster-dot'} />
                </div>
              ))}
            </div>
          </div>
          <ZqBaseSharePosterWidget
            ref={childKeyZqBasePosterSaveAndShareState}
            loadingStream={loadingStream}
            posterModel={posterModel}
            captureFirst
            onCapture={onCapture}
          />
          <div style={{ height: 15 }} />
          <button type="button" className="poster-preview-cancel" onClick={() => nav.pop()}>
            取消
          </button>
          <div style={{ height: bottom + 20 }} />
        </div>
        {cropLoadingWidget(loadingStream, '海报制作中。。。')}
      </div>
    </div>
  );
}
