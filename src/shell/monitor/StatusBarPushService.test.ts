// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TovuAppHelper } from '@/framework/core/TovuModule';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import {
  appPushTargets,
  StatusBarPushService,
  type DeptGroupHolder,
  type DoctorDetailHolder,
  type MedicationPushHolder,
  type MessageTabHolder,
  type RegistDetailHolder,
} from './StatusBarPushService';
import { fakePeerLookup, type FakePeers } from '../../../test/fakes/peerLookup';
import { installStatusBarPushInterface, type PushInterfaceWindow } from './statusBarPushInterface';

/**
 * The registered cache service is shared by every test here, so what one test stores would reach
 * the next; `beforeEach` therefore writes the selected hospital again.
 */
const caches = TovuAppHelper.getSimpleService(CACHE_SERVICE_BUS_GROUP, 'CacheServiceBus');
/**
 * What the fake router's `has` answers. `rush_clinic_detail` must be listed: otherwise its refusal
 * below would come from the unknown-state check and not from its own hand-over, which returns
 * false.
 */
const KNOWN_STATES = new Set([
  'message->MAIN_TAB', 'appointment_regist_detil', 'doctor_info', 'appointment_doctor',
  'medication_push', 'rush_clinic_detail', 'set_up',
]);

/**
 * One log written by both the `go` and the `selectHospitalById` mocks, because two separate mocks
 * cannot show which of them ran first.
 */
let calls: string[];
let messages: MessageTabHolder;
let medication: MedicationPushHolder;
let regist: RegistDetailHolder;
let doctor: DoctorDetailHolder;
let dept: Partial<DeptGroupHolder>;
let selectHospitalById: ReturnType<typeof vi.fn<(id: string) => void>>;
let go: ReturnType<typeof vi.fn<(name: string, params?: Record<string, string>, options?: { reload?: boolean }) => void>>;
let warn: ReturnType<typeof vi.fn<(m: unknown) => void>>;

/**
 * Builds the service around the holders as they stand at the call, so a test replaces or empties a
 * holder before calling this. `overrides` is spread last: a key given as undefined overwrites the
 * default holder and so plays a receiver that is absent.
 */
function makeService(overrides: Partial<Record<string, unknown>> = {}): StatusBarPushService {
  const services: FakePeers = {
    MessageService: messages,
    MedicationPushService: medication,
    AppointmentRegistDetilService: regist,
    AppointmentDoctorDetailService: doctor,
    AppointmentDeptGroupService: dept,
    HospitalSelectorService: { selectHospitalById },
    ...overrides,
  };
  // The lookup is fake but `appPushTargets` is the real one, so its check that the selector really
  // has `selectHospitalById` is exercised too.
  return new StatusBarPushService({
    state: { has: (name) => KNOWN_STATES.has(name), go },
    caches,
    targets: appPushTargets(fakePeerLookup(services)),
    logger: { warn },
  });
}

// The service writes into these holders, so each test needs new ones. The starting values differ
// from what a hand-over writes (`menuTabFlag` 1 against 0, `IS_ONLINE` '0' against '1'); otherwise
// a write that never happened would go unnoticed.
beforeEach(() => {
  calls = [];
  messages = { menuTabFlag: 1 };
  medication = { medicationData: null, isFromOuterPush: false };
  regist = { RECORD: {} };
  doctor = { doctorInfo: undefined };
  dept = { SELECT_DEPTGROUPDATA: { DEPT_CODE: 'D0', IS_ONLINE: '0' } };
  selectHospitalById = vi.fn((id: string) => void calls.push(`select ${id}`));
  go = vi.fn((name: string) => void calls.push(`go ${name}`));
  warn = vi.fn();
  caches.getStorageCache().set(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO, { id: '1001' });
});

