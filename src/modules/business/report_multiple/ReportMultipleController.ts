/**
 * The report list: the chosen patient's lab and exam reports at the selected hospital in an
 * outpatient and an inpatient tab, by query number, page by page, with the automatic query switch
 * and deleting by a swipe. A tab left for a detail, the notes or the other tab is saved in the
 * service and shown again without a request when it comes back; any other entry starts afresh on
 * the outpatient tab. A reply to an earlier entry or an earlier load changes nothing.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import type { PickerItem } from '@/framework/elements/pickers/PickerItem';
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { HOME_STATE } from '@/shell/router/RouterConfig';
import '@/modules/business/center/services/CenterUtilService';
import { PATIENT_CARD_SERVICE_GROUP } from '@/modules/business/frequent_info/services/PatientCardService';
import './services/ReportMultipleService';
import { REPORT_MULTIPLE_GROUP, type ReportMultipleService, type SavedTab } from './services/ReportMultipleService';
import {
  cardNumberShow, newestDayFirst, queryNumbersOf, queryTypeView, refreshTimeOf, reportPageOf, type QueryNumber, type ReportRecord,
} from './services/reportData';

export const REPORT_LIST_STATE = 'report_multiple';
/**
 * Coming back from one of these restores the saved tab, so a state added here must be opened by
 * code that calls saveTab first. The card form is not listed: coming back from it loads the list
 * anew, with the numbers the reply then gives.
 */
export const REPORT_DETAIL_STATES = ['lab_detail', 'exam_detail', 'report_multiple_attention'];
/**
 * Sent as rowLimit and also copied into showPage.rowLimit, against which a page's total is
 * compared for load-more; the two must stay equal.
 */
const ROW_LIMIT = 10;

export const REPORT_TEXTS = {
  clinicTitle: '门诊检查检验单',
  inpatientTitle: '住院检查检验单',
  clinicTab: '门诊',
  inpatientTab: '住院',
  today: '今日检查检验单',
  history: '历史检查检验单',
  lastRefresh: '上次刷新时间',
  noReport: '暂未查询到您的检查检验单',
  pickerTitle: '请选择就诊卡',
  addCard: '添加新就诊卡',
  delete: '删除',
  autoOn: '正在自动查询，查询到后将短信通知您',
  autoOff: '自动24小时查询报告单',
  noHospital: '医院信息异常，请稍后重试!',
  needCard: '此业务需要您添加就诊卡，请添加就诊卡',
  addCardLink: '添加就诊卡',
} as const;

/** The page state of the shown tab. */
export interface ReportShowPage {
  /**
   * 0 is the outpatient tab and 1 the inpatient tab; sent as REPORT_SOURCE and used to pick the
   * slot a tab is saved in.
   */
  reportSource: number;
  reportSourceShow: string;
  isShowRight: boolean;
  reportSourceRight: string;
  QUERY_TYPE: unknown;
  queryTypeText: string;
  selectedNumber: string;
  selectedNumberShow: string;
  showAutoQuery: boolean;
  autoQueryValue: boolean;
  autoQueryText: string;
  queryTimes: string;
  JOB_SYN_COUNT: unknown;
  EXAM_STATUS: unknown;
  IS_CHECK_PASS: unknown;
  LAST_SEND_TIME: unknown;
  lastRefreshTime: string;
  CLICK_MESSAGE: string;
  /**
   * The page load-more counts from: it asks for this one plus 1, and a failed attempt leaves it
   * unchanged.
   */
  currentPage: number;
  rowLimit: number;
  isShowLoadMore: boolean;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  loadComplete: boolean;
  isShowMessage: boolean;
  isShowNoReport: boolean;
  /** The last reply of this tab carried query numbers. */
  hasNumberInfo: boolean;
}

