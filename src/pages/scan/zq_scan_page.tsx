// The scan page: the camera reads QR codes. In result mode the first code closes the page as
// its result; in jump mode the page follows each code itself.
import { useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../server/navigator';
import { debugPrint } from '../../server/log_util';
import { ZqBaseStringUtil } from '../../server/zq_base_string_util';
import { QrScannerController, QrScannerView } from '../../platform/qrScanner';
import { ZQAppBar } from '../../widget/app_bar';
import { codeInfoPageEntry, webPageEntry } from '../../widget/webView/hybrid/lazy_pages';
import type { RouteEntry } from '../../server/navigator/types';
import { jumpActionOf } from './scan_code';
import { ZQScanRequest } from './zq_scan_request';
import './zq_scan_page.css';

export interface ZQScanPageProps {
  /** true: the first code is the route's result; false: each code is followed here. */
  returnResult: boolean;
}

// The page's entry in the navigator's table of pages opened by name.
declare module '../../server/navigator/page_table' {
  interface LazyPageProps {
    ZQScanPage: ZQScanPageProps;
  }
}

export function ZQScanPage({ returnResult }: ZQScanPageProps) {
  const nav = useNavigator();
  const route = useRoute();
  const [controller] = useState(() => new QrScannerController());
  const [, setTorchShown] = useState(false);
  const gone = useRef(false);

  /** Opens a page over the scan page and scans again once it closes. */
  const openThenResume = (entry: RouteEntry) => {
    void nav.push(entry).popped.then(() => controller.resume());
  };

  const onCode = (text: string) => {
    if (gone.current || !route.isActive) return;
    if (returnResult) {
      gone.current = true;
      if (route.isCurrent) nav.pop(text);
      else nav.removeRoute(route);
      return;
    }
    const action = jumpActionOf(text);
    switch (action.kind) {
      case 'ignore':
        return;
      case 'web':
        openThenResume(webPageEntry({ url: action.url }));
        return;
      case 'info':
        openThenResume(codeInfoPageEntry(action.text));
        return;
      case 'lookup':
        ZQScanRequest.getAppJumpInfo(action.key).then(
          (model) => {
            // The code is not examined: an address in the answer is all that counts.
            if (!route.isActive || !ZqBaseStringUtil.isNotEmptyBool(model.dataMap)) return;
            openThenResume(webPageEntry({ url: model.dataMap }));
          },
          (e: unknown) => debugPrint('扫码跳转查询失败：', String(e)),
        );
        return;
    }
  };

  return (
    <div className="zq-scan-page" data-testid="scan-page" data-mode={returnResult ? 'result' : 'jump'}>
      <ZQAppBar title="扫一扫" />
      <div className="zq-scan-body">
        <QrScannerView controller={controller} onCode={onCode} lineColor="#5e96ff" scanArea={0.7} />
        <div className="zq-scan-buttons">
          <button type="button" className="zq-scan-button" onClick={() => controller.resume()}>
            重扫
          </button>
          <button
            type="button"
            className="zq-scan-button"
            onClick={() => {
              void controller.toggleTorch().then(setTorchShown);
            }}
          >
            打开灯光
          </button>
        </div>
      </div>
    </div>
  );
}
