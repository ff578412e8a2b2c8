/**
 * The card and patient-detail operations of the custom-patient action: adding, renumbering and
 * deleting cards, the add form's card types and settings, a patient's bound card and details,
 * saving and deleting a patient and its avatar upload, and the provinces and cities of the add
 * form's hospital choice. Every request acts only on the caller's own patients and cards.
 */
import { fail, ok, type StandInReply } from '../envelope';
import { defineListOps, defineOps, defineUploadOps } from '../ops';
import { loadFixture } from '../state';
import type { StandInRequest } from '../request';
import type { StandInState } from '../state';
import { STAND_IN_SMS_CODE } from './account';
import {
  actingUser, cardKey, cardsAt, hospitalName, NOT_LOGGED_IN, patientsOf, withPatient,
  type CardRow, type PatientRow,
} from './patients';

const CARD_TYPES: Record<string, { ITEM_VALUE: string; ITEM_NAME: string; CARD_URL?: string }[]> = {
  1001: [{ ITEM_VALUE: '1', ITEM_NAME: '就诊卡' }],
  2101: [{ ITEM_VALUE: '1', ITEM_NAME: '就诊卡' }, { ITEM_VALUE: '2', ITEM_NAME: '医保卡' }],
};

/** Card numbers the hospital checks by hand before they are bound. */
const PENDING_PREFIX = '9';
const CARD_NUMBER = /^[0-9A-Za-z]{6,20}$/;
const PHONE = /^1\d{10}$/;
const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'];

/** Gives every card of the patient its lasting key before the list changes. */
function keyCards(row: PatientRow): void {
  row.DETIAL_LIST.forEach((card, i) => {
    card.SYS_PATIENT_ID = cardKey(row, card, i);
  });
}

function nextCardKey(state: StandInState, row: PatientRow): string {
  const counter = state.area('cardCounter', () => ({ next: 1 }));
  return `${row.USER_VS_ID}-n${counter.next++}`;
}

/** The caller's card with that key, with its patient; null for a card of another account. */
function ownCard(state: StandInState, params: Record<string, string>, key: string | undefined): { row: PatientRow; card: CardRow } | null {
  const user = actingUser(params, undefined);
  if (!user || !key) return null;
  for (const row of patientsOf(state, user)) {
    const found = row.DETIAL_LIST.find((c, i) => cardKey(row, c, i) === key);
    if (found) return { row, card: found };
  }
  return null;
}

function parsePostdata(text: string | undefined): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const str = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

function addCard(state: StandInState, row: PatientRow, params: Record<string, string>): StandInReply {
  const hospitalId = params.hospitalId ?? '';
  if (hospitalName(hospitalId) === '') return fail('医院不存在');
  keyCards(row);
  const atHospital = cardsAt(row, hospitalId);
  const base = { HOSPITAL_ID: hospitalId, PATIENT_NAME: row.OFTEN_NAME, ID_NO: row.ID_NO, PHONE: row.PHONE, SYS_PATIENT_ID: nextCardKey(state, row) };
  if (params.cardType === '0') {
    row.DETIAL_LIST.push({ ...base, CARD_NO: '', CARD_TYPE: '-100', CARD_STATUS: '0', IS_DEFAULT: 0 });
    return ok({ SUCCESS_FLAG: 'FALSE' }, '已提交医院查询您的就诊卡，');
  }
  const cardNo = params.cardNo ?? '';
  if (!CARD_NUMBER.test(cardNo)) return fail('卡号格式有误');
  if (!(CARD_TYPES[hospitalId] ?? []).some((t) => t.ITEM_VALUE === params.cardType)) return fail('医院不支持该卡类型');
  if (atHospital.some((c) => c.CARD_NO === cardNo)) return fail('该就诊卡已添加');
  const pending = cardNo.startsWith(PENDING_PREFIX);
  const first = !atHospital.some((c) => c.IS_DEFAULT === 1);
  row.DETIAL_LIST.push({
    ...base, CARD_NO: cardNo, CARD_SHOW: `${cardNo.slice(0, 4)}****${cardNo.slice(-4)}`, PATIENT_ID: `P${cardNo}`,
    CARD_TYPE: params.cardType, CARD_STATUS: pending ? '2' : '1', IS_DEFAULT: first && !pending ? 1 : 0,
  });
  return pending ? ok({ SUCCESS_FLAG: 'FALSE' }, '就诊卡已提交医院审核，') : ok({ SUCCESS_FLAG: 'TRUE' }, '添加就诊卡成功');
}

