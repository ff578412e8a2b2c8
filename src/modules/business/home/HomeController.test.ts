// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import { setAppInjector, TovuInjector } from '@/framework/core/TovuModule';
import type { TovuCacheService } from '@/framework/cache/TovuCacheService';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { CommonConfig, type HospitalFunctionEntry } from '@/shell/config/CommonConfig';
import { freshCaches } from '../../../../test/fakes/filterWorld';
import { ADD_PATIENT_TEMPLATE, DEFAULT_AVATAR, HOME_TAB_STATE, setUpHome, type HomeControllerDeps, type HomeScope, type HomeTapsFactory } from './HomeController';
import type { HomePeers } from './homePeers';
import { homeTaps } from './homeTaps';
import { lazyPart, type LazyPart } from '@/framework/core/lazyPart';
import { DEFAULT_BANNER_URL, HomeService } from './services/HomeService';
import './HomeController';

/**
 * Stands in for the HTTP bus and never answers by itself. A test picks a request out of it and
 * calls that request's onSuccess by hand, which fixes the moment the reply arrives.
 */
class RecordingBus {
  readonly sent: HttpRequestOptions[] = [];
  connect(options: HttpRequestOptions): void {
    this.sent.push(options);
  }
  /**
   * Gives the newest request with this operation, or undefined when there was none. Callers chain
   * with ?., so a request that was never sent shows up in the expectation that follows, not as a
   * thrown error.
   */
  last(op: string): HttpRequestOptions | undefined {
    return this.sent.filter((o) => o.params?.op === op).at(-1);
  }
}

/**
 * The selector takes its arguments by position: the first eight are the hospital's data and the
 * loading text, the ninth is the callback to run once the hospital is selected.
 */
type SelectCall = unknown[];

/**
 * Holds the scope under test together with the fakes behind it, so a test can prepare state,
 * trigger an event and read the outcome from one object.
 */
interface World {
  scope: HomeScope;
  deps: HomeControllerDeps;
  caches: TovuCacheService;
  bus: RecordingBus;
  register: TovuListenerRegister;
  /**
   * Both ways of navigating write here in call order. Those that go through the view service carry
   * the suffix " (no animation)", which lets a test tell the two apart.
   */
  visits: string[];
  /**
   * Filled from two sides: the messages of the home service and the notices of the controller.
   */
  toasts: string[];
  selectCalls: SelectCall[];
  queryMessages: ReturnType<typeof vi.fn>;
  selectedCustomPatient: ReturnType<typeof vi.fn>;
  modals: { url: string; scope: Scope }[];
  peers: Record<string, unknown>;
  /** Runs the work waiting for the screen's first frame to be painted. */
  paint(): void;
  /**
   * Runs the entry handler found in the register, so it does nothing before setUpHome has
   * registered one.
   */
  enter(): void;
  leave(): void;
}

/**
 * Each getter looks in the bag when it is called, not when the world is built. A test can
 * therefore add a peer after makeWorld, and a peer it never adds comes back as undefined.
 */
function peersOf(bag: Record<string, unknown>): HomePeers {
  const get = <T>(name: string): T | undefined => bag[name] as T | undefined;
  return {
    login: () => get('login'),
    multipleQuery: () => get('multipleQuery'),
    appointmentDeptGroup: () => get('appointmentDeptGroup'),
    clinicPayment: () => get('clinicPayment'),
    myCareDoctors: () => get('myCareDoctors'),
    commPatientDetail: () => get('commPatientDetail'),
    addCustomPatient: () => get('addCustomPatient'),
    inpatientPayment: () => get('inpatientPayment'),
  };
}

/** The taps part as once it has arrived. */
const tapsHere = (make: HomeTapsFactory): LazyPart<HomeTapsFactory> => ({ loaded: make, load: () => Promise.resolve(make) });

/**
 * Builds the fakes but does not call setUpHome, which leaves room to fill the caches first. The
 * default branch code '58' keeps the default banner, '00' is the advert build, and goResult false
 * makes navigation resolve to false.
 */
