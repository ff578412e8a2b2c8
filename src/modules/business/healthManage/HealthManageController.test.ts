// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { enterTwice } from '../../../../test/fakes/keptScreen';
import { RecordingBus } from '../../../../test/fakes/recordingBus';
import { HealthManageService } from './services/HealthManageService';
import { knowledgePageOf } from './services/healthKnowledgeData';
import { setUpHealthManage, type HealthManageScope } from './HealthManageController';
import { setUpHealthKnowledgeDetail, type HealthKnowledgeDetailScope } from './views/HealthKnowledgeDetailController';

/**
 * The ids count on from `from`, so pages can be lined up without overlap: `articles('6', 11, 2)`
 * gives 6-11 and 6-12.
 */
const articles = (type: string, from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ typeid: type, knowledgeid: `${type}-${from + i}`, title: `文章${from + i}`, contentStr: '<p>摘要</p>', createtime: '2024-05-01' }));
/**
 * `n`, the articles in the reply, and `total`, the count the pager reports, are separate, because
 * the finished flag is worked out from the pager alone and not from the length of the list.
 */
const page = (type: string, pageNo: number, from: number, n: number, total: number) =>
  ({ success: true, data: { pager: { pageSize: 10, pageNo, totalRecords: total }, data: articles(type, from, n) } });

/**
 * The service sits outside `create`, so two screens made in one world share it and its bus, as the
 * test with two entries needs. The history and listener fakes do nothing; toasts and navigation
 * are recorded.
 */
function world() {
  const bus = new RecordingBus();
  const service = new HealthManageService({ http: bus });
  const toasts: string[] = [];
  const went: string[] = [];
  const create = () => {
    const scope = Scope.createRoot().$new<HealthManageScope>();
    setUpHealthManage({
      scope, service, messages: { broadcast: (o) => void toasts.push(o.content) }, state: { go: (n: string) => went.push(n) },
      history: { goBack: () => undefined }, listeners: { regist: () => undefined },
    });
    return { scope };
  };
  // The parameters of the newest request, or undefined while nothing has been sent.
  const last = () => bus.sent.at(-1)?.params;
  return { bus, service, toasts, went, create, last };
}
/**
 * The list sits in `data` inside `data`, the nesting that `knowledgeTypesOf` unwraps.
 */
const TYPES = { success: true, data: { data: [{ typeid: '5', typename: '慢病' }, { typeid: '6', typename: '母婴' }] } };

describe('the health-knowledge pager', () => {
  // Size times page number is held against the total: 10 × 2 = 20 is below 25, so more remains; 10
  // × 3 = 30 reaches it. A page number of 0 counts as unknown and gives undefined, while a missing
  // pager ends the list.
  it.each([
    [{ pageSize: 10, pageNo: 2, totalRecords: 25 }, false],
    [{ pageSize: 10, pageNo: 3, totalRecords: 25 }, true],
    [{ pageSize: 10, pageNo: 0, totalRecords: 25 }, undefined],
    [undefined, true],
  ])('the pager %j leaves the list finished: %s', (pager, finished) => {
    expect(knowledgePageOf({ data: { pager, data: [] } })?.finished).toBe(finished);
  });
});

