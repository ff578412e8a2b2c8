/**
 * The patient detail: one custom patient's name, ID number and phone (read only for a real-name
 * or demo patient), the code row for a new phone, the avatar, the card row, the modify tip, the
 * save and the delete. Saving the current patient writes the cached current patient and card at
 * once; deleting the current patient reloads the account's selected patient.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { getShellCamera } from '@/framework/device/shellObjects';
import type { ActionSheetOptions, ConfirmOptions } from '@/framework/message/MessageOptions';
import type { TovuTimerHandle, TovuTimerOptions } from '@/framework/utils/TovuUtilsService';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { looseEquals } from '@/framework/utils/looseEquals';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { AppConfig } from '@/shell/config/AppConfig';
import '@/modules/business/frequent_info/services/PatientCardService';
import { rebuildCurrentPatient } from '../../services/rebuildCurrentPatient';
import '../../services/AddPatientInfoService';
import { COMM_PATIENT_DETAIL_STATE, type ChosenPicture, type CommPatientDetailService, type EditedPatient } from '../../services/CommPatientDetailService';
import '../../services/CommPatientDetailService';
import { parseCards, isDefaultCard } from '../../services/CustomPatientRecord';
import { createBirthday, dayText } from '../../services/addPatientForm';
import { avatarOf, deletePostdata, ID_PLACEHOLDER_PREFIX, sexShown, updatePostdata } from './patientDetailRules';
import { runningAuthentication, type AuthenticationHandOver } from '@/modules/business/center/services/AuthenticationService';
import type { AuthenticationUploads } from '@/modules/business/center/services/AuthenticationUploads';
// The messaging app's picture choice, looked up by name below.
import '@/modules/business/center/services/AuthenticationUploads';
import { peerService } from '@/framework/core/peerService';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';
import { trustedPageAddress } from '@/shell/launch/trustedPageAddress';
import { isInMessagingApp } from '../../services/CenterService';
import { AUTHENTICATION_TEMPLATE } from '../authentication/authenticationTemplate';

/**
 * The wordings of the screen. codeButton does double duty: it is the first text of the code button
 * and the one the countdown puts back at its end.
 */
export const DETAIL_TEXTS = {
  title: '我的资料',
  delete: '删除',
  namePlaceholder: '请输入您的名字',
  idType: '证件类型',
  idTypeValue: '居民身份证',
  idNo: '证件号码',
  idPlaceholder: '请输入身份证号码',
  sex: '性别',
  phone: '手机号码',
  phonePlaceholder: '请输入手机号码',
  code: '验证码',
  codePlaceholder: '请输入验证码',
  codeButton: '获取验证码',
  card: '就诊卡',
  choose: '选择',
  tipBefore: '温馨提示：如需修改姓名/身份证号码，请点击',
  tipLink: '申请修改',
  tipAfter: '。',
  save: '保\u00a0\u00a0存',
  deleteAsk: '该就诊者的数据将全部丢失，您是否确认删除？',
  messageTitle: '消息',
  pickBirthday: '请选择出生日期！',
  uploadFailed: '上传头像失败请重试！',
  saved: '修改常用就诊者信息成功！',
  fromAlbum: '从相册选择',
  inMessagingApp: '微信公众号暂不支持图片裁剪，下载澄禾APP，给您更优质的业务体验',
  goOnUploading: '继续上传',
  download: '去下载',
} as const;

/**
 * The wait before another code can be asked for, in seconds; TICK_MS turns it into the
 * milliseconds of the deadline and is also the step of the countdown.
 */
const CODE_SECONDS = 120;
const TICK_MS = 1000;
/**
 * With this branch version clickUpload does nothing and the modify tip stays hidden.
 */
const HOST_LOGIN_BRANCH = '03';
/**
 * Keys are text with leading zeros, so the reply's STATUS is looked up as text. A code that is not
 * listed leaves the text on show as it was.
 */
const MEDICAL_STATUS: Record<string, string> = { '0003': '未绑定', '0002': '绑定中', '0001': '已绑定', '0000': '绑定失败' };

/**
 * The form's state next to the patient's own fields. It is replaced as a whole on entry, so
 * nothing of the patient shown before carries over.
 */
export interface DetailUserInfo {
  /**
   * True for FLAG 0 or 1 and for PATIENT_TYPE 0; a CHANGE_FLAG in the reply does not set it.
   */
  realName: boolean;
  /**
   * Set for two separate reasons, PATIENT_TYPE 0 and a running code countdown, so the end of the
   * countdown must not simply clear it.
   */
  phoneNumDisabled: boolean;
  smsInput: boolean;
  validateMsgText: string;
  validateBtnDisabled: boolean;
  showCard: boolean;
  CARD_NO: unknown;
  CARD_SHOW: unknown;
  /**
   * Set by FLAG 0 or 1 on entry, or later by CHANGE_FLAG 1. The modify tip needs it, but the tip
   * also asks for a FLAG other than 0 and 1.
   */
  nameAndIdentityCcardInput: boolean;
  CHANGE_FLAG: unknown;
  IS_CHILD: 0 | 1;
  /**
   * The child's stored birth date cut to ten characters, empty for an adult. It serves as birthday
   * when the typed number gives none.
   */
  CLINIC_DATE: string;
  BIRTHDAY: string;
}

/**
 * What the view and the controller share. The view may write item directly or go through the
 * setters; only the setters also refresh the sex, the avatar or the code row.
 */