function makeWorld(
  options: { branchCode?: string; goResult?: boolean; taps?: (make: HomeTapsFactory) => LazyPart<HomeTapsFactory> } = {},
): World {
  const caches = freshCaches();
  const bus = new RecordingBus();
  const toasts: string[] = [];
  // This is the real service over the recording bus, so the mapping of advert replies and the
  // queue routing are exercised too. Its branchVersion has to come from the same option as the
  // controller's branchCode, or the two would disagree about the build.
  const home = new HomeService({
    http: bus,
    caches,
    messages: { broadcast: (o) => toasts.push(o.content) },
    logger: { debug: () => undefined },
    branchVersion: options.branchCode ?? '58',
  });
  const register = new TovuListenerRegister();
  const visits: string[] = [];
  const selectCalls: SelectCall[] = [];
  const modals: { url: string; scope: Scope }[] = [];
  const peers: Record<string, unknown> = {};
  const afterPaint: (() => void)[] = [];
  const sideMenus = reactive({ LEFT: false });
  const queryMessages = vi.fn();
  const selectedCustomPatient = vi.fn();
  const scope = Scope.createRoot().$new<HomeScope>();
  const deps: HomeControllerDeps = {
    home,
    caches,
    register,
    history: { clearHistory: vi.fn() },
    state: {
      // The name is recorded even when the result is false, so a refused navigation still appears
      // in visits.
      go: (name: string) => {
        visits.push(name);
        return Promise.resolve(options.goResult ?? true);
      },
    },
    view: {
      state: { sideMenus },
      toggleSideMenu: ({ direction, status }) => {
        if (direction === 'LEFT') sideMenus.LEFT = status;
      },
      go: (name) => visits.push(`${name} (no animation)`),
      openModalFromUrl: (o) => {
        modals.push(o);
        return Promise.resolve();
      },
    },
    rootScope: reactive<{ unreadMessageCount?: number }>({}),
    texts: { get: (_key, text) => text },
    timers: { interval: (o) => setInterval(o.action, o.time), cancelInterval: (h) => clearInterval(h) },
    // A fixed age keeps the header text from changing with the day the tests are run.
    ageOf: () => '39岁',
    selector: { selectHospital: (...args: unknown[]) => void selectCalls.push(args) },
    messages: { queryMessages },
    patients: () => ({ selectedCustomPatient }),
    avatarOf: () => undefined,
    taps: (options.taps ?? tapsHere)((ctx) => homeTaps(ctx, peersOf(peers))),
    notices: { broadcast: (o) => toasts.push(o.content) },
    skipNextTransition: vi.fn(),
    // Work is parked until paint() is called, which lets a test look at the screen between drawing
    // and painting.
    afterPaint: (run) => void afterPaint.push(run),
    windowWidth: () => 412,
    branchCode: options.branchCode ?? '58',
    features: CommonConfig.homePageDisplayHospFuncList,
  };
  // deps is the very object given to setUpHome, so a test can swap a member on it, as the
  // side-menu test does with windowWidth.
  const world: World = {
    scope, deps, caches, bus, register, visits, toasts, selectCalls, queryMessages, selectedCustomPatient, modals, peers,
    // splice(0) empties the queue before anything runs. A second paint() does not repeat old work,
    // and work queued during a run waits for the next paint().
    paint: () => afterPaint.splice(0).forEach((run) => run()),
    enter: () => register.queryHandler(HOME_TAB_STATE, 'BEFORE_ENTER')?.action({ from: null }),
    leave: () => register.queryHandler(HOME_TAB_STATE, 'BEFORE_LEAVE')?.action({ to: 'x', targetScope: scope, stopAction: () => undefined }),
  };
  return world;
}

/**
 * Writes to the memory cache and tells the controller nothing, so after set-up the header changes
 * only when something makes it look again. Without the patient argument the result is a logged-in
 * user with no patient, provided none was stored before.
 */
const login = (w: World, user: Record<string, unknown> = { USER_ID: 'u1001' }, patient?: Record<string, unknown>): void => {
  w.caches.getMemoryCache().set('isLogin', true);
  w.caches.getMemoryCache().set('currentUserRecord', user);
  if (patient) w.caches.getMemoryCache().set('currentCustomPatient', patient);
};
/**
 * The hospital lives in the storage cache, unlike the login, which is in the memory cache. Passed
 * fields override the defaults, so a second call can stand for a switch to another hospital.
 */
const selectHospital = (w: World, fields: Record<string, unknown> = {}): void =>
  w.caches.getStorageCache().set('hospitalInfo', { id: '2101', name: '杭岚医院（总院）', level: '三级甲等', advs: [{ id: 'a1', url: 'x.jpg' }], ...fields });
/**
 * SEX 2 appears as 女 in the header. The birth date does not affect the age shown, because ageOf is
 * fixed in the fakes.
 */
