// The login form laid over the login page's background.
import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ScreenAdaper } from '../../server/screen_adaper';
import { zqBaseCustomerText } from '../../widget/zq_base_customerText';
import { LoginFormController, GET_CODE_LABEL } from './login_form_controller';
import { ZqBaseLoginShowWidget, ZqBaseShowWidget, NOT_ENABLED_MESSAGE } from './showWidget/zq_login_show_manager';
import { LanxiLogo } from './login_art';
import './zq_login_main_info.css';

const ORANGE = '#ff7a2f';

/**
 * Keeps no text of its own: the input shows `value` and hands each edit to `onChange`, cut to
 * `maxLength` in code as well, so 12 characters arriving in the phone field are passed on as 11.
 * The numeric `inputMode` only suggests a keyboard; letters are not filtered out here.
 */
function Field(props: {
  testId: string;
  hint: string;
  value: string;
  maxLength: number;
  onChange: (v: string) => void;
  inputRef?: React.Ref<HTMLInputElement>;
  enterKeyHint?: 'go';
  onEnter?: () => void;
  right?: ReactNode;
}) {
  return (
    <div className="zq-login-field">
      <input
        ref={props.inputRef}
        data-testid={props.testId}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        placeholder={props.hint}
        value={props.value}
        maxLength={props.maxLength}
        enterKeyHint={props.enterKeyHint}
        onChange={(e) => props.onChange(e.target.value.slice(0, props.maxLength))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') props.onEnter?.();
        }}
      />
      {props.right}
    </div>
  );
}

export interface ZQLoginPageMainProps {
  sessionId?: string;
}

/**
 * Draws the form from the controller's state and sends each edit and tap back to a controller
 * method. The component holds no form values itself, so a new field needs its value in
 * `ctrl.state` and a setter on the controller.
 */
export function ZQLoginPageMain({ sessionId }: ZQLoginPageMainProps) {
  // The count is never read. Raising it makes React render again, which is needed because the
  // controller's state lives outside React.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const smsRef = useRef<HTMLInputElement>(null);
  // The initializer form keeps one controller for the life of the mounted form, so typed text
  // survives every render. `sessionId` is read only at that moment; a later change of the prop
  // does not reach the controller.
  const [ctrl] = useState(
    () =>
      new LoginFormController(
        {
          onChange: rebuild,
          // The ref is read when the controller calls this, because it is still null while the
          // controller is being built.
          focusSmsCode: () => smsRef.current?.focus(),
          blur: () => (document.activeElement as HTMLElement | null)?.blur?.(),
          // The dialog pops its own route before it runs `onEnterVisitor`, so the visitor entry
          // starts with the overlay already closed.
          showNotEnabledDialog: (onEnterVisitor) =>
            ZqBaseShowWidget.show(<ZqBaseLoginShowWidget onEnterVisitor={onEnterVisitor} messageText={NOT_ENABLED_MESSAGE} />),
        },
        sessionId,
      ),
  );
  // Starting in an effect means the fields are mounted and `smsRef` is set by then. `ctrl` keeps
  // its identity, so ordinary renders do not restart it, and unmounting disposes it.
  useEffect(() => {
    ctrl.start();
    return () => ctrl.dispose();
  }, [ctrl]);

  const s = ctrl.state;
  const h = (v: number) => ScreenAdaper.setHeight(v);
  // Any label other than the idle one counts as a running countdown and gets the smaller font, 12
  // instead of 14. The controller must therefore put back exactly `GET_CODE_LABEL` when it ends.
  const counting = s.countdownLabel !== GET_CODE_LABEL;
  // Only the look changes: at half opacity the button still takes taps and calls `loginRequest`.
  const buttonStyle: CSSProperties = { opacity: s.loginButtonActive ? 1 : 0.5 };

  // Empty strings choose what is shown: without `visitorEntryText` the visitor button is left out,
  // and without `captchaImagePath` the captcha button shows its prompt instead of a picture,
  // though a tap requests a captcha in both cases. Pressing a button also removes focus from the
  // current field before its click runs, while moving from one input to another does not go
  // through that blur.
  return (
    <div
      className="zq-login-form"
      data-testid="login-form"
      onPointerDown={(e) => {
        // A tap outside the fields hides the keyboard.
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      {s.visitorEntryText !== '' && (
        <button type="button" className="zq-login-visitor" data-testid="visitor-entry" onClick={() => ctrl.tapVisitorEntry()}>
          {zqBaseCustomerText(s.visitorEntryText, { color: '#fff', fontSize: 12 })}
        </button>
      )}
      <div style={{ height: h(120) }} />
      <h1 className="zq-login-title">欢迎登录，澜汐</h1>
      <button type="button" className="zq-login-register" data-testid="register-link" onClick={() => ctrl.openRegistration()}>
        还没有账号？<span style={{ color: ORANGE }}>点此注册</span>
      </button>
      <div style={{ height: h(40) }} />
      <Field testId="phone-input" hint=" 请输入手机号" value={s.phone} maxLength={11} onChange={(v) => ctrl.setPhone(v)} />
      <Field
        testId="captcha-input"
        hint=" 请输入图形验证码"
        value={s.captcha}
        maxLength={5}
        onChange={(v) => ctrl.setCaptcha(v)}
        right={
          <button type="button" className="zq-login-captcha" data-testid="captcha-button" onClick={() => void ctrl.getImageCode()}>
            {s.captchaImagePath === '' ? '点击获取' : <img src={s.captchaImagePath} width={70} height={40} alt="图形验证码" />}
          </button>
        }
      />
      <Field
        testId="sms-input"
        hint=" 请输入验证码"
        value={s.smsCode}
        maxLength={6}
        inputRef={smsRef}
        enterKeyHint="go"
        onChange={(v) => ctrl.setSmsCode(v)}
        right={
          <button
            type="button"
            className="zq-login-sms"
            data-testid="sms-button"
            style={{ fontSize: counting ? 12 : 14 }}
            onClick={() => void ctrl.sendMessageCode()}
          >
            {s.countdownLabel}
          </button>
        }
      />
      <div style={{ height: h(40) }} />
      <button type="button" className="zq-login-button" data-testid="login-button" style={buttonStyle} onClick={() => void ctrl.loginRequest()}>
        登录
      </button>
      <div className="zq-login-brand">
        <LanxiLogo size={56} />
        <div className="zq-login-brand-name">澜汐</div>
        <div className="zq-login-brand-en">Lanxi</div>
      </div>
    </div>
  );
}
