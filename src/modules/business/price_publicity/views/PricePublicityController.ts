/**
 * The chosen hospital's price board: drugs and service items on two tabs, each with the board's
 * own list (when the hospital enables it) and a search with hot words and the tab's last eight
 * keywords. The search runs on every change of the field; a reply counts only while its keyword
 * and tab are still the current ones, and a new forward entry makes every earlier reply stale.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { looseEquals } from '@/framework/utils/looseEquals';
import { recordOf } from '@/framework/utils/records';
import { PRICE_SERVICE_GROUP } from '../services/PriceService';
import { hotWords, priceEntries, searchRows, type HotWord, type PriceEntry, type PriceSearchRow, type PriceTab } from '../services/priceRows';

export const PRICE_STATE = 'price_publicity';
export const PRICE_DETAIL_STATE = 'price_medical_detail';
export const PAGE_SIZE = 20;

export const PRICE_TEXTS = {
  title: '价格公示',
  tabs: ['药品价格', '项目价格'],
  placeholder: ['请输入药品名称或药品拼音', '请输入项目名称或项目拼音'],
  historyLabel: ['最近的药品搜索记录', '最近的项目搜索记录'],
  hot: '大家都在搜...',
  clearHistory: '清除历史记录',
  listEmpty: '暂无数据。',
  more: '点击加载更多...',
  emptyMedicalRecord: '没有搜索结果，请更换关键字查询',
} as const;

export interface PricePublicityScope extends Scope {
  tab: PriceTab;
  /** The board's own list is offered (the hospital's `IS_QUERY_LIST` is 1). */
  listEnabled: boolean;
  searchMode: boolean;
  keyword: string;
  histories: string[];
  hotWords: HotWord[];
  listRows: PriceEntry[];
  /** One flag per list row: its details shown. */
  openRows: boolean[];
  listEmpty: string;
  listMore: boolean;
  results: PriceSearchRow[];
  resultEmpty: string;
  resultMore: boolean;
  /** The one entry of a result shown in the overlay. */
  overlay: PriceEntry | null;
  /** Counts the requests to scroll the content to its top. */
  scrollTops: number;
  selectTab(tab: PriceTab): void;
  openSearch(): void;
  setKeyword(text: string): void;
  clearKeyword(): void;
  chooseWord(name: string): void;
  clearHistory(): void;
  toggleRow(index: number): void;
  loadMoreList(): void;
  loadMoreResults(): void;
  tapResult(row: PriceSearchRow): void;
  closeOverlay(): void;
  goBack(): void;
}

const PRICE_DEPS = {
  scope: '$scope',
  price: 'PriceService',
  register: 'TovuListenerRegister',
  history: 'ViewHistory',
  state: '$state',
} as const;

export type PricePublicityControllerDeps = DepsPick<typeof PRICE_DEPS, {
  price: 'ITEM_NAME' | 'data' | 'fromPage' | 'queryPriceBoardParams' | 'queryPriceFront' | 'queryPrice' | 'queryHotspot' | 'saveHotpot'
    | 'ReadSearchHistories' | 'WriteSearchHistories' | 'ClearSearchHistories';
  register: 'regist';
  history: 'goBack';
  state: 'go';
}> & { scope: PricePublicityScope; random?: () => number };

/** Clearing the history and opening a row. */
function setUpRowTaps({ scope, price }: PricePublicityControllerDeps): void {
  scope.clearHistory = () => {
    scope.histories = price.ClearSearchHistories(scope.tab);
  };

  scope.toggleRow = (index) => {
    scope.openRows[index] = !scope.openRows[index];
  };
}

/** A search result opens its detail, or its one price in the overlay; a result tapped first is counted as hot. */
function setUpResultTaps({ scope, price, state }: PricePublicityControllerDeps): void {
  scope.tapResult = (row) => {
    if (!row.flag) {
      row.flag = true;
      price.ITEM_NAME.push(row.ITEM_NAME);
      price.saveHotpot(scope.tab, row.ITEM_NAME);
    }
    if (row.NAME_LIST.length > 1) {
      price.data = row;
      price.fromPage = scope.tab;
      void state.go(PRICE_DETAIL_STATE);
    } else if (row.NAME_LIST.length === 1) {
      scope.overlay = row.NAME_LIST[0];
    }
  };

  scope.closeOverlay = () => {
    scope.overlay = null;
  };
}

