// The mini-program code answer: the envelope with the code picture (Base64) as payload.
import type { JsonObject } from '../../server/json/json_value';
import { asJsonObject, optInt, optText } from '../login/models/readers';
import { EnvelopeModel } from '../../server/json/envelope';

export class WeiXinCodeDataMap {
  contentType: string | undefined;
  errcode: number | undefined;
  errmsg: string | undefined;
  /** The code picture, Base64-encoded. */
  image: string | undefined;

  static fromJson(json: JsonObject): WeiXinCodeDataMap {
    const obj = asJsonObject(json, 'The code payload');
    const d = new WeiXinCodeDataMap();
    d.contentType = optText(obj, 'contentType');
    d.errcode = optInt(obj, 'errcode');
    d.errmsg = optText(obj, 'errmsg');
    d.image = optText(obj, 'image');
    return d;
  }

  toJson(): JsonObject {
    // Unset fields become null because JSON has no undefined: with only image set, the other three
    // keys are still written, each as null.
    return {
      contentType: this.contentType ?? null,
      errcode: this.errcode ?? null,
      errmsg: this.errmsg ?? null,
      image: this.image ?? null,
    };
  }
}

export class ZQWeiXinCodeModel extends EnvelopeModel<WeiXinCodeDataMap> {
  static fromJson(json: JsonObject): ZQWeiXinCodeModel {
    // The payload reader is passed as a bare function, which works because
    // WeiXinCodeDataMap.fromJson names its class instead of using this.
    return EnvelopeModel.fill(new ZQWeiXinCodeModel(), json, 'The mini-program code answer', WeiXinCodeDataMap.fromJson);
  }

  toJson(): JsonObject {
    const out: JsonObject = { code: this.code ?? null };
    // An absent payload leaves the dataMap key out, while an unset code, message or success is
    // still written as null.
    if (this.dataMap) out.dataMap = this.dataMap.toJson();
    out.message = this.message ?? null;
    out.success = this.success ?? null;
    return out;
  }
}
