// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import type { InvokeChainParams } from '@/framework/core/FilterChainInvoker';
import { TovuUtilsService } from '@/framework/utils/TovuUtilsService';
import type { FrontPage } from '@/modules/business/login/services/loginTypes';
import {
  CENTER_STATE,
  headerStateOf,
  setUpCenter,
  type CenterControllerDeps,
  type CenterPort,
  type CenterScope,
  type HeaderPhase,
} from './CenterController';
import type { CenterSwitchValues } from './services/CenterService';
import type { CustomPatientRecord } from './services/CustomPatientRecord';

/**
 * Tests compare this object by identity, so the fake memory has to hand out the very same
 * reference.
 */
const USER = { USER_ID: 'u1001', NAME: '张三' };
const PATIENT = { USER_VS_ID: 'vs1', OFTEN_NAME: '林晓梅', SEX: 2 };

/**
 * Builds one centre screen on fakes. Entries in `over` replace whole dependencies: a test that
 * passes its own `memory` must fill its own map, because the returned `memory` map is then no
 * longer the one the screen reads.
 */
function world(over: Partial<CenterControllerDeps> = {}) {
  const memory = new Map<string, unknown>();
  const storage = new Map<string, unknown>();
  // Callbacks are queued here and in the two lists below instead of being answered, so a test
  // decides when, and with what, the server replies.
  const lookups: { user: unknown; done: (found: boolean, image: string, patient: CustomPatientRecord) => void }[] = [];
  const switchQueries: ((...v: CenterSwitchValues) => void)[] = [];
  const insurance: { origin: string; url: unknown; done: (a: string) => void }[] = [];
  // The insurance fields are mutable on purpose: the screen writes the server's switch and address
  // into this object, and tests read them back.
  const center: CenterPort = {
    withMyInsurance: '0',
    MyInsuranceUrl: undefined,
    // String() lets a numeric and a text SEX of 2 both give 'lady'.
    dealWithImage: (p) => (String(p.SEX) === '2' ? 'lady' : 'user'),
    getSelectCustomInfo: (user, _storage, done) => void lookups.push({ user, done }),
    getNetParams: (done) => void switchQueries.push(done),
    queryInsuranceParameters: (origin, url, _user, done) => void insurance.push({ origin, url, done }),
  };
  // Collects the target of each state change in order, so an empty list proves that nothing was
  // opened.
  const went: string[] = [];
  const login = { frontPage: '' as FrontPage, vxLogin: vi.fn() };
  const register = new TovuListenerRegister();
  const chains: InvokeChainParams[] = [];
  // These defaults describe a plain browser: no platform, no in-app browser, no host application
  // and a user agent without MicroMessenger. Tests for other surroundings override just those
  // functions.
  const deps: CenterControllerDeps = {
    center,
    memory: { get: (k) => memory.get(k), set: (k, v) => void memory.set(k, v) },
    storage: { get: (k) => storage.get(k) },
    register,
    timers: new TovuUtilsService(),
    state: { go: (n) => void went.push(n) },
    messages: { loading: vi.fn(), hideLoading: vi.fn() },
    view: { openModalFromUrl: vi.fn(() => Promise.reject(new Error('no template'))) },
    monitor: { record: vi.fn() },
    login,
    patientDetail: { editPatient: vi.fn() },
    addCustomPatient: { Mark: undefined, Restart: undefined },
    clinicPayment: { isMedicalInsurance: (on) => on('clinic_payment') },
    cardRecharge: { isFirstEnter: false, getModule: (on, _router, over) => { on('patient_card_recharge'); over?.(); } },
    perpaid: { loadPermission: (on) => on('perpaid') },
    chains: { invokeChain: (p) => void chains.push(p) },
    rushRecords: { rush_type: undefined },
    rootScope: {},
    homeWebConfig: () => undefined,
    branchVersion: '58',
    userAgent: () => 'Mozilla/5.0 Chrome',
    platform: () => null,
    inAppBrowser: () => null,
    hostApplication: () => null,
    navigatePage: vi.fn(),
    // Runs the callback synchronously, so the switch query is already queued when enter() returns.
    // Tests about the delay pass their own version.
    afterPaint: (run) => run(),
    ...over,
  };
  // The screen gets a child scope, as a test destroys it to play the screen going away.
  const root = Scope.createRoot();
  const scope = root.$new<CenterScope>();
  setUpCenter(scope, deps);
  // Entry and leave go through the handlers setUpCenter put in the register. With no handler
  // registered the optional call does nothing, and the assertions after it would fail instead.
  const enter = (): void => register.queryHandler(CENTER_STATE, 'BEFORE_ENTER')?.action({ from: null });
  const leave = (): void => register.queryHandler(CENTER_STATE, 'LEAVE')?.action({ to: 'home->MAIN_TAB' });
  return { memory, storage, lookups, switchQueries, insurance, center, went, login, chains, deps, scope, enter, leave };
}

