// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TovuCacheService } from '@/framework/cache/TovuCacheService';
import { loadLaterModules, setLaterModules } from '@/framework/core/laterModules';
import { setAppInjector, TovuInjector } from '@/framework/core/TovuModule';
import type { BroadcastOptions, MessageOptions } from '@/framework/message/MessageOptions';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import type { HttpServiceBus } from '@/shell/http/HttpServiceBus';
import { freshCaches } from '../../../../../test/fakes/filterWorld';
import { hospitalFilter } from './HospitalSelection';
import { HospitalSelectorService, type HospitalRecord, type HospitalSelectorDeps } from './HospitalSelectorService';

/**
 * INFO, CITY and DEPT are read and written through the storage cache, LIST and USER through the
 * memory cache. A value seeded in the other cache would not be the one the assertions look at.
 */
const INFO = 'hospitalInfo';
const LIST = 'hospitalList';
const USER = 'currentUserRecord';
const CITY = 'lastProvinceCityInfo';
const DEPT = 'deptInfo';

/**
 * Keeps requests instead of answering them. A test plays the server by calling onSuccess or
 * onError on a kept request, so it decides when replies arrive and in which order.
 */
class RecordingBus {
  readonly sent: HttpRequestOptions[] = [];
  connect(options: HttpRequestOptions): void {
    this.sent.push(options);
  }
  /**
   * In sending order; a request without params shows up as undefined.
   */
  ops(): unknown[] {
    return this.sent.map((o) => o.params?.op);
  }
  request(op: string): HttpRequestOptions {
    // The latest request with this op wins. A test that makes two choices must therefore take hold
    // of the first request before it makes the second.
    const found = this.sent.filter((o) => o.params?.op === op).at(-1);
    if (!found) throw new Error(`no ${op} request`);
    return found;
  }
}

/**
 * Dialogs, toasts and hidden loading displays are recorded apart, so a test can tell a notice that
 * waits for its OK from a passing toast. The OK is pressed by calling onOk on the kept options.
 */
class RecordingMessages {
  readonly messages: MessageOptions[] = [];
  readonly toasts: BroadcastOptions[] = [];
  hidden = 0;
  message(options: MessageOptions): void {
    this.messages.push(options);
  }
  broadcast(options: BroadcastOptions): void {
    this.toasts.push(options);
  }
  hideLoading(): void {
    this.hidden++;
  }
}

/**
 * The done callback is kept and not called, which lets a test hold the patient reply back and
 * check what waits for it.
 */
class RecordingPatients {
  readonly calls: { userId: unknown; hospitalId: unknown; done?: (reply: unknown) => void }[] = [];
  selectedCustomPatient(userId: unknown, hospitalId: unknown, done?: (reply: unknown) => void): void {
    this.calls.push({ userId, hospitalId, done });
  }
}

/**
 * The defaults give a visible hospital in city 330100 of province 330000. ADDRESS and
 * MAILING_ADDRESS differ on purpose of comparison: an assertion on the address shows which of the
 * two was used. Overrides are spread last and win.
 */
function hospital(id: string, fields: Partial<HospitalRecord> = {}): HospitalRecord {
  return {
    HOSPITAL_ID: id, HOSPITAL_NAME: `医院${id}`, MAILING_ADDRESS: `邮寄${id}`, ADDRESS: `地址${id}`,
    PROVINCE_CODE: '330000', PROVINCE_NAME: '浙江省', CITY_CODE: '330100', CITY_NAME: '杭州市',
    HOSPITAL_LEVEL: '三级甲等', C_MAINPAGEFLAG: '0', STATUS: '1', ...fields,
  };
}

/**
 * Visible and enabled unless overridden. The flags are numbers here, while some tests pass the
 * text '0', so both forms have to count as off.
 */
const right = (code: string, order: number, fields: Record<string, unknown> = {}) =>
  ({ MODULE_CODE: code, MODULE_ORDER: order, IS_VISIBLE: 1, IS_ENABLE: 1, DISABLEINFO: '', ...fields });

/**
 * ModuleTOAPP is JSON text inside the reply and needs a parse of its own; the other fields are
 * plain values. Its rights are listed in the order 3, 1, 2, so they are not sorted on arrival.
 * Each call builds a new object, which a test may alter freely.
 */
