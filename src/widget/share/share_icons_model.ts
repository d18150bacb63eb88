// The share targets an H5 page offers for its share button and share sheet.
import { isJsonObject, type JsonObject } from '../../server/json/json_value';
import { readList } from '../../server/json/json_reader';
import { ConvertType } from '../../server/convert_type';

/** A member that must be a JSON text; absent or null gives "". */
function readStrictText(obj: JsonObject, key: string): string {
  const v = obj[key];
  if (v === undefined || v === null || !Object.prototype.hasOwnProperty.call(obj, key)) return '';
  if (typeof v === 'string') return v;
  throw new TypeError(`JSON member "${key}" must be a text`);
}

export class ShareIcon {
  constructor(
    /** "0"/"1" WeChat, "2" Moments link, "3" Douyin, "4" download, "5" Moments poster, else custom. */
    readonly type: string = '',
    readonly name: string = '',
    /** The custom icon's picture: an http(s) address, else an asset path. */
    readonly url: string = '',
  ) {}

  /** `type` is taken in its text form (the number 2 reads "2"; null reads ""); `name` and `url` must be texts. */
  static fromJson(map: JsonObject): ShareIcon {
    if (!isJsonObject(map)) throw new TypeError('a share icon must be a JSON object');
    return new ShareIcon(ConvertType.convert(map.type, '', 'text'), readStrictText(map, 'name'), readStrictText(map, 'url'));
  }

  toJson(): { type: string; name: string; url: string } {
    return { type: this.type, name: this.name, url: this.url };
  }
}

export class ShareIconsModel {
  constructor(
    /** Unset when the page sent no "icons": such a model cannot be shown. */
    readonly icons: ShareIcon[] | undefined = undefined,
    /** "1" shows the web view page's share button. */
    readonly show: string = '0',
  ) {}

  /** Fails (TypeError) when "icons" is not a list of objects or an icon has a wrong member. */
  static fromJson(map: JsonObject): ShareIconsModel {
    if (!isJsonObject(map)) throw new TypeError('a share-icon model must be a JSON object');
    const list = readList(map, 'icons');
    const icons = list?.map((element, i) => {
      if (!isJsonObject(element)) throw new TypeError(`share icon ${i} must be a JSON object`);
      return ShareIcon.fromJson(element);
    });
    return new ShareIconsModel(icons, ConvertType.convert(map.show, '0', 'text'));
  }

  /** {"icons", "show"}; a model without icons writes no "icons". */
  toJson(): { icons?: { type: string; name: string; url: string }[]; show: string } {
    return this.icons ? { icons: this.icons.map((i) => i.toJson()), show: this.show } : { show: this.show };
  }
}
