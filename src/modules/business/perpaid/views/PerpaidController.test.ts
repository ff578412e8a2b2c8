/*
 * Checks the prepayment input by running its setup on a real scope with hand-made services around
 * it. One world stands for one entry of the screen: the permission, rights and patient are given
 * beforehand, the setup fills the scope, and the test then calls the scope's actions. The stay
 * query is a mock that answers nothing by itself, so a test fires its callback to play a stay
 * found in time or too late.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import type { PrepayPermission } from '../services/PerpaidService';
import { setUpPerpaid, type PerpaidScope } from './PerpaidController';
import { Scope } from '@/framework/core/Scope';
import { enterTwice } from '../../../../../test/fakes/keptScreen';

/**
 * The permission object is handed over as it is and the setup writes into it, so a test should
 * pass its own object.
 */
function world(permission: PrepayPermission, o: { entrance?: boolean; rights?: Record<string, unknown>; patient?: Record<string, unknown> } = {}) {
  const scope = Scope.createRoot().$new<PerpaidScope>();
  const registrations: ListenerRegistration[] = [];
  const payInfo = { inpatientEntrance: o.entrance ?? false, perpaidNext: false, fromInpatient: false, loadData: vi.fn() };
  const broadcast = vi.fn();
  const go = vi.fn();
  const goBack = vi.fn();
  // Calls back at once, so the navigation in goHistory has already happened when the call returns.
  const paid = { loadRecordData: vi.fn((done: (ok: boolean) => void) => done(true)) };
  setUpPerpaid({
    scope,
    perpaid: { permissionData: permission, convertIdNo: (id) => (id ? `${id.slice(0, 3)}********${id.slice(-4)}` : id) },
    payInfo,
    paid,
    inpatientRights: () => o.rights,
    register: { regist: (r) => void registrations.push(r) },
    state: { go },
    history: { goBack },
    memory: { get: () => o.patient ?? { OFTEN_NAME: '林晓梅', ID_NO: '330106198503120028' } },
    message: { broadcast },
  });
  return { scope, payInfo, broadcast, go, goBack, paid };
}

describe('the prepayment input', () => {
  it('without the right it is empty and shows the tip, less the first 当前医院', () => {
    const w = world({ PERMISSION: '0', PERMISSION_TIP: '当前医院暂未开通住院预缴' });
    expect(w.scope.isEmpty).toBe(true);
    expect(w.scope.data.PERMISSION_TIP).toBe('暂未开通住院预缴');
    // The name and masked ID are filled whatever the permission says: 330106198503120028 keeps 330
    // and 0028 around eight asterisks.
    expect(w.scope.idShow).toBe('330********0028');
  });

  it('"下一步" with the number required and empty toasts and sends nothing', () => {
    // QUERY_TYPE 1 makes the number required, and without INP_NO the field starts empty.
    const w = world({ PERMISSION: 1, QUERY_TYPE: 1 });
    w.scope.goRecharge();
    expect(w.broadcast).toHaveBeenCalledWith({ content: '请输入住院号' });
    expect(w.payInfo.loadData).not.toHaveBeenCalled();
  });

  it('"下一步" queries the stay once with the typed number and opens the pay info', () => {
    const w = world({ PERMISSION: 1, QUERY_TYPE: 1, INP_NO: 'ZY1' });
    w.scope.goRecharge();
    // The mock never reports the query as settled, so the first tap is still running and this one
    // is dropped.
    w.scope.goRecharge();
    expect(w.payInfo.perpaidNext).toBe(true);
    expect(w.payInfo.loadData).toHaveBeenCalledOnce();
    const call = w.payInfo.loadData.mock.calls[0][0] as { INPATIENT_NO: string; onLoaded: () => void };
    expect(call.INPATIENT_NO).toBe('ZY1');
    // Nothing is opened by the tap itself; the callback plays the stay being found.
    call.onLoaded();
    expect(w.go).toHaveBeenCalledWith('perpaid_pay_info');
  });

  it('under the inpatient entrance it takes the inpatient query type and offers the whole history', () => {
    const w = world({ PERMISSION: 1, QUERY_TYPE: 1 }, { entrance: true, rights: { PRECHARGE_QUERYTYPE: 0, INHOSPITALHISTORY_PERMISSION: '1' } });
    // The QUERY_TYPE of 1 in the permission has been replaced by the inpatient rights' 0.
    expect(w.scope.data.QUERY_TYPE).toBe(0);
    expect(w.payInfo.fromInpatient).toBe(true);
    expect(w.scope.historyText).toBe('历史记录');
    w.scope.goHistory();
    expect(w.paid.loadRecordData).toHaveBeenCalled();
    expect(w.go).toHaveBeenCalledWith('inpatient_payment_paid');
    w.scope.back();
    // Leaving by back ends the inpatient entrance, so the flag does not outlast this visit.
    expect(w.payInfo.inpatientEntrance).toBe(false);
    expect(w.goBack).toHaveBeenCalledWith(1);
  });
});

describe('the prepayment input entered again', () => {
  it('after going back past it, shows the patient switched to and the stay number of this hospital; a stay asked on the first entry opens nothing', () => {
    let options: Parameters<typeof world>[1] = {};
    let permission: PrepayPermission = { PERMISSION: 1, QUERY_TYPE: 1, INP_NO: 'Z1' };
    let entries = 0;
    const [first, second] = enterTwice(() => {
      const w = world(permission, options);
      // Only the first entry asks for a stay; its callback is kept in the mock and fired after the
      // second entry.
      entries += 1;
      // The person taps "下一步" and goes back before the stay is found.
      if (entries === 1) w.scope.goRecharge();
      return w;
    }, () => {
      options = { patient: { OFTEN_NAME: '林小禾', ID_NO: '330106201807060030' } };
      // A new object with an empty INP_NO takes the place of the first, so a leftover Z1 in the
      // second entry would show.
      permission = { PERMISSION: 1, QUERY_TYPE: 1, INP_NO: '' };
    });
    expect(first.scope).toMatchObject({ name: '林晓梅', inpNo: 'Z1' });
    expect(second.scope).toMatchObject({ name: '林小禾', idShow: '330********0030', inpNo: '' });
    // The stay is found only now, when its entry has been left, and must not move the person to
    // another screen.
    (first.payInfo.loadData.mock.calls[0][0] as { onLoaded(): void }).onLoaded();
    expect(first.go).not.toHaveBeenCalled();
  });
});
