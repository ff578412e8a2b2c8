// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { freshCaches } from '../../../../../test/fakes/filterWorld';
import { PriceService } from '../services/PriceService';
import { hotWords } from '../services/priceRows';
import { setUpPriceMedicalDetail, type PriceMedicalDetailScope } from './PriceMedicalDetailController';
import { setUpPricePublicity, type PricePublicityScope } from './PricePublicityController';

/**
 * The index raises the price: 0 gives 10.5 and 2 gives 12.5.
 */
const entry = (name: string, i = 0) => ({ ITEM_NAME: name, ITEM_PRICE: `${10 + i}.5`, ITEM_MEASURE_UNIT: '盒' });

/**
 * Joins the real service, caches and listener register to a fake `connect` that only collects
 * requests, so a reply comes only when a test calls `answer`. The setup already performs the first
 * entry, so a `queryPriceBoardParams` request is waiting when this returns.
 */
function world() {
  const caches = freshCaches();
  const requests: HttpRequestOptions[] = [];
  const price = new PriceService({ http: { connect: (o) => void requests.push(o) }, caches });
  const register = new TovuListenerRegister();
  const scope = Scope.createRoot().$new<PricePublicityScope>();
  const went: string[] = [];
  const goBack = vi.fn();
  setUpPricePublicity({ scope, price, register, history: { goBack }, state: { go: (n: string) => { went.push(n); return Promise.resolve(true); } }, random: () => 0 });
  const find = (op: string) => requests.filter((r) => r.params?.op === op);
  // Answers the latest request of an operation by default; index 0 picks the oldest, which is how
  // the tests deliver a late reply.
  const answer = (op: string, data: unknown, index = -1) => find(op).at(index)?.onSuccess?.({ success: true, data });
  // Runs the registered handler as a forward entry would. Its first call only uses up the `fresh`
  // flag, because the setup has already entered; from the second call on, the screen is reset.
  const enter = () => register.queryHandler('price_publicity', TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER)?.action({ from: 'home->MAIN_TAB' });
  return { scope, price, find, answer, enter, went, goBack, storage: caches.getStorageCache() };
}

