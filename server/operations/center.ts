/**
 * The personal centre's operations of the stand-in: the centre's system parameters, the
 * insurance page address, the hospital's inpatient rights with the ongoing stay's fees, and the
 * card top-up module.
 */
import { fail, ok } from '../envelope';
import { defineOps } from '../ops';

/** The demonstration server's system parameters the centre may ask for. */
export const SYSTEM_PARAMETERS: Record<string, string> = {
  RISK_SWITCH: 'true',
  RISK_URL: 'https://insurance.example.com/app/index.html',
  RISK_URL_WEIXIN: 'https://insurance.example.com/wx/index.html',
  IS_HOSPITAL_CLINIC_REBATE: 'true',
  IS_PATIENT_CARD_REBATE: 'false',
  IS_HOSPITAL_PREFEE_REBATE: 'false',
  HEARTH_ARCHIVE_DOR_VANE: '0',
  HEARTH_ARCHIVE_APP: '1',
};

const ORIGINS = ['APP', 'WEIXIN', 'WEB'];

defineOps('ParamsystemActionC', {
  /** The named parameters; unknown names are left out. */
  querySysParams: ({ params }) => {
    const codes = (params.PARA_CODE ?? '').split(',').filter((c) => c !== '');
    if (codes.length === 0) return fail('缺少参数编码');
    const data: Record<string, string> = {};
    for (const code of codes) if (Object.hasOwn(SYSTEM_PARAMETERS, code)) data[code] = SYSTEM_PARAMETERS[code];
    return ok(data);
  },
});

defineOps('CustomPatientAction', {
  /** The insurance page for the user, marked with where the user comes from. */
  queryInsuranceParameters: ({ params }) => {
    const page = params.INSURANCE_URL;
    if (!page || !ORIGINS.includes(params.WHERE_I_COME_FROM ?? '')) return fail('参数错误');
    let user: unknown;
    try {
      user = JSON.parse(params.USER_INFO ?? '');
    } catch {
      return fail('用户信息有误');
    }
    const userId = typeof user === 'object' && user !== null ? Reflect.get(user, 'USER_ID') : undefined;
    if (typeof userId !== 'string' || userId === '') return fail('用户未登录');
    const address = new URL(page);
    address.searchParams.set('from', params.WHERE_I_COME_FROM ?? '');
    address.searchParams.set('ticket', `T${userId}`);
    return ok(address.toString());
  },
});

defineOps('InHosPatientFeeActionC', {
  /** The demonstration hospital shows the fees of an ongoing stay, found by the patient. */
  getHospitalFeePermission: () =>
    ok({
      INHOSPITAL_PERMISSION: 1,
      INHOSPITA_QUERYTYPE: 1,
      SHOW_INPUT_VIEW: 0,
      PRECHARGE_PERMISSION: 1,
      PRECHARGE_QUERYTYPE: 1,
      PREFEE_PERMISSION_TIP: '当前医院暂未开通住院预缴',
      BOTTOM_TIP: '住院费用以医院结算为准',
      INHOSPITALHISTORY_PERMISSION: 1,
      NO_PERMISSION: '当前医院暂未开通住院费用查询',
      TOP_TIP: '',
    }),
  /** No patient of the demonstration accounts is in hospital: no stay, and the number may be typed in. */
  queryInHospitalPatInfoNew: ({ params }) => {
    if (!params.PATIENT_NAME && !params.INP_NO) return fail('缺少就诊者信息');
    return ok({ TOTAL: 0, INFO: '[]', SHOW_INP_INPUT: '1' });
  },
  /** The demonstration hospital offers prepayment with the inpatient number typed in. */
  queryPreChargePermission: () =>
    ok({
      PERMISSION: 1,
      SHOW_INPUT_VIEW: 0,
      QUERY_TYPE: 1,
      BOTTOM_TIP: '当前医院支持住院预缴，请输入住院号查询',
      PERMISSION_TIP: '当前医院暂未开通住院预缴',
    }),
});