export interface CommPatientDetailScope extends Scope {
  item: EditedPatient;
  code: string;
  /**
   * The placeholder number of a child, empty for anyone else. It is kept out of the input field
   * and sent in place of an empty field.
   */
  saveIdNo: string;
  /**
   * The number the latest submit settled on, typed or placeholder.
   */
  realIdNo: string;
  /**
   * The sex code sent on save. createSex works it out again whenever the number changes, and it is
   * undefined while no sex is known.
   */
  SEXc: 1 | 2 | undefined;
  sexText: string;
  userInfo: DetailUserInfo;
  hasDefaultCard: boolean;
  avatar: string;
  medicalStatus: string;
  /** Counts the requests to open the page's file chooser (a browser without the phone shell). */
  chooserRequests: number;
  initialize(): void;
  setName(name: string): void;
  setIdNo(idNo: string): void;
  setPhone(phone: string): void;
  setCode(code: string): void;
  createSex(): void;
  onIdInput(): void;
  isShowVerificationCode(): void;
  showsModifyTip(): boolean;
  getValiteCode: OneSend<[]>;
  submit: OneSend<[]>;
  clickUpload(): void;
  pictureChosen(file: File): void;
  toRealName(kind: 1 | 2): void;
  deletePatient: OneSend<[]>;
  goToPatientCardSel(): void;
  back(): void;
}

/**
 * The names under which the container looks the services up; the keys have to match those the
 * controller reads from deps.
 */
export const COMM_PATIENT_DETAIL_DEPS = {
  scope: '$scope',
  detail: 'CommPatientDetailService',
  deleting: 'AddPatientInfoService',
  cards: 'PatientCardService',
  caches: 'CacheServiceBus',
  timers: 'TovuUtilsService',
  camera: 'TovuCameraService',
  deviceInfo: 'TovuDeviceInfoService',
  state: '$state',
  register: 'TovuListenerRegister',
  messages: 'TovuMessageService',
  view: 'TovuViewService',
  history: 'ViewHistory',
} as const;

/**
 * Narrows the services to the members used here, so plain objects with just those members will do
 * in place of the real ones.
 */
export type CommPatientDetailControllerDeps = DepsPick<typeof COMM_PATIENT_DETAIL_DEPS, {
  deleting: 'deleteCustomPatient' | 'remind';
  cards: 'selectedCustomPatient' | 'selectUserInfo';
  caches: 'getMemoryCache' | 'getStorageCache';
  camera: 'getPicture';
  deviceInfo: 'getInfo';
  register: 'regist';
}> & {
  scope: CommPatientDetailScope;
  history: { goBack(): void };
  detail: Pick<CommPatientDetailService, 'item' | 'scope' | 'authenBoolean' | 'authenFlag' | 'msg' | 'codeDeadline' | 'currentPatienData'
    | 'queryHospitalParam' | 'queryBindCardNo' | 'queryMedicalSecurityCardInfo' | 'sendRegCheckCodeActionC' | 'updateCustomPatient'
    | 'uploadImage' | 'submit' | 'validatePhoneNum' | 'iDisNull' | 'phoneIsNull' | 'idNoNull' | 'CustomPatientSms'>;
  timers: { interval(o: TovuTimerOptions): TovuTimerHandle; cancelInterval(h: TovuTimerHandle | null | undefined): void };
  state: { go(name: string): unknown };
  messages: {
    broadcast(o: { content: string }): void;
    confirm(o: ConfirmOptions): void;
    loading(o?: { content?: string }): void;
    hideLoading(): void;
    actionsheet(o: ActionSheetOptions): unknown;
  };
  view: { openModalFromUrl(o: { url: string; scope: Scope }): Promise<void> };
  /**
   * Undefined while no authentication service is running; the hand-over is then skipped.
   */
  authentication(): AuthenticationHandOver | undefined;
  /** Whether the app runs inside the phone shell, whose album gives pictures. */
  hasShellCamera(): boolean;
  /** A shown address for a chosen file (the browser's object address). */
  pictureAddress(file: File): string;
  /** The messaging app's picture choice, once its module is here. */
  uploads(): Pick<AuthenticationUploads, 'chooseImage'> | undefined;
  page: {
    userAgent(): string;
    address(): string;
    /** The product's download page when it is a trusted https address, else null. */
    downloadAddress(): string | null;
    open(address: string): void;
  };
  /**
   * Milliseconds, on the same scale as detail.codeDeadline. It also supplies today's date when a
   * number yields no birthday.
   */
  now(): number;
};

const M = CACHE_CONSTANTS.MEMORY_CACHE;
const S = CACHE_CONSTANTS.STORAGE_CACHE;

/**
 * Returns a new object on each call, because its fields are changed in place afterwards.
 */
function freshUserInfo(): DetailUserInfo {
  return {
    realName: false, phoneNumDisabled: false, smsInput: false, validateMsgText: DETAIL_TEXTS.codeButton, validateBtnDisabled: false,
    showCard: false, CARD_NO: undefined, CARD_SHOW: undefined, nameAndIdentityCcardInput: false, CHANGE_FLAG: undefined,
    IS_CHILD: 0, CLINIC_DATE: '', BIRTHDAY: '',
  };
}

/**
 * Judged by the patient's own IS_SELECTED and not by comparing with the cache. Deleting compares
 * USER_VS_ID instead.
 */
