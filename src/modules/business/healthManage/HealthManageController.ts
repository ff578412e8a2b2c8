/**
 * The health-knowledge library: the categories as tabs, a page of ten articles at a time in the
 * chosen category with an optional keyword, and the way into an article and to the personal
 * health records. Filled when the screen is created; a reply to an earlier page request, tab or
 * search changes nothing.
 */
import type { Scope } from '@/framework/core/Scope';
import { registHardwareBack, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { entryCounter } from '@/framework/view/entryCounter';
import './services/HealthManageService';
import { HEALTH_MANAGE_SERVICE_GROUP, type HealthManageService } from './services/HealthManageService';
import { knowledgePageOf, knowledgeTypesOf, type KnowledgeArticle, type KnowledgeType } from './services/healthKnowledgeData';

export const HEALTH_MANAGE_STATE = 'healthManage';
/**
 * Differs from the library's own state name only in spelling, so the two are easily swapped;
 * `openSelfManage` leads here.
 */
export const HEALTH_RECORDS_STATE = 'health_manage';
/**
 * This is the size asked for. Whether the list is finished is worked out from the page size in the
 * reply's pager, not from this constant.
 */
const PAGE_SIZE = 10;

export const KNOWLEDGE_TEXTS = {
  title: '健康管理', selfManage: '自我健康管理', healthRecord: '健康档案', notOpen: '此功能暂未开放，请敬请期待！', library: '健康知识库',
  placeholder: '请输入关键字', noArticles: '暂无相关分类文章', enterKeyword: '请输入关键字',
} as const;

export interface HealthManageScope extends Scope {
  texts: typeof KNOWLEDGE_TEXTS;
  typeList: KnowledgeType[];
  activeTab: string;
  listInfo: KnowledgeArticle[];
  currentPageNo: number;
  isFinished: boolean;
  isEmpty: boolean;
  loading: boolean;
  message: string;
  searchText: string;
  typeSearch(text: string): void;
  chooseTab(typeid: string): void;
  search(): void;
  loadMore(): void;
  openArticle(article: KnowledgeArticle): void;
  openSelfManage(): void;
  openHealthRecord(): void;
  back(): void;
}

export interface HealthKnowledgeDeps {
  scope: HealthManageScope;
  service: Pick<HealthManageService, 'getHealthKnowledgeTypeListInfo' | 'getHealthKnowledgeListInfo' | 'detailParam'>;
  messages: { broadcast(options: { content: string }): void };
  state: { go(name: string): unknown };
  history: { goBack(): void };
  listeners: { regist(registration: ListenerRegistration): void };
}

export function setUpHealthManage(deps: HealthKnowledgeDeps): void {
  const { scope, service } = deps;
  // One counter serves the category request and the page requests alike. A tab tapped while the
  // categories are still on their way takes a newer turn, and the category reply is then ignored.
  const loads = entryCounter(scope);
  /** The category and keyword of the request that filled the list. */
  let filled = { typeid: '1', searchTitle: '' };
  Object.assign(scope, {
    texts: KNOWLEDGE_TEXTS, typeList: [], activeTab: '1', listInfo: [], currentPageNo: 1, isFinished: false, isEmpty: false, loading: false, message: '', searchText: '',
  });

  // Only the notice is set here; `isFinished` is left to the caller. `isEmpty` also blocks
  // `loadMore`, so an empty list cannot be extended.
  const empty = (): void => {
    scope.isEmpty = true;
    scope.message = KNOWLEDGE_TEXTS.noArticles;
  };
  // First pages, searches and load-more all pass through here. A failed request and an unreadable
  // reply are treated alike: both show the empty notice.
  const loadPage = (typeid: string, pageNo: number, searchTitle: string): void => {
    const turn = loads.next();
    scope.loading = true;
    service.getHealthKnowledgeListInfo(typeid, pageNo, PAGE_SIZE, searchTitle, turn.only((ok, payload) => {
      // Inside the turn check, so an outdated reply cannot lower the flag while a newer request is
      // still running.
      scope.loading = false;
      const page = ok ? knowledgePageOf(payload) : undefined;
      if (!page) {
        empty();
        return;
      }
      // Recorded only once a page could be read. `loadMore` uses this pair instead of the search
      // box, so text typed but not yet searched for cannot mix another keyword's articles into the
      // list.
      filled = { typeid, searchTitle };
      if (page.finished !== undefined) scope.isFinished = page.finished;
      // The page number advances only while more remains. With size 10 and total 25, page 2 (20 of
      // 25) sets it to 2 and the next request asks for 3; page 3 (30) finishes the list and leaves
      // it at 2.
      if (page.finished === false) scope.currentPageNo = page.pageNo;
      if (page.articles.length === 0) {
        empty();
        return;
      }
      // Page 1 starts a new list, later pages are added below. The choice goes by the page asked
      // for, not by the number the reply reports.
      scope.listInfo = pageNo === 1 ? page.articles : [...scope.listInfo, ...page.articles];
      scope.isEmpty = false;
    }));
  };

  scope.typeSearch = (text) => {
    scope.searchText = text;
  };
  scope.chooseTab = (typeid) => {
    scope.activeTab = typeid;
    // A new tab starts without a keyword: the box is cleared and the request sends an empty one,
    // so the two agree.
    scope.searchText = '';
    loadPage(typeid, 1, '');
  };
  scope.search = () => {
    // Only the request gets the trimmed text; the box keeps what was typed. Blank text is refused
    // here, so the full list comes back through a tab and not through an empty search.
    const text = scope.searchText.trim();
    if (text === '') {
      deps.messages.broadcast({ content: KNOWLEDGE_TEXTS.enterKeyword });
      return;
    }
    loadPage(scope.activeTab, 1, text);
  };
  scope.loadMore = () => {
    // The loading check matters when the list's end is reached twice in quick succession:
    // `currentPageNo` changes only with the reply, so a second call would ask for the same page
    // again.
    if (scope.isFinished || scope.isEmpty || scope.loading) return;
    loadPage(filled.typeid, scope.currentPageNo + 1, filled.searchTitle);
  };
  scope.openArticle = (article) => {
    // The ids are handed over on the shared service and must be set before the navigation, which
    // carries no parameters.
    service.detailParam = { typeid: article.typeid, knowledgeid: article.knowledgeid };
    void deps.state.go('healthKnowledgeDetail');
  };
  scope.openSelfManage = () => void deps.state.go(HEALTH_RECORDS_STATE);
  scope.openHealthRecord = () => deps.messages.broadcast({ content: KNOWLEDGE_TEXTS.notOpen });
  scope.back = () => deps.history.goBack();
  registHardwareBack(deps.listeners, HEALTH_MANAGE_STATE, scope.back);

  // The turn is taken before the request is sent, so any later page request outdates the category
  // reply.
  const first = loads.next();
  service.getHealthKnowledgeTypeListInfo(first.only((ok, payload) => {
    const types = ok ? knowledgeTypesOf(payload) : undefined;
    if (!types) {
      // Without categories no page request follows that could settle the flag, so it is set here.
      scope.isFinished = true;
      empty();
      return;
    }
    scope.typeList = types;
    // A fresh library shows its first category chosen.
    const typeid = types[0]?.typeid ?? '1';
    // With an empty category list this is '1': no tab is shown, but articles are still asked for.
    scope.activeTab = typeid;
    loadPage(typeid, 1, '');
  }));
}

const KNOWLEDGE_DEPS = { scope: '$scope', service: 'HealthManageService', messages: 'TovuMessageService', state: '$state', history: 'ViewHistory', listeners: 'TovuListenerRegister' } as const;

new TovuModule()
  .group('tovu.zoluyuan.health.healthManage.controller')
  .require([HEALTH_MANAGE_SERVICE_GROUP])
  .name('HealthManageController')
  .type('controller')
  .uses(KNOWLEDGE_DEPS)
  .action((d: DepsWith<typeof KNOWLEDGE_DEPS, { scope: HealthManageScope }>) => setUpHealthManage(d))
  .build();
