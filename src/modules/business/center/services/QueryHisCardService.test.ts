// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TovuCacheService } from '@/framework/cache/TovuCacheService';
import { MEMORY } from '../../../../../test/fakes/filterWorld';
import { cardCaches, HeldRequests, selectedReply } from '../../../../../test/fakes/patientCardWorld';
import { QueryHisCardService } from './QueryHisCardService';

let bus: HeldRequests;
let caches: TovuCacheService;
let service: QueryHisCardService;
/**
 * A function and not a constant, because `beforeEach` replaces `caches` and a stored reference
 * would point at an earlier test's cache.
 */
const memory = () => caches.getMemoryCache();

beforeEach(() => {
  bus = new HeldRequests();
  caches = cardCaches();
  service = new QueryHisCardService({ http: bus, caches });
});

describe('the default-card write of the booking confirmations', () => {
  // The mask is the negation of `quiet`, so leaving the argument out (`undefined`) shows it.
  it.each([
    [true, false],
    [undefined, true],
  ])('with quiet %s shows the loading mask: %s', (quiet, mask) => {
    service.updateCardByUserVsId(vi.fn(), 'vs1', 'C1', '2101', quiet);
    expect(bus.sent[0]).toMatchObject({
      url: 'center/action/CustomPatientAction.jspx',
      params: { op: 'updateCardByUserVsId', userVsId: 'vs1', cardNo: 'C1', hospitalId: '2101' },
      showLoading: mask,
    });
  });

  it('rebuilds the current patient at the selected hospital, its first card current', () => {
    const onDone = vi.fn();
    service.updateCardByUserVsId(onDone, 'vs1', 'C2', '2101', true);
    // The second request does not exist until this reply succeeds, so the two answers have to be
    // given in this order.
    bus.answer('updateCardByUserVsId', { success: true });
    // User and hospital are read from the caches at this point, and the follow-up runs without a
    // mask of its own.
    expect(bus.last('selectedCustomPatient')).toMatchObject({ params: { userId: 'u1', hospitalId: '2101' }, showLoading: false });
    bus.answer('selectedCustomPatient', selectedReply([{ CARD_NO: 'C2', PATIENT_ID: 1 }, { CARD_NO: 'C3', PATIENT_ID: 2 }]));
    // The card listed in the reply has no `USER_VS_ID`, yet the cached one does: the patient's key
    // is added on the way into memory.
    expect(memory().get(MEMORY.CURRENT_CARD_INFO)).toEqual({ CARD_NO: 'C2', PATIENT_ID: 1, USER_VS_ID: 'vs1' });
    expect(memory().get(MEMORY.CURRENT_CUSTOM_PATIENT)).toMatchObject({ USER_VS_ID: 'vs1', CARD_NO: 'C2' });
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // A patient left without cards must not keep the old card as current, so the entry becomes the
  // empty record.
  it('leaves the current card empty when the patient has no cards afterwards', () => {
    service.updateCardByUserVsId(vi.fn(), 'vs1', 'C2', '2101', true);
    bus.answer('updateCardByUserVsId', { success: true });
    bus.answer('selectedCustomPatient', selectedReply('null'));
    expect(memory().get(MEMORY.CURRENT_CARD_INFO)).toEqual({});
  });

  // The current patient is 'vs1', so a write for 'vs2' has nothing to rebuild: `refreshData` calls
  // back without sending `selectedCustomPatient`, which is why only one request is counted.
  it('for another patient calls back at once after the reply and leaves the memory', () => {
    const before = memory().get(MEMORY.CURRENT_CUSTOM_PATIENT);
    const onDone = vi.fn();
    service.updateCardByUserVsId(onDone, 'vs2', 'C9', '2101', true);
    bus.answer('updateCardByUserVsId', { success: true });
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(bus.sent).toHaveLength(1);
    // `toBe` compares identity, so even replacing the record with an equal copy would fail here.
    expect(memory().get(MEMORY.CURRENT_CUSTOM_PATIENT)).toBe(before);
  });

  // The callback stays silent on a refusal, so a caller that continues its work in `onDone` does
  // not go on with a card the server did not accept.
  it('after a refusal calls nothing back and changes nothing', () => {
    const onDone = vi.fn();
    service.updateCardByUserVsId(onDone, 'vs1', 'C2', '2101', true);
    bus.answer('updateCardByUserVsId', { success: false, message: '失败' });
    expect(onDone).not.toHaveBeenCalled();
    expect(bus.sent).toHaveLength(1);
    // 'OLD' is the card that was current before the call, still in place.
    expect(memory().get(MEMORY.CURRENT_CARD_INFO)).toEqual({ CARD_NO: 'OLD', USER_VS_ID: 'vs1' });
  });
});

describe('the hospital-system queries', () => {
  // Each call is wrapped in an arrow because the table is built while the tests are collected,
  // before `beforeEach` has assigned `service`. The expected keys pin spellings that differ
  // between operations: `hospitalId` and `hospitalID`, `USER_VS_ID`, `userVsId` and `uservsId`.
  it.each([
    ['queryHisPatCardInfo', (cb: () => void) => service.queryHisPatCardInfo(cb, 'h', 'n', 'i', 'c', 'p', 'v'), 'center/action/CustomPatientAction.jspx',
      { op: 'queryCardList', hospitalId: 'h', NAME: 'n', ID_NO: 'i', CARD_NO: 'c', PHONE: 'p', USER_VS_ID: 'v', isAutoQueryHisCard: false }],
    ['getCorrespondCardInfo', (cb: () => void) => service.getCorrespondCardInfo(cb, 'v', 'h'), 'user/action/LoginAction.jspx', { op: 'getCorrespondCardInfo', userVsId: 'v', hospitalID: 'h' }],
    ['queryDeletedPatCardInfo', (cb: () => void) => service.queryDeletedPatCardInfo(cb, 'h', 'v'), 'center/action/CustomPatientAction.jspx', { op: 'queryDeletedPatCardInfo', hospitalId: 'h', uservsId: 'v' }],
    ['changeVCardToPCard', (cb: () => void) => service.changeVCardToPCard(cb, 'h', 'v', 'p', 'q'), 'center/action/CustomPatientAction.jspx', { op: 'changeVCardToPCard', hospitalId: 'h', userVsId: 'v', pCardId: 'p', vCardId: 'q' }],
    ['createVisualCard', (cb: () => void) => service.createVisualCard(cb, 'h', 'v'), 'visualCardMgr/VisualCardAction.jspx', { op: 'createVisualCard', hospitalID: 'h', userVsId: 'v' }],
  ])('%s sends its parameters and hands refusals on', (_name, call, url, params) => {
    const cb = vi.fn();
    call(cb);
    expect(bus.sent[0]).toMatchObject({ url, params, showLoading: true });
    const refusal = { success: false, message: 'x' };
    bus.sent[0].onSuccess?.(refusal);
    // The caller gets the refusal as it came, so telling success from failure is left to the
    // caller.
    expect(cb).toHaveBeenCalledWith(refusal);
  });
});
