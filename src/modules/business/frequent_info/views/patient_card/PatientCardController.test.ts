// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { MEMORY } from '../../../../../../test/fakes/filterWorld';
import { cardScreenWorld } from '../../../../../../test/fakes/cardScreenWorld';
import { cardLook, isRecordFlag } from './cardTexts';
import { setUpPatientCard, type PatientCardScope } from './PatientCardController';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import { enterTwice } from '../../../../../../test/fakes/keptScreen';

/**
 * Sets the controller up over a faked world without loading anything: the first card query goes
 * out when `enter()` fires BEFORE_ENTER. Passing null for `backState` stands for a screen with
 * nothing behind it in the view history.
 */
function screen(backState: string | null = 'center->MAIN_TAB') {
  const w = cardScreenWorld('patient_card', backState);
  const scope = w.scope<PatientCardScope>();
  const hospitals = { selectHospital: vi.fn() };
  setUpPatientCard({ ...w, scope, hospitals });
  const enter = () => w.fire('BEFORE_ENTER', { from: null });
  return { ...w, scope, hospitals, enter };
}

// The columns after type and status are the note (label and text joined, null for none), then
// `failed`, `showNumber`, `canDelete` and `canOpen`. The same status means different things by
// type: status 2 is still being checked for type 1 but refused for type -100.
describe('how the card list shows a card', () => {
  it.each([
    ['1', '1', null, false, true, true, true],
    ['1', '2', '验证中：正在进行就诊卡信息审核', false, true, false, false],
    ['1', '3', '验证失败：就诊者信息或卡号与医院信息不匹配', true, true, true, false],
    ['-100', '0', '验证中：正在进行就诊卡信息审核', false, false, false, false],
    ['-100', '2', '验证失败：就诊者信息与医院信息不匹配', true, false, true, false],
    ['-100', '3', '就诊者信息或卡号与医院信息不匹配', true, true, true, false],
  ])('type %s, status %s', (type, status, text, failed, showNumber, canDelete, canOpen) => {
    // The status goes in as a number while the type stays a string, so `cardLook` has to cope with
    // a numeric status.
    const look = cardLook({ CARD_TYPE: type, CARD_STATUS: Number(status) });
    expect(look.status === null ? null : look.status.label + look.status.text).toBe(text);
    expect(look).toMatchObject({ failed, showNumber, canDelete, canOpen });
  });

  // The flag is the text 'true' or 'false', not a boolean, because it travels as a request
  // parameter; the delete test below expects the same text in IS_RECORD.
  it.each([
    ['a refused identity application', '-100', '2', 'true'],
    ['a refused ordinary card', '1', '3', 'false'],
    ['an identity application being checked', '-100', '0', 'false'],
  ])('deleting %s sends IS_RECORD %s', (_name, CARD_TYPE, CARD_STATUS, flag) => {
    expect(isRecordFlag({ CARD_TYPE, CARD_STATUS })).toBe(flag);
  });
});