/** The patient's edits: a real-name patient keeps its name and ID number; a new phone needs the code. */
function updatePatient(row: PatientRow, post: Record<string, unknown>): StandInReply {
  const name = str(post.OFTEN_NAME).trim();
  const idNo = str(post.ID_NO);
  const phone = str(post.PHONE);
  if (name === '') return fail('姓名不能为空');
  if (!PHONE.test(phone)) return fail('手机号码格式有误');
  const realName = row.FLAG === 0 || row.FLAG === 1;
  if (realName && (name !== row.OFTEN_NAME || idNo !== row.ID_NO)) return fail('已实名认证的就诊者不能修改姓名和身份证号');
  if (phone !== row.PHONE && str(post.SECURITY_CODE) !== STAND_IN_SMS_CODE) return fail('验证码错误');
  Object.assign(row, { OFTEN_NAME: name, ID_NO: idNo, PHONE: phone, SEX: Number(post.SEX) === 1 ? 1 : 2, DATE_OF_BIRTH: str(post.DATE_OF_BIRTH) });
  return ok({ needAuth: false }, '修改常用就诊者信息成功！');
}

/** Removes the patient; when it was the selected one, the first patient left becomes selected. */
function deletePatient(state: StandInState, user: string, row: PatientRow): StandInReply {
  const rows = patientsOf(state, user);
  rows.splice(rows.indexOf(row), 1);
  if (row.IS_SELECTED === 1 && rows.length > 0) rows[0].IS_SELECTED = 1;
  return ok(null, '删除就诊者成功');
}

/** A picture by its first bytes: JPEG, PNG, GIF or WebP. */
function isPicture(head: Buffer): boolean {
  const hex = head.subarray(0, 12).toString('hex');
  return hex.startsWith('ffd8ff') || hex.startsWith('89504e47') || hex.startsWith('47494638')
    || (hex.startsWith('52494646') && head.subarray(8, 12).toString('latin1') === 'WEBP');
}

function uploadImage(req: StandInRequest, state: StandInState): StandInReply {
  const params = req.params;
  if (!params.USER_ID) return fail(NOT_LOGGED_IN);
  const file = req.files?.find((f) => f.field === 'file');
  if (!file) return fail('请选择图片');
  if (!PICTURE_TYPES.includes(file.contentType) || !isPicture(file.data)) return fail('只能上传图片文件');
  return withPatient(state, params, params.userVsId, (row) => {
    row.IMAGE_UPLOADED = true;
    return { ...ok(null, '上传头像成功'), success: '1' };
  });
}

defineOps('CustomPatientAction', {
  /** The card types a hospital accepts. */
  queryCardType: ({ params }) => (params.hospitalId ? ok(CARD_TYPES[params.hospitalId] ?? []) : fail('缺少医院')),

  /** The hospital's add-card settings. */
  queryParameterInAddCard: ({ params }) => {
    const id = params.hospitalId ?? params.HOSPITAL_ID;
    if (!id || hospitalName(id) === '') return fail('医院不存在');
    return ok({
      ADD_CARD_DESCRIPTION: '请输入您在本院办理的就诊卡卡号，卡号印在卡的正面。',
      CARD_TYPE: 'false', SHOW_INPUT_BOX: 'true', IS_SCAN_CODE: 'false', CARD_SPECIAL_DESCRIPTION: 'NULL', MSG: '',
    });
  },

  addCard: ({ params, state }) => withPatient(state, params, params.userVsId, (row) => addCard(state, row, params)),

  /** Deletes a card; a default card's place goes to the patient's first other card at that hospital. */
  deleteCard: ({ params, state }) => {
    if (!params.USER_ID) return fail(NOT_LOGGED_IN);
    const found = ownCard(state, params, params.SYS_PATIENT_ID);
    if (!found) return fail('就诊卡不存在或不属于当前用户');
    const { row, card } = found;
    keyCards(row);
    row.DETIAL_LIST.splice(row.DETIAL_LIST.indexOf(card), 1);
    const next = cardsAt(row, card.HOSPITAL_ID).find((c) => (c.CARD_STATUS ?? '1') === '1');
    if (card.IS_DEFAULT === 1 && next) next.IS_DEFAULT = 1;
    return ok(null, '删除就诊卡成功');
  },

  /** Renumbers a card that is not bound yet; the hospital checks the new number. */
  editCard: ({ params, state }) =>
    withPatient(state, params, params.userVsId, (row) => {
      const card = cardsAt(row, params.hospitalId).find((c) => c.CARD_NO === params.oldCardNo);
      if (!card) return fail('就诊卡不存在');
      if ((card.CARD_STATUS ?? '1') === '1') return fail('已绑定的就诊卡不能修改卡号');
      if (!CARD_NUMBER.test(params.newCardNo ?? '')) return fail('卡号格式有误');
      Object.assign(card, { CARD_NO: params.newCardNo, CARD_STATUS: '2' });
      return ok(null, '卡号已修改，等待医院审核');
    }),

  refreshTerminalData: ({ params, state }) => withPatient(state, params, params.userVsId, () => ok(null)),

  /** The patient's bound card and its details as the server holds them. */
  queryBindCardNo: ({ params, state }) =>
    withPatient(state, params, params.userVsId, (row) => {
      const card = row.DETIAL_LIST.find((c) => c.IS_DEFAULT === 1);
      return ok({
        CHANGE_FLAG: row.CHANGE_FLAG ?? 0,
        CARD_NO: card?.CARD_NO ?? '',
        CARD_SHOW: card?.CARD_SHOW ?? '',
        PATIENT_INFO: { OFTEN_NAME: row.OFTEN_NAME, PATIENT_TYPE: row.PATIENT_TYPE ?? 1, FLAG: row.FLAG, PHONE: row.PHONE, DATE_OF_BIRTH: row.DATE_OF_BIRTH },
      });
    }),

  updateCustomPatient: ({ params, state }) => {
    const post = parsePostdata(params.postdata);
    if (!post) return fail('修改常用就诊者失败！');
    return withPatient(state, params, str(post.USER_VS_ID), (row) => updatePatient(row, post));
  },

  /** The avatar of one of the caller's patients, as the messaging app's server id of the picture (the stand-in keeps no picture). */
  uploadPatientImageFromWx: ({ params, state }) =>
    withPatient(state, params, params.userVsId, () => (/^[\w-]{1,128}$/.test(params.serverId ?? '') ? ok(null, '上传成功') : fail('图片信息有误'))),

  deleteCustomPatient: ({ params, state }) => {
    const post = parsePostdata(params.postdata);
    const user = actingUser(params, undefined);
    if (!user) return fail(NOT_LOGGED_IN);
    if (!post) return fail('删除就诊者失败');
    return withPatient(state, params, str(post.USER_VS_ID), (row) => deletePatient(state, user, row));
  },
});

