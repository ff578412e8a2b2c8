/*
 * Drives setUpLogin through its scope methods and registered listeners, and checks what reaches
 * the login service, the history and the page. The scope, the listener register and
 * CenterUtilService are real, while the services around them are spies. A test usually calls a
 * scope action and then plays the service by running the callbacks that action handed over. For
 * doLogin, argument 1 continues after a successful login, and argument 3 reports the end with an
 * accepted flag, which releases the button.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import { CenterUtilService } from '@/modules/business/center/services/CenterUtilService';
import { setUpLogin, type LoginControllerDeps, type LoginScope } from './LoginController';

const { VIEW, DEVICE } = TOVU_LISTENER_WHEN_TYPES;

/**
 * Builds a fresh controller with its fakes for each call, so no state passes between tests. A null
 * remembered means no name has a stored password; counting is the seconds value the controller
 * finds at creation, with -1 standing for no countdown.
 */
function setUp(remembered: { user: string } | null = null, counting = -1) {
  const toasts: string[] = [];
  const register = new TovuListenerRegister();
  const login = {
    openNativeLoginView: vi.fn(),
    doLogin: vi.fn(),
    afterLogin: vi.fn(),
    backToHome: vi.fn(),
    hasRememberedPassword: vi.fn((user: string) => remembered !== null && user === remembered.user),
    userInfo: { user: '' },
    toFindPwdFrontPage: '-1',
    isAutoLogin: undefined as boolean | undefined,
    UserFilterDef: null as LoginControllerDeps['loginFilter'] | null,
    frontPage: '' as string,
  };
  // The current state can be reassigned, which lets a test act as if the person had left the login
  // form.
  const history = { current: 'login' as string | null, currentStateName: () => history.current, makeBackViewCurrent: vi.fn() };
  // The tests compare with this starting route: -3 means the controller left it alone.
  const appointment = { historyRoute: -3 };
  const quicklogin = { getCodeByPhone: vi.fn(), resume: vi.fn(), button: reactive({ text: '获取验证码' }), second: counting };
  // Filled when the controller asks the reader for a message. Until then the returned sms helper
  // does nothing.
  let smsArrives: ((code: unknown) => void) | null = null;
  const state = { go: vi.fn() };
  const loginFilter = { doFinashIfNeed: vi.fn() };
  const scope = Scope.createRoot().$new<LoginScope>();
  setUpLogin(scope, {
    login: login as unknown as LoginControllerDeps['login'],
    quicklogin,
    center: new CenterUtilService({ broadcast: ({ content }) => toasts.push(content) }),
    register,
    smsReader: { getMessage: (ok) => { smsArrives = ok; } },
    loginFilter,
    state,
    texts: { get: (_key, text) => text },
    history,
    // Hands out the same object on each call, so a route written by the controller is visible to
    // the test.
    appointmentDetail: () => appointment,
  });
  // Runs the listener registered for the login state. If none is registered the optional call does
  // nothing, and the expectations after it are what fail.
  const fire = <W extends keyof typeof VIEW>(when: W) =>
    register.queryHandler('login', VIEW[when])?.action({ from: null, to: null } as never);
  return { scope, login, quicklogin, register, state, toasts, loginFilter, fire, history, appointment, sms: (code: unknown) => smsArrives?.(code) };
}

