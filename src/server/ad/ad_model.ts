// The ad settings, as the app config and ad pushes carry them.
import { ConvertType } from '../convert_type';
import type { JsonObject } from '../json/json_value';
import { textHash } from './text_hash';

/** What asked for an ad: the app back in front, a tab shell shown or gone, an ad push. */
export const TriggerType = { resumed: 'resumed', intoHome: 'intoHome', push: 'push' } as const;
export type TriggerType = (typeof TriggerType)[keyof typeof TriggerType];

/** A present value must be a text; absent (or null) gives the empty text. */
function textOrEmpty(map: JsonObject, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`AdModel.${key} must be a text`);
  return v;
}

export class AdModel {
  constructor(
    /** 0 never; 1 once ever; 2 once a day; 3 once a week; 5 every trigger, not closable; other every trigger. */
    readonly showType: number,
    /** 0 foreground and tab shell; 1 foreground only; 2 tab shell only; other neither (push only). */
    readonly triggerType: number,
    /** Width-to-height ratio of the window ad's picture, 0.7 … 2.2. */
    readonly ratio: number,
    readonly cover: string,
    readonly linkUrl: string,
    /** Seconds of the countdown; 3 or more makes a full-screen ad (not for rule 5). */
    readonly delayedTime: number,
  ) {}

  static fromJson(map: JsonObject): AdModel {
    let ratio = ConvertType.convert(map.ratio, 1.0, 'real');
    if (ratio < 0.7) ratio = 0.7;
    if (ratio > 2.2) ratio = 2.2;
    return new AdModel(
      ConvertType.convert(map.showType, 0, 'int'),
      ConvertType.convert(map.triggerType, 0, 'int'),
      ratio,
      textOrEmpty(map, 'cover'),
      textOrEmpty(map, 'linkUrl'),
      ConvertType.convert(map.delayedTime, -1, 'int'),
    );
  }

  toJson(): JsonObject {
    return {
      showType: this.showType,
      triggerType: this.triggerType,
      ratio: this.ratio,
      cover: this.cover,
      linkUrl: this.linkUrl,
      delayedTime: this.delayedTime,
    };
  }

  get coverNotEmpty(): boolean {
    return this.cover !== '' && (this.cover.startsWith('https://') || this.cover.startsWith('http://'));
  }

  get notClosable(): boolean {
    return this.showType === 5;
  }

  /** A full-screen ad with a countdown. */
  get delayedType(): boolean {
    return this.delayedTime >= 3 && this.showType !== 5;
  }

  get triggerResumed(): boolean {
    return this.triggerType === 0 || this.triggerType === 1;
  }

  get triggerIntoHome(): boolean {
    return this.triggerType === 0 || this.triggerType === 2;
  }

  /** The identity stored with the last ad shown: the same for the same cover and link in every run. */
  get hashCode(): number {
    return textHash(this.cover) ^ textHash(this.linkUrl);
  }

  equals(other: unknown): boolean {
    return other instanceof AdModel && other.cover === this.cover && other.linkUrl === this.linkUrl;
  }
}
