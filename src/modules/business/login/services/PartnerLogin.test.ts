// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { LOADED_LOGIN_PARTS, makeLoginWorld, shellPlugins, type LoginWorld } from '../../../../../test/fakes/loginWorld';
import { md5 } from '../../../../../test/fakes/httpBusWorld';
import { LoginService } from './LoginService';
import { signatureTime } from './PartnerLogin';

/**
 * Follows the partner-bank login through the hub, from a random code to a logged-in user, and the
 * insurance page that carries the user in its address. The code comes from the native view or from
 * a launch link; it is exchanged for the bank user, whose data then goes into a signed app login.
 * Each request is sent in reaction to the previous answer, so a test must answer them in that
 * order. `w.nk` plays the native view, `w.bus` the server, and the router and toasts record what
 * the user would see.
 */
const MEMORY = CACHE_CONSTANTS.MEMORY_CACHE;
const STORAGE = CACHE_CONSTANTS.STORAGE_CACHE;
const BANK_USER = { CellphoneNo: '13800000001', UserName: '张三', IdNo: '110101199003071233' };
const TOKEN = 1768464000000;

describe('LoginService: partner-bank login', () => {
  let w: LoginWorld;
  let login: LoginService;
  const memory = () => w.caches.getMemoryCache();

  /** The bank view reports success with the random code, and the server knows the code. */
  const bankLoginSucceeds = (): void => {
    // The view has to be open before it can report, and the lookup exists only after the report.
    // On success `errMsg` carries the random code.
    login.vxLogin();
    w.nk.last().ok({ result: 'SUCCESS', errMsg: 'RC1001' });
    w.bus.answer('queryUserInfoToVXBank', { success: true, data: BANK_USER });
  };

  beforeEach(() => {
    w = makeLoginWorld();
    // Non-null plugins are what make `vxLogin` open the native view; otherwise it would go to the
    // app's own login screen.
    w.env.plugins = shellPlugins();
    login = new LoginService(w.deps, LOADED_LOGIN_PARTS);
    // The app login sends this number as a string and includes it in its signature, so it must be
    // cached first.
    memory().set(MEMORY.TOKEN_4_FULL_CHECK, TOKEN);
  });

  it('leaving the native view goes home; a failed bank login reopens it', () => {
    login.vxLogin();
    w.nk.last().leave();
    expect(w.router.visits).toEqual(['home->MAIN_TAB']);
    w.nk.last().ok({ result: 'FAIL', errMsg: 'x' });
    expect(w.toasts.texts()).toEqual(['用户名或密码错误！']);
    // The first opening plus the reopening after the failure; the view's own `errMsg` is not
    // shown.
    expect(w.nk.opened).toHaveLength(2);
    expect(w.bus.sent).toEqual([]);
  });

  it('turns the random code into the bank user and signs the app login with token and time', () => {
    bankLoginSucceeds();
    expect(w.bus.find('queryUserInfoToVXBank')?.params.RandomCode).toBe('RC1001');
    const sent = w.bus.find('userLogin');
    const time = signatureTime(w.env.now);
    expect(sent?.url).toBe('user/action/VXUserAction.jspx');
    expect(sent?.params).toEqual({
      op: 'userLogin', token: String(TOKEN), phoneNum: '13800000001', userName: '张三', idNo: '110101199003071233',
      key: md5(`token=${TOKEN}&timestamp=${time}&key=demo`),
    });
    // `toEqual` ignores keys whose value is undefined, so this separately proves the key is
    // absent. The time travels only inside the md5 `key`.
    expect(sent?.params).not.toHaveProperty('timestamp');
  });

  // The expected value counts whole millions of milliseconds, not seconds, and is cut rather than
  // rounded: 1768464999999 still gives 1768464. One value therefore holds for 1000 seconds.
  it.each([
    [1768463999999, '1768463'],
    [1768464000000, '1768464'],
    [1768464999999, '1768464'],
  ])('the signature time at %d ms is %s', (now, time) => {
    expect(signatureTime(now)).toBe(time);
  });

  it('a logged-in bank user is logged in without credentials, goes where the login ends and loads the patient', () => {
    // Stored credentials from an earlier login, seeded to show that the bank login clears them:
    // the name reads null afterwards and the password an empty string.
    w.caches.getStorageCache().set(STORAGE.USER, 'alice');
    w.caches.getStorageCache().set(STORAGE.PWD, login.encrypt('abc12345'));
    login.isAutoLogin = true;
    bankLoginSucceeds();
    w.bus.answer('userLogin', { success: true, data: { loginUser: { USER_ID: 'u1001', PHONE_NUMBER: '13800000001' } } });
    expect(memory().get(MEMORY.IS_LOGIN)).toBe(true);
    expect(memory().get(MEMORY.CURRENT_USER_RECORD)).toMatchObject({ USER_ID: 'u1001' });
    expect(w.caches.getStorageCache().get(STORAGE.USER)).toBeNull();
    expect(w.caches.getStorageCache().get(STORAGE.PWD)).toBe('');
    // This user came without an ID_NO; the launch-link case below has one and leaves the field
    // untouched.
    expect(w.accountAuth.isAuthSuccess).toBe('0');
    expect(w.router.visits).toEqual(['home->MAIN_TAB']);
    expect(w.uninstalled).toEqual(['HARDWARE_BACK']);
    expect(w.bus.ops()).toEqual(['queryUserInfoToVXBank', 'userLogin', 'selectedCustomPatient']);
    // Set before the login and still true: the bank login does not reset it.
    expect(login.isAutoLogin).toBe(true);
    // With the credentials cleared, `startSilentLogin` finds nothing stored and sends no request.
    login.autoLoad();
    expect(w.bus.ops()).not.toContain('login');
  });

  // A successful reply with user id 0 counts as no user and reopens the view silently, while a
  // refusal shows the server's message first. The count of two includes the first opening.
  it.each([
    ['a user id 0', { success: true, data: { loginUser: { USER_ID: 0 } } }, []],
    ['a refused app login', { success: false, message: '账户异常' }, ['账户异常']],
  ])('%s reopens the native view', (_case, reply, toasts) => {
    bankLoginSucceeds();
    w.bus.answer('userLogin', reply);
    expect(w.nk.opened).toHaveLength(2);
    expect(w.toasts.texts()).toEqual(toasts);
    expect(memory().get(MEMORY.IS_LOGIN)).toBeNull();
  });

  it('a refused random code goes home', () => {
    login.vxLogin();
    w.nk.last().ok({ result: 'SUCCESS', errMsg: 'RC-old' });
    w.bus.answer('queryUserInfoToVXBank', { success: false, message: '随机码已失效' });
    expect(w.toasts.texts()).toEqual(['随机码已失效']);
    // Unlike a refused app login, a refused code does not reopen the view.
    expect(w.router.visits).toEqual(['home->MAIN_TAB']);
  });

  describe('the random code of a launch link', () => {
    it('logs the bank user in without the native view', () => {
      // Enters at the code lookup, skipping the view; the two answers that follow are the same as
      // on the native road.
      login.vxWebUnionLoginCallBack('RC1001');
      w.bus.answer('queryUserInfoToVXBank', { success: true, data: BANK_USER });
      w.bus.answer('userLogin', { success: true, data: { loginUser: { USER_ID: 'u1001', ID_NO: '110101199003071233' } } });
      expect(memory().get(MEMORY.IS_LOGIN)).toBe(true);
      expect(w.nk.opened).toEqual([]);
      expect(w.accountAuth.isAuthSuccess).toBeUndefined();
    });

    it('without a usable user it says so and ends', () => {
      login.vxWebUnionLoginCallBack('RC1001');
      w.bus.answer('queryUserInfoToVXBank', { success: true, data: BANK_USER });
      w.bus.answer('userLogin', { success: true, data: { loginUser: {} } });
      // With no view to return to, an unusable user ends in a message instead of a reopening.
      expect(w.toasts.texts()).toEqual(['信息有误，请重新登录！']);
      expect(w.nk.opened).toEqual([]);
      expect(memory().get(MEMORY.IS_LOGIN)).toBeNull();
    });
  });

  describe('insurance page', () => {
    beforeEach(() => memory().set(MEMORY.CURRENT_USER_RECORD, { USER_ID: 'u1001', NAME: '张三' }));

    // Neither a route change nor a page replacement may happen, for an absent address, a script
    // address or text that is no address.
    it.each([[undefined], [''], ['javascript:alert(1)'], ['not a url']])('does nothing for %j', (url) => {
      login.goRiskWithUserInfo(url);
      expect([w.router.visits, w.replaced]).toEqual([[], []]);
    });

    it('opens the page with the user in its address, in place inside the messaging app', () => {
      // This user agent selects replacing the current page. The address already has a query, so
      // the user's fields are appended with `&`, the name percent-encoded as UTF-8.
      w.env.userAgent = 'Mozilla/5.0 MicroMessenger/8.0';
      login.goRiskWithUserInfo('https://insure.test/page?a=1');
      expect(w.replaced).toEqual(['https://insure.test/page?a=1&USER_ID=u1001&NAME=%E5%BC%A0%E4%B8%89']);
    });

    it('elsewhere hands the page to the insurance screen', () => {
      login.goRiskWithUserInfo('https://insure.test/page');
      // Without an existing query the fields start with `?`. The screen takes the address from
      // this shared field, not from route parameters.
      expect(w.home.insuranceWeb).toEqual({ url: 'https://insure.test/page?USER_ID=u1001&NAME=%E5%BC%A0%E4%B8%89' });
      expect(w.router.visits).toEqual(['insuranceWeb']);
    });
  });
});
