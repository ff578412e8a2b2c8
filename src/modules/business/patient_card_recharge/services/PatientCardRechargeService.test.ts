import { describe, expect, it, vi } from 'vitest';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { PatientCardRechargeService } from './PatientCardRechargeService';

function world(hospital: unknown, patient: unknown) {
  const requests: HttpRequestOptions[] = [];
  const service = new PatientCardRechargeService({
    http: () => ({ connect: (o) => void requests.push(o) }),
    caches: () => ({
      getStorageCache: () => ({ get: () => hospital }) as never,
      getMemoryCache: () => ({ get: () => patient }) as never,
    }),
  });
  const router = { go: vi.fn() };
  const onState = vi.fn();
  return { service, requests, router, onState };
}

describe('getModule', () => {
  it.each([
    ['no hospital', '', { USER_VS_ID: 'P1' }],
    ['a hospital with an empty id', { id: '' }, { USER_VS_ID: 'P1' }],
    ['no current patient', { id: '1001' }, {}],
  ])('with %s opens the top-up screen itself and never calls back', (_name, hospital, patient) => {
    const w = world(hospital, patient);
    w.service.getModule(w.onState, w.router);
    expect(w.router.go).toHaveBeenCalledWith('patient_card_recharge');
    expect(w.requests).toEqual([]);
    expect(w.onState).not.toHaveBeenCalled();
  });

  it('keeps the module and moves the card list out of it', () => {
    const w = world({ id: '1001' }, { USER_VS_ID: 'P1' });
    w.service.getModule(w.onState, w.router);
    expect(w.requests[0]).toMatchObject({ url: 'patientRecharge/action/PatientRechargeActionC.jspx', params: { op: 'queryPatientCharge' }, showLoading: false });
    w.requests[0].onSuccess?.({ success: true, data: { T_VERSION: '2.1.60', PATIENT_QUERY: 1, CARD_LIST: '{"rows":[{"CARD_NO":"C1"}]}' } });
    expect(w.service.rechargeInfo).toEqual({ T_VERSION: '2.1.60', PATIENT_QUERY: 1 });
    expect(w.service.rechargeCardInfo).toEqual([{ CARD_NO: 'C1' }]);
    expect(w.onState).toHaveBeenCalledWith('patient_card_recharge');
  });

  it('a refusal keeps its message and still names the top-up screen', () => {
    const w = world({ id: '1001' }, { USER_VS_ID: 'P1' });
    w.service.getModule(w.onState, w.router);
    w.requests[0].onSuccess?.({ success: false, message: '该医院未开通就诊卡充值' });
    expect(w.service.emptyText).toBe('该医院未开通就诊卡充值');
    expect(w.onState).toHaveBeenCalledWith('patient_card_recharge');
  });

  it.each([
    ['nothing to send', '', [] as const],
    ['an accepted reply', { id: '1001' }, ['success'] as const],
    ['a refused reply', { id: '1001' }, ['refused'] as const],
    ['a network failure', { id: '1001' }, ['error'] as const],
    ['a reply the bus handled itself', { id: '1001' }, ['none'] as const],
  ])('tells the opener it is over exactly once after %s', (_name, hospital, outcome) => {
    const w = world(hospital, { USER_VS_ID: 'P1' });
    const onOver = vi.fn();
    w.service.getModule(w.onState, w.router, onOver);
    for (const how of outcome) {
      const request = w.requests[0];
      if (how === 'success') request.onSuccess?.({ success: true, data: {} });
      if (how === 'refused') request.onSuccess?.({ success: false });
      if (how === 'error') request.onError?.('NETWORK_ERROR');
      // The bus settles every request, however it ended.
      request.onSettled?.();
    }
    expect(onOver).toHaveBeenCalledOnce();
  });
});
