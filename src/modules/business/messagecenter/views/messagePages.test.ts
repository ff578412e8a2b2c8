/*
 * Tests the screens a message can open by calling their set-up functions with a real scope and
 * hand-made dependencies, so no controller has to be started through the module system. The
 * address rules come first, because the web page screen builds on them. The card result, markup
 * and web page screens follow, each checked through what its set-up leaves on the scope.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { FRAMED_PAGE_TEXTS } from '@/modules/business/hospital/services/framedPage';
import { messagePageTarget } from '../services/messagePage';
import { ShowHtmlService } from '../services/ShowHtmlService';
import { ShowWebPageService } from '../services/ShowWebPageService';
import { cardsOf, setUpQueryCardResult, type QueryCardResultScope } from './QueryCardResultController';
import { setUpShowHtml, type ShowHtmlScope } from './ShowHtmlController';
import { setUpShowWebPage, type ShowWebPageScope } from './ShowWebPageController';

const TRUSTED = ['https://pages.example.org'];

describe('where a page a message names opens', () => {
  it.each([
    ['https://pages.example.org/a?b=1', { kind: 'frame', address: 'https://pages.example.org/a?b=1' }],
    ['pages.example.org/a', { kind: 'frame', address: 'https://pages.example.org/a' }],
    ['https://other.example.com/a', { kind: 'outside', address: 'https://other.example.com/a' }],
    ['other.example.com/a', { kind: 'refused', reason: FRAMED_PAGE_TEXTS.notTrusted }],
    ['http://pages.example.org/a', { kind: 'refused', reason: FRAMED_PAGE_TEXTS.notSecure }],
    ['javascript:alert(1)', { kind: 'refused', reason: FRAMED_PAGE_TEXTS.notSecure }],
    ['', { kind: 'refused', reason: FRAMED_PAGE_TEXTS.noAddress }],
  ])('%j', (address, target) => {
    expect(messagePageTarget(address, TRUSTED)).toEqual(target);
  });
});

describe('the card-query result', () => {
  // Text is parsed and a list is taken as it stands. Broken JSON and a missing field both end as
  // no cards instead of an error.
  it.each([
    ['two cards', '[{"CARD_NO":"C1"},{"CARD_NO":"C2"}]', ['C1', 'C2']],
    ['a decoded list', [{ CARD_NO: 'C3' }], ['C3']],
    ['"[]"', '[]', []],
    ['text that is no JSON', '[{', []],
    ['no cards field', undefined, []],
  ])('reads %s', (_case, cards, numbers) => {
    expect(cardsOf({ HOSPITAL_NAME: '澄禾体验医院', OFTEN_NAME: '林晓梅', CARDS: cards }).map((c) => c.cardNo)).toEqual(numbers);
  });

  it('shows one box per card with the hospital and name, or only the empty state; the header opens the right-hand menu', () => {
    const openRightMenu = vi.fn();
    const scope = Scope.createRoot().$new<QueryCardResultScope>();
    setUpQueryCardResult({ scope, result: { data: { HOSPITAL_NAME: 'H', OFTEN_NAME: 'N', CARDS: '[{"CARD_NO":"C1"},{"CARD_NO":"C2"}]' } }, rootScope: { openRightMenu }, history: { goBack: vi.fn() } });
    expect(scope.cards).toEqual([{ hospitalName: 'H', patientName: 'N', cardNo: 'C1' }, { hospitalName: 'H', patientName: 'N', cardNo: 'C2' }]);
    expect(scope.showEmpty).toBe(false);
    scope.openMenu();
    expect(openRightMenu).toHaveBeenCalledWith('query_card_result');
    const empty = Scope.createRoot().$new<QueryCardResultScope>();
    // The root scope has no openRightMenu here, which the set-up accepts because the menu is
    // looked up when openMenu is called.
    setUpQueryCardResult({ scope: empty, result: { data: { CARDS: '[]' } }, rootScope: {}, history: { goBack: vi.fn() } });
    expect(empty.showEmpty).toBe(true);
  });
});

describe('the markup and web pages', () => {
  const known = new Set(['couponsRecord']);
  // Each call makes a fresh go spy, so one test's navigation cannot count in another.
  const state = () => ({ has: (name: string) => known.has(name), go: vi.fn() });

  it('the markup page shows the held markup and its button opens the state the message names', () => {
    // The fields are written onto a real service instance, much as a hand-over fills it before the
    // screen opens.
    const page = Object.assign(new ShowHtmlService(), { messageHtml: '<p>通知</p>', title: '公告', buttoText: '去看看', jumpRouter: 'couponsRecord' });
    const s = state();
    const scope = Scope.createRoot().$new<ShowHtmlScope>();
    setUpShowHtml({ scope, page, state: s, history: { goBack: vi.fn() } });
    expect([scope.title, scope.messageHtml, scope.buttoText]).toEqual(['公告', '<p>通知</p>', '去看看']);
    scope.jump(scope.jumpRouter);
    expect(s.go).toHaveBeenCalledWith('couponsRecord');
  });

  it.each([[''], ['no_such_state']])('a button naming %j does nothing', (router) => {
    const s = state();
    const scope = Scope.createRoot().$new<ShowHtmlScope>();
    setUpShowHtml({ scope, page: new ShowHtmlService(), state: s, history: { goBack: vi.fn() } });
    // The router goes in as the argument, since jump reads what it is given and not
    // scope.jumpRouter. The empty name stops before the state lookup, the unknown one at it.
    scope.jump(router);
    expect(s.go).not.toHaveBeenCalled();
  });

  it('the web page frames a trusted https page only, and says why for any other', () => {
    const framed = Scope.createRoot().$new<ShowWebPageScope>();
    // The trusted origins are passed in, whereas the registered controller takes them from
    // DeploymentConfig.
    setUpShowWebPage({ scope: framed, page: Object.assign(new ShowWebPageService(), { url: 'https://pages.example.org/n', title: '须知' }), state: state(), history: { goBack: vi.fn() }, trustedOrigins: TRUSTED });
    expect(framed.page).toEqual({ address: 'https://pages.example.org/n' });
    const refused = Scope.createRoot().$new<ShowWebPageScope>();
    // Same host as above but over http, so the page carries a refusal and no address to frame.
    setUpShowWebPage({ scope: refused, page: Object.assign(new ShowWebPageService(), { url: 'http://pages.example.org/n' }), state: state(), history: { goBack: vi.fn() }, trustedOrigins: TRUSTED });
    expect(refused.page).toEqual({ refusal: FRAMED_PAGE_TEXTS.notSecure });
  });
});
