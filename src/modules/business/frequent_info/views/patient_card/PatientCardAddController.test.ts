// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { MEMORY } from '../../../../../../test/fakes/filterWorld';
import { cardScreenWorld } from '../../../../../../test/fakes/cardScreenWorld';
import { maskedIdNo, maskedPhone } from './cardTexts';
import { setUpPatientCardAdd, type PatientCardAddScope } from './PatientCardAddController';
import { setUpPatientCardType, type PatientCardTypeScope } from './PatientCardTypeController';

/**
 * The flags come as text, so "false" has to pass through `flag` to count as false. The special
 * description "NULL" is text too, and `applySettings` treats it like an empty one.
 */
const SETTINGS = { success: true, data: { CARD_TYPE: 'false', SHOW_INPUT_BOX: 'true', ADD_CARD_DESCRIPTION: '卡号在卡的正面', CARD_SPECIAL_DESCRIPTION: 'NULL' } };

/**
 * Builds an add screen whose opener sits on top of the history. Set-up reads the opener once, so a
 * test that needs another opener must build another screen.
 */
function screen(opener = 'patient_card_select', direction: 'forward' | 'back' = 'forward') {
  const w = cardScreenWorld('patient_card_add', opener);
  const scope = w.scope<PatientCardAddScope>();
  const hospitals = { isFromPatientRecharge: true };
  const views = [{ stateId: 'center->MAIN_TAB', stateName: 'center->MAIN_TAB', url: '', position: 0 }, { stateId: opener, stateName: opener, url: '', position: 1 }];
  // Read through closures at every call, so a test can turn the direction around after set-up has
  // run.
  const moves = { direction, left: null as string | null };
  const history = Object.assign(w.history, {
    views: () => views,
    relabel: vi.fn(),
    direction: () => moves.direction,
    forwardView: () => (moves.left === null ? null : { stateId: moves.left, stateName: moves.left, url: '', position: 2 }),
  });
  // The controller looks this patient up when settings arrive or a card is added, not at set-up.
  // Its "vs1" differs from the "vs2" a later test puts into the card choice.
  w.caches.getMemoryCache().set(MEMORY.CURRENT_CUSTOM_PATIENT, { USER_VS_ID: 'vs1', OFTEN_NAME: '林晓梅', ID_NO: '330106198503120028', PHONE: '13900001001' });
  // Set-up already sends two requests for the selected hospital, first the card types and then the
  // settings; `sent[0]` further down relies on that order.
  setUpPatientCardAdd({ ...w, scope, hospitals, history });
  const enter = () => w.fire('BEFORE_ENTER', { from: null });
  /** Comes back to the add screen from the screen named. */
  const returnFrom = (left: string) => {
    // The direction stays "back" afterwards, so a later `enter` on the same screen counts as a
    // return too.
    Object.assign(moves, { direction: 'back', left });
    enter();
  };
  return { ...w, scope, hospitals, history, views, enter, returnFrom };
}

