import { describe, expect, it, vi } from 'vitest';
import type { ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import type { PrepayPermission } from '../services/PerpaidService';
import { setUpPerpaid, type PerpaidScope } from './PerpaidController';

function world(permission: PrepayPermission, o: { entrance?: boolean; rights?: Record<string, unknown> } = {}) {
  const scope = {} as PerpaidScope;
  const registrations: ListenerRegistration[] = [];
  const payInfo = { inpatientEntrance: o.entrance ?? false, perpaidNext: false, fromInpatient: false, loadData: vi.fn() };
  const broadcast = vi.fn();
  const go = vi.fn();
  const goBack = vi.fn();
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
    memory: { get: () => ({ OFTEN_NAME: '林晓梅', ID_NO: '330106198503120028' }) },
    message: { broadcast },
  });
  return { scope, payInfo, broadcast, go, goBack, paid };
}

describe('the prepayment input', () => {
  it('without the right it is empty and shows the tip, less the first 当前医院', () => {
    const w = world({ PERMISSION: '0', PERMISSION_TIP: '当前医院暂未开通住院预缴' });
    expect(w.scope.isEmpty).toBe(true);
    expect(w.scope.data.PERMISSION_TIP).toBe('暂未开通住院预缴');
    expect(w.scope.idShow).toBe('330********0028');
  });

  it('"下一步" with the number required and empty toasts and sends nothing', () => {
    const w = world({ PERMISSION: 1, QUERY_TYPE: 1 });
    w.scope.goRecharge();
    expect(w.broadcast).toHaveBeenCalledWith({ content: '请输入住院号' });
    expect(w.payInfo.loadData).not.toHaveBeenCalled();
  });

  it('"下一步" queries the stay once with the typed number and opens the pay info', () => {
    const w = world({ PERMISSION: 1, QUERY_TYPE: 1, INP_NO: 'ZY1' });
    w.scope.goRecharge();
    w.scope.goRecharge();
    expect(w.payInfo.perpaidNext).toBe(true);
    expect(w.payInfo.loadData).toHaveBeenCalledOnce();
    const call = w.payInfo.loadData.mock.calls[0][0] as { INPATIENT_NO: string; onLoaded: () => void };
    expect(call.INPATIENT_NO).toBe('ZY1');
    call.onLoaded();
    expect(w.go).toHaveBeenCalledWith('perpaid_pay_info');
  });

  it('under the inpatient entrance it takes the inpatient query type and offers the whole history', () => {
    const w = world({ PERMISSION: 1, QUERY_TYPE: 1 }, { entrance: true, rights: { PRECHARGE_QUERYTYPE: 0, INHOSPITALHISTORY_PERMISSION: '1' } });
    expect(w.scope.data.QUERY_TYPE).toBe(0);
    expect(w.payInfo.fromInpatient).toBe(true);
    expect(w.scope.historyText).toBe('历史记录');
    w.scope.goHistory();
    expect(w.paid.loadRecordData).toHaveBeenCalled();
    expect(w.go).toHaveBeenCalledWith('inpatient_payment_paid');
    w.scope.back();
    expect(w.payInfo.inpatientEntrance).toBe(false);
    expect(w.goBack).toHaveBeenCalledWith(1);
  });
});
