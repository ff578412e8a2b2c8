/** "选择支行": loaded on each forward entry; a late reply of an earlier entry changes nothing. */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import '../services/RebateBankBranchService';
import { REBATE_BANK_BRANCH_GROUP } from '../services/RebateBankBranchService';
import type { BankBranch } from '../services/bankForm';
import { matching } from './BankListController';

const STATE = 'rebateBankBranch';

export interface RebateBankBranchScope extends Scope {
  keyword: string;
  branches: BankBranch[] | undefined;
  shown(): BankBranch[];
  pick(branch: BankBranch): void;
  back(): void;
}

const BRANCH_DEPS = { scope: '$scope', service: 'RebateBankBranchService', register: 'TovuListenerRegister', history: 'ViewHistory' } as const;

export type RebateBankBranchControllerDeps = DepsPick<typeof BRANCH_DEPS, { service: 'initView' | 'onBranchListTap'; history: 'goBack' }> & {
  scope: RebateBankBranchScope;
  register: { regist(registration: ListenerRegistration): void };
};

export function setUpRebateBankBranch(deps: RebateBankBranchControllerDeps): void {
  const { scope, service } = deps;
  scope.keyword = '';
  scope.branches = undefined;
  scope.shown = () => matching(scope.branches ?? [], scope.keyword);
  scope.pick = (branch) => service.onBranchListTap(branch, () => deps.history.goBack());
  scope.back = () => deps.history.goBack();
  let turn = 0;
  deps.register.regist({
    focus: STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'forward',
    action: () => {
      scope.keyword = '';
      scope.branches = undefined;
      const mine = ++turn;
      service.initView((branches) => {
        if (mine === turn) scope.branches = branches;
      });
    },
  });
}

new TovuModule()
  .group('tovu.zoluyuan.rebateBankBranch.controller')
  .require([REBATE_BANK_BRANCH_GROUP, 'tovu.framework.base.support.listener'])
  .name('RebateBankBranchController')
  .type('controller')
  .uses(BRANCH_DEPS)
  .action((d: DepsWith<typeof BRANCH_DEPS, { scope: RebateBankBranchScope }>) => setUpRebateBankBranch(d))
  .build();