const PATIENT = { USER_VS_ID: 'vs1001a', OFTEN_NAME: '林晓梅', SEX: 2, DATE_OF_BIRTH: '1985-03-12' };
/**
 * Waits one timer round, by which time settled promises have run their callbacks. Under fake
 * timers it would not resolve by itself, so a test has to go back to real timers before using it.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

describe('HomeController', () => {
  let w: World;

  // The fake clock has to be in place before a test enters the screen, since the header checks run
  // on an interval that the tests advance by hand.
  beforeEach(() => {
    vi.useFakeTimers();
    w = makeWorld();
  });
  // The injector is global to the module, so one installed by the registration tests must not
  // reach the next test.
  afterEach(() => {
    vi.useRealTimers();
    setAppInjector(null);
  });

  describe('first visit without a login', () => {
    beforeEach(() => {
      setUpHome(w.scope, w.deps);
      w.enter();
    });

    // An empty hospital record is written to storage as well as shown, so later readers find an
    // object with an empty id. The unread count likewise goes from unset to 0.
    it('shows no hospital, the logged-out header, and stores the empty hospital record', () => {
      expect(w.scope.showHospital).toBe(false);
      expect([w.scope.texts.chooseHospital, w.scope.texts.chooseHospitalHint]).toEqual(['请选择医院', '请选择一家医院进行就诊']);
      expect(w.scope.header).toMatchObject({ name: '个人中心', badge: '未登录，请登录', photo: DEFAULT_AVATAR, hasPatient: false });
      expect(w.scope.isLogin).toBe(false);
      expect(w.deps.rootScope.unreadMessageCount).toBe(0);
      expect(w.caches.getStorageCache().get('hospitalInfo')).toMatchObject({ id: '', name: '' });
      expect(w.deps.history.clearHistory).toHaveBeenCalled();
    });

    it('looks at the header again every second, five times, and so picks up a login that finishes meanwhile', () => {
      // The login comes after the entry, and nothing watches the cache: the old badge stays until
      // the first tick at 1000 ms.
      login(w, { USER_ID: 'u1001' }, PATIENT);
      expect(w.scope.header.badge).toBe('未登录，请登录');
      vi.advanceTimersByTime(1000);
      expect(w.scope.header).toMatchObject({ name: '林晓梅', sexAge: '女 | 39岁', badge: '当前就诊者', hasPatient: true });
      // One tick has already passed, so 4000 ms more makes five. The next 5000 ms add no call,
      // which shows that the interval has been cancelled.
      vi.advanceTimersByTime(4000);
      expect(w.queryMessages).toHaveBeenCalledTimes(5);
      vi.advanceTimersByTime(5000);
      expect(w.queryMessages).toHaveBeenCalledTimes(5);
      expect(w.queryMessages).toHaveBeenCalledWith(false);
    });

    it('shows the default slide before the advert reply, and the advert build\'s slides replace it', () => {
      const advertBuild = makeWorld({ branchCode: '00' });
      setUpHome(advertBuild.scope, advertBuild.deps);
      expect(advertBuild.scope.advs).toEqual([{ url: DEFAULT_BANNER_URL }]);
      // The request is parked until the first paint. Without this call last() would find nothing
      // and the default slide would stay.
      advertBuild.paint();
      advertBuild.bus.last('queryHomeAdvActionC')?.onSuccess?.({ success: true, data: [{ ADV_ID: 1, ADV_URL: 'a.jpg' }] });
      expect(advertBuild.scope.advs).toEqual([expect.objectContaining({ url: 'a.jpg' })]);
    });

    // The reply does carry a slide, but build '58' answers with the default banner in place of it;
    // the same reply in build '00' is shown.
    it('shows the default banner the advert request gives in this build', () => {
      w.paint();
      w.bus.last('queryHomeAdvActionC')?.onSuccess?.({ success: true, data: [{ ADV_ID: 1, ADV_URL: 'a.jpg' }] });
      expect(w.scope.advs).toEqual([{ url: DEFAULT_BANNER_URL }]);
    });
  });

  describe('the advert request', () => {
    it('goes out once the screen has been painted, not while it is drawn, and once for the screen', () => {
      setUpHome(w.scope, w.deps);
      w.enter();
      // Set-up and entry together send nothing, and the default slide already fills the place, so
      // the first frame does not wait for the network.
      expect(w.bus.sent).toHaveLength(0);
      expect(w.scope.advs).toEqual([{ url: DEFAULT_BANNER_URL }]);
      w.paint();
      w.leave();
      w.enter();
      expect(w.bus.sent.map((o) => o.params?.op)).toEqual(['queryHomeAdvActionC']);
    });

    it('is not made when the adverts are in memory already', () => {
      // Cached adverts are already in the slide form with id and url, while a reply has ADV_ID and
      // ADV_URL and still needs mapping.
      w.caches.getMemoryCache().set('homeAdv', [{ id: 'm1', url: 'm.jpg' }]);
      setUpHome(w.scope, w.deps);
      w.paint();
      expect(w.bus.sent).toHaveLength(0);
      expect(w.scope.advs).toEqual([{ id: 'm1', url: 'm.jpg' }]);
    });

    // The entry first shows the hospital's own slide a1. The reply arrives afterwards and takes
    // its place, so whichever source writes last is the one shown.
    it('replaces the slides of the selected hospital when its reply comes after the entry', () => {
      const advertBuild = makeWorld({ branchCode: '00' });
      selectHospital(advertBuild);
      setUpHome(advertBuild.scope, advertBuild.deps);
      advertBuild.enter();
      expect(advertBuild.scope.advs).toEqual([{ id: 'a1', url: 'x.jpg' }]);
      advertBuild.paint();
      advertBuild.bus.last('queryHomeAdvActionC')?.onSuccess?.({ success: true, data: [{ ADV_ID: 7, ADV_URL: 'b.jpg' }] });
      expect(advertBuild.scope.advs).toEqual([expect.objectContaining({ id: 7, url: 'b.jpg' })]);
    });
  });

  describe('coming back', () => {
    // The values are compared by identity below, so an equal but newly built object would count as
    // a change. Keeping the old object is what spares the view a redraw on return.
    const drawn = (scope: HomeScope): unknown[] =>
      [scope.hospital, scope.advs, scope.header, scope.searchBar, scope.serviceList, scope.paymentList, scope.satisfactionList];

    it.each([
      ['logged out, no hospital', (_: World) => undefined],
      ['logged in with a patient and a hospital', (world: World) => {
        login(world, { USER_ID: 'u1001' }, PATIENT);
        selectHospital(world);
      }],
    ])('replaces none of the drawn fields when nothing changed (%s)', (_name, given) => {
      given(w);
      setUpHome(w.scope, w.deps);
      w.enter();
      // Gives the search bar its state at the top of the page before the snapshot, which is also
      // the state a new entry leaves it in.
      w.scope.onScroll(0);
      const before = drawn(w.scope);
      w.leave();
      w.enter();
      // Runs the five repeated header checks as well, since they too must keep the existing
      // objects.
      vi.advanceTimersByTime(5000);
      drawn(w.scope).forEach((value, i) => expect(value).toBe(before[i]));
    });

    // The scroll to 40 gives the bar a background. No scroll event comes after the return, yet the
    // bar must be plain again, so the entry itself has to reset it.
    it('shows what changed while the screen was left: another hospital, its adverts, the login', () => {
      selectHospital(w);
      setUpHome(w.scope, w.deps);
      w.enter();
      w.scope.onScroll(40);
      expect(w.scope.searchBar).toEqual({ shown: true, withBackground: true });
      w.leave();
      selectHospital(w, { id: '2102', name: '杭岚医院（分院）', level: '二级', advs: [{ id: 'a2', url: 'y.jpg' }] });
      login(w, { USER_ID: 'u1001' }, PATIENT);
      w.enter();
      expect(w.scope.hospital).toEqual({ name: '杭岚医院（分院）', level: '二级' });
      expect(w.scope.advs).toEqual([{ id: 'a2', url: 'y.jpg' }]);
      expect(w.scope.header).toMatchObject({ name: '林晓梅', hasPatient: true });
      expect(w.scope.searchBar).toEqual({ shown: true, withBackground: false });
    });
  });

  describe('page set-up on entry', () => {
    it('shows the selected hospital with its adverts', () => {
      selectHospital(w);
      setUpHome(w.scope, w.deps);
      w.enter();
      expect(w.scope.showHospital).toBe(true);
      expect(w.scope.hospital).toEqual({ name: '杭岚医院（总院）', level: '三级甲等' });
      expect(w.scope.advs).toEqual([{ id: 'a1', url: 'x.jpg' }]);
      // A hospital already in storage is shown directly; the selector is not asked to switch to it
      // again.
      expect(w.selectCalls).toHaveLength(0);
    });

    it('selects the account\'s last hospital with the switching text and shows it once selected', () => {
      login(w, { USER_ID: 'u1001', HOSPITAL_ID: '2101' });
      // The wanted hospital is second in the list, so a lookup by position and not by HOSPITAL_ID
      // would hand over the wrong name and address.
      w.caches.getMemoryCache().set('hospitalList', [
        { HOSPITAL_ID: '1001', HOSPITAL_NAME: '澄禾体验医院' },
        {
          HOSPITAL_ID: '2101', HOSPITAL_NAME: '杭岚医院（总院）', MAILING_ADDRESS: '解放路 88 号', PROVINCE_CODE: '330000',
          PROVINCE_NAME: '浙江省', CITY_CODE: '330100', CITY_NAME: '杭州市',
        },
      ]);
      setUpHome(w.scope, w.deps);
      w.enter();
      expect(w.scope.showHospital).toBe(false);
      // While the switch is running there are no slides at all, not even the default banner.
      expect(w.scope.advs).toEqual([]);
      const [id, name, address, provinceCode, provinceName, cityCode, cityName, loadingText, finish] = w.selectCalls[0];
      expect([id, name, address, provinceCode, provinceName, cityCode, cityName, loadingText]).toEqual([
        '2101', '杭岚医院（总院）', '解放路 88 号', '330000', '浙江省', '330100', '杭州市', '医院正在切换中...',
      ]);
      // The fake selector stores nothing, so the test does it. Storage has to be filled before
      // finish runs, because finish reads the hospital back from there to show it.
      selectHospital(w);
      (finish as () => void)();
      expect(w.scope.showHospital).toBe(true);
      expect(w.scope.hospital.name).toBe('杭岚医院（总院）');
      expect(w.scope.advs).toEqual([{ id: 'a1', url: 'x.jpg' }]);
    });

    // Without the list there is no name, address or region to pass on, so those six positions are
    // undefined. slice(0, 8) leaves out the callback in the ninth.
    it('selects the last hospital by id alone when the hospital list is not in memory', () => {
      login(w, { USER_ID: 'u1001', HOSPITAL_ID: '2101' });
      setUpHome(w.scope, w.deps);
      w.enter();
      expect(w.selectCalls[0].slice(0, 8)).toEqual(['2101', undefined, undefined, undefined, undefined, undefined, undefined, '医院正在切换中...']);
    });

    it('groups the build\'s features into the three sections, leaving out the fixed ones', () => {
      setUpHome(w.scope, w.deps);
      w.enter();
      // The features come from the real CommonConfig, so a change to the build's list changes the
      // names expected here.
      const names = (list: HospitalFunctionEntry[]): string[] => list.map((e) => e.name);
      expect(names(w.scope.serviceList)).toEqual(['报告单查询', '体检报告']);
      expect(names(w.scope.paymentList)).toEqual(['价格公示', '门诊缴费', '住院缴费']);
      expect(names(w.scope.satisfactionList)).toEqual(['门诊满意度评价', '住院满意度评价']);
    });

    // A user without a patient gets the header text at once. The 5000 ms cover all five repeated
    // checks, none of which may ask for messages either.
    it('refreshes the header of a logged-in user at once, asking for the unread count only with a patient', () => {
      login(w);
      setUpHome(w.scope, w.deps);
      w.enter();
      expect(w.scope.header).toMatchObject({ name: '个人中心', badge: '暂无就诊者，请添加！' });
      expect(w.queryMessages).not.toHaveBeenCalled();
      vi.advanceTimersByTime(5000);
      expect(w.queryMessages).not.toHaveBeenCalled();
    });

    // Leaving has to close the menu itself, because its open state belongs to the view service and
    // not to this screen. The menu icon is hidden while the menu is open and returns with it
    // closed.
    it('stops the slide show and closes the side menu when left', () => {
      setUpHome(w.scope, w.deps);
      w.enter();
      w.scope.toggleMenu();
      expect(w.deps.view.state.sideMenus.LEFT).toBe(true);
      expect(w.scope.menuIconOpacity()).toBe('0');
      w.leave();
      expect(w.scope.slidePlaying).toBe(false);
      expect(w.deps.view.state.sideMenus.LEFT).toBe(false);
      expect(w.scope.menuIconOpacity()).toBe('1');
    });

    it('makes the side menu 80% of the window, at least 275 px', () => {
      setUpHome(w.scope, w.deps);
      // 80% of 412 is 329.6, rounded to 330. For 320 it would be 256, below the minimum, so 275 is
      // used. The width is worked out during set-up, hence the second setUpHome.
      expect(w.scope.sideMenuWidth).toBe(330);
      w.deps.windowWidth = () => 320;
      setUpHome(w.scope, w.deps);
      expect(w.scope.sideMenuWidth).toBe(275);
    });
  });

  describe('queue routing', () => {
    // In these rows the clinic queue needs QUEUE_METHOD_CHOOSE '2' together with either a user
    // queue list or ONLY_USERQUEUE_INFO '1'. Row three fails on the method, row four on having
    // neither. The flags are strings, so 'false' has to be compared as text: as a plain condition
    // it would count as true.
    it.each([
      [{ QUEUE_METHOD_CHOOSE: '2', HAS_USER_QUEUELIST: 'false', ONLY_USERQUEUE_INFO: '1' }, 'waiting_queue_clinic'],
      [{ QUEUE_METHOD_CHOOSE: '2', HAS_USER_QUEUELIST: 'true', ONLY_USERQUEUE_INFO: '0' }, 'waiting_queue_clinic'],
      [{ QUEUE_METHOD_CHOOSE: '1', HAS_USER_QUEUELIST: 'true', ONLY_USERQUEUE_INFO: '0' }, 'waiting_queue_dept'],
      [{ QUEUE_METHOD_CHOOSE: '2', HAS_USER_QUEUELIST: 'false', ONLY_USERQUEUE_INFO: '0' }, 'waiting_queue_dept'],
    ])('%o opens %s and hands over ONLY_USERQUEUE_INFO', (data, target) => {
      setUpHome(w.scope, w.deps);
      w.scope.goQueue();
      const request = w.bus.last('getSortParams');
      expect(request).toMatchObject({ url: 'sortquery/action/SortQueryActionC.jspx', showLoading: true });
      request?.onSuccess?.({ success: true, data });
      expect(w.visits).toEqual([target]);
      expect(w.caches.getMemoryCache().get('queueJumpView')).toBe(data.ONLY_USERQUEUE_INFO);
    });

    it('stays and toasts a refusal', () => {
      setUpHome(w.scope, w.deps);
      // The feature tile leads to the same getSortParams request as goQueue, so a refusal is
      // handled alike from both places.
      w.scope.tapFeature(CommonConfig.homePageDisplayHospFuncList.QUEUING);
      w.bus.last('getSortParams')?.onSuccess?.({ success: false, message: '该医院暂未开通排队叫号' });
      expect(w.visits).toEqual([]);
      expect(w.toasts).toEqual(['该医院暂未开通排队叫号']);
    });
  });

  describe('the add-patient modal and queryCustomPatient', () => {
    it('loads the current patient again for the selected hospital and shows it in the header', () => {
      login(w);
      selectHospital(w);
      setUpHome(w.scope, w.deps);
      w.enter();
      // Plays the patient service: the patient goes into the cache before done is called, because
      // the header is rebuilt from the cache at that moment. In the other order it would still
      // show no patient.
      w.selectedCustomPatient.mockImplementation((_user: unknown, _hospital: unknown, done: (reply: unknown) => void) => {
        w.caches.getMemoryCache().set('currentCustomPatient', PATIENT);
        done({ success: true });
      });
      // Only the user id is passed in; the hospital id 2101 comes from storage.
      w.scope.queryCustomPatient('u1001');
      expect(w.selectedCustomPatient).toHaveBeenCalledWith('u1001', '2101', expect.any(Function));
      expect(w.scope.header).toMatchObject({ name: '林晓梅', badge: '当前就诊者', hasPatient: true });
    });

    it('opens from the badge of a logged-in user without a patient, with Mark 3 and this screen as Restart', () => {
      const addPatient: { Mark?: unknown; Restart?: unknown } = {};
      w.peers.addCustomPatient = addPatient;
      login(w);
      setUpHome(w.scope, w.deps);
      w.scope.tapBadge();
      // The modal gets its scope from this screen, and the peer keeps the same scope as Restart.
      // Both fields have to be set for the modal to know where it was opened from.
      expect(addPatient).toEqual({ Mark: 3, Restart: w.scope });
      expect(w.modals).toEqual([{ url: ADD_PATIENT_TEMPLATE, scope: w.scope }]);
    });

    // The first tap is made logged out, the second logged in with a patient. Each misses one of
    // the two conditions the modal needs.
    it('does not open from the badge when logged out or when a patient exists', () => {
      setUpHome(w.scope, w.deps);
      w.scope.tapBadge();
      login(w, { USER_ID: 'u1' }, PATIENT);
      w.scope.tapBadge();
      expect(w.modals).toEqual([]);
    });
  });

  // The checks come in a fixed order: login, then hospital, then patient, then the permission
  // query. Each test satisfies one more of them than the last, and a tap stops at the first that
  // fails.
  describe('inpatient fees', () => {
    const fees = CommonConfig.homePageDisplayHospFuncList.INPATIENTPAYMENTRECORD;

    it('asks a logged-out user to log in', () => {
      const vxLogin = vi.fn();
      w.peers.login = { vxLogin };
      setUpHome(w.scope, w.deps);
      w.scope.tapFeature(fees);
      expect(vxLogin).toHaveBeenCalled();
    });

    it('opens the hospital introduction without a selected hospital, the add-patient modal without a patient', () => {
      login(w);
      setUpHome(w.scope, w.deps);
      w.scope.tapFeature(fees);
      expect(w.visits).toEqual(['hospital_introduce']);
      // The hospital is added between two taps on the same screen, so the tap has to read storage
      // afresh. The second tap passes the hospital check and stops at the missing patient.
      selectHospital(w);
      w.scope.tapFeature(fees);
      expect(w.modals.map((m) => m.url)).toEqual([ADD_PATIENT_TEMPLATE]);
    });

    it('opens the state the permission query gives for a patient', () => {
      login(w, { USER_ID: 'u1' }, PATIENT);
      selectHospital(w);
      // The permission query answers through a callback with the name of a state, and that name is
      // opened as it is given.
      w.peers.inpatientPayment = { loadPermission: (done: (s: string) => void) => done('perpaid') };
      setUpHome(w.scope, w.deps);
      w.scope.tapFeature(fees);
      expect(w.visits).toEqual(['perpaid']);
    });
  });

  describe('badges, adverts and entries', () => {
    // Counts from 1 to 99 are shown as numbers and 100 turns into "...". Zero gives an empty
    // badge, and so does a count of 5 when nobody is logged in.
    it.each([
      [0, true, ''],
      [1, true, '1'],
      [99, true, '99'],
      [100, true, '...'],
      [5, false, ''],
    ])('an unread count of %i (logged in: %s) shows "%s"', (count, loggedIn, shown) => {
      if (loggedIn) login(w);
      setUpHome(w.scope, w.deps);
      w.enter();
      // Set after the entry, because entering while logged out writes 0 to the count and would
      // wipe a value set earlier.
      w.deps.rootScope.unreadMessageCount = count;
      expect(w.scope.unreadBadge()).toBe(shown);
    });

    // Two separate conditions are covered: a slide with a working link is ignored because of the
    // build, and the default banner is ignored in the advert build because of its address.
    it('ignores taps on the default banner and on any slide outside the advert build', () => {
      setUpHome(w.scope, w.deps);
      w.scope.tapAdv({ url: 'x.jpg', web_url: 'https://example.org/a', adv_name: 'A' });
      const advertBuild = makeWorld({ branchCode: '00' });
      setUpHome(advertBuild.scope, advertBuild.deps);
      advertBuild.scope.tapAdv({ url: DEFAULT_BANNER_URL });
      expect([...w.visits, ...advertBuild.visits]).toEqual([]);
    });

    it('hands the slide to the web page or the markup page in the advert build', () => {
      const a = makeWorld({ branchCode: '00' });
      setUpHome(a.scope, a.deps);
      a.scope.tapAdv({ id: 7, url: 'p.jpg', web_url: 'https://example.org/a', adv_name: '义诊', adv_share: 1, adv_share_title: 'T', adv_share_desc: 'D' });
      expect(a.deps.home.ADV_DATA).toEqual({ ADV_LOCAL: 'https://example.org/a', ADV_NAME: '义诊', ADV_SHARE: 1, ADV_SHARE_TITLE: 'T', ADV_SHARE_DESC: 'D' });
      // An empty web_url selects the markup page, which is handed the advert's id and not an
      // address. ADV_DATA is replaced and not merged, so nothing of the shared slide before it is
      // left over.
      a.scope.tapAdv({ id: 8, url: 'q.jpg', web_url: '', adv_name: '通知' });
      expect(a.deps.home.ADV_DATA).toEqual({ ADV_NAME: '通知', ADV_ID: 8 });
      expect(a.visits).toEqual(['homeWeb', 'homeHtml']);
    });

    // Each target screen reads its hand-over from its own peer. The search word starts as 头痛 to
    // prove that it is cleared, and the other three values start unset or false.
    it('hands over to the target screens before opening them', () => {
      const query = { keyWords: { keyWordsValue: '头痛' } };
      const group: { ROUTER_STATE?: unknown } = {};
      const payment: { frontPage?: unknown } = {};
      const care = { showCareDoctor: false };
      Object.assign(w.peers, { multipleQuery: query, appointmentDeptGroup: group, clinicPayment: payment, myCareDoctors: care });
      setUpHome(w.scope, w.deps);
      w.scope.goToMultipleQuery();
      w.scope.goAppointment();
      w.scope.goMyCost();
      w.scope.goCareDoctors();
      w.scope.tapFeature(CommonConfig.homePageDisplayHospFuncList.EXAM);
      expect([query.keyWords.keyWordsValue, group.ROUTER_STATE, payment.frontPage, care.showCareDoctor]).toEqual(['', HOME_TAB_STATE, 'home', true]);
      expect(w.visits).toEqual(['multiple_query', 'appointment', 'clinic_payment_paid', 'careDoctors', 'report_multiple']);
    });

    it('closes the menu before the settings and the login, which open without animation', () => {
      // This local object hides the login helper of the same name inside the test; it stands for
      // the login peer.
      const login = { frontPage: '', vxLogin: vi.fn() };
      w.peers.login = login;
      setUpHome(w.scope, w.deps);
      w.scope.toggleMenu();
      // The settings open through the view service, hence the suffix in visits. The login opens
      // through its peer, so there the transition is skipped by a separate call and visits gains
      // no entry.
      w.scope.goSetUp();
      expect(w.deps.view.state.sideMenus.LEFT).toBe(false);
      w.scope.toggleMenu();
      w.scope.goLogin();
      expect(w.deps.view.state.sideMenus.LEFT).toBe(false);
      expect(w.deps.skipNextTransition).toHaveBeenCalled();
      expect(login.frontPage).toBe('-1');
      expect(login.vxLogin).toHaveBeenCalled();
      expect(w.visits).toEqual(['set_up (no animation)']);
    });

    it('opens the patient detail with a copy of the current patient from the photo', () => {
      const editPatient = vi.fn();
      w.peers.commPatientDetail = { editPatient };
      login(w, { USER_ID: 'u1' }, PATIENT);
      setUpHome(w.scope, w.deps);
      w.scope.tapPhoto();
      expect(editPatient).toHaveBeenCalledWith(PATIENT);
      // Equal content but another object: edits made on the detail screen must not reach the
      // cached patient before they are saved.
      expect(editPatient.mock.calls[0][0]).not.toBe(w.caches.getMemoryCache().get('currentCustomPatient'));
    });

    // Any way down the page gives the bar a background, the top shows it plain, and a negative
    // offset, as when the page is pulled past its top, hides it.
    it.each([
      [12, { shown: true, withBackground: true }],
      [0, { shown: true, withBackground: false }],
      [-8, { shown: false, withBackground: false }],
    ])('a scroll offset of %i gives the search bar %o', (offset, bar) => {
      setUpHome(w.scope, w.deps);
      w.scope.onScroll(offset);
      expect(w.scope.searchBar).toEqual(bar);
    });

    it('keeps the medical-services section when health management cannot be opened', async () => {
      // flush needs a real timer, so the fake clock is switched off before this world is built.
      vi.useRealTimers();
      const failing = makeWorld({ goResult: false });
      setUpHome(failing.scope, failing.deps);
      failing.scope.goHealthManage();
      // The section changes at once, before the outcome is known, and goes back to 1 when the
      // navigation resolves to false.
      expect(failing.scope.currentSection).toBe(2);
      await flush();
      expect(failing.scope.currentSection).toBe(1);
      expect(failing.visits).toEqual(['healthManage']);
    });
  });

  describe('taps before their part has arrived', () => {
    it('holds taps made while the part loads, fetches it once and runs them in order with their values', async () => {
      // Does nothing until load has run, since the promise made there puts the real function in.
      // If the taps did not start the load, arrive() would release nothing and the wait below
      // would fail.
      let arrive: () => void = () => undefined;
      const load = vi.fn((make: HomeTapsFactory) => new Promise<HomeTapsFactory>((resolve) => (arrive = () => resolve(make))));
      const lazy = makeWorld({ taps: (make) => lazyPart(() => load(make)) });
      const care = { showCareDoctor: false };
      lazy.peers.myCareDoctors = care;
      setUpHome(lazy.scope, lazy.deps);
      lazy.enter();
      lazy.scope.goCareDoctors();
      lazy.scope.goHospitalSelector();
      // The taps are held, not dropped: nothing opens yet, and both run in the order made once the
      // part is there.
      expect(lazy.visits).toEqual([]);
      arrive();
      await vi.waitFor(() => expect(lazy.visits).toEqual(['careDoctors', 'hospital_selector']));
      expect(care.showCareDoctor).toBe(true);
      expect(load).toHaveBeenCalledOnce();
      // Once here, a tap runs at once.
      lazy.scope.goPatientCard();
      expect(lazy.visits.at(-1)).toBe('patient_card');
    });

    // A failure is not remembered, so the second tap calls load again. The tap that failed is not
    // replayed either: schedule appears once, although it was tapped twice.
    it('a failed fetch says so and opens nothing; the next tap fetches again', async () => {
      let fail = true;
      const load = vi.fn((make: HomeTapsFactory) => (fail ? Promise.reject(new Error('chunk fetch failed')) : Promise.resolve(make)));
      const lazy = makeWorld({ taps: (make) => lazyPart(() => load(make)) });
      setUpHome(lazy.scope, lazy.deps);
      lazy.scope.goSchedule();
      await vi.waitFor(() => expect(lazy.toasts).toEqual(['加载失败，似乎网络出问题了！']));
      expect(lazy.visits).toEqual([]);
      fail = false;
      lazy.scope.goSchedule();
      await vi.waitFor(() => expect(lazy.visits).toEqual(['schedule']));
    });
  });

  /** The controller as the app makes it, from an injector holding the world's fakes and `more`. */
  const registered = (fake: World, more: Record<string, unknown> = {}): void => {
    // Injects by the names the controller asks for. CenterService is left out, and more is spread
    // last, so a test can add it or replace any entry above.
    const injector = new TovuInjector(undefined, {
      HomeService: fake.deps.home as HomeService,
      CacheServiceBus: fake.caches,
      TovuListenerRegister: fake.register,
      ViewHistory: fake.deps.history,
      $state: fake.deps.state,
      TovuViewService: fake.deps.view,
      $rootScope: fake.deps.rootScope,
      TovuI18nService: fake.deps.texts,
      TovuUtilsService: fake.deps.timers,
      CenterUtilService: { ageBydateOfBirth: () => '' },
      HospitalSelectorService: fake.deps.selector,
      MessageCenterService: fake.deps.messages,
      TovuMessageService: fake.deps.notices,
      TovuNativePlugins: { get: () => null },
      ...more,
    } as unknown as ConstructorParameters<typeof TovuInjector>[1]);
    setAppInjector(injector);
    // The controller is found by name because importing its module registers it. It receives the
    // world's own scope, so the usual checks on fake.scope still apply.
    injector.instantiateController('HomeController', { $scope: fake.scope, $stateParams: {} });
  };

  it('is registered as HomeController with its services injected', () => {
    const fake = makeWorld();
    registered(fake);
    fake.enter();
    expect(fake.scope.texts.chooseHospital).toBe('请选择医院');
    // setUpHome is not called directly here, so finding the leave handler shows that the
    // registered controller ran it with the injected register.
    expect(fake.register.queryHandler(HOME_TAB_STATE, 'BEFORE_LEAVE')).not.toBeNull();
  });

  it('draws the patient by the personal centre\'s picture rule once that is registered, the default picture before', () => {
    const fake = makeWorld();
    login(fake, { USER_ID: 'u1001' }, PATIENT);
    registered(fake);
    fake.enter();
    expect(fake.scope.header.photo).toBe(DEFAULT_AVATAR);
    const withCentre = makeWorld();
    login(withCentre, { USER_ID: 'u1001' }, PATIENT);
    // The rule builds the picture path from USER_VS_ID, so vs1001a gives photos/vs1001a.jpg. The
    // only difference from the first world is this one service.
    registered(withCentre, { CenterService: { dealWithImage: (p: Record<string, unknown>) => `photos/${String(p.USER_VS_ID)}.jpg` } });
    withCentre.enter();
    expect(withCentre.scope.header.photo).toBe('photos/vs1001a.jpg');
  });
});
