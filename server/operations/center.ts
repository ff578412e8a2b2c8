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
