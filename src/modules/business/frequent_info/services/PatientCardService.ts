/**
 * The patient cards: the card requests of the card screens, the fields through which other
 * screens start a card flow and read its outcome, and the rebuild of the current patient and
 * card after the default card changed.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord } from '@/framework/utils/records';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import type { CustomPatientRecord } from '@/modules/business/center/services/CustomPatientRecord';
import { rebuildCurrentPatient } from '@/modules/business/center/services/rebuildCurrentPatient';
import { textOf } from '@/framework/utils/text';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    PatientCardService: PatientCardService;
  }
}

export const PATIENT_CARD_SERVICE_GROUP = 'tovu.zoluyuan.frequent_info.patient_card.service';

const CARD_URL = ACTION_URLS.CustomPatientAction;
const AREA_URL = ACTION_URLS.AreaHospitalActionImplC;
export const DEFAULT_CARD_PICTURE = 'resource/images/base/default_card.png';
const ALL_HOSPITALS = '所有医院';
const SHORT_TOAST_MS = 1000;

/** A card row of the card screens ("queryAllCard", "queryCardList"). */
export interface PatientCardRecord {
  SYS_PATIENT_ID?: unknown;
  CARD_NO?: unknown;
  CARD_TYPE?: unknown;
  CARD_STATUS?: unknown;
  HOSPITAL_ID?: unknown;
  HOSPITAL_NAME?: unknown;
  PATIENT_NAME?: unknown;
  IS_DEFAULT?: unknown;
  BAR_CODE?: unknown;
  [field: string]: unknown;
}

/** A virtual card: type "0" and a number beginning with "Q". */
export function isVirtualCard(card: PatientCardRecord): boolean {
  return looseEquals(card.CARD_TYPE, 0) && typeof card.CARD_NO === 'string' && card.CARD_NO.startsWith('Q');
}

export interface CardArea {
  PROVINCE_CODE?: unknown;
  PROVINCE_NAME?: unknown;
  CITY_CODE?: unknown;
  CITY_NAME?: unknown;
}

export interface CardFormCard {
  TYPE?: unknown;
  NAME?: unknown;
  NUM?: unknown;
  CARD_URL?: unknown;
  defaultText?: string;
  onlyCard?: boolean;
}

/** The add form the add, city and hospital screens share. */
export interface CardAddForm {
  area: CardArea;
  hospital: { ID?: unknown; NAME?: unknown };
  card: CardFormCard;
  [field: string]: unknown;
}

/** The patient whose cards the select screen works on. */
export interface CardPatient {
  USER_VS_ID?: unknown;
  OFTEN_NAME?: unknown;
  ID_NO?: unknown;
  PHONE?: unknown;
  [field: string]: unknown;
}

/** The empty hospital record a failed parameter request leaves when nothing was kept before. */
export const EMPTY_HOSPITAL_INFO = {
  id: '', name: '', address: '', provinceCode: '', provinceName: '', cityCode: '', cityName: '', level: '', mainPageFlag: '',
} as const;

const PATIENT_CARD_DEPS = { http: 'HttpServiceBus', caches: 'CacheServiceBus', messages: 'TovuMessageService', texts: 'TovuI18nService' } as const;

export type PatientCardServiceDeps = DepsPick<typeof PATIENT_CARD_DEPS, {
  http: 'connect';
  caches: 'getMemoryCache' | 'getStorageCache';
  messages: 'broadcast';
  texts: 'get';
}>;

const M = CACHE_CONSTANTS.MEMORY_CACHE;
const S = CACHE_CONSTANTS.STORAGE_CACHE;

function messageOf(reply: unknown): string {
  return isRecord(reply) ? textOf(reply.message) : '';
}

function listOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

