// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { cardScreenWorld } from '../../../../../../test/fakes/cardScreenWorld';
import { setUpPatientCardSelect, type PatientCardSelectScope } from './PatientCardSelectController';

/**
 * `backState` is the screen that lies behind this one, which decides what is refreshed after a
 * choice. Set-up and entering are left to the test, so that it can first prepare the filter or the
 * patient.
 */
function screen(backState: string | null = 'appoint_confirm') {
  const w = cardScreenWorld('patient_card_select', backState);
  const scope = w.scope<PatientCardSelectScope>();
  // The fake guard runs `onBefore` at once, so whatever the controller puts there has already
  // happened when the expectations are checked.
  const selectCard = { isFromFiler: false, doFinashIfNeed: vi.fn((o?: { onBefore?: () => void }) => o?.onBefore?.()) };
  const detail = { updateView: vi.fn() };
  const appoint = { queryClientinfo: vi.fn() };
  const departments = { SELECT_DEPTGROUPDATA: { IS_ONLINE: 1 } };
  // Services are looked up by name, and only the booking confirmation is known here; other names
  // give undefined.
  const confirmation = vi.fn((name: string) => (name === 'AppointConfirmService' ? appoint : undefined));
  const setUp = () => setUpPatientCardSelect({ ...w, scope, selectCard, detail, departments, confirmation });
  const enter = () => w.fire('BEFORE_ENTER', { from: null });
  return { ...w, scope, selectCard, detail, appoint, setUp, enter };
}

/**
 * The default card B comes last on purpose, to make the reordering visible. Q123 and V77 share
 * type "0" and differ in the first letter only, which separates the two conditions of the
 * virtual-card filter.
 */
const rows = [
  { CARD_NO: 'A', CARD_TYPE: '1', IS_DEFAULT: '0' },
  { CARD_NO: 'Q123', CARD_TYPE: '0', IS_DEFAULT: '0' },
  { CARD_NO: 'V77', CARD_TYPE: '0', IS_DEFAULT: '0' },
  { CARD_NO: 'B', CARD_TYPE: '1', IS_DEFAULT: '1' },
];