function config(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ShowRush: '1',
    ModuleTOAPP: JSON.stringify({ data: [right('QUEUING', 3), right('APPOINT', 1), right('REGIST', 2)] }),
    AppPageConfig: [{ id: 'home', items: [] }],
    HosParam: { IS_DEPT_GRADE: '1', isAppointToRegistCardPwd: '0', isRegistCardPwd: '1' },
    ADV: [{ ADV_ID: 'a1', ADV_URL: 'x/1.jpg' }, { ADV_ID: 'a2', ADV_URL: 'x/2.jpg' }],
    ...fields,
  };
}

/**
 * The stored form of hospital('2101') with the same grade and start page, so a later difference in
 * those two comes from a reply. The advert has no id, unlike the adverts built from a
 * configuration.
 */
const storedA = {
  id: '2101', name: '医院2101', address: '地址2101', provinceCode: '330000', provinceName: '浙江省',
  cityCode: '330100', cityName: '杭州市', level: '三级甲等', mainPageFlag: '0', advs: [{ url: 'old.jpg' }],
};
/**
 * Agrees with the city in storedA and differs from the 330200 that pick() sends, so a replaced
 * city can be told from a kept one.
 */
const cityA = { CITY_CODE: '330100', CITY_NAME: '杭州市', PROVINCE_CODE: '330000', PROVINCE_NAME: '浙江省' };

