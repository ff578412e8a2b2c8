/*
 * Drives the top-up service against a fake HTTP bus that stores each request instead of sending
 * it. A case calls a service method, then plays the server by invoking the stored request's
 * callbacks by hand. Everything runs synchronously, so expectations follow directly without
 * waiting. Results are read from the service's own fields, from the state callback, and from the
 * fake card and confirmation objects the service writes to.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { isNewRechargeVersion, PatientCardRechargeService } from './PatientCardRechargeService';

/**
 * Builds a fresh service and its fakes for one case. The arguments are what the caches return:
 * `hospital` for any storage key, `currentCard` for the memory key "currentCardInfo" and `patient`
 * for every other memory key.
 */
function world(hospital: unknown, patient: unknown, currentCard: unknown = undefined) {
  const requests: HttpRequestOptions[] = [];
  const toasts: string[] = [];
  // `selectUserInfo` starts filled so that a case can see it being cleared.
  const cards = { selectUserInfo: { USER_VS_ID: 'P1' } as never, filteringVirtualCard: {} as { isFilteringVirtual?: boolean; routingAddress?: string } };
  const confirm = { rechargeInfo: undefined as unknown, lastCardParams: {} };
  const service = new PatientCardRechargeService({
    http: { connect: (o: HttpRequestOptions) => void requests.push(o) },
    caches: {
      getStorageCache: () => ({ get: () => hospital }) as never,
      getMemoryCache: () => ({ get: (key: string) => (key === 'currentCardInfo' ? currentCard : patient) }) as never,
    },
    messages: { broadcast: (o: { content: string }) => void toasts.push(o.content) },
    cards,
    confirm: confirm as never,
  });
  const router = { go: vi.fn() };
  const onState = vi.fn();
  // `cards` and `confirm` are the very objects the service holds, so its writes show up here.
  return { service, requests, router, onState, toasts, cards, confirm };
}

/**
 * The least that passes the guard of `getModule`: a hospital with an id and a patient with a
 * USER_VS_ID.
 */
const ready = () => world({ id: '1001' }, { USER_VS_ID: 'P1' });

describe('getModule', () => {
  // Each row breaks one condition of the guard: '' is no record, an empty id counts as missing,
  // and {} has no USER_VS_ID.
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
    const w = ready();
    w.service.getModule(w.onState, w.router);
    expect(w.requests[0]).toMatchObject({ url: 'patientRecharge/action/PatientRechargeActionC.jspx', params: { op: 'queryPatientCharge' }, showLoading: false });
    // CARD_LIST arrives as JSON text here. Its rows must land in `rechargeCardInfo` and the key
    // must be gone from `rechargeInfo`, which is why the exact comparison below lists two fields
    // only. 2.1.60 is the lowest version that counts as new.
    w.requests[0].onSuccess?.({ success: true, data: { T_VERSION: '2.1.60', PATIENT_QUERY: 1, CARD_LIST: '{"rows":[{"CARD_NO":"C1"}]}' } });
    expect(w.service.rechargeInfo).toEqual({ T_VERSION: '2.1.60', PATIENT_QUERY: 1 });
    expect(w.service.rechargeCardInfo).toEqual([{ CARD_NO: 'C1' }]);
    expect(w.service.oldModule).toBe(false);
    expect(w.onState).toHaveBeenCalledWith('patient_card_recharge');
  });

  it('marks a hospital below 2.1.60 as running the older module and still names the top-up screen', () => {
    const w = ready();
    w.service.getModule(w.onState, w.router);
    // One patch below the limit: major and minor match 2.1, then 59 < 60 makes it old. The reply
    // is still a success, so the state callback runs.
    w.requests[0].onSuccess?.({ success: true, data: { T_VERSION: '2.1.59', PATIENT_RECHARGE: 1 } });
    expect(w.service.oldModule).toBe(true);
    expect(w.onState).toHaveBeenCalledWith('patient_card_recharge');
  });

  it('a refusal keeps its message and still names the top-up screen', () => {
    const w = ready();
    w.service.getModule(w.onState, w.router);
    w.requests[0].onSuccess?.({ success: false, message: '该医院未开通就诊卡充值' });
    expect(w.service.emptyText).toBe('该医院未开通就诊卡充值');
    expect(w.onState).toHaveBeenCalledWith('patient_card_recharge');
  });

  // The last column lists the replies to play. It is empty for the first row, where the guard
  // sends nothing and has to call `onOver` itself; 'none' matches no branch below, so that request
  // is only settled.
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
    // Once, because the service hands `onOver` to the bus as `onSettled` alone; calling it from a
    // reply callback as well would make it two.
    expect(onOver).toHaveBeenCalledOnce();
  });
});

