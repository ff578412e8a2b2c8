/*
 * Checks three steps of finding a doctor: the query built for a chosen city, the touch handling of
 * the department list and the filtered list of the user's doctors. The two list screens are built
 * on a bare scope with a real listener register, and their before-enter handler is called by hand
 * because no router runs here. The department fake answers inside the request, while the doctor
 * fake stores its callbacks so that a test can answer late or out of order.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import { readDoctor, type DeptGroup, type DoctorRecord } from '../../services/my_doctor/doctorRecords';
import { enterTwice } from '../../../../../../test/fakes/keptScreen';
import { setUpMyDoctorList, type MyDoctorListScope } from './MyDoctorListController';
import { setUpHospitalDeptList, type HospitalDeptListScope } from './HospitalDeptListController';
import { cityQuery } from './SelectHospitalListController';

// The rows differ in which name and code win. "所有医院" turns code 330100 into the empty text and
// puts the province in the title; a city sharing its province's code 110000 keeps its own title,
// but its local name becomes the province's, 北京市; a missing city name empties all three fields.
describe('the city of the hospital list', () => {
  it.each([
    ['所有医院: the province, with an empty city code', { PROVINCE_NAME: '浙江省', PROVINCE_CODE: '330000', CITY_NAME: '所有医院', CITY_CODE: '330100' }, { title: '浙江省', cityCode: '', localCityName: '所有医院' }],
    ['a city', { PROVINCE_NAME: '浙江省', PROVINCE_CODE: '330000', CITY_NAME: '杭州市', CITY_CODE: '330100' }, { title: '杭州市', cityCode: '330100', localCityName: '杭州市' }],
    ['a city whose code is the province\'s', { PROVINCE_NAME: '北京市', PROVINCE_CODE: '110000', CITY_NAME: '北京', CITY_CODE: '110000' }, { title: '北京', cityCode: '110000', localCityName: '北京市' }],
    ['no city name', { PROVINCE_NAME: '浙江省', PROVINCE_CODE: '330000', CITY_CODE: '330100' }, { title: '', cityCode: '', localCityName: '' }],
  ])('%s', (_case, city, expected) => {
    // The province code must pass through unchanged in each row, so it is checked here and not
    // repeated in the table.
    expect(cityQuery(city)).toMatchObject({ provinceCode: city.PROVINCE_CODE, ...expected });
  });
});

describe('the department list', () => {
  const tree: DeptGroup[] = [
    { Name: '内科', children: [{ hospitalId: 'h', deptCode: '01', deptName: '心内' }] },
    { Name: '外科', children: [{ hospitalId: 'h', deptCode: '02', deptName: '骨科' }] },
  ];
  function screen() {
    const scope = Scope.createRoot().$new<HospitalDeptListScope>();
    const register = new TovuListenerRegister();
    const doctors = { deptInfo: { hospitalId: '', deptCode: '', deptName: '' } };
    const state = { go: vi.fn() };
    setUpHospitalDeptList({
      scope, register, doctors, state, history: { goBack: vi.fn() },
      service: { hospitalInfo: { hospitalId: 'h', hospitalName: '杭岚医院', logoUrl: '' }, queryDeptInfo: (done) => done(tree) },
    });
    // The handler is found by state name, so a registration under another name would leave the
    // screen without its entry step.
    register.queryHandler('hospital_dept_list', 'BEFORE_ENTER')?.action({ from: null });
    return { scope, doctors, state };
  }

  it('shows the first group; a press released on its row opens the department once, the tap of the same gesture included', () => {
    const s = screen();
    expect(s.scope).toMatchObject({ title: '杭岚医院', selected: 0 });
    s.scope.selectGroup(1);
    const dept = s.scope.tree[1].children[0];
    s.scope.press(dept);
    expect(s.scope.held).toBe(dept);
    s.scope.release(dept);
    // One touch yields a release and then a tap. The release has already opened the department, so
    // this tap must be absorbed or the count below would be 2.
    s.scope.tap(dept);
    expect(s.state.go).toHaveBeenCalledTimes(1);
    expect(s.doctors.deptInfo).toEqual(dept);
  });

  it('a drag drops the held row, and a release without a held row does nothing', () => {
    const s = screen();
    const dept = s.scope.tree[0].children[0];
    s.scope.press(dept);
    s.scope.drag();
    // The drag has cleared the held row, so this release finds nothing to open; scrolling the list
    // therefore never opens a department.
    s.scope.release(dept);
    expect(s.state.go).not.toHaveBeenCalled();
    // A tap that does not follow an opening release works by itself, which shows that the drag
    // left nothing blocked.
    s.scope.tap(dept);
    expect(s.state.go).toHaveBeenCalledWith('dept_doctor_list');
  });
});

describe('the user\'s doctors', () => {
  function list() {
    const scope = Scope.createRoot().$new<MyDoctorListScope>();
    const register = new TovuListenerRegister();
    // Holds one callback per request, in the order asked; the list stays unanswered until a test
    // calls one.
    const asked: ((doctors: DoctorRecord[]) => void)[] = [];
    const details = { doctorInfo: { rlUser: '', userRole: '' } };
    const state = { go: vi.fn() };
    setUpMyDoctorList({ scope, register, details, state, history: { goBack: vi.fn() }, service: { getMyDoctorList: (done) => void asked.push(done) } });
    register.queryHandler('my_doctor_list', 'BEFORE_ENTER')?.action({ from: null });
    return { scope, asked, details, state };
  }

  it('filters by name as the text changes, each change and each new list scrolling back to the top', () => {
    const l = list();
    l.asked[0]([readDoctor({ rlUser: 'a', doctorName: 'Anna Wu' }), readDoctor({ rlUser: 'b', doctorName: '陈明远' })]);
    // `scrollTops` is a counter, not a position: the new list makes it 1 and the search below
    // makes it 2.
    expect(l.scope.scrollTops).toBe(1);
    // Capitals on purpose: "ANNA" has to find "Anna Wu", so the filter ignores case.
    l.scope.search('ANNA');
    expect(l.scope.shown.map((d) => d.rlUser)).toEqual(['a']);
    expect(l.scope.scrollTops).toBe(2);
    l.scope.open(l.scope.shown[0]);
    expect(l.details.doctorInfo).toMatchObject({ rlUser: 'a' });
    expect(l.state.go).toHaveBeenCalledWith('my_doctor_details');
  });

  it('entered twice shows the second entry\'s list only', () => {
    const [first, second] = enterTwice(list, () => undefined);
    // The answers come in reverse order: the current entry gets its empty list first, then the
    // older entry's answer arrives with a doctor in it.
    second.asked[0]([]);
    first.asked[0]([readDoctor({ rlUser: 'a', doctorName: '陈明远' })]);
    expect(second.scope).toMatchObject({ loaded: true, shown: [] });
    // The late answer is dropped as a whole: it neither fills the second screen nor marks the
    // first one as loaded.
    expect(first.scope.loaded).toBe(false);
  });
});
