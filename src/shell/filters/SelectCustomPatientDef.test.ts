// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { TovuCacheService } from '@/framework/cache/TovuCacheService';
import { AccountAuthenticationService } from '@/modules/business/login/services/AccountAuthenticationService';
import { chineseTexts, freshCaches, MEMORY, RecordingMessages, RecordingNavigator } from '../../../test/fakes/filterWorld';
import { pagePlace, SelectCustomPatientDef } from './SelectCustomPatientDef';

// Follows the patient filter from its condition through the prompt to the resumed run. Each case
// gets a fresh cache, router fake and message fake, and runOn() sets the place the user stands on
// before it starts the filter. That place decides whether a prompt appears at all and where
// declining it leads.
describe('SelectCustomPatientDef', () => {
  let caches: TovuCacheService;
  let accountAuth: AccountAuthenticationService;
  let nav: RecordingNavigator;
  let messages: RecordingMessages;
  // The filter keeps a reference to this object and reads href at each run(), so changing the
  // property is enough to move the user.
  const page = { href: 'http://localhost/index.html#/home->MAIN_TAB' };
  let filter: SelectCustomPatientDef;
  let finished: string[];

  const runOn = (place: string): void => {
    page.href = `http://localhost/index.html#/${place}`;
    filter.run({ token: 'appoint_confirm', onFinash: () => finished.push('appoint_confirm') });
  };

  beforeEach(() => {
    caches = freshCaches();
    accountAuth = new AccountAuthenticationService();
    nav = new RecordingNavigator();
    messages = new RecordingMessages();
    finished = [];
    filter = new SelectCustomPatientDef(caches, accountAuth, nav, messages, chineseTexts, page);
  });

  it.each([
    [undefined, false],
    [{}, false],
    [{ USER_VS_ID: '' }, false],
    [{ USER_VS_ID: 'p7', OFTEN_NAME: '张三' }, true],
  ])('test() with the current patient %j: %s', (patient, expected) => {
    if (patient !== undefined) caches.getMemoryCache().set(MEMORY.CURRENT_CUSTOM_PATIENT, patient);
    expect(filter.test()).toBe(expected);
  });

  // In the second address the last "#" wins: what follows it is "/login", and dropping the first
  // character leaves "login". An address ending in "#/" gives the empty text.
  it.each([
    ['http://h/index.html#/regist', 'regist'],
    ['http://h/a#b#/login', 'login'],
    ['http://h/index.html#/', ''],
  ])('pagePlace(%s) is %j', (href, place) => {
    expect(pagePlace(href)).toBe(place);
  });

  // This branch returns before hold() is called, so the guarded action is not kept and isUnFinash
  // stays false.
  it('on the registration screen opens the real-name screen without a prompt, and does not wait', () => {
    runOn('regist');
    expect(messages.confirms).toEqual([]);
    expect([accountAuth.ifFromRegist, nav.visits, filter.isUnFinash]).toEqual(['1', ['account_authentication'], false]);
  });

  it('asks first; on consent holds the run, serves the guard and opens the patient list', () => {
    runOn('schedule');
    expect(messages.confirms[0]).toMatchObject({
      title: '温馨提示',
      content: '该项业务需要您先添加就诊者信息',
      okText: '前往添加',
      cancelText: '以后再说',
    });
    // Raising the prompt holds nothing yet; hold() runs inside the answer callback.
    expect(filter.isUnFinash).toBe(false);
    messages.answer(true);
    expect([filter.isUnFinash, filter.isFromFiler, nav.visits]).toEqual([true, true, ['custom_patient']]);
    caches.getMemoryCache().set(MEMORY.CURRENT_CUSTOM_PATIENT, { USER_VS_ID: 'p7' });
    // The caller clears isFromFiler through onBefore, since the filter's own code only sets it to
    // true after consent.
    filter.doFinashIfNeed({ onBefore: () => (filter.isFromFiler = false) });
    expect([finished, filter.isFromFiler]).toEqual([['appoint_confirm'], false]);
  });

  // Only 'login' and 'hospital_selector' have an entry in DECLINED_TARGETS, so declining on
  // 'schedule' leaves the user there.
  it.each([
    ['login', ['home->MAIN_TAB']],
    ['hospital_selector', ['center->MAIN_TAB']],
    ['schedule', []],
  ])('declining on %s leads to %j and holds nothing', (place, visits) => {
    runOn(place);
    messages.answer(false);
    expect([nav.visits, filter.isUnFinash, filter.isFromFiler]).toEqual([visits, false, false]);
  });

  // Undefined is neither true nor false to the strict comparisons in onSelect, so even 'login',
  // which has a target for declining, causes no navigation.
  it('a prompt closed without an answer does nothing', () => {
    runOn('login');
    messages.answer(undefined);
    expect([nav.visits, filter.isUnFinash]).toEqual([[], false]);
  });
});