defineUploadOps('CustomPatientAction', {
  /** The avatar picture of one of the caller's patients, as a multipart form. */
  uploadPatientImage: ({ req, state }) => uploadImage(req, state),
});

interface AreaHospital {
  PROVINCE_CODE: string;
  PROVINCE_NAME: string;
  CITY_CODE: string;
  CITY_NAME: string;
}

/** The server's placeholder rows, which the app leaves out of its lists. */
const PLACEHOLDER_PROVINCE = { PROVINCE_ID: '0', PROVINCE_CODE: '111111', PROVINCE_NAME: '全国' };
const PLACEHOLDER_CITY = { CITY_CODE: '222222', CITY_NAME: '全省' };
/** A province without hospitals in the fixture, so the area choice shows an empty city. */
const EXTRA_PROVINCES = [{ PROVINCE_ID: '32', PROVINCE_CODE: '320000', PROVINCE_NAME: '江苏省' }];
const EXTRA_CITIES: AreaHospital[] = [{ PROVINCE_CODE: '320000', PROVINCE_NAME: '江苏省', CITY_CODE: '320100', CITY_NAME: '南京市' }];

function areaRows(): AreaHospital[] {
  return [...loadFixture<AreaHospital[]>('hospitals'), ...EXTRA_CITIES];
}

/** The provinces and cities of the fixture's hospitals; both answer bare lists, as the server does. */
defineListOps('AreaHospitalActionImplC', {
  queryProvince: () => {
    const seen = new Map<string, { PROVINCE_ID: string; PROVINCE_CODE: string; PROVINCE_NAME: string }>();
    for (const h of areaRows()) {
      const extra = EXTRA_PROVINCES.find((p) => p.PROVINCE_CODE === h.PROVINCE_CODE);
      seen.set(h.PROVINCE_CODE, extra ?? { PROVINCE_ID: h.PROVINCE_CODE.slice(0, 2), PROVINCE_CODE: h.PROVINCE_CODE, PROVINCE_NAME: h.PROVINCE_NAME });
    }
    return [PLACEHOLDER_PROVINCE, ...seen.values()];
  },
  queryCity: ({ params }) => {
    const code = params.PROVINCE_CODE ?? '';
    const inProvince = areaRows().filter((h) => h.PROVINCE_CODE === code);
    if (inProvince.length === 0) return [];
    const cities = new Map<string, AreaHospital>();
    for (const h of inProvince) cities.set(h.CITY_CODE, { PROVINCE_CODE: h.PROVINCE_CODE, PROVINCE_NAME: h.PROVINCE_NAME, CITY_CODE: h.CITY_CODE, CITY_NAME: h.CITY_NAME });
    return [{ ...PLACEHOLDER_CITY, PROVINCE_CODE: code, PROVINCE_NAME: inProvince[0].PROVINCE_NAME }, ...cities.values()];
  },
});
