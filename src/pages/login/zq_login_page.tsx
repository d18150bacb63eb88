// The full-screen login page: background, the login form and, after the first frame, the
// privacy gate while the current agreement is not accepted. The system back does nothing here.
import { useEffect, useRef } from 'react';
import { useIsCurrentRoute, useWillPop } from '../../server/navigator';
import { Utils } from '../../server/utils';
import { AppConfigForDomain } from '../../server/http_config';
import { debugPrint } from '../../server/log_util';
import { isAndroid, isIOS } from '../../platform/platform';
import { PushSignals, WeChatSignals } from '../../main/later_services';
import { Crash } from '../../platform/crash';
import { StatusBar } from '../../platform/statusBar';
import { ZQLoginPageMain } from './zq_login_main_info';
import { loginBackground } from './login_art';
import { storeUserAgent } from './user_agent';

/** Crash-report application ids per platform: deployment settings, placeholders by default. */
const crashAppId = (): string =>
  (isIOS() ? import.meta.env.VITE_CRASH_APP_ID_IOS : import.meta.env.VITE_CRASH_APP_ID_ANDROID) ?? '0000000000';

/**
 * The privacy dialog's code is fetched only when the dialog is to be shown; a page that has
 * gone by the time it arrives shows none.
 */
function showPrivacyAgreement(live: () => boolean): void {
  import('../../widget/privacyAgreement/zq_base_privacy_agreement').then(
    (m) => {
      if (live()) m.ZQBasePrivacyAgreement.show(onAgree);
    },
    (e: unknown) => Crash.report(e, 'privacy agreement'),
  );
}

/** What agreeing on the login page starts: each step without waiting for the one before. */
export function onAgree(): void {
  void Utils.setInt('zqBaseAgree', 1);
  if (isAndroid()) WeChatSignals.register(AppConfigForDomain.wxAppID, AppConfigForDomain.universalLink);
  PushSignals.initJPush();
  Crash.init(crashAppId()).catch((e: unknown) => debugPrint('crash reporter start', String(e)));
  storeUserAgent().catch((e: unknown) => debugPrint('user agent not stored', String(e)));
}

export interface ZQLoginPageProps {
  /** A session id handed over by the H5 registration. */
  sessionId?: string;
  /** The same as `sessionId`, for callers that name it so. */
  session?: string;
}

// The page's entry in the navigator's table of pages opened by name.
declare module '../../server/navigator/page_table' {
  interface LazyPageProps {
    ZQLoginPage: ZQLoginPageProps;
  }
}

export function ZQLoginPage(props: ZQLoginPageProps) {
  const sessionId = props.sessionId ?? props.session;
  useWillPop(() => false);
  // Light icons over the dark background, again whenever a page above it (a web page with
  // dark icons, say) has closed.
  const isCurrent = useIsCurrentRoute();
  useEffect(() => {
    if (isCurrent) void StatusBar.setStyle('light');
  }, [isCurrent]);
  const asked = useRef(false);
  useEffect(() => {
    let live = true;
    // Once per page instance, after its first frame.
    const raf = requestAnimationFrame(() => {
      if (asked.current) return;
      asked.current = true;
      if (Utils.getString('privacyAgreement') !== '1') showPrivacyAgreement(() => live);
    });
    return () => {
      live = false;
      cancelAnimationFrame(raf);
    };
  }, []);
  return (
    <div data-testid="login-page" data-session={sessionId ?? ''} style={{ position: 'absolute', inset: 0, overflow: 'hidden', ...loginBackground }}>
      <ZQLoginPageMain sessionId={sessionId} />
    </div>
  );
}
