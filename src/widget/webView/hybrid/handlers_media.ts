// Handlers of the camera, album and scanning commands.
import { ConvertType } from '../../../server/convert_type';
import { debugPrint } from '../../../server/log_util';
import { NavKey } from '../../../server/nav_key';
import { ImagePicker } from '../../../platform/imagePicker';
import { AppTool } from '../../dialog/app_tool';
import { callBack } from './call_back';
import type { BridgeCall, HandlerGroup } from './handler_types';
import { image2Base64 } from './image_base64';
import { scanPageEntry } from './lazy_pages';

export type MediaOp = 'callShowCameraAndPhoto' | 'callShowCameraAndPhotoNew' | 'callGetQRCodeInfo' | 'callGetQRCodeInfoJump';

export const MAX_PICTURES = 9;

/** The album's picture count: an integer (number or digits) limited to 1..9; 1 otherwise. */
export function pictureCount(value: unknown): number {
  // A count of 12 becomes min(9, max(1, 12)) = 9 and a count of 0 becomes 1, so the picker is
  // never asked for less than one picture.
  const n = ConvertType.convert(value, 1, 'int');
  return Math.min(MAX_PICTURES, Math.max(1, n));
}

/**
 * Takes the label first and returns the rejection handler. A failed read is only logged, so the
 * page gets no answer for it.
 */
const logged = (what: string) => (e: unknown) => debugPrint(`${what} 失败：`, String(e));

/** One answer per photo taken, each read only after the previous answer was sent. */
async function cameraAction(call: BridgeCall): Promise<void> {
  const paths = await ImagePicker.takePhoto();
  if (!paths) return;
  for (const path of paths) {
    // Reading inside the loop keeps the answers in the order of the photos. If the third read
    // fails, the first two answers have already gone out.
    const text = await image2Base64(path);
    callBack(call.callBackName, call.controller, { data: text });
  }
}

async function singleAlbumAction(call: BridgeCall): Promise<void> {
  const paths = await ImagePicker.pickImages(1);
  if (!paths || paths.length === 0) return;
  callBack(call.callBackName, call.controller, { data: await image2Base64(paths[0]) });
}

/** One answer with every picked picture, after the last one was read. */
async function listAlbumAction(call: BridgeCall, count: number): Promise<void> {
  const paths = await ImagePicker.pickImages(count);
  if (!paths || paths.length === 0) return;
  const entries: { imagesBase64: string; imagesPath: string }[] = [];
  // The slice holds the answer to the agreed count even if the picker returns more. One failed
  // read rejects the whole action, and then no entry is sent.
  for (const path of paths.slice(0, count)) entries.push({ imagesBase64: await image2Base64(path), imagesPath: path });
  callBack(call.callBackName, call.controller, { data: entries });
}

function callShowCameraAndPhoto(call: BridgeCall): void {
  AppTool.showBottomAlert(
    () => void singleAlbumAction(call).catch(logged('相册图片')),
    () => void cameraAction(call).catch(logged('拍照图片')),
    NavKey.navKey.currentState,
  );
}

function callShowCameraAndPhotoNew(call: BridgeCall): void {
  // Settled before the sheet opens, so the later album choice works with the limited number.
  const count = pictureCount(call.value);
  AppTool.showBottomAlert(
    () => void listAlbumAction(call, count).catch(logged('相册图片')),
    () => void cameraAction(call).catch(logged('拍照图片')),
    NavKey.navKey.currentState,
  );
}

function callGetQRCodeInfo(call: BridgeCall): void {
  const route = NavKey.navKey.currentState?.push<string>(scanPageEntry(true));
  // Closing the scan page without a text yields undefined, which is turned into an explicit null.
  // Without a navigator there is no route and no answer.
  void route?.popped.then((text) => callBack(call.callBackName, call.controller, { data: text ?? null }));
}

function callGetQRCodeInfoJump(call: BridgeCall): void {
  // Here the scan page itself triggers the answer through the function handed to it. That answer
  // carries no scanned text, and closing the page sends nothing from here.
  NavKey.navKey.currentState?.push(scanPageEntry(false, () => callBack(call.callBackName, call.controller)));
}

export const mediaHandlers: HandlerGroup<MediaOp> = {
  callShowCameraAndPhoto,
  callShowCameraAndPhotoNew,
  callGetQRCodeInfo,
  callGetQRCodeInfoJump,
};
