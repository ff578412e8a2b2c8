/** All doctors of the last search; a tap opens the doctor's screen. */
import type { SearchRow } from '../services/searchResult';
import { openBooking } from '../services/searchRouting';
import { listRows, registerSearchController, type SearchListScope } from './searchList';
import { routingOf, type SearchScreenDeps } from './searchScreenDeps';

/**
 * A child state of the search screen, not to be mixed up with `DOCTOR_LIST_STATE` of the routing,
 * which is a department's doctor list in booking.
 */
export const DOCTOR_LIST_STATE_OF_SEARCH = 'multiple_query.multiple_doctorInfo';
export const MALE_PICTURE = 'resource/images/base/doc_head_default_man.png';
export const FEMALE_PICTURE = 'resource/images/base/doc_head_default_female.png';

export interface MultipleDoctorInfoScope extends SearchListScope {
  goDoctor(row: SearchRow): void;
}

/** The doctor's picture when one is named, else the default one for the doctor's sex. */
export function doctorPicture(row: SearchRow): string {
  if (row.DOCTOR_PHOTO !== '') return row.DOCTOR_PHOTO;
  return defaultDoctorPicture(row);
}

/**
 * Only the text "1" gives the male picture; every other value, an empty one included, gives the
 * female one.
 */
export function defaultDoctorPicture(row: SearchRow): string {
  return row.DOCTOR_SEX === '1' ? MALE_PICTURE : FEMALE_PICTURE;
}

export function setUpDoctorList(deps: SearchScreenDeps & { scope: MultipleDoctorInfoScope }): void {
  const routing = routingOf(deps);
  listRows(deps, DOCTOR_LIST_STATE_OF_SEARCH, () => deps.query.allMetipleInfo.doctorData);
  deps.scope.goDoctor = (row) => {
    deps.query.saveSearchHotInfo(row.INFO_MAPPING_ID, row.INFO_TYPE, row.CITY_ID);
    // Goes on directly, without a hospital switch. The row's hospital id and name travel in the
    // doctor record that `openBooking` stores before it changes the state.
    openBooking(routing, row);
  };
}

registerSearchController('MultipleDoctorInfoController', setUpDoctorList);
