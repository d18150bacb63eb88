// The answer of receiving a task: its payload is the text "ok" when the task was received.
import { isJsonObject } from '../../../server/json/json_value';
import { optFlag, optInt, optText } from '../../login/models/readers';

export class ZQGetTasksModel {
  /** "ok" when the task was received. */
  dataMap: string | undefined;
  message: string | undefined;

  static fromJson(json: unknown): ZQGetTasksModel {
    if (!isJsonObject(json)) throw new TypeError('The receive answer must be a JSON object');
    optInt(json, 'code');
    optFlag(json, 'success');
    const m = new ZQGetTasksModel();
    m.dataMap = optText(json, 'dataMap');
    m.message = optText(json, 'message');
    return m;
  }

  get received(): boolean {
    return this.dataMap === 'ok';
  }
}
