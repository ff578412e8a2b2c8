/**
 * The top-up confirmation: the result of the hospital's card check, the card holder, the card
 * and its balance, and the amount; "下一步" makes the top-up order and hands it to the pay order.
 * A cached view: it is built again only from a new card check, so coming back shows the amount
 * typed before.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import type { ListPickerResult } from '@/framework/elements/pickers/listPicker';
import type { PickerItem } from '@/framework/elements/pickers/PickerItem';
import type { ListPickerScope } from '@/framework/elements/pickers/TovuListPicker.vue';
import { typedAmount } from '@/framework/utils/amountInput';
import { convertMoneyToChinese } from '@/framework/utils/convertMoneyToChinese';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import '@/modules/business/payment/services/PayOrderService';
import { PAY_ORDER_SERVICE_GROUP, type PayOrderService } from '@/modules/business/payment/services/PayOrderService';
import '../services/PatientCardRechargeService';
import { CARD_RECHARGE_CONFIRM_STATE, type PatientCardRechargeService, type RechargeCardParams } from '../services/PatientCardRechargeService';
import { CARD_RECHARGE_CONFIRM_GROUP, type CardRechargeConfirmService } from '../services/CardRechargeConfirmService';
import { checkAmount, confirmRecordOf, pickerItemsOf, verifyStateOf, type ConfirmRecord, type VerifyState } from './rechargeConfirm';
import { entryCounter } from '@/framework/view/entryCounter';

export const CONFIRM_TEXTS = {
  title: '就诊卡充值',
  records: '充值记录',
  verified: '验证成功',
  verifiedTip: '请核对信息后输入充值金额',
  running: '信息验证中',
  runningTip: '正在验证您的信息，此过程大概需要1-2分钟',
  runningWait: '请您耐心等待 ···',
  refresh: '刷新验证结果',
  failed: '验证失败',
  failedTip: '请重新输入或切换就诊卡查询',
  holder: '持卡人',
  idNo: '身份证',
  card: '就诊卡',
  balance: '余额',
  amount: '充值金额',
  amountPlaceholder: '请输入充值金额',
  uppercase: '人民币大写',
  next: '下一步',
  choose: '选择',
  pickerTitle: '请选择就诊卡',
  addCard: '添加新就诊卡',
  recheck: '重新验证',
  noCard: '请选择或输入就诊卡',
} as const;

/**
 * Used twice: as the target of goRecords and as the ROUTER written on a top-up order handed to the
 * pay order.
 */
const RECORDS_STATE = 'patient_card_records';
const PAY_ORDER_STATE = 'payOrder';
const BANNER_MS = 3000;

/**
 * The card in the input of a failed check. CARD_SHOW is the text seen and typed; the other fields
 * are filled only from a listed card, so an empty CARD_NO means the text was typed or matched no
 * listed card.
 */
export interface RechargeEntry {
  CARD_NO: string;
  CARD_SHOW: string;
  PATIENT_ID: string;
  CARD_TYPE: string;
  CARD_NAME: string;
}

export interface CardRechargeConfirmScope extends Scope {
  texts: typeof CONFIRM_TEXTS;
  rechargeInfo: ConfirmRecord;
  verify: VerifyState | undefined;
  showBanner: boolean;
  recharge: RechargeEntry;
  pickerItems: PickerItem[];
  hospitalName: string;
  /**
   * Undefined until the picker element hands itself over through bind; opening the picker before
   * that does nothing.
   */
  picker: ListPickerScope | undefined;
  goBack(): void;
  back(): void;
  goRecords(): void;
  /** The amount typed: kept, and shown in Chinese capitals. */
  changeToUppercase(amount: string): void;
  /**
   * Guarded against double taps: further calls are ignored until the running one calls its
   * release.
   */
  rechargeSubmit: OneSend<[]>;
  /** The card typed: a typed card is none of the listed ones until chosen or checked. */
  onChangeCardNo(text: string): void;
  showPatientCardNo(): void;
  goRecharge: OneSend<[]>;
  doRefresh: OneSend<[]>;
  bind(picker: ListPickerScope): void;
  selectItem(result: ListPickerResult): void;
  toAddNewCard(): void;
}

const CONFIRM_DEPS = {
  scope: '$scope',
  service: 'CardRechargeConfirmService',
  recharge: 'PatientCardRechargeService',
  payOrder: 'PayOrderService',
  caches: 'CacheServiceBus',
  message: 'TovuMessageService',
  register: 'TovuListenerRegister',
  state: '$state',
  history: 'ViewHistory',
  utils: 'TovuUtilsService',
} as const;

/**
 * Each service is narrowed to the members used here, so a test can pass small fakes.
 */
