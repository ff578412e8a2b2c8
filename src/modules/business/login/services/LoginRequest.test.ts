// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { CenterUtilService } from '@/modules/business/center/services/CenterUtilService';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { UserFilterDef } from '@/shell/filters/UserFilterDef';
import { LOADED_LOGIN_PARTS, makeLoginWorld, shellPlugins, type LoginWorld } from '../../../../../test/fakes/loginWorld';
import { setUpTabs, type TabsScope } from '../tabs/TabsController';
import { LoginService } from './LoginService';

/**
 * Runs a LoginService against a faked world: a test fills the caches or flags, starts a login by
 * hand or silently, and inspects the request held on the fake bus. Nothing is answered until the
 * test calls `answer` or `fail`, so checks placed before that call see the state of a login still
 * under way. After the reply, the tests read the caches, toasts, router visits and opened views to
 * see where the login led. The later groups share one service between several starters, or call
 * the navigation methods directly with preset state.
 */
const MEMORY = CACHE_CONSTANTS.MEMORY_CACHE;
const STORAGE = CACHE_CONSTANTS.STORAGE_CACHE;
/**
 * The `USER_ID` is what makes this an acceptable record: a successful reply whose data carries no
 * user is turned down. Tests spread it into each reply object, so a reply can add fields without
 * changing this constant.
 */
const USER = { USER_ID: 'u1001', USER_TYPE: '0', PHONE_NUMBER: '13800000001', ID_NO: '110101199003071234' };

