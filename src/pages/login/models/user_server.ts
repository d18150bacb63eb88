// Reads the stored user record back as a model.
import { Storage } from '../../../server/storage';
import { debugPrint } from '../../../server/log_util';
import { ZQLoginDataModel } from './login_model';
import { asJsonObject } from './readers';

export class UserServices {
  /** Fails when no record is stored (the empty text is no JSON) or the text is no user-record answer. */
  static async getUserInfoModel(): Promise<ZQLoginDataModel> {
    const text = await Storage.getString();
    debugPrint('getUserInfoModel == ' + text);
    return ZQLoginDataModel.fromJson(asJsonObject(JSON.parse(text) as unknown, 'The stored user record'));
  }
}