const isCurrent = (patient: EditedPatient): boolean => looseEquals(patient.IS_SELECTED, 1);

/** The readings and hand-overs every part of the screen shares. */
function patientReadings(deps: CommPatientDetailControllerDeps): {
  hospitalId(): unknown;
  /** The ID number field as typed. */
  idField(): string;
  /** The typed ID number, or the child's placeholder held while the field is empty. */
  heldIdNo(): string;
  handOverToAuthentication(realIdNo: string, flag: unknown): void;
  openAuthentication(): void;
} {
  const { scope } = deps;
  // Reads scope.item at the moment of the call. initialize puts a new object there, so an item
  // taken once at set-up would go stale.
  const idField = (): string => textOf(scope.item.ID_NO);
  return {
    hospitalId: () => {
      const hospital = deps.caches.getStorageCache().get(S.HOSPITAL_INFO);
      return isRecord(hospital) ? hospital.id : undefined;
    },
    idField,
    // With saveIdNo 'XNSF12345' an empty field gives 'XNSF12345', while a field holding '3301'
    // gives '3301', even though that number is incomplete.
    heldIdNo: () => (idField() === '' ? scope.saveIdNo : idField()),
    handOverToAuthentication: (realIdNo, flag) => {
      const auth = deps.authentication();
      if (!auth) return;
      // Carries the number passed in rather than item.ID_NO, which is empty while a child's
      // placeholder is held.
      auth.HOSPITAL_SM = { OFTEN_NAME: scope.item.OFTEN_NAME, ID_NO: realIdNo, PHONE: scope.item.PHONE, USER_VS_ID: scope.item.USER_VS_ID, FLAG: flag };
      auth.lastClass = 'COMM_PATIENT_DETAIL';
    },
    openAuthentication: () => {
      // A modal that fails to open is passed over, so the rejected promise does not surface as an
      // unhandled one.
      deps.view.openModalFromUrl({ url: AUTHENTICATION_TEMPLATE, scope }).catch(() => undefined);
    },
  };
}

/** Saving the patient: the checks, the update, the current patient and card brought up to date, then the picture and the real-name demand. */
function setUpSave(deps: CommPatientDetailControllerDeps, pictureState: PictureHolder): void {
  const { scope, detail, messages } = deps;
  const memory = deps.caches.getMemoryCache();
  const { hospitalId, idField, handOverToAuthentication, openAuthentication } = patientReadings(deps);
  /** After a save: the upload, the real-name demand, or the message and back. */
  const finishSave = (reply: Record<string, unknown>): void => {
    const data = isRecord(reply.data) ? reply.data : {};
    // The server's needAuth may be a boolean or a text: undefined, null, false, '' and 'false'
    // mean no demand, and another value such as true or 'true' is one.
    const demand = data.needAuth !== undefined && data.needAuth !== null && data.needAuth !== false && data.needAuth !== '' && data.needAuth !== 'false';
    if (demand) {
      // The demand is kept in the service before ask can run, because ask takes its content from
      // detail.msg.
      detail.authenBoolean = data.needAuth;
      detail.authenFlag = data.flag;
      detail.msg = textOf(data.msg);
    }
    // Only an explicit yes opens the authentication. The patient is already saved at this point,
    // so declining loses nothing.
    const ask = (): void => messages.confirm({ title: DETAIL_TEXTS.messageTitle, content: detail.msg, onSelect: (ok) => ok === true && openAuthentication() });
    if (pictureState.picture) {
      const chosen = pictureState.picture;
      // The shape of the picture tells its origin: only the messaging app's choice has a wechatId;
      // the others carry a file or a path.
      const fromMessagingApp = 'wechatId' in chosen;
      // The messaging app's bridge shows its own progress and the service its own failures.
      if (!fromMessagingApp) messages.loading();
      detail.uploadImage(scope.item.USER_VS_ID, chosen, scope.item.USER_ID, (uploaded) => {
        if (!fromMessagingApp) messages.hideLoading();
        // The chosen picture stays in pictureState after a failure, so pressing save again repeats
        // the update and tries the upload once more. The screen is not left.
        if (!uploaded) {
          if (!fromMessagingApp) messages.broadcast({ content: DETAIL_TEXTS.uploadFailed });
          return;
        }
        // Without this a further save in the same visit would upload the same picture again.
        pictureState.picture = null;
        const held = memory.get(M.CURRENT_CUSTOM_PATIENT);
        // scope.avatar is the local address or id on show, so the cached patient has the new
        // picture without being loaded again.
        if (isCurrent(scope.item) && isRecord(held)) held.IMAGE_PATH = scope.avatar;
        // The demand waits until the upload has ended, so its dialog does not compete with the
        // progress display.
        if (demand) ask();
        else detail.CustomPatientSms(DETAIL_TEXTS.saved);
      });
      // The upload's callback finishes the save from here; running on would show the closing
      // message before the picture is up.
      return;
    }
    if (demand) ask();
    else detail.CustomPatientSms(textOf(reply.message));
  };

  // Checks in a fixed order, phone, number, format, birthday, so the person gets one message at a
  // time. An exit before the request has to call release itself; once the request is out, release
  // is its last argument.
  scope.submit = oneSend((release) => {
    // PHONE may have been written without setPhone, so the code row is brought in line before the
    // checks.
    scope.isShowVerificationCode();
    const item = scope.item;
    if (textOf(item.PHONE).trim() === '') {
      detail.phoneIsNull();
      return release();
    }
    // An empty field is allowed as long as a child's placeholder is held; both empty means there
    // is no number to send.
    if (idField() === '' && scope.saveIdNo === '') {
      detail.idNoNull();
      return release();
    }
    // The number goes in as typed. A held placeholder is not put through the format check, which a
    // text like 'XNSF12345' would not pass as an ID number.
    if (!detail.submit({ OFTEN_NAME: item.OFTEN_NAME, ID_NO: idField(), PHONE: item.PHONE })) return release();
    const fromId = createBirthday(idField());
    // The typed number comes first: 330106198503120011 gives 1985-03-12. Without a date from it a
    // child keeps CLINIC_DATE, for example 2018-07-06, and an adult gets today's date.
    const birthday = fromId !== '' ? fromId : scope.userInfo.IS_CHILD === 1 ? scope.userInfo.CLINIC_DATE : dayText(new Date(deps.now()));
    scope.userInfo.BIRTHDAY = birthday;
    // The same choice as heldIdNo, fixed here in a constant so that the request, the cache and the
    // hand-over agree even if the field is edited before the reply.
    const realIdNo = scope.saveIdNo !== '' && idField() === '' ? scope.saveIdNo : idField();
    scope.realIdNo = realIdNo;
    // Reached by a child with neither a usable number nor a stored birth date; for an adult the
    // step above has already filled in a date.
    if (scope.userInfo.IS_CHILD === 1 && birthday === '') {
      messages.broadcast({ content: DETAIL_TEXTS.pickBirthday });
      return release();
    }
    const postdata = updatePostdata(item, { sex: scope.SEXc, birthday, realIdNo, code: scope.code });
    detail.updateCustomPatient(postdata, hospitalId(), undefined, (reply) => {
      const r = isRecord(reply) ? reply : {};
      const data = isRecord(r.data) ? r.data : {};
      item.idnumber = realIdNo;
      if (data.needAuth !== undefined && data.needAuth !== null && data.needAuth !== '' && data.needAuth !== false && data.needAuth !== 'false') {
        // The new flag goes into the item as well as the hand-over, because the modify tip and a
        // later toRealName read it from the item.
        item.FLAG = data.flag;
        handOverToAuthentication(realIdNo, data.flag);
      }
      if (isCurrent(item)) {
        const held = memory.get(M.CURRENT_CUSTOM_PATIENT);
        // Changes the cached object in place, so fields the form does not have, such as the card
        // list, stay. A cache without a patient record is left alone.
        if (isRecord(held)) Object.assign(held, { OFTEN_NAME: item.OFTEN_NAME, SEX: scope.SEXc, ID_NO: realIdNo, PHONE: item.PHONE, DATE_OF_BIRTH: birthday });
        const card = memory.get(M.CURRENT_CARD_INFO);
        // The card keeps the name under PATIENT_NAME, not OFTEN_NAME, and takes neither sex nor
        // birth date.
        if (isRecord(card)) Object.assign(card, { ID_NO: realIdNo, PATIENT_NAME: item.OFTEN_NAME, PHONE: item.PHONE });
      }
      finishSave(r);
    }, release);
  });
}

