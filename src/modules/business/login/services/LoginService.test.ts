// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { LOADED_LOGIN_PARTS, makeLoginWorld, type LoginWorld } from '../../../../../test/fakes/loginWorld';
import { LoginService } from './LoginService';

/**
 * Drives the message login through the whole hub: a link names a user and a hospital, and the
 * cases check what confirms that user and how hospital and patient follow. A case seeds the memory
 * and storage caches, calls the hub, and answers the fake bus's requests by operation name. It
 * then reads the recorded requests, hospital selections and screen visits. The hub is given its
 * parts directly, so assertions can follow a call without awaiting anything.
 */
const MEMORY = CACHE_CONSTANTS.MEMORY_CACHE;
const STORAGE = CACHE_CONSTANTS.STORAGE_CACHE;
const HOSPITALS = [
  { HOSPITAL_ID: '1001', HOSPITAL_NAME: '体验医院', MAILING_ADDRESS: '一路1号', PROVINCE_CODE: '330000', PROVINCE_NAME: '浙江省', CITY_CODE: '330100', CITY_NAME: '杭州市' },
  { HOSPITAL_ID: '2002', HOSPITAL_NAME: '二院', CITY_CODE: '330200', CITY_NAME: '宁波市', PROVINCE_CODE: '330000', PROVINCE_NAME: '浙江省' },
];