export function initialShowPage(): ReportShowPage {
  return {
    reportSource: 0, reportSourceShow: REPORT_TEXTS.clinicTitle, isShowRight: false, reportSourceRight: '', QUERY_TYPE: '', queryTypeText: '',
    selectedNumber: '', selectedNumberShow: '', showAutoQuery: false, autoQueryValue: false, autoQueryText: '', queryTimes: '', JOB_SYN_COUNT: '',
    EXAM_STATUS: '', IS_CHECK_PASS: false, LAST_SEND_TIME: '', lastRefreshTime: '', CLICK_MESSAGE: '', currentPage: 1, rowLimit: ROW_LIMIT,
    isShowLoadMore: false, isRefreshing: false, isLoadingMore: false, loadComplete: false, isShowMessage: false, isShowNoReport: false, hasNumberInfo: false,
  };
}

export interface PatientInfo extends Record<string, unknown> {
  imageUrl: string;
  sexText: string;
  age: string;
}

export interface ReportMultipleScope extends Scope {
  texts: typeof REPORT_TEXTS;
  showPage: ReportShowPage;
  todayReport: ReportRecord[];
  historyReport: ReportRecord[];
  numberInfo: QueryNumber[];
  patientInfo: PatientInfo;
  pickerItems: PickerItem[];
  picker: { show(value?: unknown): void; cancel(): void } | undefined;
  bindPicker(picker: { show(value?: unknown): void; cancel(): void }): void;
  scrollToTop: number;
  switchTab(): void;
  doRefresh(): void;
  loadMore(): void;
  openNumberPicker(): void;
  selectNumber(result: { item?: PickerItem }): void;
  addCard(): void;
  toggleAutoQuery(on: boolean): void;
  deleteReport(row: ReportRecord): void;
  openReport(row: ReportRecord): void;
  openAttention(): void;
  tapClickMessage(): void;
  back(): void;
}

export interface ReportMultipleControllerDeps {
  scope: ReportMultipleScope;
  /**
   * Besides loading and deleting, it carries the saved tabs, the report to open and the tab it
   * came from over to the next page and back.
   */
  service: Pick<ReportMultipleService, 'loadData' | 'delReportItem' | 'clearAllData' | 'hospitalId' | 'reportItem' | 'reportSource'
    | 'haveClinicData' | 'clinicData' | 'haveHospitalData' | 'hospitalData' | 'attentionData' | 'addNo'>;
  caches: { getMemoryCache(): { get(key: string): unknown } };
  util: { ageBydateOfBirth(date: string): string };
  messages: { broadcast(options: { content: string }): void };
  state: { go(name: string): unknown };
  history: { forwardView(): { stateName: string } | null; direction(): string };
  listeners: { regist(registration: ListenerRegistration): void };
  /** The card service's hand-over of the patient whose card is added. */
  setCardPatient(patient: { USER_VS_ID: unknown }): void;
  now?: () => Date;
}

