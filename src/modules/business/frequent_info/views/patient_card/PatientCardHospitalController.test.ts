// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { MEMORY } from '../../../../../../test/fakes/filterWorld';
import { cardScreenWorld } from '../../../../../../test/fakes/cardScreenWorld';
import type { CardAddForm } from '../../services/PatientCardService';
import { setUpPatientCardCity, type PatientCardCityScope } from './PatientCardCityController';
import { setUpPatientCardHospital, type PatientCardHospitalScope } from './PatientCardHospitalController';

/** The add form as the add screen leaves it: hospital 2101 of 杭州市 with a chosen card type. */
function addForm(): CardAddForm {
  // A new object for each call, because the screens write into the form. The cases below compare
  // against these values: city 330100, hospital 2101 and card type "1".
  return {
    hospital: { ID: '2101', NAME: '杭岚医院' },
    card: { TYPE: '1', NAME: '就诊卡', NUM: '', CARD_URL: '', defaultText: '请输入就诊卡号', onlyCard: false },
    area: { PROVINCE_CODE: '330000', PROVINCE_NAME: '浙江省', CITY_CODE: '330100', CITY_NAME: '杭州市' },
  };
}

/**
 * The first row is a placeholder that the area choice drops, so positions shift by one: 浙江省 is at
 * index 2 here but at index 1 in scope.provinces.
 */
const PROVINCES = [
  { PROVINCE_ID: '0', PROVINCE_CODE: '111111', PROVINCE_NAME: '全国' },
  { PROVINCE_ID: '32', PROVINCE_CODE: '320000', PROVINCE_NAME: '江苏省' },
  { PROVINCE_ID: '33', PROVINCE_CODE: '330000', PROVINCE_NAME: '浙江省' },
];

function cityScreen(provinceName = '浙江省') {
  const w = cardScreenWorld('patient_card_city', 'patient_card_hospital');
  w.cards.scopeAdd = addForm();
  // Only the name is replaced, the code stays 330000. That 广东省 then falls back to the first
  // province shows that the form's province is looked up by name.
  w.cards.scopeAdd.area.PROVINCE_NAME = provinceName;
  const scope = w.scope<PatientCardCityScope>();
  setUpPatientCardCity({ ...w, scope });
  return { ...w, scope, cityRequests: () => w.bus.sent.filter((r) => r.params?.op === 'queryCity') };
}

