// The push payload and the messages that carry it. `checkParamsMap` (the JSON helpers' parameter
// rule) is re-exported for the callers that read it here.
import { isJsonObject, type JsonObject, type JsonValue } from '../server/json/json_value';
import { readInt, readObject } from '../server/json/json_reader';
import { parseLossless } from '../server/json/lossless_json';
import { checkParamsMap } from '../server/json/params_map';
import { textForm } from '../server/json/text_form';
import { ConvertType } from '../server/convert_type';
import { AdModel } from '../server/ad/ad_model';

export { checkParamsMap };

function own(map: JsonObject, key: string): JsonValue | undefined {
  if (!Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  const v = map[key];
  return v === null ? undefined : v;
}

/** A text member or none; any other kind is a malformed message. */
function optText(map: JsonObject, key: string): string | undefined {
  const v = own(map, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text`);
  return v;
}

/** The native page a type-3 push opens: the page factory's type name and parameters. */
export class NativeConfig {
  constructor(
    readonly pageType: string | undefined,
    readonly parames: JsonValue | undefined,
  ) {}

  static fromJson(map: JsonObject): NativeConfig {
    return new NativeConfig(optText(map, 'pageType'), own(map, 'parames'));
  }

  toJson(): JsonObject {
    return { pageType: this.pageType ?? null, parames: this.parames ?? null };
  }
}

/** The payload of an operator's notification. */
export class PushExtras {
  constructor(
    /** 1 show an ad, 2 open a web page, 3 open a native page; anything else does nothing. */
    readonly pushType: number,
    /** 1: the target needs a logged-in user and opens only while a tab shell is shown. */
    readonly pushLoginState: number,
    readonly linkUrl: string | undefined,
    /** The push's identifier as text ("null" when absent). */
    readonly pushId: string,
    readonly nativeConfig: NativeConfig | undefined,
    readonly adConfig: AdModel | undefined,
  ) {}

  static fromJson(map: JsonObject): PushExtras {
    const native = checkParamsMap(own(map, 'nativeConfig'));
    const ad = checkParamsMap(own(map, 'adConfig'));
    return new PushExtras(
      ConvertType.convert(own(map, 'pushType'), 0, 'int'),
      ConvertType.convert(own(map, 'pushLoginState'), 0, 'int'),
      optText(map, 'linkUrl'),
      textForm(own(map, 'pushId')),
      native ? NativeConfig.fromJson(native) : undefined,
      ad ? AdModel.fromJson(ad) : undefined,
    );
  }

  /** Decodes a payload text; a text that is no JSON object is a malformed payload. */
  static fromText(text: string): PushExtras {
    const decoded = parseLossless(text);
    if (!isJsonObject(decoded)) throw new TypeError('the push payload must be a JSON object');
    return PushExtras.fromJson(decoded);
  }

  toJson(): JsonObject {
    const out: JsonObject = { pushType: this.pushType, linkUrl: this.linkUrl ?? null, pushLoginState: this.pushLoginState };
    if (this.nativeConfig) out.nativeConfig = this.nativeConfig.toJson();
    out.adConfig = this.adConfig ? this.adConfig.toJson() : null;
    return out;
  }
}

/** The message of the own channel on Android; only `n_extras` ("lxe_extras") is used. */
export class PushMessageModel {
  constructor(
    readonly msg_id: number | undefined,
    readonly n_content: string | undefined,
    readonly n_extras: JsonObject | undefined,
    readonly n_title: string | undefined,
    readonly rom_type: number | undefined,
  ) {}

  static fromJson(map: JsonObject): PushMessageModel {
    return new PushMessageModel(
      readInt(map, 'msg_id'),
      optText(map, 'n_content'),
      readObject(map, 'n_extras'),
      optText(map, 'n_title'),
      readInt(map, 'rom_type'),
    );
  }

  toJson(): JsonObject {
    return {
      msg_id: this.msg_id ?? null,
      n_content: this.n_content ?? null,
      n_extras: this.n_extras ?? null,
      n_title: this.n_title ?? null,
      rom_type: this.rom_type ?? null,
    };
  }
}

/** An ad push handed to the ad manager: the ad, whether it needs a login, and whether it waits. */
export class PushAdModelConfig {
  constructor(
    readonly pushModel: AdModel | undefined,
    readonly needsLogin: boolean,
    public pending: boolean = false,
  ) {}
}