/** The real-name check of the patient, by identity card or by face. */
function setUpRealName(deps: CommPatientDetailControllerDeps): void {
  const { scope, detail } = deps;
  const { idField, heldIdNo, handOverToAuthentication, openAuthentication } = patientReadings(deps);
  scope.toRealName = (kind) => {
    const item = scope.item;
    // Handed over before the checks, with the placeholder standing in for an empty field, so the
    // authentication holds what the form shows now and not what it showed on entry.
    handOverToAuthentication(heldIdNo(), item.FLAG);
    // A child whose number field is empty is let past the check for name and number; anyone else
    // needs both.
    const childWithoutId = looseEquals(item.IS_CHILD, 1) && idField() === '';
    if (!childWithoutId && (textOf(item.OFTEN_NAME) === '' || heldIdNo() === '')) {
      detail.iDisNull();
      return;
    }
    if (textOf(item.PHONE) === '') {
      detail.phoneIsNull();
      return;
    }
    scope.isShowVerificationCode();
    // The same format check as in submit, again with the number as typed.
    if (!detail.submit({ OFTEN_NAME: item.OFTEN_NAME, ID_NO: idField(), PHONE: item.PHONE })) return;
    const auth = deps.authentication();
    if (auth) {
      // Kind 2 gives AUTH_TYPE 1 and kind 1 gives 0, so the two numberings must not be mixed up.
      auth.AUTH_TYPE = kind === 2 ? 1 : 0;
      auth.AUTH_SOURCE = 0;
    }
    // Comes last, so that the hand-over and AUTH_TYPE are set before the dialog opens.
    openAuthentication();
  };
}

