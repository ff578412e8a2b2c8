/** What the pay-order screen shows and offers, and what its set-up is made with; its parts share these. */
import type { Scope } from '@/framework/core/Scope';
import type { ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import type { MessagePort } from '@/framework/message/messagePort';
import type { OneSend } from '@/framework/utils/oneSend';
import type { TovuTimerHandle } from '@/framework/utils/TovuUtilsService';
import type { CardBalance } from '../services/cardBalance';
import type { PayOrderHandOff } from '../services/PayOrderHandOff';
import type { PayFrameSettings } from '../services/payFrame';
import type { PayOrderService } from '../services/PayOrderService';
import type { PayTypeItem } from '../services/payTypes';
import type { WebPayService } from '../services/WebPayService';
import type { FrameHistory } from './frameHistory';
import type { PayOrderRouting, PayOrderRoutingDeps } from './payOrderRouting';

export const PAY_ORDER_SCREEN_TEXTS = {
  choosePayType: '请选择支付方式！',
  mdPasswordEmpty: '医保交易密码不能为空！',
  mdNoCardBalance: '医保支付中暂不支持预交金支付，请选择其他支付方式！',
  codeEmpty: '验证码不能为空！',
  getCode: '获取验证码',
  amountUnreadable: '金额有误',
} as const;


export interface PayOrderScope extends Scope {
  payData?: PayOrderHandOff;
  /** 1: the screen shows an embedded pay page instead of the pay button. */
  isZlPayOrder: unknown;
  /** The embedded page's address, once allowed. */
  openUrl: string;
  /** The pay-type query was refused: there is nothing to pay with; the user can only go back. */
  payTypesRefused: boolean;
  payTypes: PayTypeItem[];
  /** Index of the selected type: -1 none; absent while the small change is chosen. */
  radioChecked: number | undefined;
  payCode: string;
  currentPayType: string;
  isShowMorePayType: boolean;
  isShowSmallPay?: boolean;
  changePay?: unknown;
  showUseSmallMoney: boolean;
  cardBalanceInfo: CardBalance;
  isShowRecharge: boolean;
  NoClick: boolean;
  showCountdown: boolean;
  REMAIN_SECONDS: string;
  amountuser: boolean;
  /** The explanation as markup (sanitised). */
  registExplain?: string;
  cashbackExplain: boolean;
  prefee?: string;
  VerifyMsgForFree?: string;
  msgCode: { msgCode: string; mdMsgCode: string; password: string };
  validateMsgText: string;
  mdValidateMsgText: string;
  btnDisabled: boolean;
  mdBtnDisabled: boolean;
  placeholder: { pHMsgCode: string; pHMdMsgCode: string; pHmdPassword: string };
  /** The amount the button shows, which is the amount sent; empty when it cannot be read. */
  payAmount(): string;
  /** An amount row's text: "¥ " and the amount with two decimals, or the note that it cannot be read. */
  moneyShown(value: unknown): string;
  /**
   * Whether the order's state is being asked before it may be paid ("checking"), or the last
   * query told nothing ("unknown"); the pay button waits in both.
   */
  orderCheck: 'none' | 'checking' | 'unknown';
  /** Asks the order's state once more after a query that told nothing. */
  checkAgain: OneSend<[]>;
  hasAmount(value: unknown): boolean;
  convertMoney(value: unknown): string | undefined;
  showMsgBar(): boolean;
  choosePayType(index: number, item: PayTypeItem): void;
  morePayType(): void;
  useSmallMoney(): void;
  getValiteCode: OneSend<[]>;
  paySubmit: OneSend<[]>;
  /** A tap on the pay button: the hospital's element rule first. */
  payTap(event?: Event): void;
  /** A pay page embedded in this screen reported what it claims. */
  pageSignal(data: Record<string, unknown>): void;
  /** The insurance SMS code, with its own counter. */
  getMdValiteCode: OneSend<[]>;
  /** Tops the card up first: the order is set aside and the top-up confirmation opens. */
  goRecharge(): void;
  goBackToLastPage(): void;
  cancelPayOrder(): void;
}

export interface PayOrderControllerDeps extends Omit<PayOrderRoutingDeps, 'service' | 'message' | 'timers'> {
  scope: PayOrderScope;
  service: PayOrderService;
  webPay: Pick<WebPayService, 'isCheck' | 'hospitalId' | 'pageData' | 'tradeNo' | 'payType'>;
  register: { regist(registration: ListenerRegistration): void };
  message: PayOrderRoutingDeps['message'] & MessagePort;
  timers: PayOrderRoutingDeps['timers'] & {
    interval(options: { action: () => void; time: number }): TovuTimerHandle;
    cancelInterval(handle: TovuTimerHandle | null | undefined): void;
  };
  rootScope: { KAH?: (...args: unknown[]) => unknown };
  /** The browser's history, for the entries the embedded pay page adds. */
  browser: FrameHistory;
  /** The state of the view ahead in the history (the screen just left backwards), or null. */
  viewAhead(): string | null;
  /** The top-up confirmation's service, once its area is built. */
  rechargeConfirm(): { rechargeInfo?: unknown } | undefined;
  frame: PayFrameSettings;
  now(): number;
}

/** What each part of the screen's set-up works with. */
export interface PayOrderParts {
  deps: PayOrderControllerDeps;
  scope: PayOrderScope;
  service: PayOrderService;
  /** The order handed over for this entry. */
  order: PayOrderHandOff;
  routing: PayOrderRouting;
  /** Holds the pay button while the order's state is asked; `run` gets what to call when the query is over. */
  checking(run: (settled: () => void) => void, onOver?: () => void): void;
}
