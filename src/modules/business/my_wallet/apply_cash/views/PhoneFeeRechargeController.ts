/**
 * "话费充值": the account's own number, the amounts the server offers it, and the top-up, sent
 * once. The offer is asked on every entry; a reply of an earlier entry changes nothing, and an
 * amount once refused stays refused on this screen.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { scalarText } from '@/framework/utils/text';
import '../services/PhoneFeeRechargeService';
import { PHONE_FEE_SERVICE_GROUP } from '../services/PhoneFeeRechargeService';

const STATE = 'phone_fee_charging';
/**
 * The amounts that the entry handler checks against the offer. They are texts because the offer is
 * searched by strict match, where the number 10 would not equal '10'.
 */
export const PHONE_FEE_AMOUNTS = ['5', '10', '20', '30', '50', '100'] as const;

export interface PhoneFeeScope extends Scope {
  balance: string;
  phone: string;
  phoneShown: string;
  gameArea: string;
  selected: string;
  /**
   * Holds true for a refused amount; a missing key means that the amount can be picked.
   */
  disabled: Record<string, boolean>;
  select(amount: string): void;
  submit: OneSend<[]>;
  openMenu(): void;
  back(): void;
}

/** "138-0000-0001". */
export const formatPhone = (phone: string): string => [phone.slice(0, 3), phone.slice(3, 7), phone.slice(7, 11)].filter((p) => p !== '').join('-');

/**
 * The same map serves injection through uses and, by typeof, the dependency types. as const keeps
 * each service name a literal type, which those types are built from.
 */
const PHONE_DEPS = {
  scope: '$scope', service: 'PhoneFeeRechargeService', message: 'TovuMessageService', register: 'TovuListenerRegister', state: '$state', history: 'ViewHistory', rootScope: '$rootScope',
} as const;

export type PhoneFeeControllerDeps = DepsPick<typeof PHONE_DEPS, {
  service: 'AMOUNT' | 'scope' | 'getPageInitData' | 'phoneFeeRecharge'; message: 'broadcast'; history: 'goBack';
}> & {
  scope: PhoneFeeScope;
  register: { regist(registration: ListenerRegistration): void };
  state: { go(name: string): unknown };
  rootScope: { openRightMenu?: (target?: unknown) => void };
};

export function setUpPhoneFee(deps: PhoneFeeControllerDeps): void {
  const { scope, service } = deps;
  scope.balance = service.AMOUNT;
  scope.phone = '';
  scope.phoneShown = '';
  scope.gameArea = '';
  scope.selected = '';
  scope.disabled = {};
  service.scope = scope;
  // Counts the entries. Each request remembers its own number, so its reply can be told from that
  // of a later entry.
  let turn = 0;
  scope.select = (amount) => {
    // The guard sits here alone: submit sends scope.selected as it stands, and the server's
    // preselection is written without it.
    if (scope.disabled[amount] !== true) scope.selected = amount;
  };
  // The release is handed to the service as its last argument, so the service's handling of the
  // request decides when another send may start. The plain phone goes out, not the dashed
  // phoneShown.
  scope.submit = oneSend((release) => {
    service.phoneFeeRecharge(scope.phone, scope.selected, (data) => {
      deps.message.broadcast({ content: scalarText(data) });
      void deps.state.go('apply_cash');
    }, release);
  });
  scope.openMenu = () => deps.rootScope.openRightMenu?.(STATE);
  scope.back = () => deps.history.goBack();
  deps.register.regist({
    focus: STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'both',
    action: () => {
      // Set again on entry, so that the service refers to this screen's scope even if another
      // set-up has replaced it since.
      service.scope = scope;
      scope.balance = service.AMOUNT;
      const mine = ++turn;
      service.getPageInitData((page) => {
        // After two quick entries turn is 2; the first reply carries 1 and returns before it
        // touches the scope.
        if (mine !== turn) return;
        scope.phone = page.USER_PHONENUMBER;
        scope.phoneShown = formatPhone(page.USER_PHONENUMBER);
        scope.gameArea = page.GameArea;
        scope.selected = page.DEFAULT_SELECTED;
        // An offer of 10 and 50 marks 5, 20, 30 and 100.
        for (const amount of PHONE_FEE_AMOUNTS) if (!page.CAN_RECHARGE_ARRAY.includes(amount)) scope.disabled[amount] = true;
      });
    },
  });
}

// Runs when the module is imported. The service's group is required here, so the controller's
// registration depends on the service's.
new TovuModule()
  .group('tovu.zoluyuan.phone_fee_charging.controller')
  .require([PHONE_FEE_SERVICE_GROUP, 'tovu.framework.base.support.listener'])
  .name('PhoneFeeRechargeController')
  .type('controller')
  .uses(PHONE_DEPS)
  .action((d: DepsWith<typeof PHONE_DEPS, { scope: PhoneFeeScope }>) => setUpPhoneFee(d))
  .build();
