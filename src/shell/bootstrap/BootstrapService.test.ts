// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import type { TovuRootScope } from '@/framework/core/TovuEnv';
import type { FileReadCompletion } from '@/framework/device/TovuFileService';
import type { TovuCacheService } from '@/framework/cache/TovuCacheService';
import { TovuUtilsService } from '@/framework/utils/TovuUtilsService';
import { TovuViewService } from '@/framework/view/TovuViewService';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import type { HospitalListCallback } from '@/modules/business/hospital/services/HospitalSelectorService';
import { freshCaches } from '../../../test/fakes/filterWorld';
import { BootstrapService, type AutoLoginHost, type BootstrapDeps } from './BootstrapService';

/**
 * Cache keys used below: hospital and appUuid are looked up in the storage cache, the other three
 * in the memory cache.
 */
const KEY = { hospital: 'hospitalInfo', appUuid: 'APP_UUID', token: 'token4FullCheck', channel: 'CHANNEL_ID', launch: 'urlInfoParams' };

/**
 * A location that records path changes. As a setter, path keeps the full text in paths but cuts
 * current at the question mark, so landing tests compare current and the query test has to look at
 * paths. query stays as constructed, whatever path is set.
 */
class FakeLocation {
  readonly paths: string[] = [];
  constructor(public current: string, public query: Record<string, string> = {}) {}
  path(): string;
  path(newPath: string): this;
  path(newPath?: string): string | this {
    if (newPath === undefined) return this.current;
    this.paths.push(newPath);
    [this.current] = newPath.split('?');
    return this;
  }
  search(): Record<string, string> {
    return this.query;
  }
}

/**
 * The service with its fakes and what they logged. order is shared by several fakes, so one array
 * shows the sequence across login, hospital list, launch handling and city; deps is the object
 * handed to the service, which lets a test change a setting or a fake before calling it.
 */
interface World {
  service: BootstrapService;
  caches: TovuCacheService;
  root: TovuRootScope;
  view: TovuViewService;
  location: FakeLocation;
  login: AutoLoginHost & { autoLoad: ReturnType<typeof vi.fn> };
  requests: HttpRequestOptions[];
  listCalls: { refresh: boolean; callback?: HospitalListCallback }[];
  resume: (() => void)[];
  /**
   * content is what the device file holds; with null a read calls neither its success nor its
   * failure callback.
   */
  files: { read: string[]; written: [string, string, string][]; content: string | null };
  order: string[];
  history: { opened: string[]; cleared: number };
  deps: BootstrapDeps;
}

/**
 * Builds a fresh world. By default it starts at / outside any phone platform, and autoLoginFlag is
 * unset until a test or the service sets it.
 */
function world(options: { start?: string; query?: Record<string, string>; platform?: string | null } = {}): World {
  const caches = freshCaches();
  const root = Scope.createRoot() as TovuRootScope;
  const view = new TovuViewService(() => null);
  const location = new FakeLocation(options.start ?? '/', options.query);
  const requests: HttpRequestOptions[] = [];
  const listCalls: World['listCalls'] = [];
  const resume: (() => void)[] = [];
  const order: string[] = [];
  const files: World['files'] = { read: [], written: [], content: null };
  const history = { opened: [] as string[], cleared: 0 };
  const login = { autoLoad: vi.fn(() => order.push('autoLoad')) } as World['login'];
  const deps: BootstrapDeps = {
    caches,
    http: { connect: (o) => requests.push(o) },
    push: { init: vi.fn(), getChannelId: () => 'channel-7' },
    files: {
      readFile: (ok, _fail, path) => {
        files.read.push(path);
        if (files.content !== null) ok({ target: { result: files.content } } satisfies FileReadCompletion);
      },
      writeFile: (_ok, _fail, args) => files.written.push(args),
    },
    hospitals: {
      getHospitalListData: (_p, _c, refresh, callback) => {
        order.push('hospitalList');
        // Held back instead of called, so a test decides when the hospital rows arrive.
        listCalls.push({ refresh, callback });
      },
    },
    operationMonitor: { record: () => false, sendOperationRecordsOnStartUp: () => order.push('records') },
    monitorNames: { monitorServiceName: null, monitorMethodName: null },
    actionHolder: { init: vi.fn() },
    rootScope: root,
    view,
    location,
    utils: new TovuUtilsService(),
    state: { go: vi.fn(() => Promise.resolve(true)) },
    history: {
      openBackward: (name) => {
        history.opened.push(name);
        return Promise.resolve(true);
      },
      clearCache: () => {
        history.cleared += 1;
        return Promise.resolve();
      },
    },
    login,
    city: { localCityName: (quiet) => order.push(`city:${String(quiet)}`) },
    cardRecharge: () => undefined,
    launch: {
      riskData: { page: '', riskCode: '' },
      openIdNullTip: undefined,
      // Logs the check token as it stands at this moment, which shows whether it was set before or
      // after the launch handling.
      forwardToUrl: () => order.push(`forward:${String(caches.getMemoryCache().get(KEY.token))}`),
      getWxCode: () => order.push('wxCode'),
      getWxOpenId: vi.fn(),
      initServerUrl: () => order.push('serverUrl'),
      setInsuranceParam: vi.fn(),
    },
    hostMessages: { onCallFromBX: vi.fn(), listenPageMessages: () => order.push('pageMessages'), installJsInterface: vi.fn() },
    platform: { on: (_event, callback) => resume.push(callback) },
    logger: { setLevel: vi.fn() },
    devicePlatform: () => options.platform ?? null,
    settings: { publicServiceType: '040054', pushAppKey: 'pushkey0123456789abcdefg', logLevel: 'ERROR', patientsGroupSwitch: false },
    now: () => 1700000000123,
  };
  return { service: new BootstrapService(deps), caches, root, view, location, login, requests, listCalls, resume, files, order, history, deps };
}