describe('the card list', () => {
  // Card A keeps the name it came with; card B, whose name is '', takes the current patient's.
  it('loads the current patient\'s cards, filling a missing patient name only', () => {
    const s = screen();
    s.enter();
    expect(s.bus.last('queryAllCard').params).toMatchObject({ userVsId: 'vs1' });
    s.bus.answer('queryAllCard', { success: true, data: [{ CARD_NO: 'A', PATIENT_NAME: '林小禾' }, { CARD_NO: 'B', PATIENT_NAME: '' }] });
    expect(s.scope.cards.map((c) => c.PATIENT_NAME)).toEqual(['林小禾', '林晓梅']);
    expect(s.scope.noCard).toBe(false);
  });

  // The current patient of this world is vs1, so a query for vs2 shows that the source outranks
  // the current patient.
  it('loads the card choice\'s patient after a pending add from it', () => {
    const s = screen();
    s.cards.fromSource = 'patientCardSelect';
    s.cards.selectUserInfoUsed = { USER_VS_ID: 'vs2' };
    s.enter();
    expect(s.bus.last('queryAllCard').params).toMatchObject({ userVsId: 'vs2' });
  });

  // The first, empty reply turns `noCard` on. The second entry clears `cards` before it asks but
  // does not touch `noCard`, so the note outlasts the refused reply.
  it('a refused load empties the list and keeps the note as the last load left it', () => {
    const s = screen();
    s.enter();
    s.bus.answer('queryAllCard', { success: true, data: [] });
    expect(s.scope.noCard).toBe(true);
    s.enter();
    s.bus.answer('queryAllCard', { success: false, message: '查询失败' });
    expect(s.scope.cards).toEqual([]);
    expect(s.scope.noCard).toBe(true);
    expect(s.toasts.at(-1)).toEqual({ content: '查询失败', duration: 1000 });
  });

  // The second call returns false because the first still holds the lock while its popup is open,
  // before any request exists.
  it('deletes after the confirmation, once while the request runs, and reloads on success', () => {
    const s = screen();
    const card = { SYS_PATIENT_ID: 'k1', CARD_TYPE: '-100', CARD_STATUS: '2' };
    s.scope.deleteCard(card);
    expect(s.scope.deleteCard(card)).toBe(false);
    expect(s.confirms[0].content).toBe('删除之后将无法提供相关就医服务，是否确认删除就诊卡？');
    s.accept();
    expect(s.bus.last('deleteCard').params).toEqual({ op: 'deleteCard', SYS_PATIENT_ID: 'k1', IS_RECORD: 'true' });
    s.bus.answer('deleteCard', { success: true, message: '删除就诊卡成功' });
    // Settling the request is what releases the lock, so `busy` is checked after this call.
    s.bus.last('deleteCard').onSettled?.();
    expect(s.toasts).toContainEqual({ content: '删除就诊卡成功', duration: 1000 });
    // This test never calls `enter()`, so a card query can only come from the reload after the
    // deletion.
    expect(s.bus.last('queryAllCard')).toBeDefined();
    expect(s.scope.deleteCard.busy).toBe(false);
  });

  // Each row gives the card's hospital, the screens visited straight away and the number of
  // hospital switches asked for. 2101 is the hospital already selected, so it opens at once
  // although the list below holds only 1001; 7777 is neither selected nor listed, so nothing
  // happens.
  it.each([
    ['the selected hospital', '2101', ['patient_card_recharge'], 0],
    ['another listed hospital', '1001', [], 1],
    ['a hospital missing from the list', '7777', [], 0],
  ])('opens the top-up of a card of %s', (_name, hospitalId, visits, switches) => {
    const s = screen();
    s.caches.getMemoryCache().set(MEMORY.HOSPITAL_LIST, [{ HOSPITAL_ID: '1001', HOSPITAL_NAME: '澄禾体验医院' }]);
    s.scope.goToPatientCardRecharge({ HOSPITAL_ID: hospitalId });
    expect(s.state.visits).toEqual(visits);
    expect(s.hospitals.selectHospital).toHaveBeenCalledTimes(switches);
    if (switches) {
      // `selectHospital` takes its arguments by position: index 7 is the text shown while
      // switching, index 8 the callback to run afterwards.
      expect(s.hospitals.selectHospital.mock.calls[0][7]).toBe('医院正在切换中...');
      // Running the callback by hand stands for a finished switch; until then `visits` is still
      // empty, so the top-up screen waits for it.
      (s.hospitals.selectHospital.mock.calls[0][8] as () => void)();
      expect(s.state.visits).toEqual(['patient_card_recharge']);
    }
  });

  // A `backCount` of null means the history is not used at all, 1 means a plain `goBack()` without
  // an argument, and 2 means `goBack(2)`.
  it.each([
    ['patientCardSelect', null, ['home->MAIN_TAB'], false],
    ['fromAppoint', 2, [], true],
    ['reportMultiple', 2, [], false],
    [undefined, 1, [], false],
  ])('goes back after a flow from %s', (source, backCount, visits, fromAppoint) => {
    const s = screen();
    s.cards.fromSource = source;
    s.cards.filteringVirtualCard = { isFilteringVirtual: true };
    s.scope.goBack();
    expect(s.state.visits).toEqual(visits);
    if (backCount === null) expect(s.history.goBack).not.toHaveBeenCalled();
    else if (backCount === 1) expect(s.history.goBack).toHaveBeenCalledWith();
    else expect(s.history.goBack).toHaveBeenCalledWith(backCount);
    expect(s.cards.fromAppoint).toBe(fromAppoint);
    // A recognised source is used up by going back, together with the card filter. The row without
    // a source is left out, since the controller then leaves the filter as it was.
    if (source) expect([s.cards.fromSource, s.cards.filteringVirtualCard]).toEqual([undefined, {}]);
  });

  it('opens the home tab on back without a previous screen', () => {
    const s = screen(null);
    s.scope.goBack();
    expect(s.state.visits).toEqual(['home->MAIN_TAB']);
  });
});

describe('the card list entered again', () => {
  /** A new entry of the screen over the same services and caches, as the view cache makes it. */
  const entryOn = (w: ReturnType<typeof cardScreenWorld>) => () => {
    // A fresh register for each entry makes sure the handler found below belongs to this entry's
    // scope and not to an earlier one.
    const register = new TovuListenerRegister();
    const scope = w.scope<PatientCardScope>();
    setUpPatientCard({ ...w, register, scope, hospitals: { selectHospital: vi.fn() } });
    register.queryHandler('patient_card', 'BEFORE_ENTER')?.action({ from: null });
    return { scope };
  };
  // Kept in sending order, so index 0 is the older request and index 1 the newer; the tests use
  // this to answer them the wrong way round.
  const queries = (w: ReturnType<typeof cardScreenWorld>) => w.bus.sent.filter((r) => r.params?.op === 'queryAllCard');

  // The newer request is answered first and the older one last. The second screen must keep card
  // B, with its blank name filled from the patient switched to, and never show card A.
  it('after going back past it and switching the patient, lists the new patient\'s cards', () => {
    const w = cardScreenWorld('patient_card');
    const [, second] = enterTwice(entryOn(w), () => {
      w.caches.getMemoryCache().set(MEMORY.CURRENT_CUSTOM_PATIENT, { USER_VS_ID: 'vs2', OFTEN_NAME: '林小禾' });
    });
    expect(queries(w).map((r) => r.params?.userVsId)).toEqual(['vs1', 'vs2']);
    queries(w)[1].onSuccess?.({ success: true, data: [{ CARD_NO: 'B', PATIENT_NAME: '' }] });
    queries(w)[0].onSuccess?.({ success: true, data: [{ CARD_NO: 'A', PATIENT_NAME: '林晓梅' }] });
    expect(second.scope.cards).toEqual([expect.objectContaining({ CARD_NO: 'B', PATIENT_NAME: '林小禾' })]);
  });

  // An empty reply sets `noCard` without touching `cards`, so if the late one got through, the row
  // NEW would stay and only the `noCard` check would notice.
  it('a list asked before a refresh, answered after it, changes nothing', () => {
    const w = cardScreenWorld('patient_card');
    const { scope } = entryOn(w)();
    scope.doRefresh();
    queries(w)[1].onSuccess?.({ success: true, data: [{ CARD_NO: 'NEW' }] });
    queries(w)[0].onSuccess?.({ success: true, data: [] });
    expect(scope.cards.map((c) => c.CARD_NO)).toEqual(['NEW']);
    expect(scope.noCard).toBe(false);
  });
});
