// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { CenterUtilService } from '@/modules/business/center/services/CenterUtilService';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { setAppInjector, TovuInjector } from '@/framework/core/TovuModule';
import { IMPluginService } from '@/modules/business/patients_group/services/IMPluginService';
import { imLoginWorld } from '../../../../../test/fakes/imLogin';
import { UserFilterDef } from '@/shell/filters/UserFilterDef';
import { LOADED_LOGIN_PARTS, makeLoginWorld, shellPlugins, type LoginWorld } from '../../../../../test/fakes/loginWorld';
import { APP_LOGIN_PEERS } from './loginCollaborators';
import { LoginService } from './LoginService';

const MEMORY = CACHE_CONSTANTS.MEMORY_CACHE;
const STORAGE = CACHE_CONSTANTS.STORAGE_CACHE;
/** A resident ID number with a correct check character, born 1990-03-07. */
const VALID_ID = '110101199003071233';

/**
 * `DETIAL_LIST` is JSON text inside the row, as the patient step expects it, so the cards are
 * serialised here. `fields` is spread after the default `USER_ID` and can therefore replace it.
 */
function patient(fields: Record<string, unknown>, cards: Record<string, unknown>[]): Record<string, unknown> {
  return { USER_ID: 'u1001', ...fields, DETIAL_LIST: JSON.stringify(cards) };
}

