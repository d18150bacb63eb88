// The share sheet of the share editor: "分享至" with the task's targets. The sheet sends the
// mini-program card and runs Douyin itself; the other targets call back into the editor, which
// owns the pictures and the text. Most targets are reported at once, whatever they gave.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isAndroid } from '../../../platform/platform';
import { StoragePermission } from '../../../platform/storagePermission';
import { Toast } from '../../../platform/toast';
import { AppConfigForDomain } from '../../../server/http_config';
import type { JsonObject } from '../../../server/json/json_value';
import { debugPrint } from '../../../server/log_util';
import { Utils } from '../../../server/utils';
import { ZqBaseStringUtil } from '../../../server/zq_base_string_util';
import { OriginalPicturesIcon } from '../../../widget/icons/share_icons';
import { shareTaskLink } from '../../../widget/share/share_link';
import { ZQBaseWidgetShareManager } from '../../../widget/widgetShare/zq_base_widget_share';
import { AUTH_FAILED_TEXT, readAuthorisationAnswer, ZQAccountBindingTool } from '../../accountBinding/zq_account_binding_Tool';
import { ZQAccountBindingRequest } from '../../accountBinding/zq_account_binding_request';
import type { Materials, Records } from '../../home/model/tasklist_model/zq_home_task_list_model';
import { miniProgramCardPath } from './share_card_path';
import { ZQShareRequest } from './zq_share_request';
import './zq_share_choose.css';

/**
 * checkInfo shows this when the gallery permission is refused on Android.
 */
export const STORAGE_PERMISSION_TOAST = '请开启相册访问权限，存储内容拼图';

/**
 * Apart from the mini-program card and Douyin, the targets go out through callbacks. For those the
 * sheet does not call `onClose` itself, so the owner has to hide the sheet inside `onDownload`,
 * `onMomentsPoster`, `onMomentsLink` and `onSourceImages`.
 */
export interface ZQBaseShareChooseProps {
  task: Records;
  taskId: string;
  recommendText: string;
  douYinMaterial: JsonObject;
  isVideo: boolean;
  materials: Materials[];
  thumbnailBytes?: Uint8Array;
  onClose: () => void;
  onDownload: (flag: boolean) => void;
  onMomentsPoster: () => void;
  onMomentsLink: () => void;
  onSourceImages: (taskId: string) => void;
}

const ICONS = '/assets/base_icons/';
const text = (v: string | null | undefined): string => String(ZqBaseStringUtil.isNotEmpty(v));

/**
 * A position here is an item's number: nameList, shownItems and the switch in shareItem use the
 * same numbers, so an insertion in the middle has to be made in all of them.
 */
export const iconList: (string | null)[] = [
  `${ICONS}icon_share_wechat.png`,
  `${ICONS}icon_share_friendsImage.png`,
  `${ICONS}icon_share_pengyouquan.png`,
  `${ICONS}icon_share_douyin.png`,
  `${ICONS}icon_share_down.png`,
  // Drawn in code (OriginalPicturesIcon).
  null,
];
export const nameList = ['微信', '朋友圈海报', '朋友圈链接', '抖音', '下载', '原图分享'];

/** The items a task shows, in order: Douyin for video tasks only, 原图分享 for picture tasks only. */
export function shownItems(isVideo: boolean): number[] {
  return isVideo ? [0, 1, 2, 3, 4] : [0, 1, 2, 4, 5];
}

/** On Android the gallery needs the storage permission; a refusal is told and gives false. */
async function checkInfo(): Promise<boolean> {
  // Elsewhere no permission is asked for and the answer is true at once.
  if (!isAndroid()) return true;
  if (await StoragePermission.request()) return true;
  Toast.show(STORAGE_PERMISSION_TOAST, { long: true });
  return false;
}

const ANIM_MS = 300;

