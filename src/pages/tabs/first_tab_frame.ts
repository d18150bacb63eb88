// The main shell's first page, prepared while the start still runs: with a stored login and a
// stored bar configuration its address is known before the shell's code has loaded, so its
// document's request need not wait for the shell to be drawn. The page that is made later takes
// the frame only when it would have made the same one (address, user agent, zoom).
import { Utils } from '../../server/utils';
import { debugPrint } from '../../server/log_util';
import { prepareFrame } from '../../platform/webView/prepared_frame';
import { fullUrlEncode, h5VersionChanged, webPageUserAgent } from '../../widget/webView/web_page_address';
import { textOf, ZQTabBarModel } from './zq_tab_bar_model';

/** The address the main shell's first page loads, or undefined when it shows no web page. */
export function firstTabAddress(): string | undefined {
  const text = Utils.getString('tabBarConfig');
  if (text === '') return undefined;
  let model: ZQTabBarModel;
  try {
    model = ZQTabBarModel.fromText(text);
  } catch (e) {
    debugPrint('first tab: tabBarConfig does not decode', String(e));
    return undefined;
  }
  const first = model.tabBar?.[0];
  if (!first || textOf(first.openType) === '1') return undefined;
  const url = textOf(first.weburl);
  return url.startsWith('http') ? fullUrlEncode(url) : undefined;
}

/**
 * Starts the first tab page's load with a stored login. Not when the H5 site's version changed:
 * that page's first load must come fresh from the network, which the page itself asks for.
 */
export function prepareFirstTabFrame(): void {
  if (Utils.getString('userInfo') === '' || h5VersionChanged()) return;
  const url = firstTabAddress();
  if (url !== undefined) prepareFrame({ initialUrl: url, userAgent: webPageUserAgent(), zoomEnabled: true });
}
