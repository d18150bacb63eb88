// The share editor: the salesperson edits a task's recommended text (with topic, friend and
// mini-program markers) and, for a picture task, its pictures, then opens the share sheet whose
// targets use this page's text and pictures.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { ImagePicker } from '../../platform/imagePicker';
import { Toast } from '../../platform/toast';
import { CaptureService } from '../../server/capture/capture_service';
import type { JsonObject } from '../../server/json/json_value';
import { characterCount } from '../../server/character_limit';
import { debugPrint } from '../../server/log_util';
import { useNavigator, useWillPop } from '../../server/navigator';
import { openPage } from '../../server/navigator/open_page';
import { Utils } from '../../server/utils';
import { ZqBaseStringUtil } from '../../server/zq_base_string_util';
import { ZQAppBar } from '../../widget/app_bar';
import { AppTool } from '../../widget/dialog/app_tool';
import { DownloadManager } from '../../widget/download/download_manager';
import { DownloadModel, QrConfig } from '../../widget/download/model/download_model';
import { AddIcon, PlayIcon, RemoveBadgeIcon } from '../../widget/icons/share_icons';
import { pictureSource } from '../../widget/preview/picture_source';
import { PreviewImagePage } from '../../widget/preview/preview_image_page';
import { shareTaskLink } from '../../widget/share/share_link';
import { ZQBaseWidgetShareManager } from '../../widget/widgetShare/zq_base_widget_share';
import { useLimitedField } from '../../widget/limited_field';
import { ICON_BG_IMAGE } from '../../widget/zq_base_widget';
import { useOneAtATime } from '../../widget/one_at_a_time';
import { ZQBaseBusyLayer } from '../../widget/zq_base_busy_layer';
import { ZQBaseStream } from '../../widget/zq_base_stream';
import { ZQAccountBindingRequest } from '../accountBinding/zq_account_binding_request';
import { Materials, type Records } from '../home/model/tasklist_model/zq_home_task_list_model';
import { ZQBaseShareChoose } from './shareChoose/zq_share_choose';
import { DEFAULT_IMAGE_LIMIT, imageLimitOf, insertMarker, VIDEO_TEXT_LIMIT } from './share_editor_text';
import './zq_share_page.css';

/**
 * The page does not write to `task`: edits live in its own state, so the video page opened from
 * the tile receives the record as it came.
 */
export interface ZQSharePageProps {
  task: Records;
  /** Opened from the video page of the same task: its video tile goes back there. */
  isVideoDetail: boolean;
}

const text = (v: string | null | undefined): string => String(ZqBaseStringUtil.isNotEmpty(v));
/**
 * A type guard, so that filtering with it leaves a plain list of strings for the targets.
 */
const filled = (v: string | undefined): v is string => v !== undefined && ZqBaseStringUtil.isNotEmptyBool(v);
const VIDEO_CELL_RATIO = 1.7752808988764044;
const GAP = 3;

/** The task's first own material as the Douyin publication takes it (texts). */
export function douYinMaterialOf(task: Records): JsonObject {
  // Reads the task's record, not the editor's list, so pictures added or removed on the page do
  // not change what Douyin gets.
  const m = task.materials?.[0];
  if (!m) return {};
  return {
    isMain: text(m.isMain === undefined ? undefined : String(m.isMain)),
    materialCoverUrl: text(m.materialCoverUrl),
    materialHeight: text(m.materialHeight),
    materialId: text(m.materialId),
    materialUrl: text(m.materialUrl),
    materialWidth: text(m.materialWidth),
  };
}

/**
 * The pictures that are files of the phone: only those the album or the camera added here. A
 * material of the task record (a web page's or a push message's) is never read as a file.
 */
export const localFilesOf = (local: readonly Materials[]): string[] => local.filter((m) => m.isLocalFile === true).map((m) => m.materialUrl);

