// The poster's code image: Base64 data carried in the model, or a picture fetched by a client
// without the common headers. Every failure gives no code; nothing is shown to the user.
import { freshClient } from '../../server/http/fresh_client';
import { debugPrint } from '../../server/log_util';
import { isWebAddress } from '../../widget/download/picture_source';
import type { QrConfig } from './poster_model';

function decodeBase64(text: string): Uint8Array | undefined {
  // A data-URL prefix is tolerated; anything that is no Base64 gives nothing.
  const body = text.replace(/^data:[^,]*,/, '').replace(/\s+/g, '');
  if (body === '' || !/^[A-Za-z0-9+/_-]*={0,2}$/.test(body)) return undefined;
  try {
    const bin = atob(body.replace(/-/g, '+').replace(/_/g, '/'));
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return undefined;
  }
}

/** The code image's bytes, or undefined when there is none or it cannot be had. */
export async function getCodeImage(qrConfig: QrConfig | undefined): Promise<Uint8Array | undefined> {
  if (!qrConfig || qrConfig.qrCodeUrl === '') return undefined;
  if (qrConfig.qrType === '0') return decodeBase64(qrConfig.qrCodeUrl);
  // A page's model names the code; only a web address is fetched, never a file or a path of the app.
  if (!isWebAddress(qrConfig.qrCodeUrl)) return undefined;
  try {
    const answer = await freshClient().get<ArrayBuffer>(qrConfig.qrCodeUrl, { responseType: 'arraybuffer' });
    return new Uint8Array(answer.data);
  } catch (e) {
    debugPrint('海报二维码下载失败', String(e));
    return undefined;
  }
}
