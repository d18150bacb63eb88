// The dwell time of one web view page: the period starts with `call_pointZ` (or when the page
// is shown again, or the app comes back), and ends with a report of the whole seconds in view
// (`call_pointZSend`, covering, going to the background, a tab switch, closing).
import { JsonNumber, type JsonObject } from '../../server/json/json_value';
import { textForm } from '../../server/json/text_form';
import { debugPrint, LogUtil } from '../../server/log_util';
import type { WebViewController } from '../../platform/webView';
import { callBack } from './hybrid/call_back';
import { currentTimeMillis } from '../../server/clock';
import { webPageRequests } from './bridge_code';

/** What the dwell rules read of their page. */
export interface DwellPage {
  readonly url: string;
  readonly tabIndex: number;
  /** 1 main tab shell, 2 nested tab shell, 3 pushed page. */
  readonly inTabType: number;
}

type AppStatusEvent = Record<string, unknown>;

const textOf = (v: unknown, dflt: string): string => (typeof v === 'string' ? v : dflt);
const kindOf = (v: unknown): number | undefined => (typeof v === 'number' ? v : v instanceof JsonNumber ? v.toNumber() : undefined);

export class WebViewDwell {
  params: JsonObject = {};
  /** Start of the running period in milliseconds; 0 when none runs. */
  startTime = 0;
  /** The tab of the shell shown now, as the tab-switch events tell it. */
  currentTabValue = '0';

  constructor(private readonly page: DwellPage) {}

  /** Starts a period now. */
  start(): void {
    this.startTime = currentTimeMillis();
  }

  /** Reports the running period for `url` and ends it. */
  report(url: string): void {
    const params = this.params;
    const start = this.startTime;
    this.startTime = 0;
    // The request layer is not part of the first screen: it is loaded with the first report.
    const send = (m: typeof import('./zq_base_web_request')) => void m.ZqBaseWebRequest.sendWebPagePointZ(params, start, url);
    const loaded = webPageRequests.get();
    if (loaded) send(loaded);
    else webPageRequests.load().then(send, (e: unknown) => debugPrint('停留时长上报失败', String(e)));
  }

  /** `call_pointZ`: answers, starts the period with these parameters, answers with them. */
  pointZ(params: JsonObject, callBackName: string, controller: WebViewController | undefined): void {
    callBack(callBackName, controller);
    this.start();
    this.params = params;
    LogUtil.d(`开始时间 --- ${this.startTime}`);
    // The second answer carries the parameters as the app read them.
    callBack(callBackName, controller, { data: textForm(params) });
  }

  /** True when the page's closing ends a period: a shown nested tab, or a pushed page. */
  reportsOnClose(): boolean {
    const { inTabType, tabIndex } = this.page;
    return (inTabType === 2 && String(tabIndex) === this.currentTabValue) || inTabType === 3;
  }

  /** The dwell listener on `SendAppHandleStatus`: background, foreground and tab switches. */
  readonly onAppStatus = (event?: unknown): void => {
    if (typeof event !== 'object' || event === null) return;
    const e = event as AppStatusEvent;
    const tab = String(this.page.tabIndex);
    switch (e.type) {
      case '1':
        if (tab === this.currentTabValue) this.report(this.page.url);
        return;
      case '2':
        this.start();
        return;
      case '6': {
        if (kindOf(e.inTabType) !== this.page.inTabType) return;
        const prev = textOf(e.prev, '');
        const value = textOf(e.value, '');
        this.currentTabValue = this.page.url.startsWith('http') ? value : prev;
        if (tab === prev) this.report(this.page.url);
        else if (tab === value) this.start();
        return;
      }
      default:
        return;
    }
  };
}
