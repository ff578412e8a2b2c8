// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import type { ConfirmOptions, MessageOptions } from '@/framework/message/MessageOptions';
import { PopupHandle } from '@/framework/message/PopupHandle';
import { SelectCustomPatientDef } from '@/shell/filters/SelectCustomPatientDef';
import { chineseTexts, freshCaches, MEMORY, RecordingMessages, RecordingNavigator, STORAGE } from '../../../../../../test/fakes/filterWorld';
import { CenterUtilService } from '../../services/CenterUtilService';
import { detailService } from '../../../../../../test/fakes/detailService';
import type { CustomPatientRecord } from '../../services/CustomPatientRecord';
import { CustomPatientService } from '../../services/CustomPatientService';
import {
  AUTHENTICATION_TEMPLATE,
  CUSTOM_PATIENT_STATE,
  setUpCustomPatient,
  type CustomPatientControllerDeps,
  type CustomPatientScope,
} from './CustomPatientController';

/**
 * DETIAL_LIST reaches the code as JSON text rather than as an array, so fixtures serialise their
 * cards the same way.
 */
const cards = (list: unknown[]): string => JSON.stringify(list);

/**
 * Builds a row that is listed but not current: IS_SELECTED is 0, and PATIENT_TYPE 1 keeps it out
 * of the demo filter. The fields are spread last, so a test can override any default, the card
 * list included. The key also names the card, so patient('c') owns card C-c.
 */
function patient(key: string, fields: Record<string, unknown> = {}): CustomPatientRecord {
  return {
    USER_VS_ID: key, USER_ID: 'u1', OFTEN_NAME: `患者${key}`, SEX: 1, DATE_OF_BIRTH: '1990-01-01', ID_NO: '330106199001010011',
    PHONE: '13900001001', IS_SELECTED: 0, FLAG: 1, PATIENT_TYPE: 1,
    DETIAL_LIST: cards([{ CARD_NO: `C-${key}`, CARD_SHOW: `S-${key}`, PATIENT_ID: `P-${key}`, IS_DEFAULT: 1 }]),
    ...fields,
  };
}

/** A bus that keeps each request for the test to answer, by op. */
class HeldBus {
  /**
   * Requests stay here in sending order even after they are answered, which is what ops() and
   * at(-1) rely on to tell what was asked last.
   */
  readonly sent: { op: unknown; params: Record<string, unknown>; onSuccess?: (r: unknown) => void; onError?: (e: never) => void }[] = [];
  connect(options: { params?: Record<string, unknown>; onSuccess?: (r: unknown) => void; onError?: (e: never) => void }): void {
    this.sent.push({ op: options.params?.op, params: options.params ?? {}, onSuccess: options.onSuccess, onError: options.onError });
  }
  /**
   * Replies to the newest request with that op, because a screen may have sent the same op more
   * than once. A request that was never sent throws, so a wrong order of calls fails the test at
   * once instead of passing unnoticed.
   */
  answer(op: string, reply: unknown): void {
    const request = [...this.sent].reverse().find((r) => r.op === op);
    if (!request) throw new Error(`no ${op} request`);
    request.onSuccess?.(reply);
  }
  ops(): unknown[] {
    return this.sent.map((r) => r.op);
  }
}

/**
 * Runs the real patient service, utility service and select-patient guard on fake transport,
 * navigation and messages, so a test covers the path from a scope call to the request and back
 * through the reply. The defaults are an ordinary user (USER_TYPE '0') at a hospital other than
 * the demo one, with a screen to go back to.
 */
