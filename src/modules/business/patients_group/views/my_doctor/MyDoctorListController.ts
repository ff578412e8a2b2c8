/**
 * The user's doctors, loaded on every entry, with a name search over the loaded list; a row
 * opens the doctor card, "添加医生" the hospitals of the chosen city.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { entryCounter } from '@/framework/view/entryCounter';
import '../../services/my_doctor/MyDoctorDetailsService';
import '../../services/my_doctor/MyDoctorListService';
import { MY_DOCTOR_DETAILS_GROUP, type MyDoctorDetailsService } from '../../services/my_doctor/MyDoctorDetailsService';
import { MY_DOCTOR_LIST_GROUP, type MyDoctorListService } from '../../services/my_doctor/MyDoctorListService';
import { filterDoctors, type DoctorRecord } from '../../services/my_doctor/doctorRecords';

/**
 * The same name is used in `regist` below, so the screen loads when this state is entered.
 */
export const MY_DOCTOR_LIST_STATE = 'my_doctor_list';
export const MY_DOCTOR_LIST_TEXTS = { title: '我的医生', add: '添加医生', search: '输入医生姓名搜索', empty: '您还没有自己的医生', waiting: '等待验证' } as const;

export interface MyDoctorListScope extends Scope {
  texts: typeof MY_DOCTOR_LIST_TEXTS;
  /**
   * The list as last loaded, kept unfiltered so that a shorter search text can bring rows back
   * without a request. `shown` is derived from it and `searchText`, so a change to either has to
   * go through `show()`.
   */
  doctors: DoctorRecord[];
  shown: DoctorRecord[];
  searchText: string;
  loaded: boolean;
  /** Counts the requests to scroll the list back to its top. */
  scrollTops: number;
  search(text: string): void;
  open(doctor: DoctorRecord): void;
  addDoctor(): void;
  back(): void;
}

export interface MyDoctorListDeps {
  scope: MyDoctorListScope;
  service: Pick<MyDoctorListService, 'getMyDoctorList'>;
  details: Pick<MyDoctorDetailsService, 'doctorInfo'>;
  state: { go(name: string): unknown };
  history: { goBack(): void };
  register: { regist(registration: ListenerRegistration): void };
}

export function setUpMyDoctorList(deps: MyDoctorListDeps): void {
  const { scope } = deps;
  const loads = entryCounter(scope);
  Object.assign(scope, { texts: MY_DOCTOR_LIST_TEXTS, doctors: [], shown: [], searchText: '', loaded: false, scrollTops: 0 });

  // Both a finished load and a changed search end here. Each call adds one to `scrollTops`: a load
  // followed by two typed characters takes it from 0 to 3.
  const show = (): void => {
    scope.shown = filterDoctors(scope.doctors, scope.searchText);
    scope.scrollTops += 1;
  };
  // The doctors and the search text of the previous entry stay in place while the request runs, so
  // the old rows remain visible and the new list is filtered by the text still set. `turn.only`
  // ties the answer to its entry, so a late answer to an earlier one does not overwrite a newer
  // list.
  const load = (): void => {
    const turn = loads.next();
    deps.service.getMyDoctorList(turn.only((doctors) => {
      scope.doctors = doctors;
      scope.loaded = true;
      show();
    }));
  };

  // Typing before the first answer filters an empty list; the text is kept and applied once the
  // doctors arrive.
  scope.search = (text) => {
    scope.searchText = text;
    show();
  };
  scope.open = (doctor) => {
    // The hand-over is set before the navigation because the card reads `doctorInfo` as it is
    // entered, and shows it until its own request answers. The copy keeps changes to the card's
    // top-level fields out of this list's row.
    deps.details.doctorInfo = { ...doctor };
    void deps.state.go('my_doctor_details');
  };
  scope.addDoctor = () => void deps.state.go('select_hospital_list');
  scope.back = () => deps.history.goBack();

  deps.register.regist({ focus: MY_DOCTOR_LIST_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: load });
}

const MY_DOCTOR_LIST_DEPS = { scope: '$scope', service: 'MyDoctorListService', details: 'MyDoctorDetailsService', state: '$state', history: 'ViewHistory', register: 'TovuListenerRegister' } as const;

new TovuModule()
  .group('tovu.zoluyuan.patients_group.my_doctor_list.controller')
  .require([MY_DOCTOR_LIST_GROUP, MY_DOCTOR_DETAILS_GROUP])
  .name('MyDoctorListController')
  .type('controller')
  .uses(MY_DOCTOR_LIST_DEPS)
  .action((d: DepsWith<typeof MY_DOCTOR_LIST_DEPS, { scope: MyDoctorListScope }>) => setUpMyDoctorList(d))
  .build();
