/*
 * Checks the hospital tab's setup through its scope, with timers under the test's control. The
 * world helper turns each collaborator into a small fake: maps for storage and memory, arrays for
 * registrations and visited states, and spies for the hospital service. Creation is checked first,
 * then the entry and leave handlers, which fire looks up by name, and last the taps and scrolls.
 * Tests change the maps or the peer services after setup to show what the tab reads again at a
 * later entry or tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import type { ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { advHeightFor, setUpHospitalTab, type HospitalTabDeps, type HospitalTabScope } from './HospitalController';
import { buildTileTable } from './services/HOSPITAL_DATA';
import { fakePeerLookup, type FakePeers } from '../../../../test/fakes/peerLookup';

/**
 * Builds the fakes, runs setup and returns both. The stored values must be passed in when they
 * matter at creation; values put into storage afterwards count from the next entry or tap.
 */
function world(stored: Record<string, unknown> = {}, width = 412) {
  const storage = new Map<string, unknown>(Object.entries(stored));
  const memory = new Map<string, unknown>();
  // Registrations are only collected, so no handler runs until fire calls it.
  const registrations: ListenerRegistration[] = [];
  const went: string[] = [];
  // Starts empty, as if no peer service were present. Tests add one later to this same object, and
  // the tab has to find it then.
  const services: FakePeers = {};
  // The real tile table supplies the tiles, so the codes compared in the tests are the program's
  // own. Five are returned below: four for the upper row and one for the list.
  const table = buildTileTable('01');
  const hospital = {
    ctrlScope: undefined as unknown,
    filterChainInvoker: undefined as unknown,
    clickedAdvId: undefined as unknown,
    loadAdvData: vi.fn(() => [{ url: 'resource/images/banner/banner.jpg' }]),
    loadSudokuData: vi.fn(() => [table.QUEUING, table.SCHEDULE, table.NAVIGATION, table.EXAM, table.MEDICAL]),
    updateUI: vi.fn(),
    openModule: vi.fn(),
  };
  const monitor = { record: vi.fn() };
  const rootScope: { KAH?: (...a: unknown[]) => unknown } = {};
  // Shared with the referral flow: the tab writes the registration id and the hospital id into it.
  const deptGroup: { REFERRAL_REG_ID?: unknown; HOSPITAL_ID_HISTORY?: string } = {};
  const invoker = { invokeChain: vi.fn() };
  // The hospital fake has just the members these tests need, hence the cast through unknown.
  const deps: HospitalTabDeps = {
    hospital: hospital as unknown as HospitalTabDeps['hospital'],
    invoker,
    storage: { get: (k) => storage.get(k) ?? null },
    memory: { get: (k) => memory.get(k) },
    register: { regist: (r) => void registrations.push(r) },
    state: { go: (name) => went.push(name) },
    texts: { get: (_key, fallback) => fallback },
    timers: {
      // Calls setTimeout at the time of use, so it gets the fake clock installed before each test.
      delay: ({ action, time }) => setTimeout(action, time),
      // A missing handle is accepted, which lets the tab cancel when nothing is pending.
      cancelDelay: (handle) => {
        if (handle) clearTimeout(handle);
      },
    },
    monitor,
    rootScope,
    deptGroup,
    lookup: fakePeerLookup(services),
    windowWidth: () => width,
  };
  const scope = Scope.createRoot().$new<HospitalTabScope>();
  setUpHospitalTab(scope, deps);
  // Finds the first registration for the given moment and runs it; without one it does nothing, so
  // a missing registration shows up in the expectations that follow. The default parameter stands
  // for an entry that comes from no other view.
  const fire = (when: string, params: unknown = { from: null }): void => {
    const r = registrations.find((x) => x.when === when);
    (r?.action as ((p: unknown) => void) | undefined)?.(params);
  };
  return { scope, storage, memory, registrations, went, services, hospital, monitor, rootScope, deptGroup, invoker, fire };
}

