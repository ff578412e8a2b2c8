/**
 * The search screen: the search bar above the history, the grouped results or the complete
 * lists (its child screens). It keeps its own back stack of search screens, and a reply counts
 * only for the search still shown: a later search or a new entry makes an earlier reply stale.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { looseEquals } from '@/framework/utils/looseEquals';
import type { KeyWordsHolder } from '../services/MultipleQueryService';
import { emptyResult, INFO_TYPE, type GroupedResult, type SearchRow } from '../services/searchResult';
import { openBooking, switchOf, withHospital } from '../services/searchRouting';
import { SEARCH_SCREEN_DEPS, SEARCH_SCREEN_GROUPS, routingOf, type SearchScreenDeps } from './searchScreenDeps';

export const SEARCH_STATE = 'multiple_query';
export const HOME_STATE = 'home->MAIN_TAB';
export const DISEASE_PAGE_STATE = 'multiple_query.disease_info_query';
/** The search screen's children whose back the search screen handles. */
export const SEARCH_CHILDREN = [
  'multiple_query.multiple_hospitalInfo', 'multiple_query.multiple_deptInfo', 'multiple_query.multiple_doctorInfo',
  'multiple_query.disease_list_query', DISEASE_PAGE_STATE,
] as const;
const SEARCH_DELAY_MS = 200;

/** 1 history, 4 searching, 2 results, 3 nothing found. */
export const MODE = { HISTORY: 1, RESULTS: 2, NONE: 3, SEARCHING: 4 } as const;

/** The complete lists a group's link opens. */
export const MORE_STATES = {
  disease: 'multiple_query.disease_list_query',
  hospital: 'multiple_query.multiple_hospitalInfo',
  dept: 'multiple_query.multiple_deptInfo',
  doctor: 'multiple_query.multiple_doctorInfo',
} as const;
export type MoreKind = keyof typeof MORE_STATES;

export interface MultipleQueryScope extends Scope {
  keyWords: KeyWordsHolder;
  /** Loosely one of `MODE` (a reply's `RESULT_TYPE`). */
  mode: number | string;
  searchHistories: string[];
  result: GroupedResult;
  /** The keyword of the groups' headings: that of the last search answered. */
  searchedKeyword: string;
  /** The field's text as typed. */
  setKeyword(text: string): void;
  onSearch(): void;
  /** The field's key release: an emptied field shows the history. */
  onKeyup(): void;
  clearHistory(): void;
  onHistoryClick(keyword: string): void;
  onSearchResultClick(row: SearchRow): void;
  goMore(kind: MoreKind): void;
  goToHome(): void;
}

export function isMode(mode: unknown, value: number): boolean {
  return looseEquals(mode, value);
}

