/**
 * Adding a custom patient: the form's checks, the SMS or voice code request, the add request,
 * and what the openers of the add-patient modal leave for it (which screen to refresh once a
 * patient has been added, and that screen). The code button's timers run from deadlines kept here.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { withoutCountryPrefix } from '@/modules/business/login/services/codeCountdown';
import { buildPostdata, convertIdNo, createBirthday, dayText, isPossibleBirthday, type AddPatientForm } from './addPatientForm';
import { CodeTimers } from './codeTimers';
import { MOBILE } from './CenterUtilService';
import { CUSTOM_PATIENT_SERVICE_GROUP } from './CustomPatientService';
import './CustomPatientService';
import './RsaUtilService';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';
import { toast } from '@/framework/message/messagePort';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    AddCustomPatientService: AddCustomPatientService;
  }
}

export const ADD_CUSTOM_PATIENT_GROUP = 'tovu.zoluyuan.center.add_custom_patient.service';

/** The modal that adds a custom patient. */
export const ADD_CUSTOM_PATIENT_TEMPLATE = 'modules/business/center/views/add_patient_info/add_custom_patient';

/** `Mark` of the patient list, refreshed through `updateView` of `CustomPatientService`. */
export const MARK_PATIENT_LIST = 1;

/** `Mark` of an opener that is refreshed through `Restart`. */
export const MARK_RESTART_OPENER = 3;

export const ADD_PATIENT_TEXTS = {
  nameBlank: '姓名不能为空！',
  phoneBlank: '手机号码不能为空！',
  phoneFormat: '手机号格式或长度错误！',
  codeBlank: '验证码不能为空！',
  sexBlank: '尚未选择性别！',
  idNoFormat: '身份证格式错误！',
  idNoMissing: '请输入您的身份证！',
  birthdayMissing: '请选择出生日期！',
  voiceComing: '请您稍等，[语音验证码]电话马上就来',
  added: '添加就诊者成功！',
  addFailed: '添加就诊者失败！',
} as const;

/** An optional "+86", then 13, 14, 15, 17 or 18 and nine more digits. */
const CODE_URL = ACTION_URLS.DataValidationActionC;
const ADD_URL = ACTION_URLS.CustomPatientAction;
/** The add modal's countdown shows 120 at once and frees the button 121 s after the send. */
const SMS_SPAN_MS = 121_000;

/** A screen that reloads its patient header after an add. */
export interface PatientHeaderRestart {
  queryCustomPatient(userId?: unknown): void;
}

/** The code-request mode: 1 asks a voice call next; `isCountdown` 1 while a voice request runs. */
export interface VoiceCodeMode {
  voiceCode?: 1;
  isCountdown?: 1;
}

const ADD_CUSTOM_PATIENT_DEPS = {
  customPatients: 'CustomPatientService',
  caches: 'CacheServiceBus',
  http: 'HttpServiceBus',
  rsa: 'RsaUtilService',
  messages: 'TovuMessageService',
  util: 'CenterUtilService',
} as const;

export type AddCustomPatientDeps = DepsPick<typeof ADD_CUSTOM_PATIENT_DEPS, {
  customPatients: 'updateView';
  caches: 'getMemoryCache' | 'getStorageCache';
  http: 'connect';
  rsa: 'getRsaResult';
  messages: 'broadcast';
  util: 'idNoCheck';
}> & { now?: () => number };

export class AddCustomPatientService {
  /** Which screen to refresh after an add: 1 the patient list, 3 `Restart`; never reset. */
  Mark: number | undefined;
  /** The tab that opened the modal with `Mark` 3. */
  Restart: PatientHeaderRestart | undefined;
  voiceCode: VoiceCodeMode = {};
  /** The add modal's code button. */
  readonly codeTimers: CodeTimers;

  constructor(private readonly deps: AddCustomPatientDeps) {
    this.codeTimers = new CodeTimers(SMS_SPAN_MS, deps.now);
  }

  /** Refreshes the screen that opened the modal, as `Mark` names it. */
  goSource(): void {
    if (this.Mark === MARK_PATIENT_LIST) {
      this.deps.customPatients.updateView();
      return;
    }
    if (this.Mark !== MARK_RESTART_OPENER) return;
    const userId = this.currentUserId();
    if (userId !== '') this.Restart?.queryCustomPatient(userId);
  }