export function ZQBaseShareChoose(props: ZQBaseShareChooseProps) {
  const { task, taskId, recommendText, douYinMaterial, isVideo, materials, thumbnailBytes, onClose, onDownload, onMomentsPoster, onMomentsLink, onSourceImages } = props;
  // The single animation value: it runs from 0 to 0.8, and the dim's opacity, the panel's position
  // and its background are derived from it.
  const [v, setV] = useState(0);

  useEffect(() => {
    const start = performance.now();
    // `frame` holds the id of the latest request, so the cleanup cancels the pending step when the
    // sheet goes away mid-animation. Because `t` is capped at 1, the last step sets exactly 0.8
    // and asks for no further frame.
    let frame = requestAnimationFrame(function step(now) {
      const t = Math.min(1, (now - start) / ANIM_MS);
      setV(0.8 * t);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  // Code 200 alone does not mean published: the request layer also gives 200 with `dataMap` false
  // when the answer has no usable body. The sheet closes only when both fit, and otherwise stays
  // open.
  const sendDouYin = async () => {
    const answer = await ZQShareRequest.sendDouYinRequest(recommendText, taskId, douYinMaterial);
    if (answer.code === 200 && answer.dataMap === true) {
      Toast.show('内容已成功发布您的抖音账户。', { long: true });
      onClose();
    }
  };

  // Trades the authorisation code for a binding. A refused binding shows the server's message and
  // keeps the sheet open, so the user can tap again.
  const sendCodeRequest = async (code: string) => {
    const answer = await ZQAccountBindingRequest.bindingAccountRequest(code);
    if (answer.code === 200) {
      Toast.show('绑定成功', { long: true });
      onClose();
    } else {
      Toast.show(text(answer.message), { long: true });
    }
  };

  /**
   * Douyin: publish with a valid binding, else authorise and bind. `reported` false: the tap
   * ends unreported; `work`: the publication or binding started, which the tap does not wait for.
   */
  const douYin = async (): Promise<{ reported: boolean; work?: Promise<void> }> => {
    // A stored "1" goes straight to publishing. The work is handed back with its failure already
    // caught, so nobody has to await it and douYinOnce can hang its own clean-up on it.
    if (Utils.getString('douYinStart') === '1') {
      return { reported: true, work: sendDouYin().catch((e: unknown) => debugPrint('抖音发布失败：', String(e))) };
    }
    let answer: unknown;
    try {
      answer = await ZQAccountBindingTool.runIOSMethodAuthorizationDouYin();
    } catch (e) {
      debugPrint('抖音授权失败：', String(e));
      return { reported: false };
    }
    const result = typeof answer === 'string' ? readAuthorisationAnswer(answer) : undefined;
    if (!result) {
      // A malformed answer carries no code: nothing is bound.
      debugPrint('抖音授权应答有误：', String(answer));
      Toast.show(AUTH_FAILED_TEXT, { long: true });
      return { reported: true };
    }
    // `result.code` has two meanings: with `bindingState` true it is the code sent for binding,
    // otherwise it is the text shown to the user in the toast below.
    if (result.bindingState) return { reported: true, work: sendCodeRequest(result.code).catch((e: unknown) => debugPrint('抖音绑定失败：', String(e))) };
    Toast.show(result.code, { long: true });
    return { reported: true };
  };

  // One Douyin authorisation, binding or publication at a time: taps meanwhile do nothing.
  const douYinUnderWay = useRef(false);
  // The flag is a ref, not state, so a second tap sees it at once without waiting for a render. A
  // refused tap gives false, which shareItem treats as "do not report".
  const douYinOnce = async (): Promise<boolean> => {
    if (douYinUnderWay.current) return false;
    douYinUnderWay.current = true;
    let work: Promise<void> | undefined;
    try {
      const outcome = await douYin();
      work = outcome.work;
      return outcome.reported;
    } finally {
      // The flag is cleared when the publication or binding settles, not when the tap returns.
      // Without `work`, after a failed authorisation for example, it clears almost immediately;
      // either way the `finally` runs, so the flag cannot stay set after a throw.
      void (work ?? Promise.resolve()).finally(() => {
        douYinUnderWay.current = false;
      });
    }
  };

  // The item number is not the reported action type: items 0 to 5 give "0", "4", "1", "2", "3" and
  // "5". The beacon's words are looked up by the action type, so the two must not be mixed up.
  const shareItem = async (index: number) => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    let actionType = '';
    const openId = Utils.getString('openId');
    switch (index) {
      case 0: {
        onClose();
        actionType = '0';
        const first = materials[0];
        // Types "2" and "4" use the cover as the card's thumbnail address, the others the material
        // itself. An empty material list gives an empty address instead of failing.
        const cover = task.taskType === '2' || task.taskType === '4';
        const thumbnail = first ? text(cover ? first.materialCoverUrl : first.materialUrl) : '';
        const path = miniProgramCardPath(task.taskType, text(task.id), openId);
        ZQBaseWidgetShareManager.weChatShareToFriendsForMiniProgram(AppConfigForDomain.wxMiniId, thumbnail, path, text(task.taskName), AppConfigForDomain.miniProgramWebPageUrl, {
          shareImageBytes: thumbnailBytes,
        }).catch((e: unknown) => debugPrint('小程序分享失败：', String(e)));
        break;
      }
      case 1:
        actionType = '4';
        onMomentsPoster();
        break;
      case 2:
        onMomentsLink();
        actionType = '1';
        break;
      case 3:
        actionType = '2';
        // This waits for the authorisation, but not for the publication or binding behind it. Only
        // a tap that was ignored or whose authorisation threw leaves here without a report.
        if (!(await douYinOnce())) return;
        break;
      case 4:
        actionType = '3';
        // A refused permission skips the download only; the report with type "3" still goes out
        // below.
        if (await checkInfo()) onDownload(false);
        break;
      case 5:
        actionType = '5';
        onSourceImages(taskId);
        break;
    }
    // Posters ("4") and source images ("5") are not reported from the sheet. The report is not
    // awaited, and its failure is only logged, so it cannot disturb the share itself.
    if (actionType !== '4' && actionType !== '5') {
      ZQShareRequest.sendShareDataRequest(taskId, actionType, shareTaskLink(openId, text(task.id)), text(recommendText), text(openId)).catch((e: unknown) =>
        debugPrint('分享上报失败：', String(e)),
      );
    }
  };

  const item = (index: number): ReactNode => {
    const icon = iconList[index];
    return (
      <button key={index} type="button" className="zq-share-choose-item" data-testid="share-choose-item" onClick={() => void shareItem(index)}>
        {icon ? <img src={icon} alt="" width={51} height={51} /> : <OriginalPicturesIcon size={51} />}
        <span>{nameList[index]}</span>
      </button>
    );
  };

  // The panel slides up by its 259 pixels as `v` grows: 0 gives bottom -259, 0.4 gives -129.5 and
  // 0.8 gives 0. Its background opacity is `v` + 0.2, which is full exactly when the panel has
  // arrived.
  return (
    <div className="zq-share-choose" data-testid="share-choose">
      <div className="zq-share-choose-dim" style={{ opacity: v }} onClick={onClose} />
      <div className="zq-share-choose-panel" style={{ bottom: (259 * v) / 0.8 - 259, background: `rgba(244,244,244,${Math.min(1, v + 0.2)})` }}>
        <div className="zq-share-choose-title">分享至</div>
        <div className="zq-share-choose-items">{shownItems(isVideo).map(item)}</div>
        <button type="button" className="zq-share-choose-cancel" onClick={onClose}>
          取消
        </button>
      </div>
    </div>
  );
}