export class PatientCardService {
  /** Who opened the card flow: "fromAppoint", "patientCardSelect", "patientCardRecharge", "reportMultiple". */
  fromSource: string | undefined;
  fromAppoint = false;
  fromPatientCard = false;
  filteringVirtualCard: { isFilteringVirtual?: boolean; routingAddress?: string } = {};
  selectUserInfo: CustomPatientRecord | undefined;
  selectUserInfoUsed: CardPatient | undefined;
  patientCardInfo: PatientCardRecord | undefined;
  scopeAdd: CardAddForm | undefined;
  hospIdChange: unknown;
  hospNameChange: unknown;
  showInfo: unknown;
  /** The selected hospital as it was before the add form changed it. */
  oldHospitalInfoCopy: Record<string, unknown> | undefined;
  editCard: PatientCardRecord | undefined;

  constructor(private readonly deps: PatientCardServiceDeps) {}

  private connect(op: string, params: Record<string, unknown>, onSuccess: (reply: unknown) => void, extra: Partial<HttpRequestOptions> = {}): void {
    this.deps.http.connect({ url: CARD_URL, params: { op, ...params }, onSuccess, ...extra });
  }

  private selectedHospitalId(): unknown {
    const hospital = this.deps.caches.getStorageCache().get(S.HOSPITAL_INFO);
    return isRecord(hospital) ? hospital.id : undefined;
  }

  private currentUser(): Record<string, unknown> {
    const user = this.deps.caches.getMemoryCache().get(M.CURRENT_USER_RECORD);
    return isRecord(user) ? user : {};
  }

  /** A short toast. */
  showMessage(content: string): void {
    this.deps.messages.broadcast({ content, duration: SHORT_TOAST_MS });
  }

  /** Every card of the patient at every hospital. */
  loadPatientCards(userVsId: unknown, onRows: (rows: PatientCardRecord[]) => void): void {
    this.connect('queryAllCard', { userVsId }, (reply) => {
      if (isReplySuccess(reply)) onRows(isRecord(reply) ? listOf(reply.data) : []);
      else this.showMessage(messageOf(reply));
    });
  }

  /** The cards of `selectUserInfoUsed` at the selected hospital; every reply is handed on. */
  loadPatientCardsForSelect(onReply: (reply: unknown) => void): void {
    const patient = this.selectUserInfoUsed ?? {};
    this.connect('queryCardList', {
      hospitalId: this.selectedHospitalId(),
      NAME: patient.OFTEN_NAME,
      ID_NO: patient.ID_NO,
      PHONE: patient.PHONE,
      USER_VS_ID: patient.USER_VS_ID,
      CARD_NO: '',
      isAutoQueryHisCard: false,
    }, onReply);
  }

  /** Makes the card the default card of `selectUserInfoUsed` at the selected hospital, then refreshes the current patient. */
  updateUserDefaultCard(cardNo: unknown, onDone: () => void, onSettled?: () => void): void {
    const userVsId = this.selectUserInfoUsed?.USER_VS_ID;
    const hospitalId = this.selectedHospitalId();
    this.connect('updateCardByUserVsId', { userVsId, cardNo, hospitalId }, (reply) => {
      if (isReplySuccess(reply)) this.refreshCache({ USER_VS_ID: userVsId, HOSPITAL_ID: hospitalId }, onDone);
      else this.deps.messages.broadcast({ content: messageOf(reply) });
    }, { onSettled });
  }

  /** The account's selected patient at the hospital; every reply is handed on. */
  selectedCustomPatient(onReply: (reply: unknown) => void, userId: unknown, hospitalId: unknown): void {
    this.connect('selectedCustomPatient', { userId, hospitalId }, onReply);
  }

  /**
   * After a default-card change: when the patient is the current one, reloads it at the hospital
   * and makes its first card the current card; for another patient only calls back.
   */
  refreshCache(target: { USER_VS_ID?: unknown; HOSPITAL_ID?: unknown }, onDone: () => void): void {
    const memory = this.deps.caches.getMemoryCache();
    const current = memory.get(M.CURRENT_CUSTOM_PATIENT);
    if (!isRecord(current) || !looseEquals(current.USER_VS_ID, target.USER_VS_ID)) {
      onDone();
      return;
    }
    this.selectedCustomPatient((reply) => {
      if (rebuildCurrentPatient(reply, memory)) onDone();
    }, this.currentUser().USER_ID, target.HOSPITAL_ID);
  }