export function setUpPricePublicity(deps: PricePublicityControllerDeps): void {
  const { scope, price } = deps;
  /** Bumped by every entry, tab change and keyword change: a reply of an earlier one is dropped. */
  let round = 0;
  let listPage = 1;
  let resultPage = 1;

  const resetTab = (tab: PriceTab): void => {
    round += 1;
    listPage = 1;
    resultPage = 1;
    price.fromPage = tab;
    price.ITEM_NAME = [];
    Object.assign(scope, {
      tab, searchMode: false, keyword: '', listRows: [], openRows: [], listEmpty: '', listMore: false,
      results: [], resultEmpty: '', resultMore: false, overlay: null, histories: price.ReadSearchHistories(tab) ?? [],
    });
  };

  const loadHotWords = (): void => {
    const tab = scope.tab;
    price.queryHotspot(tab, (data) => {
      if (scope.tab === tab) scope.hotWords = hotWords(data, deps.random);
    });
  };

  const loadList = (): void => {
    const mine = round;
    const page = listPage;
    price.queryPriceFront(scope.tab, page, PAGE_SIZE, (data) => {
      if (mine !== round) return;
      const rows = priceEntries(data);
      scope.listRows = [...scope.listRows, ...rows];
      scope.openRows = [...scope.openRows, ...rows.map(() => false)];
      if (page === 1 && rows.length === 0) scope.listEmpty = PRICE_TEXTS.listEmpty;
      scope.listMore = rows.length === PAGE_SIZE;
    });
  };

  const search = (): void => {
    const mine = round;
    const page = resultPage;
    const keyword = scope.keyword;
    if (page === 1) scope.histories = price.WriteSearchHistories(price.ReadSearchHistories(scope.tab), scope.tab, keyword);
    scope.resultMore = false;
    price.queryPrice(scope.tab, keyword, page, PAGE_SIZE, (data) => {
      if (mine !== round || keyword !== scope.keyword) return;
      const rows = searchRows(data);
      scope.results = [...scope.results, ...rows];
      if (page === 1 && rows.length === 0) scope.resultEmpty = PRICE_TEXTS.emptyMedicalRecord;
      scope.resultMore = rows.length === PAGE_SIZE;
    });
  };

  scope.selectTab = (tab) => {
    resetTab(tab);
    if (scope.listEnabled) loadList();
    scope.scrollTops += 1;
  };

  scope.openSearch = () => {
    scope.searchMode = true;
    loadHotWords();
  };

  scope.setKeyword = (text) => {
    round += 1;
    resultPage = 1;
    price.ITEM_NAME = [];
    Object.assign(scope, { keyword: text, results: [], resultEmpty: '', resultMore: false });
    if (text !== '') search();
    loadHotWords();
  };

  scope.clearKeyword = () => scope.setKeyword('');
  scope.chooseWord = (name) => scope.setKeyword(name);

  setUpRowTaps(deps);

  scope.loadMoreList = () => {
    if (!scope.listMore) return;
    scope.listMore = false;
    listPage += 1;
    loadList();
  };

  scope.loadMoreResults = () => {
    if (!scope.resultMore || scope.keyword === '') return;
    resultPage += 1;
    search();
  };

  setUpResultTaps(deps);

  scope.goBack = () => {
    if (scope.searchMode) {
      round += 1;
      Object.assign(scope, { searchMode: false, keyword: '', results: [], resultEmpty: '', resultMore: false, overlay: null });
      return;
    }
    deps.history.goBack();
  };

  const enter = (): void => {
    scope.listEnabled = false;
    scope.hotWords = [];
    scope.scrollTops = 0;
    resetTab(0);
    loadHotWords();
    const mine = round;
    price.queryPriceBoardParams((data) => {
      if (mine !== round) return;
      scope.listEnabled = looseEquals(recordOf(data)?.IS_QUERY_LIST, 1);
      if (scope.listEnabled) scope.selectTab(0);
    });
  };

  enter();
  let fresh = true;
  deps.register.regist({
    focus: PRICE_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'forward',
    action: () => {
      if (!fresh) enter();
      fresh = false;
    },
  });
  registHardwareBack(deps.register, PRICE_STATE, () => scope.goBack());
}

new TovuModule()
  .group('tovu.zoluyuan.price_publicity.price_publicity.controller')
  .require([PRICE_SERVICE_GROUP])
  .name('PricePublicityController')
  .type('controller')
  .uses(PRICE_DEPS)
  .action((deps: DepsWith<typeof PRICE_DEPS, { scope: PricePublicityScope }>) => setUpPricePublicity(deps))
  .build();
