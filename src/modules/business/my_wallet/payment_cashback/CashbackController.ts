/** The cash-back rules: one picture the server names, loaded on each forward entry. */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';

/**
 * Merges the service into the framework's name map, so that the name 'CashbackService' carries
 * this class as its type in the dependency lists below.
 */
declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    CashbackService: CashbackService;
  }
}

const CASHBACK_SERVICE_GROUP = 'tovu.zoluyuan.cashBack.service';
const STATE = 'cashBack';

export class CashbackService {
  constructor(private readonly deps: DepsPick<{ http: 'HttpServiceBus' }, { http: 'connect' }>) {}

  /** The reply's data on success, its message otherwise. */
  loadData(onResult: (success: boolean, result: unknown) => void): void {
    // The result has two meanings: the raw data when the flag is true, a message text when it is
    // false. Callers must test the flag before they read it.
    this.deps.http.connect({
      url: '/apppay/action/PayActionC.jspx',
      params: { op: 'getPaymentCashbackRule' },
      // A refused request also arrives here, so the reply itself is checked. The record test lets
      // data and message be read from an unknown value; a reply that is no record counts as a
      // failure with an empty message.
      onSuccess: (reply) => {
        if (isReplySuccess(reply) && isRecord(reply)) onResult(true, reply.data);
        else onResult(false, isRecord(reply) ? scalarText(reply.message) : '');
      },
    });
  }
}

export interface CashbackScope extends Scope {
  /**
   * Empty until the current entry's reply has arrived, and it stays empty when that reply fails.
   */
  rules: string;
  back(): void;
}

const CASHBACK_DEPS = { scope: '$scope', service: 'CashbackService', register: 'TovuListenerRegister', history: 'ViewHistory' } as const;

export type CashbackControllerDeps = DepsPick<typeof CASHBACK_DEPS, { service: 'loadData'; history: 'goBack' }> & {
  scope: CashbackScope;
  register: { regist(registration: ListenerRegistration): void };
};

export function setUpCashback(deps: CashbackControllerDeps): void {
  const { scope } = deps;
  scope.rules = '';
  scope.back = () => deps.history.goBack();
  // Number of the latest forward entry. It lives outside the action so that the callbacks of all
  // entries compare against the same counter.
  let turn = 0;
  deps.register.regist({
    focus: STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'forward',
    action: () => {
      // Keeps this entry's own number for its callback. If the first entry takes 1 and a second
      // raises the counter to 2, a late reply to the first finds 1 against 2 and is dropped.
      const mine = ++turn;
      // Cleared before the request, so the picture of an earlier entry does not stay on screen
      // while the new one loads.
      scope.rules = '';
      deps.service.loadData((success, result) => {
        // The failure message is not shown: any result other than a successful record leaves the
        // rules empty.
        if (mine === turn && success && isRecord(result)) scope.rules = scalarText(result.rules);
      });
    },
  });
}

new TovuModule()
  .group(CASHBACK_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP])
  .name('CashbackService')
  .type('service')
  .uses({ http: 'HttpServiceBus' })
  .action((deps) => new CashbackService(deps))
  .build();

// Requires the service's group by the same constant the service registers under, so the two
// registrations cannot drift apart.
new TovuModule()
  .group('tovu.zoluyuan.cashBack.controller')
  .require([CASHBACK_SERVICE_GROUP, 'tovu.framework.base.support.listener'])
  .name('CashbackController')
  .type('controller')
  .uses(CASHBACK_DEPS)
  .action((d: DepsWith<typeof CASHBACK_DEPS, { scope: CashbackScope }>) => setUpCashback(d))
  .build();
