// "我的小程序码": the user's own WeChat mini-program code (their sales home page), shown big
// enough for a customer to scan it from the screen.
import { useEffect, useState, type ReactNode } from 'react';
import { UserServices } from '../login/models/user_server';
import { debugPrint } from '../../server/log_util';
import { ScreenAdaper } from '../../server/screen_adaper';
import { ZQAppBar } from '../../widget/app_bar';
import { zqBaseBarTitleWidget } from '../../widget/zq_base_widget';
import { ZQWeiXinRequest } from './weixin_request';
import type { ZQWeiXinCodeModel } from './zq_weixin_code_model';
import './zq_weixin_code_page.css';

/** The answer code the page ignores (it keeps waiting as if nothing came). */
export const CODE_IGNORED = 210002;

const present = (v: string | undefined): v is string => v !== undefined && v !== '' && v !== 'null';

/**
 * The picture of an answer as an image address, or undefined when it carries none. The Base64
 * text is decoded first so a damaged picture shows as no picture rather than a broken image.
 */
export function codePicture(model: ZQWeiXinCodeModel | undefined): string | undefined {
  const image = model?.dataMap?.image;
  if (!present(image)) return undefined;
  const clean = image.replace(/\s+/g, '');
  try {
    if (atob(clean).length === 0) return undefined;
  } catch {
    return undefined;
  }
  const type = model?.dataMap?.contentType;
  const mime = present(type) && /^image\/[\w.+-]+$/.test(type) ? type : 'image/png';
  return `data:${mime};base64,${clean}`;
}

// The page's entry in the navigator's table of pages opened by name.
declare module '../../server/navigator/page_table' {
  interface LazyPageProps {
    ZQWeiXinCodePage: Record<string, never>;
  }
}

export function ZQWeiXinCodePage(): ReactNode {
  const [answer, setAnswer] = useState<ZQWeiXinCodeModel | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    void (async () => {
      let openid: string;
      try {
        const user = await UserServices.getUserInfoModel();
        openid = user.dataMap?.openid ?? '';
      } catch (e) {
        debugPrint('code page: no stored user record', String(e));
        return;
      }
      if (!present(openid)) return;
      try {
        const model = await ZQWeiXinRequest.weiXinCodeRequest(openid, '', '');
        // Dropped once the page is closed; 210002 leaves the card as it was.
        if (!alive || model.code === CODE_IGNORED) return;
        setAnswer(model);
      } catch (e) {
        debugPrint('code page: unreadable code answer', String(e));
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  const w = (n: number) => ScreenAdaper.setWidth(n);
  const boxHeight = ScreenAdaper.getScreenHeight() - w(80) - ScreenAdaper.getAppBarHeight() + 1;
  const picture = codePicture(answer);

  return (
    <div className="zq-code-page">
      <ZQAppBar title={zqBaseBarTitleWidget('我的小程序码')} />
      <div className="zq-code-scroll" style={{ padding: `${w(80)}px ${w(40)}px 0 ${w(40)}px` }}>
        <div className="zq-code-box" style={{ height: boxHeight }}>
          <div className="zq-code-card" data-testid="mini-code-card">
            <div className="zq-code-picture" style={{ padding: w(40) }}>
              {picture && <img src={picture} alt="小程序码" data-testid="mini-code-image" />}
            </div>
            <div className="zq-code-text">海量装修美图</div>
            <div className="zq-code-text">识别二维码查看</div>
          </div>
        </div>
      </div>
    </div>
  );
}
