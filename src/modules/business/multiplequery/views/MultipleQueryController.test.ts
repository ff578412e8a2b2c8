// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import { setUpDiseaseInfoQuery, type DiseaseInfoQueryScope } from './DiseaseInfoQueryController';
import { setUpDiseaseList, type DiseaseListScope } from './DiseaseListController';
import { setUpDeptList, type MultipleDeptInfoScope } from './MultipleDeptInfoController';
import { MODE, setUpMultipleQuery, type MultipleQueryScope } from './MultipleQueryController';
import { searchWorld } from './searchTestWorld';

// Some tests advance the clock by hand, which needs fake timers; real ones are restored so that no
// test hands its clock to the next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A raw reply row with only the fields a test cares about. `RESULT_TYPE` "2" is what the screen
 * later takes as its mode.
 */
const row = (type: string, fields: Record<string, unknown> = {}) => ({ INFO_TYPE: type, RESULT_TYPE: '2', ...fields });
const rowsReply = (rows: unknown[]) => ({ success: true, data: { rows } });

/**
 * Set-up builds the screen at once, so the returned world already holds the entry report as its
 * first request.
 */
function screen(options: Parameters<typeof searchWorld>[0] = {}) {
  const w = searchWorld(options);
  const scope = w.scope<MultipleQueryScope>();
  setUpMultipleQuery({ ...w.deps, scope });
  return { ...w, s: scope };
}

describe('the search screen', () => {
  it('searches the trimmed keyword, reports it, keeps it in the history and shows the groups', () => {
    const w = screen();
    expect(w.requests.map((r) => r.params?.op)).toEqual(['enterSearch']);
    w.s.keyWords.keyWordsValue = '  头痛 ';
    w.s.onSearch();
    expect(w.s.mode).toBe(MODE.SEARCHING);
    // The slice skips the entry report. The order matters too: the keyword is reported before the
    // query is sent.
    expect(w.requests.slice(1).map((r) => [r.params?.op, r.params?.KEY_WORDS])).toEqual([['saveSearchKeyWord', '头痛'], ['queryMultipleInfo', '头痛']]);
    expect(w.requests[2].cache).toEqual({ by: 'TIME', value: 60 });
    w.reply('queryMultipleInfo', rowsReply([row('4', { DISEASE_NAME: '偏头痛' }), row('2', { DOCTOR_NAME: '王' })]));
    // The mode is the text "2" taken over from the reply, not the number in `MODE.RESULTS`, which
    // is why the screen compares modes loosely.
    expect([w.s.mode, w.s.searchedKeyword, w.s.result.diseaseData.length, w.s.result.doctorData.length]).toEqual(['2', '头痛', 1, 1]);
    expect(w.storage.get('searchHistories')).toEqual(['头痛']);
    // The complete lists must hold row objects of their own, apart from those of the groups on the
    // screen.
    expect(w.query.allMetipleInfo.diseaseData[0]).not.toBe(w.s.result.diseaseData[0]);
  });

  it('applies only the reply of the search still current', () => {
    const w = screen();
    w.s.keyWords.keyWordsValue = '头';
    w.s.onSearch();
    w.s.keyWords.keyWordsValue = '头痛';
    w.s.onSearch();
    // The replies come in reverse order. Set-up makes the round 1 and the two searches make it 2
    // and 3, so the second search's reply (index 1) is applied and the first one's (index 0),
    // still carrying 2, is dropped.
    w.reply('queryMultipleInfo', rowsReply([row('4', { DISEASE_NAME: '头痛' })]), 1);
    w.reply('queryMultipleInfo', rowsReply([row('1', { HOSPITAL_NAME: '头院' })]), 0);
    expect(w.s.searchedKeyword).toBe('头痛');
    expect(w.s.result.hospitalData).toEqual([]);
  });

  it('shows nothing found for an empty reply and keeps the old result on a refusal', () => {
    const w = screen();
    w.s.keyWords.keyWordsValue = 'x';
    w.s.onSearch();
    w.reply('queryMultipleInfo', rowsReply([]));
    expect(w.s.mode).toBe(MODE.NONE);
    // The mode is now `NONE`, and only `HISTORY` turns into `SEARCHING` on a search. An unchanged
    // mode at the end therefore shows that the refusal applied nothing.
    w.s.onSearch();
    w.reply('queryMultipleInfo', { success: false, message: '服务繁忙' });
    expect(w.messages.message).toHaveBeenCalledWith({ title: '提示', content: '服务繁忙' });
    expect(w.s.mode).toBe(MODE.NONE);
  });

  it('goes back through its own stack: a complete list returns to the results, which search again, then home', () => {
    const w = screen();
    w.s.keyWords.keyWordsValue = '炎';
    w.s.onSearch();
    w.s.goMore('disease');
    expect(w.went).toEqual(['multiple_query.disease_list_query']);
    expect(w.history.views()[0].stateName).toBe('multiple_query.disease_list_query');
    // The search screen registers the hardware back of its child states too, and each one runs
    // `goToHome`, which pops the state pushed by `goMore`.
    w.back('multiple_query.disease_list_query');
    expect(w.went.at(-1)).toBe('multiple_query');
    // `goToHome` delays the repeated search by 200 ms, so the second query exists only after the
    // clock has moved that far.
    vi.advanceTimersByTime(200);
    expect(w.requests.filter((r) => r.params?.op === 'queryMultipleInfo')).toHaveLength(2);
    // The one pushed state is used up, so the pop gives undefined and the target falls back to the
    // home tab.
    w.s.goToHome();
    expect(w.went.at(-1)).toBe('home->MAIN_TAB');
  });

  it('a disease from the complete list returns to the list, and then to the search screen', () => {
    const w = screen();
    w.s.keyWords.keyWordsValue = '炎';
    w.s.onSearch();
    w.reply('queryMultipleInfo', rowsReply([row('4', { DISEASE_NAME: '胃炎', DISEASE_ID: 'D1' })]));
    w.s.goMore('disease');
    const list = w.scope<DiseaseListScope>();
    // The list gets a scope of its own but the same services, so its push lands on the stack that
    // the search screen pops.
    setUpDiseaseList({ ...w.deps, scope: list });
    list.goDisease(list.rows[0]);
    expect([w.disease.diseaseName, w.disease.diseaseId, w.went.at(-1)]).toEqual(['胃炎', 'D1', 'multiple_query.disease_info_query']);
    // The stack now holds the search screen and then the list. The first back pops the list, the
    // second the search screen.
    w.s.goToHome();
    expect(w.went.at(-1)).toBe('multiple_query.disease_list_query');
    w.s.goToHome();
    expect(w.went.at(-1)).toBe('multiple_query');
  });

  it('is built anew on every entry from outside: a fresh keyword, the stored history, one entry report', () => {
    const w = screen();
    w.s.keyWords.keyWordsValue = '头痛';
    w.s.onSearch();
    w.register.queryHandler('multiple_query', TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_LEAVE)?.action({ to: 'doctor_info', targetScope: null, stopAction: () => undefined } as never);
    // The first entry event after set-up builds nothing again, hence still one entry report. It
    // only clears the flag that marks the screen as fresh.
    w.enter('multiple_query');
    expect(w.requests.filter((r) => r.params?.op === 'enterSearch')).toHaveLength(1);
    // A keyword left in the service would be searched again on entry, and the history mode
    // expected below would not last.
    w.query.keyWords = { keyWordsValue: '' };
    // The home tab is not one of the search screen's children, so this entry builds the screen
    // anew and raises the round, which makes the earlier search's reply stale.
    w.enter('multiple_query', 'home->MAIN_TAB');
    expect([w.s.keyWords.keyWordsValue, w.s.mode, w.s.searchHistories]).toEqual(['', MODE.HISTORY, ['头痛']]);
    expect(w.requests.filter((r) => r.params?.op === 'enterSearch')).toHaveLength(2);
    // A reply of the earlier visit changes nothing.
    w.reply('queryMultipleInfo', rowsReply([row('4')]), 0);
    expect(w.s.mode).toBe(MODE.HISTORY);
  });
});

