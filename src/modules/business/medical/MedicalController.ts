/**
 * The physical-examination list (`medical`, and `my_medical` in cloud mode): the reports by number
 * or all of them, one row expanded at a time, deleting by a left swipe, and the way to a report's
 * detail or medical statement. Kept while a detail or the statement is open; every forward entry
 * starts afresh, and a reply to an earlier entry or search changes nothing.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, registHardwareBack, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { entryCounter, type EntryTurn } from '@/framework/view/entryCounter';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { textOf } from '@/framework/utils/text';
import './services/MedicalService';
import { CLOUD_ROWS, MEDICAL_SERVICE_GROUP, type MedicalService } from './services/MedicalService';
import { examPageOf, failureTextOf, type PhysicalExamRecord } from './services/medicalData';

export const MEDICAL_STATE = 'medical';
export const MY_MEDICAL_STATE = 'my_medical';
/** The personal centre's medical guide, the only way into the cloud list. */
export const MEDICAL_GUIDE_STATE = 'myzolu->MAIN_TAB.medicalGuide';
export const MAX_NUMBER_LENGTH = 50;
/** How far a row must be dragged to the left to reveal its delete button. */
export const SWIPE_DISTANCE = 26;
/**
 * Turns a row index into a scroll position, so it has to agree with the height of a closed row on
 * the screen: index 6 gives 462.
 */
const ROW_HEIGHT = 77;

export const MEDICAL_TEXTS = {
  title: '体检单', placeholder: '请输入体检单编号', bookTitle: '体检报告书', number: '编号：', detailLink: '体检单详情>>', statement: '医学申明',
  conclusions: '体检综述', suggests: '体检建议', footer: '体检数据仅供参考，以院方实际数据为准', delete: '删除', tooLong: '体检单号不能超过50字', age: '岁',
} as const;

export interface MedicalScope extends Scope {
  texts: typeof MEDICAL_TEXTS;
  medicalData: PhysicalExamRecord[];
  /**
   * currentPage is the page to ask for next, not the one last shown.
   */
  paging: { currentPage: number; limit: number };
  hasMore: boolean;
  loadingMore: boolean;
  isEmpty: boolean;
  emptyText: string;
  /**
   * Index of the open row, -1 for none.
   */
  isDisplay: number;
  /**
   * Index of the row whose delete button shows, -1 for none. Like isDisplay it is a position in
   * medicalData, so it has to be adjusted or cleared when rows are removed.
   */
  medical_hidden_index: number;
  ifShowSearch: boolean;
  cloudMode: boolean;
  searched: boolean;
  searchText: string;
  /**
   * A counter, not a position: each entry raises it, and the change itself is the signal.
   */
  scrollToTop: number;
  /** A scroll position asked for (a cloud row brought into view), with its own count. */
  scrollRequest: { top: number; count: number };
  typeSearch(text: string): void;
  search(): void;
  loadMore(): void;
  toggleRow(index: number): void;
  swipeEnded(index: number, movedLeft: number): void;
  deleteRecord: OneSend<[PhysicalExamRecord]>;
  openDetail(record: PhysicalExamRecord): void;
  openStatement(record: PhysicalExamRecord): void;
  back(): void;
}

export interface MedicalControllerDeps {
  scope: MedicalScope;
  /**
   * The service doubles as a hand-over place: medicalDetailData and MEDICAL_STATE are written here
   * before a navigation, and recordId is read to find a row in the cloud list.
   */
  service: Pick<MedicalService, 'loadData' | 'loadDataFromCloud' | 'deletePhysicalRecord' | 'medicalDetailData' | 'MEDICAL_STATE' | 'recordId'>;
  messages: { broadcast(options: { content: string; duration?: number }): void };
  state: { go(name: string): unknown; current: { name: string } };
  history: { goBack(): void; backView(): { stateName: string } | null };
  listeners: { regist(registration: ListenerRegistration): void };
}