describe('the health-knowledge library', () => {
  it('loads the first category\'s first page, adds page 2 below page 1, and keeps category and keyword for load-more', () => {
    const w = world();
    const { scope } = w.create();
    // Creating the screen is enough to send the category request; no entry event is needed.
    expect(w.last()).toMatchObject({ op: 'getHealthKnowledgeInfo', interFaceName: 'getHealthKnowledgeTypeListInfo' });
    w.bus.answer(TYPES);
    expect(scope.activeTab).toBe('5');
    expect(w.last()).toMatchObject({ interFaceName: 'getHealthKnowledgeListInfo', typeid: '5', pageNo: 1, pageSize: 10, searchTitle: '' });
    w.bus.answer(page('5', 1, 1, 10, 25));
    scope.chooseTab('6');
    w.bus.answer(page('6', 1, 1, 10, 25));
    // The spaces around the keyword check that the request carries the trimmed text.
    scope.typeSearch('  血压 ');
    scope.search();
    expect(w.last()).toMatchObject({ typeid: '6', pageNo: 1, searchTitle: '血压' });
    // The search reports 12 articles in all, so page 1 (10 × 1, below 12) leaves load-more open
    // for the second page.
    w.bus.answer(page('6', 1, 1, 10, 12));
    scope.loadMore();
    expect(w.last()).toMatchObject({ typeid: '6', pageNo: 2, searchTitle: '血压' });
    w.bus.answer(page('6', 2, 11, 2, 12));
    // Ten articles from page 1 and two from page 2, in that order; replacing the list instead of
    // appending would leave only the last two.
    expect(scope.listInfo.map((a) => a.knowledgeid)).toEqual([...articles('6', 1, 10), ...articles('6', 11, 2)].map((a) => a.knowledgeid));
    expect(scope.isFinished).toBe(true);
    // Index 11 is the twelfth article, so it comes from the second page and shows that appended
    // articles can be opened too.
    scope.openArticle(scope.listInfo[11]);
    expect(w.service.detailParam).toEqual({ typeid: '6', knowledgeid: '6-12' });
    expect(w.went).toEqual(['healthKnowledgeDetail']);
  });

  // The three cases reach the same end by different ways: the undefined reply stands for the error
  // callback, the refusal fails the success check, and the empty `data` passes it but holds no
  // list to read.
  it.each([
    ['a transport failure of the categories', undefined],
    ['a refusal', { success: false, message: 'x' }],
    ['no list', { success: true, data: {} }],
  ])('%s shows "暂无相关分类文章" and no load-more', (_name, reply) => {
    const w = world();
    const { scope } = w.create();
    if (reply) w.bus.answer(reply);
    else w.bus.sent[0].onError?.('NETWORK_ERROR');
    expect(scope).toMatchObject({ isEmpty: true, isFinished: true, message: '暂无相关分类文章', typeList: [] });
    // Only the category request was sent: without a readable list the screen does not go on to ask
    // for articles.
    expect(w.bus.sent).toHaveLength(1);
  });

  it('an empty keyword says so and sends nothing; an empty category list loads category 1', () => {
    const w = world();
    const { scope } = w.create();
    // A list that is there but empty is not a failure. The screen falls back to category '1' and
    // still asks for its first page.
    w.bus.answer({ success: true, data: { data: [] } });
    expect(w.last()).toMatchObject({ typeid: '1', pageNo: 1 });
    scope.typeSearch('   ');
    scope.search();
    expect(w.toasts).toEqual(['请输入关键字']);
    // The two requests are the categories and the first page, so the blank search added none.
    expect(w.bus.sent).toHaveLength(2);
    scope.openHealthRecord();
    expect(w.toasts.at(-1)).toBe('此功能暂未开放，请敬请期待！');
    scope.openSelfManage();
    // The target 'health_manage' is a different state from this screen's own 'healthManage'.
    expect(w.went).toEqual(['health_manage']);
  });

  it('is filled anew when created again; the earlier screen\'s late reply changes nothing', () => {
    const w = world();
    const [first, second] = enterTwice(() => w.create(), () => undefined);
    const earlier = w.bus.sent[0];
    w.bus.answer(TYPES);
    // The first screen's request is answered directly through its own callback, after the second
    // screen is filled, to play a reply that comes too late.
    earlier.onSuccess?.({ success: true, data: { data: [{ typeid: '9', typename: '旧' }] } });
    expect(second.scope.typeList.map((t) => t.typeid)).toEqual(['5', '6']);
    expect(first.scope.typeList).toEqual([]);
  });
});

describe('a health article', () => {
  // The ids are put on the service before setup, because the article screen reads them while it is
  // being created.
  function detail(param: { typeid: string; knowledgeid: string }) {
    const bus = new RecordingBus();
    const service = new HealthManageService({ http: bus });
    service.detailParam = param;
    const scope = Scope.createRoot().$new<HealthKnowledgeDetailScope>();
    setUpHealthKnowledgeDetail({ scope, service, history: { goBack: () => undefined }, listeners: { regist: () => undefined } });
    return { bus, scope };
  }

  it('is asked for only with both ids, and a refusal shows "暂无相关文章详情"', () => {
    expect(detail({ typeid: '1', knowledgeid: '' }).bus.sent).toHaveLength(0);
    const ok = detail({ typeid: '1', knowledgeid: '1-1' });
    expect(ok.bus.sent[0].params).toMatchObject({ interFaceName: 'getHealthKnowledgeDataInfo', typeid: '1', knowledgeid: '1-1' });
    ok.bus.answer({ success: true, data: { data: { title: '标题', createtime: 't', content: '<p>正文</p>' } } });
    expect(ok.scope.article?.title).toBe('标题');
    const refused = detail({ typeid: '1', knowledgeid: '1-1' });
    refused.bus.answer({ success: false });
    // A second, fresh screen is used for the refusal, so the article loaded above cannot influence
    // the result.
    expect(refused.scope).toMatchObject({ isEmpty: true, message: '暂无相关文章详情' });
  });
});