describe('from a result into booking', () => {
  it('a doctor of the chosen hospital opens the doctor\'s screen with the doctor handed over', () => {
    const w = screen({ hospitalId: 'H1' });
    // The row's hospital equals the chosen one, so `withHospital` goes on at once and the doctor's
    // screen is the only state change.
    w.s.onSearchResultClick({ ...w.query.resultData.doctorData[0], ...rowFields('2', { HOSPITAL_ID: 'H1', DOCTOR_CODE: 'P1', DEPT_CODE: 'D1' }) });
    expect(w.went).toEqual(['doctor_info']);
    expect(w.detail.doctorInfo).toMatchObject({ DOCTOR_CODE: 'P1', DEPT_CODE: 'D1', IS_ONLINE: '0' });
    expect(w.deptGroup.SELECT_DEPTGROUPDATA).toMatchObject({ DOCTOR_CODE: 'P1' });
    expect(w.requests.some((r) => r.params?.op === 'saveSearchHotInfo')).toBe(true);
  });

  it('a department of another hospital where booking is closed shows the selector\'s text and stays', () => {
    const w = searchWorld({ hospitalId: 'H1' });
    const list = w.scope<MultipleDeptInfoScope>();
    setUpDeptList({ ...w.deps, scope: list });
    list.goDept(rowFields('3', { HOSPITAL_ID: 'H2', DEPT_CODE: 'D9' }));
    expect(w.switches.map((s) => s.id)).toEqual(['H2']);
    // The callback reads the booking flag from storage when the switch finishes, so the new
    // hospital must be stored before `finish` is called.
    w.storage.set('hospitalInfo', { id: 'H2', is_home_appoint_enable: '0' });
    w.switches[0].finish('该医院暂未开通预约挂号');
    expect(w.messages.broadcast).toHaveBeenCalledWith({ content: '该医院暂未开通预约挂号' });
    expect(w.went).toEqual([]);
    // Finishing the same switch again with the flag at "1" takes the other branch, which shows
    // that only the stored flag decides.
    w.storage.set('hospitalInfo', { id: 'H2', is_home_appoint_enable: '1' });
    w.switches[0].finish();
    expect([w.went, w.deptGroup.SELECT_DEPTGROUPDATA]).toEqual([['appointment_doctor'], { DEPT_CODE: 'D9', DEPT_NAME: '', IS_ONLINE: '0' }]);
  });
});

