/**
 * "添加银行卡": the card form. It starts empty when the screen is made and on each forward
 * entry; coming back from the bank or branch list keeps what was typed.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import type { ListPickerResult } from '@/framework/elements/pickers/listPicker';
import type { ListPickerScope } from '@/framework/elements/pickers/TovuListPicker.vue';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { scalarText } from '@/framework/utils/text';
import '../services/EditBankCardMsgService';
import '../services/RebateBankAddService';
import { EDIT_BANK_CARD_GROUP } from '../services/EditBankCardMsgService';
import { REBATE_BANK_ADD_GROUP } from '../services/RebateBankAddService';
import { emptyFormMsgs, type BankCardForm, type PickerItem } from '../services/bankForm';

const STATE = 'editBankCardMsg';

export interface EditBankCardScope extends Scope, BankCardForm {
  pickerTitle: string;
  pickerItems: PickerItem[];
  pickerKind: 'province' | 'city';
  picker: ListPickerScope | undefined;
  onInputCardNo(value: string): void;
  onProvinceInput(value: string): void;
  onCityInput(value: string): void;
  openPicker(kind: 'province' | 'city'): void;
  onPicked(result: ListPickerResult): void;
  goBankList(): void;
  onBankBranchTap(): void;
  submit: OneSend<[]>;
  back(): void;
}

const EDIT_DEPS = {
  scope: '$scope', service: 'EditBankCardMsgService', cardList: 'RebateBankAddService', register: 'TovuListenerRegister', state: '$state', history: 'ViewHistory',
} as const;

export type EditBankCardControllerDeps = DepsPick<typeof EDIT_DEPS, {
  service: 'initView' | 'onInputCardNo' | 'setSelectItems' | 'onProvinceChange' | 'onCityChange' | 'onBankBranchTap' | 'onSubmitBtn' | 'loadCityStore' | 'setLastPage' | 'getLastPage';
  cardList: 'fromWithdrawal'; history: 'goBack' | 'backView';
}> & {
  scope: EditBankCardScope;
  register: { regist(registration: ListenerRegistration): void };
  state: { go(name: string): unknown };
};

export function setUpEditBankCard(deps: EditBankCardControllerDeps): void {
  const { scope, service, history } = deps;
  const leave = (): void => history.goBack();
  const reset = (): void => {
    scope.formMsgs = emptyFormMsgs();
    scope.MAINTYPE_STATUS = '1';
    scope.BankInfo = { bankType: [], bankArea: [], bankCity: [] };
  };
  reset();
  scope.pickerTitle = '';
  scope.pickerItems = [];
  scope.pickerKind = 'province';
  scope.picker = undefined;

  scope.onInputCardNo = (value) => {
    scope.formMsgs.CARD_NO = value;
    const { name } = service.onInputCardNo(value);
    if (name === '') return;
    const bank = scope.BankInfo.bankType.find((b) => b.BANK_NAME === name);
    if (bank) {
      scope.formMsgs.BANK_NAME = name;
      scope.MAINTYPE_STATUS = bank.MAINTYPE_STATUS;
    } else scope.formMsgs.BANK_NAME = '';
  };
  scope.onProvinceInput = (value) => {
    scope.formMsgs.BANK_PROVINCE_NAME = value;
    service.onProvinceChange(scope.BankInfo.bankArea, value, (code, cities) => {
      scope.formMsgs.BANK_PROVINCE_CODE = code;
      scope.BankInfo.bankCity = cities;
    }, leave);
  };
  scope.onCityInput = (value) => {
    scope.formMsgs.BANK_CITY_NAME = value;
    scope.formMsgs.BANK_CITY_CODE = service.onCityChange(scope.BankInfo.bankCity, value) ?? '';
  };
  scope.openPicker = (kind) => {
    const items = service.setSelectItems(kind, scope, scope.formMsgs.BANK_PROVINCE_NAME);
    if (items === false || items.length === 0) return;
    scope.pickerKind = kind;
    scope.pickerTitle = kind === 'province' ? '请选择省份' : '请选择城市';
    scope.pickerItems = items;
    scope.picker?.show(kind === 'province' ? scope.formMsgs.BANK_PROVINCE_CODE : scope.formMsgs.BANK_CITY_CODE);
  };
  scope.onPicked = ({ item }) => {
    if (!item) return;
    const code = scalarText(item.value);
    const name = scalarText(item.text);
    if (scope.pickerKind === 'city') {
      scope.formMsgs.BANK_CITY_CODE = code;
      scope.formMsgs.BANK_CITY_NAME = name;
      return;
    }
    scope.formMsgs.BANK_PROVINCE_CODE = code;
    scope.formMsgs.BANK_PROVINCE_NAME = name;
    service.loadCityStore(code, ({ bankCity }) => {
      scope.BankInfo.bankCity = bankCity;
    }, leave);
  };
  scope.goBankList = () => void deps.state.go('bank_list');
  scope.onBankBranchTap = () => service.onBankBranchTap(scope, () => void deps.state.go('rebateBankBranch'));
  scope.submit = oneSend((release) => {
    const last = service.getLastPage();
    const toWithdrawal = last === 'rebateBank' || (last === 'rebateBankAdd' && deps.cardList.fromWithdrawal);
    service.onSubmitBtn(scope.formMsgs, scope.MAINTYPE_STATUS, toWithdrawal, (count) => history.goBack(count), release);
  });
  scope.back = leave;

  deps.register.regist({
    focus: STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'forward',
    action: () => {
      service.setLastPage(history.backView()?.stateName);
      reset();
      service.initView(scope, ({ bankType, bankArea }) => {
        scope.BankInfo.bankType = bankType;
        scope.BankInfo.bankArea = bankArea;
      }, leave);
    },
  });
}

new TovuModule()
  .group('tovu.zoluyuan.editBankCardMsg.controller')
  .require([EDIT_BANK_CARD_GROUP, REBATE_BANK_ADD_GROUP, 'tovu.framework.base.support.listener'])
  .name('EditBankCardMsgController')
  .type('controller')
  .uses(EDIT_DEPS)
  .action((d: DepsWith<typeof EDIT_DEPS, { scope: EditBankCardScope }>) => setUpEditBankCard(d))
  .build();