describe('the header', () => {
  // A patient wins over whatever the phase is. Without one, 2 asks for a login and 1 for a new
  // patient; true is not taken for 1 and gives 'empty', like false.
  it.each<[boolean, HeaderPhase, string]>([
    [false, false, 'empty'],
    [false, 2, 'login'],
    [false, 1, 'addPatient'],
    [false, true, 'empty'],
    [true, 1, 'patient'],
    [true, true, 'patient'],
  ])('havePeople %s with phase %s shows %s', (havePeople, phase, shown) => {
    expect(headerStateOf(havePeople, phase)).toBe(shown);
  });

  it('offers the patient switch with a patient or after an empty lookup only', () => {
    const { scope } = world();
    // Each row is havePeople, phase and the expected offer. One scope serves all rows, because
    // both fields are overwritten before each reading.
    const cases: [boolean, HeaderPhase, boolean][] = [[false, false, false], [false, 2, false], [false, 1, true], [true, true, true]];
    for (const [havePeople, phase, offered] of cases) {
      scope.havePeople = havePeople;
      scope.isTimeNotPatient = phase;
      expect(scope.showsSwitchPatient()).toBe(offered);
    }
  });
});

describe('the user poll', () => {
  // Fake timers have to be in place before world() and enter() start any delay, or the clock steps
  // below would not move them.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('shows the login invitation until a user arrives, then shows the patient and checks no more', () => {
    const w = world();
    w.enter();
    expect(w.scope.headerState()).toBe('login');
    vi.advanceTimersByTime(2000);
    // The checks at entry, 1 s and 2 s found no user, so no lookup was sent.
    expect(w.lookups).toHaveLength(0);
    w.memory.set('currentUserRecord', USER);
    // The user was stored after the 2 s check, so the check at 3 s is the first to see it.
    vi.advanceTimersByTime(1000);
    expect(w.lookups).toHaveLength(1);
    expect(w.lookups[0].user).toBe(USER);
    w.lookups[0].done(true, 'lady', PATIENT);
    expect(w.scope.headerState()).toBe('patient');
    expect(w.scope.currentCustomPatient).toEqual(PATIENT);
    // The phase is 1 after a server lookup even when it found a patient; the header still shows
    // the patient because havePeople comes first.
    expect(w.scope.isTimeNotPatient).toBe(1);
    // Twenty more seconds would allow many further checks; neither a lookup nor a live timer may
    // remain.
    vi.advanceTimersByTime(20_000);
    expect(w.lookups).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('checks ten times at most and then stops', () => {
    const w = world();
    // The spy replaces the method on the scope, so it must be set before enter() and counts the
    // calls made through the scope.
    const check = vi.spyOn(w.scope, 'checkUserCache');
    w.enter();
    // One check at entry and nine at 1 s to 9 s make ten.
    vi.advanceTimersByTime(9000);
    expect(check).toHaveBeenCalledTimes(10);
    expect(vi.getTimerCount()).toBe(1); // the interval; the scroll delay has run
    // The tick at 10 s finds the limit reached: it makes no eleventh check and clears the
    // interval.
    vi.advanceTimersByTime(1000);
    expect(check).toHaveBeenCalledTimes(10);
    expect(vi.getTimerCount()).toBe(0);
    expect(w.scope.headerState()).toBe('login');
  });

  it('stops when the tab is left or the screen goes', () => {
    // Both endings run under the same fake clock, so a timer left by the first world would also
    // show in the second one's count.
    for (const end of ['leave', 'destroy'] as const) {
      const w = world();
      const check = vi.spyOn(w.scope, 'checkUserCache');
      w.enter();
      // By 1.5 s the checks at 0 s and 1 s have run, which is the two expected after the end; the
      // 100 ms scroll delay is over too.
      vi.advanceTimersByTime(1500);
      if (end === 'leave') w.leave();
      else w.scope.$destroy();
      vi.advanceTimersByTime(10_000);
      expect(check).toHaveBeenCalledTimes(2);
      expect(vi.getTimerCount()).toBe(0);
    }
  });

  it('shows a current patient at once without asking the server', () => {
    const w = world();
    w.memory.set('currentUserRecord', USER);
    // With a patient already in memory the entry skips the lookup and works out the image itself
    // through dealWithImage, where SEX 2 gives 'lady'.
    w.memory.set('currentCustomPatient', PATIENT);
    w.enter();
    expect(w.lookups).toHaveLength(0);
    expect(w.scope.headerState()).toBe('patient');
    expect(w.scope.IMAGE_PATH).toBe('lady');
    // Here the phase is true, not the 1 that a finished lookup leaves, so the two ways to a
    // patient can be told apart.
    expect(w.scope.isTimeNotPatient).toBe(true);
  });

  it('an empty lookup invites to add a patient', () => {
    const w = world();
    w.memory.set('currentUserRecord', USER);
    w.enter();
    // The reply still carries an image and a patient record; the false in front decides that
    // nobody was found.
    w.lookups[0].done(false, 'resource/images/center/headM.png', { OFTEN_NAME: '' });
    expect(w.scope.headerState()).toBe('addPatient');
    expect(w.scope.showsSwitchPatient()).toBe(true);
  });

  it('scrolls the content to the top 100 ms after each entry', () => {
    const w = world();
    w.enter();
    // Stopping at 99 ms and then adding 1 ms pins the delay to exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(w.scope.scrollTopRequests).toBe(0);
    vi.advanceTimersByTime(1);
    expect(w.scope.scrollTopRequests).toBe(1);
  });
});