describe('the add screen', () => {
  it.each([
    ['exactly one card type takes it at once, without an arrow', [{ ITEM_VALUE: '1', ITEM_NAME: '就诊卡' }], false, '就诊卡'],
    ['no card type shows the arrow', [], true, ''],
    ['several card types show the arrow', [{ ITEM_VALUE: '1', ITEM_NAME: '就诊卡' }, { ITEM_VALUE: '2', ITEM_NAME: '医保卡' }], true, ''],
  ])('%s', (_name, rows, arrow, name) => {
    const s = screen();
    s.bus.answer('queryCardType', { success: true, data: rows });
    expect(s.scope.form.iconIsShow).toBe(arrow);
    expect(s.scope.form.card.NAME).toBe(name);
    // The row brings no CARD_URL, and type "1" loosely equals 1, so the default picture is filled
    // in.
    if (!arrow) expect(s.scope.form.card).toMatchObject({ TYPE: '1', CARD_URL: 'resource/images/base/default_card.png', defaultText: '请输入就诊卡号' });
    // `go2Type` moves on only while the arrow shows, so with a single type the tap leads nowhere.
    s.scope.go2Type();
    expect(s.state.visits).toEqual(arrow ? ['patient_card_type'] : []);
  });

  it('shows the patient masked once the settings arrive', () => {
    const s = screen();
    // Patient data enters the form with this reply, since `applySettings` copies it when the
    // hospital does not work by identity alone.
    s.bus.answer('queryParameterInAddCard', SETTINGS);
    expect(s.scope.form.patientInfo).toMatchObject({ PATIENT_NAME: '林晓梅', idShow: '330********0028', phoneShow: '139****1001' });
    expect(s.scope.form.addCardDescription).toBe('卡号在卡的正面');
    expect(s.scope.form.showInfo.showSpecialMessage).toBe(false);
  });

  it.each([
    ['an 18-character ID', '330106198503120028', '330********0028'],
    ['a child\'s placeholder', 'XNSF0001', ''],
  ])('masks %s', (_name, idNo, shown) => {
    expect(maskedIdNo(idNo)).toBe(shown);
    expect(maskedPhone('13900001001')).toBe('139****1001');
  });

  it.each([
    ['no type', { TYPE: '', NUM: '123' }, '请选择卡类型！'],
    ['no number', { TYPE: '1', NUM: '' }, '卡号不能为空！'],
  ])('refuses an add with %s and sends nothing', (_name, card, message) => {
    const s = screen();
    // No settings were answered, so the defaults hold: `onlyCard` is false, which makes the type
    // required, and the number box shows, which makes the number required.
    Object.assign(s.scope.form.card, card);
    s.scope.addCard();
    expect(s.toasts.at(-1)?.content).toBe(message);
    expect(() => s.bus.last('addCard')).toThrow();
    // A refused form releases the button at once; without that release it would stay busy, as no
    // request follows to settle it.
    expect(s.scope.addCard.busy).toBe(false);
  });

  it('a pending card added from the card choice opens the card list in the choice\'s place', () => {
    const s = screen('patient_card_select');
    // From the card choice the card belongs to this patient, "vs2", and not to the cached current
    // patient "vs1".
    s.cards.selectUserInfoUsed = { USER_VS_ID: 'vs2' };
    Object.assign(s.scope.form.card, { TYPE: '1', NUM: '90001234' });
    s.scope.addCard();
    expect(s.bus.last('addCard').params).toMatchObject({ userVsId: 'vs2', hospitalId: '2101', cardNo: '90001234', cardType: '1' });
    // Success together with SUCCESS_FLAG "FALSE" marks a card that still awaits the hospital's
    // check.
    s.bus.answer('addCard', { success: true, message: '已提交审核，', data: { SUCCESS_FLAG: 'FALSE' } });
    expect(s.cards.fromSource).toBe('patientCardSelect');
    expect(s.history.relabel).toHaveBeenCalledWith(s.views[1], 'patient_card');
    expect(s.hospitals.isFromPatientRecharge).toBe(false);
    expect(s.state.visits).toEqual(['patient_card']);
    expect(s.toasts.at(-1)).toEqual({ content: '已提交审核，请在确认成功添加就诊卡以后再进行后续的业务操作！', duration: 1000 });
  });

  it.each([
    ['a pending card added from the card list itself', { success: true, message: '已提交', data: { SUCCESS_FLAG: 'FALSE' } }],
    ['a refused card', { success: false, message: '卡号不存在' }],
  ])('%s with a card type is a plain answer: one screen back and a toast', (_name, reply) => {
    // With the card list as opener the pending branch is skipped, and a refused reply does not
    // enter it either. Both rows reach the plain branch, where type "1" is neither 0 nor empty and
    // so leads back.
    const s = screen('patient_card');
    s.cards.fromSource = 'fromAppoint';
    Object.assign(s.scope.form.card, { TYPE: '1', NUM: '12345678' });
    s.scope.addCard();
    s.bus.answer('addCard', reply);
    expect(s.history.goBack).toHaveBeenCalledTimes(1);
    expect(s.state.visits).toEqual([]);
    expect(s.cards.fromSource).toBeUndefined();
    expect(s.toasts.at(-1)?.content).toBe(reply.message);
  });

  it('identity-only mode without a number box adds by itself once the settings arrive, and stays', () => {
    const s = screen('center->MAIN_TAB');
    // Entering before the settings arrive just leaves the automatic add waiting; the settings
    // reply then starts it.
    s.enter();
    expect(() => s.bus.last('addCard')).toThrow();
    s.bus.answer('queryParameterInAddCard', { success: true, data: { CARD_TYPE: 'true', SHOW_INPUT_BOX: 'false' } });
    expect(s.bus.last('addCard').params).toMatchObject({ cardType: 0, cardNo: '' });
    // Identity-only mode is dropped before the request goes out, while the request itself keeps
    // card type 0.
    expect(s.scope.form.card.onlyCard).toBe(false);
    s.bus.answer('addCard', { success: true, message: '已为您查询到就诊卡' });
    // Card type 0 skips the step back, so the screen stays and shows the message.
    expect(s.history.goBack).not.toHaveBeenCalled();
  });

  it('identity-only mode with the number box waits for the button', () => {
    const s = screen('center->MAIN_TAB');
    // Here the settings arrive before the screen is entered, the reverse of the test above, and
    // the flags are the number 1 instead of text.
    s.bus.answer('queryParameterInAddCard', { success: true, data: { CARD_TYPE: 1, SHOW_INPUT_BOX: 1 } });
    s.enter();
    expect(s.scope.form.card.onlyCard).toBe(true);
    expect(() => s.bus.last('addCard')).toThrow();
  });

  it('after a booking\'s card picker the number starts empty again', () => {
    const s = screen('appoint_confirm');
    // The name survives because the type is a single character other than "0"; for a different
    // type `resetAfterBooking` would empty the name as well.
    Object.assign(s.scope.form.card, { TYPE: '1', NAME: '就诊卡', NUM: '123' });
    s.cards.fromAppoint = true;
    s.enter();
    expect(s.scope.form.card).toMatchObject({ TYPE: '1', NAME: '就诊卡', NUM: '' });
    expect(s.cards.fromAppoint).toBe(false);
  });
});

