/**
 * What the card screens say and how the card list shows a card by its type and review state.
 */
import { looseEquals } from '@/framework/utils/looseEquals';
import type { PatientCardRecord } from '../../services/PatientCardService';

export const PATIENT_CARD_STATE = 'patient_card';
export const PATIENT_CARD_SELECT_STATE = 'patient_card_select';
export const PATIENT_CARD_ADD_STATE = 'patient_card_add';
export const PATIENT_CARD_TYPE_STATE = 'patient_card_type';
export const PATIENT_CARD_EDIT_STATE = 'patient_card_edit';
export const PATIENT_CARD_CITY_STATE = 'patient_card_city';
export const PATIENT_CARD_HOSPITAL_STATE = 'patient_card_hospital';

export const CARD_TEXTS = {
  listTitle: '就诊卡管理',
  selectTitle: '我的就诊卡',
  noCard: '未查询到您的信息，请前往医院创建',
  addNew: '添加新就诊卡',
  delete: '删 除',
  detail: '详 情',
  patientSuffix: '(就诊者)',
  tipsTitle: '温馨提示',
  tipsOk: '确定',
  tips: '就诊卡是医院存储您的就诊资料的凭证，由于医疗的特殊和保密性重要，每家医院的就诊卡不通用。为保证您之后就医流程的顺利进行，请正确选择您正在使用的就诊卡，没有就诊卡的患者，请您在预约挂号界面选择‘申请新卡’进行预约挂号。',
  deleteTitle: '消息',
  deleteAsk: '删除之后将无法提供相关就医服务，是否确认删除就诊卡？',
  systemError: '系统错误！',
  switching: '医院正在切换中...',
  alreadyDefault: (cardNo: string) => `卡号为：${cardNo}的就诊卡已经是默认就诊卡`,
  youNeed: '您要选择的就诊卡卡号为：',
  sureThisCard: '，请确保此卡是有效可用的，继续吗？',
} as const;

/** An identity application (no card number yet): type "-100". */
const IDENTITY_TYPE = '-100';
const CHECKING = '验证中：';
const FAILED = '验证失败：';
const CHECKING_TEXT = '正在进行就诊卡信息审核';
const MISMATCH_WITH_CARD = '就诊者信息或卡号与医院信息不匹配';
const MISMATCH = '就诊者信息与医院信息不匹配';

/** How the card list shows a card. */
export interface CardLook {
  /** The status row, when there is one: a label and its text. */
  status: { label: string; text: string } | null;
  /** A refused card: greyed, with a red status row. */
  failed: boolean;
  showNumber: boolean;
  canDelete: boolean;
  canOpen: boolean;
}

const LOOKS: Record<'card' | 'identity', Record<string, CardLook>> = {
  card: {
    0: { status: { label: '', text: '' }, failed: false, showNumber: false, canDelete: false, canOpen: false },
    1: { status: null, failed: false, showNumber: true, canDelete: true, canOpen: true },
    2: { status: { label: CHECKING, text: CHECKING_TEXT }, failed: false, showNumber: true, canDelete: false, canOpen: false },
    3: { status: { label: FAILED, text: MISMATCH_WITH_CARD }, failed: true, showNumber: true, canDelete: true, canOpen: false },
  },
  identity: {
    0: { status: { label: CHECKING, text: CHECKING_TEXT }, failed: false, showNumber: false, canDelete: false, canOpen: false },
    1: { status: null, failed: false, showNumber: true, canDelete: true, canOpen: true },
    2: { status: { label: FAILED, text: MISMATCH }, failed: true, showNumber: false, canDelete: true, canOpen: false },
    3: { status: { label: '', text: MISMATCH_WITH_CARD }, failed: true, showNumber: true, canDelete: true, canOpen: false },
  },
};

/** Every card of the card choice: its number and both buttons. */
export const SELECT_LOOK: CardLook = { status: null, failed: false, showNumber: true, canDelete: true, canOpen: true };

const NOTHING: CardLook = { status: null, failed: false, showNumber: false, canDelete: false, canOpen: false };

export function isIdentityApplication(card: PatientCardRecord): boolean {
  return looseEquals(card.CARD_TYPE, IDENTITY_TYPE);
}

export function cardLook(card: PatientCardRecord): CardLook {
  const table = isIdentityApplication(card) ? LOOKS.identity : LOOKS.card;
  const status = ['0', '1', '2', '3'].find((s) => looseEquals(card.CARD_STATUS, s));
  return status === undefined ? NOTHING : table[status];
}

/** The delete request's IS_RECORD: "true" only for a refused identity application. */
export function isRecordFlag(card: PatientCardRecord): 'true' | 'false' {
  return isIdentityApplication(card) && looseEquals(card.CARD_STATUS, 2) ? 'true' : 'false';
}

export const ADD_TEXTS = {
  title: '查询就诊卡',
  hospital: '医院',
  name: '姓名',
  idNo: '身份证',
  phone: '手机号',
  cardType: '卡类型',
  cardTypePlaceholder: '请选择卡类型',
  cardNo: '卡号',
  sample: '示例',
  query: '查\u00a0\u00a0询',
  tipTitle: '温馨提示',
  tipOk: '确定',
  pendingTail: '请在确认成功添加就诊卡以后再进行后续的业务操作！',
  typeTitle: '选择卡类型',
  noType: '没有支持的卡类型',
  changeHospital: '更换',
  cityTitle: '选择地区',
  noHospital: '该地区暂无可添加就诊卡的医院',
  noCity: '该省份暂无城市',
} as const;

const ID_PLACEHOLDER_PREFIX = 'XNSF';

/** An ID number as lists show it: the first three and last four characters; a child's placeholder not at all. */
export function maskedIdNo(idNo: string): string {
  if (idNo === '' || idNo.startsWith(ID_PLACEHOLDER_PREFIX)) return '';
  return `${idNo.slice(0, 3)}********${idNo.slice(-4)}`;
}

/** A phone number as lists show it: the first three and last four digits. */
export function maskedPhone(phone: string): string {
  return phone === '' ? '' : `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}