describe('the centre switches', () => {
  // The first three values are the insurance switch, the address used outside the messaging app
  // and the one used inside it. The order matters, as the tuple is spread into the callback.
  const on: CenterSwitchValues = ['true', 'https://app', 'https://wx', 'false', 'true', 'false', '1', '0'];

  it('switches insurance, cash-back and the archive on from the server values', () => {
    const w = world();
    w.enter();
    // Plays the server's answer to the query sent by the entry just above.
    w.switchQueries[0](...on);
    expect(w.center.withMyInsurance).toBe('1');
    expect(w.center.MyInsuranceUrl).toBe('https://app');
    expect(w.scope.withMyInsurance).toBe('1');
    expect(w.scope.cashBackIsShow).toBe(true);
    expect(w.scope.healthArchiveDorvane).toBe(true);
    expect(w.scope.healthArchiveApp).toBe(false);
  });

  it('takes the messaging app\'s insurance address inside it', () => {
    // MicroMessenger in the user agent makes the screen take the third value instead of the
    // second.
    const w = world({ userAgent: () => 'Mozilla/5.0 MicroMessenger/8.0' });
    w.enter();
    w.switchQueries[0](...on);
    expect(w.center.MyInsuranceUrl).toBe('https://wx');
  });

  it('a refusal turns the service\'s insurance off but hides nothing already shown', () => {
    const w = world();
    w.enter();
    w.switchQueries[0](...on);
    // A second entry asks again, so its answer goes to switchQueries[1].
    w.enter();
    w.switchQueries[1]('0', '', '', 'false', 'false', 'false', '0', '0');
    // The service's switch and the scope's copy part here: the first falls back to '0' while the
    // second keeps '1' from the earlier answer.
    expect(w.center.withMyInsurance).toBe('0');
    expect(w.scope.withMyInsurance).toBe('1');
    expect(w.scope.cashBackIsShow).toBe(true);
    expect(w.scope.healthArchiveDorvane).toBe(true);
  });

  it('keeps insurance off without the messaging app\'s address, also outside it', () => {
    const w = world();
    w.enter();
    // The switch is 'true' and the browser would use the second address, yet the empty third one
    // is enough to keep insurance at '0'.
    w.switchQueries[0]('true', 'https://app', '', 'false', 'false', 'false', '0', '0');
    expect(w.center.withMyInsurance).toBe('0');
    expect(w.scope.showsInsurance()).toBe(false);
  });
});

