// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { createStateChangeEvent } from '@/framework/app/StateChangeHook';
import { TovuState } from '@/framework/app/TovuState';
import type { TovuCacheService } from '@/framework/cache/TovuCacheService';
import { FilterChainInvoker } from '@/framework/core/FilterChainInvoker';
import { CenterUtilService } from '@/modules/business/center/services/CenterUtilService';
import { HospitalSelectorService } from '@/modules/business/hospital/services/HospitalSelectorService';
import { AccountAuthenticationService } from '@/modules/business/login/services/AccountAuthenticationService';
import { LoginService } from '@/modules/business/login/services/LoginService';
import { chineseTexts, freshCaches, MEMORY, RecordingMessages, STORAGE } from '../../../test/fakes/filterWorld';
import { makeLoginWorld } from '../../../test/fakes/loginWorld';
import { DorvaneCustomized } from './DorvaneCustomized';
import { FilterChainRegister } from './FilterChainRegister';
import type { ViewFilterEntry } from './FilterConfig';
import { guardStateChange } from './guardStateChange';
import { HospitalFilterDef } from './HospitalFilterDef';
import { SelectCardDef } from './SelectCardDef';
import { SelectCustomPatientDef } from './SelectCustomPatientDef';
import { SelectPhysicalCardDef } from './SelectPhysicalCardDef';
import { StartFirstPage } from './StartFirstPage';
import { UserFilterDef } from './UserFilterDef';
import { UserInfFilterDef } from './UserInfFilterDef';

/**
 * Exercises the guard step together with the real filters, chain register and invoker, at two
 * levels. The first suite uses a small synchronous router, which makes the order of entered
 * screens easy to compare. The second mounts the same chain on vue-router, where navigations are
 * asynchronous and a filter navigates from inside the guard of the change being cancelled. In
 * both, a case opens a guarded state, supplies what the filter asked for, and then resumes the
 * filter by doFinashIfNeed().
 */
class RecordingLogin extends LoginService {
  readonly started: string[] = [];
  override vxLogin(): void {
    this.started.push('vxLogin');
  }
}

/** A router whose every navigation passes through the guard step, as the state-change hook runs it. */
class GuardedRouter {
  /**
   * HospitalFilterDef reads this name as the return view, so it has to change only when a state is
   * really entered.
   */
  current = { name: 'home->MAIN_TAB' };
  readonly entered: string[] = [];
  readonly customFinishes: string[] = [];
  /**
   * Assigned late because of a cycle: the filters need this router, the register needs the
   * filters, and the invoker needs the register.
   */
  invoker!: FilterChainInvoker;
  /**
   * Only the case with the unregistered chain sets this; elsewhere it stays undefined and the
   * guard step still finds the app's guarded states.
   */
  viewFilter?: Record<string, ViewFilterEntry>;

  go(stateName: string): void {
    // The flag is local to each call because go() nests: a filter run by the guard step may call
    // go() for its own screen before the outer call returns.
    let cancelled = false;
    guardStateChange({
      toStateName: stateName,
      event: { preventDefault: () => (cancelled = true) },
      invoker: this.invoker,
      go: (name) => this.go(name),
      customFinishFn: (returnView) => this.customFinishes.push(returnView),
      viewFilter: this.viewFilter,
    });
    // By now the nested call may already have entered the filter's screen. Without this return,
    // the cancelled target would overwrite it as the current state.
    if (cancelled) return;
    this.current = { name: stateName };
    this.entered.push(stateName);
  }
}

