/** The password change: the old password's check, then the change; each reply goes whole to its continuation. */
import { TovuModule } from '@/framework/core/TovuModule';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { asRecord } from './loginTypes';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    ChangePwdService: ChangePwdService;
  }
}

const LOGIN_ACTION_URL = ACTION_URLS.LoginAction;

/** The password-change record (`postdata` of `changepwd`). */
export interface PasswordChangeRecord {
  USER_ID: string;
  PASSWORD: string;
  OLDPASSWORD: string;
  ConfirmPASSWORD: null;
  USER_CODE: string;
}

type ReplyTo = (reply: Record<string, unknown> | undefined) => void;

export class ChangePwdService {
  constructor(private readonly http: { connect(options: HttpRequestOptions): void }) {}

  checkOldPwd(next: ReplyTo, userCode: string, encryptedOld: string, onSettled?: () => void): void {
    this.http.connect({
      url: LOGIN_ACTION_URL,
      params: { op: 'checkOldPassword', loc: 'c', USER_CODE: userCode, OLD_PSWD: encryptedOld },
      onSettled,
      onSuccess: (reply) => next(asRecord(reply)),
    });
  }

  changePwdService(next: ReplyTo, record: PasswordChangeRecord, onSettled?: () => void): void {
    this.http.connect({
      url: LOGIN_ACTION_URL,
      params: { op: 'changepwd', loc: 'c', postdata: JSON.stringify(record) },
      onSettled,
      onSuccess: (reply) => next(asRecord(reply)),
    });
  }
}

new TovuModule()
  .group('tovu.zoluyuan.login.change_pwd.service')
  .require(['tovu.zoluyuan.service_bus.http'])
  .name('ChangePwdService')
  .type('service')
  .uses({ http: 'HttpServiceBus' })
  .action(({ http }) => new ChangePwdService(http))
  .build();
