import { fail, ok } from '../envelope';
import { defineOps } from '../ops';
import { loadFixture } from '../state';

interface HospitalRow {
  HOSPITAL_ID: string;
  HOSPITAL_OPEN: number;
  [field: string]: unknown;
}

const WHOLE_COUNTRY = '0000000';

const hospitals = (): HospitalRow[] => loadFixture<HospitalRow[]>('hospitals');

/** The name of a hospital of the list, or "" for one the list does not hold. */
export function hospitalNameOf(hospitalId: string): string {
  const name = hospitals().find((h) => h.HOSPITAL_ID === hospitalId)?.HOSPITAL_NAME;
  return typeof name === 'string' ? name : '';
}

defineOps('AreaHospitalActionImplC', {
  /** The nationwide list (area "0000000"), else the hospitals of the province and city asked for. */
  queryHospitalName: ({ params }) => {
    const inArea = (code: string | undefined, value: unknown): boolean => !code || code === WHOLE_COUNTRY || code === value;
    const rows = hospitals().filter((h) => inArea(params.PROVINCE_CODE, h.PROVINCE_CODE) && inArea(params.CITY_CODE, h.CITY_CODE));
    return ok({ rows, total: rows.length });
  },
});

defineOps('HospitalinforActionC', {
  /** A hospital's rights, element rules, parameters and adverts. */
  queryHosConfig: ({ params }) => {
    const id = params.hospitalID ?? params.hospitalId ?? '';
    const config = loadFixture<Record<string, unknown>>('hospital-config')[id];
    if (!config) return fail('未找到该医院的配置信息');
    return ok(config);
  },
});

defineOps('LoginAction', {
  /** Remembers the hospital the user now uses. */
  updateUserHospital: ({ params, state }) => {
    if (!params.userId) return fail('用户未登录');
    if (!hospitals().some((h) => h.HOSPITAL_ID === params.hospitalId)) return fail('医院不存在');
    state.area('userHospital', () => new Map<string, string>()).set(params.userId, params.hospitalId);
    return ok(null);
  },
});