describe('back from the hospital choice', () => {
  // Lists the hospital ids asked for under one operation, in sending order, so a repeated request
  // shows up as a repeated id.
  const asked = (s: ReturnType<typeof screen>, op: string) => s.bus.sent.filter((r) => r.params?.op === op).map((r) => r.params?.hospitalId);

  it.each([
    ['a hospital found by type and number', { CARD_TYPE: 'false', SHOW_INPUT_BOX: 'true' }, false, '林晓梅'],
    ['a hospital that finds cards by identity with a number box', { CARD_TYPE: 'true', SHOW_INPUT_BOX: 'true' }, true, ''],
  ])('takes %s with its card types and settings', (_name, settings, onlyCard, patientName) => {
    const s = screen();
    s.bus.answer('queryCardType', { success: true, data: [{ ITEM_VALUE: '1', ITEM_NAME: '就诊卡' }] });
    // Stands in for the hospital screen, which hands its choice over through these three service
    // fields.
    Object.assign(s.cards, { hospIdChange: '2102', hospNameChange: '杭岚医院（东院区）', showInfo: settings });
    s.returnFrom('patient_card_hospital');
    expect(s.scope.form.hospital).toEqual({ ID: '2102', NAME: '杭岚医院（东院区）' });
    expect(s.scope.form.card).toMatchObject({ TYPE: '', NAME: '', onlyCard });
    // The first settings request is left unanswered, so the name can come only from the
    // handed-over settings, and identity-only mode does not fill it.
    expect(s.scope.form.patientInfo.PATIENT_NAME).toBe(patientName);
    expect(asked(s, 'queryCardType')).toEqual(['2101', '2102']);
    // Settings that come with the choice are applied directly, which saves a second request for
    // "2102".
    expect(asked(s, 'queryParameterInAddCard')).toEqual(['2101']);
    s.bus.answer('queryCardType', { success: true, data: [{ ITEM_VALUE: '1', ITEM_NAME: '就诊卡' }, { ITEM_VALUE: '2', ITEM_NAME: '医保卡' }] });
    expect(s.scope.form.iconIsShow).toBe(true);
    // The hand-over is emptied once taken, or the next return would take the same hospital again.
    expect([s.cards.hospIdChange, s.cards.hospNameChange, s.cards.showInfo]).toEqual([undefined, undefined, undefined]);
  });

  it('takes the selected hospital again when an area change emptied the form and nothing was chosen', () => {
    const s = screen();
    // An empty ID makes the form fall back to the hospital remembered at set-up, "2101". No
    // settings came along, so both requests go out again.
    s.cards.scopeAdd!.hospital = { ID: '', NAME: '' };
    s.returnFrom('patient_card_hospital');
    expect(s.scope.form.hospital).toEqual({ ID: '2101', NAME: '杭岚医院' });
    expect(asked(s, 'queryCardType')).toEqual(['2101', '2101']);
    expect(asked(s, 'queryParameterInAddCard')).toEqual(['2101', '2101']);
  });

  it('keeps its hospital when nothing was chosen, asking its types again only when the type was emptied', () => {
    const s = screen();
    // One row sets TYPE to "1", and a filled type is why the first return asks nothing.
    s.bus.answer('queryCardType', { success: true, data: [{ ITEM_VALUE: '1', ITEM_NAME: '就诊卡' }] });
    s.returnFrom('patient_card_hospital');
    expect(asked(s, 'queryCardType')).toEqual(['2101']);
    expect(s.scope.form.card.NAME).toBe('就诊卡');
    s.scope.form.card.TYPE = '';
    s.returnFrom('patient_card_hospital');
    expect(asked(s, 'queryCardType')).toEqual(['2101', '2101']);
  });

  it('ignores a hand-over when the screen left was another one, and a late reply for the old hospital', () => {
    const s = screen();
    Object.assign(s.cards, { hospIdChange: '2102', hospNameChange: '东院区', showInfo: {} });
    // Coming from the type screen leaves the hand-over untouched, so the next return from the
    // hospital screen still finds "2102".
    s.returnFrom('patient_card_type');
    expect(s.scope.form.hospital.ID).toBe('2101');
    s.returnFrom('patient_card_hospital');
    // This is the set-up request for "2101". The form holds "2102" by now, so the reply is dropped
    // and the card name stays empty.
    s.bus.sent[0].onSuccess?.({ success: true, data: [{ ITEM_VALUE: '9', ITEM_NAME: '旧院卡' }] });
    expect(s.scope.form.card.NAME).toBe('');
    s.scope.go2Hospital();
    expect(s.state.visits).toEqual(['patient_card_hospital']);
  });
});

describe('the card-type screen', () => {
  it('checks the form\'s type, shows the empty note and puts a tapped type into the form', () => {
    const s = screen();
    s.scope.form.card.TYPE = '2';
    // The type screen gets a world of its own but shares the add screen's card service, through
    // whose `scopeAdd` both work on one form. Its request therefore appears on the first world's
    // bus.
    const w = cardScreenWorld('patient_card_type');
    const scope = w.scope<PatientCardTypeScope>();
    setUpPatientCardType({ ...w, cards: s.cards, scope });
    w.fire('BEFORE_ENTER', { from: null });
    s.bus.answer('queryCardType', { success: true, data: [{ ITEM_VALUE: '1', ITEM_NAME: '就诊卡' }, { ITEM_VALUE: '2', ITEM_NAME: '医保卡' }] });
    expect(scope.types.map((t) => scope.isSelected(t))).toEqual([false, true]);
    scope.typeSelected(scope.types[0]);
    expect(s.scope.form.card).toMatchObject({ TYPE: '1', NAME: '就诊卡', defaultText: '请输入就诊卡号' });
    expect(w.history.goBack).toHaveBeenCalledTimes(1);
  });
});
