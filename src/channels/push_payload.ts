// Where the payload sits in what the push service and the own channel hand over. Each reader
// gives the payload, nothing when the record carries none, or throws when it is malformed
// (the notification is then dropped).
import { isJsonObject, JsonNumber, type JsonObject } from '../server/json/json_value';
import { parseLossless } from '../server/json/lossless_json';
import { PushExtras, PushMessageModel } from './push_message_model';

type Record_ = Record<string, unknown>;

function member(map: Record_, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  const v = map[key];
  return v === null ? undefined : v;
}

function objectMember(map: Record_, key: string): Record_ | undefined {
  const v = member(map, key);
  if (v === undefined) return undefined;
  if (!isJsonObject(v)) throw new TypeError(`"${key}" must be an object`);
  return v;
}

function textMember(map: Record_, key: string): string | undefined {
  const v = member(map, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text`);
  return v;
}

function decodeObject(text: string, what: string): JsonObject {
  const v = parseLossless(text);
  if (!isJsonObject(v)) throw new TypeError(`${what} must be the JSON text of an object`);
  return v;
}

function wholeNumber(v: unknown): number | undefined {
  if (v instanceof JsonNumber) return v.isInteger ? v.toNumber() : undefined;
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
}

const fromLxe = (holder: Record_): PushExtras | undefined => {
  const text = textMember(holder, 'lxe_extras');
  return text === undefined ? undefined : PushExtras.fromText(text);
};

/** Android SDK record: extras → "cn.jpush.android.EXTRA" (JSON text) → "lxe_extras" (JSON text). */
export function androidPayload(record: Record_): PushExtras | undefined {
  const extras = objectMember(record, 'extras');
  if (!extras) return undefined;
  const inner = textMember(extras, 'cn.jpush.android.EXTRA');
  if (inner === undefined) return undefined;
  return fromLxe(decodeObject(inner, 'cn.jpush.android.EXTRA'));
}

/** iOS SDK record (also the launch record): extras → "lxe_extras" (JSON text). */
export function iosPayload(record: Record_): PushExtras | undefined {
  const extras = objectMember(record, 'extras');
  return extras ? fromLxe(extras) : undefined;
}

/** The own channel's argument: the JSON text of a message whose n_extras holds "lxe_extras". */
export function ownChannelPayload(argument: unknown): PushExtras | undefined {
  if (typeof argument !== 'string') throw new TypeError('the channel message must be a JSON text');
  const message = PushMessageModel.fromJson(decodeObject(argument, 'the channel message'));
  return message.n_extras ? fromLxe(message.n_extras) : undefined;
}

/** The notification's id ("_j_msgid"), when the record has a whole number there. */
export function notificationId(record: Record_): number | undefined {
  return wholeNumber(member(record, '_j_msgid'));
}

/** The badge number an iOS notification brought ("aps" → "badge"). */
export function iosBadge(record: Record_): number | undefined {
  const aps = member(record, 'aps');
  return isJsonObject(aps) ? wholeNumber(member(aps, 'badge')) : undefined;
}
