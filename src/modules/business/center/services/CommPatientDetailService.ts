/**
 * The patient-detail hand-over and its requests: callers give it the patient to show and edit,
 * and it opens that screen; the screen sends through it the hospital's settings query, the
 * patient's bound card, the insurance status, the SMS code, the update and the avatar upload.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import type { FileUploadResult } from '@/framework/device/shellObjects';
import '@/framework/device/TovuUploadFileService';
import type { NativeCallback } from '@/framework/plugins/nativeCaller';
import { createWeChatImageBridge, type WeChatImageBridge } from '@/framework/platform/WeChatImageBridge';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import { AppConfig } from '@/shell/config/AppConfig';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import type { CustomPatientRecord } from './CustomPatientRecord';
import './CenterUtilService';
import './RsaUtilService';
import { ADD_PATIENT_TEXTS } from './AddCustomPatientService';
import { MOBILE } from './CenterUtilService';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    CommPatientDetailService: CommPatientDetailService;
  }
}

export const COMM_PATIENT_DETAIL_STATE = 'comm_patient_detail';
const PATIENT_URL = ACTION_URLS.CustomPatientAction;
const UPLOAD_PATH = `${ACTION_URLS.CustomPatientAction}?loc=c&op=uploadPatientImage`;

export const DETAIL_SERVICE_TEXTS = {
  nameBlank: '姓名不能为空！',
  idFormat: '身份证格式错误！',
  nameOrIdBlank: '姓名或身份证不能为空！',
  idBlank: '身份证号不能为空！',
  updateFailed: '修改常用就诊者失败！',
  wechatUploadFailed: '上传照片信息失败，请稍后重试.',
} as const;

/** The patient the detail screen works on, with the edit fields it starts from. */
export interface EditedPatient extends CustomPatientRecord {
  orgphone?: unknown;
  idnumber?: unknown;
  loginNum?: string;
}

/** What `submit` checks. */
export interface DetailForm {
  OFTEN_NAME?: unknown;
  ID_NO?: unknown;
  PHONE?: unknown;
}

/** The picture chosen for the avatar: a file path of the shell, or a file the browser's chooser gave. */
/** A new avatar: a file path of the shell, a file of the page's chooser, or a picture of the messaging app (its local id). */
export type ChosenPicture = { path: string } | { file: Blob; name: string } | { wechatId: string };

interface KeyValueStore {
  get(key: string): unknown;
}

export interface CommPatientDetailDeps {
  state: { go(name: string): unknown };
  http: { connect(options: HttpRequestOptions): void };
  upload: {
    uploadFile(onSuccess: (r: FileUploadResult) => void, onError: NativeCallback, fileUri: string, serverUrl: string, mimeType: string, params: Record<string, unknown>): void;
    uploadChosenFile(onSuccess: (r: FileUploadResult) => void, onError: NativeCallback, file: Blob, fileName: string, serverUrl: string, params: Record<string, unknown>): void;
  };
  caches: { getMemoryCache(): KeyValueStore };
  rsa: { getRsaResult(text: string): string };
  util: { idNoCheck(idNo: string): boolean };
  messages: { broadcast(options: { content: string }): void };
  history: { goBack(): void };
  /** The messaging app's picture bridge. */
  wechat?: Pick<WeChatImageBridge, 'uploadImage'>;
}

type OnReply = (reply: unknown) => void;

/** Why the phone cannot be used, or null when it can (the add form's rule). */
function phoneProblem(phone: unknown): string | null {
  const text = textOf(phone).trim();
  if (text === '') return ADD_PATIENT_TEXTS.phoneBlank;
  return MOBILE.test(text) ? null : ADD_PATIENT_TEXTS.phoneFormat;
}

export class CommPatientDetailService {
  /** The patient handed over last; it stays until the next hand-over. */
  item: EditedPatient | undefined;
  /** The detail screen, set when it is created. */
  scope: { initialize(): void } | undefined;
  /** The real-name demand of the last update reply. */
  authenBoolean: unknown;
  authenFlag: unknown;
  msg = '';
  /** When the running SMS-code countdown ends (ms since the epoch); 0 when none runs. */
  codeDeadline = 0;

