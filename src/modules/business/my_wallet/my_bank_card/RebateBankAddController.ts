/**
 * "我的银行卡": the bound cards, loaded on every entry. Opened from the withdrawal form, a tap
 * on a card chooses it for the withdrawal. A late reply of an earlier entry changes nothing.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import './services/RebateBankAddService';
import { REBATE_BANK_ADD_GROUP } from './services/RebateBankAddService';
import type { BoundBankCard } from './services/boundCards';

const STATE = 'rebateBankAdd';

export interface RebateBankAddScope extends Scope {
  cards: BoundBankCard[];
  /**
   * Turns true with the first accepted list and is not reset by later loads, so a reload keeps the
   * old cards on screen until the new ones arrive.
   */
  loaded: boolean;
  pick(card: BoundBankCard): void;
  remove(card: BoundBankCard): void;
  addCard(): void;
  back(): void;
}

const ADD_DEPS = { scope: '$scope', service: 'RebateBankAddService', register: 'TovuListenerRegister', state: '$state', history: 'ViewHistory' } as const;

export type RebateBankAddControllerDeps = DepsPick<typeof ADD_DEPS, {
  service: 'loadStore' | 'onBankCardListTap' | 'doDeleteCard' | 'fromWithdrawal'; history: 'goBack' | 'backView';
}> & {
  scope: RebateBankAddScope;
  register: { regist(registration: ListenerRegistration): void };
  state: { go(name: string): unknown };
};

export function setUpRebateBankAdd(deps: RebateBankAddControllerDeps): void {
  const { scope, service, history } = deps;
  scope.cards = [];
  scope.loaded = false;
  // Counts loads, not just entries: a reload after a deletion raises it too and so outdates a
  // request still under way.
  let turn = 0;
  // Shared by the enter listener and by the deletion, which passes it on as its success callback.
  const load = (): void => {
    const mine = ++turn;
    service.loadStore((cards) => {
      if (mine !== turn) return;
      scope.cards = cards;
      scope.loaded = true;
    }, () => {
      // The service runs this when the person confirms the refusal message, not when the reply
      // comes. The check therefore happens at that moment: if another load has started meanwhile,
      // the screen is not left.
      if (mine === turn) history.goBack();
    });
  };
  // The tap is always passed on; the service ignores it, and so never goes back, unless the list
  // was opened from the withdrawal.
  scope.pick = (card) => service.onBankCardListTap(card, () => history.goBack());
  scope.remove = (card) => service.doDeleteCard(card, load);
  scope.addCard = () => void deps.state.go('editBankCardMsg');
  scope.back = () => history.goBack();
  deps.register.regist({
    focus: STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'both',
    action: () => {
      // Worked out anew on every entry, in both directions, because the same list serves two
      // purposes. It is set before the load so that a card tapped at any later time meets the flag
      // of this entry. With no view beneath, the optional call gives undefined and the flag is
      // false.
      service.fromWithdrawal = history.backView()?.stateName === 'rebateBank';
      load();
    },
  });
}

new TovuModule()
  .group('tovu.zoluyuan.rebateBankAdd.controller')
  .require([REBATE_BANK_ADD_GROUP, 'tovu.framework.base.support.listener'])
  .name('RebateBankAddController')
  .type('controller')
  .uses(ADD_DEPS)
  .action((d: DepsWith<typeof ADD_DEPS, { scope: RebateBankAddScope }>) => setUpRebateBankAdd(d))
  .build();
