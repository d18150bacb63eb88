// The answer of one task's details: the task record under "dataMap" (code 40007: the task can no
// longer be shown, with the reason in `message`).
import { Records } from '../../home/model/tasklist_model/zq_home_task_list_model';
import { readEnvelope } from '../../login/models/readers';

export class ZQTaskDetailModel {
  code: number | undefined;
  dataMap: Records | undefined;
  message: string | undefined;

  static fromJson(json: unknown): ZQTaskDetailModel {
    const e = readEnvelope(json, 'The task detail answer', Records.fromJson);
    const m = new ZQTaskDetailModel();
    m.code = e.code;
    m.dataMap = e.dataMap;
    m.message = e.message;
    return m;
  }
}
