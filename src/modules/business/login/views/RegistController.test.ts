// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent } from 'vue';
import type { ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import type { ConfirmOptions } from '@/framework/message/MessageOptions';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { AccountAuthenticationService } from '../services/AccountAuthenticationService';
import { RegistService } from '../services/RegistService';
import { setUpRegist, type RegistScope } from './RegistController';
import { setUpVerifyName, type VerifyNameScope } from './VerifyNameController';

/** Runs `make` inside a component's setup, as the screen host runs a controller. */
function inSetup<T>(make: () => T): T {
  // Mounting runs setup synchronously, so the variable is filled before the return. The component
  // renders nothing.
  let made: T | undefined;
  createApp(defineComponent({ setup() { made = make(); return () => null; } })).mount(document.createElement('div'));
  return made as T;
}

/**
 * Builds the registration screen on a real RegistService and AccountAuthenticationService, with
 * recording fakes around them. No request is answered by itself: a test plays the server by
 * calling onSuccess and onSettled on the recorded options, which lets it look at the state between
 * request and reply.
 */
function world() {
  const requests: HttpRequestOptions[] = [];
  const toasts: string[] = [];
  const confirms: ConfirmOptions[] = [];
  const went: string[] = [];
  const backs: number[] = [];
  const logins: unknown[] = [];
  const accountAuth = new AccountAuthenticationService();
  const login = {
    vxLogin: vi.fn(), userInfo: { user: '' }, toFindPwdFrontPage: '-1', isFromFiler: false, UserFilterDef: null,
    doLogin: vi.fn((info: unknown, next?: (() => void) | null, _flag?: string, over?: (ok: boolean) => void) => {
      // Login succeeds at once here: the record is kept, then the follow-up runs, then the outcome
      // callback gets true. A test of a refused login would need another fake.
      logins.push(info);
      next?.();
      over?.(true);
    }),
  };
  const storage = new Map<string, unknown>();
  const center = {
    // Drops a leading "+86" before matching a 1 and ten more digits, so '+8613912345678' is tested
    // as '13912345678' and passes.
    validateMobil: (p: unknown) => /^1\d{10}$/.test(String(p).replace(/^\+86/, '')),
    // True means the value is filled. A blank one adds its hint to the toasts, the same list the
    // message fake writes to, so tests see hints and broadcasts in one order.
    isDataBlankAndHint: (v: unknown, hint: string) => {
      if (v === false || v === '' || v === undefined) {
        toasts.push(hint);
        return false;
      }
      return true;
    },
    validatePassWord: (p: unknown) => String(p).length >= 6,
    encrypt: (t: unknown) => `enc(${String(t)})`,
  };
  // Constructed inside setup so that the service has a current Vue instance while its constructor
  // runs.
  const regist = inSetup(() => new RegistService({
    http: { connect: (o) => requests.push(o) },
    message: { broadcast: (o) => toasts.push(o.content) },
    center,
    rsa: { getRsaResult: (t) => `rsa(${t})` },
    caches: { getMemoryCache: () => ({ get: () => 'APP' }), getStorageCache: () => ({ get: (k) => storage.get(k), set: (k, v) => storage.set(k, v) }) },
    login,
    accountAuth,
    deviceInfo: { getInfo: () => undefined },
    channel: { getChannel: () => undefined },
  }));
  const registrations: ListenerRegistration[] = [];
  // Shared by the registration and the recovery screen, so the toasts, confirms and navigation of
  // both land in the same lists.
  const common = {
    message: { broadcast: (o: { content: string }) => toasts.push(o.content), confirm: (o: ConfirmOptions) => confirms.push(o) },
    register: { regist: (r: ListenerRegistration) => registrations.push(r) },
    smsReader: { getMessage: () => undefined },
    history: { goBack: (n = 1) => backs.push(n) },
    state: { go: (name: string) => went.push(name) },
  };
  const scope = {} as RegistScope;
  setUpRegist(scope, { regist, login, accountAuth, ...common });
  // Reads the list when called, so a later call also shows requests sent in the meantime.
  const ops = () => requests.map((r) => r.params?.op);
  return { scope, regist, login, accountAuth, requests, toasts, confirms, went, backs, logins, storage, ops, common, center };
}

// Installed before world() is built, so countdowns and locks created during a test run on the fake
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('registration: the code button', () => {
  it('sends nothing while the agreement is not ticked; the voice control still sends a voice code', () => {
    const w = world();
    w.scope.userInfo.phoneNum = '13912345678';
    // The form starts with the agreement ticked, so the test has to untick it.
    w.scope.userInfo.isAgree = false;
    w.scope.sendRegCheckCode();
    expect(w.toasts).toEqual(['您需要同意我们的协议！']);
    expect(w.requests).toHaveLength(0);
    // The voice path calls sendCode directly and does not pass through the number check, so the
    // missing tick does not stop it.
    w.scope.voiceVerificationCode();
    expect(w.ops()).toEqual(['requestVoiceCodeActionC']);
    expect(w.requests[0].params).toMatchObject({ PHONE_NUMBER: 'rsa(13912345678)', MOD_ID: '100698', VOICE_TYPE: '6' });
  });

  it('refuses a second voice request inside the 62 s lock, and takes one once it is over', () => {
    const w = world();
    w.scope.userInfo.phoneNum = '13912345678';
    w.scope.voiceVerificationCode();
    // The reply is needed before the second press: the voice message and the lock are looked for
    // after a success.
    w.requests[0].onSuccess?.({ success: true });
    expect(w.toasts).toContain('请您稍等，[语音验证码]电话马上就来');
    w.scope.voiceVerificationCode();
    expect(w.toasts.at(-1)).toBe('操作频繁，请于60秒后重试');
    expect(w.requests).toHaveLength(1);
    // 61 s after the reply the lock still holds; the further second below makes 62 s and frees it.
    vi.advanceTimersByTime(61_000);
    w.scope.voiceVerificationCode();
    expect(w.requests).toHaveLength(1);
    vi.advanceTimersByTime(1_000);
    w.scope.voiceVerificationCode();
    expect(w.requests).toHaveLength(2);
  });

  it('leaving the screen ends the voice lock', () => {
    const w = world();
    w.scope.userInfo.phoneNum = '13912345678';
    w.scope.voiceVerificationCode();
    w.requests[0].onSuccess?.({ success: true });
    // No time passes between the two voice requests: the second goes out because goBack clears the
    // lock. The recorded 1 is the fake's default count, since goBack is called without one.
    w.scope.goBack();
    w.scope.voiceVerificationCode();
    expect(w.requests).toHaveLength(2);
    expect(w.backs).toEqual([1]);
  });

  it('checks the number without "+86", then sends the SMS code and counts down', () => {
    const w = world();
    w.scope.userInfo.phoneNum = '+8613912345678';
    w.scope.sendRegCheckCode();
    // The check carries the bare number without "+86", while the SMS request further down carries
    // it in the rsa(...) form.
    expect(w.requests[0].params).toMatchObject({ op: 'checkPhoneNumDiff', PHONE_NUMBER: '13912345678', isRead: 1 });
    // Not registered, so afterCheck falls through to its last branch and sends the code, which
    // becomes the second request.
    w.requests[0].onSuccess?.({ success: true, data: { isRegist: false, isGreaterThanNinety: false } });
    expect(w.requests[1].params).toMatchObject({ op: 'sendRegCheckCodeActionC', PHONE_NUMBER: 'rsa(13912345678)', messageType: '3' });
    w.requests[1].onSuccess?.({ success: true, message: '验证码已发送' });
    // The label changes on the first tick, one second after the reply, and that tick shows the
    // full 120.
    vi.advanceTimersByTime(1000);
    expect([w.scope.userInfo.validateBtnDisabled, w.scope.userInfo.phoneNumDisabled, w.scope.codeButton.text]).toEqual([true, true, '剩余 120秒']);
    // 1 s and 121 s make 122 s since the reply; by then the button is free and has its first label
    // again.
    vi.advanceTimersByTime(121_000);
    expect([w.scope.userInfo.validateBtnDisabled, w.scope.codeButton.text]).toEqual([false, '获取验证码']);
  });

  it('offers password recovery for a registered number, to return two screens back', () => {
    const w = world();
    w.scope.userInfo.phoneNum = '13800000001';
    w.scope.sendRegCheckCode();
    // The flags come as the text 'true' and the number 0 on purpose: the screen has to accept
    // mixed forms of yes and no.
    w.requests[0].onSuccess?.({ success: true, data: { isRegist: 'true', isGreaterThanNinety: 0 } });
    expect(w.confirms[0]).toMatchObject({ title: '提示', content: '您的账号已经注册过，是否去找回密码？' });
    w.confirms[0].onSelect?.(true);
    expect([w.went, w.login.userInfo.user, w.login.toFindPwdFrontPage]).toEqual([['find_password'], '13800000001', '2']);
  });

  it('an account of long ago: the number is locked; "找回账号" opens the recovery, "重新注册" sends the code', () => {
    const w = world();
    w.scope.userInfo.phoneNum = '13800000004';
    w.scope.sendRegCheckCode();
    // Again mixed forms, the number 1 and the text 'true', this time both meaning yes.
    w.requests[0].onSuccess?.({ success: true, data: { isRegist: 1, isGreaterThanNinety: 'true' } });
    expect([w.regist.IS_PHONE_NUMBER, w.scope.userInfo.phoneNumDisabled]).toEqual(['13800000004', true]);
    // The recorded dialog is answered twice, first false and then true, so one reply covers both
    // buttons. A real dialog would give one answer.
    w.confirms[0].onSelect?.(false);
    expect(w.went).toEqual(['verify_name']);
    w.confirms[0].onSelect?.(true);
    expect(w.ops()).toEqual(['checkPhoneNumDiff', 'sendRegCheckCodeActionC']);
  });

  it('after a refused recovery check the next code request skips the agreement and registered checks', () => {
    const w = world();
    // Sets by hand the flag that the recovery screen leaves behind, so the test needs no recovery
    // screen of its own.
    w.regist.NORMAL_PROCESS = 1;
    w.scope.userInfo.phoneNum = '13800000004';
    w.scope.userInfo.isAgree = false;
    w.scope.sendRegCheckCode();
    // The code request goes out first, with no checkPhoneNumDiff before it, and the flag is used
    // up, so the request after that one is checked again.
    expect([w.ops(), w.regist.NORMAL_PROCESS]).toEqual([['sendRegCheckCodeActionC'], undefined]);
  });
});

describe('registration: register and log in', () => {
  it('sends the record with the encrypted password, stores the login, logs in and opens the real-name screen', () => {
    const w = world();
    Object.assign(w.scope.userInfo, { phoneNum: '13912345678', checkCode: '123456', password: 'first123' });
    w.scope.registAndLogin();
    // The record travels as JSON text in postdata, so it is parsed before comparing. toEqual also
    // fails on extra fields, which guards against the plain password slipping in beside the
    // encrypted one.
    const record = JSON.parse(String(w.requests[0].params?.postdata)) as Record<string, string>;
    expect(record).toEqual({ USER_CODE: '13912345678', PASSWORD: 'rsa(first123)', PHONE_NUMBER: '13912345678', USER_SOURCE: 'APP', SECURITY_CODE: '123456' });
    w.requests[0].onSuccess?.({ success: true });
    // Settled is called after success by hand; the fake transport does not do it.
    w.requests[0].onSettled?.();
    // Three forms of one password: rsa(...) on the wire, enc(...) in storage, and the typed text
    // for the login call below.
    expect(w.storage.get('pwd')).toBe('enc(first123)');
    expect(w.logins).toEqual([{ user: '13912345678', pwd: 'first123' }]);
    expect([w.accountAuth.isAuthSuccess, w.accountAuth.ifFromRegist, w.went]).toEqual(['0', '1', ['account_authentication']]);
    // The kept-alive screen holds no typed secret.
    expect([w.scope.userInfo.password, w.scope.userInfo.checkCode]).toEqual(['', '']);
  });

  it('a refusal shows its message and logs nobody in', () => {
    const w = world();
    // Same form as in the success case except for the code, so the refusal comes from the reply
    // and not from a local check.
    Object.assign(w.scope.userInfo, { phoneNum: '13912345678', checkCode: '000000', password: 'first123' });
    w.scope.registAndLogin();
    w.requests[0].onSuccess?.({ success: false, message: '验证码错误' });
    w.requests[0].onSettled?.();
    expect([w.toasts, w.logins]).toEqual([['验证码错误'], []]);
    // Nothing typed is lost.
    expect([w.scope.userInfo.password, w.scope.userInfo.checkCode]).toEqual(['first123', '000000']);
  });
});

describe('account recovery', () => {
  // Puts the recovery screen on the same RegistService as the registration screen, because the two
  // pass the number and the skip flag through it. In the returned object the recovery scope
  // replaces the registration one.
  function recovery() {
    const w = world();
    const scope = {} as VerifyNameScope;
    setUpVerifyName(scope, {
      regist: w.regist, login: w.login, center: w.center, rsa: { getRsaResult: (t) => `rsa(${t})` },
      timers: { delay: ({ action, time }) => setTimeout(action, time) }, ...w.common,
    });
    return { ...w, scope };
  }

  it('sends nothing without the number registration found', () => {
    const w = recovery();
    // IS_PHONE_NUMBER is still unset in a fresh world, so send stops at its first test.
    w.scope.getValiteCode();
    expect([w.toasts, w.requests]).toEqual([['手机号不能为空！'], []]);
  });

  it('a refused check with data 0 lets the next registration code skip the checks', () => {
    const w = recovery();
    w.regist.IS_PHONE_NUMBER = '13800000004';
    // The blanks around the name check the trimming: the request must carry it without them.
    Object.assign(w.scope.userInfo, { name: ' 王芳 ', loginNum: '123456', PASSWORD: 'abc12345' });
    w.scope.verifyAndLogin();
    expect(w.requests[0].params).toMatchObject({ op: 'checkNameAndScd', NAME: '王芳', PHONE_NUMBER: '13800000004', PASSWORD: 'rsa(abc12345)', securityCode: '123456' });
    // Both parts matter: data 0 together with a message is what sets the skip flag.
    w.requests[0].onSuccess?.({ success: false, data: 0, message: '姓名不符' });
    expect([w.toasts, w.regist.NORMAL_PROCESS]).toEqual([['姓名不符'], 1]);
  });

  it('a code reply shows the voice bar a second later; the voice link then locks for 62 s', () => {
    const w = recovery();
    w.regist.IS_PHONE_NUMBER = '13800000004';
    w.scope.getValiteCode();
    w.requests[0].onSuccess?.({ success: true, message: '验证码已发送' });
    // One second serves two timers at once: the first countdown tick and the delay before the
    // voice bar appears.
    vi.advanceTimersByTime(1000);
    expect(w.scope.codeButton.text).toBe('剩余 120秒');
    expect(w.scope.isVoiceVerificationCode).toBe(true);
    w.scope.voiceVerificationCode();
    expect(w.requests[1].params?.op).toBe('requestVoiceCodeActionC');
    // This reply starts the recovery lock, so the next press gives only the toast and the request
    // count stays at 2.
    w.requests[1].onSuccess?.({ success: true });
    w.scope.voiceVerificationCode();
    expect(w.toasts.at(-1)).toBe('操作频繁，请于60秒后重试');
    expect(w.requests).toHaveLength(2);
  });
});