describe('StatusBarPushService routing', () => {
  // These rows carry hospital '1001', the one stored as selected, so the hand-overs that look at
  // the hospital find nothing to switch.
  const booking = { HOSPITAL_ID: '1001', REG_ID: 'R1' };
  const doctorRow = { HOSPITAL_ID: '1001', DOCTOR_CODE: 'DR1', IS_ONLINE: '1' };
  const deptRow = { HOSPITAL_ID: '1001', DEPT_CODE: 'D9' };
  const plan = { visitDate: '2024-05-06' };

  // Each row holds the state, its param, a check of the hand-over and the options expected for
  // `go`. The checks are functions because the table is built before `beforeEach` has filled the
  // holders; they read them only when the test runs.
  it.each([
    ['message->MAIN_TAB', undefined, () => expect(messages.menuTabFlag).toBe(0), { reload: true }],
    ['appointment_regist_detil', booking, () => expect(regist.RECORD).toBe(booking), undefined],
    [
      'doctor_info',
      doctorRow,
      () => {
        expect(doctor.doctorInfo).toBe(doctorRow);
        // Only `IS_ONLINE` is taken from the doctor's row; the department record already held
        // keeps its `DEPT_CODE` 'D0'.
        expect(dept.SELECT_DEPTGROUPDATA).toEqual({ DEPT_CODE: 'D0', IS_ONLINE: '1' });
      },
      undefined,
    ],
    ['appointment_doctor', deptRow, () => expect(dept.SELECT_DEPTGROUPDATA).toBe(deptRow), undefined],
    ['medication_push', plan, () => expect(medication).toEqual({ medicationData: plan, isFromOuterPush: true }), undefined],
    ['set_up', { anything: 1 }, () => expect(regist.RECORD).toEqual({}), undefined],
  ])('%s: hands the record over, then opens the state', (router, param, handedOver, options) => {
    makeService().clickStatusBarMessage({ router, param });
    handedOver();
    expect(go).toHaveBeenCalledOnce();
    // The argument list is compared as a whole: the message tab opens with three arguments, with
    // undefined for its params, every other state with its name alone.
    expect(go).toHaveBeenCalledWith(...(options ? [router, undefined, options] : [router]));
    expect(selectHospitalById).not.toHaveBeenCalled();
  });

  it.each(['doctor_info', 'appointment_doctor'])('%s of another hospital starts the switch before opening the screen', (router) => {
    // The id comes as the number 2002 and is turned into the text '2002' before it is compared
    // with the stored '1001', so the selector receives text.
    makeService().clickStatusBarMessage({ router, param: { HOSPITAL_ID: 2002, IS_ONLINE: '0' } });
    expect(calls).toEqual(['select 2002', `go ${router}`]);
  });

  // The text is passed on unparsed, so even '{not json' is stored as it came and the screen still
  // opens.
  it.each(['{"visitDate":"2024-05-06"}', '{not json'])('medication_push takes its plan as text too (%s), which the reminder reads', (text) => {
    makeService().clickStatusBarMessage({ router: 'medication_push', param: text });
    expect(medication).toEqual({ medicationData: text, isFromOuterPush: true });
    expect(go).toHaveBeenCalledWith('medication_push');
  });

  it('does not switch for a record without a hospital', () => {
    // A missing `HOSPITAL_ID` reads as empty text, which ends the switch before the stored
    // hospital is looked at.
    makeService().clickStatusBarMessage({ router: 'appointment_doctor', param: { DEPT_CODE: 'D9' } });
    expect(selectHospitalById).not.toHaveBeenCalled();
    expect(go).toHaveBeenCalledWith('appointment_doctor');
  });

  it('makes a department record when the booking service holds none yet', () => {
    dept.SELECT_DEPTGROUPDATA = undefined;
    makeService().clickStatusBarMessage({ router: 'doctor_info', param: doctorRow });
    expect(dept.SELECT_DEPTGROUPDATA).toEqual({ IS_ONLINE: '1' });
  });
});

