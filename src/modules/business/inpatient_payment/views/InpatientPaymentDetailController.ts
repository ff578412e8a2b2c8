/**
 * One billing day of the stay item by item, grouped by class where the items have classes, with
 * the detail of one item in a popup.
 */
import type { Scope } from '@/framework/core/Scope';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { toCents } from '@/framework/utils/money';
import type { InpatientDayDetail, InpatientPaymentService } from '../services/InpatientPaymentService';
import type { FeeItemGroup, InpatientFeeItem } from '../services/inpatientFees';
import '@/modules/business/inpatient_payment/services/InpatientPaymentService';

export interface InpatientPaymentDetailScope extends Scope {
  detail: InpatientDayDetail | null;
  groups: FeeItemGroup[];
  hasAmount: boolean;
  failure: string;
  loaded: boolean;
  /**
   * Doubles as the popup's open flag: an item means open, null means closed.
   */
  popupItem: InpatientFeeItem | null;
  showDetail(item: InpatientFeeItem): void;
  closeDialog(): void;
  back(): void;
}

/** The groups to list: the ungrouped items as one nameless group. */
export function groupsOf(detail: InpatientDayDetail): FeeItemGroup[] {
  return detail.isGroup ? detail.DATA : [{ ITEM_CLASS: '', GROUP_DATA: detail.DATA }];
}

/**
 * Requests the day's bill once, when the screen is set up. The fields are reset before loadData,
 * so a callback that runs at once is not overwritten by the starting values.
 */
export function setUpInpatientPaymentDetail(scope: InpatientPaymentDetailScope, service: Pick<InpatientPaymentService, 'loadData'>, history: { goBack(count?: number): void }): void {
  scope.back = () => history.goBack(1);
  scope.detail = null;
  scope.groups = [];
  scope.hasAmount = false;
  scope.failure = '';
  scope.loaded = false;
  scope.popupItem = null;
  scope.showDetail = (item) => {
    scope.popupItem = item;
  };
  scope.closeDialog = () => {
    scope.popupItem = null;
  };
  service.loadData((ok, result) => {
    scope.loaded = true;
    // A string result is a message and not a bill, so it counts as failure even if ok is true. The
    // detail then stays null and the groups empty; a failure without text leaves an empty message.
    if (!ok || typeof result === 'string') {
      scope.failure = typeof result === 'string' ? result : '';
      return;
    }
    scope.detail = result;
    scope.groups = groupsOf(result);
    // One item above zero in any group is enough. Amounts of 0 and 350 cents give true; an
    // unreadable amount counts as 0, so a bill holding nothing else gives false.
    scope.hasAmount = scope.groups.some((g) => g.GROUP_DATA.some((i) => (toCents(i.AMOUNT) ?? 0) > 0));
  });
}

const DETAIL_DEPS = { scope: '$scope', service: 'InpatientPaymentService', history: 'ViewHistory' } as const;

new TovuModule()
  .group('tovu.zoluyuan.inpatient_payment.detail.controller')
  .require(['tovu.zoluyuan.inpatient_payment.service'])
  .name('InpatientPaymentDetailController')
  .type('controller')
  .uses(DETAIL_DEPS)
  .action((d: DepsWith<typeof DETAIL_DEPS, { scope: InpatientPaymentDetailScope }>) => setUpInpatientPaymentDetail(d.scope, d.service, d.history))
  .build();