describe('HospitalSelectorService', () => {
  let bus: RecordingBus;
  let caches: TovuCacheService;
  let messages: RecordingMessages;
  let patients: RecordingPatients;
  let actionHolder: { refreshData: ReturnType<typeof vi.fn<() => void>> };
  let service: HospitalSelectorService;
  // Functions and not values, because beforeEach puts a new cache service in place for each test.
  const memory = () => caches.getMemoryCache();
  const storage = () => caches.getStorageCache();

  beforeEach(async () => {
    bus = new RecordingBus();
    caches = freshCaches();
    messages = new RecordingMessages();
    patients = new RecordingPatients();
    actionHolder = { refreshData: vi.fn<() => void>() };
    const deps: HospitalSelectorDeps = {
      http: () => bus,
      caches: () => caches,
      messages: () => messages,
      // Hands back the default text whatever the key, so the expected toasts below are the
      // service's own default wordings.
      texts: () => ({ get: (_key: string, text: string) => text }),
      actionHolder: () => actionHolder,
      patients: () => patients,
    };
    // Once loadSelection has been awaited, calls reach the bus at once. That is why the tests of
    // this block read bus.sent directly after a call, without waiting.
    service = new HospitalSelectorService(deps);
    // The list and the change of hospital are here, as once the selector screen has opened.
    await service.loadSelection();
  });

  describe('the area and visibility filter', () => {
    // Row a fits every case. The others each leave it in one respect: b lies in another city of
    // the same province, c has STATUS '0', d lies in another province.
    const rows = [
      hospital('a'),
      hospital('b', { CITY_CODE: '330200' }),
      hospital('c', { STATUS: '0' }),
      hospital('d', { PROVINCE_CODE: '110000', CITY_CODE: '110100' }),
    ];
    // Two codes of '0000000' switch the area filter off, and user type '1' lets rows with STATUS
    // '0' through. A province is asked for by giving its code as the city too: 330000 twice keeps
    // b although its city is 330200, while 330000 with 330100 drops it.
    it.each([
      ['an ordinary user, whole country', '0000000', '0000000', '0', ['a', 'b', 'd']],
      ['a super user, whole country', '0000000', '0000000', '1', ['a', 'b', 'c', 'd']],
      ['an ordinary user, a city', '330000', '330100', '0', ['a']],
      ['a super user, a city', '330000', '330100', '1', ['a', 'c']],
      ['an ordinary user, a province (the same code twice)', '330000', '330000', '0', ['a', 'b']],
    ])('%s', (_name, province, city, userType, ids) => {
      expect(hospitalFilter(rows, province, city, userType).map((h) => h.HOSPITAL_ID)).toEqual(ids);
    });
  });

  describe('loading the list', () => {
    const reply = (rows: HospitalRecord[]) => ({ success: true, data: { rows, total: rows.length } });

    // The caller wants one city, yet the request asks for the whole country as user type '1'. The
    // list kept in memory is thus complete, and later calls for another area or user can be
    // filtered from it without a new request.
    it('asks the server once for the whole country, then answers from memory', () => {
      const first = vi.fn();
      service.getHospitalListData('330000', '330100', false, first);
      expect(bus.sent[0]).toMatchObject({
        url: 'area/action/AreaHospitalActionImplC.jspx',
        params: { op: 'queryHospitalName', PROVINCE_CODE: '0000000', CITY_CODE: '0000000', USER_TYPE: '1' },
        cache: { by: 'TIME', value: 1800 },
        showLoading: true,
      });
      // No user is stored yet, so the ordinary rules apply: b drops out by its city, c by its
      // STATUS '0', and a remains.
      bus.sent[0].onSuccess?.(reply([hospital('a'), hospital('b', { CITY_CODE: '330200' }), hospital('c', { STATUS: '0' })]));
      expect(first.mock.calls[0][0].map((h: HospitalRecord) => h.HOSPITAL_ID)).toEqual(['a']);

      // The user changes between the two calls, which shows that the type is looked up when
      // filtering and is not tied to the stored list. Now c is let through as well.
      memory().set(USER, { USER_ID: 'u1', USER_TYPE: '1' });
      const second = vi.fn();
      service.getHospitalListData('0000000', '0000000', false, second);
      expect(bus.sent).toHaveLength(1);
      expect(second.mock.calls[0][0].map((h: HospitalRecord) => h.HOSPITAL_ID)).toEqual(['a', 'b', 'c']);
    });

    it('a refresh over a list in memory replaces it and corrects the stored grade and start page, calling nothing back', () => {
      memory().set(LIST, [hospital('2101')]);
      storage().set(INFO, storedA);
      const callback = vi.fn();
      // With a list already in memory, the refresh runs without the loading display and leaves the
      // callback alone, even after its reply.
      service.getHospitalListData('0000000', '0000000', true, callback);
      expect(bus.sent[0].showLoading).toBe(false);
      bus.sent[0].onSuccess?.(reply([hospital('2101', { HOSPITAL_LEVEL: '二级', C_MAINPAGEFLAG: '3' }), hospital('9')]));
      expect(callback).not.toHaveBeenCalled();
      expect((memory().get(LIST) as HospitalRecord[]).map((h) => h.HOSPITAL_ID)).toEqual(['2101', '9']);
      // The stored hospital is matched by id 2101 in the new rows. Its grade and start page follow
      // the row; the name, address and adverts stay as they were.
      expect(storage().get(INFO)).toEqual({ ...storedA, level: '二级', mainPageFlag: '3' });
    });

    // The last two replies claim success but carry no usable rows, and count as failures like a
    // refusal. A text has a length too, so rows must be checked for being a list. The server's own
    // message goes before the default text.
    it.each([
      ['a refused reply without message', { success: false }, '加载失败，似乎网络出问题了！'],
      ['a refused reply with its message', { success: false, message: '服务维护中' }, '服务维护中'],
      ['data null', { success: true, data: null }, '加载失败，似乎网络出问题了！'],
      ['rows as a text', { success: true, data: { rows: 'none' } }, '加载失败，似乎网络出问题了！'],
    ])('%s keeps the list, says why and tells the caller', (_label, answer, toast) => {
      const callback = vi.fn();
      const failed = vi.fn();
      service.getHospitalListData('0000000', '0000000', false, callback, failed);
      bus.sent[0].onSuccess?.(answer);
      expect(messages.toasts).toEqual([{ content: toast }]);
      expect(callback).not.toHaveBeenCalled();
      expect(failed).toHaveBeenCalledTimes(1);
      // A failed reply must not leave anything in memory that passes for a list, or the next call
      // would answer from it and not ask the server.
      expect(memory().get(LIST)).toBeFalsy();
    });

    it('a reply that is not JSON says so; a network failure was told by the transport', () => {
      const failed = vi.fn();
      service.getHospitalListData('0000000', '0000000', false, vi.fn(), failed);
      bus.sent[0].onError?.('RESPONSE_SYNTAX_ERROR');
      // The first failure left no list, so this call sends a second request. Both failures reach
      // the failed callback, but just the syntax error adds a toast; a second one for the network
      // failure would tell the user twice.
      service.getHospitalListData('0000000', '0000000', false, vi.fn(), failed);
      bus.sent[1].onError?.('NETWORK_ERROR');
      expect(messages.toasts).toEqual([{ content: '加载失败，似乎网络出问题了！' }]);
      expect(failed).toHaveBeenCalledTimes(2);
    });

    // Success with zero rows must stay apart from failure: a test on the length in place of the
    // type would toast here and withhold the callback.
    it('an empty list is a list: the caller gets no rows', () => {
      const callback = vi.fn();
      service.getHospitalListData('0000000', '0000000', false, callback, vi.fn());
      bus.sent[0].onSuccess?.(reply([]));
      expect(callback).toHaveBeenCalledWith([]);
      expect(messages.toasts).toEqual([]);
    });

    // The counterpart of the refresh over an existing list: the flag is the same, but with no list
    // beforehand the caller does get its callback.
    it('a refresh with nothing in memory calls back once the list is there', () => {
      const callback = vi.fn();
      service.getHospitalListData('0000000', '0000000', true, callback);
      bus.sent[0].onSuccess?.(reply([hospital('a')]));
      expect(callback).toHaveBeenCalledTimes(1);
    });
  });

  describe('selecting a hospital', () => {
    // The target lies in city 330200, unlike storedA and cityA. The optional row carries the grade
    // and start page as the caller knows them.
    const pick = (id = '2102', onFinish?: (text?: string) => void, row?: Record<string, unknown>, address = '地址') =>
      service.selectHospital(id, `医院${id}`, address, '330000', '浙江省', '330200', '宁波市', '正在加载医院信息...', onFinish, row);
    // Answers the latest configuration request; tests with competing choices answer the kept
    // requests themselves.
    const answerConfig = (reply: unknown) => bus.request('queryHosConfig').onSuccess?.(reply);

    it('shows the demonstration hospital notice first and asks for nothing before its OK', () => {
      const onFinish = vi.fn();
      // Id 1001 brings up the notice. The request goes out from its OK handler, so leaving the
      // dialog without an OK sends nothing.
      pick('1001', onFinish);
      expect(bus.sent).toHaveLength(0);
      expect(messages.messages).toHaveLength(1);
      expect(messages.messages[0]).toMatchObject({ title: '温馨提示', content: '体验医院仅供用户参考，不能作为实际就诊依据' });
      messages.messages[0].onOk?.();
      // The comparison is exact: the id goes out under both spellings, and the role is '0' while
      // no user is stored.
      expect(bus.request('queryHosConfig').params).toEqual({
        op: 'queryHosConfig', hospitalID: '1001', hospitalId: '1001', USER_ROLE: '0',
        paramName: 'IS_DEPT_GRADE,isAppointToRegistCardPwd,isRegistCardPwd',
      });
      expect(bus.request('queryHosConfig').showLoading).toBe(true);
    });

    it('spreads a successful configuration over the selection, rights, rules and city, then refreshes the patient', () => {
      // The additional key shows that the record is built anew on success: merging into the old
      // one would carry it along and fail the exact comparison below.
      storage().set(INFO, { ...storedA, extra: 'dropped' });
      storage().set(DEPT, { DEPT_CODE: 'd1' });
      storage().set(CITY, cityA);
      memory().set(USER, { USER_ID: 'u1', USER_TYPE: '0' });
      const onFinish = vi.fn();
      pick('2102', onFinish, { HOSPITAL_LEVEL: '三级乙等', C_MAINPAGEFLAG: '1' });
      // Nothing is replaced before the server has answered.
      expect(storage().get(CITY)).toEqual(cityA);
      expect(storage().get(DEPT)).toEqual({ DEPT_CODE: 'd1' });

      // Sorting by MODULE_ORDER gives REGIST 2, QUEUING 3, APPOINT 5. APPOINT is invisible, which
      // counts as off just as a cleared IS_ENABLE does, and its text is the one onFinish receives.
      const rights = [
        right('QUEUING', 3),
        right('APPOINT', 5, { IS_VISIBLE: 0, DISABLEINFO: '预约暂停' }),
        right('REGIST', 2, { IS_ENABLE: '0', DISABLEINFO: '挂号暂停' }),
      ];
      answerConfig({ success: true, data: config({ ModuleTOAPP: JSON.stringify({ data: rights }) }) });

      expect(messages.hidden).toBe(1);
      // Grade and start page come from the row passed to pick(), the is_ flags other than the
      // appointment one from HosParam, and the adverts are reduced to id and url.
      expect(storage().get(INFO)).toEqual({
        id: '2102', name: '医院2102', address: '地址', provinceCode: '330000', provinceName: '浙江省',
        cityCode: '330200', cityName: '宁波市', level: '三级乙等', mainPageFlag: '1', showRush: '1',
        is_home_appoint_enable: '0', is_dept_grade: '1', is_appoint_to_regist_card_pwd: '0', is_regist_card_pwd: '1',
        advs: [{ id: 'a1', url: 'x/1.jpg' }, { id: 'a2', url: 'x/2.jpg' }],
      });
      expect(storage().get(CITY)).toEqual({ CITY_CODE: '330200', CITY_NAME: '宁波市', PROVINCE_CODE: '330000', PROVINCE_NAME: '浙江省' });
      // A department belongs to its hospital, so moving from 2101 to 2102 clears it.
      expect(storage().get(DEPT)).toBeNull();
      expect((storage().get('homeData') as { rights: { MODULE_CODE: string }[] }).rights.map((r) => r.MODULE_CODE))
        .toEqual(['REGIST', 'QUEUING', 'APPOINT']);
      expect(storage().get('currHospitalKAH')).toEqual([{ id: 'home', items: [] }]);
      expect(actionHolder.refreshData).toHaveBeenCalledTimes(1);
      expect(bus.request('updateUserHospital')).toMatchObject({
        url: 'user/action/LoginAction.jspx', params: { op: 'updateUserHospital', hospitalId: '2102', userId: 'u1' },
      });

      // The finish waits for the patient of the new hospital.
      expect(patients.calls).toMatchObject([{ userId: 'u1', hospitalId: '2102' }]);
      expect(onFinish).not.toHaveBeenCalled();
      // Until done is called, the page would still show the patient of the previous hospital; the
      // finish, with the disable text, comes after it.
      patients.calls[0].done?.({ success: true, data: [] });
      expect(onFinish).toHaveBeenCalledWith('预约暂停');
    });

    // Without a user there is neither a hospital to save on the server nor a patient to fetch, so
    // nothing holds up the finish. The empty address and the empty advert list are replaced by
    // defaults, since later readers expect something to show.
    it('without a logged-in user finishes at once, defaulting the address and the adverts', () => {
      const onFinish = vi.fn();
      pick('2102', onFinish, undefined, '');
      answerConfig({ success: true, data: config({ ADV: [] }) });
      expect(onFinish).toHaveBeenCalledWith(undefined);
      expect(bus.ops()).toEqual(['queryHosConfig']);
      expect(patients.calls).toHaveLength(0);
      expect(storage().get(INFO)).toMatchObject({
        address: '该医院暂无地址信息', is_home_appoint_enable: '1', advs: [{ url: 'resource/images/banner/banner.jpg' }],
      });
    });

    // The columns after the rights are the appointment flag, the text for onFinish and the number
    // of stored rights. A disabled REGIST alone neither clears the flag nor yields a text.
    // Unreadable rights end as an empty list with the appointment flag on, and the selection still
    // goes through.
    it.each([
      ['only registration disabled', [right('APPOINT', 1), right('REGIST', 2, { IS_ENABLE: 0, DISABLEINFO: 'x' })], '1', undefined, 2],
      ['both off', [right('APPOINT', 1, { IS_ENABLE: 0, DISABLEINFO: '甲' }), right('REGIST', 2, { IS_VISIBLE: 0, DISABLEINFO: '乙' })], '0', '乙', 2],
      ['rights that are no JSON', '{data:', '1', undefined, 0],
    ])('module rights: %s', (_name, rights, enabled, text, count) => {
      const onFinish = vi.fn();
      pick('2102', onFinish);
      const moduleText = typeof rights === 'string' ? rights : JSON.stringify({ data: rights });
      answerConfig({ success: true, data: config({ ModuleTOAPP: moduleText }) });
      expect(storage().get(INFO)).toMatchObject({ is_home_appoint_enable: enabled });
      expect((storage().get('homeData') as { rights: unknown[] }).rights).toHaveLength(count);
      expect(onFinish).toHaveBeenCalledWith(text);
    });

    it('takes the grade and start page from the caller, then from the listed row', () => {
      memory().set(LIST, [hospital('2102', { HOSPITAL_LEVEL: '列表等级', C_MAINPAGEFLAG: '3' })]);
      // The grade given here beats the listed one. The empty start page counts as not given, so
      // '3' is taken from the listed row.
      pick('2102', undefined, { level: '调用者等级', mainPageFlag: '' });
      answerConfig({ success: true, data: config() });
      expect(storage().get(INFO)).toMatchObject({ level: '调用者等级', mainPageFlag: '3' });
    });

    // The counterpart of the clearing above: the id stays 2101, so the department is still valid.
    it('selecting the hospital that is already selected keeps the chosen department', () => {
      storage().set(INFO, storedA);
      storage().set(DEPT, { DEPT_CODE: 'd1' });
      pick('2101');
      answerConfig({ success: true, data: config() });
      expect(storage().get(DEPT)).toEqual({ DEPT_CODE: 'd1' });
    });

    it('a refused configuration toasts and keeps the previous hospital, city and department', () => {
      storage().set(INFO, storedA);
      storage().set(CITY, cityA);
      storage().set(DEPT, { DEPT_CODE: 'd1' });
      const onFinish = vi.fn();
      const toSelectCustomer = vi.fn();
      // Both are meant for one selection. A refusal must still run the hook, or the login flow
      // would stop here, and must clear both so that a later, unrelated selection does not pick
      // them up.
      service.toSelectCustomer = toSelectCustomer;
      service.loginFrom = true;
      pick('2102', onFinish);
      answerConfig({ success: false, message: '该医院暂未开通' });
      expect(messages.toasts).toEqual([{ content: '该医院暂未开通' }]);
      expect(storage().get(INFO)).toEqual(storedA);
      expect(storage().get(CITY)).toEqual(cityA);
      expect(storage().get(DEPT)).toEqual({ DEPT_CODE: 'd1' });
      expect(onFinish).not.toHaveBeenCalled();
      expect(toSelectCustomer).toHaveBeenCalledTimes(1);
      expect(service.toSelectCustomer).toBeUndefined();
      expect(service.loginFrom).toBeUndefined();
    });

    it('a failed request puts the previous selection back, which the closed-hospital reply had emptied', () => {
      storage().set(INFO, storedA);
      const toSelectCustomer = vi.fn();
      service.toSelectCustomer = toSelectCustomer;
      const onFinish = vi.fn();
      pick('2102', onFinish);
      // Another writer empties the stored record while the request is under way. The service
      // therefore has to remember the previous selection itself; reading storage at the time of
      // the failure would find the blank record.
      storage().set(INFO, { id: '', name: '', address: '', provinceCode: '', provinceName: '', cityCode: '', cityName: '' });
      bus.request('queryHosConfig').onError?.('NETWORK_ERROR');
      expect(storage().get(INFO)).toEqual(storedA);
      expect(toSelectCustomer).toHaveBeenCalledTimes(1);
      expect(onFinish).not.toHaveBeenCalled();
    });

    it('the last of two quick choices wins; the slow reply of the first changes nothing', () => {
      storage().set(INFO, storedA);
      const first = vi.fn();
      const second = vi.fn();
      pick('2102', first);
      // Taken before the second pick, because request() would return the newer one afterwards.
      const slow = bus.request('queryHosConfig');
      pick('2103', second);
      const fast = bus.request('queryHosConfig');
      fast.onSuccess?.({ success: true, data: config({ AppPageConfig: [{ id: 'b' }] }) });
      // The older reply arrives last. Both requests were sent, so the service has to recognise a
      // superseded reply on arrival; otherwise 2102 and its rules would overwrite 2103.
      slow.onSuccess?.({ success: true, data: config({ AppPageConfig: [{ id: 'a' }] }) });
      expect((storage().get(INFO) as { id: string }).id).toBe('2103');
      expect(storage().get('currHospitalKAH')).toEqual([{ id: 'b' }]);
      expect(second).toHaveBeenCalledTimes(1);
      expect(first).not.toHaveBeenCalled();
      expect(bus.ops().filter((op) => op === 'queryHosConfig')).toHaveLength(2);
    });

    it('a superseded choice failing afterwards restores nothing', () => {
      storage().set(INFO, storedA);
      pick('2102');
      const slow = bus.request('queryHosConfig');
      pick('2103');
      bus.request('queryHosConfig').onSuccess?.({ success: true, data: config() });
      // For a current choice this error would toast and put 2101 back. Here either would disturb
      // the selection of 2103, which has already succeeded.
      slow.onError?.('RESPONSE_SYNTAX_ERROR');
      expect((storage().get(INFO) as { id: string }).id).toBe('2103');
      expect(messages.toasts).toEqual([]);
    });

    // The text 'x' is truthy, so checking that data is present is not enough: it must be an object
    // before its fields are spread over the selection.
    it.each([
      ['data null', { success: true, data: null }],
      ['data a text', { success: true, data: 'x' }],
    ])('a configuration reply with %s says so and keeps the selection', (_label, answer) => {
      storage().set(INFO, storedA);
      const onFinish = vi.fn();
      pick('2102', onFinish);
      bus.request('queryHosConfig').onSuccess?.(answer);
      expect(messages.toasts).toEqual([{ content: '加载失败，似乎网络出问题了！' }]);
      expect(storage().get(INFO)).toEqual(storedA);
      expect(onFinish).not.toHaveBeenCalled();
    });

    it('a configuration that is not JSON says so and puts the selection back', () => {
      storage().set(INFO, storedA);
      pick('2102');
      bus.request('queryHosConfig').onError?.('RESPONSE_SYNTAX_ERROR');
      expect(messages.toasts).toEqual([{ content: '加载失败，似乎网络出问题了！' }]);
      expect(storage().get(INFO)).toEqual(storedA);
    });

    // A missing field and an empty list mean different things. Missing leaves the old rules and
    // triggers no refresh; empty is a real answer that replaces them and refreshes once.
    it.each([
      ['no AppPageConfig keeps the rules in force', {}, [{ id: 'old' }], 0],
      ['an empty list removes them all', { AppPageConfig: [] }, [], 1],
    ])('a configuration with %s', (_label, fields, rules, refreshed) => {
      storage().set('currHospitalKAH', [{ id: 'old' }]);
      pick('2102');
      const data = config(fields);
      // config() fills the field in by default, so it has to be deleted for the case without it.
      if (!('AppPageConfig' in fields)) delete data.AppPageConfig;
      bus.request('queryHosConfig').onSuccess?.({ success: true, data });
      expect(storage().get('currHospitalKAH')).toEqual(rules);
      expect(actionHolder.refreshData).toHaveBeenCalledTimes(refreshed);
    });

    // With no previous record to put back, the failure leaves a blank one with its full set of
    // keys, grade and start page included.
    it('a failed first selection stores the empty record with grade and start page', () => {
      storage().set(INFO, '');
      pick('2102');
      bus.request('queryHosConfig').onError?.('NETWORK_ERROR');
      expect(storage().get(INFO)).toEqual({
        id: '', name: '', address: '', provinceCode: '', provinceName: '', cityCode: '', cityName: '', level: '', mainPageFlag: '',
      });
    });

    it('the login flows: the switch hook runs instead of the select hook, and their selection leaves the patient to them', () => {
      memory().set(USER, { USER_ID: 'u1' });
      const order: string[] = [];
      service.toSwitchCustomer = () => order.push('switch');
      service.toSelectCustomer = () => order.push('select');
      // Marks the selection as coming from a login flow. The user is stored, yet no patient is
      // fetched, because the hook takes care of that; the hospital is still saved on the server.
      service.loginFrom = true;
      const onFinish = vi.fn(() => order.push('finish'));
      pick('2102', onFinish);
      answerConfig({ success: true, data: config() });
      expect(order).toEqual(['switch', 'finish']);
      expect(patients.calls).toHaveLength(0);
      expect(bus.ops()).toContain('updateUserHospital');
      // The hook that ran is cleared. The select hook did not run and stays set.
      expect(service.toSwitchCustomer).toBeUndefined();
      expect(service.toSelectCustomer).toBeDefined();
      expect(service.loginFrom).toBeUndefined();
    });
  });

  describe('by id and the user hospital', () => {
    // The row is looked up in the list in memory, which also supplies the grade and start page.
    // The address must be '地址2102' and not the mailing address '邮寄2102'.
    it('selects a listed hospital with its ADDRESS, and does nothing for an id not in the list', () => {
      memory().set(LIST, [hospital('2102')]);
      service.selectHospitalById('9999');
      expect(bus.sent).toHaveLength(0);
      const onFinish = vi.fn();
      service.selectHospitalById('2102', onFinish);
      bus.request('queryHosConfig').onSuccess?.({ success: true, data: config() });
      expect(storage().get(INFO)).toMatchObject({ id: '2102', address: '地址2102', level: '三级甲等', mainPageFlag: '0' });
      expect(onFinish).toHaveBeenCalled();
    });

    it('toasts a refused user hospital and changes nothing else', () => {
      storage().set(INFO, storedA);
      service.saveHidInUserInfo('u1', '2102');
      bus.request('updateUserHospital').onSuccess?.({ success: false, message: '医院不存在' });
      expect(messages.toasts).toEqual([{ content: '医院不存在' }]);
      expect(storage().get(INFO)).toEqual(storedA);
    });
  });
});

