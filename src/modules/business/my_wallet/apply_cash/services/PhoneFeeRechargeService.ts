/**
 * The phone-fee top-up of the account's own number from the wallet: the amounts the server
 * offers for it, and the top-up. The wallet hands its balance over in `AMOUNT`.
 */
import type { Scope } from '@/framework/core/Scope';
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import '@/modules/business/center/services/AuthenticationService';
import { walletAccount } from '../../walletAccount';
import { processWalletError, REAL_NAME_CODES } from '../../realNamePrompt';
import { FREE_RGT_PAY_URL } from './ApplyCashService';

/**
 * Lets the registered name resolve to this class in the typed deps of other modules.
 */
declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    PhoneFeeRechargeService: PhoneFeeRechargeService;
  }
}

export const PHONE_FEE_SERVICE_GROUP = 'tovu.zoluyuan.phone_fee_charging.service';

/**
 * What the top-up screen shows. Amounts are kept as text, the form in which `phoneFeeRecharge`
 * sends the chosen one.
 */
export interface PhoneFeePage {
  GameArea: string;
  DEFAULT_SELECTED: string;
  CAN_RECHARGE_ARRAY: string[];
  USER_PHONENUMBER: string;
}

const PHONE_FEE_DEPS = { http: 'HttpServiceBus', message: 'TovuMessageService', caches: 'CacheServiceBus', auth: 'AuthenticationService', view: 'TovuViewService' } as const;

/**
 * `auth` and `view` are not used by this class directly; they are here for `processWalletError`,
 * which receives the whole deps object.
 */
export type PhoneFeeDeps = DepsPick<typeof PHONE_FEE_DEPS, {
  http: 'connect'; message: 'broadcast' | 'confirm'; caches: 'getMemoryCache' | 'getStorageCache'; auth: 'HOSPITAL_SM' | 'AUTH_TYPE' | 'AUTH_SOURCE'; view: 'openModalFromUrl';
}>;

/**
 * Turns the server's data into a page with no missing fields: if `data` is not a record, the texts
 * come from absent values and the amount list is []. The phone is the caller's, not one from the
 * reply.
 */
export function phoneFeePageOf(data: unknown, phone: string): PhoneFeePage {
  const d = isRecord(data) ? data : {};
  return {
    GameArea: scalarText(d.GameArea),
    DEFAULT_SELECTED: scalarText(d.DEFAULT_SELECTED),
    CAN_RECHARGE_ARRAY: Array.isArray(d.CAN_RECHARGE_ARRAY) ? d.CAN_RECHARGE_ARRAY.map(scalarText) : [],
    USER_PHONENUMBER: phone,
  };
}

/**
 * Holds state between screens as well as making requests: the wallet writes `AMOUNT` before
 * navigating, and the real-name prompt uses `scope`.
 */
export class PhoneFeeRechargeService {
  /** The wallet balance as handed over. */
  AMOUNT = '';
  /** The top-up screen: the scope of the real-name modal. */
  scope: Scope | undefined = undefined;

  constructor(private readonly deps: PhoneFeeDeps) {}

  /**
   * Read from the account on each call, so a changed number is picked up without a reset.
   */
  phoneNumber(): string {
    return scalarText(walletAccount(this.deps.caches).user.PHONE_NUMBER);
  }

  getPageInitData(onPage: (page: PhoneFeePage) => void): void {
    // Read once and used for both request and page, so the number shown is the one the amounts
    // were asked for, even if the account changes before the reply.
    const phone = this.phoneNumber();
    this.deps.http.connect({
      url: FREE_RGT_PAY_URL,
      params: { op: 'phoneFeePageDataInit', PHONE_NUMBER: phone },
      onSuccess: (reply) => {
        if (isReplySuccess(reply) && isRecord(reply)) return onPage(phoneFeePageOf(reply.data, phone));
        // A refusal is announced only when the server marks it 'ALERT'; others pass silently.
        // `onPage` is not called in either case, so the screen must cope with having no page data.
        if (isRecord(reply) && reply.alertType === 'ALERT') this.deps.message.broadcast({ content: scalarText(reply.message) });
      },
    });
  }

  phoneFeeRecharge(phone: string, amount: string, onDone: (data: unknown) => void, onSettled?: () => void): void {
    // Patient and card are taken at the moment of sending. Both may be absent, in which case their
    // fields are still sent, built from an undefined value.
    const account = walletAccount(this.deps.caches);
    this.deps.http.connect({
      url: FREE_RGT_PAY_URL,
      type: 'POST',
      params: {
        op: 'doPhoneFeeChargeProcess', PHONE_NUMBER: phone, CHARGE_AMOUNT: amount,
        OPERATE_NAME: scalarText(account.patient?.OFTEN_NAME), PATIENT_ID: scalarText(account.card?.PATIENT_ID),
      },
      onSuccess: (reply) => {
        // The data is passed on as received, without the shaping that `phoneFeePageOf` does for
        // the page.
        if (isReplySuccess(reply) && isRecord(reply)) return onDone(reply.data);
        const code = isRecord(reply) ? scalarText(reply.resultCode) : '';
        // Checked before the general message: these codes lead to the real-name prompt, and the
        // `return` keeps the same refusal from being broadcast too.
        if (REAL_NAME_CODES.includes(code)) return this.processError(reply);
        this.deps.message.broadcast({ content: isRecord(reply) ? scalarText(reply.message) : '' });
      },
      onSettled,
    });
  }

  processError(reply: unknown): void {
    // `scope` is read when the error is handled, not when the request was sent, so the top-up
    // screen has to set it before a reply can arrive.
    processWalletError(reply, { deps: this.deps, scope: this.scope });
  }
}

// Besides HTTP, cache and messages, the authentication group is required because the real-name
// prompt works with that service.
new TovuModule()
  .group(PHONE_FEE_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP, 'tovu.framework.service.message', 'tovu.zoluyuan.center.authentication.service'])
  .name('PhoneFeeRechargeService')
  .type('service')
  .uses(PHONE_FEE_DEPS)
  .action((deps) => new PhoneFeeRechargeService(deps))
  .build();
