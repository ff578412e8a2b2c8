/**
 * The guard chains: each chain id names the filters that must all pass, in the order they run.
 * Wherever the hospital filter and the login filter both occur, the hospital is asked for first.
 * A chain takes its filters when it is run: the first change of screen, to the home tab, runs only
 * the home tab's filter; the others are registered with the later modules (`laterFilters.ts`),
 * which every other change of screen waits for.
 */
import { getAppInjector, TovuModule, type TovuServiceMap } from '@/framework/core/TovuModule';
import type { FilterChainRegister as ChainTable } from '@/framework/core/FilterChainInvoker';
import type { FilterDef } from './FilterDef';
import {
  DORVANE_CUSTOMIZED_FILTER_GROUP,
  HOSPITAL_FILTER_GROUP,
  SELECT_CARD_FILTER_GROUP,
  SELECT_CUSTOM_PATIENT_FILTER_GROUP,
  SELECT_PHYSICAL_CARD_FILTER_GROUP,
  START_FIRST_PAGE_FILTER_GROUP,
  USER_FILTER_GROUP,
  USER_INFORMATION_FILTER_GROUP,
} from './filterGroups';
import './StartFirstPage';

export const FILTERS_GROUP = 'tovu.zoluyuan.filters';

export type FilterChainId =
  | 'SELECT_HOSPITAL_FILTER'
  | 'SELECT_CUSTOM_PATIENT'
  | 'USER_LOGIN_FILTER'
  | 'USER_LOGIN_AND_SELECT_HOSPITAL_FILTER'
  | 'USER_LOGIN_AND_SELECT_CUSTOM_PATIENT_FILTER'
  | 'USER_LOGIN_AND_SELECT_HOSPITAL_AND_SELECT_CUSTOM_PATIENT_FILTER'
  | 'USER_LOGIN_AND_SELECT_HOSPITAL_AND_SELECT_CUSTOM_PATIENT_AND_SELECT_CARD_FILTER'
  | 'USER_LOGIN_AND_SELECT_HOSPITAL_AND_SELECT_CUSTOM_PATIENT_AND_SELECT_PHYSICAL_CARD_FILTER'
  | 'DV_CITY_CUSTOMIZED'
  | 'START_FIRST_PAGE'
  | 'USER_INFORMATION_USER_LOGIN_FILTER';

export interface GuardFilters {
  hospital: FilterDef;
  user: FilterDef;
  selectCustomPatient: FilterDef;
  selectCard: FilterDef;
  selectPhysicalCard: FilterDef;
  firstPage: FilterDef;
  userInformation: FilterDef;
  dorvaneCustomized: FilterDef;
}

export type FilterChainTable = Record<FilterChainId, { readonly chain: FilterDef[] }>;

/** One chain of the table: its filters, taken from `filters` each time the chain is read. */
function chainOf(filters: GuardFilters, keys: readonly (keyof GuardFilters)[]): { readonly chain: FilterDef[] } {
  return {
    get chain() {
      return keys.map((key) => filters[key]);
    },
  };
}

export class FilterChainRegister implements ChainTable {
  readonly chains: FilterChainTable;

  constructor(f: GuardFilters) {
    const chain = (...keys: (keyof GuardFilters)[]) => chainOf(f, keys);
    this.chains = {
      SELECT_HOSPITAL_FILTER: chain('hospital'),
      SELECT_CUSTOM_PATIENT: chain('selectCustomPatient'),
      USER_LOGIN_FILTER: chain('user'),
      USER_LOGIN_AND_SELECT_HOSPITAL_FILTER: chain('hospital', 'user'),
      USER_LOGIN_AND_SELECT_CUSTOM_PATIENT_FILTER: chain('user', 'selectCustomPatient'),
      USER_LOGIN_AND_SELECT_HOSPITAL_AND_SELECT_CUSTOM_PATIENT_FILTER: chain('hospital', 'user', 'selectCustomPatient'),
      USER_LOGIN_AND_SELECT_HOSPITAL_AND_SELECT_CUSTOM_PATIENT_AND_SELECT_CARD_FILTER: chain('hospital', 'user', 'selectCustomPatient', 'selectCard'),
      USER_LOGIN_AND_SELECT_HOSPITAL_AND_SELECT_CUSTOM_PATIENT_AND_SELECT_PHYSICAL_CARD_FILTER: chain(
        'hospital',
        'user',
        'selectCustomPatient',
        'selectPhysicalCard',
      ),
      DV_CITY_CUSTOMIZED: chain('dorvaneCustomized'),
      START_FIRST_PAGE: chain('firstPage'),
      USER_INFORMATION_USER_LOGIN_FILTER: chain('user', 'userInformation'),
    };
  }

  getChains(): FilterChainTable {
    return this.chains;
  }
}

type FilterName =
  | 'HospitalFilterDef' | 'UserFilterDef' | 'SelectCustomPatientDef' | 'SelectCardDef'
  | 'DorvaneCustomized' | 'SelectPhysicalCardDef' | 'StartFirstPage' | 'UserInfFilterDef';

/** The registered filter singletons, each looked up by name when a chain is read. */
export function registeredFilters(get: <K extends FilterName>(name: K) => TovuServiceMap[K]): GuardFilters {
  return {
    get hospital() { return get('HospitalFilterDef'); },
    get user() { return get('UserFilterDef'); },
    get selectCustomPatient() { return get('SelectCustomPatientDef'); },
    get selectCard() { return get('SelectCardDef'); },
    get dorvaneCustomized() { return get('DorvaneCustomized'); },
    get selectPhysicalCard() { return get('SelectPhysicalCardDef'); },
    get firstPage() { return get('StartFirstPage'); },
    get userInformation() { return get('UserInfFilterDef'); },
  };
}

new TovuModule()
  .group(FILTERS_GROUP)
  .require([
    HOSPITAL_FILTER_GROUP,
    USER_FILTER_GROUP,
    SELECT_CUSTOM_PATIENT_FILTER_GROUP,
    SELECT_CARD_FILTER_GROUP,
    DORVANE_CUSTOMIZED_FILTER_GROUP,
    SELECT_PHYSICAL_CARD_FILTER_GROUP,
    START_FIRST_PAGE_FILTER_GROUP,
    USER_INFORMATION_FILTER_GROUP,
  ])
  .name('FilterChainRegister')
  .type('service')
  .action(() => new FilterChainRegister(registeredFilters((name) => getAppInjector().get(name))))
  .build();
