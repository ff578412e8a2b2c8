/** The phone change: a code sent to the new number (its 120 s countdown from a deadline kept here), then the change. */
import { TovuModule } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import type { CenterUtilService } from '@/modules/business/center/services/CenterUtilService';
import type { RsaUtilService } from '@/modules/business/center/services/RsaUtilService';
import '@/modules/business/center/services/RsaUtilService';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { CodeCountdown, withoutCountryPrefix, type CodeButton, type CodeForm } from './codeCountdown';
import { asRecord, replyMessage, textOf } from './loginTypes';
import { requestAccountCode } from './codeRequest';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';
import { toast, type MessagePort } from '@/framework/message/messagePort';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    ChangePhoneService: ChangePhoneService;
  }
}

export const PHONE_BLANK = '手机号不能为空！';

export interface ChangePhoneForm extends CodeForm {
  phone: string;
  checkCode: string;
}

interface KeyStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

export interface ChangePhoneDeps {
  http: { connect(options: HttpRequestOptions): void };
  message: MessagePort;
  center: Pick<CenterUtilService, 'validateMobil' | 'isDataBlankAndHint' | 'validateCheckCode'>;
  rsa: Pick<RsaUtilService, 'getRsaResult'>;
  caches: { getMemoryCache(): KeyStore; getStorageCache(): KeyStore };
  now?: () => number;
}

export class ChangePhoneService {
  readonly countdown: CodeCountdown;

  constructor(private readonly deps: ChangePhoneDeps) {
    this.countdown = new CodeCountdown(() => deps.now?.() ?? Date.now());
  }

  get button(): CodeButton {
    return this.countdown.button;
  }

  getCodeByPhone(form: ChangePhoneForm, onSettled?: () => void): void {
    if (!this.deps.center.validateMobil(form.phone)) {
      onSettled?.();
      return;
    }
    this.getMsgData(form, onSettled);
  }

  getMsgData(form: ChangePhoneForm, onSettled?: () => void): void {
    requestAccountCode(this.deps, {
      hospitalId: textOf(asRecord(this.deps.caches.getStorageCache().get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO))?.id),
      phone: withoutCountryPrefix(form.phone),
    }, () => this.countdown.start(form), onSettled);
  }

  resume(form: CodeForm): void {
    this.countdown.resume(form);
  }

  clearTask(): void {
    this.countdown.clear();
  }

  /** Binds the new number; after a success the stored login names it and `next` runs. */
  requestChangePhone(phone: string, code: string, next: () => void, onSettled?: () => void): void {
    const { center } = this.deps;
    if (!center.isDataBlankAndHint(phone, PHONE_BLANK) || !center.validateCheckCode(code)) {
      onSettled?.();
      return;
    }
    const number = withoutCountryPrefix(phone);
    this.deps.http.connect({
      url: ACTION_URLS.LoginAction,
      params: {
        op: 'updateUserAccountPhone', loc: 'c', PHONE_NUMBER: number, SECURITY_CODE: code,
        USER_ID: textOf(asRecord(this.deps.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_RECORD))?.USER_ID),
        OLD_PHONE: false,
      },
      onSettled,
      onSuccess: (reply) => {
        toast(this.deps.message, replyMessage(reply));
        if (!isReplySuccess(reply)) return;
        const storage = this.deps.caches.getStorageCache();
        storage.set(CACHE_CONSTANTS.STORAGE_CACHE.PWD, '');
        storage.set(CACHE_CONSTANTS.STORAGE_CACHE.USER, number);
        next();
        this.clearTask();
      },
    });
  }

}

new TovuModule()
  .group('tovu.zoluyuan.login.change_phone.service')
  .require([
    'tovu.zoluyuan.service_bus.http',
    'tovu.framework.service.message',
    'tovu.zoluyuan.center.util.service',
    'tovu.zoluyuan.center.rsa_util.service',
    'tovu.zoluyuan.service_bus.cache',
  ])
  .name('ChangePhoneService')
  .type('service')
  .uses({ http: 'HttpServiceBus', message: 'TovuMessageService', center: 'CenterUtilService', rsa: 'RsaUtilService', caches: 'CacheServiceBus' })
  .action((deps) => new ChangePhoneService(deps))
  .build();
