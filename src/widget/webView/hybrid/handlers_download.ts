// Handlers of the download commands: check the parameters, obtain Android's storage permission,
// hand the work to the download manager and answer the page when the manager says it finished.
import { checkParamsMap } from '../../../channels/push_message_model';
import { isAndroid } from '../../../platform/platform';
import { StoragePermission } from '../../../platform/storagePermission';
import { Toast } from '../../../platform/toast';
import type { JsonObject } from '../../../server/json/json_value';
import { textForm } from '../../../server/json/text_form';
import { NavKey } from '../../../server/nav_key';
import { callBack } from './call_back';
import type { BridgeCall, HandlerGroup } from './handler_types';

export type DownloadOp = 'callDownFile' | 'callDownVideo' | 'callDownImage' | 'callDownBase64Image';

export const BAD_PARAMS = '数据格式有误。';
export const STORAGE_REFUSED_TOAST = '请开启相册访问权限，存储内容拼图';

// The manager, its codec and dialogs load with the first download, not with the web view.
const manager = () => import('../../download/download_manager').then((m) => m.DownloadManager);

/** On Android, asks for the storage permission; a refusal says how to grant it. Elsewhere true. */
export async function checkInfo(): Promise<boolean> {
  if (!isAndroid()) return true;
  let granted: boolean;
  try {
    granted = await StoragePermission.request();
  } catch {
    granted = false;
  }
  if (!granted) Toast.show(STORAGE_REFUSED_TOAST, { long: true });
  return granted;
}

const finished = (call: BridgeCall) => () => callBack(call.callBackName, call.controller);

/** The parameter map, or the format-error answer and undefined. */
function paramsOf(call: BridgeCall): JsonObject | undefined {
  const map = checkParamsMap(call.value);
  if (!map) callBack(call.callBackName, call.controller, { data: BAD_PARAMS, success: false });
  return map ?? undefined;
}

async function callDownFile(call: BridgeCall): Promise<void> {
  const map = paramsOf(call);
  if (!map || !(await checkInfo())) return;
  const m = await manager();
  const model = m.fromJson(map);
  m.downloadLoading(NavKey.navKey.currentState, model, true, finished(call), {
    onJoinShareCall: (type) => callBack(call.callBackName, call.controller, { data: { type } }),
  });
}

async function callDownImage(call: BridgeCall): Promise<void> {
  const map = paramsOf(call);
  if (!map || !(await checkInfo())) return;
  const m = await manager();
  m.imageLoading(NavKey.navKey.currentState, m.fromJson(map), true, finished(call));
}

async function callDownVideo(call: BridgeCall): Promise<void> {
  const map = paramsOf(call);
  if (!map || !(await checkInfo())) return;
  const url = map.url;
  // Without an address there is nothing to fetch and nothing to say.
  if (typeof url !== 'string') return;
  const copyText = typeof map.copyText === 'string' ? map.copyText : '';
  (await manager()).videoLoading(NavKey.navKey.currentState, copyText, true, finished(call), url);
}

async function callDownBase64Image(call: BridgeCall): Promise<void> {
  if (call.value === undefined || call.value === null) {
    callBack(call.callBackName, call.controller, { data: BAD_PARAMS, success: false });
    return;
  }
  const map = checkParamsMap(call.value);
  const list = map?.urls;
  const urls = Array.isArray(list) ? list.filter((u) => u !== null).map((u) => textForm(u)) : [];
  if (urls.length === 0) {
    callBack(call.callBackName, call.controller);
    return;
  }
  const copyText = typeof map?.copyText === 'string' ? map.copyText : '';
  if (!(await checkInfo())) return;
  (await manager()).imageBase64Loading(NavKey.navKey.currentState, urls, copyText, finished(call));
}

export const downloadHandlers: HandlerGroup<DownloadOp> = {
  callDownFile,
  callDownVideo,
  callDownImage,
  callDownBase64Image,
};
