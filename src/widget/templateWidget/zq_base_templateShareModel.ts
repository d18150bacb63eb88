// The template poster a web page describes for `call_showBasePoster`.
import { isJsonObject, type JsonObject } from '../../server/json/json_value';
import { parseLossless } from '../../server/json/lossless_json';
import { readFlag, readInt, readObject, readReal, readString } from '../../server/json/json_reader';
import { Utils } from '../../server/utils';

/**
 * Each default stands twice, in the field and in fromJson. Change both together, or a BaseInfo
 * made with new will differ from one read from an empty object.
 */
export class BaseInfo {
  shareContentTitle = '分享海报至';
  copyText = '';
  shareFriendType = 1;
  shareFriendsType = 1;

  static fromJson(json: JsonObject): BaseInfo {
    const b = new BaseInfo();
    b.shareContentTitle = readString(json, 'shareContentTitle', '分享海报至');
    b.copyText = readString(json, 'copyText', '');
    b.shareFriendType = readInt(json, 'shareFriendType', 1);
    b.shareFriendsType = readInt(json, 'shareFriendsType', 1);
    return b;
  }
}

/** The stored user's avatar: `dataMap.headimgurl` of the user record; "" when there is none. */
function storedAvatar(): string {
  // Whatever goes wrong, from text that does not parse to an address that is not a string, ends as
  // "", so a broken user record cannot keep the poster from opening.
  try {
    const record = parseLossless(Utils.getString('userInfo'));
    if (!isJsonObject(record)) return '';
    const dataMap = record['dataMap'];
    if (!isJsonObject(dataMap)) return '';
    const url = dataMap['headimgurl'];
    return typeof url === 'string' ? url : '';
  } catch {
    return '';
  }
}

export class PosterInfo {
  /** "-1": no avatar. */
  topImageUrl = '';
  topContentOne = '';
  topContentTwo = '';
  bottomImageUrl = '';
  bottomContentOne = '';
  bottomContentTwo = '';
  mainImageUrl = '';
  /**
   * A fraction of the card's inner width, not pixels: 1 fills that width, and the default takes
   * about half of it.
   */
  mainImageUrlShowWidth = 0.5018450184501845;
  /**
   * When true, the main picture is given only a width and keeps its own proportions; when false,
   * it is cropped to a square.
   */
  mainImageWHForImage = false;
  bottomTipString = '';

  static fromJson(json: JsonObject): PosterInfo {
    const p = new PosterInfo();
    const top = json['topImageUrl'];
    // Only an absent or null member falls back to the stored avatar. An empty string stays empty
    // and shows no picture, "-1" is kept for the card to test, and a number throws like any other
    // member of the wrong kind.
    p.topImageUrl = top === undefined || top === null ? storedAvatar() : readString(json, 'topImageUrl', '');
    p.topContentOne = readString(json, 'topContentOne', '');
    p.topContentTwo = readString(json, 'topContentTwo', '');
    p.bottomImageUrl = readString(json, 'bottomImageUrl', '');
    p.bottomContentOne = readString(json, 'bottomContentOne', '');
    p.bottomContentTwo = readString(json, 'bottomContentTwo', '');
    p.mainImageUrl = readString(json, 'mainImageUrl', '');
    // Any JSON number: a width written 1 is the same number as 1.0 (refusing it would open nothing).
    p.mainImageUrlShowWidth = readReal(json, 'mainImageUrlShowWidth', 0.5018450184501845);
    p.mainImageWHForImage = readFlag(json, 'mainImageWHForImage', false);
    p.bottomTipString = readString(json, 'bottomTipString', '');
    return p;
  }
}

/**
 * The card draws none of these fields; they are handed one by one to the capture-and-share panel.
 */
export class ShareBaseInfo {
  shareImageUrl = '';
  shareTitle = '';
  sharePath = '';
  miniId = '';
  webUrl = '';
  description = '';

  static fromJson(json: JsonObject): ShareBaseInfo {
    const s = new ShareBaseInfo();
    s.shareImageUrl = readString(json, 'shareImageUrl', '');
    s.shareTitle = readString(json, 'shareTitle', '');
    s.sharePath = readString(json, 'sharePath', '');
    s.miniId = readString(json, 'miniId', '');
    s.webUrl = readString(json, 'webUrl', '');
    s.description = readString(json, 'description', '');
    return s;
  }
}

/**
 * A record missing from the JSON stays undefined, while an empty one becomes an object full of
 * defaults: with {"baseInfo":{}}, baseInfo has its standard title and posterInfo is undefined.
 * Readers must therefore allow for each record being undefined.
 */
export class TemplateShareModel {
  baseInfo: BaseInfo | undefined;
  posterInfo: PosterInfo | undefined;
  shareBaseInfo: ShareBaseInfo | undefined;

  /** Throws a TypeError for a member of the wrong JSON kind. */
  static fromJson(json: JsonObject): TemplateShareModel {
    const m = new TemplateShareModel();
    // The three records are checked before any is converted. An array such as "shareBaseInfo":[]
    // throws here, so the caller gets no half-filled model.
    const b = readObject(json, 'baseInfo');
    const p = readObject(json, 'posterInfo');
    const s = readObject(json, 'shareBaseInfo');
    m.baseInfo = b ? BaseInfo.fromJson(b) : undefined;
    m.posterInfo = p ? PosterInfo.fromJson(p) : undefined;
    m.shareBaseInfo = s ? ShareBaseInfo.fromJson(s) : undefined;
    return m;
  }
}
