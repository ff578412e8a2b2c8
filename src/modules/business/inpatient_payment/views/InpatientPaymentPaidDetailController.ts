/** The bill of one settled stay, item by item, with its total. */
import type { Scope } from '@/framework/core/Scope';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import type { InpatientPaidService, InpatientPaidStay, PaidStayItem } from '../services/InpatientPaidService';
import { INPATIENT_PAID_GROUP } from '../services/InpatientPaidService';

export interface InpatientPaidDetailScope extends Scope {
  stay: InpatientPaidStay | null;
  items: PaidStayItem[];
  back(): void;
}

const PAID_DETAIL_DEPS = { scope: '$scope', paid: 'InpatientPaidService', history: 'ViewHistory' } as const;

/**
 * Takes the stay from the paid service once, at creation, and sends no request. The list screen
 * must therefore store paidDetail before it navigates here.
 */
export function setUpInpatientPaidDetail(scope: InpatientPaidDetailScope, paid: Pick<InpatientPaidService, 'paidDetail'>, history: { goBack(count?: number): void }): void {
  // With no stay chosen this is null, and the items below become an empty list instead of failing.
  scope.stay = paid.paidDetail ?? null;
  // DETAIL_DATA is checked at run time because its type does not guarantee an array; any other
  // value gives no items.
  scope.items = Array.isArray(scope.stay?.DETAIL_DATA) ? (scope.stay.DETAIL_DATA as PaidStayItem[]) : [];
  scope.back = () => history.goBack(1);
}

new TovuModule()
  .group('tovu.zoluyuan.inpatient_payment.paidDetail.controller')
  .require([INPATIENT_PAID_GROUP])
  .name('InpatientPaymentPaidDetailController')
  .type('controller')
  .uses(PAID_DETAIL_DEPS)
  .action((d: DepsWith<typeof PAID_DETAIL_DEPS, { scope: InpatientPaidDetailScope }>) => setUpInpatientPaidDetail(d.scope, d.paid, d.history))
  .build();