  constructor(private readonly deps: CommPatientDetailDeps) {}

  /** Prepares the patient's edit fields and keeps it as `item`, without opening the detail screen. */
  holdPatient(patient: EditedPatient): void {
    patient.orgphone = patient.PHONE;
    patient.idnumber = patient.ID_NO;
    patient.loginNum = '';
    this.item = patient;
  }

  /** Prepares the patient's edit fields, keeps it as `item` and opens the detail screen. */
  editPatient(patient: EditedPatient): void {
    this.holdPatient(patient);
    void this.deps.state.go(COMM_PATIENT_DETAIL_STATE);
  }

  /** A copy of the current patient with the edit fields set. */
  currentPatienData(): EditedPatient {
    const current = this.deps.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_CUSTOM_PATIENT);
    const copy: EditedPatient = isRecord(current) ? { ...current } : {};
    copy.orgphone = copy.PHONE;
    copy.idnumber = copy.ID_NO;
    copy.loginNum = '';
    return copy;
  }

  /** Sets the detail screen up again (after a card choice or the real-name modal). */
  updateView(): void {
    this.scope?.initialize();
  }

  private send(url: string, params: Record<string, unknown>, onSuccess: OnReply, onSettled?: () => void): void {
    this.deps.http.connect({ url, params, onSuccess, onSettled });
  }

  queryHospitalParam(paramName: string, hospitalId: unknown, onReply: OnReply): void {
    this.send(ACTION_URLS.HospitalinforActionC, { op: 'queryHospitalParam', paramName, hospitalId }, onReply);
  }

  queryBindCardNo(userVsId: unknown, onReply: OnReply): void {
    this.send(PATIENT_URL, { op: 'queryBindCardNo', userVsId }, onReply);
  }

  queryMedicalSecurityCardInfo(hospitalId: unknown, userVsId: unknown, name: unknown, idNo: unknown, onReply: OnReply): void {
    this.send(ACTION_URLS.MedicalSecurityActionC, {
      op: 'queryMedicalSecurityCardInfo', HOSPITAL_ID: hospitalId, USER_VS_ID: userVsId, OFTEN_NAME: name, ID_NO: idNo,
    }, onReply);
  }

  /** The SMS code; the reply's message shows in every case, the callback runs on success. */
  sendRegCheckCodeActionC(hospitalId: unknown, phone: string, name: unknown, onSent: OnReply, onSettled?: () => void): void {
    this.send(ACTION_URLS.DataValidationActionC, {
      op: 'sendRegCheckCodeActionC', hospitalId, messageType: 2, PHONE_NUMBER: this.deps.rsa.getRsaResult(phone), USER_NAME: name, modId: 10001, businessType: '1',
    }, (reply) => {
      this.deps.messages.broadcast({ content: isRecord(reply) ? textOf(reply.message) : '' });
      if (isReplySuccess(reply)) onSent(reply);
    }, onSettled);
  }

  /** The update; a refusal shows its message (or the fallback) and reaches no callback. */
  updateCustomPatient(postdata: string, hospitalId: unknown, expandInfo: unknown, onSaved: OnReply, onSettled?: () => void): void {
    this.send(PATIENT_URL, { op: 'updateCustomPatient', postdata, hospitalID: hospitalId, expandInfo }, (reply) => {
      if (isReplySuccess(reply)) {
        onSaved(reply);
        return;
      }
      const message = isRecord(reply) ? textOf(reply.message) : '';
      this.deps.messages.broadcast({ content: message !== '' ? message : DETAIL_SERVICE_TEXTS.updateFailed });
    }, onSettled);
  }

  /**
   * The avatar upload, straight to the default server as a multipart form (no default
   * parameters, no check code). `onDone` gets true when the server took the picture.
   */
  uploadImage(userVsId: unknown, picture: ChosenPicture, userId: unknown, onDone: (uploaded: boolean) => void): void {
    const address = AppConfig.SERVER_URL + UPLOAD_PATH;
    // The server knows the uploader by its account, so that it takes pictures of its own patients only.
    const fields = { userVsId: textOf(userVsId), USER_ID: textOf(userId) };
    const onSuccess = (result: FileUploadResult): void => {
      let reply: unknown;
      try {
        reply = JSON.parse(result.response);
      } catch {
        reply = null;
      }
      onDone(isRecord(reply) && textOf(reply.success) === '1');
    };
    const onError = (): void => onDone(false);
    if ('wechatId' in picture) this.uploadImageToWxServer(userVsId, picture.wechatId, onDone);
    else if ('path' in picture) this.deps.upload.uploadFile(onSuccess, onError, picture.path, address, 'image/jpeg', fields);
    else this.deps.upload.uploadChosenFile(onSuccess, onError, picture.file, picture.name, address, fields);
  }

  /**
   * The avatar chosen in the messaging app: its bridge uploads the picture, then the server takes
   * it by the bridge's server id. `onDone` gets true when the server took it; a refusal shows the
   * server's message, a failed bridge upload says so.
   */
  uploadImageToWxServer(userVsId: unknown, localId: string, onDone: (uploaded: boolean) => void): void {
    const failed = (content: string): void => {
      if (content !== '') this.deps.messages.broadcast({ content });
      onDone(false);
    };
    if (!this.deps.wechat) return failed(DETAIL_SERVICE_TEXTS.wechatUploadFailed);
    this.deps.wechat.uploadImage(localId, (serverId) => {
      this.deps.http.connect({
        url: PATIENT_URL,
        params: { op: 'uploadPatientImageFromWx', userVsId, serverId },
        onSuccess: (reply) => {
          if (isReplySuccess(reply)) onDone(true);
          else failed(isRecord(reply) ? textOf(reply.message) : '');
        },
        onError: () => onDone(false),
      });
    }, () => failed(DETAIL_SERVICE_TEXTS.wechatUploadFailed));
  }

  private refuse(text: string): false {
    this.deps.messages.broadcast({ content: text });
    return false;
  }

  validateXingMing(name: unknown): boolean {
    return textOf(name).trim() !== '' ? true : this.refuse(DETAIL_SERVICE_TEXTS.nameBlank);
  }

  validatePhoneNum(phone: unknown): boolean {
    const problem = phoneProblem(phone);
    return problem === null ? true : this.refuse(problem);
  }

  getValiteCode(phone: unknown): boolean {
    return this.validatePhoneNum(phone);
  }

  idNoCheck(idNo: string): boolean {
    return this.deps.util.idNoCheck(idNo);
  }

  /** The save's checks, the first failure toasted: name, a typed ID number, the phone. */
  submit(form: DetailForm): boolean {
    if (!this.validateXingMing(form.OFTEN_NAME)) return false;
    const idNo = textOf(form.ID_NO).trim();
    if (idNo !== '' && !this.idNoCheck(idNo)) return this.refuse(DETAIL_SERVICE_TEXTS.idFormat);
    return this.validatePhoneNum(form.PHONE);
  }

  iDisNull(): void {
    this.refuse(DETAIL_SERVICE_TEXTS.nameOrIdBlank);
  }

  phoneIsNull(): void {
    this.refuse(phoneProblem('') ?? '');
  }

  idNoNull(): void {
    this.refuse(DETAIL_SERVICE_TEXTS.idBlank);
  }

  /** The toast of the text, then back one view. */
  CustomPatientSms(text: string): void {
    this.deps.messages.broadcast({ content: text });
    this.deps.history.goBack();
  }
}

const COMM_PATIENT_DETAIL_DEPS = {
  state: '$state',
  http: 'HttpServiceBus',
  upload: 'TovuUploadFileService',
  caches: 'CacheServiceBus',
  rsa: 'RsaUtilService',
  util: 'CenterUtilService',
  messages: 'TovuMessageService',
  history: 'ViewHistory',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.center.comm_patient_detail.service')
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP, 'tovu.framework.file.upload', 'tovu.zoluyuan.center.rsa_util.service', 'tovu.zoluyuan.center.util.service', 'tovu.framework.service.message'])
  .name('CommPatientDetailService')
  .type('service')
  .uses(COMM_PATIENT_DETAIL_DEPS)
  .action((deps) => new CommPatientDetailService({ ...deps, wechat: createWeChatImageBridge() }))
  .build();