describe('HospitalSelectorService from the app injector', () => {
  // The app injector is shared by the whole module, so a test's own one would otherwise reach
  // later tests.
  afterEach(() => setAppInjector(null));

  it('finds its collaborators when it first sends', async () => {
    const bus = new RecordingBus();
    const injector = new TovuInjector(undefined, { HttpServiceBus: bus as unknown as HttpServiceBus, CacheServiceBus: freshCaches() });
    setAppInjector(injector);
    injector.get('HospitalSelectorService').getHospitalListData('0000000', '0000000', true);
    // The selection part has not been awaited here, so the request leaves some time after the call
    // and has to be waited for.
    await vi.waitFor(() => expect(bus.ops()).toEqual(['queryHospitalName']));
  });
});

describe('HospitalSelectorService before its list and change of hospital have arrived', () => {
  let bus: RecordingBus;
  let messages: RecordingMessages;
  let fetches: number;
  // Read at each fetch, so a test can let the first one fail and the next one succeed.
  let fail: boolean;
  let service: HospitalSelectorService;

  beforeEach(() => {
    bus = new RecordingBus();
    messages = new RecordingMessages();
    fetches = 0;
    fail = false;
    const caches = freshCaches();
    // Lets selectHospitalById find 2101 without loading a list first.
    caches.getMemoryCache().set(LIST, [hospital('2101')]);
    const deps: HospitalSelectorDeps = {
      http: () => bus,
      caches: () => caches,
      messages: () => messages,
      texts: () => ({ get: (_key: string, text: string) => text }),
      actionHolder: () => ({ refreshData: () => undefined }),
      patients: () => new RecordingPatients(),
    };
    // The second argument replaces the loader of the selection part. It counts its runs and,
    // unless told to fail, imports the real module.
    service = new HospitalSelectorService(deps, () => {
      fetches += 1;
      return fail ? Promise.reject(new Error('chunk fetch failed')) : import('./HospitalSelection');
    });
  });
  afterEach(() => {
    setLaterModules(undefined);
    vi.restoreAllMocks();
  });

  it('keeps the calls made while the part loads, fetches it once and runs them in order', async () => {
    service.selectHospital('2101', '医院2101');
    service.getHospitalListData('0000000', '0000000', true);
    expect(bus.sent).toEqual([]);
    // The order of the ops proves that waiting calls run in the order they were made, and the
    // count below that both shared one fetch.
    await vi.waitFor(() => expect(bus.ops()).toEqual(['queryHosConfig', 'queryHospitalName']));
    expect(fetches).toBe(1);
    // Once here, a call sends at once.
    service.saveHidInUserInfo('u1', '2101');
    // No waiting here: a call that still went through a promise would not be on the bus yet.
    expect(bus.ops().at(-1)).toBe('updateUserHospital');
  });

  it('a failed fetch tells the person, lets the login link flow go on, and the next call fetches again', async () => {
    fail = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const selectPatient = vi.fn();
    const listFailed = vi.fn();
    service.toSelectCustomer = selectPatient;
    service.selectHospital('2101', '医院2101');
    service.getHospitalListData('0000000', '0000000', false, undefined, listFailed);
    // Both calls wait on the same failed fetch, and each reports its own failure: one toast per
    // call, the hook for the selection, the failed callback for the list.
    await vi.waitFor(() => expect(listFailed).toHaveBeenCalledOnce());
    expect(selectPatient).toHaveBeenCalledOnce();
    expect(service.toSelectCustomer).toBeUndefined();
    expect(messages.toasts).toEqual([{ content: '加载失败，似乎网络出问题了！' }, { content: '加载失败，似乎网络出问题了！' }]);
    expect(bus.sent).toEqual([]);
    // The failure must not be remembered. The total of two fetches is the shared failed one plus
    // this successful retry.
    fail = false;
    service.selectHospitalById('2101');
    await vi.waitFor(() => expect(bus.ops()).toEqual(['queryHosConfig']));
    expect(fetches).toBe(2);
  });

  it('the start-up\'s list refresh waits until the later modules are registered, without fetching them', async () => {
    let registerLater: () => void = () => undefined;
    // The resolver is handed out so that the test decides when the later modules count as
    // registered.
    const later = vi.fn(() => new Promise<void>((resolve) => (registerLater = resolve)));
    setLaterModules(later);
    service.getHospitalListData('0000000', '0000000', true);
    // Gives pending promise callbacks a turn, so that a fetch started too early would show in the
    // checks below.
    await Promise.resolve();
    expect(later).not.toHaveBeenCalled();
    expect(fetches).toBe(0);
    // Has to come before registerLater(): the resolver exists once the loader has run, and until
    // then the call does nothing and the wait would not end.
    const loading = loadLaterModules();
    registerLater();
    await loading;
    await vi.waitFor(() => expect(bus.ops()).toEqual(['queryHospitalName']));
  });
});
