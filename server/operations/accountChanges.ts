/**
 * The stand-in's account changes: the registration check and registration, the voice code,
 * account recovery by name, password recovery and change, the phone change, the account's
 * real-name data and the patients' real-name reasons, the install-channel report, and the two
 * launch-link operations (the open id of the messaging app, a text message's click). Every change
 * lives in the run's state: a new account logs in, and a changed password is the one the next
 * login asks for.
 */
import { fail, ok, type StandInReply } from '../envelope';
import { defineOps, defineUploadOps } from '../ops';
import type { StandInState } from '../state';
import { md5Hex } from '../verify';
import { accountsOf, codesSentTo, findAccount, plainField, STAND_IN_SMS_CODE, type AccountFixture } from './account';

const MOBILE = /^1\d{10}$/;
const PASSWORD = /^[A-Za-z0-9!@#$*_]{6,16}$/;
/** Fixture accounts registered this long ago count as possibly changed hands. */
const ACCOUNT_OF_LONG_AGO = '13800000004';

function withoutPrefix(phone: string | undefined): string {
  const p = (phone ?? '').trim();
  return p.length === 14 && p.startsWith('+86') ? p.substring(3) : p;
}

/** The code typed for a number: the stand-in's code, and only after a code was sent to it. */
function codeAccepted(state: StandInState, phone: string, code: string | undefined): boolean {
  return code === STAND_IN_SMS_CODE && codesSentTo(state).has(phone);
}

function byUserId(state: StandInState, userId: string | undefined): AccountFixture | undefined {
  return userId ? accountsOf(state).find((a) => a.record.USER_ID === userId) : undefined;
}

function jsonRecord(text: string | undefined): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function register(state: StandInState, postdata: string | undefined): StandInReply {
  const record = jsonRecord(postdata);
  if (!record) return fail('注册信息有误');
  const phone = withoutPrefix(text(record.PHONE_NUMBER));
  if (!MOBILE.test(phone)) return fail('手机号格式或长度错误！');
  if (findAccount(state, phone)) return fail('该手机号已注册');
  if (!codeAccepted(state, phone, text(record.SECURITY_CODE))) return fail('验证码错误');
  const password = plainField(text(record.PASSWORD));
  if (password === null || !PASSWORD.test(password)) return fail('密码必须为6到16位数字或字母');
  const accounts = accountsOf(state);
  accounts.push({
    password,
    bankRandomCode: '',
    record: {
      USER_ID: `u${9000 + accounts.length}`, USER_CODE: phone, PHONE_NUMBER: phone, USER_TYPE: '0', HOSPITAL_ID: '', HAS_VIS_RECORD: false,
      USER_SOURCE: text(record.USER_SOURCE),
    },
  });
  codesSentTo(state).delete(phone);
  return ok(null, '注册成功');
}

defineOps('LoginAction', {
  /** Whether a number has an account, and whether that account is old enough to have changed hands. */
  checkPhoneNumDiff: ({ params, state }) => {
    const phone = withoutPrefix(params.PHONE_NUMBER);
    if (!MOBILE.test(phone)) return fail('手机号格式或长度错误！');
    const account = findAccount(state, phone);
    return ok({ isRegist: account !== undefined, isGreaterThanNinety: account?.record.PHONE_NUMBER === ACCOUNT_OF_LONG_AGO });
  },
  register: ({ params, state }) => register(state, params.postdata),
  /** Account recovery: the holder's name and a code sent to the number; sets the new password. */
  checkNameAndScd: ({ params, state }) => {
    const phone = withoutPrefix(params.PHONE_NUMBER);
    const account = findAccount(state, phone);
    if (!account) return fail('该手机号未注册');
    if (!codeAccepted(state, phone, params.securityCode)) return fail('验证码错误');
    const password = plainField(params.PASSWORD);
    if (password === null || !PASSWORD.test(password)) return fail('密码必须为6到16位数字或字母');
    if (!account.record.NAME || account.record.NAME !== (params.NAME ?? '').trim()) {
      return fail('姓名与账号持有者不符，请重新注册', '9999', 0);
    }
    account.password = password;
    return ok(null, '验证成功');
  },
  /** Password recovery with a code sent to the account's number. */
  changepwdByphone: ({ params, state }) => {
    const phone = withoutPrefix(params.PHONE_NUMBER);
    const account = findAccount(state, phone);
    if (!account) return fail('该手机号未注册，不能修改密码！');
    if (!codeAccepted(state, phone, params.SECURITY_CODE)) return fail('验证码错误');
    const password = plainField(params.PASSWORD);
    if (password === null || !PASSWORD.test(password)) return fail('密码必须为6到16位数字或字母');
    account.password = password;
    codesSentTo(state).delete(phone);
    return ok(null, '密码修改成功');
  },
  checkOldPassword: ({ params, state }) => {
    const account = findAccount(state, params.USER_CODE);
    if (!account) return fail('用户不存在');
    if (plainField(params.OLD_PSWD) !== account.password) return fail('旧密码错误');
    return ok({ USER_ID: account.record.USER_ID });
  },
  changepwd: ({ params, state }) => {
    const record = jsonRecord(params.postdata);
    if (!record) return fail('修改信息有误');
    const account = byUserId(state, text(record.USER_ID));
    if (!account || (account.record.USER_CODE !== record.USER_CODE && account.record.PHONE_NUMBER !== record.USER_CODE)) {
      return fail('用户不存在');
    }
    if (plainField(text(record.OLDPASSWORD)) !== account.password) return fail('旧密码错误');
    const password = plainField(text(record.PASSWORD));
    if (password === null || !PASSWORD.test(password)) return fail('密码必须为6到16位数字或字母');
    account.password = password;
    return ok(null, '修改成功');
  },
  updateUserAccountPhone: ({ params, state }) => {
    const account = byUserId(state, params.USER_ID);
    if (!account) return fail('用户不存在');
    const phone = withoutPrefix(params.PHONE_NUMBER);
    if (!MOBILE.test(phone)) return fail('手机号格式或长度错误！');
    if (findAccount(state, phone)) return fail('该手机号已被其他账号绑定');
    if (!codeAccepted(state, phone, params.SECURITY_CODE)) return fail('验证码错误');
    if (account.record.USER_CODE === account.record.PHONE_NUMBER) account.record.USER_CODE = phone;
    account.record.PHONE_NUMBER = phone;
    codesSentTo(state).delete(phone);
    return ok(null, '手机号更换成功，请重新登录');
  },
  queryUserInfo: ({ params, state }) => {
    const account = byUserId(state, params.userId);
    return account ? ok({ ...account.record }) : fail('用户不存在');
  },
  /** The account's real-name data; answers with the account's patients. */
  updateUserAccountInfo: ({ params, state }) => {
    const account = findAccount(state, params.PHONE_NUMBER);
    const name = (params.NAME ?? '').trim();
    const idNo = (params.ID_NO ?? '').trim().toUpperCase();
    if (!account) return fail('用户不存在');
    if (name === '' || !/^\d{17}[\dX]$/.test(idNo)) return fail('请输入正确的姓名和身份证号');
    account.record.NAME = name;
    account.record.ID_NO = idNo;
    return ok([{ USER_VS_ID: `${account.record.USER_ID}-self`, OFTEN_NAME: name, ID_NO: idNo, PHONE: account.record.PHONE_NUMBER, FLAG: 3 }], '实名信息已保存');
  },
});

defineOps('DataValidationActionC', {
  /** The voice code; its code is the same as the text message's. */
  requestVoiceCodeActionC: ({ params, state }) => {
    const phone = plainField(params.PHONE_NUMBER);
    if (phone === null || !MOBILE.test(phone)) return fail('手机号格式有误');
    codesSentTo(state).add(phone);
    return ok(null, '语音验证码已发送');
  },
});

/** The first bytes of the picture formats an ID photo may come in. */
const PICTURE_SIGNATURES = [[0xff, 0xd8, 0xff], [0x89, 0x50, 0x4e, 0x47], [0x47, 0x49, 0x46, 0x38], [0x52, 0x49, 0x46, 0x46]];

function isPicture(bytes: Buffer): boolean {
  return PICTURE_SIGNATURES.some((sig) => sig.every((b, i) => bytes[i] === b));
}

/** A real-name picture awaiting review. */
export interface RealNameRequest {
  userId: string;
  userVsId: string;
  idNo: string;
  authType: string;
  bytes: number;
}

defineOps('GetPictureActionC', {
  /** Why a patient's real-name review failed; the stand-in keeps no reasons. */
  queryErrorByIdNo: ({ params }) => (params.userVsId || params.idNo ? ok('null') : fail('缺少就诊者')),
});

defineUploadOps('GetPictureActionC', {
  /**
   * The ID picture with the person's data: a multipart upload of the field "file", or (inside the
   * messaging app, through the bus) the server id its server gave the picture.
   */
  saveRealName: ({ req, params, state }) => {
    const file = req.files?.find((f) => f.field === 'file');
    const serverId = params.serverId ?? '';
    if (!file && serverId === '') return fail('请选择照片！');
    if (file && (!file.contentType.startsWith('image/') || !isPicture(file.data))) return fail('只能上传图片，请重新选择照片');
    const account = byUserId(state, params.userId);
    if (!account) return fail('用户未登录');
    if (!params.patientName || !params.ID_NO) return fail('请完善当前就诊者信息！');
    const requests = state.area('realNameRequests', () => [] as RealNameRequest[]);
    requests.push({ userId: account.record.USER_ID, userVsId: params.userVsId ?? '', idNo: params.ID_NO, authType: params.AUTH_TYPE ?? '0', bytes: file?.data.length ?? 0 });
    return ok(null, '上传成功，请等待审核');
  },
});

defineOps('ChannelUserRegActionC', {
  addChannelUser: ({ params }) => (params.user_code && params.channel ? ok(null) : fail('缺少渠道信息')),
});

defineOps('PayActionC', {
  /** The messaging app's open id for a one-time code of its page. */
  queryWxOpenIdByCode: ({ params }) => (params.wx_code ? ok({ openId: `wx${md5Hex(params.wx_code).slice(0, 20)}` }) : fail('缺少授权码')),
});

defineOps('PaymentActionC', {
  /** A text message's link was opened. */
  updateSmsClickFlag: ({ params }) => (params.SEND_ID ? ok(null) : fail('缺少短信编号')),
});