  /** The current user's `USER_ID`; "" without a logged-in user. */
  currentUserId(): string {
    const user = this.deps.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_RECORD);
    return isRecord(user) ? textOf(user.USER_ID) : '';
  }

  /** The selected hospital's id; "" when none is selected. */
  hospitalId(): string {
    const hospital = this.deps.caches.getStorageCache().get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO);
    return isRecord(hospital) ? textOf(hospital.id) : '';
  }

  /**
   * Asks a code for the phone: a voice call when `voiceCode.voiceCode` is 1, else an SMS. `done`
   * runs after an accepted request only; `onSettled` once the request is over.
   */
  sendRegCheckCodeActionC(businessType: string, hospitalId: string, phone: string, name: string, done: () => void, onSettled?: () => void): void {
    // The code goes to the eleven digits; a leading "+86" the phone rule allows is not part of them.
    const encrypted = this.deps.rsa.getRsaResult(withoutCountryPrefix(phone.trim()));
    const voice = this.voiceCode.voiceCode === 1;
    const params = voice
      ? { op: 'requestVoiceCodeActionC', PHONE_NUMBER: encrypted, USER_NAME: name, MOD_ID: '100698', businessType, VOICE_TYPE: '6', HOSPITAL_ID: hospitalId }
      : { op: 'sendRegCheckCodeActionC', hospitalId, messageType: 2, businessType, PHONE_NUMBER: encrypted, USER_NAME: name, modId: 10001 };
    this.deps.http.connect({
      url: CODE_URL,
      params,
      onSettled,
      onSuccess: (reply) => {
        const message = isRecord(reply) ? textOf(reply.message) : '';
        if (!isReplySuccess(reply)) {
          if (message !== '') toast(this.deps.messages, message);
          return;
        }
        if (this.voiceCode.isCountdown === 1) this.deps.messages.broadcast({ content: ADD_PATIENT_TEXTS.voiceComing, duration: 5000 });
        else if (message !== '') toast(this.deps.messages, message);
        done();
      },
    });
    if (voice) {
      delete this.voiceCode.voiceCode;
      this.voiceCode.isCountdown = 1;
    }
  }

  /** The add request; every reply reaches `onReply`, and `onSettled` runs once it is over. */
  addCustomPatient(postdata: string, hospitalId: string, onReply: (reply: unknown) => void, onSettled?: () => void): void {
    const user = this.deps.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_RECORD);
    this.deps.http.connect({
      url: ADD_URL,
      type: 'POST',
      showLoading: true,
      params: { op: 'addCustomPatient', postdata, hospitalID: hospitalId, USER_TYPE: isRecord(user) ? user.USER_TYPE : undefined },
      onSuccess: onReply,
      onSettled,
    });
  }

  validateNameView(name: string | undefined): boolean {
    return this.refuseWhen(!name || name.trim() === '', ADD_PATIENT_TEXTS.nameBlank);
  }

  isMobil(phone: string): boolean {
    return MOBILE.test(phone);
  }

  validatePhoneNum(phone: string | undefined): boolean {
    const text = (phone ?? '').trim();
    return this.refuseWhen(text === '', ADD_PATIENT_TEXTS.phoneBlank) && this.refuseWhen(!this.isMobil(text), ADD_PATIENT_TEXTS.phoneFormat);
  }

  getValiteCode(phone: string | undefined): boolean {
    return this.validatePhoneNum(phone);
  }

  validateLoginNum(code: string | undefined): boolean {
    return this.refuseWhen(!code || code === '', ADD_PATIENT_TEXTS.codeBlank);
  }

  validateExce(sexText: string): boolean {
    return this.refuseWhen(sexText === '', ADD_PATIENT_TEXTS.sexBlank);
  }

  /** The resident ID rule (18 characters, the MOD 11-2 check character; a lower-case "x" fails). */
  idNoCheck(idNo: string | undefined): boolean {
    return this.deps.util.idNoCheck(idNo);
  }

  convertIdNo(idNo: string | undefined): string | undefined {
    return convertIdNo(idNo);
  }

  createBirthday(idNo: string): string {
    return createBirthday(idNo);
  }

  /**
   * Checks the form in order and fills `BIRTHDAY`; the `postdata` text when the add may go,
   * null after the first refusal (its toast shown).
   */
  submit(form: AddPatientForm): string | null {
    form.BIRTHDAY = convertIdNo(form.idNoView) ?? '';
    const idNo = form.idNoView.trim();
    const today = new Date(this.deps.now?.() ?? Date.now());
    const passes = this.validateNameView(form.NAME)
      && this.refuseWhen(idNo !== '' && !(this.idNoCheck(idNo) && isPossibleBirthday(idNo, today)), ADD_PATIENT_TEXTS.idNoFormat)
      && this.refuseWhen(idNo === '' && form.isChild !== 1, ADD_PATIENT_TEXTS.idNoMissing)
      && this.validatePhoneNum(form.PHONE_NUMBER)
      && this.validateLoginNum(form.loginNum)
      && this.validateExce(form.sexView);
    if (!passes) return null;
    if (form.BIRTHDAY === '') form.BIRTHDAY = form.isChild === 1 ? form.CLINIC_DATE : dayText(today);
    if (form.isChild === 1 && form.BIRTHDAY === '') {
      toast(this.deps.messages, ADD_PATIENT_TEXTS.birthdayMissing);
      return null;
    }
    return JSON.stringify(buildPostdata(form, this.currentUserId()));
  }

  private refuseWhen(refused: boolean, message: string): boolean {
    if (refused) toast(this.deps.messages, message);
    return !refused;
  }
}

new TovuModule()
  .group(ADD_CUSTOM_PATIENT_GROUP)
  .require([
    CUSTOM_PATIENT_SERVICE_GROUP,
    CACHE_SERVICE_BUS_GROUP,
    'tovu.zoluyuan.service_bus.http',
    'tovu.zoluyuan.center.rsa_util.service',
    'tovu.framework.service.message',
    'tovu.zoluyuan.center.util.service',
  ])
  .name('AddCustomPatientService')
  .type('service')
  .uses(ADD_CUSTOM_PATIENT_DEPS)
  .action((deps) => new AddCustomPatientService(deps))
  .build();