function world(options: { user?: Record<string, unknown>; hospitalId?: string; backView?: string | null } = {}) {
  const caches = freshCaches();
  const memory = caches.getMemoryCache();
  memory.set(MEMORY.CURRENT_USER_RECORD, options.user ?? { USER_ID: 'u1', USER_TYPE: '0' });
  caches.getStorageCache().set(STORAGE.HOSPITAL_INFO, { id: options.hospitalId ?? '2101' });
  const bus = new HeldBus();
  const util = new CenterUtilService({ broadcast: () => undefined });
  const patients = new CustomPatientService({ http: bus, util, caches });
  const navigator = new RecordingNavigator(CUSTOM_PATIENT_STATE);
  const detail = detailService(navigator);
  // The guard gets its own message recorder, so its question to the user doesn't mix with the
  // controller's toasts, confirms and popups.
  const guardMessages = new RecordingMessages();
  const filter = new SelectCustomPatientDef(caches, { ifFromRegist: '0' }, navigator, guardMessages, chineseTexts, { href: 'http://app/#/home' });
  const register = new TovuListenerRegister();
  const toasts: string[] = [];
  const confirms: ConfirmOptions[] = [];
  const popups: MessageOptions[] = [];
  const modals: string[] = [];
  const history = {
    back: options.backView === undefined ? 'center->MAIN_TAB' : options.backView,
    // Reads the back field at call time, so a test can change where the list was opened from after
    // the set-up. Null means there is no screen behind; leaving the option out gives the main tab.
    backView() {
      return this.back === null ? null : { stateId: this.back, stateName: this.back, url: `/${this.back}`, position: 1 };
    },
    goBack: vi.fn(),
    makeBackViewCurrent: vi.fn(),
  };
  // Calls done at once, so everything that waits on the module load has happened by the time the
  // reply to the switch returns.
  const recharge = { isFirstEnter: false, getModule: vi.fn((done: () => void) => done()) };
  const auth: { HOSPITAL_SM?: Record<string, unknown>; lastClass?: string } = {};
  const addPatient = { Mark: undefined as number | undefined };
  const root = Scope.createRoot();
  const scope = root.$new<CustomPatientScope>();
  const deps: CustomPatientControllerDeps = {
    scope,
    patients,
    caches,
    util,
    detail,
    addPatient,
    selectPatient: filter,
    recharge,
    history,
    state: { go: (name: string) => { navigator.go(name); return Promise.resolve(true); } },
    register,
    messages: {
      broadcast: (o) => void toasts.push(o.content),
      confirm: (o) => void confirms.push(o),
      message: (o) => {
        popups.push(o);
        return new PopupHandle(() => undefined);
      },
      loading: vi.fn(),
      hideLoading: vi.fn(),
    },
    view: { openModalFromUrl: (o) => { modals.push(o.url); return Promise.resolve(); } },
    authentication: () => auth,
  };
  setUpCustomPatient(deps);
  // Entering is simulated by running the handler the controller registered, so this also proves
  // that the registration is under the right state and moment.
  const enter = (): void => register.queryHandler(CUSTOM_PATIENT_STATE, 'BEFORE_ENTER')?.action({ from: null });
  /** Enters the list and answers its list query, then the limit query. */
  const list = (rows: unknown, limit: unknown = {}): void => {
    enter();
    bus.answer('queryCustomPatient', { success: true, data: rows });
    bus.answer('querySysParams', { success: true, data: limit });
  };
  return { caches, memory, bus, patients, filter, guardMessages, navigator, register, toasts, confirms, popups, modals, history, recharge, auth, addPatient, scope, enter, list };
}