/** A tap opens a row, a swipe to the left shows its delete button. */
function setUpRowGestures({ scope }: MedicalControllerDeps): void {
  scope.toggleRow = (index) => {
    if (index === scope.medical_hidden_index) return;
    scope.isDisplay = scope.isDisplay === index ? -1 : index;
  };
  scope.swipeEnded = (index, movedLeft) => {
    // Too short a drag hides the button, whichever row it was on.
    if (movedLeft < SWIPE_DISTANCE) {
      scope.medical_hidden_index = -1;
      return;
    }
    // Swiping the same row again hides its button; swiping another moves the button there, so at
    // most one shows.
    scope.medical_hidden_index = scope.medical_hidden_index === index ? -1 : index;
    if (scope.isDisplay === index) scope.isDisplay = -1;
  };
}

/** A record opens its detail or its statement. */
function setUpRecordLinks({ scope, service, state }: MedicalControllerDeps): void {
  scope.openDetail = (record) => {
    // Stored before the state change, because the detail takes its record from the service.
    service.medicalDetailData = record;
    void state.go('medical_detail');
  };
  scope.openStatement = (record) => {
    // This service field holds the record's value. The module constant of the same name is a state
    // name and is not involved.
    service.MEDICAL_STATE = record.MEDICAL_STATE;
    void state.go('medical_statement');
  };
}