describe('LoginService: message login', () => {
  let w: LoginWorld;
  let login: LoginService;
  // A function rather than a constant, because `w` is replaced before each test.
  const memory = () => w.caches.getMemoryCache();
  const storage = () => w.caches.getStorageCache();
  const link = (fields: Record<string, unknown> = {}) => ({ userData: { USER_ID: 'u1001', NAME: '链接里的名字', ...fields } });
  // Gives `startSilentLogin` something to send. The password goes in through `encrypt`, the
  // escaped form stored credentials have.
  const storeCredentials = (): void => {
    storage().set(STORAGE.USER, '13800000001');
    storage().set(STORAGE.PWD, login.encrypt('abc12345'));
  };

  beforeEach(() => {
    w = makeLoginWorld();
    login = new LoginService(w.deps, LOADED_LOGIN_PARTS);
  });
  // Restoring the clock here also covers a case that fails halfway with fake timers on.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a link alone logs nobody in: without a login or stored credentials it does nothing', () => {
    // The link has a user id, but IS_LOGIN is not true and nothing is stored, so
    // `startSilentLogin` returns false and the link's continuation is dropped.
    login.messageAutoLogin(link(), '%2Fhome', '1001');
    expect(w.bus.sent).toEqual([]);
    expect(memory().get(MEMORY.IS_LOGIN)).toBeNull();
    expect(memory().get(MEMORY.CURRENT_USER_RECORD)).toBeNull();
  });

  it('takes the link only once the silent login confirms the same account, with the server\'s record', () => {
    storeCredentials();
    // This equals the link's hospital, so `takeMessageLogin` skips the selection and calls
    // `handleSelectHos` directly.
    storage().set(STORAGE.HOSPITAL_INFO, { id: '1001' });
    login.messageAutoLogin(link({ USER_TYPE: '1' }), '%2Fhome', '1001');
    expect(w.bus.ops()).toEqual(['login']);
    expect(memory().get(MEMORY.CURRENT_USER_RECORD)).toBeNull();
    w.bus.answer('login', { success: true, data: { USER_ID: 'u1001', NAME: '张三' } });
    // The link's own name and USER_TYPE are absent: the link contributes a user id to compare, and
    // the confirmed record is what gets used.
    expect(memory().get(MEMORY.CURRENT_USER_RECORD)).toEqual({ USER_ID: 'u1001', NAME: '张三' });
    // The hospital is the selected one: straight to the patient step (the login's own and the link's).
    expect(w.bus.ops().filter((op) => op === 'selectedCustomPatient')).toHaveLength(2);
    expect(w.selector.selections).toEqual([]);
  });

  it('a silent login of another account leaves the link unused', () => {
    storeCredentials();
    login.messageAutoLogin(link(), '%2Fhome', '2002');
    w.bus.answer('login', { success: true, data: { USER_ID: 'u1002' } });
    memory().set(MEMORY.HOSPITAL_LIST, HOSPITALS);
    expect(w.selector.selections).toEqual([]);
    // The one patient step belongs to the silent login itself, which still completes; u1002 does
    // not match the link's u1001, so the link adds none.
    expect(w.bus.ops().filter((op) => op === 'selectedCustomPatient')).toHaveLength(1);
  });

  it('for the logged-in account switches to the link\'s hospital first, then picks the patient', () => {
    // Both the flag and a record with a user id are needed to count as logged in; the link is then
    // taken at once, without a login request.
    memory().set(MEMORY.IS_LOGIN, true);
    memory().set(MEMORY.CURRENT_USER_RECORD, { USER_ID: 'u1001', HOSPITAL_ID: '1001' });
    memory().set(MEMORY.HOSPITAL_LIST, HOSPITALS);
    login.messageAutoLogin(link(), '%2Fhome', '2002');
    expect(w.selector.selections.map((s) => [s.id, s.loadingText])).toEqual([['2002', '医院正在切换中...']]);
    // Finishing the first selection leads into `handleSelectHos`, which starts the second. Both
    // are for the link's 2002, not the 1001 seeded in the user record.
    w.selector.selections[0].onFinish?.();
    // The user's own hospital differs: the selector switches and then runs the patient step.
    expect(w.selector.selections.map((s) => s.id)).toEqual(['2002', '2002']);
    // `handleSelectHos` sets this once its selection has started. The patient step waits in
    // `toSelectCustomer`, which the test calls in the selector's place.
    expect(w.selector.loginFrom).toBe(true);
    w.selector.toSelectCustomer?.();
    expect(w.bus.ops()).toEqual(['selectedCustomPatient']);
    expect(storage().get(STORAGE.LAST_PROVINCE_CITY_INFO)).toEqual({
      CITY_NAME: '宁波市', CITY_CODE: '330200', PROVINCE_NAME: '浙江省', PROVINCE_CODE: '330000', LOCAL_TYPE: 0,
    });
  });

  it('without a hospital list even after one second it ends on the home tab', () => {
    // Must come before the call that schedules the retry, or the wait would run on the real clock.
    vi.useFakeTimers();
    memory().set(MEMORY.IS_LOGIN, true);
    memory().set(MEMORY.CURRENT_USER_RECORD, { USER_ID: 'u1001' });
    login.messageAutoLogin(link(), '%2Fhome', '2002');
    expect(w.router.visits).toEqual([]);
    // Matches `MESSAGE_LOGIN_RETRY_MS`. The second try finds no list either, and only then is the
    // home tab opened.
    vi.advanceTimersByTime(1000);
    expect(w.router.visits).toEqual(['home->MAIN_TAB']);
    expect(w.selector.selections).toEqual([]);
  });

  // Columns after the name: selected hospital, requested id, whether a selection starts, and
  // `isHospitalEqualsCache`. A false return is ambiguous; the flag 1 separates "already selected"
  // from "not listed". Two empty ids do not count as equal.
  it.each([
    ['the current hospital', { id: '1001' }, '1001', false, 1],
    ['a listed hospital', { id: '1001' }, '2002', true, 0],
    ['an unlisted hospital', { id: '1001' }, '3003', false, 0],
    ['any hospital when none is selected and the id is empty', { id: '' }, '', false, 0],
  ])('selectHospital for %s', (_case, selected, id, started, equals) => {
    storage().set(STORAGE.HOSPITAL_INFO, selected);
    memory().set(MEMORY.HOSPITAL_LIST, HOSPITALS);
    expect(login.selectHospital(id)).toBe(started);
    expect(login.isHospitalEqualsCache).toBe(equals);
    expect(w.selector.selections.map((s) => s.loadingText)).toEqual(started ? ['正在加载医院信息...'] : []);
  });

  // The launch hospital wins over the selected 1001, and the result is saved when it differs from
  // the user's own. Row one saves 2002 over 1001; row two has 2002 on both sides and saves
  // nothing; row three falls back to 1001 for a user without a hospital.
  it.each([
    ['the launch link names a hospital the user does not use', { hospitalFilterEnable: '0', hospitalID: '2002' }, { HOSPITAL_ID: '1001' }, [['u1001', '2002']]],
    ['the user already uses the launch hospital', { hospitalFilterEnable: '0', hospitalID: '2002' }, { HOSPITAL_ID: '2002' }, []],
    ['no launch hospital: the selected one is kept', { hospitalFilterEnable: '0' }, {}, [['u1001', '1001']]],
  ])('with the hospital filter off, %s', (_case, launch, user, saved) => {
    memory().set(MEMORY.URL_INFO_HOSPITAL, launch);
    storage().set(STORAGE.HOSPITAL_INFO, { id: '1001' });
    login.handleSelectHos({ USER_ID: 'u1001', ...user });
    expect(w.selector.saved).toEqual(saved);
    expect(w.bus.ops()).toEqual(['selectedCustomPatient']);
  });

  it('in the messaging-app link mode a refused patient switch marks the mode, then the patient step runs', () => {
    const updates: unknown[] = [];
    // The peer is looked up at call time, so replacing it after the hub was made works. It refuses
    // synchronously.
    w.peers.customPatients = () => ({ updateSelectFlag: (record, next) => { updates.push(record); next({ success: false }); } });
    login.isWeiXinReqFlag = 1;
    login.wxParamObj = { USER_ID: 'u1001', USER_VS_ID: 'v7' };
    login.handleSelectHos({ USER_ID: 'u1001' });
    expect(updates).toEqual([{ USER_ID: 'u1001', USER_VS_ID: 'v7' }]);
    // Leaving 1 matters: a later `handleSelectHos` would no longer take the link-mode branch.
    expect(login.isWeiXinReqFlag).toBe(2);
    expect(w.bus.ops()).toEqual(['selectedCustomPatient']);
  });
});
