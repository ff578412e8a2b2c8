/**
 * The guard chains: each chain id names the filters that must all pass, in the order they run.
 * Wherever the hospital filter and the login filter both occur, the hospital is asked for first.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import type { FilterChainRegister as ChainTable } from '@/framework/core/FilterChainInvoker';
import type { FilterDef } from './FilterDef';
import { DORVANE_CUSTOMIZED_FILTER_GROUP } from './DorvaneCustomized';
import { HOSPITAL_FILTER_GROUP } from './HospitalFilterDef';
import { SELECT_CARD_FILTER_GROUP } from './SelectCardDef';
import { SELECT_CUSTOM_PATIENT_FILTER_GROUP } from './SelectCustomPatientDef';
import { SELECT_PHYSICAL_CARD_FILTER_GROUP } from './SelectPhysicalCardDef';
import { START_FIRST_PAGE_FILTER_GROUP } from './StartFirstPage';
import { USER_FILTER_GROUP } from './UserFilterDef';
import { USER_INFORMATION_FILTER_GROUP } from './UserInfFilterDef';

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

export type FilterChainTable = Record<FilterChainId, { chain: FilterDef[] }>;

export class FilterChainRegister implements ChainTable {
  readonly chains: FilterChainTable;

  constructor(f: GuardFilters) {
    this.chains = {
      SELECT_HOSPITAL_FILTER: { chain: [f.hospital] },
      SELECT_CUSTOM_PATIENT: { chain: [f.selectCustomPatient] },
      USER_LOGIN_FILTER: { chain: [f.user] },
      USER_LOGIN_AND_SELECT_HOSPITAL_FILTER: { chain: [f.hospital, f.user] },
      USER_LOGIN_AND_SELECT_CUSTOM_PATIENT_FILTER: { chain: [f.user, f.selectCustomPatient] },
      USER_LOGIN_AND_SELECT_HOSPITAL_AND_SELECT_CUSTOM_PATIENT_FILTER: { chain: [f.hospital, f.user, f.selectCustomPatient] },
      USER_LOGIN_AND_SELECT_HOSPITAL_AND_SELECT_CUSTOM_PATIENT_AND_SELECT_CARD_FILTER: {
        chain: [f.hospital, f.user, f.selectCustomPatient, f.selectCard],
      },
      USER_LOGIN_AND_SELECT_HOSPITAL_AND_SELECT_CUSTOM_PATIENT_AND_SELECT_PHYSICAL_CARD_FILTER: {
        chain: [f.hospital, f.user, f.selectCustomPatient, f.selectPhysicalCard],
      },
      DV_CITY_CUSTOMIZED: { chain: [f.dorvaneCustomized] },
      START_FIRST_PAGE: { chain: [f.firstPage] },
      USER_INFORMATION_USER_LOGIN_FILTER: { chain: [f.user, f.userInformation] },
    };
  }

  getChains(): FilterChainTable {
    return this.chains;
  }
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
  .uses({
    hospital: 'HospitalFilterDef',
    user: 'UserFilterDef',
    selectCustomPatient: 'SelectCustomPatientDef',
    selectCard: 'SelectCardDef',
    dorvaneCustomized: 'DorvaneCustomized',
    selectPhysicalCard: 'SelectPhysicalCardDef',
    firstPage: 'StartFirstPage',
    userInformation: 'UserInfFilterDef',
  })
  .action((deps) => new FilterChainRegister(deps))
  .build();