describe('the user source', () => {
  it.each([
    ['4001', false],
    ['0', true],
    [undefined, true],
  ])('source %s shows the rush, insurance and medicine entries: %s', (source, shown) => {
    const memory = new Map<string, unknown>([['currentUserSource', source]]);
    const { scope } = world({ memory: { get: (k) => memory.get(k), set: (k, v) => void memory.set(k, v) } });
    // Insurance is switched on beforehand so that the source alone decides showsInsurance().
    scope.withMyInsurance = '1';
    expect([scope.showsRushEntry(), scope.showsInsurance(), scope.showsMedicineOrder()]).toEqual([shown, shown, shown]);
  });

  // Source '0' follows the app flag and '3' the partner flag, while '4001' shows nothing even with
  // both set. The rows for '0' and '3' give the flags opposite values, so reading the wrong one
  // fails.
  it.each<[string, boolean, boolean, boolean]>([
    ['0', true, false, true],
    ['0', false, true, false],
    ['3', false, true, true],
    ['3', true, false, false],
    ['4001', true, true, false],
  ])('source %s with app archive %s and partner archive %s shows the health archive: %s', (source, app, dorvane, shown) => {
    const memory = new Map<string, unknown>([['currentUserSource', source]]);
    const { scope } = world({ memory: { get: (k) => memory.get(k), set: (k, v) => void memory.set(k, v) } });
    scope.healthArchiveApp = app;
    scope.healthArchiveDorvane = dorvane;
    expect(scope.showsHealthArchive()).toBe(shown);
  });
});

describe('the login invitation', () => {
  it('in the "03" build calls the host application\'s login and nothing of the app', () => {
    const host = { login: vi.fn() };
    const w = world({ branchVersion: '03', hostApplication: () => host });
    w.scope.toLogin();
    expect(host.login).toHaveBeenCalledOnce();
    expect(w.login.vxLogin).not.toHaveBeenCalled();
    expect(w.went).toEqual([]);
  });

  it('in the "03" build without the host object does nothing', () => {
    // The default hostApplication returns null; the screen must neither throw nor fall back to the
    // app's own login.
    const w = world({ branchVersion: '03' });
    expect(() => w.scope.toLogin()).not.toThrow();
    expect(w.login.vxLogin).not.toHaveBeenCalled();
    expect(w.went).toEqual([]);
  });

  it('elsewhere marks the login as asked for by the centre and starts it', () => {
    const w = world();
    w.scope.toLogin();
    // The login service is shared state: frontPage records who asked for the login.
    expect(w.login.frontPage).toBe('3');
    expect(w.login.vxLogin).toHaveBeenCalledOnce();
    expect(w.went).toEqual([]);
  });
});