/**
 * Goes through JSON, so a saved tab shares no object with the live page. Fields holding undefined
 * drop out on the way; restore gives those of the page state their initial values.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

function patientInfoOf(patient: Record<string, unknown>, age: string): PatientInfo {
  // SEX may be the code 1, as number or text, or the word 男; anything else, also a missing value,
  // gives the female text and picture.
  const male = looseEquals(patient.SEX, 1) || textOf(patient.SEX) === '男';
  // Splits by code points rather than UTF-16 units, so a character is not cut in half. 39岁 gives
  // three, joined as "39 岁"; an age of one character or none stays as it is.
  const chars = Array.from(age);
  return {
    ...patient,
    imageUrl: male ? 'resource/images/base/my-head-user.png' : 'resource/images/base/my-head-lady.svg',
    sexText: male ? '男' : '女',
    // A blank before the unit's last character: "36 岁".
    age: chars.length > 1 ? `${chars.slice(0, -1).join('')} ${chars.at(-1) ?? ''}` : age,
  };
}

/** The page's flags from a reply: how the patient is identified, the auto query, the other tab, the last refresh. */
function applyFlags(scope: ReportMultipleScope, data: Record<string, unknown>, now: Date): void {
  const p = scope.showPage;
  const inpatient = p.reportSource === 1;
  const type = inpatient ? data.QUERY_TYPE_INHOSPITAL : data.QUERY_TYPE;
  const numbers = queryNumbersOf(data.NUMBER_INFO);
  scope.numberInfo = numbers ?? [];
  // A missing list and an empty one are told apart here, because toggleAutoQuery asks whether the
  // reply had numbers at all.
  p.hasNumberInfo = numbers !== undefined;
  p.QUERY_TYPE = type;
  const view = queryTypeView(type, inpatient, numbers, scope.patientInfo);
  p.queryTypeText = view.queryTypeText;
  // A view without a number leaves the user's pick in place; overwriting it with undefined would
  // lose the KEY_NO of the next load.
  if (view.selectedNumber !== undefined) p.selectedNumber = view.selectedNumber;
  if (view.selectedNumberShow !== undefined) p.selectedNumberShow = view.selectedNumberShow;
  p.isShowMessage = view.noCard;
  p.showAutoQuery = looseEquals(data.IS_AGREE_XIAOCHENG_SHOW, 1);
  p.autoQueryValue = looseEquals(data.IS_AGREE_ZL_QUERY, 1);
  p.JOB_SYN_COUNT = data.JOB_SYN_COUNT;
  p.autoQueryText = p.autoQueryValue ? REPORT_TEXTS.autoOn : REPORT_TEXTS.autoOff;
  p.queryTimes = p.autoQueryValue ? `已查询${textOf(data.JOB_SYN_COUNT)}次，查询频率10分钟/次` : '';
  const otherType = inpatient ? data.QUERY_TYPE : data.QUERY_TYPE_INHOSPITAL;
  // A type of 2 offers the other tab; a blank or a 0, also as text, hides it.
  p.isShowRight = textOf(otherType) !== '' && !looseEquals(otherType, 0);
  p.reportSourceRight = inpatient ? REPORT_TEXTS.clinicTab : REPORT_TEXTS.inpatientTab;
  p.EXAM_STATUS = data.EXAM_STATUS;
  p.IS_CHECK_PASS = data.IS_CHECK_PASS;
  p.LAST_SEND_TIME = data.LAST_SEND_TIME;
  p.lastRefreshTime = refreshTimeOf(data.LAST_SEND_TIME, now);
  if (typeof data.MESSAGE === 'string' && typeof data.CLICK_MESSAGE === 'string') p.CLICK_MESSAGE = data.CLICK_MESSAGE;
}

/** Keeps the tab shown (its page, numbers and reports) for coming back from a report. */
function saveTab(scope: ReportMultipleScope, service: ReportMultipleControllerDeps['service']): void {
  const saved: SavedTab = { showPage: copy({ ...scope.showPage }), numberInfo: copy(scope.numberInfo), todayReport: copy(scope.todayReport), historyReport: copy(scope.historyReport) };
  if (scope.showPage.reportSource === 1) {
    service.hospitalData = saved;
    service.haveHospitalData = true;
  } else {
    service.clinicData = saved;
    service.haveClinicData = true;
  }
}

/** A page of reports: the flags, and the rows of today and of earlier days, newest day first. */
function showReports(scope: ReportMultipleScope, p: ReportShowPage, pageNo: number, data: Record<string, unknown>, now: Date): void {
  // Moves on here because this runs for successful replies: a failed page 2 leaves 1, and the next
  // load-more asks 2 again.
  p.currentPage = pageNo;
  // The old rows go when the new page 1 has arrived, not when it is asked for, so a refresh keeps
  // the list on screen and a failed one does not empty it.
  if (pageNo === 1) {
    scope.numberInfo = [];
    scope.todayReport = [];
    scope.historyReport = [];
  }
  applyFlags(scope, data, now);
  const info = reportPageOf(data.REPORT_INFO);
  if (!info) {
    p.isShowLoadMore = false;
    p.isShowNoReport = true;
  } else if (info.total === 0) {
    p.isShowLoadMore = false;
    // An empty later page just means that the end of the list was reached, for example after
    // exactly 10 reports.
    if (pageNo === 1) p.isShowNoReport = true;
  } else {
    p.isShowNoReport = false;
    // The total is taken as the size of this page: 10 of 10 offers another page, 9 ends the list.
    p.isShowLoadMore = info.total === p.rowLimit;
    const day = dayOf(now);
    scope.todayReport = newestDayFirst([...scope.todayReport, ...info.rows.filter((r) => r.reportDate === day)]);
    scope.historyReport = newestDayFirst([...scope.historyReport, ...info.rows.filter((r) => r.reportDate !== day)]);
  }
}

