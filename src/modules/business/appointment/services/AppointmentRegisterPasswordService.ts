/**
 * The quick sign-up while booking, second screen: the password rules and the sign-up, which
 * stores the new patient and the login credentials and then logs the new account in.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import '@/modules/business/center/services/CenterUtilService';
import '@/modules/business/center/services/RsaUtilService';
import { LOGIN_SERVICE_GROUP } from '@/modules/business/login/services/LoginService';
import '@/modules/business/login/services/LoginService';
import { REGIST_GROUP } from '@/modules/business/login/services/RegistService';
import '@/modules/business/login/services/RegistService';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import type { RegisterInfo } from './AppointmentRegisterService';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

/**
 * Adds the service to the container's type map by declaration merging. The key has to match the
 * text given to `.name(...)` at the end of the file.
 */
declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    AppointmentRegisterPasswordService: AppointmentRegisterPasswordService;
  }
}

export const PASSWORD_TEXTS = {
  blank: '密码必须输入！',
  length: '密码必须大于5位，小于17位！',
  characters: '密码必须字母、数字或者特殊字符(!@#$*_ )！',
  differ: '两次输入密码不一致',
} as const;

/**
 * The anchors make every character count, not just one of them: 'abc%123' fails because of the
 * percent sign. Without a `g` flag, `test` keeps no position between calls, so the shared constant
 * gives the same answer each time.
 */
