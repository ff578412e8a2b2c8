/**
 * Check-in at the hospital: the hospitals that offer it by being there (their position and
 * radius as hospital parameters), the check-ins reported and the failures recorded, per user.
 */
import { fail, ok } from '../envelope';
import { defineOps } from '../ops';
import { loadFixture } from '../state';
import type { StandInState } from '../state';
import { NOT_LOGGED_IN, ownPatient } from './patients';

/** The radius in metres of the hospitals that offer check-in. */
const SIGN_RADIUS_M = 500;
/** The hospitals that offer check-in by being there. */
const SIGNING_HOSPITALS = ['1001', '2101'];
const FAIL_DETAILS: Record<string, string[]> = {
  2: ['未打开定位系统', '未获取到用户经纬坐标'],
  3: ['不在签到范围内'],
};

interface Coordinates {
  LONGITUDE: string;
  LATITUDE: string;
}

/** The check-in parameters of a hospital ("IS_SIGN", "IS_TOHOSPITAL", "SIGN_RANGE" as "lng,lat-radius"). */
export function signParamsOf(hospitalId: string | undefined): Record<string, string> {
  const point = hospitalId ? loadFixture<{ coordinates: Record<string, Coordinates> }>('hospital-info').coordinates[hospitalId] : undefined;
  if (!point || !SIGNING_HOSPITALS.includes(hospitalId ?? '')) return { IS_SIGN: '0', IS_TOHOSPITAL: '0', SIGN_RANGE: '' };
  return { IS_SIGN: '1', IS_TOHOSPITAL: '1', SIGN_RANGE: `${point.LONGITUDE},${point.LATITUDE}-${SIGN_RADIUS_M}` };
}

export interface SignEvent {
  user: string;
  hospitalId: string;
  failType?: string;
  detail?: string;
}

function signEvents(state: StandInState): SignEvent[] {
  return state.area('signEvents', () => [] as SignEvent[]);
}

defineOps('AppointActionC', {
  /** A check-in at a hospital that offers it. */
  appointSignActionC: ({ params, state }) => {
    if (!params.USER_ID) return fail(NOT_LOGGED_IN);
    const hospitalId = params.HOSPITAL_ID ?? '';
    if (signParamsOf(hospitalId).IS_SIGN !== '1') return fail('该医院未开通签到');
    signEvents(state).push({ user: params.USER_ID, hospitalId });
    return ok(null, '签到成功');
  },

  /** Why a check-in of one of the caller's patients failed. */
  recordAppointSignFailActionC: ({ params, state }) => {
    if (!params.USER_ID) return fail(NOT_LOGGED_IN);
    if (!ownPatient(state, params, params.USER_VS_ID)) return fail('就诊者不存在或不属于当前用户');
    const type = params.FAIL_TYPE ?? '';
    if (!(FAIL_DETAILS[type] ?? []).includes(params.FAIL_DETAIL ?? '')) return fail('签到失败原因有误');
    signEvents(state).push({ user: params.USER_ID, hospitalId: params.HOSPITAL_ID ?? '', failType: type, detail: params.FAIL_DETAIL });
    return ok(null);
  },
});
