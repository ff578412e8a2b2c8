/** "优惠券": the user's coupons, loaded on each forward entry; a late reply of an earlier entry changes nothing. */
import type { Scope } from '@/framework/core/Scope';
import { registHardwareBack, TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { getInAppBrowser, type ShellInAppBrowser } from '@/framework/device/shellObjects';
import '../services/CouponsService';
import { COUPONS_SERVICE_GROUP } from '../services/CouponsService';
import { PRIVILEGE_FOOTERS, type CouponRecord } from '../services/couponRecords';

/**
 * The same name is the focus of both the enter listener and the hardware back handler, so the two
 * stay tied to one screen.
 */
const STATE = 'couponsRecord';

export interface CouponsRecordScope extends Scope {
  /**
   * Undefined until the first reply of this controller arrives, which keeps "not loaded yet" apart
   * from an empty list.
   */
  coupons: CouponRecord[] | undefined;
  footers: typeof PRIVILEGE_FOOTERS;
  showDetail(coupon: CouponRecord): void;
  goExchange(): void;
  back(): void;
}

const RECORD_DEPS = { scope: '$scope', service: 'CouponsRecordService', env: 'TovuEnv', register: 'TovuListenerRegister', state: '$state', history: 'ViewHistory' } as const;

export type CouponsRecordControllerDeps = DepsPick<typeof RECORD_DEPS, { service: 'getCoupons'; env: 'PLATFORM'; history: 'goBack' }> & {
  scope: CouponsRecordScope;
  register: { regist(registration: ListenerRegistration): void };
  state: { go(name: string): unknown };
  inAppBrowser?: () => ShellInAppBrowser | null;
  openWindow?: (address: string) => void;
};

/** Only web addresses are opened. */
const isWebAddress = (address: string): boolean => /^https?:\/\//i.test(address);

/**
 * Fills the scope and registers the listeners, but requests nothing itself: the first load waits
 * for the enter event. Dependencies come in as one plain object, so the two optional openers can
 * be replaced without a real shell or window.
 */
export function setUpCouponsRecord(deps: CouponsRecordControllerDeps): void {
  const { scope } = deps;
  scope.coupons = undefined;
  scope.footers = PRIVILEGE_FOOTERS;
  // Number of the latest entry, shared by the enter actions of this one setup.
  let turn = 0;
  scope.showDetail = (coupon) => {
    const phone = deps.env.PLATFORM === 'android' || deps.env.PLATFORM === 'ios';
    const address = phone ? coupon.COUPONS_URL_PHONE : coupon.COUPONS_URL_PC;
    // An empty address, or one with a scheme such as "tel:", ends the tap here without a message.
    // The scheme test ignores case, so "HTTPS" passes too.
    if (!isWebAddress(address)) return;
    // Looked up at each tap rather than at setup. A null result falls through to a plain window,
    // opened with "noopener" so that the new page gets no handle on this one.
    const browser = (deps.inAppBrowser ?? getInAppBrowser)();
    if (browser) browser.open(address, '_blank', 'location=yes');
    else (deps.openWindow ?? ((a) => void window.open(a, '_blank', 'noopener')))(address);
  };
  scope.goExchange = () => void deps.state.go('coupons');
  scope.back = () => deps.history.goBack();
  deps.register.regist({
    focus: STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'forward',
    action: () => {
      // Entry 1 holds 1 and entry 2 raises the counter to 2, so a reply to entry 1 that comes
      // afterwards finds 1 !== 2 and is dropped. The list of the former entry stays on the scope
      // until the new reply replaces it.
      const mine = ++turn;
      deps.service.getCoupons((coupons) => {
        if (mine === turn) scope.coupons = coupons;
      });
    },
  });
  // Calls through the scope at press time, so the hardware key follows whatever scope.back is
  // then.
  registHardwareBack(deps.register, STATE, () => scope.back());
}

new TovuModule()
  .group('tovu.zoluyuan.couponsRecord.controller')
  .require([COUPONS_SERVICE_GROUP, 'tovu.framework.base.support.listener'])
  .name('CouponsRecordController')
  .type('controller')
  .uses(RECORD_DEPS)
  .action((d: DepsWith<typeof RECORD_DEPS, { scope: CouponsRecordScope }>) => setUpCouponsRecord(d))
  .build();