const PASSWORD_CHARACTERS = /^[A-Za-z0-9!@#$*_]+$/;
const LOGIN_ACTION_URL = ACTION_URLS.LoginAction;

/** The sign-up record sent as `postdata`. */
export interface SignUpRecord {
  USER_CODE: string;
  /**
   * The result of `getRsaResult`, not the typed password.
   */
  PASSWORD: string;
  PHONE_NUMBER: string;
  USER_SOURCE: 0;
  SECURITY_CODE: string;
  NAME: string;
  ID_NO: string;
  REMARK: string;
  MEDICAL_GUIDE: string;
}

/**
 * Maps the names used inside the class to the registered service names. `as const` keeps those
 * names as literal types, which `DepsPick` needs to look them up.
 */
const PASSWORD_DEPS = {
  http: 'HttpServiceBus',
  messages: 'TovuMessageService',
  caches: 'CacheServiceBus',
  rsa: 'RsaUtilService',
  util: 'CenterUtilService',
  regist: 'RegistService',
  login: 'LoginService',
} as const;

/**
 * Lists only the methods this class calls, so a test can pass small doubles. Calling another
 * method of a dependency means adding its name here first.
 */
export type AppointmentRegisterPasswordDeps = DepsPick<typeof PASSWORD_DEPS, {
  http: 'connect';
  messages: 'broadcast';
  caches: 'getMemoryCache' | 'getStorageCache';
  rsa: 'getRsaResult';
  util: 'encrypt';
  regist: 'getUMengInfo';
  login: 'doLogin';
}>;

export class AppointmentRegisterPasswordService {
  constructor(private readonly deps: AppointmentRegisterPasswordDeps) {}

  /**
   * The `&&` chain stops at the first refusal, so at most one toast appears and the order decides
   * which. 'abc12' has 5 characters: the blank check passes, the length check toasts and returns
   * false, and the characters are not looked at.
   */
  validatePassword(password: string): boolean {
    return this.refuseWhen(password === '', PASSWORD_TEXTS.blank)
      && this.refuseWhen(password.length < 6 || password.length > 16, PASSWORD_TEXTS.length)
      && this.refuseWhen(!PASSWORD_CHARACTERS.test(password), PASSWORD_TEXTS.characters);
  }

  /**
   * The repeat is compared only once the password itself has passed. 'abc_123' with 'abc_124'
   * meets the three rules and is then refused as different, while two blank fields get the blank
   * text.
   */
  validateTwoPassword(password: string, repeat: string): boolean {
    return this.validatePassword(password) && this.refuseWhen(password !== repeat, PASSWORD_TEXTS.differ);
  }

  /** The sign-up record of the first screen's hand-over and the password (encrypted). */
  signUpRecord(info: RegisterInfo, password: string): SignUpRecord {
    return {
      USER_CODE: info.phoneNum,
      PASSWORD: this.deps.rsa.getRsaResult(password),
      PHONE_NUMBER: info.phoneNum,
      USER_SOURCE: 0,
      SECURITY_CODE: info.validateCode,
      NAME: info.userName,
      ID_NO: info.idCardNum,
      REMARK: info.remark,
      MEDICAL_GUIDE: info.guideNum,
    };
  }

  /**
   * Signs up; on success stores the new patient and the credentials, reports the channel and
   * logs in with `after` as the after-login action. `onSettled` once the sign-up request is over.
   */
  register(record: SignUpRecord, password: string, after: () => void, onSettled?: () => void): void {
    const { caches } = this.deps;
    // Read when the request is built, so the hospital chosen at that moment counts. If no record
    // is held, `HOSPITAL_ID` is undefined and the request still goes out.
    const hospital = caches.getStorageCache().get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO);
    this.deps.http.connect({
      url: LOGIN_ACTION_URL,
      type: 'POST',
      showLoading: true,
      params: { op: 'quickRigsterForAppoint', HOSPITAL_ID: isRecord(hospital) ? hospital.id : undefined, postdata: JSON.stringify(record) },
      onSettled,
      onSuccess: (reply) => {
        // A refusal ends here: the caches keep what they held, and neither the channel report nor
        // the login runs, so `after` is not called. A refusal without a message shows no toast.
        if (!isReplySuccess(reply)) {
          const message = isRecord(reply) ? textOf(reply.message) : '';
          if (message !== '') this.remind(message);
          return;
        }
        // The empty fallback keeps the reads below from throwing when a successful reply carries
        // no data record.
        const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
        caches.getMemoryCache().set(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_CUSTOM_PATIENT, data.PATIENT_MODEL);
        const storage = caches.getStorageCache();
        // The user name is stored from the record that was sent, not from the reply, and is the
        // same value the login below uses.
        storage.set(CACHE_CONSTANTS.STORAGE_CACHE.USER, record.PHONE_NUMBER);
        // Made from the typed password with `encrypt`, separately from the `getRsaResult` text in
        // the record, so that it can be decrypted again later.
        storage.set(CACHE_CONSTANTS.STORAGE_CACHE.PWD, this.deps.util.encrypt(password));
        this.deps.regist.getUMengInfo({ USER_CODE: isRecord(data.USER_MODEL) ? textOf(data.USER_MODEL.USER_CODE) : '' });
        // Comes last, so the patient and the credentials are already in the caches when the login
        // starts. It needs the password as typed, which is why `register` takes it beside the
        // record.
        this.deps.login.doLogin({ user: record.PHONE_NUMBER, pwd: password }, after);
      },
    });
  }

  remind(text: string): void {
    this.deps.messages.broadcast({ content: text });
  }

  /**
   * Turns the sense round: true means the check passed, so calls can be chained with `&&`. The
   * toast appears only on a refusal.
   */
  private refuseWhen(refused: boolean, message: string): boolean {
    if (refused) this.remind(message);
    return !refused;
  }
}

// Runs when the module is imported, which is how the service gets registered. The factory receives
// its dependencies under the keys of `PASSWORD_DEPS`.
new TovuModule()
  .group('tovu.zoluyuan.appointment.register.password.service')
  .require([
    HTTP_BUS_GROUP,
    'tovu.framework.service.message',
    CACHE_SERVICE_BUS_GROUP,
    'tovu.zoluyuan.center.rsa_util.service',
    'tovu.zoluyuan.center.util.service',
    REGIST_GROUP,
    LOGIN_SERVICE_GROUP,
  ])
  .name('AppointmentRegisterPasswordService')
  .type('service')
  .uses(PASSWORD_DEPS)
  .action((deps) => new AppointmentRegisterPasswordService(deps))
  .build();