// Must come before world is called, because setup starts a 200 ms delay right away.
beforeEach(() => {
  vi.useFakeTimers();
});
// Puts the real clock back, so that fake time does not leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('creation', () => {
  // The height grows with the width up to 414 px and then stays at 166: 413 gives about 165.6,
  // while 600 gives the same as 414. The comparison allows a difference of less than 0.05.
  it.each([
    [375, 150.4],
    [413, 165.6],
    [414, 166],
    [600, 166],
  ])('a window %d px wide gives adverts %d px high', (width, height) => {
    expect(advHeightFor(width)).toBeCloseTo(height, 1);
  });

  // Three forms of "no hospital": storage answers null, the empty text, or a record whose id is
  // empty. The third has a name and an address, yet the header must not show them, since the id
  // decides.
  it.each([
    ['missing', {}],
    ['the empty text', { hospitalInfo: '' }],
    ['a record with an empty id', { hospitalInfo: { id: '', name: '旧医院', level: '三甲', address: '某路' } }],
  ])('with the selection %s the header asks for a hospital and the way there is hidden', (_name, stored) => {
    const { scope } = world(stored);
    expect(scope.hospitalName).toBe('请选择医院');
    expect(scope.hospitalLevel).toBe('点击这里选择一家您要使用的医院');
    expect(scope.hospitalAddress).toBe('点击这里选择一家您要使用的医院');
    expect(scope.texts.switchHospital).toBe('切换医院');
    expect(scope.hasHospital).toBe(false);
  });

  it('shows the selected hospital, hands itself to the service and loads the stored tiles', () => {
    const w = world({ hospitalInfo: { id: '1001', name: '演示医院', level: '三级甲等', address: '健康路1号' } });
    expect(w.scope).toMatchObject({ hospitalName: '演示医院', hospitalLevel: '三级甲等', hospitalAddress: '健康路1号', hasHospital: true });
    expect(w.hospital.ctrlScope).toBe(w.scope);
    expect(w.hospital.filterChainInvoker).toBe(w.invoker);
    // The first four of the five loaded tiles form the row and the fifth goes to the list below.
    expect(w.scope.rowOfFour().map((t) => t?.code)).toEqual(['QUEUING', 'SCHEDULE', 'NAVIGATION', 'EXAM']);
    expect(w.scope.sudokuList.map((t) => t.code)).toEqual(['MEDICAL']);
  });

  it('fills an incomplete row of four with empty cells that do nothing', () => {
    const w = world();
    w.hospital.loadSudokuData.mockReturnValue([]);
    // Setup has already loaded its tiles, so the scope's list is replaced directly to get a row
    // with one tile.
    w.scope.sudokuData = [buildTileTable('01').QUEUING];
    expect(w.scope.rowOfFour().map((t) => t?.code ?? null)).toEqual(['QUEUING', null, null, null]);
    // A tap on an empty cell passes null as the tile and has to end before openModule.
    w.scope.tapTile(undefined, null, true);
    expect(w.hospital.openModule).not.toHaveBeenCalled();
  });

  it('scrolls to the top after 200 ms and ignores the scroll this causes', () => {
    const { scope } = world();
    // Moves past the delay that setup started, so the request for the top is made now.
    vi.advanceTimersByTime(200);
    expect(scope.scrollTopRequests).toBe(1);
    // Raised by hand so that the ignored scroll can be seen: position 0 would otherwise lower it,
    // as 100 does further down.
    scope.showStickyHeader = true;
    scope.onScroll(0);
    expect(scope.showStickyHeader).toBe(true);
    // From here on scrolls count again: 500 is far enough down for the sticky header and 100 is
    // not.
    scope.onScroll(500);
    expect(scope.showStickyHeader).toBe(true);
    scope.onScroll(100);
    expect(scope.showStickyHeader).toBe(false);
  });

  it('content already at the top causes no scroll: the next one counts', () => {
    const { scope } = world();
    vi.advanceTimersByTime(200);
    // No scroll to 0 follows the request in this case. The tab must not go on waiting for one, or
    // it would swallow this real scroll to 400.
    scope.onScroll(400);
    expect(scope.showStickyHeader).toBe(true);
  });
});