export type CardRechargeConfirmControllerDeps = DepsPick<typeof CONFIRM_DEPS, {
  caches: 'getMemoryCache' | 'getStorageCache';
  message: 'broadcast';
  state: 'go';
  history: 'goBack';
  utils: 'delay';
}> & {
  scope: CardRechargeConfirmScope;
  service: Pick<CardRechargeConfirmService, 'rechargeInfo' | 'rechargeToOrder' | 'rechargeSubmit' | 'loadConfirmInfo'>;
  recharge: Pick<PatientCardRechargeService, 'rechargeCardInfo' | 'currentCardNo' | 'goRecharge'>;
  payOrder: Pick<PayOrderService, 'payData' | 'lastPayData' | 'fromRechargeOrder'>;
  register: { regist(registration: ListenerRegistration): void };
};

/**
 * Makes a new object on each call, so one entry's fields can be changed without touching
 * another's.
 */
function emptyEntry(): RechargeEntry {
  return { CARD_NO: '', CARD_SHOW: '', PATIENT_ID: '', CARD_TYPE: '', CARD_NAME: '' };
}

/**
 * Turns a chosen picker item into the entry: the item's text becomes the shown card and its value
 * the card number.
 */
function entryOf(item: PickerItem): RechargeEntry {
  return { CARD_SHOW: scalarText(item.text), CARD_NO: scalarText(item.value), PATIENT_ID: scalarText(item.patientID), CARD_TYPE: scalarText(item.cardType), CARD_NAME: scalarText(item.name) };
}

/**
 * Fills the scope once, builds the screen from the stored card check, then registers the
 * listeners. The service, the recharge service and the pay order are shared with other screens, so
 * what is written on them here outlives this scope.
 */
