// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { cardScreenWorld } from '../../../../../../test/fakes/cardScreenWorld';
import type { PatientCardRecord } from '../../services/PatientCardService';
import { setUpPatientCardEdit, type PatientCardEditScope } from './PatientCardEditController';
import { enterTwice } from '../../../../../../test/fakes/keptScreen';

/**
 * Places the card in the hand-over field before the set-up runs, because setUpPatientCardEdit
 * reads editCard once and clears it straight away. A card assigned later would never reach the
 * scope.
 */
function screen(card: PatientCardRecord) {
  const w = cardScreenWorld('patient_card_edit');
  w.cards.editCard = card;
  const scope = w.scope<PatientCardEditScope>();
  setUpPatientCardEdit({ ...w, scope });
  return { ...w, scope };
}

describe('the card edit screen', () => {
  it('takes the handed card, clears the hand-over and locks the number of a bound card', () => {
    const s = screen({ CARD_NO: 'A1', CARD_STATUS: 1, HOSPITAL_ID: '2101' });
    // CARD_STATUS is the number 1 here and text in other cases; the controller compares loosely,
    // so both forms count. The undefined editCard shows that the hand-over is used up by one
    // entry.
    expect([s.scope.newCard.CARD_NO, s.scope.numberLocked, s.cards.editCard]).toEqual(['A1', true, undefined]);
  });

  it('asks to correct a refused ordinary card', () => {
    expect(screen({ CARD_NO: 'A1', CARD_STATUS: '3', CARD_TYPE: '1' }).toasts.map((t) => t.content)).toEqual(['请修改您的就诊卡号']);
    // The status is refused here too, but a card of type "-100" counts as an identity application,
    // so there is no number to correct and no toast.
    expect(screen({ CARD_NO: 'A1', CARD_STATUS: '3', CARD_TYPE: '-100' }).toasts).toEqual([]);
  });

  it('saving an empty number sends nothing', () => {
    const s = screen({ CARD_NO: 'A1', CARD_STATUS: '2' });
    s.scope.setCardNo('');
    s.scope.updateCard();
    expect(s.toasts.at(-1)?.content).toBe('卡号不能为空！');
    // The fake bus throws when no such request was sent, so the throw itself is the proof that
    // nothing went out.
    expect(() => s.bus.last('editCard')).toThrow();
    // With nothing sent, no reply will end the guard, so the controller has to release it itself.
    // Otherwise the save button would stay dead after one empty try.
    expect(s.scope.updateCard.busy).toBe(false);
  });

  it.each([
    ['a saved number', 'updateCard', 'editCard', { success: true, message: '卡号已修改' }],
    ['a refused delete', 'deleteCard', 'deleteCard', { success: false, message: '删除失败' }],
  ])('shows the reply to %s and goes back', (_name, action, op, reply) => {
    const s = screen({ CARD_NO: 'A1', CARD_STATUS: '2', SYS_PATIENT_ID: 'k1', HOSPITAL_ID: '2101' });
    s.scope.setCardNo('A2');
    (action === 'updateCard' ? s.scope.updateCard : s.scope.deleteCard)();
    // A delete names the card by SYS_PATIENT_ID and ignores the typed number. A save sends both
    // numbers: A1 from the untouched card and A2 from newCard.
    if (op === 'deleteCard') expect(s.bus.last(op).params).toMatchObject({ SYS_PATIENT_ID: 'k1', IS_RECORD: 'false' });
    else expect(s.bus.last(op).params).toMatchObject({ oldCardNo: 'A1', newCardNo: 'A2', hospitalId: '2101' });
    s.bus.answer(op, reply);
    // A success and a refusal take the same path: the server's message is shown briefly and the
    // screen goes back once.
    expect(s.toasts.at(-1)).toEqual({ content: reply.message, duration: 1000 });
    expect(s.history.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the card edit screen entered again', () => {
  it('after going back past it, edits the card handed over now; the first entry\'s late save reply tells the person but does not take the new entry back', () => {
    const w = cardScreenWorld('patient_card_edit');
    w.cards.editCard = { CARD_NO: 'A1', CARD_STATUS: '2', HOSPITAL_ID: '2101' };
    const [first, second] = enterTwice(() => {
      const scope = w.scope<PatientCardEditScope>();
      setUpPatientCardEdit({ ...w, scope });
      return { scope };
    }, () => {
      // Runs between the two set-ups, so the first entry has already taken A1 when B7 is handed
      // over.
      w.cards.editCard = { CARD_NO: 'B7', CARD_STATUS: 1, HOSPITAL_ID: '1001' };
    });
    expect(first.scope.newCard.CARD_NO).toBe('A1');
    expect([second.scope.card.CARD_NO, second.scope.newCard.CARD_NO, second.scope.numberLocked]).toEqual(['B7', 'B7', true]);

    // A save the first entry sent as the person left is answered during the second.
    first.scope.setCardNo('A2');
    first.scope.updateCard();
    w.bus.answer('editCard', { success: true, message: '卡号已修改' });
    expect(w.toasts.at(-1)?.content).toBe('卡号已修改');
    // The second set-up moved the entry counter on, so the first entry's isCurrent() is false by
    // now. Its message is still shown, but going back would close the screen of B7.
    expect(w.history.goBack).not.toHaveBeenCalled();
  });
});
