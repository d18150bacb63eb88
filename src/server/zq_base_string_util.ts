import { ImageHostConfig } from './http_config';
import { debugPrint } from './log_util';

const KEEP_AS_IS = ['jfif', 'webp', 'gif'];

function onCdn(url: string): boolean {
  return ImageHostConfig.cdnHosts.some((host) => url.startsWith(`http://${host}`) || url.startsWith(`https://${host}`));
}

/** Presence tests for model texts (which hold "null" for absent values) and picture addresses. */
export class ZqBaseStringUtil {
  /** `value`, or `defaultValue` ("" when not given) when absent or the text "null". */
  static isNotEmpty<T>(value: T, options: { defaultValue?: string } = {}): Exclude<T, null | undefined> | string {
    if (value === undefined || value === null || (value as unknown) === 'null') return options.defaultValue ?? '';
    return value as Exclude<T, null | undefined>;
  }

  /** True for a text that is neither empty nor "null". */
  static isNotEmptyBool(value: string | null | undefined): boolean {
    return typeof value === 'string' && value !== '' && value !== 'null';
  }

  /** The address of the picture scaled for a `width` × `height` display box (3 device pixels per logical one). */
  static checkSizeImageUrl(url: string | null | undefined, width: number, height: number, options: { onlyW?: boolean } = {}): string {
    const w = Math.trunc(width) * 3;
    const h = Math.trunc(height) * 3;
    const address = String(ZqBaseStringUtil.isNotEmpty(url));
    debugPrint(`checkUrl=== ${address}`);
    if (address === '') return '';
    if (onCdn(address)) {
      if (KEEP_AS_IS.some((ending) => address.endsWith(ending))) return address;
      return `${address}.${w}@${h}.jpg!`;
    }
    if (address.includes('no-dispose')) return address;
    if (address.includes('?x-oss-process')) return `${address},image/resize,w_${w},h_${h},m_lfit`;
    if (!address.includes(ImageHostConfig.ossHostWord) && !address.includes(ImageHostConfig.domainWord)) return address;
    // An address that already carries a query takes the processing as one more parameter.
    const joiner = address.includes('?') ? '&' : '?';
    return options.onlyW
      ? `${address}${joiner}x-oss-process=image/resize,w_${w},m_lfit`
      : `${address}${joiner}x-oss-process=image/resize,w_${w},h_${h},m_lfit`;
  }
}