export function setUpMultipleQuery(deps: SearchScreenDeps & { scope: MultipleQueryScope }): void {
  const { scope, query } = deps;
  const routing = routingOf(deps);
  let searchTimer: unknown = null;
  /** Counts searches and entries: only the latest one's reply is applied. */
  let round = 0;

  const current = (): string => deps.history.currentStateName() ?? SEARCH_STATE;
  const create = (): void => {
    round += 1;
    deps.timers.cancelDelay(searchTimer);
    scope.keyWords = current() === SEARCH_STATE ? { keyWordsValue: '' } : query.keyWords;
    scope.mode = MODE.HISTORY;
    scope.result = emptyResult();
    scope.searchedKeyword = '';
    scope.searchHistories = query.readHistories();
    query.enterSearch();
  };

  const runQuery = (keyword: string): void => {
    const mine = ++round;
    query.saveSearchKeyWord(keyword);
    query.queryMultipleInfo(keyword, (result) => {
      if (mine !== round) return;
      scope.searchedKeyword = keyword;
      scope.mode = result.RESULT_TYPE;
      scope.result = result;
      query.keepShown(result);
    });
  };

  const later = (action: () => void): void => {
    deps.timers.cancelDelay(searchTimer);
    searchTimer = deps.timers.delay({ action, time: SEARCH_DELAY_MS });
  };

  scope.onSearch = () => {
    const keyword = scope.keyWords.keyWordsValue.trim();
    if (keyword === '') return;
    if (isMode(scope.mode, MODE.HISTORY)) scope.mode = MODE.SEARCHING;
    scope.searchHistories = query.addHistory(keyword);
    if (current() === SEARCH_STATE) {
      runQuery(keyword);
      return;
    }
    later(() => runQuery(keyword));
    scope.mode = MODE.SEARCHING;
    query.historyStack = [];
    void deps.state.go(SEARCH_STATE);
  };

  scope.setKeyword = (text) => {
    scope.keyWords.keyWordsValue = text;
  };

  scope.onKeyup = () => {
    if (scope.keyWords.keyWordsValue.trim() === '') {
      round += 1;
      scope.mode = MODE.HISTORY;
    }
  };

  scope.clearHistory = () => {
    query.clearHistories();
    scope.searchHistories = [];
  };

  scope.onHistoryClick = (keyword) => {
    scope.keyWords.keyWordsValue = keyword;
    scope.onSearch();
  };

  const openDisease = (row: SearchRow, from: string): void => {
    deps.disease.diseaseName = row.DISEASE_NAME;
    deps.disease.diseaseId = row.DISEASE_ID;
    query.ChangeRouter(from, DISEASE_PAGE_STATE);
    query.historyStack.push(from);
    void deps.state.go(DISEASE_PAGE_STATE);
  };

  scope.onSearchResultClick = (row) => {
    if (row.INFO_TYPE === INFO_TYPE.DISEASE) {
      openDisease(row, SEARCH_STATE);
      return;
    }
    query.saveSearchHotInfo(row.INFO_MAPPING_ID, row.INFO_TYPE, row.CITY_ID);
    withHospital(routing, switchOf(row), () => openBooking(routing, row));
  };

  scope.goMore = (kind) => {
    query.ChangeRouter(SEARCH_STATE, MORE_STATES[kind]);
    query.historyStack.push(SEARCH_STATE);
    void deps.state.go(MORE_STATES[kind]);
  };

  scope.goToHome = () => {
    const here = current();
    const target = query.historyStack.pop();
    query.ChangeRouter(here, target);
    const next = target ?? HOME_STATE;
    if (next === SEARCH_STATE) {
      if (scope.keyWords.keyWordsValue.trim() !== '' && isMode(scope.mode, MODE.HISTORY)) scope.mode = MODE.SEARCHING;
      later(() => scope.onSearch());
    }
    void deps.state.go(next);
  };

  create();
  let fresh = true;

  deps.register.regist({
    focus: SEARCH_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'both',
    action: ({ from }) => {
      // The screen is built anew on every entry from outside the search screens; a child shown
      // by going back keeps it as it is.
      const fromChild = typeof from === 'string' && (SEARCH_CHILDREN as readonly string[]).includes(from);
      if (!fresh && !fromChild) create();
      fresh = false;
      if (current() !== SEARCH_STATE) return;
      query.historyStack = [];
      if (query.keyWords.keyWordsValue !== '') {
        scope.keyWords = query.keyWords;
        scope.onSearch();
      }
    },
  });
  deps.register.regist({
    focus: SEARCH_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_LEAVE,
    action: () => {
      query.keyWords = scope.keyWords;
    },
  });
  deps.register.regist({
    focus: SEARCH_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.LEAVE,
    action: () => {
      round += 1;
      deps.timers.cancelDelay(searchTimer);
    },
  });
  for (const state of [SEARCH_STATE, ...SEARCH_CHILDREN]) registHardwareBack(deps.register, state, () => scope.goToHome());
}

new TovuModule()
  .group('tovu.zoluyuan.multiplequery.multiplequery.controller')
  .require([...SEARCH_SCREEN_GROUPS])
  .name('MultipleQueryController')
  .type('controller')
  .uses(SEARCH_SCREEN_DEPS)
  .action((deps: DepsWith<typeof SEARCH_SCREEN_DEPS, { scope: MultipleQueryScope }>) =>
    setUpMultipleQuery({ ...deps, storage: deps.caches.getStorageCache() }))
  .build();
