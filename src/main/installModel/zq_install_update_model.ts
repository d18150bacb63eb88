// Update information of one platform, as the app-config answer announces it.
import type { JsonObject } from '../../server/json/json_value';
import { readTextOrNull } from '../../server/json/json_reader';
import { asJsonObject } from '../../pages/login/models/readers';

const FIELDS = [
  'fromObject',
  'lastVersion',
  'mainIOSVersion',
  'market',
  'marketNumber',
  'needUpdate',
  'platform',
  'updateInfo',
  'updateName',
  'urlAndroid',
  'urlIos',
  'version',
  'showUpdateTime',
] as const;

type Field = (typeof FIELDS)[number];

/** Order of the debug text: `showUpdateTime` comes right after `lastVersion` there. */
const TEXT_ORDER: Field[] = [
  'fromObject',
  'lastVersion',
  'showUpdateTime',
  'mainIOSVersion',
  'market',
  'marketNumber',
  'needUpdate',
  'platform',
  'updateInfo',
  'updateName',
  'urlAndroid',
  'urlIos',
  'version',
];

/** Every field is the text form of its JSON value ("null" when absent). */
export class UpdateInfo {
  fromObject = 'null';
  lastVersion = 'null';
  mainIOSVersion = 'null';
  market = 'null';
  marketNumber = 'null';
  /** "1": the update is compulsory. */
  needUpdate = 'null';
  platform = 'null';
  updateInfo = 'null';
  updateName = 'null';
  urlAndroid = 'null';
  urlIos = 'null';
  /** The version offered. */
  version = 'null';
  showUpdateTime = 'null';

  static fromJson(json: JsonObject): UpdateInfo {
    const obj = asJsonObject(json, 'The update information');
    const u = new UpdateInfo();
    for (const k of FIELDS) (u as Record<Field, string>)[k] = readTextOrNull(obj, k);
    return u;
  }

  toString(): string {
    return `UpdateInfo{${TEXT_ORDER.map((k) => `${k}: ${this[k]}`).join(', ')}}`;
  }
}
