// `ZqBasePosterEdit`: texts laid over one poster style, moved, scaled and turned; "完成"
// captures the poster, uploads it, records it and opens the saved-poster page.
import { useEffect, useRef, useState } from 'react';
import { usePinch } from '@use-gesture/react';
import { StatusBar } from '../../platform/statusBar';
import { Toast } from '../../platform/toast';
import { debugPrint } from '../../server/log_util';
import { useIsCurrentRoute, useNavigator, useWillPop } from '../../server/navigator';
import { ScreenAdaper } from '../../server/screen_adaper';
import { ZqBaseStringUtil } from '../../server/zq_base_string_util';
import { ZQBaseStream } from '../../widget/zq_base_stream';
import { ZqBasePosterAddText } from './poster_addText';
import { cropLoadingWidget } from './poster_crop_loading';
import { posterEvent } from './poster_events';
import type { DragTextModel, PosterModel } from './poster_model';
import { ZqPosterRequest } from './poster_request';
import { ZqBasePosterSaveAndShare } from './poster_saveAndShare';
import { DownloadLoadingDialog } from '../../widget/download/download_loading';
import { ZqBaseShowHint } from './poster_showHint';
import { childKey, ZqBasePosterInfo, type ScaleDetails } from './poster_widget';
import { useSafeInsets } from './safe_insets';
import './poster_edit.css';

export interface ZqBasePosterEditProps {
  posterModel: PosterModel;
  styleIndex: number;
  /** Passed by the preview; not read. */
  flag?: boolean;
}

