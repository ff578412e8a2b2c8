/** "免挂号费": the waived amount and records, loaded on each forward entry; a late reply of an earlier entry changes nothing. */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import './RegisterFreeService';
import { REGISTER_FREE_GROUP, type FreeFund } from './RegisterFreeService';

const STATE = 'register_free';

export interface RegisterFreeScope extends Scope {
  /**
   * Undefined means not loaded: either the reply is still awaited or it brought no fund.
   */
  fund: FreeFund | undefined;
  explainShown: boolean;
  toggleExplain(): void;
  onGetQxRecordBtn(): void;
  openMenu(): void;
  back(): void;
}

const FREE_DEPS = { scope: '$scope', service: 'RegisterFreeService', register: 'TovuListenerRegister', state: '$state', history: 'ViewHistory', rootScope: '$rootScope' } as const;

export type RegisterFreeControllerDeps = DepsPick<typeof FREE_DEPS, { service: 'getRegisterFreeRecords' | 'onGetQxRecordBtn'; history: 'goBack' }> & {
  scope: RegisterFreeScope;
  register: { regist(registration: ListenerRegistration): void };
  state: { go(name: string): unknown };
  rootScope: { openRightMenu?: (target?: unknown) => void };
};

/**
 * Sets the starting values and handlers once; the data itself is only requested by the entry
 * listener.
 */
export function setUpRegisterFree(deps: RegisterFreeControllerDeps): void {
  const { scope } = deps;
  scope.fund = undefined;
  scope.explainShown = false;
  // Counts the forward entries of this screen and is shared by the callbacks of all their
  // requests.
  let turn = 0;
  scope.toggleExplain = () => {
    scope.explainShown = !scope.explainShown;
  };
  // The checks and the request belong to the service. It gets the state router because it may have
  // to send the user to another screen first.
  scope.onGetQxRecordBtn = () => deps.service.onGetQxRecordBtn(deps.state);
  // The optional call makes this a no-op when the root scope has no openRightMenu.
  scope.openMenu = () => deps.rootScope.openRightMenu?.(STATE);
  scope.back = () => deps.history.goBack();
  deps.register.regist({
    focus: STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'forward',
    action: () => {
      // Fund and explanation are reset only on a forward entry, so coming back from a later screen
      // still shows the loaded records and leaves the explanation as it was.
      scope.fund = undefined;
      scope.explainShown = false;
      // Taken before the request goes out, so even a reply delivered at once would match.
      const mine = ++turn;
      deps.service.getRegisterFreeRecords((fund) => {
        // With two entries in quick succession the counter stands at 2 while the first callback
        // still holds 1, so only the second may set the fund.
        if (mine === turn) scope.fund = fund;
      });
    },
  });
}

new TovuModule()
  .group('tovu.zoluyuan.register_free.controller')
  .require([REGISTER_FREE_GROUP, 'tovu.framework.base.support.listener'])
  .name('RegisterFreeController')
  .type('controller')
  .uses(FREE_DEPS)
  .action((d: DepsWith<typeof FREE_DEPS, { scope: RegisterFreeScope }>) => setUpRegisterFree(d))
  .build();
