// The poster's two server calls: the upload of the finished picture to the site's file store
// (a fresh client: no common headers, no session cookie) and its record with the back end.
import { freshClient } from '../../server/http/fresh_client';
import { RequestUrl } from '../../server/http_config';
import { HttpRequest } from '../../server/http_request';
import { parseLossless } from '../../server/json/lossless_json';
import { debugPrint } from '../../server/log_util';
import { ZQBaseModelBase } from '../../server/zq_base_model';
import { ZqBasePosterSendImage } from './poster_requestModel';

/** The name under which the content system files the upload (a setting of the build). */
export function posterAppName(): string {
  const v = (import.meta.env?.VITE_POSTER_APP_NAME ?? '').trim();
  return v === '' ? 'lanxi' : v;
}

const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

/** The local time in ISO 8601 form without a zone, with milliseconds, then ".jpg". */
export function posterFileName(now: Date = new Date()): string {
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
  return `${date}T${time}.jpg`;
}

async function sendPoster(bytes: Uint8Array): Promise<ZqBasePosterSendImage> {
  const form = new FormData();
  form.append('appName', posterAppName());
  form.append('file', new Blob([bytes as BlobPart], { type: 'image/png' }), posterFileName());
  try {
    const answer = await freshClient().post<string>(RequestUrl.sendFileToDataBase, form, {
      responseType: 'text',
      transformResponse: [(raw: unknown) => raw],
    });
    // The fetch transport (which keeps the cookie away) reports no upload progress without a
    // streamed body, which HTTP/1.1 servers refuse; the size is logged instead.
    debugPrint('海报上传', `${bytes.length} bytes`);
    return ZqBasePosterSendImage.fromJson(parseLossless(String(answer.data)));
  } catch (e) {
    debugPrint('海报上传失败', String(e));
    return ZqBasePosterSendImage.failed();
  }
}

async function sendPosterToDataBase(fileUrl: string): Promise<ZQBaseModelBase> {
  const body = await HttpRequest.request(RequestUrl.sendUrlToDataBase, { method: 'post', data: { imageUrl: fileUrl } });
  try {
    return ZQBaseModelBase.fromJson(body);
  } catch {
    return new ZQBaseModelBase(undefined, 'null');
  }
}

export class ZqPosterRequest {
  static sendPoster = sendPoster;
  static sendPosterToDataBase = sendPosterToDataBase;
}