describe('the version gate', () => {
  // Parts are compared from the left and the first difference decides, so "3.0" is new and "1.9"
  // old. In "2.1" the patch is undefined and in "2.1.x" it is NaN; neither is below 60, so both
  // count as new. An empty or undefined version is old.
  it.each([
    ['2.1.60', true], ['2.2.0', true], ['3.0', true], ['2.1', true], ['2.1.x', true], ['x', true],
    ['2.1.59', false], ['2.0.99', false], ['1.9', false], ['', false], [undefined, false],
  ])('%s is new: %s', (version, isNew) => {
    expect(isNewRechargeVersion(version)).toBe(isNew);
  });
});

describe('queryBalance', () => {
  it('a silent query sends without the mask and a refusal of it says nothing', () => {
    const w = ready();
    const onData = vi.fn();
    // QUERY_TYPE 1 makes the query silent, which turns off both the loading mask and the refusal
    // toast.
    w.service.queryBalance({ CARD_SHOW: 'C1', QUERY_TYPE: 1 }, onData);
    expect(w.requests[0]).toMatchObject({ showLoading: false, params: { op: 'queryPatientRestAmount', CARD_NO: 'C1', QUERY_TYPE: 1 } });
    w.requests[0].onSuccess?.({ success: false, message: '卡号有误' });
    expect(w.toasts).toEqual([]);
    expect(onData).not.toHaveBeenCalled();
  });

  it('a tapped query tells its refusal, and an answer replaces the card list', () => {
    const w = ready();
    const onData = vi.fn();
    w.service.queryBalance({ CARD_SHOW: 'C1', QUERY_TYPE: 0 }, onData);
    w.requests[0].onSuccess?.({ success: false, message: '卡号有误' });
    expect(w.toasts).toEqual(['卡号有误']);
    w.service.queryBalance({ CARD_SHOW: 'C1', QUERY_TYPE: 0 }, onData);
    // The second call made a second request, hence index 1. The callback gets the whole reply data
    // with CARD_LIST still in it, so only the amount is matched.
    w.requests[1].onSuccess?.({ success: true, data: { REST_AMOUNT: '8.00', CARD_LIST: '{"rows":[{"CARD_NO":"C9"}]}' } });
    expect(onData).toHaveBeenCalledWith(expect.objectContaining({ REST_AMOUNT: '8.00' }));
    expect(w.service.rechargeCardInfo).toEqual([{ CARD_NO: 'C9' }]);
  });
});

