/**
 * The prepayment records screen: the records of the stay's prepayments by month, refreshed,
 * deleted, their refunds opened, and a back that follows how the user came in.
 */
import type { Scope } from '@/framework/core/Scope';
import { type ListenerRegistration, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import type { ConfirmOptions } from '@/framework/message/MessageOptions';
import type { PerpaidPayInfoService } from '../services/PerpaidPayInfoService';
import { PERPAID_PAY_INFO_GROUP } from '../services/PerpaidPayInfoService';
import type { PerpaidRecordService, PrepayRecord } from '../services/PerpaidRecordService';
import { PERPAID_RECORD_GROUP } from '../services/PerpaidRecordService';
import { createPrepayLoader } from '../services/prepayLoader';
import { DELETE_QUESTION, freshPrepayList, recordsBack, type PrepayListState } from '../services/prepayRecords';
import { APP_REFUND_DETAIL, openRefundDetail, type RefundDetailLookup } from './refundHandOff';

/**
 * Used twice below: as the view the hardware back is registered for, and as the view the refund
 * detail is told it was opened from.
 */
export const PERPAID_RECORD_STATE = 'inPerpaid_record';

export interface PerpaidRecordScope extends Scope {
  list: PrepayListState;
  refreshing: boolean;
  loadPerpaidMore(): void;
  doRefresh(quiet: boolean): void;
  goDetail(record: PrepayRecord): void;
  delete(record: PrepayRecord): void;
  goBack(): void;
}

export interface PerpaidRecordDeps {
  scope: PerpaidRecordScope;
  records: Pick<PerpaidRecordService, 'loadData' | 'deleteRecord' | 'fromPayOrder'>;
  payInfo: Pick<PerpaidPayInfoService, 'inpatientEntrance' | 'inpatientToPerpaidRecord' | 'fromInpatient'>;
  register: { regist(registration: ListenerRegistration): void };
  state: { go(name: string): unknown };
  history: { goBack(count?: number): void };
  message: { confirm(options: ConfirmOptions): void };
  /**
   * A function rather than the service itself, so the lookup happens when a record's refund is
   * opened, not when the screen is set up.
   */
  refund: RefundDetailLookup;
}

export function setUpPerpaidRecord(deps: PerpaidRecordDeps): void {
  const { scope, records } = deps;
  scope.list = freshPrepayList();
  scope.refreshing = false;
  // The loader receives a function, not the list, so it reads whatever `scope.list` holds at that
  // moment, even after the list has been replaced.
  const loader = createPrepayLoader(() => scope.list, records);

  scope.loadPerpaidMore = () => loader.loadMore(false);
  // `refreshing` is cleared only in the callback handed to the loader. This controller never sets
  // it to true, so whoever shows the refresh as running has to do that.
  scope.doRefresh = (quiet) => loader.refresh(quiet, () => {
    scope.refreshing = false;
  });
  scope.goDetail = (record) => openRefundDetail(record, PERPAID_RECORD_STATE, deps.refund, (s) => void deps.state.go(s));
  scope.delete = (record) => deps.message.confirm({
    ...DELETE_QUESTION,
    onSelect: (ok) => {
      // Only a strict true deletes; any other answer leaves the record alone. The refresh is
      // passed as a callback instead of being called on the next line, because a list asked for
      // straight away could still contain the record.
      if (ok === true) records.deleteRecord(() => scope.doRefresh(false), record.PRED_ID);
    },
  });
  // The way back is worked out at each call from the flags `payInfo` and `records` hold then, so a
  // flag changed after setup still counts. Kind 'back' goes back one view; any other result names
  // the state to open.
  scope.goBack = () => {
    const back = recordsBack(deps.payInfo, records);
    if (back.kind === 'back') deps.history.goBack(1);
    else void deps.state.go(back.state);
  };

  // The arrow looks up `scope.goBack` at the press, so the hardware button follows the same path
  // as a back on the screen.
  registHardwareBack(deps.register, PERPAID_RECORD_STATE, () => scope.goBack());
  // Asks for the first page. It has to come after the list, the loader and `loadPerpaidMore` have
  // been assigned above.
  scope.loadPerpaidMore();
}

/**
 * The keys are the property names `setUpPerpaidRecord` reads, the values the injected names.
 * `refund` is not injected; the action below adds it.
 */
const RECORD_DEPS = {
  scope: '$scope',
  records: 'PerpaidRecordService',
  payInfo: 'PerpaidPayInfoService',
  register: 'TovuListenerRegister',
  state: '$state',
  history: 'ViewHistory',
  message: 'TovuMessageService',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.perpaid.record.controller')
  .require([PERPAID_RECORD_GROUP, PERPAID_PAY_INFO_GROUP, 'tovu.framework.base.support.listener'])
  .name('PerpaidRecordController')
  .type('controller')
  .uses(RECORD_DEPS)
  .action((d: DepsWith<typeof RECORD_DEPS, { scope: PerpaidRecordScope }>) => setUpPerpaidRecord({ ...d, refund: APP_REFUND_DETAIL }))
  .build();