describe('the entries', () => {
  // The steps run on one world, so `went` grows through the whole test and is compared once at the
  // end.
  it('hand over what the next screens need before opening them', async () => {
    const w = world();
    w.memory.set('currentCustomPatient', PATIENT);
    w.scope.editCurrentPatient();
    const handed = (w.deps.patientDetail.editPatient as ReturnType<typeof vi.fn>).mock.calls[0][0] as unknown;
    expect(handed).toEqual(PATIENT);
    // Equal but not the same object: the detail screen gets a copy, so setting a field on it
    // leaves the cached patient unchanged.
    expect(handed).not.toBe(PATIENT);

    w.scope.goMyHid();
    expect(w.deps.rushRecords.rush_type).toBe(1);

    w.scope.goToPatientRecharge();
    expect(w.deps.cardRecharge.fromView).toBe(CENTER_STATE);
    // The fake starts with false, so true can only come from this entry.
    expect(w.deps.cardRecharge.isFirstEnter).toBe(true);
    expect(w.deps.messages.loading).toHaveBeenCalledWith({ mask: true });
    // The getModule fake calls its success and its final callback at once, so the loading mask is
    // already expected to be taken off.
    expect(w.deps.messages.hideLoading).toHaveBeenCalled();

    w.scope.goToClinicPayment();
    w.scope.goToPerpaid();
    expect(w.chains[0]).toMatchObject({ id: 'USER_LOGIN_AND_SELECT_HOSPITAL_AND_SELECT_CUSTOM_PATIENT_FILTER', token: CENTER_STATE });
    // The chain fake just stores its parameters, so the test calls onFinash itself to play a chain
    // that ran to its end.
    w.chains[0].onFinash();

    w.scope.addPatient();
    // openModalFromUrl rejects by default; this gives waiting promise callbacks a turn before the
    // checks.
    await Promise.resolve();
    expect(w.deps.monitor.record).toHaveBeenCalledWith('addPatient', CENTER_STATE);
    // Restart holds the centre's scope itself, not a copy of it.
    expect(w.deps.addCustomPatient).toEqual({ Mark: 3, Restart: w.scope });
    // Four targets for six actions: editing and adding a patient change no state.
    expect(w.went).toEqual(['rush_clinic_record_list_new', 'patient_card_recharge', 'clinic_payment', 'perpaid']);
  });

  // The group list opens when the shell flag is true and the stored switch is true or the text
  // 'true'; an absent switch counts as off.
  it.each<[boolean | undefined, unknown, string]>([
    [true, true, 'message->MAIN_TAB'],
    [true, 'true', 'message->MAIN_TAB'],
    [true, false, 'messagecenter'],
    [true, undefined, 'messagecenter'],
    [false, true, 'messagecenter'],
  ])('messages with shell %s and group switch %s open %s', (shell, groupSwitch, target) => {
    const w = world({ rootScope: { IS_SHELL_LOAD: shell } });
    // Stored after the screen was set up, so the switch must be read at the tap and not kept from
    // setup.
    w.storage.set('patientsGroupSwitch', groupSwitch);
    w.scope.goMessageCenter();
    expect(w.went).toEqual([target]);
  });
});

describe('the insurance entry', () => {
  it('without a login starts the login only', () => {
    const w = world();
    // Nothing is stored under isLogin, so no insurance query may go out.
    w.scope.myInsurance();
    expect(w.login.vxLogin).toHaveBeenCalledOnce();
    expect(w.insurance).toEqual([]);
  });

  // The messaging app is judged before the platform: Android inside MicroMessenger asks as WEIXIN,
  // not APP. Without a platform the origin is WEB.
  it.each<[string | null, string, string]>([
    ['Android', 'Chrome', 'APP'],
    ['iOS', 'Chrome', 'APP'],
    [null, 'Chrome', 'WEB'],
    ['Android', 'MicroMessenger', 'WEIXIN'],
  ])('on %s in %s asks as %s', (platform, ua, origin) => {
    const w = world({ platform: () => platform, userAgent: () => ua });
    w.memory.set('isLogin', true);
    w.center.MyInsuranceUrl = 'https://app';
    w.scope.myInsurance();
    expect(w.insurance[0]).toMatchObject({ origin, url: 'https://app' });
  });

  it('opens the address in the in-app browser on iOS and replaces the page in the messaging app', () => {
    const browser = { open: vi.fn() };
    const config = { openUrl: '' };
    const ios = world({ platform: () => 'iOS', inAppBrowser: () => browser, homeWebConfig: () => config });
    ios.memory.set('isLogin', true);
    ios.scope.myInsurance();
    // The address is written to the home page's config and the centre is remembered as the current
    // view, besides being opened in the browser.
    ios.insurance[0].done('https://ins/page');
    expect(config.openUrl).toBe('https://ins/page');
    expect(ios.memory.get('currentViewRouter')).toBe(CENTER_STATE);
    expect(browser.open).toHaveBeenCalledWith('https://ins/page', '_blank', 'location=yes');

    const wx = world({ userAgent: () => 'MicroMessenger' });
    wx.memory.set('isLogin', true);
    wx.scope.myInsurance();
    // The same callback is answered twice: the javascript: address must be dropped and the https
    // one followed, which the exactly-once check proves for both.
    wx.insurance[0].done('javascript:alert(1)');
    wx.insurance[0].done('https://ins/page');
    expect(wx.deps.navigatePage).toHaveBeenCalledExactlyOnceWith('https://ins/page');
  });
});