/**
 * Even 0 ms gives up a turn of the event loop, so pending work can run before the caller goes on.
 */
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export function ZqBasePosterEdit({ posterModel, styleIndex }: ZqBasePosterEditProps) {
  const nav = useNavigator();
  const isCurrent = useIsCurrentRoute();
  const [texts, setTexts] = useState<DragTextModel[]>([]);
  const [busyStream] = useState(() => new ZQBaseStream<boolean>());
  // A ref beside the stream, because it takes effect at once, before a render, and stays true
  // while the layer is taken down for the capture.
  const busy = useRef(false);
  const [lastScale, setLastScale] = useState<ScaleDetails>();
  const [busyText, setBusyText] = useState('海报上传中。。。');
  const { top, bottom } = useSafeInsets();
  const root = useRef<HTMLDivElement>(null);
  // Holds the list of the latest render, so `back` and `finish` read the current texts whichever
  // render they came from.
  const textsRef = useRef(texts);
  textsRef.current = texts;

  // Refuses the system back, which would otherwise skip the question `back` asks before texts are
  // lost.
  useWillPop(() => false);
  useEffect(() => {
    if (isCurrent) void StatusBar.setStyle('light');
  }, [isCurrent]);
  useEffect(() => () => debugPrint('ZqBasePosterEdit dispose'), []);

  // The movement counts from the start of the pinch and its angle is in degrees: a quarter turn
  // arrives as 90 and is passed on as about 1.57 radians.
  usePinch(({ movement: [scale, angle] }) => setLastScale({ scale, rotation: (angle * Math.PI) / 180 }), {
    target: root,
    eventOptions: { passive: false },
  });

  // A run of `finish` can outlive the stream while it waits for the network, hence the check for a
  // closed one.
  const show = (v: boolean) => !busyStream.isClosed && busyStream.sink.add(v);

  const addText = () => {
    posterEvent(posterModel, 'addTextEdit');
    DownloadLoadingDialog.show(nav, () => <ZqBasePosterAddText done={(t) => setTexts((list) => [...list, t])} />, 'ZqBasePosterAddText');
  };

  // Compares objects, not contents, so of two texts with the same words only the one meant goes.
  const remove = (t: DragTextModel) => setTexts((list) => list.filter((x) => x !== t));
  // Moves the text to the end of the list without changing the order of the rest.
  const toFront = (t: DragTextModel) => setTexts((list) => [...list.filter((x) => x !== t), t]);

  const back = () => {
    if (textsRef.current.length === 0) {
      nav.pop();
      return;
    }
    DownloadLoadingDialog.show(nav, () => <ZqBaseShowHint onExit={() => nav.pop()} />, 'ZqBaseShowHint');
  };

  // Runs in a fixed order: deselect, redraw, capture, upload, record, open the next page. Each way
  // out clears `busy`, or the button would stay dead; a failure leaves the texts in place for
  // another try.
  const finish = async () => {
    if (busy.current) return;
    busy.current = true;
    posterEvent(posterModel, 'posterMakeOver');
    let deselected = false;
    // A selected text shows a frame and a remove mark, which would otherwise be captured with the
    // poster.
    for (const t of textsRef.current) {
      if (t.isEdit) {
        t.isEdit = false;
        deselected = true;
      }
    }
    if (deselected) setBusyText('海报制作中。。。');
    // The flags were changed inside the same objects; a new array is what makes React draw them
    // again.
    setTexts((list) => [...list]);
    show(true);
    // Leaves a second for the redraw without marks; with nothing deselected there is nothing to
    // wait for.
    await wait(deselected ? 1000 : 0);
    if (deselected) setBusyText('海报上传中。。。');
    show(false);
    // Turns the renderer's callback into a promise. A missing renderer ends like a failed capture,
    // with undefined; a present one must call back, since nothing below runs before that.
    const bytes = await new Promise<Uint8Array | undefined>((resolve) => {
      const renderer = childKey.current;
      if (!renderer) resolve(undefined);
      else void renderer.jointImages(resolve);
    });
    if (!bytes) {
      busy.current = false;
      Toast.show('海报制作失败，请重试。');
      return;
    }
    show(true);
    const upload = await ZqPosterRequest.sendPoster(bytes);
    const fileUrl = upload.dataMap?.fileUrl;
    // A 200 without a file address counts as a failure too, since the address is what gets
    // recorded next.
    if (upload.code !== 200 || !ZqBaseStringUtil.isNotEmptyBool(fileUrl)) {
      busy.current = false;
      show(false);
      Toast.show('海报保存失败，请重试。');
      return;
    }
    const recorded = await ZqPosterRequest.sendPosterToDataBase(fileUrl as string);
    show(false);
    busy.current = false;
    // The page opens only once the poster is both uploaded and recorded, and gets the bytes
    // already captured. `busy` is cleared by then, so finishing works again after coming back.
    if (recorded.code === 200) {
      nav.push({ build: () => <ZqBasePosterSaveAndShare imageBytes={bytes} posterModel={posterModel} />, options: { name: 'ZqBasePosterSaveAndShare' } });
    } else {
      // The upload is not kept for a retry: the next press starts over with a new capture.
      Toast.show('海报上传失败，请重试。');
    }
  };

  // The 50 matches the area's offset below the top inset and the 30 the bar's distance from the
  // bottom one. A screen 800 high with insets 40 and 20 leaves 800 - 60 - 140 = 600.
  const areaHeight = ScreenAdaper.getScreenHeight() - top - bottom - 50 - 60 - 30;
  return (
    <div className="poster-edit" ref={root} data-testid="poster-edit">
      <div className="poster-edit-area" style={{ top: top + 50, height: areaHeight, ['--poster-area-height' as string]: `${areaHeight}px` }}>
        <ZqBasePosterInfo
          ref={childKey}
          posterModel={posterModel}
          styleIndex={styleIndex}
          editMode
          textList={texts}
          onTextRemove={remove}
          onTextMoved={toFront}
          scaleDetails={lastScale}
        />
      </div>
      <button type="button" aria-label="返回" className="poster-edit-back" style={{ top }} onClick={back}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M15 5l-7 7 7 7" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      <div className="poster-edit-bar" style={{ bottom: bottom + 30 }}>
        <button type="button" onClick={addText}>
          <svg viewBox="0 0 20 20" width="18" height="18" aria-hidden="true">
            <path d="M10 3v14M3 10h14" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
          </svg>
          添加文字
        </button>
        <button type="button" className="accent" onClick={() => void finish()}>
          完成
        </button>
      </div>
      {cropLoadingWidget(busyStream, busyText)}
    </div>
  );
}
