/** "选择发卡行": the banks the form loaded, searched by a keyword; a tap fills the form's bank. */
import type { Scope } from '@/framework/core/Scope';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import '../services/EditBankCardMsgService';
import { EDIT_BANK_CARD_GROUP } from '../services/EditBankCardMsgService';
import type { BankTypeRecord } from '../services/bankForm';

export interface BankListScope extends Scope {
  keyword: string;
  scrollCount: number;
  banks(): BankTypeRecord[];
  onKeyword(value: string): void;
  pick(bank: BankTypeRecord): void;
  back(): void;
}

const BANK_LIST_DEPS = { scope: '$scope', service: 'EditBankCardMsgService', history: 'ViewHistory' } as const;

export type BankListControllerDeps = DepsPick<typeof BANK_LIST_DEPS, { service: 'bankType' | 'scope'; history: 'goBack' }> & { scope: BankListScope };

/** Records in which the keyword stands in any field, letter case ignored. */
export function matching<T extends object>(rows: readonly T[], keyword: string): T[] {
  const key = keyword.toLowerCase();
  if (key === '') return [...rows];
  return rows.filter((row) => Object.values(row).some((v) => String(v).toLowerCase().includes(key)));
}

export function setUpBankList(deps: BankListControllerDeps): void {
  const { scope, service } = deps;
  scope.keyword = '';
  scope.scrollCount = 0;
  scope.banks = () => matching(service.bankType, scope.keyword);
  scope.onKeyword = (value) => {
    scope.keyword = value;
    scope.scrollCount += 1;
  };
  scope.pick = (bank) => {
    const form = service.scope;
    if (form) {
      form.formMsgs.BANK_CODE = bank.BANK_ID;
      form.formMsgs.BANK_NAME = bank.BANK_NAME;
      form.MAINTYPE_STATUS = bank.MAINTYPE_STATUS;
    }
    deps.history.goBack();
  };
  scope.back = () => deps.history.goBack();
}

new TovuModule()
  .group('tovu.zoluyuan.bank_list.controller')
  .require([EDIT_BANK_CARD_GROUP])
  .name('BankListController')
  .type('controller')
  .uses(BANK_LIST_DEPS)
  .action((d: DepsWith<typeof BANK_LIST_DEPS, { scope: BankListScope }>) => setUpBankList(d))
  .build();
