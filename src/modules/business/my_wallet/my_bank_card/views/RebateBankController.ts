/**
 * "申请提现": the chosen card (rebuilt on every entry; a late reply of an earlier entry changes
 * nothing), the amount cut to two decimals as typed, and the withdrawal, sent once.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import '../services/RebateBankService';
import { NO_CARD, REBATE_BANK_SERVICE_GROUP, onInputAmount, type ShownCard } from '../services/RebateBankService';

const STATE = 'rebateBank';

export interface RebateBankScope extends Scope {
  card: ShownCard;
  amount: string;
  onAmount(value: string): void;
  chooseCard(): void;
  submit: OneSend<[]>;
  back(): void;
}

const REBATE_DEPS = { scope: '$scope', service: 'RebateBankService', register: 'TovuListenerRegister', state: '$state', history: 'ViewHistory' } as const;

export type RebateBankControllerDeps = DepsPick<typeof REBATE_DEPS, {
  service: 'initView' | 'onSubmitBtn' | 'doShowRebateBankAdd' | 'onShowEditBankCardMsgTap' | 'router' | 'scope'; history: 'goBack';
}> & {
  scope: RebateBankScope;
  register: { regist(registration: ListenerRegistration): void };
  state: { go(name: string): unknown };
};

export function setUpRebateBank(deps: RebateBankControllerDeps): void {
  const { scope, service } = deps;
  scope.card = NO_CARD;
  scope.amount = '';
  service.router = deps.state;
  service.scope = scope;
  let turn = 0;
  scope.onAmount = (value) => {
    scope.amount = onInputAmount(value);
  };
  scope.chooseCard = () => (scope.card.cardId === '' ? service.onShowEditBankCardMsgTap() : service.doShowRebateBankAdd());
  scope.submit = oneSend((release) => {
    service.onSubmitBtn(scope.amount, scope.card, () => void deps.state.go('apply_cash'), release);
  });
  scope.back = () => deps.history.goBack();
  deps.register.regist({
    focus: STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'both',
    action: () => {
      service.router = deps.state;
      service.scope = scope;
      const mine = ++turn;
      service.initView((card) => {
        if (mine === turn) scope.card = card;
      });
    },
  });
}

new TovuModule()
  .group('tovu.zoluyuan.rebateBank.controller')
  .require([REBATE_BANK_SERVICE_GROUP, 'tovu.framework.base.support.listener'])
  .name('RebateBankController')
  .type('controller')
  .uses(REBATE_DEPS)
  .action((d: DepsWith<typeof REBATE_DEPS, { scope: RebateBankScope }>) => setUpRebateBank(d))
  .build();
