// `ZqBasePosterInfo`: one poster of a `PosterModel` in one layout style, with the logo, the
// model picture, the code block and, in the editor, the movable texts. Its owner reaches the
// capture (`jointImages`) through `childKey1` (the preview's hidden renderer) or `childKey`
// (the editor's renderer).
import { createRef, useEffect, useImperativeHandle, useLayoutEffect, useReducer, useRef, useState, type Ref } from 'react';
import { Toast } from '../../platform/toast';
import { isAndroid } from '../../platform/platform';
import { debugPrint } from '../../server/log_util';
import { useNavigator } from '../../server/navigator';
import { Utils } from '../../server/utils';
import { ZQBaseStream } from '../../widget/zq_base_stream';
import { getCodeImage } from './poster_code';
import { cropLoadingWidget } from './poster_crop_loading';
import { ZqBaseDrag } from './poster_drag';
import { posterLayout, PosterPicture, imageShow } from './poster_cells';
import { showsModelImage, styleAt } from './poster_layout';
import type { DragTextModel, PosterModel } from './poster_model';
import { StoragePermission } from '../../platform/storagePermission';
import { CaptureService } from '../../server/capture/capture_service';
import { DownloadLoadingDialog } from '../../widget/download/download_loading';
import './poster.css';

/** The latest two-finger scale update: scale and rotation (radians) since the gesture began. */
export interface ScaleDetails {
  scale: number;
  rotation: number;
}

/** What the owner of a renderer may call on it. */
export interface PosterRendererState {
  /** Captures the poster box as PNG at the device pixel ratio; `onBytes` gets none on failure. */
  jointImages(onBytes: (bytes: Uint8Array | undefined) => void): Promise<void>;
  /**
   * The poster's capture made while the page is idle: a tap on the unchanged poster hands over
   * these bytes, a changed one is rendered afresh on a renderer already set up.
   */
  warmCapture(): Promise<void>;
}

/** The editor's renderer. */
export const childKey = createRef<PosterRendererState>();
/** The preview's hidden renderer. */
export const childKey1 = createRef<PosterRendererState>();

export interface ZqBasePosterInfoProps {
  onTextRemove: (text: DragTextModel) => void;
  textList: DragTextModel[];
  posterModel: PosterModel;
  styleIndex: number;
  editMode: boolean;
  scaleDetails?: ScaleDetails;
  onTextMoved: (text: DragTextModel) => void;
  ref?: Ref<PosterRendererState>;
}

const STORAGE_REFUSED = '请开启相册访问权限，存储内容拼图';

/** The text selected when a pinch update comes takes the gesture's size and turn. */
export function applyPinch(selected: DragTextModel | undefined, details: ScaleDetails | undefined): void {
  if (!selected || !details) return;
  if (details.scale !== 1.0) selected.textFontSize = 20 * details.scale;
  if (details.rotation !== 0.0) selected.rotation = details.rotation;
}

/** The picture type of code bytes: browsers sniff PNG, JPEG and GIF, but not SVG. */
function pictureType(bytes: Uint8Array): string {
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart();
  return head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg')) ? 'image/svg+xml' : '';
}

function useBytesUrl(bytes: Uint8Array | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!bytes) return;
    const u = URL.createObjectURL(new Blob([bytes as BlobPart], { type: pictureType(bytes) }));
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [bytes]);
  return bytes ? url : undefined;
}

