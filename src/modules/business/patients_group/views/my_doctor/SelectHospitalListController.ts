/**
 * The hospitals of the chosen city (`LAST_PROVINCE_CITY_INFO`), asked on every entry: opened ones
 * lead to their departments, closed ones are only listed, and a city without opened hospitals
 * may get recommended ones. Without a chosen city nothing is asked.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { entryCounter } from '@/framework/view/entryCounter';
import { SINGLE_HOSPITAL_ROLE_CODE } from '@/shell/bootstrap/RootScopeGlobals';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import '../../services/my_doctor/HospitalDeptListService';
import '../../services/my_doctor/SelectHospitalListService';
import { HOSPITAL_DEPT_LIST_GROUP, type HospitalDeptListService } from '../../services/my_doctor/HospitalDeptListService';
import { SELECT_HOSPITAL_LIST_GROUP, type SelectHospitalListService } from '../../services/my_doctor/SelectHospitalListService';
import type { HospitalBlocks, HospitalRow } from '../../services/my_doctor/doctorRecords';

export const SELECT_HOSPITAL_LIST_STATE = 'select_hospital_list';
export const SELECT_HOSPITAL_TEXTS = {
  opened: '已开通医院',
  closed: '未开通医院',
  notice: '该城市暂无开通医院，小澄会努力开通更多医院方便您的使用!',
  recommended: '推荐医院',
  noRecommended: '暂无推荐医院',
} as const;

/** The entry channel that shows no city title. */
const NO_TITLE_SOURCE = '4001';
/**
 * A city entry with this name means the whole province; `cityQuery` compares against it exactly.
 */
const ALL_HOSPITALS = '所有医院';

export interface SelectHospitalListScope extends Scope {
  texts: typeof SELECT_HOSPITAL_TEXTS;
  title: string;
  showTitle: boolean;
  showArrow: boolean;
  /**
   * Replaced as a whole, first by empty blocks on entry and then by the answer, so the lists of
   * two cities do not mix.
   */
  blocks: HospitalBlocks;
  openHospital(hospital: HospitalRow): void;
  back(): void;
}

export interface SelectHospitalListDeps {
  scope: SelectHospitalListScope;
  service: Pick<SelectHospitalListService, 'requestHospital'>;
  depts: Pick<HospitalDeptListService, 'hospitalInfo'>;
  caches: { getStorageCache(): { get(key: string): unknown }; getMemoryCache(): { get(key: string): unknown } };
  /**
   * `ROLE_CODE` is read on entry, while `localCityName` is written there, shared through the root
   * scope.
   */
  rootScope: { ROLE_CODE?: string; localCityName?: string };
  state: { go(name: string): unknown };
  history: { goBack(): void };
  register: { regist(registration: ListenerRegistration): void };
}

/**
 * A function rather than a constant, so that each reset gets new arrays and cannot share them with
 * an earlier one.
 */
const emptyBlocks = (): HospitalBlocks => ({ opened: [], closed: [], recommended: [], showRecommend: false });

/** The title and the city code sent for a chosen city. */
export function cityQuery(city: Record<string, unknown>): { title: string; provinceCode: string; cityCode: string; localCityName: string } {
  const provinceName = scalarText(city.PROVINCE_NAME);
  const provinceCode = scalarText(city.PROVINCE_CODE);
  const cityName = scalarText(city.CITY_NAME);
  const cityCode = scalarText(city.CITY_CODE);
  // Equal codes mean that the city is the province itself, so the province's name is used. With
  // province and city code both '310000', the province name wins whatever the city is called; two
  // empty codes count as equal too.
  const localCityName = cityCode === provinceCode ? provinceName : cityName;
  // Has to stand before the next test, which this name would also pass. The title becomes the
  // province's name and the city code is sent empty, so the request names only the province.
  if (cityName === ALL_HOSPITALS) return { title: provinceName, provinceCode, cityCode: '', localCityName };
  if (cityName !== '') return { title: cityName, provinceCode, cityCode, localCityName };
  // Without a city name the title is blank and a city code in the record is dropped; the province
  // code is still sent.
  return { title: '', provinceCode, cityCode: '', localCityName };
}

export function setUpSelectHospitalList(deps: SelectHospitalListDeps): void {
  const { scope } = deps;
  const loads = entryCounter(scope);
  Object.assign(scope, { texts: SELECT_HOSPITAL_TEXTS, title: '', showTitle: true, showArrow: true, blocks: emptyBlocks() });

  const load = (): void => {
    const turn = loads.next();
    // Emptied before the city is checked, so an entry without a chosen city does not go on showing
    // the hospitals of the previous one.
    scope.blocks = emptyBlocks();
    // The cached source is turned into text before the comparison, since the constant is text and
    // the test is strict.
    scope.showTitle = scalarText(deps.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_SOURCE)) !== NO_TITLE_SOURCE;
    scope.showArrow = deps.rootScope.ROLE_CODE !== SINGLE_HOSPITAL_ROLE_CODE;
    const city = deps.caches.getStorageCache().get(CACHE_CONSTANTS.STORAGE_CACHE.LAST_PROVINCE_CITY_INFO);
    // Ends the load before the title and `localCityName` are touched, so both keep the values they
    // had.
    if (!isRecord(city)) return;
    const query = cityQuery(city);
    // Set before the request goes out, so the name does not depend on the answer. It can differ
    // from the title: for the whole-province entry with its own city code, the title is the
    // province's name while this stays '所有医院'.
    deps.rootScope.localCityName = query.localCityName;
    scope.title = query.title;
    // Tied to this entry: if the user comes back with another city, a late answer for the old one
    // does not replace the new blocks.
    deps.service.requestHospital(query.provinceCode, query.cityCode, turn.only((blocks) => {
      scope.blocks = blocks;
    }));
  };

  scope.openHospital = (hospital) => {
    // Handed over before the navigation, so that it is in place when the department page opens.
    // The page gets a copy, and changes to its top-level fields do not reach the row listed here.
    deps.depts.hospitalInfo = { ...hospital };
    void deps.state.go('hospital_dept_list');
  };
  scope.back = () => deps.history.goBack();

  // Loading on entry in both directions means that a city changed elsewhere is picked up when the
  // user returns, at the cost of a new request after each visit to the departments.
  deps.register.regist({ focus: SELECT_HOSPITAL_LIST_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: load });
}

const SELECT_HOSPITAL_DEPS = {
  scope: '$scope', service: 'SelectHospitalListService', depts: 'HospitalDeptListService', caches: 'CacheServiceBus', rootScope: '$rootScope',
  state: '$state', history: 'ViewHistory', register: 'TovuListenerRegister',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.patients_group.select_hospital_list.controller')
  .require([SELECT_HOSPITAL_LIST_GROUP, HOSPITAL_DEPT_LIST_GROUP, CACHE_SERVICE_BUS_GROUP])
  .name('SelectHospitalListController')
  .type('controller')
  .uses(SELECT_HOSPITAL_DEPS)
  .action((d: DepsWith<typeof SELECT_HOSPITAL_DEPS, { scope: SelectHospitalListScope }>) => setUpSelectHospitalList(d))
  .build();
