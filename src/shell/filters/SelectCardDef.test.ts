// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { TovuCacheService } from '@/framework/cache/TovuCacheService';
import { chineseTexts, freshCaches, MEMORY, RecordingMessages, RecordingNavigator } from '../../../test/fakes/filterWorld';
import { SelectCardDef } from './SelectCardDef';
import { SelectPhysicalCardDef } from './SelectPhysicalCardDef';

// Runs both card filters against a fresh cache, with recording fakes in place of the router and
// the message service. The table feeds one cached card to both test() methods, because the
// physical-card condition is the card condition plus a comparison of numbers. The remaining cases
// contrast run(): one filter waits for the user's consent, the other navigates at once.
describe('the card filters', () => {
  let caches: TovuCacheService;
  let nav: RecordingNavigator;
  let messages: RecordingMessages;

  beforeEach(() => {
    caches = freshCaches();
    nav = new RecordingNavigator();
    messages = new RecordingMessages();
  });

  // With CARD_NO and VCARD_NO both 'V01' the card counts as selected but not as physical; 'C01'
  // against 'V01' satisfies both filters. In the last row the numbers differ too, yet both filters
  // refuse, because the record has no USER_VS_ID.
  it.each([
    ['no card', undefined, false, false],
    ['the empty record', {}, false, false],
    ['the virtual card', { USER_VS_ID: 'p7', CARD_NO: 'V01', VCARD_NO: 'V01' }, true, false],
    ['a physical card', { USER_VS_ID: 'p7', CARD_NO: 'C01', VCARD_NO: 'V01' }, true, true],
    ['a card without its patient', { CARD_NO: 'C01', VCARD_NO: 'V01' }, false, false],
  ])('test() with %s: card %s, physical card %s', (_case, card, selected, physical) => {
    // Undefined leaves the entry unset, so the first row covers a missing entry and the second a
    // stored record without fields.
    if (card !== undefined) caches.getMemoryCache().set(MEMORY.CURRENT_CARD_INFO, card);
    expect(new SelectCardDef(caches, nav, messages, chineseTexts).test()).toBe(selected);
    expect(new SelectPhysicalCardDef(caches, nav).test()).toBe(physical);
  });

  it('the card filter asks first and, on consent, opens the card-select screen for the guard', () => {
    const filter = new SelectCardDef(caches, nav, messages, chineseTexts);
    filter.run({ token: 'medicineOrder', onFinash: () => undefined });
    expect(messages.confirms[0]).toMatchObject({ content: '该项业务需要您先添加就诊卡信息', okText: '前往添加', cancelText: '以后再说' });
    messages.answer(true);
    expect([filter.isUnFinash, filter.isFromFiler, nav.visits]).toEqual([true, true, ['patient_card_select']]);
  });

  // Nothing is held on refusal, because openCardSelect() is reached only when the answer is
  // exactly true.
  it('declining the card prompt leaves the user where they are', () => {
    const filter = new SelectCardDef(caches, nav, messages, chineseTexts);
    filter.run({ token: 'medicineOrder', onFinash: () => undefined });
    messages.answer(false);
    expect([filter.isUnFinash, nav.visits]).toEqual([false, []]);
  });

  it('the physical-card filter opens the card-select screen without asking', () => {
    const filter = new SelectPhysicalCardDef(caches, nav);
    filter.run({ token: 'x', onFinash: () => undefined });
    expect([filter.isUnFinash, filter.isFromFiler, nav.visits, messages.confirms]).toEqual([true, true, ['patient_card_select'], []]);
  });
});
