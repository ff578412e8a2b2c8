import { fail, ok } from '../envelope';
import { defineOps } from '../ops';
import { loadFixture } from '../state';

interface HospitalRow {
  HOSPITAL_ID: string;
  HOSPITAL_OPEN: number;
  [field: string]: unknown;
}

const hospitals = (): HospitalRow[] => loadFixture<HospitalRow[]>('hospitals');

defineOps('AreaHospitalActionImplC', {
  /** The nationwide list; the app filters by area and visibility itself. */
  queryHospitalName: () => {
    const rows = hospitals();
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
