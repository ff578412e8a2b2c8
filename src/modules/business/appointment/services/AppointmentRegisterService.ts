/**
 * The quick sign-up while booking, first screen: the hand-over to the password screen, the
 * form's checks and the code button's timers (kept here, so they run on while the password
 * screen is open).
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { MOBILE } from '@/modules/business/center/services/CenterUtilService';
import { CodeTimers } from '@/modules/business/center/services/codeTimers';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    AppointmentRegisterService: AppointmentRegisterService;
  }
}

export const APPOINTMENT_REGISTER_GROUP = 'tovu.zoluyuan.appointment.register.service';

export const REGISTER_TEXTS = {
  nameBlank: '就诊人不能为空！',
  phoneBlank: '联系电话不能为空！',
  phoneFormat: '联系电话格式或长度错误！',
  codeBlank: '验证码不能为空！',
  agree: '您需要同意我们的协议！',
  network: '网络异常！',
} as const;

/** What the first screen hands to the password screen. */
export interface RegisterInfo {
  phoneNum: string;
  idCardNum: string;
  userName: string;
  validateCode: string;
  guideNum: string;
  remark: string;
}

const LOGIN_ACTION_URL = ACTION_URLS.LoginAction;
const CODE_URL = ACTION_URLS.DataValidationActionC;
/** The sign-up's countdown shows 120 a second after the send and frees the button on the 122nd. */
const SMS_SPAN_MS = 122_000;

const REGISTER_DEPS = { http: 'HttpServiceBus', messages: 'TovuMessageService', caches: 'CacheServiceBus' } as const;

export type AppointmentRegisterDeps = DepsPick<typeof REGISTER_DEPS, { http: 'connect'; messages: 'broadcast'; caches: 'getMemoryCache' }> & {
  now?: () => number;
};

export class AppointmentRegisterService {
  registerInfo: RegisterInfo = { phoneNum: '', idCardNum: '', userName: '', validateCode: '', guideNum: '', remark: '' };
  readonly codeTimers: CodeTimers;

  constructor(private readonly deps: AppointmentRegisterDeps) {
    this.codeTimers = new CodeTimers(SMS_SPAN_MS, deps.now);
  }

  validateName(name: string): boolean {
    return this.refuseWhen(name.trim() === '', REGISTER_TEXTS.nameBlank);
  }

  isMobil(phone: string): boolean {
    return MOBILE.test(phone);
  }

  validatePhoneNum(phone: string): boolean {
    const text = phone.trim();
    return this.refuseWhen(text === '', REGISTER_TEXTS.phoneBlank) && this.refuseWhen(!this.isMobil(text), REGISTER_TEXTS.phoneFormat);
  }

  validateLoginNum(code: string): boolean {
    return this.refuseWhen(code === '', REGISTER_TEXTS.codeBlank);
  }

  validateAgreeContract(flag: boolean): boolean {
    return this.refuseWhen(!flag, REGISTER_TEXTS.agree);
  }

  /** The text as a toast; the title is not shown. */
  remind(_title: string, text: string): void {
    this.deps.messages.broadcast({ content: text });
  }

  /** Whether the number has an account: `free` for a successful reply with data 0, `taken` for a refusal with data 1. */
  getPhoneNumExisted(phone: string, free: () => void, taken: () => void): void {
    this.deps.http.connect({
      url: LOGIN_ACTION_URL,
      params: { op: 'PhoneNumExist', PHONE_NUMBER: phone, userSource: this.deps.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_SOURCE) },
      onSuccess: (reply) => {
        if (!isRecord(reply)) {
          this.remind('', REGISTER_TEXTS.network);
          return;
        }
        if (isReplySuccess(reply) && looseEquals(reply.data, 0)) free();
        else if (!isReplySuccess(reply) && looseEquals(reply.data, 1)) taken();
        else if (!isReplySuccess(reply)) this.remind('', textOf(reply.message));
      },
    });
  }

  /** Checks the code with the server; `done` after an accepted one, the server's message otherwise. */
  checkValidateCodeExisted(phone: string, code: string, done: () => void): void {
    this.deps.http.connect({
      url: CODE_URL,
      params: { op: 'checkMsgCodeActionC', PHONE_NUMBER: phone, securityCode: code },
      onSuccess: (reply) => {
        if (isReplySuccess(reply)) done();
        else this.remind('', isRecord(reply) ? textOf(reply.message) : REGISTER_TEXTS.network);
      },
    });
  }

  private refuseWhen(refused: boolean, message: string): boolean {
    if (refused) this.deps.messages.broadcast({ content: message });
    return !refused;
  }
}

new TovuModule()
  .group(APPOINTMENT_REGISTER_GROUP)
  .require([HTTP_BUS_GROUP, 'tovu.framework.service.message', CACHE_SERVICE_BUS_GROUP])
  .name('AppointmentRegisterService')
  .type('service')
  .uses(REGISTER_DEPS)
  .action((deps) => new AppointmentRegisterService(deps))
  .build();