/** The picture addresses the tiles stand for (the list the targets receive). */
export function pictureUrlsOf(videoTask: boolean, task: Records, local: readonly Materials[], limit: number): string[] {
  // A video task stands for one picture, the cover of its first own material; without a material
  // the list is empty, and shareButton then refuses to open the sheet.
  if (videoTask) {
    const first = task.materials?.[0];
    return first ? [first.materialCoverUrl] : [];
  }
  // Filtering comes before cutting: entries without an address must not take a place from pictures
  // that have one.
  return local.map((m) => m.materialUrl).filter(filled).slice(0, limit);
}

// The page's entry in the navigator's table of pages opened by name.
declare module '../../server/navigator/page_table' {
  // Merges this page's props into the shared table, so that opening it by name is type-checked.
  interface LazyPageProps {
    ZQSharePage: ZQSharePageProps;
  }
}

export function ZQSharePage({ task, isVideoDetail }: ZQSharePageProps) {
  const nav = useNavigator();
  const videoTask = task.taskType === '2' || task.taskType === '6';
  const imageLimit = useMemo(() => imageLimitOf(Utils.getString('configTaskImageNum')), []);
  const [localMaterials, setLocalMaterials] = useState<Materials[]>(() => (task.materials ?? []).slice(0, imageLimit));
  const [value, setValue] = useState(() => (ZqBaseStringUtil.isNotEmptyBool(task.recommendText) ? task.recommendText : ''));
  const [capturedPicture, setCapturedPicture] = useState<Uint8Array | undefined>(undefined);
  const [sheetShown, setSheetShown] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const cursorOffset = useRef(0);
  const pendingCursor = useRef<number | undefined>(undefined);
  const captureRef = useRef<HTMLDivElement>(null);

  const pictureUrls = pictureUrlsOf(videoTask, task, localMaterials, imageLimit);
  const localFiles = localFilesOf(localMaterials);
  const tiles = localMaterials.slice(0, imageLimit);

  useEffect(() => {
    // Stores the Douyin scopes the sheet's authorisation asks for; its failures are not shown here.
    ZQAccountBindingRequest.getUserBindingScopeRequest().catch((e: unknown) => debugPrint('授权范围请求失败：', String(e)));
    const el = field.current;
    // Every change of the selection, however made, is the cursor the markers go to.
    const onSelection = () => {
      if (el && document.activeElement === el) cursorOffset.current = el.selectionDirection === 'backward' ? el.selectionStart : el.selectionEnd;
    };
    document.addEventListener('selectionchange', onSelection);
    return () => {
      document.removeEventListener('selectionchange', onSelection);
      el?.blur();
    };
  }, []);

  // The text area grows with its text, from one to ten lines.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, 22 * 10)}px`;
    if (pendingCursor.current !== undefined) {
      el.setSelectionRange(pendingCursor.current, pendingCursor.current);
      cursorOffset.current = pendingCursor.current;
      pendingCursor.current = undefined;
    }
  }, [value]);

  const keepCursor = () => {
    const el = field.current;
    if (el) cursorOffset.current = el.selectionDirection === 'backward' ? el.selectionStart : el.selectionEnd;
  };

  const keepFocus = (e: MouseEvent) => e.preventDefault();

  const limited = useLimitedField<HTMLTextAreaElement>(videoTask ? VIDEO_TEXT_LIMIT : undefined, value, (next) => {
    setValue(next);
    keepCursor();
  });

  const textFieldAddInfo = (symbol: string) => {
    if (videoTask && characterCount(value) >= VIDEO_TEXT_LIMIT) {
      Toast.show('最长输入限制55个字符', { long: true });
      return;
    }
    const next = insertMarker(value, cursorOffset.current, symbol);
    pendingCursor.current = next.cursor;
    setValue(next.text);
  };

  const addLocal = (paths: string[] | null) => {
    if (!paths || paths.length === 0) return;
    setLocalMaterials((list) => [...list, ...paths.map((p) => new Materials({ materialUrl: p, isLocalFile: true }))]);
  };

  const addInfo = () => {
    if (pictureUrls.length >= DEFAULT_IMAGE_LIMIT) {
      Toast.show('限制9张图片，请先删除再添加', { long: true });
      return;
    }
    AppTool.showBottomAlert(
      () => void ImagePicker.pickImages(3).then(addLocal),
      () => void ImagePicker.takePhoto().then(addLocal),
      nav,
    );
  };

  // "分享" waits for the capture of the first picture, which may still be on its way: a busy
  // layer shows meanwhile and takes the taps, and the capture gives up within the time limit
  // (the sheet then opens without the picture, as after a failed capture).
  const once = useOneAtATime();
  const [capturing] = useState(() => new ZQBaseStream<boolean>());
  useEffect(() => () => capturing.dispose(), [capturing]);
  const showCapturing = (on: boolean) => !capturing.isClosed && capturing.sink.add(on);

  const shareButton = async () => {
    if (ZqBaseStringUtil.isNotEmptyBool(task.recommendText)) {
      DownloadManager.clipboardText(task.recommendText).catch((e: unknown) => debugPrint('复制失败：', String(e)));
    }
    field.current?.blur();
    setCapturedPicture(undefined);
    if (pictureUrls.length === 0) {
      Toast.show('请添加图片资源', { long: true });
      return;
    }
    showCapturing(true);
    const bytes = await CaptureService.capturePng(captureRef.current, CaptureService.devicePixelRatio);
    showCapturing(false);
    setCapturedPicture(bytes);
    setSheetShown(true);
  };

  const firstOwn = task.materials?.[0];
  const currentText = () => text(value);
  const taskId = text(task.id);
  const taskType = text(task.taskType);
  const link = () => shareTaskLink(Utils.getString('openId'), taskId);
  const posterConfig = () => new QrConfig({ subTitle: [], qrCodeUrl: '', taskName: value, qrType: '1', twoCodeAddHeader: '0' });
  const model = (fields: Partial<ConstructorParameters<typeof DownloadModel>[0]>) =>
    new DownloadModel({ fileType: '1', urls: pictureUrls, copyText: '', webUrlForGetShortUrl: '', imageAspectRatio: 1.0, textTags: [], localFiles, ...fields });
  const hide = () => setSheetShown(false);
  // A system back with the sheet shown closes only the sheet, as its "取消" does; the edits stay.
  useWillPop(() => {
    if (!sheetShown) return true;
    hide();
    return false;
  });

  const callbacks = {
    onClose: hide,
    onDownload: () => {
      hide();
      if (videoTask) DownloadManager.videoLoading(nav, value, false, () => undefined, text(firstOwn?.materialUrl));
      else DownloadManager.imageLoading(nav, model({ copyText: value }), false, () => undefined);
    },
    onMomentsPoster: () => {
      hide();
      DownloadManager.joinImageLoading(nav, model({ fileType: '3', qrConfig: posterConfig(), imageAspectRatio: task.imageAspectRatio, textTags: task.textTags }), false, { taskID: taskId, taskType });
    },
    onMomentsLink: () => {
      hide();
      // A task without its own material (all pictures added here) has no picture to send.
      const image = firstOwn ? (videoTask ? firstOwn.materialCoverUrl : firstOwn.materialUrl) : '';
      ZQBaseWidgetShareManager.weChatShareToCircleOfFriendsForWebUrl(currentText(), text(image), text(task.taskName), link(), { isFriendsWeb: true }).catch((e: unknown) =>
        debugPrint('朋友圈链接分享失败：', String(e)),
      );
    },
    onSourceImages: (id: string) => {
      hide();
      DownloadManager.shareImageShow(nav, model({ qrConfig: posterConfig(), webUrlForGetShortUrl: link() }), { taskID: id });
    },
  };

  const pictureTile = (m: Materials, i: number) => {
    const address = task.taskType === '4' ? m.materialCoverUrl : m.materialUrl;
    // A task's own material is shown only from a network address or Base64 data.
    const src = m.isLocalFile ? ImagePicker.displayAddress(address) : pictureSource(address, false);
    const img = src === '' ? null : <img className="zq-share-pic" src={src} alt="" crossOrigin={m.isLocalFile ? undefined : 'anonymous'} />;
    return (
      <div key={i} className="zq-share-tile" data-testid="share-tile" style={{ aspectRatio: '1 / 1' }}>
        <div
          ref={i === 0 ? captureRef : undefined}
          style={{ width: '100%', height: '100%' }}
          onClick={() => PreviewImagePage.pushPreviewImagePage(nav, PreviewImagePage.convert(i, pictureUrls), localFiles)}
        >
          {img}
        </div>
        <button
          type="button"
          className="zq-share-remove"
          aria-label="删除"
          onClick={() => setLocalMaterials((list) => list.filter((_, k) => k !== i))}
        >
          <RemoveBadgeIcon />
        </button>
      </div>
    );
  };

  const videoTile = (m: Materials, i: number) => {
    const cover = pictureSource(m.materialCoverUrl, false) || ICON_BG_IMAGE;
    return (
      <div
        key={i}
        className="zq-share-tile"
        data-testid="share-tile"
        style={{ aspectRatio: `${VIDEO_CELL_RATIO}`, padding: 0 }}
        onClick={() => (isVideoDetail ? nav.pop() : void openPage('ZQVideoPage', { record: task }, nav))}
      >
        <img src={cover} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 8, display: 'block' }} />
        <PlayIcon style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%,-50%)' }} />
      </div>
    );
  };

  return (
    <div className="zq-share-page" data-testid="share-page">
      <ZQAppBar title="分享内容" />
      <div className="zq-share-body" onClick={(e) => e.target === e.currentTarget && field.current?.blur()}>
        <textarea
          ref={field}
          className="zq-share-text"
          data-testid="share-text"
          rows={1}
          value={value}
          {...limited}
          onSelect={keepCursor}
          onKeyUp={keepCursor}
          onClick={keepCursor}
        />
        {videoTask && <div className="zq-share-count">{`${characterCount(value)}/${VIDEO_TEXT_LIMIT}`}</div>}
        <div className="zq-share-markers">
          {/* The buttons leave the focus in the field: a field that loses it drops the cursor set after the marker. */}
          <button type="button" onMouseDown={keepFocus} onClick={() => textFieldAddInfo('#')}># 话题</button>
          <button type="button" onMouseDown={keepFocus} onClick={() => textFieldAddInfo('@')}>@ 朋友</button>
          <button type="button" onMouseDown={keepFocus} onClick={() => textFieldAddInfo('&')}>& 添加微信小程序</button>
        </div>
        <div className="zq-share-grid" style={{ gridTemplateColumns: videoTask ? '1fr' : `repeat(3, 1fr)`, gap: GAP }}>
          {tiles.map((m, i) => (videoTask ? videoTile(m, i) : pictureTile(m, i)))}
          {!videoTask && (
            <button type="button" className="zq-share-add" aria-label="添加图片" style={{ aspectRatio: '1 / 1' }} onClick={addInfo}>
              <AddIcon />
            </button>
          )}
        </div>
        <button type="button" className="zq-share-button" onClick={() => once(shareButton)}>
          分享
        </button>
      </div>
      <ZQBaseBusyLayer busy={capturing} />
      {sheetShown && (
        <ZQBaseShareChoose
          task={task}
          taskId={taskId}
          recommendText={text(value)}
          douYinMaterial={douYinMaterialOf(task)}
          isVideo={videoTask}
          materials={localMaterials}
          thumbnailBytes={capturedPicture}
          {...callbacks}
        />
      )}
    </div>
  );
}