describe('the entry', () => {
  it('asks for the switches only after the frame showing the tab, and not for a screen gone by then', () => {
    // Holds the delayed callbacks of both worlds; shift() removes the first one's, so the second
    // shift() gets the callback of the destroyed screen.
    const later: (() => void)[] = [];
    const shown = world({ afterPaint: (run) => void later.push(run) });
    shown.enter();
    expect(shown.switchQueries).toHaveLength(0);
    // The user poll does not wait for the frame: the header invites to log in while the switches
    // are still unasked.
    expect(shown.scope.headerState()).toBe('login');
    later.shift()?.();
    expect(shown.switchQueries).toHaveLength(1);

    const gone = world({ afterPaint: (run) => void later.push(run) });
    gone.enter();
    // Destroyed between the entry and the frame, so the callback still runs but must send nothing.
    gone.scope.$destroy();
    later.shift()?.();
    expect(gone.switchQueries).toHaveLength(0);
  });
});

describe('the registered controller', () => {
  it('builds on the registered centre services and asks the server on entry', async () => {
    const { TovuInjector } = await import('@/framework/core/TovuModule');
    // These imports are made for their side effect of registering modules, so that the injector
    // can find the real services by name.
    await import('./index');
    await import('@/modules/business/clinic_payment/services/ClinicPaymentReviseService');
    await import('@/modules/business/perpaid/services/PerpaidService');
    await import('@/modules/business/appointment/services/AddClinicManagementService');
    // A stored user lets the first check at entry send the patient lookup straight away.
    const memory = new Map<string, unknown>([['currentUserRecord', USER]]);
    const store = { get: (k: string) => memory.get(k), set: (k: string, v: unknown) => void memory.set(k, v) };
    // connect stores the requests and never answers, so the test sees which ones are sent without
    // any reply changing the screen.
    const sent: { params?: Record<string, unknown> }[] = [];
    const register = new TovuListenerRegister();
    // The empty objects merely satisfy injection by name; calling a method on one of them would
    // throw.
    const fakes = {
      HttpServiceBus: { connect: (o: { params?: Record<string, unknown> }) => void sent.push(o) },
      CacheServiceBus: { getMemoryCache: () => store, getStorageCache: () => ({ get: () => undefined }) },
      TovuListenerRegister: register,
      TovuUtilsService: new TovuUtilsService(),
      $state: { go: vi.fn() },
      TovuMessageService: {},
      TovuViewService: {},
      ViewHistory: {},
      OperationMonitor: {},
      LoginService: { frontPage: '', vxLogin: vi.fn() },
      PatientCardRechargeService: { isFirstEnter: false, getModule: vi.fn() },
      FilterChainInvoker: {},
      $rootScope: {},
      TovuNativePlugins: { get: () => null },
    };
    const injector = new TovuInjector(['tovu.zoluyuan.center.controller'], fakes as unknown as ConstructorParameters<typeof TovuInjector>[1]);
    const scope = Scope.createRoot().$new<CenterScope>();
    injector.instantiateController('CenterController', { $scope: scope, $stateParams: {} });
    // Switched on after the dynamic imports and the construction, but before the entry that starts
    // the timers.
    vi.useFakeTimers();
    register.queryHandler(CENTER_STATE, 'BEFORE_ENTER')?.action({ from: null });
    // The patient's lookup at once; the switches once the frame showing the tab is painted.
    expect(sent.map((o) => o.params?.op)).toEqual(['selectedCustomPatient']);
    // Runs the timers waiting at this moment and not those they start, so a repeating timer cannot
    // keep it going. The list below still holds one lookup.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    expect(sent.map((o) => o.params?.op)).toEqual(['selectedCustomPatient', 'querySysParams']);
    scope.$destroy();
  });
});