export function setUpCardRechargeConfirm(deps: CardRechargeConfirmControllerDeps): void {
  const { scope, service, recharge, payOrder } = deps;
  const toast = (content: string): void => deps.message.broadcast({ content });
  const hospital = deps.caches.getStorageCache().get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO);
  scope.texts = CONFIRM_TEXTS;
  scope.hospitalName = isRecord(hospital) ? scalarText(hospital.name) : '';
  scope.picker = undefined;
  // The check object the screen was last built from. It is compared by identity, so a new check
  // has to be a new object to be noticed on entering.
  let builtFrom: object | undefined;
  // Marks this entry of the screen; callbacks wrapped with entry.only are dropped once a later
  // entry or leaving has ended it.
  const entry = entryCounter(scope).next();

  // Rebuilds everything that depends on the card check. It runs at setup, after a passed re-check
  // or refresh, and on entering with a new check. The typed amount lives on rechargeInfo, which is
  // replaced here, so calling this without need could lose it.
  const build = (): void => {
    const check = service.rechargeInfo ?? {};
    builtFrom = check;
    const patient = deps.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_CUSTOM_PATIENT);
    scope.rechargeInfo = confirmRecordOf(check, isRecord(patient) ? scalarText(patient.OFTEN_NAME) : '');
    // The shared card list is replaced only when the check brings one; otherwise the earlier list
    // stays and feeds the picker below.
    if (isRecord(check.CARD_LIST) && Array.isArray(check.CARD_LIST.rows)) recharge.rechargeCardInfo = check.CARD_LIST.rows.filter(isRecord);
    scope.verify = verifyStateOf(check);
    scope.recharge = emptyEntry();
    scope.pickerItems = [];
    // Only a failed check lets the person change the card, so in the other states the entry and
    // the picker stay empty.
    if (scope.verify === 'failed') {
      const known = scalarText(scope.rechargeInfo.CARD_NO);
      // The card the check names goes first, then the one last asked for. With neither, the input
      // starts empty.
      const shown = known !== '' ? known : scalarText(recharge.currentCardNo);
      recharge.currentCardNo = shown;
      scope.pickerItems = pickerItemsOf(recharge.rechargeCardInfo ?? []);
      const item = scope.pickerItems.find((i) => i.value === shown);
      // A card outside the list is still shown, but without patient or type. For example, with C1
      // listed and C7 checked, the input shows C7 and its CARD_NO stays empty.
      scope.recharge = item ? entryOf(item) : { ...emptyEntry(), CARD_SHOW: shown };
    }
    scope.showBanner = true;
    deps.utils.delay({ time: BANNER_MS, action: () => void (scope.showBanner = false) });
  };
  build();

  // Keeps the text even when it is refused, so the person can correct it. '12.5' gives 壹拾贰元伍角;
  // '1e2' stays as typed with a refusal and no capitals.
  scope.changeToUppercase = (amount) => {
    const typed = typedAmount(amount);
    scope.rechargeInfo.rechargeAmount = typed.text;
    scope.rechargeInfo.amountRefusal = typed.refusal;
    scope.rechargeInfo.uppercaseAmount = typed.refusal !== '' || typed.text.trim() === '' ? '' : convertMoneyToChinese(typed.text);
  };

  // Every way out must call release, or the button stays dead: the refusal does so at once, and
  // the service gets release to call when the request is over.
  scope.rechargeSubmit = oneSend((release) => {
    // Works on the amount as kept, whatever refusal was shown while typing. 12.5 comes back as
    // '12.50', and 0.009 is refused as below 0.01.
    const checked = checkAmount(scope.rechargeInfo.rechargeAmount);
    if ('refusal' in checked) {
      toast(checked.refusal);
      return release();
    }
    const record = scope.rechargeInfo;
    // An order made after the person has left this entry opens no pay order.
    service.rechargeSubmit(entry.only((order) => {
      // A copy with ROUTER added, so the order object received stays unchanged. It is set before
      // navigating, so the pay order finds it on opening.
      payOrder.payData = { ...order, ROUTER: RECORDS_STATE };
      // Tells that a top-up order has been handed over; back() takes it down again.
      service.rechargeToOrder = true;
      void deps.state.go(PAY_ORDER_STATE);
    }), { CARD_NO: scalarText(record.CARD_NO), CARD_TYPE: scalarText(record.CARD_TYPE), PATIENT_ID: scalarText(record.PATIENT_ID), amount: checked.amount }, release);
  });

  scope.onChangeCardNo = (text) => {
    scope.recharge = { ...emptyEntry(), CARD_SHOW: text };
  };
  scope.bind = (picker) => {
    scope.picker = picker;
  };
  // Passes the current card so the picker can start from it; for a typed card this is an empty
  // text.
  scope.showPatientCardNo = () => scope.picker?.show(scope.recharge.CARD_NO);
  // A result without an item leaves the entry as it was.
  scope.selectItem = ({ item }) => {
    if (item) scope.recharge = entryOf(item);
  };
  scope.toAddNewCard = () => void deps.state.go('patient_card_add');

  // Sends the card in the input for a new check. An empty input is told as a toast and frees the
  // button again.
  scope.goRecharge = oneSend((release) => {
    const typed = scope.recharge.CARD_SHOW.trim();
    if (typed === '') {
      toast(CONFIRM_TEXTS.noCard);
      return release();
    }
    // Compares with the text shown in the list, so typing a listed card by hand finds the same
    // patient and type as choosing it.
    const item = scope.pickerItems.find((i) => i.text === typed);
    // INPUT_FLAG is '0' when the text equals the card number of the current check and '1'
    // otherwise. After a failed check of C1, typing C7 sends '1' with an empty patient and type.
    const card: RechargeCardParams = {
      CARD_SHOW: typed,
      PATIENT_ID: item ? scalarText(item.patientID) : scope.recharge.PATIENT_ID,
      CARD_TYPE: item ? scalarText(item.cardType) : '',
      INPUT_FLAG: typed === scalarText(scope.rechargeInfo.CARD_NO) ? '0' : '1',
    };
    // Stored before the request, so that a build after another failed check can fall back to this
    // card when the check names none.
    recharge.currentCardNo = typed;
    // The screen is already open, so success rebuilds it in place instead of navigating to it.
    recharge.goRecharge(card, () => build(), release);
  });

  // Asks for the result again only while the check is running. Any outcome but 'success' leaves
  // the screen as it stands.
  scope.doRefresh = oneSend((release) => {
    if (scope.verify !== 'running') return release();
    service.loadConfirmInfo((outcome) => {
      if (outcome === 'success') build();
    }, release);
  });

  // The one way back for the header and the hardware key. Someone who came from the pay order to
  // top up returns to that payment; otherwise the view history decides.
  scope.back = () => {
    service.rechargeToOrder = false;
    if (payOrder.fromRechargeOrder) {
      // Cleared before navigating, so the next back from here is an ordinary one.
      payOrder.fromRechargeOrder = false;
      // The interrupted payment comes back as it was handed over.
      if (payOrder.lastPayData) payOrder.payData = payOrder.lastPayData;
      void deps.state.go(PAY_ORDER_STATE);
      return;
    }
    deps.history.goBack();
  };
  // Looks up scope.back when called, so a replaced back() is followed here too.
  scope.goBack = () => scope.back();
  scope.goRecords = () => void deps.state.go(RECORDS_STATE);

  // The view is kept between visits, so setup does not run again for each one; this check before
  // entering is what brings in a newer result.
  deps.register.regist({
    focus: CARD_RECHARGE_CONFIRM_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'both',
    action: () => {
      // A new card check since the last build (another card, a new opening) is shown afresh.
      if (service.rechargeInfo !== builtFrom) build();
    },
  });
  // Without this the device's back key would skip back(), leaving the order flag set and the
  // interrupted payment not restored.
  registHardwareBack(deps.register, CARD_RECHARGE_CONFIRM_STATE, () => scope.back());
}

// The groups in require must cover the services named in CONFIRM_DEPS, since the controller
// receives them ready made.
new TovuModule()
  .group('tovu.zoluyuan.card_recharge_confirm.controller')
  .require([CARD_RECHARGE_CONFIRM_GROUP, 'tovu.zoluyuan.patient_card_recharge.service', PAY_ORDER_SERVICE_GROUP, 'tovu.framework.service.utils', 'tovu.framework.base.support.listener'])
  .name('CardRechargeConfirmController')
  .type('controller')
  .uses(CONFIRM_DEPS)
  .action((d: DepsWith<typeof CONFIRM_DEPS, { scope: CardRechargeConfirmScope }>) => setUpCardRechargeConfirm(d))
  .build();