// Each test drives the sequence through a fake bus: a request stays open until the test answers or
// fails it, and the next step follows within that call. That is why nothing here awaits. Leaving a
// request unanswered is how a test stops the sequence at a chosen step.
describe('LoginService: after-login sequence', () => {
  let w: LoginWorld;
  let login: LoginService;
  // A function and not a constant, because `w` is replaced before each test.
  const memory = () => w.caches.getMemoryCache();

  /** A login by hand accepted with `user`. */
  const acceptLogin = (user: Record<string, unknown> = { USER_ID: 'u1001', USER_TYPE: 0, ID_NO: VALID_ID }, after?: () => void): void => {
    // Passing `undefined` as the user selects the default account, which has an ID number; tests
    // that only care about `after` use this. On return the login is accepted, but the patient
    // query it started is still open.
    login.doLogin({ user: '13800000001', pwd: 'abc12345' }, after, '0');
    w.bus.answer('login', { success: true, data: user });
  };

  beforeEach(() => {
    w = makeLoginWorld();
    // The login's parts are handed over already loaded. With parts fetched on demand, the requests
    // would not yet be there when the tests look for them.
    login = new LoginService(w.deps, LOADED_LOGIN_PARTS);
    // Guards the fixture: with a wrong check character, the birthday cases below would fail for a
    // reason that has nothing to do with the sequence.
    expect(new CenterUtilService(w.toasts).idNoCheck(VALID_ID)).toBe(true);
  });

  it('starts the patient step, push registration and the white list, and marks an account without ID number', () => {
    w.caches.getStorageCache().set(STORAGE.HOSPITAL_INFO, { id: '1001' });
    acceptLogin({ USER_ID: 'u1002', PHONE_NUMBER: '13800000002', HAS_VIS_RECORD: true });
    // The list is exact and ordered. The patient query, the push registration and the white-list
    // check all leave before any of them is answered, so none waits for another.
    expect(w.bus.ops()).toEqual(['login', 'selectedCustomPatient', 'registerBaiduPushUserActionC', 'checkUserIsWhite']);
    expect(w.bus.find('selectedCustomPatient')?.params).toMatchObject({ loc: 'c', userId: 'u1002', hospitalId: '1001' });
    expect(w.bus.find('selectedCustomPatient')?.params.USER_VS_ID).toBeNull();
    // `postdata` travels as JSON text, so it is parsed before comparing and the order of its keys
    // does not matter.
    expect(JSON.parse(String(w.bus.find('registerBaiduPushUserActionC')?.params.postdata))).toEqual({
      APP_USER_ID: 'u1002', BAIDU_USER_ID: '0', BAIDU_CHANNEL_ID: '0', Device_Type: '0',
    });
    expect(w.bus.find('checkUserIsWhite')?.params).toMatchObject({ USER_ID: 'u1002', PHONE_SYSTEM: 'ANDROID' });
    expect(login.hasNetRecord).toBe(true);
    expect(w.accountAuth.isAuthSuccess).toBe('0');
  });

  it('an account without patients ends with the empty patient and the closing step still runs', () => {
    const after = vi.fn();
    acceptLogin(undefined, after);
    w.bus.answer('selectedCustomPatient', { success: true, data: [] });
    expect(memory().get(MEMORY.CURRENT_CUSTOM_PATIENT)).toEqual({});
    expect(w.caches.getStorageCache().get('currentCustomPatient')).toEqual({});
    expect(w.queried).toEqual(['queryMessages']);
    expect(after).toHaveBeenCalledOnce();
    // The continuation is cleared once it has run, so a later login cannot run it again.
    expect(login.toLoginAfter).toBeNull();
  });

  it.each([
    ['the first without ID_NO: both stay', [{ PATIENT_ID: 'P1', CARD_NO: 'C1' }, { PATIENT_ID: 'P1', CARD_NO: 'C2' }], ['C1', 'C2']],
    ['the first with ID_NO: the second is dropped', [{ PATIENT_ID: 'P1', CARD_NO: 'C1', ID_NO: VALID_ID }, { PATIENT_ID: 'P1', CARD_NO: 'C2' }], ['C1']],
    ['unreadable card text: no cards', 'not json', []],
  ])('cards of one patient, %s', (_case, cards, kept) => {
    acceptLogin();
    // The unreadable text goes into the row as it is. Through `patient` it would be serialised to
    // a quoted string, which is valid JSON, and the parse failure would not be reached.
    const row = typeof cards === 'string' ? { USER_ID: 'u1001', USER_VS_ID: 'v1', DETIAL_LIST: cards } : patient({ USER_VS_ID: 'v1' }, cards);
    w.bus.answer('selectedCustomPatient', { success: true, data: [row] });
    const current = memory().get(MEMORY.CURRENT_CUSTOM_PATIENT) as { PATIENT_CARD: { CARD_NO: string; USER_VS_ID: string }[] };
    expect(current.PATIENT_CARD.map((c) => c.CARD_NO)).toEqual(kept);
    // Cards arrive without `USER_VS_ID` and take it from their patient. For the unreadable text
    // the list is empty and this holds trivially; the check above covers that case.
    expect(current.PATIENT_CARD.every((c) => c.USER_VS_ID === 'v1')).toBe(true);
  });

  it('the first card becomes current even when another card has the patient\'s CARD_NO', () => {
    acceptLogin();
    // The patient row names C2, which is its second card, while the first card is C1. Position
    // wins: C1 becomes the current card, and the current patient's own `CARD_NO` changes from C2
    // to C1.
    const reply = {
      success: true,
      data: [
        patient({ USER_VS_ID: 'v1', CARD_NO: 'C2' }, [{ PATIENT_ID: 'P1', CARD_NO: 'C1' }, { PATIENT_ID: 'P2', CARD_NO: 'C2' }]),
        patient({ USER_VS_ID: 'v2' }, []),
      ],
    };
    w.bus.answer('selectedCustomPatient', reply);
    expect(memory().get(MEMORY.CURRENT_CARD_INFO)).toMatchObject({ CARD_NO: 'C1', USER_VS_ID: 'v1' });
    expect(memory().get(MEMORY.CURRENT_CUSTOM_PATIENT)).toMatchObject({ CARD_NO: 'C1', USER_VS_ID: 'v1' });
    // The sequence attaches the cards to a copy: the row in the reply keeps its original shape.
    expect(reply.data[0]).not.toHaveProperty('PATIENT_CARD');
  });

  it.each([
    ['a valid ID number gives the birthday', VALID_ID, '1980-01-01', '1990-03-07'],
    ['a placeholder keeps the server\'s date', '110101000000000000', '2019-05-02', '2019-05-02'],
    ['no ID number keeps the server\'s date', '', '2019-05-02', '2019-05-02'],
  ])('DATE_OF_BIRTH: %s', (_case, idNo, serverDate, expected) => {
    acceptLogin();
    // A valid number overrides even a differing server date. The placeholder has only zeros where
    // the birth date stands, and then the server's date is kept instead of the fallback that
    // `createBirthday` gives for unreadable dates.
    w.bus.answer('selectedCustomPatient', { success: true, data: [patient({ ID_NO: idNo, DATE_OF_BIRTH: serverDate }, [])] });
    expect(memory().get(MEMORY.CURRENT_CUSTOM_PATIENT)).toMatchObject({ DATE_OF_BIRTH: expected });
  });

  it.each([
    ['110101199003071233', '1990-03-07'],
    ['  110101200012310027 ', '2000-12-31'],
    ['110101199013071234', '2026-01-15'],
    ['1101011990030a1234', '2026-01-15'],
    ['110101199003321234', '2026-01-15'],
  ])('createBirthday(%j) is %s', (idNo, birthday) => {
    // Digits 7 to 14 hold the date, so 19900307 reads as year 1990, month 03, day 07; surrounding
    // blanks are ignored. Month 13, day 0a and day 32 are no dates, and all three give the same
    // fallback.
    expect(login.createBirthday(idNo)).toBe(birthday);
  });

  it('the patient step writes the patient\'s USER_ID into the user record', () => {
    acceptLogin({ USER_ID: 'u1001' });
    w.bus.answer('selectedCustomPatient', { success: true, data: [patient({ USER_ID: 'u9' }, [])] });
    // The record starts with u1001 from the login reply and ends with u9 from the patient row, so
    // the user ID can change between the two steps.
    expect(memory().get(MEMORY.CURRENT_USER_RECORD)).toMatchObject({ USER_ID: 'u9' });
  });

  it.each([
    ['refused', (): void => w.bus.answer('selectedCustomPatient', { success: false, message: '查询失败' }), ['查询失败']],
    ['network failure', (): void => w.bus.fail('selectedCustomPatient'), ['网络异常,请稍后重试。。。']],
  ])('a %s patient query runs no closing step', (_case, answer, toasts) => {
    const after = vi.fn();
    acceptLogin(undefined, after);
    answer();
    expect(w.toasts.texts()).toEqual(toasts);
    // The continuation and the message query both belong to the closing step, which needs a
    // successful patient reply. The login itself is not taken back: `IS_LOGIN` stays true.
    expect(after).not.toHaveBeenCalled();
    expect(w.queried).toEqual([]);
    expect(memory().get(MEMORY.IS_LOGIN)).toBe(true);
  });

  it('a super user is told after a silent login too', () => {
    w.caches.getStorageCache().set(STORAGE.USER, 'admin');
    // The stored password has to be in the form `encrypt` gives, as the silent login reads it from
    // storage.
    w.caches.getStorageCache().set(STORAGE.PWD, login.encrypt('abc12345'));
    login.autoLoad();
    w.bus.answer('login', { success: true, data: { USER_ID: 'u1003', USER_TYPE: '1' } });
    w.bus.answer('selectedCustomPatient', { success: true, data: [] });
    expect(w.toasts.texts()).toEqual(['您当前登录的用户为超级用户！']);
  });

  describe('resuming the login filter', () => {
    let filter: UserFilterDef;
    let resumed: Mock<() => void>;

    beforeEach(() => {
      // The filter works on the same login service and caches as the test. It leaves its request
      // in the login's state, and the after-login sequence finds it there.
      filter = new UserFilterDef(w.caches, login, new CenterUtilService(w.toasts));
      resumed = vi.fn<() => void>();
    });

    it('a login by hand the filter asked for resumes the held navigation and keeps the continuation', () => {
      // With the shell's plug-ins present the filter opens the native login view. Without them, as
      // in the next test, it goes to the `login` route.
      w.env.plugins = shellPlugins();
      filter.run({ token: 'clinic_payment', onFinash: resumed });
      expect(w.nk.opened).toHaveLength(1);
      const after = vi.fn();
      acceptLogin(undefined, after);
      w.bus.answer('selectedCustomPatient', { success: true, data: [] });
      expect(resumed).toHaveBeenCalledOnce();
      expect(w.history.calls).toEqual(['makeBackViewCurrent']);
      // When the filter asked for the login, resuming its navigation takes the place of the
      // continuation. `after` is neither run nor cleared: it remains in `toLoginAfter`.
      expect(after).not.toHaveBeenCalled();
      expect(login.toLoginAfter).toBe(after);
      expect(login.isFromFiler).toBe(false);
    });

    it('in a browser the filter opens the own login screen, and its login resumes the held navigation once', () => {
      filter.run({ token: 'clinic_payment', onFinash: resumed });
      expect([w.nk.opened, w.router.visits]).toEqual([[], ['login']]);
      const after = vi.fn();
      acceptLogin(undefined, after);
      w.bus.answer('selectedCustomPatient', { success: true, data: [] });
      expect(resumed).toHaveBeenCalledOnce();
      expect(w.history.calls).toEqual(['makeBackViewCurrent']);
      expect(after).not.toHaveBeenCalled();
    });

    it('the filter\'s silent login resumes without the step before and clears isFromFiler as well', () => {
      memory().set(MEMORY.URL_INFO_HOSPITAL, { wx_forward: 'clinic_payment' });
      w.caches.getStorageCache().set(STORAGE.USER, 'alice');
      w.caches.getStorageCache().set(STORAGE.PWD, login.encrypt('abc12345'));
      filter.run({ token: 'clinic_payment', onFinash: resumed });
      // No `acceptLogin` here: the filter sent this login itself from the stored name and
      // password.
      w.bus.answer('login', { success: true, data: { USER_ID: 'u1001' } });
      w.bus.answer('selectedCustomPatient', { success: true, data: [] });
      expect(resumed).toHaveBeenCalledOnce();
      // The silent login put no login screen into the history, so there is none to step out of
      // before resuming.
      expect(w.history.calls).toEqual([]);
      expect([login.isFromFiler, login.isDefaultLogin]).toEqual([false, false]);

      // A second login, by hand, shows that the flags are really cleared: it runs its own
      // continuation, and the held navigation is not resumed again.
      const after = vi.fn();
      acceptLogin(undefined, after);
      w.bus.answer('selectedCustomPatient', { success: true, data: [] });
      expect(after).toHaveBeenCalledOnce();
      expect(resumed).toHaveBeenCalledOnce();
    });
  });

  describe('IM, video and push', () => {
    it('with IS_SHELL_LOAD false no IM login follows, even with the patient groups switched on', () => {
      w.caches.getStorageCache().set(STORAGE.PATIENTS_GROUP_SWITCH, '1');
      acceptLogin();
      // Requests to the IM server carry the `third:` prefix on this bus, so none of them may
      // appear.
      expect(w.bus.sent.some((r) => r.url.startsWith('third:'))).toBe(false);
      w.bus.answer('selectedCustomPatient', { success: true, data: [] });
      expect(w.queried).toEqual(['queryMessages']);
    });

    it('inside the host shell with the switch on, the IM account, the profile and the IM login follow', () => {
      w.root.IS_SHELL_LOAD = true;
      w.caches.getStorageCache().set(STORAGE.PATIENTS_GROUP_SWITCH, '1');
      acceptLogin();
      const account = { appId: 'a1', appToken: 't1', rlUser: 'r1', rlPasswd: 'p1', userPetname: 'nick' };
      // The two IM requests are answered in order: the account comes first and is stored, then the
      // profile, and only after that does the IM login follow.
      w.bus.answer('third:userManage/user/accountinfo/get/rl', { success: true, data: account });
      expect(w.caches.getStorageCache().get(STORAGE.RL_LOGIN_INFO)).toEqual(account);
      // The account holds a password, so it must not show up in the browser's persistent storage
      // under this name.
      expect(Object.keys(localStorage)).not.toContain('rlLoginInfo');
      w.bus.answer('third:userManage/user/accountinfo/get', { success: true, data: { nick: 1 } });
      // `appId` fills both `app_id` and `app_key`, and `userPetname` becomes `user_name`.
      expect(w.im.logins).toEqual([{ app_id: 'a1', app_token: 't1', app_key: 'a1', voip_account: 'r1', voip_password: 'p1', user_name: 'nick' }]);
      // The patient query is left unanswered here, so the closing step's `queryMessages` does not
      // appear.
      expect(w.queried).toEqual(['closeDB']);
    });

    it.each([
      [{ resultCode: '0000503' }, []],
      [{ resultCode: '9999' }, ['网络异常，请稍后重试！']],
    ])('a refused IM account %j toasts %j', (reply, toasts) => {
      w.root.IS_SHELL_LOAD = true;
      w.caches.getStorageCache().set(STORAGE.PATIENTS_GROUP_SWITCH, '1');
      acceptLogin();
      w.bus.answer('third:userManage/user/accountinfo/get/rl', { success: false, ...reply });
      // One result code is passed over in silence; another refusal without a message gets the
      // default text.
      expect(w.toasts.texts()).toEqual(toasts);
    });

    it('loginRL without a nickname neither logs in nor calls back', () => {
      const done = vi.fn();
      login.loginRL({ appId: 'a1', userPetname: '' }, done);
      // Without a nickname the callback is not even told of a failure, so a caller must not rely
      // on hearing back.
      expect([w.im.logins.length, done.mock.calls.length]).toEqual([0, 0]);
      login.loginRL({ appId: 'a1', userPetname: 'n' }, done);
      expect(done).toHaveBeenCalledWith(true);
    });

    it('the video service login runs on a phone for an account with a video record', () => {
      const video = { yuntongxunCheckInstall: vi.fn(), yuntongxunConnect: vi.fn((ok: () => void, _fail: () => void, _args: string[]) => ok()), yuntongxunExit: vi.fn() };
      w.env.platform = 'android';
      login.checkNetRecord('13800000001', true);
      // `env.video` is not set yet: a missing plug-in is only logged and does not throw.
      expect(w.logs).toEqual(['*******视频插件初始化失败！*******']);
      w.env.video = video;
      login.checkNetRecord('13800000001', true);
      expect(video.yuntongxunConnect.mock.calls[0][2]).toEqual(['https://video.test/', '13800000001', '']);
      expect(w.logs.at(-1)).toBe('*******视频服务登录成功！*******');
      login.checkNetRecord('13800000001', false);
      // The count stays at one: an account without a video record does not connect, though
      // platform and plug-in are both ready.
      expect(video.yuntongxunConnect).toHaveBeenCalledOnce();
    });

    it('the IM log-out sets the connection state to failed whether the session answers success or failure', () => {
      const answers: ('ok' | 'fail')[] = ['ok', 'fail'];
      const session = imLoginWorld({ device: true }).login;
      // The queue gives the first log-out its success callback and the second its failure
      // callback, so one test covers both paths.
      vi.spyOn(IMPluginService.prototype, 'logoutIM').mockImplementation((ok, fail) => (answers.shift() === 'ok' ? ok : fail)?.(''));
      const setState = vi.spyOn(session, 'setConnectionState');
      // `APP_LOGIN_PEERS.im` looks the session up in the app injector, so the session must be
      // placed there first. The injector is global, hence the reset in `finally` even when a
      // log-out throws.
      setAppInjector(new TovuInjector(undefined, { IMLoginService: session }));
      try {
        // The app's own session, found by name: the log-out needs no IM login of it.
        w.peers.im = APP_LOGIN_PEERS.im;
        login.logoutRLService();
        login.logoutRLService();
      } finally {
        setAppInjector(null);
      }
      expect(setState.mock.calls).toEqual([[2], [2]]);
    });

    it('a refused push registration toasts its message or the default text', () => {
      acceptLogin();
      w.bus.answer('registerBaiduPushUserActionC', { success: false });
      // The reply has no message, so the default text is shown.
      expect(w.toasts.texts()).toEqual(['网络连接断开，请检查网络']);
    });
  });
});
