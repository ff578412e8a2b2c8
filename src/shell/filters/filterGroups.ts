// The module groups of the guard filters, by name: the chain table requires them without loading
// the filters (all but the home tab's are registered with the later modules, `laterFilters.ts`).
export const HOSPITAL_FILTER_GROUP = 'tovu.zoluyuan.filters.impl.hospital';
export const USER_FILTER_GROUP = 'tovu.zoluyuan.filters.impl.user';
export const SELECT_CUSTOM_PATIENT_FILTER_GROUP = 'tovu.zoluyuan.filters.impl.selectCustomPatient';
export const SELECT_CARD_FILTER_GROUP = 'tovu.zoluyuan.filters.impl.selectCard';
export const DORVANE_CUSTOMIZED_FILTER_GROUP = 'tovu.zoluyuan.filters.impl.DorvaneCustomized';
export const SELECT_PHYSICAL_CARD_FILTER_GROUP = 'tovu.zoluyuan.filters.impl.selectPhysicalCard';
export const START_FIRST_PAGE_FILTER_GROUP = 'tovu.zoluyuan.filters.impl.firstpage';
export const USER_INFORMATION_FILTER_GROUP = 'tovu.zoluyuan.filters.impl.userInformation';
