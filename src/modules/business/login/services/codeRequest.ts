/**
 * What the account screens send alike before and for an SMS code: the number's check, the
 * registered-phone check (quick login, password recovery) and the code request (those two, registration
 * and the phone change).
 */
import { isReplySuccess } from '@/framework/transport/replySuccess';
import type { CenterUtilService } from '@/modules/business/center/services/CenterUtilService';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { toast, type MessagePort } from '@/framework/message/messagePort';
import type { RsaUtilService } from '@/modules/business/center/services/RsaUtilService';
import { asRecord, replyMessage } from './loginTypes';

/** Where the account screens ask for their SMS and voice codes. */
export const CODE_URL = ACTION_URLS.DataValidationActionC;

/** The kind of message the code goes out as: "2" a login or account change, "3" a registration. */
export type CodeMessageType = '2' | '3';

/** The SMS code request's parameters: the hospital's id and the number as the RSA key encrypts it. */
export function smsCodeParams(hospitalId: string, encryptedPhone: string, messageType: CodeMessageType): Record<string, string> {
  return { op: 'sendRegCheckCodeActionC', hospitalId, PHONE_NUMBER: encryptedPhone, modId: '10001', messageType, businessType: '0' };
}

/** A flag of the account replies: true, 1 and their texts are yes. */
export function isOn(value: unknown): boolean {
  return value === true || value === 'true' || value === 1 || value === '1';
}

/** The registered-phone check's answer, read from its reply. */
export type PhoneRegistration =
  | { kind: 'failed' }
  | { kind: 'none' }
  | { kind: 'unregistered' }
  | { kind: 'registered'; mustUsePassword: boolean };

/** Reads `phoneNumExistForLogin`'s reply: refused, without `data`, or whether `IS_PHONE_BIND` (and `NEED_CHECK`) is on. */
export function readPhoneRegistration(reply: unknown): PhoneRegistration {
  if (!isReplySuccess(reply)) return { kind: 'failed' };
  const data = asRecord(asRecord(reply)?.data);
  if (!data) return { kind: 'none' };
  if (!isOn(data.IS_PHONE_BIND)) return { kind: 'unregistered' };
  return { kind: 'registered', mustUsePassword: isOn(data.NEED_CHECK) };
}

/**
 * The number checked (`validateMobil`, which tells the person what is wrong), then whether an account
 * is registered with it. `onAnswer` returns true when it takes the request over (it sends the code, which
 * settles later); otherwise `onSettled` runs when the check is over, at once for a bad number.
 */
export function checkPhoneRegistered(
  deps: { center: Pick<CenterUtilService, 'validateMobil'>; http: { connect(options: HttpRequestOptions): void } },
  check: { phone: string; sentNumber: string; request?: Pick<HttpRequestOptions, 'type' | 'showLoading'> },
  onAnswer: (answer: PhoneRegistration) => boolean,
  onSettled?: () => void,
): void {
  if (!deps.center.validateMobil(check.phone)) {
    onSettled?.();
    return;
  }
  let handedOn = false;
  deps.http.connect({
    url: ACTION_URLS.LoginAction,
    ...check.request,
    params: { op: 'phoneNumExistForLogin', PHONE_NUMBER: check.sentNumber },
    onSettled: () => {
      if (!handedOn) onSettled?.();
    },
    onSuccess: (reply) => {
      handedOn = onAnswer(readPhoneRegistration(reply));
    },
  });
}

/**
 * Sends the SMS code of a login or an account change (message type "2") to `phone` (encrypted as it
 * is given); `onSent` on success, else the reply's message is told (or `failedText`, also for a
 * request that got no reply, when given).
 */
export function requestAccountCode(
  deps: { http: { connect(options: HttpRequestOptions): void }; rsa: Pick<RsaUtilService, 'getRsaResult'>; message: MessagePort },
  code: { hospitalId: string; phone: string; request?: Pick<HttpRequestOptions, 'type' | 'showLoading'>; failedText?: string },
  onSent: () => void,
  onSettled?: () => void,
): void {
  const { failedText } = code;
  deps.http.connect({
    url: CODE_URL,
    ...code.request,
    params: smsCodeParams(code.hospitalId, deps.rsa.getRsaResult(code.phone), '2'),
    onSettled,
    onSuccess: (reply) => {
      if (isReplySuccess(reply)) onSent();
      else toast(deps.message, replyMessage(reply) ?? failedText);
    },
    ...(failedText === undefined ? {} : { onError: () => toast(deps.message, failedText) }),
  });
}