/** The form of a patient handed over: the default card, the child's birthday, the fields the real-name state locks. */
function showPatient(scope: CommPatientDetailScope, copy: EditedPatient): void {
  // Replaced before any flag is set, since the steps below only ever switch flags on.
  scope.userInfo = freshUserInfo();
  // Taken from the patient's own CARD_SHOW, while the card shown in the row comes from the card
  // list below.
  scope.hasDefaultCard = textOf(copy.CARD_SHOW) !== '';
  scope.medicalStatus = '查询';
  scope.saveIdNo = '';
  // For a child with 'XNSF12345' the text moves to saveIdNo and the field becomes empty. This has
  // to happen before createSex, which reads both.
  if (looseEquals(copy.IS_CHILD, 1) && textOf(copy.ID_NO).startsWith(ID_PLACEHOLDER_PREFIX)) {
    scope.saveIdNo = textOf(copy.ID_NO);
    copy.ID_NO = '';
  }
  // If several cards are marked as default the last one counts; with none, both card fields stay
  // undefined.
  const card = parseCards(copy.DETIAL_LIST).filter(isDefaultCard).at(-1);
  scope.userInfo.CARD_NO = card?.CARD_NO;
  scope.userInfo.CARD_SHOW = card?.CARD_SHOW;
  if (looseEquals(copy.IS_CHILD, 1)) {
    scope.userInfo.IS_CHILD = 1;
    // '2018-07-06 00:00:00' becomes '2018-07-06'.
    scope.userInfo.CLINIC_DATE = textOf(copy.DATE_OF_BIRTH).slice(0, 10);
  }
  // Both values lock the form; FLAG 3, for example, leaves it open.
  if (looseEquals(copy.FLAG, 0) || looseEquals(copy.FLAG, 1)) {
    scope.userInfo.realName = true;
    scope.userInfo.nameAndIdentityCcardInput = true;
  }
  // Locks the phone too, which a real-name patient can still change. It does not set
  // nameAndIdentityCcardInput, so it does not call up the modify tip by itself.
  if (looseEquals(copy.PATIENT_TYPE, 0)) {
    scope.userInfo.phoneNumDisabled = true;
    scope.userInfo.realName = true;
  }
}

/** The hospital's settings for the form and the patient's bound card; a reply to an earlier visit changes nothing. */
function askPatientDetails(deps: CommPatientDetailControllerDeps, copy: EditedPatient, current: () => boolean): void {
  const { scope, detail } = deps;
  const memory = deps.caches.getMemoryCache();
  const { hospitalId, heldIdNo } = patientReadings(deps);
  const id = hospitalId();
  // Without a chosen hospital there are no settings to ask for; the card row then stays hidden and
  // the medical status keeps its first text.
  if (textOf(id) !== '') {
    detail.queryHospitalParam('idNo_Check,MedicalPay,showCard', id, (reply) => {
      if (!current() || !isRecord(reply) || !isReplySuccess(reply) || !isRecord(reply.data)) return;
      const data = reply.data;
      // The setting reads the other way round from what one might expect: '0' shows the card row
      // and '1' hides it. Another value changes nothing.
      if (looseEquals(data.showCard, '0')) scope.userInfo.showCard = true;
      if (looseEquals(data.showCard, '1')) scope.userInfo.showCard = false;
      if (looseEquals(data.MedicalPay, '1')) {
        // Asked only where the hospital has MedicalPay '1'. The number is read when the settings
        // arrive, so it is the one in the form at that moment.
        detail.queryMedicalSecurityCardInfo(id, copy.USER_VS_ID, copy.OFTEN_NAME, heldIdNo(), (status) => {
          // Checked again because this reply comes later than the one around it, and the screen
          // may have been entered anew in between.
          if (!current() || !isRecord(status) || !isReplySuccess(status) || !isRecord(status.data)) return;
          scope.item.STATUS = status.data.STATUS;
          scope.medicalStatus = MEDICAL_STATUS[textOf(status.data.STATUS)] ?? scope.medicalStatus;
        });
      }
    });
  }
  // Does not depend on the hospital, so it is asked even when none is chosen.
  detail.queryBindCardNo(copy.USER_VS_ID, (reply) => {
    if (!current() || !isRecord(reply) || !isReplySuccess(reply) || !isRecord(reply.data)) return;
    const data = reply.data;
    if (looseEquals(data.CHANGE_FLAG, 1)) {
      scope.userInfo.nameAndIdentityCcardInput = true;
      scope.userInfo.CHANGE_FLAG = data.CHANGE_FLAG;
    }
    // The text read from the card list on entry stays unless the reply names a card.
    if (textOf(data.CARD_NO) !== '') scope.userInfo.CARD_SHOW = data.CARD_SHOW;
    if (isRecord(data.PATIENT_INFO)) {
      const info = data.PATIENT_INFO;
      // Only these fields are refreshed. ID_NO is left out, so a number being typed, or an emptied
      // placeholder field, is not overwritten, and IS_SELECTED stays what the screen was handed.
      const fresh = { OFTEN_NAME: info.OFTEN_NAME, PATIENT_TYPE: info.PATIENT_TYPE, FLAG: info.FLAG, PHONE: info.PHONE, DATE_OF_BIRTH: info.DATE_OF_BIRTH };
      Object.assign(scope.item, fresh);
      const held = memory.get(M.CURRENT_CUSTOM_PATIENT);
      // The cached patient is refreshed only if it is the one on this screen; otherwise a family
      // member's name would land on the current patient.
      if (isCurrent(copy) && isRecord(held)) Object.assign(held, fresh);
    }
  });
}

/** The picture chosen for the patient and the platform the shell reported. */
interface PictureHolder {
  /**
   * Empty until the device information has arrived; goToAlbum does nothing for a platform other
   * than 'Android' and 'iOS'.
   */
  platform: string;
  /**
   * Null means that a save has nothing to upload. Set by a choice, cleared by a successful upload
   * and on entry.
   */
  picture: ChosenPicture | null;
}