describe('listing the patients', () => {
  // The server order is a, b, c with c current; c moves to the front and the others keep their
  // order. Three rows are more than two, which turns the hint on.
  it('shows three patients with the current one (listed last) first, and the hint', () => {
    const w = world();
    const current = patient('c', { IS_SELECTED: 1 });
    w.list([patient('a'), patient('b'), current]);
    expect(w.scope.allPatients.map((p) => p.USER_VS_ID)).toEqual(['c', 'a', 'b']);
    expect(w.scope.hasMorePatients).toBe(true);
    expect(w.memory.get(MEMORY.CURRENT_CUSTOM_PATIENT)).toBe(current);
    expect(w.memory.get(MEMORY.CURRENT_CARD_INFO)).toEqual({ CARD_NO: 'C-c', CARD_SHOW: 'S-c', PATIENT_ID: 'P-c', IS_DEFAULT: 1 });
    expect(current).toMatchObject({ CARD_NO: 'C-c', CARD_SHOW: 'S-c', SEX_TEXT: '男' });
    expect(w.bus.sent[0].params).toEqual({ op: 'queryCustomPatient', USER_ID: 'u1', FLAG: 'cloud' });
  });

  // The assertion is on the old object, not on the cache: holders of the earlier record must see
  // FLAG go from 3 to 0 although the cache then points to the new row.
  it('gives the real-name state of the listed current patient to the record held before', () => {
    const w = world();
    const held = { USER_VS_ID: 'c', FLAG: 3 };
    w.memory.set(MEMORY.CURRENT_CUSTOM_PATIENT, held);
    w.list([patient('c', { IS_SELECTED: 1, FLAG: 0 })]);
    expect(held.FLAG).toBe(0);
  });

  // The same two rows are listed both times, one of them with PATIENT_TYPE 0. Only the hospital id
  // differs, so the count of 1 or 2 shows that the limit is measured on what is shown.
  it.each([
    ['another hospital hides the demo patients and leaves them out of the count', '2101', ['a'], 1],
    ['the demo hospital shows them', '1001', ['a', 'demo'], 2],
  ])('%s', (_name, hospitalId, shown, count) => {
    const w = world({ hospitalId });
    w.list([patient('a', { IS_SELECTED: 1 }), patient('demo', { PATIENT_TYPE: 0 })]);
    expect(w.scope.allPatients.map((p) => p.USER_VS_ID)).toEqual(shown);
    expect(w.scope.patientsCount).toBe(count);
  });

  // 330106199001010011 keeps 330 and 0011 around eight stars, and 13900001001 keeps 139 and 1001
  // around four. The child's fields must be undefined, not empty or masked text.
  it('masks the ID number and the phone, and shows no ID line for a placeholder', () => {
    const w = world();
    w.list([patient('a', { IS_SELECTED: 1 }), patient('child', { ID_NO: 'XNSF0000012', PHONE: '' })]);
    const [adult, child] = w.scope.allPatients;
    expect(adult).toMatchObject({ customIdNoShow: '330********0011', customPhoneShow: '139****1001' });
    expect(child.customIdNoShow).toBeUndefined();
    expect(child.customPhoneShow).toBeUndefined();
  });

  // The only card has IS_DEFAULT 0, so there is no default. The card cached earlier must be
  // replaced by an empty record, or the new current patient would act with the old patient's card.
  it('makes the current card empty when the current patient has no default card', () => {
    const w = world();
    const current = patient('c', { IS_SELECTED: 1, CARD_NO: undefined, DETIAL_LIST: cards([{ CARD_NO: 'X', IS_DEFAULT: 0 }]) });
    w.memory.set(MEMORY.CURRENT_CARD_INFO, { CARD_NO: 'OLD', USER_VS_ID: 'old' });
    w.list([current]);
    expect(w.memory.get(MEMORY.CURRENT_CARD_INFO)).toEqual({});
    expect(current.CARD_NO).toBeUndefined();
  });

  // Both replies yield no rows, and the limit is still asked for afterwards. With no limit in that
  // reply the default of 8 applies, so 8 - 0 leaves 8.
  it.each([
    ['an empty list', { success: true, data: [] }],
    ['a refusal', { success: false, message: '查询失败' }],
  ])('after %s shows the add box, a count of 0 and 8 more allowed', (_name, reply) => {
    const w = world();
    w.enter();
    w.bus.answer('queryCustomPatient', reply);
    w.bus.answer('querySysParams', { success: true, data: {} });
    expect(w.scope.userInfo.isNot).toBe(true);
    expect(w.scope.patientsCount).toBe(0);
    expect(w.scope.canAddPatientCount).toBe(8);
    expect(w.scope.NotShowWhenSuperType).toBe(true);
  });

  // Nothing enters the list here, so the one request can only come from updateView reaching the
  // scope that the controller handed to the service.
  it('lists again through the service for the add flow', () => {
    const w = world();
    w.patients.updateView();
    expect(w.bus.ops()).toEqual(['queryCustomPatient']);
  });
});

