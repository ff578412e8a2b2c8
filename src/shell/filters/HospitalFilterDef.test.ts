// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { TovuCacheService } from '@/framework/cache/TovuCacheService';
import { HospitalSelectorService } from '@/modules/business/hospital/services/HospitalSelectorService';
import { chineseTexts, freshCaches, MEMORY, RecordingMessages, RecordingNavigator, STORAGE } from '../../../test/fakes/filterWorld';
import { HospitalFilterDef } from './HospitalFilterDef';

/**
 * A hospital object without a usable id; cases that need a selected hospital spread it and set the
 * id.
 */
const EMPTY_HOSPITAL = { id: '', name: '', address: '', provinceCode: '', provinceName: '', cityCode: '', cityName: '' };

describe('HospitalFilterDef', () => {
  let caches: TovuCacheService;
  let selector: HospitalSelectorService;
  let nav: RecordingNavigator;
  let messages: RecordingMessages;
  let filter: HospitalFilterDef;

  beforeEach(() => {
    caches = freshCaches();
    selector = new HospitalSelectorService();
    // The navigator starts on the home tab, which differs from the guarded target `appointment`,
    // so the two cannot be confused when `returnView` is checked.
    nav = new RecordingNavigator('home->MAIN_TAB');
    messages = new RecordingMessages();
    filter = new HospitalFilterDef(caches, selector, nav, messages, chineseTexts);
  });

  // Either source can satisfy the condition: a stored hospital with an id, or a launch link. The
  // link counts only when it names a hospital and forwards to `appointment`; the same hospital
  // 2002 with `schedule` fails.
  it.each([
    ['nothing stored', undefined, undefined, false],
    ['the empty text the start-up stores', '', undefined, false],
    ['the empty hospital of a closed-hospital reply', EMPTY_HOSPITAL, undefined, false],
    ['a selected hospital', { ...EMPTY_HOSPITAL, id: '1001', name: '演示医院' }, undefined, true],
    ['a booking link naming a hospital', undefined, { hospitalID: '2002', wx_forward: 'appointment' }, true],
    ['a link naming a hospital for another screen', '', { hospitalID: '2002', wx_forward: 'schedule' }, false],
    ['a booking link with an empty hospital', '', { hospitalID: '', wx_forward: 'appointment' }, false],
  ])('test() with %s: %s', (_case, stored, launch, expected) => {
    // `undefined` in a row leaves the cache entry unset, which is a different case from storing an
    // empty value.
    if (stored !== undefined) caches.getStorageCache().set(STORAGE.HOSPITAL_INFO, stored);
    if (launch !== undefined) caches.getMemoryCache().set(MEMORY.URL_INFO_HOSPITAL, launch);
    expect(filter.test()).toBe(expected);
  });

  it('run toasts, marks the selector as serving a guard with the screen the user stands on, and opens it', () => {
    filter.run({ token: 'appointment', onFinash: () => undefined });
    expect(messages.toasts).toEqual(['请选择前往的医院']);
    // `returnView` is the screen the user was on when the guard stepped in, not the run's token.
    expect([selector.isFromFiler, selector.returnView]).toEqual([true, 'home->MAIN_TAB']);
    expect(nav.visits).toEqual(['hospital_selector']);
    expect(filter.isUnFinash).toBe(true);
  });

  it('doFinashIfNeed clears the selector flag even when the run cannot finish yet', () => {
    const finished: string[] = [];
    filter.run({ token: 'appointment', onFinash: () => finished.push('done') });
    filter.doFinashIfNeed({ onBefore: () => finished.push('before') });
    // The first call finds no hospital, so neither `onBefore` nor `onFinash` runs and the run
    // stays held. The selector's flag is cleared all the same, so it does not tell whether a run
    // is waiting; `isUnFinash` does.
    expect([selector.isFromFiler, finished, filter.isUnFinash]).toEqual([false, [], true]);
    // Only the id differs from `EMPTY_HOSPITAL`, which is enough for the condition; the name plays
    // no part.
    caches.getStorageCache().set(STORAGE.HOSPITAL_INFO, { ...EMPTY_HOSPITAL, id: '1001' });
    filter.doFinashIfNeed({ onBefore: () => finished.push('before') });
    // The second call finishes the run held since the start, without another `run`, and calls
    // `onBefore` first.
    expect(finished).toEqual(['before', 'done']);
  });
});
