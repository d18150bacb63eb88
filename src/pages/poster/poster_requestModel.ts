// The answer of the poster upload.
import { isJsonObject } from '../../server/json/json_value';
import { readFlag, readInt, readObject, readTextOrNull, readString } from '../../server/json/json_reader';

export class DataMap {
  /** Text form of the address: "null" when absent. */
  fileUrl = 'null';
}

export class ZqBasePosterSendImage {
  code: number | undefined;
  dataMap: DataMap | undefined;
  message: string | undefined;

  constructor(code?: number, dataMap?: DataMap, message?: string) {
    this.code = code;
    this.dataMap = dataMap;
    this.message = message;
  }

  /** Code 100: the request failed on the client's side. */
  static failed(): ZqBasePosterSendImage {
    return new ZqBasePosterSendImage(100);
  }

  /** Throws a TypeError for an answer of the wrong shape. */
  static fromJson(json: unknown): ZqBasePosterSendImage {
    if (!isJsonObject(json)) throw new TypeError('The upload answer must be a JSON object');
    const code = readInt(json, 'code');
    const map = readObject(json, 'dataMap');
    let dataMap: DataMap | undefined;
    if (map) {
      dataMap = new DataMap();
      dataMap.fileUrl = readTextOrNull(map, 'fileUrl');
    }
    const message = json['message'] === undefined || json['message'] === null ? undefined : readString(json, 'message', '');
    readFlag(json, 'success', false);
    return new ZqBasePosterSendImage(code, dataMap, message);
  }
}
