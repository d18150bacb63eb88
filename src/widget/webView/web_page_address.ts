// What a web view page's first load is made of, known before the page itself is made: the start
// prepares the first tab's frame from it (`pages/tabs/first_tab_frame.ts`), and the page's own
// state uses the same rules, so a frame prepared for the page is the frame the page would make.
import { Utils } from '../../server/utils';
import { ZqBaseStringUtil } from '../../server/zq_base_string_util';

/**
 * Full-URL encoding: every character but letters, digits and !#$&'()*+,-./:;=?@_~ becomes its
 * UTF-8 bytes in percent form (a "%" too). A lone surrogate, which has no UTF-8 form, is sent
 * as U+FFFD instead of failing the page.
 */
export function fullUrlEncode(url: string): string {
  return encodeURI(url.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'));
}

/** The H5 site's version changed since its pages were last cached: the next first load comes fresh. */
export function h5VersionChanged(): boolean {
  const saved = String(ZqBaseStringUtil.isNotEmpty(Utils.getString('H5PageVersionSave')));
  const now = String(ZqBaseStringUtil.isNotEmpty(Utils.getString('H5PageVersionNow')));
  return saved !== now;
}

/** The user agent a web view page's frame is made with. */
export const webPageUserAgent = (): string => Utils.getString('WebUserAgent');