describe('goRecharge (the card check)', () => {
  it('a verified card hands the check to the confirmation', () => {
    const w = ready();
    w.service.goRecharge({ CARD_SHOW: 'C1', PATIENT_ID: 'H1', INPUT_FLAG: '0' }, w.onState);
    expect(w.requests[0].params).toMatchObject({ op: 'queryPatientRechargeMasterActionC', CARD_NO: 'C1', INPUT_FLAG: '0', QUERY_TYPE: '0' });
    // A total above 0 means verified. CARD_LIST is an object here rather than JSON text, a form
    // that `goRecharge` also accepts.
    const data = { total: 1, STATUS: 1, CARD_LIST: { rows: [{ CARD_NO: 'C1' }, { CARD_NO: 'C2' }] } };
    w.requests[0].onSuccess?.({ success: true, data });
    // Identity, not equality: the confirmation receives the reply data itself, with the card list
    // left in.
    expect(w.confirm.rechargeInfo).toBe(data);
    expect(w.service.rechargeCardInfo).toEqual([{ CARD_NO: 'C1' }, { CARD_NO: 'C2' }]);
    expect(w.onState).toHaveBeenCalledWith('card_recharge_confirm');
  });

  it('a check still running keeps the card for the re-query', () => {
    const w = ready();
    w.service.goRecharge({ CARD_SHOW: 'C1', PATIENT_ID: 'H1' }, w.onState);
    // Total 0 together with STRAIGHT "0" means the check has not finished. The confirmation still
    // opens, and the card parameters are kept because its re-query is built from them.
    w.requests[0].onSuccess?.({ success: true, data: { total: 0, STRAIGHT: '0', STATUS: 0 } });
    expect(w.confirm.lastCardParams).toEqual({ CARD_SHOW: 'C1', PATIENT_ID: 'H1' });
    expect(w.onState).toHaveBeenCalledWith('card_recharge_confirm');
  });

  // The first reply succeeds but has total 0 and no STRAIGHT, so its ERROR_MSG is told; the second
  // is refused, so its `message` is told instead.
  it.each([
    ['a card that cannot be topped up', { success: true, data: { total: 0, ERROR_MSG: '该卡已挂失' } }, '该卡已挂失'],
    ['a refused check', { success: false, message: '服务繁忙' }, '服务繁忙'],
  ])('%s is told and opens nothing', (_name, reply, told) => {
    const w = ready();
    w.service.goRecharge({ CARD_SHOW: 'C1' }, w.onState);
    w.requests[0].onSuccess?.(reply);
    expect(w.toasts).toEqual([told]);
    expect(w.onState).not.toHaveBeenCalled();
  });
});

describe('isPermission', () => {
  // The appointment data travels as JSON text. CARDNO_TO_APPOINT defaults to 0, a card that may
  // not be changed.
  const data = (rows: unknown, appoint = 0) => ({ queryCardInAppoint: JSON.stringify({ CARDNO_TO_APPOINT: appoint, rows }) });

  // The rows follow the order of the checks in `isPermission`. The current card matters only once
  // the appointment card is fixed: type "1" passes although its number starts with "Q", while type
  // "0" with "Q1" is virtual and goes to the card choice.
  it.each([
    ['no card data', false, data([]), undefined, 'patient_card_select'],
    ['card data without rows', true, { queryCardInAppoint: '{"CARDNO_TO_APPOINT":0}' }, undefined, 'patient_card_select'],
    ['a changeable appointment card', true, data([{ CARD_NO: 'C1' }], 1), undefined, 'patient_card_recharge'],
    ['a fixed card of an ordinary type', true, data([{ CARD_NO: 'C1' }]), { CARD_TYPE: '1', CARD_NO: 'Q1' }, 'patient_card_recharge'],
    ['a fixed card without a type', true, data([{ CARD_NO: 'C1' }]), {}, 'patient_card_select'],
    ['a fixed virtual card', true, data([{ CARD_NO: 'C1' }]), { CARD_TYPE: '0', CARD_NO: 'Q1' }, 'patient_card_select'],
  ])('%s names %s', (_name, has, record, current, target) => {
    const w = world({ id: '1001' }, { USER_VS_ID: 'P1' }, current);
    w.service.isPermission(has, record, w.onState);
    expect(w.onState).toHaveBeenCalledWith(target);
    // Every road to the card choice clears the selected user first; the road to the top-up screen
    // makes no such promise, so nothing is expected there.
    if (target === 'patient_card_select') expect(w.cards.selectUserInfo).toBeUndefined();
  });

  it('a fixed virtual card asks the card choice to leave virtual cards out', () => {
    const w = world({ id: '1001' }, { USER_VS_ID: 'P1' }, { CARD_TYPE: '0', CARD_NO: 'Q1' });
    w.service.isPermission(true, data([{ CARD_NO: 'C1' }]), w.onState);
    // The filter is set before the state callback runs, and `routingAddress` names the top-up
    // screen. `isReadonly` is true because CARDNO_TO_APPOINT is 0.
    expect(w.cards.filteringVirtualCard).toEqual({ isFilteringVirtual: true, routingAddress: 'patient_card_recharge' });
    expect(w.service.isReadonly).toBe(true);
  });
});
