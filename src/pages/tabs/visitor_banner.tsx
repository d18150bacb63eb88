// Shown to a visitor above the bar of the main shell; a tap leads to the login page.
import { ScreenAdaper } from '../../server/screen_adaper';

export function VisitorBanner({ onTap }: { onTap: () => void }) {
  return (
    <div className="zq-visitor-banner" style={{ height: ScreenAdaper.setWidth(117) }}>
      <div className="zq-visitor-box" data-testid="visitor-banner" style={{ width: ScreenAdaper.setWidth(338) }} onClick={onTap}>
        <span>您当前使用的是游客账号，</span>
        <span className="zq-visitor-login">登录</span>
        <span> 体验更多功能</span>
      </div>
    </div>
  );
}
