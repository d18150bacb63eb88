// The user's bound external accounts (WeChat, Douyin), which of them are valid, and binding or
// re-authorising a Douyin account.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Toast } from '../../platform/toast';
import { debugPrint, rememberSecret } from '../../server/log_util';
import { zqBaseWidgetAppBar } from '../../widget/zq_base_widget';
import { CHANNEL_DOUYIN, CHANNEL_WECHAT, type DataMapAccountBinding } from './zq_account_binding_model';
import { ZQAccountBindingRequest } from './zq_account_binding_request';
import { readAuthorisationAnswer, ZQAccountBindingTool } from './zq_account_binding_Tool';
import './zq_account_binding_page.css';

/**
 * The base is joined as it stands, so paths are given without a leading slash: with base "/" an
 * icon becomes "/assets/base_icons/...".
 */
const asset = (path: string) => import.meta.env.BASE_URL + 'assets/' + path;

export const ICON_WECHAT = asset('base_icons/icon_share_wechat.png');
export const ICON_DOUYIN = asset('base_icons/icon_share_douyin.png');
export const ICON_OTHER = asset('base_icons/icon_bg_image.png');
export const ICON_NO_HEAD = asset('untitled_folder/icon_no_login_head.png');

export const COLOR_BOUND = '#5e96ff';
export const COLOR_EXPIRED = '#f25643';

/**
 * The text "null" counts as missing just like "", so such a nickname is drawn blank and such an
 * avatar falls back to the default head.
 */
const present = (v: string) => v !== '' && v !== 'null';

function channelIcon(channel: string): string {
  if (channel === CHANNEL_WECHAT) return ICON_WECHAT;
  if (channel === CHANNEL_DOUYIN) return ICON_DOUYIN;
  return ICON_OTHER;
}

// The page's entry in the navigator's table of pages opened by name.
declare module '../../server/navigator/page_table' {
  // Merged into the interface declared by that module; Record<string, never> says the page takes
  // no props.
  interface LazyPageProps {
    ZQAccountBindingPage: Record<string, never>;
  }
}