/** Choosing the patient's picture: the album in the shell, the messaging app's choice, or the browser's file chooser. */
function setUpPicture(deps: CommPatientDetailControllerDeps, pictureState: PictureHolder): void {
  const { scope, messages } = deps;
  scope.pictureChosen = (file) => {
    // A file without a name gets one here, so the upload has a name to send. Nothing is sent yet;
    // finishSave does that after the update.
    pictureState.picture = { file, name: file.name === '' ? 'avatar.jpg' : file.name };
    scope.avatar = deps.pictureAddress(file);
  };

  const goToAlbum = (): void => {
    const shared = { quality: 40, destinationType: 1, targetWidth: 900, targetHeight: 900, encodingType: 0 };
    // The platforms differ in editing and source: Android picks without cropping, iOS lets the
    // person edit. An unknown platform gives null and no album opens.
    const options = pictureState.platform === 'Android'
      ? { ...shared, allowEdit: false, sourceType: 2 }
      : pictureState.platform === 'iOS' ? { ...shared, saveToPhotoAlbum: true, allowEdit: true, sourceType: 0 } : null;
    if (!options) return;
    deps.camera.getPicture((path: unknown) => {
      // An empty answer keeps the earlier picture and avatar; a failed choice does the same
      // through the empty error callback.
      if (typeof path !== 'string' || path === '') return;
      pictureState.picture = { path };
      scope.avatar = path;
    }, () => undefined, options);
  };

  /** Inside the messaging app: no cropping there, so the person may take the app instead, or go on. */
  const chooseInMessagingApp = (): void => {
    messages.confirm({
      content: DETAIL_TEXTS.inMessagingApp,
      cancelText: DETAIL_TEXTS.goOnUploading,
      okText: DETAIL_TEXTS.download,
      // There are three outcomes: true opens the download page, false goes on to the picture
      // choice, and a dialog closed without an answer does neither.
      onSelect: (download) => {
        if (download === true) {
          const page = deps.page.downloadAddress();
          // downloadAddress may give null, in which case the page stays where it is.
          if (page) deps.page.open(page);
          return;
        }
        if (download !== false) return;
        deps.uploads()?.chooseImage((ids) => {
          // The wechatId key is what finishSave goes by to leave progress and failure messages to
          // the bridge and the service.
          pictureState.picture = { wechatId: ids[0] };
          scope.avatar = ids[0];
        }, deps.page.address().split('#')[0]);
      },
    });
  };

  // The order matters: the messaging app is recognised before the shell camera is asked for, and
  // the browser's chooser is used only when neither applies.
  scope.clickUpload = () => {
    if (AppConfig.BRANCH_VERSION === HOST_LOGIN_BRANCH) return;
    if (isInMessagingApp(deps.page.userAgent())) {
      chooseInMessagingApp();
      return;
    }
    if (!deps.hasShellCamera()) {
      // A counter still changes on a second click, from 1 to 2, where a flag already true would
      // show no change.
      scope.chooserRequests += 1;
      return;
    }
    // Index 0 is the album, the only button in the list; another index, such as that of
    // cancelling, does nothing.
    messages.actionsheet({ buttons: [{ text: DETAIL_TEXTS.fromAlbum }], cancelButton: true, onClick: (index) => index === 0 && goToAlbum() });
  };
}

/** Deleting the patient; a deleted current patient is replaced by the account's selected one. */
function setUpDelete(deps: CommPatientDetailControllerDeps, hospitalId: () => unknown): void {
  const { scope, detail, messages } = deps;
  const memory = deps.caches.getMemoryCache();
  /** A deleted current patient never stays current: the account's selected patient is loaded again. */
  const reloadCurrentPatient = (done: () => void): void => {
    const user = memory.get(M.CURRENT_USER_RECORD);
    deps.cards.selectedCustomPatient((reply) => {
      // When no patient can be rebuilt, for example from an empty list, both records are emptied
      // together, so neither the patient nor the card of the deleted person stays behind.
      if (!rebuildCurrentPatient(reply, memory)) {
        memory.set(M.CURRENT_CUSTOM_PATIENT, {});
        memory.set(M.CURRENT_CARD_INFO, {});
      }
      done();
    }, isRecord(user) ? user.USER_ID : undefined, hospitalId());
  };

  scope.deletePatient = oneSend((release) => {
    // The patient as handed to the screen comes first, so unsaved edits in the form do not go into
    // the delete request.
    const handed = detail.item ?? scope.item;
    messages.confirm({
      title: DETAIL_TEXTS.messageTitle,
      content: DETAIL_TEXTS.deleteAsk,
      onSelect: (accepted) => {
        // No request is made here, so release has to be called by hand; otherwise the button would
        // stay blocked after declining.
        if (accepted !== true) return release();
        deps.deleting.deleteCustomPatient(deletePostdata(handed), (reply) => {
          const message = isRecord(reply) ? textOf(reply.message) : '';
          const deleted = isReplySuccess(reply);
          const leave = (): void => {
            if (message === '') return;
            // The list opens only after the message is closed, and only if the delete succeeded.
            // After a refusal the person stays on the patient.
            deps.deleting.remind(message, () => {
              if (deleted) void deps.state.go('custom_patient');
            });
          };
          const held = memory.get(M.CURRENT_CUSTOM_PATIENT);
          // Compares with the cached patient by USER_VS_ID, whatever IS_SELECTED says. leave is
          // passed on as the callback, so the list does not open while the cache still holds the
          // deleted patient.
          if (deleted && isRecord(held) && looseEquals(held.USER_VS_ID, handed.USER_VS_ID)) reloadCurrentPatient(leave);
          else leave();
        }, release);
      },
    });
  });
}