export function ZqBasePosterInfo(props: ZqBasePosterInfoProps) {
  const { posterModel, styleIndex, editMode, textList, scaleDetails, ref } = props;
  const nav = useNavigator();
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  const rootRef = useRef<HTMLDivElement>(null);
  const captureRef = useRef<HTMLDivElement>(null);
  const stackRef = useRef<HTMLDivElement>(null);
  const selected = useRef<DragTextModel | undefined>(undefined);
  // The pinch update last handed to a text: a rebuild for another reason (a later tap on a text
  // above all) must not hand an old pinch to whatever text is selected by then.
  const pinchApplied = useRef<ScaleDetails | undefined>(undefined);
  const [loadingStream] = useState(() => new ZQBaseStream<boolean>());
  // The aspect ratio and the code are read once, when the state is made.
  const [aspectRatio] = useState(() => posterModel.imageAspectRatio);
  const [codeBytes, setCodeBytes] = useState<Uint8Array>();
  const [width, setWidth] = useState(0);
  const [scrollOffset, setScrollOffset] = useState(0);
  const [posterHeight, setPosterHeight] = useState<number>();
  const codeUrl = useBytesUrl(codeBytes);
  const latestProps = useRef(props);
  latestProps.current = props;

  useEffect(() => {
    let alive = true;
    void getCodeImage(posterModel.qrConfig).then((bytes) => alive && setCodeBytes(bytes));
    return () => {
      alive = false;
    };
    // Once per state: a later qrConfig does not reload the code.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    const root = rootRef.current;
    const stack = stackRef.current;
    if (!root || !stack) return;
    setWidth(root.clientWidth);
    setPosterHeight(stack.offsetHeight);
    const ro = new ResizeObserver(() => {
      setWidth(root.clientWidth);
      setPosterHeight(stack.offsetHeight);
    });
    ro.observe(root);
    ro.observe(stack);
    return () => ro.disconnect();
  }, []);

  useEffect(() => () => loadingStream.dispose(), [loadingStream]);

  useImperativeHandle(
    ref,
    () => ({
      async jointImages(onBytes) {
        if (isAndroid() && !(await StoragePermission.request())) {
          Toast.show(STORAGE_REFUSED, { long: true });
          DownloadLoadingDialog.hide({ nav });
          return;
        }
        const busy = (v: boolean) => !loadingStream.isClosed && loadingStream.sink.add(v);
        busy(true);
        const bytes = await CaptureService.capturePng(captureRef.current, CaptureService.devicePixelRatio);
        if (!bytes) debugPrint('海报截图失败');
        busy(false);
        onBytes(bytes);
      },
      async warmCapture() {
        await CaptureService.prepare(captureRef.current, CaptureService.devicePixelRatio);
      },
    }),
    [nav, loadingStream],
  );

  if (scaleDetails !== pinchApplied.current) {
    pinchApplied.current = scaleDetails;
    applyPinch(selected.current, scaleDetails);
  }

  const style = styleAt(posterModel.urls.length, styleIndex);
  const W = width;
  const avatar = Utils.getString('userInfoHeadImageUrl');
  const withAvatar = avatar !== '' && posterModel.qrConfig?.twoCodeAddHeader === '0';

  const onSelect = (r: DragTextModel | undefined) => {
    selected.current = r;
    if (r?.isEdit) for (const t of latestProps.current.textList) if (t !== r) t.isEdit = false;
    rebuild();
  };

  return (
    <div className="poster-renderer" ref={rootRef} data-testid="poster-renderer" data-style-index={styleIndex}>
      <div className="poster-renderer-scroll" onScroll={(e) => setScrollOffset(e.currentTarget.scrollTop)}>
        <div className="poster-box" ref={captureRef} data-testid="poster-capture">
          <div className="poster-stack" ref={stackRef} data-testid="poster-stack">
            {style ? posterLayout(style, posterModel, aspectRatio) : <div />}
            <div className="poster-logo" style={{ width: (W * 60) / 355 }}>
              {posterModel.logo !== '' && <PosterPicture url={posterModel.logo} waitClass="poster-cell-wait" waitSize={40} />}
            </div>
            {posterModel.twoCodeShow && codeUrl ? (
              <div className="poster-code" data-testid="poster-code">
                <div className="poster-code-box">
                  <img src={codeUrl} alt="" />
                </div>
                {withAvatar && <img className="poster-code-avatar" src={avatar} alt="" crossOrigin="anonymous" />}
              </div>
            ) : null}
            {showsModelImage(styleIndex, aspectRatio) && (
              <div className="poster-model" style={{ width: (W * 100) / 355 }} data-testid="poster-model-image">
                {imageShow(posterModel.modelImage, 1.0)}
              </div>
            )}
            {editMode &&
              textList.map((t) => (
                <ZqBaseDrag
                  key={keyOf(t)}
                  text={t}
                  scrollOffset={scrollOffset}
                  posterHeight={posterHeight ?? 0}
                  stackRef={stackRef}
                  onRemove={() => props.onTextRemove(t)}
                  onSelect={onSelect}
                  onDrop={(r) => props.onTextMoved(r)}
                />
              ))}
          </div>
        </div>
      </div>
      {cropLoadingWidget(loadingStream, '海报制作中。。。')}
    </div>
  );
}

// Each text object keeps its own key for its life, so moving it to the top keeps its view.
const keys = new WeakMap<DragTextModel, string>();
let nextKey = 0;
function keyOf(t: DragTextModel): string {
  let k = keys.get(t);
  if (!k) {
    k = `t${nextKey++}`;
    keys.set(t, k);
  }
  return k;
}
