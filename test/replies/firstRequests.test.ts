// @vitest-environment happy-dom
/*
 * Every screen's first request, answered with a reply the app cannot read: the bus takes it to
 * the request's failure road (its onError, the network text), never to the callback that fills
 * the screen, and leaves no mask up.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeTransport } from '@/framework/transport/transport.fakes';
import { HttpServiceBus } from '@/shell/http/HttpServiceBus';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { ClinicPaymentService } from '@/modules/business/clinic_payment/services/ClinicPaymentService';
import { ClinicPaymentPaidService } from '@/modules/business/clinic_payment/services/ClinicPaymentPaidService';
import { CustomPatientService } from '@/modules/business/center/services/CustomPatientService';
import { AppointmentRegistListService } from '@/modules/business/appointment/services/AppointmentRegistListService';
import { PatientCardRecordsService } from '@/modules/business/patient_card_recharge/services/PatientCardRecordsService';
import { HospitalNavigationService } from '@/modules/business/hospital_navigation/services/HospitalNavigationService';
import { PerpaidRecordService } from '@/modules/business/perpaid/services/PerpaidRecordService';
import { PatientCardService } from '@/modules/business/frequent_info/services/PatientCardService';
import { makeBusWorld } from '../fakes/httpBusWorld';

const { MEMORY_CACHE: M, STORAGE_CACHE: S } = CACHE_CONSTANTS;
/**
 * A copy of the wording, compared exactly with the toast below, so a change to the app's text has
 * to be made here too.
 */
const NETWORK_TEXT = '加载失败，似乎网络出问题了！';

/**
 * Each pair is the label that fills the test title and the raw body sent back. The first two are
 * not JSON at all; the last two parse without error and can only be refused for their shape, yet
 * all four must end in the same error code.
 */
const BAD_REPLIES = [
  ['empty', ''],
  ['not JSON (a gateway page)', '<!DOCTYPE html><title>502</title>'],
  ['of the wrong shape (no envelope)', '{"rows":[{"id":"x"}],"total":1}'],
  ['of the wrong shape (a bare text)', '"ok"'],
] as const;

/**
 * Errors are kept as a list rather than counted, so a test can check both the value and that it
 * came exactly once.
 */
interface Seen {
  onSuccess: number;
  onError: unknown[];
}

/** The bus of the app over a fake wire; each request's callbacks are counted as the bus calls them. */
function world() {
  const bus = makeBusWorld();
  const transport = makeTransport();
  const http = new HttpServiceBus(bus.service, transport.transport, { error: vi.fn() });
  const seen: Seen = { onSuccess: 0, onError: [] };
  // Services get this wrapper in place of the bus, so every request they send is counted on its
  // way through.
  const counted = {
    connect(options: HttpRequestOptions): void {
      // The spread has to come first: placed after the two handlers, it would put the service's
      // own back and nothing would be counted.
      http.connect({
        ...options,
        // Counted even when the service gave no handler, then passed on, so the service still
        // reacts as it would without the wrapper.
        onSuccess: (reply) => {
          seen.onSuccess += 1;
          options.onSuccess?.(reply);
        },
        onError: (error) => {
          seen.onError.push(error);
          options.onError?.(error);
        },
      });
    },
  };
  // Filled before any service is built, so a request that needs a current user, patient or
  // hospital finds one.
  const memory = bus.caches.getMemoryCache();
  memory.set(M.CURRENT_USER_RECORD, { USER_ID: 'u1', USER_TYPE: '0' });
  memory.set(M.CURRENT_CUSTOM_PATIENT, { USER_VS_ID: 'p1', OFTEN_NAME: '张三' });
  bus.caches.getStorageCache().set(S.HOSPITAL_INFO, { id: '1001' });
  // These belong to the services alone. The toasts returned below come from the bus's own
  // messages, so a service's `broadcast` never shows up among them.
  const messages = { broadcast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() };
  return { http: counted, caches: bus.caches, messages, seen, toasts: bus.messages.toasts, transport };
}

type World = ReturnType<typeof world>;

/**
 * Each `send` builds its service only when called, from the world of that one test. It must send
 * before it returns, because the test takes the last fetch straight afterwards.
 */
const FIRST_REQUESTS: [screen: string, send: (w: World) => void][] = [
  ['clinic_payment', (w) => new ClinicPaymentService({
    http: w.http, memory: w.caches.getMemoryCache(), storage: w.caches.getStorageCache(), messages: w.messages,
  }).getPayData({})],
  ['clinic_payment_paid', (w) => new ClinicPaymentPaidService({ http: w.http, caches: w.caches })
    .getPaidList({ hospitalId: '1001', frontPage: 'clinic_payment' }, vi.fn(), vi.fn())],
  ['custom_patient', (w) => new CustomPatientService({ http: w.http, caches: w.caches, util: { isDataBlank: () => false } })
    .queryCustomPatient('u1', vi.fn())],
  ['appointment_regist_list', (w) => new AppointmentRegistListService({
    http: w.http, message: w.messages, state: { go: vi.fn() }, caches: w.caches, payOrder: { payData: undefined },
  }).getAppointList(1, vi.fn())],
  ['patient_card_records', (w) => new PatientCardRecordsService({ http: w.http, messages: w.messages })
    .queryChargeRecord(true, 1, 10, vi.fn())],
  ['hospital_navigation', (w) => new HospitalNavigationService({
    http: w.http, messages: w.messages, screenWidth: () => 375, wechat: { available: () => false, scan: vi.fn() },
  }).queryfloor(vi.fn(), '1001')],
  ['inPerpaid_record', (w) => new PerpaidRecordService(w.http).loadData({ quiet: false, page: 1, onPage: vi.fn() })],
  ['patient_card_city (a bare-list operation)', (w) => new PatientCardService({
    http: w.http, caches: w.caches, messages: w.messages, texts: { get: (_key: string, text: string) => text },
  }).loadProvinceList(vi.fn())],
];

// Every screen meets every bad reply: 8 screens by 4 replies make 32 tests, each with a fresh
// world.
describe.each(FIRST_REQUESTS)('the first request of %s', (_, send) => {
  it.each(BAD_REPLIES)('answered %s takes the failure road', async (_kind, text) => {
    const w = world();
    send(w);
    w.transport.fetch.last().reply(text);
    // The reply is handled asynchronously, hence the wait. Checking `onSuccess` only after the
    // error has arrived keeps its zero from passing merely because nothing had happened yet.
    await vi.waitFor(() => expect(w.seen.onError).toEqual(['RESPONSE_SYNTAX_ERROR']));
    expect(w.seen.onSuccess).toBe(0);
    expect(w.toasts).toEqual([{ content: NETWORK_TEXT, duration: 2000 }]);
    // Compares counts, not order: one mask shown and one hidden passes, as does a request that
    // shows none (0 and 0), while one shown and none hidden fails.
    expect(w.transport.message.loading.mock.calls.length).toBeLessThanOrEqual(w.transport.message.hideLoading.mock.calls.length);
  });
});
