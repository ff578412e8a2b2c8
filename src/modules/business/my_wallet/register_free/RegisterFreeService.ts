/** The free-registration fund: the waived fees, their records and rules, and the partner-city visit status. */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { formatCents, toCents } from '@/framework/utils/money';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { FREE_RGT_PAY_URL } from '../apply_cash/services/ApplyCashService';
import { walletAccount } from '../walletAccount';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    RegisterFreeService: RegisterFreeService;
  }
}

export const REGISTER_FREE_GROUP = 'tovu.zoluyuan.register_free.service';

export interface FreeRecord {
  SHOW_INFORMATION: string;
  date: string;
  amount: string;
}

export interface FreeFund {
  AMOUNT_ALL: string;
  /**
   * True only when the reply's value reads exactly 'true'; a missing value gives false.
   */
  ISQXPLATFORM: boolean;
  NAMEBTN: string;
  fundExplain: string;
  /**
   * Undefined when the reply had no array, which differs from an empty array: that means a list
   * came but held no records.
   */
  LIST: FreeRecord[] | undefined;
}

/**
 * Goes through cents to get two decimals: 37.5 becomes 3750 cents and then '37.50'. A value that
 * toCents cannot read counts as 0.
 */
const money = (value: unknown): string => formatCents(toCents(value) ?? 0);

/**
 * Accepts anything: data that is no record is treated as an empty one, so each field falls back to
 * its default. List entries that are not records are dropped, and a date such as 2026-12-01
 * becomes 2026/12/01.
 */
export function freeFundOf(data: unknown): FreeFund {
  const d = isRecord(data) ? data : {};
  return {
    AMOUNT_ALL: money(d.AMOUNT_ALL),
    ISQXPLATFORM: scalarText(d.ISQXPLATFORM) === 'true',
    NAMEBTN: scalarText(d.NAMEBTN),
    fundExplain: scalarText(d.fundExplain),
    LIST: Array.isArray(d.LIST)
      ? d.LIST.filter(isRecord).map((r) => ({ SHOW_INFORMATION: scalarText(r.SHOW_INFORMATION), date: scalarText(r.OPERATE_TIME).replace(/-/g, '/'), amount: money(r.AMOUNT) }))
      : undefined,
  };
}

const FREE_DEPS = { http: 'HttpServiceBus', message: 'TovuMessageService', caches: 'CacheServiceBus' } as const;

/**
 * Both cache getters are needed although this class calls neither, because walletAccount reads the
 * user from memory and the hospital from storage.
 */
export type RegisterFreeDeps = DepsPick<typeof FREE_DEPS, { http: 'connect'; message: 'broadcast' | 'confirm' | 'message'; caches: 'getMemoryCache' | 'getStorageCache' }>;

export class RegisterFreeService {
  constructor(private readonly deps: RegisterFreeDeps) {}

  getRegisterFreeRecords(onFund: (fund: FreeFund) => void): void {
    this.deps.http.connect({
      url: FREE_RGT_PAY_URL,
      params: { op: 'queryFreePayRecord' },
      onSuccess: (reply) => {
        // The callback runs only on success. After a refusal the caller hears nothing and its fund
        // keeps the value it had.
        if (isReplySuccess(reply) && isRecord(reply)) return onFund(freeFundOf(reply.data));
        // Only a refusal marked 'ALERT' shows its message to the user; others end silently here.
        if (isRecord(reply) && reply.alertType === 'ALERT') this.deps.message.broadcast({ content: scalarText(reply.message) });
      },
    });
  }

  /** Asks for a patient, the account's details or a card first; then the status of the current card's patient. */
  onGetQxRecordBtn(router: { go(state: string): unknown }): void {
    const { message } = this.deps;
    // Read anew on each press, since the user may have chosen a patient or card since the last
    // one.
    const account = walletAccount(this.deps.caches);
    // Opens the question and moves on only when the answer is exactly true. The outer void
    // discards whatever the router returns.
    const ask = (content: string, state: string): void =>
      message.confirm({ title: '消息', content, onSelect: (ok) => void (ok === true && router.go(state)) });
    // The account's details matter only while no patient is chosen; with a patient, a missing name
    // or ID number is not asked about.
    if (!account.patient) {
      // Must precede the question about the patient: a user lacking either the name or the ID
      // number is sent to complete the account first.
      if (scalarText(account.user.NAME) === '' || scalarText(account.user.ID_NO) === '') return ask('您还没有完善个人信息，是否完善？', 'account_authentication');
      return ask('您还没有选择就诊者，是否选择？', 'custom_patient');
    }
    // The last condition. Past this line both patient and card are present, so the card's
    // PATIENT_ID can be read for the request.
    if (!account.card) return ask('您还没有选择就诊卡，是否选择？', 'patient_card_select');
    this.deps.http.connect({
      url: FREE_RGT_PAY_URL,
      params: { op: 'getQXVisitStatusActionC', USER_ID: account.userId, PATIENT_ID: scalarText(account.card.PATIENT_ID) },
      onSuccess: (reply) => {
        const text = isRecord(reply) ? scalarText(reply.message) : '';
        // Success ends here, so the phone-binding step below is reached only by a refused request.
        if (isReplySuccess(reply)) return void message.message({ title: '消息', content: text });
        message.message({ title: '系统提示', content: text });
        // The message is opened first and the state changes without waiting for it to be closed.
        if (isRecord(reply) && reply.isBindPhone === 'bindPhone') void router.go('binding12320');
      },
    });
  }
}

// FREE_DEPS serves both this registration and the constructor's type, so a dependency added there
// reaches the two together.
new TovuModule()
  .group(REGISTER_FREE_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP, 'tovu.framework.service.message'])
  .name('RegisterFreeService')
  .type('service')
  .uses(FREE_DEPS)
  .action((deps) => new RegisterFreeService(deps))
  .build();
