// The job a web page or a native page hands to the download manager: pictures or a video for
// the photo gallery, the join-image card or the source-image viewer, with the optional code
// configuration that puts the salesperson's code under every picture.
import { ConvertType } from '../../../server/convert_type';
import { readReal } from '../../../server/json/json_reader';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../server/json/json_value';
import { textForm } from '../../../server/json/text_form';

function member(map: JsonObject, key: string): JsonValue | undefined {
  if (!Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  const v = map[key];
  return v === null ? undefined : v;
}

function wrong(key: string, wanted: string): TypeError {
  return new TypeError(`JSON member "${key}" must be ${wanted}`);
}

/** A text member; absent or null gives `dflt`, another kind fails the read. */
function typedText(map: JsonObject, key: string, dflt: string): string {
  const v = member(map, key);
  if (v === undefined) return dflt;
  if (typeof v !== 'string') throw wrong(key, 'a text');
  return v;
}

/** A list member read as texts, null items skipped; absent gives an empty list. */
function textList(map: JsonObject, key: string): string[] {
  const v = member(map, key);
  if (v === undefined) return [];
  if (!Array.isArray(v)) throw wrong(key, 'a list');
  return v.filter((item) => item !== null).map((item) => textForm(item));
}

const convertText = (map: JsonObject, key: string, dflt: string): string =>
  ConvertType.convert(member(map, key), dflt, 'text');

export interface QrConfigFields {
  subTitle: string[];
  qrCodeUrl: string;
  taskName: string;
  qrType: string;
  twoCodeAddHeader: string;
}

/** The code picture and caption lines of a download job. */
export class QrConfig implements QrConfigFields {
  subTitle: string[];
  qrCodeUrl: string;
  taskName: string;
  /** "0": `qrCodeUrl` holds Base64 picture data; anything else: an address. */
  qrType: string;
  /** "0": the join-image card puts the user's avatar in the middle of the code. */
  twoCodeAddHeader: string;

  constructor(fields: Partial<QrConfigFields> = {}) {
    this.subTitle = fields.subTitle ?? [];
    this.qrCodeUrl = fields.qrCodeUrl ?? '';
    this.taskName = fields.taskName ?? '';
    this.qrType = fields.qrType ?? '1';
    this.twoCodeAddHeader = fields.twoCodeAddHeader ?? '0';
  }

  static fromJson(map: JsonObject): QrConfig {
    const subTitle = textList(map, 'subTitle');
    const qrCodeUrl = typedText(map, 'qrCodeUrl', '');
    let taskName = typedText(map, 'taskName', '');
    if (taskName === '' && subTitle.length > 0) taskName = subTitle[0];
    return new QrConfig({
      subTitle,
      qrCodeUrl,
      taskName,
      qrType: convertText(map, 'qrType', '1'),
      twoCodeAddHeader: typedText(map, 'twoCodeAddHeader', '0'),
    });
  }

  toJson(): JsonObject {
    return { subTitle: [...this.subTitle], qrCodeUrl: this.qrCodeUrl, taskName: this.taskName, qrType: this.qrType };
  }
}

export interface DownloadModelFields {
  fileType: string;
  urls: string[];
  qrConfig?: QrConfig;
  copyText: string;
  imageAspectRatio?: number;
  textTags: string[];
  webUrlForGetShortUrl: string;
  /** The entries that are files the app itself made or the user picked; none when absent. */
  localFiles?: readonly string[];
}

export class DownloadModel implements DownloadModelFields {
  /** "1" pictures, "2" video, "3" join-image card, "4" Base64 pictures; other values do nothing. */
  fileType: string;
  /** Web addresses, local file paths (those of `localFiles`) or Base64 picture data. */
  urls: string[];
  /** Absent: pictures are saved as they are. */
  qrConfig: QrConfig | undefined;
  /** Copied to the clipboard when a job ends well. */
  copyText: string;
  /** Width over height of one picture block of the join-image card. */
  imageAspectRatio: number | undefined;
  textTags: string[];
  /** The page whose short link the source-image viewer asks for ("null" when the page gave none). */
  webUrlForGetShortUrl: string;
  /**
   * The entries that are local files: only those the app itself made or the user picked. Every
   * other entry, and every entry of a model a web page gave, is a web address or Base64 data.
   */
  readonly localFiles: readonly string[];

  constructor(fields: DownloadModelFields) {
    this.fileType = fields.fileType;
    this.urls = fields.urls;
    this.qrConfig = fields.qrConfig;
    this.copyText = fields.copyText;
    this.imageAspectRatio = fields.imageAspectRatio;
    this.textTags = fields.textTags;
    this.webUrlForGetShortUrl = fields.webUrlForGetShortUrl;
    this.localFiles = fields.localFiles ?? [];
  }

  get isImageFlag(): boolean { return this.fileType === '1'; }
  get isVideoFlag(): boolean { return this.fileType === '2'; }
  get isJoinImageFlag(): boolean { return this.fileType === '3'; }
  get isImageBase64Flag(): boolean { return this.fileType === '4'; }
  get isImageOnly(): boolean { return this.qrConfig === undefined; }

  /** May this entry be read as a file of the phone? */
  isLocalFile(entry: string): boolean {
    return this.localFiles.includes(entry);
  }

  /** Reads a bridge parameter map; a member of the wrong kind throws a TypeError and gives no model. */
  static fromJson(map: JsonObject): DownloadModel {
    if (!isJsonObject(map)) throw new TypeError('A download model needs a JSON object');
    const fileType = convertText(map, 'fileType', '1');
    const copyText = typedText(map, 'copyText', '');
    // Any JSON number is a ratio: 1 reads as 1.0, as in the poster and task models.
    const imageAspectRatio = readReal(map, 'imageAspectRatio', 1.0);
    const urls = textList(map, 'urls');
    const qr = member(map, 'qrConfig');
    if (qr !== undefined && !isJsonObject(qr)) throw wrong('qrConfig', 'an object');
    const qrConfig = qr === undefined ? undefined : QrConfig.fromJson(qr);
    const webUrlForGetShortUrl = textForm(member(map, 'webUrlForGetShortUrl'));
    const textTags = textList(map, 'textTags');
    return new DownloadModel({ fileType, urls, qrConfig, copyText, imageAspectRatio, textTags, webUrlForGetShortUrl });
  }

  toJson(): JsonObject {
    const json: JsonObject = { fileType: this.fileType, urls: [...this.urls], copyText: this.copyText };
    if (this.qrConfig) json.qrConfig = this.qrConfig.toJson();
    json.textTags = [...this.textTags];
    return json;
  }
}