/** "yyyy-MM-dd" of a date. */
function dayOf(d: Date): string {
  // Uses local date parts, since toISOString would give the UTC day and could put reports into the
  // wrong list near midnight. getMonth counts from 0, hence the 1 added: 8 May 2024 becomes
  // 2024-05-08.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The card form for the patient shown, to add a number the reports are found by. */
function openCardAdd(deps: ReportMultipleControllerDeps): void {
  deps.setCardPatient({ USER_VS_ID: deps.scope.patientInfo.USER_VS_ID });
  void deps.state.go('patient_card_add');
}

/** The patient's numbers: the picker, adding a card, and the auto query that needs one. */
function setUpNumberPicker(deps: ReportMultipleControllerDeps, load: (next: boolean, extra?: Record<string, unknown>) => void): void {
  const { scope, service } = deps;
  const page = (): ReportShowPage => scope.showPage;
  scope.openNumberPicker = () => {
    scope.pickerItems = scope.numberInfo.map((n) => ({ name: textOf(n.NUMBER_NAME), text: textOf(n.NUMBER_NO), value: textOf(n.NUMBER_NO) }));
    scope.picker?.show(page().selectedNumber);
  };
  const addNumber = (): void => openCardAdd(deps);
  scope.selectNumber = ({ item }) => {
    if (!item) return;
    const value = textOf(item.value);
    const p = page();
    if (value === p.selectedNumber) return;
    // The value -1 leads to adding a card and is not a number to query by. The selected number
    // stays as it is, and the entry marked as selected gives the PATIENT_ID handed over, undefined
    // when none is marked.
    if (looseEquals(item.value, -1)) {
      const entryOf = scope.numberInfo.find((n) => looseEquals(n.IS_SELECTED, 1));
      service.addNo = { USER_VS_ID: scope.patientInfo.USER_VS_ID, INP_NO: p.selectedNumber, PATIENT_ID: entryOf?.PATIENT_ID };
      addNumber();
      return;
    }
    p.selectedNumber = value;
    p.selectedNumberShow = cardNumberShow(value);
    // Emptied at once rather than on the reply, so the previous number's reports are not shown
    // under the new one while loading or after a failure.
    scope.todayReport = [];
    scope.historyReport = [];
    load(false);
  };
  scope.addCard = () => {
    scope.picker?.cancel();
    addNumber();
  };

  scope.toggleAutoQuery = (on) => {
    const p = page();
    p.autoQueryValue = on;
    // Types 1 and 2 depend on a query number; when the last reply had none, the switch goes back
    // off and no load starts.
    if ((looseEquals(p.QUERY_TYPE, 1) || looseEquals(p.QUERY_TYPE, 2)) && !p.hasNumberInfo) {
      p.autoQueryValue = false;
      deps.messages.broadcast({ content: REPORT_TEXTS.needCard });
      return;
    }
    p.autoQueryText = on ? REPORT_TEXTS.autoOn : REPORT_TEXTS.autoOff;
    load(false, { IS_AGREE_ZL_QUERY: on ? '1' : '0' });
  };
}

/** A report opens its detail, the notes open the attention page; leaving clears the kept tabs. */
function setUpReportLinks(deps: ReportMultipleControllerDeps): void {
  const { scope, service } = deps;
  const page = (): ReportShowPage => scope.showPage;
  scope.openReport = (row) => {
    service.reportItem = row;
    // enter reads this on the way back to choose which saved tab to restore.
    service.reportSource = page().reportSource;
    saveTab(scope, service);
    void deps.state.go(textOf(row.REPORT_FLAG) === 'LAB' ? 'lab_detail' : 'exam_detail');
  };
  scope.openAttention = () => {
    saveTab(scope, service);
    service.attentionData = copy({ ...page() });
    service.reportSource = page().reportSource;
    void deps.state.go('report_multiple_attention');
  };
  scope.tapClickMessage = () => {
    if (page().CLICK_MESSAGE === REPORT_TEXTS.addCardLink) openCardAdd(deps);
  };
  scope.back = () => {
    service.clearAllData();
    void deps.state.go(HOME_STATE);
  };
}

export function setUpReportMultiple(deps: ReportMultipleControllerDeps): void {
  const { scope, service } = deps;
  const now = deps.now ?? (() => new Date());
  // Counts the entries of the view; deleteReport compares it, so a late reply from an earlier
  // entry does not touch the lists.
  let entry = 0;
  // Numbers the loads; a reply whose number is no longer the latest is ignored. enter and restore
  // raise it too, which drops a pending reply even when no new request follows.
  let loads = 0;

  scope.texts = REPORT_TEXTS;
  scope.showPage = initialShowPage();
  scope.todayReport = [];
  scope.historyReport = [];
  scope.numberInfo = [];
  scope.patientInfo = patientInfoOf({}, '');
  scope.pickerItems = [];
  scope.picker = undefined;
  scope.bindPicker = (picker) => {
    scope.picker = picker;
  };
  scope.scrollToTop = 0;

  const page = (): ReportShowPage => scope.showPage;
  const inpatient = (): boolean => page().reportSource === 1;

  const savedTab = (tab: number): SavedTab | undefined =>
    tab === 1 ? (service.haveHospitalData ? service.hospitalData : undefined) : (service.haveClinicData ? service.clinicData : undefined);
  const restore = (saved: SavedTab): void => {
    loads += 1;
    // Initial values come first to fill fields the JSON copy dropped, such as an undefined
    // EXAM_STATUS. The two running flags go off because the reply they waited for is now ignored;
    // a leftover isLoadingMore would block loadMore.
    scope.showPage = { ...initialShowPage(), ...(copy(saved.showPage) as Partial<ReportShowPage>), isRefreshing: false, isLoadingMore: false };
    scope.numberInfo = copy(saved.numberInfo);
    scope.todayReport = copy(saved.todayReport);
    scope.historyReport = copy(saved.historyReport);
  };

  /** Loads page 1, or the next page; the page advances only on a successful reply. */
  const load = (next: boolean, extra: Record<string, unknown> = {}): void => {
    const p = page();
    // doRefresh and loadMore set their flag before calling, so both flags must be cleared before
    // this early return.
    if (deps.service.hospitalId() === '') {
      p.isRefreshing = false;
      p.isLoadingMore = false;
      deps.messages.broadcast({ content: REPORT_TEXTS.noHospital });
      return;
    }
    if (!next) p.currentPage = 1;
    const pageNo = next ? p.currentPage + 1 : 1;
    const mine = ++loads;
    // Both tests are needed: the number catches a newer load on the same page state, the object
    // comparison a page state replaced without one, as when switchTab finds no hospital and load
    // returns early.
    const ours = (): boolean => mine === loads && p === scope.showPage;
    p.loadComplete = false;
    // Clears both flags, as a refresh may have overtaken a load-more whose own reply is now
    // ignored.
    const end = (): void => {
      p.isRefreshing = false;
      p.isLoadingMore = false;
      p.loadComplete = true;
    };
    service.loadData(
      { IS_AGREE_ZL_QUERY: '', USER_VS_ID: scope.patientInfo.USER_VS_ID ?? '', REPORT_SOURCE: p.reportSource, KEY_NO: p.selectedNumber, page: pageNo, rowLimit: ROW_LIMIT, IS_TAP_TAB: 'HOS', ...extra },
      (reply) => {
        if (!ours()) return;
        showReports(scope, p, pageNo, isRecord(reply.data) ? reply.data : {}, now());
        end();
      },
      (cause) => {
        if (!ours()) return;
        end();
        // A cause that is a bare string, such as a network code, has no message and raises no
        // toast here.
        const message = isRecord(cause) ? textOf(cause.message) : '';
        if (message !== '') deps.messages.broadcast({ content: message });
      },
    );
  };

  const startAfresh = (): void => {
    scope.showPage = initialShowPage();
    const patient = deps.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_CUSTOM_PATIENT);
    const record = isRecord(patient) ? patient : {};
    // Must be set before the load, which sends its USER_VS_ID and later passes the patient to the
    // query type view.
    scope.patientInfo = patientInfoOf(record, deps.util.ageBydateOfBirth(textOf(record.DATE_OF_BIRTH)));
    scope.numberInfo = [];
    scope.todayReport = [];
    scope.historyReport = [];
    load(false);
  };

  const enter = (): void => {
    entry += 1;
    loads += 1;
    // On a back move the forward view is the page just left; on a forward entry it is not asked,
    // and the list starts afresh.
    const left = deps.history.direction() === 'back' ? deps.history.forwardView()?.stateName : undefined;
    if (left !== undefined && REPORT_DETAIL_STATES.includes(left)) {
      const saved = savedTab(service.reportSource === 1 ? 1 : 0);
      if (saved) {
        restore(saved);
        return;
      }
    }
    startAfresh();
  };

  scope.switchTab = () => {
    // Saves first: the next lines empty the lists, and the slot to save into is read from the page
    // state still shown.
    saveTab(scope, service);
    const to = inpatient() ? 0 : 1;
    scope.todayReport = [];
    scope.historyReport = [];
    scope.scrollToTop += 1;
    const saved = savedTab(to);
    if (saved) {
      restore(saved);
      return;
    }
    const p = page();
    // A new object rather than a change in place, so a pending reply to the old tab fails the
    // identity check in load. The selected number and the flags carry over; currentPage does too,
    // until load sets it to 1.
    scope.showPage = {
      ...p, reportSource: to, reportSourceShow: to === 1 ? REPORT_TEXTS.inpatientTitle : REPORT_TEXTS.clinicTitle,
      reportSourceRight: to === 1 ? REPORT_TEXTS.clinicTab : REPORT_TEXTS.inpatientTab, isRefreshing: false, isLoadingMore: false,
    };
    load(false);
  };

  scope.doRefresh = () => {
    page().isRefreshing = true;
    load(false);
  };
  scope.loadMore = () => {
    // A second call while one is running would ask for the same page again.
    if (page().isLoadingMore) return;
    page().isLoadingMore = true;
    load(true);
  };

  setUpNumberPicker(deps, load);

  scope.deleteReport = (row) => {
    // Held against the entry and not the load number, so a delete still takes effect when another
    // page was loaded in the meantime.
    const mine = entry;
    service.delReportItem({ REPORT_ID: row.EXAM_ID, REPORT_TYPE: row.REPORT_FLAG, PATIENT_ID: row.PATIENT_ID }, () => {
      if (mine !== entry) return;
      scope.todayReport = scope.todayReport.filter((r) => r !== row);
      scope.historyReport = scope.historyReport.filter((r) => r !== row);
    }, () => undefined);
  };

  setUpReportLinks(deps);

  deps.listeners.regist({ focus: REPORT_LIST_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: enter });
  // The hardware key does what scope.back does, so the saved tabs are cleared on that way out too.
  registHardwareBack(deps.listeners, REPORT_LIST_STATE, () => scope.back());
}

const REPORT_LIST_DEPS = {
  scope: '$scope',
  service: 'ReportMultipleService',
  caches: 'CacheServiceBus',
  util: 'CenterUtilService',
  messages: 'TovuMessageService',
  state: '$state',
  history: 'ViewHistory',
  listeners: 'TovuListenerRegister',
  cards: 'PatientCardService',
} as const;

// Importing this module registers the controller. The card service is wrapped into a setter, so
// the setup function hands over a patient without knowing which field of the service takes it.
new TovuModule()
  .group('tovu.zoluyuan.report_multiple.controller')
  .require([REPORT_MULTIPLE_GROUP, 'tovu.zoluyuan.center.util.service', PATIENT_CARD_SERVICE_GROUP])
  .name('ReportMultipleController')
  .type('controller')
  .uses(REPORT_LIST_DEPS)
  .action((d: DepsWith<typeof REPORT_LIST_DEPS, { scope: ReportMultipleScope }>) =>
    setUpReportMultiple({ ...d, setCardPatient: (patient) => (d.cards.selectUserInfoUsed = patient) }))
  .build();
