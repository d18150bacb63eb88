// The bridge's shared operations under the name every handler uses.
import { checkParamsMap } from '../../channels/push_message_model';
import { callBack } from './hybrid/call_back';
import { callSetShareInfoNew, callShowShareWidget } from './hybrid/handlers_share';
import { COMMAND_TABLE } from './hybrid/command_table';
import { handlerOf } from './hybrid/dispatcher';
import { image2Base64 } from './hybrid/image_base64';

export class ZqBaseWebViewHybridManager {
  /** The one reply operation: `callBackName('{"status":…,"data":…}')` in the page. */
  static readonly callBack = callBack;
  /** The bridge's parameter rule: a non-empty JSON text of an object, or a non-empty object. */
  static readonly checkParamsMap = checkParamsMap;
  static readonly callShowShareWidget = callShowShareWidget;
  static readonly callSetShareInfoNew = callSetShareInfoNew;
  /** Reads a picture file whole and gives its Base64 text; fails when it cannot be read. */
  static readonly image2Base64 = image2Base64;

  /** The handler that serves `command` now, or undefined while its work is not built. */
  static handlerFor(command: string) {
    const row = COMMAND_TABLE.find((r) => r.command === command);
    return row ? handlerOf(row) : undefined;
  }
}
