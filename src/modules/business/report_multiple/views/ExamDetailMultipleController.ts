/**
 * One exam report: its text and its pictures, fetched once per report while the person stays in
 * the report area; a tapped picture opens full screen, zoomable, and a tap or the back key closes it.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import '../services/ReportMultipleService';
import { REPORT_MULTIPLE_GROUP, type ReportMultipleService } from '../services/ReportMultipleService';
import { photoUrlOf, pictureSourcesOf, type ReportRecord } from '../services/reportData';
import { NO_REPORT_TEXT } from './LabDetailMultipleController';
import { backToReportList, type ReportBackDeps } from './reportBack';

export const EXAM_DETAIL_STATE = 'exam_detail';
export const ZOOM_TEMPLATE = 'modules/business/report_multiple/views/exam_detail_img';
export const NO_PICTURE_TEXT = '暂无检查单图片信息';

/**
 * `selectedImg` doubles as the state of the zoom: an empty text means that no picture is open, and
 * both the back key and a new entry decide by it.
 */
export interface ExamDetailScope extends Scope {
  examReport: (ReportRecord & { requestDateTime?: string }) | undefined;
  imgItems: string[];
  showPage: { showPicture: boolean; emptyText: string; loadComplete: boolean };
  selectedImg: string;
  clickImg(source: string): void;
  removeImgModal(): void;
  goBack(): void;
}

export interface ExamDetailDeps extends ReportBackDeps {
  scope: ExamDetailScope;
  service: Pick<ReportMultipleService, 'reportItem' | 'queryExamDetail' | 'pictureUrls'>;
  messages: { broadcast(options: { content: string }): void };
  view: { openModalFromUrl(options: { url: string; scope: Scope; animation?: string }): Promise<void>; removeModal(options: { scope: Scope }): void };
  listeners: { regist(registration: ListenerRegistration): void };
}

/**
 * Sets the empty state and registers the listeners; the report itself is read by `build` on each
 * entry, not here. `entry` numbers the entries so that a late reply can be told from the current
 * one.
 */
export function setUpExamDetail(deps: ExamDetailDeps): void {
  const { scope, service } = deps;
  let entry = 0;
  scope.examReport = undefined;
  scope.imgItems = [];
  scope.showPage = { showPicture: false, emptyText: '', loadComplete: false };
  scope.selectedImg = '';

  // Ends the loading with the empty text. Nothing is stored in `pictureUrls`, so the next entry
  // with this report looks for pictures again.
  const noPictures = (): void => {
    scope.showPage.showPicture = false;
    scope.showPage.emptyText = NO_PICTURE_TEXT;
    scope.showPage.loadComplete = true;
  };
  // Also fills the service's store under the report's `EXAM_ID`, which outlives this scope until
  // `clearAllData` replaces it. Callers pass non-empty lists only, so a stored entry means there
  // are pictures to show.
  const showPictures = (key: string, sources: string[]): void => {
    scope.imgItems = sources;
    service.pictureUrls[key] = sources;
    scope.showPage.showPicture = true;
    scope.showPage.loadComplete = true;
  };

  // The source is set before the modal opens, since the modal is given this same scope.
  scope.clickImg = (source) => {
    scope.selectedImg = source;
    void deps.view.openModalFromUrl({ url: ZOOM_TEMPLATE, scope, animation: 'scale-in' });
  };
  scope.removeImgModal = () => {
    deps.view.removeModal({ scope });
    scope.selectedImg = '';
  };
  // The handed report is dropped before leaving, so an entry without a new handover finds none and
  // takes the no-report path in `build`.
  scope.goBack = () => {
    service.reportItem = undefined;
    backToReportList(deps);
  };

  // Runs before each entry. Pictures are sought in the order store, address given with the report,
  // server, and the first that has any ends the search.
  const build = (): void => {
    const mine = ++entry;
    // A zoom left open from an earlier entry would otherwise stay over the new report and keep
    // `selectedImg` set.
    if (scope.selectedImg !== '') scope.removeImgModal();
    scope.showPage = { showPicture: false, emptyText: '', loadComplete: false };
    scope.imgItems = [];
    const report = service.reportItem;
    // A copy, so that `requestDateTime` isn't written into the service's record. "2024-05-01
    // 08:00:00" becomes "2024-05-01"; a value that is no text leaves the field out.
    scope.examReport = report && {
      ...report,
      ...(typeof report.REQ_DATE_TIME === 'string' ? { requestDateTime: report.REQ_DATE_TIME.slice(0, 10) } : {}),
    };
    if (!report) {
      deps.messages.broadcast({ content: NO_REPORT_TEXT });
      scope.goBack();
      return;
    }
    // Only a status of 1, as number or text, goes on to look for pictures; any other ends here
    // without a request.
    if (!looseEquals(report.PICTURE_STATUS, 1)) {
      noPictures();
      return;
    }
    const key = textOf(report.EXAM_ID);
    const cached = service.pictureUrls[key];
    if (cached) {
      showPictures(key, cached);
      return;
    }
    const photo = photoUrlOf(report);
    if (photo !== '') {
      showPictures(key, [photo]);
      return;
    }
    // If the screen is entered again while a request runs, `entry` has moved on (say `mine` 1,
    // `entry` 2) and the old answer is dropped, so one report's pictures can't appear under
    // another. An empty result and a failure both end in `noPictures`.
    service.queryExamDetail(report, (reply) => {
      if (mine !== entry) return;
      const data = isRecord(reply.data) ? reply.data : {};
      const sources = pictureSourcesOf(data.rows, report.PICTURE_SOURCE);
      if (sources.length > 0) showPictures(key, sources);
      else noPictures();
    }, () => {
      if (mine === entry) noPictures();
    });
  };

  deps.listeners.regist({ focus: EXAM_DETAIL_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: build });
  deps.listeners.regist({
    focus: EXAM_DETAIL_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.DEVICE.HARDWARE_BACK,
    action: ({ stopAction }) => {
      stopAction();
      // A zoomed picture closes first; the detail stays.
      if (scope.selectedImg !== '') scope.removeImgModal();
      else scope.goBack();
    },
  });
}

/**
 * `state` and `history` aren't used by the set-up itself; they travel with the deps into
 * `backToReportList`.
 */
const EXAM_DETAIL_DEPS = {
  scope: '$scope', service: 'ReportMultipleService', messages: 'TovuMessageService', view: 'TovuViewService', state: '$state', history: 'ViewHistory',
  listeners: 'TovuListenerRegister',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.report_multiple.exam_detail.controller')
  .require([REPORT_MULTIPLE_GROUP])
  .name('ExamDetailMultipleController')
  .type('controller')
  .uses(EXAM_DETAIL_DEPS)
  .action((d: DepsWith<typeof EXAM_DETAIL_DEPS, { scope: ExamDetailScope }>) => setUpExamDetail(d))
  .build();
