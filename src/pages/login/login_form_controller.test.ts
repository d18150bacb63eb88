/*
 * Drives the login form controller with its requests, toast, push, spinner and page opening
 * replaced by mocks, while the stored strings and the event bus stay real. A form test usually
 * builds a form with a recording view, fills fields through the setters, awaits an action, and
 * then reads the mocks, the form's state or the stored strings. Mocks, stored strings and review
 * settings are shared between tests, so beforeEach puts them back to a state where logins succeed.
 * Work that the controller starts without awaiting is visible only after flush().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are lifted above the imports, so the functions they hand out must exist by then;
 * vi.hoisted lifts this object with them. The spinner mock returns one fixed object, which lets
 * tests check that the very route that was opened gets dismissed.
 */
const mocks = vi.hoisted(() => ({
  toast: vi.fn(),
  imageCode: vi.fn(async () => 'data:image/png;base64,AA=='),
  requestLoginTwoCode: vi.fn(),
  requestLogin: vi.fn(),
  getTemporaryInfo: vi.fn(),
  getUserInfo: vi.fn(),
  storeSession: vi.fn(),
  appConfigDict: vi.fn(),
  setJPushAlias: vi.fn(async () => {}),
  spinner: vi.fn(() => ({ id: 1 })),
  dismiss: vi.fn(),
  openTabs: vi.fn(),
  openWeb: vi.fn(),
  clearSession: vi.fn(),
}));

vi.mock('../../platform/toast', () => ({ Toast: { show: mocks.toast } }));
vi.mock('../../platform/cookies', () => ({ Cookies: { clearSession: mocks.clearSession, deliverSession: vi.fn() } }));
// storeSession is a bare mock too: taking over a registration session writes no strings here, so a
// test that needs them stored has to write them itself.
vi.mock('./login_request', () => ({
  LoginRequest: {
    imageCode: mocks.imageCode,
    requestLoginTwoCode: mocks.requestLoginTwoCode,
    requestLogin: mocks.requestLogin,
    getTemporaryInfo: mocks.getTemporaryInfo,
    getUserInfo: mocks.getUserInfo,
  },
  storeSession: mocks.storeSession,
}));
// The controller loads this module, the toast and the push channel with import() on first use;
// vi.mock covers those dynamic imports as well as static ones.
vi.mock('../../main/start_manager', () => ({ ZQBaseStartManager: { appConfigDict: mocks.appConfigDict } }));
vi.mock('../../channels/push_channel', () => ({ PushChannel: { setJPushAlias: mocks.setJPushAlias } }));
vi.mock('../../widget/loding/zq_base_loading', () => ({ ZqBaseLoading: { show: mocks.spinner } }));
vi.mock('../../widget/miniProgram/zq_base_mini_program', () => ({ ZqBaseMiniProgram: { dismiss: mocks.dismiss } }));
vi.mock('./open_pages', () => ({ openTabsAsOnlyPage: mocks.openTabs, openWebPage: mocks.openWeb }));

import { Utils } from '../../server/utils';
import { bus } from '../../server/zq_base_notificationcenter';
import { LoginFormController, isChinaPhoneLegal, reviewSettings, type LoginFormView } from './login_form_controller';