describe('the patient limit', () => {
  // Only p0 is current. Eight rows equal the default limit, so the next add is the first one that
  // must be refused.
  const eight = (): CustomPatientRecord[] => Array.from({ length: 8 }, (_, i) => patient(`p${i}`, { IS_SELECTED: i === 0 ? 1 : 0 }));

  it('refuses a ninth patient under the default limit', () => {
    const w = world();
    w.list(eight());
    expect(w.scope.canAddPatientCount).toBe(0);
    w.scope.addPatient();
    expect(w.toasts).toEqual(['就诊者数目已达上限']);
    expect(w.modals).toEqual([]);
  });

  // Each row lifts the limit by a different route: the super user by USER_TYPE 1 with no white
  // mark, the white-listed account by IS_WHITE_USER 2 on the rows, since a value above 0 is
  // enough.
  it.each([
    ['a super user', { USER_ID: 'u1', USER_TYPE: 1 }, undefined],
    ['a white-listed account', { USER_ID: 'u1', USER_TYPE: '0' }, 2],
  ])('lets %s add beyond it, without the "还可添加" part', (_name, user, white) => {
    const w = world({ user });
    w.list(eight().map((p) => ({ ...p, IS_WHITE_USER: white })));
    expect(w.scope.NotShowWhenSuperType).toBe(false);
    w.scope.addPatient();
    expect(w.toasts).toEqual([]);
    expect(w.modals).toEqual(['modules/business/center/views/add_patient_info/add_custom_patient']);
    expect(w.addPatient.Mark).toBe(1);
  });

  // The list is answered but the limit request is left open, so patientAllowCount is still
  // undefined. An unknown limit must not block the add, even with eight patients.
  it('allows an add while the limit reply has not arrived', () => {
    const w = world();
    w.enter();
    w.bus.answer('queryCustomPatient', { success: true, data: eight() });
    w.scope.addPatient();
    expect(w.modals).toHaveLength(1);
  });
});