describe('guarding a change of screen', () => {
  let caches: TovuCacheService;
  let router: GuardedRouter;
  let messages: RecordingMessages;
  let selector: HospitalSelectorService;
  let login: RecordingLogin;
  let hospitalFilter: HospitalFilterDef;
  let patientFilter: SelectCustomPatientDef;
  const page = { href: 'http://localhost/index.html#/home->MAIN_TAB' };

  const selectHospital = (): void => caches.getStorageCache().set(STORAGE.HOSPITAL_INFO, { id: '1001', name: '演示医院' });
  const logIn = (): void => caches.getMemoryCache().set(MEMORY.IS_LOGIN, true);
  const selectPatient = (): void => caches.getMemoryCache().set(MEMORY.CURRENT_CUSTOM_PATIENT, { USER_VS_ID: 'p7' });

  beforeEach(() => {
    caches = freshCaches();
    // A stored text is not an object, so hasSelectedHospital() answers false and each case starts
    // without a hospital.
    caches.getStorageCache().set(STORAGE.HOSPITAL_INFO, '');
    router = new GuardedRouter();
    messages = new RecordingMessages();
    selector = new HospitalSelectorService();
    login = new RecordingLogin(makeLoginWorld().deps);
    const accountAuth = new AccountAuthenticationService();
    hospitalFilter = new HospitalFilterDef(caches, selector, router, messages, chineseTexts);
    patientFilter = new SelectCustomPatientDef(caches, accountAuth, router, messages, chineseTexts, page);
    const register = new FilterChainRegister({
      hospital: hospitalFilter,
      user: new UserFilterDef(caches, login, new CenterUtilService(messages)),
      selectCustomPatient: patientFilter,
      selectCard: new SelectCardDef(caches, router, messages, chineseTexts),
      selectPhysicalCard: new SelectPhysicalCardDef(caches, router),
      firstPage: new StartFirstPage(caches, router),
      userInformation: new UserInfFilterDef(caches, accountAuth, router),
      dorvaneCustomized: new DorvaneCustomized(caches, login, { exitApp: () => undefined }),
    });
    router.invoker = new FilterChainInvoker(register);
  });

  // The return view is the home tab because the cancelled change never touched current, and the
  // filter reads the name before it opens the selector.
  it('without a hospital the change is cancelled, the selector opens, and the resumed chain enters returnView', () => {
    router.go('hospital_introduce');
    expect(router.entered).toEqual(['hospital_selector']);
    expect(messages.toasts).toEqual(['请选择前往的医院']);
    expect([selector.isFromFiler, selector.returnView]).toEqual([true, 'home->MAIN_TAB']);

    selectHospital();
    const order: string[] = [];
    // The callback notes where the user stands when it is called: still on the selector, so
    // onBefore runs ahead of the navigation that ends the chain.
    hospitalFilter.doFinashIfNeed({ onBefore: () => order.push(`before:${router.current.name}`) });
    expect(order).toEqual(['before:hospital_selector']);
    // The entry returns to the home tab, not to the guarded screen.
    expect(router.entered).toEqual(['hospital_selector', 'home->MAIN_TAB']);
    expect(selector.isFromFiler).toBe(false);
  });

  // The first run is never resumed. The later tap starts the chain anew, test() now finds the
  // hospital, and 'appointment' is entered exactly once.
  it('after a hospital choice without resumption, the next tap passes the guard', () => {
    router.go('appointment');
    selectHospital();
    router.go('home->MAIN_TAB');
    router.go('appointment');
    expect(router.entered).toEqual(['hospital_selector', 'home->MAIN_TAB', 'appointment']);
  });

  it('a chain abandoned half-way is resumed later and runs its remaining filters before the target', () => {
    router.go('card_balance');
    router.go('home->MAIN_TAB'); // the user leaves the selector without choosing
    // Leaving the selector does not discard the held run, which is what allows it to be resumed
    // below.
    expect(hospitalFilter.isUnFinash).toBe(true);

    selectHospital();
    // Finishing the hospital filter continues the chain rather than jumping to the target: the
    // login filter runs next, and 'card_balance' is not entered until that one is finished too.
    hospitalFilter.doFinashIfNeed();
    // The login comes next in that chain.
    expect(login.started).toEqual(['vxLogin']);
    expect(router.entered).toEqual(['hospital_selector', 'home->MAIN_TAB']);

    logIn();
    login.UserFilterDef?.doFinashIfNeed();
    expect(router.entered).toEqual(['hospital_selector', 'home->MAIN_TAB', 'card_balance']);
  });

  it('the message tab needs a login and then a real-named user record', () => {
    logIn();
    // The record must exist with its fields empty. Without any record UserInfFilterDef would pass,
    // and the real-name screen would not open.
    caches.getMemoryCache().set(MEMORY.CURRENT_USER_RECORD, { USER_ID: 9, ID_NO: '', NAME: '' });
    router.go('message->MAIN_TAB');
    expect(router.entered).toEqual(['account_authentication']);
    expect(login.started).toEqual([]);
  });

  it('a chain whose entry asks for it ends in the custom finish instead of a navigation', () => {
    selectHospital();
    logIn();
    router.go('patient_card_recharge');
    // Hospital and login already pass, so the chain stops at the patient prompt; consent holds the
    // run and opens the patient list.
    messages.answer(true);
    expect(router.entered).toEqual(['custom_patient']);
    selectPatient();
    patientFilter.doFinashIfNeed();
    // The custom finish receives the entry's state name, and the list of entered screens does not
    // grow, so it replaces the navigation instead of adding to it.
    expect(router.customFinishes).toEqual(['patient_card_recharge']);
    expect(router.entered).toEqual(['custom_patient']);
  });

  // Each row prepares only what its chain asks for. The booking confirmation has a patient but
  // neither a hospital nor a login, and still enters without a toast or a prompt.
  it.each([
    ['a passing chain', 'schedule', () => selectHospital()],
    ['a booking confirmation, which does not ask for a login', 'appoint_confirm', () => selectPatient()],
    ['an unguarded state', 'login', () => undefined],
  ])('%s enters at once', (_case, target, prepare) => {
    prepare();
    router.go(target);
    expect([router.entered, messages.toasts, messages.confirms]).toEqual([[target], [], []]);
  });

  it('an entry naming a chain nobody registered lets the change pass', () => {
    // The return view differs from the state's own name, so entering 'orphan' shows that the
    // original change went through and no chain finish took place.
    router.viewFilter = { orphan: { chainId: 'NO_SUCH_CHAIN', returnView: 'elsewhere' } };
    router.go('orphan');
    expect(router.entered).toEqual(['orphan']);
  });
});

