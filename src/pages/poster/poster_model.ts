// The poster feature's records: the poster a web page hands over, its code settings and the
// texts the editor lays over a poster.
import { ConvertType } from '../../server/convert_type';
import type { JsonObject } from '../../server/json/json_value';
import { readFlag, readInt, readObject, readReal, readString, readTextList } from '../../server/json/json_reader';
import type { WebViewController } from '../../platform/webView';

/** Which code image a poster draws and whether the user's avatar lies in its centre. */
export class QrConfig {
  subTitle: string[] = [];
  /** Base64 image data when `qrType` is "0", else the image's address. */
  qrCodeUrl = '';
  taskName = '';
  qrType = '1';
  /** "0": the avatar is drawn in the centre of the code. */
  twoCodeAddHeader = '0';
  defaultShowMiniCode = false;

  /** Throws a TypeError for a member of the wrong JSON kind. */
  static fromJson(json: JsonObject): QrConfig {
    const c = new QrConfig();
    c.subTitle = readTextList(json, 'subTitle') ?? [];
    c.qrCodeUrl = readString(json, 'qrCodeUrl', '');
    c.taskName = readString(json, 'taskName', '');
    if (c.taskName === '' && c.subTitle.length > 0) c.taskName = c.subTitle[0];
    c.qrType = ConvertType.convert(json['qrType'], '1', 'text');
    c.twoCodeAddHeader = readString(json, 'twoCodeAddHeader', '0');
    c.defaultShowMiniCode = readFlag(json, 'defaultShowMiniCode', false);
    return c;
  }
}

/** The poster description of `call_makePoster` and `call_showPoster`. */
export class PosterModel {
  imageAspectRatio = 1.0;
  lrForLeft = 3;
  lrForRight = 2;
  urls: string[] = [];
  posterUrl = '';
  logo = '';
  modelImage = '';
  title = '';
  qrConfig: QrConfig | undefined;
  /** Whether the code block and the title block are drawn; the preview's switch rewrites it. */
  twoCodeShow = false;
  copyText = '';
  textTags: string[] = [];
  /** The web page's callback; set by the bridge after reading (not a JSON key). */
  callBackName = '';
  /** The web view that sent the command; set by the bridge after reading (not a JSON key). */
  controller: WebViewController | undefined;

  /** Throws a TypeError for a member of the wrong JSON kind; the read stops there. */
  static fromJson(json: JsonObject): PosterModel {
    const m = new PosterModel();
    m.copyText = readString(json, 'copyText', '');
    m.urls = readTextList(json, 'urls') ?? [];
    const qr = readObject(json, 'qrConfig');
    m.qrConfig = qr ? QrConfig.fromJson(qr) : undefined;
    readString(json, 'webUrlForGetShortUrl', '');
    m.logo = readString(json, 'logo', '');
    m.modelImage = readString(json, 'modelImage', '');
    m.title = readString(json, 'title', '');
    m.textTags = readTextList(json, 'textTags') ?? [];
    // Any JSON number: a ratio written 1 is the same number as 1.0 (refusing it would open nothing).
    m.imageAspectRatio = readReal(json, 'imageAspectRatio', 1.0);
    m.posterUrl = readString(json, 'posterUrl', '');
    m.twoCodeShow = readFlag(json, 'twoCodeShow', false);
    m.lrForLeft = readInt(json, 'lrForLeft', 3);
    m.lrForRight = readInt(json, 'lrForRight', 2);
    return m;
  }
}

/** One text laid over a poster. Colours are "0x" + eight hexadecimal ARGB digits. */
export class DragTextModel {
  text = '';
  textColor = '0xffffffff';
  /** "0x00000000" means no box behind the letters. */
  textBgColor = '0x00000000';
  textFontSize = 20;
  /** Radians about the text's centre. */
  rotation = 0;
  /**
   * Selected: drawn with a frame and a remove mark. A new text starts unselected: only a tap
   * selects, and only a tap tells the renderer which text a pinch acts on.
   */
  isEdit = false;
  dx = 0.0;
  dy = 0.0;
}

const COLOUR = /^0x([0-9a-fA-F]{8})$/;

/** A colour text as a CSS colour; `fallback` for a text of another form ("null" included). */
export function colourCss(text: string, fallback: string): string {
  const m = COLOUR.exec(text) ?? COLOUR.exec(fallback);
  if (!m) return 'transparent';
  const v = parseInt(m[1], 16);
  const a = ((v >>> 24) & 0xff) / 255;
  return `rgba(${(v >>> 16) & 0xff},${(v >>> 8) & 0xff},${v & 0xff},${Math.round(a * 1000) / 1000})`;
}