describe('LoginController: the password form', () => {
  // Each row breaks one check. The exact toast list proves that a single message appears, and the
  // untouched spy proves that the request is held back.
  it.each([
    ['a blank name', '', 'abc12345', '用户名不能为空！'],
    ['a blank password', '13800000001', '', '密码不能为空！'],
  ])('refuses %s with the first failing check only', (_name, user, pwd, message) => {
    const { scope, login, toasts } = setUp();
    scope.userInfo = { user, pwd };
    scope.doLogin('0');
    expect(toasts).toEqual([message]);
    expect(login.doLogin).not.toHaveBeenCalled();
    // Nothing was sent: the button takes the next tap.
    expect(scope.doLogin.busy).toBe(false);
  });

  // The rows vary the name and the password, including a short one and one with Chinese
  // characters, to show that being filled is all the form demands of a password.
  it('accepts a phone number or a user name with any filled password, continuing with afterLogin', () => {
    for (const [user, pwd] of [['16612345678', 'abc12345'], ['zhang.san', 'abc1'], ['19912345678', '密码1']]) {
      const { scope, login } = setUp();
      // Starts as true so that the expected false proves the controller resets it on a manual
      // login.
      login.isAutoLogin = true;
      scope.userInfo = { user, pwd };
      scope.doLogin('0');
      expect(login.isAutoLogin).toBe(false);
      expect(login.doLogin).toHaveBeenCalledWith({ user, pwd, useRememberedPwd: false }, expect.any(Function), '0', expect.any(Function));
      // Stands for the service reporting success; afterLogin must not depend on anything else.
      (login.doLogin.mock.calls[0][1] as () => void)();
      expect(login.afterLogin).toHaveBeenCalledOnce();
    }
  });

  // An empty front page keeps the route at -3, and front page 4 changes it to -2.
  it.each([
    ['', -3],
    ['4', -2],
  ])('a login done here (frontPage "%s") leaves the history before it goes on; from the quick sign-up the confirmation goes back two screens', (front, route) => {
    const { scope, login, history, appointment } = setUp();
    login.frontPage = front;
    scope.userInfo = { user: '13800000001', pwd: 'abc12345' };
    scope.doLogin('0');
    (login.doLogin.mock.calls[0][1] as () => void)();
    expect(history.makeBackViewCurrent).toHaveBeenCalledOnce();
    // The call order numbers are shared by all mocks, so the smaller one happened first. The
    // history must be adjusted before afterLogin navigates away.
    expect(history.makeBackViewCurrent.mock.invocationCallOrder[0]).toBeLessThan(login.afterLogin.mock.invocationCallOrder[0]);
    expect(appointment.historyRoute).toBe(route);
  });

  it('a login that ends after the person has left the form leaves the history as it is', () => {
    const { scope, login, history, appointment } = setUp();
    login.frontPage = '4';
    scope.userInfo = { user: '13800000001', pwd: 'abc12345' };
    scope.doLogin('0');
    // The state changes between sending and the answer, so the test passes just if the controller
    // looks at the current screen when the callback runs, not when the button was tapped.
    history.current = 'appointment_register';
    (login.doLogin.mock.calls[0][1] as () => void)();
    expect(history.makeBackViewCurrent).not.toHaveBeenCalled();
    expect(appointment.historyRoute).toBe(-3);
    expect(login.afterLogin).toHaveBeenCalledOnce();
  });

  // The second form passes its own object and type 1, without the password form's flag for a
  // remembered password.
  it('hands the SMS-code form to the login service as it stands (it validates that form)', () => {
    const { scope, login } = setUp();
    scope.user.phone = '13800000001';
    scope.user.checkCode = '123456';
    scope.doLogin('1');
    expect(login.doLogin).toHaveBeenCalledWith({ phone: '13800000001', checkCode: '123456' }, expect.any(Function), '1', expect.any(Function));
  });

  // The second tap is swallowed while the first login is open. A refusal frees the button and
  // keeps the password for another try; the third tap is therefore the second request, and its
  // acceptance empties the password but keeps the name.
  it('sends once while its login runs, and clears the typed password after an accepted login', () => {
    const { scope, login } = setUp();
    scope.userInfo = { user: 'zhang.san', pwd: 'abc12345' };
    scope.doLogin('0');
    scope.doLogin('0');
    expect(login.doLogin).toHaveBeenCalledOnce();
    const over = login.doLogin.mock.calls[0][3] as (accepted: boolean) => void;
    over(false);
    expect(scope.userInfo.pwd).toBe('abc12345');
    scope.doLogin('0');
    expect(login.doLogin).toHaveBeenCalledTimes(2);
    (login.doLogin.mock.calls[1][3] as (accepted: boolean) => void)(true);
    expect(scope.userInfo).toEqual({ user: 'zhang.san', pwd: '' });
    expect(scope.doLogin.busy).toBe(false);
  });
});

describe('LoginController: the remembered password', () => {
  it('never puts the stored password into the page: the remembered name empties the field and marks it remembered', () => {
    const { scope } = setUp({ user: '13800000001' });
    scope.userInfo.pwd = 'typed';
    scope.userInfo.user = '13800000001';
    scope.userChange();
    expect(scope.pwdRemembered).toBe(true);
    expect(scope.userInfo.pwd).toBe('');
    // One digit fewer no longer equals the remembered name, so the mark must go.
    scope.userInfo.user = '1380000000';
    scope.userChange();
    expect(scope.pwdRemembered).toBe(false);
  });

  // An empty password normally stops the login with a toast. Here the toast list stays empty and
  // the request carries the remembered flag in place of a password.
  it('uses the stored password while the field stays empty, and what is typed once something is', () => {
    const { scope, login, toasts } = setUp({ user: '13800000001' });
    scope.userInfo.user = '13800000001';
    scope.userChange();
    scope.doLogin('0');
    expect(toasts).toEqual([]);
    expect(login.doLogin).toHaveBeenLastCalledWith({ user: '13800000001', pwd: '', useRememberedPwd: true }, expect.any(Function), '0', expect.any(Function));
    // Ends the first login as refused; otherwise the next doLogin would be swallowed as a repeated
    // tap.
    (login.doLogin.mock.calls[0][3] as (accepted: boolean) => void)(false);
    scope.userInfo.pwd = 'newpass1';
    scope.doLogin('0');
    expect(login.doLogin).toHaveBeenLastCalledWith(
      { user: '13800000001', pwd: 'newpass1', useRememberedPwd: false }, expect.any(Function), '0', expect.any(Function),
    );
  });

  it('shows only the typed text when the password is shown', () => {
    const { scope } = setUp({ user: '13800000001' });
    scope.userInfo.user = '13800000001';
    scope.userChange();
    scope.togglePassWord();
    expect(scope.showPassword).toBe(true);
    // Showing the password must not fetch the stored one into the field.
    expect(scope.userInfo.pwd).toBe('');
    scope.togglePassWord();
    expect(scope.showPassword).toBe(false);
  });
});