describe('entry and leave', () => {
  it('each entry hides the sticky header, refreshes header and tiles, and plays the adverts', () => {
    const w = world();
    // The state a former visit could have left behind: header stuck, adverts stopped and, below, a
    // hospital chosen in the meantime.
    w.scope.showStickyHeader = true;
    w.scope.slidebox.playing = false;
    w.storage.set('hospitalInfo', { id: '1001', name: '演示医院', address: '健康路1号' });
    w.fire('BEFORE_ENTER');
    expect(w.scope.showStickyHeader).toBe(false);
    expect(w.hospital.updateUI).toHaveBeenCalledOnce();
    expect(w.scope.hospitalName).toBe('演示医院');
    expect(w.scope.hasHospital).toBe(true);
    expect(w.scope.slidebox.playing).toBe(true);
    // Leaving stops the adverts, so they do not run behind another screen.
    w.fire('BEFORE_LEAVE', { to: 'hospital_selector' });
    expect(w.scope.slidebox.playing).toBe(false);
  });

  it('asks for a referral with the hospital and the current patient and hands the answer on', () => {
    const w = world({ hospitalInfo: { id: '1001' } });
    // Answers within the call, so the result can be checked straight after the entry.
    const isHasRefferHospital = vi.fn((_h: string, _p: string, done: (d: unknown) => void) => done({ CAN_REFERRAL: true, REG_ID: 'R9' }));
    w.services.HospitalIsRefferService = { isHasRefferHospital };
    // A hospital without a current patient is not enough to ask.
    w.fire('BEFORE_ENTER');
    expect(isHasRefferHospital).not.toHaveBeenCalled();
    w.memory.set('currentCustomPatient', { USER_VS_ID: 'P1' });
    w.fire('BEFORE_ENTER');
    expect(isHasRefferHospital).toHaveBeenCalledWith('1001', 'P1', expect.any(Function));
    expect(w.scope.canReferral).toBe(true);
    // The hospital id is kept beside the registration id, so the number can be matched to the
    // hospital it was given for.
    expect(w.deptGroup).toEqual({ REFERRAL_REG_ID: 'R9', HOSPITAL_ID_HISTORY: '1001' });
  });

  it('drops the referral row when the hospital is no longer selected', () => {
    const w = world({ hospitalInfo: { id: '1001' } });
    w.memory.set('currentCustomPatient', { USER_VS_ID: 'P1' });
    // The text '1' counts as yes, just like the true used in the test before.
    w.services.HospitalIsRefferService = { isHasRefferHospital: (_h, _p, done) => done({ CAN_REFERRAL: '1' }) };
    w.fire('BEFORE_ENTER');
    expect(w.scope.canReferral).toBe(true);
    // The empty text means no selection. The entry must lower the flag by itself, because without
    // a hospital no new answer comes to do it.
    w.storage.set('hospitalInfo', '');
    w.fire('BEFORE_ENTER');
    expect(w.scope.canReferral).toBe(false);
  });
});

describe('controls', () => {
  it('an advert tap is always recorded and opens the details only with a selected hospital', () => {
    const w = world();
    // Without a hospital the tap is recorded but no state is opened.
    w.scope.openAdv({ id: 5, url: 'a.png' });
    expect(w.monitor.record).toHaveBeenCalledWith('viewHospitalDetail');
    expect(w.went).toEqual([]);
    w.storage.set('hospitalInfo', { id: '1001' });
    // The selection is read at the tap, so no new entry is needed. Given a list of adverts, the
    // first one counts: id 8 and not 9.
    w.scope.openAdv([{ id: 8, url: 'b.png' }, { id: 9, url: 'c.png' }]);
    expect(w.hospital.clickedAdvId).toBe(8);
    expect(w.went).toEqual(['hospital_detail']);
  });

  it('the header opens the selector; the referral row opens its state; the way there needs its service', () => {
    const w = world();
    w.scope.selectHospital();
    w.scope.goReferral();
    // The service is absent here, so this call has to pass without an error; the same call works
    // once the service has been added.
    w.scope.goHere();
    const openNavigationOut = vi.fn();
    w.services.OutNavigationService = { openNavigationOut };
    w.scope.goHere();
    expect(openNavigationOut).toHaveBeenCalledOnce();
    expect(w.went).toEqual(['hospital_selector', 'tiered_medical']);
  });

  it('a tile tap goes through the hospital\'s element rule first', () => {
    const w = world();
    const tile = w.scope.sudokuData[0];
    const event = new Event('click');
    // True from the rule means that it has dealt with the tap, so the module stays closed; false
    // lets the tap through.
    w.rootScope.KAH = () => true;
    w.scope.tapTile(event, tile, true);
    expect(w.hospital.openModule).not.toHaveBeenCalled();
    w.rootScope.KAH = () => false;
    w.scope.tapTile(event, tile, false);
    // The flag given with the tap is handed on unchanged.
    expect(w.hospital.openModule).toHaveBeenCalledWith(tile, false);
  });

  it('a drag down pauses the adverts; they resume 2000 ms after the scroll settles', () => {
    const { scope } = world();
    scope.onDragDown();
    expect(scope.slidebox.paused).toBe(true);
    scope.onScrollEnd();
    // One millisecond short of the delay the adverts must still be paused; the next step completes
    // the 2000.
    vi.advanceTimersByTime(1999);
    expect(scope.slidebox.paused).toBe(true);
    vi.advanceTimersByTime(1);
    expect(scope.slidebox.paused).toBe(false);
  });

  it('leaving cancels a pending resume; the next entry plays again', () => {
    const w = world();
    w.scope.onDragDown();
    w.scope.onScrollEnd();
    // Leaving within the 2000 ms has to cancel the delay, or the adverts would be resumed on a
    // screen that is no longer shown.
    w.fire('BEFORE_LEAVE', { to: 'x' });
    vi.advanceTimersByTime(3000);
    // Even after 3000 ms the pause stands. playing and paused are separate flags, and the next
    // entry has to reset both.
    expect(w.scope.slidebox).toMatchObject({ playing: false, paused: true });
    w.fire('BEFORE_ENTER');
    expect(w.scope.slidebox).toMatchObject({ playing: true, paused: false });
  });
});
