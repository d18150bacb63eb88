// What the full-screen preview shows: the pictures, the page shown first and the title.
import { ConvertType } from '../../../server/convert_type';
import { isJsonObject, type JsonObject } from '../../../server/json/json_value';
import { textForm } from '../../../server/json/text_form';

export class PreviewImageModel {
  currentIndex: number;
  title: string;
  /** Network addresses ("http://", "https://") or local picture addresses. */
  images: string[];

  constructor(images: string[], currentIndex = 0, title = '') {
    this.images = images;
    this.currentIndex = currentIndex;
    this.title = title;
  }

  /** "images" must be a list, "title" a text (or absent); "currentIndex" any whole number or its text. */
  static fromJson(map: JsonObject): PreviewImageModel {
    if (!isJsonObject(map)) throw new TypeError('The preview needs a JSON object');
    const images = map.images;
    if (!Array.isArray(images)) throw new TypeError('JSON member "images" must be a list');
    const title = map.title;
    if (title !== undefined && title !== null && typeof title !== 'string') throw new TypeError('JSON member "title" must be a text');
    const currentIndex = ConvertType.convert(map.currentIndex, 0, 'int');
    return new PreviewImageModel(images.map((v) => textForm(v)), currentIndex, title ?? '');
  }

  toJson(): JsonObject {
    return { images: [...this.images], title: this.title, currentIndex: this.currentIndex };
  }
}