describe('the disease page', () => {
  it('shows the departments joined by " / ", asks for their hospitals by "idA|idC", and the description\'s plain words', () => {
    const w = searchWorld();
    // Name and id are set before the set-up, because the page fills and sends its requests right
    // away.
    w.disease.diseaseName = '偏头痛';
    w.disease.diseaseId = 'DS01';
    const page = w.scope<DiseaseInfoQueryScope>();
    setUpDiseaseInfoQuery({ ...w.deps, scope: page });
    w.reply('info', { status: 'SUCCESS', data: [{ cause: '概述', liInfo: '<p>一种<b>常见</b>病</p>' }] });
    w.reply('deptInfo', { status: 'SUCCESS', data: [{ juniorId: 'idA', juniorName: '神经内科' }, { juniorId: 'idC', juniorName: '中医科' }] });
    expect(page.summary).toBe('一种常见病');
    // The departments alone do not fill the page: their hospitals are asked for first, and both
    // arrive in one callback.
    expect(page.hospitals).toBeUndefined();
    const cities = w.requests.find((r) => r.params?.op === 'getSameCityHospitalDepts');
    expect(cities?.params).toMatchObject({ juniorCode: 'idA|idC', diseaseCode: 'DS01', page: 1, size: 10, userType: 0 });
    cities?.onSuccess?.({ success: true, data: [] });
    expect(page.deptText).toBe('神经内科 / 中医科');
    expect(page.hospitals).toEqual([]);
  });

  it('keeps a failed guide reply out of the reply cache and shows its notice; a disease without departments has no hospitals', () => {
    const w = searchWorld();
    const page = w.scope<DiseaseInfoQueryScope>();
    setUpDiseaseInfoQuery({ ...w.deps, scope: page });
    const info = w.requests.find((r) => r.params?.op === 'info');
    expect(info?.onBeforeCache?.({ status: 'FAIL' })).toBe(false);
    expect(info?.onBeforeCache?.({ status: 'SUCCESS' })).toBe(true);
    // With an empty message in the failed reply, the notice falls back to the default text checked
    // below.
    w.reply('info', { status: 'FAIL', message: '' });
    expect(w.messages.broadcast).toHaveBeenCalledWith({ content: '查询失败！', duration: 3000 });
    // An empty department list is answered without asking for hospitals, and the page turns the
    // missing hospitals into an empty list.
    w.reply('deptInfo', { status: 'SUCCESS', data: [] });
    expect([page.deptText, page.hospitals]).toEqual(['', []]);
    expect(w.requests.some((r) => r.params?.op === 'getSameCityHospitalDepts')).toBe(false);
  });
});

/**
 * A complete row in the form the screens work with, for tests that pass a row straight to a tap
 * and skip the parsing of a reply.
 */
function rowFields(type: string, fields: Record<string, string>) {
  const base = {
    INFO_TYPE: type, RESULT_TYPE: '2', INFO_MAPPING_ID: 'M', CITY_ID: 'C', HOSPITAL_ID: '', HOSPITAL_NAME: '', MAILING_ADDRESS: '',
    PROVINCE_CODE: '', PROVINCE_NAME: '', CITY_CODE: '', CITY_NAME: '', DEPT_CODE: '', DEPT_NAME: '', DOCTOR_CODE: '', DOCTOR_NAME: '',
    DOCTOR_TITLE: '', DOCTOR_DESC: '', DISEASE_ID: '', DISEASE_NAME: '', HOSPITAL_PICTURE: '', HOSPITAL_ADDRESS: '', SPECIAL_DEPT: [],
    DOCTOR_PHOTO: '', DOCTOR_SEX: '', DOCTOR_DIC: '', showText: [],
  };
  // The given fields come last and win over the empty defaults, so a test names only what it
  // checks.
  return { ...base, ...fields };
}