beforeEach(() => localStorage.clear());
afterEach(() => vi.useRealTimers());

describe('BootstrapService at start', () => {
  it.each([
    ['/center->MAIN_TAB', '/center->MAIN_TAB'],
    ['/hospital->MAIN_TAB', '/hospital->MAIN_TAB'],
    ['/center-%3EMAIN_TAB', '/center->MAIN_TAB'],
    ['/', '/home->MAIN_TAB'],
    ['/hospital_selector', '/home->MAIN_TAB'],
    ['/message->MAIN_TAB', '/home->MAIN_TAB'],
  ])('lands a start on %s on %s', (start, landing) => {
    // Of these starts, the center and hospital tabs are kept, with a written-out %3E decoded on
    // the way. The other paths, even the message tab, land on home.
    const w = world({ start });
    w.service.prepareAppConfigOnInit();
    expect(w.location.current).toBe(landing);
  });

  it('lands on home whatever start page the hospital of an earlier run had, since that hospital is forgotten first', () => {
    const w = world({ start: '/' });
    // The stored hospital has to be gone before the landing is chosen, and cleared means an empty
    // string here, not a missing key.
    w.caches.getStorageCache().set(KEY.hospital, { id: '1001', mainPageFlag: 1 });
    w.service.prepareAppConfigOnInit();
    expect(w.location.current).toBe('/home->MAIN_TAB');
    expect(w.caches.getStorageCache().get(KEY.hospital)).toBe('');
  });

  it('keeps the router\'s query when the landing rule changes the path, so the server switch still finds it', () => {
    const w = world({ start: '/nowhere', query: { address: 'host.example:8443' } });
    w.service.prepareAppConfigOnInit();
    // One path change carries the query along, with the colon encoded as %3A. Dropping the query
    // here would lose the address for the code that reads it afterwards.
    expect(w.location.paths).toEqual(['/home->MAIN_TAB?address=host.example%3A8443']);
  });

  it.each([
    [true, '1'],
    [false, ''],
  ])('writes the build\'s patients-group switch (%s) at every start', (on, stored) => {
    const w = world();
    // A leftover value must be overwritten in both cases: switched off stores an empty string
    // rather than leaving the key alone.
    w.caches.getStorageCache().set('patientsGroupSwitch', 'left');
    w.deps.settings.patientsGroupSwitch = on;
    w.service.prepareAppConfigOnInit();
    expect(w.caches.getStorageCache().get('patientsGroupSwitch')).toBe(stored);
  });

  it('forgets the hospital on every start, whatever the run before chose', () => {
    world().service.prepareAppConfigOnInit();
    const second = world();
    second.caches.getStorageCache().set(KEY.hospital, { id: '2102', name: '杭岚医院（东院区）' });
    second.service.prepareAppConfigOnInit();
    expect(second.caches.getStorageCache().get(KEY.hospital)).toBe('');
  });

  it('resets the run\'s channel and sets the check token only after the launch handling, then names the click recorder', () => {
    const w = world();
    w.caches.getMemoryCache().set('currentUserSource', '12');
    w.service.prepareAppConfigOnInit();
    const memory = w.caches.getMemoryCache();
    expect(memory.get('currentUserSource')).toBe('0');
    expect(memory.get('currentUserPublicServerType')).toBe('040054');
    // forward:null means the token was still missing when the launch handler ran; the next check
    // finds it set. Setting it earlier would change the first entry to forward:1700000000123.
    expect(w.order).toEqual(['forward:null', 'wxCode', 'pageMessages']);
    expect(memory.get(KEY.token)).toBe(1700000000123);
    expect(w.root.IS_SHELL_LOAD).toBe(false);
    expect(w.deps.monitorNames).toEqual({ monitorServiceName: 'OperationMonitor', monitorMethodName: 'record' });
  });

  // A filled hospitalID gives role 5 and no client page, an empty or absent one gives no role and
  // the client page. PublicServiceType hides the right menu in the row that also has a hospital,
  // but changes nothing on its own.
  it.each([
    [{ hospitalID: '1001' }, '5', undefined, false],
    [{ hospitalID: '' }, undefined, undefined, true],
    [{ hospitalID: '5560001', PublicServiceType: '020064' }, '5', true, false],
    [{ PublicServiceType: '020064' }, undefined, undefined, true],
  ])('reads the launch mode from %o', (launch, roleCode, hideRightMenu, showClientPage) => {
    const w = world();
    w.caches.getMemoryCache().set(KEY.launch, launch);
    w.service.applyLaunchMode();
    expect(w.root.ROLE_CODE).toBe(roleCode);
    expect(w.root.hideRightMenu).toBe(hideRightMenu);
    expect(w.service.isShowClientPage()).toBe(showClientPage);
  });
});