describe('the price board', () => {
  it('shows no list where the hospital does not enable it, only the search', () => {
    const w = world();
    w.answer('queryPriceBoardParams', { IS_QUERY_LIST: '0' });
    expect([w.scope.listEnabled, w.find('queryHotInfoDetails')]).toEqual([false, []]);
  });

  it('lists twenty a page and loads the next page while a page was full', () => {
    const w = world();
    // Enabling the list selects tab 0, and that sends the request for page 1.
    w.answer('queryPriceBoardParams', { IS_QUERY_LIST: 1 });
    expect(w.find('queryHotInfoDetails')[0].params).toMatchObject({ PAGE: 1, COUNT: 20, QUERY_TYPE: 0 });
    w.answer('queryHotInfoDetails', { rows: Array.from({ length: 20 }, (_, i) => entry(`药${i}`, i)) });
    expect([w.scope.listRows.length, w.scope.listMore]).toEqual([20, true]);
    w.scope.loadMoreList();
    // One row is fewer than the page size of 20, so no further page is offered: 20 and 1 make 21
    // rows.
    w.answer('queryHotInfoDetails', { rows: [entry('药20')] });
    expect([w.scope.listRows.length, w.scope.listMore, w.find('queryHotInfoDetails')[1].params?.PAGE]).toEqual([21, false, 2]);
  });

  it('searches on every change of the field, applies only the current keyword\'s reply, and pages results on to 25', () => {
    const w = world();
    w.scope.openSearch();
    w.scope.setKeyword('阿');
    w.scope.setKeyword('阿莫');
    // Answers the request for the first keyword after the second was typed. That change raised the
    // round, so the reply is dropped.
    w.answer('queryPriceBoardInfo', { rows: [{ ITEM_NAME: '阿司匹林', NAME_LIST: [entry('阿司匹林')] }] }, 0);
    expect(w.scope.results).toEqual([]);
    w.answer('queryPriceBoardInfo', { rows: Array.from({ length: 20 }, (_, i) => ({ ITEM_NAME: `阿莫${i}`, NAME_LIST: [entry('x')] })) }, 1);
    expect([w.scope.results.length, w.scope.resultMore]).toEqual([20, true]);
    w.scope.loadMoreResults();
    // The second page is added to the first, 20 and 5 making 25.
    w.answer('queryPriceBoardInfo', { rows: Array.from({ length: 5 }, (_, i) => ({ ITEM_NAME: `阿莫x${i}`, NAME_LIST: [entry('x')] })) });
    expect(w.scope.results).toHaveLength(25);
    // Newest first, and the half-typed keyword is there too, because each change of the field that
    // is not empty writes the history. Loading page 2 did not write it again.
    expect(w.storage.get('medicalsearchHistories')).toEqual(['阿莫', '阿']);
    w.scope.setKeyword('zz');
    w.answer('queryPriceBoardInfo', { rows: [] });
    expect(w.scope.resultEmpty).toBe('没有搜索结果，请更换关键字查询');
  });

  it('keeps eight keywords a tab, the drug and item histories apart', () => {
    const w = world();
    w.scope.openSearch();
    // Nine keywords against a limit of eight: the oldest, 1, drops out.
    for (const k of ['1', '2', '3', '4', '5', '6', '7', '8', '9']) w.scope.setKeyword(k);
    expect(w.storage.get('medicalsearchHistories')).toEqual(['9', '8', '7', '6', '5', '4', '3', '2']);
    w.scope.selectTab(1);
    expect(w.scope.histories).toEqual([]);
    // Selecting a tab also leaves the search mode, so the search is opened again.
    w.scope.openSearch();
    w.scope.setKeyword('血常规');
    expect([w.storage.get('projectsearchHistories'), w.find('queryPriceBoardInfo').at(-1)?.params?.QUERY_TYPE]).toEqual([['血常规'], 1]);
  });

  it('opens the detail for a name of several entries and the overlay for one, reporting each name once', () => {
    const w = world();
    w.scope.openSearch();
    w.scope.setKeyword('阿莫');
    w.answer('queryPriceBoardInfo', { rows: [
      { ITEM_NAME: '阿莫西林', NAME_LIST: [entry('a', 1), entry('b', 2), entry('c', 3)] },
      { ITEM_NAME: '阿莫单', NAME_LIST: [entry('d')] },
    ] });
    const [three, one] = w.scope.results;
    w.scope.tapResult(three);
    // The first tap set the row's `flag`, so this one sends no second report but still opens the
    // detail.
    w.scope.tapResult(three);
    expect(w.find('saveSearchHotInfo')).toHaveLength(1);
    expect([w.went, w.price.data?.TYPES, w.price.fromPage]).toEqual([['price_medical_detail', 'price_medical_detail'], 3, 0]);
    // A single entry goes to the overlay without navigation and leaves `price.data` alone, so the
    // detail set up next still receives the row with three entries.
    w.scope.tapResult(one);
    expect(w.scope.overlay?.ITEM_NAME).toBe('d');

    const detail = Scope.createRoot().$new<PriceMedicalDetailScope>();
    setUpPriceMedicalDetail({ scope: detail, price: w.price, register: new TovuListenerRegister(), history: { goBack: vi.fn() } });
    expect([detail.title, detail.openRows]).toEqual(['药品详情', [true, false, false]]);
  });

  it('goes back from the search to the list, and from the list out of the screen; a new entry starts afresh', () => {
    const w = world();
    w.scope.openSearch();
    w.scope.setKeyword('阿');
    // In search mode, back only closes the search and returns before the history is touched; the
    // next call leaves the screen.
    w.scope.goBack();
    expect([w.scope.searchMode, w.scope.keyword, w.goBack.mock.calls.length]).toEqual([false, '', 0]);
    w.scope.goBack();
    expect(w.goBack).toHaveBeenCalledTimes(1);
    // Moves off tab 0 so that the reset made by the new entry can be seen.
    w.scope.selectTab(1);
    w.enter();
    w.enter();
    expect(w.scope.tab).toBe(0);
    // The first entry's board parameters arrive late and change nothing.
    w.answer('queryPriceBoardParams', { IS_QUERY_LIST: 1 }, 0);
    // The late reply belongs to round 1. The keyword, the closed search, the tab change and the
    // new entry have since raised the round to 5, so it is ignored.
    expect(w.scope.listEnabled).toBe(false);
  });

  it('cuts a hot word of 12 characters to 10 and "…"', () => {
    // With 0.99 the colour index is the floor of 3.96, which is 3, the last colour. The name of
    // one character is under the limit and stays whole.
    expect(hotWords({ rows: [{ INFO_NAME: '一二三四五六七八九十甲乙' }, { INFO_NAME: '短' }] }, () => 0.99).map((w) => [w.INFO_NAME_SHOW, w.colour]))
      .toEqual([['一二三四五六七八九十…', 'blue'], ['短', 'blue']]);
  });
});