/** The screen before the patient is shown. */
function showNothingYet(scope: CommPatientDetailScope, detail: CommPatientDetailControllerDeps['detail']): void {
  // Gives the fields their empty values at set-up, so the view has something to read before the
  // first entry fills them.
  scope.item = {};
  scope.code = '';
  scope.saveIdNo = '';
  scope.realIdNo = '';
  scope.SEXc = undefined;
  scope.sexText = '';
  scope.userInfo = freshUserInfo();
  scope.hasDefaultCard = false;
  scope.avatar = '';
  scope.medicalStatus = '查询';
  // Set once here and not on entry, so the count keeps rising over several visits.
  scope.chooserRequests = 0;
  detail.scope = scope;
}

/**
 * Puts the screen together. The setUp functions attach their methods to the scope and share
 * pictureState, the service's held patient and the memory cache. After that the listeners are
 * registered: entering runs initialize, which copies the patient, shows it and asks the server for
 * details, and leaving stops the countdown. Later input changes scope.item, which submit checks
 * and sends.
 */
export function setUpCommPatientDetail(deps: CommPatientDetailControllerDeps): void {
  const { scope, detail } = deps;
  // One object for the whole screen: setUpPicture writes the choice, setUpSave reads and clears
  // it, so both must be given this same reference.
  const pictureState: PictureHolder = { platform: '', picture: null };
  let codeTimer: TovuTimerHandle | null = null;
  // Counts the entries. A reply compares its own number with this one and is dropped when the
  // screen has been entered again.
  let visit = 0;

  // The answer may come later than the set-up, so the platform is stored in the shared object and
  // read only when the album is opened.
  deps.deviceInfo.getInfo((info: unknown) => {
    if (isRecord(info)) pictureState.platform = textOf(info.platform);
  });

  const { hospitalId, idField, heldIdNo, handOverToAuthentication } = patientReadings(deps);

  /** The countdown runs from the service's deadline, so it survives leaving the screen. */
  const showCountdown = (): void => {
    // Stops a countdown that is still running, so that two intervals never write to the same
    // button.
    deps.timers.cancelInterval(codeTimer);
    codeTimer = null;
    const tick = (): void => {
      // Rounded up, so 119,500 ms left reads as 120. Counting from the deadline instead of
      // subtracting one per tick keeps the figure right when ticks come late.
      const left = Math.ceil((detail.codeDeadline - deps.now()) / TICK_MS);
      if (left >= 0) {
        scope.userInfo.validateMsgText = `剩余${left}秒`;
        scope.userInfo.validateBtnDisabled = true;
        scope.userInfo.phoneNumDisabled = true;
        return;
      }
      // Zero marks the countdown as over. The check after the first tick relies on it to avoid
      // starting an interval with nothing left to count.
      detail.codeDeadline = 0;
      deps.timers.cancelInterval(codeTimer);
      codeTimer = null;
      scope.userInfo.validateMsgText = DETAIL_TEXTS.codeButton;
      scope.userInfo.validateBtnDisabled = false;
      // Unlocks the phone again, except for PATIENT_TYPE 0, whose phone stays locked with or
      // without a countdown.
      scope.userInfo.phoneNumDisabled = looseEquals(scope.item.PATIENT_TYPE, 0);
    };
    tick();
    if (detail.codeDeadline !== 0) codeTimer = deps.timers.interval({ action: tick, time: TICK_MS });
  };

  scope.createSex = () => {
    // A number may end in the letter X; a typed 'x' is turned into 'X' before it is checked or
    // sent.
    scope.item.ID_NO = idField().toUpperCase();
    const sex = sexShown(scope.item, idField(), scope.saveIdNo);
    scope.sexText = sex.text;
    scope.SEXc = sex.code;
    // A picture chosen in this visit stays on show. Otherwise the avatar is worked out again,
    // since it can depend on the sex just derived from the number.
    scope.avatar = pictureState.picture ? scope.avatar : avatarOf(scope.item, sex.code ?? scope.item.SEX);
  };

  // A child's placeholder stays held for the whole visit: a typed number replaces it only while
  // the field holds one, and an emptied field sends the placeholder again.
  scope.onIdInput = () => scope.createSex();

  scope.initialize = () => {
    // Raised before any request goes out, so replies to an earlier entry no longer match.
    const mine = ++visit;
    // The card choice has taken the patient handed to it; a later one of another screen is the
    // current patient's again.
    deps.cards.selectUserInfo = undefined;
    // The held patient is copied, so typing and the emptied placeholder do not change detail.item.
    // Without a held patient the service's current one is shown.
    const copy: EditedPatient = detail.item ? { ...detail.item } : detail.currentPatienData();
    scope.item = copy;
    scope.code = '';
    // Cleared before createSex, which would otherwise keep the avatar of the earlier visit's
    // picture and let a save upload it for this patient.
    pictureState.picture = null;
    showPatient(scope, copy);
    scope.createSex();
    // Comes after showPatient, whose fresh userInfo would wipe the blocked button and the
    // remaining seconds.
    if (detail.codeDeadline > deps.now()) showCountdown();

    askPatientDetails(deps, copy, () => mine === visit);
    // Prepares the authentication on entry already; toRealName and a save with a demand write it
    // again with the values of that time.
    handOverToAuthentication(heldIdNo(), copy.FLAG);
  };

  scope.setName = (name) => {
    scope.item.OFTEN_NAME = name;
  };
  scope.setIdNo = (idNo) => {
    scope.item.ID_NO = idNo;
    scope.onIdInput();
  };
  scope.setPhone = (phone) => {
    scope.item.PHONE = phone;
    scope.isShowVerificationCode();
  };
  scope.setCode = (code) => {
    scope.code = code;
  };

  scope.isShowVerificationCode = () => {
    // orgphone is the number the patient came with, so typing the old phone again hides the code
    // row.
    scope.userInfo.smsInput = textOf(scope.item.PHONE) !== textOf(scope.item.orgphone);
  };

  // Evaluated at each call, because FLAG can change after entry through the bound card reply or a
  // save.
  scope.showsModifyTip = () =>
    scope.userInfo.nameAndIdentityCcardInput
    && !looseEquals(scope.item.FLAG, 0) && !looseEquals(scope.item.FLAG, 1)
    && AppConfig.BRANCH_VERSION !== HOST_LOGIN_BRANCH;

  scope.getValiteCode = oneSend((release) => {
    const phone = textOf(scope.item.PHONE).trim();
    if (!detail.validatePhoneNum(phone)) return release();
    detail.sendRegCheckCodeActionC(hospitalId(), phone, scope.item.OFTEN_NAME, () => {
      // 121 steps of 1,000 ms put the deadline 121,000 ms ahead. It is set when the service
      // reports the code as sent, not on the click, so a failed request does not block the button.
      detail.codeDeadline = deps.now() + (CODE_SECONDS + 1) * TICK_MS;
      showCountdown();
    }, release);
  });

  setUpSave(deps, pictureState);

  setUpPicture(deps, pictureState);

  setUpRealName(deps);

  setUpDelete(deps, hospitalId);

  // The card choice lists the cards of this screen's patient, who need not be the current one.
  scope.goToPatientCardSel = () => {
    // A held patient goes over as it was handed in. Without one the form's copy is used, and its
    // number must be restored through heldIdNo because a child's field may have been emptied.
    deps.cards.selectUserInfo = detail.item ? { ...detail.item } : { ...scope.item, ID_NO: heldIdNo() };
    void deps.state.go('patient_card_select');
  };
  scope.back = () => deps.history.goBack();

  showNothingYet(scope, detail);

  const VIEW = TOVU_LISTENER_WHEN_TYPES.VIEW;
  // Runs on entry from either direction, so coming back to the screen shows the patient afresh and
  // drops edits that were not saved.
  deps.register.regist({ focus: COMM_PATIENT_DETAIL_STATE, when: VIEW.BEFORE_ENTER, direction: 'both', action: () => scope.initialize() });
  // Only the interval stops. codeDeadline stays in the service, which is how initialize can take
  // the countdown up again on the next entry.
  deps.register.regist({ focus: COMM_PATIENT_DETAIL_STATE, when: VIEW.LEAVE, action: () => deps.timers.cancelInterval(codeTimer) });
  registHardwareBack(deps.register, COMM_PATIENT_DETAIL_STATE, () => deps.history.goBack());
}