describe('the area choice', () => {
  it.each([
    ['the form\'s province', '浙江省', 1, '330000'],
    ['the first province when the form\'s is missing', '广东省', 0, '320000'],
    ['the first province when the form names none', '', 0, '320000'],
  ])('focuses %s, scrolls to it and loads its cities without the placeholders', (_name, provinceName, focus, code) => {
    const s = cityScreen(provinceName);
    s.bus.answer('queryProvince', PROVINCES);
    expect(s.scope.provinces.map((p) => p.PROVINCE_NAME)).toEqual(['江苏省', '浙江省']);
    expect(s.scope.focus).toBe(focus);
    // The scroll position is 44 for each row above the focused one: focus 1 gives 44, focus 0
    // gives 0. One request is counted for the entry.
    expect(s.scope.provinceScroll).toEqual({ top: 44 * focus, requests: 1 });
    expect(s.bus.last('queryCity').params).toMatchObject({ PROVINCE_CODE: code });
    // 全省 is the placeholder among the cities, as 全国 is among the provinces, and must not be
    // offered either.
    s.bus.answer('queryCity', [{ CITY_CODE: '222222', CITY_NAME: '全省' }, { CITY_CODE: '330100', CITY_NAME: '杭州市' }]);
    expect(s.scope.cities.map((c) => c.CITY_NAME)).toEqual(['杭州市']);
  });

  it('stops without provinces other than the placeholder', () => {
    const s = cityScreen();
    // Once the placeholder is dropped nothing is left to focus, so there is no province code to
    // ask cities for.
    s.bus.answer('queryProvince', [PROVINCES[0]]);
    expect(s.scope.provinces).toEqual([]);
    expect(s.cityRequests()).toHaveLength(0);
  });

  it('shows only the last tapped province\'s cities when an earlier reply comes late', () => {
    const s = cityScreen();
    s.bus.answer('queryProvince', PROVINCES);
    // The first argument is the index in the list without the placeholder: 0 is 江苏省, 1 is 浙江省.
    s.scope.provinceSelected(0, '32', '320000');
    s.scope.provinceSelected(1, '33', '330000');
    // In the order of sending: one request from the entry and one from each tap.
    const [onEntry, first, last] = s.cityRequests();
    // The newest request is answered first and the two older ones after it. Without a check for
    // stale replies the list would end with 南京市 while the focus is on 浙江省.
    last.onSuccess?.([{ CITY_CODE: '330200', CITY_NAME: '宁波市' }]);
    onEntry.onSuccess?.([{ CITY_CODE: '330100', CITY_NAME: '杭州市' }]);
    first.onSuccess?.([{ CITY_CODE: '320100', CITY_NAME: '南京市' }]);
    expect(s.scope.focus).toBe(1);
    expect(s.scope.cities.map((c) => c.CITY_NAME)).toEqual(['宁波市']);
    expect(s.scope.cityScrollRequests).toBe(3);
  });

  it.each([
    ['another city empties the form\'s hospital and card type', { CITY_CODE: '330200', CITY_NAME: '宁波市', PROVINCE_NAME: '浙江省', PROVINCE_CODE: '330000' }, { ID: '', NAME: '' }, ''],
    ['the same city keeps them', { CITY_CODE: '330100', CITY_NAME: '杭州市', PROVINCE_NAME: '浙江省', PROVINCE_CODE: '330000' }, { ID: '2101', NAME: '杭岚医院' }, '1'],
  ])('%s and goes back', (_name, city, hospital, type) => {
    const s = cityScreen();
    // The form starts at city 330100. Choosing 330200 makes its hospital and card type invalid,
    // while choosing 330100 again must not cost the user what was already filled in.
    s.scope.citySelected(city);
    const form = s.cards.scopeAdd as CardAddForm;
    expect(form.area).toEqual(city);
    expect(form.hospital).toEqual(hospital);
    expect(form.card.TYPE).toBe(type);
    expect(s.history.goBack).toHaveBeenCalledTimes(1);
  });
});

/**
 * The defaults describe a hospital of its own: group id 0, open and not online. `fields` is spread
 * last, so a case overrides just what it is about.
 */
const hospitalRow = (id: string, fields: Record<string, unknown> = {}) => ({
  HOSPITAL_ID: id, HOSPITAL_NAME: `医院${id}`, LOGO_PHOTO: 'logo.png', IS_ONLINE: 0, HOSPITAL_OPEN: 1,
  GENERAL_HOSPITALS_ID: 0, GENERAL_HOSPITAL_NAME: '', GENERAL_LOGO_PHOTO: '', PROVINCE_NAME: '浙江省', CITY_NAME: '杭州市', ...fields,
});

/**
 * Spread into 2101 and 2102, which makes these two rows branches of one group.
 */
const GROUP = { GENERAL_HOSPITALS_ID: 9001, GENERAL_HOSPITAL_NAME: '杭岚医疗集团', GENERAL_LOGO_PHOTO: 'group.png' };
/**
 * The order matters: 2101 is the first branch, so the folded row carries its id. Only 2102 is
 * online, yet the folded row is expected to be online as well.
 */
const HOSPITALS = {
  success: true,
  data: {
    rows: [
      hospitalRow('1001', { HOSPITAL_NAME: '澄禾体验医院' }),
      hospitalRow('2101', { ...GROUP, HOSPITAL_NAME: '杭岚医院（总院）' }),
      hospitalRow('2201', { HOSPITAL_NAME: '钱塘区妇女儿童医院暨妇幼保健计划生育服务中心', HOSPITAL_OPEN: 0 }),
      hospitalRow('2102', { ...GROUP, HOSPITAL_NAME: '杭岚医院（东院区）', IS_ONLINE: 1 }),
    ],
  },
};

