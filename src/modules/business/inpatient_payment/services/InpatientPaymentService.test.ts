/*
 * Follows the inpatient entry from the rights query to the screen it opens, then the fee query and
 * the detail of one day. The service gets fake collaborators: requests pile up in a list and each
 * test answers them by hand, in the order they were sent. Which state is named depends on the
 * rights in the first reply, and some branches must finish another load before naming it. The
 * tests therefore check both that `onState` is called with the right state and that it is not
 * called too early.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { InpatientPaymentService } from './InpatientPaymentService';
import { fakePeerLookup, type FakePeers } from '../../../../../test/fakes/peerLookup';

/**
 * Each call gives a new service with its own request list, peers and spies. The collaborators are
 * passed as functions, so the service can fetch them when it needs them.
 */
function world() {
  const requests: HttpRequestOptions[] = [];
  const messages = { broadcast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() };
  const logger = { warn: vi.fn() };
  // Peer services that count as already loaded. A test puts one in before the reply arrives; one
  // left out has to come through `loadPeer`.
  const services: FakePeers = {};
  const loaded: string[] = [];
  // The remembered patient whose name the fee query falls back to when the caller gives none.
  const memory = new Map<string, unknown>([['currentCustomPatient', { OFTEN_NAME: '张三' }]]);
  const service = new InpatientPaymentService({
    http: () => ({ connect: (o) => void requests.push(o) }),
    caches: () => ({ getMemoryCache: () => ({ get: (k: string) => memory.get(k) }) as never }),
    messages: () => messages,
    logger: () => logger,
    lookup: fakePeerLookup(services),
    // Returns the default text, so expected strings such as 另外 are the defaults written in the
    // service.
    text: (_key, defaultText) => defaultText,
    loadPeer: (name) => {
      loaded.push(name);
      // Loading creates an empty peer unless one exists, so whatever the service writes on it
      // afterwards can be read back.
      services[name] ??= {};
      return Promise.resolve();
    },
  });
  const onState = vi.fn();
  const permission = (data: Record<string, unknown>): void => {
    service.loadPermission(onState);
    // Answers the first request of the test. A follow-up request sent because of these rights is
    // then `requests[1]`.
    requests[0].onSuccess?.({ success: true, data });
  };
  return { service, requests, messages, logger, services, loaded, onState, permission };
}

describe('loadPermission', () => {
  it('asks the rights with the loading mask', () => {
    const w = world();
    w.service.loadPermission(w.onState);
    expect(w.requests[0]).toMatchObject({
      url: 'inHospitalPat/action/InHosPatientFeeActionC.jspx',
      params: { op: 'getHospitalFeePermission' },
      showLoading: true,
    });
  });

  it('a fee query needing the inpatient number opens the fee screen in input mode at once', () => {
    const w = world();
    // `SHOW_INPUT_VIEW` 0 with query type 1 is the case in which the number must be typed in
    // first.
    w.permission({ INHOSPITAL_PERMISSION: '1', INHOSPITA_QUERYTYPE: 1, SHOW_INPUT_VIEW: 0 });
    expect(w.service.inNoQuery).toBe('1');
    expect(w.onState).toHaveBeenCalledWith('inpatient_payment');
    // Just the rights query was sent; fees cannot be asked for before the number is known.
    expect(w.requests).toHaveLength(1);
  });

  it('otherwise loads the fees first and keeps the parsed summary', () => {
    const w = world();
    // Here the permission is a number and the view flag a string, the reverse of the test before,
    // so both forms must be understood.
    w.permission({ INHOSPITAL_PERMISSION: 1, INHOSPITA_QUERYTYPE: 1, SHOW_INPUT_VIEW: '1' });
    const query = w.requests[1];
    expect(query).toMatchObject({ params: { op: 'queryInHospitalPatInfoNew', PATIENT_NAME: '张三' }, timeout: 60000 });
    // The state is held back while the fee query is open, so the screen finds its data ready when
    // it opens.
    expect(w.onState).not.toHaveBeenCalled();
    query.onSuccess?.({ success: true, data: { TOTAL: 1, INFO: '{"DEPT_NAME":"内科"}' } });
    // `INFO` arrives as JSON text and is kept as an object.
    expect(w.service.paymentData).toEqual({ success: true, TOTAL: 1, INFO: { DEPT_NAME: '内科' } });
    expect(w.onState).toHaveBeenCalledWith('inpatient_payment');
  });

  it.each([
    ['0', 'perpaid'],
    ['1', 'perpaid_pay_info'],
  ])('prepayment only, SHOW_INPUT_VIEW %s, hands the rights on and names %s', (show, state) => {
    const w = world();
    const perpaid: Record<string, unknown> = {};
    const payInfo: Record<string, unknown> = {};
    // Both peers are present beforehand, so the hand-over happens without loading and can be
    // checked right after the reply.
    w.services.PerpaidService = perpaid;
    w.services.PerpaidPayInfoService = payInfo;
    w.permission({ INHOSPITAL_PERMISSION: '0', PRECHARGE_PERMISSION: '1', SHOW_INPUT_VIEW: show, PRECHARGE_QUERYTYPE: 1, PREFEE_PERMISSION_TIP: 't', BOTTOM_TIP: 'b' });
    // The permission arrives as the string '1' and is handed on as the number 1.
    expect(perpaid.permissionData).toEqual({ PERMISSION: 1, QUERY_TYPE: 1, PERMISSION_TIP: 't', BOTTOM_TIP: 'b' });
    expect(payInfo.inpatientEntrance).toBe(true);
    expect(w.onState).toHaveBeenCalledWith(state);
  });

  it('a prepayment service not loaded yet is fetched before the flag is set and the state named', async () => {
    const w = world();
    w.permission({ PRECHARGE_PERMISSION: 1, SHOW_INPUT_VIEW: 1 });
    // The peer has to be loaded first, and that ends in a promise, so nothing can have been named
    // yet.
    expect(w.onState).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(w.onState).toHaveBeenCalledWith('perpaid_pay_info'));
    // Only the pay info service was fetched: the missing `PerpaidService` did not cause a load of
    // its own.
    expect(w.loaded).toEqual(['PerpaidPayInfoService']);
    expect(w.services.PerpaidPayInfoService).toEqual({ inpatientEntrance: true });
  });

  it('history only loads the paid records first', () => {
    const w = world();
    let done: (() => void) | undefined;
    // Keeps the callback instead of running it, which lets the test look at the moment between
    // asking and the records being there.
    w.services.InpatientPaidService = { loadRecordData: (cb) => { done = () => cb(true); } };
    w.permission({ INHOSPITALHISTORY_PERMISSION: '1' });
    expect(w.onState).not.toHaveBeenCalled();
    done?.();
    expect(w.onState).toHaveBeenCalledWith('inpatient_payment_paid');
  });

  it('no right toasts the hospital\'s text; a refusal toasts its message; neither calls back', () => {
    const w = world();
    w.permission({ NO_PERMISSION: '该医院暂未开通住院服务' });
    // The first reply granted nothing and caused no further request, so this second rights query
    // is `requests[1]`.
    w.service.loadPermission(w.onState);
    w.requests[1].onSuccess?.({ success: false, message: '服务繁忙' });
    // Compares the whole call list, so order and number count too: one message for the missing
    // right, then one for the refusal.
    expect(w.messages.broadcast.mock.calls).toEqual([[{ content: '该医院暂未开通住院服务' }], [{ content: '服务繁忙' }]]);
    expect(w.onState).not.toHaveBeenCalled();
  });
});