// Registers the controller and supplies the parts that touch the browser. They are wrapped in
// functions and read when used, so the set-up above runs without a real page, as the tests do.
new TovuModule()
  .group('tovu.zoluyuan.center.controller.comm_patient_detail')
  .require([
    'tovu.zoluyuan.center.comm_patient_detail.service',
    'tovu.zoluyuan.center.add_patient_info.service',
    'tovu.zoluyuan.frequent_info.patient_card.service',
    'tovu.framework.device.camera',
    'tovu.framework.device.deviceinfo',
  ])
  .name('CommPatientDetailController')
  .type('controller')
  .uses(COMM_PATIENT_DETAIL_DEPS)
  .action((deps: DepsWith<typeof COMM_PATIENT_DETAIL_DEPS, { scope: CommPatientDetailScope }>) =>
    setUpCommPatientDetail({
      ...deps,
      authentication: runningAuthentication,
      // Asked at the click and not at start, so it reflects whether the shell's camera object is
      // there by then.
      hasShellCamera: () => getShellCamera() !== null,
      pictureAddress: (file) => URL.createObjectURL(file),
      uploads: peerService('AuthenticationUploads'),
      page: {
        userAgent: () => navigator.userAgent,
        // Read at the moment of the picture choice, since the part after '#' changes as screens
        // are opened.
        address: () => location.href,
        downloadAddress: () => trustedPageAddress(DeploymentConfig.APP_DOWNLOAD_URL, [originOf(DeploymentConfig.APP_DOWNLOAD_URL)]),
        open: (address) => location.assign(address),
      },
      now: () => Date.now(),
    }),
  )
  .build();

function originOf(address: string): string {
  try {
    // The URL constructor throws on an address that is not absolute; the result is then an empty
    // text instead of an exception.
    return new URL(address).origin;
  } catch {
    return '';
  }
}
