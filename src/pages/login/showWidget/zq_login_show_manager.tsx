// The login's "登录失败" dialog and the class that lays such a page-sized overlay over the
// current page as a route of its own.
import type { ReactNode } from 'react';
import { NavKey } from '../../../server/nav_key';
import type { Route } from '../../../server/navigator/types';
import { zqBaseCustomerText } from '../../../widget/zq_base_customerText';

export const NOT_ENABLED_MESSAGE =
  '您所在企业暂未开通澜汐服务，如需开通，请联系相关销售提供帮助。您也可以选择进入游客模式体验APP功能。';

export class ZqBaseShowWidget {
  /** Pushes a non-opaque page route with the view; the page below stays visible around it. */
  static show(view: ReactNode, nav = NavKey.navKey.currentState): Route | undefined {
    return nav?.push({
      build: () => view,
      // The overlay draws its own dim layer; back is refused so only its buttons close it.
      options: { name: 'ZqBaseShowWidget', opaque: false, barrierColor: 'transparent', onWillPop: () => false },
    });
  }

  /** Pops the top route when the navigator can pop. */
  static hide(nav = NavKey.navKey.currentState): void {
    if (nav?.canPop()) nav.pop();
  }
}

export interface ZqBaseLoginShowWidgetProps {
  onEnterVisitor: () => void;
  messageText: string;
}

export function ZqBaseLoginShowWidget({ onEnterVisitor, messageText }: ZqBaseLoginShowWidgetProps) {
  const half = { flex: 1, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', border: 0, background: 'transparent', padding: 0, cursor: 'pointer' } as const;
  return (
    <div
      data-testid="login-failed-dialog"
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.8)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div role="dialog" aria-label="登录失败" style={{ margin: '0 32px', background: '#fff', borderRadius: 10, overflow: 'hidden', width: '100%' }}>
        <div style={{ padding: '22px 20px 0', textAlign: 'center', color: '#222', fontSize: 17, fontWeight: 500 }}>
          {zqBaseCustomerText('登录失败', { color: '#222', fontSize: 17, fontWeight: 500 }, { maxLine: 10 })}
        </div>
        <div style={{ padding: '12px 20px 20px', color: '#666', fontSize: 14, textAlign: 'center' }}>
          {zqBaseCustomerText(messageText, { color: '#666', fontSize: 14 }, { maxLine: 10, leading: 0.4 })}
        </div>
        <div style={{ height: 0.5, background: '#e5e5e5' }} />
        <div style={{ display: 'flex' }}>
          <button type="button" style={half} onClick={() => ZqBaseShowWidget.hide()}>
            {zqBaseCustomerText('取消', { color: '#999', fontSize: 16, textAlign: 'center' })}
          </button>
          <div style={{ width: 0.5, background: '#e5e5e5' }} />
          <button
            type="button"
            style={half}
            onClick={() => {
              ZqBaseShowWidget.hide();
              onEnterVisitor();
            }}
          >
            {zqBaseCustomerText('进入游客模式', { color: '#ff7a2f', fontSize: 16, textAlign: 'center' })}
          </button>
        </div>
      </div>
    </div>
  );
}