function hospitalScreen(roleCode?: string) {
  const w = cardScreenWorld('patient_card_hospital', 'patient_card_add');
  w.cards.scopeAdd = addForm();
  const scope = w.scope<PatientCardHospitalScope>();
  // Stands in for the blank check handed to foldBranches. The number 0 is not blank by it.
  const util = { isDataBlank: (value: unknown) => value === undefined || value === null || value === '' };
  // The launch hospital is set for every case, so what differs between the cases is the role code
  // alone, not whether a launch hospital exists.
  w.caches.getMemoryCache().set(MEMORY.URL_INFO_HOSPITAL, { hospitalID: '2102' });
  setUpPatientCardHospital({ ...w, scope, util, rootScope: { ROLE_CODE: roleCode } });
  // The list is requested on BEFORE_ENTER and not during set-up, so a test has to enter before it
  // can answer queryHospitalName.
  const enter = () => w.fire('BEFORE_ENTER', { from: null });
  const adds = () => w.bus.sent.filter((r) => r.params?.op === 'addCard');
  return { ...w, scope, enter, adds };
}

describe('the hospital choice', () => {
  it('folds a group\'s branches under the group\'s name and logo, drops the demonstration hospital and marks long names', () => {
    const s = hospitalScreen();
    s.enter();
    expect(s.scope.title).toBe('杭州市');
    expect(s.bus.last('queryHospitalName').params).toMatchObject({ PROVINCE_CODE: '330000', CITY_CODE: '330100' });
    s.bus.answer('queryHospitalName', HOSPITALS);
    const main = s.scope.shownRows();
    expect(main.map((r) => [r.HOSPITAL_ID, r.HOSPITAL_NAME, r.LOGO_PHOTO, r.IS_ONLINE])).toEqual([
      ['2101', '杭岚医疗集团', 'group.png', 1],
      ['2201', '钱塘区妇女儿童医院暨妇幼保健计划生育服务中心', 'logo.png', 0],
    ]);
    // The long-name limit is 17 characters: the name of 2201 has 22 and passes it, the group's
    // name has 6. HOSPITAL_OPEN 0 is what marks 2201 as under maintenance.
    expect(main.map((r) => [s.scope.isLong(r), s.scope.isUnderMaintenance(r), s.scope.opensBranches(r)])).toEqual([[false, false, true], [true, true, false]]);

    // The folded row only opens its branches. It must not be taken for a choice of 2101, whose id
    // it carries, hence no settings request below.
    s.scope.hospitalSelected(main[0]);
    expect(s.scope.shownRows().map((r) => r.HOSPITAL_NAME)).toEqual(['杭岚医院（总院）', '杭岚医院（东院区）']);
    expect(s.scope.scrollTopRequests).toBe(1);
    expect(() => s.bus.last('queryParameterInAddCard')).toThrow();
    s.scope.back();
    // Compared by identity: going back from the branches only resets shownGroupId and shows the
    // same array again, without a new request.
    expect(s.scope.shownRows()).toBe(main);
    expect(s.history.goBack).not.toHaveBeenCalled();
    s.scope.back();
    expect(s.history.goBack).toHaveBeenCalledTimes(1);
  });

  // Role code "5" is the launch for one hospital. Its rows are filtered without folding; folded,
  // 2102 would have vanished into the group row that carries the id 2101.
  it.each([
    ['a choosing user opens the area choice', undefined, ['2101', '2201'], ['patient_card_city']],
    ['a launch for one hospital shows only it and keeps the city', '5', ['2102'], []],
  ])('%s', (_name, roleCode, shown, visits) => {
    const s = hospitalScreen(roleCode);
    s.enter();
    s.bus.answer('queryHospitalName', HOSPITALS);
    expect(s.scope.shownRows().map((r) => r.HOSPITAL_ID)).toEqual(shown);
    expect(s.scope.canChoose).toBe(roleCode === undefined);
    s.scope.selectCityClick();
    expect(s.state.visits).toEqual(visits);
  });

  it('hands a chosen branch back to the add form with its settings', () => {
    const s = hospitalScreen();
    s.enter();
    s.bus.answer('queryHospitalName', HOSPITALS);
    // The first tap opens the group, so shownRows() on the next line already gives the branches,
    // where index 1 is 2102.
    s.scope.hospitalSelected(s.scope.shownRows()[0]);
    s.scope.hospitalSelected(s.scope.shownRows()[1]);
    expect(s.bus.last('queryParameterInAddCard').params).toMatchObject({ HOSPITAL_ID: '2102' });
    // The copy is taken from the stored hospital, not from the form, and before the settings reply
    // arrives.
    expect(s.cards.oldHospitalInfoCopy).toEqual({ id: '2101', name: '杭岚医院' });
    // The card type is emptied as soon as the hospital is tapped, since a type chosen for the old
    // hospital need not exist at the new one.
    expect(s.cards.scopeAdd?.card).toMatchObject({ TYPE: '', NAME: '', defaultText: '' });
    // Both settings must match for the identity-only path, CARD_TYPE "true" and SHOW_INPUT_BOX
    // "false". Neither does here, so the choice goes back to the form.
    const settings = { CARD_TYPE: 'false', SHOW_INPUT_BOX: 'true' };
    s.bus.answer('queryParameterInAddCard', { success: true, data: settings });
    expect([s.cards.hospIdChange, s.cards.hospNameChange, s.cards.showInfo]).toEqual(['2102', '杭岚医院（东院区）', settings]);
    expect(s.cards.scopeAdd?.hospital).toEqual({ ID: '2102', NAME: '杭岚医院（东院区）' });
    expect(s.history.goBack).toHaveBeenCalledTimes(1);
  });

  it('asks at once for a hospital that finds cards by identity alone, stays, and sends once while asking', () => {
    const s = hospitalScreen();
    s.enter();
    s.bus.answer('queryHospitalName', HOSPITALS);
    const row = s.scope.shownRows()[1];
    s.scope.hospitalSelected(row);
    const ask = s.bus.last('queryParameterInAddCard');
    // The two callbacks are called one after the other because the controller only notes the next
    // step on success and sends addCard once the settings request has settled.
    ask.onSuccess?.({ success: true, data: { CARD_TYPE: 'true', SHOW_INPUT_BOX: 'false' } });
    ask.onSettled?.();
    expect(s.adds().map((r) => r.params)).toEqual([{ op: 'addCard', userVsId: 'vs1', hospitalId: '2201', cardNo: '', cardType: 0 }]);
    // The settings request is over, but its guard was passed on to addCard, which is still open.
    // The second tap is therefore ignored and the count stays at one.
    s.scope.hospitalSelected(row);
    expect(s.bus.sent.filter((r) => r.params?.op === 'queryParameterInAddCard')).toHaveLength(1);
    s.bus.answer('addCard', { success: true, message: '已提交医院查询您的就诊卡，' });
    // Settling addCard is what finally frees the guard; the success reply alone only shows the
    // message.
    s.bus.last('addCard').onSettled?.();
    expect(s.toasts.at(-1)).toEqual({ content: '已提交医院查询您的就诊卡，', duration: 1000 });
    expect(s.history.goBack).not.toHaveBeenCalled();
    // The identity path ends before the hand-back fields are written, so the add form does not
    // take this hospital for a chosen one.
    expect(s.cards.hospIdChange).toBeUndefined();
    expect(s.scope.hospitalSelected.busy).toBe(false);
  });

  it.each([
    ['a row without its area is refused', { success: true, data: { CARD_TYPE: 'true', SHOW_INPUT_BOX: 'false' } }, { CITY_NAME: '' }, '地区不能为空！'],
    ['a refused settings request changes nothing', { success: false, message: '医院不存在' }, {}, undefined],
  ])('%s and sends no card request', (_name, reply, fields, toast) => {
    const s = hospitalScreen();
    s.enter();
    s.bus.answer('queryHospitalName', { success: true, data: { rows: [hospitalRow('2201', fields)] } });
    s.scope.hospitalSelected(s.scope.shownRows()[0]);
    const ask = s.bus.last('queryParameterInAddCard');
    ask.onSuccess?.(reply);
    ask.onSettled?.();
    expect(s.adds()).toHaveLength(0);
    // In the refused case the controller shows nothing of its own, so the list of toasts is empty
    // and the content is undefined.
    expect(s.toasts.at(-1)?.content).toBe(toast);
    expect(s.history.goBack).not.toHaveBeenCalled();
    expect(s.cards.scopeAdd?.hospital.ID).toBe('2101');
    // The guard is freed on both paths: by the failed area check before addCard, or by the settled
    // callback when no next step was noted.
    expect(s.scope.hospitalSelected.busy).toBe(false);
  });
});