describe('StatusBarPushService refusals', () => {
  // Unlike the refusals below, an absent message is not even logged.
  it.each([undefined, null])('does nothing without a message (%s)', (message) => {
    makeService().clickStatusBarMessage(message);
    expect(go).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  // The first four rows stop at the router check; 'set_up' names a known state, but as a bare
  // string it has no `router` field. The last two pass that check and fail at the hand-over: 'R1'
  // is text, which only `medication_push` accepts, and the clinic reminder refuses any record.
  it.each([
    ['an unknown state', { router: 'no_such_state', param: {} }],
    ['an address instead of a state', { router: 'javascript:alert(1)' }],
    ['a router that is no text', { router: { name: 'set_up' } }],
    ['a message that is no record', 'set_up'],
    ['a booking push without its record', { router: 'appointment_regist_detil', param: 'R1' }],
    ['a clinic-reminder push', { router: 'rush_clinic_detail', param: { DOCTOR_CODE: 'DR1' } }],
  ])('ignores and logs %s, handing nothing over', (_name, message) => {
    makeService().clickStatusBarMessage(message);
    expect(go).not.toHaveBeenCalled();
    expect(regist.RECORD).toEqual({});
    expect(warn).toHaveBeenCalledOnce();
  });

  it.each([
    ['message->MAIN_TAB', 'MessageService'],
    ['medication_push', 'MedicationPushService'],
    ['appointment_regist_detil', 'AppointmentRegistDetilService'],
    ['doctor_info', 'AppointmentDeptGroupService'],
    ['appointment_doctor', 'AppointmentDeptGroupService'],
  ])('ignores %s when this build has no %s', (router, missing) => {
    // Hospital '2002' differs from the selected '1001', so a switch started before the receiver
    // was found would show up here. For `doctor_info` both receivers are checked before either is
    // written.
    makeService({ [missing]: undefined }).clickStatusBarMessage({ router, param: { HOSPITAL_ID: '2002' } });
    expect(go).not.toHaveBeenCalled();
    expect(selectHospitalById).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledOnce();
  });

  it('opens the screen but logs when the hospital selector cannot select by id', () => {
    // The empty selector counts as none, which costs only the switch: the department record is
    // already handed over, so the screen opens and the one warning is about the hospital.
    makeService({ HospitalSelectorService: {} }).clickStatusBarMessage({ router: 'appointment_doctor', param: { HOSPITAL_ID: '2002' } });
    expect(go).toHaveBeenCalledWith('appointment_doctor');
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('jsInterface.clickStatusBarPushMessage', () => {
  // Calling a function that was not installed throws here, so a missing interface fails the test.
  const tap = (win: PushInterfaceWindow, message: unknown): void => (win.jsInterface?.clickStatusBarPushMessage as (m: unknown) => void)(message);

  it('joins the page interface the shell already has and hands each tap to the running push service', async () => {
    const onCallFromBX = vi.fn();
    const win: PushInterfaceWindow = { jsInterface: { onCallFromBX } };
    const service = { clickStatusBarMessage: vi.fn() };
    installStatusBarPushInterface(win, () => Promise.resolve(service), () => true);
    const message = { router: 'set_up' };
    expect(typeof win.jsInterface?.clickStatusBarPushMessage).toBe('function');
    tap(win, message);
    // The hand-over runs in a promise callback, after `tap` has returned, hence the wait.
    await vi.waitFor(() => expect(service.clickStatusBarMessage).toHaveBeenCalledWith(message));
    expect(win.jsInterface?.onCallFromBX).toBe(onCallFromBX);
  });

  it('hands taps made while the push service loads over in their order once it is there', async () => {
    const win: PushInterfaceWindow = {};
    const service = { clickStatusBarMessage: vi.fn() };
    let arrive: (s: typeof service) => void = () => undefined;
    // The promise executor runs at once, so `arrive` is already the real resolver when it is
    // called below. Both taps wait on this one promise, whose callbacks run in the order they were
    // added.
    const loading = new Promise<typeof service>((resolve) => (arrive = resolve));
    installStatusBarPushInterface(win, () => loading, () => true);
    tap(win, { router: 'first' });
    tap(win, { router: 'second' });
    await Promise.resolve();
    expect(service.clickStatusBarMessage).not.toHaveBeenCalled();
    arrive(service);
    await vi.waitFor(() => expect(service.clickStatusBarMessage).toHaveBeenCalledTimes(2));
    expect(service.clickStatusBarMessage.mock.calls.map(([m]) => m)).toEqual([{ router: 'first' }, { router: 'second' }]);
  });

  it('tells the person when the push service cannot be fetched, and fetches again on the next tap', async () => {
    const win: PushInterfaceWindow = {};
    const service = { clickStatusBarMessage: vi.fn() };
    // Rejects the first call and resolves later ones. Each tap asks the source anew, so one
    // failure does not block the next tap; the failed tap itself is not repeated, which is why two
    // taps end in a single call.
    const source = vi.fn<() => Promise<typeof service | undefined>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(service);
    const failed = vi.fn();
    installStatusBarPushInterface(win, source, () => true, failed);
    tap(win, { router: 'set_up' });
    await vi.waitFor(() => expect(failed).toHaveBeenCalledOnce());
    tap(win, { router: 'set_up' });
    await vi.waitFor(() => expect(service.clickStatusBarMessage).toHaveBeenCalledOnce());
  });

  it('drops a tap that arrives before the app has started', async () => {
    const win: PushInterfaceWindow = {};
    const failed = vi.fn();
    // A source that resolves to undefined is no failure: the tap is skipped and the load-failed
    // callback stays silent.
    installStatusBarPushInterface(win, () => Promise.resolve(undefined), () => true, failed);
    expect(() => tap(win, { router: 'set_up' })).not.toThrow();
    await Promise.resolve();
    expect(failed).not.toHaveBeenCalled();
  });

  it('is not offered in a plain browser', () => {
    const win: PushInterfaceWindow = {};
    // With the shell check false the installer returns before touching the window, so not even an
    // empty interface object is left behind.
    installStatusBarPushInterface(win, () => Promise.resolve({ clickStatusBarMessage: vi.fn() }), () => false);
    expect(win.jsInterface).toBeUndefined();
  });
});