describe('LoginController: screen actions and hooks', () => {
  // Two entries give two openings, and the form switch adds the third.
  it('hands the login filter over when created and opens the partner login on every entry and form switch', () => {
    const { scope, login, loginFilter, fire } = setUp();
    expect(login.UserFilterDef).toBe(loginFilter);
    fire('BEFORE_ENTER');
    fire('BEFORE_ENTER');
    expect(login.openNativeLoginView).toHaveBeenCalledTimes(2);
    scope.toggleLoginType();
    expect(scope.loginType).toBe(true);
    expect(login.openNativeLoginView).toHaveBeenCalledTimes(3);
  });

  // The second request for a code is ignored while the first is open. The delivered code is
  // written into the form and sent as a login of type 1 without a tap.
  it('asks for a code and logs in as soon as the SMS reader delivers one', () => {
    const { scope, login, quicklogin, sms } = setUp();
    scope.user.phone = '13800000001';
    scope.getPIN();
    scope.getPIN();
    expect(quicklogin.getCodeByPhone).toHaveBeenCalledOnce();
    expect(quicklogin.getCodeByPhone).toHaveBeenCalledWith(scope.user, undefined, expect.any(Function));
    sms('654321');
    expect(scope.user.checkCode).toBe('654321');
    expect(login.doLogin).toHaveBeenCalledWith({ phone: '13800000001', checkCode: '654321' }, expect.any(Function), '1', expect.any(Function));
    // Argument 2 reports the end of the code request; after it, a new code can be asked for.
    (quicklogin.getCodeByPhone.mock.calls[0][2] as () => void)();
    scope.getPIN();
    expect(quicklogin.getCodeByPhone).toHaveBeenCalledTimes(2);
  });

  // The form object itself is handed to resume, as the countdown belongs to that form.
  it('brings the code countdown up to date on every entry, as it ran on while the screen was away', () => {
    const { scope, quicklogin, fire } = setUp();
    fire('BEFORE_ENTER');
    expect(quicklogin.resume).toHaveBeenCalledWith(scope.user);
  });

  // The countdown value is read at creation, so it must be given to setUp and not changed
  // afterwards: -1 opens the password form, 90 the code form.
  it.each([
    ['no countdown runs', -1, false],
    ['a code countdown runs', 90, true],
  ])('a login screen made while %s opens on the code form: %s', (_case, counting, codeForm) => {
    const { scope } = setUp(null, counting);
    expect(scope.loginType).toBe(codeForm);
  });

  it('takes the hardware back: back to home and the one-shot back handler removed', () => {
    const { login, register } = setUp();
    const once = vi.fn();
    // A one-shot handler is planted first, so the null at the end proves that the login screen
    // removed it and not that it was never there.
    register.once({ when: DEVICE.HARDWARE_BACK, action: once });
    const stopAction = vi.fn();
    register.queryHandler('login', DEVICE.HARDWARE_BACK)?.action({ stopAction });
    expect(stopAction).toHaveBeenCalledOnce();
    expect(login.backToHome).toHaveBeenCalledOnce();
    expect(register.queryOnceHandler(DEVICE.HARDWARE_BACK)).toBeNull();
  });

  // The typed name moves to the login service, which the recovery screen can share. The front page
  // starts at -1, so the expected 1 shows that the controller set it.
  it('opens password recovery with the typed name, and registration', () => {
    const { scope, login, state } = setUp();
    scope.userInfo.user = '13800000001';
    scope.findPassword();
    expect(login.userInfo.user).toBe('13800000001');
    expect(login.toFindPwdFrontPage).toBe('1');
    expect(state.go).toHaveBeenLastCalledWith('find_password');
    scope.doRegist();
    expect(state.go).toHaveBeenLastCalledWith('regist_user');
  });
});
