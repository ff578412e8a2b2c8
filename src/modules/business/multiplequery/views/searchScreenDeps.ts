/** What the search screens inject: the search service, the routing into booking and the navigation. */
import type { DepsPick } from '@/framework/core/TovuModule';
import type { TimerSource } from '@/framework/message/collaborators';
import type { SearchRoutingDeps } from '../services/searchRouting';
// The services the search screens inject, registered with their chunk where the start-up has not.
import '@/modules/business/appointment/services/AppointmentDeptGroupService';
import '@/modules/business/appointment/services/AppointmentDoctorDetailService';
import '@/modules/business/home/services/MyCareDoctorsService';
import '@/modules/business/hospital/services/HospitalSelectorService';
import '../services/DiseaseInfoQueryService';
import '../services/MultipleQueryService';

/**
 * Local dep names mapped to the names the services are registered under. `as const` keeps those
 * names as literal types, which `SearchScreenDeps` and `registerSearchController` both compute
 * their types from.
 */
export const SEARCH_SCREEN_DEPS = {
  scope: '$scope',
  query: 'MultipleQueryService',
  disease: 'DiseaseInfoQueryService',
  selector: 'HospitalSelectorService',
  deptGroup: 'AppointmentDeptGroupService',
  detail: 'AppointmentDoctorDetailService',
  care: 'MyCareDoctorsService',
  caches: 'CacheServiceBus',
  messages: 'TovuMessageService',
  register: 'TovuListenerRegister',
  history: 'ViewHistory',
  timers: 'TovuUtilsService',
  state: '$state',
} as const;

/**
 * The groups `registerSearchController` passes to `require`, one for each service imported above.
 * The tuple is readonly, so that function spreads it into a new array.
 */
export const SEARCH_SCREEN_GROUPS = [
  'tovu.zoluyuan.multiplequery.multiplequery.service',
  'tovu.zoluyuan.multiplequery.disease_info_query.service',
  'tovu.zoluyuan.hospital.hospital_selector.service',
  'tovu.zoluyuan.appointment.dept_group.service',
  'tovu.zoluyuan.appointment.doctor_detail.service',
  'tovu.zoluyuan.home.my_care_doctors.service',
] as const;

/**
 * Narrows most services to the members the screens use, so a test can supply small fakes. `timers`
 * is replaced by `TimerSource`, and `go` is left out of the routing deps because `routingOf`
 * builds it from `state.go`.
 */
export type SearchScreenDeps = Omit<DepsPick<typeof SEARCH_SCREEN_DEPS, {
  query: 'keyWords' | 'resultData' | 'allMetipleInfo' | 'historyStack' | 'queryMultipleInfo' | 'keepShown' | 'saveSearchKeyWord'
    | 'saveSearchHotInfo' | 'enterSearch' | 'readHistories' | 'addHistory' | 'clearHistories' | 'ChangeRouter';
  disease: 'diseaseName' | 'diseaseId' | 'disease' | 'getDiseaseInfo' | 'getDeptInfo';
  care: 'queryHospitalInfo';
  register: 'regist';
  history: 'currentStateName';
  state: 'go';
}>, 'timers'> & { timers: TimerSource } & Omit<SearchRoutingDeps, 'go'>;

/** The routing deps of a screen's deps. */
export function routingOf(deps: SearchScreenDeps): SearchRoutingDeps {
  // The spread copies references, so routing works on the same service instances as the screen.
  // `go` takes just the state name and drops the result of `state.go`, so routing code cannot wait
  // for the navigation to finish.
  return { ...deps, go: (name) => void deps.state.go(name) };
}