  loadProvinceList(onList: (reply: unknown) => void): void {
    this.deps.http.connect({
      url: AREA_URL,
      params: { op: 'queryProvince', USER_TYPE: this.currentUser().USER_TYPE },
      bareList: true,
      cache: { by: 'TIME', value: 300 },
      onSuccess: onList,
    });
  }

  /** The province's cities; a first row "所有医院" takes the province of the second row. */
  loadCityList(provinceId: unknown, provinceCode: unknown, onList: (rows: Record<string, unknown>[]) => void): void {
    this.deps.http.connect({
      url: AREA_URL,
      params: { op: 'queryCity', PROVINCE_ID: provinceId, PROVINCE_CODE: provinceCode, USER_TYPE: this.currentUser().USER_TYPE },
      bareList: true,
      cache: { by: 'TIME', value: 100 },
      onSuccess: (reply) => {
        // The cached reply is shared: the rows are copied before the fix.
        const rows = (Array.isArray(reply) ? reply.filter(isRecord) : []).map((r) => ({ ...r }));
        if (rows.length > 1 && rows[0].CITY_NAME === ALL_HOSPITALS) {
          rows[0].PROVINCE_NAME = rows[1].PROVINCE_NAME;
          rows[0].PROVINCE_CODE = rows[1].PROVINCE_CODE;
        }
        onList(rows);
      },
    });
  }

  loadHospitalList(onReply: (reply: unknown) => void): void {
    const area = this.scopeAdd?.area ?? {};
    this.deps.http.connect({
      url: AREA_URL,
      params: { op: 'queryHospitalName', PROVINCE_CODE: area.PROVINCE_CODE, CITY_CODE: area.CITY_CODE, USER_TYPE: this.currentUser().USER_TYPE },
      cache: { by: 'TIME', value: 60 },
      onSuccess: onReply,
    });
  }

  loadTypeList(hospitalId: unknown, onRows: (rows: Record<string, unknown>[]) => void): void {
    this.connect('queryCardType', { hospitalId }, (reply) => {
      if (isReplySuccess(reply)) onRows(isRecord(reply) ? listOf(reply.data) : []);
    }, { cache: { by: 'TIME', value: 60 } });
  }

  addCard(
    card: { userVsId?: unknown; hospitalId?: unknown; cardNo?: unknown; cardType?: unknown },
    onReply: (reply: unknown) => void,
    onSettled?: () => void,
  ): void {
    this.connect('addCard', { userVsId: card.userVsId, hospitalId: card.hospitalId, cardNo: card.cardNo, cardType: card.cardType }, onReply, { onSettled });
  }

  deleteCard(sysPatientId: unknown, isRecordFlag: 'true' | 'false', onReply: (reply: unknown) => void, onSettled?: () => void): void {
    this.connect('deleteCard', { SYS_PATIENT_ID: sysPatientId, IS_RECORD: isRecordFlag }, onReply, { onSettled });
  }

  /** Changes a card's number; nothing is sent for an empty number (false then). */
  updateCard(card: PatientCardRecord, newCardNo: unknown, onReply: (reply: unknown) => void, onSettled?: () => void): boolean {
    if (!this.validateCardNum(newCardNo)) return false;
    const current = this.deps.caches.getMemoryCache().get(M.CURRENT_CUSTOM_PATIENT);
    const userVsId = this.selectUserInfoUsed?.USER_VS_ID ?? (isRecord(current) ? current.USER_VS_ID : undefined);
    this.connect('editCard', {
      userVsId,
      hospitalId: card.HOSPITAL_ID,
      oldCardNo: card.CARD_NO,
      cardType: card.CARD_TYPE,
      newCardNo,
    }, onReply, { onSettled });
    return true;
  }

