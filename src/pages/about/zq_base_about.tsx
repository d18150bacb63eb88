// The about page: the installed version in the title and the way to the privacy agreement's
// history.
import { RightOutline } from 'antd-mobile-icons';
import { useNavigator } from '../../server/navigator';
import { Utils } from '../../server/utils';
import { ScreenAdaper } from '../../server/screen_adaper';
import { ZQAppBar } from '../../widget/app_bar';
import { webPageEntry } from '../../widget/webView/hybrid/lazy_pages';
import { historyAgreementUrl } from './agreement_history';
import './zq_base_about.css';

export function aboutTitle(version: string): string {
  return `关于${version === 'null' ? '' : version}版本`;
}

// The page's entry in the navigator's table of pages opened by name.
declare module '../../server/navigator/page_table' {
  interface LazyPageProps {
    ZqBaseAbout: Record<string, never>;
  }
}

export function ZqBaseAbout() {
  const nav = useNavigator();
  const openHistory = () => {
    nav.push({ ...webPageEntry({ url: historyAgreementUrl() }), options: { name: 'agreementHistory' } });
  };
  return (
    <div className="zq-about" data-testid="about-page">
      <ZQAppBar title={aboutTitle(Utils.getString('AppVersion'))} />
      <div className="zq-about-row" role="button" style={{ margin: `0 ${ScreenAdaper.setWidth(18)}px` }} onClick={openHistory}>
        <span style={{ width: ScreenAdaper.setWidth(12) }} />
        <span className="zq-about-text">历史隐私协议</span>
        <span className="zq-about-space" />
        <RightOutline className="zq-about-arrow" />
      </div>
    </div>
  );
}
