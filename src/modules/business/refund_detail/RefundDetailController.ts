/**
 * The refund of one paid record: rebuilt on every entry from the hand-over of
 * `RefundDetailService`, in the layout its opener chooses. A reply of an earlier entry changes nothing.
 */
import type { Scope } from '@/framework/core/Scope';
import { registHardwareBack, TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import './services/RefundDetailService';
import { REFUND_DETAIL_SERVICE_GROUP } from './services/RefundDetailService';
import { clinicRefundPage, EMPTY_REFUND_PAGE, isSingleLayout, singleRefundPage, type RefundDetailPage, type RefundEntry } from './services/refundDetails';

const STATE = 'refund_detail';
const DEFAULT_FROM_VIEW = 'clinic_payment_detail';

/**
 * What the page shows around the refund itself. Each entry with a hand-over replaces the whole
 * object; a reply then changes its fields in place. isEmpty starts true, so it says something
 * about the refund only once loadComplete is true.
 */
export interface RefundShowPage {
  fromView: string;
  isEmpty: boolean;
  total: number;
  loadComplete: boolean;
  /**
   * Taken from the hand-over's RETURN_BALANCE as text, not from the reply, so it is there while
   * the request still runs.
   */
  refundSum: string;
  activeSlide: number;
  noDataMsg: string;
}

export interface RefundDetailScope extends Scope {
  showPage: RefundShowPage;
  /**
   * Filled only when there are several refunds; a lone refund is in refund alone.
   */
  refundList: RefundEntry[];
  refund: RefundEntry | undefined;
  /** The slide box moved to another refund. */
  onSlideChange(index: number): void;
  back(): void;
}

const REFUND_DETAIL_DEPS = { scope: '$scope', service: 'RefundDetailService', register: 'TovuListenerRegister', history: 'ViewHistory' } as const;

/**
 * Narrowed to the members used here, so a test can pass plain objects.
 */
export type RefundDetailControllerDeps = DepsPick<typeof REFUND_DETAIL_DEPS, {
  service: 'fromView' | 'refundItem' | 'getRefundDetail';
  history: 'goBack' | 'backView';
}> & {
  scope: RefundDetailScope;
  register: { regist(registration: ListenerRegistration): void };
};

function freshPage(fromView: string, refundSum: string): RefundShowPage {
  return { fromView, isEmpty: true, total: 0, loadComplete: false, refundSum, activeSlide: 0, noDataMsg: '暂无数据' };
}

export function setUpRefundDetail(deps: RefundDetailControllerDeps): void {
  const { scope, service, history } = deps;
  scope.showPage = freshPage(DEFAULT_FROM_VIEW, '');
  scope.refundList = [];
  scope.refund = undefined;
  // Number of the latest entry that sent a request; replies compare their own number with it.
  let turn = 0;

  // Leaves fromView, refundSum and loadComplete alone, since those belong to the entry and not to
  // the reply.
  const show = (page: RefundDetailPage): void => {
    scope.showPage.isEmpty = page.isEmpty;
    scope.showPage.total = page.total;
    scope.showPage.activeSlide = page.activeSlide;
    scope.refundList = page.slides;
    scope.refund = page.refund;
  };

  const prepare = (): void => {
    const item = service.refundItem;
    // Leaving before the turn is raised keeps the page of the previous entry, and a reply still
    // due for it is still accepted.
    if (!isRecord(item) || Object.keys(item).length === 0) return;
    // An empty fromView falls through as well as a missing one. The value is fixed for this entry,
    // so a later change in the service cannot switch the layout of a reply already asked for.
    const fromView = service.fromView || history.backView()?.stateName || DEFAULT_FROM_VIEW;
    // Resets the page before asking, so the previous record's refund does not stay visible during
    // the wait.
    scope.showPage = freshPage(fromView, scalarText(item.RETURN_BALANCE));
    scope.refundList = [];
    scope.refund = undefined;
    const mine = ++turn;
    const tradeNo = scalarText(item.OUT_TRADE_NO);
    // ORDER_NO stands in when OUT_TRADE_NO has no text: {ORDER_NO: "PO1"} asks with OUT_TRADE_NO
    // "PO1".
    const query = { OUT_TRADE_NO: tradeNo === '' ? item.ORDER_NO : tradeNo, REC_MASTER_ID: item.REC_MASTER_ID, PAYTYPE_FLAG: item.PAYTYPE_FLAG, READ_FLAG_ID: item.READ_FLAG_ID };
    const settle = (page: RefundDetailPage): void => {
      // Has to come before show, or a slow reply for an earlier record would overwrite the current
      // one.
      if (mine !== turn) return;
      show(page);
      scope.showPage.loadComplete = true;
    };
    // A refused reply and a request error both settle with the empty page, so loading ends on
    // either path.
    service.getRefundDetail(query, (reply) => {
      if (!isReplySuccess(reply) || !isRecord(reply)) return settle(EMPTY_REFUND_PAGE);
      settle(isSingleLayout(fromView) ? singleRefundPage(reply.data) : clinicRefundPage(reply.data));
    }, () => settle(EMPTY_REFUND_PAGE));
  };

  scope.onSlideChange = (index) => {
    const entry = scope.refundList[index];
    // An index without an entry changes nothing; with a single refund the list is empty, so this
    // holds for every index.
    if (!entry) return;
    scope.showPage.activeSlide = index;
    scope.refund = entry;
  };
  scope.back = () => history.goBack();

  // Setup only registers; the hand-over is read when the listener runs, so openers must fill the
  // service before they navigate.
  deps.register.regist({ focus: STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: prepare });
  registHardwareBack(deps.register, STATE, () => scope.back());
}

new TovuModule()
  .group('tovu.zoluyuan.refund_detail.controller')
  .require([REFUND_DETAIL_SERVICE_GROUP, 'tovu.framework.base.support.listener'])
  .name('RefundDetailController')
  .type('controller')
  .uses(REFUND_DETAIL_DEPS)
  .action((d: DepsWith<typeof REFUND_DETAIL_DEPS, { scope: RefundDetailScope }>) => setUpRefundDetail(d))
  .build();
