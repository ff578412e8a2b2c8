/*
 * Runs setUpTabs with stubbed services and checks what it leaves on the scope, the login object,
 * the HTTP bus and the root scope. Each call of setUp builds a separate world: the two caches read
 * from Maps the test seeds, while the scope tree and the broadcast service are the real classes.
 * The clock is faked around each test, so the delayed silent login runs only when a test moves
 * time forward. The first group covers the work done at creation, the second the tap handlers,
 * which the tests call straight on the scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuBroadcastService } from '@/framework/view/TovuBroadcastService';
import { setUpTabs, type TabsControllerDeps, type TabsLogin, type TabsScope } from './TabsController';

/**
 * Seeds are looked up by the literal cache key, so a name such as "isLogin" must equal the
 * constant the controller reads. A key that is not seeded reads as undefined.
 */
function setUp(seed: { memory?: Record<string, unknown>; storage?: Record<string, unknown>; unread?: number } = {}) {
  const memory = new Map(Object.entries(seed.memory ?? {}));
  const storage = new Map(Object.entries(seed.storage ?? {}));
  const login = { autoLoginFlag: undefined, autoLoad: vi.fn(), vxLogin: vi.fn(), frontPage: '', tabsControllerScope: null } as unknown as TabsLogin;
  const root = Scope.createRoot() as Scope & { unreadImMessageCount?: number };
  // Must come before setUpTabs, which normalises the count at creation: a seed of 3 stays 3, while
  // a missing one becomes 0.
  if (seed.unread !== undefined) root.unreadImMessageCount = seed.unread;
  const broadcast = new TovuBroadcastService({ ROOT_SCOPE: root });
  const deps = {
    login,
    httpBus: { LoginService: {} },
    rootScope: root,
    caches: { getMemoryCache: () => ({ get: (k: string) => memory.get(k) }), getStorageCache: () => ({ get: (k: string) => storage.get(k) }) },
    monitor: { record: vi.fn() },
    view: { go: vi.fn(), openModalFromUrl: vi.fn(() => Promise.resolve()) },
    state: { go: vi.fn() },
    broadcast,
    timers: { delay: ({ action, time }: { action: () => void; time: number }) => setTimeout(action, time) },
    texts: { get: (_key: string, text: string) => text },
  } satisfies TabsControllerDeps;
  // A child of the root, so a test can destroy the bar's scope and still read the count on the
  // root.
  const scope = root.$new<TabsScope>();
  setUpTabs(scope, deps);
  return { scope, root, deps, login, broadcast };
}

// The stubbed delay calls setTimeout while setUpTabs runs, so the fake clock has to be in place
// before any setUp.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TabsController: start', () => {
  it('gives the tab texts, hands the login service to the HTTP bus and its scope to the login service', () => {
    const { scope, deps, login, root } = setUp();
    expect([scope.homeText, scope.hospitalText, scope.recordText, scope.walletText, scope.centerText, scope.messageText])
      .toEqual(['首页', '医院', '就医记录', '我的钱包', '个人中心', '消息']);
    expect(deps.httpBus.LoginService).toBe(login);
    expect(login.tabsControllerScope).toBe(scope);
    expect(root.unreadImMessageCount).toBe(0);
  });

  it.each([
    ['no one started one yet', undefined, 2, 1],
    ['the login filter started one', 2, 2, 1],
    ['the start-up started one', 1, 1, 0],
  ] as const)('runs the silent login one second after creation when %s', (_name, flag, flagAfter, runs) => {
    const { login } = setUp();
    // Set after creation on purpose: the delayed action reads the flag when it fires, not when it
    // is scheduled.
    login.autoLoginFlag = flag;
    // 999 ms and then 1 ms more pin the delay at exactly 1000 ms from both sides.
    vi.advanceTimersByTime(999);
    expect(login.autoLoad).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(login.autoLoginFlag).toBe(flagAfter);
    expect(login.autoLoad).toHaveBeenCalledTimes(runs);
  });

  it('takes the unread IM count from the "unreadImMessage" event until the bar\'s scope ends', () => {
    const { scope, root, broadcast } = setUp({ unread: 3 });
    expect(root.unreadImMessageCount).toBe(3);
    broadcast.doSend('unreadImMessage', 7);
    expect(root.unreadImMessageCount).toBe(7);
    // Number('not a count') is NaN, which countOf turns into 0, so the earlier 7 is not kept.
    broadcast.doSend('unreadImMessage', 'not a count');
    expect(root.unreadImMessageCount).toBe(0);
    scope.$destroy();
    // The count stands at 0 here, so a handler still registered would show up as 5.
    broadcast.doSend('unreadImMessage', 5);
    expect(root.unreadImMessageCount).toBe(0);
  });
});