const Screen = defineComponent({ render: () => null });
/**
 * Routes are built from these names alone, so a state that a case or a filter opens has to be
 * listed here before the router can enter it.
 */
const STATES = ['home->MAIN_TAB', 'appointment', 'hospital_selector', 'login', 'card_balance', 'custom_patient', 'inpatient_payment'];

/** A login service whose partner login opens the login screen, as the real one does in a browser. */
class ScreenLogin extends LoginService {
  /**
   * Set after construction; until then vxLogin() does nothing.
   */
  state?: TovuState;
  override vxLogin(): void {
    void this.state?.go('login');
  }
}

/** Lets every pending navigation run to its end. */
const settle = async (): Promise<void> => {
  // Advances the fake clock and lets promise callbacks run in between, which covers the 5 ms delay
  // before each navigation resolves as well as navigations started by other navigations.
  await vi.runAllTimersAsync();
};

/*
 * The guards under the real router: a filter that opens its screen does so from inside the
 * router's `beforeEach` of the navigation it cancels. That navigation must end cancelled, the
 * filter's screen must be the one shown, and the held navigation must go through once the
 * filter is finished.
 */
describe('guards under the router', () => {
  let router: Router;
  let state: TovuState;
  let caches: TovuCacheService;
  let messages: RecordingMessages;
  let hospitalFilter: HospitalFilterDef;
  let patientFilter: SelectCustomPatientDef;
  let login: ScreenLogin;
  let selector: HospitalSelectorService;
  const errors: unknown[] = [];

  const current = (): string => state.current.name;

  beforeEach(async () => {
    // The fake clock has to be in place before the first navigation; otherwise the delay would be
    // scheduled on the real clock, and settle() would not advance it.
    vi.useFakeTimers();
    caches = freshCaches();
    caches.getStorageCache().set(STORAGE.HOSPITAL_INFO, '');
    messages = new RecordingMessages();
    router = createRouter({
      history: createMemoryHistory(),
      routes: STATES.map((name) => ({
        name,
        path: `/${name}`,
        component: Screen,
        meta: { tovuState: { name, url: `/${name}`, views: {} } },
      })),
    });
    state = new TovuState(router, { error: (m) => errors.push(m) });
    selector = new HospitalSelectorService();
    login = new ScreenLogin(makeLoginWorld().deps);
    login.state = state;
    const accountAuth = new AccountAuthenticationService();
    hospitalFilter = new HospitalFilterDef(caches, selector, state, messages, chineseTexts);
    // The address is a getter, computed from the current route at each read. On the path '/login'
    // it ends in '#/login', so pagePlace() gives 'login' when the filter runs there.
    patientFilter = new SelectCustomPatientDef(caches, accountAuth, state, messages, chineseTexts, {
      get href() {
        return `http://localhost/index.html#${router.currentRoute.value.path}`;
      },
    });
    const invoker = new FilterChainInvoker(
      new FilterChainRegister({
        hospital: hospitalFilter,
        user: new UserFilterDef(caches, login, new CenterUtilService(messages)),
        selectCustomPatient: patientFilter,
        selectCard: new SelectCardDef(caches, state, messages, chineseTexts),
        selectPhysicalCard: new SelectPhysicalCardDef(caches, state),
        firstPage: new StartFirstPage(caches, state),
        userInformation: new UserInfFilterDef(caches, accountAuth, state),
        dorvaneCustomized: new DorvaneCustomized(caches, login, { exitApp: () => undefined }),
      }),
    );
    // The app object's state-change start: the guard step may cancel the change.
    router.beforeEach((to) => {
      // Every navigation gets its own event, so cancelling the guarded one does not cancel the
      // filter's navigation nested inside it.
      const event = createStateChangeEvent();
      guardStateChange({
        toStateName: String(to.name),
        event,
        invoker,
        // The promise is not awaited: this navigation runs on its own and passes through the same
        // guard again.
        go: (name) => void state.go(name),
        customFinishFn: () => undefined,
      });
      // Returning false makes vue-router abort the navigation, while true lets it proceed.
      return !event.defaultPrevented;
    });
    // Screens load lazily: the change is resolved a moment after the guards.
    router.beforeResolve(() => new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 5)));
    // The promise is kept and awaited only after settle(). Awaiting it directly would hang,
    // because it cannot resolve until the fake clock moves.
    const start = router.push('/home->MAIN_TAB');
    await settle();
    await start;
  });

  afterEach(() => {
    // The array is shared by all cases of this suite, so it is emptied in place to keep one case's
    // errors out of the next.
    errors.length = 0;
    vi.useRealTimers();
  });

  it('a filter opening its screen from inside the guard ends there, and the resumed chain enters the held state', async () => {
    const held = state.go('appointment');
    await settle();
    // The held navigation reports false although another screen was opened meanwhile: its own
    // result is the cancellation, not the filter's navigation.
    expect(await held).toBe(false);
    expect(current()).toBe('hospital_selector');
    expect(messages.toasts).toEqual(['请选择前往的医院']);
    expect(selector.returnView).toBe('home->MAIN_TAB');
    expect(router.currentRoute.value.fullPath).toBe('/hospital_selector');

    // The hospital is stored before resuming because the navigation to 'appointment' meets the
    // guard once more and has to pass the hospital condition there.
    caches.getStorageCache().set(STORAGE.HOSPITAL_INFO, { id: '1001' });
    hospitalFilter.doFinashIfNeed({ onBefore: () => undefined });
    await settle();
    expect(current()).toBe('appointment');
    expect(errors).toEqual([]);
  });

  it('a chain of two filters opens each screen in turn and enters the held state after the last', async () => {
    void state.go('card_balance');
    await settle();
    expect(current()).toBe('hospital_selector');

    caches.getStorageCache().set(STORAGE.HOSPITAL_INFO, { id: '1001' });
    // This call comes from the test and not from a navigation, so the next filter opens its screen
    // with no guarded change in progress to cancel.
    hospitalFilter.doFinashIfNeed();
    await settle();
    // The login filter runs from the hospital filter's end, outside any guard.
    expect(current()).toBe('login');

    caches.getMemoryCache().set(MEMORY.IS_LOGIN, true);
    login.UserFilterDef?.doFinashIfNeed();
    await settle();
    expect(current()).toBe('card_balance');
  });

  it('a login filter started inside the guard shows the login screen; the resumed chain asks for a patient next', async () => {
    void state.go('inpatient_payment');
    await settle();
    // The hospital is still unselected here, yet the login screen opens, so this chain does not
    // ask for a hospital first.
    expect(current()).toBe('login');

    caches.getMemoryCache().set(MEMORY.IS_LOGIN, true);
    login.UserFilterDef?.doFinashIfNeed();
    await settle();
    // The patient prompt is asked for on the login screen; accepting opens the patient list.
    expect(messages.confirms.map((c) => c.content)).toEqual(['该项业务需要您先添加就诊者信息']);
    // The answer matters on this screen: declining on 'login' would lead to the home tab, while
    // consent holds the run and opens the patient list.
    messages.answer(true);
    await settle();
    expect(current()).toBe('custom_patient');

    caches.getMemoryCache().set(MEMORY.CURRENT_CUSTOM_PATIENT, { USER_VS_ID: 'p7' });
    patientFilter.doFinashIfNeed();
    await settle();
    // The entry returns to the home tab.
    expect(current()).toBe('home->MAIN_TAB');
  });
});