describe('switching the current patient', () => {
  let w: ReturnType<typeof world>;
  // A function rather than a shared object, because the controller writes to the rows it lists and
  // each test needs a fresh one.
  const a = (): CustomPatientRecord => patient('a', { IS_SELECTED: 1 });

  beforeEach(() => {
    w = world();
    // The default card is deliberately second and marked with the text '1', so these tests fail if
    // the code takes the first card or compares the mark strictly with a number.
    w.list([a(), patient('b', { DETIAL_LIST: cards([{ CARD_NO: 'B1', IS_DEFAULT: 0 }, { CARD_NO: 'B2', CARD_SHOW: 'b2', IS_DEFAULT: '1' }]) })]);
  });

  // Row a is current and therefore first, which puts b at index 1. The switch request is sent but
  // not answered; the row is returned so that tests can check identity, not just equal content.
  const chooseB = (): CustomPatientRecord => {
    const b = w.scope.allPatients[1];
    w.scope.choosePatient(b);
    return b;
  };

  it('makes the row current with its default card and goes back', () => {
    const b = chooseB();
    expect(w.bus.sent.at(-1)?.params).toEqual({ op: 'updateSelectFlag', userId: 'u1', userVsId: 'b', USER_TYPE: '0' });
    w.bus.answer('updateSelectFlag', { success: true });
    expect(w.memory.get(MEMORY.CURRENT_CUSTOM_PATIENT)).toBe(b);
    expect(b).toMatchObject({ IS_SELECTED: 1, IMAGE_PATH: '', CARD_NO: 'B2', CARD_SHOW: 'b2', orgphone: b.PHONE, loginNum: '' });
    expect(w.memory.get(MEMORY.CURRENT_CARD_INFO)).toMatchObject({ CARD_NO: 'B2' });
    // b is now first with 1 and a has dropped to 0, so exactly one row stays current after the
    // switch.
    expect(w.scope.allPatients.map((p) => [p.USER_VS_ID, p.IS_SELECTED])).toEqual([['b', 1], ['a', 0]]);
    expect(w.history.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal with a message', { success: false, message: '该就诊者已停用' }, '该就诊者已停用'],
    ['a refusal without one', { success: false }, '切换就诊者失败！'],
  ])('after %s shows it and leaves the list and the caches as they were', (_name, reply, shown) => {
    // The order and the cached record are taken before the choice, since a refusal must leave both
    // untouched; the record is compared by identity.
    const before = w.scope.allPatients.map((p) => p.USER_VS_ID);
    const current = w.memory.get(MEMORY.CURRENT_CUSTOM_PATIENT);
    chooseB();
    w.bus.answer('updateSelectFlag', reply);
    expect(w.popups).toEqual([{ title: '消息', content: shown, okText: '我知道了！' }]);
    expect(w.scope.allPatients.map((p) => p.USER_VS_ID)).toEqual(before);
    expect(w.memory.get(MEMORY.CURRENT_CUSTOM_PATIENT)).toBe(current);
    expect(w.history.goBack).not.toHaveBeenCalled();
  });

  // This result code leads to a question instead of the plain popup. Only after a true answer are
  // the chosen row's details handed over and the modal opened; FLAG 1 comes from the fixture.
  it('offers the real-name check when the server asks for it, and opens it over the list', async () => {
    const b = chooseB();
    w.bus.answer('updateSelectFlag', { success: false, resultCode: '0011401', message: '请先实名认证' });
    expect(w.confirms[0]).toMatchObject({ title: '消息', content: '请先实名认证', cancelText: '放弃', okText: '去认证' });
    w.confirms[0].onSelect?.(true);
    await Promise.resolve();
    expect(w.auth).toEqual({
      HOSPITAL_SM: { OFTEN_NAME: b.OFTEN_NAME, ID_NO: b.ID_NO, PHONE: b.PHONE, USER_VS_ID: 'b', FLAG: 1 },
      lastClass: 'CustomPatient',
    });
    expect(w.modals).toEqual([AUTHENTICATION_TEMPLATE]);
  });

  // isFirstEnter starts as false, so finding it true proves that the reload callback ran, and
  // goBack must follow exactly once.
  it('reloads the top-up module before it goes back to the top-up screen', () => {
    w.history.back = 'patient_card_recharge';
    chooseB();
    w.bus.answer('updateSelectFlag', { success: true });
    expect(w.recharge.getModule).toHaveBeenCalledTimes(1);
    expect(w.recharge.isFirstEnter).toBe(true);
    expect(w.history.goBack).toHaveBeenCalledTimes(1);
  });

  it('lists again when there is no screen to go back to', () => {
    w.history.back = null;
    chooseB();
    w.bus.answer('updateSelectFlag', { success: true });
    expect(w.bus.ops().at(-1)).toBe('queryCustomPatient');
  });

  it('resumes the select-patient guard, the list leaving the history behind the guarded screen', () => {
    // A current patient without any data makes the guard stop the navigation and ask; answering
    // true sends the user to this list with isFromFiler set.
    w.memory.set(MEMORY.CURRENT_CUSTOM_PATIENT, {});
    const resumed = vi.fn();
    w.filter.run({ token: 'appoint_confirm', onFinash: resumed });
    w.guardMessages.answer(true);
    expect(w.navigator.visits).toEqual(['custom_patient']);
    expect(w.filter.isFromFiler).toBe(true);

    chooseB();
    w.bus.answer('updateSelectFlag', { success: true });
    // The successful switch must continue the held navigation once and clear the flag. goBack has
    // to stay uncalled, or the user would be moved twice.
    expect(w.history.makeBackViewCurrent).toHaveBeenCalledTimes(1);
    expect(resumed).toHaveBeenCalledTimes(1);
    expect(w.filter.isFromFiler).toBe(false);
    expect(w.history.goBack).not.toHaveBeenCalled();
  });

  // The flag is set by hand and only the leave handler runs, without any switch, so clearing it
  // can't be the work of the resume path.
  it('ends the guard\'s hold when the list is left another way', () => {
    w.filter.isFromFiler = true;
    w.register.queryHandler(CUSTOM_PATIENT_STATE, 'BEFORE_LEAVE')?.action({ to: 'comm_patient_detail', targetScope: w.scope, stopAction: () => undefined });
    expect(w.filter.isFromFiler).toBe(false);
  });
});