  /**
   * The hospital's add-card parameters. When the request fails on the way, the selected
   * hospital goes back to the one kept before the form changed it; without such a copy it stays.
   */
  getShowInfo(hospitalId: unknown, onReply: (reply: unknown) => void, onSettled?: () => void): void {
    this.connect('queryParameterInAddCard', { HOSPITAL_ID: hospitalId, hospitalId, hospitalID: hospitalId }, onReply, {
      onSettled,
      onError: () => {
        if (this.oldHospitalInfoCopy) this.deps.caches.getStorageCache().set(S.HOSPITAL_INFO, this.oldHospitalInfoCopy);
      },
    });
  }

  refreshTerminalData(userVsId: unknown, onData: (data: unknown) => void): void {
    this.connect('refreshTerminalData', { userVsId }, (reply) => {
      if (isReplySuccess(reply)) onData(isRecord(reply) ? reply.data : undefined);
      else this.showMessage(messageOf(reply));
    });
  }

  getArea(): CardArea | undefined {
    return this.scopeAdd?.area;
  }

  getHospital(): CardAddForm['hospital'] | undefined {
    return this.scopeAdd?.hospital;
  }

  getCard(): CardFormCard | undefined {
    return this.scopeAdd?.card;
  }

  setHospital(id: unknown, name: unknown): void {
    if (!this.scopeAdd) return;
    this.scopeAdd.hospital.ID = id;
    this.scopeAdd.hospital.NAME = name;
  }

  /** Stores the city when it differs from the form's area; true when it did. */
  setCity(cityCode: unknown, cityName: unknown, provinceName: unknown, provinceCode: unknown): boolean {
    const area = this.scopeAdd?.area;
    if (!area) return false;
    const changed = area.CITY_CODE !== cityCode || area.CITY_NAME !== cityName || area.PROVINCE_NAME !== provinceName;
    if (!changed) return false;
    Object.assign(area, { CITY_CODE: cityCode, CITY_NAME: cityName, PROVINCE_NAME: provinceName, PROVINCE_CODE: provinceCode });
    return true;
  }

  setCardType(type: unknown, name: unknown, url?: unknown): void {
    const card = this.scopeAdd?.card;
    if (!card) return;
    card.TYPE = type;
    card.NAME = name;
    card.defaultText = textOf(name) === '' ? '' : `请输入${textOf(name)}号`;
    card.CARD_URL = url !== undefined && url !== null && url !== '' ? url : looseEquals(type, 1) ? DEFAULT_CARD_PICTURE : url;
  }

  private refuse(key: string, defaultText: string): false {
    this.showMessage(this.deps.texts.get(key, defaultText));
    return false;
  }

  validateArea(area: CardArea): boolean {
    return textOf(area.PROVINCE_NAME) !== '' && textOf(area.CITY_NAME) !== '' ? true : this.refuse('patient_card.localNotNull', '地区不能为空！');
  }

  validateHospital(hospital: { NAME?: unknown }): boolean {
    return textOf(hospital.NAME) !== '' ? true : this.refuse('patient_card.hospNotNull', '医院不能为空！');
  }

  validateCard(card: CardFormCard, showInputBox: unknown): boolean {
    if (textOf(card.TYPE) === '' && card.onlyCard !== true) return this.refuse('patient_card.selectCardTypePur', '请选择卡类型！');
    return Boolean(showInputBox) && showInputBox !== 'false' ? this.validateCardNum(card.NUM) : true;
  }

  validateCardNum(cardNo: unknown): boolean {
    return textOf(cardNo) !== '' ? true : this.refuse('patient_card.CardNotNullPur', '卡号不能为空！');
  }
}

new TovuModule()
  .group(PATIENT_CARD_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP, 'tovu.framework.service.message', 'tovu.framework.service.utils'])
  .name('PatientCardService')
  .type('service')
  .uses(PATIENT_CARD_DEPS)
  .action((deps) => new PatientCardService(deps))
  .build();