describe('loadRecordData', () => {
  it('a refused query still opens the fee screen with the message kept', () => {
    const w = world();
    // The first argument is the quiet flag: true here sends `showLoading` false. The name given
    // wins over the remembered patient 张三.
    w.service.loadRecordData(true, w.onState, { inpatientNo: 'Z1', patientName: '李四', searchFlag: '1' });
    expect(w.requests[0]).toMatchObject({ showLoading: false, params: { INP_NO: 'Z1', PATIENT_NAME: '李四', INPUT_FLAG: '1' } });
    w.requests[0].onSuccess?.({ success: false, message: '当前医院未查到住院信息' });
    expect(w.service.paymentData).toEqual({ success: false });
    expect(w.service.emptyText).toBe('当前医院未查到住院信息');
    // A refusal still opens the screen, which can then show the kept message. This differs from
    // the network failure below, where no state is named.
    expect(w.onState).toHaveBeenCalledWith('inpatient_payment');
  });

  it('a network failure only logs', () => {
    const w = world();
    w.service.loadRecordData(false, w.onState);
    // Answers through `onError`, the path for a request that got no usable reply.
    w.requests[0].onError?.('NETWORK_ERROR');
    // The mask is hidden on this path as well, so a failed request does not leave the screen
    // covered.
    expect(w.messages.hideLoading).toHaveBeenCalled();
    expect(w.logger.warn).toHaveBeenCalledWith('**onError**op:queryInHospitalPatInfo:NETWORK_ERROR');
    expect(w.onState).not.toHaveBeenCalled();
  });
});

describe('the day detail', () => {
  it('asks the day bill\'s items and groups them, adding the day\'s totals', () => {
    const w = world();
    // The chosen day must be set before `loadData`, which takes both the query's values and the
    // day's totals from it. `HOSPITAL_ID` goes out under the name `hospitalID`.
    w.service.detailItem = { VISIT_ID: '1', BILLING_DATE_TIME: '2026-12-27', PATIENT_ID: 'P', INP_NO: 'Z1', HOSPITAL_ID: '1001', SHOULD_PAY_FEE: '5', REAL_PAY_FEE: '1' };
    const done = vi.fn();
    w.service.loadData(done);
    expect(w.requests[0].params).toMatchObject({ op: 'queryInHospitalDetail', VISIT_ID: '1', BILLING_DATE_TIME: '2026-12-27', PATIENT_ID: 'P', INP_NO: 'Z1', hospitalID: '1001' });
    // The first item has an empty class. It is expected under 另外, and the label is written into
    // the item as well as onto its group.
    w.requests[0].onSuccess?.({ success: true, data: { rows: [{ ITEM_NAME: 'a', ITEM_CLASS: '' }, { ITEM_NAME: 'b', ITEM_CLASS: '西药' }] } });
    // The two fees and the date come from `detailItem`, not from the reply, which holds nothing
    // but rows.
    expect(done).toHaveBeenCalledWith(true, {
      isGroup: true,
      DATA: [
        { ITEM_CLASS: '另外', GROUP_DATA: [{ ITEM_NAME: 'a', ITEM_CLASS: '另外' }] },
        { ITEM_CLASS: '西药', GROUP_DATA: [{ ITEM_NAME: 'b', ITEM_CLASS: '西药' }] },
      ],
      SHOULD_PAY_FEE: '5', BILLING_DATE_TIME: '2026-12-27', REAL_PAY_FEE: '1',
    });
  });

  it('a refusal hands back its message', () => {
    const w = world();
    const done = vi.fn();
    w.service.loadData(done);
    w.requests[0].onSuccess?.({ success: false, message: '无明细' });
    // The second argument changes with the first: grouped data after true, the server's message
    // after false.
    expect(done).toHaveBeenCalledWith(false, '无明细');
  });
});