describe('LoginService: credentials, login request and the current user', () => {
  let w: LoginWorld;
  let login: LoginService;
  // Both getters look up `w` on every call, because it is unset while the tests are being declared
  // and replaced before each one.
  const memory = () => w.caches.getMemoryCache();
  const storage = () => w.caches.getStorageCache();
  // Values go in exactly as given, so a password that is to be sent must already have gone through
  // `login.encrypt`. Some callers use the STORAGE constants, others the plain keys `type`, `user`,
  // `pwd` and `security_code`.
  const storeCredentials = (values: Record<string, string>): void => {
    for (const [k, v] of Object.entries(values)) storage().set(k, v);
  };

  beforeEach(() => {
    w = makeLoginWorld();
    login = new LoginService(w.deps, LOADED_LOGIN_PARTS);
    // The request copies this entry into its `TOKEN` field, which is why the first test expects
    // the same number there.
    memory().set(MEMORY.TOKEN_4_FULL_CHECK, 1768464000000);
  });

  describe('login by hand', () => {
    it('salts the password, stores the salt before the answer and sends the login request', () => {
      const after = (): void => undefined;
      login.doLogin({ user: '13800000001', pwd: 'abc12345' }, after, '0');
      // The salt is the fake clock's time. It is joined to the password with `$$@@`, and the fake
      // RSA only wraps the text in `rsa(...)`, so the expected value stays readable.
      const salt = String(w.env.now);
      // No answer has been given yet, so this shows that the salt is stored on sending and does
      // not depend on acceptance.
      expect(storage().get('13800000001_TV')).toBe(w.env.now);
      const sent = w.bus.find('login');
      expect(sent?.url).toBe('user/action/LoginAction.jspx');
      expect(sent?.options).toMatchObject({ type: 'GET', showLoading: true });
      expect(sent?.options.cache).toBeUndefined();
      expect(sent?.params).toMatchObject({
        loc: 'c', op: 'login', isAutoPwdLogin: false, LOGIN_FLAG: '0', USER_CODE: '13800000001',
        PASSWORD: `rsa(abc12345$$@@${salt})`, TOKEN: 1768464000000,
      });
      // Only a login with flag '1' and a salted check code fills `SECURITY_CODE`; a password login
      // fills `PASSWORD` instead.
      expect(sent?.params).not.toHaveProperty('SECURITY_CODE');
      expect(login.toLoginAfter).toBe(after);
      expect(login.isAutoLogin).toBe(false);
    });

    // One login of each kind is accepted, so that both the password and the check code have been
    // stored before local storage is searched.
    it('keeps the secrets out of local storage after an accepted login', () => {
      login.doLogin({ user: '13800000001', pwd: 'abc12345' }, undefined, '0');
      w.bus.answer('login', { success: true, data: { ...USER } });
      login.doLogin({ phone: '13800000001', checkCode: '123456' }, undefined, '1');
      w.bus.answer('login', { success: true, data: { ...USER } });
      // All entries are flattened to `key=value` text, so a single pattern finds a secret under
      // whichever key it might sit. In that pattern `\\141` matches a real backslash followed by
      // 141.
      const local = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k) ?? ''}`).join('\n');
      expect(local).not.toMatch(/"pwd"|security_code|abc12345|123456|\\141/);
      expect(Object.keys(localStorage)).not.toContain('pwd');
      expect(w.secure.keys().sort()).toEqual(['pwd', 'security_code']);
      expect(w.secure.texts().join()).not.toContain('abc12345');
      // The secure store holds no plain password, yet the value read through the storage cache
      // must still decrypt to the typed one, or a later silent login could not use it.
      expect(new CenterUtilService(w.toasts).decrypt(String(storage().get(STORAGE.PWD)))).toBe('abc12345');
    });

    it('writes the user of an accepted password login', () => {
      login.doLogin({ user: '13800000001', pwd: 'abc12345' }, undefined, '0');
      // `EXTRA` stands for a field the login code does not know; it must survive into the cached
      // record.
      w.bus.answer('login', { success: true, data: { ...USER, EXTRA: 1 } });
      expect(memory().get(MEMORY.IS_LOGIN)).toBe(true);
      expect(memory().get(MEMORY.CURRENT_USER_RECORD)).toMatchObject({ USER_ID: 'u1001', EXTRA: 1 });
      expect(memory().get(MEMORY.CURRENT_USER)).toBe('13800000001');
      expect(memory().get(MEMORY.CURRENT_GNQ_USER_TYPE)).toBe('0');
      expect([storage().get(STORAGE.USER), storage().get(STORAGE.LOGIN_TYPE)]).toEqual(['13800000001', '0']);
    });

    // Both rows are stopped by the input check, so the bus stays empty and the single toast comes
    // from the client, not from a reply.
    it.each([
      ['no phone', { phone: '', checkCode: '123456' }, '手机号不能为空！'],
      ['a bad code', { phone: '13800000001', checkCode: '12a4' }, '请输入正确验证码'],
    ])('an SMS-code login with %s sends nothing', (_case, info, toast) => {
      login.doLogin(info, undefined, '1');
      expect(w.bus.sent).toEqual([]);
      expect(w.toasts.texts()).toEqual([toast]);
    });

    // Without a third argument the flag is undefined and the request leaves the field out
    // altogether. The stored type still becomes '0', so that a later silent login takes the
    // password path.
    it('a login started by registration sends no LOGIN_FLAG and stores LOGIN_TYPE "0"', () => {
      login.doLogin({ user: '13800000002', pwd: 'abc12345' });
      expect(w.bus.find('login')?.params).not.toHaveProperty('LOGIN_FLAG');
      w.bus.answer('login', { success: true, data: { USER_ID: 'u1002' } });
      expect(storage().get(STORAGE.LOGIN_TYPE)).toBe('0');
    });

    it('an SMS-code login keeps the earlier password, and the silent login then uses the code', () => {
      login.doLogin({ user: '13800000001', pwd: 'abc12345' }, undefined, '0');
      w.bus.answer('login', { success: true, data: { ...USER } });
      login.doLogin({ phone: '13800000001', checkCode: '123456' }, undefined, '1');
      w.bus.answer('login', { success: true, data: { ...USER } });
      // The comparison relies on `encrypt` giving the same text for the same input. The second
      // login changed the stored type to '1' but left this entry alone.
      expect(storage().get(STORAGE.PWD)).toBe(login.encrypt('abc12345'));
      expect(storage().get(STORAGE.LOGIN_TYPE)).toBe('1');
      // `autoLoad` chooses by the stored type, not by which secrets exist: with type '1' it sends
      // the code 123456 although a password is stored too.
      login.autoLoad();
      expect(w.bus.find('login')?.params).toMatchObject({ LOGIN_FLAG: '1', SECURITY_CODE: `rsa(123456$$@@${w.env.now})`, isAutoPwdLogin: true });
      expect(w.bus.find('login')?.params).not.toHaveProperty('PASSWORD');
    });

    it('offers a remembered password without handing it out, and logs in with it when the field is left as shown', () => {
      storeCredentials({ [STORAGE.USER]: 'alice', [STORAGE.PWD]: login.encrypt('s3cret!'), [STORAGE.LOGIN_TYPE]: '0' });
      expect(login.hasRememberedPassword('alice')).toBe(true);
      expect(login.hasRememberedPassword('bob')).toBe(false);
      // An empty field together with `useRememberedPwd` makes the service fetch the stored
      // password itself. In the second login the flag is still true, but the typed text is what
      // gets sent.
      login.doLogin({ user: 'alice', pwd: '', useRememberedPwd: true }, undefined, '0');
      expect(w.bus.find('login')?.params.PASSWORD).toBe(`rsa(s3cret!$$@@${w.env.now})`);
      login.doLogin({ user: 'bob', pwd: 'typed1', useRememberedPwd: true }, undefined, '0');
      expect(w.bus.find('login')?.params.PASSWORD).toBe(`rsa(typed1$$@@${w.env.now})`);
    });

    it('sends the device fields the shell reports', () => {
      // Set before the login, since the device is read while the request is built. The platform is
      // compared in lower case, and the two codings differ: iOS is '2' in the request's
      // `PHONE_PLATFORM` but '1' in the cached `OPERATING_SYS`.
      w.env.device = { platform: 'iOS', model: 'iPhone12,1', version: '17.2' };
      login.doLogin({ user: 'alice', pwd: 'abc12345' }, undefined, '0');
      expect(w.bus.find('login')?.params).toMatchObject({ PHONE_TYPE: 'iPhone12,1', PHONE_VERSION: '17.2', PHONE_PLATFORM: '2' });
      expect(memory().get(MEMORY.OPERATING_SYS)).toBe('1');
    });

    it('on Android in the shell waits for the install channel', () => {
      // The fake channel stores its success callback here, so the test decides when the channel
      // answers.
      let answerChannel: (channel: unknown) => void = () => undefined;
      w.env.platform = 'android';
      // The channel is asked for only when the platform is 'android' and the plugins are not null;
      // with either missing, the request would go out at once. The replacement works after
      // construction because the functions are looked up on `deps` when called.
      w.deps.plugins = () => ({ pushparams: { getPushParams: () => undefined }, versioncheck: { checkVersion: () => undefined, updateJS4WhiteList: () => undefined } });
      w.deps.channel = { getChannel: (ok) => { answerChannel = ok; } };
      login.doLogin({ user: 'alice', pwd: 'abc12345' }, undefined, '0');
      expect(w.bus.sent).toEqual([]);
      answerChannel('huawei');
      expect(w.bus.find('login')?.params.CHANNEL).toBe('huawei');
    });
  });

  describe('silent login', () => {
    // Each row lacks something the silent login needs. In the first, type '1' demands a code, and
    // the stored password is no fallback for the empty one.
    it.each([
      ['LOGIN_TYPE "1" with an empty code, even with a password', { type: '1', user: '13800000001', security_code: '', pwd: '\\141' }],
      ['a password login without a password', { type: '0', user: 'alice' }],
      ['no user', { type: '0', pwd: '\\141' }],
    ])('sends nothing for %s', (_case, values) => {
      storeCredentials(values);
      // Filled beforehand so that the null below proves `autoLoad` clears it even when it sends
      // nothing.
      memory().set(MEMORY.CHECK_USER, 'x');
      login.autoLoad();
      expect(w.bus.sent).toEqual([]);
      expect(w.toasts.shown).toEqual([]);
      expect(memory().get(MEMORY.CHECK_USER)).toBeNull();
    });

    it('salts with the stored salt, or with now without storing it', () => {
      storeCredentials({ type: '0', user: 'alice', pwd: login.encrypt('abc12345') });
      login.autoLoad();
      expect(w.bus.find('login')?.params.PASSWORD).toBe(`rsa(abc12345$$@@${w.env.now})`);
      // A login by hand stores its salt, but a silent one that finds none only borrows the current
      // time.
      expect(storage().get('alice_TV')).toBeNull();
      // Ends the first request before the second `autoLoad`; a silent login still under way would
      // be joined rather than sent again, and the new salt would never show.
      w.bus.fail('login');
      storage().set('alice_TV', 1700000000000);
      login.autoLoad();
      expect(w.bus.find('login')?.params.PASSWORD).toBe('rsa(abc12345$$@@1700000000000)');
    });

    // The columns are whether the shell's plugins exist, how many views are opened and which
    // router states are visited. Just one of the two ways back to a login may be taken.
    it.each([
      ['inside the phone shell the partner-bank login', true, 1, []],
      ['in a browser the own login screen', false, 0, ['login']],
    ])('a refused silent login shows the message and opens, from the home tab, %s', (_case, shell, views, visits) => {
      if (shell) w.env.plugins = shellPlugins();
      storeCredentials({ type: '0', user: 'alice', pwd: login.encrypt('abc12345') });
      login.autoLoad();
      w.bus.answer('login', { success: false, message: '密码错误' });
      expect(w.toasts.texts()).toEqual(['密码错误']);
      expect(login.frontPage).toBe('-1');
      expect(w.nk.opened).toHaveLength(views);
      expect(w.router.visits).toEqual(visits);
      expect(memory().get(MEMORY.IS_LOGIN)).toBeNull();
    });

    // The first row fails the success check, while the rows with `success: true` fail for want of
    // a user record; the list is turned down even though it contains a valid one. No view opens
    // because these logins are by hand, and only a refused silent login leads back to a login
    // screen.
    it.each([
      ['a refusal without message by hand', { success: false }, ['网络不给力，请稍后重试！'], 0],
      ['success without data', { success: true }, ['网络不给力，请稍后重试！'], 0],
      ['success with a record of no user', { success: true, data: { NAME: 'x' } }, ['网络不给力，请稍后重试！'], 0],
      ['an empty reply', '', ['网络不给力，请稍后重试！'], 0],
      ['a list for a record', { success: true, data: [USER] }, ['网络不给力，请稍后重试！'], 0],
    ])('%s tells the person and changes nothing else', (_case, reply, toasts, views) => {
      login.doLogin({ user: 'alice', pwd: 'abc12345' }, undefined, '0');
      w.bus.answer('login', reply);
      expect(w.toasts.texts()).toEqual(toasts);
      expect(w.nk.opened).toHaveLength(views);
      expect(memory().get(MEMORY.IS_LOGIN)).toBeNull();
      // The login being the sole request shows that the after-login sequence never started.
      expect(w.bus.ops()).toEqual(['login']);
    });

    it('a network failure of the silent login does not open the partner-bank login', () => {
      storeCredentials({ type: '0', user: 'alice', pwd: login.encrypt('abc12345') });
      login.autoLoad();
      // A failed request ends in the error handler, which does not call `silentRefused`; only a
      // reply that refuses the login does.
      w.bus.fail('login');
      expect(w.nk.opened).toEqual([]);
    });

    describe('the three starters, ordered by autoLoginFlag alone', () => {
      // Fake timers are global, so they are put back to keep later tests on the real clock.
      afterEach(() => vi.useRealTimers());

      /** The tab bar on `login`, with its one-second silent login. */
      const startTabBar = (on: LoginService): void => {
        // The tab controller is the real one and most of its collaborators are inert. `delay` is
        // passed on to `setTimeout`, which puts its one-second wait under the fake clock.
        const root = Scope.createRoot();
        setUpTabs(root.$new<TabsScope>(), {
          login: on,
          httpBus: { LoginService: {} },
          rootScope: {},
          caches: w.caches,
          monitor: { record: () => undefined },
          view: { go: () => undefined, openModalFromUrl: () => Promise.resolve() },
          state: { go: () => undefined },
          broadcast: { doRegister: () => () => undefined },
          timers: { delay: ({ action, time }) => setTimeout(action, time) },
          texts: { get: (_key, text) => text },
        });
      };
      const filterRun = (on: LoginService): void => {
        memory().set(MEMORY.URL_INFO_HOSPITAL, { wx_forward: 'clinic_payment' });
        // The filter gets the same service and caches as the tab bar, so both starters meet on one
        // `autoLoginFlag`. The token equals the `wx_forward` value stored just before.
        new UserFilterDef(w.caches, on, new CenterUtilService(w.toasts)).run({ token: 'clinic_payment', onFinash: () => undefined });
      };

      beforeEach(() => {
        // Must come before `startTabBar`, or the delay would be scheduled on the real clock and
        // `advanceTimersByTime` would not reach it.
        vi.useFakeTimers();
        storeCredentials({ type: '0', user: 'alice', pwd: login.encrypt('abc12345') });
      });

      it('after the start-up\'s login neither the tab bar nor the login filter sends one', () => {
        login.autoLoginFlag = 1; // as the start-up sets it before its silent login
        startTabBar(login);
        vi.advanceTimersByTime(1000);
        filterRun(login);
        // The flag keeps the start-up's 1, nothing is sent in the full second, and
        // `isDefaultLogin` stays undefined because the filter did not start a login either.
        expect([login.autoLoginFlag, w.bus.sent.length, login.isDefaultLogin]).toEqual([1, 0, undefined]);
      });

      it('the tab bar\'s login after one second is joined by the filter\'s instead of a second request', () => {
        startTabBar(login);
        // Stops one millisecond short to pin the boundary: nothing at 999, one login at 1000, with
        // the flag then at 2. The filter that follows leaves the flag at 2 and the request count
        // at one, but sets `isDefaultLogin`.
        vi.advanceTimersByTime(999);
        expect(w.bus.sent).toEqual([]);
        vi.advanceTimersByTime(1);
        expect([login.autoLoginFlag, w.bus.ops()]).toEqual([2, ['login']]);
        filterRun(login);
        expect([login.autoLoginFlag, w.bus.ops(), login.isDefaultLogin]).toEqual([2, ['login'], true]);
        expect(w.bus.sent.every((r) => r.params.isAutoPwdLogin === true)).toBe(true);
      });

      it('overlapping silent logins of the filter and the tab bar run the after-login sequence and the resume once', () => {
        const resumed = vi.fn<() => void>();
        const after = vi.fn<() => void>();
        // Plants a continuation as if left from a login by hand, so the test can tell whether the
        // silent login wrongly runs it.
        login.toLoginAfter = after;
        startTabBar(login);
        memory().set(MEMORY.URL_INFO_HOSPITAL, { wx_forward: 'clinic_payment' });
        // Here the order is reversed: the filter starts its login at once, and the tab bar's turn
        // comes a second later while that request is still unanswered.
        new UserFilterDef(w.caches, login, new CenterUtilService(w.toasts)).run({ token: 'clinic_payment', onFinash: resumed });
        vi.advanceTimersByTime(1000);
        expect(w.bus.ops()).toEqual(['login']);
        w.bus.answer('login', { success: true, data: { ...USER } });
        // The accepted login sends this follow-up request, which needs its own answer before the
        // sequence can be checked to its end.
        w.bus.answer('selectedCustomPatient', { success: true, data: [] });
        const ops = w.bus.ops();
        expect(ops.filter((op) => op === 'selectedCustomPatient')).toHaveLength(1);
        expect(ops.filter((op) => op === 'registerBaiduPushUserActionC')).toHaveLength(1);
        expect(resumed).toHaveBeenCalledOnce();
        // The silent login runs no continuation of a login by hand; a later one still does, once.
        expect(after).not.toHaveBeenCalled();
        login.doLogin({ user: '13800000001', pwd: 'abc12345' }, after, '0');
        w.bus.answer('login', { success: true, data: { ...USER } });
        w.bus.answer('selectedCustomPatient', { success: true, data: [] });
        expect(after).toHaveBeenCalledOnce();
        expect(resumed).toHaveBeenCalledOnce();
      });
    });
  });

  describe('where a login ends', () => {
    // Only frontPage '4' looks at the schedule, and there only the string '0' leads to
    // `appoint_confirm`; the number 0 goes to `regist_confirm`, so the comparison does not convert
    // types.
    it.each([
      ['', undefined, 'home->MAIN_TAB'],
      ['-1', undefined, 'home->MAIN_TAB'],
      ['5', undefined, 'home->MAIN_TAB'],
      ['4', '0', 'appoint_confirm'],
      ['4', 0, 'regist_confirm'],
      ['4', '1', 'regist_confirm'],
    ] as const)('afterLogin with frontPage "%s" and BUSSINESS_TYPE %s goes to %s', (front, type, target) => {
      login.frontPage = front;
      w.appointment.selSchedule = { BUSSINESS_TYPE: type };
      login.afterLogin();
      expect(w.router.visits).toEqual([target]);
      // Cleared on every path, so that a later login does not inherit this destination.
      expect(login.frontPage).toBe('');
    });

    // `isFromRequest` outranks `frontPage`: the first row goes home although '3' alone would go
    // back in the history, and it leaves '3' in place. Only the '-1' row resets the field.
    it.each([
      ['a locked-user reply opened it', { isFromRequest: true, frontPage: '3' as const }, ['home->MAIN_TAB'], [], '3'],
      ['frontPage "-1"', { isFromRequest: false, frontPage: '-1' as const }, ['home->MAIN_TAB'], [], ''],
      ['any other frontPage', { isFromRequest: false, frontPage: '3' as const }, [], ['goBack'], '3'],
    ])('backToHome when %s', (_case, state, visits, history, front) => {
      Object.assign(login, state, { isFromFiler: true });
      login.backToHome();
      expect(w.router.visits).toEqual(visits);
      expect(w.history.calls).toEqual(history);
      expect(login.frontPage).toBe(front);
      expect(login.isFromRequest).toBe(false);
      // `isFromFiler` starts as true in each row and survives only when a locked-user reply opened
      // the login; the other two paths clear it.
      expect(login.isFromFiler).toBe(!state.isFromRequest ? false : true);
    });

    it('logoff forgets the login name and the login, not the credentials', () => {
      storeCredentials({ type: '0', user: 'alice', pwd: login.encrypt('abc12345') });
      memory().set(MEMORY.IS_LOGIN, true);
      login.userInfo.user = 'alice';
      login.logoff();
      // The login mark is written as false, not removed, and frontPage '-1' makes the next
      // `afterLogin` end on the main tab. The name is emptied only in `userInfo`; the stored user
      // remains.
      expect([login.frontPage, login.userInfo.user, memory().get(MEMORY.IS_LOGIN)]).toEqual(['-1', '', false]);
      expect(storage().get(STORAGE.USER)).toBe('alice');
    });
  });
});