describe('the card choice', () => {
  it('lists the current patient\'s cards with the default card first although the server lists it later', () => {
    const s = screen();
    s.setUp();
    s.enter();
    expect(s.bus.last('queryCardList').params).toMatchObject({ USER_VS_ID: 'vs1', NAME: '林晓梅', hospitalId: '2101' });
    s.bus.answer('queryCardList', { success: true, data: rows });
    // Only B moves to the front; the others keep the server's order.
    expect(s.scope.patientCards.map((c) => c.CARD_NO)).toEqual(['B', 'A', 'Q123', 'V77']);
    expect(s.scope.patientName).toBe('林晓梅');
  });

  it('with the virtual-card filter hides type "0" cards whose number begins with "Q" only', () => {
    const s = screen();
    // Set before set-up and entering, in the way a calling screen leaves it for this one.
    s.cards.filteringVirtualCard = { isFilteringVirtual: true };
    s.setUp();
    s.enter();
    s.bus.answer('queryCardList', { success: true, data: rows });
    expect(s.scope.patientCards.map((c) => c.CARD_NO)).toEqual(['B', 'A', 'V77']);
  });

  it.each([
    ['no rows', { success: true, data: [] }, []],
    ['a refusal', { success: false, message: '医院系统繁忙' }, ['医院系统繁忙']],
  ])('shows the empty note after %s', (_name, reply, toasts) => {
    const s = screen();
    s.setUp();
    s.enter();
    s.bus.answer('queryCardList', reply);
    // An empty list and a refusal end in the same empty note; only the refusal also has a message
    // to show.
    expect(s.scope.cardEmpty).toBe(true);
    expect(s.toasts.map((t) => t.content)).toEqual(toasts);
  });

  it('tapping the current default card sends nothing', () => {
    const s = screen();
    s.setUp();
    // IS_DEFAULT is the number 1 here and text in the rows above, and both forms mark the default
    // card. The list need not be loaded, because the tapped card is passed in.
    s.scope.changeDefaultCard({ CARD_NO: 'B', IS_DEFAULT: 1 });
    expect(s.toasts.map((t) => t.content)).toEqual(['卡号为：B的就诊卡已经是默认就诊卡']);
    expect(s.confirms).toEqual([]);
    expect(() => s.bus.last('updateCardByUserVsId')).toThrow();
  });

  it('a chosen card becomes the default, and a booking confirmation reloads its cards before going back', () => {
    const s = screen('appoint_confirm');
    s.setUp();
    s.scope.changeDefaultCard({ CARD_NO: 'A', IS_DEFAULT: '0' });
    expect(s.confirms[0].content).toBe('您要选择的就诊卡卡号为：A，请确保此卡是有效可用的，继续吗？');
    // The update is sent only after the person has accepted the question.
    s.accept();
    s.bus.answer('updateCardByUserVsId', { success: true });
    // A successful update is followed by a second request that reads the patient again, and the
    // step back waits for that reply.
    s.bus.answer('selectedCustomPatient', { success: true, data: [{ USER_VS_ID: 'vs1', DETIAL_LIST: '[]' }] });
    // The confirmation reloads with the department data chosen earlier, taken from
    // SELECT_DEPTGROUPDATA.
    expect(s.appoint.queryClientinfo).toHaveBeenCalledWith({ IS_ONLINE: 1 });
    expect(s.history.goBack).toHaveBeenCalledTimes(1);
  });

  it('refreshes the patient detail it came from', () => {
    const s = screen('comm_patient_detail');
    // A patient picked on the detail screen takes the place of the current one, so the update must
    // go out for vs2 and not for vs1.
    s.cards.selectUserInfo = { USER_VS_ID: 'vs2', OFTEN_NAME: '林小禾' };
    s.setUp();
    s.scope.changeDefaultCard({ CARD_NO: 'A' });
    s.accept();
    expect(s.bus.last('updateCardByUserVsId').params).toMatchObject({ userVsId: 'vs2' });
    s.bus.answer('updateCardByUserVsId', { success: true });
    // Unlike the booking case, no reply to selectedCustomPatient is needed before the detail is
    // refreshed and the screen goes back.
    expect(s.detail.updateView).toHaveBeenCalledTimes(1);
    expect(s.history.goBack).toHaveBeenCalledTimes(1);
  });

  it('resumes the select-card guard, the screen before it taking this one\'s place', () => {
    const s = screen();
    s.setUp();
    // Raised after set-up and still effective, so the flag is read when the card is chosen.
    s.selectCard.isFromFiler = true;
    s.scope.changeDefaultCard({ CARD_NO: 'A' });
    s.accept();
    s.bus.answer('updateCardByUserVsId', { success: true });
    s.bus.answer('selectedCustomPatient', { success: true, data: [{ USER_VS_ID: 'vs1', DETIAL_LIST: '[]' }] });
    expect(s.selectCard.doFinashIfNeed).toHaveBeenCalledTimes(1);
    // The guard carries on to its own target, so this screen is taken out of the way by making the
    // one behind it current. A goBack here would be a second move, and the flag is lowered so that
    // the next choice is an ordinary one.
    expect(s.history.makeBackViewCurrent).toHaveBeenCalledTimes(1);
    expect(s.selectCard.isFromFiler).toBe(false);
    expect(s.history.goBack).not.toHaveBeenCalled();
  });

  it('opens the routing address the caller named', () => {
    const s = screen();
    s.cards.filteringVirtualCard = { isFilteringVirtual: true, routingAddress: 'patient_card_recharge' };
    s.setUp();
    s.enter();
    s.scope.changeDefaultCard({ CARD_NO: 'A' });
    s.accept();
    s.bus.answer('updateCardByUserVsId', { success: true });
    s.bus.answer('selectedCustomPatient', { success: true, data: [{ USER_VS_ID: 'vs1', DETIAL_LIST: '[]' }] });
    // The named address replaces the usual step back.
    expect(s.state.visits).toEqual(['patient_card_recharge']);
  });

  it('always deletes with IS_RECORD "false"', () => {
    const s = screen();
    s.setUp();
    // Neither the type "-100" nor the status changes the flag that is sent.
    s.scope.deleteCard({ SYS_PATIENT_ID: 'k9', CARD_TYPE: '-100', CARD_STATUS: '2' });
    s.accept();
    expect(s.bus.last('deleteCard').params).toMatchObject({ IS_RECORD: 'false' });
  });

  it.each([
    ['the add screen', 'patient_card_add', { isFilteringVirtual: true }],
    ['any other screen', 'appoint_confirm', {}],
  ])('leaving for %s keeps or drops the filter', (_name, to, kept) => {
    const s = screen();
    s.cards.filteringVirtualCard = { isFilteringVirtual: true };
    s.setUp();
    s.enter();
    s.selectCard.isFromFiler = true;
    // The add screen leads back to this list, so the filter has to survive that visit. For another
    // target it is replaced by an empty object, or the next caller would inherit it. The guard
    // flag is lowered in both cases.
    s.fire('BEFORE_LEAVE', { to, targetScope: s.scope, stopAction: () => undefined });
    expect(s.cards.filteringVirtualCard).toEqual(kept);
    expect(s.selectCard.isFromFiler).toBe(false);
  });
});
