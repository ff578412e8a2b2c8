// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent } from 'vue';
import type { ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import type { ConfirmOptions } from '@/framework/message/MessageOptions';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import type { FrontPage } from '../services/loginTypes';
import { ChangePwdService } from '../services/ChangePwdService';
import { FindPasswordService } from '../services/FindPasswordService';
import { setUpAccountAuthentication, maskAccountIdNo, type AccountAuthScope } from './AccountAuthenticationController';
import { CHANGE_PWD_TEXTS, passwordChangeRefusal, setUpChangePwd, type ChangePwdScope } from './ChangePwdController';
import { setUpSetUp, type SetUpScope } from './SetUpController';

/**
 * Runs make inside a component's setup, for code that needs an active Vue instance, such as
 * lifecycle hooks or inject. Mounting calls setup synchronously, so made is filled before the
 * function returns.
 */
function inSetup<T>(make: () => T): T {
  let made: T | undefined;
  createApp(defineComponent({ setup() { made = make(); return () => null; } })).mount(document.createElement('div'));
  return made as T;
}

/**
 * The map is handed out beside the accessors because map.has can tell a removed key from one
 * blanked to '', and the tests below depend on that difference.
 */
function store(seed: Record<string, unknown> = {}) {
  const map = new Map<string, unknown>(Object.entries(seed));
  return { map, get: (k: string) => map.get(k), set: (k: string, v: unknown) => void map.set(k, v), remove: (k: string) => void map.delete(k) };
}

/**
 * Records requests and answers none of them. A test plays the server by calling onSuccess on a
 * recorded request, so it can also check the state between sending and reply.
 */
function bus() {
  const requests: HttpRequestOptions[] = [];
  return { requests, http: { connect: (o: HttpRequestOptions) => void requests.push(o) } };
}

describe('password recovery', () => {
  // The page code passed in decides where a finished reset leads. The fake delay runs its action
  // at once, so results can be checked right after the reply without fake timers.
  function world(toFindPwdFrontPage: string) {
    const { requests, http } = bus();
    const toasts: string[] = [];
    const backs: number[] = [];
    const storage = store();
    const login = { userInfo: { user: '' }, toFindPwdFrontPage, frontPage: '' as FrontPage, vxLogin: vi.fn() };
    const service = inSetup(() => new FindPasswordService({
      http, message: { broadcast: (o) => toasts.push(o.content) }, center: { validateMobil: () => true },
      rsa: { getRsaResult: (t) => `rsa(${t})` }, caches: { getStorageCache: () => storage }, login,
      // A goBack without an argument is recorded as 1, so [2] means one call for two steps and not
      // two calls.
      history: () => ({ goBack: (n = 1) => backs.push(n) }), timers: { delay: ({ action }) => action() },
    }));
    const form = { phoneNum: '13800000001', checkCode: '', newPassword: '', phoneNumDisabled: false, validateBtnDisabled: false };
    return { service, requests, toasts, backs, storage, login, form };
  }

  it('a number without an account gets "该手机号未注册，不能修改密码！" and no code', () => {
    const w = world('1');
    w.service.getValiteCode(w.form);
    // The first request looks up the number's account. With IS_PHONE_BIND false the flow must stop
    // there, which the request count of 1 proves.
    w.requests[0].onSuccess?.({ success: true, data: { IS_PHONE_BIND: false } });
    expect([w.toasts, w.requests.length]).toEqual([['该手机号未注册，不能修改密码！'], 1]);
  });

  // The rows give the page code, the recorded goBack calls and the frontPage left in login. '1'
  // and '3' both step back once, but '3' also sets '4'; '-1' makes no goBack call.
  it.each([
    ['1', [1], ''],
    ['2', [2], ''],
    ['3', [1], '4'],
    ['-1', [], ''],
  ])('opened with "%s": after the reset it goes back %j', (from, backs, frontPage) => {
    const w = world(from);
    w.service.resetPassword('13800000001', 'new12345', '123456', () => undefined);
    expect(w.requests[0].params).toMatchObject({ op: 'changepwdByphone', PASSWORD: 'rsa(new12345)', SECURITY_CODE: '123456' });
    // Checked before the reply is given: the phone number becomes the login user when the reset is
    // sent, not when it succeeds.
    expect(w.login.userInfo.user).toBe('13800000001');
    w.requests[0].onSuccess?.({ success: true });
    expect([w.backs, w.login.frontPage, w.toasts]).toEqual([backs, frontPage, ['密码修改成功！']]);
    expect([w.storage.get('pwd'), w.storage.get('user')]).toEqual(['', '13800000001']);
  });

  it('a refused reset shows the message, or its own text without one, and goes nowhere', () => {
    const w = world('1');
    w.service.resetPassword('13800000001', 'new12345', '000000', () => undefined);
    w.requests[0].onSuccess?.({ success: false });
    expect([w.toasts, w.backs]).toEqual([['用户密码重置失败！'], []]);
  });
});

describe('password change', () => {
  // A null refusal means the password is accepted. Lengths 17 and 5 are refused, while the 8
  // characters of the last row pass with their symbols. An undefined new password counts as blank.
  it.each([
    ['', 'abc123', CHANGE_PWD_TEXTS.oldBlank],
    ['old123', undefined, CHANGE_PWD_TEXTS.newBlank],
    ['old123', 'abc 123', CHANGE_PWD_TEXTS.badCharacter],
    ['old123', 'a'.repeat(17), CHANGE_PWD_TEXTS.tooLong],
    ['old123', 'abc12', CHANGE_PWD_TEXTS.tooShort],
    ['old123', 'ab!@#$*_', null],
  ])('old %j, new %j: %s', (oldPwd, newPwd, refusal) => {
    expect(passwordChangeRefusal(oldPwd, newPwd)).toBe(refusal);
  });

  function world() {
    const { requests, http } = bus();
    const toasts: string[] = [];
    const memory = store({ currentUserRecord: { USER_ID: 'u1' }, currentUser: '13800000001' });
    const storage = store({ pwd: 'stored' });
    const login = { logoff: vi.fn(), logoutRongLian: vi.fn(), vxLogin: vi.fn() };
    const scope = {} as ChangePwdScope;
    setUpChangePwd(scope, {
      changePwd: new ChangePwdService(http), login, rsa: { getRsaResult: (t) => `rsa(${t})` }, message: { broadcast: (o) => toasts.push(o.content) },
      caches: { getMemoryCache: () => memory, getStorageCache: () => storage }, history: { goBack: vi.fn() }, register: { regist: vi.fn() },
    });
    // Assigned after the set-up, as typed input would be, so initial values written there cannot
    // replace it.
    scope.pwdInfo = { old_pwd: 'old123', new_pwd: 'new12345' };
    return { scope, requests, toasts, storage, login };
  }

  it('a wrong old password gives "旧密码验证失败！" and sends no change', () => {
    const w = world();
    w.scope.doSubmit();
    expect(w.requests[0].params).toMatchObject({ op: 'checkOldPassword', loc: 'c', USER_CODE: '13800000001', OLD_PSWD: 'rsa(old123)' });
    // The reply carries a text of its own, yet the toast must be the screen's fixed wording. A
    // single request means that the change was not sent.
    w.requests[0].onSuccess?.({ success: false, message: '旧密码错误' });
    expect([w.toasts, w.requests.length, w.login.logoff.mock.calls.length]).toEqual([['旧密码验证失败！'], 1, 0]);
  });

  it('a changed password clears the fields, logs off, forgets the stored password and asks for a new login', () => {
    const w = world();
    w.scope.doSubmit();
    w.requests[0].onSuccess?.({ success: true });
    // The fields are emptied once the old password is confirmed, before the change is answered.
    // The second request still carries both passwords, so they have to be read before the
    // clearing.
    expect(w.scope.pwdInfo).toEqual({});
    // postdata is a JSON string and is parsed before comparing. ConfirmPASSWORD must be there as
    // null; toEqual would not accept a missing key in its place.
    expect(JSON.parse(String(w.requests[1].params?.postdata))).toEqual({
      USER_ID: 'u1', PASSWORD: 'rsa(new12345)', OLDPASSWORD: 'rsa(old123)', ConfirmPASSWORD: null, USER_CODE: '13800000001',
    });
    w.requests[1].onSuccess?.({ success: true });
    expect(w.toasts).toEqual(['用户密码修改成功，请重新登录！']);
    // Here the stored password must be gone as a key, whereas the recovery flow above leaves it as
    // ''.
    expect([w.storage.map.has('pwd'), w.login.logoff.mock.calls.length, w.login.vxLogin.mock.calls.length]).toEqual([false, 1, 1]);
  });
});

describe('the account real-name screen', () => {
  // The flags are the strings '1' and '0', not booleans. Without options the screen opens outside
  // a registration flow, for an account not yet real-named, and with no view behind it.
  function world(options: { back?: string; ifFromRegist?: string; isAuthSuccess?: string } = {}) {
    const went: string[] = [];
    const backs: number[] = [];
    const memory = store({ currentUserRecord: { USER_ID: 'u9', PHONE_NUMBER: '13912345678', NAME: '李四', ID_NO: '110101199003071233' } });
    const accountAuth = {
      isAuthSuccess: options.isAuthSuccess ?? '0', ifFromRegist: options.ifFromRegist ?? '0',
      queryUserInfo: vi.fn(), goAuthUser: vi.fn(),
    };
    const scope = {} as AccountAuthScope;
    const registrations: ListenerRegistration[] = [];
    setUpAccountAuthentication(scope, {
      accountAuth, login: { frontPage: '', insuranceUrl: undefined, goRiskWithUserInfo: vi.fn() },
      caches: { getMemoryCache: () => memory, getStorageCache: () => store() },
      register: { regist: (r) => void registrations.push(r) },
      history: { goBack: () => void backs.push(1), backView: () => (options.back ? { stateName: options.back } : null) },
      state: { go: (name) => went.push(name) },
    });
    return { scope, went, backs, memory, accountAuth };
  }

  it('right after registration "以后再填" leads home and empties NAME and ID_NO of the user record', () => {
    const w = world({ back: 'regist_user', ifFromRegist: '1' });
    expect(w.scope.user.isShow).toBe('true');
    w.scope.afterInput();
    expect(w.went).toEqual(['home->MAIN_TAB']);
    expect(w.memory.get('currentUserRecord')).toMatchObject({ NAME: '', ID_NO: '' });
    // Falling back to '0' ends the flow: with that value the back control steps back instead of
    // leading home, as the next test shows.
    expect(w.accountAuth.ifFromRegist).toBe('0');
  });

  it('the back control leads home inside a flow, else one step back', () => {
    const inFlow = world({ ifFromRegist: '1' });
    inFlow.scope.backToFrom();
    const alone = world();
    alone.scope.backToFrom();
    expect([inFlow.went, inFlow.backs, alone.went, alone.backs]).toEqual([['home->MAIN_TAB'], [], [], [1]]);
  });

  it('a real-named account shows the stored values, the ID number masked', () => {
    const w = world({ isAuthSuccess: '1' });
    // With isAuthSuccess '1' the set-up itself asks for the user data. The second argument of that
    // call is the callback, invoked here in place of a reply.
    const next = w.accountAuth.queryUserInfo.mock.calls[0][1] as (r: unknown) => void;
    next({ success: true, data: { NAME: '李四', ID_NO: '11010119900307123X' } });
    // Of the 18 characters the first 3 and the last 4 stay and the 11 between become asterisks, so
    // the length is kept. A value of 5 characters comes back unchanged.
    expect(w.scope.userSuccess).toEqual({ name: '李四', idNo: '110***********123X' });
    expect(maskAccountIdNo('12345')).toBe('12345');
  });
});

describe('settings', () => {
  function world(record: unknown) {
    const memory = store({ isLogin: true, currentUserRecord: record, currentPwd: 'x', currentCustomPatient: {} });
    const storage = store({ user: '13800000001', pwd: 'p', rlLoginInfo: {} });
    const confirms: ConfirmOptions[] = [];
    const accountAuth = { isAuthSuccess: '1' as string | undefined };
    const login = { frontPage: '' as FrontPage, logoff: vi.fn(), logoutRongLian: vi.fn(), vxLogin: vi.fn(), logoutRLService: vi.fn() };
    const scope = {} as SetUpScope;
    setUpSetUp(scope, {
      login, accountAuth, caches: { getMemoryCache: () => memory, getStorageCache: () => storage }, message: { confirm: (o) => void confirms.push(o) },
      register: { regist: vi.fn() }, root: {}, state: { go: vi.fn() },
    });
    return { scope, memory, storage, confirms, accountAuth, login };
  }

  it('a user without ID_NO opens the entry form of the real-name screen', () => {
    const w = world({ PHONE_NUMBER: '13800000002', NAME: '王' });
    // No action is needed for either value: the set-up takes the phone from the record and turns
    // the flag from '1' to '0' because ID_NO is missing.
    expect([w.scope.phone, w.accountAuth.isAuthSuccess]).toEqual(['13800000002', '0']);
  });

  it('log-off declined changes nothing; accepted empties the credentials and opens a login', () => {
    const w = world({ PHONE_NUMBER: '13800000001', NAME: '张三', ID_NO: '110101199003071233' });
    w.scope.doLogoff();
    // doLogoff only opens a question; the work depends on the answer given to onSelect.
    w.confirms[0].onSelect?.(false);
    expect([w.storage.get('pwd'), w.memory.map.has('currentUserRecord'), w.login.logoff.mock.calls.length]).toEqual(['p', true, 0]);
    w.scope.doLogoff();
    w.confirms[1].onSelect?.(true);
    // user and pwd stay as blank keys, while rlLoginInfo and the memory entries are removed, hence
    // get for the first two and has for the others.
    expect([w.storage.get('user'), w.storage.get('pwd'), w.storage.map.has('rlLoginInfo')]).toEqual(['', '', false]);
    expect([w.memory.map.has('currentUserRecord'), w.memory.map.has('currentPwd'), w.login.frontPage]).toEqual([false, false, '-1']);
    expect([w.login.logoff.mock.calls.length, w.login.vxLogin.mock.calls.length, w.login.logoutRLService.mock.calls.length]).toEqual([1, 1, 0]);
  });
});