describe('BootstrapService at ready', () => {
  it('logs in automatically only once the hospital rows arrived; a resume reloads the list without logging in again', () => {
    const w = world();
    w.service.prepareAppData();
    // The list is requested first, yet city and records go ahead without waiting for its reply.
    expect(w.order).toEqual(['hospitalList', 'city:true', 'records']);
    expect(w.login.autoLoad).not.toHaveBeenCalled();

    // An empty list of rows is enough: it is the arrival that starts the login, not the content.
    w.listCalls[0].callback?.([]);
    expect(w.login.autoLoginFlag).toBe(1);
    expect(w.login.autoLoad).toHaveBeenCalledTimes(1);

    w.resume.forEach((onResume) => onResume());
    expect(w.listCalls).toHaveLength(2);
    // The resume reload passes no callback, so its reply has no way to start a second login
    // through one.
    expect(w.listCalls[1]).toEqual({ refresh: true, callback: undefined });
    expect(w.login.autoLoad).toHaveBeenCalledTimes(1);
  });

  it('leaves the automatic login to whoever started it first', () => {
    const w = world();
    // A flag that is already set marks a login begun elsewhere; the arriving rows must neither
    // change it nor load again.
    w.login.autoLoginFlag = 2;
    w.service.prepareAppData();
    w.listCalls[0].callback?.([]);
    expect(w.login.autoLoginFlag).toBe(2);
    expect(w.login.autoLoad).not.toHaveBeenCalled();
  });

  it('asks for an app identity 3000 ms later only when none is stored by then, and keeps it in the Android file', () => {
    vi.useFakeTimers();
    const w = world({ platform: 'Android' });
    w.service.intitAppUUID();
    vi.advanceTimersByTime(2999);
    expect(w.requests).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(w.requests).toHaveLength(1);
    expect(w.requests[0]).toMatchObject({ url: 'user/action/LoginAction.jspx', type: 'GET', params: { op: 'getAppUUID' }, showLoading: false });

    w.requests[0].onSuccess?.({ success: true, data: { APP_UUID: 'uuid-1' } });
    expect(w.caches.getStorageCache().get(KEY.appUuid)).toBe('uuid-1');
    // Text, folder and file name in this order; the restore test reads the same place as one path,
    // zlrec/stores.txt.
    expect(w.files.written).toEqual([['uuid-1', 'zlrec', 'stores.txt']]);
  });

  it.each([
    ['a refused reply', { success: false, message: '失败' }],
    ['a reply without an identity', { success: true, data: {} }],
  ])('stores nothing after %s', (_name, reply) => {
    vi.useFakeTimers();
    const w = world({ platform: 'Android' });
    w.service.intitAppUUID();
    vi.advanceTimersByTime(3000);
    // Neither reply brings a usable identity, one because success is false and one because data is
    // empty. Storage must stay unset (null), so the next check still finds none.
    w.requests[0].onSuccess?.(reply);
    expect(w.caches.getStorageCache().get(KEY.appUuid)).toBeNull();
    expect(w.files.written).toEqual([]);
  });

  it('restores the identity from the Android file at ready, and then asks the server for none', () => {
    vi.useFakeTimers();
    const w = world({ platform: 'Android' });
    // With the file filled, the identity is in storage before the 3000 ms are over, so the delayed
    // check finds it and sends nothing. Deciding at the call instead of after the delay would
    // leave a slower file read no time to finish.
    w.files.content = 'uuid-from-file';
    w.service.prepareAppConfigOnFinash();
    w.service.intitAppUUID();
    vi.advanceTimersByTime(3000);
    expect(w.files.read).toEqual(['zlrec/stores.txt']);
    expect(w.caches.getStorageCache().get(KEY.appUuid)).toBe('uuid-from-file');
    expect(w.requests).toHaveLength(0);
  });

  it('outside the phone shell reads no file, starts no push, and stores a null channel id 3000 ms after ready', () => {
    vi.useFakeTimers();
    const w = world({ platform: null });
    w.deps.push.getChannelId = () => null;
    w.service.prepareAppConfigOnFinash();
    expect(w.files.read).toEqual([]);
    expect(w.deps.push.init).not.toHaveBeenCalled();
    expect(w.deps.actionHolder.init).toHaveBeenCalledWith({ cacheKey: 'currHospitalKAH' });
    expect(w.deps.logger.setLevel).toHaveBeenCalledWith('ERROR');
    expect(w.order).toEqual(['serverUrl']);
    // Written after the ready step but before the timer runs out, so the null found at the end
    // comes from the delayed write and not from an untouched cache.
    w.caches.getMemoryCache().set(KEY.channel, 'stale');
    vi.advanceTimersByTime(3000);
    expect(w.caches.getMemoryCache().get(KEY.channel)).toBeNull();
  });

  // Android passes the key from the settings, while iOS calls init with no argument at all, which
  // the empty list checks.
  it.each([
    ['Android', ['pushkey0123456789abcdefg']],
    ['iOS', []],
  ])('starts the push service on %s with %o', (platform, args) => {
    const w = world({ platform });
    w.service.prepareAppConfigOnFinash();
    expect(w.deps.push.init).toHaveBeenCalledWith(...args);
  });
});

