/** "优惠抵用": exchanging a coupon number (sent once) and the exchange records, loaded on each forward entry. */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import './services/CouponsService';
import { COUPONS_SERVICE_GROUP } from './services/CouponsService';
import type { ExchangePage, ExchangeRecord } from './services/couponRecords';

const STATE = 'coupons';

export interface CouponsScope extends Scope {
  couponNo: string;
  /**
   * Undefined until the first reply; afterwards a page stays until a newer one replaces it.
   */
  page: ExchangePage | undefined;
  rulesShown: boolean;
  exchange: OneSend<[]>;
  toggleRules(): void;
  showBackAmount(record: ExchangeRecord): void;
  openMenu(): void;
  back(): void;
}

const COUPONS_DEPS = { scope: '$scope', service: 'CouponsService', message: 'TovuMessageService', register: 'TovuListenerRegister', history: 'ViewHistory', rootScope: '$rootScope' } as const;

export type CouponsControllerDeps = DepsPick<typeof COUPONS_DEPS, {
  service: 'queryCouponsExchangeRecord' | 'exchangeCoupons'; message: 'broadcast' | 'message'; history: 'goBack';
}> & {
  scope: CouponsScope;
  register: { regist(registration: ListenerRegistration): void };
  rootScope: { openRightMenu?: (target?: unknown) => void };
};

export function setUpCoupons(deps: CouponsControllerDeps): void {
  const { scope, service, message } = deps;
  scope.couponNo = '';
  scope.page = undefined;
  scope.rulesShown = false;
  let turn = 0;
  // Used on entry and after an exchange. If the entry's request is turn 1 and the reload turn 2,
  // reply 1 is dropped even when it arrives last, so the list can't fall back to its state before
  // the exchange.
  const load = (): void => {
    const mine = ++turn;
    service.queryCouponsExchangeRecord((page) => {
      if (mine === turn) scope.page = page;
    });
  };
  // The send stays held until release is called, so both early returns must call it; otherwise a
  // press with a blank number would block the next one. Once a number is sent, release is the
  // service's to pass on.
  scope.exchange = oneSend((release) => {
    // While no page has arrived the exchange is let through, since nothing yet says that it is
    // closed.
    if (scope.page && !scope.page.open) {
      message.broadcast({ content: '抵用券兑换活动暂未开放' });
      return release();
    }
    // Trimmed before the check, so a number made of blanks counts as missing and ' ZL2026 ' is
    // sent as ZL2026.
    const number = scope.couponNo.trim();
    if (number === '') {
      message.broadcast({ content: '请先输入抵用券号！' });
      return release();
    }
    service.exchangeCoupons(number, (reply) => {
      message.broadcast({ content: isRecord(reply) ? scalarText(reply.message) : '' });
      // The records are asked for anew rather than patched from the reply, which is read for its
      // message alone.
      load();
    }, release);
  });
  scope.toggleRules = () => {
    scope.rulesShown = !scope.rulesShown;
  };
  scope.showBackAmount = (record) => void message.message({ content: `可提现金额：${record.BACK_AMOUNT}` });
  scope.openMenu = () => deps.rootScope.openRightMenu?.(STATE);
  scope.back = () => deps.history.goBack();
  deps.register.regist({
    focus: STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'forward',
    // The number and the rules are reset at once, but the old page remains in view until the reply
    // to load replaces it.
    action: () => {
      scope.couponNo = '';
      scope.rulesShown = false;
      load();
    },
  });
}

// Injects the dependencies named in COUPONS_DEPS and runs setUpCoupons with them, so the real
// controller and the tests share one set-up function.
new TovuModule()
  .group('tovu.zoluyuan.coupons.controller')
  .require([COUPONS_SERVICE_GROUP, 'tovu.framework.base.support.listener'])
  .name('CouponsController')
  .type('controller')
  .uses(COUPONS_DEPS)
  .action((d: DepsWith<typeof COUPONS_DEPS, { scope: CouponsScope }>) => setUpCoupons(d))
  .build();
