/**
 * The keyword search of the stand-in: hospitals, departments, doctors and diseases whose name
 * holds the keyword (literally; Latin letters in any case), in that order, each row with the
 * keyword as its one word segment. Searched keywords and tapped results are kept per user (or
 * for the guest), newest last.
 */
import { fail, ok } from '../envelope';
import { defineOps } from '../ops';
import { loadFixture, type StandInState } from '../state';
import { departmentList, departmentsOf, doctorsOf } from './appointment';
import { diseaseFixture } from './diseaseGuide';

type Row = Record<string, unknown>;

const GUEST = '(guest)';
const SEARCH_RESULT_TYPE = '2';

const hospitals = (): Row[] => loadFixture<Row[]>('hospitals');

function holds(name: unknown, keyword: string): boolean {
  // A missing name becomes '' and so matches no keyword; callers must reject the empty keyword
  // themselves, since every string includes ''.
  return String(name ?? '').toLowerCase().includes(keyword.toLowerCase());
}

/**
 * The hospital columns shared by hospital, department and doctor rows. CITY_ID repeats CITY_CODE.
 */
function place(h: Row): Row {
  return {
    HOSPITAL_ID: h.HOSPITAL_ID, HOSPITAL_NAME: h.HOSPITAL_NAME, MAILING_ADDRESS: h.MAILING_ADDRESS, PROVINCE_CODE: h.PROVINCE_CODE,
    PROVINCE_NAME: h.PROVINCE_NAME, CITY_CODE: h.CITY_CODE, CITY_NAME: h.CITY_NAME, CITY_ID: h.CITY_CODE,
  };
}

/** Every row the keyword finds, in the order hospitals, departments, doctors, diseases. */
export function searchRows(keyword: string): Row[] {
  const segments = [keyword];
  // Spread into every row, so all rows of one search share the same PARTI_CIPLES_KEYS array, and
  // changing it through one row changes it in all.
  const base = { RESULT_TYPE: SEARCH_RESULT_TYPE, PARTI_CIPLES_KEYS: segments };
  const found: Row[] = [];
  for (const h of hospitals()) {
    const depts = departmentList(departmentsOf(String(h.HOSPITAL_ID)));
    if (holds(h.HOSPITAL_NAME, keyword)) {
      // INFO_MAPPING_ID starts with a letter for the row's kind: H, D, P or S. The key departments
      // nested here get the same D id as their own rows in the next loop.
      found.push({
        ...base, ...place(h), INFO_TYPE: '1', INFO_MAPPING_ID: `H${String(h.HOSPITAL_ID)}`, HOSPITAL_PICTURE: h.LOGO_PHOTO,
        HOSPITAL_ADDRESS: h.MAILING_ADDRESS,
        SPECIAL_DEPT: depts.filter((d) => d.IS_KEY === '1').map((d) => ({
          DEPT_CODE: d.DEPT_CODE, DEPT_NAME: d.DEPT_NAME, INFO_MAPPING_ID: `D${String(h.HOSPITAL_ID)}-${d.DEPT_CODE}`, INFO_TYPE: '3', CITY_ID: h.CITY_CODE,
        })),
      });
    }
  }
  // A separate pass over the hospitals keeps all hospital rows ahead of all department rows;
  // merging the loops would interleave the kinds.
  for (const h of hospitals()) {
    for (const d of departmentList(departmentsOf(String(h.HOSPITAL_ID)))) {
      if (holds(d.DEPT_NAME, keyword)) {
        found.push({ ...base, ...place(h), INFO_TYPE: '3', INFO_MAPPING_ID: `D${String(h.HOSPITAL_ID)}-${d.DEPT_CODE}`, DEPT_CODE: d.DEPT_CODE, DEPT_NAME: d.DEPT_NAME });
      }
    }
  }
  for (const h of hospitals()) {
    // Each doctor is listed once per hospital, in one of its departments.
    const depts = departmentList(departmentsOf(String(h.HOSPITAL_ID)));
    for (const [i, d] of depts.entries()) {
      for (const [n, doctor] of doctorsOf(String(h.HOSPITAL_ID), d).entries()) {
        // Position n is taken only from the department at index n % depts.length. With 3
        // departments, position 4 is listed under index 1 and skipped under 0 and 2. This gives
        // one row per doctor as long as doctorsOf yields the same doctors in the same order for
        // each department.
        if (n % depts.length !== i || !holds(doctor.DOCTOR_NAME, keyword)) continue;
        found.push({
          ...base, ...place(h), INFO_TYPE: '2', INFO_MAPPING_ID: `P${String(doctor.DOCTOR_CODE)}@${String(h.HOSPITAL_ID)}`,
          DEPT_CODE: d.DEPT_CODE, DEPT_NAME: d.DEPT_NAME, DOCTOR_CODE: doctor.DOCTOR_CODE, DOCTOR_NAME: doctor.DOCTOR_NAME,
          DOCTOR_TITLE: doctor.DOCTOR_TITLE, DOCTOR_DESC: doctor.DOCTOR_DESC, DOCTOR_SEX: doctor.DOCTOR_SEX, DOCTOR_DIC: doctor.DOCTOR_DESC,
          DOCTOR_PHOTO: '',
        });
      }
    }
  }
  // Diseases belong to no hospital, so their rows have no place columns and a blank CITY_ID.
  for (const disease of diseaseFixture().diseases) {
    if (holds(disease.name, keyword)) {
      found.push({ ...base, INFO_TYPE: '4', INFO_MAPPING_ID: `S${disease.id}`, CITY_ID: '', DISEASE_ID: disease.id, DISEASE_NAME: disease.name });
    }
  }
  return found;
}

interface SearchLog {
  keywords: string[];
  taps: Row[];
  entries: number;
}

/** The calling user's searches, taps and entries of the search screen. */
export function searchLog(state: StandInState, userId: string | undefined): SearchLog {
  const logs = state.area('searchLogs', () => new Map<string, SearchLog>());
  // `||` rather than `??`, so an empty user id also falls to the guest log.
  const key = userId || GUEST;
  const log = logs.get(key) ?? { keywords: [], taps: [], entries: 0 };
  // Even a first read stores the new log. Callers get the stored object itself, which is how the
  // handlers below can push to it or count on it without writing it back.
  logs.set(key, log);
  return log;
}

defineOps('MultipleQueryActionC', {
  queryMultipleInfo: ({ params }) => {
    // Trimmed before the check, so a keyword of spaces is refused instead of matching every name
    // with a space.
    const keyword = (params.KEY_WORDS ?? '').trim();
    if (keyword === '') return fail('请输入搜索关键词');
    const rows = searchRows(keyword);
    return ok({ rows, total: rows.length });
  },
  saveSearchKeyWord: ({ params, state }) => {
    const keyword = (params.KEY_WORDS ?? '').trim();
    if (keyword === '') return fail('请输入搜索关键词');
    searchLog(state, params.USER_ID).keywords.push(keyword);
    return ok(null);
  },
  saveSearchHotInfo: ({ params, state }) => {
    if (!params.INFO_MAPPING_ID || !params.INFO_TYPE) return fail('参数不完整');
    // Only these three fields are kept, not the whole parameter set; the city is optional and
    // defaults to ''.
    searchLog(state, params.USER_ID).taps.push({ INFO_MAPPING_ID: params.INFO_MAPPING_ID, INFO_TYPE: params.INFO_TYPE, CITY_ID: params.CITY_ID ?? '' });
    return ok(null);
  },
  enterSearch: ({ params, state }) => {
    searchLog(state, params.USER_ID).entries += 1;
    return ok(null);
  },
});
