// The app-config answer (GET c/dict/appConfig). Structured settings inside the property
// groups are JSON texts, decoded by the start manager where it uses them.
import type { JsonObject } from '../server/json/json_value';
import { readObject, readTextOrNull } from '../server/json/json_reader';
import { asJsonObject } from '../pages/login/models/readers';
import { EnvelopeModel } from '../server/json/envelope';

const PROP_FIELDS = ['typeCode', 'objectName', 'objectId', 'objectVal', 'objectVal1', 'objectVal2', 'objectVal3', 'objectVal4'] as const;
type PropField = (typeof PROP_FIELDS)[number];

/** One property group; every field the text form of its JSON value ("null" when absent). */
export class AdditionalProp1 {
  typeCode = 'null';
  objectName = 'null';
  objectId = 'null';
  objectVal = 'null';
  objectVal1 = 'null';
  objectVal2 = 'null';
  objectVal3 = 'null';
  objectVal4 = 'null';

  static fromJson(json: JsonObject): AdditionalProp1 {
    const obj = asJsonObject(json, 'A property group of the app config');
    const p = new AdditionalProp1();
    for (const k of PROP_FIELDS) (p as Record<PropField, string>)[k] = readTextOrNull(obj, k);
    return p;
  }
}

/** The payload of the app-config answer. */
export class InstallDataMap {
  additionalProp1: AdditionalProp1 | undefined;
  additionalProp2: AdditionalProp1 | undefined;
  /** JSON object text {text, jumpUrl} of the login page's visitor entry ("null" when absent). */
  loginPageCustomerEnter = 'null';

  static fromJson(json: JsonObject): InstallDataMap {
    const obj = asJsonObject(json, 'The app-config payload');
    const d = new InstallDataMap();
    const p1 = readObject(obj, 'additionalProp1');
    const p2 = readObject(obj, 'additionalProp2');
    d.additionalProp1 = p1 === undefined ? undefined : AdditionalProp1.fromJson(p1);
    d.additionalProp2 = p2 === undefined ? undefined : AdditionalProp1.fromJson(p2);
    d.loginPageCustomerEnter = readTextOrNull(obj, 'loginPageCustomerEnter');
    return d;
  }
}

export class ZqInstallModel extends EnvelopeModel<InstallDataMap> {
  static fromJson(json: JsonObject): ZqInstallModel {
    return EnvelopeModel.fill(new ZqInstallModel(), json, 'The app-config answer', InstallDataMap.fromJson);
  }
}
