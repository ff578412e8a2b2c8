/**
 * The cash-back wallet: its balance and movements, the black-list check before money goes out,
 * and the partner-city visit status.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { walletAccount } from '../../walletAccount';
import { convertAmount, convertBankCardNoF, convertFlag, walletOf, type WalletRecord } from './cashDetails';

/**
 * Adds the service to the shared map, so that its registered name resolves to this class wherever
 * it is injected.
 */
declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    ApplyCashService: ApplyCashService;
  }
}

export const APPLY_CASH_SERVICE_GROUP = 'tovu.zoluyuan.apply_cash.service';
/**
 * One address serves several operations, told apart by `op`; the phone-fee service sends its
 * requests here as well.
 */
export const FREE_RGT_PAY_URL = 'freeRgtPay/action/freeRgtPayActionC.jspx';

const APPLY_CASH_DEPS = { http: 'HttpServiceBus', message: 'TovuMessageService', caches: 'CacheServiceBus' } as const;

export type ApplyCashDeps = DepsPick<typeof APPLY_CASH_DEPS, {
  http: 'connect'; message: 'broadcast' | 'confirm' | 'message'; caches: 'getMemoryCache' | 'getStorageCache';
}>;

/**
 * Gives '' for a reply that is not a record, so callers can show the message without checking the
 * shape first.
 */
const messageOf = (reply: unknown): string => (isRecord(reply) ? scalarText(reply.message) : '');

export class ApplyCashService {
  constructor(private readonly deps: ApplyCashDeps) {}

  readonly convertFlag = convertFlag;
  readonly convertAmount = convertAmount;
  readonly convertBankCardNoF = convertBankCardNoF;

  /** The wallet; false to `onResult` after a refused reply (its message shown). */
  getRecord(onResult: (wallet: WalletRecord | false) => void, loading: boolean, onError?: (error: unknown) => void, onSettled?: () => void): void {
    // A reply ends in exactly one `onResult` call, with the wallet or `false`. A request that
    // fails goes to `onError` instead, so callers must do their clean-up in `onSettled`.
    this.deps.http.connect({
      url: FREE_RGT_PAY_URL,
      params: { op: 'queryFreeDetailActionC' },
      showLoading: loading,
      onSuccess: (reply) => {
        // Both tests are needed: `walletOf` is given `reply.data`, which can be read only from a
        // record. Any other reply takes the refused path below.
        if (isReplySuccess(reply) && isRecord(reply)) return onResult(walletOf(reply.data));
        this.deps.message.broadcast({ content: messageOf(reply) });
        onResult(false);
      },
      onError: (error) => onError?.(error),
      onSettled,
    });
  }

  /** Every reply goes to `onReply`, refused ones too. */
  checkBlackList(onReply: (reply: unknown) => void, onSettled?: () => void): void {
    // Judging the reply is left to the caller, which needs the result code to tell the black list
    // from other refusals. No error callback is passed, so a failed request never reaches
    // `onReply`.
    this.deps.http.connect({ url: FREE_RGT_PAY_URL, params: { op: 'checkBlackListProcess' }, onSuccess: onReply, onSettled });
  }

  /** The partner-city visit status of the current patient; asks for a patient or the account's details first. */
  onGetQxRecordBtn(router: { go(state: string): unknown }): void {
    const { message } = this.deps;
    const account = walletAccount(this.deps.caches);
    // The status request is sent only with a patient selected; without one, the user is asked to
    // fill the gap.
    if (!account.patient) {
      // Both name and ID number must be present. A user with a name but no ID number is asked to
      // complete the details and goes to 'account_authentication', not to the patient choice.
      const complete = scalarText(account.user.NAME) !== '' && scalarText(account.user.ID_NO) !== '';
      message.confirm({
        title: '消息',
        content: complete ? '您还没有选择就诊者，是否选择？' : '您还没有完善个人信息，是否完善？',
        onSelect: (ok) => {
          // Compared strictly with `true`, so any other answer leaves the user on the screen.
          if (ok === true) void router.go(complete ? 'custom_patient' : 'account_authentication');
        },
      });
      // The status is not requested after the detour; the user has to tap again once a patient is
      // selected.
      return;
    }
    this.deps.http.connect({
      url: FREE_RGT_PAY_URL,
      params: { op: 'getQXVisitStatusActionC', USER_ID: account.userId },
      onSuccess: (reply) => {
        if (isReplySuccess(reply)) {
          message.message({ title: '消息', content: messageOf(reply) });
          return;
        }
        message.message({ title: '系统提示', content: messageOf(reply) });
        // Comes after the message, so the user is told the reason before being taken to the
        // binding screen. Other refusals end with the message.
        if (isRecord(reply) && reply.isBindPhone === 'bindPhone') void router.go('binding12320');
      },
    });
  }
}

// The required groups hold the HTTP, cache and message services that the constructor receives.
new TovuModule()
  .group(APPLY_CASH_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP, 'tovu.framework.service.message'])
  .name('ApplyCashService')
  .type('service')
  .uses(APPLY_CASH_DEPS)
  .action((deps) => new ApplyCashService(deps))
  .build();