export function ZQAccountBindingPage(): ReactNode {
  const [accounts, setAccounts] = useState<DataMapAccountBinding[]>([]);
  // Kept apart from accounts, because an empty array alone cannot tell "no answer yet" from
  // "nothing bound".
  const [loaded, setLoaded] = useState(false);
  // Answers that arrive after the page closed must not touch it.
  const alive = useRef(true);

  // Runs on mount and after each successful bind. The empty dependency list keeps its identity
  // stable, and the mount effect depends on that: a new function per render would send the
  // requests again and again.
  const _getData = useCallback(async () => {
    try {
      const model = await ZQAccountBindingRequest.accountBindingListRequest();
      debugPrint('accountBindingList', JSON.stringify(model.toJson()));
      if (!alive.current) return;
      // An answer without a list keeps the rows already shown, while an empty list is truthy and
      // does clear them.
      if (model.dataMap) setAccounts(model.dataMap);
      setLoaded(true);
    } catch (e) {
      // An answer that cannot be read leaves the page as it was.
      debugPrint('accountBindingList failed', String(e));
    }
  }, []);

  const _sendCodeRequest = useCallback(
    async (code: string) => {
      let model;
      try {
        model = await ZQAccountBindingRequest.bindingAccountRequest(code);
      } catch (e) {
        // An unreadable bind answer: the request operation has shown what it had to.
        debugPrint('bindingAccount failed', String(e));
        return;
      }
      // A code the request operation refused to send comes back with code undefined, so it lands
      // in the other branch with the failure text.
      if (model.code === 200) {
        Toast.show('绑定成功');
        // The toast appears even after the page has closed; only the reload is tied to the page.
        // It is not awaited, as _getData catches its own failures.
        if (alive.current) void _getData();
      } else {
        Toast.show(model.message ?? 'null');
      }
    },
    [_getData],
  );

  const _binding = useCallback(async () => {
    let answer: unknown;
    try {
      answer = await ZQAccountBindingTool.runIOSMethodAuthorizationDouYin();
    } catch (e) {
      // A failure of the channel itself ends the attempt without a message.
      debugPrint('authorizationDouYin failed', String(e));
      return;
    }
    // An answer that is no text, or one the reader cannot split, leaves result undefined and ends
    // the attempt silently.
    const result = typeof answer === 'string' ? readAuthorisationAnswer(answer) : undefined;
    // The authorisation code is a secret: debug output hides it wherever it shows up.
    if (result?.bindingState) rememberSecret(result.code);
    // Must come after rememberSecret, since the raw answer still contains the code: "0|abc"
    // carries "abc".
    debugPrint('authorizationDouYin', String(answer));
    if (!result) return;
    // The code field has two roles: the authorisation code when bindingState is true, otherwise
    // the text to show, such as "用户取消" from "1|用户取消".
    if (result.bindingState) await _sendCodeRequest(result.code);
    else Toast.show(result.code);
  }, [_sendCodeRequest]);

  useEffect(() => {
    // Set here and not only in useRef, because the cleanup may be followed by a second run of the
    // effect, as in React's strict development mode; the flag would then stay false and the page
    // would ignore its answers.
    alive.current = true;
    void _getData();
    // The scopes are stored by the request operation itself. The page only logs the outcome, so a
    // failure here affects neither the list nor the cover.
    ZQAccountBindingRequest.getUserBindingScopeRequest().then(
      (body) => debugPrint('getUserBindingScope', JSON.stringify(body)),
      (e: unknown) => debugPrint('getUserBindingScope failed', String(e)),
    );
    return () => {
      alive.current = false;
    };
  }, [_getData]);

  const onTapRow = (account: DataMapAccountBinding) => {
    if (account.sourceChannel === CHANNEL_WECHAT) Toast.show('已绑定', { long: true });
    else if (account.sourceChannel === CHANNEL_DOUYIN) {
      // Both false and undefined lead to a new authorisation, matching the expired status drawn
      // for the row. Taps on channels other than these two do nothing.
      if (account.isAvailable === true) Toast.show('已绑定', { long: true });
      else void _binding();
    }
  };

  const _noDataWidget = () => (
    <div className="zq-binding-empty">
      <div className="zq-binding-empty-card">
        <img src={ICON_DOUYIN} alt="" />
        <div className="zq-binding-empty-name">抖音</div>
        <button type="button" className="zq-binding-button" onClick={() => void _binding()}>
          绑定
        </button>
      </div>
    </div>
  );

  const _accountItem = (account: DataMapAccountBinding, index: number) => {
    // For a channel other than "1" or "2" the status line is left out, and the row gets the
    // generic icon.
    const known = account.sourceChannel === CHANNEL_WECHAT || account.sourceChannel === CHANNEL_DOUYIN;
    const valid = account.isAvailable === true;
    return (
      <div className="zq-binding-row" key={index} data-channel={account.sourceChannel} onClick={() => onTapRow(account)}>
        <img className="zq-binding-channel" src={channelIcon(account.sourceChannel)} alt="" />
        <div className="zq-binding-card">
          <img className="zq-binding-avatar" src={present(account.avatar) ? account.avatar : ICON_NO_HEAD} alt="" />
          <div className="zq-binding-texts">
            <div className="zq-binding-nickname">{present(account.nickname) ? account.nickname : ''}</div>
            {known && (
              <div className="zq-binding-status" style={{ color: valid ? COLOR_BOUND : COLOR_EXPIRED }}>
                {valid ? '已绑定' : '已失效, 重新授权'}
              </div>
            )}
          </div>
        </div>
      </div>
    );
  };

  // Before the first answer accounts is empty, so the empty card is already drawn and the cover
  // lies over it; after an answer without a list the card stays as the result.
  const _mainInfo = () =>
    accounts.length === 0 ? _noDataWidget() : <div className="zq-binding-list">{accounts.map(_accountItem)}</div>;

  return (
    <div className="zq-binding-page">
      {zqBaseWidgetAppBar()}
      <div className="zq-binding-body">
        {_mainInfo()}
        {!loaded && <div className="zq-binding-cover" data-testid="binding-cover" />}
      </div>
    </div>
  );
}
