/** One lab report: its result rows, each with its unit, reference range and high or low mark. */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { isRecord } from '@/framework/utils/records';
import '../services/ReportMultipleService';
import { REPORT_MULTIPLE_GROUP, type ReportMultipleService } from '../services/ReportMultipleService';
import { labItemOf, type LabItem, type ReportRecord } from '../services/reportData';
import { backToReportList, type ReportBackDeps } from './reportBack';

export const LAB_DETAIL_STATE = 'lab_detail';
/**
 * Shared with the exam detail, which shows the same text when it is entered without a report.
 */
export const NO_REPORT_TEXT = '数据异常，请刷新重试！';

export interface LabDetailScope extends Scope {
  labReport: ReportRecord | undefined;
  labItems: LabItem[];
  showPage: { loadComplete: boolean };
  clickItem(row: LabItem): void;
  goBack(): void;
}

export interface LabDetailDeps extends ReportBackDeps {
  scope: LabDetailScope;
  service: Pick<ReportMultipleService, 'reportItem' | 'queryLabDetail'>;
  messages: { broadcast(options: { content: string }): void };
  listeners: { regist(registration: ListenerRegistration): void };
}

/**
 * Registers the entry and back listeners around one scope. Rows are loaded by `build` on each
 * entry, and `entry` counts these so that replies can be matched to them.
 */
export function setUpLabDetail(deps: LabDetailDeps): void {
  const { scope, service } = deps;
  let entry = 0;
  scope.labReport = undefined;
  scope.labItems = [];
  scope.showPage = { loadComplete: false };

  // Flips the flag on the row object itself, so the row must be one from `labItems`. Where the
  // flag is absent, the first tap turns it to true.
  scope.clickItem = (row) => {
    row.showReference = !row.showReference;
  };
  // Clears the handed report first; a later entry then needs a new handover or is sent back to the
  // list.
  scope.goBack = () => {
    service.reportItem = undefined;
    backToReportList(deps);
  };

  // The old rows are emptied before the request, so a previous report's results don't show under
  // the new one while it loads.
  const build = (): void => {
    const mine = ++entry;
    scope.showPage = { loadComplete: false };
    // This is the service's own record, not a copy, so a change made through the scope would reach
    // `reportItem` too.
    scope.labReport = service.reportItem;
    scope.labItems = [];
    const report = scope.labReport;
    if (!report) {
      deps.messages.broadcast({ content: NO_REPORT_TEXT });
      scope.goBack();
      return;
    }
    // A reply that belongs to an earlier entry is ignored. For the current one, entries of `rows`
    // that are no records are dropped before `labItemOf` completes the rest; if `rows` is no list,
    // the page counts as loaded with no rows.
    service.queryLabDetail(report, (reply) => {
      if (mine !== entry) return;
      const data = isRecord(reply.data) ? reply.data : {};
      if (Array.isArray(data.rows)) scope.labItems = data.rows.filter(isRecord).map(labItemOf);
      scope.showPage.loadComplete = true;
    });
  };

  deps.listeners.regist({ focus: LAB_DETAIL_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: build });
  // The back key takes the same way as the screen's own back, so the handed report is cleared in
  // both cases.
  registHardwareBack(deps.listeners, LAB_DETAIL_STATE, () => scope.goBack());
}

/**
 * `state` and `history` are here for `backToReportList`, which receives the whole set of deps.
 */
const LAB_DETAIL_DEPS = {
  scope: '$scope', service: 'ReportMultipleService', messages: 'TovuMessageService', state: '$state', history: 'ViewHistory', listeners: 'TovuListenerRegister',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.report_multiple.lab_detail.controller')
  .require([REPORT_MULTIPLE_GROUP])
  .name('LabDetailMultipleController')
  .type('controller')
  .uses(LAB_DETAIL_DEPS)
  .action((d: DepsWith<typeof LAB_DETAIL_DEPS, { scope: LabDetailScope }>) => setUpLabDetail(d))
  .build();