export function setUpMedical(deps: MedicalControllerDeps): void {
  const { scope, service } = deps;
  const stateName = deps.state.current.name === MY_MEDICAL_STATE ? MY_MEDICAL_STATE : MEDICAL_STATE;
  // The two counters turn over at different times: loads with each list request, entries with each
  // new entry. A search therefore voids an older list reply but not a delete that is still
  // running.
  const loads = entryCounter(scope);
  const entries = entryCounter(scope);
  let entry: EntryTurn = entries.next();
  Object.assign(scope, {
    texts: MEDICAL_TEXTS, medicalData: [], paging: { currentPage: 1, limit: CLOUD_ROWS }, hasMore: false, loadingMore: false, isEmpty: false, emptyText: '',
    isDisplay: 0, medical_hidden_index: -1, ifShowSearch: true, cloudMode: false, searched: false, searchText: '', scrollToTop: 0,
    scrollRequest: { top: 0, count: 0 },
  });

  // Serves both lists: a successful reply replaces the full list, while cloud pages are appended.
  // A failure keeps the rows already held and sets the empty text.
  const handleReply = (reply: Record<string, unknown>, succeeded: boolean): void => {
    scope.loadingMore = false;
    if (!succeeded) {
      scope.isEmpty = true;
      scope.emptyText = failureTextOf(reply);
      return;
    }
    // Emptied before the alert check, so an alert does not leave the rows of an earlier search
    // behind.
    if (!scope.cloudMode) scope.medicalData = [];
    if (textOf(reply.alertType) === 'ALERT' && textOf(reply.message) !== '') {
      scope.isEmpty = true;
      scope.emptyText = textOf(reply.message);
      return;
    }
    const page = examPageOf(reply);
    // In cloud mode a total of 0 does not set the empty text; without rows the branch just ends
    // the paging.
    if (page.total !== 0 || scope.cloudMode) {
      scope.isEmpty = false;
      if (page.rows.length === 0) {
        scope.hasMore = false;
        return;
      }
      // Taken before appending, because found counts within the new page only. With 5 rows held
      // and a match at 1, the index in the whole list is 6.
      const before = scope.medicalData.length;
      scope.medicalData = [...scope.medicalData, ...page.rows];
      if (scope.cloudMode && service.recordId !== '') {
        const found = page.rows.findIndex((r) => r.C_ID === service.recordId);
        if (found >= 0) {
          scope.isDisplay = before + found;
          // The count rises so that asking for the same top twice still gives a different request.
          scope.scrollRequest = { top: (before + found) * ROW_HEIGHT, count: scope.scrollRequest.count + 1 };
        }
      }
      // Reached only when rows have come, so a failed page is asked for again under the same
      // number.
      scope.paging.currentPage += 1;
      // A full page suggests more. If the last page is exactly full, one further request brings no
      // rows and the early return above clears hasMore.
      scope.hasMore = scope.cloudMode && page.rows.length >= CLOUD_ROWS;
      return;
    }
    scope.isEmpty = true;
    scope.emptyText = textOf(reply.message);
  };

  const request = (examId: string, after?: (turn: EntryTurn) => void): void => {
    const turn = loads.next();
    // A newer load makes this reply void. after runs before the reply is handled, and for refusals
    // too, so back can also undo a refused search.
    service.loadData(examId, turn.only((reply, succeeded) => {
      after?.(turn);
      handleReply(reply, succeeded);
    }));
  };
  const requestCloud = (showLoading: boolean): void => {
    const turn = loads.next();
    service.loadDataFromCloud(scope.paging.currentPage, turn.only(handleReply), showLoading);
  };

  const startAfresh = (): void => {
    // Replaces the turn that deleteRecord uses, so a delete answered after a new entry no longer
    // touches the list.
    entry = entries.next();
    scope.scrollToTop += 1;
    scope.paging = { currentPage: 1, limit: CLOUD_ROWS };
    scope.hasMore = false;
    scope.medicalData = [];
    scope.medical_hidden_index = -1;
  };

  const enterMedical = (): void => {
    startAfresh();
    scope.isDisplay = 0;
    scope.cloudMode = false;
    scope.searched = false;
    request('');
  };
  const enterMyMedical = (): void => {
    startAfresh();
    if (deps.history.backView()?.stateName !== MEDICAL_GUIDE_STATE) {
      // Takes a turn without sending anything, which voids a list request still running.
      loads.next();
      return;
    }
    scope.ifShowSearch = false;
    scope.cloudMode = true;
    requestCloud(true);
  };

  scope.typeSearch = (text) => {
    scope.searchText = text;
  };
  scope.search = () => {
    const text = scope.searchText;
    // Array.from counts code points, so a surrogate pair counts as one character. The check comes
    // before trimming, so blanks count towards the 50.
    if (Array.from(text).length > MAX_NUMBER_LENGTH) {
      scope.searchText = '';
      deps.messages.broadcast({ content: MEDICAL_TEXTS.tooLong, duration: 3000 });
      return;
    }
    request(text.trim(), () => {
      scope.searched = true;
    });
  };
  scope.loadMore = () => {
    // loadingMore blocks a second request for the same page until handleReply clears it.
    if (!scope.cloudMode || !scope.hasMore || scope.loadingMore) return;
    scope.loadingMore = true;
    requestCloud(false);
  };

  setUpRowGestures(deps);

  scope.deleteRecord = oneSend((release, record: PhysicalExamRecord) => {
    // release is passed apart from the success callback, so freeing the guard does not depend on
    // the entry still being current.
    service.deletePhysicalRecord(record, entry.only(() => {
      scope.medical_hidden_index = -1;
      // Looked up by identity before the filter. If the list was reloaded meanwhile, the old
      // record is not in it and at is -1.
      const at = scope.medicalData.indexOf(record);
      scope.medicalData = scope.medicalData.filter((r) => r !== record);
      // Rows after the removed one move up: with row 3 open and row 1 removed, the open row
      // becomes 2. If the open row itself was removed, none stays open.
      if (at >= 0 && scope.isDisplay > at) scope.isDisplay -= 1;
      else if (at === scope.isDisplay) scope.isDisplay = -1;
    }), release);
  });
  setUpRecordLinks(deps);

  scope.back = () => {
    // The first back after a search reloads the full list and clears the flag, so the next one
    // leaves. Cloud mode turns ifShowSearch off and skips this step.
    if (scope.ifShowSearch && scope.searched) {
      scope.searched = false;
      scope.searchText = '';
      request('');
      return;
    }
    deps.history.goBack();
  };

  // The forward direction limits the action to new entries; coming back from a detail keeps the
  // rows, the open row and the search.
  deps.listeners.regist({
    focus: stateName,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'forward',
    action: stateName === MY_MEDICAL_STATE ? enterMyMedical : enterMedical,
  });
  registHardwareBack(deps.listeners, stateName, stateName === MY_MEDICAL_STATE ? () => deps.history.goBack() : () => scope.back());
}

/**
 * The keys have to match MedicalControllerDeps; the values are the names under which the container
 * finds each dependency.
 */
const MEDICAL_DEPS = {
  scope: '$scope', service: 'MedicalService', messages: 'TovuMessageService', state: '$state', history: 'ViewHistory', listeners: 'TovuListenerRegister',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.medical.controller')
  .require([MEDICAL_SERVICE_GROUP])
  .name('MedicalController')
  .type('controller')
  .uses(MEDICAL_DEPS)
  .action((d: DepsWith<typeof MEDICAL_DEPS, { scope: MedicalScope }>) => setUpMedical(d))
  .build();