/** A promise with its resolve handle, to hold a request open. */
function held<T>() {
  // The promise executor runs synchronously, so resolve is set before held() returns; the "!" only
  // tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/** Lets pending work settle, including code the form fetches on first use. */
const flush = async () => {
  // The first turns let pending code reach its import() call, the wait covers the module load, and
  // the last turns run what follows the import. With one round alone, either the import would not
  // have begun or its continuation would still be waiting.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await vi.dynamicImportSettled();
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Builds a form without starting it: a test that needs the first requests or the event listener
 * calls start() itself. Passing a session id selects the registration entry.
 */
function makeForm(sessionId?: string) {
  const view: LoginFormView & { dialogs: (() => void)[] } = {
    onChange: vi.fn(),
    focusSmsCode: vi.fn(),
    blur: vi.fn(),
    dialogs: [],
    // Keeps the visitor callback instead of showing anything, so a test presses the dialog's
    // button by calling dialogs[0](). It uses "this", so it has to be called as a method of the
    // view, as the controller does.
    showNotEnabledDialog(onEnter) {
      this.dialogs.push(onEnter);
    },
  };
  const form = new LoginFormController(view, sessionId);
  return { form, view };
}

/**
 * The defaults pass the checks of both the send button and the login button; a test overrides just
 * the field it is about. Values go through the setters because these also recompute
 * loginButtonActive.
 */
function fill(form: LoginFormController, phone = '13912345678', captcha = '1234', sms = '123456') {
  form.setPhone(phone);
  form.setCaptcha(captcha);
  form.setSmsCode(sms);
}

beforeEach(async () => {
  await Utils.getInstance();
  // Several tests expect an empty string as proof that nothing was stored, so a value left by an
  // earlier login would make them fail.
  for (const k of ['isCustomerInfo', 'isCustomerInfoForLogin', 'set-session', 'sessionID', 'loginPageCustomerEnter']) void Utils.remove(k);
  // mockClear forgets the calls but keeps the implementations. An answer set for requestLogin in
  // one test therefore survives into the next, and a test that depends on it sets its own.
  Object.values(mocks).forEach((m) => m.mockClear());
  // These three are given their success answers again, which also undoes overrides such as a
  // rejected config or a failing user record.
  mocks.appConfigDict.mockResolvedValue(undefined);
  mocks.getUserInfo.mockResolvedValue({ code: 200 });
  mocks.getTemporaryInfo.mockResolvedValue({ code: 200, dataMap: 'v1' });
  // The settings are filled from the build environment when the module loads. Emptying them keeps
  // a configured pair from turning a staff login into a visitor login.
  reviewSettings.phone = '';
  reviewSettings.smsCode = '';
});
// Runs also when the countdown test fails halfway, so fake timers do not leak into later tests.
afterEach(() => vi.useRealTimers());

describe('phone pattern', () => {
  // 145 and 147 pass through the branch 14[57], which refuses 146; 154 falls into the gap of
  // 15[0-35-9]. The letter and the dot stand in third place to prove that a digit is required
  // there, and the last row has twelve characters, which the end anchor refuses.
  it.each([
    ['13912345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['15012345678', true],
    ['19912345678', true],
    ['15412345678', false],
    ['14612345678', false],
    ['12012345678', false],
    ['1391234567', false],
    ['15a12345678', false],
    ['15.12345678', false],
    ['139123456789', false],
  ])('%s -> %s', (phone, ok) => expect(isChinaPhoneLegal(phone)).toBe(ok));
});

describe('login button look', () => {
  it('is active exactly with 11 phone characters and both codes', () => {
    const { form } = makeForm();
    // Ten characters plus two one-character codes: the phone length is the single condition not
    // met, so the next setPhone alone must turn the button active. The look counts characters and
    // does not test the phone pattern.
    fill(form, '1391234567', '1', '2');
    expect(form.state.loginButtonActive).toBe(false);
    form.setPhone('13912345678');
    expect(form.state.loginButtonActive).toBe(true);
    form.setCaptcha('');
    expect(form.state.loginButtonActive).toBe(false);
  });
});

describe('send rule', () => {
  // Rows follow the order of the checks in sendMessageCode. The 154 number has eleven characters,
  // so it is the pattern and not the length that refuses it; the captcha is filled in the phone
  // rows so that its own check cannot be the cause.
  it.each([
    ['no phone', '', '1234', '请输入手机号'],
    ['a bad phone', '15412345678', '1234', '手机号输入有误'],
    ['no captcha', '13912345678', '', '请输入图形验证码'],
  ])('%s is refused before any request', async (_n, phone, captcha, toast) => {
    const { form } = makeForm();
    form.setPhone(phone);
    form.setCaptcha(captcha);
    // A refusal returns the toast's promise, so awaiting the call is enough for the toast to be
    // up, without flush().
    await form.sendMessageCode();
    expect(mocks.toast).toHaveBeenCalledWith(toast);
    expect(mocks.requestLoginTwoCode).not.toHaveBeenCalled();
  });

  // Shows which text wins. With code 200 a textual dataMap is the reason, while false gives the
  // general text, even beside a message that reads like success. With other codes the message is
  // used, and an empty one falls back to the general text.
  it.each([
    ['200 and false', { code: 200, dataMap: false, message: '操作成功' }, '发送失败，请重试。'],
    ['200 and a reason', { code: 200, dataMap: '今日发送次数已达上限' }, '今日发送次数已达上限'],
    ['a server failure', { code: 500, message: '图形验证码错误' }, '图形验证码错误'],
    ['a failure without message', { code: 10001, message: '' }, '发送失败，请重试。'],
    ['200 without dataMap', { code: 200 }, '发送失败，请重试。'],
  ])('%s toasts the reason and starts no countdown', async (_n, answer, toast) => {
    const { form } = makeForm();
    fill(form);
    mocks.requestLoginTwoCode.mockResolvedValue(answer);
    await form.sendMessageCode();
    // The captcha comes first and the phone second; both are strings, so the type checker would
    // not notice a swap.
    expect(mocks.requestLoginTwoCode).toHaveBeenCalledWith('1234', '13912345678');
    expect(mocks.toast).toHaveBeenLastCalledWith(toast);
    expect(form.state.countdownLabel).toBe('获取验证码');
  });

  it('a sent code counts down 59 seconds, during which taps do nothing', async () => {
    // Fake timers have to be in place before the countdown calls setInterval, otherwise advancing
    // the time would not move it.
    vi.useFakeTimers();
    const { form, view } = makeForm();
    fill(form);
    mocks.requestLoginTwoCode.mockResolvedValue({ code: 200, dataMap: true });
    await form.sendMessageCode();
    expect(mocks.toast).toHaveBeenCalledWith('短信已成功发送');
    expect(view.focusSmsCode).toHaveBeenCalled();
    // The first step runs at once: it shows 59 and stores 58. After 10 ticks the label is 49,
    // after 58 ticks it is 1 with 0 stored, and tick 59 finds the 0 and restores the label and the
    // value 59.
    expect(form.state.countdownLabel).toBe('59s后重新获取');
    vi.advanceTimersByTime(10_000);
    expect(form.state.countdownLabel).toBe('49s后重新获取');
    // The stored value is 48 here; anything but 59 makes sendMessageCode return without a toast or
    // request.
    await form.sendMessageCode();
    expect(mocks.requestLoginTwoCode).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(48_000);
    expect(form.state.countdownLabel).toBe('1s后重新获取');
    vi.advanceTimersByTime(1_000);
    expect(form.state.countdownLabel).toBe('获取验证码');
    await form.sendMessageCode();
    expect(mocks.requestLoginTwoCode).toHaveBeenCalledTimes(2);
    // The second send started another interval, which dispose() clears.
    form.dispose();
  });

  it('a second tap while the send request runs sends nothing', async () => {
    const { form } = makeForm();
    fill(form);
    const answer = held<Record<string, unknown>>();
    mocks.requestLoginTwoCode.mockReturnValue(answer.promise);
    // Not awaited on purpose: the call sets its sending flag before its first await, so the next
    // tap already finds it set.
    const first = form.sendMessageCode();
    await form.sendMessageCode();
    // A refusal starts no countdown, so the third tap below depends on the sending flag alone and
    // proves that it was released.
    answer.resolve({ code: 500, message: 'x' });
    await first;
    expect(mocks.requestLoginTwoCode).toHaveBeenCalledTimes(1);
    await form.sendMessageCode();
    expect(mocks.requestLoginTwoCode).toHaveBeenCalledTimes(2);
  });
});

describe('staff login', () => {
  it.each([
    ['no phone', '', '123456', '请输入手机号'],
    ['no SMS code', '13912345678', '', '请输入短信验证码'],
  ])('%s is refused', async (_n, phone, sms, toast) => {
    const { form } = makeForm();
    form.setPhone(phone);
    form.setSmsCode(sms);
    await form.loginRequest();
    expect(mocks.toast).toHaveBeenCalledWith(toast);
    expect(mocks.requestLogin).not.toHaveBeenCalled();
  });

  it('goes to the server without a captcha, then stores the staff flag, binds the alias and opens the shell after the config', async () => {
    const { form } = makeForm();
    fill(form, '13912345678', '', '123456');
    mocks.requestLogin.mockResolvedValue({ code: 200 });
    // Holding the config open separates two moments: the login is stored, but the shell must not
    // open yet. loginRequest() still resolves, because it does not wait for the config.
    const config = held<undefined>();
    mocks.appConfigDict.mockReturnValue(config.promise);
    await form.loginRequest();
    expect(mocks.requestLogin).toHaveBeenCalledWith('123456', '13912345678');
    expect(Utils.getString('isCustomerInfo')).toBe('0');
    expect(mocks.setJPushAlias).toHaveBeenCalled();
    expect(mocks.openTabs).not.toHaveBeenCalled();
    config.resolve(undefined);
    await flush();
    expect(mocks.openTabs).toHaveBeenCalledTimes(1);
  });

  it('opens the shell also when the config fetch fails', async () => {
    const { form } = makeForm();
    fill(form);
    mocks.requestLogin.mockResolvedValue({ code: 200 });
    // The shell opens in a finally after the catch, so a rejected fetch leads there just like a
    // successful one.
    mocks.appConfigDict.mockRejectedValue(new TypeError('bad config'));
    await form.loginRequest();
    await flush();
    expect(mocks.openTabs).toHaveBeenCalledTimes(1);
  });

  // The first row stops at the login answer and never asks for the user record. The second gets
  // past the login and fails on the record, where getUserInfo closes the spinner it was given.
  it.each([
    ['a refused login', { code: 500, message: '短信验证码错误' }, { code: 200 }],
    ['a user record that fails', { code: 200 }, { code: -401 }],
  ])('%s closes the spinner and leaves the form idle', async (_n, login, user) => {
    const { form } = makeForm();
    fill(form);
    mocks.requestLogin.mockResolvedValue(login);
    mocks.getUserInfo.mockResolvedValue(user);
    await form.loginRequest();
    expect(mocks.dismiss).toHaveBeenCalledWith({ id: 1 });
    expect(mocks.openTabs).not.toHaveBeenCalled();
    expect(Utils.getString('isCustomerInfo')).toBe('');
    // Reaching the server a second time shows that the login flag was released.
    await form.loginRequest();
    expect(mocks.requestLogin).toHaveBeenCalledTimes(2);
  });

  it('a second tap while a login runs does nothing', async () => {
    const { form } = makeForm();
    fill(form);
    const answer = held<Record<string, unknown>>();
    mocks.requestLogin.mockReturnValue(answer.promise);
    const first = form.loginRequest();
    await form.loginRequest();
    // The visitor login shares the flag with the staff login, so two logins cannot replace each
    // other's session.
    await form.goToCustomer(true);
    answer.resolve({ code: 500 });
    await first;
    expect(mocks.requestLogin).toHaveBeenCalledTimes(1);
    expect(mocks.getTemporaryInfo).not.toHaveBeenCalled();
  });

  it('-402 shows the not-enabled dialog, whose visitor action logs in as a visitor without a config fetch', async () => {
    const { form, view } = makeForm();
    fill(form);
    mocks.requestLogin.mockResolvedValue({ code: -402, message: '未开通' });
    await form.loginRequest();
    expect(mocks.dismiss).toHaveBeenCalledTimes(1);
    expect(view.dialogs).toHaveLength(1);
    // Works only because the controller releases its login flag before showing the dialog;
    // otherwise goToCustomer would return at once.
    view.dialogs[0]();
    await flush();
    expect(mocks.getTemporaryInfo).toHaveBeenCalled();
    expect(Utils.getString('isCustomerInfo')).toBe('1');
    // "0" marks a visitor login the user chose; the review shortcut stores "1" instead.
    expect(Utils.getString('isCustomerInfoForLogin')).toBe('0');
    expect(mocks.appConfigDict).not.toHaveBeenCalled();
    expect(mocks.openTabs).toHaveBeenCalledTimes(1);
  });

  // The shortcut needs both settings filled and both fields equal. A lone phone setting, or the
  // right phone with another code, goes to the server like any login.
  it.each([
    ['both review settings empty', ['', ''], '13912345678', '123456', 'server'],
    ['only one review setting', ['13800000000', ''], '13800000000', '123456', 'server'],
    ['the exact review pair', ['13800000000', '000000'], '13800000000', '000000', 'visitor'],
    ['another code with the review phone', ['13800000000', '000000'], '13800000000', '111111', 'server'],
  ])('review shortcut: %s', async (_n, [reviewPhone, reviewCode], phone, sms, expected) => {
    reviewSettings.phone = reviewPhone;
    reviewSettings.smsCode = reviewCode;
    const { form } = makeForm();
    fill(form, phone, '1', sms);
    // Refusing the server login keeps those rows from going further; the visitor row does not
    // reach this mock.
    mocks.requestLogin.mockResolvedValue({ code: 500 });
    await form.loginRequest();
    await flush();
    expect(mocks.requestLogin).toHaveBeenCalledTimes(expected === 'server' ? 1 : 0);
    expect(Utils.getString('isCustomerInfoForLogin')).toBe(expected === 'visitor' ? '1' : '');
  });
});

describe('visitor login', () => {
  // In the first row the user record is not requested at all; in the second the visitor session is
  // granted and the record fails. Both must leave the visitor flag unwritten.
  it.each([
    ['a refused visitor session', { code: 500 }, { code: 200 }],
    ['a failing user record', { code: 200, dataMap: 'v' }, { code: 500 }],
  ])('%s opens nothing', async (_n, temporary, user) => {
    const { form } = makeForm();
    mocks.getTemporaryInfo.mockResolvedValue(temporary);
    mocks.getUserInfo.mockResolvedValue(user);
    await form.goToCustomer(true);
    expect(mocks.dismiss).toHaveBeenCalled();
    expect(mocks.openTabs).not.toHaveBeenCalled();
    expect(Utils.getString('isCustomerInfo')).toBe('');
  });
});

describe('start-up and visitor entry', () => {
  it('fetches the config and a captcha, and shows the entry named by the event', async () => {
    const { form } = makeForm();
    form.start();
    await flush();
    expect(mocks.appConfigDict).toHaveBeenCalled();
    expect(form.state.captchaImagePath).toBe('data:image/png;base64,AA==');
    // The event carries no data: the handler reads the stored text, so the string has to be
    // written before the emit.
    void Utils.setString('loginPageCustomerEnter', '{"text":"游客体验","jumpUrl":""}');
    bus.emit('loginPageCustomerEnter');
    expect(form.state.visitorEntryText).toBe('游客体验');
    // Unreadable JSON counts as no entry, which clears the text shown before instead of keeping
    // it.
    void Utils.setString('loginPageCustomerEnter', '{broken');
    bus.emit('loginPageCustomerEnter');
    expect(form.state.visitorEntryText).toBe('');
    form.dispose();
    // After dispose() a valid entry must no longer change the state.
    void Utils.setString('loginPageCustomerEnter', '{"text":"x"}');
    bus.emit('loginPageCustomerEnter');
    expect(form.state.visitorEntryText).toBe('');
  });

  it('asks for the config before the captcha replaces the session; a form gone meanwhile downloads none', async () => {
    const { form } = makeForm();
    form.start();
    await flush();
    // Vitest numbers calls across all mocks with one counter, so the two numbers can be compared
    // directly.
    expect(mocks.appConfigDict.mock.invocationCallOrder[0]).toBeLessThan(mocks.imageCode.mock.invocationCallOrder[0]);
    form.dispose();
    mocks.imageCode.mockClear();
    const gone = makeForm().form;
    gone.start();
    // Disposed while start() is still waiting for the request code; the check after that wait is
    // what stops the captcha download.
    gone.dispose();
    await flush();
    expect(mocks.imageCode).not.toHaveBeenCalled();
  });

  it.each([
    ['an http jump opens the page', '{"text":"t","jumpUrl":"https://m.example.cn/x"}', 'web'],
    ['an empty jump logs in as visitor', '{"text":"t","jumpUrl":""}', 'visitor'],
    ['a relative jump logs in as visitor', '{"text":"t","jumpUrl":"/x"}', 'visitor'],
  ])('visitor entry tap: %s', async (_n, stored, expected) => {
    const { form } = makeForm();
    void Utils.setString('loginPageCustomerEnter', stored);
    // No start() is needed: the tap parses the stored text afresh and does not use the state.
    form.tapVisitorEntry();
    await flush();
    expect(mocks.openWeb).toHaveBeenCalledTimes(expected === 'web' ? 1 : 0);
    expect(mocks.getTemporaryInfo).toHaveBeenCalledTimes(expected === 'visitor' ? 1 : 0);
  });

  // The literal text "null" must count as no session id, just like an empty one; otherwise the
  // form would try to take over a session of that name.
  it.each(['', 'null'])('a registration session id %j starts the form normally', async (id) => {
    const { form } = makeForm(id);
    form.start();
    await flush();
    expect(mocks.storeSession).not.toHaveBeenCalled();
    expect(mocks.imageCode).toHaveBeenCalled();
    form.dispose();
  });
});

describe('registration entry', () => {
  it('takes the session over, fetches the user and opens the shell, without captcha or config at start', async () => {
    const { form } = makeForm('reg-1');
    form.start();
    await flush();
    expect(mocks.storeSession).toHaveBeenCalledWith('reg-1');
    // The registration path returns from start() before the first calls. The config is fetched
    // later, once the user record has arrived, and the shell waits for it.
    expect(mocks.imageCode).not.toHaveBeenCalled();
    expect(mocks.spinner).not.toHaveBeenCalled();
    expect(Utils.getString('isCustomerInfo')).toBe('0');
    expect(mocks.openTabs).toHaveBeenCalledTimes(1);
  });

  it('clears the handed-over session again when the user record fails', async () => {
    const { form } = makeForm('reg-2');
    // storeSession is mocked, so the handed-over session is written here by hand; without it the
    // empty strings checked below would prove nothing.
    void Utils.setString('set-session', 'SESSION=reg-2');
    void Utils.setString('sessionID', 'reg-2');
    mocks.getUserInfo.mockResolvedValue({ code: -401 });
    form.start();
    await flush();
    expect(Utils.getString('set-session')).toBe('');
    expect(Utils.getString('sessionID')).toBe('');
    expect(mocks.clearSession).toHaveBeenCalled();
    expect(mocks.openTabs).not.toHaveBeenCalled();
    // No spinner of its own, so nothing on top (a privacy dialog, say) may be closed.
    expect(mocks.dismiss).not.toHaveBeenCalled();
  });
});