describe('BootstrapService right-hand menu and guard end', () => {
  it('opens and closes the right-hand menu with the menu key', () => {
    const w = world();
    w.service.toggleRightMenu();
    expect(w.view.state.sideMenus.RIGHT).toBe(true);
    w.service.toggleRightMenu();
    expect(w.view.state.sideMenus.RIGHT).toBe(false);
  });

  it('goes to the message centre keeping the view cache, and to any other target after emptying it', () => {
    const w = world();
    // Puts rightMenuGo on the root scope. The optional calls below do nothing when it is missing,
    // so the history check would then fail.
    w.service.prepareRootScope();
    w.service.openRightMenu();
    w.root.rightMenuGo?.('messagecenter');
    expect(w.view.state.sideMenus.RIGHT).toBe(false);
    expect(w.history).toEqual({ opened: ['messagecenter'], cleared: 0 });
    w.root.rightMenuGo?.('hospital->MAIN_TAB');
    expect(w.history).toEqual({ opened: ['messagecenter', 'hospital->MAIN_TAB'], cleared: 1 });
  });

  it('sends the message centre to the message tab inside a host shell with patient groups on', () => {
    const w = world();
    w.root.IS_SHELL_LOAD = true;
    // The value the start writes for a build with patient groups on. Together with the shell flag
    // it turns the target into the message tab, and as that is not the message centre itself, the
    // view cache is emptied once.
    w.caches.getStorageCache().set('patientsGroupSwitch', '1');
    w.service.rightMenuGo('messagecenter');
    expect(w.history).toEqual({ opened: ['message->MAIN_TAB'], cleared: 1 });
  });

  it('ends the card top-up chain by marking the first entry and opening the screen; other views end without a step', () => {
    const w = world();
    const card: { isFirstEnter?: boolean } = {};
    // Replacing the function after the service was built still works, because the service asks for
    // the card object at the time of use.
    w.deps.cardRecharge = () => card;
    w.service.customFinishFn('my_qr_code');
    expect(w.deps.state.go).not.toHaveBeenCalled();
    w.service.customFinishFn('patient_card_recharge');
    expect(card.isFirstEnter).toBe(true);
    expect(w.deps.state.go).toHaveBeenCalledWith('patient_card_recharge');
  });
});