describe('TabsController: taps', () => {
  // The columns are the action, the two cache seeds, the recorded element, the navigator used and
  // the target state. An empty hospitalInfo and one with an empty id must both end at the
  // selector.
  it.each([
    ['gotoHome', {}, {}, 'homeTab', 'view', 'home->MAIN_TAB'],
    ['gotoHospitalTab', {}, { hospitalInfo: { id: '1001' } }, 'hospitalTab', 'view', 'hospital->MAIN_TAB'],
    ['gotoHospitalTab', {}, { hospitalInfo: '' }, 'hospitalTab', 'state', 'hospital_selector'],
    ['gotoHospitalTab', {}, { hospitalInfo: { id: '' } }, 'hospitalTab', 'state', 'hospital_selector'],
    ['goMessageTab', {}, {}, 'messageTab', 'view', 'messagecenter'],
    ['goMessageTab', {}, { patientsGroupSwitch: '1' }, 'messageTab', 'view', 'message->MAIN_TAB'],
    ['goMyWallet', { isLogin: true }, {}, 'centerTab', 'view', 'center->MAIN_TAB'],
    ['goMyWallet', {}, {}, 'centerTab', 'state', 'center->MAIN_TAB'],
  ] as const)('%s (memory %j, storage %j) records %s and goes by %s to %s', (action, memory, storage, record, by, target) => {
    const { scope, deps } = setUp({ memory, storage });
    scope[action]();
    // The page is the same in each row because taps are recorded on one fixed page, not on the
    // current tab.
    expect(deps.monitor.record).toHaveBeenCalledWith(record, 'home->MAIN_TAB');
    const [used, unused] = by === 'view' ? [deps.view.go, deps.state.go] : [deps.state.go, deps.view.go];
    expect(used).toHaveBeenCalledWith(target);
    expect(unused).not.toHaveBeenCalled();
  });

  it('the centre button opens the partner login while logged out, the centre tab when logged in, and leaves frontPage "-1"', () => {
    // Two separate worlds keep the calls of the logged-out and the logged-in tap apart. frontPage
    // is written after either branch, hence "-1" in both.
    const out = setUp();
    out.scope.loginOrToPersonalCenter();
    expect(out.login.vxLogin).toHaveBeenCalledOnce();
    expect(out.deps.state.go).not.toHaveBeenCalled();
    expect(out.login.frontPage).toBe('-1');

    const logged = setUp({ memory: { isLogin: true } });
    logged.scope.loginOrToPersonalCenter();
    expect(logged.deps.state.go).toHaveBeenCalledWith('center->MAIN_TAB');
    expect(logged.login.vxLogin).not.toHaveBeenCalled();
    expect(logged.login.frontPage).toBe('-1');
  });

  it('opens a modal page on the bar\'s scope', () => {
    const { scope, deps } = setUp();
    scope.openModal('m1', 'modules/business/home/views/notice');
    // The id "m1" is not passed on; the view service gets just the address and the scope.
    expect(deps.view.openModalFromUrl).toHaveBeenCalledWith({ url: 'modules/business/home/views/notice', scope });
  });
});
